// The member centre's state: the member (or the guest) with the figures of the last UserCenter
// reply, loaded on every show and on pull-down, and the way into the seller centre.
import { computed, reactive, ref } from 'vue';
import { services } from '@/services';
import { onPullDownRefresh, onShow, usePullDown } from '@/platform/pages';
import { getStorage, removeStorage } from '@/platform/storage';
import { showModal } from '@/common/util/modal';
import { navigateTo, redirectTo, reLauchTo, LOGIN_PAGE } from '@/common/share';
import { K } from '@/store/keys';
import type { CenterReply, InviteeRecord } from '@/api/types/center';
import { GUEST, PERSON_IDENTIFY, SELLER_CENTRE, sellerGate } from './center-tiles';

export function useMemberCentre() {
  const { http, store } = services;
  const pull = usePullDown();
  const page = reactive({
    team: [] as InviteeRecord[],
    protocol: { title: '', content: '' },
    bottomAdvBig: '',
    bottomAdvSmall: [] as Array<{ picture?: string }>,
    totalOrder: 0,
    unpaidOrder: 0,
    userID: 0 as number,
    // 1 until a reply says otherwise, so a guest is not offered the senior membership
    userAdvanceLevel: 1,
    verifyStatus: 0,
    userAfterSafe: 0,
    levelName: '',
  });
  const loggedIn = ref(false);
  const showAgreement = ref(false);

  const user = computed(() => (loggedIn.value && store.user ? store.user : GUEST));
  const levelName = computed(() => (loggedIn.value ? page.levelName : GUEST.level_name));

  function toGuest(): void {
    loggedIn.value = false;
    Object.assign(page, { team: [], totalOrder: 0, unpaidOrder: 0, userID: 0, userAdvanceLevel: 1, verifyStatus: 0, userAfterSafe: 0, levelName: '' });
  }

  function take(d: CenterReply): void {
    page.team = Array.isArray(d.team) ? d.team : [];
    page.protocol = { title: d.protocol?.title ?? '', content: d.protocol?.content ?? '' };
    page.bottomAdvBig = d.mjzxtz?.picture ?? '';
    page.bottomAdvSmall = Array.isArray(d.mjzxggw) ? d.mjzxggw : [];
    page.totalOrder = Number(d.totalOrder) || 0;
    page.unpaidOrder = Number(d.unpayorder_count) || 0;
    page.userID = Number(d.user?.id) || 0;
    page.userAdvanceLevel = Number(d.user?.advance_level ?? 0);
    page.verifyStatus = Number(d.user?.status ?? 0);
    page.userAfterSafe = Number(d.afterSafe) || 0;
    const level = d.user?.user_level;
    page.levelName = typeof level === 'object' && level ? String(level.name ?? '') : '';
  }

  // a reply of an older load never overwrites a newer one
  let loads = 0;
  async function load(): Promise<void> {
    if (!getStorage<string>(K.token)) {
      toGuest();
      return;
    }
    loggedIn.value = true;
    const mine = ++loads;
    try {
      const res = await http.request.get<CenterReply>(http.api.UserCenter);
      if (mine !== loads) return;
      void store.dispatch('updateProfile');
      take(res.data ?? {});
    } catch {
      // the client has said what went wrong; the page keeps what it showed
    }
  }

  onShow(() => void load());
  onPullDownRefresh(() => void load().finally(() => pull.stopPullDownRefresh()));

  // one gate at a time: a second tap while its dialog is up asks nothing more
  let gating = false;
  async function openSellerCentre(): Promise<void> {
    if (gating) return;
    gating = true;
    try {
      await runGate();
    } finally {
      gating = false;
    }
  }

  async function runGate(): Promise<void> {
    const step = sellerGate(store.token, store.set ?? {}, store.user);
    if (step === 'login') {
      if (!(await showModal({ content: '您还未登录，是否立即登录', cancelText: '取消', confirmText: '登录' }))) return;
      removeStorage(K.prev_path);
      navigateTo(LOGIN_PAGE);
    } else if (step === 'verify') {
      if (await showModal({ content: '您还未实名认证，请认证后重试', confirmText: '去认证' })) navigateTo(PERSON_IDENTIFY);
    } else if (step === 'agreement') {
      showAgreement.value = true;
    } else {
      redirectTo(SELLER_CENTRE);
    }
  }

  function closeAgreement(): void {
    showAgreement.value = false;
  }

  function agree(): void {
    if (!showAgreement.value) return;
    showAgreement.value = false;
    reLauchTo(PERSON_IDENTIFY);
  }

  return { page, user, levelName, loggedIn, showAgreement, load, openSellerCentre, closeAgreement, agree };
}
