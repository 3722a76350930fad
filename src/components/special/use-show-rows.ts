// The special-show list: banners and rows, each row with its own 1000 ms countdown. Every
// reload stops all row timers first, so no timer ever writes into a replaced row.
import { reactive } from 'vue';
import { services } from '@/services';
import type { PageTimers } from '@/common/composables/use-page-timer';
import { dateFormate } from '@/common/util/format';
import type { SpecialBanner, SpecialIndexReply, SpecialShow } from '@/api/types/special';

export type ShowRow = SpecialShow & { cut_text: string };

export function createShowRows(deps: { get: (url: string) => Promise<{ data: SpecialIndexReply | null }>; url: string; timers: PageTimers }) {
  const state = reactive({ banners: [] as SpecialBanner[], rows: [] as ShowRow[] });
  let generation = 0;

  function startRow(row: ShowRow, i: number): void {
    if (!(Number(row.cut_time) > 0)) return;
    deps.timers.every(`row-${i}`, 1000, () => {
      if (row.cut_time > 0) {
        row.cut_text = dateFormate(row.cut_time, true);
        row.cut_time -= 1000;
      } else deps.timers.stop(`row-${i}`);
    });
  }

  async function load(): Promise<void> {
    deps.timers.stopAll();
    state.rows = [];
    const mine = ++generation;
    let res;
    try {
      res = await deps.get(deps.url);
    } catch {
      return;
    }
    // a reply to an older reload carries rows nobody counts down any more
    if (mine !== generation) return;
    state.banners = Array.isArray(res.data?.specialshow_banner) ? res.data.specialshow_banner : [];
    const shows = Array.isArray(res.data?.specialshow) ? res.data.specialshow : [];
    state.rows = shows.map((s) => ({ ...s, cut_time: Number(s.cut_time) || 0, cut_text: '' }));
    state.rows.forEach(startRow);
  }

  return { state, load, stop: () => deps.timers.stopAll() };
}

export function useShowRows(timers: PageTimers) {
  const { http } = services;
  return createShowRows({ get: (url) => http.request.get<SpecialIndexReply>(url), url: http.api.SpecialIndex, timers });
}
