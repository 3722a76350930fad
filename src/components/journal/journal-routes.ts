// Routes of the community journals, opened from more than one place.
const q = (v: unknown) => encodeURIComponent(String(v ?? ''));

export const logListRoute = (memberId: unknown) => `/pagesA/logManage/logManage?id=${q(memberId)}`;
export const logDetailRoute = (id: unknown) => `/pagesA/logManage/logDetail/logDetail?id=${q(id)}`;
export const UPLOAD_LOG = '/pagesA/logManage/uploadLog/uploadLog';
export const noteListRoute = (memberId: unknown) => `/pagesA/sentiment/sentiment?id=${q(memberId)}`;
export const noteDetailRoute = (id: unknown) => `/pagesA/sentiment/sentimentDetail/sentimentDetail?id=${q(id)}`;
export const UPLOAD_NOTE = '/pagesA/sentiment/uploadSentiment/uploadSentiment';

/** A member's shop: the super shop page for a super shop, else the shop page. */
export function spaceShopRoute(shop: { id: number; consignment: number }): string {
  return Number(shop.consignment) === 1
    ? `/pagesA/consignmentShopDetail/consignmentShopDetail?id=${q(shop.id)}`
    : `/pagesA/shop/shopDetail/shopDetail?id=${q(shop.id)}`;
}
