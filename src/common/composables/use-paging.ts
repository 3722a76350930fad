// The one list-paging rule of the app: 20 rows a page (the server's page size, so
// the app sends none and takes a short page as the last), one load in flight,
// page 1 replaces, later pages append.
import { getCurrentInstance, reactive, ref, type Ref } from 'vue';
import type { Envelope } from '@/api/http';
import { withQuery } from '@/api/http';
import { services } from '@/services';
import { onPullDownRefresh, onReachBottom, usePullDown } from '@/platform/pages';

/** The server's page size: a page of fewer rows is the last. */
export const PAGE_SIZE = 20;

export type LoadStatus = 'more' | 'loading' | 'noMore';

/** The paging state of one list. */
export interface PagingState {
  /** the next page number, from 1 */
  num: number;
  hasMore: boolean;
  /** no load in flight */
  canLoad: boolean;
  loadStatus: LoadStatus;
  /** the server's answer when it refused a page: the list ends there and shows it */
  message: string;
}

type Params = Record<string, string | number | boolean | null | undefined>;

export interface PagingOptions<T> {
  /** the list action's address, read at each load (so a filter change is seen) */
  url: () => string;
  /** the list's own filters, appended after the page number */
  query?: () => Params;
  /** a few lists send the page number as "pages" */
  key?: 'page' | 'pages';
  /** where the rows sit in the reply's data; `data.list` by default */
  rows?: (data: any) => T[] | null | undefined;
  /** lists whose rows carry countdowns start every row with an empty timer and text */
  countdown?: boolean;
  /** what loadStatus shows before the first load ends; most lists start at "loading" */
  initialStatus?: LoadStatus;
  /** runs with every accepted reply (a page may read more than the rows from it) */
  onReply?: (env: Envelope<any>, pageNum: number) => void;
  /** reset on pull-down; the hook only fires on routes whose settings switch pull-down on */
  pullDown?: boolean;
  /** load the next page when the page reaches its bottom */
  reachBottom?: boolean;
  /** the GET used for loads; the shared HTTP client by default */
  get?: (url: string) => Promise<Envelope<any>>;
}

export interface Paging<T> {
  list: Ref<T[]>;
  page: PagingState;
  /**
   * Changes on every reset: a host keys its lot grid with it, so the grid is
   * removed and made anew and starts empty.
   */
  gridKey: Ref<number>;
  /** empties the list, starts again from page 1 and loads it */
  reset(): Promise<void>;
  /** loads the next page, if there is one */
  load(): Promise<void>;
  /** the bottom-of-page load: only when no load is in flight */
  loadMore(): Promise<void>;
}

/**
 * A reply the server gave and refused (an envelope of its own with a status), as against a
 * request that got no usable answer, which the client rejects with status -1.
 */
export function isRefusal(e: unknown): boolean {
  const status = (e as { status?: unknown } | null)?.status;
  return typeof status === 'number' && status !== -1;
}

function refusalText(e: unknown): string {
  const msg = (e as { msg?: unknown }).msg;
  return typeof msg === 'string' ? msg : '';
}

export function usePaging<T = any>(opts: PagingOptions<T>): Paging<T> {
  // Deep, so a card's countdown written on its row redraws the card.
  const list = ref([]) as Ref<T[]>;
  const gridKey = ref(0);
  const page = reactive<PagingState>({
    num: 1,
    hasMore: true,
    canLoad: true,
    loadStatus: opts.initialStatus ?? 'loading',
    message: '',
  });
  // Each reset starts a new generation; a reply of an older one is dropped, so a
  // slow page 2 of the old filter never lands in the new list.
  let generation = 0;
  const rowsOf = opts.rows ?? ((data: any) => data?.list);
  const get = opts.get ?? ((url: string) => services.http.request.get(url));

  async function load(): Promise<void> {
    if (!page.hasMore) return;
    const gen = generation;
    const num = page.num;
    page.canLoad = false;
    page.loadStatus = 'loading';
    let env: Envelope<any>;
    try {
      env = await get(withQuery(opts.url(), { [opts.key ?? 'page']: num, ...(opts.query?.() ?? {}) }));
    } catch (e) {
      if (gen !== generation) return;
      page.canLoad = true;
      if (isRefusal(e)) {
        // The server answered and said no: asking again gets the same answer, so the
        // list ends there with the server's words.
        page.hasMore = false;
        page.loadStatus = 'noMore';
        page.message = refusalText(e);
      } else {
        // No answer (network, time-out, a server fault): the list stays as it was and
        // can be loaded again from the bottom of the page.
        page.loadStatus = 'more';
      }
      return;
    }
    if (gen !== generation) return;
    const raw = rowsOf(env?.data);
    let rows: T[] = Array.isArray(raw) ? raw : [];
    if (opts.countdown) rows = rows.map((r) => Object.assign(r as object, { timer: null, cut_text: '' }) as T);
    if (rows.length < PAGE_SIZE) {
      page.hasMore = false;
      page.loadStatus = 'noMore';
    } else {
      page.num = num + 1;
      page.loadStatus = 'more';
    }
    list.value = num === 1 ? rows : [...list.value, ...rows];
    opts.onReply?.(env, num);
    page.canLoad = true;
  }

  function reset(): Promise<void> {
    generation++;
    list.value = [];
    gridKey.value++;
    page.num = 1;
    page.hasMore = true;
    page.canLoad = true;
    page.loadStatus = 'loading';
    page.message = '';
    return load();
  }

  function loadMore(): Promise<void> {
    if (!page.canLoad) return Promise.resolve();
    return load();
  }

  if (getCurrentInstance()) {
    if (opts.reachBottom !== false) onReachBottom(() => void loadMore());
    if (opts.pullDown !== false) {
      const pull = usePullDown();
      onPullDownRefresh(() => void reset().finally(() => pull.stopPullDownRefresh()));
    }
  }

  return { list, page, gridKey, reset, load, loadMore };
}
