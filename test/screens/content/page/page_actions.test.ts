/*
 * Plays a reader's actions on an open article: rating, liking, following, exporting and
 * commenting. Each test opens the article through the scripted server, triggers an action by a
 * click or a direct call, inspects the recorded request, and then answers it with success or an
 * error to see which state changes. File transfer, download and the spinner are replaced by
 * recorders held in `mocks`, while the rest of those modules stays real. The document, the
 * recorders and the server are emptied between tests, because notices and calls are counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';

window.API_URL = 'https://kb.kelo.test/';

/**
 * Created through `vi.hoisted` because `vi.mock` calls are moved to the top of the module, ahead
 * of ordinary constants, and their factories refer to this object.
 */
const mocks = vi.hoisted(() => ({
  download_file: vi.fn(),
  post: vi.fn(),
  spinner: [] as boolean[],
}));
vi.mock('@/shell/app', () => import('../../../fixtures/frame'));
vi.mock('@/shell/session/session_check', () => import('../../../fixtures/frame'));
vi.mock('@/shell/api', () => import('../../../fixtures/api'));
vi.mock('@/screens/content/page/image_viewer', () => ({
  load_viewer: () => new Promise(() => {}),
  ImageViewers: class {
    destroy() {}
  },
}));
// The original exports are spread first, so only the download is replaced and the other link
// helpers keep working.
vi.mock('@/shell/links', async (original) => ({ ...(await original<object>()), download_file: mocks.download_file }));
// Uploads go through the shell's own helper; only the transfer is faked.
vi.mock('@/platform/http', async (original) => ({ ...(await original<object>()), post: mocks.post }));
// Records true for a call that shows the spinner and false for one that hides it, so a whole
// exchange reads as a sequence of pairs.
vi.mock('@/shell/layers', async (original) => ({ ...(await original<object>()), preload3: (hide?: boolean) => void mocks.spinner.push(!hide) }));

const { server } = await import('../../../fixtures/api');
const { mount, next_task } = await import('../../../fixtures/mount');
const { Page } = await import('@/screens/content/page/page');
const { page_screen } = await import('@/screens/content/page/definition');
const { EXPORT_FAILED, EXPORT_NOTICE_MS, PREPARING_DOWNLOAD } = await import('@/screens/content/page/article_actions');
// Awaited once, so that the view is loaded before the first test mounts the screen.
await page_screen.view();

type PageScreen = InstanceType<typeof Page>;

/**
 * `page_ratings_count` is the average, drawn as 4 of 5 stars or 80%, and `page_ratings_counter` is
 * the number of votes. A user value of false means that this reader has not rated, liked or
 * followed yet.
 */
function article(fields: Record<string, unknown> = {}) {
  return {
    post: {
      id: 45,
      title: 'Portabilidad',
      content: '<p>intro</p>',
      page_ratings_count: 4,
      page_ratings_counter: 57,
      page_likes_count: 112,
      permissions: { can_comments: true, can_rating: true, can_like: true, can_subscribe: true, can_pdf: true },
      user_values: { rating: false, liked: false, followed: false },
      ...fields,
    },
  };
}

async function settle() {
  for (let i = 0; i < 3; i++) await nextTick();
}

/**
 * The default article is built anew at each call, so tests do not share one object. The answer can
 * be given only after mounting, which is what sends the request.
 */
async function open(reply = article()): Promise<PageScreen> {
  const { screen } = await mount(new Page(page_screen), 'page/45');
  server.respond('post', reply);
  await next_task();
  return screen;
}

const dom = () => document.querySelector('#view_page')!;
const main_row = () => dom().querySelector('.page_stars')!;
const popup_row = () => dom().querySelector('.popup_stars')!;
const fill = (row: Element) => (row.querySelector('.stars_full') as HTMLElement).style.width;
/**
 * Selects by kind alone: a notice that is already closing still counts for as long as it is in the
 * document.
 */
