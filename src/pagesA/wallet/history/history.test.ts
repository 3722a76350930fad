/*
 * Checks the balance records page: which endpoint a wallet type reads, how pages are added and
 * restarted, and how an amount is written. `kitFor` serves 20 records on page 1 and 5 on any later
 * page, so one step down reaches the end.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';

const History = (await import('./history.vue')).default;
const ROUTE = '/pagesA/wallet/history/history';

/**
 * Ids and the info text count up from `from`, so records of different pages never share a text.
 */
const rows = (from: number, n: number, type = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, info: `记录${from + i}`, created_at: '', type, status: 0, amount: 2.5 }));

function kitFor() {
  const kit = pageKit({ [ROUTE]: History });
  const answer = (req: { query: Record<string, string> }) => ok({ records: Number(req.query.page) === 1 ? rows(1, 20) : rows(21, 5) });
  kit.answer('WalletRecords', answer);
  kit.answer('SpecialWithdrawzcs', () => ok({ records: rows(1, 2, -11) }));
  return kit;
}

describe('balance records page', () => {
  it('pages the main wallet 20 at a time and says when nothing more comes', async () => {
    const kit = kitFor();
    await kit.open(`${ROUTE}?type=1`);
    expect(kit.stack.top()?.title).toBe('余额明细');
    expect(kit.top().querySelectorAll('.wallet-record')).toHaveLength(20);
    kit.stack.fire(kit.stack.top()!, 'reachBottom');
    await kit.settle();
    expect(kit.sentTo('WalletRecords').map((r) => r.query.page)).toEqual(['1', '2']);
    // The short second page, 5 of 20, is added to the first and ends the list.
    expect(kit.top().querySelectorAll('.wallet-record')).toHaveLength(25);
    expect(kit.top().textContent).toContain('没有更多了');
  });

  it('starts again from page 1 on pull-down and shows the first page once', async () => {
    const kit = kitFor();
    await kit.open(`${ROUTE}?type=1`);
    kit.stack.fire(kit.stack.top()!, 'reachBottom');
    await kit.settle();
    kit.stack.fire(kit.stack.top()!, 'pullDownRefresh');
    await kit.settle();
    // After the refresh, 20 texts show that the 25 old rows were replaced, and 20 distinct ones
    // that page 1 was not drawn twice.
    const infos = [...kit.top().querySelectorAll('.wallet-record__info')].map((e) => e.textContent);
    expect(infos).toHaveLength(20);
    expect(new Set(infos).size).toBe(20);
  });

  // The record stays the same, type -11 with amount 2.5, so the differences in sign and decimals
  // come from the wallet type in the address.
  it.each([
    ['3', 'SpecialWithdrawzcs', '- 2.50'],
    ['1', 'WalletRecords', '+ 2.50'],
    ['4', 'WalletRecords', '- 2.5'],
  ])('type %s reads %s and shows a -11 record as %s', async (type, action, amount) => {
    const kit = pageKit({ [ROUTE]: History });
    // Just the expected endpoint gets an answer here, and the count below confirms that it was
    // read exactly once.
    kit.answer(action, () => ok({ records: rows(1, 1, -11) }));
    await kit.open(`${ROUTE}?type=${type}`);
    expect(kit.sentTo(action)).toHaveLength(1);
    expect(kit.top().querySelector('.wallet-record__amount')!.textContent).toBe(amount);
  });
});
