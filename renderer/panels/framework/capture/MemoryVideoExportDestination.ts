// A video export kept in memory (the agent's recordings). It grows with the video, so it has a
// cap: past it the run stops and keeps what it has, with room left for the container's closing
// bytes.
import { UserError } from "../../../model";
import type { EncodedChunk } from "./FrameEncoder";
import type { VideoExportDestination } from "./VideoExportRunner";

/** Bytes of video an in-memory export may hold before the run stops. */
export const MAX_MEMORY_VIDEO_EXPORT_BYTES = 256 * 1024 * 1024;
/** Room beyond the cap for what finishing the container writes (its last fragment, a trailer). */
const MEMORY_VIDEO_FINALIZE_ALLOWANCE_BYTES = 32 * 1024 * 1024;

function memoryLimitError(maxBytes: number): UserError {
  const megabytes = Math.round(maxBytes / (1024 * 1024));
  return new UserError(`The recording reached the in-memory video limit of ${megabytes} MB`, {
    text: { id: "CnDlgv", values: { megabytes } },
  });
}

export class MemoryVideoExportDestination implements VideoExportDestination {
  readonly #maxBytes: number;
  #buffer = new Uint8Array(0);
  #length = 0;
  #created = false;

  constructor({ maxBytes = MAX_MEMORY_VIDEO_EXPORT_BYTES }: { maxBytes?: number } = {}) {
    this.#maxBytes = maxBytes;
  }

  /** Bytes written so far. */
  get byteLength(): number {
    return this.#length;
  }

  /** A copy of the video written so far. */
  bytes(): Uint8Array {
    return this.#buffer.slice(0, this.#length);
  }

  createWritable(): WritableStream<EncodedChunk> {
    if (this.#created) throw new Error("Invariant: a video export destination is opened once");
    this.#created = true;
    const hardLimit = this.#maxBytes + MEMORY_VIDEO_FINALIZE_ALLOWANCE_BYTES;
    return new WritableStream<EncodedChunk>({
      write: (chunk) => {
        const end = chunk.position + chunk.data.length;
        if (end > hardLimit) throw memoryLimitError(this.#maxBytes);
        this.#ensure(end);
        this.#buffer.set(chunk.data, chunk.position);
        this.#length = Math.max(this.#length, end);
      },
    });
  }

  async removeIfCreated(): Promise<void> {
    this.#buffer = new Uint8Array(0);
    this.#length = 0;
  }

  checkLimit(): UserError | undefined {
    return this.#length >= this.#maxBytes ? memoryLimitError(this.#maxBytes) : undefined;
  }

  #ensure(size: number): void {
    if (size <= this.#buffer.length) return;
    const next = new Uint8Array(Math.max(size, this.#buffer.length * 2, 64 * 1024));
    next.set(this.#buffer.subarray(0, this.#length));
    this.#buffer = next;
  }
}
