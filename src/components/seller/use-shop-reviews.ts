// A shop's reviews by review tag, for any shop. The list starts again on every show with the
// chosen tag, which holds while the page stays open. The server sends reviews 20 at a time, so
// the list pages on like every other list rather than stopping at the first 20.
import { ref } from 'vue';
import { usePaging } from '@/common/composables/use-paging';
import { onLoad, onShow } from '@/platform/pages';
import { services } from '@/services';
import { readReview, type ReviewRecord, type ReviewWord } from '@/components/order/review';

/** the shop's reviews, as against the member's own (1) or received (2) ones */
const SHOP_REVIEWS = 3;

export function useShopReviews() {
  const shopID = ref('');
  const tagsList = ref<ReviewWord[]>([]);
  /** position of the chosen chip; until one is tapped, no filter and the first chip shows chosen */
  const tagsActive = ref<number | ''>('');
  const tagsID = ref<number | ''>('');

  const paging = usePaging<ReviewRecord>({
    url: () => services.http.api.AppraiseList,
    query: () => ({ shop: shopID.value, type: SHOP_REVIEWS, evaluate_word: tagsID.value }),
    rows: (data) => (Array.isArray(data?.discuss_list) ? data.discuss_list.map(readReview) : []),
    pullDown: false,
    onReply: (env) => void (tagsList.value = Array.isArray(env.data?.evaluate_word) ? env.data.evaluate_word : []),
  });

  function pickTag(index: number): void {
    tagsActive.value = index;
    tagsID.value = tagsList.value[index]?.id ?? '';
    void paging.reset();
  }

  const isChosen = (index: number) => (tagsActive.value === '' ? index === 0 : tagsActive.value === index);

  onLoad((q) => void (shopID.value = String(q.id ?? '')));
  onShow(() => void paging.reset());
  return { shopID, tagsList, paging, pickTag, isChosen };
}
