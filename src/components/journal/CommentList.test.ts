/*
 * Mounts the comment list over a post that stays pending until the test settles it, and checks
 * what a like sends, when the holder is told and what a failure leaves behind. The toast texts and
 * the post's calls are shared by the tests and emptied before each one, when `services.http` is
 * also replaced by the fake.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/platform/ui', () => ({ toast: vi.fn((t: string) => toasts.push(t)) }));
const { services } = await import('@/services');
const CommentList = (await import('./CommentList.vue')).default;

const row = (id: number) => ({ id, comment: `<b>c${id}</b>`, zan: 1, status: 0, updated_at: '2027-01-01 09:05:00', user: { nick_name: `m${id}`, avatar: '' } });
let answer: (v: unknown) => void;
let fail: (v: unknown) => void;
/**
 * Each call hands its own resolve and reject to `answer` and `fail`, so a test can tap again while
 * the like is on its way. A later call replaces the earlier pair.
 */
const post = vi.fn((_url: string, _fields: Record<string, unknown>) => new Promise((res, rej) => ((answer = res), (fail = rej))));

beforeEach(() => {
  toasts.length = 0;
  post.mockClear();
  services.http = { api: { CommentLikes: 'like-url' }, request: { post } } as never;
});

describe('comment list', () => {
  it('sends one like per comment at a time with the class, then tells its holder', async () => {
    const w = mount(CommentList, { props: { list: [row(3)], type: 2 } });
    // The tags are part of the text, so a comment is shown as typed and not rendered as HTML.
    expect(w.find('.comment-list__text').text()).toBe('<b>c3</b>');
    await w.find('.like-box').trigger('click');
    await w.find('.like-box').trigger('click');
    expect(post.mock.calls).toEqual([['like-url', { id: 3, class: 2 }]]);
    // The reply is still held back here: the event must wait for it, not for the tap.
    expect(w.emitted('fatherMethod')).toBeUndefined();
    answer({ status: 0, msg: '点赞成功', data: null });
    await flushPromises();
    expect(toasts).toEqual(['点赞成功']);
    expect(w.emitted('fatherMethod')).toHaveLength(1);
    // the row itself stays as its holder gave it
    expect(w.find('.like-box').attributes('data-liked')).toBe('0');
  });

  it('tells nothing after a failed like and can be tapped again', async () => {
    const w = mount(CommentList, { props: { list: [row(3)] } });
    await w.find('.like-box').trigger('click');
    fail({ status: 1, msg: 'x' });
    await flushPromises();
    expect(w.emitted('fatherMethod')).toBeUndefined();
    await w.find('.like-box').trigger('click');
    // With no `type` given, the class sent is 1. The second post shows that the failure released
    // the comment's guard.
    expect(post.mock.calls.map((c) => c[1])).toEqual([{ id: 3, class: 1 }, { id: 3, class: 1 }]);
  });
});
