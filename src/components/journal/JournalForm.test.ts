/*
 * Drives three upload pages through the page kit, with the toasts, the pickers and the upload
 * replaced, and checks the order of the field checks, the single send and the return to the page
 * before. What a user would pick is put into shared state first and handed over when the page
 * opens its picker, so a test must set the pick before it taps. Cases common to the pages run from
 * one table, in which each message is paired with the step that satisfies it; the groups after it
 * cover what belongs to one form.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * These four are hoisted so that the mock factories can reach them. Tests change them in place,
 * since the mocks keep hold of these very objects.
 */
const toasts = vi.hoisted(() => [] as string[]);
const picks = vi.hoisted(() => [] as string[][]);
const video = vi.hoisted(() => ({ next: null as null | { tempFilePath: string; size: number; duration: number } }));
const uploads = vi.hoisted(() => ({ fail: false }));
// `confirm` resolves true, so an action that asks first goes on without a further tap.
vi.mock('@/platform/ui', () => ({ toast: vi.fn((t: string) => toasts.push(t)), showLoading: vi.fn(), hideLoading: vi.fn(), confirm: vi.fn(async () => true) }));
// Each picture call takes one batch off the queue. With nothing queued, or no video set, the call
// rejects like a picker the user has closed.
vi.mock('@/platform/media', () => ({
  chooseImage: vi.fn(async () => picks.shift() ?? Promise.reject(new Error('cancel'))),
  chooseVideo: vi.fn(async () => video.next ?? Promise.reject(new Error('cancel'))),
  previewImage: vi.fn(),
}));
// The stored path is built from the picked name, so 'a.png' comes back as 'attachment/1/a.png' and
// a sent body shows which pick went where. `data` is JSON text, which the caller has to parse.
vi.mock('@/platform/upload', () => ({
  uploadFile: vi.fn(async (req: { filePath: string }) =>
    uploads.fail ? Promise.reject(new Error('net')) : { statusCode: 200, data: JSON.stringify({ status: 0, msg: 'ok', data: { path: `attachment/1/${req.filePath}` } }) },
  ),
}));
const { ok, pageKit } = await import('@/common/testing/page-kit');
const UploadLog = (await import('@/pagesA/logManage/uploadLog/uploadLog.vue')).default;
const UploadSentiment = (await import('@/pagesA/sentiment/uploadSentiment/uploadSentiment.vue')).default;
const UploadKf = (await import('@/pagesA/kungfuInsect/uploadKFInsect/uploadKFInsect.vue')).default;

const LOG = '/pagesA/logManage/uploadLog/uploadLog';
const NOTE = '/pagesA/sentiment/uploadSentiment/uploadSentiment';
const KF = '/pagesA/kungfuInsect/uploadKFInsect/uploadKFInsect';
const RULE = '/pagesA/kungfuInsect/kungfuRule/kungfuRule';
const Blank = { template: '<div>blank</div>' };

/**
 * Opens a blank page first, so that going back has a place to land and '/prev' proves it happened.
 * The kungfu record is answered for each test, though it is the editing test that relies on its
 * values.
 */
async function open(url: string) {
  const kit = pageKit({ '/prev': Blank, [LOG]: UploadLog, [NOTE]: UploadSentiment, [KF]: UploadKf, [RULE]: Blank });
  kit.answer('kungfuInsectDeatil', ok({ user_bug_ach: { name: '铁头', bug: '阿杰', record: '三胜', content: '好虫', image1: 'a1', image2: 'a2', image3: 'a3', image4: 'a4', images: '["x1","x2"]', videos: '["v1"]' } }));
  await kit.open('/prev');
  await kit.open(url);
  return kit;
}
type Kit = Awaited<ReturnType<typeof open>>;
type Step = (kit: Kit) => Promise<void>;

/**
 * Matches the start of the placeholder, so '请详细介绍' finds a field whose hint goes on after it.
 * Setting `value` by script fires nothing, so the input event is what lets the page's model take
 * the text.
 */
