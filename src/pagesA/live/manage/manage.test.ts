/*
 * Opens the anchor console with set answers and checks the advice for each room type, the status
 * switch and the moving of lots. openConsole sets the LiveManage and LiveGoodsList answers before
 * the page opens, since the page loads on opening. Tests may then replace an answer with
 * kit.answer before the next tap, and read the requests through kit.sentTo and the messages from
 * toasts and dialogs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageKit, ok, type PageKit } from '@/common/testing/page-kit';
import manage from './manage.vue';

const toasts: string[] = [];
const dialogs: string[] = [];
vi.mock('@/platform/ui', () => ({
  toast: (t: string) => toasts.push(t),
  showLoading: () => undefined,
  hideLoading: () => undefined,
  confirm: async (o: { content: string }) => {
    dialogs.push(o.content);
    // Every dialog is declined, so a test sees its text but nothing that would follow a yes.
    return false;
  },
}));

const ROUTE = '/pagesA/live/manage/manage';
const KW = ['虫品', '竞拍', '', '起拍', '', '', '直播'];
let kit: PageKit;

async function openConsole(data: Record<string, unknown>) {
  kit = pageKit({ [ROUTE]: manage }, { kw: KW });
  // data is spread last, so a test can override the type or replace the room with null.
  kit.answer('LiveManage', ok({ type: 1, live_push: 'rtmp://h/live/room3?key=k', room: { id: 3 }, categories: [], ...data }));
  kit.answer('LiveGoodsList', ok({ goodslist: [{ id: 8, name: '青麻头', tag_id: 100, start_price: 10, each_add: 5, images: [] }] }));
  await kit.open(ROUTE);
}

const button = () => kit.top().querySelector<HTMLButtonElement>('.anchor-console__btn')!;

beforeEach(() => {
  // Emptied in place, because the mocked ui functions keep pushing to these same arrays.
  toasts.length = 0;
  dialogs.length = 0;
});

describe('anchor console', () => {
  it.each([
    [1, '直播推流地址：'],
    [4, '直播推流地址：'],
    [2, '请下载使用YY客户端开启直播'],
    [3, '请下载使用花椒直播客户端开启直播'],
    [0, '请下载使用花椒直播客户端开启直播'],
  ])('room type %s shows %s', async (type, text) => {
    await openConsole({ status: 0, type });
    expect(kit.top().textContent).toContain(text);
  });

  it('without a room asks for the notice and keeps the lot button disabled', async () => {
    await openConsole({ status: -1, room: null });
    expect(dialogs).toEqual(['请先创建直播预告']);
    expect(button().disabled).toBe(true);
  });

  it('switches the status and marks the new radio only after the server agreed', async () => {
    await openConsole({ status: 0 });
    // Status 1 in the reply means failure, and the old radio must stay marked. The status 1 in the
    // request body further down is something else: the room state asked for.
    kit.answer('LiveStatusChange', { status: 1, msg: '网络错误', data: null });
    await kit.tap('正在直播', '[role="radio"]');
    expect(kit.top().querySelector('[aria-checked="true"]')?.textContent?.trim()).toBe('即将直播');
    kit.answer('LiveStatusChange', ok(null));
    await kit.tap('正在直播', '[role="radio"]');
    expect(toasts).toEqual(['切换成功']);
    expect(kit.sentTo('LiveStatusChange').at(-1)?.body).toEqual({ status: 1 });
    expect(button().disabled).toBe(false);
  });

  it('moves a shown lot on and loads the tab again, with the room id and tab', async () => {
    await openConsole({ status: 1 });
    button().click();
    await kit.settle();
    const list = kit.sentTo('LiveGoodsList');
    // Query values come from the URL and are therefore text, while ids in a posted body stay
    // numbers.
    expect(list.at(-1)?.query).toMatchObject({ page: '1', id: '3', live_status: '0' });
    const show = [...document.querySelectorAll<HTMLButtonElement>('.lot-manager__act')].find((b) => b.textContent?.trim() === '展示')!;
    show.click();
    await kit.settle();
    expect(kit.sentTo('LiveGoodsChange')[0].body).toEqual({ status: 1, id: 8 });
    expect(kit.sentTo('LiveGoodsList').length).toBe(list.length + 1);
  });
});
