import type { Component } from 'vue';
import { compile_route, fragment_of, match_route, type CompiledRoute, type Params } from './routes';
import { ROUTED_HIDDEN, type LazyScreenDefinition, type Screen, type ScreenDefinition } from './screen';
import { mount_view } from './view';

type LoadState = 'none' | 'loading' | 'loaded' | 'failed';

export { ROUTED_HIDDEN };

/** What the registry takes: a screen built at start, or the definition of one loaded on its first visit. */
export type ScreenEntry = Screen | LazyScreenDefinition;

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

/** One registered screen: its definition, and once built, the screen with the state of its chunks. */
interface Slot {
  readonly options: ScreenDefinition;
  readonly load?: LazyScreenDefinition['load'];
  readonly early?: boolean;
  readonly guard?: () => boolean;
  screen: Screen | null;
  dom: HTMLElement | null;
  view: LoadState;
  /** The template's component, fetched beside the logic of a lazy screen. */
  component: Promise<{ default: Component }> | null;
  /** The logic's load in flight, which every visit meanwhile waits for. */
  pending: Promise<boolean> | null;
  activated: boolean;
}

const is_screen = (entry: ScreenEntry): entry is Screen => 'options' in entry;

/**
 * The application object: the registry of screens in registration order, and the router over the
 * address fragment. The app's own address-change listeners are attached before `create` starts
 * the router, so they run first and still see the screen being left as the current one.
 */
export class Application {
  current: Screen | null = null;
  readonly #slots: Slot[] = [];
  readonly #routes: { slot: Slot; route: CompiledRoute }[] = [];
  #last_fragment: string | null = null;
  #created = false;
  /** Bumped by every routing, so a routing started from inside `routed` wins over its caller. */
  #routing = 0;
  /** The screen that `route` left, until the address event of its new address has been handled. */
  #left_by_route: { screen: Screen | null } | null = null;

  /** The screens built so far, in registration order. */
  get screens(): Screen[] {
    return this.#slots.flatMap((s) => (s.screen ? [s.screen] : []));
  }

