/*
 * Checks the shop page in three parts: the header built from the ShopDetail reply, the follow
 * button, and the paged list of lots from ShopGoods. `open` registers the answers and loads shop
 * 7, after which tests read the page through `text` and `cards`, or drive it with taps and stack
 * events. Replies are built from defaults with overrides, so a test names just the fields it
 * depends on. Requests kept by the kit show which ids and page numbers were sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, pageKit, type SentRequest } from '@/common/testing/page-kit';
import ShopDetail from './shopDetail.vue';

const Blank = { template: '<div>blank</div>' };
const SHOP_PAGE = '/pagesA/shop/shopDetail/shopDetail';
/**
 * Differs from the shop id 7 on purpose of the checks below: a request carrying the wrong one of
 * the two ids would be noticed.
 */
const OWNER = 2;

const shop = (o: Record<string, unknown> = {}) => ({
  id: 7, user_id: OWNER, store: '秋虫堂', cover: 'home/images/cover.png', desc: '老店', shop_level: { name: '金牌店铺' },
  bond_price: 2000, shops_grade: 4.9, fans_number: 128, zan_number: 36, is_excellent: 1, guarantee: 0, consignment: 0, is_windward: 1,
  shop_province: '山东省', shop_city: '济宁市', user: { id: OWNER, nick_name: '秋虫堂主', avatar: 'home/images/a.png', u_avatar: 'home/images/u.png' }, ...o,
});
/**
 * The first argument overrides the reply itself and the second the shop inside it. The default uid
 * 1 is not the owner, so the follow button is offered.
 */
const detail = (o: Record<string, unknown> = {}, s: Record<string, unknown> = {}) =>
  ok({ uid: 1, shop: shop(s), auth_type: 1, hasFocus: false, ageStr: '开店1年', evaluate_word: [{ name: '发货快', evaluate_shops_count: 3 }], ...o });
/**
 * Ids run on from `from`: lots(21, 5) gives 21 to 25, which follows lots(1, 20) without overlap.
 */
const lots = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `虫${from + i}`, images: [], tag_id: 0, action_type: 1, cut_time: 0, now_price: 1 }));

/**
 * `lotPages` maps a page number to its lots, and a page missing from the map is answered with an
 * empty list.
 */
async function open(reply = detail(), lotPages: Record<string, unknown[]> = { 1: lots(1, 3) }) {
  const kit = pageKit(
    { [SHOP_PAGE]: ShopDetail, '/other': Blank, '/pagesA/myHomePage/myHomePage': Blank, '/pagesA/shop/shopAppraise/shopAppraise': Blank },
    { kw: ['拍品'] },
  );
  kit.answer('ShopDetail', reply);
  kit.answer('ShopGoods', (r: SentRequest) => ok({ list: lotPages[r.query.page] ?? [] }));
  kit.answer('FocusShop', ok(null, '关注成功'));
  kit.answer('CancelFocusShop', ok(null, '已取消关注'));
  await kit.open(`${SHOP_PAGE}?id=7`);
  return kit;
}
/**
 * Gives an empty string when nothing matches, and reads just the first match when several do.
 */
const text = (kit: Awaited<ReturnType<typeof open>>, sel: string) => kit.top().querySelector(sel)?.textContent?.trim() ?? '';
const cards = (kit: Awaited<ReturnType<typeof open>>) => kit.top().querySelectorAll('.goods-card').length;

