import { beforeEach, describe, expect, it, vi } from 'vitest';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/platform/ui', () => ({ toast: vi.fn((t: string) => toasts.push(t)), showLoading: vi.fn(), hideLoading: vi.fn(), confirm: vi.fn(async () => true) }));
/**
 * Hoisted so that the phone mock can refer to it. The return value true stands for a call that was
 * started.
 */
const call = vi.hoisted(() => vi.fn(() => true));
vi.mock('@/platform/phone', () => ({ makePhoneCall: call }));
const { ok, pageKit } = await import('@/common/testing/page-kit');
const MyHomePage = (await import('./myHomePage.vue')).default;

const PAGE = '/pagesA/myHomePage/myHomePage';
const Blank = { template: '<div>blank</div>' };
/**
 * Tests refer to these paths by index, so the order matters: inserting an entry anywhere but at
 * the end would shift their targets.
 */
const ROUTES = [
  '/pagesA/logManage/logManage',
  '/pagesA/logManage/logDetail/logDetail',
  '/pagesA/sentiment/sentiment',
  '/pagesA/sentiment/sentimentDetail/sentimentDetail',
  '/pagesA/shop/shopDetail/shopDetail',
  '/pagesA/consignmentShopDetail/consignmentShopDetail',
  '/pagesA/identify/personIdentify/personIdentify',
  '/pagesA/applySeniorMember/applySeniorMember',
];

/**
 * user_log is compared with undefined instead of using ??, because null is a meaningful value
 * here: a member without a log post. The user override is merged one level deep, so a test that
 * changes shop has to give the whole shop object.
 */
const reply = (o: { user?: Record<string, unknown>; user_log?: unknown; user_experience_list?: unknown[]; status?: number } = {}) => ({
  user: { id: 2, name: '堂主', avatar: '', image_photo: null, phone: '13800000002', province: '山东省', city: '济宁市', district: '任城区', address: '古槐路1号', shop: { id: 1, zan_number: 4, consignment: 0 }, ...o.user },
  user_log: o.user_log === undefined ? { id: 9, name: '每日一虫', created_at: '2027-01-01 08:00:00', images: '["attachment/2/a.png"]' } : o.user_log,
  user_experience_list: o.user_experience_list ?? [{ id: 5, name: '心得一', created_at: '2026-12-30 10:00:00' }],
  status: o.status ?? 0,
});

/**
 * store is spread over the defaults by top-level key, so passing user replaces the whole default
 * user, status included.
 */
async function open(r: ReturnType<typeof reply> | (() => ReturnType<typeof reply>) = reply(), store: Record<string, unknown> = {}) {
  const kit = pageKit({ [PAGE]: MyHomePage, ...Object.fromEntries(ROUTES.map((p) => [p, Blank])) }, { site: { show_phone: 0 }, user: { id: 1, status: 4 }, ...store });
  // A function is called again for every request, so its answer follows the test's variables at
  // that moment.
  kit.answer('UserSpace', () => ok(typeof r === 'function' ? r() : r));
  await kit.open(`${PAGE}?id=2&shopID=1`);
  return kit;
}
type Kit = Awaited<ReturnType<typeof open>>;
/**
 * Gives null when the element is absent, so a comparison fails with a readable value instead of
 * throwing.
 */
const text = (kit: Kit, sel: string) => kit.top().querySelector(sel)?.textContent?.trim() ?? null;
const route = (kit: Kit) => [kit.stack.top()!.path, kit.stack.top()!.query.id];

beforeEach(() => {
  toasts.length = 0;
  call.mockClear();
});

