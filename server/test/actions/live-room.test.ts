/*
 * Plays a viewer in a live room: entering it, seeing the lot on show, bidding on it and listing
 * the room's lots, and then the anchor asking who came in. A server and a buyer login are set up
 * before each test, so a test must enter the room or place the bid it relies on itself. Refusals
 * show as a non-zero body.status, and a missing login also as HTTP 401.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serverWith, type TestServer } from '../kit';
import { DEMO } from '../../src/seed/members';
import { ROOM_GROUPS, ROOM_LOTS } from '../../src/seed/live-room';

let s: TestServer;
let buyer: string;
// The parentheses make this an assignment to the outer s and buyer; without them the braces would
// open a function body.
beforeEach(async () => ({ s, buyer } = await serverWith({ buyer: DEMO.buyer.phone })));
afterEach(() => s.app.close());

describe('live room', () => {
  it('answers the room with its group, the anchor shop without a phone, and counts a viewer once', async () => {
    const first = (await s.get('live/detail', { id: 1 }, buyer)).body;
    expect(first.status).toBe(0);
    expect(first.data.room.talks_id).toBe(ROOM_GROUPS[1]);
    expect(first.data.live_status).toBe(1);
    expect(first.data.shop.user_id).toBe(DEMO.seller2.id);
    expect(JSON.stringify(first.data.shop)).not.toContain('phone');
    expect(first.data.user.id).toBe(DEMO.buyer.id);
    expect(first.data.goods.map((g: { id: number }) => g.id)).toContain(ROOM_LOTS.onShow);
    const again = (await s.get('live/detail', { id: 1 }, buyer)).body;
    // The first visit is already in the first answer's count, so a second visit by the same member
    // must leave views as it was.
    expect(again.data.room.views).toBe(first.data.room.views);
  });

  it.each([
    ['no login', { id: 1 }, '', 401],
    ['no room id', {}, 'buyer', 200],
    ['an unknown room', { id: 999 }, 'buyer', 200],
  ])('refuses %s', async (_name, query, who, code) => {
    const r = await s.get('live/detail', query, who ? buyer : '');
    expect(r.code).toBe(code);
    expect(r.body.status).not.toBe(0);
  });

  it('gives a room without a group as the text "null"', async () => {
    s.db.prepare("UPDATE live_rooms SET talks_id = '' WHERE id = 3").run();
    const r = (await s.get('live/detail', { id: 3 }, buyer)).body;
    expect(r.data.room.talks_id).toBe('null');
  });

  it('shows the lot on show with its phase and time; a bid through the room raises it', async () => {
    const before = (await s.get('live/update-live', { id: 1 }, buyer)).body.data.now_goods;
    expect(before).toMatchObject({ id: ROOM_LOTS.onShow, start_price: 100, each_add: 10, action_type: 1 });
    expect(before.oneprice).toBeUndefined();
    expect(before.cut_time).toBeGreaterThan(0);
    // the lot has no bond: the member may bid at once
    expect((await s.post('offer-price/isneedbone', { id: ROOM_LOTS.onShow }, buyer)).body.data.status).toBe(1);
    const bid = (await s.post('offer-price/do', { id: ROOM_LOTS.onShow, each_add: 0 }, buyer)).body;
    // A first bid with each_add 0 lands on the start price itself, 100, with no step of 10 added.
    expect(bid.data.now_max_price).toBe(100);
    const after = (await s.get('live/update-live', { id: 1 }, buyer)).body.data.now_goods;
    expect(after.oneprice.price).toBe(100);
  });

  it('has no lot on show in a room without one', async () => {
    expect((await s.get('live/update-live', { id: 3 }, buyer)).body.data.now_goods).toBeNull();
  });

  it.each([
    [0, [3102, 3104]],
    [1, [3101]],
    [2, [3103]],
  ])('lists the room lots of live status %i', async (status, ids) => {
    const r = (await s.get('goods/getlivegoods', { id: 1, page: 1, live_status: status }, buyer)).body;
    expect(r.data.goodslist.map((g: { id: number }) => g.id)).toEqual(ids);
  });

  it('lets only the anchor list who came into the room', async () => {
    // Entering through live/detail is what puts the buyer on the list, so it must come before the
    // anchor asks.
    await s.get('live/detail', { id: 1 }, buyer);
    expect((await s.get('live/getlivemember', { id: 1 }, buyer)).body.status).not.toBe(0);
    const anchor = await s.login(DEMO.seller2.phone);
    const list = (await s.get('live/getlivemember', { id: 1, page: 1 }, anchor)).body.data.user_data;
    expect(list).toEqual([expect.objectContaining({ id: DEMO.buyer.id, nick_name: DEMO.buyer.nick_name })]);
    expect(JSON.stringify(list)).not.toContain('phone');
  });
});
