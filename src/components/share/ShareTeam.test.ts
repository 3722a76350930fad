/*
 * Covers the invite card's two rules as plain functions, then the invite poster as mounted
 * components. The poster suite runs once per host, the invite card and my points, with the host
 * supplying its class names and its own way to open the poster. Sharing, page UI and album saving
 * are mocked, and `services` is given a fake store and client before the poster opens, so the
 * tests steer each reply and count the loading masks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { services } from '@/services';
import ShareTeam from './ShareTeam.vue';
import InvitePoster from './InvitePoster.vue';
import { DEFAULT_AVATAR, avatarPlaces, posterAddress } from './invite-card';

/**
 * Hoisted because `vi.mock` factories are moved above the imports, where an ordinary constant
 * would not be initialised yet.
 */
const auth = vi.hoisted(() => vi.fn());
vi.mock('@/common/share', () => ({ auth }));
const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/ui', () => ui);
const save = vi.hoisted(() => vi.fn());
vi.mock('@/platform/media', () => ({ saveImageToPhotosAlbum: save }));

/** the server answers the poster's path */
const fakeHttp = () =>
  ({
    BaseUrl: 'http://base/',
    api: { MyQrcode: '/qr' },
    request: { get: vi.fn(async () => ({ status: 0, msg: '', data: { path: 'attachment/qrcode/invite-1.svg' } })) },
  }) as never;

describe('invite card rules', () => {
  // Five is a floor, not a cap: two members gain three default pictures, while seven stay seven.
  // The default picture skips the formatter, hence no `B/` in front of it.
  it('fills the avatars up to five places, u_avatar first', () => {
    const got = avatarPlaces([{ u_avatar: 'u.png', avatar: 'a.png' }, { avatar: 'b.png' }], (p) => `B/${p}`);
    expect(got).toEqual(['B/u.png', 'B/b.png', DEFAULT_AVATAR, DEFAULT_AVATAR, DEFAULT_AVATAR]);
    expect(avatarPlaces(Array.from({ length: 7 }, () => ({ avatar: 'x' })), (p) => p)).toHaveLength(7);
  });

  it.each([
    ['https://cdn.example/p.svg', 'https://cdn.example/p.svg'],
    ['http://127.0.0.1/p.svg', 'http://127.0.0.1/p.svg'],
    ['attachment/qrcode/p.svg', 'http://base/attachment/qrcode/p.svg'],
  ])('downloads %s from %s', (src, want) => {
    // Only the relative path gets the base, and the two are simply joined, so the slash between
    // them has to come from the base.
    expect(posterAddress(src, 'http://base/')).toBe(want);
  });
});

describe('share-team', () => {
  // `services` is one object shared by all the tests, so a fresh client keeps request counts and
  // one-off replies from carrying over.
  beforeEach(() => {
    vi.clearAllMocks();
    services.http = fakeHttp();
  });

  // The empty token is what makes a guest: the tap must end at `auth`, before any request for the
  // poster.
  it('a guest gets the login prompt and no poster', async () => {
    services.store = { token: '' } as never;
    const w = mount(ShareTeam);
    await w.find('.share-team__tile--poster').trigger('click');
    expect(auth).toHaveBeenCalledWith();
    expect(services.http.request.get).not.toHaveBeenCalled();
  });
});

// the invite card and my points open the one invite poster, each under its own class names
const hosts = [
  {
    host: 'the invite card',
    overlay: '.share-team__overlay',
    block: 'share-team',
    open: async () => {
      const w = mount(ShareTeam);
      await w.find('.share-team__tile--poster').trigger('click');
      return w;
    },
  },
  {
    host: 'my points',
    overlay: '.points-poster',
    block: 'points-poster',
    // There is no tile to tap here, so `open` is called on the component itself, and the class
    // passed as an attribute is what the overlay selector finds.
    open: async () => {
      const w = mount(InvitePoster, { props: { block: 'points-poster' }, attrs: { class: 'points-poster' } });
      await (w.vm as unknown as { open: () => Promise<void> }).open();
      return w;
    },
  },
];

describe.each(hosts)('the invite poster of $host', ({ overlay, block, open }) => {
  beforeEach(() => {
    vi.clearAllMocks();
    services.store = { token: 't' } as never;
    services.http = fakeHttp();
  });

  it('shows the poster over the page and saves it; a failed save keeps it open', async () => {
    const w = await open();
    // Lets the poster request settle and the overlay render before anything is looked up in it.
    await flushPromises();
    expect(ui.showLoading).toHaveBeenCalledWith('海报生成中...');
    expect(w.find(`.${block}__poster`).attributes('src')).toBe('http://base/attachment/qrcode/invite-1.svg');
    save.mockResolvedValueOnce(undefined);
    await w.find(`.${block}__save`).trigger('click');
    await flushPromises();
    expect(ui.showLoading).toHaveBeenLastCalledWith('保存中...');
    expect(save).toHaveBeenCalledWith('http://base/attachment/qrcode/invite-1.svg', expect.any(String));
    expect(ui.toast).toHaveBeenLastCalledWith('保存成功', 'success');

    // The second save on the same open poster is refused, which shows that a failure leaves it up
    // for another try.
    save.mockRejectedValueOnce(new Error('denied'));
    await w.find(`.${block}__save`).trigger('click');
    await flushPromises();
    expect(ui.toast).toHaveBeenLastCalledWith('保存失败', 'none');
    expect(w.find(overlay).exists()).toBe(true);
    // One hide for loading the poster and one for each of the two saves, so the mask also comes
    // down after the refused one.
    expect(ui.hideLoading).toHaveBeenCalledTimes(3);
  });

  it('the close mark takes the poster away', async () => {
    const w = await open();
    await flushPromises();
    await w.find(`.${block}__close`).trigger('click');
    expect(w.find(overlay).exists()).toBe(false);
  });

  it('a failed poster request takes the mask down and opens nothing', async () => {
    // Replaces only the next reply, so the request made by `open` is the one that fails.
    (services.http.request.get as ReturnType<typeof vi.fn>).mockRejectedValueOnce({ status: 1 });
    const w = await open();
    await flushPromises();
    expect(ui.hideLoading).toHaveBeenCalled();
    expect(w.find(overlay).exists()).toBe(false);
  });
});
