/*
 * Exercises the expert side of appraisals through server requests: the expert list and profile,
 * the expert centre, the verdict on a paid order, and the application to become an expert. Every
 * test gets its server and two login tokens from the hook below, and the server is closed
 * afterwards. Tests that need an order to answer build one with paidRequest, which goes through
 * the member's own form and payment actions. Database access is used to set up states and to check
 * that a refusal stored nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serverWith, type TestServer } from '../../test/kit';
import { DEMO } from '../seed/members';
import { JD_EXPERTS } from '../seed/appraisal';

let s: TestServer;
/**
 * Login tokens, passed as the last argument of a request; an empty string there means a guest.
 */
let buyer: string;
let qin: string;

// The keys given to serverWith come back as the names of the tokens. The outer parentheses let the
// destructuring assign to the variables above from an arrow function.
beforeEach(async () => ({ s, buyer, qin } = await serverWith({ buyer: DEMO.buyer.phone, qin: JD_EXPERTS[0].phone })));
afterEach(() => s.app.close());

/** A paid request addressed to 秦老师, as the buyer makes it through the form and the wallet. */
async function paidRequest(): Promise<number> {
  // Addressed by the expert's member id, not by the expert id that the profile page takes.
  const r = await s.post('userappraiserlist/upload', { zjuser_id: JD_EXPERTS[0].member_id, goods_type_id: 11, desc: '请看看这只', phone: DEMO.buyer.phone, images: JSON.stringify(['home/images/auction-1.png']), photos: JSON.stringify(['home/images/auction-1.png']) }, buyer);
  expect(r.body.status).toBe(0);
  const id = r.body.data.id as number;
  // 100000 cents are 1000 yuan, well above the fee of 50, so the debit can't fail for lack of
  // balance.
  s.db.prepare('UPDATE members SET balance_cents = 100000 WHERE id = ?').run(DEMO.buyer.id);
  expect((await s.post('orders/gotopayjianding', { id, type: 1 }, buyer)).body.status).toBe(0);
  return id;
}

describe('expert list and profile', () => {
  it('lists the approved experts with their member id, labels, fee and appraisals done', async () => {
    const r = await s.get('userappraiserlist/index', { page: 1 });
    // Compares order as well as content: the list has to follow the seed's order.
    expect(r.body.data.data.map((e: { name: string }) => e.name)).toEqual(JD_EXPERTS.map((e) => e.name));
    expect(r.body.data.data[0]).toMatchObject({ id: 1, user_id: 9201, actual_money: 50, expertise_list: ['宁阳虫', '虫龄判断'] });
    expect(r.body.data.data[0].appraisal_count).toBeGreaterThan(0);
    // A page past the end is an empty list, not an error.
    expect((await s.get('userappraiserlist/index', { page: 2 })).body.data.data).toEqual([]);
  });

  it('answers a profile with its labels and the platform contact, and refuses an unknown expert', async () => {
    const r = await s.get('userappraiserlist/detail', { id: 2 });
    expect(r.body.data.data.name).toBe('孙鉴虫');
    expect(r.body.data.expertise).toEqual([{ name: '宁津虫' }, { name: '三尾' }]);
    expect(r.body.data.jd_pingtai).toEqual({ jd_pingtai: '' });
    expect((await s.get('userappraiserlist/detail', { id: 99 })).body.status).not.toBe(0);
  });
});

describe('expert centre, orders and the verdict', () => {
  it('refuses the expert pages to a member who is not an expert and to a guest', async () => {
    expect((await s.get('userappraiserlist/zjcenter', {}, buyer)).body.msg).toBe('您还不是鉴定专家');
    // A guest fails at the HTTP level with 401, while the signed-in buyer above gets a message in
    // the body.
    expect((await s.get('userappraiserlist/orders', {}, '')).code).toBe(401);
  });

  it('answers a paid order once, credits the fee once and shows the verdict to the member', async () => {
    const id = await paidRequest();
    // Read after the order is paid, so the open count already includes it and must drop by exactly
    // one below.
    const before = (await s.get('userappraiserlist/zjcenter', {}, qin)).body.data.appraiserinfo;
    const waiting = (await s.get('userappraiserlist/orders', { status: 1, page: 1 }, qin)).body.data.orders;
    // Holds only while the seed leaves this expert no other waiting order.
    expect(waiting.map((o: { id: number }) => o.id)).toEqual([id]);

    const answer = { id, is_really: 1, evaluation_price: '880.5', advise: '品相上佳' };
    expect((await s.post('userappraiserlist/replyorder', answer, qin)).body).toMatchObject({ status: 0, msg: '提交成功' });
    // The same answer is sent again on purpose. Income is read after both calls, so a second
    // credit would show as 100 instead of 50.
    expect((await s.post('userappraiserlist/replyorder', answer, qin)).body.msg).toBe('该订单已鉴定');

    const after = (await s.get('userappraiserlist/zjcenter', {}, qin)).body.data;
    expect(after.appraiserinfo.income - before.income).toBe(50);
    expect(after.appraiserinfo.noappraisal_count).toBe(before.noappraisal_count - 1);
    expect(after.withdeawallist[0]).toMatchObject({ status: 1, amount: 50 });
    const seen = (await s.get('authenticate/detail', { id }, buyer)).body.data.data;
    // The estimate was sent as the text '880.5' and has to come back as a number.
    expect(seen).toMatchObject({ status: 2, is_really: 1, evaluation_price: 880.5, advise: '品相上佳' });
  });

  // Each row holds a case name, the fields sent and the expected message. The '012' row uses
  // verdict 2, which shows that an estimate is checked for form even where the verdict isn't 1.
  it.each([
    ['no verdict', { advise: '看' }, '请选择鉴定结果'],
    ['a true verdict without an estimate', { is_really: 1, advise: '看' }, '请填写鉴定估价'],
    ['three decimals', { is_really: 1, evaluation_price: '1.234', advise: '看' }, '估价金额格式不正确'],
    ['a leading zero', { is_really: 2, evaluation_price: '012', advise: '看' }, '估价金额格式不正确'],
    ['no opinion', { is_really: 3 }, '请填写鉴定意见'],
  ])('refuses a reply with %s and leaves the order waiting', async (_n, fields, msg) => {
    const id = await paidRequest();
    expect((await s.post('userappraiserlist/replyorder', { id, ...fields }, qin)).body.msg).toBe(msg);
    // Status 1 means the order is still waiting, so the expert can reply again with corrected
    // fields.
    expect((s.db.prepare('SELECT status FROM appraisal_orders WHERE id = ?').get(id) as { status: number }).status).toBe(1);
  });

  it('refuses another expert and an unpaid order', async () => {
    const id = await paidRequest();
    const sun = await s.login(JD_EXPERTS[1].phone);
    // Another expert gets the same answer as for an order that doesn't exist.
    expect((await s.post('userappraiserlist/replyorder', { id, is_really: 2, advise: '看' }, sun)).body.msg).toBe('订单不存在');
    expect((await s.get('userappraiserlist/ordersdetail', { id }, sun)).body.msg).toBe('订单不存在');
    // Puts the order back to unpaid directly. The right expert now passes the ownership test and
    // is stopped by the state, hence a different message.
    s.db.prepare('UPDATE appraisal_orders SET status = 0 WHERE id = ?').run(id);
    expect((await s.post('userappraiserlist/replyorder', { id, is_really: 2, advise: '看' }, qin)).body.msg).toBe('该订单不可鉴定');
  });
});

