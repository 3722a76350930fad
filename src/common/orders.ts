// What the buyer's order pages and the cashier decide from an order record: tabs, actions by
// status and sale kind, the order countdown, the amounts, and the routes an order opens.
import { dateFormate, moneyFormat } from './util/format';
import { POSTAGE } from './bidding/display';

export interface OrderAfter {
  id: number;
  type: number;
  price: number | string;
  created_at: string;
}

export interface OrderRecord {
  id: number;
  serial_number: string;
  goods_id: number;
  goods_title: string;
  goods?: { id?: number; tag_id?: number; images?: string[] } | null;
  goods_user_id: number;
  user_id: number;
  status: number;
  images: string;
  auctioner_price: number;
  actual_money: number;
  postage_money: number;
  postage: number;
  price: number;
  integral: number;
  cut_time: number;
  created_at: string;
  paid_at: string;
  send_at: string;
  confirm_at: string;
  cut_off_time: string;
  updated_at: string;
  express_name: string;
  express_code: string;
  is_no_express?: number;
  special_show_is: number;
  after?: OrderAfter | null;
  s_name: string;
  s_phone: string;
  s_address: string;
  seller?: { id?: number; nick_name?: string; avatar?: string; u_avatar?: string } | null;
  shop?: { cover?: string; store?: string } | null;
}

export interface DeliveryAddress {
  id: number;
  s_name: string;
  s_phone: string;
  s_province: string;
  s_city: string;
  s_district: string;
  s_address: string;
  is_default?: number;
}

/** The order-list tabs with the status each sends. */
export const ORDER_TABS = [
  { text: '全部', status: 9 },
  { text: '待付款', status: 0 },
  { text: '待发货', status: 1 },
  { text: '待收货', status: 2 },
  { text: '已完成', status: 3 },
] as const;

export const GOODS_ORDER = 1;
export const POINTS_ORDER = 2;
const FIXED_PRICE_TAG = 3;

/** The label of a shipping code; a code outside the table shows as itself. */
export function postageLabel(code: unknown): string {
  const n = Number(code);
  if (code !== '' && code !== null && code !== undefined && Object.prototype.hasOwnProperty.call(POSTAGE, n)) return POSTAGE[n];
  return code === null || code === undefined ? '' : String(code);
}

const isSpecial = (o: Pick<OrderRecord, 'special_show_is'>) => Number(o.special_show_is) === 1;

/** What a row of the buyer's order list offers. */
export function listRowActions(o: Pick<OrderRecord, 'status' | 'cut_time'>) {
  return {
    pay: o.status === 0 && Number(o.cut_time) > 0,
    receive: o.status === 2,
  };
}

/** The buttons of the buyer's order detail, in the footer's order. */
export function detailActions(o: Pick<OrderRecord, 'status' | 'goods' | 'after' | 'special_show_is'>) {
  const s = o.status;
  const hasAfter = !!o.after;
  return {
    cancel: s === 0 && Number(o.goods?.tag_id) === FIXED_PRICE_TAG,
    pay: s === 0,
    express: s === 2 || s === 3 || s === 4,
    afterApply: (s === 1 || s === 2) && !hasAfter && !isSpecial(o),
    afterDetail: hasAfter,
    receive: s === 2,
    review: s === 3,
  };
}

export type DetailActions = ReturnType<typeof detailActions>;

/** The countdown's label for the list row and the detail, '' where none shows. */
export function countdownLabel(status: number, where: 'row' | 'detail'): string {
  if (status === 0) return where === 'row' ? '等待支付：' : '剩余支付时间：';
  if (status === 2) return where === 'row' ? '等待确认：' : '自动确认剩余时间：';
  return '';
}

export const endText = (status: number) => (status === 2 ? '即将自动确认收货' : '订单即将关闭');

