// The bid state `Info` of a lot and the rules of the stepper: what the next bid comes to and
// how far the member may step. Shared by every page that bids on a lot.
import type { BidRecord, Lot, RefreshOfferReply } from '@/api/types/lot';

/** A bid is at most twenty increments. */
export const MAX_RATE = 20;

export interface Info {
  /** lot id; every request of the flow sends it as `id` */
  id: number | string;
  /** start price, yuan */
  start: number;
  /** increment, yuan */
  add: number;
  /** bond, yuan */
  bond: number;
  /** the leading bid, else the start price */
  now_price: number;
  /** reference price */
  top: number;
  /** increments of the next bid */
  rate: number;
  /** 1 while the auction is in a time extension */
  is_delay: number;
}

const num = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Money to the cent: 0.1 + 0.2 reads 0.3. */
export const cents = (n: number) => Math.round(n * 100) / 100;

export function emptyInfo(id: number | string = ''): Info {
  return { id, start: 0, add: 0, bond: 0, now_price: 0, top: 0, rate: 0, is_delay: 0 };
}

/** The leading bid's price when there are bids, else the start price. */
export function firstPrice(start: number, bids: BidRecord[]): number {
  return bids.length ? num(bids[0].price) : start;
}

/**
 * The steps every page that bids keeps, in plain numbers: the floor is none only for a first bid
 * on a lot with a price (the bid is that price), else one increment; the top is twenty.
 */
export const stepFloor = (hasBids: boolean, price: number) => (!hasBids && price > 0 ? 0 : 1);
/** Once a bid leads, a rate of 0 becomes one increment. */
export const liftedRate = (rate: number, hasBids: boolean) => (hasBids && rate === 0 ? 1 : rate);
/** One step up or down; a step past either bound changes nothing. */
export const steppedRate = (rate: number, floor: number, delta: 1 | -1) =>
  delta < 0 ? (rate > floor ? rate - 1 : rate) : rate < MAX_RATE ? rate + 1 : rate;
/** What a bid comes to: the price plus the increments, to the cent. */
export const amountOf = (price: number, rate: number, add: number) => cents(price + rate * add);

/** The stepper's floor: none only for a first bid on a lot with a start price, else one. */
export function stepperMin(start: number, bids: BidRecord[]): number {
  return stepFloor(bids.length > 0, firstPrice(start, bids));
}

/** The bid state as a lot loads. */
export function infoFromLot(id: number | string, goods: Lot, bids: BidRecord[]): Info {
  const start = num(goods.start_price);
  return {
    id,
    start,
    add: num(goods.each_add),
    bond: num(goods.is_need_bond),
    top: num(goods.top_price),
    is_delay: num(goods.is_delay),
    now_price: firstPrice(start, bids),
    rate: stepFloor(bids.length > 0, start),
  };
}

/** What the next bid comes to: the current price plus the increments. */
export function bidAmount(info: Info): number {
  return amountOf(info.now_price, info.rate, info.add);
}

export function canMinus(info: Info, bids: BidRecord[]): boolean {
  return info.rate > stepperMin(info.start, bids);
}

export function canPlus(info: Info): boolean {
  return info.rate < MAX_RATE;
}

/** One step of the stepper; a step past either bound changes nothing. */
export function stepRate(info: Info, bids: BidRecord[], delta: 1 | -1): number {
  return steppedRate(info.rate, stepperMin(info.start, bids), delta);
}

export interface Refreshed {
  info: Info;
  /** only for kinds other than preview: the new time left and bid list */
  cutTime?: number;
  bids?: BidRecord[];
}

/**
 * A refresh reply applied to the bid state. A preview lot takes only the price and the
 * extension flag; its countdown to the start runs on from the loaded value.
 */
export function applyRefresh(info: Info, data: RefreshOfferReply, tagId: number): Refreshed {
  const next: Info = { ...info, now_price: num(data.now_price), is_delay: num(data.delay) };
  if (tagId === 5) return { info: next };
  const bids = Array.isArray(data.offer_price_data) ? data.offer_price_data : [];
  next.rate = liftedRate(next.rate, bids.length > 0);
  return { info: next, cutTime: num(data.time), bids };
}
