/*
 * Mounts the seller centre in a page stack with a fake UI and checks what it shows before, after
 * and without a good `ShopCenter` reply. `page` builds the kit and puts a reactive store into
 * `services`; a test then sets the reply with `kit.answer` and only afterwards opens the route,
 * because opening starts the request. The mocked `commit` writes `setShopInfo` back into that same
 * store, so the page can redraw from what it has just stored. `text` and `badgeOf` read the page
 * on top of the stack, so they describe the seller centre only while nothing covers it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { ok, pageKit } from '@/common/testing/page-kit';
import { services } from '@/services';
import { ui } from '@/common/testing/fake-ui';

// Vitest hoists this call above the imports. The factory hands out the fake-ui module itself, so
// the `ui` imported here is the object behind the page's dialogs, and setting `ui.answer` steers
// them.
vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'));
const Page = (await import('./seller.vue')).default;
const Blank = { template: '<div>blank</div>' };

/**
 * The values differ from those in `reply` so that a check can tell which source is on screen: 7
 * unpaid orders here, 1 there. `level` is already the display text here, while the reply has a
 * number in `level` and the text in `shop_level.name`.
 */
const stored = { store: '旧店名', cover: '', level: '普通店铺', is_default: 1, grade: 4.5, fans: 9, bond_price: 0, auth_type: 1, cut_off_time: 0, shop_unpayorder: 7, shop_paidorder: 0, shop_tobereceived: 0 };
/**
 * `shops` overrides fields of the shop itself, `extra` the fields beside it. The order counts sit
 * beside the shop, so changing one takes `reply({}, { shop_paidorder: 0 })`.
 */
const reply = (shops: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) =>
  ok({
    shops: { store: '秋虫堂', cover: 'c.png', shop_level: { name: '金牌店铺', is_default: 0 }, level: 1, shops_grade: 4.9, fans_number: 128, bond_price: 2000, cut_off_time: '2027-07-01 00:00:00', is_excellent: 1, guarantee: 1, consignment: 0, is_windward: 0, shop_province: '山东省', shop_city: '济宁市', ...shops },
    ageStr: '开店1年', afterSafe: 2, auth_type: 2, shop_unpayorder: 1, shop_paidorder: 3, shop_tobereceived: 0, ...extra,
  });

async function page(opts: { shop?: typeof stored | null; plugin?: Record<string, number>; user?: Record<string, unknown> } = {}) {
  const kit = pageKit({ '/pages/center/seller': Page, '/pagesB/buyPremiumShop/buyPremiumShop': Blank, '/pagesA/shop/upgrade/upgrade': Blank, '/pagesA/order/sellerOrder/sellerOrder': Blank, '/pages/center/index': Blank });
  // `shop` is compared with `undefined` because `null` is a case of its own, a member without a
  // summary; `??` would turn it into `stored`. The store must be reactive, or the assignment to
  // `store.shop` in `commit` would not redraw the page.
  const store = reactive({
    token: 'tok', user: { id: 2, nick_name: '秋虫堂主', avatar: 'me.png', is_anchor: 0, hasAD: true, ...opts.user }, shop: opts.shop === undefined ? stored : opts.shop,
    site: { name: 'Tolvane交易市场' }, kw: ['虫品', '', '', '', '', '', '直播'], plugin: { has_ad: 1, has_live: 1, has_sp: 1, ...opts.plugin }, set: {},
    commit: vi.fn((name: string, p: unknown) => { if (name === 'setShopInfo') store.shop = p as typeof stored; }),
    dispatch: vi.fn(async () => undefined),
  });
  services.store = store as never;
  return { kit, store };
}
const text = (kit: ReturnType<typeof pageKit>) => kit.top().textContent ?? '';
/**
 * Matches the tile by its exact name. The result is null when the tile has no badge, and also when
 * no tile has that name.
 */
const badgeOf = (kit: ReturnType<typeof pageKit>, name: string) =>
  [...kit.top().querySelectorAll('.seller-tiles__tile')].find((t) => t.querySelector('.seller-tiles__name')?.textContent === name)?.querySelector('.seller-tiles__badge')?.textContent ?? null;

beforeEach(() => {
  // `ui` is shared by all tests here, so an answer of true from one of them must not reach the
  // next.
  ui.answer = false;
  // the tab bar is registered globally by the app, not on this test's page stack
  const warn = console.warn;
  // Drops only warnings whose first argument mentions `page-footer`; the others go to the real
  // function. `warn` has to be saved before the spy is installed, otherwise the spy would call
  // itself without end.
  vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => void (String(a[0]).includes('page-footer') || warn(...a)));
});
// Puts the real `console.warn` back, so that the next `beforeEach` saves that one and not the spy.
afterEach(() => vi.restoreAllMocks());

