/*
 * Checks how sellers publish lots, edit or republish them, and change their shop's settings. Most
 * tests sign in the demo seller on a server whose clock stands still, register a picture as that
 * member's upload, and post a complete valid form with a few fields replaced. The stored row is
 * then compared with what was sent, or the message with the expected refusal. Because the base
 * form is valid, a refusal can be traced to the replaced fields. Lots are moved between states
 * directly in the database where a test needs a state that publishing does not give.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../kit';
import { DEMO } from '../../src/seed/members';
import { NO_SHOP } from '../../src/shop/own';
import { chinaTime } from '../../src/actions/publish';

let s: TestServer;
afterEach(async () => s?.app.close());

// a fixed morning, China time, so that the form's day slots are plain texts
const NOW = chinaTime('2027-03-10 08:00:00');
/**
 * Lies 36 hours after the fixed present, so it is a valid end time in the base form. The preview
 * test uses it as the opening time too.
 */
const TOMORROW_EVENING = '2027-03-11 20:00:00';

const lot = (id: number) => s.db.prepare('SELECT * FROM lots WHERE id = ?').get(id) as Record<string, any>;

/** an upload of the member's own, as the upload action records it */
function ownUpload(memberId: number, name: string): string {
  // The member's id is part of the path and is also stored in the row. Pictures in a new lot must
  // come from such a row of the publishing member.
  const path = `attachment/${memberId}/${name}.jpg`;
  s.db.prepare('INSERT INTO uploads (member_id, path, mimetype, size, created_at) VALUES (?, ?, ?, ?, ?)').run(memberId, path, 'image/jpeg', 10, NOW);
  return path;
}

/**
 * Builds a valid auction form as the app would send it: empty strings for fields left blank, and
 * the photos as a JSON text. The overrides are spread last, so they win over the defaults,
 * including the picture.
 */
function form(pic: string, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    tag_id: 0, name: '铁砂青 八厘', type: 11, start: 100, add: 10, retain: '', bond: '', bot: '', stock: 1,
    start_auction_time: '', cut_off_time: TOMORROW_EVENING, desc: '好虫', activity_people: '', price: '', hours: '',
    excellent: 0, postage: 2, postage_money: 0, people_start: 0, people: 5, retail: 0, video: '', is_windward: 1,
    photos: JSON.stringify([pic]), ...over,
  };
}

/**
 * Starts the server, signs the demo seller in and registers one picture. It has to run first in a
 * test, since the other helpers use the server it assigns.
 */
async function seller() {
  s = await testServer({ now: () => NOW });
  const token = await s.login(DEMO.seller.phone);
  return { token, pic: ownUpload(DEMO.seller.id, 'a') };
}

describe('the publishing form data', () => {
  it('gives the shop with its level number, rates and categories; a member without a shop gets no shop', async () => {
    const { token } = await seller();
    const r = (await s.get('goods/upload-form', { id: '' }, token)).body;
    expect(r.status).toBe(0);
    expect(r.data.shop).toMatchObject({ id: 1, shop_level: { id: 4, xid: 4, name: '金牌店铺', is_default: 0 } });
    expect(r.data.protocol.title).toBe('商品发布协议');
    expect(r.data.commission_rate[0]).toEqual({ id: 1, commission_rate: 0.05 });
    expect(r.data.types.every((t: any) => Array.isArray(t.child))).toBe(true);
    expect(r.data.goods).toBeUndefined();
    const buyer = await s.login(DEMO.buyer.phone);
    // A member without a shop still gets a reply, just without the shop, whereas a guest is turned
    // away with 401.
    expect((await s.get('goods/upload-form', {}, buyer)).body.data.shop).toBeUndefined();
    expect((await s.get('goods/upload-form', {})).code).toBe(401);
  });

  it("gives an edited lot in whole yuan with its category path, but only the seller's own", async () => {
    const { token, pic } = await seller();
    const id = (await s.post('goods/upload', form(pic, { bond: 50, retain: 300, retail: 2 }), token)).body.data.id;
    const goods = (await s.get('goods/upload-form', { id }, token)).body.data.goods;
    // The share bonus comes back as the id 2 that was sent, not as the rate behind it, so the form
    // can select the same entry again.
    expect(goods).toMatchObject({ tag_id: 0, name: '铁砂青 八厘', goods_type_id: 11, start_price: 100, each_add: 10, is_need_bond: 50, retain: 300, retail: 2, images: [pic] });
    expect(goods.goods_type.parent.name).toBeTruthy();
    const other = await s.login(DEMO.seller2.phone);
    // Another seller gets the answer for a lot that does not exist, which does not reveal that the
    // id is taken.
    expect((await s.get('goods/upload-form', { id }, other)).body.msg).toBe('拍品不存在');
  });
});

