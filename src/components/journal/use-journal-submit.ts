// What the journal forms share when sent: the kind's checks in order (the first failure is said
// and nothing goes), one sending at a time, the reply said, and the page going back a moment
// after a success with the guard still taken, so a double tap never sends twice.
import type { Envelope } from '@/api/http';
import { hideLoading, showLoading, toast } from '@/platform/ui';
import { goBack } from '@/common/share';
import { usePageTimer } from '@/common/composables/use-page-timer';

export interface JournalSubmitOptions {
  /** the first failed check's message, "" when all pass */
  check: () => string;
  send: () => Promise<Envelope>;
  /** ms from a success to going back */
  backAfter: number;
  /** the mask shown while sending; none when absent */
  mask?: string;
  /** what a success says instead of the reply's words */
  said?: string;
}

export function useJournalSubmit(o: JournalSubmitOptions): () => Promise<void> {
  const timers = usePageTimer();
  let sending = false;

  return async function submit(): Promise<void> {
    const msg = o.check();
    if (msg) {
      toast(msg, 'none');
      return;
    }
    if (sending) return;
    sending = true;
    if (o.mask) showLoading(o.mask, true);
    try {
      const env = await o.send();
      if (o.mask) hideLoading();
      const done = env.status === 0;
      toast(done && o.said ? o.said : env.msg, 'none');
      if (done) timers.after('back', o.backAfter, () => goBack());
      else sending = false;
    } catch {
      // said by the client; the form keeps what was typed
      if (o.mask) hideLoading();
      sending = false;
    }
  };
}
