/*
 * Runs the member centre in a page stack with canned replies, first for a guest, then for a
 * member, and at the end calls its gate and tile rules directly. start builds the store and the
 * replies but opens nothing, so a test can still change an answer before kit.open. The profile in
 * the store and the centre's reply are separate records that both carry a status, and the cases
 * vary one at a time to show which of them a link follows. Dialogs are answered by a fake that
 * logs each question.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { ok, pageKit, type PageKit } from '@/common/testing/page-kit';
import { setStorage } from '@/platform/storage';
import { K } from '@/store/keys';
import { orderTiles, sellerGate, serviceTiles } from '@/components/center/center-tiles';
import CenterPage from './index.vue';

/**
 * vi.mock is moved above the imports, so what its factory uses is created through vi.hoisted to
 * exist by then. answer is the member's yes or no; asked keeps each dialog's options.
 */
const modal = vi.hoisted(() => ({ answer: false, asked: [] as Array<Record<string, unknown>> }));
vi.mock('@/common/util/modal', () => ({
  showModal: async (o: Record<string, unknown>) => (modal.asked.push(o), modal.answer),
}));

const CENTRE = '/pages/center/index';
const Other = defineComponent({ render: () => h('p', 'other page') });
// every other route opens a bare page, so the test sees where the centre led
const pages = new Proxy({} as Record<string, unknown>, { get: (_t, p) => (p === CENTRE ? CenterPage : Other) });

/**
 * The profile held in the store: status 4 counts as verified, and there is no shop yet.
 */
const MEMBER = {
  id: 1, nick_name: '虫友阿杰', avatar: 'a.png', u_avatar: '', status: 4, integral: 1200, goods_focus: 3, shops_focus: 2, browse_num: 7,
  unpayorder_count: 2, paidorder_count: 0, tobereceived_count: 1, hasShop: 0, is_expert: 0,
};
/**
 * The centre's own reply, with a user record of its own that a test can set apart from MEMBER.
 */
const REPLY = {
  team: [{ id: 9, nick_name: '新人', avatar: 't.png', created_at: '2027-01-01 10:00:00' }],
  protocol: { title: '商家入驻协议', content: '<p>须先实名认证</p>' },
  mjzxtz: { picture: 'home/images/big.png' },
  mjzxggw: [{ picture: 'home/images/s1.png' }, { picture: 'home/images/s2.png' }],
  totalOrder: 5,
  unpayorder_count: 2,
  user: { id: 1, advance_level: 0, status: 4, user_level: { name: '普通会员' } },
  afterSafe: 1,
};
/**
 * Every switch is on except open_can_release, so by default an unverified member is stopped at the
 * seller gate.
 */
const SET = { open_seller_center: 1, open_mjzxtz: 1, open_mjzxggw: 1, open_can_release: 0, open_find_employee: 1, open_expert_mode: 1, open_expert_apply: 1 };
const PLUGIN = { has_integral: 1, has_jd: 1, has_zc: 1 };

let kit: PageKit;
let dispatched: string[];

/**
 * Each option is laid over the defaults one level deep. A case that changes one field of
 * reply.user therefore has to spread REPLY.user, or the other fields are lost.
 */
function start(opts: { token?: string; user?: Record<string, unknown>; set?: Record<string, unknown>; plugin?: Record<string, unknown>; reply?: Record<string, unknown> } = {}) {
  // An empty string isn't nullish, so token: '' stays empty and makes a guest, while leaving the
  // option out gives a member.
  const token = opts.token ?? 'tok';
  if (token) setStorage(K.token, token);
  dispatched = [];
  kit = pageKit(pages as never, {
    token,
    user: token ? { ...MEMBER, ...opts.user } : null,
    set: { ...SET, ...opts.set },
    plugin: { ...PLUGIN, ...opts.plugin },
    kw: ['虫品'],
    navs: [],
    newMsg: false,
    // Only the name is logged and nothing is carried out, so the store's user stays as given here.
    dispatch: (name: string) => void dispatched.push(name),
  });
  kit.answer('UserCenter', ok({ ...REPLY, ...opts.reply }));
}

const q = (sel: string) => kit.top().querySelector<HTMLElement>(`[data-test="${sel}"]`);
/**
 * null means the element isn't there, which keeps it apart from one that is there with no text.
 */
const text = (sel: string) => q(sel)?.textContent?.trim() ?? null;
/**
 * Throws when the tile itself is missing, so a null can only mean a tile without a badge.
 */
const badgeOf = (label: string) => q(`tile-${label}`)!.querySelector('[data-test="tile-badge"]')?.textContent ?? null;
const topPath = () => kit.stack.top()?.fullPath;

