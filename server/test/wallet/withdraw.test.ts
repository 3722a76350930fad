// The one withdrawal over its three wallets: the main wallet, the special-show wallet and the
// expert's balance. Every wallet runs the same amount checks in the same order, refuses a short
// balance, writes its record in the same transaction as the debit and never lets applications
// together overdraw; each keeps its own minimum, fee, amount form and way to be paid.
import { afterEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../kit';
import { DEMO } from '../../src/seed/members';
import { JD_EXPERTS } from '../../src/seed/appraisal';
import { getSetting, putSetting } from '../../src/settings';
import { MAIN_WALLET } from '../../src/wallet/records';
import { SPECIAL_WALLET } from '../../src/actions/special-wallet';
import { EXPERT_WALLET } from '../../src/actions/expert';
import { feeCents, withdraw, type WithdrawWallet } from '../../src/wallet/withdraw';

/**
 * The fixtures below read this variable when they are called, not when they are built, so the
 * table can be set up before any server exists. Each test has to assign it through open first.
 */
let s: TestServer;
afterEach(() => s?.app.close());

type Name = 'main' | 'special' | 'expert';

/**
 * What a test needs to know about one wallet, so that the same test body can run on all three.
 * Balances and applications are in cents; the minimum and the amounts sent to the actions are in
 * yuan.
 */
interface Fixture {
  action: string;
  phone: string;
  /** the member or the expert whose balance it is */
  owner: number;
  /** the least withdrawal of the demo settings, yuan */
  min: number;
  /**
   * The message of an accepted application, which the expert's action words differently from the
   * other two.
   */
  sent: string;
  /** the title of an application's row on the owner's list */
  info: string;
  /**
   * Each wallet has its own type for where the money goes. The never parameter lets the three
   * share one field, at the price of the casts below and in the direct calls to withdraw.
   */
  wallet: WithdrawWallet<never>;
  setBalance(cents: number): void;
  balance(): number;
  /** the applications written, oldest first */
  applications(): Array<{ cents: number; status: number }>;
  /** the table an application's record goes to, and the count of its rows */
  records(): number;
  /** the newest row of the owner's own list, as the app reads it */
  newest(token: string): Promise<Record<string, unknown>>;
  /** switches on the question where the money goes */
  askWay(on: boolean): void;
}

/**
 * The type is asserted, not checked, and a query without a match gives undefined, so callers ask
 * for rows they know to exist.
 */
const row = <T>(sql: string, ...args: unknown[]) => s.db.prepare(sql).get(...args) as T;
/**
 * The query has to name its count n.
 */
const count = (sql: string, ...args: unknown[]) => row<{ n: number }>(sql, ...args).n;
/**
 * The switches live together in one stored value, so the current ones are spread in first; writing
 * the single key alone would drop the rest.
 */
const setSwitch = (key: string, on: boolean) => putSetting(s.db, 'set', { ...getSetting<Record<string, unknown>>(s.db, 'set', {}), [key]: on ? 1 : 0 });
const QIN = JD_EXPERTS[0];

const WALLETS: Record<Name, Fixture> = {
  main: {
    action: 'wallet/apply-for-fee',
    phone: DEMO.buyer.phone,
    owner: DEMO.buyer.id,
    min: 50,
    sent: '提现申请已提交，请等待审核',
    info: '余额提现',
    wallet: MAIN_WALLET as WithdrawWallet<never>,
    // Writes the column directly, so no wallet record comes with it and the counts taken before a
    // withdrawal stay meaningful.
    setBalance: (c) => void s.db.prepare('UPDATE members SET balance_cents = ? WHERE id = ?').run(c, DEMO.buyer.id),
    balance: () => row<{ c: number }>('SELECT balance_cents c FROM members WHERE id = ?', DEMO.buyer.id).c,
    // Reads the member's applications of any status, whereas the special-show fixture counts only
    // those with status 0.
    applications: () => s.db.prepare('SELECT amount_cents cents, status FROM withdrawals WHERE member_id = ? ORDER BY id').all(DEMO.buyer.id) as never,
    // The log is a different table from the applications, so a refusal is checked in both places.
    records: () => count('SELECT COUNT(*) n FROM wallet_log WHERE member_id = ?', DEMO.buyer.id),
    newest: async (token) => (await s.get('wallet/wallet-list', { page: 1 }, token)).body.data.records[0],
    // The main and the special-show wallet share this switch; the expert's has a key of its own.
    askWay: (on) => setSwitch('open_payment_code', on),
  },
  special: {
    action: 'wallet/apply-for-feezc',
    phone: DEMO.seller.phone,
    owner: DEMO.seller.id,
    min: 100,
    sent: '提现申请已提交，请等待审核',
    info: '专场余额提现',
    wallet: SPECIAL_WALLET as WithdrawWallet<never>,
    setBalance: (c) => void s.db.prepare('UPDATE members SET zc_balance_cents = ? WHERE id = ?').run(c, DEMO.seller.id),
    balance: () => row<{ c: number }>('SELECT zc_balance_cents c FROM members WHERE id = ?', DEMO.seller.id).c,
    applications: () => s.db.prepare('SELECT amount_cents cents, status FROM special_withdrawals WHERE member_id = ? AND status = 0 ORDER BY id').all(DEMO.seller.id) as never,
    records: () => count('SELECT COUNT(*) n FROM special_wallet_log WHERE member_id = ?', DEMO.seller.id),
    newest: async (token) => (await s.get('wallet/wallet-listzc', { page: 1 }, token)).body.data.records[0],
    askWay: (on) => setSwitch('open_payment_code', on),
  },
  expert: {
    action: 'userappraiserlist/zjapplycash',
    phone: QIN.phone,
    owner: QIN.id,
    min: 10,
    sent: '申请成功，请等待审核',
    info: '申请提现',
    wallet: EXPERT_WALLET as WithdrawWallet<never>,
    setBalance: (c) => void s.db.prepare('UPDATE appraisers SET balance_cents = ? WHERE id = ?').run(c, QIN.id),
    balance: () => row<{ c: number }>('SELECT balance_cents c FROM appraisers WHERE id = ?', QIN.id).c,
    // Here a withdrawal is a bill with a negative amount in yuan. It is negated and turned into
    // cents, so -88.8 becomes 8880, and rounding before the cast keeps a floating-point remainder
    // from losing a cent.
    applications: () =>
      s.db.prepare('SELECT CAST(ROUND(-amount * 100) AS INTEGER) cents, status FROM expert_bills WHERE appraiser_id = ? AND amount < 0 ORDER BY id').all(QIN.id) as never,
    // The expert's bills serve as both applications and records, so this count also includes rows
    // that are not withdrawals.
    records: () => count('SELECT COUNT(*) n FROM expert_bills WHERE appraiser_id = ?', QIN.id),
    newest: async (token) => (await s.get('userappraiserlist/zjbill', { page: 1 }, token)).body.data.withdeawallist[0],
    askWay: (on) => setSwitch('open_expert_withdraw_offline', on),
  },
};
/**
 * Object.keys is typed as plain strings, hence the cast; the order is that of the table above.
 */
const NAMES = Object.keys(WALLETS) as Name[];

/** Signs the wallet's owner in with that balance (cents). */
async function open(name: Name, cents: number) {
  // The server comes first because the login and both setters below work on it.
  s = await testServer();
  const w = WALLETS[name];
  const token = await s.login(w.phone);
  w.setBalance(cents);
  // Starts with the question off, so a test about amounts needs no destination. A test about
  // destinations switches it on after this call.
  w.askWay(false);
  return { w, token };
}

/**
 * 50000 yuan, well above the 10000 limit, so a refusal against this balance comes from the
 * amount's own rules.
 */
const BIG = 5_000_000;
const POSITIVE = '提现金额需大于0';
const SHORT = '提现金额不可大于余额';
const FORMAT = '提现金额最多两位小数';
/**
 * The same message serves an amount below the least and one above 10000.
 */
const range = (min: number) => `提现金额为${min}-10000元`;

describe('the amount, on every wallet', () => {
  // name, amount, balance (cents), message; '' where the withdrawal is taken
  const cases: Array<[string, string | ((min: number) => string), number, string | ((min: number, name: Name) => string)]> = [
    ['an empty amount', '', BIG, POSITIVE],
    ['0', '0', BIG, POSITIVE],
    ['0.00', '0.00', BIG, POSITIVE],
    ['a negative amount', '-5', BIG, POSITIVE],
    ['above the balance and 10000', '999999', 10000, SHORT],
    ['above the balance before below the least', (min) => String(min - 1), 100, SHORT],
    ['just below the least', (min) => (min - 0.01).toFixed(2), BIG, (min) => range(min)],
    ['the least', (min) => String(min), BIG, ''],
    ['above 10000 while the balance covers it', '10000.01', BIG, (min) => range(min)],
    ['10000', '10000', BIG, ''],
    ['the whole balance', '150.5', 15050, ''],
    ['three decimals', '150.255', BIG, FORMAT],
    ['a point with no digit', '150.', BIG, FORMAT],
    ['an exponent', '1e3', BIG, FORMAT],
    ['a comma for the point', '1,50', BIG, FORMAT],
    // the expert's form takes digits with a leading zero; the wallets' forms do not
    ['a leading zero', '0150', BIG, (_min, name) => (name === 'expert' ? '' : FORMAT)],
  ];
  // Every case runs on every wallet. The wallet's name leads each row because the least amount and
  // some messages depend on it.
  const table = NAMES.flatMap((name) => cases.map(([c, money, cents, msg]) => [name, c, money, cents, msg] as const));

  it.each(table)('%s: %s', async (name, _c, money, cents, msg) => {
    const { w, token } = await open(name, cents);
    // Amounts tied to the minimum are worked out here: just below the least is 49.99 for main,
    // 99.99 for special and 9.99 for the expert. One yuan below it, against a balance of 100
    // cents, breaks two rules at once, and the expected message shows that the balance is checked
    // first.
    const amount = typeof money === 'function' ? money(w.min) : money;
    const want = typeof msg === 'function' ? msg(w.min, name) : msg;
    const before = w.records();
    const r = await s.post(w.action, { money: amount }, token);
    // An empty message marks a case that must be accepted.
    if (want) {
      expect(r.body, amount).toMatchObject({ status: 1, msg: want });
      expect(w.balance()).toBe(cents);
      expect(w.records()).toBe(before);
      expect(w.applications()).toEqual([]);
    } else {
      expect(r.body, amount).toMatchObject({ status: 0, msg: w.sent });
      // Compares the application with what actually left the balance. For the whole balance of
      // 15050 cents nothing remains and the application is 15050.
      expect(w.applications()).toEqual([{ cents: cents - w.balance(), status: 0 }]);
    }
  });

  // cases each wallet had before they shared one withdrawal, with their own balances and minimums
  it.each<[Name, string, number, string]>([
    ['main', '', 500000, POSITIVE],
    ['main', '0', 500000, POSITIVE],
    ['main', '999999', 500000, SHORT],
    ['main', '49.99', 500000, range(50)],
    ['main', '60.123', 500000, FORMAT],
    ['main', '60.', 500000, FORMAT],
    ['main', '10000.01', 5000000, range(50)],
    ['special', '', 50000, POSITIVE],
    ['special', '600', 50000, SHORT],
    ['special', '90', 50000, range(100)],
    ['special', '150.255', 50000, FORMAT],
    ['special', '0150', 50000, FORMAT],
    ['expert', '0', 2000000, POSITIVE],
    ['expert', '30000', 2000000, SHORT],
    ['expert', '5', 2000000, range(10)],
    ['expert', '10000.01', 2000000, range(10)],
    ['expert', '20.123', 2000000, FORMAT],
  ])('%s refuses %s against a balance of %s cents', async (name, money, cents, msg) => {
    const { w, token } = await open(name, cents);
    // Balances are in cents and amounts in yuan: 600 against 50000 cents is more than the 500 yuan
    // available, while 90 is covered but lies below the special-show least of 100.
    expect((await s.post(w.action, { money }, token)).body).toMatchObject({ status: 1, msg });
    expect(w.balance()).toBe(cents);
  });
});

describe('the debit and its record, on every wallet', () => {
  it.each(NAMES)('%s: takes the amount off at once and lists it as pending', async (name) => {
    const { w, token } = await open(name, 2000000);
    // above the special-show wallet's least of 100
    const [money, cents] = name === 'special' ? ['188.8', 18880] : ['88.8', 8880];
    // Sends the destination fields blank; with the question off they must not get in the way.
    const r = await s.post(w.action, { money, type: '', picture: '', yinhangka_name: '', yinhangka_number: '', yinhangka_address: '' }, token);
    expect(r.body).toMatchObject({ status: 0, msg: w.sent });
    // For 88.8 yuan this leaves 1991120 cents.
    expect(w.balance()).toBe(2000000 - cents);
    expect(w.applications()).toEqual([{ cents, status: 0 }]);
    // the expert's balance rows carry the amount with its sign
    expect(await w.newest(token)).toMatchObject({ info: w.info, status: 0, amount: (name === 'expert' ? -cents : cents) / 100 });
  });

  it.each(NAMES)('%s: never lets applications together take more than the balance', async (name) => {
    const { w, token } = await open(name, 25000);
    // Three applications of 120 yuan start together against 250. Two take 24000 cents and leave
    // 1000, which cannot cover the third.
    const replies = await Promise.all([1, 2, 3].map(() => s.post(w.action, { money: '120' }, token)));
    // Sorted because it does not matter which of the three is refused.
    expect(replies.map((r) => r.body.status).sort()).toEqual([0, 0, 1]);
    expect(replies.find((r) => r.body.status === 1)!.body.msg).toBe(SHORT);
    expect(w.balance()).toBe(1000);
    expect(w.applications()).toEqual([{ cents: 12000, status: 0 }, { cents: 12000, status: 0 }]);
  });

  it.each(NAMES)('%s: a balance gone by the time of the debit refuses the whole application', async (name) => {
    // The real balance is one yuan, far below what the altered wallet will report.
    const { w } = await open(name, 100);
    const before = w.records();
    // the balance read says 300 yuan: another application took it between that read and the debit
    const shortened = { ...w.wallet, balanceCents: () => 30000 };
    // Calls withdraw directly, since the false reading cannot be given through the action. The 200
    // yuan pass the check against the reported 300, so only a debit that tests the stored balance
    // itself can refuse them. The blank destination carries the fields of all wallets in one
    // object.
    expect(() => withdraw(s.db, shortened, { ownerId: w.owner, money: '200', now: 1, way: () => ({ type: '', picture: '', accountName: '', accountNumber: '', accountBank: '', brief: '' }) as never })).toThrow(SHORT);
    expect(w.balance()).toBe(100);
    expect(w.records()).toBe(before);
  });

  it.each<[Name, string]>([['main', 'withdrawals'], ['special', 'special_withdrawals'], ['expert', 'expert_bills']])(
    '%s: a record that cannot be written takes nothing off the balance',
    async (name, table) => {
      const { w, token } = await open(name, 30000);
      const before = w.records();
      // The trigger makes the insert of the application fail inside the database. If the debit
      // were not undone together with it, the balance below would be 10000 instead of 30000.
      s.db.exec(`CREATE TRIGGER refuse_row BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
      // Any failure status will do, as the text of a database error is not part of the contract.
      expect((await s.post(w.action, { money: '200' }, token)).body.status).not.toBe(0);
      expect(w.balance()).toBe(30000);
      expect(w.records()).toBe(before);
    },
  );
});

describe('the fee', () => {
  // The first row lands on half a cent: 10050 × 0.05 is 502.5, which rounds up to 503. A rate
  // outside the range from 0 up to but not including 1, or one that is NaN, gives no fee.
  it.each([
    ['5% of 100.50', 10050, 0.05, 503],
    ['5% of 120', 12000, 0.05, 600],
    ['none', 12000, 0, 0],
    ['a rate that came as no number', 12000, Number('x'), 0],
    ['a rate of the whole amount or more is no share of it', 12000, 1, 0],
    ['a negative rate', 12000, -0.1, 0],
  ])('%s', (_c, cents, rate, fee) => {
    expect(feeCents(cents, rate)).toBe(fee);
  });

  it.each<[Name, number]>([['main', 0], ['special', 0], ['expert', 503]])('%s keeps %s cents of a withdrawal of 100.50 as its fee', async (name, fee) => {
    const { w } = await open(name, 2000000);
    // the demo expert fee is 5%
    const done = withdraw(s.db, w.wallet, { ownerId: w.owner, money: '100.5', now: 1, way: () => ({ type: '', picture: '', accountName: '', accountNumber: '', accountBank: '', brief: '' }) as never });
    // The amount stays whole and the fee is named beside it: the expert's result says 10050 and
    // 503, not 9547.
    expect(done).toMatchObject({ cents: 10050, feeCents: fee });
    // the fee comes out of what is paid out: the balance gives the amount
    expect(w.balance()).toBe(2000000 - 10050);
  });
});

describe('where the money goes', () => {
  /** a picture this member uploaded, as the upload action records it */
  const ownPicture = (memberId: number, path = `upload/${memberId}/code.png`) => {
    // The row ties the path to its uploader, which the main and special-show wallets look for.
    // Size and time only fill their columns.
    s.db.prepare('INSERT INTO uploads (member_id, path, mimetype, size, kind, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(memberId, path, 'image/png', 10, 0, Date.now());
    return path;
  };
  // A number of 19 digits, one of the two lengths accepted below.
  const card = { yinhangka_name: '张三', yinhangka_number: '6222020200112233445' };

  // Each row spoils one thing. A bank card is a valid destination for main but not for special,
  // and of the numbers, 16 digits and 15 digits starting with 0 are both refused.
  it.each<[Name, string, Record<string, string>, string]>([
    ['main', 'no type', {}, '请选择提现类型'],
    ['main', 'an unknown type', { type: '4' }, '请选择提现类型'],
    ['main', 'no picture', { type: '1' }, '请上传收款码'],
    ['main', 'someone else\'s picture', { type: '2', picture: 'upload/4/code.png' }, '请上传收款码'],
    ['main', 'no account name', { type: '3', yinhangka_number: card.yinhangka_number }, '请填写账户姓名'],
    ['main', 'no card number', { type: '3', yinhangka_name: '张三' }, '请填写银行卡卡号'],
    ['main', '16 digits', { type: '3', yinhangka_name: '张三', yinhangka_number: '6222020200112233' }, '请输入格式正确的银行卡卡号'],
    ['main', '15 digits from 0', { type: '3', yinhangka_name: '张三', yinhangka_number: '022202020011223' }, '请输入格式正确的银行卡卡号'],
    ['special', 'a bank card', { type: '3', ...card }, '请选择提现类型'],
    ['special', 'no receipt code', { type: '2', picture: '' }, '请上传收款码'],
    ['special', 'someone else\'s receipt code', { type: '2', picture: 'upload/4/code.png' }, '请上传收款码'],
    ['expert', 'no receipt code', {}, '请上传收款码'],
  ])('%s refuses %s once the amount passes, and keeps the balance', async (name, _c, fields, msg) => {
    const { w, token } = await open(name, 50000);
    w.askWay(true);
    // The picture is on record but belongs to another member, so the refusal is about its owner
    // and not about an unknown path.
    ownPicture(DEMO.buyer2.id, 'upload/4/code.png');
    // 150 yuan lies within the limits of all three wallets and is covered by the 500 available, so
    // the message can only come from the destination.
    expect((await s.post(w.action, { money: '150', ...fields }, token)).body).toMatchObject({ status: 1, msg });
    expect(w.balance()).toBe(50000);
  });

  it('expert: a receipt picture that is no picture path of this server is refused, the mode on or off', async () => {
    // The question is off after open, so the first request below tests that mode and the second
    // one the other.
    const { w, token } = await open('expert', 50000);
    expect((await s.post(w.action, { money: '20', picture: 'http://evil.example/a.png' }, token)).body.msg).toBe('收款码图片不正确');
    w.askWay(true);
    expect((await s.post(w.action, { money: '20', picture: 'http://evil.example/a.png' }, token)).body.msg).toBe('收款码图片不正确');
    expect(w.balance()).toBe(50000);
  });

  // The fields are functions because a picture has to be recorded in a database that exists only
  // once the test runs. A card is described by its last four digits: 6222020200112233445 gives
  // 3445 and 622202020011223 gives 1223.
  it.each<[Name, string, (memberId: number) => Record<string, string>, string]>([
    ['main', 'a WeChat receipt code', (id) => ({ type: '1', picture: ownPicture(id) }), '提现至微信收款码'],
    ['main', 'a bank card of 19 digits', () => ({ type: '3', ...card, yinhangka_address: '工商银行' }), '提现至银行卡 尾号3445'],
    ['main', 'a bank card of 15 digits', () => ({ type: '3', yinhangka_name: '张三', yinhangka_number: '622202020011223', yinhangka_address: '' }), '提现至银行卡 尾号1223'],
    ['special', 'a WeChat receipt code', (id) => ({ type: '1', picture: ownPicture(id) }), '提现至微信收款码'],
  ])('%s takes %s and keeps where the money goes', async (name, _c, fields, brief) => {
    const { w, token } = await open(name, 50000);
    w.askWay(true);
    // Has to follow open, as it may insert the upload for this wallet's owner.
    const f = fields(w.owner);
    expect((await s.post(w.action, { money: '150.5', ...f }, token)).body.status).toBe(0);
    const table = name === 'main' ? 'withdrawals' : 'special_withdrawals';
    // The chosen type is read from the table, because the list row below shows -1 in its type
    // field whatever the destination.
    expect(row<{ type: string }>(`SELECT type FROM ${table} WHERE member_id = ?`, w.owner).type).toBe(f.type);
    expect(await w.newest(token)).toMatchObject({ type: -1, status: 0, amount: 150.5, brief });
  });

  it('special: takes from this balance only, and the form data shows what is left', async () => {
    const { w, token } = await open('special', 50000);
    w.askWay(true);
    // The seller's two balances sit in the same row of members, so the main one is noted
    // beforehand to show that it does not move.
    const main = row<{ b: number }>('SELECT balance_cents b FROM members WHERE id = ?', w.owner).b;
    expect((await s.post(w.action, { money: '150.5', type: '1', picture: ownPicture(w.owner) }, token)).body.status).toBe(0);
    // 50000 less 15050 leaves 34950 cents, which the form data then gives as 349.5 yuan.
    expect([w.balance(), row<{ b: number }>('SELECT balance_cents b FROM members WHERE id = ?', w.owner).b]).toEqual([34950, main]);
    expect((await s.get('wallet/withdrawzc', {}, token)).body.data.amount_can_apply).toBe(349.5);
  });

  it.each(NAMES)('%s: with the question off takes the amount alone', async (name) => {
    const { w, token } = await open(name, 50000);
    // 100 yuan is exactly the special-show least, so the one amount suits all three wallets.
    expect((await s.post(w.action, { money: '100', type: '', picture: '' }, token)).body.status).toBe(0);
    expect(w.applications()).toEqual([{ cents: 10000, status: 0 }]);
    // This wallet stores the blank destination as empty strings, not as null.
    if (name === 'special') expect(s.db.prepare('SELECT type, picture, amount_cents FROM special_withdrawals WHERE status = 0').get()).toEqual({ type: '', picture: '', amount_cents: 10000 });
  });

  it('expert: with the mode on takes the receipt picture with the application', async () => {
    const { w, token } = await open('expert', 50000);
    w.askWay(true);
    // No upload is recorded for this path, unlike in the tests of the other two wallets: the
    // expert's picture is accepted by the form of its path.
    expect((await s.post(w.action, { money: '20', picture: 'attachment/code.png' }, token)).body.status).toBe(0);
    // The negative amount picks the application out of the expert's other bills.
    expect(row<{ picture: string }>('SELECT picture FROM expert_bills WHERE appraiser_id = ? AND amount < 0', w.owner).picture).toBe('attachment/code.png');
  });
});
