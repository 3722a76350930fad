// Lot management's rules on the app side: the tabs with the codes the list sends, and which of a
// lot's buttons show. The server checks each change again.
export const MANAGE_TABS = [
  { name: '未通过', code: 1 },
  { name: '待审核', code: 0 },
  { name: '竞拍中', code: 2 },
  { name: '已流拍', code: 3 },
  { name: '已截拍', code: 4 },
] as const;
export const FIRST_TAB = 2;

export const PUBLISH_FORM = '/pages/upload/upload';
/** the publishing form's mode that publishes the edited copy as a new lot */
export const PUBLISH_AS_NEW = 2;

export interface ManagedLot {
  id: number;
  tag_id: number | string;
  name: string;
  images: string[];
  status: number | string;
  issale: number | string;
  excellent: number | string;
  start_price: number | string;
  each_add: number | string;
  is_need_bond: number | string;
  top_price: number | string;
  stock_num: number | string;
  price_offers: unknown[] | null;
}

export type LotButton = 'delete' | 'down' | 'edit' | 'unfeature' | 'feature' | 'republish';

export const BUTTON_TEXT: Record<LotButton, string> = {
  delete: '删除',
  down: '下架',
  edit: '编辑',
  unfeature: '取消精选',
  feature: '设为精选',
  republish: '重新发布',
};

const KIND: Record<number, string> = { 2: '0元起', 3: '一口价', 5: '预展' };
export const kindBadge = (tagId: unknown) => KIND[Number(tagId)] ?? '普通';

const n = Number;

/** The buttons of a lot, in the order they stand. */
export function lotButtons(lot: ManagedLot): LotButton[] {
  const noBids = !lot.price_offers || lot.price_offers.length === 0;
  const onSale = n(lot.issale) === 1;
  const status = n(lot.status);
  const featured = n(lot.excellent) === 1;
  const shown: Array<[boolean, LotButton]> = [
    [noBids, 'delete'],
    [noBids && onSale && status === 1, 'down'],
    [status === 2 || status === 0 || !onSale, 'edit'],
    [featured, 'unfeature'],
    [!featured && (status === 0 || status === 1), 'feature'],
    [!onSale || status === -1 || status === -2, 'republish'],
  ];
  return shown.filter(([on]) => on).map(([, b]) => b);
}

export const editRoute = (id: number) => `${PUBLISH_FORM}?id=${encodeURIComponent(id)}`;
export const publishAgainRoute = (id: number) => `${PUBLISH_FORM}?id=${encodeURIComponent(id)}&type=${PUBLISH_AS_NEW}`;
