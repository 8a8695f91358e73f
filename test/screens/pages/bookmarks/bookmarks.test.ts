/*
 * Checks the bookmarks screen from the outside: a test mounts it at an address, hands it server
 * answers through the fixture, and then reads both the screen's own state and the labels in the
 * page. Asking and answering are separate steps, so a test can look at the screen while a request
 * is still open. The fixture server and the notice mocks are shared by the tests and cleared
 * before each one, and real timers come back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';

vi.mock('@/shell/api', () => import('../../../fixtures/api'));
vi.mock('@/shell/app', () => import('../../../fixtures/frame'));
vi.mock('@/shell/session/session_check', () => import('../../../fixtures/frame'));
// The mocked module has just these two names; reading another export of it would fail with a
// Vitest error.
vi.mock('@/shell/notices', () => ({ alert_error: vi.fn(), alert_info: vi.fn() }));

/**
 * The same fixture module that the mock factory hands to the screen, so an answer given through
 * this object reaches the screen under test.
 */
const { server } = await import('../../../fixtures/api');
const { mount } = await import('../../../fixtures/mount');
const { alert_error, alert_info } = await import('@/shell/notices');
const { Bookmarks, REVEAL_EXPAND_MS } = await import('@/screens/pages/bookmarks/bookmarks');
const { bookmarks_screen } = await import('@/screens/pages/bookmarks/definition');
// The template is compiled ahead, so that mounting stays within the fixture's wait on a busy machine.
await bookmarks_screen.view();
const { find_entry } = await import('@/screens/pages/bookmarks/entry');
const { sample_bookmarks } = await import('../../../../dev-server/data/trees');

type Screen = InstanceType<typeof Bookmarks>;
/**
 * A function, so that each answer calls sample_bookmarks again; the assign test pushes a folder
 * into one of the results.
 */
const tree = () => ({ bookmarks: sample_bookmarks() });
const shown_labels = () => Array.from(document.querySelectorAll('#view_bookmarks .bm_label'), (el) => el.textContent);

/**
 * Replacing the whole body also removes what an earlier test left in it. The screen comes back
 * with its tree request unanswered, so the test has to respond itself.
 */
async function enter(address: string): Promise<Screen> {
  document.body.innerHTML = '<section id="view_bookmarks"></section>';
  const { screen } = await mount(new Bookmarks(bookmarks_screen), address);
  return screen;
}

/**
 * Under fake timers vi.waitFor moves the clock on at each check, so this helper also works in the
 * assign test, which fakes setTimeout.
 */
async function answer_dialog(name: string): Promise<void> {
  await vi.waitFor(() => expect(document.querySelector('.ask_input_field')).not.toBeNull());
  const field = document.querySelector<HTMLInputElement>('.ask_input_field')!;
  field.value = name;
  // Setting the value from a script fires no event, so the input event is sent by hand for the
  // dialog to notice the text.
  field.dispatchEvent(new Event('input'));
  Array.from(document.querySelectorAll<HTMLButtonElement>('.modal_dialog_footer button'))
    .find((b) => b.textContent?.trim() === 'Aceptar')!
    .click();
  await vi.waitFor(() => expect(document.querySelector('dialog')).toBeNull());
}

