/*
 * Exercises the live permission application, the room notice, the anchor console and lots made
 * during a show by calling the actions on a test server. Each test gets a new server, fresh logins
 * and a clock that starts at the same moment, so tests do not share balances, rooms or lots. Tests
 * bring about a state with direct SQL or a setting, act through get and post with a member's
 * token, then read the outcome back through another action or the database. The tables of refused
 * input change a valid form a little at a time, so the expected message points to one check.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serverWith, type TestServer } from '../../test/kit';
import { DEMO } from '../seed/members';
import { putSetting } from '../settings';
import { markPaid } from '../pay';
import { ANCHOR_ROOM, DEMO_ANCHOR, SELLER_ROOM } from '../seed/live';
import { ROOM_LOTS } from '../seed/live-room';

/**
 * The server and the two login tokens are assigned before each test. Calls take the token, while
 * SQL takes the member id from DEMO, so the two must not be mixed up.
 */
let s: TestServer;
let buyer: string;
let seller: string;
// 2027-01-01 12:00 in the market's time zone
let now = Date.UTC(2027, 0, 1, 4, 0, 0);

// The clock is handed over as a function reading the variable, not as a number, so a test that
// assigns a new time would move the server's clock too. Resetting it first keeps such a change out
// of the next test.
beforeEach(async () => {
  now = Date.UTC(2027, 0, 1, 4, 0, 0);
  // The parentheses are required: a statement that starts with a brace would be parsed as a block
  // and not as an assignment to the existing variables.
  ({ s, buyer, seller } = await serverWith({ buyer: DEMO.buyer.phone, seller: DEMO.seller.phone }, { now: () => now }));
});
afterEach(() => s.app.close());

/**
 * Reads the balance in cents straight from the table. The actions speak in whole currency units,
 * so a fee of 100 shows up here as a drop of 10000.
 */
const balance = (id: number) => (s.db.prepare('SELECT balance_cents FROM members WHERE id = ?').get(id) as { balance_cents: number }).balance_cents;

/**
 * Gives back the path of a picture recorded for the token's member. The cover and picture checks
 * look for that member's own upload, so seller forms need a picture uploaded with the seller
 * token.
 */
const upload = (token: string) => s.uploadPicture(token);

describe('live permission application', () => {
  it('shows the fee, the terms and the balance to a member who never applied', async () => {
    const { body } = await s.get('live/apply', {}, buyer);
    expect(body.status).toBe(0);
    // The amount is balance_cents divided by 100, so 5000 here means 500000 cents in the members
    // table.
    expect(body.data).toMatchObject({ zb_money: 100, apply: null, amount_left: 5000 });
    expect(body.data.content).toContain('直播');
  });

  it('takes the fee from the wallet once and puts the application under review', async () => {
    const before = balance(DEMO.buyer.id);
    const r = await s.post('live/applyzb', { type: 1 }, buyer);
    expect(r.body).toMatchObject({ status: 0, msg: '申请成功，请等待平台审核' });
    expect(balance(DEMO.buyer.id)).toBe(before - 10000);
    expect((await s.get('live/apply', {}, buyer)).body.data.apply.status).toBe(0);
    // The second try is stopped by the application already on record, before any debit. Were it
    // let through, the balance would be down by 20000 cents instead of 10000.
    const again = await s.post('live/applyzb', { type: 1 }, buyer);
    expect(again.body.status).not.toBe(0);
    expect(balance(DEMO.buyer.id)).toBe(before - 10000);
  });

  it('refuses a wallet that cannot pay the fee and records nothing', async () => {
    // 500 cents is below the 10000 cent fee, so the conditional debit matches no row and the error
    // with code 101 rolls the transaction back, leaving no application behind.
    s.db.prepare('UPDATE members SET balance_cents = 500 WHERE id = ?').run(DEMO.buyer.id);
    const r = await s.post('live/applyzb', { type: 1 }, buyer);
    expect(r.body.status).toBe(101);
    expect(balance(DEMO.buyer.id)).toBe(500);
    expect((await s.get('live/apply', {}, buyer)).body.data.apply).toBeNull();
  });

  it('counts a cashier payment as an application only once it is paid', async () => {
    const r = await s.post('live/applyzb', { type: 3 }, buyer);
    expect(r.body.status).toBe(0);
    expect(r.body.data.pay_info.provider).toBe('alipay');
    // The row already exists at this point, but with the unpaid status, which the lookup of the
    // latest application leaves out. That is why the answer is still null.
    expect((await s.get('live/apply', {}, buyer)).body.data.apply).toBeNull();
    // Confirming the payment by its number runs the handler registered for this purpose, which
    // moves the row from unpaid to under review.
    expect(markPaid(s.db, r.body.data.pay_info.pay_no, now)).toBe(true);
    expect((await s.get('live/apply', {}, buyer)).body.data.apply.status).toBe(0);
  });

  it('takes a free application with the wallet way and touches no balance', async () => {
    // A stored fee of 0 must win over the default of 100. The debit and the wallet log are then
    // skipped, but the application itself is still written.
    putSetting(s.db, 'live_apply', { zb_money: 0 });
    const before = balance(DEMO.buyer.id);
    expect((await s.get('live/apply', {}, buyer)).body.data.zb_money).toBe(0);
    expect((await s.post('live/applyzb', { type: 1 }, buyer)).body.status).toBe(0);
    expect(balance(DEMO.buyer.id)).toBe(before);
  });

  // Both cases end in the same message by different routes: the missing field fails as required,
  // and 9 fails the list of known pay ways.
  it.each([
    ['no pay way', {}],
    ['an unknown pay way', { type: 9 }],
  ])('refuses %s', async (_name, fields) => {
    const r = await s.post('live/applyzb', fields, buyer);
    expect(r.body).toMatchObject({ status: 1, msg: '请选择支付方式' });
  });
});

