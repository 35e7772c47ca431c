// Shift+wheel deltas that scroll the rows: a flick sends many small deltas, some of them of the
// other sign as the device settles; they are gathered for a moment and the newest run of one
// sign scrolls, once.
export const ROW_SCROLL_GATHER_MS = 50;

export class RowScrollQueue {
  /** Newest first. */
  #deltas: number[] = [];
  #timer: ReturnType<typeof setTimeout> | undefined;
  readonly #scroll: (delta: number) => void;

  constructor(scroll: (delta: number) => void) {
    this.#scroll = scroll;
  }

  push(delta: number): void {
    this.#deltas.unshift(delta);
    this.#timer ??= setTimeout(() => this.flush(), ROW_SCROLL_GATHER_MS);
  }

  /** Scrolls by the newest delta and those after it of the same sign, up to a change of sign. */
  flush(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    const [newest, ...older] = this.#deltas;
    this.#deltas = [];
    if (newest == undefined) return;
    let sum = newest;
    for (const delta of older) {
      if (Math.sign(delta) !== Math.sign(newest)) break;
      sum += delta;
    }
    this.#scroll(sum);
  }

  dispose(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#deltas = [];
  }
}
