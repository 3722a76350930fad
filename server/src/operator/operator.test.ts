/*
 * Drives the operator's routes and the decision functions against a test server that is rebuilt
 * for each test. A table of cases holds, per kind, how to put an item under review and what must
 * be true after approval and after refusal; one loop runs every case through the same two
 * scenarios. Requests go in through injection, while direct database statements set up states and
 * read results the routes don't return. The later groups cover the shop opened by a verification,
 * the key check and approval by delay. All helpers share the server and the clock variable, so
 * they work only inside a running test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../../test/kit';
import { DEMO } from '../seed/members';
import { JD_EXPERTS } from '../seed/appraisal';
import { applyWithdrawal } from '../wallet/records';
import { applySpecialWithdrawal } from '../actions/special-wallet';
import { insertKf } from '../kungfu/entries';
import { approveDue, KINDS, listWaiting, type Kind } from './decisions';
import { OPERATOR_HEADER } from './key';

let s: TestServer;
/**
 * The server reads this variable through the closure passed to `testServer`, so assigning to it
 * inside a test moves the server's time as well.
 */
let now = Date.UTC(2027, 0, 1, 4, 0, 0);
const KEY = 'test-operator-key';
const NEWCOMER = '13900000001';

beforeEach(async () => {
  // Resets the clock before the server is built, because the auto-approval test advances it and
  // the change would otherwise carry over into the next test.
  now = Date.UTC(2027, 0, 1, 4, 0, 0);
  s = await testServer({ now: () => now, operatorKey: KEY });
});
afterEach(() => s.app.close());

/**
 * The cast hides that a query without a match gives undefined, so reading a column of a missing
 * row throws and fails the test at that point.
 */
const row = (sql: string, ...args: unknown[]) => s.db.prepare(sql).get(...args) as Record<string, any>;
const balance = (id: number) => row('SELECT balance_cents FROM members WHERE id = ?', id).balance_cents as number;

/**
 * The presence of a body picks the method: POST with it, GET without. Passing null as the key
 * leaves the header out; leaving the argument out sends the right key, since the default applies
 * only to undefined.
 */
async function operator(path: string, body?: Record<string, unknown>, key: string | null = KEY) {
  const headers: Record<string, string> = key === null ? {} : { [OPERATOR_HEADER]: key };
  const res = body
    ? await s.app.inject({ method: 'POST', url: path, headers, payload: body })
    : await s.app.inject({ method: 'GET', url: path, headers });
  return { code: res.statusCode, body: res.json() };
}
const approve = (kind: Kind, id: number) => operator('/operator/approve', { kind, id });
/**
 * The default reason is what the `refused` checks look for later, as 原因：资料不清晰 in the wallet
 * records and unprefixed in `operator_decisions`; change them together.
 */
const refuse = (kind: Kind, id: number, reason = '资料不清晰') => operator('/operator/refuse', { kind, id, reason });

/** A member new to the market, logged in with an SMS code. */
async function newcomer(): Promise<{ token: string; id: number }> {
  await s.post('login/code', { phone: NEWCOMER });
  // Takes the last word of the newest log line as the code, so nothing else may log between the
  // code request and this read.
  const code = s.logs.at(-1)!.split(' ').at(-1);
  const r = await s.post('login/login', { phone: NEWCOMER, type: 2, code });
  return { token: r.body.data.token, id: row('SELECT id FROM members WHERE phone = ?', NEWCOMER).id };
}

