/*
 * Drives vDropdown and install_key_closer with real DOM events on two small menus, and reads the
 * outcome from the dropdown-active class and the inline style of the menu. Each test mounts its
 * own app through mount_menus, which also records it in apps so that the cleanup can unmount it.
 * Unmounting matters because the menus share document and window listeners, which would otherwise
 * stay for the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick, shallowRef, withDirectives, type App } from 'vue';
import { install_key_closer, vDropdown } from '@/simulador/dropdown';

/**
 * Switching this to false takes menu "a" out of a mounted app while "b" stays; the cleanup sets it
 * back to true.
 */
const shown = shallowRef(true);

const menu = (id: string) =>
  withDirectives(
    h('div', { class: 'dropdown', id }, [h('button', { class: 'toggle' }, id), h('div', { class: 'menu' }, [h('span', { class: 'option' }, 'x')])]),
    [[vDropdown]],
  );

const Menus = defineComponent({
  setup: () => () => h('div', [shown.value ? menu('a') : null, menu('b'), h('input'), h('p', { class: 'outside' }, 'fuera')]),
});

const apps: App[] = [];

function mount_menus() {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const app = createApp(Menus);
  apps.push(app);
  app.mount(host);
  return {
    app,
    $: (s: string) => host.querySelector<HTMLElement>(s)!,
    open: (id: string) => host.querySelector(`#${id}`)!.classList.contains('dropdown-active'),
  };
}

afterEach(() => {
  // splice(0) empties the list while handing over its apps, so no app is unmounted twice by a
  // later cleanup.
  for (const app of apps.splice(0)) app.unmount();
  document.body.replaceChildren();
  shown.value = true;
  vi.useRealTimers();
});

describe('drop-down menus', () => {
  it('toggle on their element, close on an option, an outside tap or when another opens', () => {
    const { $, open } = mount_menus();
    $('#a .toggle').click();
    expect(open('a')).toBe(true);
    $('#a .toggle').click();
    expect(open('a')).toBe(false);
    $('#a .toggle').click();
    $('#a .option').click();
    expect(open('a')).toBe(false);
    $('#a .toggle').click();
    $('.outside').click();
    expect(open('a')).toBe(false);
    $('#a .toggle').click();
    $('#b .toggle').click();
    expect([open('a'), open('b')]).toEqual([false, true]);
    expect(document.querySelectorAll('.active-recent')).toHaveLength(0);
  });

  it('a key press closes every menu once the key has been handled', () => {
    // The fake clock has to be in place before the key press, because the closing is put off to a
    // timer that only runAllTimers then fires.
    vi.useFakeTimers();
    install_key_closer();
    install_key_closer();
    const { $, open } = mount_menus();
    $('#b .toggle').click();
    $('input').dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    // Still open straight after the event: the key's own handling comes first, and the menu closes
    // when the timer runs.
    expect(open('b')).toBe(true);
    vi.runAllTimers();
    expect(open('b')).toBe(false);
  });

  it('every menu shares one click and one scroll listener, gone with the last menu; a menu gone is no longer closed', async () => {
    // The spies go in before mounting, since the shared listeners are added as the first menu
    // appears. They still call through, so the clicks below work.
    const added = vi.spyOn(document, 'addEventListener');
    const removed = vi.spyOn(document, 'removeEventListener');
    const w_added = vi.spyOn(window, 'addEventListener');
    const w_removed = vi.spyOn(window, 'removeEventListener');
    const { app, $, open } = mount_menus();
    const clicks = added.mock.calls.filter(([type]) => type === 'click').map(([, fn]) => fn);
    const scrolls = w_added.mock.calls.filter(([type]) => type === 'scroll').map(([, fn]) => fn);
    expect([clicks.length, scrolls.length]).toEqual([1, 1]);
    $('#a .toggle').click();
    // Fetched while still in the page, because $ searches the host and would no longer find it
    // after the removal.
    const gone = $('#a');
    shown.value = false;
    await nextTick();
    $('.outside').click();
    // The detached element keeps its class, which shows that the outside tap no longer reaches it.
    expect(gone.classList.contains('dropdown-active')).toBe(true);
    $('#b .toggle').click();
    $('.outside').click();
    expect(open('b')).toBe(false);
    expect(removed.mock.calls.filter(([type]) => type === 'click')).toEqual([]);
    // Taken out of the list because this test unmounts the app itself; the cleanup would otherwise
    // do it again.
    apps.splice(apps.indexOf(app), 1);
    app.unmount();
    // Compares the function references: removeEventListener works only with the same function that
    // was added.
    expect(removed.mock.calls.filter(([type]) => type === 'click').map(([, fn]) => fn)).toEqual(clicks);
    expect(w_removed.mock.calls.filter(([type]) => type === 'scroll').map(([, fn]) => fn)).toEqual(scrolls);
  });

  describe('placement', () => {
    // jsdom does no layout and reports zero sizes, so the window, the element and the menu get
    // their measurements from stubs.
    function sized(width: number, menu_width: number) {
      vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
      const m = mount_menus();
      const el = m.$('#a');
      vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ top: 120.7, left: 600, height: 30.6, width: 200 } as DOMRect);
      vi.spyOn(el, 'offsetWidth', 'get').mockReturnValue(200);
      vi.spyOn(m.$('#a .menu'), 'offsetWidth', 'get').mockReturnValue(menu_width);
      return m;
    }
    const place = (m: ReturnType<typeof mount_menus>) => {
      const s = m.$('#a .menu').style;
      return [s.top, s.left, s.right];
    };

    // The top is 120 + 30 = 150: 120.7 and 30.6 each lose their fraction before the sum, which
    // would otherwise give 151. The 1024 and 1023 rows pin the limit, with 1024 itself on the
    // placed side.
    it.each([
      ['from 1024 px, centred under the element', 1024, 400, ['150px', '312px', '']],
      ['a menu wider than the window, anchored right', 1024, 1100, ['150px', 'auto', '0px']],
      ['under 1024 px, where the style sheet puts it', 1023, 400, ['', '', '']],
    ])('%s', (_, width, menu_width, expected) => {
      const m = sized(width, menu_width);
      m.$('#a .toggle').click();
      expect(place(m)).toEqual(expected);
    });

    it('an open menu follows its element on scroll', () => {
      const m = sized(1280, 400);
      m.$('#a .toggle').click();
      // Stands for a page scrolled by 80.5 px; the new top is 40 + 30 = 70.
      vi.mocked(m.$('#a').getBoundingClientRect).mockReturnValue({ top: 40.2, left: 600, height: 30.6, width: 200 } as DOMRect);
      window.dispatchEvent(new Event('scroll'));
      expect(m.$('#a .menu').style.top).toBe('70px');
    });
  });
});
