// Identity verification and the profile: a seller without verification is stopped when answering
// a buyer, goes through the dialog to personal verification, submits it and pays the fee; a
// member edits the profile.
import type { Page } from '@playwright/test';
import { test, expect, open, albumPicture, signIn, type Stand } from './fixtures';
import { DEMO } from '../server/src/seed/members';

/**
 * Forms and rows are looked up inside the visible page host, while toasts, dialogs and payment
 * sheets are looked up on the whole page.
 */
const top = (page: Page) => page.locator('.page-host:visible');
const PICTURE = albumPicture('card.png');

/**
 * Reads the settings row, replaces one key and writes it back. Two calls in a row add up, because
 * the second reads what the first wrote. Call it before the app opens, so the app starts with the
 * changed value.
 */
function setSwitch(stand: Stand, name: string, value: number): void {
  const set = JSON.parse((stand.db.prepare("SELECT value FROM settings WHERE key = 'set'").get() as { value: string }).value);
  stand.db.prepare("UPDATE settings SET value = ? WHERE key = 'set'").run(JSON.stringify({ ...set, [name]: value }));
}

async function pickPhoto(page: Page, label: string): Promise<void> {
  // The wait starts before the tap and is deliberately not awaited here. Awaiting it at once would
  // block, since the chooser opens only through the tap on the next lines; starting it later could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await top(page).locator(`[data-test="photo-${label}"]`).tap();
  await (await chooser).setFiles(PICTURE);
  // Returns once the photo counts as uploaded, so a caller can submit straight away without racing
  // the upload.
  await expect(top(page).locator(`[data-test="photo-${label}"] [data-test="photo-uploaded"]`)).toHaveCount(1);
}

