// The events of one cursor of a data-loader source, read from a loader iterator one at a time.
// Each message is at hand the moment it is asked for, so `next` answers with a settled promise
// rather than through an async generator's queue: every message of a recording pays that step.
import { getLogger } from "../../model";
import type { SerializedMessageEvent } from "../contract";
import type { GuestMessageIterator } from "./GuestDataLoader";
import type { LoaderMessage } from "./loaderRecords";

const log = getLogger("LoaderEventIterator.ts");

const DONE: Promise<IteratorResult<SerializedMessageEvent>> = Promise.resolve({
  done: true,
  value: undefined,
});

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class LoaderEventIterator
  implements AsyncIterator<SerializedMessageEvent>, AsyncIterable<SerializedMessageEvent>
{
  readonly #open: () => GuestMessageIterator | undefined;
  readonly #event: (message: LoaderMessage) => SerializedMessageEvent;
  #iterator: GuestMessageIterator | undefined;
  #started = false;
  #finished = false;

  /**
   * `open` creates the loader iterator at the first `next` (nothing is asked of the loader
   * before), or gives undefined when there is nothing to read.
   */
  constructor(
    open: () => GuestMessageIterator | undefined,
    event: (message: LoaderMessage) => SerializedMessageEvent,
  ) {
    this.#open = open;
    this.#event = event;
  }

  [Symbol.asyncIterator](): this {
    return this;
  }

  next(): Promise<IteratorResult<SerializedMessageEvent>> {
    if (this.#finished) {
      return DONE;
    }
    try {
      if (!this.#started) {
        this.#started = true;
        this.#iterator = this.#open();
      }
      const message = this.#iterator?.next();
      if (message == undefined) {
        this.#finish();
        return DONE;
      }
      return Promise.resolve({ done: false, value: this.#event(message) });
    } catch (error) {
      this.#finish();
      return Promise.reject(error as Error);
    }
  }

  return(): Promise<IteratorResult<SerializedMessageEvent>> {
    this.#finish();
    return DONE;
  }

  #finish(): void {
    this.#finished = true;
    const iterator = this.#iterator;
    this.#iterator = undefined;
    try {
      iterator?.free();
    } catch (error) {
      log.warn(`Failed to free message iterator: ${describeError(error)}`);
    }
  }
}
