/*
 * Fills in the kungfu entry form as a user would and checks what it sends for a new entry and for
 * an edited one. Pickers and uploads are scripted: a test queues the files to be chosen, clicks an
 * add button, and the fake upload returns a path built from the file's name. Those paths then show
 * which picture ended up in which field and in what order. The queues and switches are shared by
 * the tests and reset before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const toasts = vi.hoisted(() => [] as string[]);
/**
 * Each opening of the picture chooser takes one entry; with none left it rejects, as when the user
 * cancels.
 */
const picks = vi.hoisted(() => [] as string[][]);
const video = vi.hoisted(() => ({ next: null as null | { tempFilePath: string; size: number; duration: number } }));
vi.mock('@/platform/ui', () => ({ toast: vi.fn((t: string) => toasts.push(t)), showLoading: vi.fn(), hideLoading: vi.fn(), confirm: vi.fn(async () => true) }));
vi.mock('@/platform/media', () => ({
  chooseImage: vi.fn(async () => picks.shift() ?? Promise.reject(new Error('cancel'))),
  chooseVideo: vi.fn(async () => video.next ?? Promise.reject(new Error('cancel'))),
  previewImage: vi.fn(),
}));
const uploads = vi.hoisted(() => ({ fail: false }));
vi.mock('@/platform/upload', () => ({
  uploadFile: vi.fn(async (req: { filePath: string }) =>
    uploads.fail ? Promise.reject(new Error('net')) : { statusCode: 200, data: JSON.stringify({ status: 0, msg: 'ok', data: { path: `attachment/1/${req.filePath}` } }) },
  ),
}));
const { ok, pageKit } = await import('@/common/testing/page-kit');
const Form = (await import('./uploadKFInsect.vue')).default;

const PAGE = '/pagesA/kungfuInsect/uploadKFInsect/uploadKFInsect';
const RULE = '/pagesA/kungfuInsect/kungfuRule/kungfuRule';
const Blank = { template: '<div>blank</div>' };

async function open(url = PAGE) {
  const kit = pageKit({ '/prev': Blank, [PAGE]: Form, [RULE]: Blank });
  // The saved entry used when editing. Its images and videos are JSON strings, the same form in
  // which they are sent back.
  kit.answer('kungfuInsectDeatil', ok({ user_bug_ach: { name: '铁头', bug: '阿杰', record: '三胜', content: '好虫', image1: 'a1', image2: 'a2', image3: 'a3', image4: 'a4', images: '["x1","x2"]', videos: '["v1"]' } }));
  // Opened first so that the form has a page beneath it.
  await kit.open('/prev');
  await kit.open(url);
  return kit;
}
type Kit = Awaited<ReturnType<typeof open>>;
/**
 * Setting value alone goes unnoticed by Vue; the input event carries the text into the form's
 * state.
 */
async function fill(kit: Kit, placeholder: string, value: string) {
  const el = kit.top().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)!;
  el.value = value;
  el.dispatchEvent(new Event('input'));
  await kit.settle();
}
const click = async (kit: Kit, sel: string, i = 0) => {
  (kit.top().querySelectorAll<HTMLElement>(sel)[i] as HTMLElement).click();
  await kit.settle();
};
async function picture(kit: Kit, slotSel: string, i: number, name: string) {
  // The file has to be queued before the click, because the chooser reads the queue as soon as it
  // opens.
  picks.push([name]);
  kit.top().querySelectorAll(slotSel)[i].querySelector<HTMLElement>('.upload-slots__add')!.click();
  await kit.settle();
}

beforeEach(() => {
  toasts.length = 0;
  picks.length = 0;
  video.next = null;
  uploads.fail = false;
});

describe('kungfu entry form', () => {
  it('sends the extra photos left after a removal in the order they were added, and posts once', async () => {
    const kit = await open();
    for (const [ph, v] of [['请输入标题', '铁头'], ['请输入虫主', '阿杰'], ['请输入战绩', '两胜'], ['请详细介绍', '短']]) await fill(kit, ph, v);
    for (const i of [0, 1, 2, 3]) await picture(kit, '.kf-form__slot--fixed', i, `f${i}.png`);
    for (const i of [0, 1, 2]) await picture(kit, '.kf-form__slot--extra', i, `x${i}.png`);
    // Removes x0, which leaves x1 and x2 in the second and third slots.
    await click(kit, '.kf-form__slot--extra .upload-slots__del', 0);
    // a new picture in the freed first slot comes after the two kept ones
    await picture(kit, '.kf-form__slot--extra', 0, 'x3.png');
    video.next = { tempFilePath: 'v.mp4', size: 100, duration: 10 };
    await click(kit, '.kf-form__slot--video .upload-slots__add');
    await click(kit, '.kf-form__check');
    await kit.tap('发布', 'button');
    await kit.tap('发布', 'button');
    const sent = kit.sentTo('kungfuInsectUpload');
    expect(sent).toHaveLength(1);
    // images follows the order of adding, not of the slots: x3 sits in the first slot but is sent
    // last. image2 holds f1 because the fixed slots are numbered from 1 and the files from 0.
    expect(sent[0].body).toMatchObject({ image2: 'attachment/1/f1.png', images: JSON.stringify(['attachment/1/x1.png', 'attachment/1/x2.png', 'attachment/1/x3.png']), videos: '["attachment/1/v.mp4"]' });
  });

  it('keeps a slot empty when its upload fails, and refuses a video that is too long', async () => {
    const kit = await open();
    uploads.fail = true;
    await picture(kit, '.kf-form__slot--fixed', 0, 'f.png');
    expect(toasts).toEqual(['上传出错']);
    // All four fixed slots still offer their add button, so the failed upload took none of them.
    expect(kit.top().querySelectorAll('.kf-form__slot--fixed .upload-slots__add')).toHaveLength(4);
    // One second over the limit of 30; the size is the same small one that passes with 10 seconds
    // above.
    video.next = { tempFilePath: 'v.mp4', size: 100, duration: 31 };
    await click(kit, '.kf-form__slot--video .upload-slots__add');
    expect(toasts.at(-1)).toBe('请上传小于30秒的视频');
    expect(kit.top().querySelectorAll('.upload-slots__video')).toHaveLength(0);
  });

  it('editing: fills again from the server on coming back from the rules, and saves through the edit action with the id', async () => {
    const kit = await open(`${PAGE}?id=7`);
    expect(kit.top().querySelector<HTMLInputElement>('[placeholder="请输入战绩"]')!.value).toBe('三胜');
    expect(kit.top().querySelectorAll('.kf-form__slot--extra img')).toHaveLength(2);
    // An unsaved change, made to show that it is lost when the form is filled again.
    await fill(kit, '请输入战绩', '改过');
    // The link to the rules lies in the row of the check, so a click on it could toggle the check
    // as well.
    await click(kit, '.kf-form__link');
    expect(kit.stack.top()?.path).toBe(RULE);
    await kit.stack.back(1);
    await kit.settle();
    expect(kit.top().querySelector<HTMLInputElement>('[placeholder="请输入战绩"]')!.value).toBe('三胜');
    // the link did not flip the check
    expect(kit.top().querySelector('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('false');
    await click(kit, '.kf-form__check');
    await kit.tap('发布', 'button');
    // The pictures and the video were not touched, so their saved paths go back unchanged, and the
    // record is the server's value rather than the one typed.
    expect(kit.sentTo('kungfuInsectEdit')[0].body).toMatchObject({ id: '7', record: '三胜', images: '["x1","x2"]', videos: '["v1"]' });
    expect(kit.sentTo('kungfuInsectUpload')).toHaveLength(0);
  });
});
