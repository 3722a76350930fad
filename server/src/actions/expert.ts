// The appraisal experts: the public list and profile, the expert's own centre, the orders
// addressed to the expert and the verdict on them, the expert's balance and its withdrawal.
import { ActionError } from '../errors';
import { dateText } from '../lots';
import { getSetting } from '../settings';
import { EXPERT_AGREEMENT } from '../seed/experts';
import * as repo from '../appraisal/repo';
import { JD_ALL, JD_CLOSED, JD_DONE, JD_UNPAID, JD_WAITING, type OrderRow } from '../appraisal/repo';
import { withdraw, type WithdrawWallet } from '../wallet/withdraw';
import type { ActionContext } from './context';
import { ok, type ActionTable } from './registry';

/**
 * Shared by the public list, the order list and the bill list. Pages count from 1, so page 3 skips
 * (3 - 1) * 20 = 40 rows.
 */
const PAGE_SIZE = 20;
const MAX_ADVISE = 200;
const VERDICTS = [1, 2, 3];
/**
 * Zero or a number without a leading zero, with at most two decimals: "0", "12" and "0.50" pass,
 * "012", ".5" and "1.234" do not.
 */
const AMOUNT = /^(0|[1-9]\d*)(\.\d{1,2})?$/;

/**
 * Both cents columns hold whole cents, while `actual_money` is in yuan and is multiplied by 100
 * before it is added to them.
 */
interface ExpertRow extends repo.AppraiserRow {
  introduction: string;
  content: string;
  meet_tip: string;
  /**
   * Grows with each answered order and is left alone by a withdrawal; `balance_cents` gets the
   * same additions but goes down when money is applied for.
   */
  income_cents: number;
  balance_cents: number;
}

/**
 * `expertise` is stored as a JSON array of label names. Text that does not parse, or parses to
 * something other than an array, gives an empty list, so one bad row cannot fail a whole page of
 * experts.
 */
const labelsOf = (e: ExpertRow): string[] => {
  try {
    const v = JSON.parse(e.expertise) as unknown;
    return Array.isArray(v) ? v.map(String) : [];
  } catch {
    return [];
  }
};

const countDone = (ctx: ActionContext, e: ExpertRow) =>
  (ctx.db.prepare(`SELECT COUNT(*) AS n FROM appraisal_orders WHERE appraiser_id = ? AND status = ${JD_DONE}`).get(e.id) as { n: number }).n;

/**
 * Built field by field because the rows come from SELECT *: spreading `e` here would publish the
 * expert's income and balance.
 */
function publicRecord(ctx: ActionContext, e: ExpertRow) {
  return {
    id: e.id,
    user_id: e.member_id,
    avatar: e.avatar,
    name: e.name,
    expertise_list: labelsOf(e),
    introduction: e.introduction,
    content: e.content,
    appraisal_count: countDone(ctx, e),
    actual_money: e.actual_money,
    meet_tip: e.meet_tip,
  };
}

/** The signed-in member's own approved expert record; anyone else is refused. */
function ownExpert(ctx: ActionContext): ExpertRow {
  const m = ctx.requireMember();
  // The status condition keeps a record that is not approved out of every action that starts here:
  // centre, orders, verdict, bills and withdrawal.
  const e = ctx.db.prepare('SELECT * FROM appraisers WHERE member_id = ? AND status = 1').get(m.id) as ExpertRow | undefined;
  if (!e) throw new ActionError('您还不是鉴定专家');
  return e;
}

/** An order addressed to this expert; any other order is as good as missing. */
function expertOrder(ctx: ActionContext, e: ExpertRow): OrderRow {
  const o = repo.orderById(ctx.db, ctx.input.int('id', { required: '订单不存在' }));
  // Another expert's order gets the same message as a missing one, so trying ids tells nothing
  // about which orders exist.
  if (!o || o.appraiser_id !== e.id) throw new ActionError('订单不存在');
  return o;
}

