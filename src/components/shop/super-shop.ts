// The super shop page's section entries and lot tabs.
import jxq from '@/static/img/shop/ds_jxq.svg';
import lyq from '@/static/img/shop/ds_lyq.svg';
import ykj from '@/static/img/shop/ds_ykj.svg';
import bzj from '@/static/img/shop/ds_bzj.svg';
import yzq from '@/static/img/shop/ds_yzq.svg';

export interface SectionEntry {
  tagId: number;
  name: string;
  picture: string;
}

export const middleNaviList: readonly SectionEntry[] = [
  { tagId: 1, name: '精选区', picture: jxq },
  { tagId: 2, name: '0元起', picture: lyq },
  { tagId: 3, name: '一口价', picture: ykj },
  { tagId: 4, name: '保证金', picture: bzj },
  { tagId: 5, name: '预展区', picture: yzq },
];

const q = (v: unknown) => encodeURIComponent(String(v ?? ''));

export function sectionRoute(shopId: number | string, e: SectionEntry): string {
  return `/pagesA/consignmentShopDetail/consignmentShopGoods?id=${q(shopId)}&tagId=${e.tagId}&title=${q(e.name)}`;
}

export const dealRecordRoute = (shopId: number | string) => `/pagesA/consignmentShopDetail/dealRecord?id=${q(shopId)}`;

export const SUPER_TABS = ['全部商品', '出价商品', '即将截拍', '最新发布'] as const;

/**
 * The `type` a tab sends: its position, except that "全部商品" chosen again sends 4 (0 is
 * only what the page opens with).
 */
export const tabType = (index: number) => (index === 0 ? 4 : index);
