// Paid services of the operator: senior membership, premium shop and ad slots. Each is bought
// in two steps, an order and then its payment by the wallet or the sandbox cashier; the ad
// slots bought are then managed here too (which of the seller's lots each one advertises).
import type { DB } from '../db';
import { ActionError } from '../errors';
import { onPaid, startPayment, PAY_ALIPAY, PAY_WALLET, PAY_WECHAT } from '../pay';
import { getSetting } from '../settings';
import { balanceCents } from '../wallet/records';
import { yuanOf } from '../wallet/money';
import { requireOwnShop } from '../shop/own';
import { dateText, lotBrief, lotCutTime, lotImages, type LotRow } from '../lots';
import { createOrder, markServicePaid, orderById, PAID_PURPOSE, type AdPackage, type PremiumPackage, type ServiceKind } from '../paid/orders';
import { profileExtras } from './user';
import type { ActionContext, Member } from './context';
import { ok, type ActionTable } from './registry';

/** the premium shop is sold to shops of this level or above */
const PREMIUM_MIN_LEVEL = 2;

/**
 * Names the service in the note of the wallet log, in front of the order number.
 */
const NOTES: Record<ServiceKind, string> = { senior: '高级会员', shop: '高级店铺', ad: '广告位' };

/**
 * Each text may be absent, so the handlers fall back to an empty string.
 */
interface PaidTexts {
  user?: string;
  shop?: string;
  ad?: string;
}

// Registered when the module loads. `ref_id` is the order id that payOrder gave to startPayment,
// so a cashier payment ends in the same markServicePaid call as a wallet payment.
onPaid(PAID_PURPOSE, (db, p, now) => markServicePaid(db, p.ref_id, p.pay_type, now));

// the profile's `info` lists the member's ad slots, so the seller centre offers their list
profileExtras.push((ctx, memberId) => ({
  info: (ctx.db.prepare('SELECT id FROM advert_slots WHERE member_id = ? ORDER BY id DESC').all(memberId) as Array<{ id: number }>).map((r) => ({ id: r.id })),
}));

const texts = (db: DB) => getSetting<PaidTexts>(db, 'paid_texts', {});

/**
 * Gives the price in yuan and refuses when none can be charged. An unset price becomes NaN and an
 * empty one 0, and both throw; '199' gives 199.
 */
function seniorPrice(db: DB): number {
  const site = getSetting<{ advance_member_price?: unknown }>(db, 'site', {});
  const price = Number(site.advance_member_price);
  if (!Number.isFinite(price) || price <= 0) throw new ActionError('暂未开放');
  return price;
}

/**
 * Acts only as a guard. A member without a shop is stopped by requireOwnShop, and a shop of level
 * 1 by the comparison; level 2 passes.
 */
function premiumShop(ctx: ActionContext): void {
  const { shop } = requireOwnShop(ctx);
  if (shop.level_xid < PREMIUM_MIN_LEVEL) throw new ActionError('当前店铺等级权限不足，请升级后重试!');
}

/** Pays the member's own unpaid order of `kind` by the chosen way. */
function payOrder(ctx: ActionContext, kind: ServiceKind) {
  const m = ctx.requireMember();
  const type = ctx.input.int('type', { required: '请选择支付方式' });
  // Checked before the order is read, so an unknown way of paying cannot fall into the cashier
  // branch below, which takes whatever is not the wallet.
  if (![PAY_WALLET, PAY_WECHAT, PAY_ALIPAY].includes(type)) throw new ActionError('请选择支付方式');
  const o = orderById(ctx.db, ctx.input.int('order_id', { required: '订单不存在' }));
  // A missing order, another member's and one of another kind get the same answer, so the reply
  // does not tell whether the id exists. The kind matters because three routes share this
  // function.
  if (!o || o.member_id !== m.id || o.kind !== kind) throw new ActionError('订单不存在');
  if (o.status !== 0) throw new ActionError('该订单已支付');
  const now = ctx.now();
  // The cashier branch only opens a payment and returns what the client needs to continue. The
  // order stays unpaid until the handler registered with onPaid runs.
  if (type !== PAY_WALLET) {
    const pay_info = startPayment(ctx.db, { memberId: m.id, purpose: PAID_PURPOSE, refId: o.id, amount: o.amount, payType: type, now, publicUrl: ctx.config.publicUrl });
    return ok({ pay_info });
  }
  // The order's amount is in yuan and may not be exact in binary: 0.29 * 100 gives
  // 28.999999999999996, which rounds to 29 cents.
  const cents = Math.round(o.amount * 100);
  // Debit, log entry and grant belong together: a throw in any of them rolls back all three, so no
  // member pays without getting the service.
  ctx.db.transaction(() => {
    // The balance is tested in the same statement that lowers it, so it cannot go below zero. With
    // 100 cents and a price of 19900 no row matches and `changes` is 0.
    const debit = ctx.db.prepare('UPDATE members SET balance_cents = balance_cents - ? WHERE id = ? AND balance_cents >= ?').run(cents, m.id, cents);
    if (debit.changes !== 1) throw new ActionError('余额不足，请先充值', 101);
    // The log holds yuan with a minus sign for money spent: 19900 cents are written as -199.
    ctx.db.prepare('INSERT INTO wallet_log (member_id, amount, type, note, created_at) VALUES (?, ?, ?, ?, ?)').run(m.id, -cents / 100, -2, `购买${NOTES[kind]} ${o.order_sn}`, now);
    markServicePaid(ctx.db, o.id, PAY_WALLET, now);
  })();
  return ok({ pay_info: {} }, '支付成功');
}