describe('room notice', () => {
  beforeEach(() => {
    // Sets the permission flag directly, so these tests do not depend on an application being paid
    // and granted.
    s.db.prepare('UPDATE members SET is_anchor = 1 WHERE id = ?').run(DEMO.seller.id);
  });

  // A notice that passes all checks under the default room type. Its start lies 21 hours after the
  // test clock, and the empty yy_sid is accepted because that type does not read the field.
  const good = (picture: string) => ({
    title: '秋虫专场',
    picture,
    play_time: '2027-01-02 09:00:00',
    play_summary: '好虫上拍',
    yy_sid: '',
    talks_id: 'g-100',
  });

  it('is only for anchors', async () => {
    const r = await s.get('live/create', {}, buyer);
    expect(r.body).toMatchObject({ status: 1, msg: '您还没有直播权限' });
  });

  // The seller already has a room from the seed, so this goes through the update of an existing
  // row. The next test covers the insert.
  it('saves the notice into the anchor room and hands it back with its group', async () => {
    const pic = await upload(seller);
    const r = await s.post('live/live-notice', good(pic), seller);
    expect(r.body.status).toBe(0);
    const { body } = await s.get('live/create', {}, seller);
    expect(body.data.type).toBe(1);
    expect(body.data.room).toMatchObject({ title: '秋虫专场', picture: pic, play_time: '2027-01-02 09:00:00', play_summary: '好虫上拍', talks_id: 'g-100' });
  });

  it('creates a room for an anchor who had none', async () => {
    s.db.prepare('UPDATE members SET is_anchor = 1 WHERE id = ?').run(DEMO.buyer.id);
    // Null before saving shows that the buyer owns no room, so the notice has to take the insert
    // path and start with status 0.
    expect((await s.get('live/create', {}, buyer)).body.data.room).toBeNull();
    const pic = await upload(buyer);
    expect((await s.post('live/live-notice', good(pic), buyer)).body.status).toBe(0);
    const room = (await s.get('live/create', {}, buyer)).body.data.room;
    expect(room).toMatchObject({ title: '秋虫专场', status: 0, talks_id: 'g-100' });
  });

  // Each row spoils one field of the valid notice. The text null counts as no group because the
  // room record itself sends that word for an empty group. The passed start time equals the test
  // clock exactly, which shows that a start at the current moment is refused as well.
  it.each([
    ['no group', { talks_id: '' }, '直播间群组创建失败，请重试'],
    ['the text null as group', { talks_id: 'null' }, '直播间群组创建失败，请重试'],
    ['no title', { title: '' }, '请输入直播标题'],
    ['no start time', { play_time: '' }, '请选择开播时间'],
    ['a start time that has passed', { play_time: '2027-01-01 12:00:00' }, '开播时间应晚于当前时间'],
    ['no summary', { play_summary: '' }, '请输入介绍'],
    ['a summary over 200 characters', { play_summary: '虫'.repeat(201) }, '请输入介绍,200字以内'],
    ['a cover that is not the anchor own upload', { picture: 'uploads/1/other.png' }, '封面无效，请重新上传'],
  ])('refuses %s', async (name, change, msg) => {
    const pic = await upload(seller);
    const r = await s.post('live/live-notice', { ...good(pic), ...change }, seller);
    expect(r.body.msg, name).toBe(msg);
    expect(r.body.status, name).not.toBe(0);
  });

  // The accepted side of the limit, next to the refused 201 characters in the table above.
  it('takes a summary of exactly 200 characters', async () => {
    const pic = await upload(seller);
    expect((await s.post('live/live-notice', { ...good(pic), play_summary: '虫'.repeat(200) }, seller)).body.status).toBe(0);
  });

  // A lone 0 is a valid number, but 012 is not, since leading zeros are refused. The empty string
  // fails here although the default room type accepts it.
  it.each([
    ['0', true],
    ['123456', true],
    ['012', false],
    ['', false],
    ['12a', false],
  ])('for a YY room checks the room number %s', async (yy, passes) => {
    // Type 2 switches on the yy_sid check. Without this setting the field would be ignored and the
    // refused cases would pass.
    putSetting(s.db, 'live_type', 2);
    const pic = await upload(seller);
    const r = await s.post('live/live-notice', { ...good(pic), yy_sid: yy }, seller);
    expect(r.body.status === 0).toBe(passes);
    if (!passes) expect(r.body.msg).toBe('请输入正确的房间号');
  });
});

