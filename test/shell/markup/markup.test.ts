// The moments before the sanitiser has arrived: fresh modules, and a sanitiser that comes when a
// test lets it (or fails to come).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, h, nextTick, ref, withDirectives } from 'vue';

/**
 * Replaced before each test by the function that opens that test's gate; until it is called, the
 * load of the sanitiser stays pending.
 */
let release: () => void = () => {};
let fail = false;
/**
 * Counts how often the mocked module is evaluated, which stands for a fetch of the sanitiser.
 */
let loads = 0;

beforeEach(() => {
  // Drops the modules of the test before, so a sanitiser that has already arrived there is not
  // reused here.
  vi.resetModules();
  document.body.replaceChildren();
  loads = 0;
  fail = false;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // doMock is not hoisted and affects later imports alone, which is why the tests import the
  // modules under test inside their own bodies.
  vi.doMock('@/shell/markup/sanitize', async () => {
    loads++;
    await gate;
    // Read after the gate has opened, so a test can choose failure at any moment before it calls
    // arrive.
    if (fail) throw new Error('chunk not reachable');
    return await vi.importActual('@/shell/markup/sanitize');
  });
});
afterEach(() => {
  vi.doUnmock('@/shell/markup/sanitize');
  vi.useRealTimers();
});

/** Lets the pending load through and waits for what it sets off. */
async function arrive(): Promise<void> {
  release();
  const { load_sanitizer } = await import('@/shell/markup/markup');
  // Waits for the same load as the code under test. A failure is swallowed here because some tests
  // bring it about on purpose.
  await load_sanitizer().catch(() => {});
  // A timer turn comes after the promise callbacks already queued, so the drawing that follows the
  // load is done when this returns.
  await new Promise((r) => setTimeout(r, 0));
}

const HOSTILE = 'Hecho <b>ya</b><img src=x onerror="window.__hit=1"><div style="position:fixed;inset:0">x</div>';

describe('notices before the sanitiser', () => {
  it('show once it has come, sanitised; a notice removed meanwhile never shows', async () => {
    const { alert_error, alert_info } = await import('@/shell/notices');
    const first = alert_error(HOSTILE);
    const gone = alert_info('<i>no</i>');
    // Removed while its text still waits for the sanitiser; the later arrival must not bring it
    // back.
    gone.remove();
    expect(document.querySelector('.kelo-notice')).toBeNull();
    await arrive();
    // One body is left, that of the first notice: the bold text stays, while the image is gone and
    // the positioned div is reduced to its text "x".
    expect(Array.from(document.querySelectorAll('.kelo-notice-body'), (b) => b.innerHTML)).toEqual(['Hecho <b>ya</b>x']);
    first.remove();
    // A notice already on screen passes through a closing state when removed, so it is still in
    // the page right after the call.
    expect(document.querySelector('.kelo-notice-closing')).not.toBeNull();
  });

  it('an empty text shows at once and asks for nothing', async () => {
    const { alert_success } = await import('@/shell/notices');
    alert_success('');
    expect(document.querySelectorAll('.kelo-notice')).toHaveLength(1);
    expect(loads).toBe(0);
  });

  it('show their text alone when the sanitiser cannot come, and it is asked for again later', async () => {
    fail = true;
    const { alert_error } = await import('@/shell/notices');
    alert_error(HOSTILE);
    await arrive();
    // Without a sanitiser even the harmless <b> is dropped: "ya" and "x" are joined as bare text.
    expect(document.querySelector('.kelo-notice-body')!.innerHTML).toBe('Hecho yax');
    fail = false;
    const { load_sanitizer } = await import('@/shell/markup/markup');
    await expect(load_sanitizer()).resolves.toBeDefined();
    // One load for the failure and one for the retry. A failed load must not be remembered, or
    // markup would stay plain text until the page is reloaded.
    expect(loads).toBe(2);
  });
});

