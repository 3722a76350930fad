// What only the marketplace's operator decides: every item that waits for a decision, and the
// approval or refusal of one, with the effect the decision has (a shop opened, a lot on sale,
// an anchor or an expert made, a withdrawal paid out or its money returned). The operator
// command and the operator routes both decide through here, and so does the demo's
// auto-approval. Each decision is one transaction that moves the item only from its waiting
// state, so an item is never decided twice.
import type { DB } from '../db';
import { ActionError } from '../errors';
import { CO_PENDING, CO_REJECTED, CO_VERIFIED, feeOn, ID_PENDING, ID_REJECTED, ID_VERIFIED } from '../actions/identify';
import { LOT_PENDING, LOT_REJECTED } from '../seller/lots';
import { LOT_ON_SALE } from '../auction/engine';
import { APPLY_REVIEW } from '../actions/anchor';
import { KF_APPROVED, KF_PENDING } from '../kungfu/entries';
import { WITHDRAW_PENDING } from '../wallet/records';
import { credit, purseLog, RECORD_REFUND, type Purse } from '../wallet/ledger';
import { openShop, type OpenLevel } from '../shop/open';

export const KINDS = [
  'person', 'company', 'lot', 'expert', 'live', 'video', 'kungfu', 'withdraw', 'withdraw-special', 'withdraw-expert', 'report',
] as const;
export type Kind = (typeof KINDS)[number];

export const isKind = (k: string): k is Kind => (KINDS as readonly string[]).includes(k);

/** One item waiting for the operator. */
export interface Waiting {
  kind: Kind;
  id: number;
  member_id: number;
  member: string;
  summary: string;
  /** when it started to wait (ms) */
  since: number;
}

// States this module moves items into beyond the ones their own domains name.
const APPLY_GRANTED = 1;
const APPLY_REFUSED = 2;
const EXPERT_REVIEW = 1;
const EXPERT_APPROVED = 2;
const EXPERT_REFUSED = 3;
const VIDEO_PENDING = 0;
const VIDEO_APPROVED = 1;
const VIDEO_REFUSED = -1;
const KF_REFUSED = 3;
const WITHDRAW_PAID = 1;
const WITHDRAW_REFUSED = -1;
const REPORT_PENDING = 0;
const REPORT_HANDLED = 1;
const REPORT_DISMISSED = 2;

const MAX_REASON = 200;

type Row = Omit<Waiting, 'kind'>;

interface KindRules {
  /** the waiting items, or the one with `id` */
  waiting(db: DB, id?: number): Row[];
  approve(db: DB, item: Row, now: number): void;
  refuse(db: DB, item: Row, reason: string, now: number): void;
}

/** `sql` selects id, member_id, summary and since; `member` is joined on here. */
function select(db: DB, sql: string, idColumn: string, id?: number): Row[] {
  const where = id === undefined ? '' : ` AND ${idColumn} = ?`;
  const rows = db.prepare(`${sql}${where}`).all(...(id === undefined ? [] : [id])) as Array<Omit<Row, 'member'>>;
  const name = db.prepare('SELECT nick_name FROM members WHERE id = ?');
  return rows.map((r) => ({ ...r, member: (name.get(r.member_id) as { nick_name: string } | undefined)?.nick_name ?? '' }));
}

/** Runs a guarded move out of the waiting state; nothing moved means someone decided first. */
function move(db: DB, sql: string, ...params: unknown[]): void {
  if (db.prepare(sql).run(...params).changes !== 1) throw new ActionError('该事项已处理');
}

const reasonBrief = (reason: string) => `原因：${reason}`;

/**
 * Withdrawals from a member's purse: paid out, the application and its wallet record read
 * "passed"; refused, both read "refused" and the amount comes back to that purse with a record.
 */
