/*
 * Opens the hot-shop ranking through the shared ranking kit and checks its three tabs, the
 * requests made on opening, and the page a shop card leads to.
 */
import { describe, expect, it } from 'vitest';
import { HOT, SHOP, SUPER, openRanking, tabs, tapTab } from '@/common/testing/ranking-kit';
import HotShop from './hotShop.vue';

const open = (route: string) => openRanking(HotShop, route);

describe('hot-shop ranking', () => {
  it('lists the three groups, with no ads', async () => {
    const kit = await open(HOT);
    expect(tabs(kit).map((t) => t.textContent?.trim())).toEqual(['优质店铺', '平台担保', '超级店铺']);
    expect(kit.sentTo('HotShopList').map((r) => r.query.xid)).toEqual(['1']);
    expect(kit.sentTo('ExShop')).toHaveLength(0);
    expect(kit.top().querySelectorAll('.shop-ranking__ad')).toHaveLength(0);
  });

  // The target depends on the tab and not on the shop: the same kind of ordinary shop opens SHOP
  // from the first two tabs and SUPER from the third.
  it.each([
    ['优质店铺', 0, SHOP],
    ['平台担保', 1, SHOP],
    ['超级店铺', 2, SUPER],
  ])('on %s a shop that is not a super shop opens %s', async (_name, tab, page) => {
    const kit = await open(HOT);
    await tapTab(kit, tab);
    kit.top().querySelector<HTMLElement>('.shop-card__enter')!.click();
    await kit.settle();
    expect(kit.stack.top()!.path).toBe(page);
    expect(kit.stack.top()!.query).toEqual({ id: '1' });
  });
});