const notices = (kind: string) => Array.from(document.querySelectorAll(`.kelo-notice-${kind}`)).map((n) => n.querySelector('.kelo-notice-body')!.textContent);

/**
 * `n` counts from 1, as stars do. A fixed row has no buttons and this helper would throw there, so
 * tests of a fixed row call `choose_stars` directly.
 */
async function star(row: Element, n: number) {
  row.querySelectorAll<HTMLButtonElement>('.star_choice')[n - 1].click();
  await settle();
}

beforeEach(() => {
  // Notices left by an earlier test would otherwise be counted in the next one.
  document.body.replaceChildren();
  mocks.download_file.mockReset();
  mocks.post.mockReset();
  mocks.spinner.length = 0;
});
afterEach(() => server.reset());

describe('the star rows', () => {
  it('one choice in either row is sent once and fixes both rows; a refused one lets the user choose again', async () => {
    const screen = await open();
    // The main row shows the average, 4 × 20 = 80%. The popup row shows the reader's own choice,
    // which does not exist yet.
    expect(fill(main_row())).toBe('80%');
    expect(fill(popup_row())).toBe('0%');
    await star(main_row(), 2);
    expect(server.calls('post_add_rating').map((c) => c.args)).toEqual([{ post_id: 45, rate: 2 }]);
    // While it is asked, neither row takes another choice.
    expect(dom().querySelectorAll('.star_choice')).toHaveLength(0);
    // With the buttons gone, the method itself is called: the block against a second request holds
    // there as well, and the count stays at 1.
    screen.choose_stars(3);
    expect(server.calls('post_add_rating')).toHaveLength(1);

    server.respond('post_add_rating', { error: 'No se pudo registrar su calificación.' });
    await settle();
    expect(notices('error')).toEqual([expect.stringContaining('No se pudo registrar su calificación.')]);
    // A refusal brings back the average and the five buttons in both rows, so the next choice can
    // come from the other row.
    expect(fill(main_row())).toBe('80%');
    expect(main_row().querySelectorAll('.star_choice')).toHaveLength(5);
    expect(popup_row().querySelectorAll('.star_choice')).toHaveLength(5);

    await star(popup_row(), 5);
    server.respond('post_add_rating', { counter: 58, notice: 'Gracias por calificar este artículo.' });
    await settle();
    expect(server.calls('post_add_rating').map((c) => c.args.rate)).toEqual([2, 5]);
    expect(dom().querySelector('.page_rating')!.textContent).toContain('Puntuación (58 Votos)');
    // After an accepted rating the main row shows the reader's 5 stars, 100%, in place of the
    // average.
    expect([fill(main_row()), fill(popup_row())]).toEqual(['100%', '100%']);
    expect(dom().querySelectorAll('.star_choice')).toHaveLength(0);
    expect(screen.user_values().rating).toBe(5);
    expect(notices('info')).toEqual([expect.stringContaining('Gracias por calificar')]);
    // Once rated, a further choice is dropped without a request: the two counted calls are the
    // refused one and the accepted one.
    screen.choose_stars(4);
    expect(server.calls('post_add_rating')).toHaveLength(2);
  });

  it('a rating of a liked article drops the prompt that would ask for it; the prompt stays while the like is missing', async () => {
    vi.useFakeTimers();
    try {
      // The second round is the counterpart of the first. It shows that the wait and the scroll
      // below do bring up the prompt, so its absence in the first round is due to the like.
      for (const [liked, shown] of [
        [true, false],
        [false, true],
      ]) {
        // Both rounds run inside one test, so storage, document and server are cleared by hand;
        // the hooks run only around the whole test.
        localStorage.clear();
        document.body.replaceChildren();
        const screen = await open(article({ user_values: { rating: 0, liked } }));
        await star(main_row(), 3);
        server.respond('post_add_rating', { counter: 58 });
        vi.advanceTimersByTime(3000);
        window.dispatchEvent(new Event('scroll'));
        expect(screen.visible_popup_rate()).toBe(shown);
        server.reset();
      }
    } finally {
      vi.useRealTimers();
    }
  });

  it('a rated article shows both rows fixed, the main one at the average', async () => {
    await open(article({ user_values: { rating: 3, liked: false } }));
    expect(dom().querySelectorAll('.star_choice')).toHaveLength(0);
    // The reader's own rating was 3, which would be 60%. On opening, the main row shows the
    // average of 4 all the same.
    expect(fill(main_row())).toBe('80%');
  });
});

