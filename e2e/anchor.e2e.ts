// The anchor's road: a member applies for the live permission and pays its fee at the sandbox
// cashier; an anchor writes the room notice, whose room gets its IM group, and saves it.
import { test, expect, open, albumPicture, signIn, type Stand } from './fixtures';
import type { Page } from '@playwright/test';
import { DEMO } from '../server/src/seed/members';
import { SELLER_ROOM } from '../server/src/seed/live';

/**
 * Pages lower in the stack can stay in the DOM, so lookups are limited to the visible host. A
 * locator is evaluated again at each use, so a `form` or `c` taken from this follows whichever
 * page is visible at that moment, not the page it was created on.
 */
const top = (page: Page) => page.locator('.page-host:visible');
const PICTURE = albumPicture('cover.png');

/** Opens a page on top of the member centre, so that its going back can be seen. */
async function openOverCentre(page: Page, stand: Stand, route: string) {
  // The centre must be up before the hash changes; otherwise the route under test would have
  // nothing beneath it, and the later checks that the app returns to the centre would fail.
  await open(page, stand, '/pages/center/index');
  await expect(top(page)).toHaveAttribute('data-route', '/pages/center/index');
  // Changing the hash navigates inside the running app without a reload, so the centre stays in
  // the history. The callback runs in the browser and cannot see the test's variables, which is
  // why the route is passed in as `r`.
  await page.evaluate((r) => {
    location.hash = `#${r}`;
  }, route);
  // `data-route` is compared without the query, so a route such as `/a/b?id=5` is expected as
  // `/a/b`.
  await expect(top(page)).toHaveAttribute('data-route', route.split('?')[0]);
}

/**
 * The highest id comes first and `get` takes one row, so this is the member's latest application,
 * or undefined when there is none.
 */
const applyOf = (stand: Stand, id: number) =>
  stand.db.prepare('SELECT status, fee, pay_type FROM live_applies WHERE member_id = ? ORDER BY id DESC').get(id) as
    | { status: number; fee: number; pay_type: number }
    | undefined;

