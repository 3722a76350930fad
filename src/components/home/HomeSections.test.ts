/*
 * Mounts the home page's sections, header and banner and checks what they render and which route a
 * tap asks for. The fixture runs through `homeData`, so a section list not named in it is an empty
 * array, as with a short reply. `useStore` sets the switches and site settings before each mount,
 * and the mocked `auth` collects the taps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { services } from '@/services';
import HomeSections from './HomeSections.vue';
import HomeHeader from './HomeHeader.vue';
import HomeBanner from './HomeBanner.vue';
import { homeData } from './use-home';
import ownLogo from '@/static/img/home/default_logo.svg';

/**
 * `vi.mock` factories are lifted above the imports, so the spy has to be made by `vi.hoisted` to
 * exist when the factory runs.
 */
const auth = vi.hoisted(() => vi.fn());
// The mock replaces the module whole: a component that starts using another of its exports needs
// that name added here.
vi.mock('@/common/share', () => ({ auth, navigateTo: vi.fn(), redirectTo: vi.fn() }));

/**
 * `open_prying_hand` is left out because it follows a stricter rule and is tested on its own.
 */
const SWITCHES = ['open_news', 'open_ttggw', 'open_deal_list', 'open_sfc', 'open_rxdp', 'open_hots_class', 'open_hots_shops', 'open_dszx', 'open_tools_class'];
/**
 * The start price and the range price differ (10 and 20) so that a caption shows which of the two
 * it was built from.
 */
const lot = (id: number) => ({ id, images: [`l${id}.png`], name: `宁阳青麻头八厘三 ${id}`, start_price: 10, maxprice: { price: 20 }, shop: { cover: 'c.png' } });
/**
 * `consignment` is what the shop link rule goes by: 1 opens the consignment page, 0 the plain shop
 * page.
 */
const shop = (id: number, consignment = 0) => ({ id, cover: 'c.png', store: `秋虫堂第${id}号分店`, consignment, user_id: id });
const data = homeData({
  articles: [{ id: 1, title: '头条一', created_at: '2027-01-01 10:00:00' }],
  orders: [{ user: null, goods_title: '紫黄', created_at: '2027-01-01 10:00:00' }, { user: { nick_name: '虫友阿杰' }, goods_title: '青麻头', created_at: '2027-01-01 10:00:00' }],
  pricerange: [{ id: 21, title: '百元以下' }],
  pricerangedata: [lot(1)],
  sfc_goods_list: [lot(2)],
  list: [shop(3)],
  rxdp_data: [shop(4, 1), shop(5)],
  goods_list: [lot(6)],
  hots_shops_list: [shop(7, 0)],
  dszx_data: [shop(8, 1)],
  goods2_list: [lot(9)],
});

/**
 * Replaces the whole store, so no switch of an earlier mount stays on; `extra` is spread last and
 * can therefore override the site and logo, with null too.
 */
function useStore(set: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  (services as any).store = { set, kw: ['虫品', '拍卖', '虫界'], site: { name: 'Tolvane交易市场' }, default_img: 'home/images/logo.png', token: 'x', ...extra };
}
/**
 * Headings come in page order, so comparing the whole array checks the order of the sections as
 * well.
 */
const titles = (w: ReturnType<typeof mount>) => w.findAll('h2').map((h) => h.text());

