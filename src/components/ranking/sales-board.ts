// What the sales leaderboard shows: the market's totals and five boxes of top shops, each kept
// at its empty default when the reply leaves it out.
import { shopRoute } from '@/components/shop/shop-route';

export interface TopShop {
  shop?: { id: number | string; store?: string; cover?: string; consignment?: number | string } | null;
  total_order?: number | string;
  auctioner_price?: number | string;
}

export interface SalesReply {
  site?: { name?: string } | null;
  shop_total?: number | string | null;
  order_total?: number | string | null;
  leiji_total?: number | string | null;
  total_tx_m?: number | string | null;
  zong_xiaoshou?: TopShop | null;
  yue_xiaoshou?: TopShop | null;
  zhou_xiaoshou?: TopShop | null;
  ri_xiaoshou?: TopShop | null;
  danbi?: TopShop | null;
}

export interface SalesBoard {
  siteName: string;
  shopTotal: number | string;
  orderTotal: number | string;
  salesTotal: number | string;
  withdrawTotal: number | string;
  boxes: SalesBox[];
}

export interface SalesBox {
  /** the box number, 1 to 5 */
  no: number;
  title: string;
  record: TopShop;
  /** "单" after an order count, "元" after the single sale's amount */
  unit: '单' | '元';
}

const BOXES: Array<[keyof SalesReply, string, SalesBox['unit']]> = [
  ['zong_xiaoshou', '销售王', '单'],
  ['yue_xiaoshou', '月销冠', '单'],
  ['zhou_xiaoshou', '周销冠', '单'],
  ['ri_xiaoshou', '单日成交榜', '单'],
  ['danbi', '单笔最高榜', '元'],
];

const given = <T>(v: T | null | undefined, def: T): T => (v === undefined || v === null ? def : v);

export function emptyBoard(): SalesBoard {
  return boardOf({});
}

/** The board from a reply: every key is taken only when the reply holds it. */
export function boardOf(r: SalesReply | null | undefined): SalesBoard {
  const reply = r ?? {};
  return {
    siteName: given(reply.site?.name, ''),
    shopTotal: given(reply.shop_total, ''),
    orderTotal: given(reply.order_total, ''),
    salesTotal: given(reply.leiji_total, ''),
    withdrawTotal: given(reply.total_tx_m, ''),
    boxes: BOXES.map(([key, title, unit], i) => ({ no: i + 1, title, unit, record: given(reply[key] as TopShop | null | undefined, {}) })),
  };
}

/** The figure on a box's last line. */
export function boxFigure(box: SalesBox): string {
  const v = box.unit === '元' ? box.record.auctioner_price : box.record.total_order;
  return v === undefined || v === null ? '' : String(v);
}

/** The shop a box opens, or null for an empty box. Only the number 1 marks a super shop. */
export function boxRoute(box: SalesBox): string | null {
  const shop = box.record.shop;
  if (!shop || shop.id === undefined || shop.id === null || shop.id === '') return null;
  return shopRoute({ id: shop.id, consignment: shop.consignment === 1 ? 1 : 0 });
}

/** The poster keeps the proportions of a 375 by 812 design at any window width. */
export function posterHeight(windowWidth: number): number {
  return (windowWidth / 375) * 812;
}
