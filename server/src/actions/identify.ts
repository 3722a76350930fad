// Identity verification: the member's personal verification with its optional fee, a seller's
// company verification and the shop bond figures. The platform reviews what is submitted; the
// server keeps the state and decides who may submit or pay what.
import type { DB } from '../db';
import { ActionError } from '../errors';
import { onPaid, startPayment, PAY_WALLET } from '../pay';
import { getSetting } from '../settings';
import type { ActionContext, Member } from './context';
import type { ProfileMember } from './profile';
import { debitWallet, neededBond, payShopLevel, payType, type LevelRow } from './shop-level';
import { requireOwnShop, shopLevelRecord, shopOfMember } from '../shop/own';
import type { ActionTable } from './registry';

/** Verification states of a member (`members.status`). */
export const ID_NONE = 0;
/**
 * A submission moves the member from none or rejected to pending. Pending and verified both block
 * another one.
 */
export const ID_PENDING = 1;
export const ID_REJECTED = 3;
export const ID_VERIFIED = 4;
/** Company verification states (`shops.company_state`, answered as `auth_type`). */
export const CO_NONE = 0;
/**
 * The numbers differ from the member states: verified is 5 here but 4 there, so the two sets of
 * constants cannot stand in for each other.
 */
export const CO_PENDING = 1;
export const CO_REJECTED = 3;
export const CO_VERIFIED = 5;

/**
 * Checks the shape alone: 17 digits followed by a digit or X in either case, or 15 digits. The
 * company form uses it too.
 */
export const ID_CARD = /^(\d{17}[\dXx]|\d{15})$/;
/**
 * Eleven digits starting with 1, without spaces or a country prefix.
 */
export const MOBILE = /^1\d{10}$/;
/**
 * Latin letters, spaces and a middle dot all fail, because the whole name must lie in this
 * character range.
 */
const PERSON_NAME = /^[\u4e00-\u9fa5]{2,6}$/;
const COMPANY_NAME = /^[\u4e00-\u9fa5]{2,20}$/;

/**
 * Ties a started payment to the handler registered with onPaid below; both must use this same
 * value or a paid fee would never be recorded.
 */
export const FEE_PURPOSE = 'identity-fee';

/**
 * One row per member, as the upsert on member_id keeps it. A fee_paid_at of 0 means the fee has
 * not been paid.
 */
interface IdentityRow {
  member_id: number;
  name: string;
  phone: string;
  id_card_num: string;
  id_card_front: string;
  id_card_back: string;
  fee_level_id: number;
  fee_paid_at: number;
}

const siteSet = (db: DB) => getSetting<Record<string, unknown>>(db, 'set', {});
/**
 * Number() lets the setting be stored as 1 or '1'. A missing setting becomes NaN, which counts as
 * off.
 */
export const feeOn = (db: DB) => Number(siteSet(db).open_people_fee) === 1;

function identityOf(db: DB, memberId: number): IdentityRow | null {
  return (db.prepare('SELECT * FROM identities WHERE member_id = ?').get(memberId) as IdentityRow | undefined) ?? null;
}

/** The shop level the verification fee buys: the operator's choice, else the first paid level. */
export function offeredLevel(db: DB): LevelRow | null {
  // A missing or non-numeric level_id becomes 0, which skips the lookup and leads to the fallback.
  const id = Number(getSetting<Record<string, unknown>>(db, 'identify', {}).level_id) || 0;
  const chosen = id ? (db.prepare('SELECT * FROM shop_levels WHERE id = ?').get(id) as LevelRow | undefined) : undefined;
  // A chosen id whose level no longer exists also falls back to the first non-default level by
  // `xid`. The result is null only when there is no such level either.
  return chosen ?? (db.prepare('SELECT * FROM shop_levels WHERE is_default = 0 ORDER BY xid LIMIT 1').get() as LevelRow | undefined) ?? null;
}

/** A picture field must name one of the member's own uploads. */
function ownUpload(ctx: ActionContext, memberId: number, path: string, msg: string): string {
  // Path and member must match in the same uploads row. An empty path is refused before the query,
  // and the caller's message tells the member which picture is at fault.
  if (!path || !ctx.db.prepare('SELECT 1 FROM uploads WHERE path = ? AND member_id = ?').get(path, memberId)) throw new ActionError(msg);
  return path;
}

/**
 * Due only while the submission is under review. A missing identity row counts as unpaid.
 */
