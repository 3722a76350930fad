// What a white-insect row shows: its shop picture, badges, region, sale state and second line.

export interface SfcRow {
  id: number | string;
  name?: string;
  images?: string[] | string;
  video?: string;
  tag_id?: number | string;
  issale?: number | string;
  top_price?: number | string;
  stock_num?: number | string;
  cut_time?: number;
  is_delay?: number | string;
  auth_type?: number | string;
  zan?: number | string;
  isZan?: number | string;
  hasFocusShop?: boolean | number;
  ageStr?: string;
  shop?: {
    cover?: string;
    user?: { avatar?: string; u_avatar?: string } | null;
    user_id?: number | string;
    is_excellent?: number | string;
    guarantee?: number | string;
    consignment?: number | string;
    shop_province?: string;
    shop_city?: string;
  } | null;
  /** set by list paging, written by the row's countdown */
  timer?: unknown;
  cut_text?: string;
  [k: string]: unknown;
}

/**
 * The `tag_id` of rows sold at a set price, which show price and stock and ignore any countdown.
 */
const FIXED = 3;
/**
 * The `tag_id` of rows whose countdown runs to the start of the sale rather than its end.
 */
const PREVIEW = 5;

export function shopPicture(row: SfcRow): string {
  const s = row.shop;
  // Uses `||` rather than `??` so that an empty string also falls through to the next picture.
  return s?.cover || s?.user?.u_avatar || s?.user?.avatar || '';
}

export function authBadge(row: SfcRow): '个人认证' | '企业认证' | '未认证' {
  // The type may arrive as a number or a string; a missing one becomes NaN, which matches neither
  // badge.
  const k = Number(row.auth_type);
  return k === 1 ? '个人认证' : k === 2 ? '企业认证' : '未认证';
}

export function regionOf(row: SfcRow): string {
  const province = row.shop?.shop_province ?? '';
  // The province decides: without it the placeholder shows even if a city is known, and with it a
  // missing city adds nothing.
  return province ? province + (row.shop?.shop_city ?? '') : '未填写地址';
}

/** The shop flags as two-line labels. */
export function shopFlags(row: SfcRow): Array<[string, string]> {
  // With no shop the flags read as undefined, turn into NaN and add no label.
  const s = row.shop ?? {};
  const flags: Array<[string, string]> = [];
  if (Number(s.is_excellent) === 1) flags.push(['优质', '店铺']);
  if (Number(s.guarantee) === 1) flags.push(['平台', '担保']);
  if (Number(s.consignment) === 1) flags.push(['代售', '中心']);
  return flags;
}

export const isFixed = (row: SfcRow) => Number(row.tag_id) === FIXED;
/**
 * Tests the number, not `cut_text`, because the text is written before the second goes off: with
 * 1000 ms left it reads 01秒 and still does once the time is 0.
 */
const timeLeft = (row: SfcRow) => Number(row.cut_time) > 0;

/** The sale state; `word` is the operator's word for an auction. */
export function saleState(row: SfcRow, word: string, money: (v: unknown) => string): string {
  // The shelf state comes first, so an unlisted row never shows a price or countdown; a missing
  // `issale` counts as unlisted too.
  if (Number(row.issale) !== 1) return '已下架';
  if (isFixed(row)) return `价格：¥ ${money(row.top_price)}`;
  if (Number(row.tag_id) === PREVIEW) return '正在预展';
  if (timeLeft(row)) return (Number(row.is_delay) === 1 ? '延时' : '正在') + word;
  return `${word}结束`;
}

/** The line under the sale state, or null for none. */
export function secondLine(row: SfcRow): string | null {
  if (Number(row.issale) !== 1) return null;
  // A preview keeps its label after the time runs out, just without a time, whereas an ended
  // auction has no second line.
  if (Number(row.tag_id) === PREVIEW) return `距离开始：${timeLeft(row) ? (row.cut_text ?? '') : ''}`;
  if (isFixed(row)) return `剩余库存：${row.stock_num ?? ''}`;
  return timeLeft(row) ? `距离结束：${row.cut_text ?? ''}` : null;
}

export function firstPicture(row: SfcRow): string {
  const imgs = row.images;
  // An empty array gives '', and a string is returned whole, not split.
  if (Array.isArray(imgs)) return imgs[0] ?? '';
  return typeof imgs === 'string' ? imgs : '';
}
