/*
 * Covers the points tasks twice: first the pure helpers that turn a task into a value text and an
 * action, then the page that lists the tasks and acts on a tap. `mount()` sets the plugin switches
 * and the first-update flag, which together decide what the page offers.
 */
import { describe, expect, it, vi } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';
import { taskAction, taskValue, type PointsTask } from '@/components/points/points';
import { ui } from '@/common/testing/fake-ui';

const { asked: dialogs } = ui;
vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'));

const MyPoints = (await import('./myIntegral.vue')).default;
const Blank = { template: '<div>blank</div>' };

const task = (xid: number, integral: number): PointsTask => ({ xid, integral, title: `任务${xid}`, desc: '说明', image: '' });

describe('points tasks', () => {
  // Values below 1 are read as shares, so 0.5 becomes '50%' and 0.01 becomes '1%', while 50 stays
  // '50'. The flag matters for xid 3: 1 gives 去完善, 0 gives 已完成. An xid without an action, like 7,
  // yields null.
  it.each([
    [task(1, 0.5), 0, '50%', '去参拍'],
    [task(1, 0.01), 0, '1%', '去参拍'],
    [task(2, 50), 0, '50', '去邀请'],
    [task(3, 20), 1, '20', '去完善'],
    [task(3, 20), 0, '20', '已完成'],
    [task(4, 10), 0, '10', '去签到'],
    [task(7, 3), 0, '3', null],
  ])('xid %# shows its value and action', (t, first, value, label) => {
    expect(taskValue(t)).toBe(value);
    expect(taskAction(t, first)?.label ?? null).toBe(label);
  });
});

describe('my points page', () => {
  const mount = async (plugin: Record<string, unknown>, isFirst: number) => {
    const kit = pageKit(
      { '/pagesA/center/myIntegral/myIntegral': MyPoints, '/pagesA/center/info/info': Blank, '/pagesA/center/sign/sign': Blank, '/pages/index/index': Blank },
      { plugin },
    );
    // The order fixes the row indexes used below: row 0 is the auction task, row 1 the profile
    // task, row 2 the unknown xid 9.
    kit.answer('UserIntegral', ok({ integral: 1200, rules: [task(1, 0.5), task(3, 20), task(9, 5), task(4, 10)], is_first_update: isFirst }));
    await kit.open('/pagesA/center/myIntegral/myIntegral');
    return kit;
  };

  it('hides both mall tiles unless the points mall is switched on, and the coupon tile only says it is coming', async () => {
    let kit = await mount({ has_integral: 0 }, 1);
    expect(kit.top().querySelector('.my-points__tiles')).toBeNull();
    kit = await mount({ has_integral: 1 }, 1);
    (kit.top().querySelector('.my-points__tile--coupon') as HTMLElement).click();
    await kit.settle();
    // The page stays where it is and the dialog has no cancel button, so the tile only informs.
    expect(dialogs).toEqual([expect.objectContaining({ content: '该功能正在开发', showCancel: false })]);
    expect(kit.stack.top()?.path).toBe('/pagesA/center/myIntegral/myIntegral');
  });

  it('opens the profile while it is not complete, and a done profile task or an unknown task does nothing', async () => {
    let kit = await mount({}, 1);
    expect(kit.top().textContent).toContain('1200');
    await kit.tap('去完善');
    expect(kit.stack.top()?.path).toBe('/pagesA/center/info/info');
    kit = await mount({}, 0);
    const rows = [...kit.top().querySelectorAll('.points-task')];
    expect(rows[1].textContent).toContain('已完成');
    // 已完成 is plain text here; without a button there is nothing to tap.
    expect(rows[1].querySelector('button')).toBeNull();
    expect(rows[2].querySelector('button')).toBeNull();
    expect(rows[0].textContent).toContain('积分值:50%');
  });

  it('reloads on every show', async () => {
    const kit = await mount({}, 0);
    await kit.tap('去签到');
    kit.stack.back();
    await kit.settle();
    // One request from the first open and one from coming back.
    expect(kit.sentTo('UserIntegral')).toHaveLength(2);
  });
});
