// Records around the lots that the catalog pages show: picture slots, shops as cards, deals.
import type { DB } from '../db';
import { dateText, lotImages, yuan } from '../lots';
import { LEVEL_COLUMNS, LEVEL_JOIN, shopLevelRecord, type ShopLevelFields } from '../shop/own';

export interface SlotRow {
  id: number;
  picture: string;
  title: string;
  tz_type: number;
  url: string;
}

/** The operator's pictures of one slot, in the operator's order. */
export function slots(db: DB, place: string, categoryId = 0): SlotRow[] {
  // Higher sort values come first and equal ones go by lower id. The default categoryId of 0
  // matches only rows stored with category 0, not the slots of all categories.
  return db
    .prepare('SELECT id, picture, title, tz_type, url FROM ad_slots WHERE place = ? AND category_id = ? ORDER BY sort DESC, id')
    .all(place, categoryId) as SlotRow[];
}

interface ShopRow {
  id: number;
  member_id: number;
  store: string;
  cover: string;
  company_state: number;
  consignment: number;
  is_excellent: number;
  guarantee: number;
  is_windward: number;
  fans: number;
  bond_price: number;
  province: string;
  city: string;
  nick_name: string;
  avatar: string;
}

/**
 * Ends before any WHERE so that callers can add their own condition. The inner join on members
 * drops a shop whose owner has no member row.
 */
export const SHOP_SELECT = `SELECT s.*, ${LEVEL_COLUMNS}, m.nick_name, m.avatar FROM shops s JOIN members m ON m.id = s.member_id ${LEVEL_JOIN}`;

/** A shop as the shop cards read it; `goods` holds its first five listed lots when asked for. */
export function shopCards(db: DB, rows: Array<ShopRow & ShopLevelFields>, withGoods: boolean) {
  // Prepared once and run again for each shop, so a page of 20 cards costs 20 small queries, or
  // none when withGoods is false.
  const goods = db.prepare("SELECT id, images FROM lots WHERE shop_id = ? AND status = 1 AND issale = 1 AND special_id = 0 ORDER BY created_at DESC, id DESC LIMIT 5");
  return rows.map((s) => ({
    id: s.id,
    user_id: s.member_id,
    store: s.store,
    cover: s.cover,
    user: { nick_name: s.nick_name, avatar: s.avatar, u_avatar: s.avatar },
    shop_level: shopLevelRecord(s),
    // on shop cards the badge reads the company verification state (5 = verified)
    auth_type: s.company_state,
    consignment: s.consignment,
    is_excellent: s.is_excellent,
    guarantee: s.guarantee,
    is_windward: s.is_windward,
    fans: s.fans,
    bond_price: yuan(s.bond_price),
    shop_province: s.province,
    shop_city: s.city,
    goods: withGoods ? (goods.all(s.id) as { id: number; images: string }[]).map((g) => ({ id: g.id, images: lotImages(g.images) })) : [],
  }));
}

/**
 * The where and order texts go straight into the SQL, so they must come from code and never from a
 * request; outside values belong in params, in the order of their placeholders. An empty where is
 * a syntax error: pass a condition such as 1 = 1 to take every shop.
 */
export function queryShops(db: DB, where: string, params: unknown[], order: string, limit: number, offset = 0): Array<ShopRow & ShopLevelFields> {
  return db.prepare(`${SHOP_SELECT} WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`).all(...params, limit, offset) as Array<ShopRow & ShopLevelFields>;
}

interface DealRow {
  serial_number: string;
  goods_title: string;
  shop_id: number | null;
  buyer_id: number | null;
  price: number;
  created_at: number;
}

/** Recent deals, newest first: the kept deal records and every paid order; of one shop when given. */
export function recentDeals(db: DB, limit: number, shopId = 0) {
  // Both halves must list their columns in the same order, because UNION ALL matches by position
  // and takes the names from the first. An order is dated by its payment, or by its creation when
  // paid_at is not set. The shop id is bound twice: 0 makes the first test true and lets every
  // deal through, while 7 keeps only shop 7 and leaves out records with a null shop_id. The limit
  // applies after the merge, so it counts both sources together.
  const rows = db
    .prepare(
      `SELECT * FROM (
         SELECT serial_number, goods_title, shop_id, buyer_id, price, created_at FROM deal_records
         UNION ALL
         SELECT o.order_no, l.name, o.shop_id, o.buyer_id, o.price, CASE WHEN o.paid_at > 0 THEN o.paid_at ELSE o.created_at END
           FROM orders o JOIN lots l ON l.id = o.lot_id WHERE o.status BETWEEN 1 AND 4
       ) WHERE ? = 0 OR shop_id = ?
       ORDER BY created_at DESC LIMIT ?`,
    )
    .all(shopId, shopId, limit) as DealRow[];
  const shop = db.prepare('SELECT store FROM shops WHERE id = ?');
  const member = db.prepare('SELECT nick_name FROM members WHERE id = ?');
  return rows.map((d) => {
    // A kept deal may name no shop or buyer. A null id skips the lookup, and an id whose row is
    // gone finds nothing; both end as null in the record, so readers must allow for a missing shop
    // or user.
    const s = d.shop_id === null ? undefined : (shop.get(d.shop_id) as { store: string } | undefined);
    const m = d.buyer_id === null ? undefined : (member.get(d.buyer_id) as { nick_name: string } | undefined);
    return {
      serial_number: d.serial_number,
      goods_title: d.goods_title,
      auctioner_price: yuan(d.price),
      created_at: dateText(d.created_at),
      shop: s ? { store: s.store } : null,
      user: m ? { nick_name: m.nick_name } : null,
    };
  });
}
