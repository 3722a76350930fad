// The three server steps of every bid, once for all the pages that bid: the pre-bid check
// (`IsNeedBond`), the bond payment (`PayBond`) and the bid (`GoodsOffer`). The pages differ only
// in what a check's answer leads to, which icons the server's messages carry, how the bond is
// paid and what follows a bid: each page is one row of `BID_VARIANTS`.
import type { Envelope } from '@/api/http';
import type { BondCheckReply } from '@/api/types/lot';
import { TAG_PREVIEW } from './display';

export type ToastIcon = 'success' | 'none';

export interface BidVariant {
  /** a guest is sent to the login prompt first (the live room is only reached logged in) */
  login: boolean;
  /** the check says the member may bid: open the bid popup, ask "请立即出价" first, or bid at once */
  mayBid: 'popup' | 'ask' | 'at-once';
  /** the check says a bond is due: open the bond popup, first ask with the show's bond, or pay at once */
  bondDue: 'popup' | 'ask' | 'pay';
  /** the check's 0 and 1 count only in a reply that itself says status 0 */
  strictReply: boolean;
  /** the icons of the server's message: after a 111, after any other answer, after a bid */
  icons: { reload: ToastIcon; other: ToastIcon; bid: ToastIcon };
  /** the price the member saw goes along, so a bid on a price that has moved is refused */
  sendsPrice: boolean;
  /** the bond's pay way where the page offers no choice of it */
  payType?: number;
  payLoading: string;
  /** a paid bond closes its popup and checks again, whose answer decides what opens next */
  checkAfterPay: boolean;
  /** only an accepted bid (status 0) steps back to one increment and refreshes */
  onlyAccepted: boolean;
  /** with no time left the countdown shows the lot's end time */
  endText: boolean;
  /** each load stops the running timers and clears the countdown text before it starts them */
  freshLoad: boolean;
}

const lot: BidVariant = {
  login: true,
  mayBid: 'popup',
  bondDue: 'popup',
  strictReply: false,
  icons: { reload: 'success', other: 'success', bid: 'success' },
  sendsPrice: true,
  payLoading: '请求支付...',
  checkAfterPay: true,
  onlyAccepted: false,
  endText: false,
  freshLoad: false,
};

export const BID_VARIANTS = {
  /** the marketplace lot page */
  lot,
  /** the video page's linked lot bids as the lot page does */
  video: lot,
  /** the special-show lot: the show-wide bond, always WeChat Pay, each step asked first */
  special: {
    ...lot,
    mayBid: 'ask',
    bondDue: 'ask',
    icons: { reload: 'success', other: 'success', bid: 'success' },
    payType: 2,
    endText: true,
    freshLoad: true,
  },
  /** the live room: no popups; it bids or pays straight from the check, and the server announces an accepted bid into the room */
  room: {
    ...lot,
    login: false,
    mayBid: 'at-once',
    bondDue: 'pay',
    strictReply: true,
    icons: { reload: 'none', other: 'none', bid: 'none' },
    sendsPrice: false,
    payType: 2,
    payLoading: '请稍后...',
    checkAfterPay: false,
    onlyAccepted: true,
  },
} satisfies Record<string, BidVariant>;

export type BidVariantName = keyof typeof BID_VARIANTS;

export interface BidStepUrls {
  IsNeedBond: string;
  PayBond: string;
  GoodsOffer: string;
}

export interface BidStepDeps {
  urls: BidStepUrls;
  post<T>(url: string, data: Record<string, unknown>): Promise<Envelope<T>>;
  token(): string;
  kw(): string[];
  toast(text: string, icon?: ToastIcon): void;
  showLoading(text: string, mask?: boolean): void;
  hideLoading(): void;
  /** a platform dialog; answers whether it was confirmed */
  confirm(o: { title?: string; content?: string }): Promise<boolean>;
  /** the login prompt */
  auth(): void;
  /** the bond payment through the bridge; `done` runs once the payment succeeded */
  startPay(o: { url: string; fields: Record<string, unknown>; payType: number; loading: string; done: () => void }): Promise<boolean>;
  /** the operator's text under the show bond (`zc_bzj_ts`) */
  bondText?(): string;
}

