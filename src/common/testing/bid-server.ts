// Test helper only: a fake marketplace for the bidding tests. Each action answers from its queue
// (the last answer repeats; an Error rejects), and every call is kept.
export type BidReply = { status: number; msg: string; data: any } | Error;

export function fakeBidServer(answers: Record<string, BidReply[]>) {
  const calls: Array<{ action: string; data?: Record<string, unknown> }> = [];
  const answer = (action: string) => {
    const q = answers[action] ?? [{ status: 0, msg: 'ok', data: null }];
    const a = q.length > 1 ? q.shift()! : q[0];
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  };
  const action = (url: string) => url.split(/[?&]/)[0];
  return {
    calls,
    get: (url: string) => (calls.push({ action: action(url) }), answer(action(url))),
    post: (url: string, data: Record<string, unknown>) => (calls.push({ action: url, data }), answer(url)),
    count: (name: string) => calls.filter((c) => c.action === name).length,
    /** every call but the refresh poll's */
    sent: () => calls.filter((c) => c.action !== 'RefreshOffer'),
  };
}
