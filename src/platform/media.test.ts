/*
 * Exercises picking and uploading together, with only the browser's file chooser and `fetch`
 * replaced. `answerChooser` must be called before a pick, since it takes over the input's `click`.
 * The path a pick returns is then handed to `uploadFile`, which has to find the file behind it.
 * All spies are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseImage, fileOf } from './media';
import { uploadFile } from './upload';

/** Answers the next file chooser with these files, or cancels it. */
function answerChooser(files: File[] | 'cancel') {
  const seen: HTMLInputElement[] = [];
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push(this);
    const input: HTMLInputElement = seen[seen.length - 1];
    // The event is deferred so that it arrives after `click()` has returned, as with a real
    // chooser.
    setTimeout(() => {
      if (files === 'cancel') input.dispatchEvent(new Event('cancel'));
      else {
        // An own property on this one input shadows the prototype's `files`, which would not
        // accept a plain array.
        Object.defineProperty(input, 'files', { value: files, configurable: true });
        input.dispatchEvent(new Event('change'));
      }
    }, 0);
  });
  return { seen, click };
}

afterEach(() => vi.restoreAllMocks());

describe('picking', () => {
  it('answers a local path per picked picture, in order, that the uploader can read back', async () => {
    // GIF is not among the types `compress` redraws, so the picked File itself is stored and
    // `toBe` can compare identity below.
    const a = new File(['aaa'], 'a.gif', { type: 'image/gif' });
    const b = new File(['bbbb'], 'b.gif', { type: 'image/gif' });
    const { seen } = answerChooser([a, b]);
    const paths = await chooseImage(3);
    expect(seen[0].accept).toBe('image/*');
    expect(seen[0].multiple).toBe(true);
    expect(paths).toHaveLength(2);
    expect(fileOf(paths[0])).toBe(a);
    expect(fileOf(paths[1])).toBe(b);
    // the hidden input does not stay in the page
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  it('asks for one file when one picture is wanted', async () => {
    const { seen } = answerChooser([new File(['x'], 'x.gif', { type: 'image/gif' })]);
    await chooseImage(1);
    expect(seen[0].multiple).toBe(false);
  });

  it('fails when the member closes the chooser', async () => {
    answerChooser('cancel');
    await expect(chooseImage(9)).rejects.toMatchObject({ errMsg: expect.stringContaining('cancel') });
  });
});

describe('uploadFile', () => {
  it('sends the fields and the file in one multipart POST with the given headers', async () => {
    const file = new File(['pic'], 'p.gif', { type: 'image/gif' });
    answerChooser([file]);
    const [path] = await chooseImage(1);
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"status":0}', { status: 200 }));
    const reply = await uploadFile({ url: 'https://m.example/up', filePath: path, name: 'file', formData: { oldFile: 'attachment/1/o.jpg' }, header: { Authorization: 't1' } });
    expect(reply).toEqual({ statusCode: 200, data: '{"status":0}' });
    const [url, init] = fetchSpy.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('https://m.example/up');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ Authorization: 't1' });
    const form = init.body as FormData;
    // Key order is checked too: the form fields come before the file.
    expect([...form.keys()]).toEqual(['oldFile', 'file']);
    expect(form.get('oldFile')).toBe('attachment/1/o.jpg');
    expect((form.get('file') as File).size).toBe(3);
  });

  it('gives up after its time-out', async () => {
    answerChooser([new File(['x'], 'x.gif', { type: 'image/gif' })]);
    const [path] = await chooseImage(1);
    // The clock is faked only after the pick, because the chooser's answer itself waits on a real
    // `setTimeout`.
    vi.useFakeTimers();
    // This request settles only through its abort signal, so the upload can end only if the
    // time-out aborts it.
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_u, init) => new Promise((_r, reject) => (init as RequestInit).signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    // The catch is attached at once, so a rejection while the clock advances is already handled
    // and becomes a value to inspect.
    const done = uploadFile({ url: 'u', filePath: path, name: 'file', timeout: 1000 }).catch((e) => e);
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    expect(await done).toBeInstanceOf(Error);
  });
});
