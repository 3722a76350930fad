// The expert record as the public pages receive it, and the hand-off of a chosen expert to the
// page that asked for one (it reads the storage key on show).
import { services } from '@/services';
import { setStorage } from '@/platform/storage';
import { toast } from '@/platform/ui';
import { K } from '@/store/keys';

export interface ExpertRecord {
  id: number;
  user_id: number;
  avatar: string;
  name: string;
  expertise_list: string[];
  introduction: string;
  content?: string;
  appraisal_count: number;
  actual_money: number | string;
  meet_tip?: string;
}

export const REQUEST_FORM = '/pagesB/jd/publish/publish';
export const expertRoute = (id: number | string) => `/pagesB/jd/expertDetail/expertDetail?id=${encodeURIComponent(String(id))}`;

/** Stores the expert for the asking page; a member cannot ask themself. */
export function keepExpert(e: ExpertRecord): boolean {
  if (Number(e.user_id) === Number(services.store.user?.id)) {
    toast('不能选择自己', 'none');
    return false;
  }
  setStorage(K.expert, e);
  return true;
}

/** The balance row's status tag. */
const BILL_TAGS: Record<number, string> = { 0: '「待处理」', 1: '「成功」', [-1]: '「失败」' };
export const billTag = (status: unknown): string => BILL_TAGS[Number(status)] ?? '';

export interface BillRow {
  info: string;
  status: number;
  amount: number | string;
  created_at: string;
}
