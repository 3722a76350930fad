/*
 * Exercises the login form composable against a faked UI, a faked push client and stubbed
 * `services`, so each check reads what would be toasted, posted or dispatched. The mocks are
 * registered before the form is loaded by a dynamic import. Each test gets its form from
 * `setup()`, fills the reactive fields directly, then calls `getCode` or `submit`. The first group
 * covers the code request and its countdown, the second the checks, the body sent and the guard
 * against a second submit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { ui } from '@/common/testing/fake-ui';

const { toasts } = ui;
// The factory yields the same module as the static import above, so `toasts` is the array the
// form's messages land in.
vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'));
vi.mock('@/platform/push', () => ({ getClientInfo: () => ({ clientid: 'cid-1', token: 'cit-1' }) }));

const { services } = await import('@/services');
const { useLoginForm, CODE_WAY } = await import('./use-login-form');

const post = vi.fn();
const dispatch = vi.fn();

/**
 * The composable runs inside a mounted component's setup, where lifecycle hooks can register.
 * `init()` reads the stored pid and the client ids at once, so a test must fill storage before
 * calling this.
 */
function setup() {
  let form!: ReturnType<typeof useLoginForm>;
  mount(
    defineComponent({
      setup() {
        form = useLoginForm();
        form.init();
        return () => h('div');
      },
    }),
  );
  return form;
}

beforeEach(() => {
  post.mockReset();
  dispatch.mockReset();
  // The form reads `services` at call time, so replacing these two members is enough; `never` lets
  // the stubs stay partial.
  services.http = { api: { GetCode: 'GET_CODE', Login: 'LOGIN' }, request: { post } } as never;
  services.store = { dispatch } as never;
});

describe('code button', () => {
  it('counts 60 s down after a sent code, then offers "重新获取"', async () => {
    // Fake timers must be in place before the countdown starts, or its interval would run on real
    // time.
    vi.useFakeTimers();
    const f = setup();
    f.form.phone = '13800000001';
    post.mockResolvedValue({ status: 0, msg: '发送成功', data: null });
    await f.getCode();
    expect(post).toHaveBeenCalledWith('GET_CODE', { phone: '13800000001' });
    expect(toasts).toEqual(['发送成功']);
    vi.advanceTimersByTime(1000);
    expect(f.codeText.value).toBe('59s');
    await f.getCode();
    expect(toasts[1]).toBe('请稍后再试');
    expect(post).toHaveBeenCalledTimes(1);
    // The first tick made 60 into 59, and 59 more reach "0s" with the timer still running. The
    // 61st tick changes the text and stops it, so a new request is possible after 61 s, not 60.
    vi.advanceTimersByTime(59000);
    expect(f.codeText.value).toBe('0s');
    vi.advanceTimersByTime(1000);
    expect(f.codeText.value).toBe('重新获取');
    await f.getCode();
    expect(post).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });

  it('starts no countdown after a refused request, so it may be asked again at once', async () => {
    const f = setup();
    f.form.phone = '13800000001';
    // A rejection skips `startCountdown`, and the `finally` clears `sending`; both are needed for
    // the second request to go out.
    post.mockRejectedValueOnce({ status: 1, msg: '请稍后再试' });
    await f.getCode();
    expect(f.codeText.value).toBe('获取验证码');
    post.mockResolvedValueOnce({ status: 0, msg: '', data: null });
    await f.getCode();
    expect(post).toHaveBeenCalledTimes(2);
  });

  it.each(['2380000000', '1380000000', ''])('refuses the phone %j before sending', async (phone) => {
    const f = setup();
    f.form.phone = phone;
    await f.getCode();
    expect(toasts).toEqual(['请输入正确的手机号']);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('submit', () => {
  // Each row breaks one rule while the earlier ones pass, since the first failure gives the
  // message. `abcdef` and `123456` are long enough but use one kind of character; `12a4` has the
  // right length but fails the digits rule; `123` is all digits but too short.
  it.each([
    // way, phone, password, code, message
    [1, '1380000000', 'abc123', '', '请输入正确的手机号'],
    [1, '13800000001', '', '', '请输入密码'],
    [1, '13800000001', 'abcdef', '', '密码须是6～16位字符,且包含字母,数字,字符中的两种'],
    [1, '13800000001', '123456', '', '密码须是6～16位字符,且包含字母,数字,字符中的两种'],
    [2, '13800000001', '', '', '请输入验证码'],
    [2, '13800000001', '', '12a4', '请输入正确的验证码'],
    [2, '13800000001', '', '123', '请正确输入验证码'],
  ])('way %i with %j / %j / %j says %s and sends nothing', async (type, phone, password, code, msg) => {
    const f = setup();
    Object.assign(f.form, { type, phone, password, code });
    await f.submit();
    expect(toasts).toEqual([msg]);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('sends only the code in the code way, a code may start with 0, and the pid from storage', async () => {
    localStorage.setItem('tv:pid', JSON.stringify('42'));
    const f = setup();
    Object.assign(f.form, { phone: '13800000001', password: 'typed-before', code: '0123' });
    f.toggleWay();
    expect(f.form.type).toBe(CODE_WAY);
    dispatch.mockResolvedValue(true);
    await f.submit();
    const body = dispatch.mock.calls[0][1];
    expect(body).toMatchObject({ phone: '13800000001', code: '0123', type: 2, pid: '42', cid: 'cid-1', cit: 'cit-1', openid: '', unionId: '' });
    expect(body).not.toHaveProperty('password');
    // switching back keeps the password typed before
    f.toggleWay();
    expect(f.form.password).toBe('typed-before');
  });

  it('sends pid 0 without a stored inviter, and one login for a double tap', async () => {
    const f = setup();
    Object.assign(f.form, { phone: '13800000001', password: 'abc123' });
    let finish!: (ok: boolean) => void;
    // The promise executor runs at once, so `finish` is set before use, and the login stays
    // pending until the test ends it.
    dispatch.mockReturnValue(new Promise((r) => (finish = r)));
    const first = f.submit();
    // `submitting` was set before the first call reached its await, so this one returns
    // immediately. Without that guard it would wait on the same pending promise and hang.
    await f.submit();
    // Only a false result clears `submitting`; with true the third submit below would send
    // nothing.
    finish(false);
    await first;
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch.mock.calls[0][1]).toMatchObject({ pid: 0, password: 'abc123' });
    expect(dispatch.mock.calls[0][1]).not.toHaveProperty('code');
    // a refused login may be sent again
    dispatch.mockResolvedValue(true);
    await f.submit();
    expect(dispatch).toHaveBeenCalledTimes(2);
  });
});
