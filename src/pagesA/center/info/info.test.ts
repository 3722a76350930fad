/*
 * Exercises the profile form: which fields are locked, the checks before a save, the save itself
 * and the switch back to the WeChat avatar. `page()` scripts the replies and opens the form on top
 * of another page, and each test then edits through `type()`, taps and compares requests, toasts
 * and the page stack. Toasts are collected by a shared fake that replaces the platform module.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';
import { ui } from '@/common/testing/fake-ui';

/**
 * The mock below resolves to this same module, so the page's toasts land in this array. The
 * destructured reference stays good only while the array is emptied in place, not replaced.
 */
const { toasts } = ui;
vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'));

const Info = (await import('./info.vue')).default;
const Prev = { template: '<div>prev</div>' };
const ROUTE = '/pagesA/center/info/info';
const USER = { parent_id: 7, avatar: 'home/images/wx.png', u_avatar: '', nick_name: '虫友', name: '张杰', phone: '13800000001', status: 4 };

/**
 * Overrides are merged over USER, so `{ name: '' }` gives a member who lacks just the name. The
 * replies are set before the form opens, and the page opened first is where going back leads.
 */
async function page(user: Partial<typeof USER> = {}) {
  const kit = pageKit({ [ROUTE]: Info, '/pages/prev': Prev });
  kit.answer('UserInfo', ok({ user: { ...USER, ...user }, content_eleven: { content: '<p>姓名保存后不可修改</p>' } }));
  kit.answer('UpdateUserInfo', ok(null, '保存成功'));
  await kit.open('/pages/prev');
  await kit.open(ROUTE);
  return kit;
}
type Kit = Awaited<ReturnType<typeof page>>;
async function type(kit: Kit, field: string, value: string) {
  const input = kit.top().querySelector<HTMLInputElement>(`input[name="${field}"]`)!;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await kit.settle();
}

beforeEach(() => {
  // The saving test leaves fake timers on; the next `page()` should load with real ones.
  vi.useRealTimers();
});

describe('profile form', () => {
  it('shows a stored name as text and a stored phone disabled; the state row by status', async () => {
    const kit = await page();
    expect(kit.top().querySelector('input[name="name"]')).toBeNull();
    expect(kit.top().querySelector('[data-test="name-text"]')!.textContent).toBe('张杰');
    expect(kit.top().querySelector<HTMLInputElement>('input[name="phone"]')!.disabled).toBe(true);
    expect(kit.top().querySelector('[data-test="identify-row"]')!.textContent).toContain('已认证');
    expect(kit.top().textContent).toContain('姓名保存后不可修改');
  });

  // The last case lacks both name and phone and still reports the name, so the name is checked
  // first.
  it.each([
    [{ nick_name: '' }, '请输入昵称'],
    [{ name: '' }, '请输入姓名'],
    [{ name: '', phone: '' }, '请输入姓名'],
  ])('refuses %o with "%s" and sends nothing', async (user, msg) => {
    const kit = await page(user);
    await kit.tap('提 交');
    expect(toasts).toEqual([msg]);
    expect(kit.sentTo('UpdateUserInfo')).toHaveLength(0);
  });

  it('a member without a name must type one; a phone not of 11 digits from 1 is refused', async () => {
    const kit = await page({ name: '', phone: '' });
    await type(kit, 'name', '张杰');
    // Ten digits starting with 2, so it breaks both the length and the first-digit rule.
    await type(kit, 'phone', '2380000000');
    await kit.tap('提 交');
    expect(toasts).toEqual(['请输入正确的手机号码']);
  });

  it('sends the whole record once, the empty avatar as text, and goes back 1500 ms later', async () => {
    const kit = await page();
    // Faked after the form has loaded but before the tap, so that the delay started by the save is
    // the one under control.
    vi.useFakeTimers();
    await type(kit, 'nick_name', '新昵称');
    await kit.tap('提 交');
    await kit.tap('提 交');
    expect(kit.sentTo('UpdateUserInfo')).toHaveLength(1);
    // Fields the form does not edit, such as parent_id and status, must travel along unchanged.
    expect(kit.sentTo('UpdateUserInfo')[0].body).toEqual({ parent_id: 7, avatar: 'home/images/wx.png', u_avatar: '', nick_name: '新昵称', name: '张杰', phone: '13800000001', status: 4 });
    expect(toasts).toEqual(['保存成功']);
    expect(kit.stack.top()?.path).toBe(ROUTE);
    vi.advanceTimersByTime(1500);
    await kit.settle();
    expect(kit.stack.top()?.path).toBe('/pages/prev');
  });

  it('a failed save keeps the form and the page', async () => {
    const kit = await page();
    // Takes the place of the success reply scripted in `page()`.
    kit.answer('UpdateUserInfo', { status: 1, msg: '昵称过长', data: null });
    await type(kit, 'nick_name', '新昵称');
    await kit.tap('提 交');
    expect(kit.stack.top()?.path).toBe(ROUTE);
    expect(kit.top().querySelector<HTMLInputElement>('input[name="nick_name"]')!.value).toBe('新昵称');
  });

  async function sheetChoice(kit: Kit, name: string) {
    kit.top().querySelector<HTMLElement>('[data-test="avatar-row"]')!.click();
    await kit.settle();
    // The sheet is searched in the whole document, and one test opens two forms, so an earlier
    // sheet may still be there; `pop()` takes the latest match.
    const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].filter((e) => e.textContent?.trim() === name).pop()!;
    item.click();
    await kit.settle();
  }

  it('"使用微信头像" without a WeChat avatar says so and sends nothing; with one it shows it again', async () => {
    const bare = await page({ avatar: '', u_avatar: 'attachment/1/me.png' });
    await sheetChoice(bare, '使用微信头像');
    expect(toasts).toEqual(['您未绑定微信账号！']);
    expect(bare.sentTo('SetDefaultAvatar')).toHaveLength(0);

    const kit = await page({ u_avatar: 'attachment/1/me.png' });
    expect(kit.top().querySelector<HTMLImageElement>('[data-test="avatar"]')!.src).toContain('me.png');
    await sheetChoice(kit, '使用微信头像');
    expect(kit.sentTo('SetDefaultAvatar')).toHaveLength(1);
    // The scripted UserInfo reply still holds me.png, so wx.png cannot come from a reload.
    expect(kit.top().querySelector<HTMLImageElement>('[data-test="avatar"]')!.src).toContain('wx.png');
  });
});
