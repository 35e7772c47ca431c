// The thread side of a direct live connection: owns the socket, batches what arrives while the
// page is still busy with earlier batches, and drops message data (never control texts) when the
// page falls too far behind.
import { ServerBinaryOpcode } from "../protocol";
import {
  WorkerEventType,
  WorkerRequestType,
  type WorkerEvent,
  type WorkerFrame,
  type WorkerRequest,
} from "./workerMessages";

/** Bounds what a stalled page costs in memory; one big camera burst still fits. */
export const WORKER_QUEUE_LIMIT_BYTES = 104_857_600;
/** An overflow frees down to this share, so the next frames do not overflow again at once. */
export const WORKER_QUEUE_DROP_TARGET = 0.8;
/** Two batches in flight keep the page busy without letting work pile up in its queue. */
export const MAX_UNACKNOWLEDGED_BATCHES = 2;
/** Frames of a batch handed over in one post; a longer batch crosses in several parts. */
export const BATCH_PART_FRAMES = 512;

/** The part of a WebSocket that the worker uses (the browser's, or `ws` under Node). */
export interface WorkerSocketLike {
  binaryType: string;
  readonly protocol: string;
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  send(data: string | ArrayBuffer | ArrayBufferView): void;
  close(): void;
}

export type WebSocketConstructor = new (url: string, protocols: string[]) => WorkerSocketLike;

const OPEN_STATE = 1;

function plainCopy(event: unknown): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  if (typeof event !== "object" || event === null) {
    return copy;
  }
  for (const key of ["code", "reason", "wasClean"]) {
    const value = (event as Record<string, unknown>)[key];
    if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") {
      copy[key] = value;
    }
  }
  return copy;
}

function sizeOf(frame: WorkerFrame): number {
  return frame == undefined ? 0 : typeof frame === "string" ? frame.length : frame.byteLength;
}

function isMessageData(frame: WorkerFrame): frame is ArrayBuffer {
  return (
    frame instanceof ArrayBuffer &&
    frame.byteLength > 0 &&
    new Uint8Array(frame, 0, 1)[0] === ServerBinaryOpcode.MESSAGE_DATA
  );
}

function toArrayBuffer(data: unknown): WorkerFrame {
  if (typeof data === "string" || data instanceof ArrayBuffer) {
    return data;
  }
  if (ArrayBuffer.isView(data)) {
    // `ws` may hand a Buffer over a pooled slab; the page must receive a buffer of its own.
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice().buffer;
  }
  if (Array.isArray(data)) {
    const parts = data as Uint8Array[];
    const out = new Uint8Array(parts.reduce((sum, part) => sum + part.byteLength, 0));
    let offset = 0;
    for (const part of parts) {
      out.set(part, offset);
      offset += part.byteLength;
    }
    return out.buffer;
  }
  return undefined;
}

export class WebSocketWorker {
  readonly #WebSocket: WebSocketConstructor;
  readonly #post: (event: WorkerEvent, transfer: Transferable[]) => void;
  #socket: WorkerSocketLike | undefined;
  #queue: WorkerFrame[] = [];
  #queuedBytes = 0;
  #unacknowledged = 0;
  #dropped = 0;

  constructor(options: {
    WebSocket: WebSocketConstructor;
    post: (event: WorkerEvent, transfer: Transferable[]) => void;
  }) {
    this.#WebSocket = options.WebSocket;
    this.#post = options.post;
  }

  /** Bytes and characters waiting for the page; for tests and diagnostics. */
  get queuedBytes(): number {
    return this.#queuedBytes;
  }

  handle(request: WorkerRequest): void {
    switch (request.type) {
      case WorkerRequestType.OPEN:
        this.#open(request.data.wsUrl, [...request.data.protocols]);
        break;
      case WorkerRequestType.READY:
        this.#unacknowledged--;
        if (this.#unacknowledged < 0) {
          this.#post(
            {
              type: WorkerEventType.ERROR,
              error: { message: "Invariant: Number of unacknowledged message batches is negative" },
            },
            [],
          );
          this.#unacknowledged = 0;
        }
        if (this.#queue.length > 0) {
          this.#postBatch();
        }
        break;
      case WorkerRequestType.CLOSE:
        this.#socket?.close();
        break;
      case WorkerRequestType.DATA:
        if (this.#socket?.readyState === OPEN_STATE) {
          this.#socket.send(request.data);
        }
        break;
    }
  }

  #open(url: string, protocols: string[]): void {
    let socket: WorkerSocketLike;
    try {
      socket = new this.#WebSocket(url, protocols);
    } catch (error) {
      this.#post(
        {
          type: WorkerEventType.ERROR,
          error:
            error instanceof Error
              ? { message: error.message }
              : { message: "Insecure WebSocket connection" },
          socketCreationFailed: true,
        },
        [],
      );
      return;
    }
    socket.binaryType = "arraybuffer";
    socket.onerror = () =>
      this.#post({ type: WorkerEventType.ERROR, error: { message: "WebSocket error" } }, []);
    socket.onopen = () => this.#post({ type: WorkerEventType.OPEN, protocol: socket.protocol }, []);
    socket.onclose = (event) =>
      this.#post({ type: WorkerEventType.CLOSE, data: plainCopy(event) }, []);
    socket.onmessage = (event) => this.receive(toArrayBuffer(event.data));
    this.#socket = socket;
  }

  /** One frame from the socket. */
  receive(frame: WorkerFrame): void {
    this.#queue.push(frame);
    if (this.#unacknowledged < MAX_UNACKNOWLEDGED_BATCHES) {
      this.#postBatch();
      return;
    }
    this.#queuedBytes += sizeOf(frame);
    if (this.#queuedBytes > WORKER_QUEUE_LIMIT_BYTES) {
      this.#dropPass();
    }
  }

  #postBatch(): void {
    const messages = this.#queue;
    // A page that was busy for a while gets tens of thousands of frames in one batch, and in one
    // post the cost of handing a buffer over grows with the number of buffers (measured in
    // Chromium and Node: five to seven times as much per buffer at 40,000 as at 512). So a long
    // batch crosses in parts; the page acknowledges it once, after its last part.
    for (let start = 0; start < messages.length; start += BATCH_PART_FRAMES) {
      const part =
        messages.length <= BATCH_PART_FRAMES
          ? messages
          : messages.slice(start, start + BATCH_PART_FRAMES);
      const transfer: Transferable[] = [];
      for (const frame of part) {
        if (frame instanceof ArrayBuffer) {
          transfer.push(frame);
        }
      }
      const last = start + BATCH_PART_FRAMES >= messages.length;
      this.#post(
        {
          type: WorkerEventType.MESSAGES,
          messages: part,
          bufferedBytes: last ? this.#queuedBytes : 0,
          numDroppedMessages: last ? this.#dropped : 0,
          ...(last ? {} : { more: true as const }),
        },
        transfer,
      );
    }
    this.#queue = [];
    this.#queuedBytes = 0;
    this.#dropped = 0;
    this.#unacknowledged++;
  }

  #dropPass(): void {
    const toFree = this.#queuedBytes - WORKER_QUEUE_DROP_TARGET * WORKER_QUEUE_LIMIT_BYTES;
    let freed = 0;
    let dropped = 0;
    for (let index = 0; index < this.#queue.length && freed < toFree; index++) {
      const frame = this.#queue[index];
      if (isMessageData(frame)) {
        freed += frame.byteLength;
        dropped++;
        this.#queue[index] = undefined;
      }
    }
    this.#queuedBytes -= freed;
    this.#dropped += dropped;
  }
}
