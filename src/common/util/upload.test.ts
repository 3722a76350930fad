/*
 * Checks the upload path from the picker to the stored path with the platform's uploader, media
 * picker and messages mocked. Tests steer the mocks through `reply` and `video` and read what
 * happened from `calls`, `toasts` and `masks`. The same mocks serve the bare upload, the single
 * image field and the video pick, so each test that uploads sets its own `reply` first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: any[] = [];
/**
 * Read when the uploader is called, so a test can change it between two uploads. An Error is
 * thrown as a transport failure; anything else is the answer.
 */
let reply: { statusCode: number; data: string } | Error = { statusCode: 200, data: '{}' };
let video = { tempFilePath: 'blob:v', size: 0, duration: 0 };
const toasts: string[] = [];
const masks: string[] = [];

vi.mock('@/platform/upload', () => ({
  uploadFile: vi.fn(async (req: unknown) => {
    calls.push(req);
    if (reply instanceof Error) throw reply;
    return reply;
  }),
}));
vi.mock('@/platform/media', () => ({
  chooseImage: vi.fn(async () => ['blob:one']),
  chooseVideo: vi.fn(async () => video),
}));
vi.mock('@/platform/ui', () => ({
  toast: (t: string) => toasts.push(t),
  showLoading: (t: string) => masks.push(t),
  // "off" goes into the same list as the mask texts, so one comparison proves both that the mask
  // was shown and that it was taken away afterwards.
  hideLoading: () => masks.push('off'),
  confirm: async () => true,
}));

const { services } = await import('@/services');
const { uploadImg, uploadedPath } = await import('./upload');
const { pickVideo, VIDEO_LIMITS, AFTER_SALE_VIDEO_LIMITS } = await import('./video');
const { useSingleImage } = await import('../composables/use-pic-slots');

const API = 'https://m.example/?platform=app&uniacid=1&r=api/file/uploads';
const ok = (path: string) => ({ statusCode: 200, data: JSON.stringify({ status: 0, msg: 'ok', data: { path } }) });

// The lists are emptied in place because the mocks hold on to these very arrays. `reply` and
// `video` keep their last value.
beforeEach(() => {
  calls.length = 0;
  toasts.length = 0;
  masks.length = 0;
  // The upload address is read from here at call time, so it must be set before any upload runs.
  services.http = { api: { UploadFile: API } } as never;
  services.store = { token: 'tok-9' } as never;
});

describe('uploadImg', () => {
  // The flag is compared after Number(), so true counts as 1 and adds "&types=2", while false and
  // 0 leave the address as it is.
  it.each([
    [0, API],
    [false, API],
    [1, API + '&types=2'],
    [true, API + '&types=2'],
  ])('kind %s posts to %s with the file in "file", oldFile and the token', async (kind, url) => {
    reply = ok('attachment/1/a.jpg');
    const res = await uploadImg('blob:a', 'attachment/1/old.jpg', kind);
    expect(res.data?.path).toBe('attachment/1/a.jpg');
    expect(calls[0]).toMatchObject({ url, filePath: 'blob:a', name: 'file', formData: { oldFile: 'attachment/1/old.jpg' }, header: { Authorization: 'tok-9' }, timeout: 60000 });
  });

  it('answers a failure reply whole, without judging its status', async () => {
    // Status 1 still resolves: only uploadedPath turns such a reply into "", so a caller can show
    // the server's own message.
    reply = { statusCode: 200, data: JSON.stringify({ status: 1, msg: '图片不能超过10M', data: null }) };
    await expect(uploadImg('blob:a')).resolves.toMatchObject({ status: 1, msg: '图片不能超过10M' });
  });

  // The last row parses without error, but gives a text instead of an object, which the check
  // after parsing refuses.
  it.each([
    ['a body that is not JSON', { statusCode: 502, data: '<html>Bad gateway</html>' }],
    ['a transport failure', new Error('offline')],
    ['a JSON body that is no envelope', { statusCode: 200, data: '"text"' }],
  ])('fails on %s', async (_label, r) => {
    reply = r;
    await expect(uploadImg('blob:a')).rejects.toBeTruthy();
  });

  it.each([
    [{ status: 0, msg: '', data: { path: 'p.jpg' } }, 'p.jpg'],
    [{ status: 0, msg: '', data: { path: '' } }, ''],
    [{ status: 0, msg: '', data: null }, ''],
    [{ status: 1, msg: '', data: { path: 'p.jpg' } }, ''],
    [null, ''],
  ])('uploadedPath(%j) is %j', (r, path) => {
    expect(uploadedPath(r as never)).toBe(path);
  });
});

