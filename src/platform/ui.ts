// Toasts, loading masks, the platform's confirmation dialog and action sheets.
// One toast slot: a toast replaces a loading mask and the other way round.
import { showToast, showLoadingToast, closeToast } from 'vant';
import 'vant/es/toast/style';

export type ToastIcon = 'success' | 'none' | 'error' | 'loading';

let loadingUp = false;

export function toast(title: string, icon: ToastIcon = 'success', duration = 1500): void {
  loadingUp = false;
  if (icon === 'success') showToast({ message: title, icon: 'success', duration, wordBreak: 'break-word' });
  else if (icon === 'error') showToast({ message: title, icon: 'fail', duration, wordBreak: 'break-word' });
  else showToast({ message: title, duration, wordBreak: 'break-word' });
}

export function showLoading(title = '加载中...', mask = true): void {
  loadingUp = true;
  showLoadingToast({ message: title, forbidClick: mask, duration: 0 });
}

export function hideLoading(): void {
  if (loadingUp) {
    loadingUp = false;
    closeToast();
  }
}

export function isLoading(): boolean {
  return loadingUp;
}

export interface ConfirmOptions {
  title?: string;
  content: string;
  cancelText?: string;
  confirmText?: string;
  showCancel?: boolean;
}

/** The platform's own confirmation dialog; true when the confirm button was tapped. */
export async function confirm(o: ConfirmOptions): Promise<boolean> {
  const options = {
    title: o.title,
    message: o.content,
    confirmButtonText: o.confirmText ?? '确定',
    cancelButtonText: o.cancelText ?? '取消',
    confirmButtonColor: '#d23c2f',
    className: 'tv-dialog',
  };
  // the dialog's code comes with the first dialog, not with the app
  let dialogs: typeof import('vant/es/dialog/function-call');
  try {
    [, dialogs] = await Promise.all([import('vant/es/dialog/style'), import('vant/es/dialog/function-call')]);
  } catch {
    toast('网络请求失败，请稍后重试', 'none');
    return false;
  }
  const { showDialog, showConfirmDialog } = dialogs;
  try {
    if (o.showCancel === false) await showDialog(options);
    else await showConfirmDialog(options);
    return true;
  } catch {
    return false;
  }
}
