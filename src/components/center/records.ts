// Rules of the buyer's record lists, apart from their drawing.
import type { BidRecordRow } from '@/api/types/center';
import { FIXED_PRICE, hasCommission, lotRoute, type LotCard } from '@/components/goods/goods-card';

/** The name line of a bid record: the special-show mark and the name, or the lot is gone. */
export function bidName(r: BidRecordRow): string {
  if (!r.goods) return '***已删除***';
  return (Number(r.goods.isspecialshow) === 1 ? '(专场)' : '') + (r.goods.name ?? '');
}

/** Where a bid record leads: its show's lot page for a special-show lot; nowhere once the lot is gone. */
export function bidLotRoute(r: BidRecordRow): string {
  if (!r.goods) return '';
  if (Number(r.goods.isspecialshow) === 1) return `/pagesB/special/specialGoods/specialGoods?id=${encodeURIComponent(String(r.goods_id))}`;
  return lotRoute(r.goods_id);
}

/** The label under a trace card: the commission share, else "去出价" while an auction takes bids. */
export function traceLabel(g: LotCard): { text: string; bid: boolean } | null {
  if (hasCommission(g)) return { text: `奖金${Math.round(Number(g.retail) * 10000) / 100}%`, bid: false };
  if (Number(g.action_type) === 1 && Number(g.tag_id) !== FIXED_PRICE) return { text: '去出价', bid: true };
  return null;
}
