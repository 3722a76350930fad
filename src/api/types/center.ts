// The member centre's reply and the buyer's record lists.
import type { LotCard } from '@/components/goods/goods-card';

export interface InviteeRecord {
  id: number;
  nick_name: string;
  avatar: string;
  u_avatar?: string;
  created_at: string;
}

export interface CenterReply {
  team?: InviteeRecord[];
  protocol?: { title?: string; content?: string };
  mjzxtz?: { picture?: string } | null;
  mjzxggw?: Array<{ picture?: string }> | null;
  totalOrder?: number;
  unpayorder_count?: number;
  user?: { id: number; advance_level?: number; status?: number; user_level?: { name?: string } | number };
  afterSafe?: number;
}

export interface TraceEntry {
  goods: LotCard;
}

export interface ViewHistoryReply {
  /** day → that day's lots, newest day first */
  view_history?: Record<string, TraceEntry[]> | null;
}

export interface BidRecordRow {
  id?: number;
  goods_id: number;
  photo?: string;
  /** missing once the lot is gone */
  goods?: { name?: string; isspecialshow?: number } | null;
  price: number | string;
  created_at: string;
  /** 1 while this bid leads */
  max_id?: number;
}

export interface ShareDetailReply {
  info?: InviteeRecord;
}
