/**
 * Numbered turns of one kind of work (a screen's visits, a customer lookup): what an earlier turn
 * started and ends after a later turn began must change nothing.
 */
export class Turns {
  #turn = 0;

  /** Starts a new turn; gives its number. */
  next(): number {
    return ++this.#turn;
  }

  /** The number of the latest turn (0 before the first). */
  get current(): number {
    return this.#turn;
  }

  /** Whether that turn is still the latest. */
  holds(turn: number): boolean {
    return turn === this.#turn;
  }
}
