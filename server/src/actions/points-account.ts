// My points: the balance with the points tasks, the points history, and the daily sign-in.
// How many points a task or a sign-in earns is decided here; the pages only show and trigger.
import { timeText } from '../orders/records';
import { signData, signIn, SIGN_IN_POINTS } from '../points/account';
import { ok, type ActionTable } from './registry';

/** a page of fewer than 20 rows is the last */
const PAGE_SIZE = 20;

/** The points tasks; `integral` of the auction task is the share of a won price paid in points. */
const TASKS = [
  { xid: 1, title: '参与拍卖', desc: '成交拍品按成交价获得积分', integral: 0.01, image: 'home/images/points-task-1.png' },
  { xid: 2, title: '邀请好友', desc: '每邀请一位好友注册', integral: 50, image: 'home/images/points-task-2.png' },
  { xid: 3, title: '完善资料', desc: '首次完善个人资料', integral: 20, image: 'home/images/points-task-3.png' },
  { xid: 4, title: '每日签到', desc: '每天签到一次', integral: SIGN_IN_POINTS, image: 'home/images/points-task-4.png' },
];

interface LogRow {
  type: number;
  amount: number;
  info: string;
  brief: string;
  created_at: number;
}

const pointsAccount: ActionTable = {
  'integral-goods/my-integral': (ctx) => {
    const m = ctx.requireMember();
    const row = ctx.db.prepare('SELECT integral, real_name FROM members WHERE id = ?').get(m.id) as { integral: number; real_name: string };
    return { integral: row.integral, rules: TASKS, is_first_update: row.real_name ? 0 : 1 };
  },

  'integral-goods/get-integral-history': (ctx) => {
    const m = ctx.requireMember();
    const page = ctx.input.page();
    const rows = ctx.db
      .prepare('SELECT type, amount, info, brief, created_at FROM points_log WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
      .all(m.id, PAGE_SIZE, (page - 1) * PAGE_SIZE) as LogRow[];
    return { history: rows.map((r) => ({ ...r, created_at: timeText(r.created_at) })) };
  },

  'integral-goods/check-in-score-data': (ctx) => {
    const m = ctx.requireMember();
    return { data: signData(ctx.db, m.id, ctx.now()) };
  },

  'integral-goods/check-in-score': (ctx) => {
    const m = ctx.requireMember();
    const got = signIn(ctx.db, m.id, ctx.now());
    return ok(null, `签到成功，获得${got}积分`);
  },
};

export default pointsAccount;
