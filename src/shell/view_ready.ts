// Work on a screen's drawn nodes (carousels, pins, marks) waits for its template: on the first
// visit the answer may come before the template is in place.
import { nextTick } from 'vue';

export class ViewReady {
  #ready = false;
  #waiting: (() => void)[] = [];

  /** The screen's `ready`: the template is in place. */
  ready(): void {
    this.#ready = true;
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const fn of waiting) void nextTick(fn);
  }

  /** Runs `fn` once the state written so far has been drawn. */
  after_draw(fn: () => void): void {
    if (this.#ready) void nextTick(fn);
    else this.#waiting.push(fn);
  }
}
