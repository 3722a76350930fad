// Placement of the two-column waterfall: cards go one at a time along a chain of picture
// loads; each measured card places the next row in the shorter column.
import { reactive, toRaw } from 'vue';
import { nextColumn, shapeOf, type LotCard } from './goods-card';

export type Column = 'left' | 'right';

export interface WaterfallState {
  /** the grid's own deep copy of the host's rows */
  goodsList: LotCard[];
  /** rows placed so far */
  listCount: number;
  left: LotCard[];
  right: LotCard[];
  LH: number;
  RH: number;
}

function copyRows(list: LotCard[]): LotCard[] {
  return (JSON.parse(JSON.stringify(list.map((r) => toRaw(r)))) as LotCard[]).map((r) => ({ ...r, isfill: 0 as const }));
}

export function createWaterfall() {
  const state = reactive<WaterfallState>({ goodsList: [], listCount: 0, left: [], right: [], LH: 0, RH: 0 });
  // A placed card not yet measured: the next one waits for it, or both could land in the
  // column that only looked shorter.
  let waiting = false;

  function place(): void {
    if (waiting || state.listCount >= state.goodsList.length) return;
    const row = state.goodsList[state.listCount];
    state[nextColumn(state.LH, state.RH)].push(row);
    state.listCount++;
    waiting = true;
  }

  return {
    state,
    /** the host's list changed: take a fresh copy and place one row at once */
    take(list: LotCard[]): void {
      if (!list.length || list.length === state.goodsList.length) return;
      state.goodsList = copyRows(list);
      if (state.listCount === 0) {
        // the first card goes left without waiting for a measurement
        state.left.push(state.goodsList[0]);
        state.listCount = 1;
        waiting = true;
      } else place();
    },
    /** a card's picture loaded (or failed: 0 × 0 counts as square) */
    shape(row: LotCard, width: number, height: number): void {
      row.isfill = shapeOf(width, height);
    },
    /** a card was measured in its final shape: its column grows and the next row is placed */
    measured(column: Column, height: number): void {
      if (column === 'left') state.LH += height;
      else state.RH += height;
      waiting = false;
      place();
    },
  };
}