describe('anchor console', () => {
  let roomId: number;
  beforeEach(() => {
    s.db.prepare('UPDATE members SET is_anchor = 1 WHERE id = ?').run(DEMO.seller.id);
    // The later assertions expect the console to pick this room out of all the seller's rooms.
    roomId = SELLER_ROOM;
  });
  // Open lots of the seller's shop outside any special, the same condition that manage-goods uses
  // for its list of lots to choose from.
  const shopLots = () =>
    s.db.prepare('SELECT l.id FROM lots l JOIN shops sh ON sh.id = l.shop_id WHERE sh.member_id = ? AND l.status = 1 AND l.special_id = 0 ORDER BY l.id').all(DEMO.seller.id) as { id: number }[];

  it('tells an anchor without a room to create one', async () => {
    s.db.prepare('UPDATE members SET is_anchor = 1 WHERE id = ?').run(DEMO.buyer.id);
    const { body } = await s.get('live/manage', {}, buyer);
    // The status -1 stands apart from the room states 0, 1 and 2, so a missing room cannot be
    // taken for an announced one.
    expect(body.data).toMatchObject({ status: -1, room: null });
  });

  it('gives the anchor his room, a push address with a stable key and the categories', async () => {
    const one = (await s.get('live/manage', {}, seller)).body.data;
    expect(one.room.id).toBe(roomId);
    // The key is 12 random bytes written as 24 hex digits. It is made on the first request and
    // stored, so the second request below must return the same address.
    expect(one.live_push).toMatch(new RegExp(`^rtmp://127\\.0\\.0\\.1/live/room${roomId}\\?key=[0-9a-f]{24}$`));
    expect((await s.get('live/manage', {}, seller)).body.data.live_push).toBe(one.live_push);
    expect(one.categories[0].child).toBeInstanceOf(Array);
    // another member never sees it
    expect((await s.get('live/manage', {}, buyer)).body.status).not.toBe(0);
  });

  it('switches the room status and refuses other values', async () => {
    expect((await s.post('live/change-status', { status: 1 }, seller)).body.status).toBe(0);
    expect((await s.get('live/manage', {}, seller)).body.data.status).toBe(1);
    expect((await s.post('live/change-status', { status: 5 }, seller)).body.status).not.toBe(0);
  });

  it('adds a shop lot to the room, shows and ends it one step at a time, and removes it', async () => {
    const lot = shopLots()[0].id;
    const add = await s.post('live/set-live', { id: lot }, seller);
    expect(add.body).toMatchObject({ status: 0, msg: '添加成功' });
    // Adding the same lot again inserts no row, and the action turns that into an error instead of
    // a silent success.
    expect((await s.post('live/set-live', { id: lot }, seller)).body.status).not.toBe(0);
    const manage = (await s.get('live/manage-goods', {}, seller)).body.data;
    expect(manage.selected_goods.map((g: { id: number }) => g.id)).toContain(lot);
    expect(manage.goods.find((g: { id: number }) => g.id === lot).is_live).toBe(1);

    // the room must be live before a lot is shown
    expect((await s.post('live/change-goods-status', { id: lot, status: 1 }, seller)).body.msg).toBe('直播间状态错误');
    await s.post('live/change-status', { status: 1 }, seller);
    // The lot is still announced, and ending asks for a lot that is on show, so skipping a step
    // changes no row and is refused.
    expect((await s.post('live/change-goods-status', { id: lot, status: 2 }, seller)).body.status).not.toBe(0);
    expect((await s.post('live/change-goods-status', { id: lot, status: 1 }, seller)).body.status).toBe(0);
    const shown = (await s.get('goods/getlivegoods', { id: roomId, live_status: 1 }, seller)).body.data.goodslist;
    expect(shown.map((g: { id: number }) => g.id)).toEqual([lot]);
    expect((await s.post('live/change-goods-status', { id: lot, status: 2 }, seller)).body.status).toBe(0);

    expect((await s.post('live/remove-live', { id: lot }, seller)).body).toMatchObject({ status: 0, msg: '移除成功' });
    expect((await s.get('live/manage-goods', {}, seller)).body.data.selected_goods).toEqual([]);
  });

  // Each room is a pair of status and start in hours from now, and the last value is the index of
  // the room expected to win. In the second case the rooms starting in 5 and 2 hours are both
  // announced, so index 1 wins on the earlier start.
  it.each([
    ['the room on air, not a newer one that ended nor one to come', [[1, 1], [0, 2], [2, 3]], 0],
    ['the next room to come when none is on air', [[0, 5], [0, 2], [2, 9]], 1],
    ['the newest room when all have ended', [[2, 1], [2, 2]], 1],
  ])('works on %s', async (_name, rooms, expected) => {
    // The seeded rooms would compete in the ordering, so they go first. Rooms are then inserted in
    // table order, which gives later entries higher ids.
    s.db.prepare('DELETE FROM live_rooms WHERE member_id = ?').run(DEMO.seller.id);
    const ids = rooms.map(([status, hours]) =>
      Number(
        s.db
          .prepare("INSERT INTO live_rooms (member_id, title, picture, play_summary, status, views, start_time, created_at, talks_id) VALUES (?, 't', 'p', 's', ?, 0, ?, ?, '1')")
          .run(DEMO.seller.id, status, now + hours * 3600_000, now).lastInsertRowid,
      ),
    );
    expect((await s.get('live/manage', {}, seller)).body.data.room.id).toBe(ids[expected]);
  });

  it('refuses a lot that is in another room that has not ended, with a clear message', async () => {
    const lot = shopLots()[0].id;
    const other = (s.db.prepare('SELECT id FROM live_rooms WHERE member_id = ? AND id <> ? AND status = 0 LIMIT 1').get(DEMO.seller.id, roomId) as { id: number }).id;
    // Written directly because set-live adds only to the room the console works on, and this test
    // needs the lot in a different one.
    s.db.prepare('INSERT INTO live_room_lots (room_id, lot_id, live_status, sort, changed_at) VALUES (?, ?, 0, 0, ?)').run(other, lot, now);
    expect((await s.post('live/set-live', { id: lot }, seller)).body).toMatchObject({ status: 1, msg: '该拍品已在其他直播间，不能同时加入两个直播间' });
    expect(s.db.prepare('SELECT 1 FROM live_room_lots WHERE room_id = ? AND lot_id = ?').get(roomId, lot)).toBeUndefined();
    // once that room has ended the lot is free again
    s.db.prepare('UPDATE live_rooms SET status = 2 WHERE id = ?').run(other);
    expect((await s.post('live/set-live', { id: lot }, seller)).body).toMatchObject({ status: 0, msg: '添加成功' });
  });

  it('refuses a lot of another shop', async () => {
    const foreign = (s.db.prepare('SELECT l.id FROM lots l JOIN shops sh ON sh.id = l.shop_id WHERE sh.member_id <> ? LIMIT 1').get(DEMO.seller.id) as { id: number }).id;
    // The answer is the same as for a lot that does not exist, so it does not reveal that the id
    // belongs to another shop.
    expect((await s.post('live/set-live', { id: foreign }, seller)).body).toMatchObject({ status: 1, msg: '拍品不存在' });
  });
});