interface SlotRow {
  id: number;
  member_id: number;
  title: string;
  lot_id: number | null;
  start_at: number;
  end_at: number;
}

/**
 * Describes the advertised lot for the slot's page, or gives null when none is chosen or its row
 * is gone. The lot's own state is reported rather than filtered, so one taken off the shelf still
 * comes back with its issale.
 */
function goodsInfo(db: DB, lotId: number | null, slotEnd: number, now: number) {
  if (!lotId) return null;
  const lot = db.prepare('SELECT * FROM lots WHERE id = ?').get(lotId) as (LotRow & { issale: number }) | undefined;
  if (!lot) return null;
  // a fixed-price lot has no clock of its own: it stays advertised while in stock, until the slot ends
  const fixedLeft = lot.tag_id === 3 && lot.status === 1 && lot.stock > 0 ? Math.max(0, slotEnd - now) : 0;
  return {
    id: lot.id,
    name: lot.name,
    brief: lotBrief(lot.content),
    images: lotImages(lot.images),
    cut_time: lot.tag_id === 3 ? fixedLeft : lotCutTime(lot, now),
    issale: lot.issale,
  };
}

/**
 * Both slot pages use this shape, so the list and the edit page show the same fields; the times
 * leave here as text.
 */
function slotRecord(db: DB, s: SlotRow, now: number) {
  return { id: s.id, title: s.title, start_time: dateText(s.start_at), end_time: dateText(s.end_at), goodsinfo: goodsInfo(db, s.lot_id, s.end_at, now) };
}

/**
 * Another member's slot is answered like one that does not exist. Callers pass the member they
 * already required.
 */
function ownSlot(ctx: ActionContext, m: Member): SlotRow {
  const s = ctx.db.prepare('SELECT * FROM advert_slots WHERE id = ?').get(ctx.input.int('aid', { required: '广告位不存在' })) as SlotRow | undefined;
  if (!s || s.member_id !== m.id) throw new ActionError('广告位不存在');
  return s;
}

/** The member's lots that may be advertised: on the shelf and not ended. */
function offerableLots(db: DB, memberId: number, now: number, onlyId = 0) {
  // An `onlyId` of 0 switches the last condition off and lists everything offerable; 7 narrows the
  // result to lot 7. Because the id is part of the WHERE clause, it is applied before LIMIT, so a
  // lot older than the newest 100 can still be found by its id.
  const rows = db
    .prepare(
      `SELECT l.* FROM lots l JOIN shops s ON s.id = l.shop_id
        WHERE s.member_id = ? AND l.issale = 1 AND l.status = 1 AND l.special_id = 0
          AND ((l.tag_id = 3 AND l.stock > 0) OR l.end_time > ?) AND (? = 0 OR l.id = ?)
        ORDER BY l.id DESC LIMIT 100`,
    )
    .all(memberId, now, onlyId, onlyId) as LotRow[];
  return rows.map((l) => ({ id: l.id, name: l.name, brief: lotBrief(l.content), images: lotImages(l.images) }));
}

