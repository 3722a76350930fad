// The catcher showcase: the sellers who catch wild crickets in the three great regions, each
// with the shop they sell through, searchable by legal name.
import { shopAge } from '../auction/view';
import { likeParam, offsetOf, PAGE_SIZE } from '../catalog/lists';
import { slots } from '../catalog/records';
import type { DB } from '../db';
import { LEVEL_JOIN } from '../shop/own';

/** Region ids sent as `addr`: 1 山东, 2 河北, 3 河南; 4 is every region. */
export const ALL_REGIONS = 4;

/** What a viewer needs to see owners' numbers, by the site's `show_phone`. */
export interface Viewer {
  status: number;
  advance_level: number;
}

/**
 * Whether the viewer may see the owners' phone numbers: everyone with `show_phone` 0, verified
 * members with 1, senior members with any other value. The server decides, so a number never
 * leaves it for a viewer who may not see it.
 */
export function maySeePhone(showPhone: unknown, viewer: Viewer | null): boolean {
  const rule = Number(showPhone);
  if (rule === 0) return true;
  if (!viewer) return false;
  return rule === 1 ? viewer.status === 4 : viewer.advance_level === 1;
}

interface CatcherRow {
  shop_id: number;
  member_id: number;
  store: string;
  shop_cover: string;
  catcher_cover: string;
  consignment: number;
  level_name: string;
  province: string;
  city: string;
  created_at: number;
  nick_name: string;
  real_name: string;
  phone: string;
}

export interface CatcherQuery {
  region: number;
  name: string;
  page: number;
  phoneVisible: boolean;
  now: number;
}

export function catcherPage(db: DB, q: CatcherQuery) {
  const where = ['1 = 1'];
  const params: unknown[] = [];
  if (q.region !== ALL_REGIONS) {
    where.push('c.region = ?');
    params.push(q.region);
  }
  if (q.name) {
    where.push("c.real_name LIKE ? ESCAPE '\\'");
    params.push(likeParam(q.name));
  }
  const rows = db
    .prepare(
      `SELECT s.id AS shop_id, m.id AS member_id, s.store, s.cover AS shop_cover, c.cover AS catcher_cover, s.consignment,
              shop_lv.name AS level_name, s.province, s.city, s.created_at, m.nick_name, c.real_name, m.phone
       FROM catchers c JOIN members m ON m.id = c.member_id JOIN shops s ON s.member_id = c.member_id ${LEVEL_JOIN}
       WHERE ${where.join(' AND ')} ORDER BY c.sort DESC, c.id LIMIT ? OFFSET ?`,
    )
    .all(...params, PAGE_SIZE, offsetOf(q.page)) as CatcherRow[];
  return {
    pic_list: slots(db, 'catchers').map((s) => ({ images: [s.picture] })),
    list: rows.map((r) => ({
      id: r.shop_id,
      user_id: r.member_id,
      store: r.store,
      cover: r.catcher_cover || r.shop_cover,
      ageStr: shopAge(r.created_at, q.now),
      consignment: r.consignment,
      shop_level: { name: r.level_name },
      shop_province: r.province,
      shop_city: r.city,
      user: { nick_name: r.nick_name, name: r.real_name, phone: q.phoneVisible ? r.phone : '' },
    })),
  };
}