describe('home sections behind their switches', () => {
  // The tap test compares the full list of `auth` calls, so a call left over from an earlier test
  // would break it.
  beforeEach(() => auth.mockClear());

  // All the lists the sections need are filled, so a missing heading is due to its switch and not
  // to missing rows.
  it('with every switch off only "快点来抢" shows', () => {
    useStore({});
    expect(titles(mount(HomeSections, { props: { data } }))).toEqual(['快点来抢']);
  });

  // Nine switches give nine headings, yet "快点来抢" needs none of them: one switch adds no heading
  // with these rows.
  it('a text "1" turns the switches on, but not the catcher showcase, which needs the number', () => {
    useStore({ ...Object.fromEntries(SWITCHES.map((s) => [s, '1'])), open_prying_hand: '1' });
    expect(titles(mount(HomeSections, { props: { data } }))).toEqual([
      '虫界头条', '成交记录', '白虫蟋蟀', '快点来抢', '热销店铺', '热销鸣虫', '人气店铺', '超级店铺', '用品用具',
    ]);
    // The same rows with the number 1 bring the showcase up, so only the value's type kept it away
    // before.
    useStore({ open_prying_hand: 1 });
    expect(titles(mount(HomeSections, { props: { data } }))).toContain('撬子手展示录');
  });

  it('a deal without a buyer reads "恭喜" "成交" and the title; with one, the first character and "***"', () => {
    useStore({ open_deal_list: 1 });
    const deals = mount(HomeSections, { props: { data } }).findAll('.home-sections__deal').map((d) => d.text());
    // Anchored at both ends: nothing may stand between "恭喜" and "成交" without a buyer, and the time
    // is cut from the date.
    expect(deals[0]).toMatch(/^恭喜成交紫黄 2027-01-01$/);
    expect(deals[1]).toMatch(/^恭喜虫\*\*\*成交青麻头/);
  });

  it('items show six characters, and shops open by the shop link rule except "人气店铺", always the super shop page', async () => {
    useStore(Object.fromEntries(SWITCHES.map((s) => [s, 1])));
    const w = mount(HomeSections, { props: { data } });
    // Sections are found by their heading; one that did not render gives undefined, and the next
    // `find` on it throws.
    const section = (t: string) => w.findAll('.home-section').find((s) => s.find('h2').text() === t)!;
    expect(section('热销鸣虫').find('.home-section__caption').text()).toBe('宁阳青麻头八');
    expect(section('白虫蟋蟀').find('.home-section__caption').text()).toBe('10元');
    expect(section('快点来抢').find('.home-section__caption').text()).toBe('20元');
    const items = section('热销店铺').findAll('.home-section__item');
    await items[0].trigger('click');
    await items[1].trigger('click');
    await section('人气店铺').find('.home-section__item').trigger('click');
    // Shop 7 has consignment 0 like shop 5 but still opens the consignment page, which is the
    // exception named in the title.
    expect(auth.mock.calls.map((c) => c[0])).toEqual([
      '/pagesA/consignmentShopDetail/consignmentShopDetail?id=4',
      '/pagesA/shop/shopDetail/shopDetail?id=5',
      '/pagesA/consignmentShopDetail/consignmentShopDetail?id=7',
    ]);
  });
});

describe('home header', () => {
  it('falls back to "Orvanta商城" and the app\'s own logo without site settings', () => {
    // Both settings must be null here, since `useStore` otherwise supplies a site name and a logo
    // path.
    useStore({}, { site: null, default_img: null });
    const w = mount(HomeHeader);
    expect(w.find('.home-header__name').text()).toBe('Orvanta商城');
    expect(w.find('.home-header__logo').attributes('src')).toBe(ownLogo);
  });

  it('shows the site name and its picture when they are there', () => {
    useStore({});
    const w = mount(HomeHeader);
    expect(w.find('.home-header__name').text()).toBe('Tolvane交易市场');
    expect(w.find('.home-header__logo').attributes('src')).toContain('home/images/logo.png');
  });
});

describe('home banner by theme', () => {
  const banner = [{ picture: 'b1.png', tz_type: 2, url: '1' }, { picture: 'b2.png', tz_type: 1, url: '9' }];
  // The labels must match `SHORTCUT_TILES` in text and in order.
  it('the old theme puts the six shortcut tiles beside a banner without dots', () => {
    useStore({});
    const w = mount(HomeBanner, { props: { banner, newTheme: false } });
    expect(w.findAll('.home-banner__tile').map((t) => t.text())).toEqual(['在线客服', '匿名举报', '公开投票', '全国赛事', '最新资讯', '销量排行']);
    expect(w.findComponent({ name: 'van-swipe' }).props('showIndicators')).toBe(false);
  });

  it('the new theme has dots and no tiles', () => {
    useStore({});
    const w = mount(HomeBanner, { props: { banner, newTheme: true } });
    expect(w.findAll('.home-banner__tile')).toHaveLength(0);
    expect(w.findComponent({ name: 'van-swipe' }).props('showIndicators')).toBe(true);
  });
});
