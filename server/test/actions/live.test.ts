/*
 * Tests the list of live rooms, which a guest may read, and the notice of a single room, which
 * needs a login. One server serves all the tests, with its clock fixed at NOW, so the time left
 * comes out as exact milliseconds. Because the data is shared too, a test that changes it has to
 * put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../../src/seed/members';
import { LIVE_ROOMS, NEAR_ROOM, SELLER_ROOM } from '../../src/seed/live';
import { testServer, type TestServer } from '../kit';

const NOW = Date.UTC(2027, 0, 1, 4, 0, 0);
let s: TestServer;
let buyer: string;
beforeAll(async () => {
  s = await testServer({ now: () => NOW });
  buyer = await s.login(DEMO.buyer.phone);
});
afterAll(() => s.app.close());

type Room = { id: number; status: number; cut_time: number; views: number; title: string; picture: string };

describe('live tab', () => {
  it('shows the featured rooms in the banner, highest first', async () => {
    const r = await s.get('live/index');
    expect(r.body.data.banner.map((b: { id: number }) => b.id)).toEqual([1, NEAR_ROOM, 5]);
    expect(Object.keys(r.body.data.banner[0]).sort()).toEqual(['id', 'picture', 'title']);
  });

  it('pages the rooms 20 at a time: live first, then the next to start, then the ended', async () => {
    const p1 = (await s.get('live/list', { page: 1 })).body.data.rooms as Room[];
    const p2 = (await s.get('live/list', { page: 2 })).body.data.rooms as Room[];
    expect(p1).toHaveLength(20);
    expect(p1.length + p2.length).toBe(LIVE_ROOMS);
    const all = [...p1, ...p2];
    // Ranks live (1) first, upcoming (0) next and any other status last. It has to be ?? and not
    // ||, because the live rank is 0, which || would turn into 2.
    const rank = (st: number) => ({ 1: 0, 0: 1 })[st as 0 | 1] ?? 2;
    // The default sort compares as text, which is right for one-digit ranks. The times below need
    // the numeric comparator, or 100000 would come before 90000.
    expect(all.map((r) => rank(r.status))).toEqual([...all.map((r) => rank(r.status))].sort());
    const upcoming = all.filter((r) => r.status === 0);
    expect(upcoming[0]).toMatchObject({ id: NEAR_ROOM, cut_time: 90_000 });
    expect(upcoming.map((r) => r.cut_time)).toEqual([...upcoming.map((r) => r.cut_time)].sort((a, b) => a - b));
    expect(all.filter((r) => r.status !== 0).every((r) => r.cut_time === 0), 'started rooms have no time left').toBe(true);
  });
});

describe('room notice', () => {
  it('answers the room, the time left, the anchor shop and whether the viewer follows it', async () => {
    const r = await s.get('live/preview', { id: NEAR_ROOM }, buyer);
    expect(r.body.status).toBe(0);
    const d = r.body.data;
    expect(d.live_room).toMatchObject({ id: NEAR_ROOM, status: 0, user_id: DEMO.seller2.id });
    expect(d.cut_time).toBe(90_000);
    expect(d.hasFocus).toBe(false);
    expect(d.shop).toMatchObject({ store: '宁阳虫庄', user_id: DEMO.seller2.id });
    expect(JSON.stringify(d.shop), 'the anchor phone number stays private').not.toContain(DEMO.seller2.phone);
    expect(d.user.id).toBe(DEMO.buyer.id);
  });

  it('turns the follow flag once the viewer follows the anchor shop', async () => {
    const f = await s.post('goods/goods-click-follow', { id: DEMO.seller2.id }, buyer);
    expect(f.body.status).toBe(0);
    expect((await s.get('live/preview', { id: NEAR_ROOM }, buyer)).body.data.hasFocus).toBe(true);
    // The server is shared with the other tests, so the follow is taken back; this also shows that
    // the flag goes down again.
    await s.post('goods/goods-click-cancel', { id: DEMO.seller2.id }, buyer);
    expect((await s.get('live/preview', { id: NEAR_ROOM }, buyer)).body.data.hasFocus).toBe(false);
  });

  it('tells the anchor that the room is their own', async () => {
    const seller = await s.login(DEMO.seller.phone);
    const d = (await s.get('live/preview', { id: SELLER_ROOM }, seller)).body.data;
    // Ownership shows as two equal ids: user is the caller and live_room.user_id the anchor.
    expect(d.user.id).toBe(d.live_room.user_id);
  });

  // A missing id and one that is not a number share a message, while 999 is well formed and fails
  // only because no such room exists.
  it.each([
    ['no room id', {}, '参数错误！'],
    ['a room id that is not a number', { id: 'x' }, '参数错误！'],
    ['a room that does not exist', { id: 999 }, '直播间不存在'],
  ])('answers %s with a clear message', async (_n, q, msg) => {
    const r = await s.get('live/preview', q, buyer);
    expect(r.body).toMatchObject({ status: 1, msg });
  });

  it('keeps the notice from a guest (HTTP 401)', async () => {
    expect((await s.get('live/preview', { id: 1 })).code).toBe(401);
  });
});
