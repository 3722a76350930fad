/*
 * Asks user/qrcode for a member's invite poster, then fetches the SVG at the path in the answer,
 * so both the JSON and the served file are checked. Each test calls testServer for itself, and the
 * poster carries the id of the member whose token was sent.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../kit';
import { DEMO } from '../../src/seed/members';

describe('MyQrcode', () => {
  it('draws the member a poster whose link carries their id as pid', async () => {
    const s = await testServer();
    const token = await s.login(DEMO.buyer.phone);
    const r = await s.get('user/qrcode', {}, token);
    expect(r.body.status).toBe(0);
    const path = r.body.data.path as string;
    expect(path).toMatch(/^attachment\/qrcode\/invite-\d+\.svg\?v=\d+$/);
    const file = await s.app.inject({ method: 'GET', url: `/${path}` });
    expect(file.statusCode).toBe(200);
    expect(file.body).toContain(`pid=${DEMO.buyer.id}`);
    expect(file.body).toContain('<svg');
  });

  it('needs a login', async () => {
    const s = await testServer();
    expect((await s.get('user/qrcode')).code).toBe(401);
  });

  it('writes a member name as text, never as markup', async () => {
    const s = await testServer();
    // Written before the request so that the poster is drawn with it; the ampersand must become an
    // entity just as the angle brackets do.
    s.db.prepare('UPDATE members SET nick_name = ? WHERE id = ?').run('<script>x</script>&', DEMO.buyer.id);
    const token = await s.login(DEMO.buyer.phone);
    const r = await s.get('user/qrcode', {}, token);
    const body = (await s.app.inject({ method: 'GET', url: `/${r.body.data.path}` })).body;
    expect(body).not.toContain('<script>');
    expect(body).toContain('&lt;script&gt;x&lt;/script&gt;&amp;');
  });
});
