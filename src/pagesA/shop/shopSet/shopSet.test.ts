/*
 * Drives the shop settings form from the loaded ShopCenter data to the body sent to ShopSet, with
 * toasts, image picking and uploads replaced by mocks. `kitFor` prepares a shop with a given
 * number of changes left and records store dispatches; a test then opens the page, edits or taps,
 * and submits. The mocks write into two arrays shared by the whole file, which is why they are
 * emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';

const toasts: string[] = [];
// Vitest hoists the mock above `toasts`, which works because the array is touched only when
// `toast` is called, not when the factory runs.
vi.mock('@/platform/ui', () => ({ toast: (t: string) => void toasts.push(t), showLoading: () => undefined, hideLoading: () => undefined, confirm: async () => true }));
vi.mock('@/platform/media', () => ({ chooseImage: async () => ['blob:logo'], previewImage: () => undefined }));
const uploads: Array<Record<string, unknown>> = [];
vi.mock('@/platform/upload', () => ({
  uploadFile: async (req: { formData: Record<string, unknown> }) => {
    uploads.push(req.formData);
    // The entry is pushed before the path is built, so the first upload of a test returns
    // logo1.jpg and the second logo2.jpg. The reply data is JSON text, not an object.
    return { statusCode: 200, data: JSON.stringify({ status: 0, msg: '', data: { path: `attachment/2/logo${uploads.length}.jpg` } }) };
  },
}));

const ShopSet = (await import('@/pagesA/shop/shopSet/shopSet.vue')).default;
const PAGE = '/pagesA/shop/shopSet/shopSet';
const pages = { [PAGE]: ShopSet, '/pages/center/seller': { template: '<div>seller</div>' } };
const SHOP = { cover: 'attachment/2/c.jpg', store: '秋虫堂', desc: '老店', shop_province: '山东省', shop_city: '济宁市', shop_district: '任城区', level: 2, template1: 't1', template2: 't2', template3: '' };

/**
 * `left` becomes left_number, the changes still allowed this month, out of a fixed total of 5.
 */
function kitFor(shop: Record<string, unknown> = SHOP, left = 3) {
  const dispatched: string[] = [];
  const kit = pageKit(pages, { fs: 1, dispatch: async (n: string) => void dispatched.push(n) });
  kit.answer('ShopCenter', ok({ left_number: left, total_number: 5, shops: shop }));
  return { kit, dispatched };
}
/**
 * Finds a control by its aria-label. Despite the `!` it gives null when the control is not drawn,
 * which the level 1 test relies on.
 */
const field = (kit: ReturnType<typeof pageKit>, label: string) => kit.top().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[aria-label="${label}"]`)!;

// Setting length to 0 empties the same arrays the mocks hold, and also restarts the logo numbering
// at 1.
beforeEach(() => {
  toasts.length = 0;
  uploads.length = 0;
});

describe('shop settings', () => {
  it('shows the shop, its region, templates and the count, and saves it all with the seller-centre flag', async () => {
    // Faking just the timeouts lets the test step through the delay between the success toast and
    // the move to the seller page.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { kit, dispatched } = kitFor();
      await kit.open(PAGE);
      expect(field(kit, '店铺名称').value).toBe('秋虫堂');
      expect(kit.top().textContent).toContain('山东省 济宁市 任城区');
      expect(kit.top().textContent).toContain('店铺设置每月可以修改5次, 本月剩余3次数');
      expect(field(kit, '模板二').maxLength).toBe(800);
      expect(field(kit, '模板一').maxLength).toBe(1000);
      // The switch starts on because the store was built with fs 1; turning it off must send
      // frozen_seller 0 below.
      const sw = field(kit, '固定【我的】为卖家中心') as HTMLInputElement;
      expect(sw.checked).toBe(true);
      sw.checked = false;
      sw.dispatchEvent(new Event('change'));
      await kit.tap('提交设置', 'button');
      expect(kit.sentTo('ShopSet')[0].body).toEqual({
        name: '秋虫堂', logo: 'attachment/2/c.jpg', desc: '老店', shop_province: '山东省', shop_city: '济宁市', shop_district: '任城区',
        frozen_seller: 0, template1: 't1', template2: 't2', template3: '',
      });
      // A successful save also refreshes the profile in the store, once.
      expect(dispatched).toEqual(['updateProfile']);
      expect(toasts).toEqual(['设置成功']);
      vi.advanceTimersByTime(1000);
      await kit.settle();
      expect(kit.stack.top()!.path).toBe('/pages/center/seller');
    } finally {
      vi.useRealTimers();
    }
  });

  // Each row breaks one thing in an otherwise complete shop, so the single toast expected shows
  // which check stopped the submit.
  it.each([
    ['no changes left', {}, 0, '本月修改次数已达上限'],
    ['no cover', { cover: '' }, 3, '请上传封面'],
    ['no district', { shop_district: undefined }, 3, '请填写店铺地址'],
    ['no introduction', { desc: '' }, 3, '请填写店铺简介'],
    ['no name', { store: '' }, 3, '请填写店铺名称'],
  ])('refuses to send with %s', async (_case, over, left, msg) => {
    const { kit } = kitFor({ ...SHOP, ...over }, left);
    await kit.open(PAGE);
    await kit.tap('提交设置', 'button');
    expect(toasts).toEqual([msg]);
    expect(kit.sentTo('ShopSet')).toHaveLength(0);
  });

  // The failed load brings no left_number at all, and that must not be treated as 0 changes left.
  // The toast list holds one entry, so the message appears just once across opening and
  // submitting.
  it("tells a member without a shop the server's no-shop message, not that no changes are left", async () => {
    const kit = pageKit(pages, { fs: 0 });
    const noShop = '您还没有开通店铺，请在"我的"菜单中点击"卖家中心"开通店铺后重试';
    kit.answer('ShopCenter', { status: 1, msg: noShop, data: null });
    await kit.open(PAGE);
    await kit.tap('提交设置', 'button');
    expect(toasts).toEqual([noShop]);
    expect(kit.sentTo('ShopSet')).toHaveLength(0);
  });

  it('shows the remark instead of the templates below level 2, and still sends the stored ones back', async () => {
    const { kit } = kitFor({ ...SHOP, level: 1 });
    await kit.open(PAGE);
    expect(kit.top().textContent).toContain('简介模板仅限于青铜以上等级店铺使用');
    expect(field(kit, '模板一')).toBeNull();
    await kit.tap('提交设置', 'button');
    // The template fields are hidden at level 1, but saving without them would lose the stored
    // texts, so they travel back unchanged.
    expect(kit.sentTo('ShopSet')[0].body).toMatchObject({ template1: 't1', template2: 't2' });
  });

  it('uploads a new logo with the last one of this visit as the file it replaces', async () => {
    const { kit } = kitFor();
    await kit.open(PAGE);
    await kit.tap('店铺Logo', 'span');
    await kit.tap('店铺Logo', 'span');
    // The first upload names no old file even though the shop already has a cover; only a logo
    // uploaded during this visit is passed on as replaced.
    expect(uploads.map((u) => u.oldFile)).toEqual(['', 'attachment/2/logo1.jpg']);
    await kit.tap('提交设置', 'button');
    expect(kit.sentTo('ShopSet')[0].body.logo).toBe('attachment/2/logo2.jpg');
  });
});
