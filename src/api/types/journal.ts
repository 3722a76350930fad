// Replies of the community journals: a member's space, log posts, experience notes, comments.

/** 1 log post, 2 experience note, 3 kungfu-insect entry */
export type JournalClass = 1 | 2 | 3;

export interface JournalComment {
  id: number;
  comment: string;
  zan: number;
  /** the viewer's like: 0 not liked, 1 liked */
  status: number;
  updated_at: string;
  user: { avatar: string; nick_name: string };
}

export interface JournalAuthor {
  id: number;
  name?: string;
  nick_name?: string;
  avatar: string;
}

export interface JournalItem {
  id: number;
  name: string;
  content: string;
  hits: number;
  zan: number;
  /** 1 public, 2 only the author */
  is_open: number;
  updated_at: string;
  created_at: string;
  user: JournalAuthor;
  userspace_comment_count: number;
  userspace_comment: JournalComment[];
}

export interface UserLog extends JournalItem {
  /** 1 每日一虫, 2 抓虫瞬间 */
  cid: number;
  /** JSON text of a list of picture paths */
  images: string;
  videos: string;
}

export interface SpaceShop {
  id: number;
  zan_number: number;
  consignment: number;
}

export interface UserSpaceReply {
  user: {
    id: number;
    name: string;
    avatar: string;
    image_photo: string | null;
    phone: string;
    province: string;
    city: string;
    district: string;
    address: string;
    shop: SpaceShop | null;
  };
  user_log: { id: number; name: string; created_at: string; images: string } | null;
  user_experience_list: Array<{ id: number; name: string; created_at: string }>;
  status: number;
}

/** A picture list stored as JSON text; anything else reads as no pictures. */
export function parsePictures(text: unknown): string[] {
  if (Array.isArray(text)) return text.filter((p): p is string => typeof p === 'string' && !!p);
  if (typeof text !== 'string' || !text) return [];
  try {
    return parsePictures(JSON.parse(text));
  } catch {
    return [];
  }
}
