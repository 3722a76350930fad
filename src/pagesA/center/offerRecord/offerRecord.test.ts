/*
 * Tests the bid records page: how a row is worded, where a tap leads and how further pages are
 * loaded. A fresh kit is made before each test, rows come from the `row()` factory, and `bottom()`
 * plays the scroll to the end. The `load-more` status and the list of requested pages together
 * show whether the list goes on, has ended or may be retried.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { ok, pageKit, type PageKit } from '@/common/testing/page-kit';
import OfferRecord from './offerRecord.vue';
import noPic from '@/static/img/noPic.svg';

const ui = vi.hoisted(() => ({ toasts: [] as string[] }));
// The real module is kept except for `toast`. The array is looked up at each call, so `beforeEach`
// may replace it with a new one.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), toast: (t: string) => void ui.toasts.push(t) }));

const PAGE = '/pagesA/center/offerRecord/offerRecord';
const Other = defineComponent({ render: () => h('p', 'other') });
/**
 * Answers every path with a component, so a tap can open a lot page that is not registered here;
 * only PAGE gives the real one.
 */
const pages = new Proxy({} as Record<string, unknown>, { get: (_t, p) => (p === PAGE ? OfferRecord : Other) });

/**
 * `extra` is spread last and shallowly: passing `goods` replaces the whole object, so both its
 * name and isspecialshow must be given again.
 */
const row = (i: number, extra: Record<string, unknown> = {}) => ({
  id: i, goods_id: 100 + i, photo: `home/images/p${i}.png`, goods: { name: `虫品${i}`, isspecialshow: 0 }, price: 120.5, created_at: '2027-03-05 14:07:09', max_id: 0, ...extra,
});

let kit: PageKit;
const rows = () => [...kit.top().querySelectorAll<HTMLElement>('[data-test="bid-row"]')];
const textOf = (r: HTMLElement, sel: string) => r.querySelector(`[data-test="${sel}"]`)!.textContent!.trim();
const status = () => kit.top().querySelector<HTMLElement>('.load-more')!.dataset.status;
/**
 * Runs the handlers the top page registered for reaching the bottom, as no real scrolling takes
 * place.
 */
const bottom = async () => {
  kit.stack.top()!.hooks.reachBottom.forEach((f) => f(undefined as never));
  await kit.settle();
};

beforeEach(() => {
  document.body.innerHTML = '';
  ui.toasts = [];
  kit = pageKit(pages as never);
});

describe('bid records', () => {
  it('shows each bid’s name, price without currency, date and standing', async () => {
    // A max_id of 1 reads as leading and 0 as out. The third row has neither lot nor photo, which
    // tests both fallbacks at once.
    kit.answer('OfferList', ok({
      list: [
        row(1, { max_id: 1 }),
        row(2, { goods: { name: '专场虫', isspecialshow: 1 } }),
        row(3, { goods: null, photo: '' }),
      ],
    }));
    await kit.open(PAGE);
    expect(rows().map((r) => [textOf(r, 'bid-name'), textOf(r, 'bid-state')])).toEqual([
      ['虫品1', '领先'],
      ['(专场)专场虫', '出局'],
      ['***已删除***', '出局'],
    ]);
    expect(textOf(rows()[0], 'bid-price')).toBe('120.50');
    expect(rows()[0].textContent).toContain('03-05 14:07');
    expect(rows()[2].querySelector('img')!.getAttribute('src'), 'no picture: the app’s own').toBe(noPic);
  });

  // The link carries goods_id, not the id of the bid: row 1 has goods_id 100 + 1 = 101.
  it.each([
    ['an ordinary lot', row(1), '/pagesA/goods/detail?id=101'],
    ['a special-show lot', row(2, { goods: { name: 'x', isspecialshow: 1 } }), '/pagesB/special/specialGoods/specialGoods?id=102'],
  ])('a tap on %s opens its lot page', async (_what, r, path) => {
    kit.answer('OfferList', ok({ list: [r] }));
    await kit.open(PAGE);
    rows()[0].click();
    await kit.settle();
    expect(kit.stack.top()!.fullPath).toBe(path);
  });

  it('a tap on a gone lot stays and says so', async () => {
    kit.answer('OfferList', ok({ list: [row(3, { goods: null })] }));
    await kit.open(PAGE);
    rows()[0].click();
    await kit.settle();
    expect(kit.stack.top()!.path).toBe(PAGE);
    expect(ui.toasts).toEqual(['该拍品已删除']);
  });

  it('a full first page asks for page 2 at the bottom; an empty page 2 ends the list', async () => {
    // Twenty rows count as a full page, so the status stays 'more' until the empty page 2 comes.
    kit.answer('OfferList', (req) => ok({ list: req.query.page === '1' ? Array.from({ length: 20 }, (_, i) => row(i + 1)) : [] }));
    await kit.open(PAGE);
    expect(status()).toBe('more');
    await bottom();
    expect(kit.sentTo('OfferList').map((r) => r.query.page)).toEqual(['1', '2']);
    expect(rows().length).toBe(20);
    expect(status()).toBe('noMore');
    await bottom();
    expect(kit.sentTo('OfferList').length, 'nothing after the end').toBe(2);
  });

  it('a page that got no answer keeps the rows and can be asked for again', async () => {
    // Read inside the reply function at each request, so flipping it later lets the same page
    // succeed.
    let fail = true;
    kit.answer('OfferList', (req) => {
      if (req.query.page === '1') return ok({ list: Array.from({ length: 20 }, (_, i) => row(i + 1)) });
      // what the client rejects with when no reply came
      return fail ? { status: -1, msg: '网络请求失败，请稍后重试', data: null } : ok({ list: [row(21)] });
    });
    await kit.open(PAGE);
    await bottom();
    expect(rows().length).toBe(20);
    fail = false;
    await bottom();
    // The failed page 2 is asked for again instead of page 3, and its single row makes 20 + 1 =
    // 21.
    expect(kit.sentTo('OfferList').map((r) => r.query.page)).toEqual(['1', '2', '2']);
    expect(rows().length).toBe(21);
  });
});