/**
 * Newest first by id. The spread comes before `created_at`, so the formatted text replaces the raw
 * timestamp. The centre asks for the latest 5, the bill page for full pages.
 */
const bills = (ctx: ActionContext, e: ExpertRow, page: number, size: number) =>
  (ctx.db.prepare('SELECT info, status, amount, created_at FROM expert_bills WHERE appraiser_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
    .all(e.id, size, (page - 1) * size) as Array<{ info: string; status: number; amount: number; created_at: number }>)
    .map((b) => ({ ...b, created_at: dateText(b.created_at) }));

const counter = (ctx: ActionContext, e: ExpertRow, status: number) =>
  (ctx.db.prepare('SELECT COUNT(*) AS n FROM appraisal_orders WHERE appraiser_id = ? AND status = ?').get(e.id, status) as { n: number }).n;

const statusFilter = (ctx: ActionContext) => {
  const s = ctx.input.int('status', { def: JD_ALL });
  // A status outside the known ones falls back to the whole list instead of an error.
  return [JD_ALL, JD_UNPAID, JD_WAITING, JD_DONE, JD_CLOSED].includes(s) ? s : JD_ALL;
};

/**
 * Everything is checked before the transaction starts; inside it the order is closed first, and
 * only then is the fee credited and billed.
 */
function reply(ctx: ActionContext) {
  const e = ownExpert(ctx);
  const o = expertOrder(ctx, e);
  const isReally = ctx.input.int('is_really', { required: '请选择鉴定结果' });
  if (!VERDICTS.includes(isReally)) throw new ActionError('请选择鉴定结果');
  const priceText = ctx.input.str('evaluation_price');
  // A price is compulsory for verdict 1 only. With 2 or 3 it may be left out and is stored as 0,
  // but one that is sent must still have the right form.
  if (isReally === 1 && !priceText) throw new ActionError('请填写鉴定估价');
  if (priceText && !AMOUNT.test(priceText)) throw new ActionError('估价金额格式不正确');
  const advise = ctx.input.str('advise', { required: '请填写鉴定意见' });
  // Spreading counts code points, so an emoji outside the basic plane counts once where `length`
  // would count it twice.
  if ([...advise].length > MAX_ADVISE) throw new ActionError('请填写鉴定意见,200字以内');
  const now = ctx.now();
  // The fee comes from the price recorded on the order, not from the expert's present price.
  // Rounding removes the floating point error: 19.99 * 100 gives 1998.9999999999998, which becomes
  // 1999 cents.
  const fee = Math.round(o.actual_money * 100);
  // The three writes stand or fall together: a throw inside rolls them all back, so an order
  // cannot be closed without its fee being credited and billed.
  ctx.db.transaction(() => {
    // only a paid order still waiting is answered, and only once: the fee is earned once
    const r = ctx.db
      .prepare(`UPDATE appraisal_orders SET status = ${JD_DONE}, is_really = ?, evaluation_price = ?, advise = ?, answered_at = ? WHERE id = ? AND status = ${JD_WAITING}`)
      .run(isReally, priceText ? Number(priceText) : 0, advise, now, o.id);
    // No changed row means the order was not waiting. `o` was read before the update and serves
    // only to choose the message; the status condition in the UPDATE is what decides.
    if (r.changes !== 1) throw new ActionError(o.status === JD_DONE ? '该订单已鉴定' : '该订单不可鉴定');
    // Added within SQL rather than written back from `e`, so a change made to the balance since
    // `e` was read is not overwritten.
    ctx.db.prepare('UPDATE appraisers SET income_cents = income_cents + ?, balance_cents = balance_cents + ? WHERE id = ?').run(fee, fee, e.id);
    // Bills are kept in yuan, so 1999 cents are written as 19.99. Income is entered with status 1
    // at once, unlike a withdrawal, which starts at 0.
    ctx.db.prepare('INSERT INTO expert_bills (appraiser_id, info, status, amount, order_id, created_at) VALUES (?, ?, 1, ?, ?, ?)').run(e.id, `鉴定收入 ${o.serial_number}`, fee / 100, o.id, now);
  })();
  return ok(null, '提交成功');
}

/** The expert's receipt code: asked for while the operator pays out to receipt codes only. */
interface Receipt {
  picture: string;
}

/** The expert's balance lies on the expert's own record; each application is a pending balance row. */
export const EXPERT_WALLET: WithdrawWallet<Receipt> = {
  min: (db) => {
    // An unset or non-numeric setting turns into NaN, which fails the comparison just as zero and
    // negatives do, and the minimum is then 1.
    const least = Number(getSetting<Record<string, unknown>>(db, 'site', {}).zjmin_money);
    return least > 0 ? least : 1;
  },
  // A missing or unreadable rate counts as 0, so no NaN gets into the fee calculation.
  feeRate: (db) => Number(getSetting<Record<string, unknown>>(db, 'site', {}).zjchargemoney) || 0,
  // digits with at most two decimals: this form takes a leading zero
  form: /^\d+(\.\d{1,2})?$/,
  balanceCents: (db, id) => (db.prepare('SELECT balance_cents FROM appraisers WHERE id = ?').get(id) as { balance_cents: number } | undefined)?.balance_cents ?? 0,
  write(db, a) {
    // The balance check and the deduction are one statement, so two applications cannot both spend
    // the same money.
    const taken = db.prepare('UPDATE appraisers SET balance_cents = balance_cents - ? WHERE id = ? AND balance_cents >= ?').run(a.cents, a.ownerId, a.cents);
    // Null tells the caller that the balance did not cover the amount; nothing has been written at
    // this point.
    if (taken.changes !== 1) return null;
    // The amount is negative and in yuan: an application for 5000 cents is entered as -50 with
    // status 0. The new row's id is returned.
    const row = db
      .prepare('INSERT INTO expert_bills (appraiser_id, info, status, amount, picture, created_at) VALUES (?, ?, 0, ?, ?, ?)')
      .run(a.ownerId, '申请提现', -a.cents / 100, a.way.picture, a.now);
    return Number(row.lastInsertRowid);
  },
};

function readReceipt(ctx: ActionContext): Receipt {
  const set = getSetting<Record<string, unknown>>(ctx.db, 'set', {});
  const picture = ctx.input.str('picture');
  // `Number` lets the setting be stored as 1 or "1". The picture is compulsory only while it is
  // on, but a path that is sent is checked either way.
  if (Number(set.open_expert_withdraw_offline) === 1 && !picture) throw new ActionError('请上传收款码');
  if (picture && !repo.isPicturePath(picture)) throw new ActionError('收款码图片不正确');
  return { picture };
}

function withdrawal(ctx: ActionContext) {
  const e = ownExpert(ctx);
  // The owner is the signed-in expert's record, never an id from the request. The receipt is
  // handed over as a function, so it is read only when `withdraw` calls for it.
  withdraw(ctx.db, EXPERT_WALLET, { ownerId: e.id, money: ctx.input.str('money'), now: ctx.now(), way: () => readReceipt(ctx) });
  return ok(null, '申请成功，请等待审核');
}

/**
 * `auth_expertise` holds label ids joined by commas, whereas the approved record keeps label names
 * as JSON; the two cannot be copied across unchanged.
 */
interface Application {
  auth_state: number;
  auth_avatar: string;
  auth_name: string;
  auth_actual_money: number;
  auth_meet_tip: string;
  auth_expertise: string;
  auth_introduction: string;
}

const MAX_LABELS = 5;
const MAX_INTRO = 200;
/**
 * Whole yuan from 1 up: "50" passes, "0", "050" and "50.5" do not.
 */
const WHOLE_YUAN = /^[1-9]\d*$/;

/**
 * The same rows fill the form's choices and check what comes back, so both work from one list.
 */
const labelRows = (ctx: ActionContext) => ctx.db.prepare('SELECT id, name FROM expert_labels ORDER BY sort DESC, id').all() as Array<{ id: number; name: string }>;

function applicationInfo(ctx: ActionContext) {
  const m = ctx.requireMember();
  const e = ctx.db.prepare('SELECT * FROM appraisers WHERE member_id = ?').get(m.id) as ExpertRow | undefined;
  const a = ctx.db.prepare('SELECT * FROM expert_applications WHERE member_id = ?').get(m.id) as Application | undefined;
  const labels = labelRows(ctx);
  // Turns the approved label names back into ids for the form. A name no longer in the label table
  // finds no id and drops out: two labels with ids 3 and 7 give "3,7", or "3" once the second is
  // gone.
  const approvedIds = e ? labelsOf(e).map((n) => labels.find((l) => l.name === n)?.id).filter((id): id is number => !!id) : [];
  return {
    userappraiserinfo: e || a
      ? {
          is_zj: 1,
          // an approved expert who never sent a change stands approved
          auth_state: a ? a.auth_state : 2,
          expertise: approvedIds.join(','),
          avatar: e?.avatar ?? '',
          name: e?.name ?? '',
          actual_money: e?.actual_money ?? 0,
          meet_tip: e?.meet_tip ?? '',
          introduction: e?.introduction ?? '',
          auth_avatar: a?.auth_avatar ?? '',
          auth_name: a?.auth_name ?? '',
          auth_actual_money: a?.auth_actual_money ?? 0,
          auth_meet_tip: a?.auth_meet_tip ?? '',
          auth_introduction: a?.auth_introduction ?? '',
        }
      : { is_zj: 0, auth_state: 0 },
    expertisearr: labels,
    agreement: { xid: EXPERT_AGREEMENT, title: '鉴定专家入驻协议' },
  };
}

/** A profile submission goes under review; the approved values stay until the platform decides. */
function apply(ctx: ActionContext) {
  const m = ctx.requireMember();
  const now = ctx.now();
  const prior = ctx.db.prepare('SELECT auth_state FROM expert_applications WHERE member_id = ?').get(m.id) as { auth_state: number } | undefined;
  // State 1 is the one `apply` itself sets, so a submission under review cannot be overwritten; in
  // any other state a new one may be sent.
  if (prior?.auth_state === 1) throw new ActionError('您的资料正在审核中');
  const avatar = ctx.input.str('auth_avatar', { required: '请上传专家头像' });
  if (!repo.isPicturePath(avatar)) throw new ActionError('请上传专家头像');
  const name = ctx.input.str('auth_name', { required: '请输入专家姓名', max: 30 });
  const money = ctx.input.str('auth_actual_money');
  if (!WHOLE_YUAN.test(money)) throw new ActionError('请输入鉴定价格(整数)');
  const known = new Set(labelRows(ctx).map((l) => l.id));
  // Empty parts and duplicates go first: "3,,3,5" becomes [3, 5]. Text that is no number becomes
  // NaN, which is not a known id and is refused below.
  const ids = [...new Set(ctx.input.str('auth_expertise').split(',').filter(Boolean).map(Number))];
  if (!ids.length || !ids.every((id) => known.has(id))) throw new ActionError('请选择专家专长');
  // Counted after duplicates are removed, so "1,1,2,3,4,5" is five labels and passes.
  if (ids.length > MAX_LABELS) throw new ActionError(`专家专长最多选择${MAX_LABELS}个`);
  const intro = ctx.input.str('auth_introduction', { required: '请输入专家简介' });
  if ([...intro].length > MAX_INTRO) throw new ActionError('请填写简介,200字以内');
  const tip = ctx.input.str('auth_meet_tip', { max: 100 });
  // One row per member: a later submission replaces all the fields of the earlier one and puts it
  // back to state 1. The `appraisers` row is not touched here.
  ctx.db
    .prepare(
      `INSERT INTO expert_applications (member_id, auth_state, auth_avatar, auth_name, auth_actual_money, auth_meet_tip, auth_expertise, auth_introduction, updated_at)
       VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(member_id) DO UPDATE SET auth_state = 1, auth_avatar = excluded.auth_avatar, auth_name = excluded.auth_name,
         auth_actual_money = excluded.auth_actual_money, auth_meet_tip = excluded.auth_meet_tip, auth_expertise = excluded.auth_expertise,
         auth_introduction = excluded.auth_introduction, updated_at = excluded.updated_at`,
    )
    .run(m.id, avatar, name, Number(money), tip, ids.join(','), intro, now);
  return ok(null, '提交成功，请等待审核');
}

const expert: ActionTable = {
  'userappraiserlist/zjinfo': applicationInfo,
  'userappraiserlist/zjapply': apply,

  'userappraiserlist/index': (ctx) => {
    const page = ctx.input.page();
    // Ordered by id so that pages neither overlap nor shift between requests while the set of
    // approved experts stays the same.
    const rows = ctx.db.prepare('SELECT * FROM appraisers WHERE status = 1 ORDER BY id LIMIT ? OFFSET ?').all(PAGE_SIZE, (page - 1) * PAGE_SIZE) as ExpertRow[];
    return { data: rows.map((e) => publicRecord(ctx, e)) };
  },

  'userappraiserlist/detail': (ctx) => {
    // An expert who is not approved is answered like one who does not exist.
    const e = ctx.db.prepare('SELECT * FROM appraisers WHERE id = ? AND status = 1').get(ctx.input.int('id', { required: '专家不存在' })) as ExpertRow | undefined;
    if (!e) throw new ActionError('专家不存在');
    const site = getSetting<Record<string, unknown>>(ctx.db, 'site', {});
    return { data: publicRecord(ctx, e), expertise: labelsOf(e).map((name) => ({ name })), jd_pingtai: { jd_pingtai: String(site.jd_pingtai ?? '') } };
  },

  'userappraiserlist/zjcenter': (ctx) => {
    const e = ownExpert(ctx);
    return {
      appraiserinfo: {
        avatar: e.avatar,
        name: e.name,
        expertise_list: labelsOf(e).join(','),
        nopay_count: counter(ctx, e, JD_UNPAID),
        noappraisal_count: counter(ctx, e, JD_WAITING),
        appraisal_count: counter(ctx, e, JD_DONE),
        income: e.income_cents / 100,
        balance: e.balance_cents / 100,
      },
      withdeawallist: bills(ctx, e, 1, 5),
    };
  },

  'userappraiserlist/orders': (ctx) => {
    const e = ownExpert(ctx);
    const s = statusFilter(ctx);
    const page = ctx.input.page();
    // The placeholder for the status and its argument must come and go together: the arguments are
    // (id, status, 20, offset) with a filter and (id, 20, offset) without one.
    const rows = ctx.db
      .prepare(`SELECT o.*, m.nick_name, m.avatar, m.u_avatar FROM appraisal_orders o JOIN members m ON m.id = o.member_id
        WHERE o.appraiser_id = ?${s === JD_ALL ? '' : ' AND o.status = ?'} ORDER BY o.id DESC LIMIT ? OFFSET ?`)
      .all(e.id, ...(s === JD_ALL ? [] : [s]), PAGE_SIZE, (page - 1) * PAGE_SIZE) as OrderRow[];
    return { orders: rows.map(repo.orderCard) };
  },

  'userappraiserlist/ordersdetail': (ctx) => {
    const e = ownExpert(ctx);
    const o = expertOrder(ctx, e);
    const category = repo.categoryById(ctx.db, o.goods_type_id);
    // An order whose category cannot be found is still shown, with `category` null.
    return { data: { ...repo.orderCard(o), category: category ? { name: category.name } : null } };
  },

  'userappraiserlist/replyorder': reply,
  'userappraiserlist/zjapplycash': withdrawal,

  'userappraiserlist/zjbill': (ctx) => ({ withdeawallist: bills(ctx, ownExpert(ctx), ctx.input.page(), PAGE_SIZE) }),
};

export default expert;
