// Test helper only: stands in for the platform's toasts, loading masks and confirmation dialog,
// keeping what a page said so the test can read it:
//   vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'));
// Every app test starts with it emptied and its dialogs answering "confirm" (tests/app/setup.ts).
import type { ConfirmOptions, ToastIcon } from '@/platform/ui';

export const ui = {
  /** the text of every toast shown */
  toasts: [] as string[],
  /** the title of every loading mask put up */
  masks: [] as string[],
  /** the text of every confirmation dialog asked */
  dialogs: [] as string[],
  /** every confirmation dialog asked, with all its options */
  asked: [] as ConfirmOptions[],
  /** what the dialogs answer: true for the confirm button */
  answer: true,
  reset(): void {
    ui.toasts.length = 0;
    ui.masks.length = 0;
    ui.dialogs.length = 0;
    ui.asked.length = 0;
    ui.answer = true;
  },
};

export function toast(title: string, _icon?: ToastIcon, _duration?: number): void {
  ui.toasts.push(title);
}

export function showLoading(title: string, _mask?: boolean): void {
  ui.masks.push(title);
}

export function hideLoading(): void {}

export function isLoading(): boolean {
  return false;
}

export async function confirm(o: ConfirmOptions): Promise<boolean> {
  ui.dialogs.push(o.content);
  ui.asked.push(o);
  return ui.answer;
}
