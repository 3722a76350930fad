/*
 * Opens the super shop page and its goods section in a page kit with canned replies, then checks
 * the requests they send and the text they render. `kitFor` registers the routes and the default
 * answers for the shop, its lots and its deals; a test may replace an answer afterwards, and the
 * new one serves the requests that follow. Leaving for another page and going back triggers the
 * page's show, which is how the tests cause a reload. Interval timers are faked throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, pageKit, type SentRequest } from '@/common/testing/page-kit';
import SuperShop from './consignmentShopDetail.vue';
import ShopGoods from './consignmentShopGoods.vue';

const Blank = { template: '<div>blank</div>' };
const SUPER = '/pagesA/consignmentShopDetail/consignmentShopDetail';
const SECTION = '/pagesA/consignmentShopDetail/consignmentShopGoods';
const RECORD = '/pagesA/consignmentShopDetail/dealRecord';
const OWNER = 9;

/**
 * Overrides are spread last, so a test can replace any field. The empty `desc` and `shop_province`
 * and the zero `bond_price` are there to bring out the fallback texts of the header.
 */
const shop = (o: Record<string, unknown> = {}) => ({
  id: 108, user_id: OWNER, store: '天津卫虫社', cover: 'home/images/c.png', desc: '', shop_level: { name: '普通店铺' }, bond_price: 0,
  shops_grade: 4.8, fans_number: 704, zan_number: 6, is_excellent: 0, guarantee: 1, consignment: 1, is_windward: 0,
  shop_province: '', shop_city: '天津市', user: { id: OWNER, nick_name: '天津虫友' }, ...o,
});
const detail = ok({ uid: 1, shop: shop(), auth_type: 2, hasFocus: false, ageStr: '开店1年', evaluate_word: [] });
/**
 * Ids and names count from 1: `lots(3)` gives 虫1, 虫2 and 虫3.
 */
const lots = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `虫${i + 1}`, images: [], tag_id: 0, action_type: 1, cut_time: 0 }));

/**
 * `deals` is the reply to `DealList`, by default one deal. The lots are answered by a function, so
 * each request gets a fresh list.
 */
function kitFor(deals: unknown = ok({ orders: [{ user: { nick_name: '虫友阿杰' }, goods_title: '铁头青', created_at: '2026-12-30 10:00:00' }] })) {
  const kit = pageKit({ [SUPER]: SuperShop, [SECTION]: ShopGoods, [RECORD]: Blank, '/other': Blank, '/pagesA/myHomePage/myHomePage': Blank });
  kit.answer('ShopDetail', detail);
  kit.answer('ShopGoods', () => ok({ list: lots(3), totalOrder: 12 }));
  kit.answer('DealList', deals as never);
  return kit;
}
/**
 * A missing element and an empty one both read as '', so a test that needs the element to exist
 * must query it itself.
 */
const text = (kit: ReturnType<typeof kitFor>, sel: string) => kit.top().querySelector(sel)?.textContent?.trim() ?? '';
const tabTap = async (kit: ReturnType<typeof kitFor>, i: number) => {
  kit.top().querySelectorAll<HTMLElement>('.sort-tabs__tab')[i].click();
  await kit.settle();
};
/**
 * The `type` of each lots request in sending order. Query values are strings, and a request
 * without the parameter gives undefined.
 */
const types = (kit: ReturnType<typeof kitFor>) => kit.sentTo('ShopGoods').map((r: SentRequest) => r.query.type);

