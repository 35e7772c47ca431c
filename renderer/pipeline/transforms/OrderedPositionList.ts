// The ascending positions of records that belong together: a bare run (first and count) while
// they are consecutive, an explicit Uint32Array once a position breaks the run.
export class OrderedPositionList {
  #first: number;
  #positions: Uint32Array | undefined;
  #begin = 0;
  #end = 0;
  #lastHi: number;
  #lastLo: number;

  constructor(firstPosition: number, lastHi: number, lastLo: number) {
    this.#first = firstPosition;
    this.#lastHi = lastHi;
    this.#lastLo = lastLo;
  }

  begin(): number {
    return this.#begin;
  }
  end(): number {
    return this.#end;
  }
  lastHi(): number {
    return this.#lastHi;
  }
  lastLo(): number {
    return this.#lastLo;
  }

  position(i: number): number {
    return this.#positions == undefined ? this.#first + i : this.#positions[i]!;
  }

  consecutiveFirst(): number {
    return this.#positions == undefined ? this.#first : -1;
  }

  push(position: number, hi: number, lo: number): void {
    this.#lastHi = hi;
    this.#lastLo = lo;
    if (this.#positions == undefined && position === this.#first + this.#end) {
      this.#end++;
      return;
    }
    if (this.#positions == undefined || this.#end === this.#positions.length) {
      const live = this.#end - this.#begin;
      const next = new Uint32Array(Math.max(16, live * 2));
      for (let i = 0; i < live; i++) {
        next[i] = this.position(this.#begin + i);
      }
      this.#positions = next;
      this.#begin = 0;
      this.#end = live;
    }
    this.#positions[this.#end++] = position;
  }

  /** The index in [begin, end) of the first position at or after the given one. */
  endBefore(position: number): number {
    if (this.#positions == undefined) {
      return Math.min(this.#end, Math.max(this.#begin, position - this.#first));
    }
    if (this.#end === this.#begin || this.#positions[this.#end - 1]! < position) {
      return this.#end;
    }
    let lo = this.#begin;
    let hi = this.#end;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.#positions[mid]! < position) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  dropBefore(position: number): void {
    this.#begin = this.endBefore(position);
  }
}
