// After-sales: the buyer's claim on a paid goods order (refund only, or return and refund), the
// seller's answer, the goods sent back and the seller's receipt decision. Every rule lives here:
// who may see and move a claim, which step is allowed from which status, and the refund cap.
// A refund credits the buyer's wallet in the same transaction that moves the claim. Goods go back
// with the couriers the sellers ship with.
import type { DB } from '../db';
import { ActionError } from '../errors';
import { orderById, pictureList, timeText, yuan, isSpecialShow, type OrderJoined } from '../orders/records';
import { ORDER_CLOSED, ORDER_DONE, ORDER_PAID, ORDER_RECEIVED, ORDER_SHIPPED, runOrderTimers } from '../orders/timers';
import { refundProceeds, settleOrder } from '../orders/settle';
import { credit, RECORD_REFUND } from '../wallet/ledger';
import { COURIERS } from './seller-orders';
import type { ActionContext } from './context';
import { ok, type ActionTable } from './registry';

export const REFUND_ONLY = 3;
export const RETURN_REFUND = 1;

export const AFTER_PENDING = 0;
export const AFTER_AGREED = 1;
export const AFTER_REFUSED = 2;
/** the goods are on their way back (kept for claims moved by hand; the app's send-back goes to 4) */
export const AFTER_SENT = 3;
/** the goods have been sent back and wait for the seller's receipt decision, or the claim is done */
export const AFTER_DONE = 4;

const PAGE_SIZE = 20;
const MAX_PICTURES = 4;
const MAX_APPLY = 500;
const MAX_REPLY = 100;

interface AfterRow {
  id: number;
  order_id: number;
  buyer_id: number;
  shop_id: number;
  type: number;
  status: number;
  apply: string;
  reply: string;
  price_cents: number;
  images: string;
  videos: string;
  express_id: number;
  express_name: string;
  express_code: string;
  created_at: number;
  refunded_at: number;
}

interface Party {
  seller_id: number;
  seller_nick: string;
  seller_avatar: string;
  shop_store: string;
  shop_cover: string;
  buyer_nick: string;
  buyer_avatar: string;
}

type AfterJoined = AfterRow & Party;

const AFTER_SELECT = `
SELECT a.*, s.member_id AS seller_id, s.store AS shop_store, s.cover AS shop_cover,
       sm.nick_name AS seller_nick, sm.avatar AS seller_avatar, bm.nick_name AS buyer_nick, bm.avatar AS buyer_avatar
FROM after_sales a
JOIN shops s ON s.id = a.shop_id
JOIN members sm ON sm.id = s.member_id
JOIN members bm ON bm.id = a.buyer_id`;

const money = (cents: number) => cents / 100;

function orderBlock(o: OrderJoined | null) {
  if (!o) return null;
  return {
    id: o.id,
    goods_id: o.lot_id,
    goods_title: o.lot_name,
    images: JSON.stringify(pictureList(o.lot_images)),
    status: o.status,
    auctioner_price: yuan(o.total),
    serial_number: o.order_no,
  };
}

/** The claim as both sides read it; `side` decides whether the other party is the seller or the buyer. */
function afterRecord(db: DB, a: AfterJoined, side: 'buyer' | 'seller') {
  const base = {
    id: a.id,
    type: a.type,
    status: a.status,
    apply: a.apply,
    reply: a.reply,
    price: money(a.price_cents),
    images: JSON.stringify(pictureList(a.images)),
    videos: a.videos,
    express_name: a.express_name,
    express_code: a.express_code,
    is_refunded: a.refunded_at ? 1 : 0,
    created_at: timeText(a.created_at),
    order: orderBlock(orderById(db, a.order_id)),
  };
  if (side === 'buyer') {
    return {
      ...base,
      shop: { cover: a.shop_cover, store: a.shop_store },
      seller: { nick_name: a.seller_nick, avatar: a.seller_avatar, u_avatar: a.seller_avatar },
    };
  }
  return { ...base, user: { nick_name: a.buyer_nick, avatar: a.buyer_avatar, u_avatar: a.buyer_avatar } };
}

function afterById(db: DB, id: number): AfterJoined | null {
  return (db.prepare(`${AFTER_SELECT} WHERE a.id = ?`).get(id) as AfterJoined | undefined) ?? null;
}

/** The claim named by `id`, when the member is its buyer (or, for the seller, the shop's owner). */
function ownAfter(ctx: ActionContext, side: 'buyer' | 'seller'): AfterJoined {
  const m = ctx.requireMember();
  const id = ctx.input.int('id', { required: '售后不存在', min: 1 });
  const a = afterById(ctx.db, id);
  const mine = a && (side === 'buyer' ? a.buyer_id === m.id : a.seller_id === m.id);
  if (!a || !mine) throw new ActionError('售后不存在');
  return a;
}

