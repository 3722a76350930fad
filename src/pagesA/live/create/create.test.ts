/*
 * Mounts the create page in a page kit, with an IM service that only keeps notes, and checks when
 * a notice asks for a chat group, when saving is refused and what gets sent. openForm builds the
 * kit, installs the fake IM service, sets the LiveCreateData answer and then opens the page. The
 * tests act on the top page and read the results from kit.sentTo, the im record and the toasts and
 * dialogs shared with the fake ui module. kit and im are replaced by each openForm call, so
 * nothing may use them before it.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { pageKit, ok, type PageKit } from '@/common/testing/page-kit';
import { services } from '@/services';
import type { ImRoomFormPage } from '@/common/im';
import create from './create.vue';
import { ui } from '@/common/testing/fake-ui';

const { toasts, dialogs } = ui;
// Vitest hoists this above the imports, so the page gets the same module instance that ui comes
// from, and its messages land in the two arrays above.
vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'));

const ROUTE = '/pagesA/live/create/create';
const OTHER = '/pagesA/other/other';
const Other = defineComponent({ render: () => h('div', 'other') });

interface FakeIm {
  bound: ImRoomFormPage | null;
  asked: number;
  unbound: ImRoomFormPage[];
}

function fakeIm(): FakeIm {
  const im: FakeIm = { bound: null, asked: 0, unbound: [] };
  services.im = {
    set: (_a: string, _g: string, type: number, page: ImRoomFormPage) => {
      expect(type).toBe(3);
      im.bound = page;
    },
    // Returning true only says that the request went out. The group id comes later, and a test
    // delivers it by writing formData.talks_id on the bound page.
    createUCGroup: () => {
      im.asked++;
      return true;
    },
    unbind: (page: ImRoomFormPage) => {
      im.unbound.push(page);
      // Clears the binding only for the page that holds it, so a page leaving late cannot drop the
      // binding of another.
      if (im.bound === page) im.bound = null;
    },
  } as never;
  return im;
}

/**
 * The defaults describe a notice that cannot be saved as it is: the group id is the text "null"
 * and the start time has long passed.
 */
const room = (o: Record<string, unknown> = {}) => ({
  title: '夜场',
  picture: 'uploads/2/a.png',
  play_time: '2000-01-01 09:00:00',
  play_summary: '好虫',
  yy_sid: '',
  talks_id: 'null',
  ...o,
});

let kit: PageKit;
let im: FakeIm;

async function openForm(data: Record<string, unknown>, imLogin = true) {
  kit = pageKit({ [ROUTE]: create, [OTHER]: Other }, { imLogin, kw: [] });
  im = fakeIm();
  kit.answer('LiveCreateData', ok(data));
  await kit.open(ROUTE);
}

describe('room notice form', () => {
  it('takes a saved group id "null" as none, asks for a group once registered, and fills the form', async () => {
    await openForm({ room: room(), type: 1 });
    expect((kit.top().querySelector('input[name="title"]') as HTMLInputElement).value).toBe('夜场');
    expect(im.asked).toBe(1);
    expect(im.bound?.formData.talks_id).toBe('');
    expect(kit.top().querySelector('input[name="yy_sid"]')).toBeNull();
  });

  it('asks for no group without a logged-in IM connection, and saving offers to try again', async () => {
    await openForm({ room: room(), type: 1 }, false);
    expect(im.asked).toBe(0);
    await kit.tap('创建预告', 'button');
    expect(dialogs).toEqual(['直播间群组创建失败，点击重试']);
    expect(kit.sentTo('CreateRoomSubmit')).toHaveLength(0);
  });

  it('keeps a saved group and refuses a start time that has passed until a new one is picked', async () => {
    await openForm({ room: room({ talks_id: 'g-7' }), type: 1 });
    expect(im.asked).toBe(0);
    await kit.tap('创建预告', 'button');
    expect(toasts).toEqual(['开播时间应晚于当前时间']);
    expect(kit.sentTo('CreateRoomSubmit')).toHaveLength(0);
  });

  it('sends the group the IM service handed back with the notice, and goes back after the dialog', async () => {
    // Two days and eight hours ahead, cut down to the UTC date. 10:00 on that day is still more
    // than a day away in whatever time zone the test runs.
    const later = new Date(Date.now() + 2 * 86400_000 + 8 * 3600_000);
    const day = later.toISOString().slice(0, 10);
    await openForm({ room: room({ play_time: `${day} 10:00:00` }), type: 2 });
    im.bound!.formData.talks_id = 'g-new';
    await kit.settle();
    const yy = kit.top().querySelector('input[name="yy_sid"]') as HTMLInputElement;
    // A number with a leading zero is refused, while a lone 0 passes and is sent as the text '0'.
    yy.value = '012';
    yy.dispatchEvent(new Event('input'));
    await kit.tap('创建预告', 'button');
    expect(toasts).toEqual(['请输入正确的房间号']);
    yy.value = '0';
    yy.dispatchEvent(new Event('input'));
    await kit.tap('创建预告', 'button');
    const [sent] = kit.sentTo('CreateRoomSubmit');
    expect(sent.body).toMatchObject({ title: '夜场', talks_id: 'g-new', yy_sid: '0', play_time: `${day} 10:00:00` });
    expect(dialogs).toEqual(['直播间创建成功']);
  });

  it('leaves the IM client when it is covered by another page', async () => {
    await openForm({ room: null, type: 1 });
    // Taken before the push, because unbind sets im.bound back to null.
    const page = im.bound;
    expect(page).not.toBeNull();
    await kit.stack.push(OTHER);
    await kit.settle();
    expect(im.unbound).toContain(page);
  });
});