test.describe('live permission', () => {
  test('the fee paid with Alipay at the cashier sends the application for review; coming back says it is under review', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await openOverCentre(page, stand, '/pagesA/live/apply/apply');
    await expect(top(page).getByText('申请开通直播权限')).toBeVisible();
    // The button label has the full-width ￥ while the payment sheet below uses ¥. They are
    // different characters, so the two texts cannot be swapped.
    await top(page).getByRole('button', { name: '申请直播权限(￥100)' }).click();

    await expect(page.getByText('直播权限申请')).toBeVisible();
    await expect(page.getByText('¥100.00')).toBeVisible();
    await page.getByText('支付宝', { exact: true }).click();
    await page.getByText('立即支付').click();
    // The sandbox cashier is drawn in an iframe, which page locators do not enter; its amount and
    // confirm button have to be reached through the frame.
    const cashier = page.frameLocator('.sandbox-cashier iframe');
    await expect(cashier.locator('#amount')).toHaveText('100.00');
    await cashier.getByText('确认支付').click();

    await expect(page.getByText('支付成功!')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/center/index', { timeout: 5000 });
    // The fee is stored in whole yuan: 100 here is the 100.00 shown at the cashier. Status 0 is
    // the state the apply page reports as under review on the second visit, and 3 is the pay type
    // recorded after choosing 支付宝.
    expect(applyOf(stand, DEMO.buyer.id)).toMatchObject({ status: 0, fee: 100, pay_type: 3 });

    // The second visit again goes by hash from the centre, so confirming the notice has a page to
    // go back to.
    await page.evaluate(() => {
      location.hash = '#/pagesA/live/apply/apply';
    });
    await expect(page.getByText('您的直播权限正在审核，请耐心等待')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/center/index', { timeout: 5000 });
  });
});

test.describe('room notice', () => {
  test('an anchor without a room writes the notice; the room is saved with its group and a later start', async ({ page, stand }) => {
    // The flag is written straight to the database, in place of an application and its approval,
    // and before signing in, so the login and the pages after it already meet an anchor.
    stand.db.prepare('UPDATE members SET is_anchor = 1 WHERE id = ?').run(DEMO.buyer.id);
    await signIn(page, stand, DEMO.buyer.phone);
    await openOverCentre(page, stand, '/pagesA/live/create/create');
    const form = top(page);
    await expect(form.getByText('请选择开播时间')).toBeVisible();

    await form.getByPlaceholder('请输入标题').fill('宁阳名虫夜场');
    // Sent with a title but no cover, so the form has to stop at the missing picture and stay open
    // for the steps that follow.
    await form.getByRole('button', { name: '创建预告' }).click();
    await expect(page.getByText('请上传封面图片')).toBeVisible();

    // The wait is started before the click and awaited after it. Awaiting it here would hang, and
    // starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await form.locator('[data-test="cover"]').click();
    await (await chooser).setFiles(PICTURE);
    // The preview address contains the member's id once the upload has come back. Waiting for it
    // keeps the form from being sent while the picture is still on its way.
    await expect(form.locator('[data-test="cover"]')).toHaveAttribute('src', new RegExp(`/${DEMO.buyer.id}/`));

    await form.getByText('请选择开播时间').click();
    // The picker is confirmed untouched, so its default is what gets saved. It has to be a full
    // hour, as the `:00` in the next pattern demands, and still lie in the future when the saved
    // row is checked.
    await page.getByRole('button', { name: '确认' }).click();
    await expect(form.locator('[data-test="time"]')).toContainText(/\d{2}月\d{2}日 \d{2}:00/);
    await form.getByPlaceholder('请填写预告简介,200字以内').fill('今晚十条好虫');
    await form.getByRole('button', { name: '创建预告' }).click();

    await expect(page.getByText('直播间创建成功')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/center/index', { timeout: 5000 });
    const room = stand.db.prepare('SELECT title, play_summary, talks_id, start_time, status FROM live_rooms WHERE member_id = ? ORDER BY id DESC').get(DEMO.buyer.id) as {
      title: string;
      play_summary: string;
      talks_id: string;
      start_time: number;
      status: number;
    };
    expect(room).toMatchObject({ title: '宁阳名虫夜场', play_summary: '今晚十条好虫', status: 0 });
    expect(room.talks_id).not.toBe('');
    // `start_time` is in milliseconds, the same unit as `Date.now()`, so the two compare directly.
    expect(room.start_time).toBeGreaterThan(Date.now());
  });
});

test.describe('anchor console', () => {
  test('the anchor sees his push address, goes live, puts a room lot on show and makes an instant lot', async ({ page, stand }) => {
    stand.db.prepare('UPDATE members SET is_anchor = 1 WHERE id = ?').run(DEMO.seller.id);
    const { token } = await signIn(page, stand, DEMO.seller.phone);
    // the console works on the seller's next room
    const roomId = SELLER_ROOM;
    // The room is put back to status 0, not yet on air, because the steps below need the console
    // to open on 即将直播 and then switch over.
    stand.db.prepare('UPDATE live_rooms SET status = 0 WHERE id = ?').run(roomId);
    // Takes the seller's lowest-numbered lot with status 1 and no special. The fixed order makes
    // each run pick the same one.
    const lot = stand.db
      .prepare('SELECT l.id, l.name FROM lots l JOIN shops sh ON sh.id = l.shop_id WHERE sh.member_id = ? AND l.status = 1 AND l.special_id = 0 ORDER BY l.id LIMIT 1')
      .get(DEMO.seller.id) as { id: number; name: string };
    // The lot joins the room through the server action with the seller's token; a status of 0 in
    // the reply means success. Without this the console would have no row to show.
    expect((await stand.action('live/set-live', { id: lot.id }, token)).status).toBe(0);

    await openOverCentre(page, stand, '/pagesA/live/manage/manage');
    const c = top(page);
    await expect(c.locator('[data-test="push"]')).toContainText(`/live/room${roomId}?key=`);
    await expect(c.getByRole('radio', { name: '即将直播' })).toHaveAttribute('aria-checked', 'true');
    // Lots can be managed only while the room is on air, so the switch to 正在直播 has to come before
    // the button is used.
    await expect(c.getByRole('button', { name: '虫品管理' })).toBeDisabled();

    await c.getByRole('radio', { name: '正在直播' }).click();
    await expect(page.getByText('切换成功')).toBeVisible();
    await expect(c.getByRole('radio', { name: '正在直播' })).toHaveAttribute('aria-checked', 'true');
    // The radio could change on screen alone; the row proves that the server took the switch.
    expect((stand.db.prepare('SELECT status FROM live_rooms WHERE id = ?').get(roomId) as { status: number }).status).toBe(1);

    await c.getByRole('button', { name: '虫品管理' }).click();
    const row = page.locator('[data-test="room-lot"]', { hasText: lot.name });
    await expect(row).toBeVisible();
    await row.getByRole('button', { name: '展示' }).click();
    // The row leaves this list once its lot is on show and turns up under 展示中, where its button
    // reads 结束 instead of 展示.
    await expect(row).toHaveCount(0);
    await page.getByRole('tab', { name: '展示中' }).click();
    await expect(page.locator('[data-test="room-lot"]', { hasText: lot.name }).getByRole('button', { name: '结束' })).toBeVisible();
    const rl = stand.db.prepare('SELECT live_status FROM live_room_lots WHERE room_id = ? AND lot_id = ?').get(roomId, lot.id) as { live_status: number };
    expect(rl.live_status).toBe(1);

    // an auction made on the spot goes on show at once
    await page.getByRole('button', { name: '即时创建' }).click();
    const form = page.locator('.instant-lot');
    await form.getByRole('button', { name: '快速发布' }).click();
    await expect(page.getByText('请上传虫品图片')).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await form.locator('[data-test="instant-pic"]').click();
    await (await chooser).setFiles(PICTURE);
    await expect(form.locator('[data-test="instant-pic"]')).toHaveAttribute('src', new RegExp(`/${DEMO.seller.id}/`));
    await form.getByPlaceholder('请输入名称').fill('即拍铁头青');
    await form.getByText('请选择所属分类').click();
    await page.getByRole('button', { name: '确认' }).click();
    // The arrow joins a parent category to its child, so seeing it means the untouched picker
    // delivered both levels.
    await expect(form.getByText('->')).toBeVisible();
    // A starting price of 0 is allowed and is stored as 0, whereas the step must be above zero.
    await form.getByPlaceholder('请输入价格(整数,元)').fill('0');
    // `05` is refused although its numeric value is 5, so a check on the number alone would let it
    // through. After the refusal the other fields keep their values, and just the step is filled
    // again.
    await form.getByPlaceholder('请输入加价幅度(整数,元)').fill('05');
    await form.getByText('请选择时间').click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(form.getByText('1分钟')).toBeVisible();
    await form.getByRole('button', { name: '快速发布' }).click();
    await expect(page.getByText('加价幅度为大于0的整数)')).toBeVisible();
    await form.getByPlaceholder('请输入加价幅度(整数,元)').fill('10');
    await form.getByRole('button', { name: '快速发布' }).click();
    await expect(page.getByText('发布成功！')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('[data-test="room-lot"]', { hasText: '即拍铁头青' })).toContainText('加价: 10');
    // The lot is found by its name, so the name typed above must not occur among the seeded lots.
    const made = stand.db.prepare("SELECT l.start_price, l.each_add, rl.live_status FROM lots l JOIN live_room_lots rl ON rl.lot_id = l.id WHERE l.name = '即拍铁头青'").get();
    expect(made).toEqual({ start_price: 0, each_add: 10, live_status: 1 });
  });

  test('an anchor without a room is sent to write the notice', async ({ page, stand }) => {
    stand.db.prepare('UPDATE members SET is_anchor = 1 WHERE id = ?').run(DEMO.buyer.id);
    await signIn(page, stand, DEMO.buyer.phone);
    await openOverCentre(page, stand, '/pagesA/live/manage/manage');
    await expect(page.getByText('请先创建直播预告')).toBeVisible();
    await page.getByRole('button', { name: '去创建' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/live/create/create');
  });
});

test.describe('lot pre-selection', () => {
  test('the anchor adds a shop lot to the room and takes it out again', async ({ page, stand }) => {
    stand.db.prepare('UPDATE members SET is_anchor = 1 WHERE id = ?').run(DEMO.seller.id);
    await signIn(page, stand, DEMO.seller.phone);
    // the console works on the seller's next room
    const roomId = SELLER_ROOM;
    await openOverCentre(page, stand, '/pagesA/live/manageGoods/manageGoods');
    // The room has to start empty: the counts of 1 and then 0 below are totals for the room, not
    // differences.
    await expect(top(page).getByText('还没有选入直播间的拍品')).toBeVisible();
    await top(page).getByRole('button', { name: '添加拍品' }).click();
    const first = page.locator('[data-test="shop-lot"]').first();
    const name = (await first.locator('.room-select__name').textContent())?.trim() ?? '';
    await first.getByRole('button', { name: '添加' }).click();
    await expect(page.getByText('添加成功')).toBeVisible();
    // An added lot keeps its place in the shop list with its button disabled, so `first` still
    // points at the same row and the lot cannot be added twice from here.
    await expect(first.getByRole('button', { name: '已添加' })).toBeDisabled();
    // A function, so that each call counts the rows afresh, once after adding and once after
    // removing.
    const inRoom = () => stand.db.prepare('SELECT COUNT(*) n FROM live_room_lots WHERE room_id = ?').get(roomId) as { n: number };
    expect(inRoom().n).toBe(1);

    await page.keyboard.press('Escape');
    // The click lands 10 pixels in from the overlay's corner. The default is the centre, which the
    // open sheet could cover.
    await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } });
    const chosen = top(page).locator('[data-test="selected-lot"]', { hasText: name });
    await chosen.getByRole('button', { name: '移除' }).click();
    await expect(page.getByText('确定移除虫品吗？')).toBeVisible();
    // Both the row and the dialog have a 移除 button; the search is narrowed to the dialog so that
    // this one confirms.
    await page.getByRole('dialog').getByRole('button', { name: '移除' }).click();
    await expect(page.getByText('移除成功')).toBeVisible();
    await expect(chosen).toHaveCount(0);
    expect(inRoom().n).toBe(0);
  });
});
