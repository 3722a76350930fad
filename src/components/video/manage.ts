// My videos: the review-state tabs and the state text of an item.
export const MANAGE_TABS = [
  { name: '全部', status: 9 },
  { name: '审核中', status: 0 },
  { name: '已通过', status: 1 },
  { name: '未通过', status: -1 },
] as const;

export interface MyVideo {
  id: number;
  created_at: string;
  status: number;
  is_sale: number;
  image: string;
  title: string;
  goods: { name: string } | null;
}

export function stateText(v: Pick<MyVideo, 'status' | 'is_sale'>): string {
  const s = Number(v.status);
  if (s < 0) return '未通过';
  if (s === 0) return '待审核';
  return Number(v.is_sale) === 1 ? '已通过' : '已下架';
}
