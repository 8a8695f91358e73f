import { nextTick, type Component } from 'vue';
import type { Params } from './routes';
import { Turns } from './turns';

/** The router's own mark; screens outside the frame carry a second mark ("hide") of their own. */
export const ROUTED_HIDDEN = 'data-routed-hidden';

export interface ScreenDefinition {
  /** The member name under which the screen is reachable on `App`. */
  name: string;
  /** CSS selector of the screen's fixed container in the start page. */
  container: string;
  /** Route pattern such as "/page/{{key}}/{{section_id}}"; none for the frame views. */
  route?: string;
  /** Route parameters that may be empty or left out. */
  optional?: readonly string[];
  /** Address of the template, as the app names it ("views/content/page"). */
  url: string;
  /** Loads the template's component; each template is a chunk of its own. */
  view: () => Promise<{ default: Component }>;
}

/** A screen class that takes its definition from the registry. */
export type ScreenClass<S extends Screen = Screen> = new (definition: ScreenDefinition) => S;

/**
 * A screen registered by its definition alone: its logic is a chunk of its own, loaded on the
 * first visit (with its template, side by side), so the start page carries only these few lines.
 */
export interface LazyScreenDefinition<S extends Screen = Screen> extends ScreenDefinition {
  load: () => Promise<ScreenClass<S>>;
  /**
   * Its logic is fetched once the app has started (see `prefetch`), so that its first visit sends
   * its request at once instead of after the chunk: for the screens most visits lead to.
   */
  early?: boolean;
  /**
   * Asked before the logic is fetched for a visit: false ends the visit there (the guard itself
   * sends the user elsewhere), so that a visit that cannot be made costs no download.
   */
  guard?: () => boolean;
}

export function lazy_screen<S extends Screen>(definition: LazyScreenDefinition<S>): LazyScreenDefinition<S> {
  return definition;
}

/**
 * A view bound to one fixed container. Subclasses add their observable state and operations and
 * define the life-cycle hooks they need.
 */
export class Screen {
  readonly name: string;
  readonly options: ScreenDefinition;
  /** The container, set when the screens are created. */
  dom!: HTMLElement;
  /** Parameters of the last visit. */
  params: Params = {};
  readonly #visits = new Turns();
  #mounted = false;
  #after_draw: (() => void)[] = [];

  init?(): void;
  routed?(params: Params): void;
  ready?(): void;
  routed_out?(): void;
  reload?(): void;

  constructor(definition: ScreenDefinition) {
    this.name = definition.name;
    this.options = definition;
  }

  /** The number of the current visit. */
  get visit(): number {
    return this.#visits.current;
  }

  /** A visit: its number is bumped, its parameters kept, and `routed` runs. The router enters every visit so. */
  enter(params: Params): void {
    this.#visits.next();
    this.params = params;
    this.routed?.(params);
  }

  /**
   * Whether what that visit started may still change the screen: no visit came after it and the
   * screen is shown. An answer that comes later is dropped, as the header, the layers and the lists
   * belong to the screen shown now.
   */
  is_live(visit: number): boolean {
    return this.#visits.holds(visit) && !this.dom?.hasAttribute(ROUTED_HIDDEN);
  }

  /** The router's call once the template is mounted, before `ready`. */
  view_mounted(): void {
    this.#mounted = true;
    for (const fn of this.#after_draw.splice(0)) void nextTick(fn);
  }

  /**
   * Runs `fn` once the state written so far has been drawn: on the first visit the answer may come
   * before the template is in place. Resolves after `fn` has run.
   */
  after_draw(fn: () => void = () => {}): Promise<void> {
    return new Promise((resolve) => {
      const run = () => {
        try {
          fn();
        } finally {
          resolve();
        }
      };
      if (this.#mounted) void nextTick(run);
      else this.#after_draw.push(run);
    });
  }

  /** Looks up an element inside the screen's container. */
  $<E extends Element = HTMLElement>(selector: string): E | null {
    return this.dom?.querySelector<E>(selector) ?? null;
  }
}
