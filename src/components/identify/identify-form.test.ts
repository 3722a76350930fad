// The two verification forms through their pages: the photo slots, the checks in order, one
// submission per tap with the record loaded again, and "重新认证" with what was sent before.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { ok, pageKit, type PageKit } from '@/common/testing/page-kit';
import type { Envelope } from '@/api/http';
import { ui } from '@/common/testing/fake-ui';

/**
 * The same array the fake writes to, so it has to be emptied in place and not replaced.
 */
const { toasts } = ui;
vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'));
/**
 * Every upload attempt in order; its length also numbers the picked files and the returned paths.
 */
const uploads: Array<{ file: string; oldFile: string }> = [];
let failUpload = false;
// The module's other exports stay real; only picking a photo and sending it are replaced.
vi.mock('@/common/util/upload', async (orig) => ({
  ...(await orig<object>()),
  choosePic: async () => [`blob:pic-${uploads.length + 1}`],
  uploadImg: async (file: string, oldFile: string) => {
    // Recorded before the failure check, so a failed upload counts as well, and the first stored
    // path is card-1.
    uploads.push({ file, oldFile });
    if (failUpload) return { status: 1, msg: '失败', data: null };
    return { status: 0, msg: '上传成功', data: { path: `attachment/1/card-${uploads.length}.png` } };
  },
}));

/**
 * Imported dynamically, so the pages load after the variables used by the upload mock have been
 * set up.
 */
const Person = (await import('@/pagesA/identify/personIdentify/personIdentify.vue')).default;
const Company = (await import('@/pagesA/identify/companyIdentify/companyIdentify.vue')).default;

const PERSON = { status: 0, name: '', phone: '', id_card_num: '', id_card_front: '', id_card_back: '', identity_fee: 0 };
const COMPANY = { auth_type: 0, company: '', identity: '', images: '' };

interface Form {
  page: Component;
  route: string;
  record: string;
  /** the record's reply, with the values and status given */
  reply: (values: Record<string, unknown>) => Envelope;
  /**
   * Name of the request that submits the form; `record` is the one that loads it.
   */
  send: string;
  photos: string[];
  /** the field values typed, in order, and the check each photo and field meets while it is missing */
  typed: Array<[field: string, value: string]>;
  /**
   * Parallel to the photos followed by the typed fields: fault i is what a tap reports before step
   * i is done.
   */
  faults: string[];
  sent: Record<string, unknown>;
  /** a rejected record as the server keeps it, and what "重新认证" shows and sends again */
  rejected: Record<string, unknown>;
  /**
   * Only the fields worth comparing; the request may carry more.
   */
  resent: Record<string, unknown>;
}

const forms: Array<[string, Form]> = [
  [
    'personal',
    {
      page: Person,
      route: '/pagesA/identify/personIdentify/personIdentify',
      record: 'PersonData',
      // The given values override the blank record, while level and money stay the same.
      reply: (v) => ok({ user: { ...PERSON, ...v }, level: { id: 2, name: '青铜店铺', price: 99 }, money: 120 }),
      send: 'UploadForm',
      photos: ['身份证正面', '身份证反面'],
      typed: [
        ['name', '陈小明'],
        ['phone', '13912345678'],
        ['id_card_num', '11010119900101123X'],
      ],
      faults: ['请上传身份证正面照片', '请上传身份证反面照片', '姓名为2-6位汉字', '请输入正确的手机号码', '请输入正确的身份证号码'],
      sent: { status: 0, name: '陈小明', phone: '13912345678', id_card_num: '11010119900101123X', id_card_front: 'attachment/1/card-1.png', id_card_back: 'attachment/1/card-2.png' },
      rejected: { status: 3, name: '陈小明', phone: '13912345678', id_card_num: '110101199001011234', id_card_front: 'attachment/1/f.png', id_card_back: 'attachment/1/b.png' },
      resent: { id_card_front: 'attachment/1/f.png', id_card_num: '110101199001011234' },
    },
  ],
  [
    'company',
    {
      page: Company,
      route: '/pagesA/identify/companyIdentify/companyIdentify',
      record: 'QiyeData',
      reply: (v) => ok({ shops: { ...COMPANY, ...v } }),
      send: 'QiYeUpload',
      photos: ['营业执照'],
      typed: [
        ['company', '宁阳虫庄商贸'],
        ['identity', '370802198505053216'],
      ],
      faults: ['请上传营业执照', '名称为2-20位汉字', '请输入正确的身份证号码'],
      sent: { images: 'attachment/1/card-1.png', name: '宁阳虫庄商贸', id: '370802198505053216' },
      rejected: { auth_type: 3, company: '宁阳虫庄商贸', identity: '370802198505053216', images: 'attachment/1/l.png' },
      resent: { images: 'attachment/1/l.png', name: '宁阳虫庄商贸', id: '370802198505053216' },
    },
  ],
];

