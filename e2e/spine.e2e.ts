/*
 * Checks how the app starts and what its route guard lets through, in a real browser against a
 * running stand. The cases cover the entry page giving way to home, guests sent to login, a frozen
 * member stopped, a reload that keeps the query, and push clicks that open a route. Most checks
 * read the data-route of the visible page host, and some also look at localStorage, where the app
 * keeps its values under the 'tv:' prefix. Where a case needs a special state, it is put in place
 * before the app is opened.
 */
import { test, expect, open, signIn } from './fixtures';
import { DEMO } from '../server/src/seed/members';

const top = (page: import('@playwright/test').Page) => page.locator('.page-host:visible');

test.describe('start-up and guard', () => {
  test('a fresh start shows the entry page, then replaces it with home once settings arrive', async ({ page, stand }) => {
    await open(page, stand);
    await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
    // the entry page was replaced, not kept under home
    await expect(page.locator('.page-host')).toHaveCount(1);
    const launched = await page.evaluate(() => localStorage.getItem('tv:is_launched'));
    expect(launched).toBe('true');
    const manifest = await (await fetch(`${stand.url}/h5/manifest.webmanifest`)).json();
    expect(manifest).toMatchObject({ name: 'Tolvane交易市场', description: '蟋蟀拍卖商城', version: '1.0.0', version_code: 100 });
  });

  test('a guest opening a login-only route lands on the login route with prev_path stored', async ({ page, stand }) => {
    await open(page, stand, '/pagesA/order/userOrder/userOrder?s=0');
    await expect(top(page)).toHaveAttribute('data-route', '/pages/login/login');
    // The stored value is JSON, so the expected text includes the quotation marks. It names home
    // and not the order page that was refused.
    expect(await page.evaluate(() => localStorage.getItem('tv:prev_path'))).toBe('"/pages/index/index"');
  });

  test('an address typed into the browser passes the guard too', async ({ page, stand }) => {
    await open(page, stand);
    await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
    // Setting the hash changes the route from outside the app's own navigation calls, just as
    // editing the address bar does.
    await page.evaluate(() => (location.hash = '#/pagesA/order/userOrder/userOrder?s=0'));
    await expect(top(page)).toHaveAttribute('data-route', '/pages/login/login');
    expect(await page.evaluate(() => localStorage.getItem('tv:prev_path'))).toBe('"/pages/index/index"');
  });

  test('a page opened over the waiting entry page is not replaced by home', async ({ page, stand }) => {
    await open(page, stand);
    await page.evaluate(() => (location.hash = '#/pages/error/error?text=opened'));
    await expect(top(page)).toContainText('opened');
    // A fixed wait is needed because the check is that nothing happens: a late replacement by home
    // would have time to show itself before the route is read.
    await page.waitForTimeout(1200);
    await expect(top(page)).toHaveAttribute('data-route', '/pages/error/error');
    // going back to the entry page lets it carry on to home
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
  });

  test('a frozen member is sent to the error page with its message', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    // the server froze the member after the login
    stand.db.prepare('UPDATE members SET forzen = 2 WHERE id = ?').run(DEMO.buyer.id);
    // The init script runs before the page's own scripts on each load, so the zero is already in
    // place when the app starts. It has to be registered before open().
    await page.addInitScript(() => localStorage.setItem('tv:updateTime', '0'));
    await open(page, stand);
    await expect(top(page)).toHaveAttribute('data-route', '/pages/error/error');
    await expect(top(page)).toContainText('您的账号已被冻结！');
  });

  test('reload keeps the current page and its query', async ({ page, stand }) => {
    // The text is encoded to survive in the query. Finding the literal tags in the page text shows
    // that they are displayed as characters and not turned into markup.
    await open(page, stand, '/pages/error/error?text=' + encodeURIComponent('<b>保留</b>'));
    await expect(top(page)).toContainText('<b>保留</b>');
    await page.reload();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/error/error');
    await expect(top(page)).toContainText('<b>保留</b>');
  });

  test('a push tapped in the notification shade opens its route; one outside the app is ignored', async ({ page, stand }) => {
    await open(page, stand);
    await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
    await page.waitForTimeout(300);
    const send = (payload: unknown) =>
      fetch(`${stand.url}/push/send`, { method: 'POST', headers: { 'content-type': 'application/json', 'x-operator-key': stand.operatorKey }, body: JSON.stringify({ kind: 'click', title: 't', content: 'c', payload }) });
    // This payload is not a route of the app. It is sent before the valid one, so the test also
    // shows that an ignored push does not keep the next from working.
    await send('javascript:alert(1)');
    await send({ payload: '/pages/error/error?text=pushed' });
    await expect(top(page)).toHaveAttribute('data-route', '/pages/error/error');
    await expect(top(page)).toContainText('pushed');
  });
});
