// Which page a link to a shop opens: super shops have their own page.

export interface ShopLink {
  id: number | string;
  consignment?: number | string;
}

export const SHOP_PAGE = '/pagesA/shop/shopDetail/shopDetail';
export const SUPER_SHOP_PAGE = '/pagesA/consignmentShopDetail/consignmentShopDetail';

export function superShopRoute(id: number | string): string {
  return `${SUPER_SHOP_PAGE}?id=${encodeURIComponent(String(id))}`;
}

/** The shop link rule: `consignment` 1 opens the super shop page, any other shop the shop page. */
export function shopRoute(shop: ShopLink): string {
  if (Number(shop.consignment) === 1) return superShopRoute(shop.id);
  return `${SHOP_PAGE}?id=${encodeURIComponent(String(shop.id))}`;
}