beforeEach(() => {
  modal.answer = false;
  modal.asked = [];
  document.body.innerHTML = '';
});
afterEach(() => vi.useRealTimers());

describe('member centre for a guest', () => {
  it('shows the guest record, asks nothing of the server and hides the senior membership', async () => {
    start({ token: '' });
    await kit.open(CENTRE);
    // A guest has no record to load, so opening the page must not send a single request.
    expect(kit.sent).toEqual([]);
    expect(text('center-nick')).toBe('点击授权登录');
    expect(text('center-level')).toBe('游客');
    expect(text('center-points')).toBe('积分:0');
    expect([text('center-goods-focus'), text('center-shops-focus'), text('center-trace')]).toEqual(['0关注虫品', '0关注店铺', '0我的足迹']);
    expect(text('center-total')).toBe('累计成交 0 订单');
    expect(kit.top().querySelectorAll('[data-test="tile-badge"]').length).toBe(0);
    expect(q('center-senior')).toBeNull();
    expect(kit.top().querySelector<HTMLImageElement>('.center-header__avatar')!.src).toContain('home/images/default_avatar.png');
  });

  it.each([
    ['the header', 'center-header'],
    ['a counter', 'center-trace'],
    ['an order tile', 'tile-待付款'],
  ])('tapping %s asks the guest to log in and opens nothing else', async (_what, sel) => {
    start({ token: '' });
    await kit.open(CENTRE);
    // Answering yes lets the prompt lead on, so the test sees both the question and the login page
    // it opens.
    modal.answer = true;
    q(sel)!.click();
    await kit.settle();
    expect(modal.asked.map((m) => m.content)).toEqual(['您还未登录，是否立即登录']);
    expect(topPath()).toBe('/pages/login/login');
  });

  it('the points badge is the header’s while the points module is off, its own way in while it is on', async () => {
    start({ token: '', plugin: { has_integral: 0 } });
    await kit.open(CENTRE);
    q('center-points')!.click();
    await kit.settle();
    // The answer is no by default, so the prompt is counted and the guest stays on the centre.
    expect(modal.asked.length, 'off: the header’s login prompt').toBe(1);

    // A second start replaces the kit, this time with a member and the module on, where the badge
    // is a link of its own.
    start({ plugin: { has_integral: 1 } });
    await kit.open(CENTRE);
    q('center-points')!.click();
    await kit.settle();
    expect(topPath()).toBe('/pagesA/center/myIntegral/myIntegral');
  });

  it('功虫录 leads a guest to the personal verification, which the guard turns into the login', async () => {
    start({ token: '' });
    await kit.open(CENTRE);
    q('tile-功虫录')!.click();
    await kit.settle();
    expect(modal.asked).toEqual([]);
    // The centre only asks for the verification page and shows no prompt of its own. The guard's
    // turn to the login isn't part of what is checked here.
    expect(topPath()).toBe('/pagesA/identify/personIdentify/personIdentify');
  });
});