// Only interval timers are faked, so a setInterval started by the page does not tick during a test
// while timeouts and promises still run for real.
beforeEach(() => void vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
afterEach(() => void vi.useRealTimers());

describe('shop page header', () => {
  it('shows the shop as loaded: age, flags in order, name, level, region, likes, description, figures, review words', async () => {
    // The defaults leave guarantee and consignment at 0; switching both on makes all four flags
    // appear, so their order can be checked.
    const kit = await open(detail({}, { consignment: 1, guarantee: 1 }));
    expect(kit.sentTo('ShopDetail')[0].query.id).toBe('7');
    expect([...kit.top().querySelectorAll('.shop-head__flag')].map((e) => e.textContent)).toEqual(['优质店铺', '平台担保', '超级店铺', '白虫店铺']);
    expect(text(kit, '.shop-head__age')).toBe('开店1年');
    expect(text(kit, '.shop-head__name')).toBe('秋虫堂');
    expect(text(kit, '.shop-head__level')).toBe('金牌店铺');
    expect(text(kit, '.shop-head__region')).toBe('地区：山东省济宁市');
    expect(text(kit, '.shop-head__likes')).toBe('36');
    expect(text(kit, '.shop-head__desc')).toBe('店铺介绍：老店');
    // textContent joins the three figures without separators: bond 2000, score 4.9 and 128 fans,
    // each followed by its label.
    expect(text(kit, '.shop-head__figures')).toBe('2000消保金4.9店铺评分128粉丝');
    expect(text(kit, '.shop-words__list')).toBe('发货快(3)');
    expect(text(kit, '.shop-page__title')).toBe('店铺拍品');
    expect(kit.top().querySelector<HTMLImageElement>('.shop-head__cover')!.src).toContain('home/images/cover.png');
  });

  // A row holds the case name, the reply overrides, the shop overrides, the selector and the
  // expected text. For the bond rows the selector matches several divs and `text` takes the first,
  // which is the bond figure.
  it.each([
    ['auth_type 1', { auth_type: 1 }, {}, '.shop-head__auth', '个人认证'],
    ['auth_type 0', { auth_type: 0 }, {}, '.shop-head__auth', '个人认证'],
    ['no auth_type', { auth_type: undefined }, {}, '.shop-head__auth', '个人认证'],
    ['auth_type 2', { auth_type: 2 }, {}, '.shop-head__auth', '企业认证'],
    ['bond 0', {}, { bond_price: 0 }, '.shop-head__figures div', '未缴纳消保金'],
    ['no bond', {}, { bond_price: '' }, '.shop-head__figures div', '未缴纳消保金'],
    ['no province, no city', {}, { shop_province: '', shop_city: '' }, '.shop-head__region', '地区：未填写地址'],
    ['no province', {}, { shop_province: '' }, '.shop-head__region', '地区：未填写地址济宁市'],
    ['no description', {}, { desc: '' }, '.shop-head__desc', '店铺介绍：该店主很懒，什么都没留下'],
    ['no shop name', {}, { store: '' }, '.shop-head__name', '秋虫堂主'],
  ])('%s', async (_name, reply, s, sel, expected) => {
    const kit = await open(detail(reply, s));
    expect(text(kit, sel)).toBe(expected);
  });

  // The three rows walk down the order of preference: cover, then u_avatar, then avatar. The last
  // row replaces the whole user object, since the spread in `shop` does not merge nested fields.
  it.each([
    ['the cover', {}, 'home/images/cover.png'],
    ["the owner's u_avatar without a cover", { cover: '' }, 'home/images/u.png'],
    ["the owner's avatar without either", { cover: '', user: { id: OWNER, avatar: 'home/images/a.png' } }, 'home/images/a.png'],
  ])('the picture is %s', async (_name, s, src) => {
    const kit = await open(detail({}, s));
    expect(kit.top().querySelector<HTMLImageElement>('.shop-head__cover')!.src).toContain(src);
  });

  it("opens the owner's user space from the likes, and all reviews from 更多评价", async () => {
    const kit = await open();
    await kit.tap('36', 'span');
    expect(kit.stack.top()!.path).toBe('/pagesA/myHomePage/myHomePage');
    expect(kit.stack.top()!.query).toEqual({ id: String(OWNER) });
    // The 更多评价 button is on the shop page, so the test must return there before tapping it.
    kit.stack.back(1);
    await kit.settle();
    await kit.tap('更多评价', 'button');
    expect(kit.stack.top()!.path).toBe('/pagesA/shop/shopAppraise/shopAppraise');
    expect(kit.stack.top()!.query).toEqual({ id: '7' });
  });
});

describe('follow toggle', () => {
  it('is not offered on the member’s own shop', async () => {
    const kit = await open(detail({ uid: OWNER }));
    expect(kit.top().querySelector('.shop-head__follow')).toBeNull();
    expect(text(kit, '.shop-head__name')).toBe('秋虫堂');
  });

  it("follows and stops following with the owner's member id, never the shop id, and leaves the fans as loaded", async () => {
    const kit = await open();
    await kit.tap('关注', 'button');
    expect(text(kit, '.shop-head__follow')).toBe('已关注');
    await kit.tap('已关注', 'button');
    expect(text(kit, '.shop-head__follow')).toBe('关注');
    // Only POST requests are compared, which leaves out the page loads. Both carry id 2, the
    // owner, and in the order the taps were made.
    expect(kit.sent.filter((r) => r.method === 'POST').map((r) => [r.action, r.body.id])).toEqual([['FocusShop', OWNER], ['CancelFocusShop', OWNER]]);
    // The count stays at 128 after both taps, so the toggle does not adjust the number that came
    // with the page.
    expect(text(kit, '.shop-head__figures')).toContain('128粉丝');
  });

  it('sends one request for a double tap, and keeps the label when the request fails', async () => {
    // Starting as followed makes the button send CancelFocusShop, whose answer is replaced below.
    const kit = await open(detail({ hasFocus: true }));
    let release!: () => void;
    // Holds the reply back until `release` is called, so the second click lands while the first
    // request is still pending. Status 1 then makes it a failure.
    kit.answer('CancelFocusShop', () => new Promise((res) => (release = () => res({ status: 1, msg: '操作失败', data: null }))));
    const btn = kit.top().querySelector<HTMLButtonElement>('.shop-head__follow')!;
    btn.click();
    btn.click();
    // The request must have reached the answer function before `release` is called, because that
    // function is what assigns it.
    await kit.settle();
    release();
    await kit.settle();
    expect(kit.sentTo('CancelFocusShop')).toHaveLength(1);
    expect(text(kit, '.shop-head__follow')).toBe('已关注');
  });
});

describe('shop lots', () => {
  // Three lots are fewer than a full page of 20, so the list counts as ended and reaching the
  // bottom sends nothing more.
  it('asks once for a shop with fewer than 20 lots', async () => {
    const kit = await open();
    expect(kit.sentTo('ShopGoods').map((r) => r.query)).toEqual([expect.objectContaining({ id: '7', page: '1' })]);
    kit.stack.fire(kit.stack.top()!, 'reachBottom');
    await kit.settle();
    expect(kit.sentTo('ShopGoods')).toHaveLength(1);
    expect(cards(kit)).toBe(3);
    expect(text(kit, '.load-more')).toBe('没有更多了');
  });

  // A full page of 20 cannot tell whether more lots exist, so the page has to ask again, and the
  // empty second page settles it.
  it('asks for a second page after exactly 20 lots, and ends the list when it comes back empty', async () => {
    const kit = await open(detail(), { 1: lots(1, 20) });
    expect(text(kit, '.load-more')).toBe('上拉加载更多');
    kit.stack.fire(kit.stack.top()!, 'reachBottom');
    await kit.settle();
    expect(kit.sentTo('ShopGoods').map((r) => r.query.page)).toEqual(['1', '2']);
    // Pins the exact set of query keys, so an extra parameter sent with later pages would fail
    // here.
    expect(Object.keys(kit.sentTo('ShopGoods')[1].query).sort()).toEqual(['id', 'page', 'r']);
    expect(cards(kit)).toBe(20);
    expect(text(kit, '.load-more')).toBe('没有更多了');
  });

  it('shows only the reloaded first page after coming back from another page', async () => {
    const kit = await open(detail(), { 1: lots(1, 20), 2: lots(21, 5) });
    kit.stack.fire(kit.stack.top()!, 'reachBottom');
    await kit.settle();
    expect(cards(kit)).toBe(25);
    await kit.open('/other');
    kit.stack.back(1);
    await kit.settle();
    expect(kit.sentTo('ShopDetail')).toHaveLength(2);
    // Pages 1 and 2 come from the first visit and the last 1 from the return. The 25 cards drop to
    // 20 because the reloaded page replaces the list instead of being added to it.
    expect(kit.sentTo('ShopGoods').map((r) => r.query.page)).toEqual(['1', '2', '1']);
    expect(cards(kit)).toBe(20);
  });
});
