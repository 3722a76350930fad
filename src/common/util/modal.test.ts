/*
 * Checks that the dialog's answer follows the text that was tapped, not the side it sits on. The
 * platform's dialog and its name are mocked, and each test sets `platform` and the tapped side
 * before it calls showModal, which reads both at call time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const confirm = vi.fn();
let platform = 'ios';
vi.mock('@/platform/ui', () => ({ confirm: (o: unknown) => confirm(o) }));
vi.mock('@/platform/device', () => ({ platformName: () => platform }));

const { showModal } = await import('./modal');

describe('showModal', () => {
  beforeEach(() => {
    confirm.mockReset();
  });

  it('fills in the defaults, an empty text counting as absent', async () => {
    platform = 'ios';
    confirm.mockResolvedValue(true);
    expect(await showModal({ content: '确定吗', title: '', confirmText: '' })).toBe(true);
    expect(confirm).toHaveBeenCalledWith({ title: '温馨提示', content: '确定吗', showCancel: true, confirmText: '确认', cancelText: '取消' });
  });

  it.each([
    // platform, showCancel, side tapped (true = platform confirm button), answer, platform confirm text
    ['ios', true, true, true, '删除'],
    ['ios', true, false, false, '删除'],
    ['android', true, false, true, '取消'],
    ['android', true, true, false, '取消'],
    ['android', false, true, true, '删除'],
    ['web', true, true, true, '删除'],
  ])('on %s with cancel %s, tapping the confirm side %s answers %s', async (p, showCancel, tapped, answer, confirmSideText) => {
    platform = p as string;
    confirm.mockResolvedValue(tapped);
    // No cancelText is given, so its default "取消" moves to the confirm side on Android: a tap
    // there resolves true and showModal turns it into false. With one button nothing moves.
    const res = await showModal({ content: 'x', confirmText: '删除', showCancel: showCancel as boolean });
    expect(res).toBe(answer);
    expect(confirm.mock.calls[0][0].confirmText).toBe(confirmSideText);
  });

  it('never fails', async () => {
    platform = 'ios';
    // A dialog that breaks counts as not confirmed, here even without options.
    confirm.mockImplementation(async () => {
      throw new Error('gone');
    });
    expect(await showModal()).toBe(false);
  });
});