describe('like and follow', () => {
  // `as const` keeps the field names as literal types, which lets them index the user values
  // below.
  it.each([
    ['like', 'post_liked', 'liked', '.page_like'],
    ['follow', 'post_followed', 'followed', '.page_follow'],
  ] as const)('%s sends the state before the change, flips it only on success', async (_what, method, field, icon) => {
    const screen = await open();
    const tap = async () => {
      dom().querySelector<HTMLElement>(icon)!.click();
      await settle();
    };
    // Three taps: the first sends false and succeeds, the second sends true and is refused, and
    // the third sends true again because the refusal left the state alone. The third stays
    // unanswered, so the spinner record ends with a lone true.
    await tap();
    server.respond(method, { counter: 113, notice: 'Hecho.' });
    await settle();
    await tap();
    server.respond(method, { error: 'No disponible.' });
    await settle();
    await tap();
    expect(server.calls(method).map((c) => c.args)).toEqual([
      { post_id: 45, [field]: false },
      { post_id: 45, [field]: true },
      { post_id: 45, [field]: true },
    ]);
    expect(screen.user_values()[field]).toBe(true);
    expect(dom().querySelector(icon)!.getAttribute('aria-pressed')).toBe('true');
    // Only a like counts.
    expect(screen.post.page_likes_count()).toBe(field === 'liked' ? 113 : 112);
    expect(notices('error')).toHaveLength(1);
    // Each answer hid the spinner its tap showed.
    expect(mocks.spinner).toEqual([true, false, true, false, true]);
  });
});

