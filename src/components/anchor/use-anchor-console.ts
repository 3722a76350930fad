// The anchor console: the room as the server has it on every show, and the status switch.
import { computed, ref } from 'vue';
import { services } from '@/services';
import { onShow } from '@/platform/pages';
import { hideLoading, showLoading, toast } from '@/platform/ui';
import { showModal } from '@/common/util/modal';
import { navigateTo } from '@/common/share';

/**
 * A tree of categories; a node without child has no level below it.
 */
export interface CategoryNode {
  id: number;
  name: string;
  child?: CategoryNode[];
}
interface ManageData {
  status: number | string;
  type?: number | string;
  live_push?: string;
  room?: { id: number } | null;
  categories?: CategoryNode[];
}

export const NOTICE_ROUTE = '/pagesA/live/create/create';

export function useAnchorConsole() {
  const status = ref(0);
  const type = ref<number | string>(1);
  const livePush = ref('');
  const roomId = ref(0);
  const category = ref<CategoryNode[]>([]);
  const live = computed(() => services.store.kw?.[6] ?? '直播');
  // The || also replaces an empty word with def, whereas live above falls back only when the word
  // is null or undefined.
  const kw = (i: number, def: string) => services.store.kw?.[i] || def;
  // A plain variable, since no template needs it; it holds back a second switch until the first
  // has been answered.
  let switching = false;

  async function getData(): Promise<void> {
    const { http } = services;
    const env = await http.request.get<ManageData>(http.api.LiveManage).catch(() => null);
    // A failed or refused load leaves the values of the previous show in place.
    if (!env || env.status !== 0 || !env.data) return;
    status.value = Number(env.data.status);
    // Status -1 means there is no notice yet. The function returns before the other fields are
    // read, and changeStatus refuses to act in this state.
    if (status.value === -1) {
      if (await showModal({ content: '请先创建直播预告', showCancel: false, confirmText: '去创建' })) navigateTo(NOTICE_ROUTE);
      return;
    }
    type.value = env.data.type ?? 1;
    livePush.value = env.data.live_push ?? '';
    // A missing room or an unusable id becomes 0, so roomId stays a number.
    roomId.value = Number(env.data.room?.id) || 0;
    category.value = env.data.categories ?? [];
  }

  async function changeStatus(value: number): Promise<void> {
    if (switching || value === status.value || status.value === -1) return;
    switching = true;
    showLoading('切换中...');
    const { http } = services;
    // The catch turns a failed request into null, so the loading note is closed and the switch
    // unlocked in either case.
    const env = await http.request.post(http.api.LiveStatusChange, { status: value }).catch(() => null);
    hideLoading();
    switching = false;
    if (!env || env.status !== 0) return;
    toast('切换成功', 'none', 1500);
    // Set only after the server has agreed; until then the page keeps showing the old status.
    status.value = value;
  }

  // Loading on show and not once at setup means that coming back from the notice page picks up the
  // new room.
  onShow(() => void getData());
  return { status, type, livePush, roomId, category, live, kw, changeStatus };
}
