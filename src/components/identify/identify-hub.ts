// What the verification hub shows from the `IdentifyData` reply, in the member or seller view.
import type { IdentifyData } from '@/api/types/identify';
import { urlFormat } from '@/common/util/format';
import verified from '@/static/img/identify/yrz.svg';
import review from '@/static/img/identify/shz.svg';
import paid from '@/static/img/identify/yjn.svg';
import setIcon from '@/static/img/identify/pic_set.svg';

/**
 * The one `type` that brings in the shop; any other number gives the member view.
 */
export const SELLER_VIEW = 2;

export interface HubRow {
  name: string;
  /** the address to load: server pictures resolved, the app's own as they are */
  icon: string;
  url: string;
  stamp: string;
}

export interface HubHeader {
  picture: string;
  name: string;
  level: string;
  verified: boolean;
}

/**
 * Picture and name fall back by `||`, so an empty cover or store name, or a seller reply without
 * `shops`, gives way to the member's. The level does not fall back: a seller without a shop level
 * gets '', not the member's level.
 */
export function hubHeader(d: IdentifyData, type: number): HubHeader {
  const u = d.user;
  const s = type === SELLER_VIEW ? d.shops : null;
  return {
    picture: s?.cover || u.u_avatar || u.avatar,
    name: s?.store || u.nick_name,
    level: (type === SELLER_VIEW ? s?.shop_level?.name : u.user_level?.name) ?? '',
    verified: Number(u.status) === 4,
  };
}

/**
 * The finished code differs by record, 4 for the member and 5 for the company, while 1 means under
 * review for both. Any other code, NaN included, gives no stamp.
 */
const stampBy = (state: number, done: number) => (state === done ? verified : state === 1 ? review : '');

export function hubRows(d: IdentifyData, type: number): HubRow[] {
  const rows: HubRow[] = [
    { name: '个人实名认证', icon: urlFormat('home/images/v.png'), url: '/pagesA/identify/personIdentify/personIdentify', stamp: stampBy(Number(d.user.status), 4) },
  ];
  if (type !== SELLER_VIEW) return rows;
  // A missing shop gives NaN, which is not above 0, so it counts as unpaid. Both shop rows below
  // share this one stamp.
  const bondPaid = Number(d.shops?.bond_price) > 0 ? paid : '';
  rows.push(
    { name: '企业实名认证', icon: urlFormat('home/images/q.png'), url: '/pagesA/identify/companyIdentify/companyIdentify', stamp: stampBy(Number(d.shops?.auth_type), 5) },
    { name: '设置店铺信息', icon: setIcon, url: '/pagesA/shop/shopSet/shopSet', stamp: bondPaid },
    { name: '去缴纳消保金', icon: urlFormat('home/images/x.png'), url: '/pagesA/shop/shopBond/shopBond', stamp: bondPaid },
  );
  return rows;
}
