/*
 * Fills in the log post form and checks what it refuses, what it sends and when it leaves. Pickers
 * and uploads are faked: a test queues the files first, then clicks the add tile, and the fake
 * upload turns each local path into a server path that later appears in the request body. Queue,
 * video and toasts are shared with the mocks and reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const toasts = vi.hoisted(() => [] as string[]);
/**
 * One inner array is consumed per opening of the picture chooser; with the queue empty the chooser
 * rejects as if the member had cancelled.
 */
const picks = vi.hoisted(() => [] as string[][]);
/**
 * Wrapped in an object so that tests can swap next while the hoisted mock keeps its reference. A
 * null value acts as a cancelled choice.
 */
const video = vi.hoisted(() => ({ next: null as null | { tempFilePath: string; size: number; duration: number } }));
vi.mock('@/platform/ui', () => ({ toast: vi.fn((t: string) => toasts.push(t)), showLoading: vi.fn(), hideLoading: vi.fn(), confirm: vi.fn(async () => true) }));
vi.mock('@/platform/media', () => ({
  chooseImage: vi.fn(async () => picks.shift() ?? Promise.reject(new Error('cancel'))),
  chooseVideo: vi.fn(async () => video.next ?? Promise.reject(new Error('cancel'))),
}));
// The reply's data is a JSON string, as a raw upload response is, and the path echoes the local
// name: a.png becomes attachment/1/a.png.
vi.mock('@/platform/upload', () => ({
  uploadFile: vi.fn(async (req: { filePath: string }) => ({ statusCode: 200, data: JSON.stringify({ status: 0, msg: 'ok', data: { path: `attachment/1/${req.filePath}` } }) })),
}));
const { ok, pageKit } = await import('@/common/testing/page-kit');
const UploadLog = (await import('./uploadLog.vue')).default;

const PAGE = '/pagesA/logManage/uploadLog/uploadLog';
const Blank = { template: '<div>blank</div>' };

