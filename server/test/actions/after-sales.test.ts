// After-sales on the server: who may file and answer a claim, the refund cap, the order of steps,
// and the refund reaching the buyer's wallet exactly once.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serverWith, type TestServer } from '../kit';
import { DEMO } from '../../src/seed/members';

/**
 * Shared by the helpers and tests below and set anew before each test. The two strings are login
 * tokens, passed as the last argument of a request to say who sends it.
 */
let s: TestServer;
let buyer: string;
let seller: string;

// A new server for each test lets many of them claim order 903, though a second claim on one order
// is refused. The parentheses around the assignment are needed: without them the brace would open
// a function body.
beforeEach(async () => ({ s, buyer, seller } = await serverWith({ buyer: DEMO.buyer.phone, seller: DEMO.seller.phone })));
// The arrow hands back the result of close, so vitest waits for it if it is a promise.
afterEach(() => s.app.close());

/**
 * Cents straight from the table, so a refund shows as an exact whole-number difference rather than
 * through a reply in yuan.
 */
const balance = (id: number) => (s.db.prepare('SELECT balance_cents b FROM members WHERE id = ?').get(id) as { b: number }).b;
/**
 * Picks the refund rows by the start of their note, so other wallet movements don't disturb the
 * count. The amounts here are yuan: a refund of 460 stands beside a balance change of 46000.
 */
const walletRows = (id: number) => s.db.prepare("SELECT amount, type FROM wallet_log WHERE member_id = ? AND note LIKE '售后退款%'").all(id);
/**
 * The states that matter below are 2, shipped, which a partial refund keeps, and -2, which a full
 * refund sets.
 */
const orderStatus = (id: number) => (s.db.prepare('SELECT status FROM orders WHERE id = ?').get(id) as { status: number }).status;

/** A file the member uploaded for after-sales. */
function uploaded(memberId: number, name: string): string {
  // The path carries the member's id, and the row below ties it to the same member. No file is
  // written to disk.
  const path = `uploads/${memberId}/after/${name}`;
  // The mimetype, size and kind are the same for any name, so 'v.mp4' is also recorded as
  // image/png.
  s.db.prepare('INSERT INTO uploads (member_id, path, mimetype, size, kind, created_at) VALUES (?, ?, ?, 10, 2, ?)').run(memberId, path, 'image/png', Date.now());
  return path;
}

/**
 * Files a claim as the buyer and answers the claim's id. Note the two ids: fields.id is the order,
 * while the number returned is the after_sales row that the reply, detail and send-back calls
 * expect.
 */
async function applyOk(fields: Record<string, unknown>): Promise<number> {
  const r = await s.post('orders/after-sale-upload', fields, buyer);
  // The second argument is printed when the check fails, so a refused claim shows the server's own
  // message.
  expect(r.body.status, r.body.msg).toBe(0);
  // Looking the claim up by its order is enough because an order takes one claim.
  const row = s.db.prepare('SELECT id FROM after_sales WHERE order_id = ?').get(fields.id) as { id: number };
  return row.id;
}

