/*
 * Drives the publishing page through guest and shop checks, level limits, filling in, submitting
 * and editing a lot. Dialogs, media picking and file upload are mocked, while `pageKit` answers
 * the `UploadData` and `UploadGoods` requests and keeps what was sent. A test usually builds a kit
 * with `kitFor`, overrides a reply if needed, opens the page and queues dialog answers just before
 * the step that asks. `asked`, `answers` and `toasts` are shared by all tests and emptied before
 * each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';

// the dialogs answer from a queue (true: the confirm text), and every question is kept
const asked: string[] = [];
/**
 * Reassigned by the tests, which works because the mocked `confirm` reads the variable at the
 * moment it is called.
 */
let answers: boolean[] = [];
const toasts: string[] = [];
// Hoisted above the arrays it uses. That is possible because the functions touch them only when a
// dialog or toast appears, long after they have been created.
vi.mock('@/platform/ui', () => ({
  toast: (t: string) => void toasts.push(t),
  showLoading: () => undefined,
  hideLoading: () => undefined,
  confirm: async (o: { content: string }) => {
    asked.push(o.content);
    // An empty queue confirms. `answers = [false]` therefore declines just the next question, and
    // those after it are accepted again.
    return answers.length ? answers.shift()! : true;
  },
}));
vi.mock('@/platform/media', () => ({ chooseImage: async () => ['blob:pick-1'], chooseVideo: async () => ({ tempFilePath: 'blob:v', size: 10, duration: 3 }), previewImage: () => undefined }));
// `data` is a JSON string that the page has to parse. The path inside it is what later appears in
// `images` of the submitted lot.
vi.mock('@/platform/upload', () => ({ uploadFile: async () => ({ statusCode: 200, data: JSON.stringify({ status: 0, msg: '', data: { path: 'attachment/2/new.jpg' } }) }) }));

const Upload = (await import('@/pages/upload/upload.vue')).default;
const Blank = { template: '<div>blank</div>' };
const PAGE = '/pages/upload/upload';
const pages = {
  [PAGE]: Upload, '/pages/index/index': Blank, '/pages/login/login': Blank, '/pages/center/index': Blank, '/pagesA/shop/upgrade/upgrade': Blank,
  '/pagesA/shop/shopSet/shopSet': Blank, '/pagesA/shop/shopDetail/shopDetail': Blank, '/pagesA/consignmentShopDetail/consignmentShopDetail': Blank,
};
/**
 * The switches are all on, so a refused tab can only be due to the shop level.
 */
const SET = { open_zero_fb: 1, open_one_price: 1, open_preview: 1, open_retain_set: 1 };
const TYPES = [{ name: '蟋蟀', child: [{ id: 11, name: '宁阳' }] }];
/**
 * The level ends up in `shop.shop_level.xid`. `o` is spread last and replaces whole top-level
 * keys, such as `commission_rate`, or adds `goods` for an edit. `template2` is empty on purpose,
 * to trigger the question about missing templates.
 */
const formData = (level: number, o: Record<string, unknown> = {}) =>
  ok({ shop: { id: 1, is_windward: 0, consignment: 0, template1: '模板一的话', template2: '', template3: '', shop_level: { xid: level } }, protocol: { title: '商品发布协议' }, commission_rate: [{ id: 1, commission_rate: 0.05 }], types: TYPES, ...o });
/**
 * A saved lot as the server returns it. Some values change name or form on the page: `top_price`
 * 380 fills 一口价 and is sent as `bot`, and `postage` 6 is displayed as 满300元顺丰包邮.
 */
const EDITED = {
  tag_id: 3, name: '老盆', goods_type: { name: '宁阳', parent: { name: '蟋蟀' } }, goods_type_id: 11, start_price: 0, each_add: 1, retain: '', is_need_bond: '',
  top_price: 380, stock_num: 2, brief: '描述', excellent: 0, postage: 6, postage_money: 0, people: 5, retail: 0, images: ['attachment/2/old.jpg'], video: '',
};

