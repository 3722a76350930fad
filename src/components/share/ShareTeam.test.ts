import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { services } from '@/services';
import ShareTeam from './ShareTeam.vue';
import { DEFAULT_AVATAR, avatarPlaces, posterAddress } from './invite-card';

const auth = vi.hoisted(() => vi.fn());
vi.mock('@/common/share', () => ({ auth }));
const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/ui', () => ui);
const save = vi.hoisted(() => vi.fn());
vi.mock('@/platform/media', () => ({ saveImageToPhotosAlbum: save }));

describe('invite card rules', () => {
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
    expect(posterAddress(src, 'http://base/')).toBe(want);
  });
});

describe('share-team', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    services.http = {
      BaseUrl: 'http://base/',
      api: { MyQrcode: '/qr' },
      request: { get: vi.fn(async () => ({ status: 0, msg: '', data: { path: 'attachment/qrcode/invite-1.svg' } })) },
    } as never;
  });

  it('a guest gets the login prompt and no poster', async () => {
    services.store = { token: '' } as never;
    const w = mount(ShareTeam);
    await w.find('.share-team__tile--poster').trigger('click');
    expect(auth).toHaveBeenCalledWith();
    expect(services.http.request.get).not.toHaveBeenCalled();
  });

  it('a member gets the poster over the page and saves it', async () => {
    services.store = { token: 't' } as never;
    const w = mount(ShareTeam);
    await w.find('.share-team__tile--poster').trigger('click');
    await flushPromises();
    expect(ui.showLoading).toHaveBeenCalledWith('海报生成中...');
    expect(w.find('.share-team__poster').attributes('src')).toBe('http://base/attachment/qrcode/invite-1.svg');
    save.mockResolvedValueOnce(undefined);
    await w.find('.share-team__save').trigger('click');
    await flushPromises();
    expect(save).toHaveBeenCalledWith('http://base/attachment/qrcode/invite-1.svg', expect.any(String));
    expect(ui.toast).toHaveBeenLastCalledWith('保存成功', 'success');

    save.mockRejectedValueOnce(new Error('denied'));
    await w.find('.share-team__save').trigger('click');
    await flushPromises();
    expect(ui.toast).toHaveBeenLastCalledWith('保存失败', 'none');
    expect(w.find('.share-team__overlay').exists()).toBe(true);
    expect(ui.hideLoading).toHaveBeenCalledTimes(3);
  });

  it('a failed poster request takes the mask down and opens nothing', async () => {
    services.store = { token: 't' } as never;
    (services.http.request.get as ReturnType<typeof vi.fn>).mockRejectedValueOnce({ status: 1 });
    const w = mount(ShareTeam);
    await w.find('.share-team__tile--poster').trigger('click');
    await flushPromises();
    expect(ui.hideLoading).toHaveBeenCalled();
    expect(w.find('.share-team__overlay').exists()).toBe(false);
  });
});
