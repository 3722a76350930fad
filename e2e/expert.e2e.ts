// The expert road: a member picks an expert for the request form (never themself), the expert
// answers the paid request from the expert centre, and the member reads the verdict.
import type { Page } from '@playwright/test';
import { test, expect, open, signIn, switchMember, type Stand } from './fixtures';
import { DEMO } from '../server/src/seed/members';
import { JD_EXPERTS } from '../server/src/seed/appraisal';

const top = (page: Page) => page.locator('.page-host:visible');
/**
 * Two ids of this expert are used below: `member_id` when a request names its expert, and `id` for
 * the row in `appraisers`. They are not interchangeable.
 */
const QIN = JD_EXPERTS[0];

/** A request to 秦老师 that the buyer made and paid from the wallet. */
async function paidRequest(stand: Stand, token: string): Promise<number> {
  // A seeded picture path stands for both picture fields, so the request needs no upload first.
  const pics = JSON.stringify(['home/images/auction-1.png']);
  const made = await stand.action('userappraiserlist/upload', { zjuser_id: QIN.member_id, goods_type_id: 11, title: '秋兴紫黄', desc: '请老师看看这只紫黄', phone: DEMO.buyer.phone, images: pics, photos: pics }, token);
  // The wallet is kept in cents, so this sets 1,000.00, well above the fee of 50.00. It must come
  // before the payment below, and `token` must belong to this same buyer, whose wallet is charged.
  stand.db.prepare('UPDATE members SET balance_cents = 100000 WHERE id = ?').run(DEMO.buyer.id);
  await stand.action('orders/gotopayjianding', { id: made.data.id, type: 1 }, token);
  return made.data.id as number;
}

