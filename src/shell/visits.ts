// A screen's visits: an answer of an earlier visit, or one that comes once the screen has been
// left, changes nothing (the header, the layers and the lists belong to the screen shown now).
import { ROUTED_HIDDEN } from '@/framework/app';

export class Visits {
  #count = 0;
  readonly #screen: { dom?: HTMLElement };

  constructor(screen: { dom?: HTMLElement }) {
    this.#screen = screen;
  }

  /** A new visit; gives its number. */
  start(): number {
    return ++this.#count;
  }

  get current(): number {
    return this.#count;
  }

  /** The visit is the last one and its screen is still shown. */
  is_live(visit: number): boolean {
    return visit === this.#count && !this.#screen.dom?.hasAttribute(ROUTED_HIDDEN);
  }
}
