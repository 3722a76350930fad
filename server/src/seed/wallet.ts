// The wallet's demo settings (the least recharge and withdrawal, the withdrawal rule) and the
// demo records: every seeded balance is made up by its movements, so the records add up to it.
// The goods orders paid from the wallet are debited, the completed ones are settled to their
// sellers, and what the demo balances hold beyond that came in as a recharge before them.
import type { DB } from '../db';
import { putSetting } from '../settings';
import { RECORD_RECHARGE, RECORD_SETTLE } from '../wallet/ledger';
import { SETTLE_DONE } from '../orders/settle';
import { PAY_WALLET } from '../pay';
import type { SeedOptions } from './index';

const DAY = 86400_000;
const RECORD_PAYMENT = -2;

interface Movement {
  member: number;
  cents: number;
  type: number;
  note: string;
  brief: string;
  at: number;
  special: boolean;
}

function orderMovements(db: DB): Movement[] {
  const rows = db
    .prepare(
      `SELECT o.order_no, o.buyer_id, o.total, o.pay_type, o.paid_at, o.settle_state, o.settle_cents, o.settled_at, s.member_id AS seller_id, l.special_id
       FROM orders o JOIN shops s ON s.id = o.shop_id JOIN lots l ON l.id = o.lot_id WHERE o.paid_at > 0 ORDER BY o.paid_at`,
    )
    .all() as Array<{ order_no: string; buyer_id: number; total: number; pay_type: number; paid_at: number; settle_state: number; settle_cents: number; settled_at: number; seller_id: number; special_id: number }>;
  const out: Movement[] = [];
  for (const o of rows) {
    if (o.pay_type === PAY_WALLET) {
      out.push({ member: o.buyer_id, cents: -Math.round(o.total * 100), type: RECORD_PAYMENT, note: `订单支付 ${o.order_no}`, brief: '', at: o.paid_at, special: false });
    }
    if (o.settle_state === SETTLE_DONE && o.settle_cents > 0) {
      out.push({ member: o.seller_id, cents: o.settle_cents, type: RECORD_SETTLE, note: '订单结算', brief: `订单编号 ${o.order_no}`, at: o.settled_at, special: o.special_id > 0 });
    }
  }
  return out;
}

/** A recharge for each demo balance's part that no movement explains, dated before them all. */
function openings(db: DB, moves: Movement[], now: number): Movement[] {
  const members = db.prepare('SELECT id, balance_cents FROM members').all() as Array<{ id: number; balance_cents: number }>;
  const out: Movement[] = [];
  for (const m of members) {
    const mine = moves.filter((v) => v.member === m.id && !v.special);
    const opening = m.balance_cents - mine.reduce((sum, v) => sum + v.cents, 0);
    if (opening < 0) throw new Error(`demo member ${m.id} spends more than their balance holds`);
    if (opening === 0) continue;
    const first = Math.min(now, ...mine.map((v) => v.at));
    out.push({ member: m.id, cents: opening, type: RECORD_RECHARGE, note: '余额充值', brief: '', at: first - DAY, special: false });
  }
  return out;
}

export function seedWallet(db: DB, { now }: SeedOptions): void {
  putSetting(db, 'wallet', {
    min_cz_money: 10,
    min_tx_money: 50,
    rule: {
      title: '提现规则说明',
      content:
        '<p>1. 单笔提现金额为50-10000元。</p><p>2. 提现申请提交后由平台在1-3个工作日内审核，审核通过后款项将转入您的收款账户。</p><p>3. 审核未通过的提现金额将退回余额。</p>',
    },
  });
  const moves = orderMovements(db);
  const all = [...openings(db, moves, now), ...moves].sort((a, b) => a.at - b.at);
  const main = db.prepare('INSERT INTO wallet_log (member_id, amount, type, note, brief, status, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)');
  const special = db.prepare('INSERT INTO special_wallet_log (member_id, amount, type, note, brief, status, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)');
  const specialIn = db.prepare('UPDATE members SET zc_balance_cents = zc_balance_cents + ? WHERE id = ?');
  for (const v of all) {
    (v.special ? special : main).run(v.member, Math.abs(v.cents) / 100, v.type, v.note, v.brief, v.at);
    if (v.special) specialIn.run(v.cents, v.member);
  }
}
