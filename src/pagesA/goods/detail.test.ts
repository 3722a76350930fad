/*
 * Mounts the lot page on a page stack and checks when it asks the server for what: the price
 * refresh while shown, hidden and unloaded, the return after a failed load, and the paging of the
 * seller's other lots. mountLot points the shared services at a scripted transport, which logs
 * each request and picks a reply by the action in its URL. The tests then move the stack or the
 * fake clock, let pending work finish with settle, and compare the log. The clock has to be faked
 * before mounting, or the page's timers would run in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createHttp } from '@/api/http';
import type { TransportRequest } from '@/api/transport';
import { createPageStack, PageStackView } from '@/platform/pages';
import { setStorage } from '@/platform/storage';
import { services } from '@/services';
import { useStore } from '@/store';
import type { AppRouter } from '@/router';
import Detail from './detail.vue';

/**
 * The word down makes the transport throw, like a lost connection. An object becomes the body of
 * an HTTP 200, so a refusal by the server is a non-zero status inside that body.
 */
type Answer = { status: number; msg?: string; data?: unknown } | 'down';

const lot = (fields: Record<string, unknown> = {}) => ({
  id: 7, name: '宁阳青麻头', brief: '好虫', images: ['a.png'], video: '', tag_id: 0, issale: 1, cut_time: 60_000,
  cut_off_time: '2027-01-02 20:00', start_price: 100, each_add: 10, top_price: 0, is_need_bond: 0, service_charge: 0,
  is_delay: 0, retain: 0, retail: 0, stock_num: 1, people: 0, postage: 1, goods_type_id: 11, created_at: '', likes: 0, views: 1, ...fields,
});
const detailReply = (fields: Record<string, unknown> = {}) => ({
  status: 0, msg: '', data: { goods: lot(fields), offer_price_data: [], shop: { id: 1, user_id: 2, store: '秋虫堂', cover: '', consignment: 0 }, uid: 1, goodsComment: [], isGoodsComment: 1, subscribe: 1 },
});

/** A lot page on a stack of its own, over a page it can go back to, with the server answering by action. */
async function mountLot(answers: Record<string, Answer[]>) {
  // useStore needs an active pinia, so this comes first; a new one per mount keeps store state
  // from leaking into the next test.
  setActivePinia(createPinia());
  setStorage('token', 'tok');
  services.store = useStore();
  const calls: string[] = [];
  const urls: string[] = [];
  services.http = createHttp('http://127.0.0.1:9/', '1', {
    transport: async (req: TransportRequest) => {
      const action = /r=api\/([\w/-]+)/.exec(req.url)![1];
      calls.push(action);
      urls.push(req.url);
      const q = answers[action] ?? [{ status: 0, data: {} }];
      // Replies are used up in order and the last one stays, answering every later call to that
      // action. A list of one is therefore a constant answer.
      const a = q.length > 1 ? q.shift()! : q[0];
      if (a === 'down') throw new Error('down');
      // The defaults come first, so an answer has to spell out just the fields that matter to its
      // test.
      return { status: 200, data: { msg: '', data: null, ...a } };
    },
    token: () => 'tok',
    toast: () => {},
    hideLoading: () => {},
    confirm: async () => false,
    navigateTo: () => {},
    logout: () => {},
  });
  const below = defineComponent({ render: () => h('p', 'below') });
  const stack = createPageStack({
    resolve: async (p) => (p === '/pagesA/goods/detail' ? Detail : below),
    windowOf: (p) => ({ pullDown: p === '/pagesA/goods/detail' }),
  });
  services.router = { stack, push: (u) => stack.push(u), replace: (u) => stack.replace(u), replaceAll: (u) => stack.replaceAll(u), back: (n = 1) => stack.back(n), current: () => undefined } as AppRouter;
  mount(PageStackView, { props: { stack } });
  // The plain page goes in first so that the lot has something to go back to.
  await stack.push('/below');
  await stack.push('/pagesA/goods/detail?id=7');
  await settle();
  const count = (action: string) => calls.filter((c) => c === action).length;
  return { stack, calls, count, urls };
}

