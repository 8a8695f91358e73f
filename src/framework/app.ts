import { compile_route, fragment_of, match_route, type CompiledRoute, type Params } from './routes';
import type { Screen } from './screen';
import { mount_view } from './view';

type ViewState = 'none' | 'loading' | 'loaded' | 'failed';

/** The router's own mark; screens outside the frame carry a second mark ("hide") of their own. */
export const ROUTED_HIDDEN = 'data-routed-hidden';

function bind_operations(screen: Screen): void {
  for (let proto = Object.getPrototypeOf(screen); proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    for (const key of Object.getOwnPropertyNames(proto)) {
      if (key === 'constructor' || Object.hasOwn(screen, key)) continue;
      const desc = Object.getOwnPropertyDescriptor(proto, key);
      if (desc && typeof desc.value === 'function') {
        Object.defineProperty(screen, key, { value: desc.value.bind(screen), writable: true, configurable: true });
      }
    }
  }
}

/**
 * The application object: the registry of screens in registration order, and the router over the
 * address fragment. The app's own address-change listeners are attached before `create` starts
 * the router, so they run first and still see the screen being left as the current one.
 */
export class Application {
  readonly screens: Screen[] = [];
  current: Screen | null = null;
  readonly #routes: { screen: Screen; route: CompiledRoute }[] = [];
  readonly #views = new Map<Screen, ViewState>();
  readonly #activated = new Set<Screen>();
  #last_fragment: string | null = null;
  #created = false;
  /** Bumped by every routing, so a routing started from inside `routed` wins over its caller. */
  #routing = 0;

  register<S extends Screen>(screen: S): S {
    if (this.screens.some((s) => s.name === screen.name)) throw new Error(`Screen ${screen.name} is registered twice`);
    bind_operations(screen);
    this.screens.push(screen);
    Object.defineProperty(this, screen.name, { value: screen, enumerable: true });
    return screen;
  }

  /** Queues work for when the start page is ready. */
  on_page_ready(fn: () => void): void {
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => fn(), { once: true });
    else queueMicrotask(fn);
  }

  /** Creates the screens in registration order and starts the router on the current address. */
  create(): void {
    if (this.#created) return;
    this.#created = true;
    for (const screen of this.screens) {
      const dom = document.querySelector<HTMLElement>(screen.options.container);
      if (!dom) throw new Error(`Container ${screen.options.container} of ${screen.name} is missing`);
      screen.dom = dom;
      this.#views.set(screen, 'none');
      if (screen.options.route) {
        this.#routes.push({ screen, route: compile_route(screen.options.route, screen.options.optional) });
        dom.setAttribute(ROUTED_HIDDEN, '');
      } else {
        this.#activated.add(screen);
        screen.init?.();
        void this.#load(screen);
      }
    }
    window.addEventListener('hashchange', () => this.#on_address_change());
    this.#route_fragment(fragment_of(location.href));
  }

  /** Sets the address to "#" + text (a new history entry) and routes it at once. */
  route(text: string): void {
    if (location.hash.replace(/^#/, '') === text) return;
    location.hash = text;
    this.#route_fragment(fragment_of('#' + text));
  }

  /** Whether a screen's template is in place. */
  view_loaded(screen: Screen): boolean {
    return this.#views.get(screen) === 'loaded';
  }

  #on_address_change(): void {
    for (const screen of this.screens) {
      if (!screen.options.route && this.#views.get(screen) === 'failed') void this.#load(screen);
    }
    const fragment = fragment_of(location.href);
    // `route` has already routed this address; the event only ran the app's own listeners.
    if (fragment === this.#last_fragment) return;
    this.#route_fragment(fragment);
  }

  #route_fragment(fragment: string): void {
    this.#last_fragment = fragment;
    for (const { screen, route } of this.#routes) {
      const params = match_route(route, fragment);
      if (params) return this.#activate(screen, params);
    }
    this.#routing++;
    if (this.current) this.current.dom.setAttribute(ROUTED_HIDDEN, '');
  }

  #activate(screen: Screen, params: Params): void {
    const token = ++this.#routing;
    const previous = this.current;
    if (previous && previous !== screen) previous.dom.setAttribute(ROUTED_HIDDEN, '');
    if (!this.#activated.has(screen)) {
      this.#activated.add(screen);
      screen.init?.();
    }
    const state = this.#views.get(screen);
    if (state === 'none' || state === 'failed') void this.#load(screen);
    screen.params = params;
    screen.routed?.(params);
    if (token !== this.#routing) return;
    screen.dom.removeAttribute(ROUTED_HIDDEN);
    this.current = screen;
  }

  async #load(screen: Screen): Promise<void> {
    this.#views.set(screen, 'loading');
    const ok = await mount_view(screen);
    this.#views.set(screen, ok ? 'loaded' : 'failed');
    if (ok) screen.ready?.();
  }
}
