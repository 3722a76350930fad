/*
 * Drives the after-sale application from a loaded order to the sent request. Order status decides
 * which kinds of claim and which upload fields appear, so tests vary the order and read the form.
 * Picked files come from queues filled before a tap, and their fake upload paths are what the
 * request body must contain. The page sits above /before on the stack, which makes the delayed
 * return after a success observable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';
import { ui } from '@/common/testing/fake-ui';

/**
 * Shared by the media and upload mocks: two queues of picks, consumed from the front, and a log of
 * the upload addresses used.
 */
const media = vi.hoisted(() => ({ pics: [] as string[][], videos: [] as Array<{ tempFilePath: string; size: number; duration: number }>, uploads: [] as string[] }));
vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'));
vi.mock('@/platform/media', () => ({
  chooseImage: async () => media.pics.shift() ?? Promise.reject({ errMsg: 'cancel' }),
  chooseVideo: async () => media.videos.shift() ?? Promise.reject({ errMsg: 'cancel' }),
  previewImage: () => undefined,
}));
vi.mock('@/platform/upload', () => ({
  uploadFile: async (req: { url: string; filePath: string }) => {
    media.uploads.push(req.url);
    // The body is JSON text, and the path is derived from the local name, so p1 comes back as
    // up/p1 and can be followed into the request.
    return { statusCode: 200, data: JSON.stringify({ status: 0, msg: '上传成功', data: { path: `up/${req.filePath}` } }) };
  },
}));
const Apply = (await import('./afterSaleApply.vue')).default;
const Blank = { template: '<div>blank</div>' };

const ROUTE = '/pagesA/order/afterSaleApply/afterSaleApply';
/**
 * Defaults to status 2 at a price of 1280; overrides win.
 */
const order = (o: Record<string, unknown> = {}) => ({
  id: 903, status: 2, cut_time: 0, goods_id: 77, goods_title: '紫黄 斗性足', images: 'a.png', auctioner_price: 1280, postage: 1,
  special_show_is: 0, after: null, shop: { store: '秋虫堂' }, ...o,
});

async function applyPage(o?: Record<string, unknown>) {
  const kit = pageKit({ [ROUTE]: Apply, '/before': Blank, '/other': Blank });
  // Registered before the page opens because the order is read on opening. A later kit.answer for
  // the same name takes its place.
  kit.answer('OrderDetail', ok({ order: order(o) }));
  await kit.open('/before');
  await kit.open(`${ROUTE}?id=903`);
  return kit;
}

const q = (kit: Awaited<ReturnType<typeof applyPage>>, sel: string) => kit.top().querySelector<HTMLElement>(sel);
/**
 * Null when the form shows no amount field, which one test uses to recognise the return-and-refund
 * kind.
 */
const amount = (kit: Awaited<ReturnType<typeof applyPage>>) => q(kit, 'input[aria-label="退款金额"]') as HTMLInputElement | null;
async function type(kit: Awaited<ReturnType<typeof applyPage>>, el: HTMLInputElement | HTMLTextAreaElement, text: string) {
  el.value = text;
  el.dispatchEvent(new Event('input'));
  await kit.settle();
}
const describeBox = (kit: Awaited<ReturnType<typeof applyPage>>) => q(kit, 'textarea') as HTMLTextAreaElement;

beforeEach(() => {
  // Changes the fields on the same object, since the mocks hold a reference to it.
  Object.assign(media, { pics: [], videos: [], uploads: [] });
});

