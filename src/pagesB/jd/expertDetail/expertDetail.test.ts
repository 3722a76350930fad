/*
 * Tests the expert profile: what it shows, the text of the meeting dialog, and who may send an
 * order to the expert. profile opens the page with a chosen store state, so a guest, the expert
 * and another member differ just in token and user. The chosen expert is passed on through storage
 * under K.expert, which is why storage is checked along with the page stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';
import { getStorage, removeStorage } from '@/platform/storage';
import { K } from '@/store/keys';
import Detail from './expertDetail.vue';

const toasts: string[] = [];
const modals: Array<{ content?: string; showCancel?: boolean }> = [];
vi.mock('@/platform/ui', () => ({ toast: (t: string) => void toasts.push(t), showLoading: () => undefined, hideLoading: () => undefined }));
// Records the options and then resolves to false, so each dialog counts as declined and no test
// goes on to the login page.
vi.mock('@/common/util/modal', () => ({ showModal: async (o: { content?: string }) => (modals.push(o), false) }));

/**
 * id and user_id differ on purpose: the profile is opened with 1, while the member behind it is
 * 9201.
 */
const QIN = { id: 1, user_id: 9201, name: '秦老师', avatar: 'a.png', expertise_list: ['宁阳虫'], introduction: '玩虫三十年', content: '<p>常年往返宁阳</p>', appraisal_count: 3, actual_money: 50, meet_tip: '周六宁阳虫市' };
const EXPERT_PAGE = '/pagesB/jd/expertDetail/expertDetail';

async function profile(store: Record<string, unknown>, contact = '') {
  // The publish and login paths are registered with the same component, as the tests look at the
  // path and not at what is drawn there.
  const kit = pageKit({ [EXPERT_PAGE]: Detail, '/pagesB/jd/publish/publish': Detail, '/pages/login/login': Detail }, { site: {}, ...store });
  kit.answer('ExpertDetail', ok({ data: QIN, expertise: [{ name: '宁阳虫' }], jd_pingtai: { jd_pingtai: contact } }));
  await kit.open(`${EXPERT_PAGE}?id=1`);
  return kit;
}

beforeEach(() => {
  toasts.length = 0;
  modals.length = 0;
  // An expert stored by an earlier test would make the check for an empty key fail.
  removeStorage(K.expert);
});

describe('expert profile', () => {
  it('shows the fee and the long introduction as HTML, and offers 线下约见 only when switched on', async () => {
    // Two kits in one test, one for each value of the switch, so the same data is seen with and
    // without the button.
    const off = await profile({ set: { open_expert_offline_order: 0 } });
    expect(off.sentTo('ExpertDetail')[0].query).toMatchObject({ id: '1' });
    expect(off.top().textContent).toContain('线上鉴宝 ¥ 50');
    expect(off.top().textContent).toContain('常年往返宁阳');
    expect(off.top().textContent).not.toContain('线下约见');
    const on = await profile({ set: { open_expert_offline_order: 1 } });
    expect(on.top().textContent).toContain('线下约见');
  });

  // The three rows give the order of choice. With meet tips on, the expert's own meet_tip wins
  // even though a contact exists; with them off, the platform contact is shown, and the general
  // sentence when that is empty.
  it.each([
    ['meet tips off', { open_expert_offline_order: 1, open_expert_offline_msg: 0 }, '', '请联系平台客服'],
    ['meet tips off, with a contact', { open_expert_offline_order: 1, open_expert_offline_msg: 0 }, '客服微信 tolvane', '客服微信 tolvane'],
    ['meet tips on', { open_expert_offline_order: 1, open_expert_offline_msg: 1 }, '客服微信 tolvane', '周六宁阳虫市'],
  ])('线下约见 with %s shows the right text', async (_n, set, contact, shown) => {
    const kit = await profile({ set, token: 't', user: { id: 5 } }, contact);
    await kit.tap('线下约见');
    expect(modals).toEqual([{ content: shown, showCancel: false }]);
  });

  it('a guest is asked to log in; the expert cannot send to themself; a member takes the expert to the form', async () => {
    const guest = await profile({ set: {}, token: '' });
    await guest.tap(`线上鉴宝 ¥ 50`);
    expect(modals[0].content).toBe('您还未登录，是否立即登录');

    // User 9201 equals the expert's user_id, so the order is refused with a toast.
    const self = await profile({ set: {}, token: 't', user: { id: 9201 } });
    await self.tap(`线上鉴宝 ¥ 50`);
    expect(toasts).toEqual(['不能选择自己']);
    // Checked before the member case, which writes this same key.
    expect(getStorage(K.expert)).toBeFalsy();

    const member = await profile({ set: {}, token: 't', user: { id: 5 } });
    await member.tap(`线上鉴宝 ¥ 50`);
    // The expert must be in storage as well as the form being opened, because the query is not
    // what carries the choice here.
    expect(getStorage<{ user_id: number }>(K.expert)).toMatchObject({ user_id: 9201 });
    expect(member.stack.top()).toMatchObject({ path: '/pagesB/jd/publish/publish' });
  });
});
