/*
 * Checks where a link to a shop leads and how the shop cards read and react to taps. The link rule
 * is tested as a plain function; the cards are mounted with rows built by `shop` and `lots` and
 * read through their CSS classes. A tap ends in `auth`, mocked here, so it is judged by the route
 * the mock received and no page opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import ShopList from './ShopList.vue';
import { shopRoute } from './shop-route';

/**
 * `vi.mock` is moved above the imports, so its factory can run before an ordinary const is set;
 * `vi.hoisted` creates the mock early enough.
 */
const auth = vi.hoisted(() => vi.fn());
vi.mock('@/common/share', () => ({ auth }));

const lots = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, images: [`lot-${i}.png`] }));
/**
 * `over` is spread last and replaces whole fields, so a case that changes `user` gives the full
 * object again.
 */
const shop = (over: Record<string, unknown> = {}) => ({
  id: 7,
  store: '秋虫堂',
  cover: 'cover.png',
  user: { nick_name: '堂主', avatar: 'a.png', u_avatar: 'u.png' },
  shop_level: { name: '金牌' },
  auth_type: 5,
  consignment: 0,
  goods: lots(2),
  ...over,
});

describe('shop link rule', () => {
  // The flag is compared as a number: '1' equals 1, while a missing flag becomes NaN and leads to
  // the ordinary shop page.
  it.each([
    [{ id: 3, consignment: 1 }, '/pagesA/consignmentShopDetail/consignmentShopDetail?id=3'],
    [{ id: 3, consignment: '1' }, '/pagesA/consignmentShopDetail/consignmentShopDetail?id=3'],
    [{ id: 3, consignment: 0 }, '/pagesA/shop/shopDetail/shopDetail?id=3'],
    [{ id: 3 }, '/pagesA/shop/shopDetail/shopDetail?id=3'],
  ])('%o opens %s', (s, want) => {
    expect(shopRoute(s)).toBe(want);
  });
});

describe('shop-list', () => {
  it.each([
    ['its cover', {}, 'cover.png'],
    ["the owner's u_avatar without a cover", { cover: '' }, 'u.png'],
    ["the owner's avatar when u_avatar is empty too", { cover: '', user: { nick_name: 'x', avatar: 'a.png', u_avatar: '' } }, 'a.png'],
  ])('header picture: %s', (_n, over, want) => {
    const w = mount(ShopList, { props: { list: [shop(over)] } });
    expect(w.find('.shop-card__cover').attributes('src')).toContain(want);
  });

  it.each([
    [5, '企业认证'],
    [0, '个人认证'],
    [1, '个人认证'],
    [3, '个人认证'],
  ])('auth_type %i reads %s', (auth_type, want) => {
    const w = mount(ShopList, { props: { list: [shop({ auth_type })] } });
    expect(w.find('.shop-card__badge').text()).toContain(want);
  });

  it('falls back to the nick name, shows up to five lot pictures, none when showImg is off', async () => {
    const w = mount(ShopList, { props: { list: [shop({ store: '', goods: lots(7) })] } });
    expect(w.find('.shop-card__name').text()).toBe('堂主');
    expect(w.findAll('.shop-card__lot')).toHaveLength(5);
    const one = mount(ShopList, { props: { list: [shop({ goods: lots(1) })] } });
    expect(one.findAll('.shop-card__lot')).toHaveLength(1);
    const bare = mount(ShopList, { props: { list: [shop()], showImg: false } });
    expect(bare.findAll('.shop-card__lot')).toHaveLength(0);
    expect(bare.find('.shop-card__head--alone').exists()).toBe(true);
  });

  it('opens shops by the link rule, the super shop page in group 3, and lots through the login prompt', async () => {
    // The mock is shared by the tests here and its whole call list is compared below, so it must
    // start empty.
    auth.mockClear();
    const w = mount(ShopList, { props: { list: [shop(), shop({ id: 8, consignment: 1 })] } });
    const enter = w.findAll('.shop-card__enter');
    await enter[0].trigger('click');
    await enter[1].trigger('click');
    await w.find('.shop-card__lot').trigger('click');
    expect(auth.mock.calls.map((c) => c[0])).toEqual([
      '/pagesA/shop/shopDetail/shopDetail?id=7',
      '/pagesA/consignmentShopDetail/consignmentShopDetail?id=8',
      '/pagesA/goods/detail?id=100',
    ]);
    // This shop has `consignment` 0 and would open the ordinary page by the link rule; `typesId` 3
    // sends it to the super shop page.
    const hot = mount(ShopList, { props: { list: [shop()], typesId: 3 } });
    await hot.find('.shop-card__enter').trigger('click');
    expect(auth).toHaveBeenLastCalledWith('/pagesA/consignmentShopDetail/consignmentShopDetail?id=7');
  });
});
