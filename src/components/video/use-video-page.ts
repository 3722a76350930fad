// The video page's state: the feed, the current video and its lot's bidding (the shared bidding
// flow, its refresh bringing the bid count too), and the follow and collect flags.
import { computed, reactive, ref } from 'vue';
import type { Envelope } from '@/api/http';
import type { GoodsDetailReply } from '@/api/types/lot';
import { useBidding } from '@/common/bidding';
import { navigateTo } from '@/common/share';
import { toast } from '@/platform/ui';
import { services } from '@/services';
import { createFeed } from './feed';
import type { VideoRecord } from './video';

export const CHAT_PAGE = '/pagesA/chat/chat';
export const CONTENT_PAGE = '/pagesA/content/content';

export function useVideoPage() {
  const { http, store } = services;
  const api = http.api;
  const feed = createFeed({ url: api.VideoDetailList, get: (url) => http.request.get(url) });
  const index = ref(0);
  const openedId = ref<number | string>('');
  const offerCount = ref(0);
  // each load of the feed starts the swiper anew at its first video
  const opens = ref(0);
  const protocol = reactive({ xid: 1 as number | string, title: '' });
  const current = computed<VideoRecord | undefined>(() => feed.state.list[index.value]);
  const uid = () => Number((store.user as { id?: number } | null)?.id) || 0;
  const own = computed(() => !!current.value && uid() !== 0 && Number(current.value.user_id) === uid());

  // the refresh reply also brings the lot's bid count, which the bid bar shows
  const get = async <T>(url: string): Promise<Envelope<T>> => {
    const env = await http.request.get<T>(url);
    const count = (env.data as { offer_count?: unknown } | null)?.offer_count;
    if (url.startsWith(api.RefreshOffer) && count !== undefined) offerCount.value = Number(count) || 0;
    return env;
  };
  const bidding = useBidding({ reload: () => void open(openedId.value), get, variant: 'video' });

  /** A video becomes current: the previous lot's refresh stops and the bid state is rebuilt. */
  function select(i: number): void {
    bidding.stopTimers();
    index.value = i;
    for (const v of feed.state.list) v.showMore = false;
    const v = current.value;
    if (!v) return;
    offerCount.value = Number(v.price_offers_count) || 0;
    bidding.take(v.goods_id, { goods: v.goods, offer_price_data: [], uid: uid(), shop: { user_id: v.user_id } } as unknown as GoodsDetailReply);
    // every new current video starts its bid at one increment
    bidding.state.info.rate = 1;
    void feed.more(i);
  }

  async function open(id: number | string): Promise<void> {
    openedId.value = id;
    if (!(await feed.open(id))) return;
    opens.value++;
    select(0);
  }

  async function loadInfo(): Promise<void> {
    try {
      const env = await http.request.get(api.VideoInfo);
      if (env.data?.protocol) Object.assign(protocol, env.data.protocol);
    } catch {
      /* the agreement link keeps its default */
    }
  }

  /** The bid button: the own-video test comes before the bond check. */
  function bid(): void {
    if (own.value) return toast('您不能给自己出价', 'none');
    void bidding.offer();
  }

  async function flip(key: 'hasFocusShop' | 'hasFocusGoods', on: string, off: string, id: number): Promise<void> {
    const v = current.value;
    if (!v) return;
    const was = v[key];
    try {
      await http.request.post(was ? off : on, { id });
    } catch {
      return;
    }
    v[key] = !was;
  }

  const follow = () => current.value && flip('hasFocusShop', api.FocusShop, api.CancelFocusShop, current.value.user_id);
  const like = () => current.value && flip('hasFocusGoods', api.GoodsAddLike, api.GoodsCancelLike, current.value.goods_id);
  const talk = () => current.value && navigateTo(`${CHAT_PAGE}?type=1&aid=${encodeURIComponent(current.value.user_id)}`);
  const agreement = () => navigateTo(`${CONTENT_PAGE}?xid=${encodeURIComponent(protocol.xid)}`);

  return { feed, opens, index, current, own, offerCount, protocol, bidding, select, open, loadInfo, bid, follow, like, talk, agreement };
}
