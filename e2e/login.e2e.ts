/*
 * Follows the ways into the app and what it leaves in localStorage, then checks how pages treat
 * addresses and HTML they are given. The login tests type into the form, wait for the toast or the
 * new route, and then compare the stored token or user and, in two of them, the bodies of the
 * login requests. The later groups plant an address or a content body first and then open the page
 * that reads it, so the planting must come before the navigation.
 */
import type { Page } from '@playwright/test';
import { test, expect, open, signIn, logInByForm, agreeToLogIn } from './fixtures';
import { DEMO, DEMO_PASSWORD } from '../server/src/seed/members';

const top = (page: Page) => page.locator('.page-host:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');
/**
 * Returns the raw stored text, so a string still has its JSON quotes, and null when the key is
 * absent. The key is passed as an argument because the callback runs in the browser and cannot see
 * variables of the test.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('tv:' + k), key);

/** Counts the login requests the app sends, with their bodies. */
function watchLogins(page: Page): string[] {
  // The array is returned while still empty and filled by the listener later, so the caller sees
  // new entries in the same array. Requests sent before this call are missed.
  const bodies: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('r=api/login/login')) bodies.push(r.postData() ?? '');
  });
  return bodies;
}

test.describe('login page', () => {
  test('a guest taps a lot card, agrees to log in, and comes back to the list as a member', async ({ page, stand }) => {
    await open(page, stand, '/pagesA/goods/list?id=11&name=' + encodeURIComponent('蟋蟀'));
    const card = top(page).locator('.goods-card').first();
    await expect(card).toBeVisible();
    await card.tap();
    await agreeToLogIn(page);

    await logInByForm(page, DEMO.buyer.phone);
    await expect(toast(page)).toHaveText('登录成功');
    // back on the page that asked, not on the lot
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/goods/list');
    // The pattern has no closing anchor because the name parameter follows the id in the address.
    await expect(page).toHaveURL(/#\/pagesA\/goods\/list\?id=11/);
    // Polled because the token is read from storage, where nothing retries by itself. The quotes
    // in the pattern are those of the JSON text around 48 hex digits.
    await expect.poll(() => stored(page, 'token')).toMatch(/^"[0-9a-f]{48}"$/);
    // the member taps again and the lot opens without a question
    await top(page).locator('.goods-card').first().tap();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/goods/detail');
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
  });

  test('password login: checks, a wrong password, then the member is logged in', async ({ page, stand }) => {
    const logins = watchLogins(page);
    // A guest asks for the order page and ends up at the login page; the page asked for is
    // expected to matter again after the login.
    await open(page, stand, '/pagesA/order/userOrder/userOrder?s=0');
    await expect(top(page)).toHaveAttribute('data-route', '/pages/login/login');
    const login = top(page);

    // Ten digits starting with 2, so it fails as a mainland mobile number, which has eleven and
    // starts with 1.
    await login.getByPlaceholder('请输入手机号码').fill('2380000000');
    await login.getByRole('button', { name: '立即登录' }).tap();
    await expect(toast(page)).toHaveText('请输入正确的手机号');

    await login.getByPlaceholder('请输入手机号码').fill(DEMO.buyer.phone);
    // Six characters meet the length rule, but they are all letters, which is one kind where two
    // are needed.
    await login.getByPlaceholder('请输入登录密码').fill('abcdef');
    await login.getByRole('button', { name: '立即登录' }).tap();
    await expect(toast(page)).toHaveText('密码须是6～16位字符,且包含字母,数字,字符中的两种');
    // Both refusals above came from the page itself: had either attempt reached the server, its
    // body would be in the list.
    expect(logins).toHaveLength(0);

    // Letters and digits in a permitted length pass the page's own check, so this refusal comes
    // from the login request.
    await login.getByPlaceholder('请输入登录密码').fill('wrong1234');
    await login.getByRole('button', { name: '立即登录' }).tap();
    await expect(toast(page)).toHaveText('手机号或密码不正确');
    // the form keeps what was typed and can be sent again
    await expect(login.getByPlaceholder('请输入手机号码')).toHaveValue(DEMO.buyer.phone);

    await login.getByPlaceholder('请输入登录密码').fill(DEMO_PASSWORD);
    await login.getByRole('button', { name: '立即登录' }).tap();
    await expect(toast(page)).toHaveText('登录成功');
    await expect.poll(() => stored(page, 'token')).toMatch(/^"[0-9a-f]{48}"$/);
    // the page the guard stored takes the login page's place
    await expect(top(page)).not.toHaveAttribute('data-route', '/pages/login/login', { timeout: 5000 });
    expect(JSON.parse((await stored(page, 'user'))!)).toMatchObject({ id: DEMO.buyer.id });
    // only the password went, never an empty code
    const sent = new URLSearchParams(logins[logins.length - 1]);
    expect(sent.get('password')).toBe(DEMO_PASSWORD);
    expect(sent.has('code')).toBe(false);
    // The type goes with the way of logging in: 1 here with a password, 2 in the code test below.
    expect(sent.get('type')).toBe('1');
    expect(sent.get('pid')).toBe('0');
  });

  test('code login: the code from the stand-in, the countdown, and the way switch keeps the phone', async ({ page, stand }) => {
    const logins = watchLogins(page);
    await open(page, stand, '/pages/login/login');
    const login = top(page);
    await login.getByPlaceholder('请输入手机号码').fill(DEMO.buyer2.phone);
    await login.getByText('验证码登录').tap();
    await expect(login.getByPlaceholder('验证码')).toBeVisible();
    // Switching from password to code changes the second field only; the number typed before the
    // switch must still be there.
    await expect(login.getByPlaceholder('请输入手机号码')).toHaveValue(DEMO.buyer2.phone);

    await login.getByRole('button', { name: '获取验证码' }).tap();
    await expect(toast(page)).toHaveText('发送成功');
    // Accepts 50s to 59s, so the countdown has to be caught within its first seconds; a button
    // already at 49s would fail.
    await expect(login.getByRole('button', { name: /^5\ds$/ })).toBeVisible({ timeout: 3000 });
    // The button's label is now the time left, so it is found by any number of seconds. Tapping it
    // during the countdown must give a refusal instead of a second code.
    await login.getByRole('button', { name: /^\d+s$/ }).tap();
    await expect(toast(page)).toHaveText('请稍后再试');

    // Read only after the toast has confirmed the sending, since the stand has no code to give
    // before that.
    const code = stand.smsCode(DEMO.buyer2.phone);
    expect(code).toMatch(/^\d{4}$/);
    // One digit short, for example 123 for 1234, which the page must refuse without sending
    // anything.
    await login.getByPlaceholder('验证码').fill(code!.slice(0, 3));
    await login.getByRole('button', { name: '立即登录' }).tap();
    await expect(toast(page)).toHaveText('请正确输入验证码');
    expect(logins).toHaveLength(0);

    await login.getByPlaceholder('验证码').fill(code!);
    await login.getByRole('button', { name: '立即登录' }).tap();
    await expect(toast(page)).toHaveText('登录成功');
    await expect.poll(() => stored(page, 'user')).toContain(`"id":${DEMO.buyer2.id}`);
    // The short code never left the page, so the first entry is the successful login.
    const sent = new URLSearchParams(logins[0]);
    expect(sent.get('code')).toBe(code);
    expect(sent.get('type')).toBe('2');
    expect(sent.has('password')).toBe(false);
  });

  test('the agreement links open the content page with its own title, and back keeps the form', async ({ page, stand }) => {
    await open(page, stand, '/pages/login/login');
    // The number is typed only to see whether the form survives the visit to the agreement; nobody
    // logs in here.
    await top(page).getByPlaceholder('请输入手机号码').fill('13800000009');
    await top(page).getByText('用户协议、').tap();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/content/content');
    await expect(top(page).locator('.page-host__title')).toHaveText('用户协议');
    await expect(top(page)).toContainText('Tolvane交易市场用户协议');
    await top(page).getByRole('button', { name: '返回' }).tap();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/login/login');
    await expect(top(page).getByPlaceholder('请输入手机号码')).toHaveValue('13800000009');

    await top(page).getByText('隐私保护协议').tap();
    await expect(top(page).locator('.page-host__title')).toHaveText('隐私保护协议');
  });

  test('a frozen member is stopped on the error page and nothing is kept', async ({ page, stand }) => {
    await open(page, stand, '/pages/login/login');
    await logInByForm(page, DEMO.frozen.phone);
    await expect(top(page)).toHaveAttribute('data-route', '/pages/error/error');
    await expect(top(page)).toContainText('您的账号已被冻结！');
    // A missing key reads as null, so a token stored as an empty string would fail too. The error
    // page is awaited first because this is read once.
    expect(await stored(page, 'token')).toBeNull();
  });

  test('the WeChat icon comes back to a fresh login page', async ({ page, stand }) => {
    await open(page, stand, '/pages/login/login');
    await top(page).getByPlaceholder('请输入手机号码').fill(DEMO.buyer.phone);
    await top(page).getByAltText('微信登录').tap();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/login/login');
    // The route is the same before and after the tap, so the emptied field is what tells a fresh
    // login page from the old one.
    await expect(top(page).getByPlaceholder('请输入手机号码')).toHaveValue('');
  });
});

test.describe('web view and external links', () => {
  test('the web view shows the address stored last, each time it opens', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    const first = `${stand.url}/home/images/logo.png`;
    const second = `${stand.url}/home/images/default.png`;
    await open(page, stand, '/pagesA/content/content?xid=10');
    await expect(top(page)).toContainText('Tolvane交易市场用户协议');
    // The address travels through storage and not in the route, so it has to be stored before the
    // hash changes. It is written as JSON, the form the app's other stored values have.
    await page.evaluate((u) => localStorage.setItem('tv:webUrl', JSON.stringify(u)), first);
    await page.evaluate(() => (location.hash = '#/pages/webView/webView'));
    await expect(top(page).locator('iframe')).toHaveAttribute('src', first);
    await page.evaluate((u) => localStorage.setItem('tv:webUrl', JSON.stringify(u)), second);
    // The extra parameter makes the hash differ from the current one. Assigning the same hash
    // again would trigger no navigation, and the second address would never be read.
    await page.evaluate(() => (location.hash = '#/pages/webView/webView?again=1'));
    await expect(top(page).locator('iframe')).toHaveAttribute('src', second);
    // an address that is not https is not embedded
    await page.evaluate(() => localStorage.setItem('tv:webUrl', JSON.stringify('http://www.example.com/')));
    await page.evaluate(() => (location.hash = '#/pages/webView/webView?third=1'));
    await expect(top(page)).toContainText('该链接不是安全的网址，无法打开');
  });

  test('an external link opens an https address and refuses any other', async ({ page, stand }) => {
    await open(page, stand, '/pages/login/login');
    // a member: these pages are not open to guests
    await logInByForm(page, DEMO.buyer.phone);
    await expect.poll(() => stored(page, 'token')).not.toBeNull();
    await page.evaluate(() => {
      // Changing only the hash keeps the document loaded. The address is encoded so that its own
      // characters cannot be taken for parts of the route.
      location.hash = '#/pagesA/externalLinkPages/externalLinkPages?url=' + encodeURIComponent('javascript:alert(1)');
    });
    await expect(top(page)).toContainText('该链接不是安全的网址，无法打开');
    // Counted over the whole page and not just the visible host, so a frame in a hidden page would
    // be noticed as well.
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});

test.describe('content page', () => {
  test('server HTML is drawn without its scripts, handlers or overlays', async ({ page, stand }) => {
    // The body is replaced before the page opens, and id 17 is the xid asked for below. Each piece
    // that tries to run code sets __hit to its own word, so a failure names the piece that ran.
    stand.db
      .prepare('UPDATE contents SET body = ? WHERE id = 17')
      .run(
        '<p id="kept" style="text-align:center">拍卖须知正文</p>' +
          '<script>window.__hit = "script"</script>' +
          '<img src="nowhere.png" onerror="window.__hit = \'onerror\'">' +
          '<a id="js" href="javascript:window.__hit=\'link\'">链接</a>' +
          '<div id="cover" style="position:fixed;inset:0;z-index:9999;background:red">假的按钮</div>',
      );
    await open(page, stand, '/pagesA/content/content?xid=17');
    const body = top(page).locator('.rich-text');
    await expect(body.locator('#kept')).toHaveText('拍卖须知正文');
    // Harmless styling has to survive, so dropping every style attribute would not pass this test.
    await expect(body.locator('#kept')).toHaveCSS('text-align', 'center');
    await expect(top(page).locator('.page-host__title')).toHaveText('拍卖须知');
    await expect(body.locator('script')).toHaveCount(0);
    // Passes when the attribute is gone or empty, but the image itself must still be there, as the
    // locator needs an element to look at.
    await expect(body.locator('img')).not.toHaveAttribute('onerror', /./);
    await expect(body.locator('#js')).not.toHaveAttribute('href', /javascript/);
    // The box may stay in the text; only its fixed position, which would lay it over the whole
    // screen, must not take effect.
    await expect(body.locator('#cover')).not.toHaveCSS('position', 'fixed');
    // A broken image reports its error only after loading has failed, so __hit is read after a
    // short pause and not at once.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { __hit?: string }).__hit)).toBeUndefined();
  });

  test('an unknown content id leaves the page empty with the server message', async ({ page, stand }) => {
    await open(page, stand, '/pagesA/content/content?xid=999');
    await expect(toast(page)).toHaveText('内容不存在');
    // The title comes from the content itself, so without a record it stays blank instead of
    // keeping some default.
    await expect(top(page).locator('.page-host__title')).toHaveText('');
  });
});
