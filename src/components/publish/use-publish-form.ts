// The lot publishing form while its page is open: the seller's shop and what its level allows,
// the form record with its pictures and video, the time popup's day lists, and the load, the
// checks and the one submission in flight at a time.
import { computed, inject, reactive, ref, type InjectionKey } from 'vue';
import { withQuery } from '@/api/http';
import { usePicSlots, SLOT_LIMITS } from '@/common/composables/use-pic-slots';
import { pickVideo } from '@/common/util/video';
import { showModal } from '@/common/util/modal';
import { HOME_PAGE, LOGIN_PAGE, navigateTo, redirectTo, goBack } from '@/common/share';
import { shopRoute } from '@/components/shop/shop-route';
import { removeStorage } from '@/platform/storage';
import { hideLoading, showLoading, toast } from '@/platform/ui';
import { services } from '@/services';
import type { CategoryTop, UploadFormReply as FormData, UploadFormShop as FormShop } from '@/api/types/publish';
import { K } from '@/store/keys';
import {
  checkForm, dayLists, fillFromGoods, kindTabs, newForm, resetForm, KIND_ZERO,
  type DayLists, type KindTab,
} from './publish-form';

export const UPGRADE_PAGE = '/pagesA/shop/upgrade/upgrade';
export const SHOP_SET_PAGE = '/pagesA/shop/shopSet/shopSet';
export const MEMBER_CENTRE = '/pages/center/index';
export const AGREEMENT_PAGE = '/pagesA/content/content?xid=5';

/**
 * One reward choice; its id, not its rate, is what goes into form.retail.
 */
export interface Award {
  id: number;
  commission_rate: number;
  active: boolean;
}

/**
 * onLoad has to run before onShow: it sets lot.id, which getData sends to fetch the edited lot and
 * target uses to pick the address. The returned refs and reactive objects are shared by the page
 * and its pieces, so change them in place.
 */
