/*
 * Mounts the real UploadSlots on the real usePicSlots, with picking, uploading and dialogs mocked
 * at the platform layer. Tests queue picks and server replies in the shared variables below, click
 * the tiles, then read back the slot list, the toasts and the event log. Those variables are
 * shared by the mocks and all tests, so each test starts by resetting them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';

/**
 * One entry per chooseImage call, taken from the front; an empty queue means the member cancelled.
 */
const picks: string[][] = [];
/**
 * Raw response body by file path. A path without an entry fails as if offline.
 */
const replies = new Map<string, string>();
const uploads: Array<{ filePath: string; formData?: Record<string, string>; url: string; header?: Record<string, string> }> = [];
const toasts: string[] = [];
/**
 * One log for both the mask and the uploads, so their order relative to each other can be
 * compared.
 */
const events: string[] = [];
let confirmAnswer = true;

vi.mock('@/platform/media', () => ({
  chooseImage: vi.fn(async () => {
    const next = picks.shift();
    // A cancelled pick rejects with a plain errMsg object, not with an Error.
    if (!next) throw { errMsg: 'chooseImage:fail cancel' };
    return next;
  }),
  chooseVideo: vi.fn(),
  previewImage: vi.fn(),
}));
vi.mock('@/platform/upload', () => ({
  uploadFile: vi.fn(async (req: (typeof uploads)[number]) => {
    uploads.push(req);
    events.push('upload ' + req.filePath);
    const body = replies.get(req.filePath);
    if (body === undefined) throw new Error('offline');
    // the next upload may start only after this one has answered
    await new Promise((r) => setTimeout(r, 5));
    // Logged after the wait, so overlapping uploads would show up as two 'upload' entries in a
    // row.
    events.push('answer ' + req.filePath);
    // The HTTP status is 200 even for a refused file; success or failure has to be read from the
    // body text.
    return { statusCode: 200, data: body };
  }),
}));
vi.mock('@/platform/ui', () => ({
  toast: vi.fn((t: string) => toasts.push(t)),
  showLoading: vi.fn((t: string) => events.push('mask ' + t)),
  hideLoading: vi.fn(() => events.push('mask off')),
  confirm: vi.fn(async () => confirmAnswer),
}));

/**
 * Imported dynamically at this point, after the mocks are registered and the arrays they write to
 * exist.
 */
const { services } = await import('@/services');
const { usePicSlots } = await import('@/common/composables/use-pic-slots');
const UploadSlots = (await import('./UploadSlots.vue')).default;

const post = vi.fn(async (_url: string, _data?: Record<string, unknown>) => ({ status: 0, msg: '删除成功', data: null }));

const ok = (path: string) => JSON.stringify({ status: 0, msg: 'ok', data: { path } });

/**
 * usePicSlots runs inside a host component's setup, as it would on a page, and the host renders
 * UploadSlots with the result. mount runs that setup synchronously, so slots is assigned before
 * the function returns.
 */
function mountField(limit: number, initial: string[] = []) {
  let slots!: ReturnType<typeof usePicSlots>;
  const Host = defineComponent({
    setup() {
      slots = usePicSlots({ limit, initial });
      return () => h(UploadSlots, { slots });
    },
  });
  const wrapper = mount(Host);
  return { wrapper, slots: () => slots };
}

// The arrays are const and captured by the mocks, so they are emptied in place. mockClear forgets
// the calls of post but keeps its successful default answer.
beforeEach(() => {
  picks.length = 0;
  replies.clear();
  uploads.length = 0;
  toasts.length = 0;
  events.length = 0;
  confirmAnswer = true;
  post.mockClear();
  // Set before any field is mounted, since the code under test takes its urls, request client and
  // token from services.
  services.http = { BaseUrl: 'https://m.example/', api: { UploadFile: 'https://m.example/?r=api/file/uploads', DeleteFile: 'https://m.example/?r=api/file/del' }, request: { post } } as never;
  services.store = { token: 'tok-1' } as never;
});