describe('publishing a new lot', () => {
  it('stores the lot under review in the seller shop with its terms and end time', async () => {
    const { token, pic } = await seller();
    const r = (await s.post('goods/upload', form(pic, { bond: 100, excellent: 1, postage: 5, retail: 1 }), token)).body;
    expect(r).toMatchObject({ status: 0, msg: '发布成功' });
    // The bonus id 1 is stored together with its rate, 0.05, as listed in the form data. The start
    // time was left empty and becomes the moment of publishing, and the current price begins at
    // the start price.
    expect(lot(r.data.id)).toMatchObject({
      shop_id: 1, status: 0, issale: 1, tag_id: 0, start_price: 100, now_price: 100, each_add: 10, is_need_bond: 100,
      excellent: 1, postage: 5, retail: 0.05, retail_id: 1, start_time: NOW, end_time: chinaTime(TOMORROW_EVENING), images: JSON.stringify([pic]),
    });
    // Looks the new lot up through the seller's own list as well, so that it is not only stored
    // but also shows among the lots under review.
    const pending = (await s.get('shop/goods', { status: 0, page: 1 }, token)).body.data.list.map((l: any) => l.id);
    expect(pending).toContain(r.data.id);
  });

  // Each case replaces one field of the valid form. The price 012 is refused although it would
  // convert to 12, so the text itself has to be checked. 30 February is no date and gets the
  // message for a past time, while 30 March is a real date, 20 days ahead, and falls outside the
  // permitted range. The description is one character over its limit.
  it.each([
    ['a start price of 012', { start: '012' }, '请输入起价(整数)'],
    ['an empty start price', { start: '' }, '请输入起价(整数)'],
    ['an increment of 0', { add: 0 }, '加价幅度为大于0的整数)'],
    ['a reserve of -5', { retain: -5 }, '保留价为大于0的整数'],
    ['a bond of 12.5', { bond: '12.5' }, '保证金为大于0的整数'],
    ['a reference price of 0', { bot: 0 }, '参考价为大于0的整数'],
    ['no category', { type: '' }, '请选择所属分类'],
    ['a top category', { type: 1 }, '请选择所属分类'],
    ['no description', { desc: '' }, '请输入简介'],
    ['a description over 1000 characters', { desc: '虫'.repeat(1001) }, '请输入简介,1000字以内'],
    ['an end time already past', { cut_off_time: '2027-03-10 07:00:00' }, '截拍时间已过，请重新选择'],
    ['an end time past the publishing days', { cut_off_time: '2027-03-30 20:00:00' }, '截拍时间超出可选范围'],
    ['an end time that is no date', { cut_off_time: '2027-02-30 20:00:00' }, '截拍时间已过，请重新选择'],
    ['no pictures', { photos: '[]' }, '请至少上传一张图片'],
    ['a picture that is not an upload of the seller', { photos: JSON.stringify(['attachment/1/x.jpg']) }, '图片无效，请重新上传'],
    ['a video that is not an upload of the seller', { video: 'attachment/1/v.mp4' }, '视频无效，请重新上传'],
    ['a shipping code that is none', { postage: 8 }, '请选择是否包邮'],
    ['an unknown share-bonus rate', { retail: 99 }, '分享奖金比例不正确'],
  ])('refuses %s and stores nothing', async (_case, over, msg) => {
    const { token, pic } = await seller();
    // Keeps the whole result row, which is why the comparison after the refusal uses toEqual: the
    // second query returns a different object with the same content.
    const before = s.db.prepare('SELECT COUNT(*) n FROM lots').get();
    const r = (await s.post('goods/upload', form(pic, over), token)).body;
    expect(r.msg).toBe(msg);
    expect(r.status).not.toBe(0);
    expect(s.db.prepare('SELECT COUNT(*) n FROM lots').get()).toEqual(before);
  });

  it('refuses a kind above the number of the level the shop refers to, and stores nothing', async () => {
    const { token, pic } = await seller();
    // Lowers the shop from level 4 to level 2. Kind 3 is then above the level's number, and price
    // and stock are filled in validly so that only the level can stop the form.
    s.db.prepare('UPDATE shops SET level_id = 2 WHERE id = 1').run();
    const before = s.db.prepare('SELECT COUNT(*) n FROM lots').get();
    expect((await s.post('goods/upload', form(pic, { tag_id: 3, bot: 100, stock: 1 }), token)).body.msg).toBe('当前店铺等级权限不足，请升级后重试!');
    expect(s.db.prepare('SELECT COUNT(*) n FROM lots').get()).toEqual(before);
  });

  it('takes a reserve price of 0 as none, fixes a zero-start at 0 and marks white insects only for such shops', async () => {
    const { token, pic } = await seller();
    // Zero means no reserve here, although the message for a negative reserve asks for a whole
    // number above 0. Do not reject 0 when tightening that check.
    const a = (await s.post('goods/upload', form(pic, { retain: 0 }), token)).body;
    expect(lot(a.data.id).reserve_price).toBe(0);
    // The start price of 500 is ignored for kind 2 and stored as 0. The form also asks for the
    // white-insect mark, which is dropped because the shop does not have it yet.
    const b = (await s.post('goods/upload', form(pic, { tag_id: 2, start: 500 }), token)).body;
    expect(lot(b.data.id)).toMatchObject({ tag_id: 2, start_price: 0, is_windward: 0 });
    // With the shop's flag set, the same request keeps the mark. The form's value therefore counts
    // only together with the shop's.
    s.db.prepare('UPDATE shops SET is_windward = 1 WHERE id = 1').run();
    const c = (await s.post('goods/upload', form(pic, { tag_id: 2 }), token)).body;
    expect(lot(c.data.id).is_windward).toBe(1);
  });

  it('checks a fixed-price lot on its price and stock only, and a preview on its times and head count', async () => {
    const { token, pic } = await seller();
    // Start price, increment and end time are blank, which an auction would not pass. For kind 3
    // they must not be checked, so the messages below are about price and stock alone.
    const fixed = form(pic, { tag_id: 3, start: '', add: '', bot: 0, stock: 2, cut_off_time: '' });
    expect((await s.post('goods/upload', fixed, token)).body.msg).toBe('一口价为大于0的整数');
    expect((await s.post('goods/upload', { ...fixed, bot: 380, stock: 0 }, token)).body.msg).toBe('库存为大于0的整数');
    const ok = (await s.post('goods/upload', { ...fixed, bot: 380 }, token)).body;
    expect(lot(ok.data.id)).toMatchObject({ tag_id: 3, top_price: 380, stock: 2, status: 0 });

    const preview = form(pic, { tag_id: 5, start: 0, start_auction_time: TOMORROW_EVENING });
    expect((await s.post('goods/upload', { ...preview, start_auction_time: '' }, token)).body.msg).toBe('请选择开拍时间');
    // The base form's end time equals this opening time, so the case shows that equal times are
    // refused too: the end has to be strictly later.
    expect((await s.post('goods/upload', preview, token)).body.msg).toBe('截拍时间应晚于开拍时间');
    // The head count matters here because people_start is 1. The later end time clears the
    // previous refusal, leaving the count of 0 as the only fault.
    expect((await s.post('goods/upload', { ...preview, cut_off_time: '2027-03-12 20:00:00', people_start: 1, people: 0 }, token)).body.msg).toBe('预展开拍人数为大于0的整数');
    const p = (await s.post('goods/upload', { ...preview, cut_off_time: '2027-03-12 20:00:00', people_start: 1, people: 8 }, token)).body;
    expect(lot(p.data.id)).toMatchObject({ tag_id: 5, start_time: chinaTime(TOMORROW_EVENING), people: 8 });
  });

  it('refuses a member without a shop and a guest', async () => {
    s = await testServer({ now: () => NOW });
    const buyer = await s.login(DEMO.buyer.phone);
    // Gives the buyer a real upload, so that the missing shop is the reason for the refusal and
    // not the picture.
    const pic = ownUpload(DEMO.buyer.id, 'b');
    expect((await s.post('goods/upload', form(pic), buyer)).body.msg).toBe(NO_SHOP);
    expect((await s.post('goods/upload', form(pic))).code).toBe(401);
  });
});