function listOf(ctx: ActionContext, side: 'buyer' | 'seller') {
  const m = ctx.requireMember();
  const page = ctx.input.page();
  const where = side === 'buyer' ? 'a.buyer_id = ?' : 's.member_id = ?';
  const rows = ctx.db.prepare(`${AFTER_SELECT} WHERE ${where} ORDER BY a.id DESC LIMIT ? OFFSET ?`).all(m.id, PAGE_SIZE, (page - 1) * PAGE_SIZE) as AfterJoined[];
  return { orders: rows.map((a) => afterRecord(ctx.db, a, side)) };
}

/** Paths the member uploaded for after-sales; anything else (another member's file, a made-up path) is refused. */
function ownAfterFiles(ctx: ActionContext, memberId: number, paths: unknown[], what: string): string[] {
  const check = ctx.db.prepare('SELECT 1 FROM uploads WHERE path = ? AND member_id = ?');
  return paths.map((p) => {
    if (typeof p !== 'string' || !p || !check.get(p, memberId)) throw new ActionError(`${what}无效，请重新上传`);
    return p;
  });
}

/** The refund asked for, in cents: above 0 and at most what the buyer paid for the order. */
function refundCents(ctx: ActionContext, o: OrderJoined): number {
  const s = ctx.input.str('price');
  const n = Number(s);
  if (!s || !Number.isFinite(n) || n <= 0 || !/^\d+(\.\d{1,2})?$/.test(s)) throw new ActionError('请输入正确的退款金额');
  const cents = Math.round(n * 100);
  if (cents > Math.round(o.total * 100)) throw new ActionError('退款金额不能大于订单金额');
  return cents;
}

/**
 * Pays the claim's refund into the buyer's wallet, once: the claim is stamped refunded in the same
 * statement that checks it was not, and the refund comes off what is to be settled to the seller.
 * An order refunded in full is closed, so it is neither shipped nor settled afterwards.
 */
function refund(db: DB, a: AfterRow, now: number): void {
  const r = db.prepare('UPDATE after_sales SET refunded_at = ? WHERE id = ? AND refunded_at = 0').run(now, a.id);
  if (r.changes !== 1) throw new ActionError('该售后已退款');
  const o = orderById(db, a.order_id);
  credit(db, 'main', { memberId: a.buyer_id, cents: a.price_cents, type: RECORD_REFUND, note: `售后退款 ${o?.order_no ?? ''}`.trim(), now });
  // what the buyer gets back never reaches the seller
  refundProceeds(db, a.order_id, a.price_cents);
  if (o && a.price_cents >= Math.round(o.total * 100)) {
    db.prepare(`UPDATE orders SET status = ${ORDER_CLOSED}, closed_at = ? WHERE id = ? AND status IN (${ORDER_PAID}, ${ORDER_SHIPPED}, ${ORDER_RECEIVED}, ${ORDER_DONE})`).run(now, o.id);
  }
}

/** Moves a claim from one status to another, or says it has moved meanwhile. */
function move(db: DB, id: number, from: number, to: number, extra = '', args: unknown[] = []): void {
  const r = db.prepare(`UPDATE after_sales SET status = ?${extra} WHERE id = ? AND status = ?`).run(to, ...args, id, from);
  if (r.changes !== 1) throw new ActionError('售后状态已改变，请刷新后重试');
}

