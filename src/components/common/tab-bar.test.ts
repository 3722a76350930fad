/*
 * Tests the tab bar's rules as plain functions first, then the mounted bars, and last the frame
 * that three of them share. The stores and routes a bar reads are set on the shared `services`
 * object, so they must be in place before a mount and stay there until another test replaces them.
 * Navigation and toasts are mocked, so a tap is judged by which function was called and with what.
 * `setNav` goes through the unmocked event module, so an emit here reaches the waiting bars by
 * their own subscription.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import { $emit } from '@/platform/events';
import { services } from '@/services';
import { awaitSetNav, isActive, sortTabs, tapAction, type TabItem } from './tab-bar';
import PageFooter from './PageFooter.vue';
import Nav from './Nav.vue';
import ShopFooter from './ShopFooter.vue';

/**
 * `vi.mock` is lifted above the imports, so its factory can only use values made by `vi.hoisted`;
 * a plain constant would not exist yet when the factory runs.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), redirectTo: vi.fn(), auth: vi.fn() }));
vi.mock('@/common/share', () => nav);
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/platform/ui', () => ({ toast }));

/**
 * Stored order differs from drawn order: `order` values 1, 3, 2, 2 draw as 消息, 我的, 活动, 首页. The tap
 * tests on the mounted bar pick items by drawn position, so a changed `order` shifts their indexes
 * too. 我的 and 活动 share 2 to show that a tie keeps the stored order.
 */
const NAVS: TabItem[] = [
  { xid: 1, title: '首页', url: '/pages/index/index', order: 1 },
  { xid: 4, title: '消息', url: '/pages/msg/msg', order: 3 },
  { xid: 6, title: '我的', url: '/pages/center/index', order: 2 },
  { xid: 9, title: '活动', url: '', is_custom_link: 1, order: 2 },
];

describe('tab bar rules', () => {
  it('sorts by order, highest first, equal orders as stored', () => {
    expect(sortTabs(NAVS).map((n) => n.title)).toEqual(['消息', '我的', '活动', '首页']);
    expect(sortTabs(null)).toEqual([]);
  });

  // The seller centre is no item's own address; 我的 lights up there through its `xid` of 6, while
  // 消息 with 4 does not.
  it.each([
    ['its own route', NAVS[0], '/pages/index/index', true],
    ['another route', NAVS[0], '/pages/msg/msg', false],
    ['own area on the seller centre', NAVS[2], '/pages/center/seller', true],
    ['own area on the member centre', NAVS[2], '/pages/center/index', true],
    ['messages on the seller centre', NAVS[1], '/pages/center/seller', false],
  ])('active: %s', (_n, item, path, want) => {
    expect(isActive(item, path)).toBe(want);
  });

  // The checks run in order, and the same address comes first. A seller already on the seller
  // centre still gets a `replace`, because the item's own address is `/pages/center/index` and
  // differs from the shown path. A seller flag of 1 counts only together with a token, so the
  // guest goes to the member centre.
  it.each([
    ['the page already shown', NAVS[0], '/pages/index/index', { token: 't', fs: 0 }, { kind: 'none' }],
    ['a custom link without address', NAVS[3], '/pages/index/index', { token: 't', fs: 0 }, { kind: 'toast', text: '未设置链接' }],
    ['a custom link', { ...NAVS[3], url: 'https://a.example/x' }, '/pages/index/index', { token: '', fs: 0 }, { kind: 'web', url: 'https://a.example/x' }],
    ['own area, seller', NAVS[2], '/pages/index/index', { token: 't', fs: 1 }, { kind: 'replace', url: '/pages/center/seller' }],
    ['own area, seller on the seller centre', NAVS[2], '/pages/center/seller', { token: 't', fs: 1 }, { kind: 'replace', url: '/pages/center/seller' }],
    ['own area, member', NAVS[2], '/pages/center/seller', { token: 't', fs: 0 }, { kind: 'replace', url: '/pages/center/index' }],
    ['own area, guest with a seller flag left over', NAVS[2], '/pages/index/index', { token: '', fs: 1 }, { kind: 'replace', url: '/pages/center/index' }],
    ['a plain item', NAVS[1], '/pages/index/index', { token: '', fs: 0 }, { kind: 'replace', url: '/pages/msg/msg' }],
  ])('tap: %s', (_n, item, path, who, want) => {
    expect(tapAction(item, path, who)).toEqual(want);
  });

  it('every bar waiting rebuilds on the first setNav only; a later bar waits for the next', () => {
    const a = vi.fn();
    const b = vi.fn();
    awaitSetNav(a);
    const stopB = awaitSetNav(b);
    // Taking `b` out leaves `a` waiting, so the shared listener must stay subscribed; it is
    // dropped only when the set becomes empty.
    stopB();
    $emit('setNav', true);
    $emit('setNav', true);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
    const c = vi.fn();
    // The first emit emptied the set and unsubscribed, so this call has to subscribe afresh. `a`
    // staying at one call shows that the earlier bars were not kept.
    awaitSetNav(c);
    $emit('setNav', true);
    expect(c).toHaveBeenCalledTimes(1);
    expect(a).toHaveBeenCalledTimes(1);
  });
});