/** The newcomer submits a personal verification and pays its fee (the 青铜店铺 level) from the wallet. */
async function verifiedApplicant() {
  // With the fee switched on, a person is listed only when `fee_paid_at` is above 0, so an upload
  // alone would leave nothing to decide. The order matters: upload, fund the wallet, then pay.
  const m = await newcomer();
  const [front, back] = [await s.uploadPicture(m.token), await s.uploadPicture(m.token)];
  const sent = await s.post('user-identify/do-upload', { id_card_front: front, id_card_back: back, name: '周新人', phone: NEWCOMER, id_card_num: '37010119900101123X' }, m.token);
  expect(sent.body.status).toBe(0);
  // Puts 20000 cents, ¥200.00, straight into the main purse so that the payment on the next step
  // has something to draw on.
  s.db.prepare('UPDATE members SET balance_cents = 20000 WHERE id = ?').run(m.id);
  expect((await s.post('orders/gotopay-diamonds', { id: 2, type: 1 }, m.token)).body.status).toBe(0);
  return m;
}

interface Case {
  /**
   * Ties each case to a real kind at compile time, but does not force every kind to have a case;
   * the first test of the group checks that.
   */
  kind: Kind;
  /** puts an item of the kind under review; answers its id and the token of its member */
  make(): Promise<{ id: number; token: string }>;
  /**
   * Runs twice in the approval scenario, before and after a second decision is attempted, so it
   * must pass again on the state it leaves behind itself.
   */
  approved(id: number, token: string): Promise<void>;
  refused(id: number, token: string): Promise<void>;
}