/**
 * Two flushes with a tick between them: replies that arrive in the first can cause a render, and
 * that render can start further async work.
 */
async function settle() {
  await flushPromises();
  await nextTick();
  await flushPromises();
}

const refresh = (time: number) => ({ status: 0, data: { now_price: 100, delay: 0, time, offer_price_data: [] } });

// Just the four timeout and interval functions are faked; Date and promises stay real, so awaiting
// still works while the clock stands still.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }));
afterEach(() => vi.useRealTimers());

describe('lot page timers', () => {
  it('refreshes every 5000 ms while shown, polls nothing while hidden, and leaves no timer once unloaded', async () => {
    const { stack, count } = await mountLot({ 'goods/detail': [detailReply()], 'goods/refresh-offer-price': [refresh(60_000)], 'shop/shop-ajax-list': [{ status: 0, data: { list: [] } }] });
    expect(count('goods/detail')).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    // One refresh comes with the load, then one at 5000 and one at 10000 ms, which makes 3.
    expect(count('goods/refresh-offer-price')).toBe(3);

    await stack.push('/below');
    await settle();
    // A refresh timer still alive behind the other page would add four calls in this time.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(count('goods/refresh-offer-price')).toBe(3);

    // back on top: the lot loads again and the refresh starts again
    stack.back(1);
    await settle();
    expect(count('goods/detail')).toBe(2);
    await vi.advanceTimersByTimeAsync(5000);
    // The reload adds a refresh at once and another after 5000 ms, so 3 becomes 5.
    expect(count('goods/refresh-offer-price')).toBe(5);

    // This second step back takes the lot off the stack, leaving the page it was opened over.
    stack.back(1);
    await settle();
    const before = count('goods/refresh-offer-price');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(count('goods/refresh-offer-price')).toBe(before);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops refreshing after a failed refresh', async () => {
    // The third reply is there to be missed: the load takes the first, the tick at 5000 ms fails
    // on the second, and a page that kept polling would go on to a third.
    const { count } = await mountLot({ 'goods/detail': [detailReply()], 'goods/refresh-offer-price': [refresh(60_000), 'down', refresh(60_000)], 'shop/shop-ajax-list': [{ status: 0, data: { list: [] } }] });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(count('goods/refresh-offer-price')).toBe(2);
  });

  it('goes back 3000 ms after a failed load', async () => {
    const { stack } = await mountLot({ 'goods/detail': [{ status: 1, msg: '拍品不存在' }] });
    // Stopping one millisecond short and then adding it pins the delay to exactly 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(stack.top()?.path).toBe('/pagesA/goods/detail');
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(stack.top()?.path).toBe('/below');
  });
});

describe("the seller's other lots", () => {
  it('are never started again: each load of the lot asks for their next page until a short page ends them', async () => {
    const shopLot = (i: number) => ({ id: 100 + i, name: `lot ${i}`, images: [], tag_id: 0 });
    // n lots numbered on from the given start, so page(3, 20) yields ids 120 to 122. The 20 lots
    // of the first reply count as a full page, the 3 of the second as a short one.
    const page = (n: number, from: number) => ({ status: 0, data: { list: Array.from({ length: n }, (_, i) => shopLot(from + i)) } });
    const { stack, urls } = await mountLot({
      'goods/detail': [detailReply()],
      'goods/refresh-offer-price': [refresh(60_000)],
      'shop/shop-ajax-list': [page(20, 0), page(3, 20)],
    });
    const asked = () => urls.filter((u) => u.includes('shop/shop-ajax-list')).map((u) => new URL(u).searchParams.get('page'));
    expect(asked()).toEqual(['1']);
    for (let i = 0; i < 2; i++) {
      await stack.push('/below');
      await settle();
      stack.back(1);
      await settle();
    }
    // the second reload finds the list ended and asks nothing
    expect(asked()).toEqual(['1', '2']);
  });
});
