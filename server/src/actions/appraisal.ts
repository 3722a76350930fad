// The appraisal service for members: the request form and its two ways (an appraisal type or a
// chosen expert), the fee through the wallet or the sandbox cashier, the appraisal home with its
// public results, the results by category, a result, and the member's own requests.
import { orderNumber } from '../orders/number';
import type { DB } from '../db';
import { ActionError } from '../errors';
import { onPaid, startPayment, PAY_ALIPAY, PAY_WALLET, PAY_WECHAT } from '../pay';
import * as repo from '../appraisal/repo';
import { JD_ALL, JD_CLOSED, JD_DONE, JD_PURPOSE, JD_UNPAID, JD_WAITING, type OrderRow } from '../appraisal/repo';
import type { ActionContext, Member } from './context';
import { ok, type ActionTable } from './registry';

const PAGE_SIZE = 20;
const MAX_PICTURES = 9;
/**
 * Counted in code points by createRequest, so it isn't the same measure as the `max` option of
 * `input.str`.
 */
const MAX_DESC = 200;
const MOBILE = /^1\d{10}$/;

/** The request's pictures from `photos` (JSON text), else from the list `images`. */
function requestPictures(ctx: ActionContext): string[] {
  // `has` is false for an empty string, so a blank `photos` falls back to `images`. An empty list
  // sent as "[]" counts as present and ends in the refusal below.
  const raw = ctx.input.has('photos') ? ctx.input.list('photos') : ctx.input.list('images');
  const pics = raw.map((p) => String(p));
  if (!pics.length) throw new ActionError('请上传图片');
  if (pics.length > MAX_PICTURES) throw new ActionError(`最多只能上传${MAX_PICTURES}张图片`);
  if (!pics.every(repo.isPicturePath)) throw new ActionError('图片地址不正确');
  return pics;
}

/**
 * What the two ways of asking supply to createRequest. A type request carries is_zj 0, its type id
 * and appraiser_id 0; an expert request carries is_zj 1, jian_type 0 and the expert's id.
 * actual_money is in yuan, and payJd turns it into cents.
 */
interface Asked {
  is_zj: number;
  jian_type: number;
  appraiser_id: number;
  jian_title: string;
  actual_money: number;
}

