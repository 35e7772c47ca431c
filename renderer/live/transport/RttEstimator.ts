// A smoothed round-trip time and its deviation, as TCP keeps them for its retransmission timer.
import { getLogger } from "../../model";

const log = getLogger("RttEstimator.ts");

/**
 * Gain of the mean: 1/8, TCP's choice (RFC 6298), follows a changed path within a dozen samples
 * while one slow reply moves the mean by an eighth of its excess only.
 */
export const RTT_EWMA_ALPHA = 0.125;
const VARIANCE_DECAY = 0.7;

export class RttEstimator {
  readonly #label: string;
  #firstSample = true;
  #mean: number | undefined;
  #variance = 0;
  #deviation: number | undefined;

  constructor(label: string) {
    this.#label = label;
  }

  recordSample(ms: number): void {
    if (this.#firstSample) {
      // The first exchange of a connection carries its set-up cost and is no round trip.
      this.#firstSample = false;
      log.debug(`${this.#label} RTT (first, excluded from average): ${ms}ms`);
      return;
    }
    if (this.#mean == undefined) {
      this.#mean = ms;
      this.#variance = 0;
      this.#deviation = 0;
    } else {
      const d = ms - this.#mean;
      this.#mean += RTT_EWMA_ALPHA * d;
      this.#variance = VARIANCE_DECAY * (this.#variance + RTT_EWMA_ALPHA * d * d);
      this.#deviation = Math.sqrt(this.#variance);
    }
    log.debug(
      `${this.#label} RTT: ${ms}ms | ewma: ${this.#mean.toFixed(1)}ms | stddev: ${this.#deviation!.toFixed(1)}ms`,
    );
  }

  getEwmaMs(): number | undefined {
    return this.#mean;
  }

  getStdDevMs(): number | undefined {
    return this.#deviation;
  }

  reset(): void {
    this.#firstSample = true;
    this.#mean = undefined;
    this.#variance = 0;
    this.#deviation = undefined;
  }
}