describe('after-sale application', () => {
  it('at order status 1 offers only a full refund, without pictures or video, and a reason is enough', async () => {
    // Fakes only the timeout functions; the 1500 ms wait is then stepped over by hand while the
    // rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const kit = await applyPage({ status: 1, auctioner_price: 460 });
      expect(kit.top().querySelectorAll('.after-apply__kind')).toHaveLength(1);
      expect(kit.top().textContent).not.toContain('退货退款');
      expect(kit.top().textContent).not.toContain('上传图片');
      expect(kit.top().textContent).not.toContain('请上传拆包视频');
      // At this status the amount is fixed to the order price, so 460 is sent without anything
      // being typed.
      expect(amount(kit)!.readOnly).toBe(true);
      expect(amount(kit)!.value).toBe('460');
      await type(kit, describeBox(kit), '拍错了');
      await kit.tap('立即申请');
      // images is the text '[]' rather than an absent field, and price travels as a string while
      // id stays a number.
      expect(kit.sentTo('AfterSaleApply').map((r) => r.body)).toEqual([{ id: 903, type: 3, content: '拍错了', images: '[]', price: '460' }]);
      expect(ui.toasts).toEqual(['申请成功']);
      // Still here just after the success; the return to /before happens once the delay has run
      // out.
      expect(kit.stack.top()!.path).toBe(ROUTE);
      vi.advanceTimersByTime(1500);
      await kit.settle();
      expect(kit.stack.top()!.path).toBe('/before');
    } finally {
      vi.useRealTimers();
    }
  });

  it('does not take a member back who left the page before the delay ran out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const kit = await applyPage({ status: 1 });
      await type(kit, describeBox(kit), '拍错了');
      await kit.tap('立即申请');
      // Opened while the delay is running. A plain step back at 1500 ms would now close /other
      // instead of the form, so the full stack is compared.
      await kit.open('/other');
      vi.advanceTimersByTime(1500);
      await kit.settle();
      expect(kit.stack.top()!.path).toBe('/other');
      expect(kit.stack.currentPages().map((p) => p.path)).toEqual(['/before', ROUTE, '/other']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('at order status 2 checks the reason before the pictures, and keeps the amount across kinds', async () => {
    const kit = await applyPage();
    await type(kit, amount(kit)!, '300');
    (q(kit, 'button[aria-label="退货退款"]') as HTMLElement).click();
    await kit.settle();
    // Return-and-refund hides the amount field but must not lose its value, which is checked after
    // switching back.
    expect(amount(kit)).toBeNull();
    await kit.tap('立即申请');
    expect(ui.toasts).toEqual(['请填写详细申请原因']);
    await type(kit, describeBox(kit), '腿断了');
    await kit.tap('立即申请');
    // The second message appears only once a reason is there, so the reason is checked first and
    // one tap names one problem.
    expect(ui.toasts).toEqual(['请填写详细申请原因', '至少上传一张图片']);
    (q(kit, 'button[aria-label="仅退款"]') as HTMLElement).click();
    await kit.settle();
    expect(amount(kit)!.value).toBe('300');
    expect(kit.sentTo('AfterSaleApply')).toHaveLength(0);
  });

  it('refuses an amount above the order total and keeps what was typed', async () => {
    const kit = await applyPage();
    await type(kit, describeBox(kit), '有小伤');
    // 0.01 above the order's 1280, the smallest step over in cents.
    await type(kit, amount(kit)!, '1280.01');
    await kit.tap('立即申请');
    expect(ui.toasts).toEqual(['退款金额不能大于订单金额']);
    expect(kit.sentTo('AfterSaleApply')).toHaveLength(0);
    expect(describeBox(kit).value).toBe('有小伤');
  });

  it('reads the order card again on show without touching the amount', async () => {
    const kit = await applyPage();
    await type(kit, amount(kit)!, '99');
    await kit.open('/other');
    // The next read gets a new title and price. The title must appear, while the typed 99 stays
    // and is not reset to 2000.
    kit.answer('OrderDetail', ok({ order: order({ auctioner_price: 2000, goods_title: '紫黄 改名' }) }));
    kit.stack.back(1);
    await kit.settle();
    expect(kit.sentTo('OrderDetail')).toHaveLength(2);
    expect(kit.top().textContent).toContain('紫黄 改名');
    expect(amount(kit)!.value).toBe('99');
  });

  it('adds a fourth picture to three, hides the add tile, and deletes at once with nothing asked', async () => {
    const kit = await applyPage();
    // Two batches for two openings of the chooser: three pictures first, then one for the
    // remaining slot.
    media.pics.push(['p1', 'p2', 'p3'], ['p4']);
    (q(kit, '.upload-slots__add') as HTMLElement).click();
    await kit.settle();
    (q(kit, '.upload-slots__add') as HTMLElement).click();
    await kit.settle();
    expect(kit.top().querySelectorAll('.upload-slots__item')).toHaveLength(4);
    expect(q(kit, '.upload-slots__add')).toBeNull();
    // Each recorded upload address has to end with this parameter.
    expect(media.uploads.every((u) => u.endsWith('&types=2'))).toBe(true);
    // Index 1 is the second picture, p2, so p1, p3 and p4 remain in their order.
    (kit.top().querySelectorAll<HTMLElement>('.upload-slots__del')[1]).click();
    await kit.settle();
    expect(ui.dialogs).toEqual([]);
    // Removing a picture here is local: no dialog and no delete request, the path is just left out
    // of what is sent.
    expect(kit.sentTo('DeleteFile')).toHaveLength(0);
    await type(kit, describeBox(kit), '腿断了');
    (q(kit, 'button[aria-label="退货退款"]') as HTMLElement).click();
    await kit.settle();
    await kit.tap('立即申请');
    expect(JSON.parse(String(kit.sentTo('AfterSaleApply')[0].body.images))).toEqual(['up/p1', 'up/p3', 'up/p4']);
  });

  // 20 MB is 20 × 1024 × 1024 = 20971520 bytes. Both limits are inclusive, and size is tested
  // before length, so a video over both gets the size message alone.
  it.each([
    ['at both limits it is taken', { size: 20971520, duration: 120 }, [], true],
    ['one byte over is refused for its size', { size: 20971521, duration: 120 }, ['请上传小于20M的视频'], false],
    ['one second over is refused for its length', { size: 100, duration: 121 }, ['请上传小于120秒的视频'], false],
    ['over both only the size is named', { size: 20971521, duration: 121 }, ['请上传小于20M的视频'], false],
  ])('an unboxing video %s', async (_n, v, toasts, taken) => {
    const kit = await applyPage();
    media.videos.push({ tempFilePath: 'v1', ...v });
    (q(kit, 'button[aria-label="添加视频"]') as HTMLElement).click();
    await kit.settle();
    expect(ui.toasts).toEqual(toasts);
    // The play button serves as the sign that a video is held.
    expect(!!q(kit, 'button[aria-label="播放视频"]')).toBe(taken);
  });

  it('sends no video after the held one is deleted, and only the second after a second pick', async () => {
    const kit = await applyPage();
    await type(kit, describeBox(kit), '坏了');
    media.videos.push({ tempFilePath: 'v1', size: 1, duration: 1 });
    (q(kit, 'button[aria-label="添加视频"]') as HTMLElement).click();
    await kit.settle();
    (q(kit, 'button[aria-label="删除视频"]') as HTMLElement).click();
    await kit.settle();
    await kit.tap('立即申请');
    // The key itself has to be absent, not present with an empty list.
    expect(kit.sentTo('AfterSaleApply')[0].body).not.toHaveProperty('videos');

    const again = await applyPage();
    await type(again, describeBox(again), '坏了');
    // Both videos are queued at once; each tap on the add button takes the next one.
    media.videos.push({ tempFilePath: 'v1', size: 1, duration: 1 }, { tempFilePath: 'v2', size: 1, duration: 1 });
    (q(again, 'button[aria-label="添加视频"]') as HTMLElement).click();
    await again.settle();
    (q(again, 'button[aria-label="添加视频"]') as HTMLElement).click();
    await again.settle();
    await again.tap('立即申请');
    // The second pick replaces the first, so the JSON list has a single entry.
    expect(again.sentTo('AfterSaleApply')[0].body.videos).toBe('["up/v2"]');
  });

  it('a second tap while the application is on its way sends nothing more', async () => {
    const kit = await applyPage();
    await type(kit, describeBox(kit), '坏了');
    // Starts as a function that does nothing and is replaced when the request handler runs.
    let release: (v: unknown) => void = () => undefined;
    kit.answer('AfterSaleApply', () => new Promise((r) => (release = () => r(ok(null, '申请成功')))));
    // The button is looked up once and clicked twice with no wait between, so the second click
    // arrives before the page can render a change. The guard therefore cannot depend on a
    // re-rendered button.
    const btn = [...kit.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '立即申请')!;
    btn.click();
    btn.click();
    await kit.settle();
    // The reply is released only after both clicks, so the count covers the whole time the request
    // was pending.
    release(null);
    await kit.settle();
    expect(kit.sentTo('AfterSaleApply')).toHaveLength(1);
  });
});
