/*
 * Drives `WorkerSocket` against a fake worker and a hand-moved clock, so no thread, network or
 * real waiting is involved. The tests emit worker events, then check what reaches the page's
 * handlers and which requests go back to the worker. READY matters most among these: the real
 * worker holds frames back while two batches are unacknowledged, so a missing READY would stall
 * the stream and an extra one would upset its count.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeWorker } from "../test-support/playerHarness";
import { DROP_REPORT_HOLD_MS, WorkerSocket } from "./WorkerSocket";
import { WorkerEventType, WorkerRequestType } from "./workerMessages";

/**
 * The clock starts at 0 and moves only through `advance`. The constructor posts OPEN at once, so
 * that is the first request in every test.
 */
function socketWith(onDropReport?: (dropping: 0 | 1, count?: number) => void) {
  const worker = new FakeWorker();
  let now = 0;
  const socket = new WorkerSocket("ws://robot:8765", ["a", "b"], onDropReport, {
    createWorker: () => worker,
    now: () => now,
  });
  return { worker, socket, advance: (ms: number) => (now += ms) };
}

/** Records the frames and errors the socket hands on; the frame `failing` makes its handler throw. */
function recordFrames(socket: WorkerSocket, failing: string) {
  const seen: unknown[] = [];
  const errors: unknown[] = [];
  socket.onmessage = ({ data }) => {
    // The frame is recorded before the throw, so a failing frame still shows up in `seen`.
    seen.push(data);
    if (data === failing) throw new Error("handler failed");
  };
  socket.onerror = (error) => errors.push(error);
  return { seen, errors };
}

describe("WorkerSocket", () => {
  it("opens through its worker and takes the accepted subprotocol", () => {
    const { worker, socket } = socketWith();
    const onopen = vi.fn();
    // The socket takes over the accepted protocol only while an `onopen` handler is set, so this
    // must come before the event.
    socket.onopen = onopen;
    worker.emit({ type: WorkerEventType.OPEN, protocol: "b" });
    expect(worker.requests[0]).toEqual({
      type: WorkerRequestType.OPEN,
      data: { wsUrl: "ws://robot:8765", protocols: ["a", "b"] },
    });
    expect(socket.protocol).toBe("b");
    expect(onopen).toHaveBeenCalledOnce();
  });

  it("skips the rest of a batch after a failing handler, reports it and still acknowledges", () => {
    const { worker, socket } = socketWith();
    const { seen, errors } = recordFrames(socket, "second");
    // The undefined entry stands for a frame the worker dropped; delivery passes over it without
    // calling the handler.
    worker.batch(["first", undefined, "second", "third"], 0, 42);
    expect(seen).toEqual(["first", "second"]);
    expect(errors).toEqual([new Error("handler failed")]);
    expect(worker.readies()).toBe(1);
    expect(socket.bufferedBytes).toBe(42);
  });

  it("takes a batch that comes in parts as one: one READY, a failure skips its later parts", () => {
    const { worker, socket } = socketWith();
    const { seen, errors } = recordFrames(socket, "bad");
    const part = (messages: string[], more: boolean, dropped = 0, bufferedBytes = 0) =>
      worker.emit({
        type: WorkerEventType.MESSAGES,
        messages,
        numDroppedMessages: dropped,
        bufferedBytes,
        ...(more ? { more: true as const } : {}),
      });
    part(["a", "b"], true);
    part(["c"], true);
    expect([seen, worker.readies()]).toEqual([["a", "b", "c"], 0]);
    // Only the last part acknowledges the batch and updates `bufferedBytes`, here to 9.
    part(["d"], false, 0, 9);
    expect([seen, worker.readies(), socket.bufferedBytes]).toEqual([["a", "b", "c", "d"], 1, 9]);

    seen.length = 0;
    part(["e", "bad", "f"], true);
    part(["g"], true);
    // The failure in the first part still holds here, so "h" is skipped, but this last part sends
    // READY and clears the failure for the next batch.
    part(["h"], false);
    expect([seen, errors, worker.readies()]).toEqual([
      ["e", "bad"],
      [new Error("handler failed")],
      2,
    ]);
    // The next batch is delivered whole again.
    worker.batch(["i", "j"]);
    expect(seen).toEqual(["e", "bad", "i", "j"]);
  });

  it("reports a drop period once with the first batch's count, and its end after the hold time", () => {
    const reports: unknown[][] = [];
    const { worker, advance } = socketWith((...args) => reports.push(args));
    // At 0 ms the 3 drops open a period. The 5 drops at 100 ms report nothing but restart the
    // hold, which now runs until 2100 ms. "c" at 1100 ms is too early to end it, "d" at 3100 ms
    // does, and "e" finds no open period.
    worker.batch(["a"], 3);
    advance(100);
    worker.batch(["b"], 5);
    advance(DROP_REPORT_HOLD_MS / 2);
    worker.batch(["c"]);
    expect(reports).toEqual([[1, 3]]);
    advance(DROP_REPORT_HOLD_MS);
    worker.batch(["d"]);
    worker.batch(["e"]);
    expect(reports).toEqual([[1, 3], [0]]);
  });

  it("ends the worker at the CLOSE event and refuses to send afterwards", () => {
    const { worker, socket } = socketWith();
    const onclose = vi.fn();
    socket.onclose = onclose;
    socket.send("hello");
    worker.emit({ type: WorkerEventType.CLOSE, data: { code: 1000 } });
    expect(worker.terminated).toBe(true);
    expect(onclose).toHaveBeenCalledWith({ code: 1000 });
    expect(() => socket.send("late")).toThrow(
      "Can't send message over closed websocket connection",
    );
    // Closing an already closed socket returns early, so no CLOSE request follows DATA.
    socket.close();
    expect(worker.requests.map((request) => request.type)).toEqual([
      WorkerRequestType.OPEN,
      WorkerRequestType.DATA,
    ]);
  });

  it("terminates the worker itself on close when the socket could not be created", () => {
    const { worker, socket } = socketWith();
    const errors: unknown[] = [];
    socket.onerror = (error) => errors.push(error);
    worker.emit({
      type: WorkerEventType.ERROR,
      error: { message: "Insecure WebSocket connection" },
      socketCreationFailed: true,
    });
    socket.close();
    expect(errors).toEqual([{ message: "Insecure WebSocket connection" }]);
    expect(worker.terminated).toBe(true);
  });

  it("passes a failure of the worker itself to onerror", () => {
    const { worker, socket } = socketWith();
    const errors: unknown[] = [];
    socket.onerror = (error) => errors.push(error);
    // An Error is handed on as it is; other failures would be wrapped in an object with a message.
    worker.onerror!(new Error("worker script failed"));
    expect(errors).toEqual([new Error("worker script failed")]);
  });
});
