// What the paid-service pages show of a package and of an ad slot.
import type { AdSlot } from '@/api/types/paid';

/** The period unit of a premium-shop package: 1 day, 2 week, 3 month, anything else year. */
export function dateUnit(type: number | string): string {
  const t = Number(type);
  if (t === 1) return '日';
  if (t === 2) return '周';
  if (t === 3) return '月';
  return '年';
}

/** A slot's lot has stopped being worth showing: its time is up or it is off the shelf. */
export function adLotStale(slot: AdSlot | null | undefined): boolean {
  const g = slot?.goodsinfo;
  if (!g) return false;
  return Number(g.cut_time) < 1 || Number(g.issale) !== 1;
}

/** The ad slot editor of one slot (opened from the purchase page and from the slot list). */
export const adEditRoute = (id: number | string) => `/pagesB/ad/editAd?id=${encodeURIComponent(id)}`;