beforeEach(() => {
  // Restarts the numbering at card-1, which the paths in `sent` rely on.
  uploads.length = 0;
  failUpload = false;
});

describe.each(forms)('the %s verification form', (_name, f) => {
  async function page(values: Record<string, unknown> = {}) {
    const kit = pageKit({ [f.route]: f.page });
    // The answer must be in place before opening, because the page asks for its record as it
    // opens.
    kit.answer(f.record, f.reply(values));
    await kit.open(f.route);
    return kit;
  }
  async function type(kit: PageKit, field: string, value: string) {
    const input = kit.top().querySelector<HTMLInputElement>(`input[name="${field}"]`)!;
    input.value = value;
    // Setting `value` from code fires no event, so the page would not notice the new text without
    // this one.
    input.dispatchEvent(new Event('input'));
    await kit.settle();
  }
  async function tile(kit: PageKit, label: string) {
    kit.top().querySelector<HTMLElement>(`[data-test="photo-${label}"]`)!.click();
    await kit.settle();
  }

  // Each tile is used twice in a row. For the two personal photos the old paths are "", card-1,
  // "", card-3: the second photo starts empty and does not take over the first one's path.
  it('uploads each photo with its own previous path as oldFile, and a failed upload keeps the tile', async () => {
    const kit = await page();
    for (const label of f.photos) {
      await tile(kit, label);
      await tile(kit, label);
    }
    expect(uploads.map((u) => u.oldFile)).toEqual(f.photos.flatMap((_l, i) => ['', `attachment/1/card-${2 * i + 1}.png`]));
    failUpload = true;
    await tile(kit, f.photos[0]);
    expect(toasts).toContain('上传出错');
    // The failed upload brought no path, yet the number of filled tiles is unchanged, so the
    // earlier photo stayed.
    expect(kit.top().querySelectorAll('[data-test="photo-uploaded"]')).toHaveLength(f.photos.length);
  });

  it('checks in order, sends the form once per tap and loads the record again', async () => {
    const kit = await page();
    let release: () => void = () => undefined;
    // The reply is held back until `release` is called, which keeps the first submission pending
    // during the second tap.
    kit.answer(f.send, () => new Promise<Envelope>((r) => (release = () => r(ok(null, '提交成功，请等待审核')))));
    // Photos come first, in form order, so their uploads get the numbers that `sent` expects.
    const steps: Array<() => Promise<void>> = [...f.photos.map((l) => () => tile(kit, l)), ...f.typed.map(([n, v]) => () => type(kit, n, v))];
    expect(steps).toHaveLength(f.faults.length);
    for (let i = 0; i < steps.length; i++) {
      await kit.tap('提交认证');
      // Exactly one toast per tap: the checks stop at the first fault. The step after it mends
      // that fault, so the next tap reaches the next check.
      expect(toasts).toEqual([f.faults[i]]);
      toasts.length = 0;
      await steps[i]();
    }
    expect(kit.sentTo(f.send)).toEqual([]);
    await kit.tap('提交认证');
    await kit.tap('提交认证');
    // The second tap came while the first was unanswered and must not send again.
    expect(kit.sentTo(f.send)).toHaveLength(1);
    release();
    await kit.settle();
    expect(kit.sentTo(f.send)[0].body).toMatchObject(f.sent);
    expect(toasts).toContain('提交成功，请等待审核');
    // One load on opening and one after the successful submission.
    expect(kit.sentTo(f.record)).toHaveLength(2);
  });

  it('shows the submitted values and photos on "重新认证" without asking the server', async () => {
    const kit = await page(f.rejected);
    await kit.tap('重新认证');
    // Still the single load from opening, so the values shown come from the record already held.
    expect(kit.sentTo(f.record)).toHaveLength(1);
    const [field, value] = f.typed[0];
    expect(kit.top().querySelector<HTMLInputElement>(`input[name="${field}"]`)!.value).toBe(value);
    expect(kit.top().querySelectorAll('[data-test="photo-uploaded"]')).toHaveLength(f.photos.length);
    kit.answer(f.send, ok(null, '提交成功'));
    await kit.tap('提交认证');
    // Nothing was typed or uploaded, so the old values and stored photo paths must go out again as
    // they were.
    expect(kit.sentTo(f.send)[0].body).toMatchObject(f.resent);
  });
});
