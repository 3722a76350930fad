/*
 * Saves a seller's personal form with portrait and shop address through user/update-user-info.
 * Before each test a fresh server starts, the second seller's legal name is blanked and that
 * seller logs in. form() then supplies a complete valid body in which a test overrides what it
 * needs, and results are read back over HTTP or from the shops table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../kit';
import { DEMO } from '../../src/seed/members';

let s: TestServer;
let token: string;

beforeEach(async () => {
  s = await testServer();
  // A stored name cannot be replaced by another one, so it starts empty here.
  s.db.prepare("UPDATE members SET real_name = '' WHERE id = ?").run(DEMO.seller2.id);
  token = await s.login(DEMO.seller2.phone);
});
afterEach(() => s.app.close());

/**
 * Registers an upload row for the member and returns its path, ready to use as a form value. OR
 * IGNORE lets a row that breaks a uniqueness rule be skipped without an error.
 */
function uploaded(memberId: number, name: string): string {
  const path = `attachment/${memberId}/${name}`;
  s.db.prepare('INSERT OR IGNORE INTO uploads (member_id, path, mimetype, size, kind, created_at) VALUES (?, ?, ?, 10, 0, ?)').run(memberId, path, 'image/png', Date.now());
  return path;
}

/**
 * The portrait row is inserted on each call, even when the override replaces image_photo, so the
 * database must be open by then.
 */
const form = (over: Record<string, string> = {}) => ({
  name: '赵宁', phone: DEMO.seller2.phone, image_photo: uploaded(DEMO.seller2.id, 'me.png'),
  province: '山东省', city: '泰安市', district: '宁阳县', address: '文庙街1号', nick_name: DEMO.seller2.nick_name, ...over,
});

describe('seller image', () => {
  it('is saved whole and read back with the shop region', async () => {
    const r = await s.post('user/update-user-info', form(), token);
    expect(r.body, r.body.msg).toMatchObject({ status: 0, msg: '修改成功' });
    const user = (await s.get('user/user-info', {}, token)).body.data.user;
    expect(user).toMatchObject({
      name: '赵宁', phone: DEMO.seller2.phone, image_photo: `attachment/${DEMO.seller2.id}/me.png`, address: '文庙街1号',
      shop: { shop_province: '山东省', shop_city: '泰安市', shop_district: '宁阳县' },
    });
  });

  // The buyer's phone is well formed but is not the seller's own, hence a different message from
  // the ten-digit one. A foreign portrait is answered like a missing one.
  it.each([
    ['no name', { name: '' }, '请输入姓名'],
    ['a ten-digit phone', { phone: '1380000000' }, '请输入正确电话号码'],
    ['another member phone', { phone: DEMO.buyer.phone }, '手机号码不可修改'],
    ['no district', { district: '' }, '请填写地址'],
    ['no detailed address', { address: '' }, '请填写详细地址'],
    ['no portrait', { image_photo: '' }, '请上传形象照'],
    ['a portrait that is not the member own upload', { image_photo: 'attachment/1/other.png' }, '请上传形象照'],
  ])('refuses %s and changes nothing', async (_name, over, msg) => {
    const r = await s.post('user/update-user-info', form(over), token);
    expect(r.body.msg).toBe(msg);
    // The address starts empty, so an empty value afterwards shows that the refused form did not
    // reach the shop.
    const row = s.db.prepare('SELECT address FROM shops WHERE member_id = ?').get(DEMO.seller2.id) as { address: string };
    expect(row.address).toBe('');
  });

  it('keeps a stored legal name', async () => {
    s.db.prepare("UPDATE members SET real_name = '赵宁' WHERE id = ?").run(DEMO.seller2.id);
    expect((await s.post('user/update-user-info', form({ name: '别人' }), token)).body.msg).toBe('姓名保存后不可修改，如需修改请联系客服');
  });

  // Leaving out image_photo differs from sending it empty: the empty string is refused, while the
  // absent key gives a plain profile save with its own message and no address demanded.
  it('leaves the profile save as it was when no portrait is sent', async () => {
    const r = await s.post('user/update-user-info', { nick_name: '新昵称', name: '赵宁' }, token);
    expect(r.body).toMatchObject({ status: 0, msg: '保存成功' });
  });
});
