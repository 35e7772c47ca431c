// The real connection worker (a Node worker thread with `ws`) behind a page too busy to
// acknowledge its batches, while our test server pushes 300 MiB of message data and some texts.
import { afterEach, describe, expect, it } from "vitest";
import { LiveTestServer } from "../test-support/LiveTestServer";
import { nodeSocketWorkers } from "../test-support/nodeSocketWorker";
import { WORKER_QUEUE_LIMIT_BYTES } from "./WebSocketWorker";
import { WorkerSocket } from "./WorkerSocket";

const MIB = 1024 * 1024;

/**
 * Checks the condition first, so one that already holds returns without a wait; otherwise it tries
 * again about every 20 ms. A condition that never holds throws with the name of what was awaited.
 */
async function until(what: string, check: () => boolean, timeoutMs = 120_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list, so no cleanup runs twice, and the reversed order closes the
  // socket before the server it talks to.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

describe("WorkerSocket with its worker thread", () => {
  it("holds about 100 MiB for a stalled page, drops only message data, and reports the drop period", async () => {
    const server = await LiveTestServer.start({});
    cleanups.push(() => server.close());
    const workers = nodeSocketWorkers();
    const reports: unknown[][] = [];
    const socket = new WorkerSocket(
      server.url,
      ["vantrel.websocket.v1"],
      (...args) => reports.push(args),
      {
        createWorker: workers.factory,
      },
    );
    cleanups.push(() => socket.close());
    const texts: string[] = [];
    let binaryFrames = 0;
    let largestBatchBytes = 0;
    socket.onmessage = ({ data }) => {
      if (typeof data === "string") {
        texts.push(data);
      } else {
        binaryFrames++;
      }
      // During delivery `bufferedBytes` still holds the previous batch's value, because
      // `WorkerSocket` sets it after the handlers have run.
      largestBatchBytes = Math.max(largestBatchBytes, socket.bufferedBytes);
    };
    let opened = false;
    socket.onopen = () => (opened = true);
    await until("open", () => opened && server.connections.length === 1);
    // serverInfo arrives as the first batch; from here on the page acknowledges nothing.
    await until("serverInfo", () => texts.length === 1);
    // With READY held back, two more batches leave the worker; every frame after them stays in its
    // queue.
    workers.holdReady();

    // 300 frames of nearly 1 MiB come to about three times the queue limit, so drop passes must
    // run.
    const payload = new Uint8Array(MIB - 13);
    const writes: Promise<unknown>[] = [];
    const sentTexts: string[] = [];
    const connection = server.connections[0]!;
    for (let index = 0; index < 300; index++) {
      const frame = LiveTestServer.messageData(0, BigInt(index), payload);
      writes.push(new Promise((resolve) => connection.socket.send(frame, resolve)));
      if (index % 30 === 0) {
        const text = JSON.stringify({ op: "status", level: "info", message: `text ${index}` });
        sentTexts.push(text);
        writes.push(new Promise((resolve) => connection.socket.send(text, resolve)));
      }
    }
    // `done` is sent after all other writes, and texts are never dropped, so its arrival shows
    // that everything before it was delivered or dropped.
    await Promise.all(writes);
    const done = JSON.stringify({ op: "status", level: "info", message: "done" });
    sentTexts.push(done);
    connection.socket.send(done);
    workers.releaseReady();
    await until("every text", () => texts.at(-1) === done);
    // The batch's size is known once it has been handled.
    largestBatchBytes = Math.max(largestBatchBytes, socket.bufferedBytes);

    // The first text is serverInfo, which the server sent by itself.
    expect(texts.slice(1)).toEqual(sentTexts);
    expect(binaryFrames).toBeLessThan(300);
    expect(largestBatchBytes).toBeLessThanOrEqual(WORKER_QUEUE_LIMIT_BYTES);
    // A drop pass frees down to 80% of the limit, about 80 MiB, so a batch under half of it would
    // mean that too much was dropped.
    expect(largestBatchBytes).toBeGreaterThan(0.5 * WORKER_QUEUE_LIMIT_BYTES);
    expect(socket.numDroppedMessages).toBe(300 - binaryFrames);
    expect(reports[0]).toEqual([1, expect.any(Number)]);
    expect(reports[0]![1]).toBeGreaterThan(0);

    // Batches without drops end the drop period once its hold time has passed.
    let count = 0;
    // The end of a drop period is noticed only when a batch arrives, so each poll sends another
    // text.
    await until("end of the drop period", () => {
      connection.socket.send(
        JSON.stringify({ op: "status", level: "info", message: `${count++}` }),
      );
      return reports.length === 2;
    });
    expect(reports[1]).toEqual([0]);
  });
});
