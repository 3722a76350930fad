import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';

const toasts: string[] = [];
vi.mock('@/platform/ui', () => ({
  toast: (t: string) => toasts.push(t),
  showLoading: () => undefined,
  hideLoading: () => undefined,
  confirm: async () => true,
}));
const uploads: Array<{ file: string; oldFile: string }> = [];
let failUpload = false;
vi.mock('@/common/util/upload', async (orig) => ({
  ...(await orig<object>()),
  choosePic: async () => [`blob:pic-${uploads.length + 1}`],
  uploadImg: async (file: string, oldFile: string) => {
    uploads.push({ file, oldFile });
    if (failUpload) return { status: 1, msg: '失败', data: null };
    return { status: 0, msg: '上传成功', data: { path: `attachment/1/card-${uploads.length}.png` } };
  },
}));

const starts: Array<{ url: string; fields: Record<string, unknown>; payType: unknown; loading: string; done: () => void }> = [];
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
type Kit = Awaited<ReturnType<typeof page>>;

async function type(kit: Kit, field: string, value: string) {
  const input = kit.top().querySelector<HTMLInputElement>(`input[name="${field}"]`)!;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await kit.settle();
}
async function tile(kit: Kit, label: string) {
  kit.top().querySelector<HTMLElement>(`[data-test="photo-${label}"]`)!.click();
  await kit.settle();
}

beforeEach(() => {
  toasts.length = 0;
  uploads.length = 0;
  failUpload = false;
  starts.length = 0;
});

describe('personal verification page', () => {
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

  it('uploads each side with its own previous path as oldFile, and a failed upload keeps the tile', async () => {
    const kit = await page();
    await tile(kit, '身份证正面');
    await tile(kit, '身份证正面');
    await tile(kit, '身份证反面');
    expect(uploads.map((u) => u.oldFile)).toEqual(['', 'attachment/1/card-1.png', '']);
    failUpload = true;
    await tile(kit, '身份证反面');
    expect(toasts).toContain('上传出错');
    expect(kit.top().querySelectorAll('[data-test="photo-uploaded"]')).toHaveLength(2);
  });

  it('checks in order, sends the six fields once per tap and loads the record again', async () => {
    const kit = await page();
    let release: () => void = () => undefined;
    kit.answer('UploadForm', () => new Promise((r) => (release = () => r(ok(null, '提交成功，请等待审核')))));
    await kit.tap('提交认证');
    expect(toasts).toEqual(['请上传身份证正面照片']);
    await tile(kit, '身份证正面');
    await tile(kit, '身份证反面');
    await type(kit, 'name', '陈小明');
    await type(kit, 'phone', '13912345678');
    await type(kit, 'id_card_num', '11010119900101123X');
    await kit.tap('提交认证');
    await kit.tap('提交认证');
    expect(kit.sentTo('UploadForm')).toHaveLength(1);
    release();
    await kit.settle();
    expect(kit.sentTo('UploadForm')[0].body).toMatchObject({ status: 0, name: '陈小明', phone: '13912345678', id_card_num: '11010119900101123X', id_card_front: 'attachment/1/card-1.png', id_card_back: 'attachment/1/card-2.png' });
    expect(toasts).toContain('提交成功，请等待审核');
    expect(kit.sentTo('PersonData')).toHaveLength(2);
  });

  it('"重新认证" shows the submitted values and photos without asking the server', async () => {
    const kit = await page({ status: 3, name: '陈小明', phone: '13912345678', id_card_num: '110101199001011234', id_card_front: 'attachment/1/f.png', id_card_back: 'attachment/1/b.png' });
    await kit.tap('重新认证');
    expect(kit.sentTo('PersonData')).toHaveLength(1);
    expect(kit.top().querySelector<HTMLInputElement>('input[name="name"]')!.value).toBe('陈小明');
    expect(kit.top().querySelectorAll('[data-test="photo-uploaded"]')).toHaveLength(2);
    kit.answer('UploadForm', ok(null, '提交成功'));
    await kit.tap('提交认证');
    expect(kit.sentTo('UploadForm')[0].body).toMatchObject({ id_card_front: 'attachment/1/f.png', id_card_num: '110101199001011234' });
  });

  it('pays the fee for the offered level by the chosen way; completion and the close mark close the popup and reload', async () => {
    const kit = await page({ status: 1 }, 1);
    kit.top().querySelector<HTMLElement>('[data-test="fee-open"]')!.click();
    await kit.settle();
    const wechat = [...document.querySelectorAll<HTMLElement>('.pay-way__row')].filter((e) => e.dataset.value === '2').pop()!;
    wechat.click();
    await kit.settle();
    [...document.querySelectorAll<HTMLElement>('[data-test="fee-pay"]')].pop()!.click();
    await kit.settle();
    expect(starts).toHaveLength(1);
    expect(starts[0]).toMatchObject({ url: 'https://m.test/?r=UpgradePay', fields: { id: 2 }, payType: '2', loading: '请稍后...' });
    expect(kit.sentTo('PersonData'), 'nothing reloaded before the payment completes').toHaveLength(1);
    kit.answer('PersonData', ok({ user: { ...RECORD, status: 1, identity_fee: 2 }, level: LEVEL, money: 21 }));
    starts[0].done();
    await kit.settle();
    expect(kit.sentTo('PersonData')).toHaveLength(2);
    expect(kit.top().textContent).toContain('认证审核中');
  });
});