function purseWithdrawals(purse: Purse, table: 'withdrawals' | 'special_withdrawals', title: string): KindRules {
  const log = purseLog(purse);
  return {
    waiting: (db, id) =>
      select(
        db,
        `SELECT id, member_id, '${title} ' || printf('¥%.2f', amount_cents / 100.0) AS summary, created_at AS since FROM ${table} WHERE status = ${WITHDRAW_PENDING}`,
        'id',
        id,
      ),
    approve(db, item) {
      move(db, `UPDATE ${table} SET status = ? WHERE id = ? AND status = ?`, WITHDRAW_PAID, item.id, WITHDRAW_PENDING);
      db.prepare(`UPDATE ${log} SET status = ? WHERE id = (SELECT log_id FROM ${table} WHERE id = ?)`).run(WITHDRAW_PAID, item.id);
    },
    refuse(db, item, reason, now) {
      move(db, `UPDATE ${table} SET status = ? WHERE id = ? AND status = ?`, WITHDRAW_REFUSED, item.id, WITHDRAW_PENDING);
      const w = db.prepare(`SELECT log_id, amount_cents FROM ${table} WHERE id = ?`).get(item.id) as { log_id: number; amount_cents: number };
      db.prepare(`UPDATE ${log} SET status = ? WHERE id = ?`).run(WITHDRAW_REFUSED, w.log_id);
      credit(db, purse, { memberId: item.member_id, cents: w.amount_cents, type: RECORD_REFUND, note: '提现退回', brief: reasonBrief(reason), now });
    },
  };
}

/** The level a verified member's shop opens at: the one the verification fee bought, else the default. */
function boughtLevel(db: DB, memberId: number): OpenLevel {
  const paid = db
    .prepare('SELECT l.id, l.xid, l.is_default FROM identities i JOIN shop_levels l ON l.id = i.fee_level_id WHERE i.member_id = ? AND i.fee_paid_at > 0')
    .get(memberId) as OpenLevel | undefined;
  const fallback = db.prepare('SELECT id, xid, is_default FROM shop_levels WHERE is_default = 1 ORDER BY xid LIMIT 1').get() as OpenLevel;
  return paid ?? fallback;
}

