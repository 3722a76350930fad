// Shop levels and the shop bond: the upgrade page's data, buying a higher level, paying into the
// bond and asking for the whole bond back. The server decides what may be bought and what a
// payment changes; the pages only show it.
import type { DB } from '../db';
import { ActionError } from '../errors';
import { onPaid, startPayment, PAY_ALIPAY, PAY_WALLET, PAY_WECHAT } from '../pay';
import { lowestBond, requireOwnShop, shopLevelRecord, type OwnShop } from '../shop/own';
import type { ActionContext, Member } from './context';
import type { ActionTable } from './registry';

export const LEVEL_PURPOSE = 'shop-level';
export const BOND_PURPOSE = 'shop-bond';
/** the content record holding the upgrade agreement */
export const UPGRADE_AGREEMENT = 61;
/** a bought level lasts a year */
export const LEVEL_TERM_MS = 365 * 24 * 3600 * 1000;
export const BOND_MAX = 10000;
const REFUND_PENDING = 0;

export interface LevelRow {
  id: number;
  xid: number;
  name: string;
  bond_price: number;
  price: number;
  is_default: number;
}

/** The pay way a paying action was sent: wallet, WeChat Pay or Alipay. */
export function payType(ctx: ActionContext): number {
  const type = ctx.input.int('type', { required: '请选择支付方式' });
  if (![PAY_WALLET, PAY_WECHAT, PAY_ALIPAY].includes(type)) throw new ActionError('请选择支付方式');
  return type;
}

/** Takes `cents` from the member's wallet or refuses the whole payment. */
export function debitWallet(db: DB, memberId: number, cents: number, note: string, now: number): void {
  const debit = db.prepare('UPDATE members SET balance_cents = balance_cents - ? WHERE id = ? AND balance_cents >= ?').run(cents, memberId, cents);
  if (debit.changes !== 1) throw new ActionError('余额不足，请先充值', 101);
  db.prepare('INSERT INTO wallet_log (member_id, amount, type, note, created_at) VALUES (?, ?, ?, ?, ?)').run(memberId, -cents / 100, -2, note, now);
}

/** Moves the shop up to the level; a level at or below the shop's own is never applied twice. */
function applyLevel(db: DB, shopId: number, level: LevelRow, now: number): void {
  db.prepare(
    'UPDATE shops SET level_id = ?, cut_off_time = ? WHERE id = ? AND COALESCE((SELECT xid FROM shop_levels WHERE id = shops.level_id), 0) < ?',
  ).run(level.id, level.is_default ? 0 : now + LEVEL_TERM_MS, shopId, level.xid);
}

function addBond(db: DB, shopId: number, amount: number): void {
  db.prepare('UPDATE shops SET bond_price = ROUND(bond_price + ?, 2) WHERE id = ?').run(amount, shopId);
}

onPaid(LEVEL_PURPOSE, (db, p, now) => {
  const level = db.prepare('SELECT * FROM shop_levels WHERE id = ?').get(Number(JSON.parse(p.extra || '{}').level_id)) as LevelRow | undefined;
  if (level) applyLevel(db, p.ref_id, level, now);
});

onPaid(BOND_PURPOSE, (db, p) => addBond(db, p.ref_id, p.amount));

/** The lowest amount the bond page accepts for the shop. */
export const neededBond = (shop: OwnShop): number => lowestBond(shop.level_bond_price, shop.bond_price);

const MONEY = /^(0|[1-9]\d*)(\.\d{1,2})?$/;

/** The bond amount as the bond page checks it, checked again here. */
export function bondAmount(text: string, need: number): number {
  const n = Number(text);
  if (!text || !Number.isFinite(n) || n <= 0) throw new ActionError('缴纳金额需大于0');
  if ((need > 0 && n < need) || n > BOND_MAX) throw new ActionError(`金额为${need}-${BOND_MAX}元之间`);
  if (!MONEY.test(text)) throw new ActionError('金额最多两位小数');
  return n;
}

/** Buying a shop level through `orders/gotopay-diamonds` (its verification fee lives with the identity). */
export function payShopLevel(ctx: ActionContext, m: Member) {
  const levelId = ctx.input.int('id', { required: '参数错误' });
  const type = payType(ctx);
  const { shop } = requireOwnShop(ctx);
  const level = ctx.db.prepare('SELECT * FROM shop_levels WHERE id = ?').get(levelId) as LevelRow | undefined;
  if (!level) throw new ActionError('参数错误');
  if (shop.level_xid >= level.xid) throw new ActionError(shop.level_xid === level.xid ? '当前已是该等级' : '已升级过此等级');
  const now = ctx.now();
  if (type !== PAY_WALLET) {
    const pay_info = startPayment(ctx.db, {
      memberId: m.id, purpose: LEVEL_PURPOSE, refId: shop.id, amount: level.price, payType: type,
      extra: { level_id: level.id }, now, publicUrl: ctx.config.publicUrl,
    });
    return { pay_info };
  }
  ctx.db.transaction(() => {
    debitWallet(ctx.db, m.id, Math.round(level.price * 100), `店铺升级:${level.name}`, now);
    applyLevel(ctx.db, shop.id, level, now);
  })();
  return { pay_info: {} };
}

const shopLevel: ActionTable = {
  'shop/upgrade': (ctx) => {
    const { me: m, shop } = requireOwnShop(ctx);
    const levels = ctx.db.prepare('SELECT id, xid, name, bond_price, price, is_default FROM shop_levels ORDER BY xid').all() as LevelRow[];
    const content = ctx.db.prepare('SELECT body FROM contents WHERE id = ?').get(UPGRADE_AGREEMENT) as { body: string } | undefined;
    const u = m as Member & { u_avatar?: string };
    return {
      levels,
      shop: {
        shop_level: shopLevelRecord(shop),
        cover: shop.cover,
        user: { u_avatar: u.u_avatar ?? '', avatar: m.avatar },
      },
      content: { content: content?.body ?? '' },
      money: m.balance_cents / 100,
    };
  },

  'orders/gotopay-bond': (ctx) => {
    const { me: m, shop } = requireOwnShop(ctx);
    const type = payType(ctx);
    const amount = bondAmount(ctx.input.str('money'), neededBond(shop));
    const now = ctx.now();
    if (type !== PAY_WALLET) {
      const pay_info = startPayment(ctx.db, {
        memberId: m.id, purpose: BOND_PURPOSE, refId: shop.id, amount, payType: type, now, publicUrl: ctx.config.publicUrl,
      });
      return { pay_info };
    }
    ctx.db.transaction(() => {
      debitWallet(ctx.db, m.id, Math.round(amount * 100), '缴纳消保金', now);
      addBond(ctx.db, shop.id, amount);
    })();
    return { pay_info: {} };
  },

  'orders/bond-out': (ctx) => {
    const { me: m, shop } = requireOwnShop(ctx);
    if (!(shop.bond_price > 0)) throw new ActionError('当前没有可退回的消保金');
    const pending = ctx.db.prepare('SELECT 1 FROM bond_refunds WHERE shop_id = ? AND status = ?').get(shop.id, REFUND_PENDING);
    if (pending) throw new ActionError('退回申请已提交，请等待平台处理');
    ctx.db.prepare('INSERT INTO bond_refunds (shop_id, member_id, amount, status, created_at) VALUES (?, ?, ?, ?, ?)').run(
      shop.id, m.id, shop.bond_price, REFUND_PENDING, ctx.now(),
    );
    return { status: 0, msg: '申请已提交，请等待平台处理', data: null };
  },
};

export default shopLevel;
