/*
 * Tests the sign-in calendar: a tap on today sends one sign-in, and only a successful one loads
 * the data again. The scripted server keeps its state in a local variable, so the second load
 * differs from the first.
 */
import { describe, expect, it, vi } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';
import { ui } from '@/common/testing/fake-ui';

const { toasts } = ui;
vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'));

const Sign = (await import('./sign.vue')).default;

describe('sign-in page', () => {
  // Month and day are not padded, as in 2027-3-5, and follow local time.
  const today = () => {
    const d = new Date();
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  };
  const tapToday = async (kit: ReturnType<typeof pageKit>) => {
    // Takes the first day that is not disabled and treats it as today.
    const day = kit.top().querySelector('.van-calendar__day:not(.van-calendar__day--disabled)') as HTMLElement;
    day.click();
    await kit.settle();
  };

  it('signs in on a tap of today, shows the reply and loads the data again', async () => {
    const kit = pageKit({ '/s': Sign });
    let signed: { date: string }[] = [];
    kit.answer('SignData', () => ok({ data: { days: signed.length, total_integral: signed.length * 10, user_integral_list: signed } }));
    // Records the sign-in before replying, so the reload that follows reports 1 day and 10 points.
    kit.answer('SignIn', () => ((signed = [{ date: today() }]), ok(null, '签到成功，获得10积分')));
    await kit.open('/s');
    expect(kit.top().querySelector('.sign-page__run')?.textContent).toBe('您已连续签到0天');
    await tapToday(kit);
    expect(toasts).toEqual(['签到成功，获得10积分']);
    expect(kit.top().querySelector('.sign-page__run')?.textContent).toBe('您已连续签到1天');
    expect(kit.sentTo('SignData')).toHaveLength(2);

    // signed now: a second tap sends nothing
    await tapToday(kit);
    expect(toasts).toEqual(['签到成功，获得10积分', '今日已签到']);
    expect(kit.sentTo('SignIn')).toHaveLength(1);
  });

  it('a refused sign-in does not reload the data', async () => {
    const kit = pageKit({ '/s': Sign });
    // The earlier date in the list must not count as signed today, so the tap still sends.
    kit.answer('SignData', ok({ data: { days: 0, total_integral: 0, user_integral_list: [{ date: '2020-1-1' }] } }));
    kit.answer('SignIn', { status: 1, msg: '今日已签到', data: null });
    await kit.open('/s');
    await tapToday(kit);
    expect(kit.sentTo('SignIn')).toHaveLength(1);
    expect(kit.sentTo('SignData')).toHaveLength(1);
  });
});
