// An MCAP writer whose output waits in memory until a readable stream takes it, for files written
// only as fast as their consumer pulls.
import { McapWriter } from "./McapWriter";

export class StreamedMcapWriter {
  readonly writer: McapWriter;
  #position = 0n;
  #pieces: Uint8Array[] = [];

  constructor() {
    this.writer = new McapWriter({
      writable: {
        position: () => this.#position,
        write: async (bytes) => {
          // The writer reuses its buffers: the stream gets copies.
          this.#pieces.push(bytes.slice());
          this.#position += BigInt(bytes.byteLength);
        },
      },
    });
  }

  /** Bytes written so far. */
  get position(): bigint {
    return this.#position;
  }

  /** Whether written bytes wait for the stream. */
  get pending(): boolean {
    return this.#pieces.length > 0;
  }

  /** Hands what was written since the last flush to the stream. */
  flush(controller: ReadableStreamDefaultController<Uint8Array>): void {
    for (const piece of this.#pieces) controller.enqueue(piece);
    this.#pieces = [];
  }
}
