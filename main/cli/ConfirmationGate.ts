// Keeps a page from putting native dialogs in front of the user over and over: after a cancel
// the next dialog waits a moment, and after several cancels in a short time further requests
// count as cancelled until the user has been left alone for a while.
const CONFIRMATION_PAUSE_MS = 1000;
const CANCELS_BEFORE_REFUSING = 5;
const CANCEL_WINDOW_MS = 30_000;

type ConfirmationGateOptions = {
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
  pauseMs?: number;
  cancelsBeforeRefusing?: number;
  cancelWindowMs?: number;
};

export class ConfirmationGate {
  readonly #now: () => number;
  readonly #sleep: (ms: number) => Promise<void>;
  readonly #pauseMs: number;
  readonly #limit: number;
  readonly #windowMs: number;
  /** When the recent cancels happened, oldest first. */
  #cancels: number[] = [];

  constructor(options: ConfirmationGateOptions = {}) {
    this.#now = options.now ?? Date.now;
    this.#sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.#pauseMs = options.pauseMs ?? CONFIRMATION_PAUSE_MS;
    this.#limit = options.cancelsBeforeRefusing ?? CANCELS_BEFORE_REFUSING;
    this.#windowMs = options.cancelWindowMs ?? CANCEL_WINDOW_MS;
  }

  /** Waits until a dialog may be shown; false when this request counts as cancelled. */
  async wait(): Promise<boolean> {
    const now = this.#now();
    this.#cancels = this.#cancels.filter((at) => now - at < this.#windowMs);
    if (this.#cancels.length >= this.#limit) return false;
    const last = this.#cancels.at(-1);
    if (last !== undefined && now - last < this.#pauseMs) {
      await this.#sleep(this.#pauseMs - (now - last));
    }
    return true;
  }

  reportCancel(): void {
    this.#cancels.push(this.#now());
  }

  /** The user agreed: earlier cancels no longer count against the next request. */
  reportConfirm(): void {
    this.#cancels = [];
  }
}
