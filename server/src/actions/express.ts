// Parcel tracking of a goods order, for its buyer and its seller only. The stand-in has no
// courier to ask: the tracking lines are drawn from the order's own shipping and receipt.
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
    const o = ctx.db
      .prepare(
        `SELECT o.id, o.buyer_id, s.member_id AS owner_id, o.express_company, o.express_no, o.is_no_express, o.s_address, o.shipped_at, o.received_at
         FROM orders o JOIN shops s ON s.id = o.shop_id WHERE o.id = ?`,
      )
      .get(id) as ParcelRow | undefined;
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
