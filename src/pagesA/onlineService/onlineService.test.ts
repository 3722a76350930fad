/*
 * Mounts the customer service page by itself, without the page kit, over a stub HTTP service that
 * returns two staff members. One has every field filled, the other has an empty phone, no
 * department and no picture path, so a single mount covers both the full card and the gaps.
 * Numbers handed to the phone module and toasts are recorded separately to show which way a tap
 * went.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { services } from '@/services';
import OnlineService from './onlineService.vue';
import { ui } from '@/common/testing/fake-ui';

const { toasts } = ui;
const calls: string[] = [];
vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'));
// The comma expression records the argument first, then returns whether it contains a digit, so
// even an empty number would leave a trace in calls.
vi.mock('@/platform/phone', () => ({ makePhoneCall: (p: string) => (calls.push(p), /\d/.test(p)) }));

beforeEach(() => {
  calls.length = 0;
  const emp = [
    { name: '小蟋', phone: '13900001111', department: { name: '客服部' }, work: '售后', address: '9:00-21:00', age: 'home/images/qr.png' },
    { name: '阿宁', phone: '', department: null, work: '开店', address: '10:00-19:00', age: '' },
  ];
  // Replaces the shared http service with just the parts this page needs; the cast avoids building
  // the full type. get ignores its arguments and returns the same staff list.
  services.http = { api: { FindEmp: 'FindEmp' }, BaseUrl: 'https://m.test/', request: { get: async () => ({ status: 0, msg: '', data: { emp } }) } } as never;
});

describe('customer service', () => {
  it('shows each staff card and calls the number, or says "未配置电话" when there is none', async () => {
    const w = mount(OnlineService);
    // The list arrives through a promise, so the cards exist only after pending promises have run.
    await flushPromises();
    const cards = w.findAll('[data-test="staff"]');
    expect(cards).toHaveLength(2);
    expect(cards[0].text()).toContain('手机号码：13900001111');
    expect(cards[0].text()).toContain('任职部门：客服部');
    expect(cards[0].text()).toContain('职位描述：售后');
    expect(cards[0].text()).toContain('工作时间：9:00-21:00');
    // The picture address is BaseUrl joined with the stored relative path, which comes from the
    // field age.
    expect(cards[0].find('img').attributes('src')).toBe('https://m.test/home/images/qr.png');
    expect(cards[1].find('img').exists(), 'no picture without a path').toBe(false);

    await cards[0].find('[data-test="staff-phone"]').trigger('click');
    expect(calls).toEqual(['13900001111']);
    await cards[1].find('[data-test="staff-phone"]').trigger('click');
    // Still one entry: the empty number never reached the phone module, and the toast took its
    // place.
    expect(calls).toHaveLength(1);
    expect(toasts).toEqual(['未配置电话']);
  });
});
