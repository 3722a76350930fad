/*
 * Sends a show lot through the composable with the request client, the dialog and the loading
 * display mocked. `filled` builds a form that passes the checks, so the outcome hangs on what
 * `post` answers: success clears the lot, a refusal leaves the entries ready for another try.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const post = vi.fn();
const modal = vi.fn(() => Promise.resolve(true));
vi.mock('@/services', () => ({
  services: { store: { token: 'tok' }, http: { api: { SpecialIssue: 'SpecialIssue', UploadDatas: 'UploadDatas' }, request: { post, get: vi.fn() } } },
}));
vi.mock('@/common/util/modal', () => ({ showModal: modal }));
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

/**
 * Loaded here and not by a static import: the mock factories read `post` and `modal`, which must
 * be set first.
 */
const { useSpecialUpload } = await import('./use-special-upload');

function filled() {
  const s = useSpecialUpload();
  Object.assign(s.form, { name: '铁头青', type: 11, special_show_id: 2, start: '0', add: '10', desc: '好虫' });
  s.pictures.list.value = ['a.png'];
  s.agree.value = true;
  s.showLabel.value = '预展专场';
  return s;
}

describe('sending a show lot', () => {
  beforeEach(() => {
    // `post` also loses its prepared answers; `modal` keeps resolving to true, since `submit`
    // waits for it after a success.
    post.mockReset();
    modal.mockClear();
  });

  it('sends once for a double tap, then clears the lot but keeps the show', async () => {
    let answer!: (v: unknown) => void;
    // The answer is held back, so the first submission is still open when the second tap comes.
    post.mockReturnValue(new Promise((r) => (answer = r)));
    const s = filled();
    const first = s.submit();
    const second = await s.submit();
    expect(second).toBe(false);
    answer({ status: 0, msg: '发布成功', data: { id: 1 } });
    expect(await first).toBe(true);
    expect(post).toHaveBeenCalledTimes(1);
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '发布成功！', showCancel: false }));
    expect(s.form).toMatchObject({ name: '', type: '', start: '', add: '', desc: '', special_show_id: 2 });
    expect(s.showLabel.value).toBe('预展专场');
    expect(s.agree.value).toBe(false);
    expect(s.pictures.list.value).toEqual([]);
  });

  it('keeps everything after a refusal and lets the seller send again', async () => {
    post.mockRejectedValueOnce(new Error('refused')).mockResolvedValueOnce({ status: 0, msg: '', data: null });
    const s = filled();
    expect(await s.submit()).toBe(false);
    expect(s.form.name).toBe('铁头青');
    expect(s.pictures.list.value).toEqual(['a.png']);
    expect(await s.submit()).toBe(true);
    expect(post).toHaveBeenCalledTimes(2);
  });
});
