// Identity verification and the profile: a seller without verification is stopped when answering
// a buyer, goes through the dialog to personal verification, submits it and pays the fee; a
// member edits the profile.
import type { Page } from '@playwright/test';
import { test, expect, open, signIn, type Stand } from './fixtures';
import { DEMO } from '../server/src/seed/members';

const top = (page: Page) => page.locator('.page-host:visible');
// a 1×1 picture, as a phone's album would hand one over
const PICTURE = {
  name: 'card.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
};

function setSwitch(stand: Stand, name: string, value: number): void {
  const set = JSON.parse((stand.db.prepare("SELECT value FROM settings WHERE key = 'set'").get() as { value: string }).value);
  stand.db.prepare("UPDATE settings SET value = ? WHERE key = 'set'").run(JSON.stringify({ ...set, [name]: value }));
}

async function pickPhoto(page: Page, label: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await top(page).locator(`[data-test="photo-${label}"]`).tap();
  await (await chooser).setFiles(PICTURE);
  await expect(top(page).locator(`[data-test="photo-${label}"] [data-test="photo-uploaded"]`)).toHaveCount(1);
}

test.describe('personal verification', () => {
  test('a seller stopped by the verification gate submits the form, pays the fee from the wallet and is under review', async ({ page, stand }) => {
    setSwitch(stand, 'open_identify_talk', 1);
    setSwitch(stand, 'open_people_fee', 1);
    stand.db.prepare('UPDATE members SET status = 0 WHERE id = ?').run(DEMO.seller2.id);
    stand.db.prepare('DELETE FROM identities WHERE member_id = ?').run(DEMO.seller2.id);
    await signIn(page, stand, DEMO.seller2.phone);
    await open(page, stand, `/pagesA/chat/chat?type=2&aid=${DEMO.buyer.id}`);
    await top(page).locator('[data-test="chat-input"]').fill('在的');
    await top(page).locator('[data-test="chat-send"]').tap();
    await expect(page.getByText('您还未实名认证，无法回复消息，请认证后重试')).toBeVisible();
    await page.getByRole('button', { name: '去认证' }).tap();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/identify/personIdentify/personIdentify');

    await expect(top(page).locator('[data-test="fee-note"]')).toHaveText('说明：实名认证需要收取费用，认证费用99.00，认证通过后，默认开通青铜店铺。');
    await top(page).getByRole('button', { name: '提交认证' }).tap();
    await expect(page.getByText('请上传身份证正面照片')).toBeVisible();
    await pickPhoto(page, '身份证正面');
    await pickPhoto(page, '身份证反面');
    await top(page).getByPlaceholder('请输入真实姓名').fill('赵宁');
    await top(page).getByPlaceholder('请输入手机号码').fill('13800000005');
    await top(page).getByPlaceholder('请输入身份证号').fill('3709211992070722');
    await top(page).getByRole('button', { name: '提交认证' }).tap();
    await expect(page.getByText('请输入正确的身份证号码')).toBeVisible();
    await expect(top(page).getByPlaceholder('请输入真实姓名'), 'the form keeps what was typed').toHaveValue('赵宁');
    await top(page).getByPlaceholder('请输入身份证号').fill('37092119920707223x');
    await top(page).getByRole('button', { name: '提交认证' }).tap();
    await expect(page.getByText('提交成功，请等待审核')).toBeVisible();

    // the fee is due before the review
    await expect(top(page).getByText('未支付认证费用', { exact: true })).toBeVisible();
    await top(page).locator('[data-test="fee-open"]').tap();
    await expect(page.getByText('选择支付方式')).toBeVisible();
    await page.locator('[data-test="fee-pay"]').tap();
    await expect(page.getByText('支付成功')).toBeVisible();
    await expect(top(page).getByText('认证审核中', { exact: true })).toBeVisible();
    await expect(top(page).getByText('实名认证正在审核中')).toBeVisible();

    const m = stand.db.prepare('SELECT status, balance_cents FROM members WHERE id = ?').get(DEMO.seller2.id) as { status: number; balance_cents: number };
    expect(m).toEqual({ status: 1, balance_cents: 10000 - 9900 });
    const row = stand.db.prepare('SELECT name, id_card_num, id_card_front FROM identities WHERE member_id = ?').get(DEMO.seller2.id) as Record<string, string>;
    expect(row.name).toBe('赵宁');
    expect(row.id_card_num).toBe('37092119920707223x');
    expect(row.id_card_front).toMatch(new RegExp(`/${DEMO.seller2.id}/`));
  });

  test('a rejected member sees the previous photos and values again and can send them unchanged', async ({ page, stand }) => {
    setSwitch(stand, 'open_people_fee', 0);
    stand.db.prepare('UPDATE members SET status = 0 WHERE id = ?').run(DEMO.buyer2.id);
    await signIn(page, stand, DEMO.buyer2.phone);
    await open(page, stand, '/pagesA/identify/identify');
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
    await expect(top(page).locator('[data-test="hub-stamp"]'), 'the hub shows the review stamp on return').toHaveCount(1);

    stand.db.prepare('UPDATE members SET status = 3 WHERE id = ?').run(DEMO.buyer2.id);
    await top(page).getByText('个人实名认证').tap();
    await expect(top(page).getByText('认证失败!')).toBeVisible();
    await top(page).getByRole('button', { name: '重新认证' }).tap();
    await expect(top(page).getByPlaceholder('请输入真实姓名')).toHaveValue('李京生');
    await expect(top(page).locator('[data-test="photo-uploaded"]')).toHaveCount(2);
    await top(page).getByRole('button', { name: '提交认证' }).tap();
    await expect(top(page).getByText('认证审核中', { exact: true })).toBeVisible();
    expect((stand.db.prepare('SELECT status FROM members WHERE id = ?').get(DEMO.buyer2.id) as { status: number }).status).toBe(1);
  });
});
