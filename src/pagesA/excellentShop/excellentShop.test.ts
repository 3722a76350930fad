/*
 * Runs the excellent-shop page through the shared ranking kit and checks its tier tabs, ads,
 * paging and shop links. Each request to `Exstore` carries the tier in `xid` and the page in
 * `page`, and the tests read the order of these pairs to see what a tap or a scroll caused.
 */
import { describe, expect, it } from 'vitest';
import { ok, type SentRequest } from '@/common/testing/page-kit';
import { EXCELLENT, SHOP, SUPER, names, openRanking, row, rows, tabs, tapTab } from '@/common/testing/ranking-kit';
import ExcellentShop from './excellentShop.vue';

const open = (route: string, set?: Record<string, unknown>, pages?: (r: SentRequest) => unknown[]) => openRanking(ExcellentShop, route, set, pages);

describe('excellent-shop ranking', () => {
  it('opens on the diamond tier with the ads and each shop’s lots on its card', async () => {
    const kit = await open(EXCELLENT);
    expect(tabs(kit).map((t) => t.textContent?.trim())).toEqual(['钻石店铺', '黄金店铺', '白银店铺', '青铜店铺']);
    expect(tabs(kit)[0].getAttribute('aria-selected')).toBe('true');
    expect(kit.sentTo('Exstore').map((r) => [r.query.xid, r.query.page])).toEqual([['1', '1']]);
    expect(kit.sentTo('ExShop')).toHaveLength(1);
    expect(kit.top().querySelectorAll('.shop-ranking__ad')).toHaveLength(2);
    expect(names(kit)).toEqual(['店1', '店2', '店3']);
    expect(kit.top().querySelector<HTMLImageElement>('.shop-card__lot--big')!.src).toContain('lot-1.png');
  });

  it('shows no ads while the ad switch is off', async () => {
    const kit = await open(EXCELLENT, { open_ydggw: 0 });
    expect(kit.top().querySelectorAll('.shop-ranking__ad')).toHaveLength(0);
  });

  it('starts each tier from page 1, does nothing on the active tab, and loads tier 1 again on coming back', async () => {
    // The first row number is the tier times 100, so the first name tells which tier is shown:
    // tier 3 starts at 店300. Page 2 is empty for each tier.
    const kit = await open(EXCELLENT, {}, (r) => (r.query.page === '1' ? rows(Number(r.query.xid) * 100, 20) : []));
    kit.stack.fire(kit.stack.top()!, 'reachBottom');
    await kit.settle();
    await tapTab(kit, 2);
    await tapTab(kit, 2);
    expect(names(kit)[0]).toBe('店300');
    expect(names(kit)).toHaveLength(20);
    await tapTab(kit, 0);
    // Traced: open, scroll, tap the third tab, tap it again with no request, return to the first.
    // Tier 1 starts again at page 1 although it had reached page 2.
    expect(kit.sentTo('Exstore').map((r) => `${r.query.xid}/${r.query.page}`)).toEqual(['1/1', '1/2', '3/1', '1/1']);
    expect(names(kit)[0]).toBe('店100');
    expect(tabs(kit)[0].getAttribute('aria-selected')).toBe('true');
  });

  it('drops a page of the old tier that arrives after the tab changed', async () => {
    let slow!: (v: unknown) => void;
    const kit = await open(EXCELLENT, {}, (r) => (r.query.xid === '1' ? rows(1, 20) : rows(200, 2)));
    // From here page 2 hangs until `slow` is called, while other pages answer at once with two
    // rows.
    kit.answer('Exstore', (r) =>
      r.query.page === '2' ? new Promise((res) => (slow = () => res(ok({ list: rows(21, 20) })))) : ok({ list: rows(Number(r.query.xid) * 100, 2) }),
    );
    kit.stack.fire(kit.stack.top()!, 'reachBottom');
    await kit.settle();
    await tapTab(kit, 1);
    // The old tier's 20 rows arrive after tier 2 is on screen; they must not be added to its two.
    slow(null);
    await kit.settle();
    expect(names(kit)).toEqual(['店200', '店201']);
  });

  it('opens a shop by the shop link rule', async () => {
    // The `consignment` flag picks the target: row 5 with 1 opens the super shop page, row 6 the
    // ordinary one.
    const kit = await open(EXCELLENT, {}, () => [row(5, { consignment: 1 }), row(6)]);
    const enter = [...kit.top().querySelectorAll<HTMLElement>('.shop-card__enter')];
    enter[1].click();
    await kit.settle();
    expect(kit.stack.top()!.path).toBe(SHOP);
    kit.stack.back(1);
    await kit.settle();
    enter[0].click();
    await kit.settle();
    expect(kit.stack.top()!.path).toBe(SUPER);
  });
});