beforeEach(() => {
  server.reset();
  vi.mocked(alert_error).mockClear();
  vi.mocked(alert_info).mockClear();
});
// Runs after a failed test too, so a fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('Bookmarks', () => {
  it('an answer without its list, or with an error, shows it and leaves the tree that is shown', async () => {
    const screen = await enter('bookmarks');
    server.respond('bookmarks', tree());
    await nextTick();
    const before = shown_labels();
    expect(before).toContain('Planes y tarifas');
    // A list of the wrong type, an error beside a valid empty list, and nothing at all. In the
    // second case the error wins: the empty list does not clear the tree, and its own text is
    // shown instead of the general "Error".
    for (const answer of [{ bookmarks: 'x' }, { error: 'Sin permiso', bookmarks: [] }, {}]) {
      screen.reload();
      server.respond('bookmarks', answer);
      await nextTick();
      expect(shown_labels()).toEqual(before);
    }
    expect(vi.mocked(alert_error).mock.calls).toEqual([['Error'], ['Sin permiso'], ['Error']]);
  });

  it('assign mode marks the folder that holds the article; after adding a folder "Refrescar" stays in assign mode', async () => {
    // Just these two functions are faked; promises and nextTick go on as usual, so the awaits in
    // the test still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const screen = await enter('bookmarks/501');
    server.respond('bookmarks', tree());
    const lookup = server.calls('bookmarks_actions')[0];
    expect(lookup.args).toEqual({ action: 'get_bookmark_from_page', page_id: '501' });
    expect([screen.assign_folder(), screen.show_only_files()]).toEqual([true, false]);
    // The parent_id is the number 10, while active_folder gives the string "10".
    server.respond('bookmarks_actions', { bookmarks_actions: { id: 1001, parent_id: 10, title: 'Plan Kelo 100' } });
    expect([screen.title_page(), screen.active_folder()]).toEqual(['Plan Kelo 100', '10']);

    // Edited before the folder is added, so that a second lookup would show: it would bring back
    // "Plan Kelo 100".
    screen.set_title_page('Mi plan');
    screen.click_add_folder('root');
    await answer_dialog('Contratos');
    expect(server.calls('bookmarks_actions')[1].args).toEqual({ action: 'add_folder', parent_id: 'root', title: 'Contratos' });
    server.respond('bookmarks_actions', { notice: 'Carpeta creada.', bookmark: { id: 50 } });
    const with_new = tree();
    // The new folder has to be in the reloaded tree under id 50, the id that the answer to
    // add_folder named.
    with_new.bookmarks[0].branch!.push({ id: 50, label: 'Contratos', icon: 'folder', branch: [] });
    server.respond('bookmarks', with_new);
    expect(alert_info).toHaveBeenCalledWith('Carpeta creada.');
    // The reload after adding asks nothing about the article: the edited title stays.
    expect(server.calls('bookmarks_actions')).toHaveLength(2);
    expect([screen.assign_folder(), screen.title_page(), screen.active_folder()]).toEqual([true, 'Mi plan', '10']);
    // The new folder's id joins the address parameters and page_id stays. The explicit reload
    // below still needs page_id to look the article up.
    expect(screen.params).toEqual({ page_id: '501', show_id: '50' });

    screen.reload();
    server.respond('bookmarks', with_new);
    expect(server.calls('bookmarks_actions')[2].args).toEqual({ action: 'get_bookmark_from_page', page_id: '501' });
    expect(screen.assign_folder()).toBe(true);
  });

  it('a refused filing or rename does not stay on screen', async () => {
    const screen = await enter('bookmarks/45');
    server.respond('bookmarks', tree());
    // This answer has no parent_id, so the article starts without a folder; after the refusal
    // active_folder is 0.
    server.respond('bookmarks_actions', { bookmarks_actions: { title: 'Portabilidad' } });
    const folder = find_entry(screen.bookmarks(), '30')!;
    screen.click_assign(folder);
    expect(server.calls('bookmarks_actions')[1].args).toEqual({ action: 'assign', parent_id: 30, page_id: '45', title: 'Portabilidad' });
    // The folder is marked before the server has answered, and the refusal takes the mark away
    // again.
    expect(screen.is_active(folder)).toBe(true);
    server.respond('bookmarks_actions', { error: 'No se pudo guardar' });
    expect([screen.is_active(folder), screen.active_folder()]).toEqual([false, 0]);

    screen.toggle_settings(folder);
    screen.set_draft(folder, 'Pagos');
    screen.click_save(folder);
    // Saving closes the settings at once, without waiting for the answer.
    expect(folder.settings_open()).toBe(false);
    server.respond('bookmarks_actions', { error: 'Nombre repetido' });
    // The refusal puts back the draft as well as the label, which is why the draft is set again
    // before the second save.
    expect([folder.label(), folder.draft()]).toEqual(['Factura y pagos', 'Factura y pagos']);
    screen.set_draft(folder, 'Pagos');
    screen.click_save(folder);
    server.respond('bookmarks_actions', { notice: 'Marcador actualizado.' });
    expect(folder.label()).toBe('Pagos');
    expect(vi.mocked(alert_error).mock.calls).toEqual([['No se pudo guardar'], ['Nombre repetido']]);
  });

  it('the search shows one hit at a time with the folders above it opened 360 ms later; an empty field shows the whole tree', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const screen = await enter('bookmarks');
    server.respond('bookmarks', tree());
    const planes = find_entry(screen.bookmarks(), '10')!;
    // Opened by hand first, so that the test can see the search fold it.
    planes.expanded(true);
    screen.search('de factura');
    // The hits come in tree order. Two different entries share one label, and both are listed.
    expect(screen.array_search().map((e) => e.label())).toEqual([
      'Facturas de empresas',
      'Preguntas de facturación',
      'Facturas antiguas',
      'Factura y pagos',
      'Preguntas de facturación',
    ]);
    const first = screen.array_search()[0];
    // Everything is folded first; the hit's folders open a moment later, the hit itself stays closed.
    expect(first.ancestors().map((e) => e.expanded())).toEqual([false, false, true]);
    // One millisecond short of the delay the folders are still folded; the next millisecond opens
    // them.
    vi.advanceTimersByTime(REVEAL_EXPAND_MS - 1);
    expect(planes.expanded()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(first.ancestors().map((e) => e.expanded())).toEqual([true, true, true]);
    expect([first.revealed(), first.expanded()]).toEqual([true, false]);

    for (let i = 0; i < 3; i++) screen.search_next();
    // The fourth hit lies in another folder: the first one's rows fold and hide again.
    expect([screen.array_index(), first.revealed(), planes.expanded(), planes.revealed()]).toEqual([3, false, false, false]);
    // Five hits have the indexes 0 to 4. From 3 the first step gives 4 and the second changes
    // nothing: the search stops at the last hit and does not wrap round.
    screen.search_next();
    screen.search_next();
    expect(screen.array_index()).toBe(4);
    screen.search_prev();
    expect(screen.array_index()).toBe(3);
    // Blanks alone count as an empty field: the hits are dropped and the index goes back to 0.
    screen.search('  ');
    expect([screen.searching(), screen.array_search().length, screen.array_index()]).toEqual([false, 0, 0]);
  });
});
