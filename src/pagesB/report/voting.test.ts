/*
 * Checks how the vote page presents a vote in its three states and when it lets a choice go to the
 * server. `open` registers the replies for one state and then opens the page, while `choose` marks
 * an option the way a user would. The profile the page reads comes from `stored.user`, which is
 * looked up on every read, so a test can change it between two taps on the same page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ui } from '@/common/testing/fake-ui';

const { toasts } = ui;
const stored = vi.hoisted(() => ({ user: { status: 4 } as unknown }));
vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'));
// The other exports of the storage module stay real and only getStorage is replaced, so values
// written with its real setter are not seen by code that reads through this mock.
vi.mock('@/platform/storage', async (orig) => ({ ...(await orig<object>()), getStorage: vi.fn((k: string) => (k === 'user' ? stored.user : '')) }));
const { ok, pageKit } = await import('@/common/testing/page-kit');
const Voting = (await import('./voting.vue')).default;

const PAGE = '/pagesB/report/voting';
const options = [
  { id: 11, vote_id: 3, title: '支持甲', vote_number: 5 },
  { id: 12, vote_id: 3, title: '支持乙', vote_number: 8 },
];

async function open(action_type: number, cut_time: number) {
  const kit = pageKit({ [PAGE]: Voting });
  kit.answer('getVoted', ok({ data: { action_type, cut_time, title_one: '甲', video_one: '', photo_one: [], title_two: '乙', video_two: '', photo_two: [], content: '选一只', voteson: options } }));
  kit.answer('subVoted', ok(null, '投票成功'));
  await kit.open(`${PAGE}?id=3`);
  return kit;
}
/**
 * Setting `checked` from a script fires no event, so the change event is dispatched by hand for
 * the page to notice. The index follows the order of `options`: 1 picks the option with id 12.
 */
const choose = async (kit: Awaited<ReturnType<typeof open>>, i: number) => {
  const r = kit.top().querySelectorAll<HTMLInputElement>('input[type="radio"]')[i];
  r.checked = true;
  r.dispatchEvent(new Event('change'));
  await kit.settle();
};

beforeEach(() => {
  stored.user = { status: 4 };
});

describe('vote page', () => {
  // The state number is the `action_type` in the reply. A vote that has not started still shows
  // both radio marks but with a greyed button, whereas an ended one has no marks at all.
  it.each([
    ['open', 1, '投票中', '距结束:', 2, false],
    ['not started', 0, '距开始', '距开始:', 2, true],
    ['ended', -1, '已结束', ' ', 0, true],
  ])('%s: header, lead, choice marks and the greyed button', async (_n, state, title, lead, marks, off) => {
    const kit = await open(state, state === -1 ? 0 : 90_000);
    expect(kit.top().querySelector('.voting__state')!.textContent).toBe(title);
    expect(kit.top().querySelector('.voting__count')!.textContent!.startsWith(lead)).toBe(true);
    expect(kit.top().querySelectorAll('input[type="radio"]')).toHaveLength(marks);
    expect(kit.top().querySelector('.voting__submit')!.classList.contains('is-off')).toBe(off);
    // Only the ended row checks the tally: the second option has vote_number 8, which gives
    // 支持乙(8)票.
    if (state === -1) expect(kit.top().querySelector('.voting__options')!.textContent).toContain('支持乙(8)票');
  });

  it('sends the chosen option of the open vote; without a choice or with an unfinished profile nothing goes', async () => {
    const kit = await open(1, 90_000);
    await kit.tap('提交', 'button');
    expect(toasts).toEqual(['选项不能为空']);
    await choose(kit, 1);
    // The option chosen above stays selected, so the profile status is now the one thing that
    // holds the vote back.
    stored.user = { status: 0 };
    await kit.tap('提交', 'button');
    expect(toasts.at(-1)).toBe('请去完善用户资料');
    // Covers both refused taps, the one without a choice and the one with the unfinished profile.
    expect(kit.sentTo('subVoted')).toHaveLength(0);
    stored.user = { status: 4 };
    await kit.tap('提交', 'button');
    expect(kit.sentTo('subVoted').map((r) => r.body)).toEqual([{ vote_id: 3, voteson_id: 12 }]);
    expect(toasts.at(-1)).toBe('投票成功');
  });

  it('a vote not started sends nothing when 提交 is tapped', async () => {
    const kit = await open(0, 90_000);
    // An option is chosen first, so a missing choice cannot be the reason that nothing is sent.
    await choose(kit, 0);
    await kit.tap('提交', 'button');
    expect(kit.sentTo('subVoted')).toHaveLength(0);
  });
});
