// What a member meets at 390 px: the return after a login on a reloaded login page, the way
// home from a page opened alone, posters whose pictures load, icons drawn from the icon set and
// a floating share button that leaves the countdown readable.
import type { Locator, Page } from '@playwright/test';
import { test, expect, open, signIn, logInByForm } from './fixtures';
import { DEMO } from '../server/src/seed/members';
import { AUCTION_LOTS as L } from '../server/src/seed/auction';

const top = (page: Page) => page.locator('.page-host:visible');
/**
 * Reads the attribute once without waiting, so a caller that expects a change has to poll it.
 */
const route = (page: Page) => top(page).getAttribute('data-route');

/** Every picture inside a poster (its data: addresses) and the poster itself load with a width. */
async function posterLoads(page: Page, poster: Locator): Promise<void> {
  await expect(poster).toBeVisible();
  // The expression gives false while the picture is loading and 0 when it is broken. Neither
  // passes, so the poll goes on until there is a real width or the time runs out.
  await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  // This function runs in the browser and can hand back plain data only, hence the strings and
  // numbers instead of image elements.
  const inner = await poster.evaluate(async (img: HTMLImageElement) => {
    const svg = await (await fetch(img.src)).text();
    // Takes the href of each image tag in the poster's SVG source. Inside markup an ampersand is
    // written as an entity, so it is turned back first: "a?x=1&amp;y=2" has to be loaded as
    // "a?x=1&y=2".
    const hrefs = [...svg.matchAll(/<image [^>]*href="([^"]*)"/g)].map((m) => m[1].replace(/&amp;/g, '&'));
    // Each inner picture is loaded again by itself, because the poster reports a width even when a
    // picture within it fails to draw.
    const widths = await Promise.all(
      hrefs.map(
        (h) =>
          new Promise<number>((done) => {
            const i = new Image();
            i.onload = () => done(i.naturalWidth);
            // A failed picture resolves to 0 instead of rejecting, so Promise.all still returns
            // one width per address and the check below reports the failure.
            i.onerror = () => done(0);
            i.src = h;
          }),
      ),
    );
    // The first 22 characters are enough to see the data:image/ prefix, and they keep a whole
    // encoded picture out of a failure message.
    return { hrefs: hrefs.map((h) => h.slice(0, 22)), widths };
  });
  // Without this a poster with no pictures at all would pass, since both loops would have nothing
  // to check.
  expect(inner.hrefs.length).toBeGreaterThan(0);
  // An SVG shown through an img element can't fetch outside files, so a picture given by an
  // ordinary address would load here by itself yet be missing from the poster.
  for (const h of inner.hrefs) expect(h).toMatch(/^data:image\//);
  for (const w of inner.widths) expect(w).toBeGreaterThan(0);
}

/**
 * Two boxes overlap when they cross on both axes. The comparisons are strict, so boxes that merely
 * touch don't count: one from x 0 to 10 and one starting at 10 give 10 < 10, which is false.
 */
const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test.describe('login return and the way home', () => {
  test('a guest logs in on a reloaded login page and lands on home; a second tap sends nothing more', async ({ page, stand }) => {
    await open(page, stand, '/pagesA/goods/list?id=11&name=' + encodeURIComponent('蟋蟀'));
    await top(page).locator('.goods-card').first().tap();
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).tap();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/login/login');
    // The reload drops what the app held in memory about the page the guest came from, which is
    // why home, and not the goods list, is expected after the login.
    await page.reload();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/login/login');
    // Listening starts after the reload and before the form is filled in, so the list holds the
    // login requests this form sends. Requests to other actions don't match the address and aren't
    // counted.
    const logins: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('r=api/login/login')) logins.push(r.url());
    });
    await logInByForm(page, DEMO.buyer.phone);
    await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index', { timeout: 4000 });
    // This check doesn't retry, so it comes after home is showing, when the login has been
    // answered.
    expect(logins).toHaveLength(1);
  });

  test('a lot opened alone shows home in its bar and goes home; a pushed page goes back; tab pages show neither', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pagesA/identify/identify');
    const bar = () => top(page).locator('.page-host__bar');
    // The page was opened by its address with nothing beneath it: the bar must offer home and no
    // way back.
    await expect(bar().getByRole('button', { name: '首页' })).toBeVisible();
    await expect(bar().getByRole('button', { name: '返回' })).toHaveCount(0);
    await bar().getByRole('button', { name: '首页' }).tap();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');

    // The order matters: the loop ends on the member centre, and the tile tapped after it is on
    // that page.
    for (const tab of ['/pages/upload/upload', '/pages/center/seller', '/pages/center/index']) {
      await open(page, stand, tab);
      // A bar without buttons would also be found before the new page is drawn, so the route has
      // to be right first.
      await expect.poll(() => route(page)).toBe(tab);
      await expect(bar().getByRole('button')).toHaveCount(0);
    }
    // a page pushed over another still goes back
    await top(page).locator('[data-test="tile-资质认证"]').tap();
    // The same page that offered home when opened alone now lies over the centre, so its bar has a
    // back button instead.
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/identify/identify');
    await bar().getByRole('button', { name: '返回' }).tap();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/center/index');
  });
});