describe('an edited lot', () => {
  it('saves in place back into review, keeping its kind, and refuses a lot on sale or with bids', async () => {
    const { token, pic } = await seller();
    const id = (await s.post('goods/upload', form(pic), token)).body.data.id;
    // Puts the lot in a state that may be edited. Saving is then expected to bring it back to 0,
    // under review, with its id unchanged.
    s.db.prepare('UPDATE lots SET status = 2 WHERE id = ?').run(id);
    // Sends another kind along with the edit to show that it is ignored. Had kind 2 been taken
    // over, the start price would have been stored as 0 and not as 80.
    const r = (await s.post(`goods/do-re-upload&gid=${id}`, form(pic, { name: '改过的名字', tag_id: 2, start: 80 }), token)).body;
    expect(r.status).toBe(0);
    expect(lot(id)).toMatchObject({ name: '改过的名字', tag_id: 0, start_price: 80, status: 0 });

    s.db.prepare('UPDATE lots SET status = 1 WHERE id = ?').run(id);
    expect((await s.post(`goods/do-re-upload&gid=${id}`, form(pic), token)).body.msg).toBe('该拍品正在销售中，不能编辑');
    // Returns the status to 0, so the single bid is the only thing left that can block the edit.
    s.db.prepare('UPDATE lots SET status = 0, offer_count = 1 WHERE id = ?').run(id);
    expect((await s.post(`goods/do-re-upload&gid=${id}`, form(pic), token)).body.msg).toBe('该拍品已有出价，不能编辑');
    const other = await s.login(DEMO.seller2.phone);
    // Uses a picture the second seller owns, which leaves the ownership of the lot as the reason
    // for the refusal.
    expect((await s.post(`goods/do-re-upload&gid=${id}`, form(ownUpload(DEMO.seller2.id, 'c')), other)).body.msg).toBe('拍品不存在');
  });

  it("keeps the pictures and video the edited lot already shows, but takes no one else's", async () => {
    const { token, pic } = await seller();
    // Inserted directly because its picture and video have no upload rows, a state that the
    // publishing form would refuse to create.
    const id = 9001;
    s.db
      .prepare(`INSERT INTO lots (id, shop_id, name, images, video, status, issale, start_time, end_time, created_at) VALUES (?, 1, '旧虫', ?, 'home/v.mp4', 2, 1, ?, ?, ?)`)
      .run(id, JSON.stringify(['home/images/old.png']), NOW, NOW, NOW);
    const keep = form(pic, { photos: JSON.stringify(['home/images/old.png', pic]), video: 'home/v.mp4' });
    expect((await s.post(`goods/do-re-upload&gid=${id}`, keep, token)).body.status).toBe(0);
    expect(JSON.parse(lot(id).images)).toEqual(['home/images/old.png', pic]);
    // The same pictures fail for a brand-new lot. The exception belongs to the lot being edited
    // and must not turn into a general permission for such paths.
    expect((await s.post('goods/upload', keep, token)).body.msg).toBe('图片无效，请重新上传');
    // The exception also has to hold when an ended lot is republished as a copy, where the old lot
    // is named by old_id and not by gid.
    s.db.prepare('UPDATE lots SET status = -1 WHERE id = ?').run(id);
    expect((await s.post(`goods/upload&old_id=${id}`, keep, token)).body.status).toBe(0);
  });

  it('publishes an edited copy of an ended lot as a new lot once, the old one republished', async () => {
    const { token, pic } = await seller();
    const id = (await s.post('goods/upload', form(pic), token)).body.data.id;
    s.db.prepare('UPDATE lots SET status = -1 WHERE id = ?').run(id);
    const r = (await s.post(`goods/upload&old_id=${id}`, form(pic, { name: '再来一次' }), token)).body;
    expect(r.status).toBe(0);
    expect(r.data.id).not.toBe(id);
    expect(lot(r.data.id)).toMatchObject({ name: '再来一次', status: 0 });
    // The old lot moves from -1 to -3 once its copy exists. That state is what makes the second
    // attempt below fail, so an ended lot yields one copy at most.
    expect(lot(id).status).toBe(-3);
    expect((await s.post(`goods/upload&old_id=${id}`, form(pic), token)).body.msg).toBe('该拍品无需重新发布');
  });
});

