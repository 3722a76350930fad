import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';

// The publishing page over a fake server, its pickers and uploads answered by the test.
const ui = vi.hoisted(() => ({ toasts: [] as string[], answer: false, size: 1000, duration: 10 }));
vi.mock('@/platform/ui', () => ({
  toast: (t: string) => ui.toasts.push(t),
  showLoading: () => undefined,
  hideLoading: () => undefined,
  confirm: async () => ui.answer,
}));
vi.mock('@/common/util/upload', async (real) => ({
  ...(await real<typeof import('@/common/util/upload')>()),
  choosePic: async () => ['c.png'],
  chooseVideoFile: async () => ({ tempFilePath: 'v.mp4', size: ui.size, duration: ui.duration }),
  uploadImg: async (p: string) => ({ status: 0, msg: '', data: { path: `attachment/2/${p}` } }),
  uploadFile: async (p: string) => ({ status: 0, msg: '', data: { path: `attachment/2/${p}` } }),
}));
const Publish = (await import('./publish.vue')).default;
const ROUTE = '/pagesB/video/publish/publish';

async function page() {
  const kit = pageKit({ [ROUTE]: Publish }, { kw: ['拍品'] });
  kit.answer('VideoData', ok({ article: {}, typeList: [{ id: 1, name: '蟋蟀' }], goods: [{ id: 9, name: '紫黄', brief: '', images: [] }] }));
  await kit.open(ROUTE);
  return kit;
}
type Kit = Awaited<ReturnType<typeof page>>;
const q = (kit: Kit, sel: string) => kit.top().querySelector(sel) as HTMLElement;
async function type(kit: Kit, sel: string, text: string) {
  const el = q(kit, sel) as HTMLInputElement;
  el.value = text;
  el.dispatchEvent(new Event('input'));
  await kit.settle();
}
async function fill(kit: Kit) {
  await type(kit, 'input', '标题');
  await type(kit, 'textarea', '简介');
  q(kit, '[data-testid="video-pub-video"]').click();
  q(kit, '[data-testid="video-pub-cover"]').click();
  await kit.settle();
  q(kit, '[data-testid="video-pub-lot"]').click();
  await kit.settle();
  (document.querySelector('[data-testid="video-lot"] button') as HTMLElement).click();
  await kit.settle();
}

beforeEach(() => {
  Object.assign(ui, { toasts: [], answer: false, size: 1000, duration: 10 });
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('video publishing page', () => {
  it.each([
    [15728640, 30, ''],
    [15728641, 30, '请上传小于15M的视频'],
    [15728640, 30.5, '请上传小于30秒的视频'],
  ])('a video of %i bytes and %s s: %s', async (size, duration, refusal) => {
    Object.assign(ui, { size, duration });
    const kit = await page();
    q(kit, '[data-testid="video-pub-video"]').click();
    await kit.settle();
    expect(ui.toasts.filter((t) => t.includes('请上传'))).toEqual(refusal ? [refusal] : []);
    expect(!!q(kit, '.video-pub__tile video')).toBe(!refusal);
  });

  it('asks for the category first, then publishes once and 继续发布 clears the form', async () => {
    const kit = await page();
    await fill(kit);
    await kit.tap('发布', 'button');
    expect(ui.toasts).toEqual(['请选择短视频分类']);
    expect(kit.sentTo('VideoPublish')).toHaveLength(0);
    q(kit, '[data-testid="video-pub-type"]').click();
    await kit.settle();
    (document.querySelector('.van-action-sheet__item') as HTMLElement).click();
    await kit.settle();
    expect(q(kit, '[data-testid="video-pub-type"]').textContent).toContain('蟋蟀');
    await kit.tap('发布', 'button');
    expect(kit.sentTo('VideoPublish').map((r) => r.body)).toEqual([
      { title: '标题', video_type_id: 1, video: 'attachment/2/v.mp4', cover: 'attachment/2/c.png', desc: '简介', goods_id: 9 },
    ]);
    await kit.settle();
    expect(q(kit, '[data-testid="video-pub-type"]').textContent).toContain('请选择所属分类');
    expect((q(kit, 'input') as HTMLInputElement).value).toBe('');
    expect(kit.sentTo('VideoData').length).toBeGreaterThanOrEqual(2);
  });
});