const cases: Case[] = [
  {
    kind: 'person',
    async make() {
      const m = await verifiedApplicant();
      return { id: m.id, token: m.token };
    },
    async approved(id, token) {
      expect((await s.get('user-identify/upload-form', {}, token)).body.data.user.status).toBe(4);
      const centre = (await s.get('shop/index-center', {}, token)).body;
      expect(centre.status).toBe(0);
      expect(centre.data.shops).toMatchObject({ store: '用户0001', level: 2 });
      // Proves that the shop took the level bought with the fee: `boughtLevel` prefers the paid
      // level, and `level_is_default` 0 rules out the fallback.
      expect(row('SELECT l.name AS level_name, l.is_default AS level_is_default FROM shops s JOIN shop_levels l ON l.id = s.level_id WHERE s.member_id = ?', id)).toMatchObject({ level_name: '青铜店铺', level_is_default: 0 });
      expect((await s.get('goods/upload-form', {}, token)).body.data.shop.shop_level.xid).toBe(2);
      expect((await s.get('user-identify/seller-bond', {}, token)).body.data.need_pay_money).toBe(500);
      expect((await s.get('shop/upgrade', {}, token)).body.status).toBe(0);
      const logo = await s.uploadPicture(token);
      // Saves the shop under the name it already has. A different name would break the `store`
      // check above when this function runs the second time.
      const saved = await s.post('shop/set-upload', { name: '用户0001', logo, desc: '周家新店', shop_province: '山东省', shop_city: '济南市', shop_district: '历下区', frozen_seller: 0, template1: '', template2: '', template3: '' }, token);
      expect(saved.body.status).toBe(0);
      expect((await s.get('shop/index-center', {}, token)).body.data.shops.desc).toBe('周家新店');
    },
    async refused(id, token) {
      expect((await s.get('user-identify/upload-form', {}, token)).body.data.user.status).toBe(3);
      // Only approval calls `openShop`, so a refused applicant must have no shop row at all.
      expect(row('SELECT COUNT(*) n FROM shops WHERE member_id = ?', id).n).toBe(0);
    },
  },
  {
    kind: 'company',
    async make() {
      const token = await s.login(DEMO.seller2.phone);
      const images = await s.uploadPicture(token);
      expect((await s.post('user-identify/qi-ye-upload', { images, name: '宁阳虫业有限公司', id: '370921199207072235' }, token)).body.status).toBe(0);
      // A company item is identified by its member's id, not by the shop's: the waiting query
      // selects `s.member_id AS id`.
      return { id: DEMO.seller2.id, token };
    },
    async approved(_id, token) {
      // Two answers use the name `auth_type` for different values: the form reports 5 here, while
      // the shop centre reports 2, the number that approval writes to `shops.auth_type`.
      expect((await s.get('user-identify/qi-ye-upload-form', {}, token)).body.data.shops.auth_type).toBe(5);
      expect((await s.get('shop/index-center', {}, token)).body.data.auth_type).toBe(2);
    },
    async refused(_id, token) {
      expect((await s.get('user-identify/qi-ye-upload-form', {}, token)).body.data.shops.auth_type).toBe(3);
    },
  },
  {
    kind: 'lot',
    async make() {
      const token = await s.login(DEMO.seller.phone);
      // Starts the auction a second in the past and ends it a day (86400000 ms) later, so once
      // approved the lot is already within its running time.
      const start = now - 1000;
      const id = Number(
        s.db
          .prepare("INSERT INTO lots (shop_id, name, images, start_price, now_price, status, start_time, end_time, created_at) VALUES (1, '待审的虫', '[]', 100, 100, 0, ?, ?, ?)")
          .run(start, now + 86400000, now).lastInsertRowid,
      );
      return { id, token };
    },
    async approved(id) {
      expect(row('SELECT status FROM lots WHERE id = ?', id).status).toBe(1);
      // on its shop's page and first in the home grid's newest order
      expect(JSON.stringify((await s.get('shop/shop-ajax-list', { id: 1, page: 1 })).body.data)).toContain('待审的虫');
      expect((await s.get('index/goods-ajax-list', { shop_province: 4, page: 1 })).body.data.goods[0].id).toBe(id);
    },
    async refused(id) {
      expect(row('SELECT status FROM lots WHERE id = ?', id).status).toBe(2);
      expect(JSON.stringify((await s.get('shop/shop-ajax-list', { id: 1, page: 1 })).body.data)).not.toContain('待审的虫');
    },
  },
  {
    kind: 'expert',
    async make() {
      const token = await s.login(DEMO.buyer.phone);
      // The expertise is a comma-separated list of label ids, which approval splits and looks up
      // as names for the `appraisers` row. The fee goes in as the string '40' and is expected back
      // as the number 40.
      const form = { auth_avatar: 'home/images/avatar-1.png', auth_name: '王虫师', auth_actual_money: '40', auth_meet_tip: '', auth_expertise: '1,3', auth_introduction: '专看宁阳' };
      expect((await s.post('userappraiserlist/zjapply', form, token)).body.status).toBe(0);
      return { id: DEMO.buyer.id, token };
    },
    async approved(id, token) {
      expect((await s.get('userappraiserlist/zjinfo', {}, token)).body.data.userappraiserinfo).toMatchObject({ auth_state: 2, name: '王虫师', actual_money: 40 });
      // The public detail page is asked by the appraiser's own id, which differs in meaning from
      // the member id that identifies the application.
      const e = row('SELECT id FROM appraisers WHERE member_id = ?', id);
      expect((await s.get('userappraiserlist/detail', { id: e.id })).body.status).toBe(0);
      expect(row('SELECT is_expert FROM members WHERE id = ?', id).is_expert).toBe(1);
    },
    async refused(id, token) {
      expect((await s.get('userappraiserlist/zjinfo', {}, token)).body.data.userappraiserinfo.auth_state).toBe(3);
      expect(row('SELECT COUNT(*) n FROM appraisers WHERE member_id = ?', id).n).toBe(0);
    },
  },
  {
    kind: 'live',
    async make() {
      const token = await s.login(DEMO.buyer.phone);
      expect((await s.post('live/applyzb', { type: 1 }, token)).body.status).toBe(0);
      // The item is the application row, so its id is not the member's; the checks below therefore
      // look up the member through `DEMO.buyer.id`.
      return { id: row('SELECT id FROM live_applies WHERE member_id = ?', DEMO.buyer.id).id, token };
    },
    async approved(id, token) {
      expect((await s.get('live/apply', {}, token)).body.data.apply.status).toBe(1);
      expect(row('SELECT is_anchor FROM members WHERE id = ?', DEMO.buyer.id).is_anchor).toBe(1);
    },
    async refused(_id, token) {
      expect((await s.get('live/apply', {}, token)).body.data.apply.status).toBe(2);
      expect(row('SELECT is_anchor FROM members WHERE id = ?', DEMO.buyer.id).is_anchor).toBe(0);
      // the fee comes back, and the record says why
      expect(balance(DEMO.buyer.id)).toBe(500000);
      expect((await s.get('wallet/wallet-list', { page: 1 }, token)).body.data.records[0]).toMatchObject({ info: '直播权限申请退回', brief: '原因：资料不清晰', amount: 100 });
    },
  },
  {
    kind: 'video',
    async make() {
      const token = await s.login(DEMO.seller.phone);
      const id = Number(
        s.db.prepare("INSERT INTO videos (member_id, shop_id, lot_id, type_id, title, status, created_at) VALUES (?, 1, 3200, 1, '待审视频', 0, ?)").run(DEMO.seller.id, now).lastInsertRowid,
      );
      return { id, token };
    },
    async approved(id) {
      expect(row('SELECT status FROM videos WHERE id = ?', id).status).toBe(1);
      expect(JSON.stringify((await s.post('video/video-list', { page: 1, video_type_id: 1 })).body.data.list)).toContain('待审视频');
    },
    async refused(_id, token) {
      // A refused video moves to status -1, and its owner can still find it by filtering their own
      // list on that status.
      const mine = (await s.get('video/my-video-list', { page: 1, status: -1 }, token)).body.data;
      expect(JSON.stringify(mine)).toContain('待审视频');
    },
  },
  {
    kind: 'kungfu',
    async make() {
      const token = await s.login(DEMO.buyer.phone);
      // The returned id is the journal entry's. The reviewed status sits in `kungfu_entries`,
      // which is reached through `entry_id`.
      const id = insertKf(s.db, DEMO.buyer.id, { name: '铁头将军', content: '三连胜', bug: '铁头', record: '三战三胜', image1: 'a', image2: 'b', image3: 'c', image4: 'd', images: [], videos: [] }, now);
      return { id, token };
    },
    async approved(id) {
      expect(listWaiting(s.db, ['kungfu']).map((w) => w.id)).not.toContain(id);
      expect(row('SELECT status FROM kungfu_entries WHERE entry_id = ?', id).status).toBe(1);
    },
    async refused(id) {
      expect(row('SELECT status FROM kungfu_entries WHERE entry_id = ?', id).status).toBe(3);
    },
  },
  {
    kind: 'withdraw',
    async make() {
      const token = await s.login(DEMO.buyer.phone);
      // The amount leaves the purse at the application, not at the approval. The `!` drops the
      // empty result from the type, as the purse holds far more than 12345 cents.
      const id = applyWithdrawal(s.db, { ownerId: DEMO.buyer.id, cents: 12345, feeCents: 0, way: { type: '', picture: '', accountName: '', accountNumber: '', accountBank: '', brief: '' }, now })!;
      return { id, token };
    },
    async approved(_id, token) {
      // Approval only changes statuses, so the balance stays at what the application left: 500000
      // - 12345 = 487655 cents.
      expect(balance(DEMO.buyer.id)).toBe(500000 - 12345);
      expect((await s.get('wallet/wallet-list', { page: 1 }, token)).body.data.records[0]).toMatchObject({ type: -1, status: 1, amount: 123.45 });
    },
    async refused(_id, token) {
      expect(balance(DEMO.buyer.id)).toBe(500000);
      // Records come newest first: the refund written by the refusal, then the original
      // withdrawal, now marked -1.
      const [back, out] = (await s.get('wallet/wallet-list', { page: 1 }, token)).body.data.records;
      expect(back).toMatchObject({ info: '提现退回', brief: '原因：资料不清晰', amount: 123.45 });
      expect(out).toMatchObject({ type: -1, status: -1 });
    },
  },
  {
    kind: 'withdraw-special',
    async make() {
      const token = await s.login(DEMO.seller.phone);
      // The special purse has its own column. From 50000 cents the application takes 20000, so
      // approval leaves 30000 and refusal restores 50000.
      s.db.prepare('UPDATE members SET zc_balance_cents = 50000 WHERE id = ?').run(DEMO.seller.id);
      const id = applySpecialWithdrawal(s.db, { ownerId: DEMO.seller.id, cents: 20000, feeCents: 0, way: { type: '', picture: '', accountName: '', accountNumber: '', accountBank: '', brief: '' }, now })!;
      return { id, token };
    },
    async approved(_id, token) {
      expect(row('SELECT zc_balance_cents FROM members WHERE id = ?', DEMO.seller.id).zc_balance_cents).toBe(30000);
      expect((await s.get('wallet/indexzc', {}, token)).body.data.records[0]).toMatchObject({ type: -1, status: 1 });
    },
    async refused(_id, token) {
      expect(row('SELECT zc_balance_cents FROM members WHERE id = ?', DEMO.seller.id).zc_balance_cents).toBe(50000);
      const [back, out] = (await s.get('wallet/indexzc', {}, token)).body.data.records;
      expect(back).toMatchObject({ info: '提现退回', brief: '原因：资料不清晰', amount: 200 });
      expect(out).toMatchObject({ type: -1, status: -1 });
    },
  },
  {
    kind: 'withdraw-expert',
    async make() {
      const token = await s.login(JD_EXPERTS[0].phone);
      // An expert's earnings are kept on the `appraisers` row, not in the member's purse, and must
      // be there before the application is sent.
      s.db.prepare('UPDATE appraisers SET balance_cents = 50000 WHERE member_id = ?').run(JD_EXPERTS[0].member_id);
      expect((await s.post('userappraiserlist/zjapplycash', { money: '100' }, token)).body.status).toBe(0);
      // An expert's withdrawal is a bill with a negative amount and status 0, the same condition
      // the kind's waiting query uses.
      return { id: row('SELECT id FROM expert_bills WHERE status = 0 AND amount < 0').id, token };
    },
    async approved(id) {
      expect(row('SELECT status FROM expert_bills WHERE id = ?', id).status).toBe(1);
      expect(row('SELECT balance_cents FROM appraisers WHERE member_id = ?', JD_EXPERTS[0].member_id).balance_cents).toBe(40000);
    },
    async refused(id) {
      expect(row('SELECT status FROM expert_bills WHERE id = ?', id).status).toBe(-1);
      // The bill holds -100, so refusal adds Math.round(100 * 100) = 10000 cents to the 40000 left
      // after applying.
      expect(row('SELECT balance_cents FROM appraisers WHERE member_id = ?', JD_EXPERTS[0].member_id).balance_cents).toBe(50000);
    },
  },
  {
    kind: 'report',
    async make() {
      const token = await s.login(DEMO.buyer.phone);
      expect((await s.post('newdemand/report', { title: '假虫', brief: '卖家以次充好', video: '', photos: '[]' }, token)).body.status).toBe(0);
      // Sorting by id downwards picks the report just filed, even when older ones exist.
      return { id: row('SELECT id FROM member_reports ORDER BY id DESC').id, token };
    },
    async approved(id) {
      expect(row('SELECT status FROM member_reports WHERE id = ?', id).status).toBe(1);
    },
    async refused(id) {
      expect(row('SELECT status FROM member_reports WHERE id = ?', id).status).toBe(2);
    },
  },
];

