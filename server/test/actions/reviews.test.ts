/*
 * Drives order reviews over HTTP against a test server: posting one, listing it as reviewer, shop
 * owner or guest, answering it and deleting it. Each test calls both() or reviewed() first,
 * because these set the shared server that the requests, upload() and the direct SQL use. Answers
 * are compared by status and message, and several tests also read the database to see what was
 * stored.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../kit';
import { DEMO } from '../../src/seed/members';

// Order 905 is the demo buyer's received order from shop 1 (the demo seller's); 903 is shipped,
// 906 complete (shop 2).
let s: TestServer;
// The optional call covers a server that failed to start in the first test, so the hook does not
// add a second error.
afterEach(async () => s?.app.close());

/**
 * A valid review to vary: tests spread it and override single fields. Tags and pictures travel as
 * JSON strings, not arrays.
 */
const review = { id: 905, seller_id: DEMO.seller.id, ids: '[2,1]', score: 4, comment: '虫很好', images: '[]' };
/**
 * Records the upload as a database row without writing a picture file. It reads the shared server
 * when called, so both() must have finished.
 */
const upload = (member: number, path: string) =>
  s.db.prepare("INSERT INTO uploads (member_id, path, mimetype, size, created_at) VALUES (?, ?, 'image/png', 10, 0)").run(member, path);

async function both() {
  s = await testServer();
  return { buyer: await s.login(DEMO.buyer.phone), seller: await s.login(DEMO.seller.phone) };
}

describe('reviewing an order', () => {
  it('keeps the review with its tags and pictures, completes the order, and refuses a second one', async () => {
    const { buyer } = await both();
    upload(DEMO.buyer.id, 'attachment/1/a.png');
    // The picture passes because the row just inserted names the buyer as its uploader.
    const r = await s.post('orders/discuss-order', { ...review, images: '["attachment/1/a.png"]' }, buyer);
    expect([r.body.status, r.body.msg]).toEqual([0, '评价成功']);
    expect((s.db.prepare('SELECT status FROM orders WHERE id = 905').get() as any).status).toBe(4);
    // The order now has status 4, yet the refusal names the existing review rather than the
    // missing receipt.
    const again = await s.post('orders/discuss-order', review, buyer);
    expect([again.body.status, again.body.msg]).toEqual([1, '该订单已评价']);
    const [mine] = (await s.get('user/discusslist', { type: 1, page: 1 }, buyer)).body.data.discuss_list;
    expect(mine).toMatchObject({ score: 4, comment: '虫很好', images: '["attachment/1/a.png"]', goods_id: 905, reply: '' });
    expect(mine.user.nick_name).toBe(DEMO.buyer.nick_name);
    // Tags come back in id order, not as sent: '[2,1]' yields tag 1 (虫品好) and then tag 2 (描述相符).
    expect(mine.order.evaluateshops.map((w: any) => w.evalword.name)).toEqual(['虫品好', '描述相符']);
    expect(JSON.parse(mine.order.images)).toHaveLength(1);
    expect(mine.order.goods.name).toBe('红牙黄 头大项宽');
  });

  // Each row is laid over the valid review. The row with neither tag nor score fixes the order of
  // the checks: the tag message wins.
  it.each([
    ['no tag', { ids: '[]' }, '请至少选择一个评价'],
    ['no tag and no score: the tag is asked first', { ids: '[]', score: 0 }, '请至少选择一个评价'],
    ['no score', { score: 0 }, '请评价分数'],
    ['six stars', { score: 6 }, '请评价分数'],
    ['an unknown tag', { ids: '[77]' }, '评价标签不存在，请刷新后重试'],
    ['a text over 30 characters', { comment: '好'.repeat(31) }, '评价内容不能超过30个字'],
    ['a picture the reviewer did not upload', { images: '["attachment/2/b.png"]' }, '图片不存在，请重新上传'],
    ['four pictures', { images: JSON.stringify(['a', 'b', 'c', 'd']) }, '最多只能上传3张图片'],
    ['an order not yet received', { id: 903 }, '订单确认收货后才能评价'],
    ['another member\'s order', { id: 911 }, '订单不存在'],
  ])('refuses %s and keeps the order reviewable', async (_case, change, msg) => {
    const { buyer } = await both();
    // The path exists but belongs to the seller, so the picture row is refused over ownership, not
    // over an unknown path.
    upload(DEMO.seller.id, 'attachment/2/b.png');
    const r = await s.post('orders/discuss-order', { ...review, ...change }, buyer);
    expect([r.body.status, r.body.msg]).toEqual([1, msg]);
    expect((s.db.prepare('SELECT COUNT(*) n FROM reviews WHERE order_id = 905').get() as any).n).toBe(0);
    expect((s.db.prepare('SELECT status FROM orders WHERE id = 905').get() as any).status).toBe(3);
  });

  // The accepting side of the limit; the table above refuses 31 characters.
  it('takes a text of exactly 30 characters', async () => {
    const { buyer } = await both();
    expect((await s.post('orders/discuss-order', { ...review, comment: '好'.repeat(30) }, buyer)).body.status).toBe(0);
  });
});

