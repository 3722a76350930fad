// The lot on show as the room holds it (`info`), and the room's own bid steps: how a refresh
// fills it, where "-" stops, what the offer bar shows, and when the lot card shows.
import { amountOf, liftedRate, MAX_RATE, stepFloor, steppedRate } from '@/common/bidding';
import type { LeadingBid, NowGoods } from './types';

/** Sale kind of a fixed-price lot: bought on the lot page, never bid on. */
export const TAG_FIXED = 3;

export interface RoomInfo {
  /** 0 = no lot on show */
  id: number;
  title: string;
  img: string;
  /** lot phase: 1 open for bids, -1 over, else shown but closed */
  type: number;
  tag_id: number;
  price: number;
  each_add: number;
  cut_time: number;
  cut_text: string;
  /** increments of the next bid, 0 to 20 */
  rate: number;
  /** the bond's pay way: always WeChat Pay */
  pay_type: number;
}

const num = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

export const emptyRoomInfo = (): RoomInfo => ({
  id: 0, title: '', img: '', type: 0, tag_id: 0, price: 0, each_add: 0, cut_time: 0, cut_text: '', rate: 0, pay_type: 2,
});

export const hasBid = (offer: LeadingBid) => offer.price !== undefined && offer.price !== null && offer.price !== '';

/** The fixed price, else the leading bid, else the start price. */
export function priceOf(g: NowGoods): number {
  if (num(g.tag_id) === TAG_FIXED) return num(g.top_price);
  return g.oneprice && hasBid(g.oneprice) ? num(g.oneprice.price) : num(g.start_price);
}

/** The lowest step: one increment over a leading bid or a price of 0, none for a first bid at the start price. */
export function floorRate(info: RoomInfo, offer: LeadingBid): number {
  return stepFloor(hasBid(offer), info.price);
}

export const canCut = (info: RoomInfo, offer: LeadingBid) => info.rate > floorRate(info, offer);
export const canAdd = (info: RoomInfo) => info.rate < MAX_RATE;

/** "-" (1) or "+" (2), never past the floor or 20. */
export function changedRate(info: RoomInfo, offer: LeadingBid, kind: 1 | 2): number {
  return steppedRate(info.rate, floorRate(info, offer), kind === 1 ? -1 : 1);
}

export const offerAmount = (info: RoomInfo) => amountOf(info.price, info.rate, info.each_add);

export interface Refreshed {
  info: RoomInfo;
  offer: LeadingBid;
  /** a lot is on show: its countdown should run */
  counting: boolean;
}

/**
 * A refresh applied to the room's lot. `first` is true until a refresh has brought a lot:
 * that one sets the steps from the lot's own state, later ones only lift a 0 to 1 once a bid leads.
 */
export function applyNowGoods(prev: RoomInfo, g: NowGoods | null, first: boolean): Refreshed {
  if (!g) {
    return { info: { ...prev, id: 0, tag_id: 0, type: 0, price: 0, each_add: 0, cut_time: 0, img: '' }, offer: {}, counting: false };
  }
  const offer: LeadingBid = g.oneprice && hasBid(g.oneprice) ? { ...g.oneprice } : {};
  const info: RoomInfo = {
    ...prev,
    id: num(g.id),
    title: g.name ?? '',
    tag_id: num(g.tag_id),
    price: priceOf(g),
    img: Array.isArray(g.images) && g.images.length ? String(g.images[0]) : '',
    each_add: num(g.each_add),
    type: num(g.action_type),
  };
  if (info.tag_id !== TAG_FIXED) info.cut_time = num(g.cut_time);
  info.rate = first ? floorRate(info, offer) : liftedRate(info.rate, hasBid(offer));
  return { info, offer, counting: true };
}

/** The lot card shows for a lot on show that is not over, in a room that is on, while it has time (or a fixed price). */
export function cardShown(info: RoomInfo, status: number, isError: boolean): boolean {
  if (!info.id || status === -1 || isError || info.type === -1) return false;
  return info.tag_id === TAG_FIXED || info.cut_time > 0;
}

/** The card button's label. */
export function actionLabel(info: RoomInfo, offerOpen: boolean): string {
  if (info.tag_id === TAG_FIXED) return '购买';
  return offerOpen ? '咨询' : '出个价';
}
