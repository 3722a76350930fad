/*
 * Checks that the points history replaces its rows when the page is shown again and signs each
 * amount by its type.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';

const History = (await import('./integralHistory.vue')).default;
const Blank = { template: '<div>blank</div>' };

describe('points history', () => {
  it('starts again from page 1 on every show, so 20 rows shown twice stay 20, and spent rows read "- "', async () => {
    const kit = pageKit({ '/h': History, '/x': Blank });
    // Only row 0 has type 0, the spent kind, so it reads "- 5" and the others "+ 5".
    const rows = Array.from({ length: 20 }, (_, i) => ({ info: `记录${i}`, created_at: '2027-01-01 10:00:00', brief: '', type: i === 0 ? 0 : 1, amount: 5 }));
    kit.answer('IntegralHistory', ok({ history: rows }));
    await kit.open('/h');
    await kit.open('/x');
    kit.stack.back();
    await kit.settle();
    const shown = kit.top().querySelectorAll('.points-history__row');
    expect(shown).toHaveLength(20);
    expect(shown[0].querySelector('.points-history__amount')?.textContent).toBe('- 5');
    expect(shown[1].querySelector('.points-history__amount')?.textContent).toBe('+ 5');
    // Going back asks for page 1 again; had the rows been appended, 40 would show.
    expect(kit.sentTo('IntegralHistory').map((r) => r.query.page)).toEqual(['1', '1']);
  });
});