test.describe('choosing an expert', () => {
  test('the request form opens the experts in pick mode; a picked expert comes back with the fee', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pagesB/jd/publish/publish');
    await top(page).getByText('请选择专家').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesB/jd/expert/expert');
    const list = top(page);
    // Counting the cards first waits for the list to load, which gives the count of 0 for 送鉴 its
    // meaning.
    await expect(list.locator('.expert-card')).toHaveCount(JD_EXPERTS.length);
    // pick mode offers no "送鉴"
    await expect(list.getByText('送鉴')).toHaveCount(0);
    await list.locator('.expert-card', { hasText: '孙鉴虫' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesB/jd/publish/publish');
    await expect(top(page).getByText('孙鉴虫')).toBeVisible();
    // The fee on the form belongs to the picked expert, so this shows that more than the name came
    // back from the list.
    await expect(top(page).getByText('30元')).toBeVisible();
  });

  test('an expert cannot pick themself and stays on the list', async ({ page, stand }) => {
    await signIn(page, stand, QIN.phone);
    // With `type=1` in the address a tap on a card counts as picking. Without it, as in the guest
    // test below, the same tap opens the expert's profile.
    await open(page, stand, '/pagesB/jd/expert/expert?type=1');
    await top(page).locator('.expert-card', { hasText: QIN.name }).click();
    await expect(page.getByText('不能选择自己')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesB/jd/expert/expert');
  });

  test('a guest on a profile is asked to log in before sending an item', async ({ page, stand }) => {
    await open(page, stand, '/pagesB/jd/expert/expert');
    await top(page).locator('.expert-card', { hasText: '周罐翁' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesB/jd/expertDetail/expertDetail');
    // Given an array, the check demands exactly these labels in this order; an extra label would
    // fail it.
    await expect(top(page).locator('.expert-detail__label')).toHaveText(['老虫罐', '过笼']);
    await expect(top(page).getByText('收藏老虫罐与过笼二十余年。')).toBeVisible();
    // A guest may read the whole profile; the login question comes only with this tap. The
    // button's name includes the fee, so the price is checked along with it.
    await top(page).getByRole('button', { name: '线上鉴宝 ¥ 80' }).click();
    await expect(page.getByText('您还未登录，是否立即登录')).toBeVisible();
  });
});

test.describe('the expert answers', () => {
  test('the expert answers a paid request from the centre; the fee is earned and the member reads the verdict', async ({ page, stand }) => {
    // This login only yields a token for server calls and leaves the browser alone, so the page
    // can sign in as the expert afterwards.
    const buyer = await stand.loginAs(DEMO.buyer.phone);
    const id = await paidRequest(stand, buyer.token);
    await signIn(page, stand, QIN.phone);
    await open(page, stand, '/pagesB/jd/expertInfo/expertInfo');
    const centre = top(page);
    // The request is already paid, yet the income is still 0.00: the fee counts only after the
    // expert has answered.
    await expect(centre.getByText('鉴定收入：0.00')).toBeVisible();
    await expect(centre.locator('.expert-centre__count[data-s="1"] b')).toHaveText('1');
    await centre.locator('.expert-centre__count[data-s="1"]').click();

    await expect(top(page)).toHaveAttribute('data-route', '/pagesB/jd/expertOrder/expertOrder');
    await expect(top(page).getByRole('tab', { name: '待鉴定' })).toHaveAttribute('aria-selected', 'true');
    // The title is the one `paidRequest` gave the request, which ties this card to it.
    const card = top(page).locator('.expert-order', { hasText: '秋兴紫黄' });
    await expect(card).toContainText('待鉴定');
    await card.getByRole('button', { name: '去鉴定' }).click();

    await expect(top(page)).toHaveAttribute('data-route', '/pagesB/jd/expertOrderDetail/expertOrderDetail');
    const reply = top(page);
    await reply.getByLabel('真品').check();
    await reply.getByPlaceholder('请填写鉴定意见,200字以内').fill('头大项宽，牙色纯正');
    // Sent without an estimate on purpose: choosing 真品 makes the price compulsory, so this first
    // try is refused and the form stays open for the second.
    await reply.getByRole('button', { name: '提交鉴定结果' }).click();
    await expect(page.getByText('请填写鉴定估价')).toBeVisible();
    await reply.getByPlaceholder('最多两位小数,鉴定为真必填').fill('880.50');
    await reply.getByRole('button', { name: '提交鉴定结果' }).click();
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(reply.getByText('鉴定意见：头大项宽，牙色纯正')).toBeVisible();
    // The amount typed as 880.50 comes back as 880.5, without its trailing zero; the member's page
    // shows it the same way.
    await expect(reply.getByText('参考价：880.5')).toBeVisible();
    // Without the button the answer cannot be sent a second time from this page.
    await expect(reply.getByRole('button', { name: '提交鉴定结果' })).toHaveCount(0);

    // Two steps back lead through the order list to the centre, which must show fresh figures on
    // return: 50.00 where it said 0.00 before.
    await page.goBack();
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesB/jd/expertInfo/expertInfo');
    await expect(top(page).getByText('鉴定收入：50.00')).toBeVisible();
    await expect(top(page).locator('.expert-bill').first()).toContainText('「成功」');

    // the member, on the same phone, reads the result of the request
    await switchMember(page, stand, DEMO.buyer.phone, `/pagesB/jd/detail/detail?id=${id}&from=2`);
    await expect(top(page).getByText('专家评鉴')).toBeVisible();
    await expect(top(page).getByText('参考价：880.5')).toBeVisible();
    await expect(top(page).locator('.jd-detail__badge')).toHaveAttribute('src', /jd-true\.png$/);
  });
});

test.describe('the expert withdraws', () => {
  test('withdraws the whole balance; the balance drops to 0 and the row waits under 余额记录', async ({ page, stand }) => {
    // The balance is kept in cents: 12050 is shown as 120.50. It is set before the page opens, so
    // the first load already has it.
    stand.db.prepare('UPDATE appraisers SET balance_cents = 12050 WHERE id = ?').run(QIN.id);
    await signIn(page, stand, QIN.phone);
    await open(page, stand, '/pagesB/jd/expertWithdraw/expertWithdraw');
    const cash = top(page);
    await expect(cash.locator('.expert-cash__balance')).toHaveText('120.50');
    await expect(cash.getByPlaceholder('10元起')).toBeVisible();
    // 5 lies below the minimum of 10. The refusal must leave the balance untouched, or the full
    // withdrawal below would not come to 120.5.
    await cash.getByPlaceholder('10元起').fill('5');
    await cash.getByRole('button', { name: '立即提现' }).click();
    await expect(page.getByText('提现金额为10-10000元')).toBeVisible();
    await cash.getByText('全部提现').click();
    // The input holds a plain number, so 120.50 on the page becomes 120.5 here.
    await expect(cash.getByPlaceholder('10元起')).toHaveValue('120.5');
    await cash.getByRole('button', { name: '立即提现' }).click();
    await expect(page.getByText('申请成功，请等待审核')).toBeVisible();
    // The whole amount leaves the balance on applying, 120.50 − 120.50 = 0.00, although the record
    // below is still 待处理. The longer limit gives the page time to update after the toast.
    await expect(cash.locator('.expert-cash__balance')).toHaveText('0.00', { timeout: 5000 });
    await expect(cash.getByPlaceholder('10元起')).toHaveValue('');

    await open(page, stand, '/pagesB/jd/expertWalletList/expertWalletList');
    const row = top(page).locator('.expert-bill').first();
    await expect(row).toContainText('申请提现「待处理」');
    await expect(row).toContainText('-120.50');
  });
});

test.describe('applying to be an expert', () => {
  test('a member applies with five labels at most; the application then waits under review', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pagesB/jd/infoEdit/infoEdit?t=2');
    await expect(page.getByRole('heading', { name: '鉴定专家申请' })).toBeVisible();
    const f = top(page);
    await f.getByPlaceholder('请输入姓名').fill('王虫师');
    // Placeholders match by substring unless `exact` is set, so a longer hint containing these
    // words could match too. The value 0 is whole but still refused: the fee has to be above 0.
    await f.getByPlaceholder('请输入鉴定价格', { exact: true }).fill('0');
    await f.getByRole('button', { name: '提交申请' }).click();
    await expect(page.getByText('请输入鉴定价格(整数)')).toBeVisible();
    await f.getByPlaceholder('请输入鉴定价格', { exact: true }).fill('40');

    const labels = f.locator('.expert-form__label');
    // Five labels reach the limit, so the sixth is disabled. Tapping the first again drops it,
    // which leaves four and enables the sixth.
    for (let i = 0; i < 5; i++) await labels.nth(i).click();
    await expect(labels.nth(5)).toBeDisabled();
    await labels.nth(0).click();
    await expect(labels.nth(5)).toBeEnabled();
    await f.getByPlaceholder('请填写简介,200字以内').fill('专看宁津虫与三尾');
    await f.getByRole('button', { name: '提交申请' }).click();
    await expect(page.getByText('提交成功，请等待审核')).toBeVisible();

    const a = stand.db.prepare('SELECT auth_state, auth_name, auth_actual_money, auth_expertise FROM expert_applications WHERE member_id = ?').get(DEMO.buyer.id);
    // The pattern asks for one number followed by exactly three more, so four labels: the five
    // chosen less the one taken back.
    expect(a).toEqual({ auth_state: 1, auth_name: '王虫师', auth_actual_money: 40, auth_expertise: expect.stringMatching(/^\d+(,\d+){3}$/) });

    await open(page, stand, '/pagesB/jd/infoEdit/infoEdit?t=2');
    // The reload starts the app afresh, so the waiting state must come from the server and not
    // from what the form still held in memory.
    await page.reload();
    await expect(page.getByText('您的资料正在审核中')).toBeVisible();
  });

  test('a rejected application shows its state, and 重新申请 brings back what was sent', async ({ page, stand }) => {
    // Plants an application already turned down: state 3 here, where a newly sent one has state 1.
    // Its name and fee are the values the form must bring back below.
    stand.db
      .prepare("INSERT INTO expert_applications (member_id, auth_state, auth_avatar, auth_name, auth_actual_money, auth_introduction, auth_expertise, updated_at) VALUES (?, 3, 'home/images/avatar-1.png', '李虫师', 35, '看虫二十年', '1', 0)")
      .run(DEMO.buyer.id);
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pagesB/jd/infoEdit/infoEdit?t=2');
    // A dialog greets the member on arrival and is confirmed first; the rejected state is then
    // read from the page itself.
    await page.getByRole('button', { name: '确认' }).click();
    await expect(top(page).getByText('您的申请未通过，请重新申请')).toBeVisible();
    await top(page).getByRole('button', { name: '重新申请' }).click();
    await expect(top(page).getByPlaceholder('请输入姓名')).toHaveValue('李虫师');
    // An input's value is text, so the stored number 35 is compared as a string.
    await expect(top(page).getByPlaceholder('请输入鉴定价格', { exact: true })).toHaveValue('35');
  });
});
