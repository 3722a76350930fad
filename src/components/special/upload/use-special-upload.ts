// The special-show lot form while its page is open: the login and shop gates, the category
// tree and the open shows of the latest reply, the pictures, and one submission at a time.
import { reactive, ref } from 'vue';
import { usePicSlots, SLOT_LIMITS } from '@/common/composables/use-pic-slots';
import { showModal } from '@/common/util/modal';
import { HOME_PAGE, LOGIN_PAGE, navigateTo, redirectTo } from '@/common/share';
import { removeStorage } from '@/platform/storage';
import { hideLoading, showLoading, toast } from '@/platform/ui';
import { services } from '@/services';
import { K } from '@/store/keys';
import { categoryChoice, checkUpload, clearLot, newUploadForm, type CategoryNode } from './special-upload-form';

export const MEMBER_CENTRE = '/pages/center/index';

export interface OpenShow {
  id: number;
  title: string;
}

interface UploadFormReply {
  protocol?: { title?: string };
  shop?: unknown;
  types?: CategoryNode[];
  specialshow?: OpenShow[];
}

export function useSpecialUpload() {
  const form = reactive(newUploadForm());
  const pictures = usePicSlots({ limit: SLOT_LIMITS.specialUpload });
  const types = ref<CategoryNode[]>([]);
  const shows = ref<OpenShow[]>([]);
  const typeLabel = ref('');
  const showLabel = ref('');
  const protocolTitle = ref('发布协议');
  const agree = ref(false);
  const busy = ref(false);

  // `showLabel` is not emptied: `clearLot` keeps `special_show_id`, and the label has to go on
  // matching that id.
  function clear(): void {
    clearLot(form);
    pictures.list.value = [];
    typeLabel.value = '';
    agree.value = false;
  }

  function onLoad(): void {
    clear();
  }

  async function loginGate(): Promise<void> {
    const ok = await showModal({ content: '您还未登录，是否立即登录', cancelText: '返回首页', confirmText: '去登录' });
    if (!ok) return redirectTo(HOME_PAGE);
    removeStorage(K.prev_path);
    navigateTo(LOGIN_PAGE);
  }

  async function getData(): Promise<void> {
    let data: UploadFormReply;
    try {
      const env = await services.http.request.get(services.http.api.UploadDatas);
      // A refused reply must stop here: read further, a missing `shop` in it would bring up the
      // prompt to open a shop.
      if (env.status !== 0) return;
      data = (env.data ?? {}) as UploadFormReply;
    } catch {
      return; // the client has said why; the pickers keep what they had
    }
    // Set before the shop check, so a member without a shop gets the title too; an empty title
    // falls back to the default.
    protocolTitle.value = data.protocol?.title || '发布协议';
    if (data.shop) {
      types.value = data.types ?? [];
      shows.value = data.specialshow ?? [];
      return;
    }
    const open = await showModal({ content: '您还没有开通店铺，请在"我的"菜单中点击"卖家中心"开通店铺后重试', cancelText: '回首页', confirmText: '去开通' });
    if (open) navigateTo(MEMBER_CENTRE);
    else redirectTo(HOME_PAGE);
  }

  // Clears nothing, unlike `onLoad`, so entries typed before another page covered this one are
  // kept while the lists are fetched again.
  function onShow(): void {
    if (!services.store.token) void loginGate();
    else void getData();
  }

  // An empty choice changes nothing. 宁阳 (1) then 青虫 (11) stores type 11 and the label "宁阳->青虫", so
  // the id sent and the text shown change together.
  function chooseCategory(chosen: Array<CategoryNode | undefined>): void {
    const c = categoryChoice(chosen);
    if (!c) return;
    form.type = c.type;
    typeLabel.value = c.label;
  }

  function chooseShow(show: OpenShow | undefined): void {
    if (!show) return;
    form.special_show_id = show.id;
    showLabel.value = show.title;
  }

  /** The checks, then the one submission; answers whether the lot went in. */
  async function submit(): Promise<boolean> {
    // The body is a copy taken now, so edits made while the request runs do not reach it. The
    // checks come before the busy test, so a faulty form gets its message even during a
    // submission.
    const checked = checkUpload(form, pictures.list.value, agree.value);
    if ('error' in checked) {
      toast(checked.error, 'none');
      return false;
    }
    if (busy.value) return false;
    // No await stands between the test above and this line, so a second tap cannot slip in.
    busy.value = true;
    showLoading('提交中...', true);
    let ok = false;
    try {
      ok = (await services.http.request.post(services.http.api.SpecialIssue, checked.body)).status === 0;
    } catch {
      ok = false; // the client has shown the server's message; the entries stay
    } finally {
      hideLoading();
    }
    if (ok) {
      // `busy` stays true until this dialog is closed and the form cleared, so the same lot cannot
      // be sent again meanwhile.
      await showModal({ content: '发布成功！', showCancel: false, confirmText: '确定' });
      clear();
    }
    busy.value = false;
    return ok;
  }

  return { form, pictures, types, shows, typeLabel, showLabel, protocolTitle, agree, busy, onLoad, onShow, getData, chooseCategory, chooseShow, submit };
}