/** Creates the request in "待支付"; the fee and the title come from the server's own records. */
function createRequest(ctx: ActionContext, m: Member, asked: Asked) {
  const goodsTypeId = ctx.input.int('goods_type_id', { required: '请选择所属分类' });
  if (!repo.categoryById(ctx.db, goodsTypeId)) throw new ActionError('请选择所属分类');
  // Optional: a missing title is stored as an empty string.
  const title = ctx.input.str('title', { max: 100 });
  const desc = ctx.input.str('desc', { required: '请输入描述' });
  // Spreading counts code points, so 200 emoji of two UTF-16 units each still pass, although
  // `desc.length` would be 400.
  if ([...desc].length > MAX_DESC) throw new ActionError('请输入描述,200字以内');
  const phone = ctx.input.str('phone', { required: '请填写手机号码' });
  if (!MOBILE.test(phone)) throw new ActionError('手机号码格式错误');
  // the form sends the agreement; the lot hand-off sends none and has accepted it on the lot page
  if (ctx.input.has('agree') && ctx.input.int('agree') !== 1) throw new ActionError('请先阅读并同意协议');
  const images = requestPictures(ctx);
  // Requests are public unless the member says otherwise: a missing field gives 1, 1 gives 1, and
  // another whole number gives 0.
  const isPublic = ctx.input.has('is_gongkai') ? (ctx.input.int('is_gongkai') === 1 ? 1 : 0) : 1;
  const now = ctx.now();
  const r = ctx.db
    .prepare(
      `INSERT INTO appraisal_orders (serial_number, member_id, status, title, "desc", images, goods_type_id, class_id, phone, is_gongkai,
         jian_type, is_zj, appraiser_id, jian_title, actual_money, created_at)
       VALUES (?, ?, ${JD_UNPAID}, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(orderNumber(now), m.id, title, desc, JSON.stringify(images), goodsTypeId, repo.classOf(ctx.db, goodsTypeId), phone, isPublic,
      asked.jian_type, asked.is_zj, asked.appraiser_id, asked.jian_title, asked.actual_money, now);
  // The new id is what the client sends on to the payment actions. SQLite drivers may return a row
  // id as a bigint, which JSON can't encode, hence Number.
  return ok({ id: Number(r.lastInsertRowid) }, '提交成功');
}

/** The member's own order; another member's is as good as missing. */
function ownOrder(ctx: ActionContext, m: Member): OrderRow {
  const id = ctx.input.int('id', { required: '订单不存在' });
  const o = repo.orderById(ctx.db, id);
  // Missing, foreign and deleted orders share one message, so a caller can't learn which ids
  // exist.
  if (!o || o.member_id !== m.id || o.member_deleted) throw new ActionError('订单不存在');
  return o;
}

/**
 * Moves an order from unpaid to waiting. The status test sits in the UPDATE itself, so of two
 * payments for one order just one changes a row. The throw also matters to the wallet path, where
 * it rolls back the debit and the log row.
 */
function markJdPaid(db: DB, orderId: number, payType: number, now: number): void {
  const r = db.prepare(`UPDATE appraisal_orders SET status = ${JD_WAITING}, pay_type = ?, paid_at = ? WHERE id = ? AND status = ${JD_UNPAID}`).run(payType, now, orderId);
  // a second payment of the same fee is refused rather than taken twice
  if (r.changes !== 1) throw new ActionError('该订单已支付');
}

// Registered once when the module loads. `ref_id` is the order id that payJd hands to startPayment
// as `refId`, so the purpose must be the same in both places.
onPaid(JD_PURPOSE, (db, p, now) => markJdPaid(db, p.ref_id, p.pay_type, now));

function payJd(ctx: ActionContext) {
  const m = ctx.requireMember();
  const type = ctx.input.int('type', { required: '请选择支付方式' });
  if (![PAY_WALLET, PAY_WECHAT, PAY_ALIPAY].includes(type)) throw new ActionError('请选择支付方式');
  const o = ownOrder(ctx, m);
  // Closed is tested first to get its own message; whatever else isn't unpaid has been paid
  // already.
  if (o.status === JD_CLOSED) throw new ActionError('订单已关闭');
  if (o.status !== JD_UNPAID) throw new ActionError('该订单已支付');
  const now = ctx.now();
  // The order isn't marked here for a cashier payment: that is left to the onPaid handler above.
  if (type !== PAY_WALLET) {
    const pay_info = startPayment(ctx.db, { memberId: m.id, purpose: JD_PURPOSE, refId: o.id, amount: o.actual_money, payType: type, now, publicUrl: ctx.config.publicUrl });
    return ok({ pay_info });
  }
  // Rounding is needed because yuan are floating point: 0.29 * 100 gives 28.999999999999996, which
  // must become 29 cents.
  const cents = Math.round(o.actual_money * 100);
  // Debit, log row and status change stand or fall together: a throw in one of them undoes the
  // others.
  ctx.db.transaction(() => {
    // The balance is checked and reduced in one statement, not against the `m` read earlier, so it
    // can't go below zero. With 4999 cents and a fee of 5000 no row changes and the payment is
    // refused.
    const debit = ctx.db.prepare('UPDATE members SET balance_cents = balance_cents - ? WHERE id = ? AND balance_cents >= ?').run(cents, m.id, cents);
    if (debit.changes !== 1) throw new ActionError('余额不足，请先充值', 101);
    // Logged in yuan and negative for money going out: 5000 cents become -50.
    ctx.db.prepare('INSERT INTO wallet_log (member_id, amount, type, note, created_at) VALUES (?, ?, ?, ?, ?)').run(m.id, -cents / 100, -2, `鉴定费用 ${o.serial_number}`, now);
    markJdPaid(ctx.db, o.id, PAY_WALLET, now);
  })();
  return ok({ pay_info: {} }, '支付成功');
}

/** A result for its member, its expert, or anyone once answered and made public. */
function visibleOrder(ctx: ActionContext): OrderRow {
  // Login is required even for a public result.
  const m = ctx.requireMember();
  const o = repo.orderById(ctx.db, ctx.input.int('id', { required: '订单不存在' }));
  // With no expert chosen appraiser_id is 0 and the query is skipped; `expert?.member_id` is then
  // undefined and matches no member.
  const expert = o?.appraiser_id ? ctx.db.prepare('SELECT member_id FROM appraisers WHERE id = ?').get(o.appraiser_id) as { member_id: number } | undefined : undefined;
  const own = o && o.member_id === m.id;
  // Both conditions are needed: a public request stays hidden from others until it is answered.
  const open = o && o.status === JD_DONE && o.is_gongkai === 1;
  if (!o || !(own || open || expert?.member_id === m.id)) throw new ActionError('订单不存在');
  return o;
}

/**
 * Adds category and expert to the order card. The expert's name, avatar and labels are filled in
 * only once the order is done.
 */
function resultRecord(db: DB, o: OrderRow) {
  const category = repo.categoryById(db, o.goods_type_id);
  const expert = o.appraiser_id ? (db.prepare('SELECT * FROM appraisers WHERE id = ?').get(o.appraiser_id) as repo.AppraiserRow | undefined) : undefined;
  let expertise: Array<{ name: string }> = [];
  // Text that isn't JSON, or JSON that isn't a list, ends in the catch, so a damaged label column
  // costs the labels and not the whole result.
  try {
    expertise = (JSON.parse(expert?.expertise ?? '[]') as string[]).map((name) => ({ name: String(name) }));
  } catch {
    expertise = [];
  }
  return {
    ...repo.orderCard(o),
    category: category ? { name: category.name } : null,
    userappraiserlist: expert && o.status === JD_DONE ? { avatar: expert.avatar, name: expert.name } : null,
    expertise: o.status === JD_DONE ? expertise : [],
  };
}

const statusFilter = (ctx: ActionContext) => {
  const s = ctx.input.int('status', { def: JD_ALL });
  // An unknown number falls back to the full list, while text that isn't a whole number is already
  // refused by `int`.
  return [JD_ALL, JD_UNPAID, JD_WAITING, JD_DONE, JD_CLOSED].includes(s) ? s : JD_ALL;
};

const appraisal: ActionTable = {
  'authenticate/upload-form': (ctx) => {
    const m = ctx.requireMember();
    return {
      types: repo.categoryTree(ctx.db),
      autheclassify: repo.types(ctx.db),
      protocol: { title: '鉴定服务协议' },
      phone: m.phone ?? '',
    };
  },

  'authenticate/upload': (ctx) => {
    const m = ctx.requireMember();
    const t = repo.typeById(ctx.db, ctx.input.int('jian_type', { required: '请选择鉴定类型' }));
    if (!t) throw new ActionError('请选择鉴定类型');
    // Title and fee are copied into the order, so the fee charged later is the one stored now.
    return createRequest(ctx, m, { is_zj: 0, jian_type: t.id, appraiser_id: 0, jian_title: t.classify, actual_money: t.price });
  },

  'userappraiserlist/upload': (ctx) => {
    const m = ctx.requireMember();
    // zjuser_id is the expert's member id, whereas the order stores the id of the expert record,
    // `e.id`.
    const e = repo.appraiserByMember(ctx.db, ctx.input.int('zjuser_id', { required: '请选择专家' }));
    if (!e) throw new ActionError('请选择专家');
    if (e.member_id === m.id) throw new ActionError('不能选择自己鉴定');
    return createRequest(ctx, m, { is_zj: 1, jian_type: 0, appraiser_id: e.id, jian_title: e.name, actual_money: e.actual_money });
  },

  'authenticate/pay': (ctx) => {
    const m = ctx.requireMember();
    const o = ownOrder(ctx, m);
    // The balance is kept in cents and shown in yuan. The status goes along because ownOrder also
    // accepts orders already paid.
    return { money: m.balance_cents / 100, order: { id: o.id, actual_money: o.actual_money, status: o.status, serial_number: o.serial_number } };
  },

  'orders/gotopayjianding': payJd,

  'authenticate/authegoodsorder': (ctx) => ({
    banner: [{ picture: 'home/images/jd/banner.png' }],
    classify: repo.classes(ctx.db),
  }),

  'authenticate/authegoodsorderapi': (ctx) => ({
    list: repo.publicResults(ctx.db, ctx.input.page(), PAGE_SIZE).map(repo.orderCard),
  }),

  'authenticate/classify': (ctx) => ({ classify: repo.classes(ctx.db) }),

  'authenticate/orderbyclassify': (ctx) => ({
    list: repo.publicResults(ctx.db, ctx.input.page(), PAGE_SIZE, ctx.input.int('classifyid', { def: 0 })).map(repo.orderCard),
  }),

  'authenticate/detail': (ctx) => ({ data: resultRecord(ctx.db, visibleOrder(ctx)) }),

  'authenticate/orders': (ctx) => {
    const m = ctx.requireMember();
    return { orders: repo.memberOrders(ctx.db, m.id, statusFilter(ctx), ctx.input.page(), PAGE_SIZE).map(repo.orderCard) };
  },

  // Deleting takes the order out of the member's own list; a paid request stays with its expert.
  'authenticate/delete-order': (ctx) => {
    const m = ctx.requireMember();
    const o = ownOrder(ctx, m);
    // Only a flag is set. From then on ownOrder treats the order as missing, so a second delete or
    // a later payJd call answers 订单不存在.
    ctx.db.prepare('UPDATE appraisal_orders SET member_deleted = 1 WHERE id = ?').run(o.id);
    return ok(null, '删除成功');
  },
};

export default appraisal;
