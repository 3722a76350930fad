// What the after-sale pages decide from a claim: its kind and status texts, who the other party
// is, what each side may do at each status, and the application's checks and fields.
import { afterFilter } from '@/common/util/format';

export const REFUND_ONLY = 3;
export const RETURN_REFUND = 1;

/** The goods order as a claim carries it; `images` is JSON text of a list of picture paths. */
export interface AfterOrderBlock {
  id: number;
  goods_id?: number;
  goods_title: string;
  images: string;
}

export interface AfterSaleRecord {
  id: number;
  type: number;
  status: number;
  apply: string;
  reply: string;
  price: number | string;
  images: string;
  videos?: string | null;
  created_at: string;
  /** set by this server once the refund has reached the buyer's wallet */
  is_refunded?: number;
  order: AfterOrderBlock | null;
  shop?: { cover?: string; store?: string } | null;
  seller?: { u_avatar?: string; avatar?: string; nick_name?: string } | null;
  user?: { u_avatar?: string; avatar?: string; nick_name?: string } | null;
}

export interface Courier {
  id: number;
  name: string;
}

export const kindText = (type: unknown) => (Number(type) === RETURN_REFUND ? '退货退款' : '仅退款');
export const afterStatusText = (status: unknown) => afterFilter(status);

/** A list sent as JSON text; anything unreadable is no list. */
export function pathList(json: unknown): string[] {
  if (typeof json !== 'string' || !json) return [];
  try {
    const list = JSON.parse(json);
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && !!p) : [];
  } catch {
    return [];
  }
}

export const firstPath = (json: unknown) => pathList(json)[0] ?? '';

export interface Face {
  picture: string;
  name: string;
}

/** The buyer's pages show the seller: the shop's picture and name, else the seller's own. */
export function sellerFace(a: Pick<AfterSaleRecord, 'shop' | 'seller'>): Face {
  return {
    picture: a.shop?.cover || a.seller?.u_avatar || a.seller?.avatar || '',
    name: a.shop?.store || a.seller?.nick_name || '',
  };
}

/** The seller's pages show the buyer. */
export function buyerFace(a: Pick<AfterSaleRecord, 'user'>): Face {
  return { picture: a.user?.u_avatar || a.user?.avatar || '', name: a.user?.nick_name || '' };
}

// ---- the buyer's detail

export function buyerOffers(a: Pick<AfterSaleRecord, 'status' | 'type'>) {
  return {
    sendBack: a.status === 1 && Number(a.type) === RETURN_REFUND,
    refusedNotice: a.status === 2,
  };
}

/** The send-back form's checks, first failure first; '' when it may go. */
export function sendBackError(courierName: string, code: string): string {
  if (!courierName) return '请选择快递商';
  if (!code.trim()) return '请填写快递单号';
  return '';
}

// ---- the seller's detail

/** An answer at 1, 3 or 4 reads, and switches, as agreeing. */
export const isAgreeing = (answer: number) => answer === 1 || answer === 3 || answer === 4;

export function answerLine(recordStatus: number, answer: number): string {
  return `您${recordStatus > 0 ? '已' : '将'}${isAgreeing(answer) ? '同意' : '拒绝'}售后申请`;
}

export function sellerControls(a: Pick<AfterSaleRecord, 'status' | 'is_refunded'>) {
  return {
    switchLocked: a.status > 1,
    replyEditable: a.status === 0,
    submit: a.status === 0,
    // once the returned goods have been taken and refunded there is nothing left to decide,
    // and the page says the refund is made in place of the two buttons
    receipt: a.status === 4 && !Number(a.is_refunded),
    refunded: a.status === 4 && !!Number(a.is_refunded),
  };
}

/** The question before the answer goes; a pending answer is sent as a refusal. */
export const answerQuestion = (answer: number) => `您确定要选择${answer === 1 ? '同意' : '拒绝'}售后申请吗？`;
export const answerToSend = (answer: number) => (answer === 0 ? 2 : answer);

// ---- the application

/** The kinds offered by order status: paid only a refund, shipped a refund or a return too. */
export function kindRows(orderStatus: number): Array<{ type: number; text: string }> {
  if (orderStatus === 1) return [{ type: REFUND_ONLY, text: '仅退款' }];
  if (orderStatus === 2) return [{ type: REFUND_ONLY, text: '仅退款' }, { type: RETURN_REFUND, text: '退货退款' }];
  return [];
}

export interface ApplyForm {
  type: number;
  content: string;
  price: string;
  images: string[];
  video: string;
}

const cents = (s: string) => Math.round(Number(s) * 100);

/**
 * The checks before an application goes, first failure first; '' when it may go. The amount
 * is the member's to lower, never to raise above what was paid, and must be a sum of money.
 */
export function applyError(f: ApplyForm, total: number | string): string {
  if (!f.content.trim()) return '请填写详细申请原因';
  if (f.type === RETURN_REFUND && !f.images.length) return '至少上传一张图片';
  const p = String(f.price).trim();
  if (!/^\d+(\.\d{1,2})?$/.test(p) || !(Number(p) > 0)) return '请输入正确的退款金额';
  if (cents(p) > cents(String(total))) return '退款金额不能大于订单金额';
  return '';
}

export function applyFields(orderId: number, f: ApplyForm): Record<string, string | number> {
  const fields: Record<string, string | number> = {
    id: orderId,
    type: f.type,
    content: f.content,
    images: JSON.stringify(f.images),
    price: String(f.price).trim(),
  };
  if (f.video) fields.videos = JSON.stringify([f.video]);
  return fields;
}

// ---- routes (the buyer's detail and order routes live with the buyer's orders)

const q = (id: number) => encodeURIComponent(id);
export const sellerAfterListRoute = '/pagesA/order/sellerAfterOrder/sellerAfterOrder';
export const userAfterListRoute = '/pagesA/order/userAfterOrder/userAfterOrder';
export const sellerAfterRoute = (id: number) => `/pagesA/order/sellerAfterDetail/sellerAfterDetail?id=${q(id)}`;
export const sellerOrderRoute = (id: number) => `/pagesA/order/sellerOrderDetail/sellerOrderDetail?id=${q(id)}`;
export const CUSTOMER_SERVICE = '/pagesA/onlineService/onlineService';