describe('operator decisions, kind by kind', () => {
  // Fails when a kind is added without a case. `KINDS` is copied before sorting because sort works
  // in place and its order is the order in which kinds are listed.
  it('covers every kind', () => expect(cases.map((c) => c.kind).sort()).toEqual([...KINDS].sort()));

  for (const c of cases) {
    it(`${c.kind}: listed while it waits, approved with its effect, and decided only once`, async () => {
      const { id, token } = await c.make();
      const list = (await operator(`/operator/list?kind=${c.kind}`)).body.data.list;
      expect(list.map((w: any) => w.id), c.kind).toContain(id);
      const r = await approve(c.kind, id);
      expect(r.body, c.kind).toMatchObject({ status: 0, data: { kind: c.kind, id } });
      await c.approved(id, token);
      // Tries the opposite decision on purpose: if it went through, it would run the refusal's
      // effects, such as a refund, on an item already approved.
      const again = await refuse(c.kind, id);
      expect(again.code).toBe(400);
      expect(again.body.msg).toBe('该事项不在待处理中');
      await c.approved(id, token);
      // Ids repeat across kinds, since each kind numbers from its own table, so the kind and the
      // id are compared together.
      expect((await operator('/operator/list')).body.data.list.some((w: any) => w.kind === c.kind && w.id === id)).toBe(false);
    });

    it(`${c.kind}: refused with its reason stored`, async () => {
      const { id, token } = await c.make();
      // An empty string does not trigger the default reason. `decide` rejects it before opening
      // the transaction, so the item still waits and the next refusal can succeed.
      expect((await refuse(c.kind, id, '')).body.msg).toBe('请填写拒绝原因');
      expect((await refuse(c.kind, id)).body.status).toBe(0);
      await c.refused(id, token);
      expect(row('SELECT approved, reason FROM operator_decisions WHERE kind = ? AND item_id = ?', c.kind, id)).toEqual({ approved: 0, reason: '资料不清晰' });
      expect((await approve(c.kind, id)).code).toBe(400);
    });
  }
});