describe('user space', () => {
  it('shows the profile, the latest log post and the notes, and opens each', async () => {
    const kit = await open();
    expect(kit.sentTo('UserSpace').map((r) => r.query.id)).toEqual(['2']);
    expect(text(kit, '.user-space__name')).toBe('堂主');
    expect(kit.top().textContent).toContain('地址：山东省济宁市任城区古槐路1号');
    expect(text(kit, '.user-space__log-title')).toBe('每日一虫');
    expect(kit.top().querySelector<HTMLImageElement>('.user-space__log-pic')!.src).toContain('attachment/2/a.png');
    expect(text(kit, '.user-space__note .user-space__date')).toBe('2026-12-30');
    expect(kit.top().querySelector('.user-space__banner')).toBeNull();
    // The two tiles lead to different detail pages with their own ids: 9 for the log post, 5 for
    // the note. Going back after each one puts the space on top again for the next selector.
    for (const [sel, path, id] of [
      ['.user-space__log', ROUTES[1], '9'],
      ['.user-space__note', ROUTES[3], '5'],
    ] as const) {
      (kit.top().querySelector(sel) as HTMLElement).click();
      await kit.settle();
      expect(route(kit)).toEqual([path, id]);
      kit.stack.back(1);
      await kit.settle();
    }
    await kit.tap('进入店铺');
    // The id passed on is the shop's 1, not the member's 2.
    expect(route(kit)).toEqual([ROUTES[4], '1']);
  });

  it('opens a super shop by its own page', async () => {
    // consignment 1 is what switches 进入店铺 to the other shop page; shop 3 is then opened there.
    const kit = await open(reply({ user: { shop: { id: 3, zan_number: 0, consignment: 1 } } }));
    await kit.tap('进入店铺');
    expect(route(kit)).toEqual([ROUTES[5], '3']);
  });

  it.each([
    ['no log post and no notes', reply({ user_log: null, user_experience_list: [] }), ['尚未发布日志', '尚未发布经验']],
    ['no address at all', reply({ user: { province: '', city: '', district: '', address: '' } }), ['地址：请先去填写地址']],
  ])('with %s says so', async (_n, r, texts) => {
    const kit = await open(r);
    for (const t of texts) expect(kit.top().textContent).toContain(t);
  });

  // The last column gives the expected effect of a tap: call for a dial, nothing for neither dial
  // nor move, or the path that must open. The site switch picks which user field counts: status
  // under 1, advance_level under 2.
  it.each([
    ['switch 0: a tap dials', { show_phone: 0 }, { status: 0 }, '13800000002', 'call'],
    ['switch 1, unverified: a tap opens verification', { show_phone: 1 }, { status: 1 }, '实名认证后可查看', ROUTES[6]],
    ['switch 2, senior member: the number without the call', { show_phone: 2 }, { advance_level: 1 }, '13800000002', 'nothing'],
    ['switch 2, anyone else: a tap opens senior membership', { show_phone: 2 }, { advance_level: 0 }, '成为高级会员可查看', ROUTES[7]],
  ])('%s', async (_n, site, user, shown, tap) => {
    const kit = await open(reply(), { site, user: { id: 1, ...user } });
    expect(text(kit, '.user-space__phone')).toBe(shown);
    (kit.top().querySelector('.user-space__phone') as HTMLElement).click();
    await kit.settle();
    // A dial is expected in the first row alone, so a number that is shown but not callable still
    // has to leave the count at 0.
    expect(call.mock.calls.length).toBe(tap === 'call' ? 1 : 0);
    // Values that are not paths mean the member stays on this page.
    expect(kit.stack.top()!.path).toBe(tap.startsWith('/') ? tap : PAGE);
  });

  it('shows no phone line for an empty number', async () => {
    // Here the user is unverified with switch 1, yet the empty number drops the whole line rather
    // than showing the verification hint.
    const kit = await open(reply({ user: { phone: '' } }), { site: { show_phone: 1 }, user: { id: 1, status: 0 } });
    expect(kit.top().textContent).not.toContain('电话：');
  });

  it('gives the daily like once and shows the new count; a space liked today sends nothing', async () => {
    let liked = false;
    // Read on each load: before the like it gives status 0 with 4 likes, afterwards status 1 with
    // 5.
    const kit = await open(() => reply({ status: liked ? 1 : 0, user: { shop: { id: 1, zan_number: liked ? 5 : 4, consignment: 0 } } }));
    // Flipping the flag inside the handler makes the change visible only to loads that follow the
    // like request.
    kit.answer('FocusShop', () => {
      liked = true;
      return ok(null, '点赞成功');
    });
    const like = () => kit.top().querySelector<HTMLElement>('.user-space__like')!;
    expect(like().getAttribute('data-liked')).toBe('0');
    like().click();
    await kit.settle();
    // id is the string '2' taken from the page's query, so the like goes to the space and not to
    // shop 1.
    expect(kit.sentTo('FocusShop').map((r) => r.body)).toEqual([{ id: '2', type: 1 }]);
    expect(toasts).toEqual(['点赞成功']);
    expect([like().getAttribute('data-liked'), like().textContent!.trim()]).toEqual(['1', '5']);
    like().click();
    await kit.settle();
    expect(toasts.at(-1)).toBe('您今天已点过赞');
    // The second tap is answered from the state already on the page, so the request count stays at
    // one.
    expect(kit.sentTo('FocusShop')).toHaveLength(1);
  });

  it('loads again on every show', async () => {
    const kit = await open();
    await kit.tap('查看更多', 'button');
    expect(route(kit)).toEqual([ROUTES[0], '2']);
    kit.stack.back(1);
    await kit.settle();
    // One load on opening, one on returning from the log list.
    expect(kit.sentTo('UserSpace')).toHaveLength(2);
  });

  it('shows the banner, and keeps the page when a load fails', async () => {
    let fail = false;
    const kit = await open(() => {
      // Throwing in the handler makes this load fail; the flag is still false on opening, so there
      // is a loaded page to keep.
      if (fail) throw { status: 1, msg: 'x', data: null };
      return reply({ user: { image_photo: 'attachment/2/banner.png' } });
    });
    expect(kit.top().querySelector<HTMLImageElement>('.user-space__banner')!.src).toContain('banner.png');
    fail = true;
    // Fires the show event directly, which triggers a reload without leaving the page.
    kit.stack.fire(kit.stack.top()!, 'show');
    await kit.settle();
    expect(text(kit, '.user-space__name')).toBe('堂主');
  });
});