describe('shop settings', () => {
  // A complete valid settings form. Two of the templates are blank, which is allowed, and the
  // overrides replace single fields in the refusal cases.
  const settings = (logo: string, over: Record<string, unknown> = {}) => ({
    name: '新店名', logo, desc: '专营宁阳虫', shop_province: '山东省', shop_city: '泰安市', shop_district: '宁阳县',
    frozen_seller: 0, template1: '模板一的话', template2: '', template3: '', ...over,
  });

  it('saves the shop and the seller-centre flag, counting the month changes down', async () => {
    const { token, pic } = await seller();
    const r = (await s.post('shop/set-upload', settings(pic), token)).body;
    expect(r).toMatchObject({ status: 0, msg: '设置成功' });
    // The form's logo is stored as cover and its desc as intro. The seller-centre reply further
    // down gives the introduction back as desc.
    expect(s.db.prepare('SELECT store, cover, intro, district, template1 FROM shops WHERE id = 1').get()).toEqual({
      store: '新店名', cover: pic, intro: '专营宁阳虫', district: '宁阳县', template1: '模板一的话',
    });
    // This flag is posted with the shop's settings but stored with the member, so it needs its own
    // query.
    expect((s.db.prepare('SELECT frozen_seller FROM members WHERE id = ?').get(DEMO.seller.id) as any).frozen_seller).toBe(0);
    const centre = (await s.get('shop/index-center', {}, token)).body.data;
    expect(centre).toMatchObject({ left_number: 4, total_number: 5 });
    expect(centre.shops).toMatchObject({ store: '新店名', desc: '专营宁阳虫', shop_province: '山东省', shop_city: '泰安市', shop_district: '宁阳县', template1: '模板一的话', template2: '' });
    // One change is already spent, so these four passes use up the rest of the five. The sixth
    // save is the first to be refused.
    for (let i = 1; i < 5; i++) expect((await s.post('shop/set-upload', settings(pic), token)).body.status).toBe(0);
    expect((await s.post('shop/set-upload', settings(pic), token)).body.msg).toBe('本月修改次数已达上限');
    expect((await s.get('shop/index-center', {}, token)).body.data.left_number).toBe(0);
  });

  it('counts the changes of the calendar month only, China time', async () => {
    // The two times are only 40 minutes apart, but they lie in different months in China. In UTC
    // they are 15:30 and 16:10 on 31 March, so counting by UTC month would still refuse the last
    // save.
    let clock = chinaTime('2027-03-31 23:30:00');
    s = await testServer({ now: () => clock });
    const token = await s.login(DEMO.seller.phone);
    const pic = ownUpload(DEMO.seller.id, 'm');
    for (let i = 0; i < 5; i++) await s.post('shop/set-upload', settings(pic), token);
    expect((await s.post('shop/set-upload', settings(pic), token)).body.msg).toBe('本月修改次数已达上限');
    clock = chinaTime('2027-04-01 00:10:00');
    expect((await s.post('shop/set-upload', settings(pic), token)).body.status).toBe(0);
  });

  it('keeps the logo the shop already has without an upload of its own', async () => {
    const { token } = await seller();
    // Takes the present cover from the row, as the form would send it back unchanged. It passes
    // although the test registers no upload for it.
    const cover = (s.db.prepare('SELECT cover FROM shops WHERE id = 1').get() as { cover: string }).cover;
    expect((await s.post('shop/set-upload', settings(cover), token)).body.status).toBe(0);
  });

  it.each([
    ['no name', { name: '' }, '请填写店铺名称'],
    ['no logo', { logo: '' }, '请上传封面'],
    ['a logo that is not the member upload', { logo: 'attachment/5/x.jpg' }, '封面无效，请重新上传'],
    ['no introduction', { desc: '' }, '请填写店铺简介'],
    ['an introduction of 101 characters', { desc: '虫'.repeat(101) }, '简介在100字以内'],
    ['no district', { shop_district: '' }, '请填写店铺地址'],
    ['a second template over 800 characters', { template2: '虫'.repeat(801) }, '模板二过长'],
  ])('refuses %s without using a change', async (_case, over, msg) => {
    const { token, pic } = await seller();
    // The form has to be checked completely before a change is recorded, or a typing error would
    // cost the seller one of the month's changes.
    expect((await s.post('shop/set-upload', settings(pic, over), token)).body.msg).toBe(msg);
    expect(s.db.prepare('SELECT COUNT(*) n FROM shop_set_changes').get()).toEqual({ n: 0 });
  });
});
