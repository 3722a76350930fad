// The anchor's tools: the live permission application with its fee, and the anchor's single
// room notice with the room's IM group.
import type { ActionContext, Member } from './context';
import { ok, type ActionTable } from './registry';
import { ActionError } from '../errors';
import { NO_SHOP, shopOfMember } from '../shop/own';
import type { DB } from '../db';
import { getSetting } from '../settings';
import { onPaid, startPayment, PAY_ALIPAY, PAY_WALLET, PAY_WECHAT } from '../pay';
import { dateText } from '../lots';
import { randomBytes } from 'node:crypto';
import { categoryTree, chinaTime } from './publish';
import type { LotRow } from '../lots';
import { LIVE_ANNOUNCED, LIVE_ENDED, LIVE_ON_SHOW, roomLotRow } from './live-room';
import type { RoomRow } from './live';

/**
 * Ties a payment to its application: the same text goes into startPayment and into the onPaid
 * registration, so a change must reach both, and payments already started still carry the old one.
 */
export const LIVE_APPLY_PURPOSE = 'live-apply';

/** Application states: fee unpaid at the cashier, under review, granted, refused. */
export const APPLY_UNPAID = -1;
export const APPLY_REVIEW = 0;

/** How rooms stream: 1 and 4 to their own push address, 2 YY, 3 Huajiao. */
export const ROOM_TYPE_DEFAULT = 1;

/**
 * The fee is in whole currency units and may have decimals, which applyPay rounds to cents. The
 * content is HTML.
 */
export interface LiveApplySettings {
  zb_money: number;
  content: string;
}

const APPLY_DEFAULTS: LiveApplySettings = {
  zb_money: 100,
  content:
    '<p>申请开通直播权限，须遵守平台直播规范：</p><p>1. 直播内容须与所售蟋蟀相关，如实展示品相；</p><p>2. 不得发布违法违规内容；</p><p>3. 申请费用缴纳后由平台审核，审核结果将以消息通知。</p>',
};

/**
 * Stored values replace the defaults field by field, so a setting of only zb_money 0 makes the
 * application free and keeps the default terms.
 */
export const applySettings = (db: DB) => ({ ...APPLY_DEFAULTS, ...getSetting<Partial<LiveApplySettings>>(db, 'live_apply', {}) });
/**
 * A value that is not a number becomes 0, which gets no push address and needs no room number.
 */
export const roomType = (db: DB) => Number(getSetting<number>(db, 'live_type', ROOM_TYPE_DEFAULT)) || 0;

/**
 * A row of live_applies. The fee is in currency units, unlike the balance in cents, and status
 * holds one of the application states.
 */
interface ApplyRow {
  id: number;
  member_id: number;
  fee: number;
  pay_type: number;
  status: number;
  created_at: number;
}

/** The member's latest application whose fee was paid (an unpaid one is no application yet). */
function lastApply(db: DB, memberId: number): ApplyRow | undefined {
  // Ids grow with each insert, so the highest one is the latest. Any status other than unpaid
  // counts, and applyPay refuses a new application as soon as one is found.
  return db
    .prepare('SELECT * FROM live_applies WHERE member_id = ? AND status <> ? ORDER BY id DESC LIMIT 1')
    .get(memberId, APPLY_UNPAID) as ApplyRow | undefined;
}

/**
 * The old status in the condition lets the step from unpaid to under review happen once. A
 * repeated call changes no row and throws instead of overwriting paid_at.
 */
function markApplyPaid(db: DB, applyId: number, now: number): void {
  const r = db.prepare('UPDATE live_applies SET status = ?, paid_at = ? WHERE id = ? AND status = ?').run(APPLY_REVIEW, now, applyId, APPLY_UNPAID);
  if (r.changes !== 1) throw new ActionError('该申请已支付');
}

// Runs when this module is loaded. ref_id is the live_applies id that applyPay passed as refId.
onPaid(LIVE_APPLY_PURPOSE, (db, p, now) => markApplyPaid(db, p.ref_id, now));

/**
 * Takes one of two ways after the checks. A fee paid at the cashier stores an unpaid row and
 * returns the payment data, and the application counts only after markApplyPaid. A wallet or free
 * application is debited and put under review in one go.
 */