describe('member centre for a member', () => {
  it('loads the centre, refreshes the profile and shows the figures with badges only above 0', async () => {
    start();
    await kit.open(CENTRE);
    expect(kit.sentTo('UserCenter').length).toBe(1);
    expect(dispatched).toEqual(['updateProfile']);
    expect(text('center-nick')).toBe('虫友阿杰');
    expect(text('center-level')).toBe('普通会员');
    expect(text('center-points')).toBe('积分:1200');
    expect(text('center-total')).toBe('累计成交 5 订单');
    expect(text('center-unpaid')).toBe('拍下未付款 2 订单');
    // Counts of 2, 0 and 1 give a badge, none and a badge; the after-sales badge is the reply's
    // afterSafe of 1. A count of 0 must leave the badge out, not show a 0.
    expect([badgeOf('待付款'), badgeOf('待发货'), badgeOf('待收货'), badgeOf('售后'), badgeOf('我的评价')]).toEqual(['2', null, '1', '1', null]);
    expect(text('center-senior')).toBe('办理高级会员');
    expect(kit.top().querySelectorAll('[data-test="center-banner-small"]').length).toBe(2);
    expect(kit.top().textContent).toContain(`Copyright © ${new Date().getFullYear()}`);
    expect(kit.top().textContent).toContain('Tolvane交易市场');
  });

  it('loads again on every show, so a return shows fresh values', async () => {
    start();
    await kit.open(CENTRE);
    // Set before leaving, so the request made on the way back gets the new total.
    kit.answer('UserCenter', ok({ ...REPLY, totalOrder: 6 }));
    await kit.open('/pagesA/wallet/wallet');
    kit.stack.back(1);
    await kit.settle();
    // One request from opening and one from coming back.
    expect(kit.sentTo('UserCenter').length).toBe(2);
    expect(text('center-total')).toBe('累计成交 6 订单');
  });

  it('keeps what it showed when the centre fails to load', async () => {
    start();
    await kit.open(CENTRE);
    // A refusal with null data: the page must not write it over the total of 5 it already shows.
    kit.answer('UserCenter', { status: 1, msg: '服务器繁忙', data: null });
    await kit.open('/pagesA/wallet/wallet');
    kit.stack.back(1);
    await kit.settle();
    expect(text('center-total')).toBe('累计成交 5 订单');
  });

  // Only level 1 hides the entry; level 2 shows it just as 0 does.
  it.each([
    [1, false],
    [0, true],
    [2, true],
  ])('advance_level %s shows 办理高级会员: %s', async (level, shown) => {
    start({ reply: { user: { ...REPLY.user, advance_level: level } } });
    await kit.open(CENTRE);
    expect(!!q('center-senior')).toBe(shown);
  });

  it.each([
    [4, '/pagesA/kungfuInsect/kungfuInsect?id=1'],
    [1, '/pagesA/identify/personIdentify/personIdentify'],
  ])('功虫录 with verification status %s opens %s', async (status, path) => {
    // The store's profile keeps status 4 in both rows and only the reply's changes, so the tile
    // follows the reply.
    start({ reply: { user: { ...REPLY.user, status } } });
    await kit.open(CENTRE);
    q('tile-功虫录')!.click();
    await kit.settle();
    expect(topPath()).toBe(path);
  });

  it('shows the agreement, and 同意 starts the stack anew at the personal verification', async () => {
    start({ user: { hasShop: 0 } });
    await kit.open(CENTRE);
    q('center-seller')!.click();
    await kit.settle();
    // The agreement is sought in the whole document, since a dialog may be drawn outside the page
    // element.
    const body = document.querySelector<HTMLElement>('.shop-agreement__body')!;
    expect(body.textContent).toContain('须先实名认证');
    [...document.querySelectorAll<HTMLElement>('.shop-agreement__btn')].find((b) => b.textContent === '同意')!.click();
    await kit.settle();
    // A single entry proves the stack was replaced: a plain push would have left the centre
    // beneath it, and going back would return there.
    expect(kit.stack.currentPages().map((p) => p.fullPath)).toEqual(['/pagesA/identify/personIdentify/personIdentify']);
  });

  it('a verified shop owner goes from the big banner straight to the seller centre', async () => {
    start({ user: { hasShop: 1 } });
    await kit.open(CENTRE);
    q('center-banner-big')!.click();
    await kit.settle();
    expect(modal.asked).toEqual([]);
    expect(kit.stack.currentPages().map((p) => p.fullPath)).toEqual(['/pages/center/seller']);
  });

  it('an unverified member is asked to verify first and goes to the verification on yes', async () => {
    // The profile says 1 while the reply still says 4, so the gate goes by the profile. Owning a
    // shop doesn't help, as verification is asked first.
    start({ user: { status: 1, hasShop: 1 } });
    await kit.open(CENTRE);
    modal.answer = true;
    q('center-seller')!.click();
    await kit.settle();
    expect(modal.asked[0]).toMatchObject({ content: '您还未实名认证，请认证后重试', confirmText: '去认证' });
    expect(topPath()).toBe('/pagesA/identify/personIdentify/personIdentify');
  });

  it('a second tap while the gate’s dialog is up asks nothing more, and 同意 tapped twice starts the stack once', async () => {
    start({ user: { status: 1 } });
    await kit.open(CENTRE);
    q('center-seller')!.click();
    // Both clicks run before any promise can settle, so the first dialog is still unanswered when
    // the second one comes.
    q('center-seller')!.click();
    await kit.settle();
    expect(modal.asked.length).toBe(1);

    start({ user: { hasShop: 0 } });
    await kit.open(CENTRE);
    const replaced: string[] = [];
    // Bound before it is swapped, so the wrapper can log the target and still do the real
    // replacement. Counting calls is needed because two replacements by the same page would leave
    // the same stack as one.
    const replaceAll = kit.stack.replaceAll.bind(kit.stack);
    kit.stack.replaceAll = (u) => (replaced.push(String(u)), replaceAll(u));
    q('center-seller')!.click();
    await kit.settle();
    const agree = [...document.querySelectorAll<HTMLElement>('.shop-agreement__btn')].find((b) => b.textContent === '同意')!;
    agree.click();
    agree.click();
    await kit.settle();
    expect(replaced).toEqual(['/pagesA/identify/personIdentify/personIdentify']);
  });

  it('hides the seller row and the banners under their switches', async () => {
    // The reply still carries the banner pictures, so it is the switches alone that hide them.
    start({ set: { open_seller_center: 0, open_mjzxtz: 0, open_mjzxggw: 0 } });
    await kit.open(CENTRE);
    expect([q('center-seller'), q('center-banner-big'), q('center-banner-small')]).toEqual([null, null, null]);
  });
});

