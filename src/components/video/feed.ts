// The video page's feed: batches of 20 by cursor (the id of the last video received), the first
// from the opened video. The server starts a later batch at the cursor video itself, which the
// feed already holds, so a video already in the feed is not added twice.
import { reactive } from 'vue';
import type { Envelope } from '@/api/http';
import { withQuery } from '@/api/http';
import type { VideoRecord } from './video';

export const FEED_BATCH = 20;

export interface FeedDeps {
  url: string;
  get(url: string): Promise<Envelope<{ list?: VideoRecord[] } | null>>;
}

export function createFeed(deps: FeedDeps) {
  const state = reactive({
    list: [] as VideoRecord[],
    cursor: 0 as number | string,
    hasMore: true,
    loadStatus: 'loading' as 'loading' | 'noMore',
    busy: false,
  });

  async function fetch(id: number | string, replace: boolean): Promise<boolean> {
    if (state.busy) return false;
    state.busy = true;
    let env;
    try {
      env = await deps.get(withQuery(deps.url, { id }));
    } catch {
      // the feed stays as it was
      return false;
    } finally {
      state.busy = false;
    }
    const batch = (Array.isArray(env.data?.list) ? env.data.list : []).map((v) => ({ ...v, showMore: false }));
    if (batch.length < FEED_BATCH) {
      state.hasMore = false;
      state.loadStatus = 'noMore';
    }
    if (batch.length) state.cursor = batch[batch.length - 1].id;
    if (replace) state.list = batch;
    else {
      const have = new Set(state.list.map((v) => v.id));
      state.list = [...state.list, ...batch.filter((v) => !have.has(v.id))];
    }
    return true;
  }

  /** The first batch, from the opened video; it replaces the feed. */
  function open(id: number | string): Promise<boolean> {
    state.hasMore = true;
    state.loadStatus = 'loading';
    state.cursor = 0;
    return fetch(id, true);
  }

  /** At the last video: the next batch after the cursor, when there is one. */
  function more(index: number): Promise<boolean> {
    if (!state.hasMore || index < state.list.length - 1 || !state.cursor) return Promise.resolve(false);
    return fetch(state.cursor, false);
  }

  return { state, open, more };
}

export type Feed = ReturnType<typeof createFeed>;

/** The two tabs' horizontal swipe: where the content sits while dragging and where it goes. */
export const SWITCH_PX = 80;

export function dragOffset(tab: number, distance: number, width: number): number | null {
  if (tab === 0) return distance < 0 ? distance : null;
  if (distance > 0) return Math.min(0, distance - width);
  return null;
}

/** The tab a touch end leaves the page on. */
export function tabAfter(tab: number, distance: number): number {
  if (tab === 0 && distance < -SWITCH_PX) return 1;
  if (tab === 1 && distance > SWITCH_PX) return 0;
  return tab;
}
