/*
 * Opens the settings page under different feature flags and checks which rows appear and when a
 * logout is dispatched. page() hands the kit a fake dispatch that records action names in one
 * shared array, which is emptied before each case. Confirmation dialogs are answered through
 * ui.answer, so a case sets it before tapping.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';
import { ui } from '@/common/testing/fake-ui';

const { toasts, dialogs: asked } = ui;
vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'));

const Safe = (await import('./safe.vue')).default;
const ROUTE = '/pagesA/safe/safe';
const dispatched: string[] = [];

async function page(open_phone: number, logOutSwtch: number | null) {
  const kit = pageKit({ [ROUTE]: Safe }, { set: { open_phone }, logOutSwtch, dispatch: (n: string) => dispatched.push(n) });
  kit.answer('LogOut', ok(null, '注销成功'));
  await kit.open(ROUTE);
  return kit;
}

beforeEach(() => {
  dispatched.length = 0;
  // The account-closing case switches to fake timers and does not switch back itself, so the real
  // clock is restored here.
  vi.useRealTimers();
});

describe('settings page', () => {
  // The two flags work independently, and the deletion row needs exactly 1: both 0 and null hide
  // it.
  it.each([
    [1, 1, true, true],
    [0, 1, false, true],
    [1, 0, true, false],
    [1, null, true, false],
  ])('open_phone %s and logOutSwtch %s: password row %s, deletion row %s', async (phone, sw, pwd, del) => {
    const text = (await page(phone, sw)).top().textContent!;
    expect(text.includes('修改登录密码')).toBe(pwd);
    expect(text.includes('注销个人信息')).toBe(del);
    expect(text).toContain('《用户协议》、《隐私保护协议》');
  });

  it('logs out only after "退出" is confirmed', async () => {
    const kit = await page(1, 1);
    ui.answer = false;
    await kit.tap('退出登录');
    expect(dispatched).toEqual([]);
    ui.answer = true;
    await kit.tap('退出登录');
    expect(asked).toEqual(['您确定要退出登录吗？', '您确定要退出登录吗？']);
    expect(dispatched).toEqual(['logout']);
  });

  it('closes the account, shows the reply and logs out 1000 ms later; a refusal changes nothing', async () => {
    const kit = await page(1, 1);
    kit.answer('LogOut', { status: 1, msg: '暂未开放注销', data: null });
    await kit.tap('注销个人信息');
    expect(dispatched).toEqual([]);
    kit.answer('LogOut', ok(null, '注销成功'));
    // The fake clock must be on before the accepted tap, so that the page's delay is created on it
    // and can be advanced by exactly 1000 ms.
    vi.useFakeTimers();
    await kit.tap('注销个人信息');
    expect(asked.at(-1)).toBe('您确定要注销个人信息吗？');
    expect(toasts).toEqual(['注销成功']);
    expect(dispatched).toEqual([]);
    await kit.tap('注销个人信息');
    // The two requests are the refused one and the accepted one; the tap made during the waiting
    // second adds none.
    expect(kit.sentTo('LogOut'), 'nothing more once closed').toHaveLength(2);
    vi.advanceTimersByTime(1000);
    expect(dispatched).toEqual(['logout']);
  });
});
