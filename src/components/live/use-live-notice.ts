// The room notice: the room id from the query (or the stored fallback "did"), the notice
// loaded on every show, one start countdown for the page's life, the anchor-shop follow and
// the WeChat card.
import { computed, reactive } from 'vue';
import { onLoad, onShow, useNavigationBar } from '@/platform/pages';
import { getStorage, removeStorage } from '@/platform/storage';
import { toast } from '@/platform/ui';
import { services } from '@/services';
import { goBack, shareMiniCard } from '@/common/share';
import { withQuery } from '@/api/http';
import { dateFormate } from '@/common/util/format';
import { usePageTimer } from '@/common/composables/use-page-timer';
import { K } from '@/store/keys';
import type { LiveNoticeRoom, LiveNoticeShop, LivePreviewReply } from '@/api/types/live';

/** The anchor's face on the notice: the shop's, else the member's own. */
export function anchorOf(shop: LiveNoticeShop | null) {
  return {
    avatar: shop?.cover || shop?.user?.u_avatar || shop?.user?.avatar || '',
    name: shop?.store || shop?.user?.nick_name || '',
  };
}

/** What the countdown line says when no countdown runs. */
export function restingText(status: number): string {
  if (status === 2) return '已结束';
  if (status === 1) return '已开始';
  return '';
}

export function useLiveNotice() {
  const { http } = services;
  const bar = useNavigationBar();
  const timers = usePageTimer();
  const s = reactive({
    id: '',
    room: null as LiveNoticeRoom | null,
    left: 0,
    hasFocus: false,
    shop: null as LiveNoticeShop | null,
    viewerId: '' as string | number,
    countText: '',
  });
  let loads = 0;
  let counted = false;
  let following = false;

  const own = computed(() => !!s.room && Number(s.room.user_id) === Number(s.viewerId));
  const status = computed(() => Number(s.room?.status ?? 0));

  function startCountdown(): void {
    if (counted) return;
    counted = true;
    if (s.left <= 0) {
      s.countText = restingText(status.value);
      return;
    }
    timers.every('start', 1000, () => {
      if (s.left <= 0) {
        timers.stop('start');
        if (s.room) s.room.status = 1;
        return;
      }
      s.countText = dateFormate(s.left, true);
      s.left -= 1000;
    });
  }

  async function load(): Promise<void> {
    const mine = ++loads;
    let env;
    try {
      env = await http.request.get<LivePreviewReply>(withQuery(http.api.LivePreview, { id: s.id }));
    } catch {
      return; // said by the client; the notice keeps what it shows
    }
    const d = env?.data;
    if (mine !== loads || !d?.live_room) return;
    Object.assign(s, {
      room: d.live_room,
      left: Number(d.cut_time) || 0,
      hasFocus: d.hasFocus === true || Number(d.hasFocus) === 1,
      shop: d.shop ?? null,
      viewerId: d.user?.id ?? '',
    });
    startCountdown();
    bar.setNavigationBarTitle(d.live_room.title ?? '');
  }

  onLoad((q) => {
    s.id = String(q.id ?? '') || String(getStorage(K.did) ?? '');
    if (!s.id) {
      toast('参数错误！', 'none');
      timers.after('back', 1500, () => goBack());
    }
  });

  onShow(() => {
    removeStorage(K.did);
    if (s.id) void load();
  });

  /** Follows or stops following the anchor's shop; a tap while one is on its way sends nothing. */
  async function follow(): Promise<void> {
    if (!s.room || following) return;
    if (own.value) {
      toast('不能关注自己呢', 'none');
      return;
    }
    following = true;
    const was = s.hasFocus;
    try {
      const env = await http.request.post(was ? http.api.CancelFocusShop : http.api.FocusShop, { id: s.room.user_id });
      if (env?.status === 0) {
        toast(env.msg, 'success');
        s.hasFocus = !was;
      }
    } catch {
      // said by the client; the flag stays
    } finally {
      following = false;
    }
  }

  function share(): void {
    const room = s.room;
    if (!room) return;
    const site = (services.store.site ?? {}) as { wx_old_id?: string };
    shareMiniCard({
      wx_old_id: site.wx_old_id ?? '',
      image: room.picture,
      title: room.title,
      desc: room.play_summary,
      route: '/pagesA/live/preview/preview',
      id: s.id,
    });
  }

  return { s, own, status, anchor: computed(() => anchorOf(s.shop)), follow, share };
}
