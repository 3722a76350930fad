// The server's posters, all drawn by one drawer: each with its own content, a member's or a
// seller's words written as text, its picture inside the file, and only for a member.
import { describe, expect, it } from 'vitest';
import { testServer, type TestServer } from './kit';
import { DEMO } from '../src/seed/members';
import { AUCTION_LOTS as L } from '../src/seed/auction';

/** 紫砂过笼: 300 points + ¥10 */
const POINTS_ITEM = 1;

interface PosterCase {
  poster: string;
  action: string;
  params: Record<string, unknown>;
  /** where the poster's path is handed out */
  path: RegExp;
  /** puts `text` where the poster writes the member's or the seller's words */
  name: (s: TestServer, text: string) => void;
  /** what else the poster carries */
  shows: string[];
  /** sets the pictures the poster draws from, null for a poster without one */
  pictures: ((s: TestServer, images: string[]) => void) | null;
}

const posters: PosterCase[] = [
  {
    poster: 'the invite poster',
    action: 'user/qrcode',
    params: {},
    path: /^attachment\/qrcode\/invite-\d+\.svg\?v=\d+$/,
    name: (s, text) => void s.db.prepare('UPDATE members SET nick_name = ? WHERE id = ?').run(text, DEMO.buyer.id),
    // the link carries the member's id as pid, so whoever opens it is counted as invited by them
    shows: [`pid=${DEMO.buyer.id}`, '邀请你一起来玩'],
    pictures: null,
  },
  {
    poster: 'the points-item poster',
    action: 'integral-goods/my-qrcode',
    params: { id: POINTS_ITEM },
    path: /^attachment\/qrcode\/points-1-1\.svg\?v=\d+$/,
    name: (s, text) => void s.db.prepare('UPDATE points_items SET name = ? WHERE id = ?').run(text, POINTS_ITEM),
    shows: ['300积分+¥10', '长按识别二维码'],
    pictures: (s, images) => void s.db.prepare('UPDATE points_items SET images = ? WHERE id = ?').run(JSON.stringify(images), POINTS_ITEM),
  },
  {
    poster: 'the lot poster',
    action: 'goods/my-qrcode',
    params: { id: L.running },
    path: new RegExp(`^poster/lot/${L.running}\\.svg$`),
    name: (s, text) => void s.db.prepare('UPDATE lots SET name = ? WHERE id = ?').run(text, L.running),
    shows: [`/h5/#/pagesA/goods/detail?id=${L.running}`, '扫码查看'],
    pictures: (s, images) => void s.db.prepare('UPDATE lots SET images = ? WHERE id = ?').run(JSON.stringify(images), L.running),
  },
];

async function draw(s: TestServer, c: PosterCase, token: string) {
  const r = await s.get(c.action, c.params, token);
  expect(r.body.status, c.poster).toBe(0);
  const path = r.body.data.path as string;
  const file = await s.app.inject({ method: 'GET', url: `/${path}` });
  return { path, file };
}

const hrefOf = (svg: string) => /<image [^>]*href="([^"]*)"/.exec(svg)?.[1];

describe.each(posters)('$poster', (c) => {
  it('is drawn with its own content, and a name as text, never as markup', async () => {
    const s = await testServer();
    const token = await s.login(DEMO.buyer.phone);
    c.name(s, '<b>x</b>&过笼');
    const { path, file } = await draw(s, c, token);
    expect(path).toMatch(c.path);
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toMatch(/svg/);
    expect(file.body).toMatch(/^<svg /);
    expect(file.body).toContain('&lt;b&gt;x&lt;/b&gt;&amp;过笼');
    expect(file.body).not.toContain('<b>');
    for (const text of c.shows) expect(file.body).toContain(text);
    // the QR code is drawn into the poster
    expect((file.body.match(/<rect /g) ?? []).length).toBeGreaterThan(50);
  });

  it('needs a login', async () => {
    const s = await testServer();
    expect((await s.get(c.action, c.params)).code).toBe(401);
  });

});

describe.each(posters.filter((c) => c.pictures))('$poster', (c) => {
  it('carries its own picture inside the file, and nothing for a path it does not serve', async () => {
    const s = await testServer();
    const token = await s.login(DEMO.buyer.phone);
    const uploaded = await s.uploadPicture(token);
    const picture = async (images: string[]) => {
      c.pictures!(s, images);
      const svg = (await draw(s, c, token)).file.body;
      // shown as a picture, an SVG loads nothing from outside itself
      for (const [, h] of svg.matchAll(/href="([^"]*)"/g)) expect(h).toMatch(/^data:/);
      return hrefOf(svg);
    };
    const a = await picture(['home/images/auction-1.png']);
    const b = await picture(['home/images/auction-2.png']);
    expect(a).toMatch(/^data:image\/svg\+xml;base64,/);
    expect(b).toMatch(/^data:image\/svg\+xml;base64,/);
    expect(a).not.toBe(b);
    expect(await picture([uploaded])).toMatch(/^data:image\/png;base64,/);
    expect(await picture(['attachment/../../etc/passwd'])).toBeUndefined();
    expect(await picture([])).toBeUndefined();
  });
});

describe('the lot poster route', () => {
  it('answers nothing for a name that is not a lot', async () => {
    const s = await testServer();
    expect((await s.app.inject({ method: 'GET', url: '/poster/lot/..%2F..%2Fetc.svg' })).statusCode).toBe(404);
  });
});

describe('the points-item poster of the demo data', () => {
  it("draws the seeded points item's own picture", async () => {
    // the seeded item's picture is one of the server's own drawings
    const s = await testServer();
    const token = await s.login(DEMO.buyer.phone);
    const svg = (await draw(s, posters[1], token)).file.body;
    expect(hrefOf(svg)).toMatch(/^data:image\/svg\+xml;base64,/);
  });
});
