/*
 * Checks sharing an article by e-mail, from the typed tokens to the request that goes out. The
 * first groups test the pure parts: sorting tokens into addresses and dropped texts, and laying
 * out the form body. The last group drives a screen object without mounting it: routed starts an
 * entry, the fixture server answers it, and click_send sends. Notices and uploads are recorded in
 * shared arrays, which are emptied after each test together with the server, the frame and the
 * local storage.
 */
import type { UploadRecord } from '@/shell/upload';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/shell/api', () => import('../../../fixtures/api'));
/**
 * Vitest lifts the mock factories above the other code, so the arrays they use have to be created
 * by vi.hoisted.
 */
const mocks = vi.hoisted(() => ({
  notices: [] as [string, string][],
  uploads: [] as { args: Record<string, unknown>; done: (record: Record<string, unknown>) => void }[],
}));
vi.mock('@/shell/app', () => import('../../../fixtures/frame'));
vi.mock('@/shell/session/session_check', () => import('../../../fixtures/frame'));
vi.mock('@/shell/layers', () => ({ preload: () => {}, preload3: () => {}, hide_init_preload: () => {} }));
vi.mock('@/shell/notices', () => {
  // All kinds go into one list together with their kind, so a test can also check the order of a
  // success and a warning.
  const note = (kind: string) => (html: string) => void mocks.notices.push([kind, html]);
  return { alert_error: note('error'), alert_success: note('success'), alert_warming: note('warning'), alert_info: note('info') };
});
vi.mock('@/shell/upload', () => ({
  // The upload does not finish by itself: the done callback is kept, and the test calls it with
  // the record it wants.
  upload: (args: Record<string, unknown>, _file: Blob, done: (record: Record<string, unknown>) => void) => {
    mocks.uploads.push({ args, done });
    return Promise.resolve();
  },
}));

const { server } = await import('../../../fixtures/api');
const { frame } = await import('../../../fixtures/frame');
const { form_encode } = await import('@/platform/http');
const { ShareEmail, NO_ARTICLE } = await import('@/screens/pages/share_email/share_email');
const { share_email_screen } = await import('@/screens/pages/share_email/definition');
const { build_emails, share_body } = await import('@/screens/pages/share_email/share_form');

const A = { file: 'https://kb/f/1', filename: 'uno.pdf', path: 'uploads/7/1/uno.pdf' };
/**
 * The blanks and the "&" have to arrive as part of the value and must not split the form field.
 */
const B = { file: 'https://kb/f/2', filename: 'dos & tres.txt', path: 'uploads/7/2/dos & tres.txt' };
const USERS = [
  { id: 21, name: 'Ana Mamani' },
  { id: 22, name: 'Luis Choque' },
];
const ARTICLE = { page: { id: 45, title: 'Portabilidad' } };

describe('the addresses sent from the tokens', () => {
  // Each row gives the tokens, the addresses sent and the tokens dropped. "luis@kelo" is dropped
  // because no dot follows the "@" part, while empty tokens and lone commas appear in neither
  // list.
  it.each([
    [['ana@kelo.com.bo', 'luis@kelo'], ['ana@kelo.com.bo'], ['luis@kelo']],
    // Blanks go before the check, wherever they stand.
    [[' ana @ kelo.bo '], ['ana@kelo.bo'], []],
    // A token may hold several addresses, and a pasted text an address anywhere inside it.
    [['a@b.co,c@d.org'], ['a@b.co', 'c@d.org'], []],
    [['escriba a@b.co hoy'], ['escribaa@b.cohoy'], []],
    [['@kelo.bo', 'ana@.bo', 'ana@kelo.', 'ana@kelo.bo.'], ['ana@kelo.bo.'], ['@kelo.bo', 'ana@.bo', 'ana@kelo.']],
    [['', ',', ' '], [], []],
  ])('%j sends %j and drops %j', (tokens, emails, dropped) => {
    expect(build_emails(tokens)).toEqual({ emails, dropped });
  });
});

