/*
 * Runs the chat and staff actions through HTTP routes, with a fresh seeded server for each test.
 * Messages are written with message/level-message and read back through message/chat and
 * message/index, from both the buyer's and the seller's side. Opening a chat also changes state,
 * as it clears the reader's unread flag, so the order of calls matters in those tests. Each test
 * puts its server in the shared `s`, which afterEach closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from './kit';
import { DEMO } from '../src/seed/members';
import { putSetting, getSetting } from '../src/settings';

let s: TestServer;
afterEach(async () => s?.app.close());

/**
 * In the messages the pair keeps its places whoever writes: `uid` is the buyer and `pid` the
 * seller. `type` says who is writing, 2 for the buyer and 1 for the seller.
 */
const B = DEMO.buyer.id;
const S = DEMO.seller2.id;

describe('SendMsg', () => {
  it('stores a message for the pair, the writer taken from the token', async () => {
    s = await testServer();
    const buyer = await s.login(DEMO.buyer.phone);
    const seller = await s.login(DEMO.seller2.phone);
    expect((await s.post('message/level-message', { type: 2, uid: B, pid: S, value: '这只还在吗？' }, buyer)).body.status).toBe(0);
    expect((await s.post('message/level-message', { type: 1, uid: B, pid: S, value: '在的' }, seller)).body.status).toBe(0);

    // When reading, `pid` is the other member instead, and `type` gives the reader's side: 1 with
    // the seller's id for the buyer, 2 with the buyer's id for the seller below.
    const history = (await s.get('message/chat', { type: 1, pid: S }, buyer)).body.data;
    expect(history.user).toMatchObject({ id: B, nick_name: DEMO.buyer.nick_name });
    expect(history.messages.map((m: any) => [m.content, m.type, m.is_seller, m.nick_name])).toEqual([
      ['这只还在吗？', 2, 0, DEMO.buyer.nick_name],
      ['在的', 1, 1, DEMO.seller2.nick_name],
    ]);
    expect(history.messages[0].created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // the seller reads the same conversation from the other side
    const other = (await s.get('message/chat', { type: 2, pid: B }, seller)).body.data;
    expect(other.messages.map((m: any) => m.content)).toEqual(['这只还在吗？', '在的']);
  });

  // All rows are sent with the buyer's token, so the first three fail on who is writing. The last
  // id begins with a valid number and must still be refused, not cut down to that number.
  it.each([
    ['a buyer writing as someone else', { type: 2, uid: DEMO.buyer2.id, pid: S, value: 'x' }, '无权发送该消息'],
    ['a buyer writing as the seller', { type: 1, uid: B, pid: S, value: 'x' }, '无权发送该消息'],
    ['a member outside the pair', { type: 2, uid: DEMO.buyer2.id, pid: DEMO.seller.id, value: 'x' }, '无权发送该消息'],
    ['a chat with oneself', { type: 2, uid: B, pid: B, value: 'x' }, '不能和自己聊天'],
    ['an empty text', { type: 2, uid: B, pid: S, value: '  ' }, '发送内容不能为空！'],
    ['an unknown peer', { type: 2, uid: B, pid: 99999, value: 'x' }, '用户不存在'],
    ['a bad side', { type: 3, uid: B, pid: S, value: 'x' }, '参数错误'],
    ['an id that is not a number', { type: 2, uid: `${B} OR 1=1`, pid: S, value: 'x' }, '参数错误'],
  ])('refuses %s and stores nothing', async (_name, fields, msg) => {
    s = await testServer();
    const buyer = await s.login(DEMO.buyer.phone);
    // Counted before the request, so the check holds whatever messages the table already contains.
    const before = (s.db.prepare('SELECT COUNT(*) n FROM chat_messages').get() as { n: number }).n;
    const { body } = await s.post('message/level-message', fields, buyer);
    expect(body.status).not.toBe(0);
    expect(body.msg).toBe(msg);
    expect((s.db.prepare('SELECT COUNT(*) n FROM chat_messages').get() as { n: number }).n).toBe(before);
  });

  it('needs a login', async () => {
    s = await testServer();
    // A missing login shows as HTTP code 401, while the refusals above are read from the body's
    // `status`.
    expect((await s.post('message/level-message', { type: 2, uid: B, pid: S, value: 'x' })).code).toBe(401);
    expect((await s.get('message/index')).code).toBe(401);
    expect((await s.get('message/chat', { type: 1, pid: S })).code).toBe(401);
  });

  it('keeps an unverified seller from answering while verification is required for talking', async () => {
    s = await testServer();
    s.db.prepare('UPDATE members SET status = 0 WHERE id = ?').run(S);
    const seller = await s.login(DEMO.seller2.phone);
    const send = () => s.post('message/level-message', { type: 1, uid: B, pid: S, value: '在的' }, seller);
    // The same message from the same unverified seller goes through first, so the setting alone
    // accounts for the refusal that follows.
    expect((await send()).body.status, 'switch off').toBe(0);
    // The current settings are spread in, so the write changes just this one switch.
    putSetting(s.db, 'set', { ...getSetting(s.db, 'set', {}), open_identify_talk: 1 });
    expect((await send()).body.msg).toBe('您还未实名认证，无法回复消息，请认证后重试');
  });
});

describe('MsgList and the unread flag', () => {
  it('lists each side’s conversations with the other member and flags unread until opened', async () => {
    s = await testServer();
    const buyer = await s.login(DEMO.buyer.phone);
    const seller = await s.login(DEMO.seller2.phone);
    await s.post('message/level-message', { type: 2, uid: B, pid: S, value: '第一句' }, buyer);
    await s.post('message/level-message', { type: 2, uid: B, pid: S, value: '最后一句' }, buyer);

    const mine = (await s.get('message/index', {}, buyer)).body.data;
    expect(mine.seller_messages).toEqual([]);
    // Two messages of one pair make a single conversation, which shows the later text.
    expect(mine.messages).toHaveLength(1);
    expect(mine.messages[0]).toMatchObject({ content: '最后一句', status: 1, update_user_id: B, seller: { id: S, nick_name: DEMO.seller2.nick_name } });

    const theirs = (await s.get('message/index', {}, seller)).body.data;
    expect(theirs.messages).toEqual([]);
    expect(theirs.seller_messages[0]).toMatchObject({ content: '最后一句', update_user_id: B, user: { id: B, nick_name: DEMO.buyer.nick_name } });

    const unread = async (t: string) => (await s.get('user/profile', {}, t)).body.data.hasNewMsg;
    // The seller has already fetched message/index at this point, so listing conversations does
    // not mark them read.
    expect(await unread(seller), 'the seller has a new message').toBe(true);
    // The buyer's own list shows `status` 1 too, yet the flag stays false because the buyer wrote
    // the last message.
    expect(await unread(buyer), 'the writer has none').toBe(false);
    // This GET is made for its side effect: opening the chat marks it read for the seller.
    await s.get('message/chat', { type: 2, pid: B }, seller);
    expect(await unread(seller), 'read once opened').toBe(false);
    expect((await s.get('message/index', {}, seller)).body.data.seller_messages[0].status).toBe(0);
  });
});

describe('FindEmp', () => {
  it('lists the staff with department, hours and QR code, one without a phone', async () => {
    s = await testServer();
    const { body } = await s.get('emp/search', {}, await s.login(DEMO.buyer.phone));
    // The QR picture's path comes in the field `age`.
    expect(body.data.emp[0]).toMatchObject({ name: '小蟋', phone: '13900001111', department: { name: '客服部' }, address: '每天 9:00-21:00', age: 'home/images/staff-qr-1.png' });
    // A missing phone has to be an empty string; null or an absent field would fail the strict
    // comparison.
    expect(body.data.emp.some((e: any) => e.phone === '')).toBe(true);
  });
});