const feeDue = (db: DB, m: Member, row: IdentityRow | null) => feeOn(db) && m.status === ID_PENDING && !row?.fee_paid_at;

/** Records the fee as paid (once) with the level it bought. */
function markFeePaid(db: DB, memberId: number, levelId: number, now: number): void {
  // The `fee_paid_at = 0` condition makes a repeated call change nothing, so the first payment
  // time and level stay as recorded.
  db.prepare('UPDATE identities SET fee_paid_at = ?, fee_level_id = ? WHERE member_id = ? AND fee_paid_at = 0').run(now, levelId, memberId);
}

// Registered when the module loads, for fees not paid from the wallet. The level comes from the
// `extra` stored when the payment was started, so a later change of the offered level does not
// alter what was bought.
onPaid(FEE_PURPOSE, (db, p, now) => {
  const extra = JSON.parse(p.extra || '{}') as { level_id?: number };
  markFeePaid(db, p.member_id, Number(extra.level_id) || 0, now);
});

/**
 * Two paths: an outside payment is only started here, and the fee is marked when the onPaid
 * handler runs; a wallet payment is debited and marked at once.
 */
function payFee(ctx: ActionContext, m: Member) {
  const levelId = ctx.input.int('id', { required: '参数错误' });
  const type = payType(ctx);
  const level = offeredLevel(ctx.db);
  // The id sent must be the level offered right now, so a form opened before the operator changed
  // the offer is refused instead of charging another price.
  if (!level || level.id !== levelId) throw new ActionError('参数错误');
  const now = ctx.now();
  if (type !== PAY_WALLET) {
    const pay_info = startPayment(ctx.db, {
      memberId: m.id, purpose: FEE_PURPOSE, refId: m.id, amount: level.price, payType: type,
      extra: { level_id: level.id }, now, publicUrl: ctx.config.publicUrl,
    });
    return { pay_info };
  }
  // Debit and mark share one transaction, so a throw in either undoes both. The price is in yuan
  // and the wallet in cents; rounding is needed because 19.99 * 100 gives 1998.9999999999998,
  // which must become 1999.
  ctx.db.transaction(() => {
    debitWallet(ctx.db, m.id, Math.round(level.price * 100), '实名认证费用', now);
    markFeePaid(ctx.db, m.id, level.id, now);
  })();
  return { pay_info: {} };
}