describe('verification and the shop it opens', () => {
  it('opens the shop at the default level when no fee was paid', async () => {
    // Switching the fee off removes the `fee_paid_at` condition from the waiting query; with no
    // paid level on record, `boughtLevel` falls back to the default one.
    s.db.prepare("UPDATE settings SET value = json_set(value, '$.open_people_fee', 0) WHERE key = 'set'").run();
    const m = await newcomer();
    const [front, back] = [await s.uploadPicture(m.token), await s.uploadPicture(m.token)];
    await s.post('user-identify/do-upload', { id_card_front: front, id_card_back: back, name: '周新人', phone: NEWCOMER, id_card_num: '370101199001011234' }, m.token);
    expect((await approve('person', m.id)).body.status).toBe(0);
    expect(row('SELECT l.name AS level_name, l.xid AS level_xid, s.cut_off_time FROM shops s JOIN shop_levels l ON l.id = s.level_id WHERE s.member_id = ?', m.id)).toEqual({ level_name: '普通店铺', level_xid: 1, cut_off_time: 0 });
  });

  it('keeps a member whose fee is due out of the list: the operator cannot approve before the fee', async () => {
    const m = await newcomer();
    const [front, back] = [await s.uploadPicture(m.token), await s.uploadPicture(m.token)];
    await s.post('user-identify/do-upload', { id_card_front: front, id_card_back: back, name: '周新人', phone: NEWCOMER, id_card_num: '370101199001011234' }, m.token);
    expect(listWaiting(s.db, ['person'])).toEqual([]);
    // `decide` finds its item through the same query as the list, so knowing the member's id does
    // not get round the unpaid fee.
    expect((await approve('person', m.id)).body.msg).toBe('该事项不在待处理中');
  });

  it('approves and opens the shop together: a failing shop opening leaves the member under review', async () => {
    const m = await verifiedApplicant();
    // The trigger aborts the shop insert after the member's status has already been updated inside
    // the transaction, so only a rollback can bring that status back to 1.
    s.db.exec("CREATE TRIGGER no_shops BEFORE INSERT ON shops BEGIN SELECT RAISE(ABORT, 'no shops'); END");
    // The database's error is not an `ActionError`, so it surfaces as a 500 rather than the 400 of
    // a refused decision.
    expect((await approve('person', m.id)).code).toBe(500);
    expect(row('SELECT status FROM members WHERE id = ?', m.id).status).toBe(1);
    expect(row('SELECT COUNT(*) n FROM operator_decisions').n).toBe(0);
  });
});