// The messages also pin the order of the checks: the return for unshipped order 902 sends a
// picture that was never uploaded, yet the shipping rule answers first. The cap is tested one cent
// over, 1280.01 against a total of 1280.
describe('filing a claim', () => {
  // order 902: paid (1), shop 1, total 460; order 903: shipped (2), shop 1, total 1280
  it.each([
    ['a stranger order', { id: 911, type: 3, content: '不想要了', price: 1 }, '订单不存在'],
    ['an unpaid order', { id: 900, type: 3, content: '不想要了', price: 1 }, '该订单当前不能申请售后'],
    ['a special-show order', { id: 909, type: 3, content: '不想要了', price: 1 }, '专场订单不支持申请售后'],
    ['return and refund before shipping', { id: 902, type: 1, content: '不想要了', price: 460, images: '["x"]' }, '未发货的订单只能申请仅退款'],
    ['an empty reason', { id: 903, type: 3, content: '  ', price: 10 }, '请填写详细申请原因'],
    ['a kind outside the table', { id: 903, type: 2, content: '坏了', price: 10 }, '请选择售后类型'],
    ['more than the order total', { id: 903, type: 3, content: '坏了', price: 1280.01 }, '退款金额不能大于订单金额'],
    ['no amount', { id: 903, type: 3, content: '坏了', price: '' }, '请输入正确的退款金额'],
    ['a negative amount', { id: 903, type: 3, content: '坏了', price: -5 }, '请输入正确的退款金额'],
    ['return and refund without a picture', { id: 903, type: 1, content: '坏了', price: 10, images: '[]' }, '至少上传一张图片'],
    ['a picture that is not the buyer\'s upload', { id: 903, type: 1, content: '坏了', price: 10, images: '["uploads/2/after/x.png"]' }, '图片无效，请重新上传'],
    ['pictures sent as bad JSON', { id: 903, type: 1, content: '坏了', price: 10, images: '[oops' }, '参数 images 不正确'],
  ])('refuses %s', async (_name, fields, msg) => {
    const r = await s.post('orders/after-sale-upload', fields, buyer);
    expect(r.body.msg).toBe(msg);
    expect(r.body.status).not.toBe(0);
    // A refusal must leave no claim row behind, or the order would count as already claimed when
    // the buyer tries again.
    expect(s.db.prepare('SELECT COUNT(*) n FROM after_sales WHERE order_id = ?').get(fields.id)).toEqual({ n: 0 });
  });

  // No token is passed. The refusal shows in the response code, not in the body's status as the
  // other refusals do.
  it('needs a login', async () => {
    const r = await s.post('orders/after-sale-upload', { id: 903, type: 3, content: 'x', price: 1 });
    expect(r.code).toBe(401);
  });

  it('refunds a paid, unshipped order in full whatever amount is sent', async () => {
    // The buyer asks for 1 yuan, but the row holds the order's total of 460 yuan, which is 46000
    // cents. The videos field is left out and is stored as an empty text.
    await applyOk({ id: 902, type: 3, content: '拍错了', price: 1, images: '[]' });
    const row = s.db.prepare('SELECT price_cents, status, videos FROM after_sales WHERE order_id = 902').get();
    expect(row).toEqual({ price_cents: 46000, status: 0, videos: '' });
  });

  it('keeps the pictures and the video, gives the order its after and refuses a second claim', async () => {
    const pic = uploaded(DEMO.buyer.id, 'a.png');
    const vid = uploaded(DEMO.buyer.id, 'v.mp4');
    // The price goes in as text and comes back below as the number 1000.5. Pictures and videos
    // travel as JSON texts in both directions.
    const id = await applyOk({ id: 903, type: 1, content: '腿断了', price: '1000.5', images: JSON.stringify([pic]), videos: JSON.stringify([vid]) });
    // Asked by the claim's id; the order's own id, 903, comes back nested inside.
    const detail = await s.get('orders/after-order-detail', { id }, buyer);
    expect(detail.body.data.order).toMatchObject({
      id, type: 1, status: 0, apply: '腿断了', price: 1000.5, images: JSON.stringify([pic]), videos: JSON.stringify([vid]),
      shop: { store: '秋虫堂' }, order: { id: 903, goods_title: '紫黄 斗性足' },
    });
    expect(detail.body.data.express.length).toBeGreaterThan(0);
    const order = await s.get('orders/detail', { id: 903 }, buyer);
    expect(order.body.data.order.after).toMatchObject({ id, type: 1, price: 1000.5 });
    // Status 9 lists paid order 902 and shipped order 903 together, so one reply shows an order
    // with a claim and one without. The latter must carry null, as toBeNull fails on a missing
    // field.
    const listed = await s.get('orders/get-list', { status: 9 }, buyer);
    expect(listed.body.data.orders.find((o: { id: number }) => o.id === 903).after).toMatchObject({ id });
    expect(listed.body.data.orders.find((o: { id: number }) => o.id === 902).after).toBeNull();
    const sellerSide = await s.get('orders/seller-order-detail', { id: 903 }, seller);
    expect(sellerSide.body.data.order.after).toMatchObject({ id, type: 1 });
    // This claim would pass on its own, with a reason and a price within the total, so the refusal
    // can come only from the claim already there.
    const again = await s.post('orders/after-sale-upload', { id: 903, type: 3, content: '再来', price: 1 }, buyer);
    expect(again.body.msg).toBe('该订单已申请售后');
  });
});

