/*
 * Pins what the order helpers decide from a plain record: buttons, amount rows, countdown texts,
 * routes and whether a picked address applies. Records come from one builder that fills in
 * defaults, so a case names little beyond the fields its rule depends on. The helpers are called
 * directly with no page mounted, and the countdown gets a hand-driven timer, so no test waits for
 * real time. Expected labels and routes are literal strings, so changing a text in the helpers
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  cashierAmounts, cashierItemRoute, detailActions, listRowActions, orderLotRoute, pickedAddressFor, pickTag,
  postageLabel, startOrderCountdown, type OrderRecord, type TimerFns,
} from './orders';

/**
 * Overrides are spread last and shallowly: a given `goods` replaces the default object whole, and
 * an explicit `undefined` also wins over a default. The cast is needed because many fields of the
 * record are left out.
 */
const order = (o: Partial<OrderRecord>): OrderRecord =>
  ({ id: 5, goods_id: 77, status: 0, cut_time: 5000, goods: { tag_id: 0 }, after: null, special_show_is: 0, postage: 1,
    auctioner_price: 0, actual_money: 0, postage_money: 0, price: 0, integral: 0, ...o }) as OrderRecord;

describe('order detail actions by status and sale kind', () => {
  // Only the presence of `after` decides the buttons; its type and price play no part.
  const after = { id: 3, type: 3, price: 10, created_at: '' };
  // cancel, pay, express, afterApply, afterDetail, receive, review
  it.each([
    ['unpaid fixed-price lot', { status: 0, goods: { tag_id: 3 } }, [1, 1, 0, 0, 0, 0, 0]],
    ['unpaid auction lot: no cancel', { status: 0, goods: { tag_id: 0 } }, [0, 1, 0, 0, 0, 0, 0]],
    ['unpaid zero-start lot: no cancel', { status: 0, goods: { tag_id: 2 } }, [0, 1, 0, 0, 0, 0, 0]],
    ['paid', { status: 1 }, [0, 0, 0, 1, 0, 0, 0]],
    ['paid, special show: no after-sale', { status: 1, special_show_is: 1 }, [0, 0, 0, 0, 0, 0, 0]],
    ['paid with an after-sale', { status: 1, after }, [0, 0, 0, 0, 1, 0, 0]],
    ['shipped', { status: 2 }, [0, 0, 1, 1, 0, 1, 0]],
    ['shipped with an after-sale', { status: 2, after }, [0, 0, 1, 0, 1, 1, 0]],
    ['shipped, special show', { status: 2, special_show_is: 1 }, [0, 0, 1, 0, 0, 1, 0]],
    ['received', { status: 3 }, [0, 0, 1, 0, 0, 0, 1]],
    ['completed', { status: 4 }, [0, 0, 1, 0, 0, 0, 0]],
    ['completed with an after-sale', { status: 4, after }, [0, 0, 1, 0, 1, 0, 0]],
    ['cancelled', { status: -1 }, [0, 0, 0, 0, 0, 0, 0]],
    ['closed', { status: -2 }, [0, 0, 0, 0, 0, 0, 0]],
  ])('%s', (_name, o, expected) => {
    // The flags are turned into 1 and 0 in a fixed order, so each expected row reads by position.
    // Adding or moving a flag here means changing all the rows above.
    const a = detailActions(order(o as Partial<OrderRecord>));
    expect([a.cancel, a.pay, a.express, a.afterApply, a.afterDetail, a.receive, a.review].map(Number)).toEqual(expected);
  });

  // Paying from the list needs time left, while receiving ignores `cut_time`: status 2 with 0 left
  // still offers it.
  it.each([
    [{ status: 0, cut_time: 1000 }, { pay: true, receive: false }],
    [{ status: 0, cut_time: 0 }, { pay: false, receive: false }],
    [{ status: 2, cut_time: 0 }, { pay: false, receive: true }],
    [{ status: 1, cut_time: 0 }, { pay: false, receive: false }],
  ])('list row of %o', (o, expected) => {
    expect(listRowActions(o)).toEqual(expected);
  });
});

describe('cashier amounts', () => {
  // Keeps label and value and drops `note`, so the remark beside the deal price is not checked
  // here.
  const rows = (o: Partial<OrderRecord>, extra: number, kind = 1) =>
    cashierAmounts(order(o), extra, kind).map((r) => [r.label, r.value]);

  it('shows freight, commission, deal price without freight and subtotal for a special-show order', () => {
    // Worked in cents: 12000 - 2000 gives the deal price 100.00, and 12000 + 600 gives the
    // subtotal 126.00. `auctioner_price` happens to equal that subtotal, but this branch does not
    // read it.
    expect(rows({ special_show_is: 1, actual_money: 120, postage_money: 20, postage: 5, auctioner_price: 126 }, 6)).toEqual([
      ['运费', '满100元顺丰包邮'],
      ['佣金', '+ ¥ 6.00'],
      ['成交价', '¥ 100.00'],
      ['小计金额', '¥ 126.00'],
    ]);
  });

  it('keeps cents exact where floating point would not', () => {
    // In floating point 0.3 - 0.1 is 0.19999999999999998; rounding each amount to cents first
    // gives 30 - 10 = 20. `slice(2)` skips the freight and commission rows.
    expect(rows({ special_show_is: 1, actual_money: 0.3, postage_money: 0.1, auctioner_price: 0.5 }, 0.2).slice(2)).toEqual([
      ['成交价', '¥ 0.20'],
      ['小计金额', '¥ 0.50'],
    ]);
  });

  it('shows the order amount as the subtotal of a plain goods order', () => {
    expect(rows({ postage: 0, auctioner_price: 880, actual_money: 880 }, 0)).toEqual([
      ['运费', '不包邮'],
      ['小计金额', '¥ 880.00'],
    ]);
  });

  it.each([
    [{ integral: 500, price: 0 }, [['支付积分', '500']]],
    [{ integral: 500, price: 20 }, [['支付积分', '500'], ['所需金额', '¥ 20.00']]],
  ])('points order %o', (o, expected) => {
    // Kind 2 returns before any freight row is built, and a price of 0 leaves out the money row
    // altogether.
    expect(rows(o, 0, 2)).toEqual(expected);
  });

  it.each([
    [0, '不包邮'],
    [7, '满500元顺丰包邮'],
    ['2', '顺丰到付'],
    [12, '12'],
  ])('shipping code %s reads %s', (code, label) => {
    // The code goes through `Number`, so the text '2' finds its label; 12 is not in the table and
    // comes back as text.
    expect(postageLabel(code)).toBe(label);
  });
});