describe('received reviews, replies and deletion', () => {
  // Asserts its own post, so a failed setup shows up here and not as a puzzling empty list later.
  async function reviewed() {
    const t = await both();
    expect((await s.post('orders/discuss-order', review, t.buyer)).body.status).toBe(0);
    return t;
  }

  it('lists the shop\'s reviews with the tag counts, filtered by tag', async () => {
    const { seller, buyer } = await reviewed();
    // An empty evaluate_word means no filter.
    const all = (await s.get('user/discusslist', { type: 2, page: 1, evaluate_word: '' }, seller)).body.data;
    expect(all.discuss_list).toHaveLength(1);
    // The review carries tags 2 and 1, so tag 2 counts one. Tag 3 is unused but still listed, with
    // zero.
    expect(all.evaluate_word.find((w: any) => w.id === 2)).toEqual({ id: 2, name: '描述相符', evaluate_shops_count: 1 });
    expect(all.evaluate_word.find((w: any) => w.id === 3).evaluate_shops_count).toBe(0);
    const none = (await s.get('user/discusslist', { type: 2, page: 1, evaluate_word: 3 }, seller)).body.data;
    expect(none.discuss_list).toEqual([]);
    // the buyer has no shop: nothing received
    expect((await s.get('user/discusslist', { type: 2, page: 1 }, buyer)).body.data.discuss_list).toEqual([]);
    // the shop's public review page needs no login
    expect((await s.get('user/discusslist', { type: 3, shop: 1, page: 1 })).body.data.discuss_list).toHaveLength(1);
  });

  it('lets the shop owner answer once, and nobody else', async () => {
    const { seller, buyer } = await reviewed();
    const id = (s.db.prepare('SELECT id FROM reviews WHERE order_id = 905').get() as any).id;
    // The buyer wrote this review but does not own the shop, and is told that it does not exist.
    expect((await s.post('orders/reply-order', { id, reply: '谢谢' }, buyer)).body.msg).toBe('评价不存在');
    // A refused empty reply must not use up the single answer; the next post still succeeds.
    expect((await s.post('orders/reply-order', { id, reply: '' }, seller)).body.msg).toBe('请输入回复内容');
    expect((await s.post('orders/reply-order', { id, reply: '谢谢惠顾' }, seller)).body).toMatchObject({ status: 0, msg: '回复成功' });
    expect((await s.post('orders/reply-order', { id, reply: '再答一次' }, seller)).body.msg).toBe('该评价已回复');
    const [r] = (await s.get('user/discusslist', { type: 1, page: 1 }, buyer)).body.data.discuss_list;
    expect(r.reply).toBe('谢谢惠顾');
  });

  it('lets only the reviewer delete a review', async () => {
    const { seller, buyer } = await reviewed();
    const id = (s.db.prepare('SELECT id FROM reviews WHERE order_id = 905').get() as any).id;
    // The seller has to try first: after the buyer's deletion the same message would prove nothing
    // about ownership.
    expect((await s.post('user/deldiscuss', { id }, seller)).body.msg).toBe('评价不存在');
    expect((await s.post('user/deldiscuss', { id }, buyer)).body).toMatchObject({ status: 0, msg: '删除成功' });
    expect((await s.get('user/discusslist', { type: 2, page: 1 }, seller)).body.data.discuss_list).toEqual([]);
  });
});
