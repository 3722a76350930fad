// The special-show lot page: the shared lot bidding flow as the special show's variant (the
// show-wide bond from the check, always WeChat Pay, a bid of exactly one step: the start price
// for a first bid on a lot with a start price, else one increment), with the page's own load.
import { ref } from 'vue';
import type { Envelope } from '@/api/http';
import { withQuery } from '@/api/http';
import type { GoodsDetailReply } from '@/api/types/lot';
import type { SpecialGoodsReply, SpecialLot } from '@/api/types/special';
import { BID_VARIANTS, createBidding, type BiddingDeps } from '@/common/bidding';

/** a lot that cannot load sends the member back after this long */
export const BACK_AFTER_FAIL_MS = 3000;

export interface SpecialLotDeps extends Omit<BiddingDeps, 'urls' | 'reload' | 'set' | 'navigateTo' | 'clock'> {
  urls: Omit<BiddingDeps['urls'], 'BuyGoods'> & { SpecialGoods: string };
  back(): void;
  stopPullDown(): void;
}

export function createSpecialLot(deps: SpecialLotDeps) {
  const core = createBidding(
    // the show lot has no buy-now, no site switches and no bid agreement link
    { ...deps, urls: { ...deps.urls, BuyGoods: '' }, set: () => null, navigateTo: () => undefined, clock: () => new Date(), reload: () => void load() },
    BID_VARIANTS.special,
  );
  const state = core.state as Omit<typeof core.state, 'goods'> & { goods: SpecialLot | null };
  const wxOldId = ref('');

  async function load(): Promise<void> {
    deps.showLoading('加载中...', false);
    let res: Envelope<SpecialGoodsReply>;
    try {
      res = await deps.get<SpecialGoodsReply>(withQuery(deps.urls.SpecialGoods, { id: state.info.id }));
      if (!res.data?.goods) throw new Error('no lot');
    } catch {
      deps.hideLoading();
      deps.stopPullDown();
      deps.timers.after('back', BACK_AFTER_FAIL_MS, () => deps.back());
      return;
    }
    deps.hideLoading();
    wxOldId.value = String(res.data.wx_old_id ?? '');
    core.take(state.info.id, res.data as unknown as GoodsDetailReply);
    deps.stopPullDown();
  }

  return {
    state,
    wxOldId,
    amount: core.amount,
    first: core.first,
    setId: core.setId,
    load,
    update: core.update,
    stopTimers: core.stopTimers,
    offer: core.offer,
    payBond: core.payBond,
    offerSub: core.offerSub,
    closeBond: core.closeBond,
    closeBid: core.closeBid,
  };
}

export type SpecialLotPage = ReturnType<typeof createSpecialLot>;