test.describe('personal verification', () => {
  test('a seller stopped by the verification gate submits the form, pays the fee from the wallet and is under review', async ({ page, stand }) => {
    // This switch makes the chat demand verification from a seller who answers; the next one makes
    // the verification cost a fee.
    setSwitch(stand, 'open_identify_talk', 1);
    setSwitch(stand, 'open_people_fee', 1);
    // Puts the seeded seller back to unverified: status 0 and no stored identity. It has to
    // precede signing in, because the login copies the member record into the app's storage.
    stand.db.prepare('UPDATE members SET status = 0 WHERE id = ?').run(DEMO.seller2.id);
    stand.db.prepare('DELETE FROM identities WHERE member_id = ?').run(DEMO.seller2.id);
    await signIn(page, stand, DEMO.seller2.phone);
    await open(page, stand, `/pagesA/chat/chat?type=2&aid=${DEMO.buyer.id}`);
    await top(page).locator('[data-test="chat-input"]').fill('在的');
    // The message is not sent: the gate answers with a dialog whose button leads to the form.
    await top(page).locator('[data-test="chat-send"]').tap();
    await expect(page.getByText('您还未实名认证，无法回复消息，请认证后重试')).toBeVisible();
    await page.getByRole('button', { name: '去认证' }).tap();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/identify/personIdentify/personIdentify');

    // The note shows the fee in yuan; the wallet check at the end uses the same amount in cents,
    // 9900.
    await expect(top(page).locator('[data-test="fee-note"]')).toHaveText('说明：实名认证需要收取费用，认证费用99.00，认证通过后，默认开通青铜店铺。');
    // Submitting the untouched form shows that the front photo is the first thing asked for.
    await top(page).getByRole('button', { name: '提交认证' }).tap();
    await expect(page.getByText('请上传身份证正面照片')).toBeVisible();
    await pickPhoto(page, '身份证正面');
    await pickPhoto(page, '身份证反面');
    await top(page).getByPlaceholder('请输入真实姓名').fill('赵宁');
    await top(page).getByPlaceholder('请输入手机号码').fill('13800000005');
    // Sixteen digits, two short of a full number, so the form must refuse it.
    await top(page).getByPlaceholder('请输入身份证号').fill('3709211992070722');
    await top(page).getByRole('button', { name: '提交认证' }).tap();
    await expect(page.getByText('请输入正确的身份证号码')).toBeVisible();
    await expect(top(page).getByPlaceholder('请输入真实姓名'), 'the form keeps what was typed').toHaveValue('赵宁');
    // Eighteen characters with a lower-case x as the check character. The form accepts it, and the
    // stored row is later expected to hold it exactly as typed.
    await top(page).getByPlaceholder('请输入身份证号').fill('37092119920707223x');
    await top(page).getByRole('button', { name: '提交认证' }).tap();
    await expect(page.getByText('提交成功，请等待审核')).toBeVisible();

    // the fee is due before the review
    await expect(top(page).getByText('未支付认证费用', { exact: true })).toBeVisible();
    // Submitting alone does not start the review. The member first opens the payment choice and
    // pays, and the page changes to under review after that.
    await top(page).locator('[data-test="fee-open"]').tap();
    await expect(page.getByText('选择支付方式')).toBeVisible();
    await page.locator('[data-test="fee-pay"]').tap();
    await expect(page.getByText('支付成功')).toBeVisible();
    await expect(top(page).getByText('认证审核中', { exact: true })).toBeVisible();
    await expect(top(page).getByText('实名认证正在审核中')).toBeVisible();

    const m = stand.db.prepare('SELECT status, balance_cents FROM members WHERE id = ?').get(DEMO.seller2.id) as { status: number; balance_cents: number };
    // One comparison covers both effects of the payment: status 1 means under review, and a wallet
    // of 10000 cents less 9900 leaves 100.
    expect(m).toEqual({ status: 1, balance_cents: 10000 - 9900 });
    const row = stand.db.prepare('SELECT name, id_card_num, id_card_front FROM identities WHERE member_id = ?').get(DEMO.seller2.id) as Record<string, string>;
    expect(row.name).toBe('赵宁');
    expect(row.id_card_num).toBe('37092119920707223x');
    // The photo's path must contain a folder named after the member's id, which shows that it was
    // stored under its owner.
    expect(row.id_card_front).toMatch(new RegExp(`/${DEMO.seller2.id}/`));
  });

  test('a rejected member sees the previous photos and values again and can send them unchanged', async ({ page, stand }) => {
    // Switched off explicitly, so the test does not depend on the seeded setting.
    setSwitch(stand, 'open_people_fee', 0);
    stand.db.prepare('UPDATE members SET status = 0 WHERE id = ?').run(DEMO.buyer2.id);
    await signIn(page, stand, DEMO.buyer2.phone);
    await open(page, stand, '/pagesA/identify/identify');
    // A buyer's hub has a single row, for personal verification; the seller's view opened with
    // type=2 has four.
    await expect(top(page).locator('[data-test="hub-row"]')).toHaveCount(1);
    await expect(top(page).locator('[data-test="hub-mark"]')).toHaveText('未实名');
    await top(page).getByText('个人实名认证').tap();
    await pickPhoto(page, '身份证正面');
    await pickPhoto(page, '身份证反面');
    await top(page).getByPlaceholder('请输入手机号码').fill('13800000004');
    await top(page).getByPlaceholder('请输入身份证号').fill('110101197803034418');
    await top(page).getByPlaceholder('请输入真实姓名').fill('李京生');
    await top(page).getByRole('button', { name: '提交认证' }).tap();
    // without the fee the review starts at once
    await expect(top(page).getByText('认证审核中', { exact: true })).toBeVisible();
    await page.goBack();
    // The hub was left while the member was unverified, so the stamp can appear only if the hub
    // refreshes when it is shown again.
    await expect(top(page).locator('[data-test="hub-stamp"]'), 'the hub shows the review stamp on return').toHaveCount(1);

    // The rejection, status 3, is written straight into the database and the running app is not
    // told. Opening the form again must therefore fetch the current state, or it would still show
    // the review.
    stand.db.prepare('UPDATE members SET status = 3 WHERE id = ?').run(DEMO.buyer2.id);
    await top(page).getByText('个人实名认证').tap();
    await expect(top(page).getByText('认证失败!')).toBeVisible();
    await top(page).getByRole('button', { name: '重新认证' }).tap();
    // The fields are filled from the earlier submission. Nothing is typed or picked again before
    // the next submit, so this also proves that the returned photos count as uploaded.
    await expect(top(page).getByPlaceholder('请输入真实姓名')).toHaveValue('李京生');
    await expect(top(page).locator('[data-test="photo-uploaded"]')).toHaveCount(2);
    await top(page).getByRole('button', { name: '提交认证' }).tap();
    await expect(top(page).getByText('认证审核中', { exact: true })).toBeVisible();
    // A second submission moves the member from rejected, 3, back to under review, 1.
    expect((stand.db.prepare('SELECT status FROM members WHERE id = ?').get(DEMO.buyer2.id) as { status: number }).status).toBe(1);
  });
});

