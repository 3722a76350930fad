// The lot pre-selection: the shop's lots in the room and those that can be added, loaded on
// every show; adding and removing answer with the server's message.
import { ref } from 'vue';
import { services } from '@/services';
import { onShow } from '@/platform/pages';
import { toast } from '@/platform/ui';
import { showModal } from '@/common/util/modal';
import type { RoomLot } from './console';

/**
 * A lot as the shop list has it; is_live is 1 while the lot is in the room.
 */
export type ShopLot = RoomLot & { is_live?: number | string };

export function useRoomSelection() {
  const goodsList = ref<RoomLot[]>([]);
  const allList = ref<ShopLot[]>([]);
  // Ids with a request under way, shared by add and remove, so one lot cannot be added and removed
  // at the same time while other lots stay free.
  const busy = new Set<number>();

  async function load(): Promise<void> {
    const { http } = services;
    const env = await http.request.get<{ selected_goods?: RoomLot[]; goods?: ShopLot[] }>(http.api.LiveGoodsManage).catch(() => null);
    if (!env || env.status !== 0 || !env.data) return;
    goodsList.value = env.data.selected_goods ?? [];
    allList.value = env.data.goods ?? [];
  }

  // True only when the server agreed, and then its message has been shown. A busy id, a failed
  // request or a refusal gives false, and the callers leave their lists alone.
  async function post(url: string, id: number): Promise<boolean> {
    if (busy.has(id)) return false;
    busy.add(id);
    const env = await services.http.request.post(url, { id }).catch(() => null);
    busy.delete(id);
    if (!env || env.status !== 0) return false;
    toast(env.msg, 'none');
    return true;
  }

  async function add(lot: ShopLot): Promise<void> {
    if (Number(lot.is_live) === 1) return;
    if (!(await post(services.http.api.AddLiveGoods, lot.id))) return;
    // Marks the lot passed in, so a second tap stops at the check above; the room's list is
    // extended without a reload.
    lot.is_live = 1;
    goodsList.value = [...goodsList.value, lot];
  }

  async function remove(lot: RoomLot): Promise<void> {
    const kw0 = services.store.kw?.[0] || '拍品';
    if (!(await showModal({ content: `确定移除${kw0}吗？`, cancelText: '算了', confirmText: '移除' }))) return;
    if (!(await post(services.http.api.RemoveLiveGoods, lot.id))) return;
    goodsList.value = goodsList.value.filter((l) => l.id !== lot.id);
    // The lot need not be in the shop list; when it is, clearing the mark lets it be added again.
    const entry = allList.value.find((l) => l.id === lot.id);
    if (entry) entry.is_live = 0;
  }

  onShow(() => void load());
  return { goodsList, allList, add, remove };
}