export function usePublishForm() {
  const form = reactive(newForm());
  const pictures = usePicSlots({ limit: SLOT_LIMITS.publish });
  const lot = reactive({ id: '' as string, type: 1 });
  const shop = reactive({ id: 0, level: 0, isWindward: 0, superShop: 0, templates: ['', '', ''] });
  const textaItemActive = ref(0);
  const awardList = ref<Award[]>([]);
  const types = ref<CategoryTop[]>([]);
  const typeSelect = ref('');
  const protocolTitle = ref('发布协议');
  const agree = ref(false);
  const timeObj = reactive<DayLists & { more_index: number; type: 1 | 2 }>({ today: '', tomrrow: '', more: [], now_time: '', more_index: 0, type: 1 });
  // True while a submission may start, false while one is in flight.
  const flag = ref(true);
  // Keeps the warning about contact details to once per onLoad, although getData runs on each
  // onShow.
  let hasTip = false;

  const isNew = computed(() => !lot.id);
  const tabs = computed<KindTab[]>(() => kindTabs(services.store.set));

  function onLoad(query: Record<string, string | undefined>): void {
    lot.id = query.id ? String(query.id) : '';
    lot.type = Number(query.type) || 1;
    initForm();
    hasTip = false;
  }

  /** Without a login the member is asked to log in or go home; answers whether one exists. */
  function init(): boolean {
    if (services.store.token) return true;
    // Not awaited: init answers false at once, so onShow skips the load while the question is
    // still open.
    void showModal({ content: '您还未登录，是否立即登录', cancelText: '返回首页', confirmText: '去登录' }).then((ok) => {
      if (ok) {
        removeStorage(K.prev_path);
        navigateTo(LOGIN_PAGE);
      } else redirectTo(HOME_PAGE);
    });
    return false;
  }

  function initDate(now = new Date()): void {
    Object.assign(timeObj, dayLists(now, services.store.site?.upload_days));
    // The list can be shorter than at the last build. An index of 4 against 3 days goes back to 0,
    // and so does any index when there are no further days.
    if (timeObj.more_index >= timeObj.more.length) timeObj.more_index = 0;
  }

  function takeShop(data: FormData, s: FormShop): void {
    shop.id = s.id;
    shop.isWindward = Number(s.is_windward) || 0;
    shop.superShop = Number(s.consignment) || 0;
    shop.level = Number(s.shop_level?.xid) || 0;
    shop.templates = [s.template1 ?? '', s.template2 ?? '', s.template3 ?? ''];
    protocolTitle.value = data.protocol?.title || '发布协议';
    types.value = data.types ?? [];
    awardList.value = (data.commission_rate ?? []).map((r, i) => ({ ...r, active: i === 0 }));
  }

  async function getData(): Promise<void> {
    let data: FormData;
    try {
      const env = await services.http.request.get(withQuery(services.http.api.UploadData, { id: lot.id }));
      if (env.status !== 0) return;
      data = (env.data ?? {}) as FormData;
    } catch {
      return; // the client has said why; the entries stay
    }
    // Leaves before takeShop and before the warning, so hasTip is still false and the warning
    // appears on a later load that finds a shop.
    if (!data.shop) {
      const open = await showModal({ content: '您还没有开通店铺，请在"我的"菜单中点击"卖家中心"开通店铺后重试', cancelText: '回首页', confirmText: '去开通' });
      if (open) navigateTo(MEMBER_CENTRE);
      else redirectTo(HOME_PAGE);
      return;
    }
    takeShop(data, data.shop);
    if (lot.id && data.goods) {
      // The form is filled in place, and the returned category path is kept apart because the form
      // holds only the category's id. The agreement has to be ticked again for the loaded lot.
      typeSelect.value = fillFromGoods(form, data.goods);
      pictures.reset(data.goods.images ?? []);
      agree.value = false;
    }
    if (!hasTip) {
      hasTip = true;
      void showModal({ content: '禁止发布手机号，微信号等联系方式。一经发现，立即封店！', showCancel: false, confirmText: '确认' });
    }
  }

  function onShow(): void {
    const loggedIn = init();
    initDate();
    if (loggedIn) void getData();
  }

  async function switchTab(tab: KindTab): Promise<void> {
    // The gate compares levels: a shop at level 2 can choose 0元起 but is refused 一口价, which needs
    // 3. A refused tab leaves the form as it was.
    if (tab.level > shop.level) {
      if (await showModal({ content: '当前店铺等级权限不足，请升级后重试!', cancelText: '取消', confirmText: '去升级' })) navigateTo(UPGRADE_PAGE);
      return;
    }
    // A zero-start lot has its start fixed at the number 0; any other kind begins with an empty
    // start. The remaining entries are kept across the switch.
    form.start = tab.tag === KIND_ZERO ? 0 : '';
    form.tag_id = tab.tag;
    initDate();
  }

  /** A slot of a day row; the further-day row without days says so and sets nothing. */
  function selectTime(day: string, slot: string): boolean {
    if (!day) {
      toast('日期错误', 'none');
      return false;
    }
    const text = `${day} ${slot}:00`;
    // timeObj.type tells which end the popup is setting: 1 the start of the auction, 2 its end.
    if (timeObj.type === 1) form.start_auction_time = text;
    else form.cut_off_time = text;
    return true;
  }

  function selectAward(index: number): void {
    // Rebuilds the list with one entry marked. An index outside it marks none and sets retail to
    // 0.
    awardList.value = awardList.value.map((a, i) => ({ ...a, active: i === index }));
    form.retail = awardList.value[index]?.id ?? 0;
  }

  function toggleAward(on: boolean): void {
    // Switching on picks the first reward; with no rewards to offer, retail stays 0 even when
    // switched on.
    if (on && awardList.value.length) selectAward(0);
    else form.retail = 0;
  }

  async function changeTexta(n: 1 | 2 | 3): Promise<void> {
    textaItemActive.value = n;
    // n counts from 1 and the templates from 0. The description is replaced before the question
    // below, so an empty template leaves it empty.
    const text = shop.templates[n - 1];
    form.desc = text;
    if (text) return;
    if (await showModal({ content: '您还没有设置模板信息！', cancelText: '继续发布', confirmText: '设置模板' })) navigateTo(SHOP_SET_PAGE);
  }

  async function chooseVideo(): Promise<void> {
    const path = await pickVideo();
    if (path) form.video = path;
  }

  function initForm(): void {
    resetForm(form);
    // the pictures go, but this visit's uploads are still remembered for the delete
    pictures.list.value = [];
    typeSelect.value = '';
    agree.value = false;
  }

  /** After a success: "继续发布" answers true (the page scrolls to the kind tabs). */
  async function afterSuccess(): Promise<boolean> {
    // Read once, so the cancel button's label and the page it leads to agree.
    const wasNew = isNew.value;
    const more = await showModal({ title: '分享让更多人出价', content: '发布成功！', confirmText: '继续发布', cancelText: wasNew ? '我的店铺' : '取消' });
    if (more) {
      // initForm doesn't touch the lot's id. Without this line the next submission would still be
      // sent against the lot just published.
      lot.id = '';
      initForm();
      return true;
    }
    if (wasNew) redirectTo(shopRoute({ id: shop.id, consignment: shop.superShop }));
    else goBack();
    return false;
  }

  // Picks the address by what is being sent. With no id it is a plain upload; with id 15 and type
  // 2 it is the same upload carrying old_id=15; with id 15 and any other type it is the re-upload
  // address carrying gid=15.
  function target(): string {
    const { api } = services.http;
    if (!lot.id) return api.UploadGoods;
    if (lot.type === 2) return withQuery(api.UploadGoods, { old_id: lot.id });
    return withQuery(api.ReUploadGoods, { gid: lot.id });
  }

  /** The checks, then the submission; answers true when "继续发布" was chosen after a success. */
  async function submit(): Promise<boolean> {
    // Can also write to the form: a reserve of 0 is emptied there. The body is a separate record
    // with its own picture list, so later edits don't change what is being posted.
    const checked = checkForm(form, pictures.list.value, agree.value);
    if ('error' in checked) {
      toast(checked.error, 'none');
      return false;
    }
    if (!flag.value) return false;
    // Taken only after the checks pass, so a refused form never holds the lock. The finally below
    // gives it back whether the request succeeds, is refused or throws.
    flag.value = false;
    showLoading('提交中...');
    let ok = false;
    try {
      const env = await services.http.request.post(target(), checked.body);
      ok = env.status === 0;
    } catch {
      ok = false; // the client has shown the server's message; the entries stay
    } finally {
      flag.value = true;
      hideLoading();
    }
    // A thrown request and a non-zero status both end here, with the form still filled for another
    // try.
    if (!ok) return false;
    return afterSuccess();
  }

  return {
    form, pictures, lot, shop, textaItemActive, awardList, types, typeSelect, protocolTitle, agree, timeObj, flag, isNew, tabs,
    onLoad, onShow, init, initDate, getData, switchTab, selectTime, selectAward, toggleAward, changeTexta, chooseVideo, initForm, submit,
  };
}

export type PublishState = ReturnType<typeof usePublishForm>;

/** The page provides its form; the form's pieces take it from here. */
export const PUBLISH_KEY: InjectionKey<PublishState> = Symbol('publish-form');

export function usePublishState(): PublishState {
  const state = inject(PUBLISH_KEY);
  // Fails at once with a clear message when a piece is used outside a page that provides the form,
  // instead of later on an undefined field.
  if (!state) throw new Error('the publishing form is not provided');
  return state;
}
