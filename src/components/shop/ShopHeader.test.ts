/*
 * Mounts the one shop header in its two forms, for the shop page and the super shop page, and runs
 * the same tests on both. Each variant lists its class prefix, the fields only it shows, the parts
 * it must leave out and the query its likes link carries. What both show is kept once in `common`,
 * so a text that changes for both is edited in one place.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import ShopHeader from './ShopHeader.vue';

/**
 * Stands in for navigation, so a test can read the address that would have been opened.
 */
const navigateTo = vi.hoisted(() => vi.fn());
vi.mock('@/common/share', () => ({ navigateTo }));

/**
 * The blanks are deliberate: the empty description, zero bond and empty province bring out the
 * fallback texts. The shop id 108 and owner id 9 differ so that a mix-up in the link shows.
 */
const shop = {
  id: 108, store: '天津卫虫社', cover: 'home/images/c.png', desc: '', shop_level: { name: '普通店铺' }, bond_price: 0,
  shops_grade: 4.8, fans_number: 704, is_excellent: 1, guarantee: 1, consignment: 0, is_windward: 0,
  shop_province: '', shop_city: '天津市', user: { id: 9, nick_name: '天津虫友' },
} as never;

/** what both headers show of the shop */
const common = {
  name: '天津卫虫社',
  level: '普通店铺',
  auth: '企业认证',
  likes: '36',
  desc: '店铺介绍：该店主很懒，什么都没留下',
  figures: '未缴纳消保金4.8店铺评分704粉丝',
};

// the shop page and the super shop page draw the one header, each with its own parts
const variants = [
  {
    variant: 'the shop page',
    props: { ageStr: '开店1年' },
    block: 'shop-head',
    fields: { age: '开店1年', region: '地区：未填写地址天津市' },
    absent: ['new'],
    space: { id: '9' },
  },
  {
    variant: 'the super shop page',
    props: { superShop: true, ageStr: '开店1年' },
    block: 'super-head',
    fields: { new: '新店开张', region: '未填写地址天津市' },
    absent: ['age'],
    space: { id: '9', shopID: '108' },
  },
];

describe.each(variants)('the header of $variant', ({ props, block, fields, absent, space }) => {
  const header = (more: Record<string, unknown> = {}) =>
    mount(ShopHeader, { props: { shop, authType: 2, own: false, following: false, likes: 36, spaceId: 9, ...props, ...more } });
  const text = (w: ReturnType<typeof header>, part: string) => w.find(`.${block}__${part}`).text();

  it('shows its own fields and leaves out the other header’s', () => {
    const w = header();
    expect(w.classes()).toContain(block);
    expect(w.findAll(`.${block}__flag`).map((f) => f.text())).toEqual(['优质店铺', '平台担保']);
    expect(w.find(`.${block}__cover`).attributes('src')).toContain('home/images/c.png');
    const shown = { ...common, ...fields };
    // Compares all the parts as one object, so a failure shows every differing text together.
    expect(Object.fromEntries(Object.keys(shown).map((part) => [part, text(w, part)]))).toEqual(shown);
    // The part's name is passed as the message, since a bare true or false would not tell which
    // one appeared.
    for (const part of absent) expect(w.find(`.${block}__${part}`).exists(), part).toBe(false);
  });

  it('offers the follow to a visitor only, and says whether they follow', async () => {
    const w = header({ following: true });
    expect(text(w, 'follow')).toBe('已关注');
    await w.find(`.${block}__follow`).trigger('click');
    expect(w.emitted('follow')).toHaveLength(1);
    // On the member's own shop the button is absent altogether, not just disabled.
    expect(header({ own: true }).find(`.${block}__follow`).exists()).toBe(false);
  });

  it("opens the owner's space from the likes", async () => {
    // The mock is shared by both variants, and without clearing it `calls[0]` would be the earlier
    // variant's address.
    navigateTo.mockClear();
    await header().find(`.${block}__likes`).trigger('click');
    // The route has no host, so a dummy one is added to let `URL` parse it; the query is then
    // compared without regard to order, with its values as strings.
    const url = new URL(navigateTo.mock.calls[0][0], 'http://x');
    expect(url.pathname).toBe('/pagesA/myHomePage/myHomePage');
    expect(Object.fromEntries(url.searchParams)).toEqual(space);
  });
});