async function fill(kit: Kit, placeholder: string, value: string) {
  const el = kit.top().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder^="${placeholder}"]`)!;
  el.value = value;
  el.dispatchEvent(new Event('input'));
  await kit.settle();
}
/**
 * Looks in the top page only, so an element of the page underneath is not hit.
 */
const click = async (kit: Kit, sel: string, i = 0) => {
  (kit.top().querySelectorAll<HTMLElement>(sel)[i] as HTMLElement).click();
  await kit.settle();
};
/**
 * The paths go in as one batch, the result of a single picker call.
 */
const addPictures = async (kit: Kit, ...paths: string[]) => {
  picks.push(paths);
  await click(kit, '.upload-slots__add');
};
/**
 * Finds the slot first and its add tile inside it, so `i` is the slot's own place whatever the
 * other slots hold.
 */
async function picture(kit: Kit, slotSel: string, i: number, name: string) {
  picks.push([name]);
  kit.top().querySelectorAll(slotSel)[i].querySelector<HTMLElement>('.upload-slots__add')!.click();
  await kit.settle();
}
/**
 * Returns a step and does nothing yet; the test runs it later on the kit it has opened.
 */
const typed =
  (placeholder: string, value: string): Step =>
  (kit) =>
    fill(kit, placeholder, value);
/**
 * Size 100 and 10 seconds are within both video limits, so this step passes the check.
 */
const kfVideo: Step = async (kit) => {
  video.next = { tempFilePath: 'v.mp4', size: 100, duration: 10 };
  await click(kit, '.kf-form__slot--video .upload-slots__add');
};

/** Each kind: its page, its action, and its checks in order, each with the step that passes it. */
const KINDS: { kind: string; url: string; action: string; back: number; said: string; checks: [string, Step][]; sent: Record<string, unknown> }[] = [
  {
    kind: 'log post',
    url: LOG,
    action: 'uploadLog',
    back: 1000,
    said: '发布成功',
    checks: [
      ['请填写标题', typed('请输入标题', '标题')],
      ['请填写内容', typed('请输入详细内容', '短')],
      ['请至少上传一张图片', (kit) => addPictures(kit, 'a.png')],
    ],
    sent: { name: '标题', content: '短', cid: 1, videos: '', is_open: 1, images: '["attachment/1/a.png"]' },
  },
  {
    kind: 'experience note',
    url: NOTE,
    action: 'uploadSentiment',
    back: 1000,
    said: '已发布',
    checks: [
      ['标题不能为空', typed('请输入标题', '标题')],
      ['内容不能为空', typed('请输入详细内容', '正文')],
    ],
    sent: { name: '标题', content: '正文', is_open: 1 },
  },
  {
    kind: 'kungfu entry',
    url: KF,
    action: 'kungfuInsectUpload',
    back: 1500,
    said: '已发布',
    checks: [
      ['请输入标题', typed('请输入标题', '铁头')],
      ['请输入虫主', typed('请输入虫主', '阿杰')],
      ['请输入战绩', typed('请输入战绩', '两胜')],
      ['请输入详细内容', typed('请详细介绍', '短')],
      ...['上盖照', '正面照', '侧面照', '开牙照'].map((name, i): [string, Step] => [`请上传${name}`, (kit) => picture(kit, '.kf-form__slot--fixed', i, `f${i}.png`)]),
      ['请至少上传一个视频', kfVideo],
      ['请勾选同意《功虫录发布规则》', (kit) => click(kit, '.kf-form__check')],
    ],
    sent: { name: '铁头', bug: '阿杰', record: '两胜', content: '短', image2: 'attachment/1/f1.png', images: '[]', videos: '["attachment/1/v.mp4"]' },
  },
];
/**
 * One case for each check, 3 + 2 + 10 = 15. The two strings in front just name the case; the index
 * says how many earlier checks must be passed.
 */
const CHECKS = KINDS.flatMap((k) => k.checks.map((c, i) => [k.kind, c[0], k, i] as const));

// A pick left in the queue by one test would be handed to the next, so everything shared starts
// empty.
beforeEach(() => {
  toasts.length = 0;
  picks.length = 0;
  video.next = null;
  uploads.fail = false;
});

describe('journal forms', () => {
  it.each(CHECKS)('%s: stops at the first missing field: %s', async (_k, msg, k, i) => {
    const kit = await open(k.url);
    // Satisfies the checks before number `i` and leaves that one open. For the kungfu entry at 4,
    // the four texts are filled and the first photo is missing, so '请上传上盖照' is expected.
    for (const [, pass] of k.checks.slice(0, i)) await pass(kit);
    // Drops whatever the steps themselves said, so that the list holds the submission's message
    // alone.
    toasts.length = 0;
    await kit.tap('发布', 'button');
    expect(toasts).toEqual([msg]);
    expect(kit.sentTo(k.action)).toHaveLength(0);
  });

  it.each(KINDS.map((k) => [k.kind, k] as const))('%s: a double tap sends once, and the page goes back after the success', async (_k, k) => {
    // The fake clock still runs along with real time, so work that waits on timers goes on, while
    // the pause before going back can be skipped in one step.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const kit = await open(k.url);
      for (const [, pass] of k.checks) await pass(kit);
      let answer!: () => void;
      // Holds the reply until `answer` is called, so the second tap falls while the first send is
      // pending. `answer` gets its value when the post is made; without a post the call below
      // throws.
      kit.answer(k.action, () => new Promise((r) => (answer = () => r(ok(null, '已发布')))));
      await kit.tap('发布', 'button');
      await kit.tap('发布', 'button');
      answer();
      await kit.settle();
      const sent = kit.sentTo(k.action);
      expect(sent).toHaveLength(1);
      // Compares just the fields the table lists: for the kungfu entry `image2` stands for the
      // fixed photos, and 'f1.png' there shows that the second slot fills the second field.
      expect(sent[0].body).toMatchObject(k.sent);
      // The reply says '已发布' in each case, yet the log post must show '发布成功', so that page's text
      // is not the reply's.
      expect(toasts.at(-1)).toBe(k.said);
      // held after the success: no second post before the page has gone
      await kit.tap('发布', 'button');
      expect(kit.sentTo(k.action)).toHaveLength(1);
      // The page must still be there, since its pause of 1000 or 1500 ms has not run out.
      expect(kit.stack.top()!.path).toBe(k.url);
      await vi.advanceTimersByTimeAsync(k.back);
      await kit.settle();
      expect(kit.stack.top()!.path).toBe('/prev');
    } finally {
      // Done in `finally`, because a failed expectation would otherwise leave the fake clock to
      // the tests that follow.
      vi.useRealTimers();
    }
  });

  it.each(KINDS.map((k) => [k.kind, k] as const))('%s: a refused send frees the form and keeps what was typed', async (_k, k) => {
    const kit = await open(k.url);
    for (const [, pass] of k.checks) await pass(kit);
    kit.answer(k.action, { status: 1, msg: '内容不合规', data: null });
    await kit.tap('发布', 'button');
    await kit.tap('发布', 'button');
    // Two posts for two taps: the refusal of the first has released the form, where a success
    // would have kept it held.
    expect(kit.sentTo(k.action)).toHaveLength(2);
    expect(kit.stack.top()!.path).toBe(k.url);
    expect(kit.top().querySelector<HTMLInputElement>('[placeholder="请输入标题"]')!.value).toBe(k.sent.name);
  });
});

describe('log post form', () => {
  it('sends the six fields once, a short text included, and goes back a second after', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const kit = await open(LOG);
      let answer!: () => void;
      kit.answer('uploadLog', () => new Promise((r) => (answer = () => r(ok(null, '发布成功')))));
      await fill(kit, '请输入标题', '标题');
      await fill(kit, '请输入详细内容', '短');
      // This tap and the switch below change two defaults: `cid` goes as 2 where the shared case
      // sends 1, and `is_open` likewise.
      await kit.tap('抓虫瞬间');
      await addPictures(kit, 'a.png', 'b.png');
      const sw = kit.top().querySelector<HTMLInputElement>('[role="switch"]')!;
      sw.click();
      await kit.settle();
      await kit.tap('发布');
      await kit.tap('发布');
      answer();
      await kit.settle();
      // Compared as a whole, so a seventh field would fail. Without a video `videos` is '', while
      // the pictures go as JSON text in the order they were picked.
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

  it('takes a fourth picture into the last slot and then hides the add tile', async () => {
    const kit = await open(LOG);
    // The first batch leaves one of the four slots free, so the add tile must still be there for
    // the second call.
    await addPictures(kit, '1.png', '2.png', '3.png');
    await addPictures(kit, '4.png');
    expect(kit.top().querySelectorAll('.upload-slots__item')).toHaveLength(4);
    expect(kit.top().querySelector('[aria-label="添加图片"]')).toBeNull();
  });

  // 15 × 1024 × 1024 is 15728640, so the first size is one byte over the limit. A video of 30
  // seconds is kept and one of 31 is refused.
  it.each([
    ['too large', { size: 15728641, duration: 10 }, '请上传小于15M的视频', false],
    ['too long', { size: 1000, duration: 31 }, '请上传小于30秒的视频', false],
    ['fine', { size: 1000, duration: 30 }, null, true],
  ])('a video %s', async (_n, v, msg, kept) => {
    const kit = await open(LOG);
    video.next = { tempFilePath: 'v.mp4', ...v };
    (kit.top().querySelector('[aria-label="添加视频"]') as HTMLElement).click();
    await kit.settle();
    if (msg) expect(toasts.at(-1)).toBe(msg);
    expect(!!kit.top().querySelector('.upload-slots__video')).toBe(kept);
    // A refused video leaves nothing to delete, so only the kept one goes on to the removal.
    if (!kept) return;
    kit.answer('DeleteFile', ok(null));
    (kit.top().querySelector('[aria-label="删除视频"]') as HTMLElement).click();
    await kit.settle();
    // The deletion names the path the upload returned, not the local file that was picked.
    expect(kit.sentTo('DeleteFile').map((r) => r.body)).toEqual([{ path: 'attachment/1/v.mp4' }]);
    expect(toasts.at(-1)).toBe('删除成功！');
    expect(kit.top().querySelector('.upload-slots__video')).toBeNull();
  });
});

describe('kungfu entry form', () => {
  it('sends the extra photos left after a removal in the order they were added, and posts once', async () => {
    const kit = await open(KF);
    for (const [ph, v] of [['请输入标题', '铁头'], ['请输入虫主', '阿杰'], ['请输入战绩', '两胜'], ['请详细介绍', '短']]) await fill(kit, ph, v);
    for (const i of [0, 1, 2, 3]) await picture(kit, '.kf-form__slot--fixed', i, `f${i}.png`);
    for (const i of [0, 1, 2]) await picture(kit, '.kf-form__slot--extra', i, `x${i}.png`);
    // All three extra slots are filled by now, so the first delete button belongs to 'x0.png'.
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
    expect(sent[0].body).toMatchObject({ image2: 'attachment/1/f1.png', images: JSON.stringify(['attachment/1/x1.png', 'attachment/1/x2.png', 'attachment/1/x3.png']), videos: '["attachment/1/v.mp4"]' });
  });

  it('keeps a slot empty when its upload fails, and refuses a video that is too long', async () => {
    const kit = await open(KF);
    uploads.fail = true;
    await picture(kit, '.kf-form__slot--fixed', 0, 'f.png');
    expect(toasts).toEqual(['上传出错']);
    // Four add tiles for four fixed slots: the failed upload took no place. The single toast above
    // shows that the failure is reported once.
    expect(kit.top().querySelectorAll('.kf-form__slot--fixed .upload-slots__add')).toHaveLength(4);
    // `uploads.fail` is still set, so getting the message about the length, not the one about the
    // upload, shows that the video is refused before it is sent.
    video.next = { tempFilePath: 'v.mp4', size: 100, duration: 31 };
    await click(kit, '.kf-form__slot--video .upload-slots__add');
    expect(toasts.at(-1)).toBe('请上传小于30秒的视频');
    expect(kit.top().querySelectorAll('.upload-slots__video')).toHaveLength(0);
  });

  it('editing: fills again from the server on coming back from the rules, and saves through the edit action with the id', async () => {
    // The id in the address makes the page fetch the record that `open` has answered, whose
    // `images` text gives the two extra photos counted below.
    const kit = await open(`${KF}?id=7`);
    expect(kit.top().querySelector<HTMLInputElement>('[placeholder="请输入战绩"]')!.value).toBe('三胜');
    expect(kit.top().querySelectorAll('.kf-form__slot--extra img')).toHaveLength(2);
    // Differs from the server's '三胜' on purpose, so the value after coming back tells a fresh load
    // from a form that was merely kept.
    await fill(kit, '请输入战绩', '改过');
    await click(kit, '.kf-form__link');
    expect(kit.stack.top()?.path).toBe(RULE);
    await kit.stack.back(1);
    await kit.settle();
    expect(kit.top().querySelector<HTMLInputElement>('[placeholder="请输入战绩"]')!.value).toBe('三胜');
    // the link did not flip the check
    expect(kit.top().querySelector('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('false');
    await click(kit, '.kf-form__check');
    await kit.tap('发布', 'button');
    // Untouched pictures and video go back as the same paths the record gave. The consent is the
    // one check the loaded record does not satisfy, which is why it alone was tapped before the
    // save.
    expect(kit.sentTo('kungfuInsectEdit')[0].body).toMatchObject({ id: '7', record: '三胜', images: '["x1","x2"]', videos: '["v1"]' });
    expect(kit.sentTo('kungfuInsectUpload')).toHaveLength(0);
  });
});
