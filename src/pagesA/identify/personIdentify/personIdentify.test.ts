/*
 * Checks what the personal verification page shows for each record status and fee setting, and how
 * paying the fee brings it up to date. The page helper opens it with a chosen user record and fee
 * switch, while the payment module is replaced by one that just records its options. A test can
 * therefore hold a payment open and complete it by calling done itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';

const starts: Array<{ url: string; fields: Record<string, unknown>; payType: unknown; loading: string; done: () => void }> = [];
// The mock touches starts only when a payment begins. The page is imported further down with await
// import, by which time the array exists.
vi.mock('@/common/pay', () => ({
  startPay: async (o: (typeof starts)[number]) => {
    starts.push(o);
    return true;
  },
}));

const Person = (await import('./personIdentify.vue')).default;
const ROUTE = '/pagesA/identify/personIdentify/personIdentify';
const RECORD = { status: 0, name: '', phone: '', id_card_num: '', id_card_front: '', id_card_back: '', identity_fee: 0 };
const LEVEL = { id: 2, name: '青铜店铺', price: 99 };

async function page(user: Partial<typeof RECORD> = {}, open_people_fee = 0) {
  const kit = pageKit({ [ROUTE]: Person }, { set: { open_people_fee } });
  kit.answer('PersonData', ok({ user: { ...RECORD, ...user }, level: LEVEL, money: 120 }));
  await kit.open(ROUTE);
  return kit;
}

beforeEach(() => {
  // Emptied in place, because the mock pushes into this same array.
  starts.length = 0;
});

describe('personal verification page', () => {
  // Status 1 is the one that depends on the fee. With the switch on and identity_fee 0 the fee
  // counts as unpaid; identity_fee 2 moves the same status on to under review.
  it.each([
    [{ status: 0 }, 0, '提交认证'],
    [{ status: 4 }, 0, '认证成功!'],
    [{ status: 1 }, 0, '认证审核中'],
    [{ status: 1 }, 1, '未支付认证费用'],
    [{ status: 1, identity_fee: 2 }, 1, '认证审核中'],
    [{ status: 3 }, 0, '认证失败!'],
  ])('shows %o with the fee switch %s as "%s"', async (user, fee, text) => {
    const kit = await page(user, fee);
    expect(kit.top().textContent).toContain(text);
  });

  it('shows the fee note only with the switch on, and the fee on the pay button', async () => {
    expect((await page({}, 0)).top().querySelector('[data-test="fee-note"]')).toBeNull();
    expect((await page({}, 1)).top().querySelector('[data-test="fee-note"]')!.textContent!.trim()).toBe('说明：实名认证需要收取费用，认证费用99.00，认证通过后，默认开通青铜店铺。');
    expect((await page({ status: 1 }, 1)).top().querySelector('[data-test="fee-open"]')!.textContent).toBe('支付认证费用(¥ 99.00)');
  });

  it('pays the fee for the offered level by the chosen way; completion and the close mark close the popup and reload', async () => {
    const kit = await page({ status: 1 }, 1);
    kit.top().querySelector<HTMLElement>('[data-test="fee-open"]')!.click();
    await kit.settle();
    // The search covers the whole document instead of the page element, and pop takes the last
    // match, so a popup left in the DOM by an earlier mount is not the one clicked.
    const wechat = [...document.querySelectorAll<HTMLElement>('.pay-way__row')].filter((e) => e.dataset.value === '2').pop()!;
    wechat.click();
    await kit.settle();
    [...document.querySelectorAll<HTMLElement>('[data-test="fee-pay"]')].pop()!.click();
    await kit.settle();
    expect(starts).toHaveLength(1);
    expect(starts[0]).toMatchObject({ url: 'https://m.test/?r=UpgradePay', fields: { id: 2 }, payType: '2', loading: '请稍后...' });
    // startPay has already resolved to true here, yet that alone must not reload the page; done is
    // the signal.
    expect(kit.sentTo('PersonData'), 'nothing reloaded before the payment completes').toHaveLength(1);
    // The new record has to be in place before done runs, since done sets off the reload that
    // reads it.
    kit.answer('PersonData', ok({ user: { ...RECORD, status: 1, identity_fee: 2 }, level: LEVEL, money: 21 }));
    starts[0].done();
    await kit.settle();
    expect(kit.sentTo('PersonData')).toHaveLength(2);
    expect(kit.top().textContent).toContain('认证审核中');
  });
});