describe('export', () => {
  it('the waiting notice goes when the answer comes; only a web address is opened', async () => {
    vi.useFakeTimers();
    try {
      const screen = await open();
      screen.click_export(null, 'pdf');
      expect(notices('info')).toEqual([PREPARING_DOWNLOAD]);
      // Still there just before its 50 s.
      vi.advanceTimersByTime(EXPORT_NOTICE_MS - 1000);
      expect(document.querySelector('.kelo-notice-info:not(.kelo-notice-closing)')).not.toBeNull();
      server.respond('post_export', { url: 'https://kb.kelo.test/articulo-45.pdf', filename: 'articulo-45.pdf' });
      expect(document.querySelector('.kelo-notice-info:not(.kelo-notice-closing)')).toBeNull();
      expect(mocks.download_file).toHaveBeenCalledWith('https://kb.kelo.test/articulo-45.pdf', 'articulo-45.pdf');

      // The choice is split at the dash into a format and a section: "word-12" gives `word` and
      // the string "12", while plain "pdf" gives a null section.
      screen.click_export(null, 'word-12');
      expect(server.calls('post_export').map((c) => c.args)).toEqual([
        { id: 45, export: 'pdf', export_section: null },
        { id: 45, export: 'word', export_section: '12' },
      ]);
      // The server may take longer than the usual time limit to prepare the file.
      expect(server.calls('post_export')[0].options.timeout_ms).toBeGreaterThan(EXPORT_NOTICE_MS);
      // An answer whose address is not a web address ends in the error notice, and the download
      // count stays at the one from before.
      server.respond('post_export', { url: 'javascript:alert(1)', filename: 'x.doc' });
      expect(mocks.download_file).toHaveBeenCalledTimes(1);
      expect(notices('error')).toEqual([EXPORT_FAILED]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the comment', () => {
  // What an upload answers. The picture is inserted by its full `file` address, while a comment
  // sends only the `path` of its attachments.
  const stored = (n: number, name: string) => ({ file: `https://kb.kelo.test/uploads/7/${n}/${name}`, filename: name, path: `uploads/7/${n}/${name}` });

  it('a picture goes into the editor, files are attached in upload order; removing one leaves it out of the form', async () => {
    const screen = await open();
    // The editor's own insertion is switched off; the test is about the address and name handed to
    // it.
    const insert = vi.spyOn(screen.editor, 'insert_image').mockImplementation(() => {});
    // The prepared answers are used up in the order of the calls, so each upload below is waited
    // for before the next one starts.
    mocks.post.mockResolvedValueOnce(stored(1, 'plano.gif')).mockResolvedValueOnce(stored(2, 'uno.pdf')).mockResolvedValueOnce(stored(3, 'dos.pdf'));
    await screen.sendFile(new File(['GIF89a'], 'plano.gif'));
    await vi.waitFor(() => expect(insert).toHaveBeenCalledWith(stored(1, 'plano.gif').file, 'plano.gif'));
    screen.addFileAttach(new File(['%PDF'], 'uno.pdf'));
    await vi.waitFor(() => expect(screen.attachs()).toHaveLength(1));
    screen.addFileAttach(new File(['%PDF'], 'dos.pdf'));
    await vi.waitFor(() => expect(screen.attachs()).toHaveLength(2));
    await settle();
    // The details of an upload travel as JSON in the `arg2` query parameter, so they are read back
    // from the recorded addresses. Pictures and attachments differ only in `type`.
    const envelopes = mocks.post.mock.calls.map(([url]) => JSON.parse(new URL(url as string).searchParams.get('arg2')!).upload);
    expect(envelopes).toEqual([
      { post_id: 45, type: 'image' },
      { post_id: 45, type: 'file' },
      { post_id: 45, type: 'file' },
    ]);
    expect(Array.from(dom().querySelectorAll('.attachments-name')).map((n) => n.textContent)).toEqual(['uno.pdf', 'dos.pdf']);

    // The first remove button belongs to uno.pdf, so dos.pdf is the attachment that remains.
    dom().querySelector<HTMLButtonElement>('.attachments-remove')!.click();
    screen.textarea_comment('<p>Mi comentario</p>');
    const clear = vi.spyOn(screen.editor, 'clear');
    dom().querySelector<HTMLButtonElement>('.comment_send')!.click();
    server.respond('post_add_comment', { error: 'Comentario rechazado.' });
    // A refused comment keeps its text and attachments.
    expect(screen.textarea_comment()).toBe('<p>Mi comentario</p>');
    expect(screen.attachs()).toEqual([stored(3, 'dos.pdf')]);

    dom().querySelector<HTMLButtonElement>('.comment_send')!.click();
    server.respond('post_add_comment', { notice: 'Su comentario fue enviado.' });
    const sent = server.calls('post_add_comment');
    expect(sent.map((c) => [c.verb, c.args])).toEqual([
      ['POST', { post_id: 45 }],
      ['POST', { post_id: 45 }],
    ]);
    // The text and the paths travel in the body, with only the article's id among the arguments.
    // The removed file is absent, although it had been uploaded.
    expect(sent[1].body).toEqual({ comment: '<p>Mi comentario</p>', attachments: ['uploads/7/3/dos.pdf'] });
    // The form and the editor are emptied after the accepted comment; the refused one before it
    // left both text and attachment in place.
    expect(screen.textarea_comment()).toBe('');
    expect(screen.attachs()).toEqual([]);
    expect(clear).toHaveBeenCalled();
    expect(notices('info')).toEqual([expect.stringContaining('Su comentario fue enviado.')]);
  });
});
