// A shop and its level: a shop holds a reference to its level row, and everything about the
// level (name, number, default mark, bond) is read through that reference, so the header, the
// gates and the bond page can never disagree. Also the one lookup of the member's own shop.
import type { DB } from '../db';
import { ActionError } from '../errors';
import type { ActionContext, Member } from '../actions/context';

/** What a member without a shop is told, whatever seller action they tried. */
export const NO_SHOP = '您还没有开通店铺，请在"我的"菜单中点击"卖家中心"开通店铺后重试';

/**
 * The level's fields as columns of a query over `shops s` (whose own `level_id` names the row),
 * under the names the shop rows use; put `LEVEL_JOIN` after the `FROM shops s` part.
 */
export const LEVEL_COLUMNS =
  'shop_lv.xid AS level_xid, shop_lv.name AS level_name, shop_lv.is_default AS level_is_default, shop_lv.bond_price AS level_bond_price';
export const LEVEL_JOIN = 'LEFT JOIN shop_levels shop_lv ON shop_lv.id = s.level_id';

export interface ShopLevelFields {
  level_id: number;
  level_xid: number;
  level_name: string;
  level_is_default: number;
  level_bond_price: number;
}

/** A shop row with its level, as `SELECT s.*` plus `LEVEL_COLUMNS` gives it. */
export type OwnShop = ShopLevelFields & {
  id: number;
  member_id: number;
  store: string;
  cover: string;
  bond_price: number;
  cut_off_time: number;
  company_state: number;
  auth_type: number;
  grade: number;
  fans: number;
  is_windward: number;
  consignment: number;
  intro: string;
  district: string;
  template1: string;
  template2: string;
  template3: string;
};

/** The `shop_level` record the pages read. */
export function shopLevelRecord(s: ShopLevelFields) {
  return { id: s.level_id, xid: s.level_xid, name: s.level_name, is_default: s.level_is_default };
}

/** The lowest bond payment the shop bond page accepts: what the level asks for beyond what is paid. */
export function lowestBond(levelBond: number, paid: number): number {
  return Math.max(0, Math.round(((levelBond || 0) - (paid || 0)) * 100) / 100);
}

/** The member's shop with its level, or undefined when the member has none. */
export function shopOfMember(db: DB, memberId: number): OwnShop | undefined {
  return db.prepare(`SELECT s.*, ${LEVEL_COLUMNS} FROM shops s ${LEVEL_JOIN} WHERE s.member_id = ?`).get(memberId) as OwnShop | undefined;
}

/** The logged-in member and their shop; a member without one is refused with `NO_SHOP`. */
export function requireOwnShop(ctx: ActionContext): { me: Member; shop: OwnShop } {
  const me = ctx.requireMember();
  const shop = shopOfMember(ctx.db, me.id);
  if (!shop) throw new ActionError(NO_SHOP);
  return { me, shop };
}
