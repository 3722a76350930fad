/*
 * Runs the experience-notes list together with its real upload form and checks paging, what the
 * owner and other members see, and the way from writing a note back to the list. open() logs in as
 * member 2 and opens the list of the given member, so the id decides whether it is the user's own
 * page. The list reply is computed on each request, which lets a note written in the form show up
 * when the list loads again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory below is hoisted to the top of the module, so the array it uses has to be
 * hoisted as well.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/platform/ui', () => ({ toast: vi.fn((t: string) => toasts.push(t)), showLoading: vi.fn(), hideLoading: vi.fn(), confirm: vi.fn(async () => true) }));
const { ok, pageKit } = await import('@/common/testing/page-kit');
const Sentiment = (await import('./sentiment.vue')).default;
const UploadSentiment = (await import('./uploadSentiment/uploadSentiment.vue')).default;

const PAGE = '/pagesA/sentiment/sentiment';
const FORM = '/pagesA/sentiment/uploadSentiment/uploadSentiment';
const DETAIL = '/pagesA/sentiment/sentimentDetail/sentimentDetail';
const Blank = { template: '<div>blank</div>' };
const note = (id: number, o: Record<string, unknown> = {}) => ({ id, name: `心得${id}`, is_open: 1, created_at: '2027-01-01 09:30:00', ...o });

async function open(memberId: number, rows: () => unknown[]) {
  const kit = pageKit({ [PAGE]: Sentiment, [FORM]: UploadSentiment, [DETAIL]: Blank }, { user: { id: 2 } });
  kit.answer('SentimentList', () => ok({ user_experience_list: rows() }));
  await kit.open(`${PAGE}?id=${memberId}`);
  return kit;
}
type Kit = Awaited<ReturnType<typeof open>>;
const status = (kit: Kit) => kit.top().querySelector('.load-more')!.getAttribute('data-status');
async function fill(kit: Kit, placeholder: string, value: string) {
  const el = kit.top().querySelector<HTMLInputElement>(`[placeholder^="${placeholder}"]`)!;
  el.value = value;
  // Setting the value from script fires no event, so the input event is dispatched by hand for the
  // form to notice the change.
  el.dispatchEvent(new Event('input'));
  await kit.settle();
}

// The array is emptied in place because the mock keeps pushing to this same one; a new array would
// miss the toasts.
beforeEach(() => void (toasts.length = 0));

describe('experience notes', () => {
  it('shows all 25 notes of one request, leaves the line loading and asks nothing at the bottom', async () => {
    const kit = await open(2, () => Array.from({ length: 25 }, (_, i) => note(i + 1)));
    expect(kit.top().querySelectorAll('.journal-list__row')).toHaveLength(25);
    // The 25 rows leave the status at loading, whereas the single row in the next case gives
    // noMore. Even so, reaching the bottom sends no second request.
    expect(status(kit)).toBe('loading');
    kit.stack.fire(kit.stack.top()!, 'reachBottom');
    await kit.settle();
    expect(kit.sentTo('SentimentList').map((r) => r.query.id)).toEqual(['2']);
    expect(kit.top().querySelector('.journal-list__meta')!.textContent!.replace(/\s/g, '')).toBe('2027-01-0109:30公开删除');
  });

  it('shows another member neither delete nor 新建心得, and a short list ends', async () => {
    // Member 5 is not the logged-in member 2, so the controls for changing notes are hidden. An
    // is_open of 2 is displayed as visible to the owner only.
    const kit = await open(5, () => [note(1, { is_open: 2 })]);
    expect(kit.top().querySelector('.journal-list__del')).toBeNull();
    expect(kit.top().textContent).not.toContain('新建心得');
    expect(kit.top().textContent).toContain('仅自己可见');
    expect(status(kit)).toBe('noMore');
  });

  it('writes a note with the switch off after the checks in order, and lists it on return', async () => {
    // The fake clock also moves along with real time, so waits that rely on timers still finish,
    // while the delay before going back can be skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const written: unknown[] = [];
      const kit = await open(2, () => written);
      await kit.tap('新建心得');
      // The handler stores the note with the posted is_open in the array that the list reply
      // returns, so the text expected at the end depends on what the form really sent.
      kit.answer('uploadSentiment', (r) => {
        written.push(note(9, { is_open: r.body.is_open }));
        return ok(null, '发布成功');
      });
      // Each check is reached with just its own field empty: first content without a title, then a
      // title without content.
      await fill(kit, '请输入详细内容', '正文');
      await kit.tap('发布');
      expect(toasts.at(-1)).toBe('标题不能为空');
      await fill(kit, '请输入标题', '标题');
      await fill(kit, '请输入详细内容', '');
      await kit.tap('发布');
      expect(toasts.at(-1)).toBe('内容不能为空');
      await fill(kit, '请输入详细内容', '正文');
      // One click turns the switch off, which is why the body below carries is_open 2.
      kit.top().querySelector<HTMLInputElement>('[role="switch"]')!.click();
      await kit.settle();
      await kit.tap('发布');
      // The second tap falls between the accepted reply and the return to the list, and must not
      // post the note twice.
      await kit.tap('发布');
      expect(kit.sentTo('uploadSentiment').map((r) => r.body)).toEqual([{ name: '标题', content: '正文', is_open: 2 }]);
      await vi.advanceTimersByTimeAsync(1000);
      await kit.settle();
      expect(kit.stack.top()!.path).toBe(PAGE);
      expect(kit.top().textContent).toContain('仅自己可见');
    } finally {
      vi.useRealTimers();
    }
  });

  it('stays on the form when the note is refused', async () => {
    const kit = await open(2, () => []);
    await kit.tap('新建心得');
    kit.answer('uploadSentiment', { status: 102, msg: '请先登录', data: null });
    await fill(kit, '请输入标题', '标题');
    await fill(kit, '请输入详细内容', '正文');
    await kit.tap('发布');
    expect(toasts.at(-1)).toBe('请先登录');
    // A refusal shows the reply's message and leaves the member on the form.
    expect(kit.stack.top()!.path).toBe(FORM);
  });
});