const rules: Record<Kind, KindRules> = {
  person: {
    // with the fee switched on, a member waits for the operator only once the fee is paid; the
    // summary names the member only, as it goes into the server's log (the ID number stays out)
    waiting: (db, id) =>
      select(
        db,
        `SELECT m.id, m.id AS member_id, '个人认证 ' || i.name AS summary, MAX(i.submitted_at, i.fee_paid_at) AS since
         FROM members m JOIN identities i ON i.member_id = m.id WHERE m.status = ${ID_PENDING}${feeOn(db) ? ' AND i.fee_paid_at > 0' : ''}`,
        'm.id',
        id,
      ),
    approve(db, item, now) {
      move(db, 'UPDATE members SET status = ?, real_name = (SELECT name FROM identities WHERE member_id = ?) WHERE id = ? AND status = ?', ID_VERIFIED, item.id, item.id, ID_PENDING);
      openShop(db, item.id, boughtLevel(db, item.id), now);
    },
    refuse: (db, item) => move(db, 'UPDATE members SET status = ? WHERE id = ? AND status = ?', ID_REJECTED, item.id, ID_PENDING),
  },
  company: {
    waiting: (db, id) =>
      select(
        db,
        `SELECT s.member_id AS id, s.member_id, '企业认证 ' || c.company AS summary, c.submitted_at AS since
         FROM shops s JOIN company_identities c ON c.member_id = s.member_id WHERE s.company_state = ${CO_PENDING}`,
        's.member_id',
        id,
      ),
    // a verified company makes the shop's seller kind "企业认证"
    approve: (db, item) => move(db, 'UPDATE shops SET company_state = ?, auth_type = 2 WHERE member_id = ? AND company_state = ?', CO_VERIFIED, item.id, CO_PENDING),
    refuse: (db, item) => move(db, 'UPDATE shops SET company_state = ? WHERE member_id = ? AND company_state = ?', CO_REJECTED, item.id, CO_PENDING),
  },
  lot: {
    waiting: (db, id) =>
      select(
        db,
        `SELECT l.id, s.member_id, '拍品 ' || l.name || printf(' 起拍 ¥%.2f', l.start_price) AS summary, l.created_at AS since
         FROM lots l JOIN shops s ON s.id = l.shop_id WHERE l.status = ${LOT_PENDING}`,
        'l.id',
        id,
      ),
    approve: (db, item) => move(db, 'UPDATE lots SET status = ? WHERE id = ? AND status = ?', LOT_ON_SALE, item.id, LOT_PENDING),
    refuse: (db, item) => move(db, 'UPDATE lots SET status = ? WHERE id = ? AND status = ?', LOT_REJECTED, item.id, LOT_PENDING),
  },
  expert: {
    waiting: (db, id) =>
      select(
        db,
        `SELECT member_id AS id, member_id, '鉴定专家 ' || auth_name || printf(' 鉴定费 ¥%.2f', auth_actual_money) AS summary, updated_at AS since
         FROM expert_applications WHERE auth_state = ${EXPERT_REVIEW}`,
        'member_id',
        id,
      ),
    approve(db, item) {
      const a = db.prepare('SELECT * FROM expert_applications WHERE member_id = ?').get(item.id) as {
        auth_avatar: string; auth_name: string; auth_actual_money: number; auth_meet_tip: string; auth_expertise: string; auth_introduction: string;
      };
      move(db, 'UPDATE expert_applications SET auth_state = ? WHERE member_id = ? AND auth_state = ?', EXPERT_APPROVED, item.id, EXPERT_REVIEW);
      const ids = a.auth_expertise.split(',').filter(Boolean).map(Number);
      const label = db.prepare('SELECT name FROM expert_labels WHERE id = ?');
      const names = ids.map((i) => (label.get(i) as { name: string } | undefined)?.name).filter(Boolean);
      db.prepare(
        `INSERT INTO appraisers (member_id, name, avatar, actual_money, expertise, meet_tip, introduction, status) VALUES (?, ?, ?, ?, ?, ?, ?, 1)
         ON CONFLICT(member_id) DO UPDATE SET name = excluded.name, avatar = excluded.avatar, actual_money = excluded.actual_money,
           expertise = excluded.expertise, meet_tip = excluded.meet_tip, introduction = excluded.introduction, status = 1`,
      ).run(item.id, a.auth_name, a.auth_avatar, a.auth_actual_money, JSON.stringify(names), a.auth_meet_tip, a.auth_introduction);
      db.prepare('UPDATE members SET is_expert = 1 WHERE id = ?').run(item.id);
    },
    refuse: (db, item) => move(db, 'UPDATE expert_applications SET auth_state = ? WHERE member_id = ? AND auth_state = ?', EXPERT_REFUSED, item.id, EXPERT_REVIEW),
  },
  live: {
    waiting: (db, id) =>
      select(db, `SELECT id, member_id, printf('直播权限 申请费 ¥%.2f', fee) AS summary, paid_at AS since FROM live_applies WHERE status = ${APPLY_REVIEW}`, 'id', id),
    approve(db, item) {
      move(db, 'UPDATE live_applies SET status = ? WHERE id = ? AND status = ?', APPLY_GRANTED, item.id, APPLY_REVIEW);
      db.prepare('UPDATE members SET is_anchor = 1 WHERE id = ?').run(item.member_id);
    },
    // the fee bought a review that ended in no: it goes back to the balance
    refuse(db, item, reason, now) {
      move(db, 'UPDATE live_applies SET status = ? WHERE id = ? AND status = ?', APPLY_REFUSED, item.id, APPLY_REVIEW);
      const { fee } = db.prepare('SELECT fee FROM live_applies WHERE id = ?').get(item.id) as { fee: number };
      const cents = Math.round(fee * 100);
      if (cents > 0) credit(db, 'main', { memberId: item.member_id, cents, type: RECORD_REFUND, note: '直播权限申请退回', brief: reasonBrief(reason), now });
    },
  },
  video: {
    waiting: (db, id) => select(db, `SELECT id, member_id, '短视频 ' || title AS summary, created_at AS since FROM videos WHERE status = ${VIDEO_PENDING}`, 'id', id),
    approve: (db, item) => move(db, 'UPDATE videos SET status = ? WHERE id = ? AND status = ?', VIDEO_APPROVED, item.id, VIDEO_PENDING),
    refuse: (db, item) => move(db, 'UPDATE videos SET status = ? WHERE id = ? AND status = ?', VIDEO_REFUSED, item.id, VIDEO_PENDING),
  },
  kungfu: {
    waiting: (db, id) =>
      select(
        db,
        `SELECT e.id, e.member_id, '功虫录 ' || e.name || ' ' || k.bug AS summary, e.updated_at AS since
         FROM journal_entries e JOIN kungfu_entries k ON k.entry_id = e.id WHERE k.status = ${KF_PENDING}`,
        'e.id',
        id,
      ),
    approve: (db, item) => move(db, 'UPDATE kungfu_entries SET status = ? WHERE entry_id = ? AND status = ?', KF_APPROVED, item.id, KF_PENDING),
    refuse: (db, item) => move(db, 'UPDATE kungfu_entries SET status = ? WHERE entry_id = ? AND status = ?', KF_REFUSED, item.id, KF_PENDING),
  },
  withdraw: purseWithdrawals('main', 'withdrawals', '余额提现'),
  'withdraw-special': purseWithdrawals('special', 'special_withdrawals', '专场余额提现'),
  'withdraw-expert': {
    waiting: (db, id) =>
      select(
        db,
        `SELECT b.id, a.member_id, '专家提现 ' || printf('¥%.2f', -b.amount) AS summary, b.created_at AS since
         FROM expert_bills b JOIN appraisers a ON a.id = b.appraiser_id WHERE b.status = 0 AND b.amount < 0`,
        'b.id',
        id,
      ),
    approve: (db, item) => move(db, 'UPDATE expert_bills SET status = ? WHERE id = ? AND status = 0 AND amount < 0', WITHDRAW_PAID, item.id),
    refuse(db, item, reason, now) {
      move(db, 'UPDATE expert_bills SET status = ? WHERE id = ? AND status = 0 AND amount < 0', WITHDRAW_REFUSED, item.id);
      const b = db.prepare('SELECT appraiser_id, amount FROM expert_bills WHERE id = ?').get(item.id) as { appraiser_id: number; amount: number };
      const cents = Math.round(-b.amount * 100);
      db.prepare('UPDATE appraisers SET balance_cents = balance_cents + ? WHERE id = ?').run(cents, b.appraiser_id);
      db.prepare('INSERT INTO expert_bills (appraiser_id, info, status, amount, created_at) VALUES (?, ?, 1, ?, ?)').run(
        b.appraiser_id, `提现退回 ${reasonBrief(reason)}`, cents / 100, now,
      );
    },
  },
  report: {
    waiting: (db, id) =>
      select(db, `SELECT id, member_id, '举报 ' || title || '：' || substr(brief, 1, 40) AS summary, created_at AS since FROM member_reports WHERE status = ${REPORT_PENDING}`, 'id', id),
    approve: (db, item) => move(db, 'UPDATE member_reports SET status = ? WHERE id = ? AND status = ?', REPORT_HANDLED, item.id, REPORT_PENDING),
    refuse: (db, item) => move(db, 'UPDATE member_reports SET status = ? WHERE id = ? AND status = ?', REPORT_DISMISSED, item.id, REPORT_PENDING),
  },
};

