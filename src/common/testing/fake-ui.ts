// Test helper only: stands in for '@/platform/ui' in page tests, keeping what the page said.
//   vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'));
// `ui.answer` is how the member answers the next confirmation; `resetUi` starts a test afresh.
export const ui = { answer: true, toasts: [] as string[], dialogs: [] as string[] };

export const toast = (t: string) => ui.toasts.push(t);
export const showLoading = () => undefined;
export const hideLoading = () => undefined;
export const confirm = async (o: { content: string }) => (ui.dialogs.push(o.content), ui.answer);

// emptied in place, so a test may hold on to `ui.toasts` or `ui.dialogs`
export function resetUi(): void {
  ui.answer = true;
  ui.toasts.length = 0;
  ui.dialogs.length = 0;
}
