// What a lot card shows, kept apart from the two grids so both read the same rules.

/** The fields of a lot record that a card reads. */
export interface LotCard {
  id: number | string;
  name?: string;
  images?: string[] | string;
  tag_id?: number | string;
  action_type?: number | string;
  now_price?: number | string | null;
  start_price?: number | string | null;
  top_price?: number | string | null;
  retail?: number | string | null;
  stock_num?: number | string;
  cut_time?: number;
  price_offers_count?: number | string;
  views?: number | string;
  shop?: { cover?: string } | null;
  goods_type?: { name?: string } | null;
  /** set by list paging, written by the grid's countdown */
  timer?: unknown;
  cut_text?: string;
  /** picture shape class of the waterfall */
  isfill?: 0 | 1 | 2;
  [k: string]: unknown;
}

/** Fixed-price lots are bought from stock: no countdown, no bidding. */
export const FIXED_PRICE = 3;

export function lotRoute(id: number | string): string {
  return `/pagesA/goods/detail?id=${encodeURIComponent(String(id))}`;
}

const BADGES: Record<number, string> = { 2: '0元起', 3: '一口价', 5: '预展中' };

export function badgeText(tagId: unknown): string {
  return BADGES[Number(tagId)] ?? '';
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0;

/** The amount a card shows, before money formatting. */
export function cardPrice(g: LotCard): number | string | null | undefined {
  if (Number(g.tag_id) === FIXED_PRICE) return g.top_price;
  return isSet(g.now_price) ? g.now_price : g.start_price;
}

export const hasCommission = (g: LotCard) => isSet(g.retail);

export const isFixedPrice = (g: LotCard) => Number(g.tag_id) === FIXED_PRICE;

/** Phase label of a square card: bidding, ended, or nothing. */
export function phaseLabel(g: LotCard): '' | '去出价' | '已结束' {
  if (isFixedPrice(g)) return '';
  const phase = Number(g.action_type);
  if (phase === 1) return '去出价';
  if (phase === -1) return '已结束';
  return '';
}

export function firstImage(g: LotCard): string {
  const imgs = g.images;
  if (Array.isArray(imgs)) return imgs[0] ?? '';
  return typeof imgs === 'string' ? imgs : '';
}

/** A card starts its countdown once, while time is left, and never on a fixed-price lot. */
export function needsTimer(g: LotCard): boolean {
  return !isFixedPrice(g) && Number(g.cut_time) > 0;
}

/**
 * One tick of a card's countdown: the text shows the time as it stood before the tick.
 * Answers false when the timer should stop.
 */
export function tickCard(g: LotCard, format: (ms: number) => string): boolean {
  const left = Number(g.cut_time) || 0;
  if (left <= 0) return false;
  g.cut_text = format(left);
  g.cut_time = left - 1000;
  return true;
}

/** Picture shape class from the natural size: 1 wider than tall, 2 taller than 1.5, else 0. */
export function shapeOf(width: number, height: number): 0 | 1 | 2 {
  const ratio = width > 0 && height > 0 ? height / width : 1;
  if (ratio < 1) return 1;
  if (ratio > 1.5) return 2;
  return 0;
}

/** The column the next card goes to: the shorter one, the left one on a tie. */
export function nextColumn(LH: number, RH: number): 'left' | 'right' {
  return LH > RH ? 'right' : 'left';
}