const identify: ActionTable = {
  'user-identify/identify': (ctx) => {
    const m = ctx.requireMember();
    const shop = shopOfMember(ctx.db, m.id);
    // The list is indexed by the member's user_level number; a level without an entry gives an
    // empty name.
    const levels = getSetting<string[]>(ctx.db, 'member_levels', []);
    return {
      user: { status: m.status, nick_name: m.nick_name, avatar: m.avatar, u_avatar: (m as ProfileMember).u_avatar ?? '', user_level: { name: levels[m.user_level] ?? '' } },
      shops: shop
        ? { cover: shop.cover, store: shop.store, auth_type: shop.company_state, shop_level: shopLevelRecord(shop), bond_price: shop.bond_price }
        : null,
    };
  },

  'user-identify/upload-form': (ctx) => {
    const m = ctx.requireMember();
    const row = identityOf(ctx.db, m.id);
    const level = offeredLevel(ctx.db);
    // `identity_fee` is 0 while unpaid, otherwise the id of the level bought, or 1 when the
    // payment recorded no level, so a paid fee never reads as 0. `money` is the balance converted
    // from cents to yuan.
    return {
      user: {
        status: m.status,
        name: row?.name ?? '',
        phone: row?.phone ?? '',
        id_card_num: row?.id_card_num ?? '',
        id_card_front: row?.id_card_front ?? '',
        id_card_back: row?.id_card_back ?? '',
        identity_fee: row?.fee_paid_at ? row.fee_level_id || 1 : 0,
      },
      level: level ? { id: level.id, name: level.name, price: level.price } : null,
      money: m.balance_cents / 100,
    };
  },

  'user-identify/do-upload': (ctx) => {
    const m = ctx.requireMember();
    // The state is the server's: a member under review or verified cannot submit again.
    if (m.status === ID_PENDING) throw new ActionError('实名认证正在审核中');
    if (m.status === ID_VERIFIED) throw new ActionError('您已完成实名认证');
    // Pictures are checked before the text fields, and the first failure ends the request with its
    // own message.
    const front = ownUpload(ctx, m.id, ctx.input.str('id_card_front'), '请上传身份证正面照片');
    const back = ownUpload(ctx, m.id, ctx.input.str('id_card_back'), '请上传身份证反面照片');
    const name = ctx.input.str('name');
    if (!PERSON_NAME.test(name)) throw new ActionError('姓名为2-6位汉字');
    const phone = ctx.input.str('phone');
    if (!MOBILE.test(phone)) throw new ActionError('请输入正确的手机号码');
    const num = ctx.input.str('id_card_num');
    if (!ID_CARD.test(num)) throw new ActionError('请输入正确的身份证号码');
    const now = ctx.now();
    // The row and the pending state are written together, so a member is never under review
    // without the data to review. The upsert leaves fee_paid_at and fee_level_id out of its update
    // list: a member who paid, was rejected and submits again does not owe the fee twice.
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `INSERT INTO identities (member_id, name, phone, id_card_num, id_card_front, id_card_back, submitted_at) VALUES (?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT(member_id) DO UPDATE SET name = excluded.name, phone = excluded.phone, id_card_num = excluded.id_card_num,
             id_card_front = excluded.id_card_front, id_card_back = excluded.id_card_back, submitted_at = excluded.submitted_at`,
        )
        .run(m.id, name, phone, num, front, back, now);
      ctx.db.prepare('UPDATE members SET status = ? WHERE id = ?').run(ID_PENDING, m.id);
    })();
    return { status: 0, msg: '提交成功，请等待审核', data: null };
  },

  'orders/gotopay-diamonds': (ctx) => {
    const m = ctx.requireMember();
    // While the verification fee is due this buys the level it offers; otherwise a shop level.
    if (feeDue(ctx.db, m, identityOf(ctx.db, m.id))) return payFee(ctx, m);
    // Reached only when no fee is due; a member without a shop then has nothing to buy and gets
    // the error.
    if (shopOfMember(ctx.db, m.id)) return payShopLevel(ctx, m);
    throw new ActionError('当前无需支付认证费用');
  },

  'user-identify/qi-ye-upload-form': (ctx) => {
    const m = ctx.requireMember();
    // The member may have no shop yet, in which case the form opens with state none and empty
    // fields.
    const shop = shopOfMember(ctx.db, m.id);
    const row = ctx.db.prepare('SELECT * FROM company_identities WHERE member_id = ?').get(m.id) as
      | { company: string; identity: string; images: string }
      | undefined;
    return { shops: { auth_type: shop?.company_state ?? CO_NONE, company: row?.company ?? '', identity: row?.identity ?? '', images: row?.images ?? '' } };
  },

  'user-identify/qi-ye-upload': (ctx) => {
    const { me: m, shop } = requireOwnShop(ctx);
    if (shop.company_state === CO_PENDING) throw new ActionError('企业认证正在审核中');
    if (shop.company_state === CO_VERIFIED) throw new ActionError('您已完成企业认证');
    const images = ownUpload(ctx, m.id, ctx.input.str('images'), '请上传营业执照');
    const name = ctx.input.str('name');
    if (!COMPANY_NAME.test(name)) throw new ActionError('名称为2-20位汉字');
    // Here `id` carries an identity card number, not a row id, so it is read as text; as a number
    // it would lose a final X.
    const identity = ctx.input.str('id');
    if (!ID_CARD.test(identity)) throw new ActionError('请输入正确的身份证号码');
    const now = ctx.now();
    // The submitted data is keyed by member while the state sits on the shop, so one transaction
    // keeps the two in step. A submission after a rejection overwrites the earlier row.
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `INSERT INTO company_identities (member_id, company, identity, images, submitted_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT(member_id) DO UPDATE SET company = excluded.company, identity = excluded.identity, images = excluded.images, submitted_at = excluded.submitted_at`,
        )
        .run(m.id, name, identity, images, now);
      ctx.db.prepare('UPDATE shops SET company_state = ? WHERE id = ?').run(CO_PENDING, shop.id);
    })();
    return { status: 0, msg: '提交成功，请等待审核', data: null };
  },

  'user-identify/seller-bond': (ctx) => {
    const { me: m, shop } = requireOwnShop(ctx);
    // The balance is converted from cents to yuan, while the shop's bond_price is passed on as
    // stored.
    return { need_pay_money: neededBond(shop), money: m.balance_cents / 100, shop: { bond_price: shop.bond_price } };
  },
};

export default identify;