describe('page-footer', () => {
  function withStore(over: Record<string, unknown> = {}) {
    // Reactive, so that a field changed after the mount, such as `newMsg`, redraws the bar.
    const store = reactive({ navs: NAVS, token: 't', fs: 0, newMsg: false, ...over });
    services.store = store as never;
    services.router = { current: () => ({ path: '/pages/msg/msg' }) } as never;
    return store;
  }

  it('draws the items in order, marks the current one and the message dot', async () => {
    const store = withStore();
    const w = mount(PageFooter);
    expect(w.findAll('.page-footer__label').map((e) => e.text())).toEqual(['消息', '我的', '活动', '首页']);
    expect(w.find('.page-footer__item--active').text()).toBe('消息');
    expect(w.find('.page-footer__item--active .page-footer__label').attributes('style')).toContain('color: #ac3030');
    expect(w.find('.page-footer__dot').exists()).toBe(false);
    store.newMsg = true;
    await nextTick();
    expect(w.findAll('.page-footer__dot')).toHaveLength(1);
    expect(w.find('[data-xid="4"] .page-footer__dot').exists()).toBe(true);
    w.unmount();
  });

  it('rebuilds from fresh settings on setNav', async () => {
    const store = withStore();
    const w = mount(PageFooter);
    store.navs = [{ xid: 1, title: '首页', url: '/pages/index/index', order: 1 }];
    await nextTick();
    // Still four: new settings alone do not change a drawn bar, which keeps its list until
    // `setNav` comes.
    expect(w.findAll('.page-footer__item')).toHaveLength(4);
    $emit('setNav', true);
    await nextTick();
    expect(w.findAll('.page-footer__item')).toHaveLength(1);
    w.unmount();
  });

  it('shows no bar without items, and taps open pages', async () => {
    withStore({ navs: [] });
    expect(mount(PageFooter).find('.page-footer__bar').exists()).toBe(false);
    // Token `t` with `fs` 1 makes this a seller, so 我的 at index 1 leads to the seller centre
    // instead of its stored address.
    withStore({ fs: 1 });
    const w = mount(PageFooter);
    await w.findAll('.page-footer__item')[1].trigger('click');
    expect(nav.redirectTo).toHaveBeenLastCalledWith('/pages/center/seller');
    await w.findAll('.page-footer__item')[2].trigger('click');
    expect(toast).toHaveBeenLastCalledWith('未设置链接', 'none');
    // The tap on 我的 has already called `redirectTo`; without clearing that call the check below
    // would fail. Index 0 is 消息, whose address is the current route, so its tap must do nothing.
    nav.redirectTo.mockClear();
    await w.findAll('.page-footer__item')[0].trigger('click');
    expect(nav.redirectTo).not.toHaveBeenCalled();
    w.unmount();
  });
});

describe('Nav', () => {
  // The `xid` values deliberately differ from the positions: the first item has 2, the second 3,
  // the third 1. A bar that chose its way of opening by index would fail the tap test.
  const items = [
    { pagePath: '/a', text: 'A', xid: 2 },
    { pagePath: '/b', text: 'B', xid: 3 },
    { pagePath: '/c', text: 'C', xid: 1 },
  ];

  // With `/z` no address matches and the second item is lit as the fallback. `tt` of 1 switches
  // the highlight off even where `/c` does match.
  it.each([
    ['no item names the page: the second', '/z', 2, 'B'],
    ['the matching item', '/c', 2, 'C'],
    ['nothing while tt is 1', '/c', 1, null],
  ])('highlights %s', (_n, here, tt, want) => {
    services.router = { current: () => ({ path: here }) } as never;
    const w = mount(Nav, { props: { navs: items, tt } });
    const active = w.find('.nav-bar__item--active');
    expect(active.exists() ? active.text() : null).toBe(want);
  });

  it('opens by xid: 2 through the login prompt, 3 on top, others in place', async () => {
    services.router = { current: () => ({ path: '/z' }) } as never;
    const w = mount(Nav, { props: { navs: items } });
    const b = w.findAll('.nav-bar__item');
    await b[0].trigger('click');
    await b[1].trigger('click');
    await b[2].trigger('click');
    expect(nav.auth).toHaveBeenCalledWith('/a');
    expect(nav.navigateTo).toHaveBeenCalledWith('/b');
    expect(nav.redirectTo).toHaveBeenCalledWith('/c');
  });
});

// the three bars share one frame: the fixed bar over the safe-area filler, and the empty block
// that keeps the page's last content clear of it
describe.each([
  {
    bar: 'page-footer',
    // A function, because the store has to be set when the test runs, just before its mount, and
    // not while the table is being built.
    mountBar: () => {
      services.store = reactive({ navs: NAVS, token: '', fs: 0, newMsg: false }) as never;
      return mount(PageFooter);
    },
    labels: ['消息', '我的', '活动', '首页'],
  },
  {
    bar: 'nav-bar',
    mountBar: () => mount(Nav, { props: { navs: [{ pagePath: '/a', text: 'A' }, { pagePath: '/b', text: 'B' }] } }),
    labels: ['A', 'B'],
  },
  { bar: 'shop-footer', mountBar: () => mount(ShopFooter), labels: ['首页', '进店', '私信', '出个价'] },
])('the frame of $bar', ({ bar, mountBar, labels }) => {
  it('draws its items in the fixed bar over the safe-area filler, after the spacer', () => {
    services.router = { current: () => ({ path: '/z' }) } as never;
    const w = mountBar();
    const root = w.element as HTMLElement;
    expect(root.classList).toContain(bar);
    const [spacer, fixed] = [...root.children];
    expect(spacer.classList).toContain(`${bar}__spacer`);
    expect(fixed.classList).toContain(`${bar}__bar`);
    // Reduces each child to its first class that begins with the bar's name or is `safe-area`, so
    // additional classes do no harm. The exact list also proves that the fixed bar has just these
    // two children, with the filler last.
    expect([...fixed.children].map((c) => c.className.split(' ').find((n) => n.startsWith(bar) || n === 'safe-area'))).toEqual([`${bar}__items`, 'safe-area']);
    expect([...fixed.firstElementChild!.children].map((c) => c.textContent!.trim())).toEqual(labels);
    w.unmount();
  });
});
