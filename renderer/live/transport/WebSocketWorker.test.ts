/*
 * Drives the worker through its request handler and a fake socket, with no thread or network.
 * Requests go in through `handle`, frames through the socket's callbacks, and what the worker
 * posts is recorded in order. Most cases rest on flow control: two batches may be outstanding,
 * later frames queue, and a READY acknowledges one batch and releases the queue. Tests of the
 * queue therefore first send two small frames to use up both places, and find the queued batch at
 * index 2.
 */
import { describe, expect, it } from "vitest";
import {
  BATCH_PART_FRAMES,
  WebSocketWorker,
  WORKER_QUEUE_LIMIT_BYTES,
  type WebSocketConstructor,
  type WorkerSocketLike,
} from "./WebSocketWorker";
import { WorkerEventType, WorkerRequestType, type WorkerEvent } from "./workerMessages";

/**
 * The worker constructs its socket itself, so the constructor leaves the instance in `last` for
 * the test to pick up. The tests call the callbacks and set `readyState` by hand; nothing happens
 * on its own.
 */
class FakeSocket implements WorkerSocketLike {
  static last: FakeSocket | undefined;
  /**
   * Starts at the browser's default, so the first test can see that the worker changes it to
   * "arraybuffer".
   */
  binaryType = "blob";
  protocol = "vantrel.websocket.v3";
  readyState = 0;
  onopen: WorkerSocketLike["onopen"] = null;
  onclose: WorkerSocketLike["onclose"] = null;
  onerror: WorkerSocketLike["onerror"] = null;
  onmessage: WorkerSocketLike["onmessage"] = null;
  readonly sent: unknown[] = [];
  closed = false;
  constructor(
    readonly url: string,
    readonly protocols: string[],
  ) {
    FakeSocket.last = this;
  }
  send(data: unknown): void {
    this.sent.push(data);
  }
  /**
   * Only notes the call and fires no `onclose`, so a test that wants a close event must raise it.
   */
  close(): void {
    this.closed = true;
  }
}

function startWorker(WebSocket: WebSocketConstructor = FakeSocket) {
  const events: WorkerEvent[] = [];
  const transfers: Transferable[][] = [];
  const worker = new WebSocketWorker({
    WebSocket,
    // Both arrays grow together: `transfers[i]` is the transfer list posted with `events[i]`.
    // Nothing is really transferred, so buffers stay readable for comparison.
    post: (event, transfer) => {
      events.push(event);
      transfers.push(transfer);
    },
  });
  worker.handle({ type: WorkerRequestType.OPEN, data: { wsUrl: "ws://x", protocols: ["p"] } });
  // OPEN creates the socket synchronously, so it is there by now. With a constructor that throws,
  // this is a leftover from an earlier test or undefined, and must not be used.
  const socket = FakeSocket.last!;
  // Filters anew on each call, so calling it again after another request includes the new batches.
  const batches = () =>
    events.filter(
      (event): event is Extract<WorkerEvent, { type: 4 }> =>
        event.type === WorkerEventType.MESSAGES,
    );
  return { worker, socket, events, transfers, batches };
}

const MIB = 1024 * 1024;
/**
 * The first byte is the opcode, and 1 marks the kind of frame that may be dropped. The size must
 * be at least 1, or the opcode has no place.
 */
function messageData(size: number): ArrayBuffer {
  const bytes = new Uint8Array(size);
  bytes[0] = 1;
  return bytes.buffer;
}
function otherFrame(size: number): ArrayBuffer {
  const bytes = new Uint8Array(size);
  bytes[0] = 4;
  return bytes.buffer;
}