describe('the operator key', () => {
  const routes: Array<[string, Record<string, unknown> | undefined]> = [
    ['/operator/list', undefined],
    ['/operator/approve', { kind: 'report', id: 1 }],
    ['/operator/refuse', { kind: 'report', id: 1, reason: 'x' }],
    ['/push/send', { kind: 'click', title: 't', content: 'c', payload: '/pagesA/wallet/withdraw' }],
  ];
  for (const [path, body] of routes) {
    it(`${path} refuses without the key and with a wrong one`, async () => {
      const none = await operator(path, body, null);
      expect(none.code).toBe(401);
      expect(none.body).toMatchObject({ status: 401, msg: '缺少运营密钥' });
      // The wrong key is also longer than the right one. `timingSafeEqual` throws on inputs of
      // unequal length, so this passes only because the digests are compared, and the answer is
      // 403.
      const wrong = await operator(path, body, KEY + 'x');
      expect(wrong.code).toBe(403);
      expect(wrong.body).toMatchObject({ status: 403, msg: '运营密钥不正确' });
      expect((await operator(path, body, KEY)).code).not.toBe(401);
    });
  }

  it('is random for each server built without one', async () => {
    const other = await testServer({ seeded: false });
    // 24 random bytes make 24 / 3 * 4 = 32 base64url characters without padding, drawn from
    // letters, digits, underscore and hyphen.
    expect(other.app.operatorKey).toMatch(/^[\w-]{32}$/);
    expect(other.app.operatorKey).not.toBe(s.app.operatorKey);
    // `afterEach` closes only the shared server, so a test that builds another must close it
    // itself.
    await other.app.close();
  });

  it('answers a clear message for an unknown kind or id', async () => {
    expect((await operator('/operator/list?kind=nope')).body.msg).toContain('未知的类型：nope');
    expect((await approve('nope' as Kind, 1)).body.msg).toContain('未知的类型：nope');
    expect((await approve('lot', 0)).body.msg).toBe('编号不正确');
  });
});

