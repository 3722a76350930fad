/*
 * Checks that a shop's level comes from the single reference shops.level_id, whichever page or
 * gate reads it, and that the migrations carry older level columns over to that reference. It also
 * covers the lowest bond a shop may pay and the common reply to a member who has no shop. The
 * tests that need a server put it in the shared variable before touching the database, and the
 * hook closes it afterwards; the migration test works on its own in-memory database instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { testServer, type TestServer } from '../kit';
import { migrations } from '../../src/migrations';
import { DEMO } from '../../src/seed/members';
import { lowestBond, NO_SHOP, shopOfMember } from '../../src/shop/own';

let s: TestServer;
afterEach(async () => s?.app.close());

/** the second demo shop, moved to the silver level (number 3) by its reference alone */
async function silverShop() {
  s = await testServer();
  // No other column is written, so a reader that took the level from elsewhere would still show
  // the former one.
  s.db.prepare('UPDATE shops SET level_id = 3 WHERE member_id = ?').run(DEMO.seller2.id);
  return s.login(DEMO.seller2.phone);
}

describe('a shop refers to its level', () => {
  it('every reader shows the name and number of the level the shop refers to', async () => {
    const token = await silverShop();
    const silver = { name: '白银店铺', xid: 3, is_default: 0 };
    const lot = s.db.prepare('SELECT id FROM lots WHERE shop_id = 2 LIMIT 1').get() as { id: number };
    // Each entry holds a function, so the requests run only when the loops below call them, and
    // the label names the reader that failed.
    const readers: Array<[string, () => Promise<unknown>]> = [
      ['seller centre', async () => (await s.get('shop/index-center', {}, token)).body.data.shops.shop_level],
      ['profile', async () => (await s.get('user/profile', {}, token)).body.data.shops.shop_level],
      ['publishing form', async () => (await s.get('goods/upload-form', {}, token)).body.data.shop.shop_level],
      ['upgrade page', async () => (await s.get('shop/upgrade', {}, token)).body.data.shop.shop_level],
      ['verification hub', async () => (await s.get('user-identify/identify', {}, token)).body.data.shops.shop_level],
      ['lot page', async () => (await s.get('goods/detail', { id: lot.id })).body.data.shop.shop_level],
      ['shop page', async () => (await s.get('shop/seller-shop', { id: 2 })).body.data.shop.shop_level],
      ['shop search', async () => (await s.get('shop/search-shops-api', { keyword: '宁阳虫庄' })).body.data.shops[0].shop_level],
    ];
    for (const [name, read] of readers) expect(await read(), name).toMatchObject({ name: silver.name });
    // The first four readers, from the seller centre to the upgrade page, must also carry the
    // number and the default flag. The other four are held to the name alone.
    for (const [name, read] of readers.slice(0, 4)) expect(await read(), name).toMatchObject(silver);
    expect((await s.get('shop/index-center', {}, token)).body.data.shops.level, 'the separate level number').toBe(3);
  });

  it('the demo seller sees one level in the header and in the gates', async () => {
    s = await testServer();
    const token = await s.login(DEMO.seller.phone);
    const centre = (await s.get('shop/index-center', {}, token)).body.data.shops;
    expect(centre.shop_level).toMatchObject({ name: '金牌店铺', xid: 4 });
    expect(centre.level).toBe(4);
    expect((await s.get('goods/upload-form', {}, token)).body.data.shop.shop_level.xid).toBe(4);
  });

  it('an upgrade changes the reference, and the gates compare the new number', async () => {
    s = await testServer();
    const token = await s.login(DEMO.seller2.phone);
    // the ordinary level may not buy the premium shop
    expect((await s.post('user/makeadvanceshopsorder', { advance_shops_id: 1 }, token)).body.msg).toBe('当前店铺等级权限不足，请升级后重试!');
    // Buys level 2 for the shop; a status of 0 means the upgrade went through, which the following
    // reads rely on.
    expect((await s.post('orders/gotopay-diamonds', { id: 2, type: 1 }, token)).body.status).toBe(0);
    expect(shopOfMember(s.db, DEMO.seller2.id)).toMatchObject({ level_id: 2, level_xid: 2, level_name: '青铜店铺', level_is_default: 0 });
    expect((await s.get('shop/index-center', {}, token)).body.data.shops).toMatchObject({ level: 2, shop_level: { name: '青铜店铺', xid: 2 } });
    // The order may still fail for another reason. Only the refusal over the level has to be gone,
    // which shows that the gate reads the level anew.
    expect((await s.post('user/makeadvanceshopsorder', { advance_shops_id: 1 }, token)).body.msg).not.toBe('当前店铺等级权限不足，请升级后重试!');
  });

  it('a shop created without a level gets the default one', async () => {
    s = await testServer();
    // The insert leaves level_id out, so the level found below is not one the test supplied.
    s.db.prepare("INSERT INTO shops (member_id, store, created_at) VALUES (?, '新店', 0)").run(DEMO.buyer.id);
    expect(shopOfMember(s.db, DEMO.buyer.id)).toMatchObject({ level_id: 1, level_xid: 1, level_name: '普通店铺', level_is_default: 1 });
  });

  it('an older database keeps the level each shop names, else the one its number says, else the default', () => {
    const db = new Database(':memory:');
    // The copy keeps the imported array in its own order while sorting by name, the order in which
    // the migrations are applied here.
    const sorted = [...migrations].sort((a, b) => a.name.localeCompare(b.name));
    // This is a string comparison: a name that starts with 047 sorts before '048', while one that
    // starts with 048 and goes on sorts after it. The old schema therefore stops just short of
    // that migration.
    for (const m of sorted.filter((m) => m.name < '048')) db.exec(m.sql);
    // No level has number 9 or the name 无此等级, so the cases below can miss by name, by number or by
    // both.
    db.exec(`INSERT INTO shop_levels (id, xid, name, bond_price, price, is_default) VALUES
      (1, 1, '普通店铺', 0, 0, 1), (2, 2, '青铜店铺', 500, 99, 0), (4, 4, '金牌店铺', 2000, 599, 0)`);
    const member = db.prepare("INSERT INTO members (id, phone, password_hash, nick_name, created_at) VALUES (?, ?, '', '', 0)");
    const shop = db.prepare("INSERT INTO shops (id, member_id, store, level_name, level_xid, created_at) VALUES (?, ?, '', ?, ?, 0)");
    const cases: Array<[string, number, string]> = [
      ['金牌店铺', 2, 'gold by its name, though its number said 2'],
      ['无此等级', 2, 'bronze by its number'],
      ['无此等级', 9, 'the default level'],
    ];
    cases.forEach(([name, xid], i) => {
      // Members and shops get ids 1 to 3 in the order of the cases, which lets the result be
      // compared as a plain list.
      member.run(i + 1, `1380000100${i}`);
      shop.run(i + 1, i + 1, name, xid);
    });
    // The rows must exist before these migrations run, since their conversion is what is being
    // tested.
    for (const m of sorted.filter((m) => m.name >= '048')) db.exec(m.sql);
    const ids = (db.prepare('SELECT level_id FROM shops ORDER BY id').all() as { level_id: number }[]).map((r) => r.level_id);
    // The first shop gets 4 by its name although its number says 2, the second gets 2 by its
    // number, and the third gets the default 1.
    expect(ids).toEqual([4, 2, 1]);
    const columns = (db.prepare('PRAGMA table_info(shops)').all() as { name: string }[]).map((c) => c.name);
    // The old level_name and level_xid columns must be gone, leaving one place to hold the level.
    expect(columns.filter((c) => c.startsWith('level_'))).toEqual(['level_id']);
  });
});