describe('order countdown', () => {
  // Holds one callback at a time and ignores the interval length. Clearing drops the callback, so
  // `running` tells whether the countdown released its timer and a later `tick` does nothing.
  function fakeTimers() {
    let fn: (() => void) | null = null;
    const t: TimerFns & { tick(): void; running(): boolean } = {
      every: (f) => ((fn = f), 1),
      clear: () => (fn = null),
      tick: () => fn?.(),
      running: () => fn !== null,
    };
    return t;
  }

  it('shows the loaded time a second after the load, then the end text one second after the last second', () => {
    const t = fakeTimers();
    const o = order({ status: 0, cut_time: 2000 });
    const texts: string[] = [];
    // Each tick shows the time left and then takes off 1000: 2000 shows 02, 1000 shows 01, and the
    // third tick finds 0, stops the timer and shows the end text. The countdown works on its own
    // copy, so the record keeps 2000 until that end, when 0 takes the pay button off the list row.
    startOrderCountdown(o, (s) => texts.push(s), t);
    expect(texts).toEqual([]);
    t.tick();
    t.tick();
    expect(texts).toEqual(['02秒', '01秒']);
    expect(o.cut_time).toBe(2000);
    t.tick();
    expect(texts.at(-1)).toBe('订单即将关闭');
    expect(o.cut_time).toBe(0);
    expect(listRowActions(o).pay).toBe(false);
    expect(t.running()).toBe(false);
  });

  it.each([
    [0, 0, '订单即将关闭'],
    [0, undefined, '订单即将关闭'],
    [2, 0, '即将自动确认收货'],
    [2, -5, '即将自动确认收货'],
  ])('status %s with cut_time %s shows %s at once and starts nothing', (status, cut, text) => {
    // An undefined time becomes NaN, which is not above 0, so it ends at once like 0 or a negative
    // value.
    const t = fakeTimers();
    const o = order({ status, cut_time: cut as number });
    const texts: string[] = [];
    startOrderCountdown(o, (s) => texts.push(s), t);
    expect(texts).toEqual([text]);
    expect(t.running()).toBe(false);
    // Only the payment countdown writes 0 back to the record; for status 2 `cut_time` stays as
    // loaded.
    if (status === 0) expect(o.cut_time).toBe(0);
  });

  it('runs nothing for an order that waits for neither payment nor receipt', () => {
    const t = fakeTimers();
    const texts: string[] = [];
    startOrderCountdown(order({ status: 1, cut_time: 9000 }), (s) => texts.push(s), t);
    expect([texts, t.running()]).toEqual([[], false]);
  });

  it('stops when asked', () => {
    const t = fakeTimers();
    const stop = startOrderCountdown(order({ status: 2, cut_time: 90_000 }), () => undefined, t);
    stop();
    expect(t.running()).toBe(false);
  });
});

describe('where an order leads', () => {
  it.each([
    [{ special_show_is: 1 }, 1, '/pagesB/special/specialGoods/specialGoods?id=77'],
    [{ special_show_is: 0 }, 1, '/pagesA/goods/detail?id=77'],
    [{ special_show_is: 0 }, 2, '/pagesA/integral/detail/detail?id=77'],
  ])('%o of kind %s opens %s', (o, kind, route) => {
    expect(cashierItemRoute(order(o), kind)).toBe(route);
    // `orderLotRoute` takes no kind, so it can agree with the cashier's route for goods orders
    // only.
    if (kind === 1) expect(orderLotRoute(order(o))).toBe(route);
  });
});

describe('picked address', () => {
  const a = { id: 9, s_name: '李杰', s_phone: '1', s_province: '', s_city: '', s_district: '', s_address: '' };
  it('is used only at the cashier of the order it was picked for', () => {
    // The tag is "1:5", kind before order id. Asking with the text '1' still matches because the
    // kind is made a number first, while order 6 gives "1:6" and kind 2 gives "2:5". An address
    // without a tag, or an empty store, yields null.
    const stored = { ...a, pick_for: pickTag(5, 1) };
    expect(pickedAddressFor(stored, 5, '1')?.id).toBe(9);
    expect(pickedAddressFor(stored, 6, 1)).toBeNull();
    expect(pickedAddressFor(stored, 5, 2)).toBeNull();
    expect(pickedAddressFor(a, 5, 1)).toBeNull();
    expect(pickedAddressFor('', 5, 1)).toBeNull();
  });
});
