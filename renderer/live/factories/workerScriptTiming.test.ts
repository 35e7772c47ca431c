// Every worker-backed factory records how long its worker took to load its scripts, under the
// data source's start-up span.
import { afterEach, describe, expect, it } from "vitest";
import { trace } from "@opentelemetry/api";
import { SettlingSpan, VantrelApi } from "../../api";
import { setUpTestTracing, takeFinishedSpans } from "../../api/tracing/test-support/testTracing";
import { createInProcessRpcChannel, exposeRpc, rpcProxy } from "../../sources";
import type { RpcEndpoint, RpcWorker } from "../../sources";
import type { OtlpSpan } from "../../../test/fake-cloud";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";
import type { DataSourceArgs } from "./DataSourceFactory";
import { getDesktopDataSources } from "./getDesktopDataSources";

setUpTestTracing();

const origin = performance.timeOrigin;
/**
 * Times are absolute milliseconds. Scripts finish loading 40 ms after the worker's time origin,
 * and that difference is the span length expected at the end.
 */
const TIMING = {
  timeOrigin: origin,
  scriptsLoadedAt: origin + 40,
  scriptCache: { cached: 2, revalidated: 1, downloaded: 3 },
};

/** A worker whose factory answers only its start-up timing; opening never finishes. */
function timingOnlyWorker(): RpcWorker {
  // Both ends of the channel live in this thread: the remote end serves the fake factory, and the
  // local end is handed out as the worker, with `terminate` closing the channel.
  const channel = createInProcessRpcChannel();
  exposeRpc(
    () =>
      rpcProxy({
        getStartupTiming: () => TIMING,
        // A promise that never settles holds the source in its opening phase, so the span has to
        // be recorded without waiting for the source to open.
        initialize: () => new Promise(() => {}),
        registerProblemHandlers: () => {},
      }),
    channel.remote as unknown as RpcEndpoint,
  );
  return Object.assign(channel.local as unknown as RpcEndpoint, {
    terminate: () => channel.close(),
  });
}

/**
 * Eight zero bytes are enough, because the fake worker never parses a recording. The name's
 * extension is what differs between the cases.
 */
const file = (name: string) => new File([new Uint8Array(8)], name);

describe("worker script timing of the factories", () => {
  // Both worker starters are replaced by the same fake, whichever kind is asked for, and the
  // factories are keyed by id for the table below.
  const factories = new Map(
    getDesktopDataSources(new VantrelApi("http://127.0.0.1:9"), {
      startWorker: timingOnlyWorker,
      startStreamingWorker: timingOnlyWorker,
    }).map((f) => [f.id, f]),
  );
  const opened: { close(): void }[] = [];
  // `splice(0)` empties the list while returning its players, so none is closed twice.
  afterEach(() => opened.splice(0).forEach((player) => player.close()));

  it.each<[string, DataSourceArgs]>([
    ["remote-file", { params: { url: "https://data.example/run.mcap" } }],
    ["remote-file", { params: { url: "https://data.example/run.bag" } }],
    ["ros2-local-bagfile", { files: [file("run.db3")] }],
    ["ulog-local-file", { files: [file("run.ulg")] }],
    ["mcap-local-file", { files: [file("run.mcap")] }],
    ["vantrel-data-platform", { params: { recordingId: "rec_0000000000000001" } }],
    [
      "remote-data-loader",
      { params: { dataLoaderUrl: "http://127.0.0.1:9", manifestParams: "run=1" } },
    ],
  ])("%s records workerSource.loadScripts under the start-up span (%j)", async (id, args) => {
    // Drops spans finished by an earlier case, which could otherwise be taken for this one's.
    await takeFinishedSpans();
    // The long periods leave the span open while the worker's timing arrives; the test ends it
    // itself.
    const startupSpan = new SettlingSpan(
      "dataSource.startup",
      {},
      {
        quietPeriodMs: 60_000,
        maxDurationMs: 120_000,
      },
    );
    const player = factories.get(id)!.initialize({ ...args, startupSpan })!;
    opened.push(player);
    player.setListener(async () => {});
    const spans: OtlpSpan[] = [];
    await expect
      .poll(
        async () => {
          // Taking spans removes them from the store, so each poll adds its batch to `spans` and
          // the search runs over everything gathered so far.
          spans.push(...(await takeFinishedSpans()));
          return spans.some((span) => span.name === "workerSource.loadScripts");
        },
        { timeout: LOADED_MACHINE_DEADLINE },
      )
      .toBe(true);
    const loading = spans.find((span) => span.name === "workerSource.loadScripts")!;
    const startup = trace.getSpan(startupSpan.context!)!.spanContext();
    // The parent id places the span directly under the start-up span, and the trace id shows that
    // both belong to one trace.
    expect(loading.parentSpanId).toBe(startup.spanId);
    expect(loading.traceId).toBe(startup.traceId);
    // 40 ms is 40,000,000 ns. Nanoseconds since 1970 are beyond the integers a number holds
    // exactly, so the subtraction is done in BigInt.
    expect(BigInt(loading.endTimeUnixNano) - BigInt(loading.startTimeUnixNano)).toBe(40_000_000n);
    startupSpan.end("cancelled");
  });
});
