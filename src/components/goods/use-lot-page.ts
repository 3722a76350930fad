// The lot page's state beside the bidding flow: the lot load, the shop and its follow, the
// collect and its avatars, the viewer's verification, the seller's other lots, and the popups.
import { computed, reactive, ref } from 'vue';
import { withQuery } from '@/api/http';
import type { CommentTag, GoodsDetailReply, Lot, LotShop } from '@/api/types/lot';
import { useBidding } from '@/common/bidding';
import { usePaging } from '@/common/composables/use-paging';
import { usePageTimer } from '@/common/composables/use-page-timer';
import { auth, btnShare, preview } from '@/common/share';
import { baseUrl, isFullUrl } from '@/common/util/format';
import { emptySelection, selectedIds, tapTag } from '@/components/bid/comment-selection';
import { shopRoute } from '@/components/shop/shop-route';
import { usePullDown } from '@/platform/pages';
import { previewImage } from '@/platform/media';
import { hideLoading, showLoading, toast } from '@/platform/ui';
import { services } from '@/services';

/** A failed load leaves the page this long after its message. */
export const FAILED_LOAD_BACK_MS = 3000;
/** The lot loads again this long after a comment. */
export const COMMENT_RELOAD_MS = 1500;
export const CHAT_PAGE = '/pagesA/chat/chat';
export const PERSON_IDENTIFY_PAGE = '/pagesA/identify/personIdentify/personIdentify';