function apply(ctx: ActionContext) {
  const m = ctx.requireMember();
  const orderId = ctx.input.int('id', { required: '订单不存在', min: 1 });
  runOrderTimers(ctx.db, ctx.now());
  const o = orderById(ctx.db, orderId);
  if (!o || o.buyer_id !== m.id || ![1, 2].includes(o.kind)) throw new ActionError('订单不存在');
  if (isSpecialShow(o)) throw new ActionError('专场订单不支持申请售后');
  if (o.status !== ORDER_PAID && o.status !== ORDER_SHIPPED) throw new ActionError('该订单当前不能申请售后');
  const type = ctx.input.int('type', { def: REFUND_ONLY });
  if (type !== REFUND_ONLY && type !== RETURN_REFUND) throw new ActionError('请选择售后类型');
  // goods not yet shipped can only be refunded, in full
  if (o.status === ORDER_PAID && type !== REFUND_ONLY) throw new ActionError('未发货的订单只能申请仅退款');
  const content = ctx.input.str('content', { required: '请填写详细申请原因' });
  if (content.length > MAX_APPLY) throw new ActionError(`申请原因不能超过${MAX_APPLY}字`);
  const images = ownAfterFiles(ctx, m.id, ctx.input.list('images'), '图片');
  if (images.length > MAX_PICTURES) throw new ActionError(`最多只能上传${MAX_PICTURES}张图片`);
  if (type === RETURN_REFUND && !images.length) throw new ActionError('至少上传一张图片');
  const videos = ownAfterFiles(ctx, m.id, ctx.input.list('videos'), '视频').slice(0, 1);
  const cents = o.status === ORDER_PAID ? Math.round(o.total * 100) : refundCents(ctx, o);
  ctx.db.transaction(() => {
    if (ctx.db.prepare('SELECT 1 FROM after_sales WHERE order_id = ?').get(o.id)) throw new ActionError('该订单已申请售后');
    ctx.db
      .prepare('INSERT INTO after_sales (order_id, buyer_id, shop_id, type, apply, price_cents, images, videos, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run(o.id, m.id, o.shop_id, type, content, cents, JSON.stringify(images), videos.length ? JSON.stringify(videos) : '', ctx.now());
  })();
  return ok(null, '申请成功');
}

function sendBack(ctx: ActionContext) {
  const a = ownAfter(ctx, 'buyer');
  if (a.type !== RETURN_REFUND) throw new ActionError('仅退款的售后无需发回货物');
  if (a.status !== AFTER_AGREED) throw new ActionError('卖家同意后才能发回货物');
  const courier = COURIERS.find((c) => c.id === ctx.input.int('eid', { def: 0 }));
  if (!courier) throw new ActionError('请选择快递商');
  const code = ctx.input.str('code', { required: '请填写快递单号', max: 40 });
  // the seller's receipt decision is offered on a claim at 4
  move(ctx.db, a.id, AFTER_AGREED, AFTER_DONE, ', express_id = ?, express_name = ?, express_code = ?, sent_at = ?', [courier.id, courier.name, code, ctx.now()]);
  return ok(null, '发货成功');
}

function reply(ctx: ActionContext) {
  const a = ownAfter(ctx, 'seller');
  const text = ctx.input.str('reply', { required: '请填写回复内容' });
  if (text.length > MAX_REPLY) throw new ActionError(`回复内容不能超过${MAX_REPLY}字`);
  const status = ctx.input.int('status', { def: AFTER_REFUSED });
  if (status !== AFTER_AGREED && status !== AFTER_REFUSED) throw new ActionError('请选择同意或拒绝');
  const now = ctx.now();
  ctx.db.transaction(() => {
    move(ctx.db, a.id, AFTER_PENDING, status, ', reply = ?, replied_at = ?', [text, now]);
    // a refund-only claim has no step after the answer: agreeing refunds it at once
    if (status === AFTER_AGREED && a.type === REFUND_ONLY) refund(ctx.db, a, now);
    // a claim closed on a received order lets what is left of its proceeds settle
    settleOrder(ctx.db, a.order_id, now);
  })();
  return ok(null, '提交成功');
}

function receiptDecision(ctx: ActionContext, accept: boolean) {
  const a = ownAfter(ctx, 'seller');
  if (a.status !== AFTER_DONE || a.refunded_at || a.type !== RETURN_REFUND) throw new ActionError('售后状态已改变，请刷新后重试');
  const now = ctx.now();
  ctx.db.transaction(() => {
    if (accept) refund(ctx.db, a, now);
    // goods refused at receipt leave the claim refused, and the buyer is shown the way to customer service
    else move(ctx.db, a.id, AFTER_DONE, AFTER_REFUSED, ', closed_at = ?', [now]);
    settleOrder(ctx.db, a.order_id, now);
  })();
  return ok(null, accept ? '确认成功' : '拒绝成功');
}

const afterSales: ActionTable = {
  'orders/after-sale-upload': apply,
  'orders/after-orders': (ctx) => listOf(ctx, 'buyer'),
  'orders/after-order-detail': (ctx) => ({ order: afterRecord(ctx.db, ownAfter(ctx, 'buyer'), 'buyer'), express: COURIERS }),
  'orders/refund-goods': sendBack,
  'orders/seller-after-list': (ctx) => listOf(ctx, 'seller'),
  'orders/seller-after-detail': (ctx) => ({ order: afterRecord(ctx.db, ownAfter(ctx, 'seller'), 'seller') }),
  'orders/seller-after-reply': reply,
  'orders/confirm-refund-goods': (ctx) => receiptDecision(ctx, true),
  'orders/canal-refund-goods': (ctx) => receiptDecision(ctx, false),
};

export default afterSales;
