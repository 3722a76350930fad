// The catcher showcase's state: the region in force and the highlighted tab, the region picked
// last, the search box, the banner and the cards with their paging.
import { reactive, ref } from 'vue';
import { withQuery } from '@/api/http';
import { usePaging } from '@/common/composables/use-paging';
import { toast } from '@/platform/ui';
import { services } from '@/services';
import { regionText, type CatcherShop, type CatcherViewer } from './catcher-card';

export interface Region {
  id: number;
  name: string;
}

export function useCatcherShowcase() {
  const state = reactive({
    viewer: null as CatcherViewer | null,
    search: '',
    /** the region sent as `addr` */
    areaTabType: 4,
    /** the highlighted tab: the region id less 1, so that "全部" highlights none */
    atNum: 3,
    /** the region shown on the region button ('' until one is picked) */
    picked: '',
    regionOpen: false,
    banner: '',
  });
  const query = ref(4);

  const paging = usePaging<CatcherShop>({
    // in this order: the region, the page, then the search box's text as the request goes out
    url: () => withQuery(services.http.api.Exstore, { addr: state.areaTabType }),
    query: () => ({ name: state.search }),
    rows: (data) => (Array.isArray(data?.list) ? data.list.map((c: CatcherShop) => ({ ...c, region: regionText(c) })) : []),
    onReply: (env) => {
      const first = env?.data?.pic_list?.[0]?.images;
      state.banner = Array.isArray(first) ? (first[0] ?? '') : '';
    },
    pullDown: false,
  });

  function loadViewer(): void {
    void services.http.request
      .get(services.http.api.UserCenter)
      .then((env) => {
        if (env?.status === 0) state.viewer = (env.data as { user?: CatcherViewer })?.user ?? null;
      })
      .catch(() => undefined);
  }

  /** Every show starts again on the query's region, keeping the search box and the region button. */
  function showAgain(): void {
    state.areaTabType = query.value;
    state.atNum = query.value - 1;
    void paging.reset();
  }

  function showRegion(): void {
    state.regionOpen = !state.regionOpen;
  }

  /** Picking a region only sets it: the next search, page or tab uses it. */
  function selRegion(region: Region): void {
    state.areaTabType = region.id;
    state.picked = region.name;
    state.regionOpen = false;
    state.atNum = region.id - 1;
  }

  function atChange(tab: Region, index: number): void {
    state.atNum = index;
    state.areaTabType = tab.id;
    state.picked = tab.name;
    void paging.reset();
  }

  function search(): void {
    if (!state.search) {
      toast('请输入搜索内容', 'none');
      return;
    }
    void paging.reset();
    // the request has gone out with the text; later ones carry an empty name unless typed again
    state.search = '';
  }

  return { state, query, paging, loadViewer, showAgain, showRegion, selRegion, atChange, search };
}