describe('the seller centre', () => {
  it('shows the stored summary until the reply comes, then stores the fresh one and refreshes the profile', async () => {
    const { kit, store } = await page();
    let release!: () => void;
    // Holds the reply back. `release` gets its value only when the page sends the request, so it
    // can be called after `open` but not before.
    kit.answer('ShopCenter', () => new Promise((r) => (release = () => r(reply()))));
    await kit.open('/pages/center/seller');
    expect(text(kit)).toContain('旧店名');
    expect(text(kit)).toContain('未填写地址');
    // `stored` has 0 as `cut_off_time`, which must give no expiry line at all.
    expect(text(kit)).not.toContain('到期时间');
    expect(badgeOf(kit, '待付款')).toBe('7');
    release();
    await kit.settle();
    expect(store.commit).toHaveBeenCalledWith('setShopInfo', expect.objectContaining({ store: '秋虫堂', level: '金牌店铺', shop_unpayorder: 1 }));
    expect(store.dispatch).toHaveBeenCalledWith('updateProfile');
    const t = text(kit);
    for (const s of ['秋虫堂', '金牌店铺', '企业认证', '到期时间:2027-07-01', '优质店铺', '平台担保', '开店1年', '山东省济宁市', '2000', '4.9', '128', 'Copyright ©', 'Tolvane交易市场']) expect(t).toContain(s);
    expect(t).not.toContain('超级店铺');
    expect(badgeOf(kit, '待付款')).toBe('1');
    expect(badgeOf(kit, '待发货')).toBe('3');
    // A count of 0 shows no badge, not a badge reading 0. The 2 on 售后 below comes from
    // `afterSafe`.
    expect(badgeOf(kit, '待收货')).toBeNull();
    expect(badgeOf(kit, '售后')).toBe('2');
  });

  it("shows the member's own name before a shop summary exists, and keeps it when the reply fails", async () => {
    const { kit, store } = await page({ shop: null });
    // With status 1 the page must leave the store alone, so the name and picture keep coming from
    // `user`.
    kit.answer('ShopCenter', { status: 1, msg: '网络错误', data: null });
    await kit.open('/pages/center/seller');
    expect(text(kit)).toContain('秋虫堂主');
    expect(kit.top().querySelector<HTMLImageElement>('.seller-header__avatar')!.src).toContain('me.png');
    expect(store.commit).not.toHaveBeenCalled();
  });

  it('loads again on every show', async () => {
    const { kit } = await page();
    kit.answer('ShopCenter', reply());
    await kit.open('/pages/center/seller');
    await kit.tap('查看全部');
    expect(kit.stack.top()?.fullPath).toBe('/pagesA/order/sellerOrder/sellerOrder?s=9');
    // Changed while the order page covers the seller centre. The count falls from 3 to 0, so a
    // missing badge proves that the second reply was used, not just requested.
    kit.answer('ShopCenter', reply({}, { shop_paidorder: 0 }));
    await kit.stack.back();
    await kit.settle();
    expect(kit.sentTo('ShopCenter')).toHaveLength(2);
    expect(badgeOf(kit, '待发货')).toBeNull();
  });

  it('a pull-down loads again and ends its animation only when the reply came', async () => {
    const { kit } = await page();
    kit.answer('ShopCenter', reply());
    await kit.open('/pages/center/seller');
    const entry = kit.stack.top()! as unknown as { refreshing: boolean };
    // Raised by hand before the hook is fired, so a false afterwards has to come from the load.
    entry.refreshing = true;
    kit.stack.fire(kit.stack.top()!, 'pullDownRefresh');
    await kit.settle();
    expect(kit.sentTo('ShopCenter')).toHaveLength(2);
    expect(entry.refreshing).toBe(false);
    kit.answer('ShopCenter', { status: 1, msg: '网络错误', data: null });
    entry.refreshing = true;
    kit.stack.fire(kit.stack.top()!, 'pullDownRefresh');
    await kit.settle();
    // The third request shows that the hook did run, so the flag below is still true because the
    // reply failed and not because nothing happened.
    expect(kit.sentTo('ShopCenter')).toHaveLength(3);
    expect(entry.refreshing).toBe(true);
    // the badges of the last good reply stay
    expect(badgeOf(kit, '售后')).toBe('2');
  });

  // The columns are level, dialog answer, the route that ends on top, and whether a dialog is
  // expected. The level 2 row answers false and still reaches the premium page, which shows that
  // no question stands in its way.
  it.each([
    ['level 1 asks to upgrade first, and opens the upgrade page on 去升级', 1, true, '/pagesA/shop/upgrade/upgrade', 1],
    ['level 1 stays put on 取消', 1, false, '/pages/center/seller', 1],
    ['level 2 opens the premium-shop page', 2, false, '/pagesB/buyPremiumShop/buyPremiumShop', 0],
  ])('高级店铺: %s', async (_name, level, answer, route, dialogs) => {
    const { kit } = await page();
    kit.answer('ShopCenter', reply({ level }));
    ui.answer = answer;
    await kit.open('/pages/center/seller');
    await kit.tap('高级店铺', '.seller-tiles__name');
    expect(ui.dialogs).toEqual(dialogs ? ['普通店铺无法办理高级店铺 请先升级店铺！'] : []);
    expect(kit.stack.top()?.path).toBe(route);
  });

  it('shows no paid-service tiles without the ad module and no live section without the live module', async () => {
    const { kit } = await page({ plugin: { has_ad: 0, has_live: 0 } });
    kit.answer('ShopCenter', reply());
    await kit.open('/pages/center/seller');
    const t = text(kit);
    for (const s of ['广告位购买', '高级店铺', '虫品推广', '我的直播', '直播申请']) expect(t).not.toContain(s);
    // Proves that the page was drawn, so the words missing above are hidden tiles and not an empty
    // page.
    expect(t).toContain('虫品管理');
  });

  it('买家中心 replaces the page with the member centre', async () => {
    const { kit } = await page();
    kit.answer('ShopCenter', reply());
    await kit.open('/pages/center/seller');
    await kit.tap('买家中心');
    expect(kit.stack.top()?.path).toBe('/pages/center/index');
    expect(kit.stack.currentPages?.().length ?? 1).toBe(1);
  });
});