/** `onInit` runs with every load of the lot (the appraisal data loads alongside). */
export function useLotPage(onInit?: () => void) {
  const { http, store } = services;
  const timers = usePageTimer();
  const pull = usePullDown();
  const id = ref('');
  // The last accepted reply is the single source for `goods`, `shop` and `own`. A failed reload
  // leaves it, and so the page, as it was.
  const reply = ref<GoodsDetailReply | null>(null);
  const avatars = ref<Array<{ images: string }>>([]);
  const viewerStatus = ref(0);
  const protocol = reactive({ title: '', content: '' });
  const popups = reactive({ share: false, agreement: false, comment: false });
  const tags = ref<CommentTag[]>([]);
  const selection = ref(emptySelection());
  const flags = reactive({ liked: false, following: false, likes: 0 });
  let commenting = false;

  // `init` is wrapped in a function because bidding calls it later, whenever it wants the lot read
  // again.
  const bidding = useBidding({ reload: () => void init() });
  const goods = computed<Lot | null>(() => reply.value?.goods ?? null);
  const shop = computed<LotShop | null>(() => reply.value?.shop ?? null);
  // False until a reply is in. Without a shop the right side is NaN, which equals nothing, so the
  // viewer is not taken for the owner.
  const own = computed(() => !!reply.value && reply.value.uid === Number(shop.value?.user_id));

  // The seller's other lots are never started again: every load of the lot (a pull-down too)
  // asks for their next page while more remain, so a reload continues the list.
  const shopLots = usePaging({
    url: () => http.api.ShopGoods,
    // Read when a page is requested, not when paging is set up, because the shop is unknown until
    // the first reply.
    query: () => ({ id: shop.value?.id }),
    countdown: true,
    pullDown: false,
  });

  // Does not reject on a failed request: it schedules leaving the page instead, so callers can
  // ignore the promise.
  async function init(): Promise<void> {
    onInit?.();
    showLoading('加载中...', false);
    try {
      const r = await http.request.get<GoodsDetailReply>(withQuery(http.api.GoodsDetail, { id: id.value }));
      // A refused status or a reply without a lot joins the network failures in the catch below,
      // so all of them leave the page the same way.
      if (r.status !== 0 || !r.data?.goods) throw r;
      take(r.data);
    } catch {
      timers.after('leave', FAILED_LOAD_BACK_MS, () => services.router.back());
    } finally {
      // Runs on success and failure alike; otherwise the mask or the pull-down spinner would stay
      // on the screen.
      hideLoading();
      pull.stopPullDownRefresh();
    }
  }

  function take(d: GoodsDetailReply): void {
    // Outside tag 5, a reload keeps the preview fields of the reply already held: with
    // `preview_num` 7 on the page and 8 in the new reply, 7 stays. The first load and a tag 5 lot
    // take the reply unchanged.
    const keepPreview = Number(d.goods.tag_id) !== 5 && reply.value;
    reply.value = keepPreview ? { ...d, hasPreview: reply.value!.hasPreview, preview_num: reply.value!.preview_num } : d;
    tags.value = Array.isArray(d.goodsComment) ? d.goodsComment : [];
    // The tags have just been replaced, so a selection made among the old ones is dropped.
    selection.value = emptySelection();
    flags.liked = Number(d.hasFocusGoods) === 1;
    flags.following = Number(d.hasFocusShop) === 1;
    flags.likes = Number(d.goods.likes) || 0;
    bidding.take(id.value, d);
    // Must come after `reply` is set, since the paging query takes the shop id from it.
    if (d.shop) void shopLots.loadMore();
  }

  // Runs apart from the lot load: a failure keeps the avatars shown, while a reply without a list
  // empties them.
  function loadAvatars(): void {
    void http.request
      .post(http.api.GetAvatars, { id: id.value })
      .then((r) => (avatars.value = Array.isArray(r.data?.avatars) ? r.data.avatars : []))
      .catch(() => undefined);
  }

  /** UserCenter: the viewer's verification status, and once a visit the shop-opening agreement. */
  function loadCenter(withProtocol: boolean): void {
    // A guest has no token, so nothing is asked and `viewerStatus` stays as it is.
    if (!store.token) return;
    void http.request
      .get(http.api.UserCenter)
      .then((r) => {
        viewerStatus.value = Number(r.data?.user?.status) || 0;
        // Copied into the existing reactive object, so whatever is bound to `protocol` sees the
        // text.
        if (withProtocol && r.data?.protocol) Object.assign(protocol, { title: r.data.protocol.title ?? '', content: r.data.protocol.content ?? '' });
      })
      .catch(() => undefined);
  }

  let liking = false;
  async function like(): Promise<void> {
    if (liking || !goods.value) return;
    liking = true;
    // Read before the request, so the endpoint, the new flag and the count all follow from the
    // same starting state.
    const was = flags.liked;
    try {
      await http.request.post(was ? http.api.GoodsCancelLike : http.api.GoodsAddLike, { id: id.value });
      // The heart and the count change only once the post has resolved; a rejected one leaves both
      // alone.
      flags.liked = !was;
      // Cancelling takes one off but stops at 0, so a lot reported with 0 likes does not show -1.
      flags.likes = Math.max(0, flags.likes + (was ? -1 : 1));
      loadAvatars();
    } catch {
      /* shown centrally */
    } finally {
      liking = false;
    }
  }

  let following = false;
  async function follow(): Promise<void> {
    if (following || !shop.value) return;
    following = true;
    const was = flags.following;
    try {
      // A shop is followed by its owner's `user_id`, while the list of its lots is asked for by
      // the shop's `id`.
      await http.request.post(was ? http.api.CancelFocusShop : http.api.FocusShop, { id: shop.value.user_id });
      flags.following = !was;
    } catch {
      /* shown centrally */
    } finally {
      following = false;
    }
  }

  const shopLink = () => (shop.value ? shopRoute(shop.value) : '');
  /** The header avatar opens an ordinary shop at once; every other shop link asks a guest to log in first. */
  function openShop(direct = false): void {
    const url = shopLink();
    if (!url) return;
    // A shop with `consignment` 1 goes through `auth` even from the header.
    if (direct && Number(shop.value?.consignment) !== 1) void services.router.push(url);
    else auth(url);
  }

  function chat(fromBar: boolean): void {
    // The owner is stopped only when the tap comes from the bar; other callers pass false and skip
    // this check.
    if (fromBar && own.value) return toast('您不能私信您自己', 'none');
    if (shop.value) auth(`${CHAT_PAGE}?type=1&aid=${encodeURIComponent(String(shop.value.user_id))}`);
  }

  function previewAt(index: number): void {
    preview(goods.value?.images ?? [], 0, index);
  }

  async function poster(): Promise<void> {
    showLoading('海报制作中...');
    try {
      const r = await http.request.get(withQuery(http.api.GoodsBill, { id: id.value }));
      // The server's path is relative, so the host is put in front. Without a path no preview
      // opens and the mask just goes.
      if (r.data?.path) previewImage([baseUrl() + r.data.path]);
    } catch {
      /* shown centrally */
    } finally {
      hideLoading();
    }
  }

  function shareWechat(): void {
    const g = goods.value;
    if (!g) return;
    const pic = g.images?.[0] ?? '';
    const title = String(store.site?.share_title ?? '') || g.name;
    // A relative picture gets the host in front, since a share needs a full address; a full one,
    // or none at all, is passed as it is.
    btnShare({ title, desc: g.brief, imgUrl: !pic || isFullUrl(pic) ? pic : baseUrl() + pic });
  }

  function tapComment(tagId: number): void {
    selection.value = tapTag(selection.value, tagId);
  }

  async function submitComment(): Promise<void> {
    // An empty selection is reported before the busy check, so nothing is locked or sent for it.
    const ids = selectedIds(selection.value);
    if (!ids.length) return toast('请至少选择一个评价', 'none');
    if (commenting) return;
    commenting = true;
    showLoading('评价中...');
    try {
      // The ids travel as JSON text, so tags 3 and 5 become "[3,5]".
      const r = await http.request.post(http.api.CommentSubmit, { id: id.value, ids: JSON.stringify(ids) });
      // A refusal leaves the popup open with its selection; the finally block still lifts the mask
      // and the lock.
      if (r.status !== 0) return;
      toast(r.msg);
      popups.comment = false;
      // The reload brings fresh tags and clears the selection through `take`; the delay leaves
      // time to read the message.
      timers.after('comment', COMMENT_RELOAD_MS, () => void init());
    } catch {
      /* shown centrally; the popup keeps its selection */
    } finally {
      hideLoading();
      commenting = false;
    }
  }

  function agree(): void {
    popups.agreement = false;
    void services.router.replaceAll(PERSON_IDENTIFY_PAGE);
  }

  // `take` and the three in-flight flags stay inside, so a page changes the lot only through these
  // functions and refs.
  return {
    id, reply, goods, shop, own, avatars, viewerStatus, protocol, popups, tags, selection, flags, bidding, shopLots,
    init, loadAvatars, loadCenter, like, follow, openShop, chat, previewAt, poster, shareWechat, tapComment, submitComment, agree,
  };
}