describe('single image field', () => {
  it('sends the path it uploaded last as oldFile, and keeps its value on a failure', async () => {
    const field = useSingleImage('home/images/avatar-1.png');
    reply = ok('attachment/1/first.jpg');
    expect(await field.pick()).toBe(true);
    // The starting picture is not sent as `oldFile`; only a path this field uploaded itself is, as
    // the second pick shows.
    expect(calls[0].formData.oldFile).toBe('');
    reply = ok('attachment/1/second.jpg');
    await field.pick();
    expect(calls[1].formData.oldFile).toBe('attachment/1/first.jpg');
    expect(field.value.value).toBe('attachment/1/second.jpg');
    // "oops" cannot be parsed, so the upload rejects. The field must then answer false, keep the
    // second path and show one message.
    reply = { statusCode: 200, data: 'oops' };
    expect(await field.pick()).toBe(false);
    expect(field.value.value).toBe('attachment/1/second.jpg');
    expect(toasts).toEqual(['上传出错']);
    expect(masks[masks.length - 1]).toBe('off');
  });
});

describe('video pick', () => {
  // Both limits are inclusive: 15 × 1024 × 1024 = 15728640 bytes passes and one byte more is
  // refused. Size is tested before duration, so a video that breaks both limits gets the size
  // message.
  it.each([
    ['exactly 15M and 30 s', VIDEO_LIMITS, 15728640, 30, ''],
    ['one byte over 15M', VIDEO_LIMITS, 15728641, 10, '请上传小于15M的视频'],
    ['one second over 30 s', VIDEO_LIMITS, 1000, 31, '请上传小于30秒的视频'],
    ['too large and too long', VIDEO_LIMITS, 15728641, 31, '请上传小于15M的视频'],
    ['after-sale 20M and 120 s', AFTER_SALE_VIDEO_LIMITS, 20971520, 120, ''],
    ['after-sale over 20M', AFTER_SALE_VIDEO_LIMITS, 20971521, 5, '请上传小于20M的视频'],
    ['after-sale over 120 s', AFTER_SALE_VIDEO_LIMITS, 5, 121, '请上传小于120秒的视频'],
  ])('%s', async (_label, limits, size, duration, refusal) => {
    video = { tempFilePath: 'blob:v', size, duration };
    reply = ok('attachment/1/v.mp4');
    const path = await pickVideo(limits);
    if (refusal) {
      expect(path).toBe('');
      expect(toasts).toEqual([refusal]);
      // A refused video must never reach the uploader.
      expect(calls).toEqual([]);
    } else {
      expect(path).toBe('attachment/1/v.mp4');
      expect(masks).toEqual(['上传中...', 'off']);
      expect(calls[0].url).toBe(limits.kind === 1 ? API + '&types=2' : API);
      expect(calls[0].formData.oldFile).toBe('');
    }
  });

  it('says "上传出错" and leaves no mask when the reply is not JSON', async () => {
    video = { tempFilePath: 'blob:v', size: 10, duration: 3 };
    // The status code 500 plays no part; the upload fails because the body is not JSON. The mask
    // still goes, since hiding it comes after the catch.
    reply = { statusCode: 500, data: 'Internal error' };
    expect(await pickVideo()).toBe('');
    expect(toasts).toEqual(['上传出错']);
    expect(masks).toEqual(['上传中...', 'off']);
  });
});
