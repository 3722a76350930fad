// Parcel tracking of an order, for its buyer and its seller only: a goods order (`type` 1, the
// default) or a points order (`type` 2, shipped by the platform, seen by its member). The
// stand-in has no courier to ask: the tracking lines are drawn from the order's own shipping
// and receipt.
import type { DB } from '../db';
import { ActionError } from '../errors';
import { timeText } from '../orders/records';
import type { ActionTable } from './registry';

interface ParcelRow {
  id: number;
  buyer_id: number;
  owner_id: number;
  express_company: string;
  express_no: string;
  is_no_express: number;
  s_address: string;
  shipped_at: number;
  received_at: number;
}

const HOUR_MS = 3600 * 1000;
const POINTS_ORDER = 2;

function goodsParcel(db: DB, id: number): ParcelRow | undefined {
  return db
    .prepare(
      `SELECT o.id, o.buyer_id, s.member_id AS owner_id, o.express_company, o.express_no, o.is_no_express, o.s_address, o.shipped_at, o.received_at
       FROM orders o JOIN shops s ON s.id = o.shop_id WHERE o.id = ?`,
    )
    .get(id) as ParcelRow | undefined;
}

/** A points order has no seller: the platform ships it, so only its member may follow it. */
function pointsParcel(db: DB, id: number): ParcelRow | undefined {
  return db
    .prepare(
      `SELECT id, member_id AS buyer_id, 0 AS owner_id, express_name AS express_company, express_code AS express_no, 0 AS is_no_express,
         s_address, send_at AS shipped_at, confirm_at AS received_at
       FROM points_orders WHERE id = ?`,
    )
    .get(id) as ParcelRow | undefined;
}

/** Newest first, as a courier lists them. */
function trackingLines(o: ParcelRow, now: number) {
  if (!o.shipped_at || o.is_no_express) return [];
  const lines = [{ time: o.shipped_at, context: `【${o.express_company}】已揽收，快递单号：${o.express_no}` }];
  const steps: [number, string][] = [
    [6, '快件已发往转运中心'],
    [20, '快件已到达目的地转运中心'],
    [30, '快件正在派送中'],
  ];
  for (const [h, text] of steps) {
    const at = o.shipped_at + h * HOUR_MS;
    if (at <= now && (!o.received_at || at <= o.received_at)) lines.push({ time: at, context: text });
  }
  if (o.received_at) lines.push({ time: o.received_at, context: '快件已签收' });
  return lines.reverse().map((l) => ({ time: timeText(l.time), context: l.context }));
}

const express: ActionTable = {
  'express/index': (ctx) => {
    const m = ctx.requireMember();
    const id = ctx.input.int('id', { required: '订单不存在', min: 1 });
    const type = ctx.input.int('type', { def: 1, min: 1, max: 2 });
    const o = type === POINTS_ORDER ? pointsParcel(ctx.db, id) : goodsParcel(ctx.db, id);
    // someone else's order is answered like a missing one: its existence is not given away
    if (!o || (o.buyer_id !== m.id && o.owner_id !== m.id)) throw new ActionError('订单不存在');
    if (!o.shipped_at) throw new ActionError('订单尚未发货');
    return {
      express_name: o.express_company,
      express_code: o.express_no,
      is_no_express: o.is_no_express,
      s_address: o.s_address,
      list: trackingLines(o, ctx.now()),
    };
  },
};

export default express;