function kitFor(level = 2, store: Record<string, unknown> = {}) {
  // The spread is shallow: passing `site` replaces the whole object, including `upload_days`.
  const kit = pageKit(pages, { set: SET, kw: ['拍品', '', '', '起拍'], site: { upload_days: 7 }, ...store });
  kit.answer('UploadData', formData(level));
  return kit;
}
const input = (kit: ReturnType<typeof pageKit>, label: string) => kit.top().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[aria-label="${label}"]`)!;
async function type(kit: ReturnType<typeof pageKit>, label: string, value: string) {
  const el = input(kit, label);
  // Setting `value` from code fires no event, so the input event has to be sent by hand or the
  // page would never learn of the text.
  el.value = value;
  el.dispatchEvent(new Event('input'));
  await kit.settle();
}
async function agree(kit: ReturnType<typeof pageKit>) {
  const box = input(kit, '同意发布协议') as HTMLInputElement;
  box.checked = true;
  // A checkbox reports through `change`, so `type` would not do here.
  box.dispatchEvent(new Event('change'));
  await kit.settle();
}

/** a whole new auction lot: name, category, prices, tomorrow's first slot, text, one picture, the agreement */
async function fillNewLot(kit: ReturnType<typeof pageKit>) {
  await type(kit, '拍品名称', '铁砂青');
  await kit.tap('请选择所属分类', 'span');
  await kit.tap('宁阳', 'button');
  await type(kit, '起拍价格', '100');
  await type(kit, '加价幅度', '10');
  await kit.tap('请选择截拍时间', 'span');
  // popups of earlier tests stay in the document: this page's is the last
  const popups = document.querySelectorAll<HTMLElement>('.publish-time');
  // Row 1 is the second row, tomorrow, and its first button is the 10:00 slot that the submitted
  // `cut_off_time` is checked against.
  (popups[popups.length - 1].querySelectorAll('.publish-time__row')[1].querySelector('button:nth-of-type(1)') as HTMLElement).click();
  await type(kit, '简介', '好虫');
  await kit.tap('+', 'button');
  await agree(kit);
}

beforeEach(() => {
  // Emptied in place, because the mocks push into these very arrays.
  asked.length = 0;
  toasts.length = 0;
  answers = [];
});

describe('the publishing page', () => {
  it('asks a guest to log in on every show, and loads nothing', async () => {
    const kit = kitFor(2, { token: '' });
    // Covers the first question only. The one asked after coming back finds the queue empty and is
    // confirmed as well.
    answers = [true];
    await kit.open(PAGE);
    expect(asked).toEqual(['您还未登录，是否立即登录']);
    expect(kit.stack.top()!.path).toBe('/pages/login/login');
    kit.stack.back(1);
    await kit.settle();
    expect(asked).toHaveLength(2);
    expect(kit.sentTo('UploadData')).toHaveLength(0);
  });

  it('offers a member without a shop the way to open one, taking nothing else', async () => {
    const kit = kitFor();
    // The reply has no `shop` key, which is how the page recognises a member without a shop.
    kit.answer('UploadData', ok({ protocol: { title: 'x' }, types: TYPES }));
    answers = [true];
    await kit.open(PAGE);
    expect(asked[0]).toBe('您还没有开通店铺，请在"我的"菜单中点击"卖家中心"开通店铺后重试');
    expect(kit.stack.top()!.path).toBe('/pages/center/index');
  });

  it('shows the contact notice once per load, though the data come on every show', async () => {
    const kit = kitFor();
    await kit.open(PAGE);
    // Fires the show hook on the open page, so the data load twice within one page load while the
    // notice may appear only once.
    kit.stack.fire(kit.stack.top()!, 'show');
    await kit.settle();
    expect(kit.sentTo('UploadData')).toHaveLength(2);
    expect(asked.filter((q) => q.startsWith('禁止发布手机号'))).toHaveLength(1);
  });

  // Each tab is tried one level below its limit and at it: 2 for 0元起, 3 for 一口价, 4 for 预展.
  it.each([
    [1, '0元起', false],
    [2, '0元起', true],
    [2, '一口价', false],
    [3, '一口价', true],
    [3, '预展', false],
    [4, '预展', true],
  ])('a shop of level %s choosing %s: taken %s', async (level, tab, taken) => {
    const kit = kitFor(level);
    await kit.open(PAGE);
    // Queued after `open`, since the contact notice shown on opening would otherwise use up the
    // false. Declining the upgrade keeps the page on top, so that its active tab can be read.
    answers = [false];
    await kit.tap(tab, 'button');
    const active = kit.top().querySelector('.publish-tabs__tab.is-active')!.textContent;
    expect(active).toBe(taken ? tab : '普通');
    expect(asked.includes('当前店铺等级权限不足，请升级后重试!')).toBe(!taken);
  });

  it('fixes the start at 0 for a zero-start and empties it on the way back to 普通', async () => {
    const kit = kitFor(2);
    await kit.open(PAGE);
    await kit.tap('0元起', 'button');
    expect(input(kit, '起拍价格').value).toBe('0');
    expect(input(kit, '起拍价格').readOnly).toBe(true);
    expect(input(kit, '保留价')).not.toBeNull();
    await kit.tap('普通', 'button');
    // The 0 was set by the zero-start, not typed by the seller, so it must not remain as the price
    // of an ordinary lot.
    expect(input(kit, '起拍价格').value).toBe('');
    expect(input(kit, '保留价')).toBeNull();
  });

  it('gives the templates and the video only from level 2, the upgrade link below it', async () => {
    const low = kitFor(1);
    await low.open(PAGE);
    expect(low.top().textContent).toContain('升级店铺(可发布小视频)');
    expect(low.top().textContent).not.toContain('模板一');
    expect(low.top().textContent).not.toContain('上传视频');
    const high = kitFor(2);
    await high.open(PAGE);
    await high.tap('模板一', 'button');
    expect(input(high, '简介').value).toBe('模板一的话');
    // Accepts the question about the empty second template, which leads to the shop settings.
    answers = [true];
    await high.tap('模板二', 'button');
    expect(asked).toContain('您还没有设置模板信息！');
    expect(high.stack.top()!.path).toBe('/pagesA/shop/shopSet/shopSet');
  });

  it('sends a new lot once while the first submission is in flight, then offers 继续发布 with a fresh form', async () => {
    const kit = kitFor(2);
    let release: () => void = () => {};
    // The reply waits for `release`, so the second tap falls while the first submission is still
    // open.
    kit.answer('UploadGoods', () => new Promise((r) => (release = () => r(ok({ id: 99 }, '发布成功')))));
    await kit.open(PAGE);
    await fillNewLot(kit);
    // The next question is the one after publishing; true chooses 继续发布.
    answers = [true];
    await kit.tap('提交发布', 'button');
    await kit.tap('提交发布', 'button');
    expect(kit.sentTo('UploadGoods')).toHaveLength(1);
    const body = kit.sentTo('UploadGoods')[0].body;
    // Prices go out as the strings typed, the category as the child's id 11, and the pictures
    // twice: as an array and as JSON text in `photos`. `postage` was never touched, so 2 is the
    // form's initial value.
    expect(body).toMatchObject({ tag_id: 0, name: '铁砂青', type: 11, start: '100', add: '10', images: ['attachment/2/new.jpg'], photos: '["attachment/2/new.jpg"]', postage: 2 });
    expect(String(body.cut_off_time)).toMatch(/^\d{4}-\d{2}-\d{2} 10:00:00$/);
    release();
    await kit.settle();
    expect(asked).toContain('发布成功！');
    expect(input(kit, '拍品名称').value).toBe('');
    expect(kit.top().querySelectorAll('.upload-slots__img')).toHaveLength(0);
    // the guard is up again: the next tap runs the checks
    await kit.tap('提交发布', 'button');
    // The fresh form has the agreement unticked, so the checks stop there with a toast. A
    // submission still marked as running would have ignored the tap without one.
    expect(toasts.at(-1)).toBe('请先阅读并同意发布协议');
  });

  // With the id alone the lot is saved under `gid`; with `type=2` it goes out through the action
  // for new lots and carries the old id as `old_id`.
  it.each([
    ['in place', '', 'ReUploadGoods', { gid: '7' }],
    ['as a new lot', '&type=2', 'UploadGoods', { old_id: '7' }],
  ])('fills an edited lot and saves it %s; 继续发布 makes the next one a plain new lot', async (_mode, extra, action, query) => {
    const kit = kitFor(4);
    // Only a request with an id gets `goods`. A load without one receives a plain form, as needed
    // once the seller goes on to a new lot.
    kit.answer('UploadData', (req) => (req.query.id ? formData(4, { goods: EDITED }) : formData(4)));
    await kit.open(`${PAGE}?id=7${extra}`);
    expect(kit.top().querySelector('.publish-tabs')).toBeNull();
    expect(kit.top().textContent).toContain('蟋蟀->宁阳');
    expect(kit.top().textContent).toContain('满300元顺丰包邮');
    expect(input(kit, '一口价').value).toBe('380');
    expect(input(kit, '库存数量').value).toBe('2');
    await agree(kit);
    answers = [true];
    await kit.tap('提交发布', 'button');
    const sent = kit.sentTo(action);
    expect(sent).toHaveLength(1);
    expect(sent[0].query).toMatchObject(query);
    // 380 is a number here although the input shows text: a field the seller leaves alone is sent
    // as it was loaded.
    expect(sent[0].body).toMatchObject({ tag_id: 3, bot: 380, images: ['attachment/2/old.jpg'] });
    // The tabs are hidden while a lot is edited, so their return shows that the page has left edit
    // mode.
    expect(kit.top().querySelector('.publish-tabs')).not.toBeNull();
  });

  it('goes back to lot management after an edit when the seller does not publish more', async () => {
    const kit = kitFor(4);
    kit.answer('UploadData', formData(4, { goods: EDITED }));
    // Puts a page beneath the form, so that there is something to go back to.
    await kit.open('/pages/index/index');
    await kit.open(`${PAGE}?id=7`);
    await agree(kit);
    // Declines to publish more, which must close the form.
    answers = [false];
    await kit.tap('提交发布', 'button');
    expect(kit.stack.top()!.path).toBe('/pages/index/index');
  });

  it('refuses a further-day slot when the site gives no further days, setting nothing', async () => {
    // The default of 7 offers further days; 2 leaves none beyond the fixed rows, so the last row
    // has no valid date.
    const kit = kitFor(2, { site: { upload_days: 2 } });
    await kit.open(PAGE);
    await kit.tap('请选择截拍时间', 'span');
    const rows = document.querySelectorAll<HTMLElement>('.publish-time__row');
    // Popups of earlier tests remain in the document, so the last row of all belongs to this page.
    (rows[rows.length - 1].querySelector('.publish-time__slot') as HTMLElement).click();
    await kit.settle();
    expect(toasts).toEqual(['日期错误']);
    expect(kit.top().textContent).toContain('请选择截拍时间');
  });

  it('turns the share bonus on at the first rate, moves it with the chips and sends 0 when off', async () => {
    const kit = kitFor(2);
    // The ids differ from the percentages on purpose: the chip reads 10% while the lot must carry
    // id 5.
    kit.answer('UploadData', formData(2, { commission_rate: [{ id: 4, commission_rate: 0.05 }, { id: 5, commission_rate: 0.1 }] }));
    await kit.open(PAGE);
    const sw = input(kit, '分享奖金设置') as HTMLInputElement;
    sw.checked = true;
    sw.dispatchEvent(new Event('change'));
    await kit.settle();
    expect([...kit.top().querySelectorAll('.publish-opts__chip')].map((c) => c.textContent)).toEqual(['5%', '10%']);
    await kit.tap('10%', 'button');
    expect(kit.top().querySelector('.publish-opts__chip.is-active')!.textContent).toBe('10%');
    await fillNewLot(kit);
    // No answer is queued, so the question after publishing is confirmed and the form stays open
    // for the second lot.
    await kit.tap('提交发布', 'button');
    expect(kit.sentTo('UploadGoods')[0].body.retail).toBe(5);
    sw.checked = false;
    sw.dispatchEvent(new Event('change'));
    await kit.settle();
    expect(kit.top().querySelectorAll('.publish-opts__chip')).toHaveLength(0);
    answers = [];
    await fillNewLot(kit);
    await kit.tap('提交发布', 'button');
    // The second submission must send 0 for a bonus that is off, not the id chosen before.
    expect(kit.sentTo('UploadGoods')[1].body.retail).toBe(0);
  });

  it('deletes a picture of the edited lot without asking the server', async () => {
    const kit = kitFor(4);
    kit.answer('UploadData', formData(4, { goods: EDITED }));
    await kit.open(`${PAGE}?id=7`);
    answers = [true];
    kit.top().querySelector<HTMLElement>('button[aria-label="删除图片"]')!.click();
    await kit.settle();
    expect(asked).toContain('您确认删除该图片吗？');
    // The picture still belongs to the saved lot, so deleting it only takes it out of the form.
    expect(kit.sentTo('DeleteFile')).toHaveLength(0);
    expect(kit.top().querySelectorAll('.upload-slots__img')).toHaveLength(0);
  });
});