const paid: ActionTable = {
  'user/advanceopera': (ctx) => {
    const m = ctx.requireMember();
    const t = texts(ctx.db);
    // Sent as stored, and empty when unset, so the page still opens without a price; the refusal
    // comes from seniorPrice when an order is made.
    const site = getSetting<{ advance_member_price?: unknown }>(ctx.db, 'site', {});
    return {
      content_user: { content: t.user ?? '' },
      content_shop: { content: t.shop ?? '' },
      amount_left: yuanOf(balanceCents(ctx.db, m.id)),
      site: { advance_member_price: String(site.advance_member_price ?? '') },
      shopsTop: ctx.db.prepare('SELECT id, name, date_nums, date_type, price FROM premium_packages ORDER BY sort, id').all() as PremiumPackage[],
    };
  },
  'user/makeadvancememberorder': (ctx) => {
    const m = ctx.requireMember();
    if (m.advance_level === 1) throw new ActionError('您已是高级会员');
    // Membership has no package, hence the 0 where the other kinds pass a package id. The price is
    // fixed in the order now, and payment later charges the order's amount.
    return { order_id: createOrder(ctx.db, m.id, 'senior', 0, seniorPrice(ctx.db), ctx.now()) };
  },
  'user/payadvancememberorder': (ctx) => payOrder(ctx, 'senior'),
  'user/makeadvanceshopsorder': (ctx) => {
    const m = ctx.requireMember();
    premiumShop(ctx);
    const id = ctx.input.int('advance_shops_id', { required: '请选择套餐' });
    // The price is taken from this row, not from the request; the client only names the package.
    const pkg = ctx.db.prepare('SELECT * FROM premium_packages WHERE id = ?').get(id) as PremiumPackage | undefined;
    if (!pkg) throw new ActionError('请选择套餐');
    return { order_id: createOrder(ctx.db, m.id, 'shop', pkg.id, pkg.price, ctx.now()) };
  },
  'user/payadvanceshopsorder': (ctx) => payOrder(ctx, 'shop'),
  'advert/top-list': (ctx) => {
    const m = ctx.requireMember();
    return {
      article: { content: texts(ctx.db).ad ?? '' },
      amount_left: yuanOf(balanceCents(ctx.db, m.id)),
      list: ctx.db.prepare('SELECT id, date_nums, price FROM ad_packages ORDER BY sort, id').all() as AdPackage[],
    };
  },
  'advert/make-ad-order': (ctx) => {
    // Any shop of the member's own will do here: the level asked for by the premium shop does not
    // apply to ad slots.
    const { me: m } = requireOwnShop(ctx);
    const id = ctx.input.int('ad_top_id', { required: '请选择套餐' });
    // one slot per order: the slot is named by its order
    if (ctx.input.int('num', { def: 1 }) !== 1) throw new ActionError('购买数量不正确');
    const pkg = ctx.db.prepare('SELECT * FROM ad_packages WHERE id = ?').get(id) as AdPackage | undefined;
    if (!pkg) throw new ActionError('请选择套餐');
    return { order_id: createOrder(ctx.db, m.id, 'ad', pkg.id, pkg.price, ctx.now()) };
  },
  'advert/pay-ad-order': (ctx) => payOrder(ctx, 'ad'),
  'advert/user-has-ad-list': (ctx) => {
    const m = ctx.requireMember();
    const now = ctx.now();
    // Ended slots are listed too; their end_time shows that they are over.
    const rows = ctx.db.prepare('SELECT * FROM advert_slots WHERE member_id = ? ORDER BY id DESC').all(m.id) as SlotRow[];
    return { list: rows.map((s) => slotRecord(ctx.db, s, now)) };
  },
  'advert/user-edit-ad': (ctx) => {
    const m = ctx.requireMember();
    const now = ctx.now();
    return { ad: slotRecord(ctx.db, ownSlot(ctx, m), now), goods: offerableLots(ctx.db, m.id, now) };
  },
  'advert/edit-ad-goods': (ctx) => {
    const m = ctx.requireMember();
    const s = ownSlot(ctx, m);
    const now = ctx.now();
    // The end itself no longer counts as running: with end_at equal to `now` the slot is refused.
    if (s.end_at <= now) throw new ActionError('广告位已过期');
    const gid = ctx.input.int('gid', { required: '请选择商品' });
    if (!offerableLots(ctx.db, m.id, now, gid).length) throw new ActionError('商品不存在或已下架');
    // Replaces whatever lot was set before; the slot's period is left unchanged.
    ctx.db.prepare('UPDATE advert_slots SET lot_id = ? WHERE id = ?').run(gid, s.id);
    return ok(null, '设置成功');
  },
};

export default paid;
