/*
 * Opens the catcher showcase with a region in the query and checks its region tabs, picker,
 * search, paging, card texts and phone rules. `open` sets the site's `show_phone`, the viewer that
 * `UserCenter` returns and the cards per request. Most checks go through `asked`, which turns each
 * list request into region/page/name. The two ways to change the region behave differently: a tab
 * tap reloads the list, while the picker changes only what the next page asks for.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageKit, type SentRequest } from '@/common/testing/page-kit';
import ExhibitRecord from './exhibitRecord.vue';

const ROUTE = '/pagesA/exhibitRecord/exhibitRecord';
const SPACE = '/pagesA/myHomePage/myHomePage';
const IDENTIFY = '/pagesA/identify/personIdentify/personIdentify';
const SENIOR = '/pagesA/applySeniorMember/applySeniorMember';
const SHOP = '/pagesA/shop/shopDetail/shopDetail';
const SUPER = '/pagesA/consignmentShopDetail/consignmentShopDetail';
const Blank = { template: '<div>blank</div>' };

/**
 * The user id is the card id plus 500, so a link that carries the wrong one of the two shows up.
 * The phone is padded to a fixed length: id 1 gives 13900000001.
 */
const card = (id: number, o: Record<string, unknown> = {}) => ({
  id, user_id: id + 500, store: `店${id}`, cover: 'home/images/avatar-1.png', ageStr: '开店1年', consignment: 0,
  shop_level: { name: '金牌店铺' }, shop_province: '山东省', shop_city: '济南市',
  user: { nick_name: `虫友${id}`, name: `张${id}`, phone: `1390000${String(id).padStart(4, '0')}` }, ...o,
});
const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => card(from + i));

/**
 * A `viewer` of null makes `UserCenter` fail, while leaving it out gives an unverified ordinary
 * member. The two cases must stay distinct, hence the strict comparison with null before the
 * default is applied.
 */
async function open(opts: { id?: number; showPhone?: number; viewer?: Record<string, unknown> | null; pages?: (r: SentRequest) => unknown[] } = {}) {
  const kit = pageKit({ [ROUTE]: ExhibitRecord, [SPACE]: Blank, [IDENTIFY]: Blank, [SENIOR]: Blank, [SHOP]: Blank, [SUPER]: Blank }, { site: { show_phone: opts.showPhone ?? 0 } });
  kit.answer('UserCenter', opts.viewer === null ? { status: 1, msg: 'x', data: null } : ok({ user: opts.viewer ?? { status: 0, advance_level: 0 } }));
  kit.answer('Exstore', (r) => ok({ pic_list: [{ images: ['home/images/catcher-banner.png'] }], list: (opts.pages ?? (() => cards(1, 3)))(r) }));
  await kit.open(`${ROUTE}?id=${opts.id ?? 1}`);
  return kit;
}
type Kit = Awaited<ReturnType<typeof open>>;

/**
 * One string for each list request: '2/1/' is region 2, page 1 and no name.
 */
const asked = (kit: Kit) => kit.sentTo('Exstore').map((r) => `${r.query.addr}/${r.query.page}/${r.query.name}`);
const marked = (kit: Kit) => [...kit.top().querySelectorAll('.sort-tabs__tab--active')].map((t) => t.textContent?.trim());
const input = (kit: Kit) => kit.top().querySelector<HTMLInputElement>('.exhibit__input')!;
const regionButton = (kit: Kit) => kit.top().querySelector('.exhibit__region')!.textContent?.trim();
/**
 * Runs of whitespace are collapsed to one space, so template line breaks don't affect the
 * comparison.
 */