describe('the lowest bond', () => {
  // The columns are the level's bond, what was paid, and the result, in yuan. In the last row 0.1
  // + 0.2 is 0.30000000000000004, and toBe allows no tolerance, so the result has to be exactly
  // 999.7.
  it.each([
    ['nothing asked, nothing paid', 0, 0, 0],
    ['the whole level bond when nothing is paid', 500, 0, 500],
    ['what is still missing', 2000, 1200.5, 799.5],
    ['nothing once the level bond is paid', 500, 500, 0],
    ['nothing when more was paid', 500, 800, 0],
    ['cents kept to two places', 1000, 0.1 + 0.2, 999.7],
  ])('%s', (_case, level, paid, lowest) => {
    expect(lowestBond(level, paid)).toBe(lowest);
  });

  it('the bond page and the bond payment use the same lowest amount', async () => {
    const token = await silverShop();
    s.db.prepare('UPDATE shops SET bond_price = 250 WHERE member_id = ?').run(DEMO.seller2.id);
    // With 250 already paid, 750 missing means that the silver level asks for 1000. The payment
    // below offers 749.99, one cent too little, and its message must name the same 750.
    expect((await s.get('user-identify/seller-bond', {}, token)).body.data.need_pay_money).toBe(750);
    expect((await s.post('orders/gotopay-bond', { type: 1, money: '749.99' }, token)).body.msg).toBe('金额为750-10000元之间');
  });
});

describe('a member without a shop', () => {
  // Many of these requests carry empty or partial fields, so the missing shop has to be reported
  // ahead of any complaint about the fields. The const assertion keeps the method as 'get' or
  // 'post', which lets it index the server helper.
  it.each([
    ['seller centre', 'get', 'shop/index-center', {}],
    ['lot management', 'get', 'shop/goods', { status: 2 }],
    ['shop fans', 'get', 'shop/shop-fans', {}],
    ['premium shop order', 'post', 'user/makeadvanceshopsorder', { advance_shops_id: 1 }],
    ['ad slot order', 'post', 'advert/make-ad-order', { ad_top_id: 1, num: 1 }],
    ['upgrade page', 'get', 'shop/upgrade', {}],
    ['bond payment', 'post', 'orders/gotopay-bond', { type: 1, money: '10' }],
    ['bond refund', 'get', 'orders/bond-out', {}],
    ['shop bond page', 'get', 'user-identify/seller-bond', {}],
    ['company verification', 'post', 'user-identify/qi-ye-upload', {}],
    ['seller image', 'post', 'user/update-user-info', { image_photo: '' }],
    ['publishing a lot', 'post', 'goods/upload', {}],
    ['saving an edited lot', 'post', 'goods/do-re-upload', { gid: 1 }],
    ['a special-show lot', 'post', 'specialshow/upload', {}],
    ['video publishing data', 'get', 'video/video-data', {}],
    ['publishing a video', 'post', 'video/video-publish', {}],
    ['shop settings', 'post', 'shop/set-upload', {}],
  ] as const)('is told the one no-shop message by the %s', async (_case, method, route, fields) => {
    s = await testServer();
    const buyer = await s.login(DEMO.buyer.phone);
    const r = await s[method](route, fields, buyer);
    expect(r.body.status).not.toBe(0);
    expect(r.body.msg).toBe(NO_SHOP);
  });
});