describe('the seller answers', () => {
  it('agrees to a refund-only claim: the buyer is refunded once and a full refund closes the order', async () => {
    const id = await applyOk({ id: 902, type: 3, content: '拍错了', price: 460 });
    // Read after filing and before the answer, so the difference below is what the answer paid.
    const before = balance(DEMO.buyer.id);
    const r = await s.post('orders/seller-after-reply', { id, reply: '同意退款', status: 1 }, seller);
    expect(r.body.status, r.body.msg).toBe(0);
    expect(balance(DEMO.buyer.id)).toBe(before + 46000);
    expect(walletRows(DEMO.buyer.id)).toEqual([{ amount: 460, type: 2 }]);
    // 460 refunded of 460 is the full total, so the order moves from 1 to -2.
    expect(orderStatus(902)).toBe(-2);
    // a second answer is refused and pays nothing more
    const twice = await s.post('orders/seller-after-reply', { id, reply: '同意退款', status: 1 }, seller);
    expect(twice.body.msg).toBe('售后状态已改变，请刷新后重试');
    expect(balance(DEMO.buyer.id)).toBe(before + 46000);
  });

  // 80 of 1280 yuan is refunded: the wallet gets its row, but the order stays shipped.
  it('a partial refund leaves the order as it was', async () => {
    const id = await applyOk({ id: 903, type: 3, content: '有点小伤', price: '80' });
    await s.post('orders/seller-after-reply', { id, reply: '补偿80', status: 1 }, seller);
    expect(orderStatus(903)).toBe(2);
    expect(walletRows(DEMO.buyer.id)).toEqual([{ amount: 80, type: 2 }]);
  });

  it.each([
    ['an empty reply', { reply: '', status: 1 }, '请填写回复内容'],
    ['a reply over 100 characters', { reply: '好'.repeat(101), status: 1 }, '回复内容不能超过100字'],
    ['a status other than agree or refuse', { reply: '好', status: 4 }, '请选择同意或拒绝'],
  ])('refuses %s', async (_n, fields, msg) => {
    // The claim itself is valid, so the refusal comes from the reply's fields. The long reply has
    // 101 characters, one over the limit.
    const id = await applyOk({ id: 903, type: 3, content: '坏了', price: 10 });
    const r = await s.post('orders/seller-after-reply', { id, ...fields }, seller);
    expect(r.body.msg).toBe(msg);
    // The claim must still be at 0, unanswered, so that the seller can answer it properly
    // afterwards.
    expect((s.db.prepare('SELECT status FROM after_sales WHERE id = ?').get(id) as { status: number }).status).toBe(0);
  });

  // Another seller, the buyer on the seller's page and another buyer get the same "claim does not
  // exist" message, which doesn't tell them that the id is in use.
  it('keeps claims to their own parties', async () => {
    const id = await applyOk({ id: 903, type: 3, content: '坏了', price: 10 });
    const other = await s.login(DEMO.seller2.phone);
    const stranger = await s.login(DEMO.buyer2.phone);
    expect((await s.post('orders/seller-after-reply', { id, reply: '同意', status: 1 }, other)).body.msg).toBe('售后不存在');
    expect((await s.get('orders/seller-after-detail', { id }, buyer)).body.msg).toBe('售后不存在');
    expect((await s.get('orders/after-order-detail', { id }, stranger)).body.msg).toBe('售后不存在');
    expect((await s.get('orders/seller-after-list', {}, other)).body.data.orders.map((o: { id: number }) => o.id)).not.toContain(id);
    const mine = await s.get('orders/seller-after-list', {}, seller);
    expect(mine.body.data.orders[0]).toMatchObject({ id, user: { nick_name: DEMO.buyer.nick_name }, order: { id: 903 } });
    // The seller's list names the buyer and leaves the shop out, whereas the buyer's list carries
    // the shop.
    expect(mine.body.data.orders[0].shop).toBeUndefined();
  });
});