async function open() {
  const kit = pageKit({ '/prev': Blank, [PAGE]: UploadLog });
  await kit.open('/prev');
  await kit.open(PAGE);
  return kit;
}
type Kit = Awaited<ReturnType<typeof open>>;
async function fill(kit: Kit, placeholder: string, value: string) {
  // Matches the beginning of the placeholder, so a test need not repeat its full wording.
  const el = kit.top().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder^="${placeholder}"]`)!;
  el.value = value;
  el.dispatchEvent(new Event('input'));
  await kit.settle();
}
const addPictures = async (kit: Kit, ...paths: string[]) => {
  // Queued before the click, since the chooser takes its files the moment it opens.
  picks.push(paths);
  (kit.top().querySelector('.upload-slots__add') as HTMLElement).click();
  await kit.settle();
};

beforeEach(() => {
  toasts.length = 0;
  picks.length = 0;
  video.next = null;
});

describe('log post form', () => {
  // Each row fills one field more than the row before, which fixes the order of the checks: title,
  // then text, then picture.
  it.each([
    ['no title', {}, 0, '请填写标题'],
    ['no text', { title: 't' }, 0, '请填写内容'],
    ['no picture', { title: 't', text: 'x' }, 0, '请至少上传一张图片'],
  ])('stops at the first missing field: %s', async (_n, f: { title?: string; text?: string }, _p, msg) => {
    const kit = await open();
    if (f.title) await fill(kit, '请输入标题', f.title);
    if (f.text) await fill(kit, '请输入详细内容', f.text);
    await kit.tap('发布');
    // Comparing the whole list proves that one tap yields one message, even when several fields
    // are empty.
    expect(toasts).toEqual([msg]);
    expect(kit.sentTo('uploadLog')).toHaveLength(0);
  });

  it('sends the six fields once, a short text included, and goes back a second after', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const kit = await open();
      let answer!: () => void;
      // Holds the reply back so that the second tap on 发布 lands while the first request is still
      // under way.
      kit.answer('uploadLog', () => new Promise((r) => (answer = () => r(ok(null, '发布成功')))));
      await fill(kit, '请输入标题', '标题');
      await fill(kit, '请输入详细内容', '短');
      await kit.tap('抓虫瞬间');
      await addPictures(kit, 'a.png', 'b.png');
      const sw = kit.top().querySelector<HTMLInputElement>('[role="switch"]')!;
      // The switch starts at public; one click leads to is_open 2 in the body below.
      sw.click();
      await kit.settle();
      await kit.tap('发布');
      await kit.tap('发布');
      answer();
      await kit.settle();
      // images is a JSON string of the uploaded paths in the order they were picked, and cid 2
      // comes from tapping 抓虫瞬间.
      expect(kit.sentTo('uploadLog').map((r) => r.body)).toEqual([
        { name: '标题', content: '短', cid: 2, videos: '', is_open: 2, images: '["attachment/1/a.png","attachment/1/b.png"]' },
      ]);
      expect(toasts.at(-1)).toBe('发布成功');
      // held after the success: no second post before the page has gone
      await kit.tap('发布');
      expect(kit.sentTo('uploadLog')).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1000);
      await kit.settle();
      expect(kit.stack.top()!.path).toBe('/prev');
    } finally {
      vi.useRealTimers();
    }
  });

  it('frees the form after a failed send and keeps what was typed', async () => {
    const kit = await open();
    // Status 1 marks a failed send. Unlike after a success, the next tap must go through, hence
    // two requests below.
    kit.answer('uploadLog', { status: 1, msg: '请填写标题', data: null });
    await fill(kit, '请输入标题', '标题');
    await fill(kit, '请输入详细内容', '正文');
    await addPictures(kit, 'a.png');
    await kit.tap('发布');
    await kit.tap('发布');
    expect(kit.sentTo('uploadLog')).toHaveLength(2);
    expect(kit.top().querySelector<HTMLInputElement>('[placeholder="请输入标题"]')!.value).toBe('标题');
  });

  it('takes a fourth picture into the last slot and then hides the add tile', async () => {
    const kit = await open();
    await addPictures(kit, '1.png', '2.png', '3.png');
    // Three slots are taken, so this fills the fourth and last one, after which the add tile has
    // to disappear.
    await addPictures(kit, '4.png');
    expect(kit.top().querySelectorAll('.upload-slots__item')).toHaveLength(4);
    expect(kit.top().querySelector('[aria-label="添加图片"]')).toBeNull();
  });

  // 15 MB is 15 × 1024 × 1024 = 15728640 bytes, so the first row is one byte over. For the length,
  // 31 seconds is refused while exactly 30 is accepted.
  it.each([
    ['too large', { size: 15728641, duration: 10 }, '请上传小于15M的视频', false],
    ['too long', { size: 1000, duration: 31 }, '请上传小于30秒的视频', false],
    ['fine', { size: 1000, duration: 30 }, null, true],
  ])('a video %s', async (_n, v, msg, kept) => {
    const kit = await open();
    video.next = { tempFilePath: 'v.mp4', ...v };
    (kit.top().querySelector('[aria-label="添加视频"]') as HTMLElement).click();
    await kit.settle();
    if (msg) expect(toasts.at(-1)).toBe(msg);
    expect(!!kit.top().querySelector('.upload-slots__video')).toBe(kept);
    // The deletion steps below need a held video, so the refused rows end here.
    if (!kept) return;
    kit.answer('DeleteFile', ok(null));
    (kit.top().querySelector('[aria-label="删除视频"]') as HTMLElement).click();
    await kit.settle();
    // The delete request names the path returned by the upload, not the local v.mp4.
    expect(kit.sentTo('DeleteFile').map((r) => r.body)).toEqual([{ path: 'attachment/1/v.mp4' }]);
    expect(toasts.at(-1)).toBe('删除成功！');
    expect(kit.top().querySelector('.upload-slots__video')).toBeNull();
  });
});
