import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';
import { getStorage, setStorage } from '@/platform/storage';
import { K } from '@/store/keys';

// The request form over a fake server: pictures come from a fake picker and uploader.
const ui = vi.hoisted(() => ({ toasts: [] as string[], asked: [] as number[], picked: [] as string[], answer: true }));
vi.mock('@/platform/ui', () => ({
  toast: (t: string) => ui.toasts.push(t),
  showLoading: () => undefined,
  hideLoading: () => undefined,
  confirm: async () => ui.answer,
}));
vi.mock('@/common/util/upload', async (real) => ({
  ...(await real<typeof import('@/common/util/upload')>()),
  choosePic: async (n: number) => (ui.asked.push(n), ui.picked),
  uploadImg: async (p: string) => (p === 'bad' ? { status: 1, msg: 'x', data: null } : { status: 0, msg: '', data: { path: `attachment/1/${p}.png` } }),
}));
const Publish = (await import('./publish.vue')).default;
const Pay = { template: '<div class="pay-stub">pay</div>' };

const FORM = {
  types: [{ id: 1, name: '蟋蟀', child: [{ id: 11, name: '宁阳', child: [] }] }],
  autheclassify: [{ id: 4, classify: '蟋蟀鉴定', memo: '品相', price: 10 }, { id: 5, classify: '加急鉴定', memo: '', price: 30 }],
  protocol: { title: '鉴定服务协议' },
  phone: '13800000001',
};
const EXPERT = { id: 1, user_id: 9201, name: '秦老师', actual_money: 50 };

async function form(store: Record<string, unknown> = {}) {
  const kit = pageKit({ '/pagesB/jd/publish/publish': Publish, '/pagesB/jd/pay/pay': Pay, '/pagesB/jd/expert/expert': Pay }, store);
  kit.answer('PublishData', ok(FORM));
  await kit.open('/pagesB/jd/publish/publish');
  return kit;
}
type Kit = Awaited<ReturnType<typeof form>>;
async function type(kit: Kit, selector: string, value: string) {
  const el = kit.top().querySelector<HTMLInputElement>(selector)!;
  el.value = value;
  el.dispatchEvent(new Event('input'));
  await kit.settle();
}
async function fill(kit: Kit, pictures: string[]) {
  kit.top().querySelector<HTMLElement>('[data-field=category]')!.click();
  await kit.settle();
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click();
  await kit.settle();
  await type(kit, 'input[name=title]', '青麻头');
  await type(kit, 'textarea[name=desc]', '八厘青麻头');
  ui.picked = pictures;
  await kit.tap('+', 'button');
}

beforeEach(() => {
  Object.assign(ui, { toasts: [], asked: [], picked: [], answer: true });
  localStorage.clear();
});
afterEach(() => void (document.body.innerHTML = ''));

describe('appraisal request form', () => {
  it('posts a full form once and replaces itself with the fee page of the new order', async () => {
    const kit = await form();
    expect(kit.top().textContent).toContain('10元');
    await fill(kit, ['a', 'b', 'c']);
    expect(kit.top().textContent).toContain('蟋蟀->宁阳');
    let release!: () => void;
    kit.answer('PublishForm', () => new Promise((r) => (release = () => r(ok({ id: 77 })))));
    await kit.tap('发布');
    await kit.tap('发布');
    release();
    await kit.settle();
    const sent = kit.sentTo('PublishForm');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ jian_type: 4, goods_type_id: 11, title: '青麻头', desc: '八厘青麻头', phone: '13800000001', is_gongkai: 1, agree: 1 });
    expect(JSON.parse(String(sent[0].body.photos))).toEqual(['attachment/1/a.png', 'attachment/1/b.png', 'attachment/1/c.png']);
    expect(kit.stack.top()).toMatchObject({ path: '/pagesB/jd/pay/pay', query: { id: '77', o: '1' } });
    expect(kit.stack.currentPages()).toHaveLength(1);
  });

  it('keeps what was typed when the server refuses, and can send again', async () => {
    const kit = await form();
    await fill(kit, ['a', 'b', 'c']);
    kit.answer('PublishForm', { status: 1, msg: '请选择所属分类', data: null });
    await kit.tap('发布');
    expect(kit.top().querySelector<HTMLInputElement>('input[name=title]')!.value).toBe('青麻头');
    expect(kit.top().querySelectorAll('.upload-slots__item')).toHaveLength(3);
    kit.answer('PublishForm', ok({ id: 78 }));
    await kit.tap('发布');
    expect(kit.sentTo('PublishForm')).toHaveLength(2);
    expect(kit.stack.top()).toMatchObject({ path: '/pagesB/jd/pay/pay', query: { id: '78', o: '1' } });
  });

  it('marks the chosen type and shows its fee', async () => {
    const kit = await form();
    await kit.tap('加急鉴定', 'span');
    expect(kit.top().querySelector('.jd-types__item--on')?.textContent).toContain('加急鉴定');
    expect(kit.top().textContent).toContain('30元');
  });

  it('with 8 pictures asks the picker for one and takes the one path as the ninth; with 9 the add tile is gone', async () => {
    const kit = await form();
    ui.picked = ['1', '2', '3', '4', '5', '6', '7', '8'];
    await kit.tap('+', 'button');
    expect(ui.asked).toEqual([9]);
    ui.picked = ['9'];
    await kit.tap('+', 'button');
    expect(ui.asked).toEqual([9, 1]);
    expect(kit.top().querySelectorAll('.upload-slots__item')).toHaveLength(9);
    expect(kit.top().querySelector('.upload-slots__add')).toBeNull();
  });

  it('skips a failed upload with 上传出错 and keeps the others', async () => {
    const kit = await form();
    ui.picked = ['a', 'bad', 'c'];
    await kit.tap('+', 'button');
    expect(ui.toasts).toContain('上传出错');
    expect(kit.top().querySelectorAll('.upload-slots__item')).toHaveLength(2);
  });

  it('in expert mode hides the fee until an expert is stored, then posts to the expert with its member id', async () => {
    const kit = await form({ set: { open_expert_mode: 1 } });
    expect(kit.top().textContent).not.toContain('鉴定费用');
    await fill(kit, ['a', 'b', 'c']);
    await kit.tap('发布');
    expect(ui.toasts).toContain('请选择专家');
    expect(kit.sentTo('ExpertPublish')).toHaveLength(0);
    await kit.tap('请选择专家', 'span');
    setStorage(K.expert, EXPERT);
    await kit.stack.back();
    await kit.settle();
    expect(kit.top().textContent).toContain('秦老师');
    expect(kit.top().textContent).toContain('50元');
    kit.answer('ExpertPublish', ok({ id: 79 }));
    await kit.tap('发布');
    expect(kit.sentTo('ExpertPublish')[0].body).toMatchObject({ zjuser_id: 9201 });
    expect(getStorage(K.expert)).toBeFalsy();
  });

  it('forgets the stored expert when it is left without sending', async () => {
    setStorage(K.expert, EXPERT);
    const kit = await form({ set: { open_expert_mode: 1 } });
    expect(kit.top().textContent).toContain('秦老师');
    await kit.stack.replace('/pagesB/jd/pay/pay?id=1');
    await kit.settle();
    expect(getStorage(K.expert)).toBeFalsy();
  });
});
