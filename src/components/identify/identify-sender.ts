// The submission of a verification form: checked first (the first failure as a toast, nothing
// sent), then "提交中...", the post, the reply's `msg` in the mask's place and the record
// loaded again. A tap while a submission is on its way sends nothing.
import { hideLoading, showLoading, toast } from '@/platform/ui';
import { services } from '@/services';

export function createIdentifySender(url: () => string, reload: () => Promise<void>) {
  let sending = false;
  return async function send(wrong: string, fields: Record<string, unknown>): Promise<void> {
    if (sending) return;
    if (wrong) return toast(wrong, 'none');
    sending = true;
    showLoading('提交中...');
    try {
      const env = await services.http.request.post(url(), fields);
      if (env.status !== 0) return;
      toast(env.msg, 'none');
      await reload();
    } catch {
      // the client has said why; the form keeps what was typed
    } finally {
      // the reply's toast has already taken the mask's place; a failure leaves none behind
      hideLoading();
      sending = false;
    }
  };
}
