import { createApp, type App as VueApp, type Component } from 'vue';
import type { Screen } from './screen';

let setup: (app: VueApp) => void = () => {};

/** Installs what every view shares (global helpers, directives) on each view's small Vue app. */
export function set_view_setup(fn: (app: VueApp) => void): void {
  setup = fn;
}

/**
 * Loads the screen's template and mounts it on the screen's container, with the screen as its one
 * prop. False when the template could not be loaded or drawn; the container is then left empty.
 */
export async function mount_view(screen: Screen, view: () => Promise<{ default: Component }> = screen.options.view): Promise<boolean> {
  let component;
  try {
    component = (await view()).default;
  } catch {
    return false;
  }
  const app = createApp(component, { screen });
  setup(app);
  try {
    app.mount(screen.dom);
    return true;
  } catch (err) {
    console.error(err);
    app.unmount();
    screen.dom.replaceChildren();
    return false;
  }
}
