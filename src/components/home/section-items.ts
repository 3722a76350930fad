// What each home section shows of its rows, and where a tap on one leads.
import { showSixFormat, urlFormat } from '@/common/util';
import { lotRoute } from '@/components/goods/goods-card';
import { shopRoute, superShopRoute } from '@/components/shop/shop-route';
import type { SectionItem } from './HomeSection.vue';

type Row = Record<string, any>;

const firstImage = (r: Row) => urlFormat(Array.isArray(r.images) ? r.images[0] : r.images);
const shopCover = (r: Row) => (r.shop?.cover ? urlFormat(r.shop.cover) : undefined);

/** Lots with a price caption ("白虫蟋蟀" by start price, "快点来抢" by its price range's price). */
export const pricedLot = (price: (r: Row) => unknown) => (r: Row): SectionItem => ({ picture: firstImage(r), caption: `${price(r) ?? ''}元`, badge: shopCover(r) });
/** Lots with the first six characters of their name. */
export const namedLot = (r: Row): SectionItem => ({ picture: firstImage(r), caption: showSixFormat(r.name), badge: shopCover(r) });
/** Shops and catchers: their picture and the first six characters of their name. */
export const namedShop = (r: Row): SectionItem => ({ picture: urlFormat(r.cover), caption: showSixFormat(r.store) });

export const lotLink = (r: Row) => lotRoute(r.id);
export const shopLink = (r: Row) => shopRoute({ id: r.id, consignment: r.consignment });
export const superShopLink = (r: Row) => superShopRoute(r.id);
export const userSpaceLink = (r: Row) => `/pagesA/myHomePage/myHomePage?id=${encodeURIComponent(String(r.user_id))}`;

/** Switches count as on when equal to 1, a text "1" too. */
export const isOn = (v: unknown) => Number(v) === 1;