describe('auto-approval', () => {
  it('approves an item that arrived since the start once it has waited the delay, and nothing before', async () => {
    const start = now;
    const before = listWaiting(s.db);
    expect(before.length).toBeGreaterThan(0);
    now += 1000;
    const token = await s.login(DEMO.buyer.phone);
    await s.post('newdemand/report', { title: '假虫', brief: '以次充好', video: '', photos: '[]' }, token);
    // The report's `since` equals `now`. At now + 4999 the cutoff is now - 1 and the report is too
    // young; at now + 5000 the cutoff is `now` itself, which counts as due.
    expect(approveDue(s.db, now + 4999, 5000, start)).toEqual([]);
    const done = approveDue(s.db, now + 5000, 5000, start);
    expect(done.map((w) => w.kind)).toEqual(['report']);
    // the demo data's own waiting items stay for the operator
    expect(listWaiting(s.db)).toEqual(before);
  });

  it('runs on the server by itself when the setting is on', async () => {
    // The delay is 0.05 seconds, so this server gets no fixed clock: the wait has to pass by
    // itself, and the poll below allows up to two seconds for it.
    const auto = await testServer({ autoApproveSeconds: 0.05 });
    const token = await auto.login(DEMO.buyer.phone);
    await auto.post('live/applyzb', { type: 1 }, token);
    // This read must come straight after the application, while the short delay is still running,
    // to see the item waiting.
    expect((await auto.get('live/apply', {}, token)).body.data.apply.status).toBe(0);
    await expect.poll(async () => (await auto.get('live/apply', {}, token)).body.data.apply.status, { timeout: 2000 }).toBe(1);
    expect(auto.logs.some((l) => l.startsWith('[operator] auto-approved live'))).toBe(true);
    await auto.app.close();
  });
});