describe("WebSocketWorker", () => {
  it("opens the socket for byte buffers and reports open, error and close as plain events", () => {
    const { socket, events } = startWorker();
    expect([socket.url, socket.protocols, socket.binaryType]).toEqual([
      "ws://x",
      ["p"],
      "arraybuffer",
    ]);
    socket.onopen!({});
    socket.onerror!({ type: "error" });
    // The extra `target` must not reach the posted event: a socket cannot be cloned into a
    // message, so just the three plain fields may pass.
    socket.onclose!({ code: 1006, reason: "gone", wasClean: false, target: socket });
    expect(events).toEqual([
      { type: WorkerEventType.OPEN, protocol: "vantrel.websocket.v3" },
      { type: WorkerEventType.ERROR, error: { message: "WebSocket error" } },
      { type: WorkerEventType.CLOSE, data: { code: 1006, reason: "gone", wasClean: false } },
    ]);
  });

  it.each([
    [
      "an error",
      new Error("An insecure WebSocket connection may not be initiated"),
      "An insecure WebSocket connection may not be initiated",
    ],
    ["nothing", undefined, "Insecure WebSocket connection"],
  ])(
    "reports a socket that cannot be created (throwing %s) with no socket left",
    (_, thrown, message) => {
      // A plain function, since an arrow function cannot be called with `new`. Throwing undefined
      // covers the case with no message to read, where a fixed text is reported.
      const Throwing = function () {
        throw thrown;
      } as unknown as WebSocketConstructor;
      const { events } = startWorker(Throwing);
      expect(events).toEqual([
        { type: WorkerEventType.ERROR, error: { message }, socketCreationFailed: true },
      ]);
    },
  );

  it("posts each frame at once while fewer than two batches wait, with bufferedBytes 0", () => {
    const { socket, batches, transfers } = startWorker();
    const first = messageData(10);
    socket.onmessage!({ data: first });
    socket.onmessage!({ data: "text" });
    expect(batches()).toEqual([
      { type: 4, messages: [first], bufferedBytes: 0, numDroppedMessages: 0 },
      { type: 4, messages: ["text"], bufferedBytes: 0, numDroppedMessages: 0 },
    ]);
    expect(transfers[0]).toEqual([first]);
  });

  it("queues behind two batches and releases everything as one batch per READY", () => {
    const { worker, socket, batches } = startWorker();
    socket.onmessage!({ data: "a" });
    socket.onmessage!({ data: "b" });
    socket.onmessage!({ data: "ccc" });
    socket.onmessage!({ data: messageData(5) });
    expect(batches()).toHaveLength(2);
    worker.handle({ type: WorkerRequestType.READY });
    // 3 characters of "ccc" and 5 bytes make the 8 buffered bytes.
    expect(batches()[2]).toMatchObject({
      messages: ["ccc", expect.any(ArrayBuffer)],
      bufferedBytes: 8,
    });
    // The queue is empty now, so this READY must not post an empty batch.
    worker.handle({ type: WorkerRequestType.READY });
    expect(batches()).toHaveLength(3);
  });

  it("hands a long batch over in parts, each part's buffers with it, the counts with the last", () => {
    const { worker, socket, batches, transfers, events } = startWorker();
    socket.onmessage!({ data: "a" });
    socket.onmessage!({ data: "b" });
    const frames: (ArrayBuffer | string)[] = [];
    // Two full parts and a remainder of 276, with a text at 7, 107, 207 and so on, so that
    // transfer lists must skip strings inside a part.
    for (let i = 0; i < 2 * BATCH_PART_FRAMES + 276; i++) {
      frames.push(i % 100 === 7 ? `text ${i}` : messageData(16));
    }
    for (const frame of frames) socket.onmessage!({ data: frame });
    // Position of the first part in `events`, and so of its buffers in `transfers`.
    const before = events.length;
    worker.handle({ type: WorkerRequestType.READY });
    const parts = batches().slice(2);
    expect(parts.map((part) => [part.messages.length, part.more])).toEqual([
      [BATCH_PART_FRAMES, true],
      [BATCH_PART_FRAMES, true],
      [276, undefined],
    ]);
    expect(parts.flatMap((part) => part.messages)).toEqual(frames);
    parts.forEach((part, index) =>
      expect(transfers[before + index]).toEqual(
        part.messages.filter((frame) => frame instanceof ArrayBuffer),
      ),
    );
    const queued = frames.reduce<number>(
      (sum, frame) => sum + (typeof frame === "string" ? frame.length : frame.byteLength),
      0,
    );
    expect(parts.map((part) => part.bufferedBytes)).toEqual([0, 0, queued]);
    // The parts make one batch: one READY releases the next one.
    socket.onmessage!({ data: "c" });
    // Two single batches and three parts make 5; "c" is still waiting.
    expect(batches()).toHaveLength(5);
    worker.handle({ type: WorkerRequestType.READY });
    expect(batches().at(-1)).toEqual({
      type: 4,
      messages: ["c"],
      bufferedBytes: 1,
      numDroppedMessages: 0,
    });
  });

  it("drops only MESSAGE_DATA from the front down to 80 % and counts two passes together", () => {
    const { worker, socket, batches } = startWorker();
    socket.onmessage!({ data: "fill" });
    socket.onmessage!({ data: "fill" });
    const other = otherFrame(30 * MIB);
    socket.onmessage!({ data: other });
    socket.onmessage!({ data: "control" });
    // With the 30 MiB frame this queues 110 MiB, which forces a first drop pass; the 30 frames
    // further down force another before any READY.
    const frames = Array.from({ length: 80 }, () => messageData(MIB));
    for (const frame of frames) socket.onmessage!({ data: frame });
    expect(worker.queuedBytes).toBeLessThanOrEqual(WORKER_QUEUE_LIMIT_BYTES);
    for (let i = 0; i < 30; i++) socket.onmessage!({ data: messageData(MIB) });
    worker.handle({ type: WorkerRequestType.READY });
    const batch = batches()[2]!;
    expect(batch.bufferedBytes).toBeLessThanOrEqual(WORKER_QUEUE_LIMIT_BYTES);
    // The lower bound shows that a pass stops near its target instead of emptying the queue.
    expect(batch.bufferedBytes).toBeGreaterThanOrEqual(0.8 * WORKER_QUEUE_LIMIT_BYTES);
    // The other opcode and the text stay, in their places; dropped frames leave holes.
    expect(batch.messages[0]).toBe(other);
    expect(batch.messages[1]).toBe("control");
    const dropped = batch.messages.filter((message) => message === undefined).length;
    expect(dropped).toBeGreaterThan(1);
    expect(batch.numDroppedMessages).toBe(dropped);
    // Oldest first: every hole lies before every kept message frame.
    const firstKept = batch.messages.findIndex((m, i) => i > 1 && m !== undefined);
    expect(batch.messages.slice(firstKept).every((m) => m !== undefined)).toBe(true);
  });

  it("stops the drop pass at the frame that reaches the target", () => {
    const { worker, socket, batches } = startWorker();
    socket.onmessage!({ data: "a" });
    socket.onmessage!({ data: "b" });
    // The three frames come to 105 MiB. Dropping the oldest leaves 15 MiB, already below the
    // target, so the 5 MiB frame must survive although it is next in line.
    socket.onmessage!({ data: messageData(90 * MIB) });
    socket.onmessage!({ data: messageData(5 * MIB) });
    socket.onmessage!({ data: messageData(10 * MIB) });
    worker.handle({ type: WorkerRequestType.READY });
    const batch = batches()[2]!;
    expect(batch.messages.map((m) => (m instanceof ArrayBuffer ? m.byteLength / MIB : m))).toEqual([
      undefined,
      5,
      10,
    ]);
    expect(batch).toMatchObject({ numDroppedMessages: 1, bufferedBytes: 15 * MIB });
  });

  it("never drops a queue of texts, whatever its size", () => {
    const { worker, socket, batches } = startWorker();
    socket.onmessage!({ data: "a" });
    socket.onmessage!({ data: "b" });
    // Two of these make 120 MiB, more than the 105 MiB that costs a data frame in the test above.
    const big = "x".repeat(60 * MIB);
    socket.onmessage!({ data: big });
    socket.onmessage!({ data: big });
    worker.handle({ type: WorkerRequestType.READY });
    expect(batches()[2]).toMatchObject({
      messages: [big, big],
      numDroppedMessages: 0,
      bufferedBytes: 120 * MIB,
    });
  });

  it("repairs a READY without an outstanding batch to 0 and says so", () => {
    const { worker, socket, events, batches } = startWorker();
    worker.handle({ type: WorkerRequestType.READY });
    expect(events.at(-1)).toEqual({
      type: WorkerEventType.ERROR,
      error: { message: "Invariant: Number of unacknowledged message batches is negative" },
    });
    // With the count back at 0, "a" and "b" go out and "c" waits. A count left at -1 would let all
    // three through.
    socket.onmessage!({ data: "a" });
    socket.onmessage!({ data: "b" });
    socket.onmessage!({ data: "c" });
    expect(batches()).toHaveLength(2);
  });

  it("sends data only while the socket is open and closes it on CLOSE", () => {
    const { worker, socket } = startWorker();
    // The fake socket is still at `readyState` 0, connecting. This text is discarded, not kept for
    // later: it is absent from `sent` after the socket opens.
    worker.handle({ type: WorkerRequestType.DATA, data: "early" });
    socket.readyState = 1;
    worker.handle({ type: WorkerRequestType.DATA, data: "sent" });
    worker.handle({ type: WorkerRequestType.CLOSE });
    expect(socket.sent).toEqual(["sent"]);
    expect(socket.closed).toBe(true);
  });

  it("hands the page a buffer of its own for a view over a pooled buffer", () => {
    const { socket, batches } = startWorker();
    const pool = new Uint8Array(64).fill(1);
    // A 4-byte view into a 64-byte buffer. Posting the underlying buffer would hand over all 64
    // bytes and, in a real transfer, detach the pool from its other users.
    socket.onmessage!({ data: pool.subarray(8, 12) });
    const [frame] = batches()[0]!.messages as ArrayBuffer[];
    expect(frame!.byteLength).toBe(4);
    expect(frame).not.toBe(pool.buffer);
  });
});
