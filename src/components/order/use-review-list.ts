// A paged review list (my reviews, or the reviews the seller received), reloaded from page 1
// on every show. Replies of the received list also carry the seller's tags with their counts.
import { ref } from 'vue';
import { onShow } from '@/platform/pages';
import { usePaging } from '@/common/composables/use-paging';
import { services } from '@/services';
import { readReview, type ReviewRecord, type ReviewWord } from './review';

export const MY_REVIEWS = 1;
export const RECEIVED_REVIEWS = 2;

export function useReviewList(type: typeof MY_REVIEWS | typeof RECEIVED_REVIEWS) {
  const words = ref<ReviewWord[]>([]);
  /** the tag filter: a tag id, '' for all */
  const word = ref<number | ''>('');

  const paging = usePaging<ReviewRecord>({
    url: () => services.http.api.AppraiseList,
    query: () => (type === RECEIVED_REVIEWS ? { type, evaluate_word: word.value } : { type }),
    rows: (data) => (Array.isArray(data?.discuss_list) ? data.discuss_list.map(readReview) : []),
    pullDown: false,
    onReply: (env) => {
      if (type === RECEIVED_REVIEWS && Array.isArray(env.data?.evaluate_word)) words.value = env.data.evaluate_word;
    },
  });

  const reload = () => paging.reset();
  onShow(() => void reload());
  return { paging, words, word, reload };
}