describe('instant lot', () => {
  let roomId: number;
  let pic: string;
  beforeEach(async () => {
    s.db.prepare('UPDATE members SET is_anchor = 1 WHERE id = ?').run(DEMO.seller.id);
    roomId = SELLER_ROOM;
    // Lots can be made on the spot only while the room is on air, so the status is set before each
    // test here.
    s.db.prepare('UPDATE live_rooms SET status = 1 WHERE id = ?').run(roomId);
    pic = await upload(seller);
  });
  const category = () => (s.db.prepare('SELECT id FROM categories WHERE parent_id > 0 LIMIT 1').get() as { id: number }).id;
  // A valid auction form. The picture is given twice because the action reads photos first and
  // falls back to images, so a case about pictures has to change both fields.
  const auction = () => ({ tag_id: 100, name: '即拍青麻头', type: category(), start: '0', add: '10', online_time: 5, delay: '', bot: '', stock: 1, buy_user_id: '', images: pic, photos: pic });

  it('puts an auction on show at once, its display time running from now', async () => {
    const r = await s.post('goods/uploadlivegoods', auction(), seller);
    expect(r.body).toMatchObject({ status: 0, msg: '发布成功！' });
    const shown = (await s.post('live/update-live', { id: roomId }, seller)).body.data.now_goods;
    // The clock stands still, so the remaining time is exactly the 5 minutes asked for, 300000
    // milliseconds.
    expect(shown).toMatchObject({ name: '即拍青麻头', tag_id: 100, start_price: 0, each_add: 10, action_type: 1, cut_time: 5 * 60_000 });
  });

  it('makes a fixed-price lot with its price and stock', async () => {
    // The empty start does no harm: for tag 3 the price comes from bot and the start field is not
    // read.
    const r = await s.post('goods/uploadlivegoods', { ...auction(), tag_id: 3, bot: '88', stock: '2', start: '' }, seller);
    expect(r.body.status).toBe(0);
    const lot = s.db.prepare("SELECT tag_id, top_price, stock FROM lots WHERE name = '即拍青麻头'").get();
    expect(lot).toEqual({ tag_id: 3, top_price: 88, stock: 2 });
  });

  // Auction cases keep tag 100, while fixed-price cases switch to tag 3 so that stock and bot are
  // read. The foreign picture path has no upload row for the seller, and 7 is not one of the
  // offered minutes.
  it.each([
    ['no picture', { images: '', photos: '' }, '请上传图片'],
    ['a picture that is not the anchor own', { images: 'uploads/9/x.png', photos: 'uploads/9/x.png' }, '图片无效，请重新上传'],
    ['no name', { name: '' }, '请输入名称'],
    ['no category', { type: '' }, '请选择所属分类'],
    ['an empty start price', { start: '' }, '请输入起价(整数)'],
    ['a start price of 01', { start: '01' }, '请输入起价(整数)'],
    ['an increment of 0', { add: '0' }, '加价幅度为大于0的整数)'],
    ['an increment of 05', { add: '05' }, '加价幅度为大于0的整数)'],
    ['an unknown display time', { online_time: 7 }, '请选择展示时长'],
    ['a fixed-price lot with a stock of 0', { tag_id: 3, bot: '5', stock: '0' }, '库存为大于0的整数'],
    ['a fixed-price lot without a price', { tag_id: 3, bot: '' }, '请输入价格'],
    ['a fixed-price lot priced 0', { tag_id: 3, bot: '0' }, '价格为大于0的整数'],
  ])('refuses %s', async (name, change, msg) => {
    const r = await s.post('goods/uploadlivegoods', { ...auction(), ...change }, seller);
    expect(r.body.msg, name).toBe(msg);
  });

  it('is refused while the room is not live', async () => {
    s.db.prepare('UPDATE live_rooms SET status = 0 WHERE id = ?').run(roomId);
    expect((await s.post('goods/uploadlivegoods', auction(), seller)).body.msg).toBe('直播间状态错误');
  });
});

describe('the demo anchor', () => {
  it('has live permission and drives the room on air: shows a lot there that viewers then see', async () => {
    // No permission flag is set in this test, so the login, the permission and the room on air all
    // have to come from the seed.
    const anchor = await s.login(DEMO.seller2.phone);
    const manage = (await s.get('live/manage', {}, anchor)).body.data;
    expect(manage).toMatchObject({ status: 1, room: { id: ANCHOR_ROOM } });
    expect(DEMO_ANCHOR).toBe(DEMO.seller2.id);
    const announced = (await s.get('goods/getlivegoods', { id: ANCHOR_ROOM, live_status: 0 }, anchor)).body.data.goodslist[0].id;
    expect((await s.post('live/change-goods-status', { id: announced, status: 1 }, anchor)).body).toMatchObject({ status: 0 });
    expect((await s.get('live/update-live', { id: ANCHOR_ROOM }, buyer)).body.data.now_goods.id).toBe(announced);
    // Makes sure the lot the buyer saw is the one moved just now, not the lot that the seed names
    // as on show.
    expect(announced).not.toBe(ROOM_LOTS.onShow);
  });
});
