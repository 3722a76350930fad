// What the seller centre shows and opens: the shop summary it stores from its reply, the badges
// of its header and its tiles, each under the switch that names it.
import type { ShopSummary } from '@/store/types';

export const SELLER_ORDERS = '/pagesA/order/sellerOrder/sellerOrder';
export const UPGRADE_PAGE = '/pagesA/shop/upgrade/upgrade';
export const PREMIUM_SHOP_PAGE = '/pagesB/buyPremiumShop/buyPremiumShop';
export const BUYER_CENTRE = '/pages/center/index';
export const SHOP_BOND_PAGE = '/pagesA/shop/shopBond/shopBond';
export const SHOP_FANS_PAGE = '/pagesA/shop/fans/fans';
/** a shop below this level number is an ordinary shop, which may not buy the premium shop */
export const PREMIUM_MIN_LEVEL = 2;
export const PREMIUM_REFUSED = '普通店铺无法办理高级店铺 请先升级店铺！';

/**
 * Codes and amounts may arrive as numbers or as text, and any field may be absent, so comparisons
 * go through `num` first.
 */
export interface CentreShop {
  store?: string;
  cover?: string;
  shop_level?: { name?: string; is_default?: number | string } | null;
  level?: number | string;
  shops_grade?: number | string;
  fans_number?: number | string;
  bond_price?: number | string;
  cut_off_time?: number | string;
  is_excellent?: number | string;
  guarantee?: number | string;
  consignment?: number | string;
  is_windward?: number | string;
  shop_province?: string;
  shop_city?: string;
}

export interface CentreReply {
  shops?: CentreShop | null;
  ageStr?: string;
  afterSafe?: number | string;
  auth_type?: number | string;
  shop_unpayorder?: number | string;
  shop_paidorder?: number | string;
  shop_tobereceived?: number | string;
}

/** What the page keeps of its last reply, beyond the stored summary. */
export interface CentreFlags {
  /**
   * These four hold the reply's codes as numbers, not booleans; flagBadges shows a badge when its
   * code is exactly 1.
   */
  premiumShopLabel: number;
  platformGuarantee: number;
  agencySalesCenter: number;
  whiteInsect: number;
  sProvince: string;
  sCity: string;
  shopAge: string;
  /**
   * The numeric level, compared by mayBuyPremium. The summary's `level` is a different thing: the
   * name text from `shop_level`.
   */
  shopLevel: number;
  /**
   * Kept here because the stored summary has no place for it; orderTiles takes it as a separate
   * argument.
   */
  shopAfterSafe: number;
}

/**
 * A function rather than a constant, so each caller gets its own object and cannot change
 * another's defaults.
 */
export const emptyFlags = (): CentreFlags => ({
  premiumShopLabel: 0, platformGuarantee: 0, agencySalesCenter: 0, whiteInsect: 0,
  sProvince: '', sCity: '', shopAge: '', shopLevel: 0, shopAfterSafe: 0,
});

/**
 * Missing, null, empty or non-numeric input becomes 0, since NaN is falsy; '2' becomes 2 and
 * '0.00' becomes 0. Strict comparisons with a number are therefore sound after it.
 */
const num = (v: unknown) => Number(v) || 0;

export function flagsOf(d: CentreReply): CentreFlags {
  // A null or absent `shops` turns into an empty object, so the fields below fall to 0 or ''
  // instead of throwing.
  const s = d.shops ?? {};
  return {
    premiumShopLabel: num(s.is_excellent),
    platformGuarantee: num(s.guarantee),
    agencySalesCenter: num(s.consignment),
    whiteInsect: num(s.is_windward),
    sProvince: s.shop_province ?? '',
    sCity: s.shop_city ?? '',
    shopAge: d.ageStr ?? '',
    shopLevel: num(s.level),
    shopAfterSafe: num(d.afterSafe),
  };
}

/** The whole shop summary as the centre stores it; it carries no after-sale count. */
export function summaryOf(d: CentreReply): ShopSummary {
  const s = d.shops ?? {};
  // grade, bond_price and cut_off_time are passed on as sent, so '50.00' stays text with its
  // decimals; the counts and codes become numbers.
  return {
    store: s.store ?? '',
    cover: s.cover ?? '',
    level: s.shop_level?.name ?? '',
    is_default: num(s.shop_level?.is_default),
    grade: s.shops_grade ?? 0,
    fans: num(s.fans_number),
    bond_price: s.bond_price ?? 0,
    auth_type: num(d.auth_type),
    cut_off_time: s.cut_off_time ?? 0,
    shop_unpayorder: num(d.shop_unpayorder),
    shop_paidorder: num(d.shop_paidorder),
    shop_tobereceived: num(d.shop_tobereceived),
  };
}

/**
 * Accepts the code as number or text. Anything but 1 or 2 counts as unverified: 5 and undefined
 * both give 未认证.
 */
export function authText(authType: unknown): { text: string; verified: boolean } {
  const t = num(authType);
  if (t === 2) return { text: '企业认证', verified: true };
  if (t === 1) return { text: '个人认证', verified: true };
  return { text: '未认证', verified: false };
}

export function flagBadges(f: CentreFlags): string[] {
  const on: Array<[number, string]> = [
    [f.premiumShopLabel, '优质店铺'],
    [f.platformGuarantee, '平台担保'],
    [f.agencySalesCenter, '超级店铺'],
    [f.whiteInsect, '白虫店铺'],
  ];
  // Filtering keeps the order of the list above. The test is for 1 itself, so a code of 2 shows no
  // badge.
  return on.filter(([v]) => v === 1).map(([, t]) => t);
}

