// What the seller's order pages decide from an order record: the buyer's face, the footer by
// status, the freight text, the reminder rule, the address copy and the routes they open.
import type { OrderRecord } from '@/common/orders';

export interface OrderBuyer {
  nick_name?: string;
  avatar?: string;
  u_avatar?: string;
  name?: string;
  phone?: string;
}

export interface SellerOrderRecord extends OrderRecord {
  toast_num?: number;
  /** 1 while the order's after-sale claim waits for the seller's answer: the server ships nothing meanwhile */
  after_pending?: number;
  user?: OrderBuyer | null;
}

export interface Courier {
  id: number;
  name: string;
}

/** The buyer's picture (their upload, else the avatar) and name. */
export function buyerFace(b: OrderBuyer | null | undefined) {
  return { picture: b?.u_avatar || b?.avatar || '', name: b?.nick_name || '' };
}

/** Why a paid order offers no shipping while its claim waits. */
export const CLAIM_WAITS_TEXT = '该订单有待处理的售后申请，请先处理售后';

/**
 * The detail's footer buttons, in the footer's order; `show` false hides the footer. A paid order
 * whose claim waits for the seller's answer shows why (`claimWaits`) in place of "我要发货".
 */
export function sellerFooter(o: Pick<SellerOrderRecord, 'status' | 'after' | 'toast_num' | 'cut_time' | 'after_pending'>) {
  const s = o.status;
  const hasAfter = !!o.after;
  const reminders = Number(o.toast_num) > 0 && Number(o.cut_time) > 0;
  const waits = s === 1 && Number(o.after_pending) === 1;
  return {
    show: s === 1 || s === 2 || hasAfter,
    after: hasAfter,
    claimWaits: waits,
    ship: s === 1 && !waits,
    changeNo: s === 2 && reminders,
    express: s > 1 && (s === 2 || hasAfter),
    remind: s === 2 && reminders,
  };
}

/** This page reads only "包邮" from the shipping codes; every other code reads "顺丰到付". */
export const sellerFreight = (postage: unknown) => (Number(postage) === 1 && postage !== '' && postage !== null ? '包邮' : '顺丰到付');

/** A reminder is refused while more than 48 hours are left to confirm. */
export const REMIND_WITHIN_MS = 172_800_000;
export const remindTooEarly = (cutTime: unknown) => Number(cutTime) > REMIND_WITHIN_MS;

export const addressCopy = (o: Pick<OrderRecord, 's_name' | 's_address' | 's_phone'>) =>
  [`收件人:${o.s_name ?? ''}`, `收件地址:${o.s_address ?? ''}`, `收件联系电话:${o.s_phone ?? ''}`].join('\n');

// ---- routes

export const sellerOrderRoute = (s: number) => `/pagesA/order/sellerOrder/sellerOrder?s=${encodeURIComponent(s)}`;
export const sellerOrderDetailRoute = (id: number) => `/pagesA/order/sellerOrderDetail/sellerOrderDetail?id=${encodeURIComponent(id)}`;
export const buyerChatRoute = (aid: number) => `/pagesA/chat/chat?type=2&aid=${encodeURIComponent(aid)}`;
export const sellerAfterDetailRoute = (id: number) => `/pagesA/order/sellerAfterDetail/sellerAfterDetail?id=${encodeURIComponent(id)}`;
