// The rules the upgrade and bond pages apply before anything is sent.

export interface ShopLevel {
  id: number;
  xid: number;
  name: string;
  bond_price: number | string;
  price: number | string;
  is_default: number;
}

export interface UpgradeData {
  levels: ShopLevel[];
  shop: { shop_level: { xid: number }; cover?: string; user?: { u_avatar?: string; avatar?: string } };
  content: { content: string } | null;
  money: number | string;
}

export interface SellerBondData {
  need_pay_money: number | string;
  money: number | string;
  shop: { bond_price: number | string };
}

/** With two or more levels the second card is the one offered first. */
export const firstCard = (levels: ShopLevel[]): number => (levels.length >= 2 ? 1 : 0);

/** What the upgrade button says, and whether it opens the pay popup. */
export function upgradeButton(shopXid: number, targetXid: number): { text: string; enabled: boolean } {
  if (shopXid < targetXid) return { text: '立即升级', enabled: true };
  return { text: shopXid === targetXid ? '当前等级' : '已升级过此等级', enabled: false };
}

/** The picture on the cards: the shop's cover, else the owner's uploaded avatar, else the WeChat one. */
export const shopAvatar = (shop: UpgradeData['shop'] | null): string => shop?.cover || shop?.user?.u_avatar || shop?.user?.avatar || '';

export const levelPicture = (xid: number): string => `home/images/v4-shop/lv${xid}.png`;

export const BOND_MAX = 10000;
const MONEY = /^(0|[1-9]\d*)(\.\d{1,2})?$/;

/** The first fault of a bond amount, in the words the member sees, or '' when it may be paid. */
export function bondFault(money: string, need: number): string {
  const text = money.trim();
  const n = Number(text);
  if (!text || !Number.isFinite(n) || n <= 0) return '缴纳金额需大于0';
  if ((need > 0 && n < need) || n > BOND_MAX) return `金额为${need}-${BOND_MAX}元之间`;
  if (!MONEY.test(text)) return '金额最多两位小数';
  return '';
}