describe('v-markup before the sanitiser', () => {
  it('draws nothing until it has come, then only the latest markup', async () => {
    const { vMarkup } = await import('@/shell/markup/markup');
    const markup = ref(HOSTILE);
    const el = document.createElement('div');
    // The entries after the directive are its value, its argument and its modifiers, so this is
    // the text modifier with no argument.
    createApp(() => withDirectives(h('p'), [[vMarkup, markup.value, undefined, { text: true }]])).mount(el);
    expect(el.innerHTML).toBe('<p></p>');
    // Changed while the first markup is still waiting, so on arrival the older value must not be
    // drawn, nor overwrite this one.
    markup.value = '<u>dos</u>';
    await nextTick();
    await arrive();
    expect(el.innerHTML).toBe('<p><u>dos</u></p>');
  });

  it('draws rewritten markup and prepared nodes once it has come', async () => {
    const { vMarkup } = await import('@/shell/markup/markup');
    const holder = document.createElement('div');
    // Changes the nodes in place; the class it adds shows up in the drawn result.
    const rewrite = (nodes: DocumentFragment) => nodes.firstElementChild?.classList.add('wrapped');
    const el = document.createElement('div');
    createApp(() => [
      withDirectives(h('p'), [[vMarkup, { html: '<b>ya</b><img src=x onerror="window.__hit=1">', rewrite }]]),
      withDirectives(h('section'), [[vMarkup, holder]]),
    ]).mount(el);
    expect(el.innerHTML).toBe('<p></p><section></section>');
    await arrive();
    expect(el.querySelector('p')!.innerHTML).toBe('<b class="wrapped">ya</b><img src="x">');
    // toBe compares identity: the prepared node itself is put into the section, not a copy, so
    // references held to it stay good.
    expect(el.querySelector('section')!.firstChild).toBe(holder);
  });

  it('asks for no sanitiser for empty markup', async () => {
    const { vMarkup } = await import('@/shell/markup/markup');
    const el = document.createElement('div');
    createApp(() => withDirectives(h('h1'), [[vMarkup, '', undefined, { inline: true }]])).mount(el);
    expect(loads).toBe(0);
  });
});

describe('what fetches the sanitiser', () => {
  it('the first request', async () => {
    // The rest of the module stays real, but the request never settles, so the count can't come
    // from handling an answer.
    vi.doMock('@/platform/http', async () => ({ ...(await vi.importActual<object>('@/platform/http')), get_padded_json: () => new Promise(() => {}) }));
    const { api } = await import('@/shell/api');
    expect(loads).toBe(0);
    api('get_sites');
    // The load starts through an asynchronous import, so the count is polled instead of read once.
    await vi.waitFor(() => expect(loads).toBe(1));
    vi.doUnmock('@/platform/http');
  });

  it("a signed-in user's first visit of a lazy screen waits for it; signed out, it does not", async () => {
    const { load_with_sanitizer } = await import('@/shell/start');
    const { lazy_screen, Screen } = await import('@/framework/screen');
    // The screen's own load resolves at once, so any delay seen below comes from the wait for the
    // sanitiser.
    const definition = lazy_screen({ name: 'X', container: '#x', route: '/x', url: 'x', view: () => new Promise(() => {}), load: async () => Screen });
    const entry = load_with_sanitizer(definition) as typeof definition;

    await expect(entry.load()).resolves.toBe(Screen);
    expect(loads).toBe(0);

    // Signs a user in the way the app reads it: a stored user and an expiry 60 seconds ahead.
    localStorage.setItem('current_user', JSON.stringify({ id: 7 }));
    localStorage.setItem('session_expired', JSON.stringify(new Date(Date.now() + 60_000).toJSON()));
    let done = false;
    const loading = entry.load().then(() => (done = true));
    await vi.waitFor(() => expect(loads).toBe(1));
    // The sanitiser has been asked for but its gate is shut, so the screen must still be waiting.
    expect(done).toBe(false);
    await arrive();
    await loading;
    expect(done).toBe(true);
    // Storage outlives the module reset, so the user left here would be signed in for later tests
    // as well.
    localStorage.clear();
  });
});
