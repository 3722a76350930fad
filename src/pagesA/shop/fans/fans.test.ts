/*
 * Checks how the follower list pages and that it starts over whenever it is shown again. Page 1 is
 * answered with a full 20 rows and later pages with a single one, so the row count tells which
 * pages are on screen. A second page is registered just to cover the list and come back to it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';

vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'));
const Page = (await import('./fans.vue')).default;

afterEach(() => vi.restoreAllMocks());

describe('shop fans', () => {
  it('lists the followers from page 1 on every show and pages on at the bottom', async () => {
    const kit = pageKit({ '/pagesA/shop/fans/fans': Page, '/pagesA/x': { template: '<div>x</div>' } });
    const fan = (id: number) => ({ id, nick_name: `粉丝${id}`, avatar: '', created_at: 1798675200000 });
    kit.answer('ShopFans', (r) => ok({ list: r.query.page === '1' ? Array.from({ length: 20 }, (_, i) => fan(i + 1)) : [fan(21)] }));
    await kit.open('/pagesA/shop/fans/fans');
    expect(kit.top().querySelectorAll('.shop-fans__row')).toHaveLength(20);
    expect(kit.top().querySelector('.shop-fans__row')?.textContent).toContain('粉丝1');
    kit.stack.fire(kit.stack.top()!, 'reachBottom');
    await kit.settle();
    expect(kit.top().querySelectorAll('.shop-fans__row')).toHaveLength(21);
    // Covering the page and going back triggers another show. The list must then drop the 21st row
    // and ask for page 1 again, not go on to page 3 or append to the old rows.
    await kit.stack.push('/pagesA/x');
    await kit.stack.back();
    await kit.settle();
    expect(kit.sentTo('ShopFans').map((r) => r.query.page)).toEqual(['1', '2', '1']);
    expect(kit.top().querySelectorAll('.shop-fans__row')).toHaveLength(20);
  });
});
