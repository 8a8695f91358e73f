/*
 * Checks one file upload from the request to its outcome. The real address and envelope code runs,
 * with only `post` replaced in the http module, and the spinner and notices are recorded in
 * `mocks`. An upload shows the spinner, posts the file, hides the spinner, and then either the
 * receiver gets the server's record or an error notice says why not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Set before the dynamic imports below, so the address is there even for a module that reads it
// while loading.
window.API_URL = 'https://kb.kelo.test/';

const mocks = vi.hoisted(() => ({ post: vi.fn(), alert_error: vi.fn(), spinner: [] as string[], texts: [] as string[] }));
vi.mock('@/platform/http', async (original) => ({ ...(await original<object>()), post: mocks.post }));
vi.mock('@/shell/notices', () => ({ alert_error: mocks.alert_error }));
vi.mock('@/shell/layers', () => ({
  preload3: (hide?: boolean) => mocks.spinner.push(hide ? 'hidden' : 'shown'),
  preload3_text: () => (text: string) => mocks.texts.push(text),
}));

const { upload, UPLOAD_FAILED, upload_progress_text } = await import('@/shell/upload');
const { storage } = await import('@/platform/store');

afterEach(() => {
  mocks.post.mockReset();
  mocks.alert_error.mockReset();
  // Emptied in place, because the mocked layers keep pushing to these same arrays.
  mocks.spinner.length = 0;
  mocks.texts.length = 0;
  localStorage.clear();
});

/**
 * Gives a function instead of a promise, in line with the failing case: a rejected promise made
 * while the table is built would go unhandled.
 */
const answer = (value: unknown) => () => Promise.resolve(value);
const FILE = new File(['%PDF'], 'tarifas 2026.pdf', { type: 'application/pdf' });

describe('upload', () => {
  it('posts the file as the multipart field "file" to the upload address, envelope in the query and nothing more', async () => {
    storage.set('current_user', { id: 7 });
    storage.set('current_site', { id: 1 });
    mocks.post.mockResolvedValue({ file: 'https://kb/f/1', filename: 'tarifas 2026.pdf' });
    await upload({ post_id: 45, type: 'file' }, FILE, () => {});
    const [url, body] = mocks.post.mock.calls[0] as [string, FormData];
    const address = new URL(url);
    expect(address.origin + address.pathname).toBe('https://kb.kelo.test/mobile_api2/');
    // The file travels in the body, so the query holds just the envelope under `arg2`.
    expect([...address.searchParams.keys()]).toEqual(['arg2']);
    const envelope = JSON.parse(address.searchParams.get('arg2')!);
    expect(Object.keys(envelope)).toEqual(['upload', 'session']);
    expect(envelope.upload).toEqual({ post_id: 45, type: 'file' });
    // The session's user id is a run of digits, an underscore and the stored user's id, here 7.
    expect(envelope.session.user_id).toMatch(/^\d+_7$/);
    expect([...body.keys()]).toEqual(['file']);
    expect((body.get('file') as File).name).toBe('tarifas 2026.pdf');
  });

  // A file address decides the outcome, even beside an error. Without one, the server's own error
  // text is shown if there is any, and otherwise the general text. An empty `file` counts as none.
  it.each([
    ['an answer with file', answer({ file: 'https://kb/f/1', filename: 'a.png', path: 'u/1/a.png' }), null],
    ['an answer with file and error', answer({ file: 'https://kb/f/1', filename: 'a.png', error: 'x' }), null],
    ['an error answer', answer({ error: 'Archivo demasiado grande' }), 'Archivo demasiado grande'],
    ['an answer without file or error', answer({ filename: 'a.png' }), UPLOAD_FAILED],
    ['an empty file member', answer({ file: '', error: false }), UPLOAD_FAILED],
    ['an answer that is no record', answer(['file']), UPLOAD_FAILED],
    ['a failed transfer', () => Promise.reject(new Error('no answer')), UPLOAD_FAILED],
  ])('%s: the spinner ends and either the record is handed on or a notice says why', async (_what, answer, notice) => {
    mocks.post.mockImplementation(answer);
    const done = vi.fn();
    await upload({ type: 'image' }, FILE, done);
    expect(mocks.spinner).toEqual(['shown', 'hidden']);
    if (notice === null) {
      expect(done).toHaveBeenCalledOnce();
      expect(done.mock.calls[0][0]).toMatchObject({ file: 'https://kb/f/1', filename: 'a.png' });
      expect(mocks.alert_error).not.toHaveBeenCalled();
    } else {
      expect(done).not.toHaveBeenCalled();
      expect(mocks.alert_error.mock.calls).toEqual([[notice]]);
    }
  });

  it('keeps the members the server adds, to send the record back whole', async () => {
    mocks.post.mockResolvedValue({ file: 'https://kb/f/2', filename: 'b.txt', path: 'uploads/7/2/b.txt', size: 12 });
    const done = vi.fn();
    await upload({ type: 'file' }, FILE, done);
    expect(done).toHaveBeenCalledWith({ file: 'https://kb/f/2', filename: 'b.txt', path: 'uploads/7/2/b.txt', size: 12 });
  });

  it('ends the spinner even when the receiver of the record fails', async () => {
    mocks.post.mockResolvedValue({ file: 'https://kb/f/3', filename: 'c.png' });
    // The receiver's error reaches the caller and is not turned into an upload notice, but the
    // spinner must still be hidden.
    await expect(
      upload({ type: 'image' }, FILE, () => {
        throw new Error('editor gone');
      }),
    ).rejects.toThrow('editor gone');
    expect(mocks.spinner).toEqual(['shown', 'hidden']);
  });

  it('tells its progress under the spinner as the file goes', async () => {
    // Reports progress before it answers, as a transfer would, in fractions from 0 to 1.
    mocks.post.mockImplementation(async (_url: string, _body: FormData, options: { on_progress: (sent: number) => void }) => {
      options.on_progress(0.004);
      options.on_progress(0.425);
      options.on_progress(1);
      return { file: 'https://kb/f/4', filename: 'd.jpg' };
    });
    await upload({ type: 'image' }, FILE, () => {});
    // The plain text comes first, before any progress. Percentages are rounded down: 0.004 gives 0
    // and 0.425 gives 42.
    expect(mocks.texts).toEqual(['Subiendo archivo...', 'Subiendo archivo... 0 %', 'Subiendo archivo... 42 %', 'Subiendo archivo... 100 %']);
    // A fraction above 1 is held at 100 %.
    expect(upload_progress_text(1.2)).toBe('Subiendo archivo... 100 %');
  });
});
