// The streaming answer to one byte-range request: pieces of the body in order, then an end or an
// error. Cached readers only need this much of any file reader.

type RangeStreamEvents = {
  /** A piece is the listener's to keep: the stream never writes to it again. */
  data: (bytes: Uint8Array) => void;
  end: () => void;
  error: (error: Error) => void;
};

export interface RangeStream {
  on<K extends keyof RangeStreamEvents>(event: K, listener: RangeStreamEvents[K]): this;
  destroy(): void;
}

/** Anything that can stream the bytes [offset, offset + length) of one file. */
export interface RangeFileReader {
  fetch(offset: number, length: number): RangeStream;
}

/** Listener bookkeeping shared by the streams of the readers. */
export class RangeStreamEmitter {
  readonly #listeners: { [K in keyof RangeStreamEvents]: RangeStreamEvents[K][] } = {
    data: [],
    end: [],
    error: [],
  };

  on<K extends keyof RangeStreamEvents>(event: K, listener: RangeStreamEvents[K]): this {
    this.#listeners[event].push(listener);
    return this;
  }

  protected emitData(bytes: Uint8Array): void {
    for (const listener of this.#listeners.data) {
      listener(bytes);
    }
  }

  protected emitEnd(): void {
    for (const listener of this.#listeners.end) {
      listener();
    }
  }

  protected emitError(error: Error): void {
    for (const listener of this.#listeners.error) {
      listener(error);
    }
  }
}
