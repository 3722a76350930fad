/*
 * Runs a show lot's form and upload through the server's actions and checks both the replies and
 * the rows left in the database. Before each test a server is set up, the demo seller logs in, and
 * a picture and a category are made ready, so `form()` describes an upload that is accepted. Each
 * test then changes only the fields it is about.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../../test/kit';
import { DEMO } from '../seed/members';
import { SPECIAL_SHOWS } from '../seed/special';

const PIC = 'uploads/own-1.png';

describe('a lot sent into a special show', () => {
  let s: TestServer;
  let token: string;
  let category: number;
  beforeEach(async () => {
    s = await testServer();
    token = await s.login(DEMO.seller.phone);
    // The default form sends this path, so it needs an upload row owned by the seller; the refused
    // picture case sends a path that gets no row here.
    s.db.prepare("INSERT INTO uploads (member_id, path, mimetype, size, created_at) VALUES (?, ?, 'image/png', 1, 0)").run(DEMO.seller.id, PIC);
    category = (s.db.prepare('SELECT id FROM categories WHERE parent_id != 0 LIMIT 1').get() as { id: number }).id;
  });
  // `over` is spread last and wins: form({ add: '0' }) differs from the accepted form in the
  // increment alone. An empty `bot` means no reference price and is stored as top_price 0.
  const form = (over: Record<string, unknown> = {}) => ({
    tag_id: 1, name: '铁头青', type: category, special_show_id: SPECIAL_SHOWS.preview, start: '0', add: '10', bot: '', desc: '好虫', photos: JSON.stringify([PIC]), ...over,
  });

  it('offers the shows still taking lots, and only to a member with a shop', async () => {
    const res = await s.get('specialshow/upload-form', {}, token);
    // sort() without a comparer orders numbers as text, which does no harm here because both sides
    // are sorted the same way and only membership counts.
    expect(res.body.data.specialshow.map((x: { id: number }) => x.id).sort()).toEqual([SPECIAL_SHOWS.running, SPECIAL_SHOWS.preview].sort());
    expect(res.body.data.types.length).toBeGreaterThan(0);
    const buyer = await s.get('specialshow/upload-form', {}, await s.login(DEMO.buyer.phone));
    // A member without a shop still gets a reply, but it ends after the agreement title, so these
    // keys are absent.
    expect(buyer.body.data.shop).toBeUndefined();
    expect(buyer.body.data.specialshow).toBeUndefined();
    expect((await s.get('specialshow/upload-form')).code).toBe(401);
  });

  it('takes the lot into the chosen show on its times, for review', async () => {
    const res = await s.post('specialshow/upload', form(), token);
    expect(res.body.status).toBe(0);
    const lot = s.db.prepare('SELECT * FROM lots WHERE id = ?').get(res.body.data.id) as Record<string, unknown>;
    const show = s.db.prepare('SELECT start_time, end_time FROM special_shows WHERE id = ?').get(SPECIAL_SHOWS.preview) as Record<string, number>;
    // The upload stores the later of the show's start and the present moment, so this equality
    // needs a preview show that has not started yet.
    expect(lot).toMatchObject({ special_id: SPECIAL_SHOWS.preview, tag_id: 1, status: 0, start_price: 0, each_add: 10, top_price: 0, start_time: show.start_time, end_time: show.end_time });
  });

  it('takes a lot sent without a show into review, without times, until it is filed into a show', async () => {
    const res = await s.post('specialshow/upload', form({ special_show_id: '' }), token);
    expect(res.body.status).toBe(0);
    const lot = s.db.prepare('SELECT special_id, status, start_time, end_time FROM lots WHERE id = ?').get(res.body.data.id);
    expect(lot).toEqual({ special_id: 0, status: 0, start_time: 0, end_time: 0 });
  });

  // Each row spoils one field. Zero is refused for the increment and the reference price, yet the
  // default form's start price of 0 passes.
  it.each([
    ['an ended show', { special_show_id: SPECIAL_SHOWS.ended }, '该专场已结束或不存在'],
    ['start price 012', { start: '012' }, '请输入起价(整数)'],
    ['increment 0', { add: '0' }, '加价幅度为大于0的整数)'],
    ['reference price 0', { bot: '0' }, '参考价为大于0的整数'],
    ['a description over 500', { desc: 'x'.repeat(501) }, '请输入简介,500字以内'],
    ['someone else’s picture', { photos: JSON.stringify(['uploads/not-mine.png']) }, '图片无效，请重新上传'],
  ])('refuses %s and stores nothing', async (_c, over, msg) => {
    // Comparing the count before and after shows that the refusal came before the insert.
    const before = (s.db.prepare('SELECT COUNT(*) n FROM lots').get() as { n: number }).n;
    const res = await s.post('specialshow/upload', form(over), token);
    expect(res.body.msg).toBe(msg);
    expect(res.body.status).not.toBe(0);
    expect((s.db.prepare('SELECT COUNT(*) n FROM lots').get() as { n: number }).n).toBe(before);
  });

  it('takes a description of exactly 500 characters', async () => {
    // The upper edge of the limit: 500 passes here, while 501 is refused in the table above.
    expect((await s.post('specialshow/upload', form({ desc: 'x'.repeat(500) }), token)).body.status).toBe(0);
  });
});
