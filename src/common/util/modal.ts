// The confirmation dialog every page uses, answering by the text that was tapped.
import { confirm } from '@/platform/ui';
import { platformName } from '@/platform/device';

export interface ModalOptions {
  title?: string;
  content?: string;
  /** the cancel button shows unless this is false */
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
}

/**
 * Shows the dialog and resolves true when the member taps the button that carries the
 * confirm text. On Android, with both buttons showing, the texts change sides (the
 * platform's cancel button carries the confirm text), so the answer follows the text,
 * not the side. Never rejects.
 */
export async function showModal(opts: ModalOptions = {}): Promise<boolean> {
  const title = opts.title || '温馨提示';
  const content = opts.content || '';
  const cancelText = opts.cancelText || '取消';
  const confirmText = opts.confirmText || '确认';
  const showCancel = opts.showCancel !== false;
  const swap = showCancel && platformName() === 'android';
  try {
    const tappedConfirmSide = await confirm({
      title,
      content,
      showCancel,
      confirmText: swap ? cancelText : confirmText,
      cancelText: swap ? confirmText : cancelText,
    });
    return swap ? !tappedConfirmSide : tappedConfirmSide;
  } catch {
    return false;
  }
}