describe('goods sent back', () => {
  // Brings order 903 to the point where the seller has agreed to a return and the goods are still
  // with the buyer. It asks for the full 1280, so a completed return must also close the order.
  async function agreedReturn(): Promise<number> {
    const id = await applyOk({ id: 903, type: 1, content: '腿断了', price: 1280, images: JSON.stringify([uploaded(DEMO.buyer.id, 'b.png')]) });
    const r = await s.post('orders/seller-after-reply', { id, reply: '请寄回', status: 1 }, seller);
    expect(r.body.status).toBe(0);
    return id;
  }

  it('walks agree → send back → receipt: one refund, and the decision cannot repeat', async () => {
    const id = await agreedReturn();
    const before = balance(DEMO.buyer.id);
    // agreeing to a return pays nothing until the goods are back
    expect(walletRows(DEMO.buyer.id)).toEqual([]);
    // Receipt can't be confirmed before the buyer has sent the goods. This and the two bad
    // send-backs after it must leave the claim's state alone, or the valid send-back would fail.
    expect((await s.post('orders/confirm-refund-goods', { id }, seller)).body.msg).toBe('售后状态已改变，请刷新后重试');
    expect((await s.post('orders/refund-goods', { id, eid: 99, name: '假快递', code: 'X1' }, buyer)).body.msg).toBe('请选择快递商');
    expect((await s.post('orders/refund-goods', { id, eid: 1, name: '顺丰速运', code: '' }, buyer)).body.msg).toBe('请填写快递单号');
    const sent = await s.post('orders/refund-goods', { id, eid: 1, name: '顺丰速运', code: 'SF123' }, buyer);
    expect(sent.body.status, sent.body.msg).toBe(0);
    const seen = await s.get('orders/seller-after-detail', { id }, seller);
    // Sending back moves the claim to 4 with the refund still unpaid; the money waits for the
    // seller's receipt.
    expect(seen.body.data.order).toMatchObject({ status: 4, express_name: '顺丰速运', express_code: 'SF123', is_refunded: 0 });
    expect((await s.post('orders/confirm-refund-goods', { id }, seller)).body.msg).toBe('确认成功');
    expect(balance(DEMO.buyer.id)).toBe(before + 128000);
    // After the receipt, neither a second receipt nor a refusal may go through, and the balance
    // stays at one refund of 128000 cents.
    expect((await s.post('orders/confirm-refund-goods', { id }, seller)).body.status).not.toBe(0);
    expect((await s.post('orders/canal-refund-goods', { id }, seller)).body.status).not.toBe(0);
    expect(balance(DEMO.buyer.id)).toBe(before + 128000);
    expect(orderStatus(903)).toBe(-2);
  });

  it('refused goods leave the claim refused and the wallet untouched', async () => {
    const id = await agreedReturn();
    await s.post('orders/refund-goods', { id, eid: 2, name: '中通快递', code: 'ZT1' }, buyer);
    // Taken once the goods are on their way, so the comparison covers the seller's refusal alone.
    const before = balance(DEMO.buyer.id);
    expect((await s.post('orders/canal-refund-goods', { id }, seller)).body.msg).toBe('拒绝成功');
    expect((s.db.prepare('SELECT status FROM after_sales WHERE id = ?').get(id) as { status: number }).status).toBe(2);
    expect(balance(DEMO.buyer.id)).toBe(before);
  });

  it('a refund-only claim has nothing to send back', async () => {
    const id = await applyOk({ id: 903, type: 3, content: '坏了', price: 10 });
    // Agreeing to a refund-only claim pays at once, so no send-back step follows.
    await s.post('orders/seller-after-reply', { id, reply: '同意', status: 1 }, seller);
    expect((await s.post('orders/refund-goods', { id, eid: 1, name: '顺丰速运', code: 'SF1' }, buyer)).body.msg).toBe('仅退款的售后无需发回货物');
  });
});

// The seeded claim on order 904 is the buyer's only one here, so page 1 holds one row and page 2
// answers an empty list, not an error. The order's images are a JSON text and need parsing before
// they are counted.
it('pages the buyer list by 20, newest first, with the seeded claim', async () => {
  const r = await s.get('orders/after-orders', { page: 1 }, buyer);
  expect(r.body.data.orders).toHaveLength(1);
  expect(r.body.data.orders[0]).toMatchObject({ status: 0, type: 1, order: { id: 904 }, shop: { store: expect.any(String) } });
  expect(JSON.parse(r.body.data.orders[0].order.images)).toHaveLength(1);
  expect((await s.get('orders/after-orders', { page: 2 }, buyer)).body.data.orders).toEqual([]);
});
