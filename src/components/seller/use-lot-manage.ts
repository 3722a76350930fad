// Lot management's list and the changes a lot's buttons make. The list starts again from page 1
// on every show and on every tab; a change shows in the row at once and lasts until the next
// reload. One change per lot is in flight at a time, so a double tap sends nothing twice.
import { ref } from 'vue';
import { withQuery } from '@/api/http';
import { usePaging } from '@/common/composables/use-paging';
import { navigateTo } from '@/common/share';
import { showModal } from '@/common/util/modal';
import { onShow } from '@/platform/pages';
import { toast } from '@/platform/ui';
import { services } from '@/services';
import { editRoute, FIRST_TAB, publishAgainRoute, type LotButton, type ManagedLot } from './manage-lot';

export function useLotManage() {
  const tab = ref<number>(FIRST_TAB);
  /** the lot whose republish sheet is open */
  const republishing = ref<ManagedLot | null>(null);
  const busy = new Set<number>();
  const { http } = services;

  const paging = usePaging<ManagedLot>({
    url: () => services.http.api.GoodsManage,
    query: () => ({ status: tab.value }),
    pullDown: false,
  });

  function pickTab(code: number): void {
    tab.value = code;
    void paging.reset();
  }

  const drop = (lot: ManagedLot) => void (paging.list.value = paging.list.value.filter((l) => l.id !== lot.id));

  /** Sends one change of a lot; answers the reply on success, null when refused or failed. */
  async function send(lot: ManagedLot, run: () => Promise<{ status: number; msg: string }>) {
    if (busy.has(lot.id)) return null;
    busy.add(lot.id);
    try {
      const env = await run();
      return env.status === 0 ? env : null;
    } catch {
      return null; // the client has said why; the row stays as it was
    } finally {
      busy.delete(lot.id);
    }
  }

  const byId = (url: string, lot: ManagedLot) => () => http.request.get(withQuery(url, { id: lot.id }));

  async function feature(lot: ManagedLot, on: boolean): Promise<void> {
    const env = await send(lot, () => http.request.post(http.api.SetExcellent, { id: lot.id, type: on ? 1 : 0 }));
    if (!env) return;
    toast(env.msg, 'none');
    lot.excellent = on ? 1 : 0;
  }

  async function act(lot: ManagedLot, button: LotButton): Promise<void> {
    if (button === 'delete') {
      if (!(await send(lot, byId(http.api.DeleteGoods, lot)))) return;
      toast('删除成功', 'none');
      drop(lot);
    } else if (button === 'down') {
      if (!(await send(lot, byId(http.api.DownGoods, lot)))) return;
      toast('下架成功', 'none');
      lot.issale = 0;
    } else if (button === 'edit') navigateTo(editRoute(lot.id));
    else if (button === 'unfeature') await feature(lot, false);
    else if (button === 'feature') await feature(lot, true);
    else republishing.value = lot;
  }

  async function republishDirect(lot: ManagedLot): Promise<void> {
    const word = services.store.kw?.[0] ?? '';
    if (!(await showModal({ content: `您确定要直接发布此${word}吗`, cancelText: '取消', confirmText: '直接发布' }))) return;
    if (!(await send(lot, () => http.request.post(http.api.ReUpGoods, { id: lot.id })))) return;
    toast('上架成功', 'none');
    drop(lot);
  }

  /** The republish sheet's choice. */
  function republish(choice: 'direct' | 'edit'): void {
    const lot = republishing.value;
    republishing.value = null;
    if (!lot) return;
    if (choice === 'edit') navigateTo(publishAgainRoute(lot.id));
    else void republishDirect(lot);
  }

  onShow(() => void paging.reset());
  return { tab, paging, pickTab, act, republishing, republish };
}
