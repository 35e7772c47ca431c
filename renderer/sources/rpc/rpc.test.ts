/*
 * Runs the worker-call layer over two transports: a real Node worker thread serving the API of
 * `rpcTestWorker`, and a message channel whose two ends both live in this thread. The first suite
 * shares one worker and one remote between its tests, so what the worker accumulates, such as its
 * release count, carries over from test to test. Calls with a reply are simply awaited. Effects
 * that cross without one, such as a signal firing or a handle being released, are polled for with
 * `eventually`.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { userErrorText } from "../../model";
import {
  connectRpc,
  createInProcessRpcChannel,
  exposeRpc,
  isTransferredAbortSignalOpen,
  releaseRpcRemote,
  RPC_ON_RELEASE,
  rpcProxy,
  rpcTransfer,
  type RpcRemote,
} from "./index";
import { startNodeRpcWorker, type NodeRpcWorker } from "./test-support/nodeRpcWorker";
import type { RpcTestApi } from "./test-support/rpcTestWorker";

/**
 * Checks at least once, then again 5 ms after each false result. The deadline is looked at only
 * between checks, so a check that never settles is not cut short, and one that rejects ends the
 * wait with its own error.
 */
async function eventually(check: () => Promise<boolean> | boolean, ms = 20_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) {
      throw new Error("condition not reached in time");
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe("worker calls over a Node worker thread", () => {
  let worker: NodeRpcWorker;
  let remote: RpcRemote<RpcTestApi>;

  beforeAll(() => {
    worker = startNodeRpcWorker(new URL("./test-support/rpcTestWorker.ts", import.meta.url));
    remote = connectRpc<RpcTestApi>(worker);
  });
  afterAll(async () => {
    await worker.terminate();
  });

  it("copies arguments and results, including bigint and Map values", async () => {
    // 2^60 is above the largest safe integer of a number, and JSON could carry neither a bigint
    // nor a Map, so equality here shows that the value went through structured cloning.
    const value = { n: 1n << 60n, map: new Map([[1, "a"]]), bytes: new Uint8Array([1, 2]) };
    expect(await remote.echo(value)).toEqual(value);
  });

  it("rejects a remote call with the worker's error message", async () => {
    await expect(remote.fail("Attachments are not supported")).rejects.toThrow(
      "Attachments are not supported",
    );
  });

  it("keeps a user error's catalog message, so the page can show it in the user's language", async () => {
    let error: unknown;
    try {
      await remote.failWithText("Invalid magic", "abcdef", { offset: 3 });
    } catch (thrown) {
      // Kept for the checks below; if the call resolved instead, `error` would stay undefined and
      // the first expectation would fail.
      error = thrown;
    }
    expect(error).toBeInstanceOf(Error);
    expect(userErrorText(error)).toEqual({ id: "abcdef", values: { offset: 3 } });
    expect((error as Error).message).toBe("Invalid magic");
    // The class itself does not cross: the page gets a rebuilt plain Error that carries the name
    // as a field.
    expect((error as Error).name).toBe("UserError");
  });

  it("hands a result buffer over instead of copying it", async () => {
    const bytes = await remote.makeBytes(1024, 7);
    expect(bytes.byteLength).toBe(1024);
    expect(bytes[1023]).toBe(7);
  });

  it("detaches a buffer handed to the worker on the sending side", async () => {
    const bytes = new Uint8Array([1, 2, 3, 4]);
    // The worker adds 1 + 2 + 3 + 4 = 10 from the moved buffer, which leaves a length of 0 here.
    // The unmarked array below is cloned and keeps its 2 bytes.
    expect(await remote.sum(rpcTransfer(bytes, [bytes.buffer]))).toBe(10);
    expect(bytes.buffer.byteLength).toBe(0);
    const copied = new Uint8Array([5, 5]);
    expect(await remote.sum(copied)).toBe(10);
    expect(copied.byteLength).toBe(2);
  });

  it("delivers a signal that fired before the call as already fired", async () => {
    // A fired signal crosses as a flag next to its port, so the worker sees it aborted on entry
    // without waiting for a message.
    expect(await remote.signalState(AbortSignal.abort())).toEqual({ aborted: true });
  });

  it("fires the worker's signal when the page's signal fires", async () => {
    const controller = new AbortController();
    const waiting = remote.waitForAbort(controller.signal);
    // The signal was serialized unfired when the call was made. The pause gives the worker time to
    // start listening before the abort follows on the signal's own port.
    await new Promise((resolve) => setTimeout(resolve, 20));
    controller.abort();
    expect(await waiting).toBe("aborted");
  });

  it("closes the port of a received signal once it fired or was released", async () => {
    const fired = new AbortController();
    const firedIndex = await remote.keepSignal(fired.signal);
    const released = new AbortController();
    const releasedIndex = await remote.keepSignal(released.signal);
    expect(await remote.keptSignalOpen(firedIndex)).toBe(true);
    fired.abort();
    // The abort travels on its own port and has no reply to await, hence the polling.
    await eventually(async () => !(await remote.keptSignalOpen(firedIndex)));
    // The spy must be in place before the release, or the removal of the listener could go
    // unrecorded.
    const removed = vi.spyOn(released.signal, "removeEventListener");
    await remote.releaseKeptSignal(releasedIndex);
    expect(await remote.keptSignalOpen(releasedIndex)).toBe(false);
    // The page stops listening on its signal once the worker no longer needs it.
    await eventually(() => removed.mock.calls.some(([type]) => type === "abort"));
  });

  it("keeps a proxied object in the worker and tells it when the page releases its handle", async () => {
    const counter = await remote.openCounter(10);
    expect(await counter.next()).toBe(11);
    expect(await counter.next()).toBe(12);
    // The worker's count is never reset, so the release is measured as a difference.
    const before = await remote.releasedCount();
    releaseRpcRemote(counter);
    await eventually(async () => (await remote.releasedCount()) === before + 1);
    // A released handle throws at the call itself rather than returning a rejected promise, so the
    // call is wrapped in a function.
    expect(() => counter.next()).toThrow("Proxy has been released");
  });

  it("lets the worker call back into the page through a proxied callback record", async () => {
    const reports: string[] = [];
    // The worker awaits `report` before it replies, so the text is already in `reports` when this
    // call resolves.
    await remote.callBack(rpcProxy({ report: (text: string) => void reports.push(text) }), "hi");
    expect(reports).toEqual(["hi"]);
  });
});

describe("worker calls over an in-process channel", () => {
  it("serves calls, transfers buffers and crosses signals like a worker", async () => {
    const channel = createInProcessRpcChannel();
    let workerSignal: AbortSignal | undefined;
    let releasedCursor = false;
    // Both ends share this thread, so the serving side can store its signal and flag in local
    // variables that the test reads directly.
    exposeRpc(
      {
        take: (bytes: Uint8Array) => bytes.byteLength,
        watch: (signal: AbortSignal) => {
          workerSignal = signal;
        },
        cursor: () =>
          rpcProxy({ ping: () => "pong", [RPC_ON_RELEASE]: () => (releasedCursor = true) }),
      },
      channel.local,
    );
    const remote = connectRpc<{
      take(bytes: Uint8Array): number;
      watch(signal: AbortSignal): void;
      cursor(): { ping(): string };
    }>(channel.remote);
    try {
      const bytes = new Uint8Array(16);
      expect(await remote.take(rpcTransfer(bytes, [bytes.buffer]))).toBe(16);
      expect(bytes.byteLength).toBe(0);

      const controller = new AbortController();
      await remote.watch(controller.signal);
      expect(workerSignal?.aborted).toBe(false);
      expect(isTransferredAbortSignalOpen(workerSignal!)).toBe(true);
      controller.abort();
      await eventually(() => workerSignal?.aborted === true);
      // No polling is needed: the receiving side drops the port before it aborts its signal, so an
      // aborted signal already counts as closed.
      expect(isTransferredAbortSignalOpen(workerSignal!)).toBe(false);

      const cursor = await remote.cursor();
      expect(await cursor.ping()).toBe("pong");
      releaseRpcRemote(cursor);
      await eventually(() => releasedCursor);
    } finally {
      // Releasing posts a message over the channel, so it comes before the close. Both run even
      // after a failed expectation, so no open port outlives the test.
      releaseRpcRemote(remote);
      channel.close();
    }
  });
});
