/*
 * Tests the form for sending a lot to a show: the login question for guests, the agreement title,
 * the description field while a picker is open, and the nine-picture limit. Dialogs, the picture
 * picker and the uploader are faked, and the arrays `modals` and `asked` log how the page called
 * them. `page` opens the form with a given token, which decides whether the login question comes
 * up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { ok, pageKit } from '@/common/testing/page-kit';

const modals: Array<Record<string, unknown>> = [];
/**
 * A plain variable is enough here without vi.hoisted, because the mocked function reads it when
 * called and not while the mock is being set up.
 */
let modalAnswer = false;
vi.mock('@/common/util/modal', () => ({
  showModal: async (o: Record<string, unknown>) => (modals.push(o), modalAnswer),
}));
const asked: number[] = [];
vi.mock('@/common/util/upload', async (orig) => ({
  ...(await orig<object>()),
  // Returns one picture however many were asked for, so each tap on the add tile fills exactly one
  // slot.
  choosePic: async (n: number) => (asked.push(n), ['blob:one']),
  uploadImg: async () => ({ status: 0, msg: '', data: { path: 'upload/2/pic-9.png' } }),
}));

const Upload = (await import('./upload.vue')).default;
const ROUTE = '/pagesB/special/upload/upload';
const Stub = defineComponent({ render: () => h('div') });
const FORM = { protocol: { title: '专场发布协议' }, shop: { id: 1 }, types: [{ id: 1, name: '宁阳', child: [{ id: 11, name: '青虫' }] }], specialshow: [{ id: 2, title: '预展专场' }] };

async function page(token: string) {
  const kit = pageKit({ [ROUTE]: Upload, '/pages/index/index': Stub, '/pages/login/login': Stub }, { token });
  kit.answer('UploadDatas', ok(FORM));
  await kit.open(ROUTE);
  return kit;
}

beforeEach(() => {
  modals.length = 0;
  asked.length = 0;
  // False stands for the cancel button, which on the login question is 返回首页.
  modalAnswer = false;
});

describe('special-show upload page', () => {
  it('asks a guest to log in and sends "返回首页" home, without asking for the form', async () => {
    const kit = await page('');
    expect(modals[0]).toMatchObject({ content: '您还未登录，是否立即登录', cancelText: '返回首页', confirmText: '去登录' });
    await kit.settle();
    expect(kit.stack.top()).toMatchObject({ path: '/pages/index/index' });
    expect(kit.sentTo('UploadDatas')).toHaveLength(0);
  });

  it('takes the agreement title from the form data', async () => {
    const kit = await page('tok');
    expect(kit.top().textContent).toContain('《专场发布协议》');
  });

  // The swap has to be undone by a cancel as well as by a choice, otherwise the user could no
  // longer edit the description.
  it('shows the description as text while the category picker is open, and the input again after a cancel', async () => {
    const kit = await page('tok');
    await kit.tap('请选择所属分类');
    expect(kit.top().querySelector('[data-test="desc-text"]')).not.toBeNull();
    expect(kit.top().querySelector('textarea')).toBeNull();
    // Looked up from the document, so it is found even when the picker is rendered outside the
    // page element.
    document.querySelector<HTMLElement>('.van-picker__cancel')!.click();
    await kit.settle();
    expect(kit.top().querySelector('textarea')).not.toBeNull();
  });

  it('with 8 pictures asks for one more, and the add tile goes at 9', async () => {
    const kit = await page('tok');
    // A function, not a stored element, so each use sees the current page. After the ninth picture
    // it returns null.
    const add = () => kit.top().querySelector<HTMLElement>('[aria-label="添加图片"]');
    for (let i = 0; i < 8; i++) {
      asked.length = 0;
      add()!.click();
      await kit.settle();
    }
    // The log is cleared in each round, so only the eighth remains: seven pictures were held then,
    // and 9 - 7 = 2. With eight held the next request is for 1.
    expect(asked).toEqual([2]);
    asked.length = 0;
    add()!.click();
    await kit.settle();
    expect(asked).toEqual([1]);
    expect(kit.top().querySelectorAll('.upload-slots__img')).toHaveLength(9);
    expect(add()).toBeNull();
  });
});
