// What a catcher card shows: the region text and what stands after "手机号码：".

/** Regions of the showcase (the `addr` sent): "全部" is 4 and has no tab. */
export const REGIONS = [
  { id: 4, name: '全部' },
  { id: 1, name: '山东' },
  { id: 2, name: '河北' },
  { id: 3, name: '河南' },
] as const;
export const REGION_TABS = REGIONS.filter((r) => r.id !== 4);

export interface CatcherShop {
  id: number | string;
  user_id: number | string;
  store?: string;
  cover?: string;
  ageStr?: string;
  consignment?: number | string;
  shop_level?: { name?: string } | null;
  shop_province?: string | null;
  shop_city?: string | null;
  user?: { nick_name?: string; name?: string; phone?: string } | null;
  /** written by the page on arrival */
  region?: string;
}

export interface CatcherViewer {
  status?: number | string;
  advance_level?: number | string;
}

const upTo = (text: string, mark: string) => {
  const at = text.indexOf(mark);
  return at < 0 ? text : text.slice(0, at);
};

/** "山东省" + "济南市" reads "山东 济南"; a province without one keeps its whole text. */
export function regionText(shop: Pick<CatcherShop, 'shop_province' | 'shop_city'>): string {
  const province = shop.shop_province ?? '';
  if (!province) return '';
  const city = shop.shop_city ?? '';
  return `${upTo(province, '省')} ${city ? upTo(city, '市') : ''}`;
}

export const IDENTIFY_PAGE = '/pagesA/identify/personIdentify/personIdentify';
export const SENIOR_PAGE = '/pagesA/applySeniorMember/applySeniorMember';

export type PhoneLine = { kind: 'phone'; text: string } | { kind: 'hint'; text: string; url: string };

/** The phone visibility rule, by the site's `show_phone` and the viewer's own record. */
export function phoneLine(showPhone: unknown, viewer: CatcherViewer | null | undefined, phone: unknown): PhoneLine {
  const rule = Number(showPhone);
  const number = { kind: 'phone', text: String(phone ?? '') } as const;
  if (rule === 0) return number;
  if (rule === 1) return Number(viewer?.status) === 4 ? number : { kind: 'hint', text: '实名认证后可查看', url: IDENTIFY_PAGE };
  return Number(viewer?.advance_level) === 1 ? number : { kind: 'hint', text: '成为高级会员可查看', url: SENIOR_PAGE };
}

export function userSpaceRoute(userId: number | string): string {
  return `/pagesA/myHomePage/myHomePage?id=${encodeURIComponent(String(userId))}`;
}