/** What the steps read from and write into the page that bids. */
export interface BidTarget {
  /** the lot id every request sends; none, nothing is checked */
  id(): number | string;
  /** the member is the lot's seller or the room's anchor */
  own(): boolean;
  tag(): number;
  /** increments of the next bid */
  rate(): number;
  nowPrice(): number;
  /** the pay way chosen for the bond */
  payType(): number;
  /** opens or closes a popup (the room has none) */
  popup(which: 'bid' | 'bond', open: boolean): void;
  /** the show's bond as the check answered it */
  setBond(amount: number): void;
  /** after a bid: one increment again */
  resetRate(): void;
  refresh(): void;
  /** loads the lot, feed or room again */
  reload(): void;
}

export function createBidSteps(deps: BidStepDeps, v: BidVariant, t: BidTarget) {
  // one request of each kind at a time: a double tap checks once and bids once
  const busy = { offer: false, bid: false };

  async function mayBid(): Promise<void> {
    if (v.mayBid === 'at-once') return offerSub();
    if (v.mayBid === 'popup' || (await deps.confirm({ title: '请立即出价' }))) t.popup('bid', true);
  }

  async function bondDue(res: Envelope<BondCheckReply>): Promise<void> {
    if (v.bondDue === 'pay') {
      await payBond();
      return;
    }
    if (v.bondDue === 'ask') {
      const bond = Number(res.data?.bond) || 0;
      t.setBond(bond);
      if (!(await deps.confirm({ content: '尊敬的用户，该专场保证金:' + bond + '元 。' + (deps.bondText?.() ?? '') }))) return;
    }
    t.popup('bond', true);
  }

  /** The pre-bid check. */
  async function offer(): Promise<void> {
    if (v.login && !deps.token()) return deps.auth();
    if (t.own()) return deps.toast(t.tag() === TAG_PREVIEW ? '您不能预约自己的' + (deps.kw()[0] ?? '') : '您不能给自己出价', 'none');
    if (busy.offer || !t.id()) return;
    busy.offer = true;
    try {
      let res: Envelope<BondCheckReply>;
      deps.showLoading('请稍后...');
      try {
        res = await deps.post<BondCheckReply>(deps.urls.IsNeedBond, { id: t.id() });
      } finally {
        deps.hideLoading();
      }
      const status = Number(res.data?.status);
      const counts = !v.strictReply || res.status === 0;
      if (status === 111) {
        deps.toast(res.msg, v.icons.reload);
        t.reload();
      } else if (counts && status === 1) await mayBid();
      else if (counts && status === 0) await bondDue(res);
      else deps.toast(res.msg, v.icons.other);
    } catch {
      // the client has said why; nothing was sent and the popups stay as they were
    } finally {
      busy.offer = false;
    }
  }

  function payBond(): Promise<boolean> {
    return deps.startPay({
      url: deps.urls.PayBond,
      fields: { id: t.id() },
      payType: v.payType ?? t.payType(),
      loading: v.payLoading,
      done: () => {
        if (!v.checkAfterPay) return;
        t.popup('bond', false);
        void offer();
      },
    });
  }

  /** The bid: `each_add` is the number of increments, never an amount. */
  async function offerSub(): Promise<void> {
    if (busy.bid) return;
    busy.bid = true;
    deps.showLoading('出价中...');
    let res: Envelope<unknown>;
    try {
      const fields: Record<string, unknown> = { id: t.id(), each_add: t.rate() };
      if (v.sendsPrice) fields.now_price = t.nowPrice();
      res = await deps.post(deps.urls.GoodsOffer, fields);
    } catch {
      // a refused bid leaves the popup open with its steps
      return;
    } finally {
      deps.hideLoading();
      busy.bid = false;
    }
    deps.toast(res.msg, v.icons.bid);
    if (v.onlyAccepted && res.status !== 0) return;
    t.popup('bid', false);
    t.resetRate();
    t.refresh();
  }

  return { offer, payBond, offerSub };
}
