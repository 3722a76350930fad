// The member's delivery addresses. Every action touches the member's own addresses only.
import type { DB } from '../db';
import { ActionError } from '../errors';
import type { ActionContext } from './context';
import { ok, type ActionTable } from './registry';

/**
 * A row of `addresses`. `is_default` is 0 or 1, and the actions below keep at most one 1 per
 * member.
 */
interface AddressRow {
  id: number;
  member_id: number;
  name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  detail: string;
  is_default: number;
}

/**
 * Translates column names into the names the app uses; `member_id` is left out of the answer.
 */
export function addressRecord(a: AddressRow) {
  return {
    id: a.id,
    s_name: a.name,
    s_phone: a.phone,
    s_province: a.province,
    s_city: a.city,
    s_district: a.district,
    s_address: a.detail,
    is_default: a.is_default,
  };
}

/** The address text an order keeps: region and street, separated by blanks. */
export function addressLine(a: AddressRow): string {
  // Empty parts are dropped before joining, so a missing district leaves no double blank.
  return [a.province, a.city, a.district, a.detail].filter(Boolean).join(' ');
}

/**
 * Gives null both for an unknown id and for another member's address, so callers can't tell the
 * two apart.
 */
export function ownAddress(db: DB, memberId: number, id: number): AddressRow | null {
  return (db.prepare('SELECT * FROM addresses WHERE id = ? AND member_id = ?').get(id, memberId) as AddressRow | undefined) ?? null;
}

/**
 * Falls back to the newest address when none is flagged, and gives null only when the member has
 * none.
 */
export function defaultAddress(db: DB, memberId: number): AddressRow | null {
  return (db.prepare('SELECT * FROM addresses WHERE member_id = ? ORDER BY is_default DESC, id DESC LIMIT 1').get(memberId) as AddressRow | undefined) ?? null;
}

/**
 * Run this before changing an address: it ties the requested id to the member and throws
 * otherwise.
 */
function mustOwn(ctx: ActionContext, memberId: number): AddressRow {
  const id = ctx.input.int('id', { required: '地址不存在', min: 1 });
  const a = ownAddress(ctx.db, memberId, id);
  if (!a) throw new ActionError('地址不存在');
  return a;
}

/**
 * A 1 followed by ten digits, eleven in all, with no blanks or country code.
 */
const PHONE = /^1\d{10}$/;

/** The form's fields, checked the way the form checks them before it sends. */
function readForm(ctx: ActionContext) {
  const name = ctx.input.str('s_name', { required: '请输入姓名', max: 30 });
  const phone = ctx.input.str('s_phone', { required: '请输入正确的手机号码' });
  if (!PHONE.test(phone)) throw new ActionError('请输入正确的手机号码');
  // The region arrives as one text, such as "山东省 济宁市 任城区", and must split into exactly three
  // parts.
  const region = ctx.input.str('s_region', { required: '请选择地区', max: 60 }).split(/\s+/);
  if (region.length !== 3) throw new ActionError('请选择地区');
  const detail = ctx.input.str('s_address', { required: '请输入详细地址', max: 120 });
  const [province, city, district] = region;
  return { name, phone, province, city, district, detail };
}

/**
 * One statement sets the chosen row and clears the member's others, so there is no moment with two
 * defaults. The id must belong to the member, or all their flags end up 0.
 */
function makeDefault(db: DB, memberId: number, id: number): void {
  db.prepare('UPDATE addresses SET is_default = CASE id WHEN ? THEN 1 ELSE 0 END WHERE member_id = ?').run(id, memberId);
}

const address: ActionTable = {
  'user/user-address': (ctx) => {
    const m = ctx.requireMember();
    const rows = ctx.db.prepare('SELECT * FROM addresses WHERE member_id = ? ORDER BY is_default DESC, id DESC').all(m.id) as AddressRow[];
    return rows.map(addressRecord);
  },

  'user/add-address': (ctx) => {
    const m = ctx.requireMember();
    const f = readForm(ctx);
    // Looking for an existing address and inserting share a transaction, so the first-address
    // decision holds for the row written.
    const id = ctx.db.transaction(() => {
      // a member's first address is the default one
      const first = !defaultAddress(ctx.db, m.id);
      const r = ctx.db
        .prepare('INSERT INTO addresses (member_id, name, phone, province, city, district, detail, is_default, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
        .run(m.id, f.name, f.phone, f.province, f.city, f.district, f.detail, first ? 1 : 0, ctx.now());
      return Number(r.lastInsertRowid);
    })();
    return ok(addressRecord(ownAddress(ctx.db, m.id, id)!), '添加成功');
  },

  'user/update-user-address': (ctx) => {
    const m = ctx.requireMember();
    const a = mustOwn(ctx, m.id);
    const f = readForm(ctx);
    // `is_default` is not in the list, so editing an address leaves the default where it was.
    ctx.db
      .prepare('UPDATE addresses SET name = ?, phone = ?, province = ?, city = ?, district = ?, detail = ? WHERE id = ? AND member_id = ?')
      .run(f.name, f.phone, f.province, f.city, f.district, f.detail, a.id, m.id);
    return ok(addressRecord(ownAddress(ctx.db, m.id, a.id)!), '修改成功');
  },

  'user/is-default': (ctx) => {
    const m = ctx.requireMember();
    const a = mustOwn(ctx, m.id);
    makeDefault(ctx.db, m.id, a.id);
    return ok(null, '设置成功');
  },

  'user/delete-address': (ctx) => {
    const m = ctx.requireMember();
    const a = mustOwn(ctx, m.id);
    ctx.db.transaction(() => {
      // Deleting comes first; otherwise `defaultAddress` would return the very row being removed.
      ctx.db.prepare('DELETE FROM addresses WHERE id = ? AND member_id = ?').run(a.id, m.id);
      // the newest remaining address takes over as the default
      const next = a.is_default ? defaultAddress(ctx.db, m.id) : null;
      // Nothing to do when the deleted address wasn't the default or was the last one.
      if (next) makeDefault(ctx.db, m.id, next.id);
    })();
    return ok(null, '删除成功');
  },
};

export default address;
