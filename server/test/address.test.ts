/*
 * Exercises the address book through its routes and looks at the stored rows for the effects. The
 * rules under check are that a member with addresses has one default, and that another member's
 * address answers like a missing one. A test starts a server into the shared `s`, which `row`
 * reads and `afterEach` closes, so `row` works only after that assignment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from './kit';
import { DEMO } from '../src/seed/members';

// Seeded addresses: 900 (default) and 901 of the demo buyer, 902 of the second buyer.
let s: TestServer;
afterEach(async () => s?.app.close());

/**
 * A complete, valid form. Tests spread it and change single fields, so a refusal can be traced to
 * the changed field. The region is one string whose three names are separated by spaces.
 */
const form = { s_name: '张三', s_phone: '13912345678', s_region: '浙江省 杭州市 西湖区', s_address: '文三路1号' };
const row = (id: number) => s.db.prepare('SELECT * FROM addresses WHERE id = ?').get(id) as Record<string, any> | undefined;

describe('delivery addresses', () => {
  it('adds an address with its region split into province, city and district', async () => {
    s = await testServer();
    const t = await s.login(DEMO.buyer.phone);
    const r = await s.post('user/add-address', form, t);
    expect(r.body.status).toBe(0);
    expect(r.body.msg).toBe('添加成功');
    // The buyer already has a default, so the new address gets 0 and does not take over the mark.
    expect(r.body.data).toMatchObject({ s_province: '浙江省', s_city: '杭州市', s_district: '西湖区', s_address: '文三路1号', is_default: 0 });
    const list = (await s.get('user/user-address', {}, t)).body.data as any[];
    // The default address leads the list, ahead of the one just added.
    expect(list[0]).toMatchObject({ id: 900, is_default: 1 });
    expect(list).toHaveLength(3);
  });

  it('makes a first address the default', async () => {
    s = await testServer();
    // This member has no seeded address, which makes the added one their first.
    const t = await s.login(DEMO.seller.phone);
    expect((await s.post('user/add-address', form, t)).body.data.is_default).toBe(1);
  });

  // Two names are not enough for a region, since province, city and district must all be filled.
  // The street of a single space counts as empty.
  it.each([
    ['no name', { s_name: '' }, '请输入姓名'],
    ['a bad phone', { s_phone: '1391234' }, '请输入正确的手机号码'],
    ['no region', { s_region: '' }, '请选择地区'],
    ['a region of two names', { s_region: '浙江省 杭州市' }, '请选择地区'],
    ['no street', { s_address: ' ' }, '请输入详细地址'],
  ])('refuses %s', async (_name, change, msg) => {
    s = await testServer();
    const t = await s.login(DEMO.buyer.phone);
    const r = await s.post('user/add-address', { ...form, ...change }, t);
    expect(r.body.msg).toBe(msg);
    // The two seeded addresses are still the only ones, so the refused form was not stored.
    expect((s.db.prepare('SELECT COUNT(*) n FROM addresses WHERE member_id = ?').get(DEMO.buyer.id) as { n: number }).n).toBe(2);
  });

  it('moves the default mark and hands it on when the default is deleted', async () => {
    s = await testServer();
    const t = await s.login(DEMO.buyer.phone);
    expect((await s.post('user/is-default', { id: 901 }, t)).body.status).toBe(0);
    // Both rows are read, because setting the new mark without clearing the old one would leave
    // two defaults.
    expect([row(900)!.is_default, row(901)!.is_default]).toEqual([0, 1]);
    expect((await s.post('user/delete-address', { id: 901 }, t)).body.status).toBe(0);
    expect(row(901)).toBeUndefined();
    // Address 901 held the mark when it was deleted. The remaining 900 must take it over, or the
    // member would have addresses but no default.
    expect(row(900)!.is_default).toBe(1);
  });

  // Address 902 exists and the form is valid, so nothing but the ownership can cause the refusal.
  // The message is that of a missing address and does not reveal that the id is in use.
  it.each([
    ['user/update-user-address', { id: 902, ...form }],
    ['user/is-default', { id: 902 }],
    ['user/delete-address', { id: 902 }],
  ])("%s does not touch another member's address", async (route, fields) => {
    s = await testServer();
    const t = await s.login(DEMO.buyer.phone);
    const before = row(902);
    const r = await s.post(route, fields, t);
    expect(r.body.status).not.toBe(0);
    expect(r.body.msg).toBe('地址不存在');
    // The whole row is compared with its earlier copy, which also catches a change made before the
    // refusal was sent.
    expect(row(902)).toEqual(before);
  });

  it('lists only the member\'s own addresses', async () => {
    s = await testServer();
    const t = await s.login(DEMO.buyer2.phone);
    const list = (await s.get('user/user-address', {}, t)).body.data as any[];
    expect(list.map((a) => a.id)).toEqual([902]);
  });
});