function applyPay(ctx: ActionContext) {
  const m = ctx.requireMember();
  const type = ctx.input.int('type', { required: '请选择支付方式' });
  if (![PAY_WALLET, PAY_WECHAT, PAY_ALIPAY].includes(type)) throw new ActionError('请选择支付方式');
  if (m.is_anchor) throw new ActionError('您已开通直播权限');
  // one application at a time: a second tap or a second device must not pay the fee twice
  if (lastApply(ctx.db, m.id)) throw new ActionError('您已提交过申请，请勿重复申请');
  // Rounds to whole cents and turns a negative or unreadable setting into 0. For example 99.996
  // becomes 9999.6 cents, then 10000, and so a fee of 100.
  const fee = Math.max(0, Math.round(Number(applySettings(ctx.db).zb_money) * 100) / 100) || 0;
  const now = ctx.now();
  // A fee of 0 takes the lower path whatever pay way was chosen, since there is nothing to collect
  // at the cashier.
  if (fee > 0 && type !== PAY_WALLET) {
    // The row has to exist before the payment starts, because its id is what the payment refers
    // back to.
    const id = Number(
      ctx.db.prepare('INSERT INTO live_applies (member_id, fee, pay_type, status, created_at) VALUES (?, ?, ?, ?, ?)').run(m.id, fee, type, APPLY_UNPAID, now)
        .lastInsertRowid,
    );
    const pay_info = startPayment(ctx.db, { memberId: m.id, purpose: LIVE_APPLY_PURPOSE, refId: id, amount: fee, payType: type, now, publicUrl: ctx.config.publicUrl });
    return ok({ pay_info });
  }
  // Rounded again because the product can miss the whole number: 19.99 times 100 gives slightly
  // less than 1999 in floating point.
  const cents = Math.round(fee * 100);
  // Debit, wallet log and application stand or fall together, so an error in a later step also
  // gives the money back.
  ctx.db.transaction(() => {
    if (cents > 0) {
      // The balance is checked in the same statement that lowers it, so it cannot drop below zero.
      // With 500 cents and a fee of 10000 no row matches and the member is told to top up.
      const debit = ctx.db.prepare('UPDATE members SET balance_cents = balance_cents - ? WHERE id = ? AND balance_cents >= ?').run(cents, m.id, cents);
      if (debit.changes !== 1) throw new ActionError('余额不足，请先充值', 101);
      // The log takes the amount in currency units and negative for money going out, so a fee of
      // 100 is written as -100, not -10000.
      ctx.db.prepare('INSERT INTO wallet_log (member_id, amount, type, note, created_at) VALUES (?, ?, ?, ?, ?)').run(m.id, -fee, -3, '直播权限申请', now);
    }
    ctx.db
      .prepare('INSERT INTO live_applies (member_id, fee, pay_type, status, created_at, paid_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(m.id, fee, PAY_WALLET, APPLY_REVIEW, now, now);
  })();
  // The empty pay_info keeps the shape of the cashier answer while giving nothing to pay.
  return ok({ pay_info: {} }, '申请成功，请等待平台审核');
}

/**
 * The gate for the anchor actions. It returns the member, so callers need not load him again.
 */
function requireAnchor(ctx: ActionContext): Member {
  const m = ctx.requireMember();
  if (!m.is_anchor) throw new ActionError('您还没有直播权限');
  return m;
}

/**
 * The room columns that the anchor's own screens need beyond RoomRow. An empty talks_id means the
 * room has no group.
 */
export interface AnchorRoom extends RoomRow {
  talks_id: string;
  yy_sid: string;
}

/**
 * The room the anchor works on: the one on air, else the next to come, else the newest notice.
 * An ended room made later must not take the console away from the show that is running.
 */
export function anchorRoom(db: DB, memberId: number): AnchorRoom | undefined {
  // The first sort key ranks on air, announced, then the rest. The second is null except for
  // announced rooms, so it orders only those by the earliest start, and the others fall through to
  // the highest id.
  return db
    .prepare(
      `SELECT * FROM live_rooms WHERE member_id = ?
       ORDER BY CASE status WHEN 1 THEN 0 WHEN 0 THEN 1 ELSE 2 END, CASE WHEN status = 0 THEN start_time END, id DESC LIMIT 1`,
    )
    .get(memberId) as AnchorRoom | undefined;
}

const noticeRecord = (r: AnchorRoom) => ({
  id: r.id,
  title: r.title,
  picture: r.picture,
  play_time: dateText(r.start_time),
  play_summary: r.play_summary,
  yy_sid: r.yy_sid,
  status: r.status,
  // a room without a group says so the way the app expects it
  talks_id: r.talks_id || 'null',
  user_id: r.member_id,
});

/**
 * A whole number without sign or leading zeros: 0 and 120 pass, while 012 and the empty string do
 * not.
 */
const DIGITS = /^(0|[1-9][0-9]*)$/;

/**
 * Checks the form in a fixed order and throws at the first failure, before saveNotice writes
 * anything. The current room is passed in so that its saved cover can be recognised.
 */
function noticeFields(ctx: ActionContext, m: Member, room: AnchorRoom | undefined) {
  const { input } = ctx;
  const talks = input.str('talks_id', { max: 64 });
  // The counterpart of noticeRecord, which sends the word null for an empty group. Without this a
  // form sent back unchanged would store that word as a group id.
  const talks_id = talks === 'null' ? '' : talks;
  if (!talks_id) throw new ActionError('直播间群组创建失败，请重试');
  const picture = input.str('picture', { required: '请上传封面图片', max: 255 });
  // a new cover must be the anchor's own upload; the saved one may stay
  if (picture !== room?.picture && !ctx.db.prepare('SELECT 1 FROM uploads WHERE path = ? AND member_id = ?').get(picture, m.id)) {
    throw new ActionError('封面无效，请重新上传');
  }
  const title = input.str('title', { required: '请输入直播标题', max: 60 });
  const start = chinaTime(input.str('play_time', { required: '请选择开播时间' }));
  // Needs its own check, because comparing NaN with the current time is false and an unreadable
  // date would pass the next line.
  if (Number.isNaN(start)) throw new ActionError('请选择开播时间');
  if (start <= ctx.now()) throw new ActionError('开播时间应晚于当前时间');
  const play_summary = input.str('play_summary', { required: '请输入介绍' });
  // Counts code points, not UTF-16 units, so a character stored as a surrogate pair uses up one of
  // the 200 and not two.
  if (Array.from(play_summary).length > 200) throw new ActionError('请输入介绍,200字以内');
  const type = roomType(ctx.db);
  // Stays empty for the other room types, so saving under one of them clears a number stored
  // earlier.
  let yy_sid = '';
  if (type === 2 || type === 3) {
    yy_sid = input.str('yy_sid');
    if (!DIGITS.test(yy_sid) || yy_sid.length > 18) throw new ActionError('请输入正确的房间号');
  }
  return { title, picture, start, play_summary, yy_sid, talks_id };
}

function saveNotice(ctx: ActionContext) {
  const m = requireAnchor(ctx);
  const room = anchorRoom(ctx.db, m.id);
  const f = noticeFields(ctx, m, room);
  const now = ctx.now();
  // An existing room keeps its status and views, and only the fields of the notice change. A new
  // room starts as announced with no views.
  if (room) {
    ctx.db
      .prepare('UPDATE live_rooms SET title = ?, picture = ?, start_time = ?, play_summary = ?, yy_sid = ?, talks_id = ? WHERE id = ?')
      .run(f.title, f.picture, f.start, f.play_summary, f.yy_sid, f.talks_id, room.id);
  } else {
    ctx.db
      .prepare(
        `INSERT INTO live_rooms (member_id, title, picture, play_summary, status, views, start_time, created_at, talks_id, yy_sid)
         VALUES (?, ?, ?, ?, 0, 0, ?, ?, ?, ?)`,
      )
      .run(m.id, f.title, f.picture, f.play_summary, f.start, now, f.talks_id, f.yy_sid);
  }
  return ok(null, '直播间创建成功');
}


/** The room's own push address for an outside pushing tool, with the room's stream key. */
function pushAddress(ctx: ActionContext, room: AnchorRoom & { push_key?: string }): string {
  let key = room.push_key ?? '';
  if (!key) {
    key = randomBytes(12).toString('hex');
    // Writes only while the key is still empty, so of two requests arriving together just one sets
    // it. The read that follows returns the stored key to both, not the one each made for itself.
    ctx.db.prepare("UPDATE live_rooms SET push_key = ? WHERE id = ? AND push_key = ''").run(key, room.id);
    key = (ctx.db.prepare('SELECT push_key FROM live_rooms WHERE id = ?').get(room.id) as { push_key: string }).push_key;
  }
  // Takes the host name alone, so the scheme and port of the public address do not end up in the
  // push address.
  const host = new URL(ctx.config.publicUrl).hostname;
  return `rtmp://${host}/live/room${room.id}?key=${key}`;
}

/**
 * For actions that make no sense without a room. live/create and live/manage look the room up
 * themselves, because for them a missing room is a normal answer.
 */
function ownRoom(ctx: ActionContext): { m: Member; room: AnchorRoom } {
  const m = requireAnchor(ctx);
  const room = anchorRoom(ctx.db, m.id);
  if (!room) throw new ActionError('请先创建直播预告');
  return { m, room };
}

/**
 * Returns 0 for a member without a shop, which instantLot reads as a reason to refuse.
 */
function anchorShopId(db: DB, memberId: number): number {
  return shopOfMember(db, memberId)?.id ?? 0;
}

function changeLotStatus(ctx: ActionContext) {
  const { room } = ownRoom(ctx);
  const status = ctx.input.int('status', { required: '参数错误！' });
  if (status !== LIVE_ON_SHOW && status !== LIVE_ENDED) throw new ActionError('参数错误！');
  if (room.status !== 1) throw new ActionError('直播间状态错误');
  const id = ctx.input.int('id', { required: '参数错误！', min: 1 });
  // a lot moves on one step at a time: announced to on show, on show to ended
  const from = status === LIVE_ON_SHOW ? LIVE_ANNOUNCED : LIVE_ON_SHOW;
  // The expected old status is part of the condition, so the check and the change are one step. A
  // second tap, or a lot that is not in this room, changes no row and asks the anchor to refresh.
  const r = ctx.db
    .prepare('UPDATE live_room_lots SET live_status = ?, changed_at = ? WHERE room_id = ? AND lot_id = ? AND live_status = ?')
    .run(status, ctx.now(), room.id, id, from);
  if (r.changes !== 1) throw new ActionError('拍品状态已变更，请刷新');
  return ok(null, '操作成功');
}

function shopLot(ctx: ActionContext, m: Member): LotRow {
  const id = ctx.input.int('id', { required: '参数错误！', min: 1 });
  const lot = ctx.db.prepare('SELECT * FROM lots WHERE id = ?').get(id) as LotRow | undefined;
  // A missing lot, a lot of another shop and a lot in a special share one message.
  if (!lot || lot.shop_id !== anchorShopId(ctx.db, m.id) || lot.special_id) throw new ActionError('拍品不存在');
  return lot;
}

/**
 * Like DIGITS but without 0, for values that must be at least 1.
 */
const WHOLE = /^[1-9][0-9]*$/;
const ONLINE_MINUTES = [1, 3, 5, 10, 15, 20, 30];
/**
 * The upper limit for the start price, the increment and the fixed price, in currency units.
 */
const MAX_PRICE = 10_000_000;

/**
 * A lot made on the spot during a show: it goes on show at once, so an auction's display
 * time runs from now, as the room's viewers see it.
 */
function instantLot(ctx: ActionContext) {
  // Room, shop, picture, name and category are checked first for both kinds of lot. The branch
  // below then reads only the fields of its own kind.
  const { m, room } = ownRoom(ctx);
  if (room.status !== 1) throw new ActionError('直播间状态错误');
  const shopId = anchorShopId(ctx.db, m.id);
  if (!shopId) throw new ActionError(NO_SHOP);
  const { input } = ctx;
  const picture = input.str('photos') || input.str('images');
  if (!picture) throw new ActionError('请上传图片');
  if (!ctx.db.prepare('SELECT 1 FROM uploads WHERE path = ? AND member_id = ?').get(picture, m.id)) throw new ActionError('图片无效，请重新上传');
  const name = input.str('name', { required: '请输入名称', max: 60 });
  const category = input.int('type', { required: '请选择所属分类' });
  if (!ctx.db.prepare('SELECT 1 FROM categories WHERE id = ?').get(category)) throw new ActionError('请选择所属分类');
  // Any other tag, or none, makes an auction, which is stored with tag 100.
  const fixed = input.int('tag_id') === 3;
  const now = ctx.now();
  // The common shape of both kinds, so one insert serves them. The end is in milliseconds.
  let lot: { tag_id: number; start: number; add: number; top: number; stock: number; end: number };
  if (fixed) {
    const stock = input.str('stock');
    if (!WHOLE.test(stock) || Number(stock) > 9999) throw new ActionError('库存为大于0的整数');
    const bot = input.str('bot');
    // WHOLE would refuse an empty price too, but this gives the missing price its own message.
    if (!bot) throw new ActionError('请输入价格');
    if (!WHOLE.test(bot) || Number(bot) > MAX_PRICE) throw new ActionError('价格为大于0的整数');
    // Start and top are both the price, and now_price is filled from start, so a price of 88
    // appears in all three columns. The lot stays open for 30 days.
    lot = { tag_id: 3, start: Number(bot), add: 1, top: Number(bot), stock: Number(stock), end: now + 30 * 24 * 3600_000 };
  } else {
    const start = input.str('start');
    if (!DIGITS.test(start) || Number(start) > MAX_PRICE) throw new ActionError('请输入起价(整数)');
    const add = input.str('add');
    if (!WHOLE.test(add) || Number(add) > MAX_PRICE) throw new ActionError('加价幅度为大于0的整数)');
    const minutes = input.int('online_time');
    if (!ONLINE_MINUTES.includes(minutes)) throw new ActionError('请选择展示时长');
    // An auction has no top price and a stock of 1, whatever the form says. With 5 minutes the end
    // lies 300000 milliseconds after now.
    lot = { tag_id: 100, start: Number(start), add: Number(add), top: 0, stock: 1, end: now + minutes * 60_000 };
  }
  // The lot and its place in the room are written together, otherwise a failure in between would
  // leave an open lot that no room shows.
  ctx.db.transaction(() => {
    const id = Number(
      ctx.db
        .prepare(
          `INSERT INTO lots (shop_id, category_id, name, images, tag_id, start_price, each_add, top_price, now_price, stock, status, start_time, end_time, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?)`,
        )
        .run(shopId, category, name, JSON.stringify([picture]), lot.tag_id, lot.start, lot.add, lot.top, lot.start, lot.stock, now, lot.end, now).lastInsertRowid,
    );
    // Enters the room already on show, without the announced step. The time serves as sort value,
    // so later additions come after earlier ones in manage-goods.
    ctx.db.prepare('INSERT INTO live_room_lots (room_id, lot_id, live_status, sort, changed_at) VALUES (?, ?, ?, ?, ?)').run(room.id, id, LIVE_ON_SHOW, now, now);
  })();
  return ok(null, '发布成功！');
}

/**
 * Maps action names to handlers. Some return plain data, others use ok to add a message.
 */
const anchor: ActionTable = {
  'live/apply': (ctx) => {
    const m = ctx.requireMember();
    const s = applySettings(ctx.db);
    // Undefined also when the member has started a cashier payment and not finished it, so the
    // screen still offers the application.
    const a = lastApply(ctx.db, m.id);
    return {
      zb_money: Number(s.zb_money) || 0,
      content: s.content,
      apply: a ? { id: a.id, status: a.status, fee: a.fee, created_at: dateText(a.created_at) } : null,
      amount_left: m.balance_cents / 100,
    };
  },

  'live/applyzb': applyPay,

  'live/create': (ctx) => {
    const m = requireAnchor(ctx);
    const room = anchorRoom(ctx.db, m.id);
    return { room: room ? noticeRecord(room) : null, type: roomType(ctx.db) };
  },

  'live/live-notice': saveNotice,

  'live/manage': (ctx) => {
    const m = requireAnchor(ctx);
    const room = anchorRoom(ctx.db, m.id);
    const type = roomType(ctx.db);
    // Answers before a push address is built, as that needs a room to store its key in.
    if (!room) return { status: -1, type, live_push: '', room: null, categories: [] };
    return {
      status: room.status,
      type,
      live_push: type === 1 || type === 4 ? pushAddress(ctx, room) : '',
      room: { id: room.id, title: room.title },
      categories: categoryTree(ctx.db),
    };
  },

  'live/change-status': (ctx) => {
    const { room } = ownRoom(ctx);
    const status = ctx.input.int('status', { required: '参数错误！' });
    if (![0, 1, 2].includes(status)) throw new ActionError('参数错误！');
    // Ending a room can change which room the console works on, because anchorRoom then prefers
    // another that is on air or announced.
    ctx.db.prepare('UPDATE live_rooms SET status = ? WHERE id = ?').run(status, room.id);
    return ok(null, '切换成功');
  },

  'live/change-goods-status': changeLotStatus,

  'live/manage-goods': (ctx) => {
    const { m, room } = ownRoom(ctx);
    // Holds the room's lots whatever their status, while the second list has only open ones,
    // newest first and at most 200. A lot can therefore be in one list and missing from the other.
    const selected = ctx.db
      .prepare('SELECT l.* FROM live_room_lots rl JOIN lots l ON l.id = rl.lot_id WHERE rl.room_id = ? ORDER BY rl.sort, l.id')
      .all(room.id) as LotRow[];
    const inRoom = new Set(selected.map((l) => l.id));
    const goods = ctx.db
      .prepare('SELECT * FROM lots WHERE shop_id = ? AND status = 1 AND special_id = 0 ORDER BY id DESC LIMIT 200')
      .all(anchorShopId(ctx.db, m.id)) as LotRow[];
    return {
      selected_goods: selected.map(roomLotRow),
      goods: goods.map((l) => ({ ...roomLotRow(l), is_live: inRoom.has(l.id) ? 1 : 0 })),
    };
  },

  'live/set-live': (ctx) => {
    const { m, room } = ownRoom(ctx);
    const lot = shopLot(ctx, m);
    // a lot is auctioned in one room at a time: a second room would take bids on it as well
    return ctx.db.transaction(() => {
      // (a room that has ended lets its lots go)
      const elsewhere = ctx.db
        .prepare(
          `SELECT 1 FROM live_room_lots rl JOIN live_rooms r ON r.id = rl.room_id
           WHERE rl.lot_id = ? AND rl.room_id <> ? AND rl.live_status <> ? AND r.status <> 2`,
        )
        .get(lot.id, room.id, LIVE_ENDED);
      // Thrown inside the transaction, so the search for another room and the insert belong
      // together and nothing is written on refusal.
      if (elsewhere) throw new ActionError('该拍品已在其他直播间，不能同时加入两个直播间');
      const r = ctx.db
        .prepare('INSERT OR IGNORE INTO live_room_lots (room_id, lot_id, live_status, sort, changed_at) VALUES (?, ?, ?, ?, ?)')
        .run(room.id, lot.id, LIVE_ANNOUNCED, ctx.now(), ctx.now());
      // The insert skips a lot this room already holds, even one whose turn has ended. It has to
      // be removed before it can be added again.
      if (!r.changes) throw new ActionError('该拍品已在直播间');
      return ok(null, '添加成功');
    })();
  },

  'goods/uploadlivegoods': instantLot,

  'live/remove-live': (ctx) => {
    const { m, room } = ownRoom(ctx);
    // Applies the same ownership rule as adding, so a lot that has left the shop is reported as
    // not existing.
    const lot = shopLot(ctx, m);
    const r = ctx.db.prepare('DELETE FROM live_room_lots WHERE room_id = ? AND lot_id = ?').run(room.id, lot.id);
    if (!r.changes) throw new ActionError('该拍品不在直播间');
    return ok(null, '移除成功');
  },
};

export default anchor;
