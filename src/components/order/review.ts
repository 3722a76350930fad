// Order reviews as the review lists and the review popup read and send them.
export interface ReviewWord {
  id: number;
  name: string;
  evaluate_shops_count?: number;
}

export interface ReviewOrder {
  evaluateshops?: Array<{ evalword?: { name?: string } | null }> | null;
  images: string[];
  goods?: { name?: string } | null;
  auctioner_price?: number | string;
}

export interface ReviewRecord {
  id: number;
  user?: { nick_name?: string; avatar?: string; level?: number | string } | null;
  created_at?: string;
  score: number;
  comment?: string;
  images: string[];
  order: ReviewOrder | null;
  goods_id: number;
  reply?: string;
}

/** The review's text is kept to 30 characters. */
export const MAX_REVIEW_TEXT = 30;

/** A JSON text of picture paths as a list; an empty or broken text gives none. */
export function parsePics(text: unknown): string[] {
  if (Array.isArray(text)) return text.filter((p): p is string => typeof p === 'string' && !!p);
  if (typeof text !== 'string' || !text) return [];
  try {
    return parsePics(JSON.parse(text));
  } catch {
    return [];
  }
}

/** A review as it arrives, with its picture texts read as lists. */
export function readReview(raw: any): ReviewRecord {
  const order = raw?.order ? { ...raw.order, images: parsePics(raw.order.images) } : null;
  return { ...raw, images: parsePics(raw?.images), order };
}

export const tagNames = (r: ReviewRecord) => (r.order?.evaluateshops ?? []).map((t) => t?.evalword?.name ?? '').filter(Boolean);

/** Why the review cannot go yet ('' when it can): the tags are asked for before the score. */
export function reviewProblem(marked: number, score: number): string {
  if (marked < 1) return '请至少选择一个评价';
  if (!(score > 0)) return '请评价分数';
  return '';
}

/** The review sent: chosen tag ids in the tags' order, pictures in upload order, as JSON text. */
export function reviewBody(o: { id: number; sellerId: number; words: ReviewWord[]; marked: Set<number>; score: number; comment: string; pics: string[] }) {
  return {
    id: o.id,
    seller_id: o.sellerId,
    ids: JSON.stringify(o.words.filter((w) => o.marked.has(w.id)).map((w) => w.id)),
    score: o.score,
    comment: o.comment,
    images: JSON.stringify(o.pics),
  };
}
