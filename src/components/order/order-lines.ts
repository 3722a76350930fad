// The summary lines under an order's title: what they say depends on the order's kind,
// its after-sale and its status; the first rule that applies wins.
import { moneyFormat } from '@/common/util';

export interface OrderSummary {
  status?: number | string;
  auctioner_price?: number | string;
  created_at?: string;
  paid_at?: string;
  updated_at?: string;
  cut_off_time?: string;
  integral?: number | string;
  price?: number | string;
  after?: { type?: number | string; price?: number | string; created_at?: string } | null;
  [k: string]: unknown;
}

export interface SummaryLine {
  label: string;
  value: string;
}

/** `type` 2 marks a points order. */
export const POINTS_ORDER = 2;
const REFUND_ONLY = 3;

export function orderLines(order: OrderSummary | null | undefined, type: number | string = 0): SummaryLine[] {
  if (!order) return [];
  if (Number(type) === POINTS_ORDER) {
    const lines = [{ label: '', value: `${order.integral ?? 0}积分` }];
    if (Number(order.price) > 0) lines.push({ label: '', value: `+ ¥ ${moneyFormat(order.price)}` });
    return lines;
  }
  if (order.after) {
    return [
      { label: '售后类型：', value: Number(order.after.type) === REFUND_ONLY ? '仅退款' : '退货/退款' },
      // the refund amount as the server gives it
      { label: '退款金额：', value: `${order.after.price ?? ''}元` },
      { label: '申请时间：', value: String(order.after.created_at ?? '') },
    ];
  }
  const s = Number(order.status);
  if (order.status === undefined || order.status === null || order.status === '' || Number.isNaN(s)) return [];
  const amount = { label: '订单金额：', value: `¥ ${moneyFormat(order.auctioner_price)}` };
  if (s === -2) return [{ label: '关闭原因：', value: '买家未付款' }, { label: '关闭时间：', value: String(order.cut_off_time ?? '') }];
  if (s === -1) return [{ label: '取消原因：', value: '客户取消' }, { label: '取消时间：', value: String(order.updated_at ?? '') }];
  if (s === 0) return [amount, { label: '下单时间：', value: String(order.created_at ?? '') }];
  if (s > 0) return [amount, { label: '支付时间：', value: String(order.paid_at ?? '') }];
  return [];
}
