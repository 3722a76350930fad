/*
 * Exercises the report form with a fake picture picker, a fake upload that accepts every file, and
 * a fake server. The picker works from two shared arrays: `sizes` is a queue of how many pictures
 * the coming picks return, and `asked` logs how many the page requested. Tests fill the queue
 * before picking and then compare the log with the pictures on screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ui } from '@/common/testing/fake-ui';

const { toasts } = ui;
const asked = vi.hoisted(() => [] as number[]);
const sizes = vi.hoisted(() => [] as number[]);
vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'));
vi.mock('@/platform/media', () => ({
  chooseImage: vi.fn(async (n: number) => {
    asked.push(n);
    // An empty queue returns exactly the number asked for. File names carry the call number, so
    // pushing 8 and 1 gives p1-0 to p1-7 and then p2-0, with no clash between picks.
    return Array.from({ length: sizes.shift() ?? n }, (_, i) => `p${asked.length}-${i}.png`);
  }),
  chooseVideo: vi.fn(async () => Promise.reject(new Error('cancel'))),
}));
vi.mock('@/platform/upload', () => ({
  uploadFile: vi.fn(async (req: { filePath: string }) => ({ statusCode: 200, data: JSON.stringify({ status: 0, msg: 'ok', data: { path: `attachment/1/${req.filePath}` } }) })),
}));
const { ok, pageKit } = await import('@/common/testing/page-kit');
const Report = (await import('./report.vue')).default;

const PAGE = '/pagesB/report/report';

async function pickPictures(kit: ReturnType<typeof pageKit>) {
  kit.top().querySelector<HTMLElement>('.report__add')!.click();
  await kit.settle();
  await kit.tap('选择上传图片', 'button');
}

beforeEach(() => {
  // Emptied in place, because the picker mock holds these very arrays and they are constants.
  asked.length = 0;
  sizes.length = 0;
});

describe('report form', () => {
  it('asks only for the pictures still free, and refuses a pick once nine are held', async () => {
    const kit = pageKit({ [PAGE]: Report, '/pages/index/index': { template: '<div>home</div>' } });
    await kit.open(PAGE);
    sizes.push(8, 1);
    await pickPictures(kit);
    // the popup closes on a choice
    expect(kit.top().querySelector('.report__mask')).toBeNull();
    expect(kit.top().querySelectorAll('.report__photo')).toHaveLength(8);
    await pickPictures(kit);
    expect(asked).toEqual([9, 1]);
    expect(kit.top().querySelectorAll('.report__photo')).toHaveLength(9);
    await pickPictures(kit);
    // The log has not grown, so the third attempt was refused before the picker was called, not
    // after it had returned pictures.
    expect(asked).toEqual([9, 1]);
    expect(toasts).toEqual(['最多只能上传9张图片']);
  });

  it('sends an empty report all the same, once for a double tap, and opens the home page', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so short waits still
    // end while the one-second delay can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const kit = pageKit({ [PAGE]: Report, '/pages/index/index': { template: '<div>home</div>' } });
      let answer!: () => void;
      // The reply is held back so that the second tap lands while the first request is still under
      // way. `answer` gets its value only when that request arrives, so it cannot be called before
      // the first tap.
      kit.answer('goReport', () => new Promise((r) => (answer = () => r(ok(null, '举报成功')))));
      await kit.open(PAGE);
      await kit.tap('提交', 'button');
      await kit.tap('提交', 'button');
      answer();
      await kit.settle();
      // Photos travel as a JSON string, so no pictures means the text '[]' and not an empty array.
      expect(kit.sentTo('goReport').map((r) => r.body)).toEqual([{ title: '', brief: '', video: '', photos: '[]' }]);
      expect(toasts).toEqual(['举报成功']);
      await vi.advanceTimersByTimeAsync(1000);
      await kit.settle();
      expect(kit.stack.top()?.path).toBe('/pages/index/index');
    } finally {
      // In a finally block so that a failed check does not leave fake timers to the next test.
      vi.useRealTimers();
    }
  });
});
