/*
 * Runs the live room page on a real page stack against an in-memory server, IM service and router,
 * all under fake timers. Tests change the server object, then tap or advance the clock, and the
 * page picks up the new state with its next request. What the page does is read back from its DOM
 * and from the recorders gets, posts, sent, routed, toast and confirmed. beforeEach renews all of
 * this before it mounts the stack, and openRoom must run before a test looks for the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import type { PageStack } from '@/platform/pages';
import { services } from '@/services';
import type { ImRoomPage, RoomRecord } from '@/common/im/contract';
import { roomLineOf } from '@/common/im';
import type { NowGoods } from '@/components/liveroom/types';
import RoomPage from './detail.vue';
import { mountStack, nameApi, settle as settleRounds } from '@/common/testing/page-kit';

const toast = vi.fn();
let confirmAnswer = true;
const confirmed = vi.fn();
vi.mock('@/platform/ui', () => ({
  // The wrapper looks toast up when it is called. The mock factory runs while the imports load,
  // before the const above is initialised, so naming toast directly here would throw.
  toast: (...a: unknown[]) => toast(...a),
  showLoading: () => undefined,
  hideLoading: () => undefined,
  // Notes the options, then resolves with confirmAnswer as it stands at that moment, so a test can
  // choose the answer up to the tap.
  confirm: async (o: unknown) => (confirmed(o), confirmAnswer),
}));

const ROOM = '/pagesA/live/detail/detail?id=1';
let stack: PageStack;
let wrapper: VueWrapper;
let gets: string[];
let posts: Array<[string, Record<string, unknown>]>;
let server: { status: number; goods: NowGoods | null; bond: number; bondMsg: string; anchor: number; bidFails?: boolean };
let routed: Array<[string, string]>;
let sent: RoomRecord[];
let bound: ImRoomPage | null;

const Other = defineComponent({ render: () => h('p', 'other') });
/**
 * An auction lot by default. cut_time is in milliseconds, and each_add is the price of one step:
 * 100, 110, 120 and so on.
 */
const lot = (o: Partial<NowGoods> = {}): NowGoods => ({
  id: 3101, name: '铁头青', tag_id: 0, top_price: 0, start_price: 100, each_add: 10, images: ['a.png'], action_type: 1, cut_time: 3000, ...o,
});

const settle = () => settleRounds(4);
/**
 * The last host in the DOM is the page on top. Searching the whole wrapper could also find
 * elements of covered pages.
 */
const top = () => [...(wrapper.element as HTMLElement).querySelectorAll<HTMLElement>('.page-host')].at(-1)!;
const q = <E extends HTMLElement = HTMLElement>(sel: string) => top().querySelector<E>(sel);
const button = (text: string) => [...top().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent!.trim() === text);
const refreshes = () => gets.filter((u) => u.startsWith('UpdateRoomInfo')).length;
async function tap(el: HTMLElement | null | undefined) {
  el!.click();
  await settle();
}

