// What the lot page and its bid rows read: the main button, the state bar, the bond texts and
// the bid row tags and names. Pure, so every bidding page draws them alike.
import type { BidRecord, Lot } from '@/api/types/lot';
import { moneyFormat } from '@/common/util/format';
import { cents } from './info';

export const TAG_FIXED = 3;
export const TAG_PREVIEW = 5;

export type MainAction = 'offer' | 'buy' | 'none';

export interface MainButton {
  text: string;
  disabled: boolean;
  action: MainAction;
}

export interface ButtonInput {
  /** a load of the lot has succeeded in this visit */
  loaded: boolean;
  goods: Pick<Lot, 'issale' | 'tag_id' | 'stock_num' | 'cut_off_time'> | null;
  /** the lot's time left as last loaded or polled */
  cutTime: number;
  hasPreview: boolean;
  kw: string[];
}

/** The main button of the action row and the bottom bar. */
export function mainButton(i: ButtonInput): MainButton {
  const g = i.goods;
  if (!i.loaded || !g) return { text: '出价中', disabled: true, action: 'none' };
  if (Number(g.issale) !== 1) return { text: '已下架', disabled: true, action: 'none' };
  const tag = Number(g.tag_id);
  if (tag === TAG_PREVIEW) return { text: i.hasPreview ? '已预约' : '预约' + (i.kw[1] ?? ''), disabled: false, action: 'offer' };
  if (tag === TAG_FIXED) {
    return Number(g.stock_num) < 1 ? { text: '售罄', disabled: true, action: 'none' } : { text: '立即购买', disabled: false, action: 'buy' };
  }
  if (i.cutTime > 0) return { text: '出个价', disabled: false, action: 'offer' };
  return { text: `${g.cut_off_time ?? ''} 竞拍结束`, disabled: true, action: 'none' };
}

export interface StateInput {
  loaded: boolean;
  goods: Pick<Lot, 'issale' | 'tag_id' | 'stock_num' | 'top_price'> | null;
  cutTime: number;
  isDelay: number;
  kw: string[];
}

export interface StateBar {
  /** the clock mark shows unless the lot is fixed-price */
  clock: boolean;
  text: string;
  /** "距离开始：", "剩余库存：N", "距离结束：" or '' */
  label: string;
  /** the countdown text follows the label */
  countdown: boolean;
}

export function stateBar(i: StateInput): StateBar {
  const g = i.goods;
  const tag = Number(g?.tag_id);
  const bar: StateBar = { clock: tag !== TAG_FIXED, text: '', label: '', countdown: false };
  if (!i.loaded || !g) return bar;
  const kw1 = i.kw[1] ?? '';
  const onSale = Number(g.issale) === 1;
  if (!onSale) bar.text = '已下架';
  else if (tag === TAG_FIXED) bar.text = '价格：¥ ' + moneyFormat(g.top_price);
  else if (tag === TAG_PREVIEW) bar.text = '正在预展';
  else if (i.cutTime > 0) bar.text = (Number(i.isDelay) === 1 ? '延时' : '正在') + kw1;
  else bar.text = kw1 + '结束';
  if (!onSale) return bar;
  if (tag === TAG_PREVIEW) bar.label = '距离开始：';
  else if (tag === TAG_FIXED) bar.label = '剩余库存：' + g.stock_num;
  else if (i.cutTime > 0) bar.label = '距离结束：';
  bar.countdown = tag !== TAG_FIXED && i.cutTime > 0;
  return bar;
}

export interface Bond {
  /** yuan, before money formatting */
  amount: number;
  text: string;
}

export const BOND_TEXT = '缴纳金额为保证金，若最终未成交，保证金将原路退回';
export const BOND_FEE_TEXT = '缴纳金额为保证金和出家手续费，若最终未成交，保证金将原路退回';

/** The bond a member pays: with the bidding fee where the operator charges one. */
export function bondOf(bond: unknown, serviceCharge: unknown, openPriceFee: unknown): Bond {
  const b = Number(bond) || 0;
  const fee = Number(serviceCharge) || 0;
  if (Number(openPriceFee) === 1 && fee > 0) return { amount: cents(b + fee), text: BOND_FEE_TEXT };
  return { amount: b, text: BOND_TEXT };
}

export type RowTag = '成交' | '领先' | '出局';

/** The first row leads, or has won once time is up above the reserve; every other row is out. */
export function rowTag(index: number, bid: Pick<BidRecord, 'price'>, cutTime: number, retain: unknown): RowTag {
  if (index > 0) return '出局';
  return cutTime < 1 && Number(bid.price) > (Number(retain) || 0) ? '成交' : '领先';
}

export const HIDDEN_AVATAR = 'home/images/default_avatar.png';

/** The bidder as a row shows them: hidden behind the default picture and a masked name when the operator says so. */
export function bidder(bid: BidRecord, hideNames: boolean): { avatar: string; name: string; level: string } {
  const u = bid.user ?? ({} as BidRecord['user']);
  if (hideNames) return { avatar: HIDDEN_AVATAR, name: (Array.from(u.nick_name ?? '')[0] ?? '') + '***', level: '' };
  // a member without a level (0) carries no badge
  return { avatar: u.u_avatar || u.avatar || '', name: u.nick_name ?? '', level: u.level ? String(u.level) : '' };
}

/** Shipping texts by code; a code outside the table shows nothing after its label. */
export const POSTAGE: Record<number, string> = {
  0: '不包邮',
  1: '包邮',
  2: '顺丰到付',
  3: '顺丰包邮',
  4: '普通包邮',
  5: '满100元顺丰包邮',
  6: '满300元顺丰包邮',
  7: '满500元顺丰包邮',
};

export function postageText(code: unknown): string {
  return typeof code === 'number' && Object.prototype.hasOwnProperty.call(POSTAGE, code) ? POSTAGE[code] : '';
}

/** Seller verification kind on a lot. */
export function authText(authType: unknown): { text: string; verified: boolean } {
  const t = Number(authType);
  if (t === 1) return { text: '个人认证', verified: true };
  if (t === 2) return { text: '企业认证', verified: true };
  return { text: '未认证', verified: false };
}
