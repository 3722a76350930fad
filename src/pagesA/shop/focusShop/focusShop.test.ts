/*
 * Shows the list of followed shops and checks what a row displays when parts of its data are
 * missing, how the list pages, and which page a row opens. row() builds one entry from a shop and
 * a seller, and open() serves entries through a callback that can look at the requested page. Rows
 * are picked by position on the page currently on top.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageKit, type SentRequest } from '@/common/testing/page-kit';
import FocusShop from './focusShop.vue';

const Blank = { template: '<div>blank</div>' };
const PAGE = '/pagesA/shop/focusShop/focusShop';
const SHOP = '/pagesA/shop/shopDetail/shopDetail';
const SUPER = '/pagesA/consignmentShopDetail/consignmentShopDetail';

const seller = { nick_name: '堂主', avatar: 'home/images/a.png', u_avatar: 'home/images/u.png', status: 4 };
/**
 * Passing null skips the defaults and keeps shops null, which gives a row without a shop; an
 * object is merged over the defaults. Seller overrides are merged separately.
 */
const row = (id: number, shops: Record<string, unknown> | null = {}, s: Record<string, unknown> = {}) => ({
  shops: shops && { id, store: `店${id}`, cover: `home/images/c${id}.png`, shop_level: { name: '金牌店铺' }, auth_type: 0, consignment: 0, ...shops },
  seller: { ...seller, ...s },
});

async function open(pages: (r: SentRequest) => unknown[]) {
  const kit = pageKit({ [PAGE]: FocusShop, [SHOP]: Blank, [SUPER]: Blank });
  kit.answer('FocusShopsList', (r) => ok({ list: pages(r) }));
  await kit.open(PAGE);
  return kit;
}
const rowEl = (kit: Awaited<ReturnType<typeof open>>, i: number) => kit.top().querySelectorAll<HTMLElement>('.focus-shop')[i];

describe('followed shops', () => {
  // The columns after the name are the row, its picture, its text line and its badge. The picture
  // falls back from the shop's cover to u_avatar and then to avatar, and the name from store to
  // nick_name. A missing level reads 已下架. Seller status 1 means unverified, and otherwise
  // auth_type 5 separates a company from a person.
  it.each([
    ['a shop with its own picture and level', row(1), 'c1.png', '店1金牌店铺', '个人认证'],
    ['a verified company', row(1, { auth_type: 5 }), 'c1.png', '店1金牌店铺', '企业认证'],
    ['an unverified owner', row(1, {}, { status: 1 }), 'c1.png', '店1金牌店铺', '未认证'],
    ['a shop without picture or name', row(1, { cover: '', store: '' }), 'u.png', '堂主金牌店铺', '个人认证'],
    ['a shop without level', row(1, { shop_level: null }), 'c1.png', '店1已下架', '个人认证'],
    ['a row without shop', row(1, null, { u_avatar: '' }), 'a.png', '堂主已下架', '个人认证'],
  ])('%s', async (_name, r, pic, line, badge) => {
    const kit = await open(() => [r]);
    const el = rowEl(kit, 0);
    expect(el.querySelector('img')!.src).toContain(pic);
    expect(el.querySelector('.focus-shop__line')!.textContent!.replace(/\s/g, '')).toBe(line);
    expect(el.querySelector('.focus-shop__badge')!.textContent!.trim().replace(/\s+/g, ' ')).toBe(badge);
    // the mark before it comes from the icon set: a tick when verified, a warning when not
    const icon = badge === '未认证' ? '.van-icon-warning-o' : '.van-icon-success';
    expect(el.querySelector(`.focus-shop__badge ${icon}`)).not.toBeNull();
  });

  it('pages 20 at a time and opens each row’s shop by the shop link rule', async () => {
    // Index 1 is the shop with id 2, the one consignment shop on the page. So the first row must
    // open the ordinary shop page and the second the consignment page.
    const kit = await open((r) => (r.query.page === '1' ? Array.from({ length: 20 }, (_, i) => row(i + 1, { consignment: i === 1 ? 1 : 0 })) : [row(21)]));
    kit.stack.fire(kit.stack.top()!, 'reachBottom');
    await kit.settle();
    expect(kit.sentTo('FocusShopsList').map((r) => r.query.page)).toEqual(['1', '2']);
    expect(kit.top().querySelectorAll('.focus-shop')).toHaveLength(21);
    // Page 2 holds one row, fewer than 20, which ends the list.
    expect(kit.top().querySelector('.load-more')!.textContent).toBe('没有更多了');
    rowEl(kit, 0).querySelector('button')!.click();
    await kit.settle();
    expect([kit.stack.top()!.path, kit.stack.top()!.query.id]).toEqual([SHOP, '1']);
    // rowEl() searches the top page, so the shop page has to be closed before the next row can be
    // tapped.
    kit.stack.back(1);
    await kit.settle();
    rowEl(kit, 1).querySelector('button')!.click();
    await kit.settle();
    expect([kit.stack.top()!.path, kit.stack.top()!.query.id]).toEqual([SUPER, '2']);
  });

  it('opens nothing for a row without shop', async () => {
    // The row still has its button, but without a shop there is no id to open, so the path must
    // not change.
    const kit = await open(() => [row(1, null)]);
    rowEl(kit, 0).querySelector('button')!.click();
    await kit.settle();
    expect(kit.stack.top()!.path).toBe(PAGE);
  });
});