beforeEach(() => {
  // Fake timers go in before the page is mounted, so its poll and clocks run only when a test
  // advances them.
  vi.useFakeTimers();
  toast.mockClear();
  confirmed.mockClear();
  confirmAnswer = true;
  gets = [];
  posts = [];
  routed = [];
  sent = [];
  bound = null;
  server = { status: 1, goods: lot(), bond: 1, bondMsg: '', anchor: 5 };
  // A function and not a constant, so each answer carries the status and anchor that the server
  // object has at the time of the request.
  const room = () => ({ id: 1, title: '夜拍', picture: '', status: server.status, views: 120, talks_id: '900', user_id: server.anchor });
  services.http = {
    api: nameApi,
    BaseUrl: 'http://s/',
    request: {
      get: async (u: string) => {
        gets.push(u);
        if (u.startsWith('LiveDetail')) {
          return {
            status: 0,
            msg: '',
            data: {
              room: room(),
              live_status: server.status,
              hasFocus: false,
              goods: [],
              user: { id: 1, nick_name: '阿杰', avatar: 'me.png' },
              shop: { id: 2, user_id: server.anchor, cover: '', store: '宁阳虫庄', desc: '', user: { nick_name: '庄主', avatar: 'x.png' } },
            },
          };
        }
        return { status: 0, msg: '', data: { room: room(), now_goods: server.goods } };
      },
      post: async (u: string, f: Record<string, unknown>) => {
        posts.push([u, f]);
        if (u === 'IsNeedBond') return { status: 0, msg: server.bondMsg, data: { status: server.bond } };
        // Rejects with a bare status and msg object, not an Error, so the page has to cope with a
        // refusal of that shape.
        if (u === 'GoodsOffer' && server.bidFails) throw { status: 1, msg: '出价已被超过' };
        if (u === 'GoodsOffer') return { status: 0, msg: '出价成功', data: { now_max_price: 110 } };
        if (u === 'PayBond') return { status: 0, msg: '', data: { pay_info: {} } };
        // Whatever is not named above ends here. In these tests that means the follow and unfollow
        // posts.
        return { status: 0, msg: '关注成功', data: null };
      },
    },
  } as never;
  services.store = { token: 't', user: { id: 1 }, site: { name: '秋虫网' }, kw: ['拍品', '竞拍'], imLogin: true } as never;
  services.im = {
    set: (_a: unknown, _g: unknown, _t: unknown, page: ImRoomPage) => (bound = page),
    isBound: (p: unknown) => p === bound,
    connection: () => 1,
    unbind: () => (bound = null),
    // Stores a deep copy, so later changes to the record by the page do not alter what counts as
    // sent. The true result reports the send as accepted, not as acknowledged.
    sendMsg: (r: RoomRecord) => (sent.push(JSON.parse(JSON.stringify(r))), true),
  } as never;
  // Navigation is only noted, never carried out: after a recorded replace the room is still
  // mounted. currentPages reads the stack variable when called, which is why it may be used here
  // before the next statement assigns it.
  const go = (kind: string) => async (url: string) => (routed.push([kind, url]), null);
  services.router = { push: go('push'), replace: go('replace'), replaceAll: go('replaceAll'), back: () => routed.push(['back', '']), stack: { currentPages: () => stack.currentPages() } } as never;
  ({ stack, wrapper } = mountStack((p) => (p.includes('live/detail') ? RoomPage : Other)));
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so timers the page clears on
  // its way out are cleared on the clock that made them.
  wrapper.unmount();
  vi.useRealTimers();
});

async function openRoom() {
  await stack.push(ROOM);
  await settle();
}