const lines = (kit: Kit, sel: string) => [...kit.top().querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
const bottom = async (kit: Kit) => {
  kit.stack.fire(kit.stack.top()!, 'reachBottom');
  await kit.settle();
};

describe('catcher showcase', () => {
  // Region 4 has no tab of its own: nothing is marked, yet the request still asks for it.
  it.each([
    [2, ['河北'], '2/1/'],
    [4, [], '4/1/'],
  ])('opened with region %s marks %j and asks for it', async (id, tabs, first) => {
    const kit = await open({ id });
    expect(marked(kit)).toEqual(tabs);
    expect(asked(kit)).toEqual([first]);
    expect(kit.sentTo('UserCenter')).toHaveLength(1);
    // The raw URL is checked because an empty name must still be sent as a parameter.
    expect(kit.sentTo('Exstore')[0].url).toMatch(/&addr=\d&page=1&name=$/);
  });

  it('shows each card with its region text, names and shop', async () => {
    const kit = await open({ pages: () => [card(1), card(2, { shop_province: '北京市', shop_city: '北京市' }), card(3, { shop_province: '', cover: '' })] });
    // The province loses 省 and the city loses 市, but a province ending in 市 stays whole. An empty
    // province empties the brackets, even though the city is set.
    expect(lines(kit, '.catcher-card__name')).toEqual(['真实姓名：张1 (山东 济南)', '真实姓名：张2 (北京市 北京)', '真实姓名：张3 ()']);
    expect(lines(kit, '.catcher-card__shop')[0]).toBe('网上店铺：店1 金牌店铺');
    // The third card has no cover, so it gets no picture element.
    expect(kit.top().querySelectorAll('.catcher-card__cover')).toHaveLength(2);
    expect(kit.top().querySelector<HTMLImageElement>('.exhibit__banner')!.src).toContain('catcher-banner.png');
  });

  it('picking a region marks its tab but keeps the cards; the next page asks for the new region', async () => {
    const kit = await open({ id: 2, pages: (r) => (r.query.addr === '2' ? cards(1, 20) : cards(100, 5)) });
    await kit.tap('地区', 'button');
    await kit.tap('河南', 'li');
    expect(regionButton(kit)).toBe('河南');
    expect(marked(kit)).toEqual(['河南']);
    expect(kit.top().querySelector('.exhibit__regions')).toBeNull();
    expect(lines(kit, '.catcher-card__name')).toHaveLength(20);
    await bottom(kit);
    // The page counter runs on across the change: region 3 is first asked for page 2, and its 5
    // cards are added to the 20 of region 2.
    expect(asked(kit)).toEqual(['2/1/', '3/2/']);
    expect(lines(kit, '.catcher-card__name')).toHaveLength(25);
  });

  it('a search sends the name once and empties the box; an empty box only says so', async () => {
    const kit = await open({ pages: (r) => (r.query.page === '1' ? cards(1, 20) : []) });
    // The box is still empty, so this tap sends nothing, and the request list holds just the
    // opening one.
    await kit.tap('搜索', 'button');
    expect(asked(kit)).toEqual(['1/1/']);
    input(kit).value = '张三';
    input(kit).dispatchEvent(new Event('input'));
    await kit.tap('搜索', 'button');
    expect(input(kit).value).toBe('');
    await bottom(kit);
    // The name belongs to one request only. The box was emptied by the search, so the next page is
    // asked for without it.
    expect(asked(kit)).toEqual(['1/1/', '1/1/张三', '1/2/']);
  });

  it('a tab tap starts again on its region and shows it on the region button', async () => {
    const kit = await open({ id: 1 });
    await kit.tap('河北', '.sort-tabs__tab');
    expect(marked(kit)).toEqual(['河北']);
    expect(regionButton(kit)).toBe('河北');
    // the marked tab starts again too
    await kit.tap('河北', '.sort-tabs__tab');
    expect(asked(kit)).toEqual(['1/1/', '2/1/', '2/1/']);
  });

  it('coming back from a user space puts the query’s region back but keeps the region button', async () => {
    const kit = await open({ id: 1 });
    await kit.tap('河南', '.sort-tabs__tab');
    (kit.top().querySelector('.catcher-card') as HTMLElement).click();
    await kit.settle();
    expect(kit.stack.top()!.path).toBe(SPACE);
    kit.stack.back(1);
    await kit.settle();
    // The return reloads from the query, id 1, and marks 山东 again; the button is not reset and
    // keeps the region tapped earlier.
    expect(asked(kit).at(-1)).toBe('1/1/');
    expect(marked(kit)).toEqual(['山东']);
    expect(regionButton(kit)).toBe('河南');
  });

  // Columns are `show_phone`, the viewer, the text shown and the page its hint opens. With 0 the
  // number is open to everyone, with 1 it takes status 4, and with 2 the `advance_level` decides.
  // A failed viewer request is treated like an unverified member.
  it.each([
    [0, { status: 0, advance_level: 0 }, '13900000001', null],
    [1, { status: 4, advance_level: 0 }, '13900000001', null],
    [1, { status: 1, advance_level: 1 }, '实名认证后可查看', IDENTIFY],
    [1, null, '实名认证后可查看', IDENTIFY],
    [2, { status: 4, advance_level: 1 }, '13900000001', null],
    [2, { status: 4, advance_level: 0 }, '成为高级会员可查看', SENIOR],
  ])('show_phone %s, viewer %j: the line reads %s', async (showPhone, viewer, text, opens) => {
    const kit = await open({ showPhone, viewer });
    expect(lines(kit, '.catcher-card__phone')[0]).toBe(`手机号码：${text}`);
    // Rows that show the number have no hint to tap.
    if (!opens) return;
    (kit.top().querySelector('.catcher-card__hint') as HTMLElement).click();
    await kit.settle();
    expect(kit.stack.top()!.path).toBe(opens);
  });

  it('the shop line opens the shop by the shop link rule, not the user space', async () => {
    const kit = await open({ pages: () => [card(1, { consignment: 1 }), card(2)] });
    (kit.top().querySelectorAll('.catcher-card__shop')[0] as HTMLElement).click();
    await kit.settle();
    expect(kit.stack.top()!.path).toBe(SUPER);
    // The id is that of the shop, 1, and not of its user, 501.
    expect(kit.stack.top()!.query.id).toBe('1');
  });

  it('drops a page of the old region that arrives after a tab tap', async () => {
    let slow!: () => void;
    const kit = await open({ id: 1, pages: () => cards(1, 20) });
    // The opening load gave 20 cards, so the scroll asks for page 2, which now hangs until `slow`
    // is called.
    kit.answer('Exstore', (r) =>
      r.query.page === '2' ? new Promise((res) => (slow = () => res(ok({ list: cards(21, 20) })))) : ok({ pic_list: [], list: cards(Number(r.query.addr) * 100, 2) }),
    );
    await bottom(kit);
    await kit.tap('河南', '.sort-tabs__tab');
    slow();
    await kit.settle();
    // Region 3 answers with cards 300 and 301, and the late cards from 21 on must not follow them.
    expect(lines(kit, '.catcher-card__name')).toEqual(['真实姓名：张300 (山东 济南)', '真实姓名：张301 (山东 济南)']);
  });
});