describe('the form body of a share', () => {
  // Encodes a body and lists its fields in order, so that both the names and their sequence are
  // compared.
  const pairs = (attachs: UploadRecord[], emails: string[] = [], users: string[] = []) => [
    ...form_encode(share_body('<p>Hola</p>', emails, users, attachs)).entries(),
  ];

  it('lists each attachment record whole under its position, and addresses and users as repeated fields', () => {
    expect(pairs([A, B], ['a@b.co', 'c@d.org'], ['21'])).toEqual([
      ['content', '<p>Hola</p>'],
      ['emails[]', 'a@b.co'],
      ['emails[]', 'c@d.org'],
      ['users[]', '21'],
      ['attachs[0][file]', A.file],
      ['attachs[0][filename]', A.filename],
      ['attachs[0][path]', A.path],
      ['attachs[1][file]', B.file],
      ['attachs[1][filename]', B.filename],
      ['attachs[1][path]', B.path],
    ]);
  });

  it('after the first of two attachments is removed, the other one is record 0; empty lists send no field', () => {
    const screen = new ShareEmail(share_email_screen);
    screen.attachs.add_many([A, B]);
    // B moves from position 1 to 0, and its fields have to be numbered from the new position.
    screen.attachs.remove_at(0);
    expect(pairs(screen.attachs())).toEqual([
      ['content', '<p>Hola</p>'],
      ['attachs[0][file]', B.file],
      ['attachs[0][filename]', B.filename],
      ['attachs[0][path]', B.path],
    ]);
  });
});

