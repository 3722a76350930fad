// What one member may see of another, and the links and password tries the server answers with.
import type { Page } from '@playwright/test';
import { test, expect, open, signIn, logInByForm } from './fixtures';
import { DEMO } from '../server/src/seed/members';
import { TEST_PNG } from '../server/test/kit';

const top = (page: Page) => page.locator('.page-host:visible');
const toastText = (page: Page) => page.locator('.van-toast__text');

test.describe('trust at the edge', () => {
  test('another member space shows the region of its address, never the street', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.seller.phone);
    await open(page, stand, `/pagesA/myHomePage/myHomePage?id=${DEMO.buyer.id}`);
    // The region ends at the city. This check also waits for the profile to load, without which
    // the two negative checks below could pass on an empty page.
    await expect(top(page)).toContainText('地址：山东省济宁市');
    await expect(top(page)).not.toContainText('古槐路');
    await expect(top(page)).not.toContainText('任城区');
  });

  test('an upload link carries the server address, whatever Host a client forged', async ({ stand }) => {
    const { token } = await stand.loginAs(DEMO.buyer.phone);
    const port = new URL(stand.url).port;
    // a forged Host on a raw request (fetch would not let a page set one)
    await new Promise<void>((done) => {
      // Only the port is given, so the request goes to localhost while the header names another
      // host. The body must be drained with `resume()`, because `end` fires only after the data is
      // consumed and the promise would otherwise stay pending. It runs before the upload, so a
      // host remembered from it would show up in the link.
      import('node:http').then(({ request }) => request({ port, path: '/?platform=app&uniacid=1&r=api/index/index', headers: { host: 'evil.example' } }, (res) => res.resume().on('end', done)).end());
    });
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(TEST_PNG)], { type: 'image/png' }), 'a.png');
    // No content type is set: `fetch` writes the multipart header itself, with the boundary the
    // server needs.
    const up = await (await fetch(`${stand.url}/?platform=app&uniacid=1&r=api/file/uploads`, { method: 'POST', body: form, headers: { Authorization: token } })).json();
    expect(up.data.url).toBe(`${stand.url}/${up.data.path}`);
    const served = await fetch(up.data.url);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  test('five wrong passwords shut the phone password login, the right one too, with the reason shown', async ({ page, stand }) => {
    // Five failed tries, wrong1230 to wrong1234, go straight to the server. The form login that
    // follows is the sixth try for the same phone.
    for (let i = 0; i < 5; i++) await stand.action('login/login', { phone: DEMO.buyer.phone, password: 'wrong123' + i, type: 1 });
    await open(page, stand, '/pages/login/login');
    const login = top(page);
    await logInByForm(page, DEMO.buyer.phone);
    await expect(toastText(page)).toHaveText('密码错误次数过多，请稍后再试');
    await expect(login.getByPlaceholder('请输入手机号码')).toHaveValue(DEMO.buyer.phone);
  });
});
