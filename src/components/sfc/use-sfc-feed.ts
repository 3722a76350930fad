// The white-insect feed's state: the sort tab, the rows with their countdowns, the video
// overlay, and what a tap on a card's follow and like does.
import { reactive, ref } from 'vue';
import { usePaging } from '@/common/composables/use-paging';
import { HOME_PAGE, LOGIN_PAGE, navigateTo, redirectTo } from '@/common/share';
import { showModal } from '@/common/util';
import { hideLoading, showLoading, toast } from '@/platform/ui';
import { services } from '@/services';
import type { SfcRow } from './sfc-row';
import { useRowTimers } from './use-row-timers';

export function useSfcFeed() {
  /** the active tab's position + 1, sent as `types` */
  const tabsTypes = ref(1);
  const video = reactive({ videoSrc: '', showPlay: false });
  const timers = useRowTimers();
  // one follow change per row at a time, so a second tap cannot undo the first on the server
  const following = new Set<number | string>();

  const paging = usePaging<SfcRow>({
    url: () => services.http.api.SfcGoods,
    query: () => ({ types: tabsTypes.value }),
    countdown: true,
    pullDown: false,
    onReply: () => timers.start(paging.list.value),
  });

  /** Empties the rows (their countdowns first) and loads page 1. */
  function reload(mask: boolean): Promise<void> {
    timers.stopAll();
    if (mask) showLoading('加载中...', false);
    return paging.reset().finally(() => {
      if (mask) hideLoading();
    });
  }

  async function onShown(): Promise<void> {
    if (services.store.token) {
      await reload(true);
      return;
    }
    const login = await showModal({ content: '您还未登录，是否立即登录', cancelText: '取消', confirmText: '登录' });
    if (login) navigateTo(LOGIN_PAGE);
    else redirectTo(HOME_PAGE);
  }

  function chooseTab(index: number): void {
    if (index + 1 === tabsTypes.value) return;
    tabsTypes.value = index + 1;
    void reload(false);
  }

  async function follow(row: SfcRow): Promise<void> {
    const owner = row.shop?.user_id;
    if (owner === undefined || following.has(row.id)) return;
    following.add(row.id);
    try {
      const api = row.hasFocusShop ? services.http.api.CancelFocusShop : services.http.api.FocusShop;
      const env = await services.http.request.post(api, { id: owner });
      if (env?.status === 0) row.hasFocusShop = !row.hasFocusShop;
    } catch {
      // the client has said why; the button stays as it was
    } finally {
      following.delete(row.id);
    }
  }

  /** The same request likes and takes the like back; the feed reloads at once to show the count. */
  function like(row: SfcRow): void {
    void services.http.request
      .post(services.http.api.SfcLikes, { id: row.id, type: 1 })
      .then((env) => {
        if (env?.msg) toast(String(env.msg));
      })
      .catch(() => undefined);
    void reload(false);
  }

  function play(row: SfcRow): void {
    if (!row.video) {
      toast('未获取到视频地址', 'none');
      return;
    }
    video.videoSrc = row.video;
    video.showPlay = true;
  }

  function closeVideo(): void {
    video.videoSrc = '';
    video.showPlay = false;
  }

  return { tabsTypes, video, paging, timers, reload, onShown, chooseTab, follow, like, play, closeVideo };
}