  register<S extends Screen>(entry: S): S;
  register(entry: LazyScreenDefinition): void;
  register(entry: ScreenEntry): Screen | void;
  register(entry: ScreenEntry): Screen | void {
    const options = is_screen(entry) ? entry.options : entry;
    if (this.#slots.some((s) => s.options.name === options.name)) throw new Error(`Screen ${options.name} is registered twice`);
    const slot: Slot = { options, screen: null, dom: null, view: 'none', component: null, pending: null, activated: false };
    if (is_screen(entry)) this.#adopt(slot, entry);
    else Object.assign(slot, { load: entry.load, early: entry.early === true, guard: entry.guard });
    this.#slots.push(slot);
    return is_screen(entry) ? entry : undefined;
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
    for (const slot of this.#slots) {
      const dom = document.querySelector<HTMLElement>(slot.options.container);
      if (!dom) throw new Error(`Container ${slot.options.container} of ${slot.options.name} is missing`);
      slot.dom = dom;
      if (slot.screen) slot.screen.dom = dom;
      if (slot.options.route) {
        this.#routes.push({ slot, route: compile_route(slot.options.route, slot.options.optional) });
        dom.setAttribute(ROUTED_HIDDEN, '');
      } else if (slot.screen) {
        slot.activated = true;
        slot.screen.init?.();
        void this.#load_view(slot);
      }
    }
    window.addEventListener('hashchange', (e) => this.#on_address_change(e));
    this.#route_fragment(fragment_of(location.href));
  }

  /** Sets the address to "#" + text (a new history entry) and routes it at once. */
  route(text: string): void {
    if (location.hash.replace(/^#/, '') === text) return;
    this.#left_by_route ??= { screen: this.current };
    location.hash = text;
    this.#route_fragment(fragment_of('#' + text));
  }

  /**
   * Follows a tapped link to "#" + text, another address of this page, in the tap's own task: the
   * address is set as a new history entry (as the link's own navigation makes, but without the
   * address event that fires a task later, after the next frame), `step` runs as the app's own
   * listeners would at such an event, and the router routes it, so that the screen it leads to is
   * drawn in the frame after the tap. Going back and forth over the entry fires the events as for
   * any other. `state` is the new entry's own.
   */
  follow(text: string, step: () => void, state: unknown = null): void {
    if (!this.#created) {
      location.hash = text;
      return;
    }
    const to = new URL('#' + text, location.href).href;
    if (to === location.href) return;
    history.pushState(state, '', to);
    this.#retry_frame_views();
    step();
    this.#left_by_route = null;
    this.#route_fragment(fragment_of(to));
  }

  /**
   * The screen that the address change being handled leaves. The app's own listeners run before
   * the router and see it as the current one, except after `route`, which has routed already: then
   * it is the screen current before it.
   */
  leaving(): Screen | null {
    return this.#left_by_route ? this.#left_by_route.screen : this.current;
  }

  /**
   * Whether an address event moves the app, which its own step must then see. Not when a quicker
   * change has overtaken the event (its address is no longer the page's: the latest event routes),
   * nor when the router stands at its address already. An address left and entered again before
   * the events came (#a, #b, #a) enters its screen again; `route` has routed its change before the
   * event, which still moves the app.
   */
  moves(e: HashChangeEvent): boolean {
    const to = fragment_of(e.newURL);
    if (to !== fragment_of(location.href)) return false;
    return this.#left_by_route !== null || to !== this.#last_fragment || fragment_of(e.oldURL) !== this.#last_fragment;
  }

  /** Fetches the logic of the screens marked early that have not been visited yet. */
  prefetch(): void {
    for (const slot of this.#slots) if (slot.early && !slot.screen) void this.#load_logic(slot, false);
  }

  /**
   * Readies a screen's first visit (a screen that links to it asks, once idle): its logic and
   * template are fetched, and the template is mounted on its container, still hidden, so that the
   * tap that opens it only enters it. Resolves once done, or once a load has failed (the visit
   * tries again).
   */
  async prepare(name: string): Promise<void> {
    const slot = this.#slots.find((s) => s.options.name === name);
    if (!slot || (!slot.screen && !(await this.#load_logic(slot)))) return;
    this.#init(slot);
    if (slot.view === 'none') await this.#load_view(slot);
  }

  /** Whether a screen's template is in place. */
  view_loaded(screen: Screen): boolean {
    return this.#slots.some((s) => s.screen === screen && s.view === 'loaded');
  }

  #adopt(slot: Slot, screen: Screen): void {
    bind_operations(screen);
    slot.screen = screen;
    if (slot.dom) screen.dom = slot.dom;
    Object.defineProperty(this, screen.name, { value: screen, enumerable: true });
  }

  #on_address_change(e: HashChangeEvent): void {
    this.#retry_frame_views();
    if (!this.moves(e)) return;
    const to = fragment_of(e.newURL);
    const by_route = this.#left_by_route !== null;
    this.#left_by_route = null;
    // `route` has already routed this address; the event only ran the app's own listeners.
    if (by_route && to === this.#last_fragment) return;
    this.#route_fragment(to);
  }

  /** A frame view whose template failed to load is tried again at every address change. */
  #retry_frame_views(): void {
    for (const slot of this.#slots) {
      if (!slot.options.route && slot.view === 'failed') void this.#load_view(slot);
    }
  }

  #route_fragment(fragment: string): void {
    this.#last_fragment = fragment;
    for (const { slot, route } of this.#routes) {
      const params = match_route(route, fragment);
      if (params) return this.#activate(slot, params);
    }
    this.#routing++;
    if (this.current) this.current.dom.setAttribute(ROUTED_HIDDEN, '');
  }

  #activate(slot: Slot, params: Params): void {
    const token = ++this.#routing;
    const previous = this.current;
    if (previous && previous !== slot.screen) previous.dom.setAttribute(ROUTED_HIDDEN, '');
    if (!slot.screen) {
      // The screen left is gone from sight; until the logic arrives no screen is current.
      this.current = null;
      if (slot.guard && !slot.guard()) return;
      void this.#load_logic(slot).then((ok) => {
        if (ok && token === this.#routing) this.#enter(slot, params, token);
      });
      return;
    }
    this.#enter(slot, params, token);
  }

  #enter(slot: Slot, params: Params, token: number): void {
    const screen = slot.screen!;
    this.#init(slot);
    if (slot.view === 'none' || slot.view === 'failed') void this.#load_view(slot);
    screen.enter(params);
    if (token !== this.#routing) return;
    screen.dom.removeAttribute(ROUTED_HIDDEN);
    this.current = screen;
  }

  #init(slot: Slot): void {
    if (slot.activated) return;
    slot.activated = true;
    slot.screen!.init?.();
  }

  /** Loads a lazy screen's logic, with its template side by side; a failure is tried again at the next visit. */
  #load_logic(slot: Slot, with_view = true): Promise<boolean> {
    if (slot.pending) return slot.pending;
    if (with_view && (slot.view === 'none' || slot.view === 'failed')) {
      slot.component = slot.options.view();
      // A template that fails here is fetched again when the screen is entered.
      slot.component.catch(() => {});
    }
    slot.pending = slot.load!().then(
      (Class) => {
        this.#adopt(slot, new Class(slot.options));
        return true;
      },
      (err: unknown) => {
        console.error(err);
        slot.pending = null;
        return false;
      },
    );
    return slot.pending;
  }

  async #load_view(slot: Slot): Promise<void> {
    slot.view = 'loading';
    const component = slot.component ?? slot.options.view();
    slot.component = null;
    const ok = await mount_view(slot.screen!, () => component);
    slot.view = ok ? 'loaded' : 'failed';
    if (!ok) return;
    slot.screen!.view_mounted();
    slot.screen!.ready?.();
  }
}