describe('the share screen', () => {
  let screen: InstanceType<typeof ShareEmail>;
  let back: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Replaced by an empty function, so that a successful send does not move the test page through
    // its history.
    back = vi.spyOn(history, 'back').mockImplementation(() => {});
    screen = new ShareEmail(share_email_screen);
    // Stored after the screen is built but before it is entered; the sender's name comes from the
    // fullname in this record.
    localStorage.setItem('current_user', JSON.stringify({ id: 7, fullname: 'Juana Pérez Rojas' }));
  });
  // The arrays are emptied in place, because the mocks hold on to these same arrays.
  afterEach(() => {
    server.reset();
    frame.reset();
    mocks.notices.length = 0;
    mocks.uploads.length = 0;
    localStorage.clear();
  });

  /** Fills the form as a user would: a user, two tokens, a message, an attachment. */
  function fill() {
    screen.chosen(['21']);
    // The second token has no dot after the "@", so it will be dropped, and its markup shows
    // whether the warning escapes it.
    screen.tokens(['ana@kelo.com.bo', '<b>luis</b>@kelo']);
    screen.content_textarea('<p>Vea esto</p>');
    screen.attachs.add(A);
  }

  it.each([
    ['a section', { page_id: '45', section_id: '7' }, { page_id: '45', section_id: '7', return_users: true }, 'Compartir sección: Empresas'],
    ['the whole article', { page_id: '45', section_id: '' }, { page_id: '45', return_users: true }, 'Compartir: Portabilidad'],
  ])('sharing %s asks for it and titles the screen after it', (_what, params, args, title) => {
    screen.routed(params);
    expect(frame.header.set_title.mock.calls).toEqual([['Compartir']]);
    // An empty section_id is left out of the request; it is not sent as an empty text.
    expect(server.calls('share_email').map((c) => c.args)).toEqual([args]);
    // The form waits for the frame after the screen's first, or for the answer if that comes sooner.
    expect(screen.form_later()).toBe(true);
    server.respond('share_email', { ...ARTICLE, section: params.section_id ? { id: 7, title: 'Empresas' } : undefined, users: USERS });
    expect(screen.form_later()).toBe(false);
    expect(frame.header.set_title).toHaveBeenLastCalledWith(title);
    expect(screen.from_name()).toBe('Juana Pérez Rojas');
    expect(screen.widgets()).toBe(true);
  });

  it('a second share asks for no users, keeps the first list and starts with an empty form', () => {
    screen.routed({ page_id: '45', section_id: '' });
    server.respond('share_email', { ...ARTICLE, users: USERS });
    fill();
    screen.routed({ page_id: '301', section_id: '' });
    // The users came with the first answer, so the second request declines them, and the list
    // survives an answer without users.
    expect(server.calls('share_email')[1].args).toEqual({ page_id: '301', return_users: false });
    server.respond('share_email', { page: { id: 301, title: 'Roaming' } });
    // The ids arrive as numbers and become strings, the form in which the chosen users are kept.
    expect(screen.user_options()).toEqual([
      { value: '21', text: 'Ana Mamani' },
      { value: '22', text: 'Luis Choque' },
    ]);
    expect([screen.chosen(), screen.tokens(), screen.content_textarea(), screen.attachs()]).toEqual([[], [], '', []]);
    expect(screen.post()).toEqual({ id: 301, title: 'Roaming' });
  });

  it('an entry answered with an error leaves nothing of the previous share to send', () => {
    screen.routed({ page_id: '45', section_id: '7' });
    server.respond('share_email', { ...ARTICLE, section: { id: 7, title: 'Empresas' }, users: USERS });
    screen.routed({ page_id: '999', section_id: '' });
    // Filled while the second answer is still open, so the error has to clear these new inputs as
    // well as the earlier article and section.
    fill();
    server.respond('share_email', { error: 'El artículo no existe.' });
    expect(mocks.notices).toEqual([['error', 'El artículo no existe.']]);
    expect([screen.post().id, screen.section().id, screen.chosen(), screen.tokens(), screen.content_textarea(), screen.attachs()]).toEqual([
      '',
      '',
      [],
      [],
      '',
      [],
    ]);
    screen.click_send();
    expect(server.calls('share_email_send')).toEqual([]);
    // The tap says why nothing goes out: the entry's error again.
    expect(mocks.notices).toEqual([
      ['error', 'El artículo no existe.'],
      ['error', 'El artículo no existe.'],
    ]);

    // A later entry with a good answer sends as before.
    screen.routed({ page_id: '45', section_id: '' });
    server.respond('share_email', ARTICLE);
    fill();
    screen.click_send();
    // The id is the number 45 from the answer, not the string "45" from the address.
    expect(server.calls('share_email_send').map((c) => c.args)).toEqual([{ page_id: 45, page_title: 'Portabilidad' }]);
    expect(mocks.notices).toHaveLength(2);
  });

  it('an answer that names no article, without an error, is told at the tap too; nothing is sent before the answer', () => {
    screen.routed({ page_id: '45', section_id: '' });
    // A tap before the answer does nothing at all: no request and no notice.
    screen.click_send();
    expect(mocks.notices).toEqual([]);
    // Users but no page and no error: there is no server text to repeat, so the screen shows its
    // own NO_ARTICLE.
    server.respond('share_email', { users: USERS });
    screen.click_send();
    expect(mocks.notices).toEqual([['error', NO_ARTICLE]]);
    expect(server.calls('share_email_send')).toEqual([]);
  });

  it('sends the article, the valid addresses, the users, the message and the attachments; names the dropped tokens; goes back', () => {
    screen.routed({ page_id: '45', section_id: '7' });
    server.respond('share_email', { ...ARTICLE, section: { id: 7, title: 'Empresas' }, users: USERS });
    fill();
    screen.click_send();
    const [call] = server.calls('share_email_send');
    expect(call.args).toEqual({ page_id: 45, page_title: 'Portabilidad', section_id: 7, section_title: 'Empresas' });
    // The attachments are an object keyed by position, which the form encoding turns into names
    // such as attachs[0][file].
    expect(call.body).toEqual({ content: '<p>Vea esto</p>', emails: ['ana@kelo.com.bo'], users: ['21'], attachs: { 0: A } });
    server.respond('share_email_send', { notice: 'Compartido con 2 destinatarios.' });
    // The dropped token is named after the success, with its angle brackets escaped because
    // notices take HTML.
    expect(mocks.notices).toEqual([
      ['success', 'Compartido con 2 destinatarios.'],
      ['warning', 'Estas direcciones no son válidas y no se enviaron: &lt;b&gt;luis&lt;/b&gt;@kelo'],
    ]);
    expect(back).toHaveBeenCalledOnce();
  });

  it('a refused send keeps everything typed and stays', () => {
    screen.routed({ page_id: '45', section_id: '' });
    server.respond('share_email', { ...ARTICLE, users: USERS });
    fill();
    screen.click_send();
    expect(server.calls('share_email_send')[0].args).toEqual({ page_id: 45, page_title: 'Portabilidad' });
    server.respond('share_email_send', { error: 'Indique al menos un destinatario.' });
    expect(mocks.notices[0]).toEqual(['error', 'Indique al menos un destinatario.']);
    expect(back).not.toHaveBeenCalled();
    // The count of two includes the invalid token, so a refused send does not tidy the input
    // either.
    expect([screen.chosen(), screen.tokens().length, screen.attachs().length]).toEqual([['21'], 2, 1]);
  });

  it('pictures go into the message and files into the attachments, with the upload type of each', () => {
    screen.routed({ page_id: '45', section_id: '' });
    server.respond('share_email', { ...ARTICLE, users: USERS });
    // The spy still calls the real method; it just records the arguments.
    const insert = vi.spyOn(screen.editor, 'insert_image');
    screen.sendFile(new File(['p'], 'p.png'));
    screen.addFileAttach(new File(['f'], 'f.pdf'));
    // Each upload finishes through its own callback: the picture's address and name go to the
    // editor, the file's whole record to the attachments.
    mocks.uploads[0].done({ file: 'https://kb/img/1.png', filename: 'p.png' });
    mocks.uploads[1].done(A);
    expect(mocks.uploads.map((u) => u.args)).toEqual([{ type: 'image' }, { type: 'file' }]);
    expect(insert).toHaveBeenCalledWith('https://kb/img/1.png', 'p.png');
    expect(screen.attachs()).toEqual([A]);
  });
});
