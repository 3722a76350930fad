/*
 * Checks the user that deferredTransport hands out before the real transport has loaded. Login
 * returns that user at once; group requests made early are kept and passed on after the real
 * login, while an early private message throws. The loader is a mock, so the cases choose whether
 * the code arrives late, after a logout or not at all.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ImCallbacks, ImLoginOptions, ImTransport, ImUser } from '@/platform/im-transport';
import { deferredTransport } from './deferred-transport';

const opts: ImLoginOptions = { tokenUrl: 'http://s/im/token', appId: '1', appKey: 'k', appAccount: 'tv_7', authorization: 't' };

function callbacks(): ImCallbacks {
  return { statusChange: vi.fn(), serverAck: vi.fn(), receiveP2PMsg: vi.fn(), receiveGroupMsg: vi.fn(), joinUnlimitedGroup: vi.fn(), disconnect: vi.fn() };
}

/**
 * The two sends return different ids, so a returned 'p2' proves that the group send of the real
 * user was reached.
 */
function fakeReal() {
  const user: ImUser = {
    account: 'tv_7',
    isOnline: () => true,
    sendMessage: vi.fn(() => 'p1'),
    sendGroupMessage: vi.fn(() => 'p2'),
    createUnlimitedGroup: vi.fn(),
    joinUnlimitedGroup: vi.fn(),
    logout: vi.fn(),
  };
  const transport: ImTransport = { login: vi.fn(() => user) };
  return { user, transport };
}

describe('the IM transport loaded with the first login', () => {
  it('is offline until the code has come, then hands every call to the real user, group requests in order', async () => {
    const real = fakeReal();
    // Set only when the loader runs, so login has to call the loader before arrive is used below.
    let arrive!: (t: ImTransport) => void;
    const load = vi.fn(() => new Promise<ImTransport>((r) => (arrive = r)));
    const user = deferredTransport(load).login(opts, callbacks());

    expect(user.account).toBe('tv_7');
    expect(user.isOnline()).toBe(false);
    expect(() => user.sendMessage('tv_8', 'x')).toThrow();
    user.joinUnlimitedGroup('g1', 'a');
    user.createUnlimitedGroup('room', () => undefined, 'b');

    arrive(real.transport);
    // The real login follows the loader's promise, so it has not happened yet when arrive returns
    // and has to be waited for.
    await vi.waitFor(() => expect(real.transport.login).toHaveBeenCalledTimes(1));
    expect(real.user.joinUnlimitedGroup).toHaveBeenCalledWith('g1', 'a');
    expect(real.user.createUnlimitedGroup).toHaveBeenCalledWith('room', expect.any(Function), 'b');
    expect(user.isOnline()).toBe(true);
    expect(user.sendGroupMessage('g1', 'hi')).toBe('p2');
  });

  it('logs in nobody when the member logged out before the code came', async () => {
    const real = fakeReal();
    const user = deferredTransport(async () => real.transport).login(opts, callbacks());
    user.joinUnlimitedGroup('g1', 'a');
    user.logout();
    // A zero timeout runs after the pending promise steps, so a login that was still going to
    // happen would have been recorded by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(real.transport.login).not.toHaveBeenCalled();
  });

  it('reports the relay unreachable when the code cannot be fetched, and fetches again on the next login', async () => {
    const real = fakeReal();
    // The first load fails and the second succeeds, on the same transport object.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(real.transport);
    const t = deferredTransport(load);
    const cb = callbacks();
    t.login(opts, cb);
    // The failure reaches the caller through the disconnect callback; login itself has already
    // returned normally.
    await vi.waitFor(() => expect(cb.disconnect).toHaveBeenCalledWith('unreachable'));
    t.login(opts, callbacks());
    await vi.waitFor(() => expect(real.transport.login).toHaveBeenCalledTimes(1));
    // Two loads show that a failed one is not kept and reused for the next login.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
