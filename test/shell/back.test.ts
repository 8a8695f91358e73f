/*
 * Checks how a press of Back is spent: on the newest open layer if there is one, else on a step
 * back in the history, else on leaving the app. The layer stack and the history depth are module
 * state shared by the tests, so the setup before each test empties the stack, starts tracking at a
 * fresh entry and then moves on to a second address. history.back is replaced by a spy that does
 * nothing, so the address stays put until go changes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceLayer } from '@/platform/device';
import { web_device } from '@/platform/device';
import { back_pressed, install_back, leaves_app_at } from '@/shell/back';
import { track_history_depth } from '@/shell/history_depth';
import { close_open_layers, close_top_layer, layer_closed, layer_opened, set_class_layer } from '@/shell/open_layers';

function fake_layer(): DeviceLayer & { exits: number } {
  // The spread copies web_device, so the override and the counter stay on this fake and the shared
  // device is left as it is.
  const layer = { ...web_device, exits: 0, exit_app: () => void layer.exits++ };
  return layer;
}

/** A layer that records its closings and takes itself off the stack as its own close control does. */
function make_layer(name: string, log: string[]) {
  const key = { name };
  // The key object given to layer_opened is handed to layer_closed again, which ties the closing
  // to the entry that the opening made.
  const close = () => {
    log.push(name);
    layer_closed(key);
  };
  return { key, open: () => layer_opened(key, close), close };
}

/** Moves to an address, a new entry of the app's history. */
async function go(hash: string): Promise<void> {
  // The listener is added before the hash changes so the event cannot be missed. Going to the
  // address already shown fires no hashchange, and the await would then never end.
  const changed = new Promise((resolve) => window.addEventListener('hashchange', resolve, { once: true }));
  location.hash = hash;
  await changed;
}

let back: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  close_open_layers();
  // Writing null over the entry's state comes before the tracking starts, so this entry counts as
  // the app's first and #page/7 as a later one.
  history.replaceState(null, '', '#start');
  track_history_depth();
  await go('#page/7');
  back = vi.spyOn(history, 'back').mockImplementation(() => {});
});
afterEach(() => back.mockRestore());

describe('the layer stack', () => {
  it('closes the newest first; a layer opened again comes to the front; one closed by itself is forgotten', () => {
    const log: string[] = [];
    const [menu, panel, dialog] = ['menu', 'panel', 'dialog'].map((n) => make_layer(n, log));
    panel.open();
    menu.open();
    dialog.open();
    // The order was panel, menu, dialog. Opening panel again makes it menu, dialog, panel, and
    // dialog then takes itself off, which leaves menu, panel.
    panel.open();
    dialog.close();
    // dialog.close has already written its name, so the log is emptied to hold only what
    // close_top_layer closes.
    log.length = 0;
    expect(close_top_layer()).toBe(true);
    expect(close_top_layer()).toBe(true);
    expect(close_top_layer()).toBe(false);
    expect(log).toEqual(['panel', 'menu']);
  });

  it('a layer whose closing does nothing is still taken off, so that Back goes on', () => {
    // This callback never calls layer_closed, so the stack has to drop the entry itself. Otherwise
    // each press would meet the same layer and never reach the history.
    layer_opened({}, () => {});
    expect(close_top_layer()).toBe(true);
    expect(close_top_layer()).toBe(false);
  });

  it('closing them all closes each open one once, the newest first', () => {
    const log: string[] = [];
    const layers = ['a', 'b', 'c'].map((n) => make_layer(n, log));
    for (const l of layers) l.open();
    // Each callback calls layer_closed while the stack is being emptied, so entries may go in the
    // middle of the work. One skipped or closed twice would show in the log.
    close_open_layers();
    expect(log).toEqual(['c', 'b', 'a']);
    expect(close_top_layer()).toBe(false);
  });

  it('a class layer is open while its element carries the class', () => {
    const el = document.createElement('div');
    set_class_layer(el, 'open', true);
    expect(el.classList.contains('open')).toBe(true);
    expect(close_top_layer()).toBe(true);
    expect(el.classList.contains('open')).toBe(false);
    // This time the class is removed through set_class_layer and not by a press, which must take
    // the entry off the stack as well.
    set_class_layer(el, 'open', true);
    set_class_layer(el, 'open', false);
    expect(close_top_layer()).toBe(false);
  });
});

describe('Back', () => {
  it.each([
    ['#home', true],
    ['#HOME', true],
    ['#/home', true],
    ['#login', true],
    ['', true],
    ['#', true],
    ['#page/12', false],
    ['#forgot', false],
    ['#home/1', false],
    ['#error_500', false],
  ])('at "%s" leaves the app: %s', (hash, leaves) => {
    // Only the hash varies: letter case and a slash after # make no difference and an empty hash
    // leaves, but a further part, as in #home/1, makes it another screen.
    expect(leaves_app_at('https://app.example/index.html' + hash)).toBe(leaves);
  });

  it('closes the top layer first, then goes back one step, and leaves at the home screen', async () => {
    const layer = fake_layer();
    const log: string[] = [];
    const dialog = make_layer('dialog', log);
    dialog.open();
    back_pressed(true, layer);
    expect(log).toEqual(['dialog']);
    expect(back).not.toHaveBeenCalled();
    // The stack is empty now and #page/7 is not a leaving address, so this press reaches
    // history.back.
    back_pressed(true, layer);
    expect(back).toHaveBeenCalledTimes(1);
    expect(layer.exits).toBe(0);
    await go('#home');
    back_pressed(true, layer);
    expect(back).toHaveBeenCalledTimes(1);
    expect(layer.exits).toBe(1);
  });

  it('a layer open at the home screen closes before the app is left', async () => {
    const layer = fake_layer();
    const log: string[] = [];
    await go('#home');
    make_layer('menu', log).open();
    back_pressed(true, layer);
    expect([log, layer.exits]).toEqual([['menu'], 0]);
  });

  it.each([
    ['no earlier entry in the web view', false, false],
    ['the first entry of the app (opened at this address)', true, true],
  ])('with %s, another screen leaves the app too', (_what, can_go_back, first_entry) => {
    const layer = fake_layer();
    if (first_entry) {
      // The entry the app was opened at, as a reload finds it.
      history.replaceState(null, '');
      track_history_depth();
    }
    // The first row leaves because the flag is false, although the app has moved on. The second
    // leaves although the flag is true, because the current entry has become the app's first.
    back_pressed(can_go_back, layer);
    expect([back.mock.calls.length, layer.exits]).toEqual([0, 1]);
  });

  it("in a browser, the document's backbutton event is a press, and leaving fires exitapp", async () => {
    const exits = vi.fn();
    document.addEventListener('exitapp', exits);
    install_back(web_device);
    // #login is a leaving address and no layer is open, so one press goes straight through to the
    // exitapp event.
    await go('#login');
    document.dispatchEvent(new Event('backbutton'));
    expect(exits).toHaveBeenCalledTimes(1);
    document.removeEventListener('exitapp', exits);
  });
});
