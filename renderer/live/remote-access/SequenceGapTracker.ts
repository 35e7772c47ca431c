// Counts the frames a data track lost. Sequence numbers are unsigned 32-bit and wrap; a frame
// that arrives late after its gap was reported gives the count back as a negative number.
const WRAP = 2 ** 32;
const HALF = 2 ** 31;

export class SequenceGapTracker {
  #first: number | undefined;
  #highest = 0;
  #seen = 0;
  #reportedMissing = 0;

  /** The change in the number of missing frames since the previous call. */
  update(sequence: number): number {
    if (this.#first == undefined) {
      this.#first = sequence;
      this.#highest = sequence;
      this.#seen = 1;
      return 0;
    }
    const ahead = (((sequence - this.#highest) % WRAP) + WRAP) % WRAP;
    if (ahead !== 0 && ahead < HALF) {
      this.#highest = sequence;
    }
    this.#seen++;
    const expected = ((((this.#highest - this.#first) % WRAP) + WRAP) % WRAP) + 1;
    const missing = Math.max(0, expected - this.#seen);
    const change = missing - this.#reportedMissing;
    this.#reportedMissing = missing;
    return change;
  }
}