/** "消保金" shows nothing for a shop without a bond. */
export const bondText = (v: unknown) => (num(v) > 0 ? String(v) : '');

/**
 * `kind` decides what a tap does. `open` and `auth` carry a url, the other two don't, so narrow on
 * `kind` before reading it.
 */
export type TileAction =
  | { kind: 'open'; url: string }
  | { kind: 'auth'; url: string }
  | { kind: 'premium' }
  | { kind: 'buyer' };

/**
 * `badge` is left out on tiles that count nothing, which differs from a badge of 0.
 */
export interface Tile {
  name: string;
  icon: string;
  badge?: number;
  action: TileAction;
}

const open = (url: string): TileAction => ({ kind: 'open', url });

/**
 * The first three badges come from the stored summary and the fourth from `afterSafe`. A null
 * `shop` gives 0 on those three, so the tiles can be drawn before any summary exists. The `s`
 * values 0, 1 and 2 follow the order of these tiles.
 */
export function orderTiles(shop: Partial<ShopSummary> | null, afterSafe: number, kw: string[]): Tile[] {
  return [
    { name: '待付款', icon: 'pay', badge: num(shop?.shop_unpayorder), action: open(`${SELLER_ORDERS}?s=0`) },
    { name: '待发货', icon: 'ship', badge: num(shop?.shop_paidorder), action: open(`${SELLER_ORDERS}?s=1`) },
    { name: '待收货', icon: 'receive', badge: num(shop?.shop_tobereceived), action: open(`${SELLER_ORDERS}?s=2`) },
    { name: '售后', icon: 'after', badge: afterSafe, action: open('/pagesA/order/sellerAfterOrder/sellerAfterOrder') },
    { name: '收到评价', icon: 'review', action: open('/pagesA/order/sellerReceivedComment/sellerReceivedComment') },
    { name: '积分订单', icon: 'points', action: { kind: 'auth', url: '/pagesA/integral/integral' } },
    { name: `${kw[0] ?? ''}管理`, icon: 'lots', action: open('/pagesA/shop/goodsManage/goodsManage') },
    { name: '发布新品', icon: 'publish', action: open('/pages/upload/upload') },
  ];
}

type Switches = Record<string, unknown> | null | undefined;

export function serviceTiles(plugin: Switches, hasAD: unknown, kw: string[]): Tile[] {
  const ads = num(plugin?.has_ad) === 1;
  // A switch that is off leaves `false` in its place, which keeps the tiles in their written order
  // without branching. With has_ad 1, hasAD false and has_sp 0, the array holds seven tiles and
  // two `false` entries.
  const tiles: Array<Tile | false> = [
    { name: '我的钱包', icon: 'wallet', action: open('/pagesA/wallet/wallet') },
    { name: '资质认证', icon: 'verify', action: open('/pagesA/identify/identify?type=2') },
    { name: '店铺设置', icon: 'settings', action: open('/pagesA/shop/shopSet/shopSet') },
    { name: '升级店铺', icon: 'upgrade', action: open(UPGRADE_PAGE) },
    { name: '在线客服', icon: 'service', action: open('/pagesA/onlineService/onlineService') },
    ads && { name: '广告位购买', icon: 'ad', action: open('/pagesB/ad/buyAd') },
    ads && { name: '高级店铺', icon: 'premium', action: { kind: 'premium' } },
    ads && !!hasAD && { name: `${kw[0] ?? ''}推广`, icon: 'promote', action: open('/pagesB/ad/listAd') },
    num(plugin?.has_sp) === 1 && { name: '短视频', icon: 'video', action: open('/pagesB/video/manage/manage') },
  ];
  // The type predicate tells the compiler that the `false` entries are gone, so the result fits
  // Tile[].
  return tiles.filter((t): t is Tile => !!t);
}

export function personalTiles(memberId: unknown): Tile[] {
  // A missing id becomes empty text, so the urls end in `id=` rather than `id=undefined`; encoding
  // keeps special characters from breaking the query.
  const id = encodeURIComponent(String(memberId ?? ''));
  return [
    { name: '我的主页', icon: 'home', action: open(`/pagesA/myHomePage/myHomePage?id=${id}`) },
    { name: '形象图片', icon: 'image', action: open('/pagesA/sellerImage/sellerImage?type=2') },
    { name: '日志管理', icon: 'log', action: open(`/pagesA/logManage/logManage?id=${id}`) },
    { name: '经验心得', icon: 'notes', action: open(`/pagesA/sentiment/sentiment?id=${id}`) },
  ];
}

/** The live section's tiles, or none when the live module is off. */
export function liveTiles(plugin: Switches, isAnchor: unknown, kw: string[]): Tile[] {
  // Null switches also end here, because `num` turns the missing value into 0.
  if (num(plugin?.has_live) !== 1) return [];
  // Without a word at index 6 the tiles keep their bare endings, such as 管理.
  const live = kw[6] ?? '';
  // An anchor gets the two working tiles; for any other value, including undefined, the single
  // application tile below is returned instead.
  if (num(isAnchor) === 1) {
    return [
      { name: `${live}管理`, icon: 'live', action: open('/pagesA/live/manage/manage') },
      { name: `${live}预告`, icon: 'notice', action: open('/pagesA/live/create/create') },
    ];
  }
  return [{ name: `${live}申请`, icon: 'apply', action: open('/pagesA/live/apply/apply') }];
}

/** Whether the shop may open the premium-shop page (no reply yet counts as an ordinary shop). */
export const mayBuyPremium = (shopLevel: number) => shopLevel >= PREMIUM_MIN_LEVEL;