/** Everything that waits for a decision, oldest first within each kind. */
export function listWaiting(db: DB, kinds: readonly Kind[] = KINDS): Waiting[] {
  return kinds.flatMap((kind) =>
    rules[kind]
      .waiting(db)
      .sort((a, b) => a.since - b.since || a.id - b.id)
      .map((r) => ({ kind, ...r })),
  );
}

export interface Decision {
  kind: string;
  id: number;
  approve: boolean;
  reason?: string;
}

/** Decides one waiting item in one transaction, or refuses with a message in the system's words. */
export function decide(db: DB, d: Decision, now: number): Waiting {
  if (!isKind(d.kind)) throw new ActionError(`未知的类型：${d.kind}，可选 ${KINDS.join(' ')}`);
  if (!Number.isSafeInteger(d.id) || d.id < 1) throw new ActionError('编号不正确');
  const reason = (d.reason ?? '').trim();
  if (!d.approve && !reason) throw new ActionError('请填写拒绝原因');
  if ([...reason].length > MAX_REASON) throw new ActionError(`拒绝原因最多${MAX_REASON}字`);
  const kind = d.kind;
  return db.transaction(() => {
    const [item] = rules[kind].waiting(db, d.id);
    if (!item) throw new ActionError('该事项不在待处理中');
    if (d.approve) rules[kind].approve(db, item, now);
    else rules[kind].refuse(db, item, reason, now);
    db.prepare('INSERT INTO operator_decisions (kind, item_id, approved, reason, decided_at) VALUES (?, ?, ?, ?, ?)').run(kind, item.id, d.approve ? 1 : 0, reason, now);
    return { kind, ...item };
  })();
}

/**
 * Approves every item that arrived from `from` on and has waited at least `delayMs`; answers what
 * it approved. What waited before (the demo data's own items under review) is left to the operator.
 */
export function approveDue(db: DB, now: number, delayMs: number, from: number, log?: (line: string) => void): Waiting[] {
  const done: Waiting[] = [];
  for (const w of listWaiting(db)) {
    if (w.since < from || w.since > now - delayMs) continue;
    try {
      done.push(decide(db, { kind: w.kind, id: w.id, approve: true }, now));
      log?.(`[operator] auto-approved ${w.kind} ${w.id}: ${w.summary}`);
    } catch (e) {
      // decided meanwhile by the operator: nothing left to do
      if (!(e instanceof ActionError)) throw e;
    }
  }
  return done;
}