describe('member centre rules', () => {
  // The rows fix the order of the gate. Without a token it is login, whatever else holds; then an
  // unverified member must verify, unless open_can_release is 1; then a missing shop leads to the
  // agreement; only what is left reaches the seller centre.
  it.each([
    // token, open_can_release, status, hasShop
    ['', 1, 4, 1, 'login'],
    ['t', 0, 1, 0, 'verify'],
    ['t', 0, 1, 1, 'verify'],
    ['t', 1, 1, 0, 'agreement'],
    ['t', 0, 4, 0, 'agreement'],
    ['t', 0, 4, 1, 'seller'],
    ['t', 1, 0, 1, 'seller'],
  ] as const)('gate with token "%s", open_can_release %s, status %s, hasShop %s: %s', (token, release, status, hasShop, step) => {
    expect(sellerGate(token, { open_can_release: release }, { status, hasShop })).toBe(step);
  });

  // Reduces the tiles to their labels. Flags a case doesn't give are simply absent, which the last
  // tests use to get lists with no appraisal tiles.
  const svc = (set: Record<string, unknown>, plugin: Record<string, unknown>, isExpert = 0) =>
    serviceTiles({ set, plugin, isExpert, newMsg: false, verifyStatus: 0, userId: 0 }).map((t) => t.label);
  const JD = ['鉴定订单', '鉴定专家', '专家申请'];

  // The module flag has_jd rules all three tiles. With it on, the orders tile is there in every
  // row, 鉴定专家 needs an expert and the expert mode, and 专家申请 goes to a member who isn't one while
  // applications are open.
  it.each([
    ['an expert with the expert mode on', { open_expert_mode: 1, open_expert_apply: 1 }, { has_jd: 1 }, 1, ['鉴定订单', '鉴定专家']],
    ['a member with the expert mode on', { open_expert_mode: 1, open_expert_apply: 1 }, { has_jd: 1 }, 0, ['鉴定订单', '专家申请']],
    ['a member while applications are closed', { open_expert_mode: 1, open_expert_apply: 0 }, { has_jd: 1 }, 0, ['鉴定订单']],
    ['an expert with the expert mode off', { open_expert_mode: 0, open_expert_apply: 1 }, { has_jd: 1 }, 1, ['鉴定订单']],
    ['anyone without the appraisal module', { open_expert_mode: 1, open_expert_apply: 1 }, { has_jd: 0 }, 1, []],
  ])('appraisal tiles for %s', (_who, set, plugin, expert, want) => {
    expect(svc(set, plugin, expert).filter((l) => JD.includes(l))).toEqual(want);
  });

  it('lists the services in order, the special-show wallet and customer service under their flags', () => {
    // Here has_zc adds 专场钱包 and open_find_employee adds 在线客服, each at its fixed place; the second
    // list is the same without those two.
    expect(svc({ open_find_employee: 1 }, { has_zc: 1 })).toEqual(['设置管理', '我的钱包', '专场钱包', '资质认证', '消息', '在线客服', '功虫录']);
    expect(svc({ open_find_employee: 0 }, { has_zc: 0 })).toEqual(['设置管理', '我的钱包', '资质认证', '消息', '功虫录']);
  });

  it('the order tiles lead to the buyer’s order tabs and records', () => {
    // An empty user record gives the same tiles in full: missing counts may cost a badge, never a
    // tile. The first three share one page and differ in the s that picks its tab.
    expect(orderTiles({}, 0).map((t) => t.url)).toEqual([
      '/pagesA/order/userOrder/userOrder?s=0',
      '/pagesA/order/userOrder/userOrder?s=1',
      '/pagesA/order/userOrder/userOrder?s=2',
      '/pagesA/order/userAfterOrder/userAfterOrder',
      '/pagesA/order/userOrderComment/userOrderComment',
      '/pagesA/integral/integral',
      '/pagesA/center/offerRecord/offerRecord',
      '/pagesA/content/content?xid=4',
    ]);
  });
});