// the expert's withdrawal, with the wallets': test/wallet/withdraw.test.ts

describe('expert application', () => {
  // A complete, acceptable application; the refusal cases below override one field each. Labels
  // are ids joined by commas, and the empty auth_meet_tip is accepted.
  const form = { auth_avatar: 'home/images/avatar-1.png', auth_name: '王虫师', auth_actual_money: '40', auth_meet_tip: '', auth_expertise: '1,3', auth_introduction: '专看宁阳' };

  it('answers a new member with state 0, then keeps the submission under review and refuses a second one', async () => {
    const before = (await s.get('userappraiserlist/zjinfo', {}, buyer)).body.data;
    // toEqual is exact: before applying, the record holds these two fields and nothing more.
    expect(before.userappraiserinfo).toEqual({ is_zj: 0, auth_state: 0 });
    expect(before.expertisearr.length).toBeGreaterThan(5);
    expect(before.agreement.title).toBe('鉴定专家入驻协议');
    expect((await s.post('userappraiserlist/zjapply', form, buyer)).body.status).toBe(0);
    const after = (await s.get('userappraiserlist/zjinfo', {}, buyer)).body.data.userappraiserinfo;
    expect(after).toMatchObject({ is_zj: 1, auth_state: 1, auth_name: '王虫师', auth_actual_money: 40 });
    // The same valid form is refused while the first is under review, so the state and not the
    // content decides.
    expect((await s.post('userappraiserlist/zjapply', form, buyer)).body.msg).toBe('您的资料正在审核中');
  });

  it('shows an approved expert with no pending change as approved, with the label ids', async () => {
    const info = (await s.get('userappraiserlist/zjinfo', {}, qin)).body.data;
    expect(info.userappraiserinfo).toMatchObject({ is_zj: 1, auth_state: 2, name: '秦老师', actual_money: 50 });
    // Turns the ids back into names through the label list in the same reply, which also proves
    // that each id is in that list.
    const names = info.userappraiserinfo.expertise.split(',').map((id: string) => info.expertisearr.find((l: { id: number }) => l.id === Number(id)).name);
    expect(names).toEqual(['宁阳虫', '虫龄判断']);
  });

  // Limits are tested just past the edge: six labels against five, 201 characters against 200. In
  // '1,999' one unknown id is enough to refuse the whole choice.
  it.each([
    ['an outside picture', { auth_avatar: 'http://evil.example/a.png' }, '请上传专家头像'],
    ['no name', { auth_name: '' }, '请输入专家姓名'],
    ['a price of 0', { auth_actual_money: '0' }, '请输入鉴定价格(整数)'],
    ['a price of 01', { auth_actual_money: '01' }, '请输入鉴定价格(整数)'],
    ['a price with decimals', { auth_actual_money: '40.5' }, '请输入鉴定价格(整数)'],
    ['no label', { auth_expertise: '' }, '请选择专家专长'],
    ['an unknown label', { auth_expertise: '1,999' }, '请选择专家专长'],
    ['six labels', { auth_expertise: '1,2,3,4,5,6' }, '专家专长最多选择5个'],
    ['no introduction', { auth_introduction: '' }, '请输入专家简介'],
    ['a long introduction', { auth_introduction: '虫'.repeat(201) }, '请填写简介,200字以内'],
  ])('refuses %s', async (_n, fields, msg) => {
    expect((await s.post('userappraiserlist/zjapply', { ...form, ...fields }, buyer)).body.msg).toBe(msg);
    // Counts the whole table, so it relies on there being no applications beforehand.
    expect(s.db.prepare('SELECT COUNT(*) n FROM expert_applications').get()).toEqual({ n: 0 });
  });
});