describe('picture slots', () => {
  it('uploads the picked pictures one after another, in order, under the mask', async () => {
    const { wrapper, slots } = mountField(9);
    picks.push(['blob:a', 'blob:b', 'blob:c']);
    replies.set('blob:a', ok('attachment/1/a.jpg'));
    // The middle body cannot be parsed. That costs one toast and one picture, and the loop still
    // goes on to blob:c.
    replies.set('blob:b', 'not json');
    replies.set('blob:c', ok('attachment/1/c.jpg'));
    await wrapper.get('.upload-slots__add').trigger('click');
    // The click resolves long before the uploads do, as each takes 5 ms of real time; 'mask off'
    // is the last event of a run.
    await vi.waitFor(() => expect(events).toContain('mask off'));
    expect(events).toEqual(['mask 上传中...', 'upload blob:a', 'answer blob:a', 'upload blob:b', 'answer blob:b', 'upload blob:c', 'answer blob:c', 'mask off']);
    expect(toasts).toEqual(['上传出错']);
    expect(slots().list.value).toEqual(['attachment/1/a.jpg', 'attachment/1/c.jpg']);
    await flushPromises();
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(['https://m.example/attachment/1/a.jpg', 'https://m.example/attachment/1/c.jpg']);
    // each upload carries the token and replaces nothing
    expect(uploads.every((u) => u.header?.Authorization === 'tok-1' && u.formData?.oldFile === '')).toBe(true);
  });

  // All three bodies arrive with HTTP 200. Success takes a numeric status 0 and a path, so the
  // text '0' fails even though it brings a path.
  it.each([
    ['a failure status', JSON.stringify({ status: 1, msg: '只能上传图片或视频', data: null })],
    ['success without a path', JSON.stringify({ status: 0, msg: 'ok', data: {} })],
    ['a status sent as text', JSON.stringify({ status: '0', msg: 'ok', data: { path: 'attachment/1/x.jpg' } })],
  ])('counts %s as a failed upload', async (_label, body) => {
    const { wrapper, slots } = mountField(4);
    picks.push(['blob:x']);
    replies.set('blob:x', body);
    await wrapper.get('.upload-slots__add').trigger('click');
    await vi.waitFor(() => expect(events).toContain('mask off'));
    expect(toasts).toEqual(['上传出错']);
    expect(slots().list.value).toEqual([]);
  });

  it('asks only for the free slots and hides the add tile when the last one fills', async () => {
    // Two of three slots are held, so the picker is asked for 3 - 2 = 1 picture, and that one
    // fills the field.
    const { wrapper } = mountField(3, ['attachment/1/old1.jpg', 'attachment/1/old2.jpg']);
    const { chooseImage } = await import('@/platform/media');
    picks.push(['blob:last']);
    replies.set('blob:last', ok('attachment/1/last.jpg'));
    await wrapper.get('.upload-slots__add').trigger('click');
    await vi.waitFor(() => expect(events).toContain('mask off'));
    expect(chooseImage).toHaveBeenLastCalledWith(1);
    await flushPromises();
    expect(wrapper.findAll('img')).toHaveLength(3);
    expect(wrapper.find('.upload-slots__add').exists()).toBe(false);
  });

  it('refuses a pick of more pictures than slots and uploads nothing', async () => {
    const { wrapper } = mountField(4);
    // The mocked picker ignores the requested count, so it can return five for four slots. The
    // whole pick is refused; it is not cut down to the first four.
    picks.push(['blob:1', 'blob:2', 'blob:3', 'blob:4', 'blob:5']);
    await wrapper.get('.upload-slots__add').trigger('click');
    await flushPromises();
    expect(toasts).toEqual(['最多只能上传4张图片']);
    expect(uploads).toEqual([]);
  });

  it('does nothing when the member cancels the pick', async () => {
    // Nothing is queued in picks, so chooseImage rejects with the cancel error, which must raise
    // neither a toast nor the mask.
    const { wrapper } = mountField(9);
    await wrapper.get('.upload-slots__add').trigger('click');
    await flushPromises();
    expect(toasts).toEqual([]);
    expect(events).toEqual([]);
  });

  it('deletes this visit uploads on the server, and only drops pictures that came with the record', async () => {
    // old.jpg came with the record and sits at index 0; the upload of this visit is appended at
    // index 1.
    const { wrapper, slots } = mountField(9, ['attachment/1/old.jpg']);
    picks.push(['blob:n']);
    replies.set('blob:n', ok('attachment/1/new.jpg'));
    await wrapper.get('.upload-slots__add').trigger('click');
    await vi.waitFor(() => expect(slots().list.value).toHaveLength(2));

    // Declining the dialog leaves both pictures in place.
    confirmAnswer = false;
    await wrapper.findAll('.upload-slots__del')[1].trigger('click');
    await flushPromises();
    expect(slots().list.value).toHaveLength(2);

    confirmAnswer = true;
    await wrapper.findAll('.upload-slots__del')[1].trigger('click');
    await flushPromises();
    // A picture uploaded in this visit is removed on the server by its path and leaves the
    // uploaded list too.
    expect(post).toHaveBeenCalledWith('https://m.example/?r=api/file/del', { path: 'attachment/1/new.jpg' });
    expect(slots().uploaded.value).toEqual([]);

    await wrapper.findAll('.upload-slots__del')[0].trigger('click');
    await flushPromises();
    // Still the one call from before: the record's picture leaves the list without a server
    // request, though the member sees the same success toast.
    expect(post).toHaveBeenCalledTimes(1);
    expect(slots().list.value).toEqual([]);
    expect(toasts).toEqual(['删除成功', '删除成功']);
  });

  it('keeps a picture whose server delete was refused', async () => {
    const { wrapper, slots } = mountField(9);
    picks.push(['blob:n']);
    replies.set('blob:n', ok('attachment/1/new.jpg'));
    await wrapper.get('.upload-slots__add').trigger('click');
    await vi.waitFor(() => expect(slots().list.value).toHaveLength(1));
    // Rejects for the next call alone. The file still exists on the server, so its slot has to
    // stay.
    post.mockRejectedValueOnce({ status: 1, msg: '无权删除该文件' });
    await wrapper.get('.upload-slots__del').trigger('click');
    await flushPromises();
    expect(slots().list.value).toEqual(['attachment/1/new.jpg']);
    expect(toasts).not.toContain('删除成功');
  });
});