test.describe('posters and avatars', () => {
  test('the sales leaderboard draws its background and ribbon', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pagesA/salesPoster/salesPoster');
    const poster = top(page).locator('.sales-poster');
    await expect(poster.locator('.sales-poster__title')).toHaveText('Tolvane交易市场');
    for (const el of [poster, poster.locator('.sales-poster__title')]) {
      // A CSS background has no element to wait for, so the computed style is read: both the
      // poster and its title must carry an inline SVG.
      expect(await el.evaluate((e) => getComputedStyle(e).backgroundImage)).toMatch(/^url\("data:image\/svg\+xml/);
    }
  });

  test("the points item's poster shows the item's picture", async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pagesA/integral/detail/detail?id=2');
    await top(page).getByRole('button', { name: '分享' }).click();
    await top(page).getByRole('button', { name: '海报分享' }).click();
    // The preview is looked up on the whole page and not within the page host, as it may be laid
    // over it.
    await posterLoads(page, page.locator('.van-image-preview img').first());
  });

  test("the lot's poster shows the lot's own picture", async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, `/pagesA/goods/detail?id=${L.running}`);
    await top(page).locator('.lot-page__float-share').click();
    await page.locator('.share-sheet__btn:visible', { hasText: '海报分享' }).click();
    await posterLoads(page, page.locator('.van-image-preview img').first());
  });

  test('the invite poster fits the screen with its close mark; a member without avatar gets the default one', async ({ page, stand }) => {
    // Both avatar columns are cleared before the sign-in, so the pages opened afterwards have no
    // picture of the member's own to show.
    stand.db.prepare("UPDATE members SET avatar = '', u_avatar = '' WHERE id = ?").run(DEMO.seller.id);
    await signIn(page, stand, DEMO.seller.phone);
    await open(page, stand, '/pages/center/seller');
    const avatar = top(page).locator('.seller-header__avatar');
    // A width above 0 proves that some picture loaded rather than a broken one; it doesn't tell
    // which. The same is asked of the identity page below.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await open(page, stand, '/pagesA/identify/identify?type=2');
    const hub = top(page).locator('.identify-hub__avatar');
    await expect.poll(() => hub.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);

    await open(page, stand, '/pages/center/index');
    await top(page).getByText('分享得积分商城兑好礼').click();
    const close = top(page).locator('.share-team__close');
    await expect(close).toBeVisible();
    // boundingBox gives null for an element that isn't visible; the check above is what makes the
    // non-null mark hold.
    const box = (await close.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    // Both edges must lie within the 390 px width: a mark 30 px wide at x 350 ends at 380 and
    // fits, one at 370 would end at 400 and be cut off.
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    await close.click();
    await expect(close).toHaveCount(0);
  });
});

test.describe('icons and layout', () => {
  // emoji and pictographs that a phone without an emoji font shows as empty boxes
  const EMOJI = /[\u{1F300}-\u{1FAFF}\u{2600}-\u{27BF}\u{2B00}-\u{2BFF}]/u;

  test('the kungfu form and tiles draw their icons from the icon set, not from emoji', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pagesA/gongChongLu/gongChongLu');
    // innerText is read once without retrying, so the tiles must be there first; an empty grid
    // would contain no emoji either.
    await expect(top(page).locator('.kf-grid__tile')).toHaveCount(2);
    expect(await top(page).locator('.kf-grid').innerText()).not.toMatch(EMOJI);
    await expect(top(page).locator('.kf-grid__hits .van-icon-eye-o').first()).toBeVisible();
    // the advert is drawn whole: its box keeps the picture's own proportions
    const advert = top(page).locator('img.kf-board__advert');
    // count() doesn't wait, so the advert is checked when it is on the page at this moment and
    // skipped otherwise.
    if (await advert.count()) {
      await expect.poll(() => advert.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      // Compares the box's proportions with the picture's. A picture of 800 by 400 in a box of 390
      // by 195 gives 2 - 2 = 0; a box 210 high gives about -0.14 and fails. The width has to be
      // known first, or the division would give NaN.
      const ratio = await advert.evaluate((img: HTMLImageElement) => img.clientWidth / img.clientHeight - img.naturalWidth / img.naturalHeight);
      expect(Math.abs(ratio)).toBeLessThan(0.05);
    }

    await open(page, stand, '/pagesA/kungfuInsect/uploadKFInsect/uploadKFInsect');
    await expect(top(page).locator('.upload-slots__cam').first()).toBeVisible();
    expect(await top(page).innerText()).not.toMatch(EMOJI);
    await expect(top(page).locator('.upload-slots__cam.van-icon-photograph').first()).toBeVisible();
  });

  test('the floating share leaves the countdown and the stock readable', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    for (const [id, text] of [
      [L.running, '距离结束：'],
      [L.fixed, '剩余库存：'],
    ] as const) {
      await open(page, stand, `/pagesA/goods/detail?id=${id}`);
      await expect(top(page).locator('.lot-status__bar')).toContainText(text);
      // the words the member reads: the label ("距离结束：", "剩余库存：3") and the countdown after it
      const words = top(page).locator('.lot-status__label, .lot-status__count');
      const share = top(page).locator('.lot-page__float-share');
      // as the member scrolls the line past the button, the two never meet
      for (const y of [0, 100, 200, 300, 400, 500]) {
        // The page scrolls inside its host, not in the window. A position beyond the end stops at
        // the end, so a short page repeats its last position.
        await top(page).locator('.page-host__scroll').evaluate((el, to) => el.scrollTo(0, to), y);
        // Both boxes are measured afresh after each scroll, relative to the viewport, because the
        // words move with the page.
        const a = (await share.boundingBox())!;
        for (const b of await words.all()) {
          const box = await b.boundingBox();
          // Words that are hidden or have no width give nothing to read and are passed over. The
          // message names the label and the scroll position, since the same check runs for two
          // lots at six positions.
          if (box && box.width > 0) expect(overlaps(a, box), `${text} at scroll ${y}`).toBe(false);
        }
      }
    }
  });
});