test.describe('profile', () => {
  test('a member changes the nickname and uploads an avatar; the stored name and phone stay locked and the centre shows the new name', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pagesA/safe/safe');
    // The profile is reached through the settings page on purpose: saving goes back one page, and
    // the test expects to land there.
    await top(page).getByText('资料编辑').tap();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/center/info/info');
    await expect(top(page).locator('[data-test="name-text"]')).toHaveText('张杰');
    await expect(top(page).locator('input[name="phone"]')).toBeDisabled();
    await expect(top(page).locator('[data-test="identify-row"]')).toContainText('已认证');

    await top(page).locator('[data-test="avatar-row"]').tap();
    // The wait begins after the avatar menu is open but before the upload entry is tapped, since
    // that entry is what opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('上传头像', { exact: true }).tap();
    await (await chooser).setFiles(PICTURE);
    // The 1 is the folder of the buyer's id. The pattern is not anchored, because the address
    // shown may have the server in front of the stored path.
    await expect(top(page).locator('[data-test="avatar"]')).toHaveAttribute('src', /attachment\/1\//);

    // An emptied nickname must be refused with a message, and the member stays on the form to
    // correct it.
    await top(page).getByPlaceholder('请输入昵称').fill('');
    await top(page).getByRole('button', { name: '提 交' }).tap();
    await expect(page.getByText('请输入昵称')).toBeVisible();
    await top(page).getByPlaceholder('请输入昵称').fill('斗虫老张');
    await top(page).getByRole('button', { name: '提 交' }).tap();
    await expect(page.getByText('保存成功')).toBeVisible();
    // back on the settings page after the toast
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/safe/safe', { timeout: 5000 });
    const m = stand.db.prepare('SELECT nick_name, real_name, phone, u_avatar FROM members WHERE id = ?').get(DEMO.buyer.id) as Record<string, string>;
    // Compares just the listed columns, so the avatar, whose file name is not known beforehand, is
    // checked by pattern below. Real name and phone must come through the save unchanged.
    expect(m).toMatchObject({ nick_name: '斗虫老张', real_name: '张杰', phone: DEMO.buyer.phone });
    // Anchored at the start: the database keeps a relative path without a server address.
    expect(m.u_avatar).toMatch(new RegExp(`^attachment/${DEMO.buyer.id}/`));
    // the member centre shows the new name and the uploaded avatar
    await open(page, stand, '/pages/center/index');
    // The dots of the stored path are escaped so that they match literally: a.png becomes a\.png.
    // Left unanchored, the pattern accepts a server address in front.
    await expect(top(page).locator('.center-header__avatar')).toHaveAttribute('src', new RegExp(m.u_avatar.replace(/[.]/g, '\\.')));
    await expect(top(page)).toContainText('斗虫老张');
  });

  test('a member changes the login password with a code to the own phone and logs in with it', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pagesA/safe/safe');
    await top(page).getByText('修改登录密码').tap();
    // The phone is shown masked: the first three digits, four stars, the last four digits.
    await expect(top(page).locator('[data-test="edit-phone"]')).toHaveText('138****0001');
    await top(page).getByRole('button', { name: '获取验证码' }).tap();
    // Waiting for the countdown on the button comes before reading the code, because smsCode does
    // not wait: it searches the log as it stands and gives null when no line matches.
    await expect(top(page).getByRole('button', { name: /^\d+s$/ })).toBeVisible();
    const code = stand.smsCode(DEMO.buyer.phone)!;
    await top(page).getByPlaceholder('请输入验证码').fill(code);
    await top(page).getByPlaceholder('6-16位字母、数字或符号').fill('cricket2027');
    // Differs from the first entry in its last digit, so the form must report the mismatch.
    // Correcting the repeat alone is then enough, and the code already typed is still used.
    await top(page).getByPlaceholder('请再次输入新密码').fill('cricket2028');
    await top(page).getByRole('button', { name: '确认修改' }).tap();
    await expect(page.getByText('两次输入的密码不一致')).toBeVisible();
    await top(page).getByPlaceholder('请再次输入新密码').fill('cricket2027');
    await top(page).getByRole('button', { name: '确认修改' }).tap();
    await expect(page.getByText('修改成功')).toBeVisible();
    // Asks the server directly instead of the browser, which already holds a token and would prove
    // nothing about the password. Status 0 means that the login succeeded.
    const login = await stand.action('login/login', { phone: DEMO.buyer.phone, password: 'cricket2027', type: 1 });
    expect(login.status).toBe(0);
  });
});

