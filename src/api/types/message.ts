// Replies of the chat and customer-service actions.
import type { ChatRecord } from '@/common/im/contract';

export interface ChatPerson {
  id: number;
  nick_name: string;
  avatar: string;
  u_avatar?: string;
}

/** One conversation of the messages tab. */
export interface ConversationRow {
  /** the other member: `seller` on the buyer side, `user` on the seller side */
  seller?: ChatPerson;
  user?: ChatPerson;
  /** 1: holds a new message */
  status: number;
  update_user_id: number;
  created_at: string;
  content: string;
}

export interface MsgListReply {
  messages: ConversationRow[];
  seller_messages: ConversationRow[];
}

export interface ChatReply {
  user: { nick_name: string; avatar: string; u_avatar?: string };
  messages: ChatRecord[];
}

export interface StaffRow {
  name: string;
  phone: string;
  department?: { name: string } | null;
  work: string;
  /** the working hours, as text */
  address: string;
  /** the path of the staff member's QR-code picture */
  age: string;
}

export interface FindEmpReply {
  emp: StaffRow[];
}
