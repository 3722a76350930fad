/*
 * Checks identity verification of members and company verification of shops, together with the fee
 * for the first. Before each test a server starts with a fresh member, number 50, who has 500 yuan
 * and no verification yet. Submissions go through the routes, and the outcome is read from the
 * member row or from the form route. The fee tests add a setting on top of this start and follow
 * one payment through the wallet and one through WeChat Pay.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../kit';
import { DEMO } from '../../src/seed/members';
import { NO_SHOP } from '../../src/shop/own';
import { markPaid } from '../../src/pay';
import { putSetting, getSetting } from '../../src/settings';

let s: TestServer;
let token: string;
const NEW_PHONE = '13900009999';

beforeEach(async () => {
  s = await testServer();
  // a member who has never verified
  s.db.prepare('INSERT INTO members (id, phone, nick_name, balance_cents, created_at) VALUES (50, ?, ?, 50000, ?)').run(NEW_PHONE, '新虫友', Date.now());
  // The insert above sets no password. Copying the hash of member 1 gives member 50 the same
  // password, and it has to happen before the login below.
  s.db.prepare("UPDATE members SET password_hash = (SELECT password_hash FROM members WHERE id = 1) WHERE id = 50").run();
  token = await s.login(NEW_PHONE);
});
afterEach(() => s.app.close());

/**
 * Writes just the database row that says who uploaded the path; no file is put on disk. OR IGNORE
 * lets goodForm run several times in one test with the same file names.
 */
function uploaded(memberId: number, name: string): string {
  const path = `attachment/${memberId}/${name}`;
  s.db.prepare('INSERT OR IGNORE INTO uploads (member_id, path, mimetype, size, kind, created_at) VALUES (?, ?, ?, 10, 0, ?)').run(memberId, path, 'image/png', Date.now());
  return path;
}

const status = (id: number) => (s.db.prepare('SELECT status FROM members WHERE id = ?').get(id) as { status: number }).status;
/**
 * putSetting receives the whole set value, so the present settings are spread in first and
 * open_people_fee alone is changed.
 */
const setFee = (on: number) => putSetting(s.db, 'set', { ...getSetting<Record<string, unknown>>(s.db, 'set', {}), open_people_fee: on });

/**
 * Each field passes the checks, so a test can spoil one and know what caused the refusal. The ID
 * number has 17 digits and an X, and status 4 is a claim the server has to ignore.
 */
function goodForm() {
  return { id_card_front: uploaded(50, 'f.png'), id_card_back: uploaded(50, 'b.png'), name: '陈小明', phone: '13912345678', id_card_num: '11010119900101123X', status: 4 };
}

describe('personal verification', () => {
  it('takes a good submission under review, whatever status the form claims', async () => {
    const r = await s.post('user-identify/do-upload', goodForm(), token);
    expect(r.body.status, r.body.msg).toBe(0);
    // 1 means under review. The form claimed 4, so a stored 4 would mean the claim had been taken
    // over.
    expect(status(50)).toBe(1);
    const form = await s.get('user-identify/upload-form', {}, token);
    expect(form.body.data.user).toMatchObject({ status: 1, name: '陈小明', id_card_num: '11010119900101123X', identity_fee: 0 });
    expect(form.body.data.level).toMatchObject({ id: 2, name: '青铜店铺', price: 99 });
    // The balance is stored in cents and answered in yuan: 50000 becomes 500.
    expect(form.body.data.money).toBe(500);
  });

  // Each row overrides one field of the good form, so the message expected must come from that
  // field.
  it.each([
    ['a front photo that is not the member\'s upload', { id_card_front: 'attachment/1/x.png' }, '请上传身份证正面照片'],
    ['no back photo', { id_card_back: '' }, '请上传身份证反面照片'],
    ['a one-character name', { name: '陈' }, '姓名为2-6位汉字'],
    ['a seven-character name', { name: '陈小明陈小明陈' }, '姓名为2-6位汉字'],
    ['a name with a Latin letter', { name: '陈a明' }, '姓名为2-6位汉字'],
    ['a phone not starting with 1', { phone: '23912345678' }, '请输入正确的手机号码'],
    ['a 16-digit ID number', { id_card_num: '1101011990010112' }, '请输入正确的身份证号码'],
    ['an X in the middle', { id_card_num: '1101011990X101123' }, '请输入正确的身份证号码'],
  ])('refuses %s and keeps the member unsubmitted', async (_case, change, msg) => {
    const r = await s.post('user-identify/do-upload', { ...goodForm(), ...change }, token);
    expect(r.body.msg).toBe(msg);
    expect(r.body.status).not.toBe(0);
    expect(status(50)).toBe(0);
  });

  // These are the accepted shapes: 18 digits, 17 digits with a small x, and the 15-digit form.
  it.each(['110101199001011234', '11010119900101123x', '110101900101123'])('accepts the ID number %s', async (num) => {
    const r = await s.post('user-identify/do-upload', { ...goodForm(), id_card_num: num }, token);
    expect(r.body.status, r.body.msg).toBe(0);
  });

  it('refuses a second submission while under review or once verified, and takes one after a rejection', async () => {
    await s.post('user-identify/do-upload', goodForm(), token);
    expect((await s.post('user-identify/do-upload', goodForm(), token)).body.msg).toBe('实名认证正在审核中');
    const verified = await s.login(DEMO.buyer.phone);
    // The buyer is already verified in the seed, and this message wins although the photos in the
    // form belong to member 50.
    expect((await s.post('user-identify/do-upload', goodForm(), verified)).body.msg).toBe('您已完成实名认证');
    // The rejection is written straight to the row as status 3; after it a new submission is
    // allowed again.
    s.db.prepare('UPDATE members SET status = 3 WHERE id = 50').run();
    expect((await s.post('user-identify/do-upload', goodForm(), token)).body.status).toBe(0);
  });

  it('needs a login', async () => {
    expect((await s.get('user-identify/upload-form')).code).toBe(401);
    expect((await s.post('user-identify/do-upload', goodForm())).code).toBe(401);
  });
});