test.describe('Alipay binding', () => {
  test('a member binds the Alipay account through the sandbox authorisation and unbinds it with the SMS code', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pagesA/safe/aliAuth/aliAuth');
    await expect(top(page).locator('[data-test="ali-unbound"]')).toHaveText('未绑定支付宝账号');
    await top(page).getByRole('button', { name: '绑定支付宝' }).tap();
    // Looked up on the whole page, since the sandbox's consent step need not lie inside the app's
    // visible page host.
    await page.getByRole('button', { name: '授权' }).tap();
    await expect(page.getByText('绑定成功！')).toBeVisible();
    const bound = stand.db.prepare('SELECT ali_nick_name FROM ali_bindings WHERE member_id = ?').get(DEMO.buyer.id) as { ali_nick_name: string };
    // The four digits are not fixed, so the name is read from the database, checked for its form,
    // and then used as the expected text on the page.
    expect(bound.ali_nick_name).toMatch(/^支付宝用户\d{4}$/);

    await open(page, stand, '/pagesA/safe/aliAuth/aliAuth');
    await expect(top(page).locator('[data-test="ali-name"]')).toHaveText(bound.ali_nick_name);
    await top(page).getByRole('button', { name: '解除绑定' }).tap();
    await expect(page.getByText('确定解绑当前支付宝账号吗？')).toBeVisible();
    // Confirming does not unbind yet: it sends a code to the member's phone and asks for it.
    await page.getByRole('button', { name: '解绑' }).tap();
    await expect(page.getByText('已向账户绑定手机号发送验证码')).toBeVisible();
    // Five digits cannot equal the code, which smsCode reads as four. After the refusal the dialog
    // stays open, so the right code goes into the same field.
    await page.locator('.ali-auth__code').fill('12345');
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByText('请正确输入验证码')).toBeVisible();
    await page.locator('.ali-auth__code').fill(stand.smsCode(DEMO.buyer.phone)!);
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByText('解绑成功！')).toBeVisible();
    await expect(top(page).locator('[data-test="ali-unbound"]')).toBeVisible();
    // The query gives undefined when no row is found, so unbinding must have removed the binding
    // itself and not merely changed what the page shows.
    expect(stand.db.prepare('SELECT 1 FROM ali_bindings WHERE member_id = ?').get(DEMO.buyer.id)).toBeUndefined();
  });
});

test.describe('seller view and company verification', () => {
  test('a seller sees the four rows with their stamps and submits the company licence for review', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.seller.phone);
    // The type=2 in the route asks for the seller's view of the hub.
    await open(page, stand, '/pagesA/identify/identify?type=2');
    const rows = top(page).locator('[data-test="hub-row"]');
    // A list of patterns fixes the number and the order of the rows as well as their texts. The
    // positions used below rely on this order.
    await expect(rows).toHaveText([/个人实名认证/, /企业实名认证/, /设置店铺信息/, /去缴纳消保金/]);
    await expect(top(page).locator('.identify-hub__name')).toHaveText('秋虫堂');
    // verified personally, nothing for the company yet, the bond paid (shop settings and bond rows)
    await expect(rows.nth(0).locator('[data-test="hub-stamp"]')).toHaveCount(1);
    await expect(rows.nth(1).locator('[data-test="hub-stamp"]')).toHaveCount(0);
    await expect(rows.nth(3).locator('[data-test="hub-stamp"]')).toHaveCount(1);
    for (const img of await rows.locator('img').all()) {
      // A picture that failed to load also reports complete, but with a width of 0, so both
      // conditions are needed. Polling gives slow pictures time to arrive.
      await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0), 'every icon and stamp loads').toBe(true);
    }

    await rows.nth(1).tap();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/identify/companyIdentify/companyIdentify');
    // The name is filled in but no licence is attached, so the refusal can be put down to the
    // missing photo.
    await top(page).getByPlaceholder('请输入公司名称').fill('秋虫堂');
    await top(page).getByRole('button', { name: '提交认证' }).tap();
    await expect(page.getByText('请上传营业执照')).toBeVisible();
    await pickPhoto(page, '营业执照');
    // Filling replaces the earlier text instead of adding to it.
    await top(page).getByPlaceholder('请输入公司名称').fill('济宁秋虫堂商贸');
    await top(page).getByPlaceholder('请输入法人身份证号').fill('370802198505053216');
    await top(page).getByRole('button', { name: '提交认证' }).tap();
    await expect(top(page).getByText('企业认证正在审核中')).toBeVisible();
    await page.goBack();
    // The locator made at the start still works, because it is looked up again on the hub now
    // visible. The company row had no stamp before, so the hub must have refreshed on return.
    await expect(rows.nth(1).locator('[data-test="hub-stamp"]'), 'under review on return').toHaveCount(1);
  });
});