// Only the interval functions are faked: nothing that repeats moves on by itself, while timeouts
// and promises run as usual and `settle` can finish.
beforeEach(() => void vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
afterEach(() => void vi.useRealTimers());

describe('super shop page', () => {
  it('loads the shop, the lots with type 0 and the shop’s deals side by side, and shows the header as a super shop', async () => {
    const kit = kitFor();
    await kit.open(`${SUPER}?id=108`);
    expect(kit.sentTo('ShopDetail')[0].query.id).toBe('108');
    expect(types(kit)).toEqual(['0']);
    expect(kit.sentTo('DealList')[0].query).toMatchObject({ id: '108', page: '1' });
    expect(text(kit, '.super-head__new')).toBe('新店开张');
    expect(text(kit, '.super-head__auth')).toBe('企业认证');
    // The province is empty, so its fallback text stands directly before the city.
    expect(text(kit, '.super-head__region')).toBe('未填写地址天津市');
    expect(text(kit, '.super-head__figures')).toBe('未缴纳消保金4.8店铺评分704粉丝');
    expect(text(kit, '.super-head__desc')).toBe('店铺介绍：该店主很懒，什么都没留下');
    expect(text(kit, '.super-deals__total')).toBe('累积销售：12 单');
    // The buyer's name is cut to its first character plus three stars, 虫友阿杰 to 虫***, and the time
    // is cut to its date.
    expect(text(kit, '.super-deals__item')).toBe('恭喜虫***成交铁头青2026-12-30');
  });

  it('reads "累积销售：" and " 单" with nothing between them until the first lot reply', async () => {
    const kit = kitFor();
    // A promise that never settles holds the page in the state before its first lots reply.
    kit.answer('ShopGoods', () => new Promise(() => undefined));
    await kit.open(`${SUPER}?id=108`);
    expect(kit.top().querySelector('.super-deals__total')!.textContent).toBe('累积销售： 单');
  });

  it('shows the header with an empty swiper for a shop with no deals, and keeps the deals when a later request fails', async () => {
    const kit = kitFor(ok({ orders: [] }));
    await kit.open(`${SUPER}?id=108`);
    expect(text(kit, '.super-head__name')).toBe('天津卫虫社');
    expect(kit.top().querySelectorAll('.super-deals__item')).toHaveLength(0);
    // With a null user the name simply drops out of the line. The new answer takes effect on the
    // next show, not at once.
    kit.answer('DealList', ok({ orders: [{ user: null, goods_title: '红牙', created_at: '2026-12-30' }] }));
    await kit.open('/other');
    kit.stack.back(1);
    await kit.settle();
    expect(text(kit, '.super-deals__item')).toBe('恭喜成交红牙2026-12-30');
    // A failed reply must leave the deals of the earlier show in place.
    kit.answer('DealList', { status: 1, msg: '服务器繁忙', data: null });
    await kit.open('/other');
    kit.stack.back(1);
    await kit.settle();
    expect(text(kit, '.super-deals__item')).toBe('恭喜成交红牙2026-12-30');
  });

  it('sends 1 for "出价商品" and then 4 for "全部商品", nothing for the active tab, and reloads with 4 on the next show', async () => {
    const kit = kitFor();
    await kit.open(`${SUPER}?id=108`);
    await tabTap(kit, 1);
    await tabTap(kit, 1);
    await tabTap(kit, 0);
    // The page starts with type 0, but tapping the first tab later sends 4. The second tap on tab
    // 1 adds no request.
    expect(types(kit)).toEqual(['0', '1', '4']);
    await kit.open('/other');
    kit.stack.back(1);
    await kit.settle();
    // The show repeats the type last chosen, 4, and does not fall back to the initial 0.
    expect(types(kit)).toEqual(['0', '1', '4', '4']);
    expect(kit.top().querySelector('.sort-tabs__tab[aria-selected="true"]')!.textContent!.trim()).toBe('全部商品');
  });

  it("opens the owner's user space with the shop id and the deal record of the shop", async () => {
    const kit = kitFor();
    await kit.open(`${SUPER}?id=108`);
    kit.top().querySelector<HTMLElement>('.super-head__likes')!.click();
    await kit.settle();
    // The query carries two ids: `id` is the owner, 9, and `shopID` the shop, 108.
    expect(kit.stack.top()!.query).toEqual({ id: String(OWNER), shopID: '108' });
    kit.stack.back(1);
    await kit.settle();
    await kit.tap('更多', 'button');
    expect([kit.stack.top()!.path, kit.stack.top()!.query]).toEqual([RECORD, { id: '108' }]);
  });

  it('opens the section "保证金" with tagId 4 and its title, whose lots are asked with tag_id 4 and no type', async () => {
    const kit = kitFor();
    await kit.open(`${SUPER}?id=108`);
    await kit.tap('保证金', 'span');
    expect(kit.stack.top()!.path).toBe(SECTION);
    expect(kit.stack.top()!.query).toEqual({ id: '108', tagId: '4', title: '保证金' });
    expect(kit.stack.top()!.title).toBe('保证金');
    // The last request is taken because the super shop page beneath has already sent its own lots
    // request, with a type.
    const asked = kit.sentTo('ShopGoods').at(-1)!.query;
    expect(asked).toMatchObject({ id: '108', tag_id: '4', page: '1' });
    expect(asked.type).toBeUndefined();
    expect(kit.top().querySelectorAll('.goods-card')).toHaveLength(3);
  });
});
