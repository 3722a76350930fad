// Test helper only: a shop ranking on a page stack of its own, its actions answered from a table.
import { ok, pageKit, type SentRequest } from '@/common/testing/page-kit';
import type { Component } from 'vue';

/**
 * Gives the two detail routes a component to resolve to, so a page can navigate there without the
 * real detail pages.
 */
const Blank = { template: '<div>blank</div>' };
export const EXCELLENT = '/pagesA/excellentShop/excellentShop';
export const HOT = '/pagesA/hotShop/hotShop';
export const SHOP = '/pagesA/shop/shopDetail/shopDetail';
export const SUPER = '/pagesA/consignmentShopDetail/consignmentShopDetail';

/**
 * `o` is spread last, so it overrides any default. Id 3 gives goods id 30 and picture "lot-3.png".
 */
export const row = (id: number, o: Record<string, unknown> = {}) => ({
  id, store: `店${id}`, cover: '', consignment: 0, limit_goods: [{ id: id * 10, images: [`lot-${id}.png`] }], ...o,
});
/**
 * Ids run on from `from`: `rows(4, 2)` gives shops 4 and 5.
 */
export const rows = (from: number, n: number, o?: Record<string, unknown>) => Array.from({ length: n }, (_, i) => row(from + i, o));

/**
 * The answers are filled in before the route opens, because a request without one gets null data.
 */
export async function openRanking(ranking: Component, route: string, set: Record<string, unknown> = { open_ydggw: 1 }, pages: (r: SentRequest) => unknown[] = () => rows(1, 3)) {
  const kit = pageKit({ [route]: ranking, [SHOP]: Blank, [SUPER]: Blank }, { set });
  kit.answer('ExShop', ok({ ydggw: [{ picture: 'home/images/ad-1.png' }, { picture: 'home/images/ad-2.png' }] }));
  // `pages` runs again for each request, so a test can vary the rows by what was sent.
  kit.answer('Exstore', (r) => ok({ list: pages(r) }));
  kit.answer('HotShopList', (r) => ok({ list: pages(r) }));
  await kit.open(route);
  return kit;
}
export type Kit = Awaited<ReturnType<typeof openRanking>>;
export const tabs = (kit: Kit) => [...kit.top().querySelectorAll('.sort-tabs__tab')];
/**
 * `i` counts from 0, and the tabs are looked up afresh on each tap.
 */
export const tapTab = async (kit: Kit, i: number) => {
  (tabs(kit)[i] as HTMLElement).click();
  await kit.settle();
};
export const names = (kit: Kit) => [...kit.top().querySelectorAll('.shop-card__name')].map((e) => e.textContent);

