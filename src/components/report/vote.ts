// Public votes: the rows of the list, one vote with its two sides and options, and the texts
// of their states.
export interface VoteRow {
  id: number;
  vote_title: string;
  /** 0 not started, 1 running, any other value ended */
  action_type: number;
  start_time: string;
  end_time: string;
}

export interface VoteOption {
  id: number;
  vote_id: number;
  title: string;
  vote_number: number;
}

export interface Vote {
  /** 1 open, -1 ended, any other value not started */
  action_type: number;
  /** ms left: to the end while open, to the start before */
  cut_time: number;
  title_one: string;
  video_one: string;
  photo_one: string[];
  title_two: string;
  video_two: string;
  photo_two: string[];
  content: string;
  voteson: VoteOption[];
}

export const votingRoute = (id: unknown) => `/pagesB/report/voting?id=${encodeURIComponent(String(id ?? ''))}`;

/** the list's state tag and its style */
export function rowState(t: unknown): { text: string; cls: string } {
  if (Number(t) === 0) return { text: '未开始', cls: 'is-waiting' };
  if (Number(t) === 1) return { text: '进行中', cls: 'is-running' };
  return { text: '已结束', cls: 'is-ended' };
}

/** the vote page's header and the words before its countdown */
export function voteHeader(t: unknown): { title: string; lead: string } {
  if (Number(t) === 1) return { title: '投票中', lead: '距结束:' };
  if (Number(t) === -1) return { title: '已结束', lead: ' ' };
  return { title: '距开始', lead: '距开始:' };
}