export interface TimerFns {
  every(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realTimers: TimerFns = {
  every: (fn, ms) => setInterval(fn, ms),
  clear: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

/**
 * The order countdown: for an order waiting for payment or receipt, shows the time left once a
 * second from the loaded `cut_time`, then the end text. An order whose time is already out shows
 * the end text at once. At the end of a payment countdown `cut_time` becomes 0, which hides
 * "去支付". Answers the stop function (a no-op when nothing runs).
 */
export function startOrderCountdown(o: Pick<OrderRecord, 'status' | 'cut_time'>, show: (text: string) => void, timers: TimerFns = realTimers): () => void {
  const noop = () => undefined;
  if (o.status !== 0 && o.status !== 2) return noop;
  const end = () => {
    show(endText(o.status));
    if (o.status !== 2) o.cut_time = 0;
  };
  let left = Number(o.cut_time);
  if (!(left > 0)) {
    end();
    return noop;
  }
  let stopped = false;
  const handle = timers.every(() => {
    if (left <= 0) {
      stop();
      end();
      return;
    }
    show(dateFormate(left, true));
    left -= 1000;
  }, 1000);
  function stop() {
    if (stopped) return;
    stopped = true;
    timers.clear(handle);
  }
  return stop;
}

/** Seller face of an order: the shop's picture and name, else the seller's. */
export function sellerFace(o: Pick<OrderRecord, 'shop' | 'seller'>) {
  return {
    picture: o.shop?.cover || o.seller?.u_avatar || o.seller?.avatar || '',
    name: o.shop?.store || o.seller?.nick_name || '',
  };
}

const cents = (n: unknown) => Math.round(Number(n || 0) * 100);
const yuan = (c: number) => c / 100;

export interface AmountRow {
  label: string;
  note?: string;
  value: string;
}

/** The cashier's detail rows below the order number and time. */
export function cashierAmounts(o: OrderRecord, extraMoney: unknown, kind: number): AmountRow[] {
  if (kind === POINTS_ORDER) {
    const rows: AmountRow[] = [{ label: '支付积分', value: String(o.integral ?? '') }];
    if (Number(o.price) > 0) rows.push({ label: '所需金额', value: '¥ ' + moneyFormat(o.price) });
    return rows;
  }
  const rows: AmountRow[] = [{ label: '运费', value: postageLabel(o.postage) }];
  if (isSpecial(o)) {
    rows.push(
      { label: '佣金', value: '+ ¥ ' + moneyFormat(extraMoney) },
      { label: '成交价', note: '(不含运费)', value: '¥ ' + moneyFormat(yuan(cents(o.actual_money) - cents(o.postage_money))) },
      { label: '小计金额', value: '¥ ' + moneyFormat(yuan(cents(o.actual_money) + cents(extraMoney))) },
    );
  } else rows.push({ label: '小计金额', value: '¥ ' + moneyFormat(o.auctioner_price) });
  return rows;
}

/** The detail's money block. */
export function detailMoney(o: OrderRecord, extraMoney: unknown) {
  return {
    postage: postageLabel(o.postage),
    commission: isSpecial(o) ? '¥ ' + moneyFormat(extraMoney) : '',
    total: '¥ ' + moneyFormat(o.auctioner_price),
  };
}

/** Whether the cashier shows the pay-way chooser: goods orders, and points orders that cost money. */
export function offersPayWays(o: Pick<OrderRecord, 'price'>, kind: number): boolean {
  return kind !== POINTS_ORDER || Number(o.price) > 0;
}

/** An address as one line, its parts joined by `sep` (the cashier joins them with nothing). */
export function addressText(a: Partial<DeliveryAddress> | null | undefined, sep: string): string {
  if (!a) return '';
  return [a.s_province, a.s_city, a.s_district, a.s_address].filter((p) => p !== undefined && p !== null).join(sep);
}

// ---- routes

export const orderListRoute = (s: number) => `/pagesA/order/userOrder/userOrder?s=${s}`;
export const orderDetailRoute = (id: number) => `/pagesA/order/userOrderDetail/userOrderDetail?id=${encodeURIComponent(id)}`;
export const cashierRoute = (id: number, type: number = GOODS_ORDER) => `/pagesA/pay/pay?id=${encodeURIComponent(id)}&type=${type}`;
export const sellerChatRoute = (aid: number) => `/pagesA/chat/chat?type=1&aid=${encodeURIComponent(aid)}`;
export const expressRoute = (id: number, type: number = GOODS_ORDER) => `/pagesA/express/express?id=${encodeURIComponent(id)}&type=${type}`;
export const afterApplyRoute = (id: number) => `/pagesA/order/afterSaleApply/afterSaleApply?id=${encodeURIComponent(id)}`;
export const afterDetailRoute = (id: number) => `/pagesA/order/userAfterDetail/userAfterDetail?id=${encodeURIComponent(id)}`;
export const AFTER_SALE_NOTICE = '/pagesA/content/content?xid=4';

/** The lot an order is for: special-show lots open on their show's lot page. */
export function orderLotRoute(o: Pick<OrderRecord, 'goods_id' | 'special_show_is'>): string {
  const id = encodeURIComponent(o.goods_id);
  return isSpecial(o) ? `/pagesB/special/specialGoods/specialGoods?id=${id}` : `/pagesA/goods/detail?id=${id}`;
}

/** The cashier's item row: a points item, or the order's lot. */
export function cashierItemRoute(o: Pick<OrderRecord, 'goods_id' | 'special_show_is'>, kind: number): string {
  if (kind === POINTS_ORDER) return `/pagesA/integral/detail/detail?id=${encodeURIComponent(o.goods_id)}`;
  return orderLotRoute(o);
}

// ---- the address picked at the cashier

/** A picked address remembers the order it was picked for, so another order's cashier ignores it. */
export interface PickedAddress extends DeliveryAddress {
  pick_for?: string;
}

export const pickTag = (orderId: number | string, kind: number | string) => `${Number(kind) || GOODS_ORDER}:${orderId}`;

export const addressPickRoute = (orderId: number, kind: number) =>
  `/pagesA/center/address/address?type=1&order_id=${encodeURIComponent(orderId)}&order_type=${encodeURIComponent(kind)}`;

/** The stored pick when it was made for this order, else null. */
export function pickedAddressFor(stored: unknown, orderId: number | string, kind: number | string): DeliveryAddress | null {
  if (!stored || typeof stored !== 'object') return null;
  const p = stored as PickedAddress;
  if (!(Number(p.id) > 0) || p.pick_for !== pickTag(orderId, kind)) return null;
  return p;
}
