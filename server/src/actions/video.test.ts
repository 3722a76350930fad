/*
 * Drives the short-video actions through a test server and checks listing, paging, viewer flags,
 * publishing rules and deletion against the seeded demo data. Each case starts its own server into
 * the shared `s`, and the hook closes it afterwards. The expected ids come from the seed, so
 * changing the seeded videos or lots means changing these numbers too. Where a state is quicker to
 * set than to reach through an action, rows are written straight to the database.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../../test/kit';
import { DEMO } from '../seed/members';

let s: TestServer;
// The optional chaining covers a first case whose server never started: `s` is then still
// undefined.
afterEach(async () => {
  await s?.app.close();
});

/**
 * Inserts with status 1, so these videos skip review. The statement leaves out is_sale, so the
 * column's default decides whether the listing filter lets them through.
 */
const addVideos = (n: number, type = 2) => {
  const ins = s.db.prepare(
    "INSERT INTO videos (member_id, shop_id, lot_id, type_id, title, image, video, status, created_at) VALUES (2, 1, 3200, ?, ?, '', '', 1, 0)",
  );
  for (let k = 0; k < n; k++) ins.run(type, `v${k}`);
};

describe('short-video home and feed', () => {
  it('lists a category by pages of 20 with the shown price, approved videos only', async () => {
    s = await testServer();
    const home = await s.get('video/video-index');
    expect(home.body.data.typeList.map((t: { name: string }) => t.name)).toEqual(['蟋蟀', '虫具']);
    const first = (await s.post('video/video-list', { page: 1, video_type_id: 1 })).body.data.list;
    // the video under review (3204) is not listed
    expect(first.map((v: { id: number }) => v.id)).toEqual([3202, 3201, 3200]);
    // The list runs newest first, so index 2 is video 3200.
    expect(first[2]).toMatchObject({ now_price: 100, tag_id: 1, goods: { id: 3200, start_price: 100 }, shop: { store: '秋虫堂' }, user_id: DEMO.seller.id });
    addVideos(20);
    const p1 = (await s.post('video/video-list', { page: 1, video_type_id: 2 })).body.data.list;
    const p2 = (await s.post('video/video-list', { page: 2, video_type_id: 2 })).body.data.list;
    // One seeded video of type 2 plus the 20 added make 21: a full page and one left over.
    expect([p1.length, p2.length]).toEqual([20, 1]);
    // 21 distinct ids show that the two pages neither overlap nor skip a video.
    expect(new Set([...p1, ...p2].map((v: { id: number }) => v.id)).size).toBe(21);
  });

  it('feeds from the opened video on, with the viewer flags, for members only', async () => {
    s = await testServer();
    expect((await s.get('video/video-detail-list', { id: 3201 })).code).toBe(401);
    const buyer = await s.login(DEMO.buyer.phone);
    await s.post('goods/goods-click-like', { id: 3200 }, buyer);
    const list = (await s.get('video/video-detail-list', { id: 3201 }, buyer)).body.data.list;
    // The opened video is part of its own feed, and 3202 is left out because its id is higher.
    expect(list.map((v: { id: number }) => v.id)).toEqual([3201, 3200]);
    expect(list.map((v: { hasFocusGoods: boolean }) => v.hasFocusGoods)).toEqual([false, true]);
    expect(list[0].goods.is_need_bond).toBe(50);
    expect(list[0].goods.cut_time).toBeGreaterThan(0);
  });
});

describe('publishing and my videos', () => {
  // A body that passes every check; a case overrides one field, so the refusal can only come from
  // that field.
  const good = (over: Record<string, unknown> = {}) => ({
    title: '新视频',
    video_type_id: 1,
    video: `attachment/${DEMO.seller.id}/a.mp4`,
    cover: `attachment/${DEMO.seller.id}/a.png`,
    desc: '简介',
    goods_id: 3200,
    ...over,
  });

  it.each([
    [{ title: '' }, '请输入短视频名称'],
    [{ desc: 'x'.repeat(201) }, '请填写短视频描述,200字以内'],
    [{ goods_id: 3201 }, '请选择关联拍品'],
    [{ video: 'attachment/5/a.mp4' }, '视频不正确，请重新上传'],
    [{ cover: 'attachment/2/../5/a.png' }, '图片不正确，请重新上传'],
    [{ video_type_id: 99 }, '请选择短视频分类'],
  ])('refuses %o with its message', async (over, msg) => {
    s = await testServer();
    const seller = await s.login(DEMO.seller.phone);
    const r = await s.post('video/video-publish', good(over), seller);
    expect(r.body).toMatchObject({ status: 1, msg });
  });

  it('publishes into review, lists by state, deletes only own videos', async () => {
    s = await testServer();
    const seller = await s.login(DEMO.seller.phone);
    const data = (await s.get('video/video-data', {}, seller)).body.data;
    expect(data.goods.map((g: { id: number }) => g.id)).toContain(3200);
    expect(data.goods.map((g: { id: number }) => g.id)).not.toContain(3201);
    // a special-show lot's description is HTML; its brief in the lot popup is text
    const special = data.goods.find((g: { id: number }) => g.id === 3002);
    expect(special.brief).toMatch(/^专场 宁津青麻头 八厘一，专场精选。 产地直收/);
    expect(special.brief).not.toMatch(/[<>]/);
    // Exactly 200 characters, the longest description accepted.
    expect((await s.post('video/video-publish', good({ desc: '字'.repeat(200) }), seller)).body.status).toBe(0);
    // Uses -2 rather than -1, so the next filter has to cover other negative states as well.
    s.db.prepare('UPDATE videos SET status = -2 WHERE id = 3202').run();
    const ids = async (status: number) => (await s.get('video/my-video-list', { status, page: 1 }, seller)).body.data.list.map((v: { id: number }) => v.id);
    const pending = await ids(0);
    expect(pending).toHaveLength(2);
    expect(await ids(-1)).toEqual([3202]);
    expect(await ids(1)).toEqual([3200]);
    // All states together: two pending, one refused and one approved.
    expect(await ids(9)).toHaveLength(4);
    const other = await s.login(DEMO.seller2.phone);
    expect((await s.post('video/video-delete', { id: 3200 }, other)).body.status).toBe(1);
    expect((await s.post('video/video-delete', { id: 3200 }, seller)).body.status).toBe(0);
    expect(await ids(1)).toEqual([]);
  });
});