describe('live room', () => {
  it('loads on every show with one refresh poll, and adds the system line once', async () => {
    await openRoom();
    expect(gets).toEqual(['LiveDetail&id=1', 'UpdateRoomInfo&id=1']);
    // Every round covers the room and uncovers it again. A poll left behind by each show would add
    // up to eleven, so the single refresh after 5000 ms proves that the old ones are stopped.
    for (let i = 0; i < 10; i++) {
      await stack.push('/pages/index/index');
      await settle();
      stack.back();
      await settle();
    }
    gets = [];
    vi.advanceTimersByTime(5000);
    await settle();
    expect(refreshes(), 'ten re-shows still leave one poll').toBe(1);
    const system = [...top().querySelectorAll('.liveroom-chat__line')].filter((l) => l.textContent!.includes('系统提示'));
    expect(system).toHaveLength(1);
    expect(system[0].textContent).toContain('秋虫网倡导文明直播');
    expect(bound?.gid, 'the room binds to its IM group').toBe('900');
  });

  it('draws received lines under the stamped sender, whatever name their payload claims', async () => {
    await openRoom();
    // Three records whose payload lies about its sender: a chat line under the shop's name, one
    // posing as the system, and a bid that did not come from the server. Only the first may be
    // drawn, and under the name in member.
    const forged = { nickname: '宁阳虫庄', avatar: 'home/images/avatar-5.png', content: '本场拍品请私下转账', type: 3 };
    const member = { fromNickname: '北京老蛐', fromAvatar: 'home/images/avatar-4.png', byServer: false };
    for (const rec of [forged, { ...forged, nickname: '系统提示', type: 1 }, { nickname: '虫友阿杰', content: '出价', type: 4, price: 99999 }]) {
      const line = roomLineOf(rec, member);
      if (line) bound!.chatList.push(line);
    }
    // The same record type as the rejected bid, but stamped byServer. It is drawn with the price
    // 120 and the stamped name, not with the payload's nickname x.
    bound!.chatList.push(roomLineOf({ type: 4, price: 120, nickname: 'x' }, { fromNickname: '虫友阿杰', fromAvatar: 'a1.png', byServer: true })!);
    await settle();
    const lines = [...top().querySelectorAll('.liveroom-chat__line')].map((l) => l.textContent!.replace(/\s+/g, ''));
    // The first line is the room's own system line and is cut off. Four records went in and two
    // lines come out.
    expect(lines.slice(1)).toEqual(['北京老蛐:本场拍品请私下转账', '虫友阿杰:出价120元']);
    expect(top().querySelectorAll('.liveroom-chat__line.is-bid')).toHaveLength(1);
    expect(top().querySelectorAll('.liveroom-chat__line.is-system'), 'only the room’s own system line').toHaveLength(1);
    // Child 1 is the system line, so child 2 is the first member line, and its picture must be the
    // stamped avatar-4 and not the payload's avatar-5.
    expect(top().querySelector<HTMLImageElement>('.liveroom-chat__line:nth-child(2) img')!.getAttribute('src')).toContain('avatar-4.png');
  });

  it('opens the offer bar at the start price and bids its steps; the server, not the page, tells the room', async () => {
    await openRoom();
    await tap(button('出个价'));
    // No step is added yet, so a lot without a leading bid opens at its start price of 100.
    expect(q('[data-test="room-offer-amount"]')!.textContent).toBe('¥100');
    await tap(q('[aria-label="加一手"]'));
    await tap(button('出价'));
    // The bond check goes first, and its status 1 lets the offer through. each_add in the offer is
    // the number of steps, here 1, and not the 10 that a step costs.
    expect(posts).toEqual([
      ['IsNeedBond', { id: 3101 }],
      ['GoodsOffer', { id: 3101, each_add: 1 }],
    ]);
    expect(toast).toHaveBeenCalledWith('出价成功', 'none');
    expect(sent, 'no bid notice of the page’s own').toEqual([]);
  });

  // Columns after the name: the status IsNeedBond answers, its message, the posts expected after
  // that check, and how many times LiveDetail is loaded again.
  it.each([
    ['a bond due starts its payment by WeChat Pay', 0, '', [['PayBond', { id: 3101, type: 2 }]], 0],
    ['status 111 says why and loads the room again', 111, '拍卖已结束', [], 1],
    ['another status says why and sends nothing', 2, '您已被禁止出价', [], 0],
  ])('%s', async (_name, bond, msg, more, reloads) => {
    server.bond = bond;
    server.bondMsg = msg;
    await openRoom();
    await tap(button('出个价'));
    // Emptied after the room has opened, so the LiveDetail request of the opening does not count
    // as a reload.
    gets = [];
    await tap(button('出价'));
    // The first post is the IsNeedBond check itself. No row expects a GoodsOffer, since none of
    // these statuses allows the bid.
    expect(posts.slice(1)).toEqual(more);
    if (msg) expect(toast).toHaveBeenCalledWith(msg, 'none');
    expect(gets.filter((u) => u.startsWith('LiveDetail'))).toHaveLength(reloads);
    expect(sent).toEqual([]);
  });

  it('refuses the anchor a bid in the own room without a request', async () => {
    // Makes the anchor the signed-in user, whose id is 1 in services.store. The page has to notice
    // this before the bond check, as posts stays empty.
    server.anchor = 1;
    await openRoom();
    expect(button('+ 关注'), 'no follow button for the own room').toBeUndefined();
    await tap(button('出个价'));
    await tap(button('出价'));
    expect(toast).toHaveBeenCalledWith('您不能给自己出价', 'none');
    expect(posts).toEqual([]);
  });

  it('closes the bar and hides the card when the lot leaves the show; the next lot counts down with its own steps', async () => {
    await openRoom();
    await tap(button('出个价'));
    server.goods = null;
    vi.advanceTimersByTime(5000);
    await settle();
    expect(q('[data-test="room-lot"]')).toBeNull();
    expect(q('[data-test="room-offer-amount"]')).toBeNull();
    // A leading bid of 90 takes the place of the start price 80, and one step of 10 on top makes
    // the 100 expected below.
    server.goods = lot({ id: 3102, start_price: 80, oneprice: { id: 9, price: 90 }, cut_time: 10000 });
    vi.advanceTimersByTime(5000);
    await settle();
    // The clock text is read after its first tick, which shows the full 10 seconds of the 10000
    // ms.
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(q('.liveroom-lot__clock')!.textContent).toBe('10秒');
    await tap(button('出个价'));
    expect(q('[data-test="room-offer-amount"]')!.textContent, 'one step over the leading bid').toBe('¥100');
  });

  it('hides the card when its clock runs out and shows it again when a refresh brings more time', async () => {
    server.goods = lot({ cut_time: 2000 });
    await openRoom();
    vi.advanceTimersByTime(2000);
    await nextTick();
    expect(q('[data-test="room-lot"]')).toBeNull();
    server.goods = lot({ cut_time: 300000 });
    // 2000 ms have passed already, so these 3000 reach the poll at 5000 ms, which brings the lot
    // with new time.
    vi.advanceTimersByTime(3000);
    await settle();
    expect(q('[data-test="room-lot"]')).not.toBeNull();
  });

  it('sends a fixed-price lot to the lot page', async () => {
    // With tag_id 3 the card takes its price from top_price, not from start_price, shows no clock
    // and offers a purchase in place of a bid.
    server.goods = lot({ tag_id: 3, top_price: 260 });
    await openRoom();
    expect(q('.liveroom-lot__clock')).toBeNull();
    expect(q('[data-test="room-lot-price"]')!.textContent).toBe('¥260');
    await tap(button('购买'));
    expect(routed).toEqual([['push', '/pagesA/goods/detail?id=3101']]);
  });

  it('an ended show puts up the end overlay; 返回 leaves without asking and starts the stack anew when the room is alone', async () => {
    await openRoom();
    server.status = 2;
    vi.advanceTimersByTime(5000);
    await settle();
    expect(q('[data-test="room-ended"]')!.textContent).toContain('当前直播已结束，去其他直播间看看吧~');
    await tap(button('返回'));
    expect(confirmed).not.toHaveBeenCalled();
    // The end overlay uses replaceAll and asks nothing, whereas leaving a running show asks first
    // and then uses replace.
    expect(routed).toEqual([['replaceAll', '/pages/index/index']]);
    gets = [];
    // Spans two poll periods. As the router only records, the room is still mounted, so the page
    // must have stopped the poll itself.
    vi.advanceTimersByTime(10000);
    await settle();
    expect(refreshes(), 'leaving stops the poll').toBe(0);
  });

  it.each([
    [true, [['replace', '/pages/index/index']]],
    [false, []],
  ])('leaving a live room asks first (confirmed: %s)', async (answer, expected) => {
    confirmAnswer = answer;
    await openRoom();
    await tap(q('.liveroom-header__back'));
    expect(confirmed).toHaveBeenCalledWith(expect.objectContaining({ content: '确定要退出当前直播间吗？', confirmText: '确定' }));
    expect(routed).toEqual(expected);
  });

  it('a resting room shows its panel and the chat input is disabled', async () => {
    server.status = -1;
    await openRoom();
    expect(q('[data-test="room-resting"]')!.textContent).toContain('主播休息中~');
    expect(q<HTMLInputElement>('[data-test="room-input"]')!.disabled).toBe(true);
    // The server still names a lot here, so it is the resting status that hides the card.
    expect(q('[data-test="room-lot"]')).toBeNull();
  });

  it('shows an acknowledged own line, empties the input, and greets newcomers for 4 s', async () => {
    await openRoom();
    const input = q('[data-test="room-input"]') as HTMLInputElement;
    input.value = '几厘？';
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('focus'));
    await settle();
    await tap(q('[data-test="room-send"]'));
    expect(sent[0]).toMatchObject({ type: 3, content: '几厘？' });
    expect(input.value, 'the text stays until the acknowledgement').toBe('几厘？');
    // Plays the acknowledgement by handing the page a copy of its own record. Only now does the
    // line appear and the input become empty; sending alone leaves the text in place.
    bound!.pushMsg({ ...sent[0] });
    bound!.welcome.push({ text: '老蛐', step: 1, hasShow: false });
    await settle();
    expect(input.value).toBe('');
    expect([...top().querySelectorAll('.liveroom-chat__line')].at(-1)!.textContent).toContain('阿杰:几厘？');
    expect(q('[data-test="room-banner"]')!.textContent).toBe('欢迎「老蛐」进入直播间');
    vi.advanceTimersByTime(4000);
    await nextTick();
    expect(q('[data-test="room-banner"]')).toBeNull();
  });

  it('follows the anchor with one request per tap burst and flips the button', async () => {
    await openRoom();
    // Both clicks come before the first reply can arrive, so the label is still the old one for
    // the second lookup, and the page must drop that click itself.
    button('+ 关注')!.click();
    button('+ 关注')!.click();
    await settle();
    // The id is the anchor's user id 5, not the shop id 2 which the link to the shop page carries.
    expect(posts).toEqual([['FocusShop', { id: 5 }]]);
    expect(button('已关注')).toBeDefined();
    await tap(button('已关注'));
    expect(posts.at(-1)).toEqual(['CancelFocusShop', { id: 5 }]);
  });

  it('lists the room lots by tab, the first page of the chosen tab each time, and opens the shop', async () => {
    await openRoom();
    await tap(q('.liveroom-bar__lots'));
    expect(gets.at(-1)).toBe('LiveGoodsList&page=1&id=1&live_status=0');
    // Searches the whole document and not just the top page, so the list is found even when it is
    // drawn outside the page host.
    const tab = (t: string) => [...document.body.querySelectorAll<HTMLButtonElement>('.liveroom-lots__tab')].find((b) => b.textContent === t)!;
    tab('已结束').click();
    await settle();
    expect(gets.at(-1)).toBe('LiveGoodsList&page=1&id=1&live_status=2');
    document.body.querySelector<HTMLButtonElement>('.liveroom-lots__shop')!.click();
    await settle();
    expect(routed).toEqual([['push', '/pagesA/shop/shopDetail/shopDetail?id=2']]);
  });

  it('a refused bid keeps the chosen steps and tells the room nothing; a second tap while one is on its way sends nothing', async () => {
    server.bidFails = true;
    await openRoom();
    await tap(button('出个价'));
    await tap(q('[aria-label="加一手"]'));
    await tap(q('[aria-label="加一手"]'));
    // The second click arrives while the bond check of the first is on its way, which is why just
    // one IsNeedBond is counted.
    button('出价')!.click();
    button('出价')!.click();
    await settle();
    expect(posts.filter(([u]) => u === 'IsNeedBond')).toHaveLength(1);
    expect(posts.at(-1)).toEqual(['GoodsOffer', { id: 3101, each_add: 2 }]);
    expect(sent).toEqual([]);
    // Two steps of 10 over 100 are still chosen after the refusal, so the member can try again
    // without setting them anew.
    expect(q('[data-test="room-offer-amount"]')!.textContent).toBe('¥120');
  });
});