describe('verification fee', () => {
  // Hooks of the outer level run first, so s is already there when the fee is switched on.
  beforeEach(() => setFee(1));

  it('is paid from the wallet once, only while it is due', async () => {
    // The fee falls due with the submission. Before that there is nothing to pay, and the request
    // is refused.
    expect((await s.post('orders/gotopay-diamonds', { id: 2, type: 1 }, token)).body.msg, 'not submitted yet').toBe('当前无需支付认证费用');
    await s.post('user-identify/do-upload', goodForm(), token);
    // Level 2 is the one the form offers this member, so paying for level 3 is refused even while
    // a fee is due.
    expect((await s.post('orders/gotopay-diamonds', { id: 3, type: 1 }, token)).body.msg, 'another level').toBe('参数错误');
    const r = await s.post('orders/gotopay-diamonds', { id: 2, type: 1 }, token);
    expect(r.body.status, r.body.msg).toBe(0);
    // The level costs 99 yuan, or 9900 cents, which leaves 40100.
    expect((s.db.prepare('SELECT balance_cents b FROM members WHERE id = 50').get() as { b: number }).b).toBe(50000 - 9900);
    expect((await s.get('user-identify/upload-form', {}, token)).body.data.user.identity_fee).toBeTruthy();
    expect((await s.post('orders/gotopay-diamonds', { id: 2, type: 1 }, token)).body.msg, 'paid already').toBe('当前无需支付认证费用');
  });

  it('refuses a wallet short of the fee with the recharge status and takes nothing', async () => {
    // 100 cents are far short of the 9900 needed. Status 101 tells this case apart from other
    // refusals, and the balance must stay at 100.
    s.db.prepare('UPDATE members SET balance_cents = 100 WHERE id = 50').run();
    await s.post('user-identify/do-upload', goodForm(), token);
    const r = await s.post('orders/gotopay-diamonds', { id: 2, type: 1 }, token);
    expect(r.body.status).toBe(101);
    expect((s.db.prepare('SELECT balance_cents b FROM members WHERE id = 50').get() as { b: number }).b).toBe(100);
  });

  it('through WeChat Pay counts as paid only when the cashier confirms', async () => {
    await s.post('user-identify/do-upload', goodForm(), token);
    // Type 2 opens a payment instead of taking money from the wallet. The amount is answered in
    // yuan as text with two decimals.
    const r = await s.post('orders/gotopay-diamonds', { id: 2, type: 2 }, token);
    expect(r.body.data.pay_info.amount).toBe('99.00');
    expect((await s.get('user-identify/upload-form', {}, token)).body.data.user.identity_fee).toBeFalsy();
    // markPaid is called directly in place of the cashier's confirmation. The checks before and
    // after it show that opening the payment does not settle the fee by itself.
    markPaid(s.db, r.body.data.pay_info.pay_no, Date.now());
    expect((await s.get('user-identify/upload-form', {}, token)).body.data.user.identity_fee).toBeTruthy();
  });
});

describe('company verification and the hub', () => {
  it('takes a seller\'s licence under review and shows it in the hub', async () => {
    const seller = await s.login(DEMO.seller2.phone);
    // The name has a Latin letter in it, and this is what the message is about; the other fields
    // are the same as in the good request below.
    const bad = await s.post('user-identify/qi-ye-upload', { images: uploaded(DEMO.seller2.id, 'l.png'), name: '宁阳A', id: '110101199001011234' }, seller);
    expect(bad.body.msg).toBe('名称为2-20位汉字');
    const r = await s.post('user-identify/qi-ye-upload', { images: uploaded(DEMO.seller2.id, 'l.png'), name: '宁阳虫庄商贸', id: '110101199001011234' }, seller);
    expect(r.body.status, r.body.msg).toBe(0);
    expect((await s.get('user-identify/qi-ye-upload-form', {}, seller)).body.data.shops).toMatchObject({ auth_type: 1, company: '宁阳虫庄商贸' });
    const hub = await s.get('user-identify/identify', {}, seller);
    expect(hub.body.data.shops).toMatchObject({ store: '宁阳虫庄', auth_type: 1 });
    // The member's own verification keeps its status 4 while the shop's auth_type says 1; the two
    // are separate.
    expect(hub.body.data.user.status).toBe(4);
  });

  it('refuses a member without a shop and a licence that is not their upload', async () => {
    // The picture does belong to member 50, so the missing shop is the reason for the refusal.
    expect((await s.post('user-identify/qi-ye-upload', { images: uploaded(50, 'l.png'), name: '某某商贸', id: '110101199001011234' }, token)).body.msg).toBe(NO_SHOP);
    const seller = await s.login(DEMO.seller2.phone);
    // Here the sender has a shop, but the picture is recorded under member 50 and so counts as no
    // licence at all.
    expect((await s.post('user-identify/qi-ye-upload', { images: uploaded(50, 'l.png'), name: '某某商贸', id: '110101199001011234' }, seller)).body.msg).toBe('请上传营业执照');
  });
});
