// Batches of a range read reach the Plot one task apart as a recording is read, or all in one
// task as cached blocks deliver them; the second way is taken a slice at a time, and both give
// the same datasets.
import { describe, expect, it } from "vitest";
import type { MessageEvent } from "../../../../sources";
import {
  inProcessBuilderPool,
  playerState,
  seriesConfig,
  wideViewport,
} from "./test-support/plotTestSupport";
import { TimestampDatasetsBuilder } from "./TimestampDatasetsBuilder";

const POINTS = 250_000;
const BATCH = 1_000;
/** A task boundary: every callback queued before it has run. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function batches(): MessageEvent[][] {
  const all: MessageEvent[][] = [];
  for (let start = 0; start < POINTS; start += BATCH) {
    all.push(
      Array.from({ length: BATCH }, (_, k) => {
        const i = start + k;
        return {
          topic: "/a",
          schemaName: "",
          receiveTime: { sec: 100 + Math.floor(i / 1000), nsec: (i % 1000) * 1_000_000 },
          // Every tenth value cannot be plotted: gaps fall inside and across slices.
          message: { v: i % 10 === 7 ? "n/a" : Math.sin(i / 500) + ((i * 7919) % 13) / 100 },
          sizeInBytes: 16,
        };
      }),
    );
  }
  return all;
}

async function datasets(delivery: "one task" | "one per task" | "resubscribed") {
  const builder = new TimestampDatasetsBuilder({
    handleWorkerError: () => {},
    playbackType: "recorded",
    pool: inProcessBuilderPool().pool,
  });
  builder.handlePlayerState(playerState({ sec: 100, nsec: 0 }, { sec: 400, nsec: 0 }));
  const configs = [seriesConfig("/a.v", 0), seriesConfig("/a.v.integral()", 1, { key: "sum" })];
  builder.setSeries(configs);
  for (const config of configs) {
    if (delivery === "resubscribed") {
      // A range read replaced while its batches still wait: they must not reach the new one.
      const stale = builder.handleRangeSubscriptionBatches(config);
      for (const batch of batches()) stale(batch.map((e) => ({ ...e, message: { v: 1e6 } })));
    }
    const take = builder.handleRangeSubscriptionBatches(config);
    for (const batch of batches()) {
      take(batch);
      if (delivery === "one per task") await nextTask();
    }
  }
  const result = await builder.getViewportDatasets(
    wideViewport({ min: -10, max: 400 }, { min: -1e9, max: 1e9 }),
  );
  const ranges = { x: builder.getXDataRange(), y: builder.getYDataRange() };
  builder.dispose();
  return { result, ranges };
}

describe("TimestampDatasetsBuilder with range batches", () => {
  it("gives the same datasets for batches delivered in one task, one per task, or after a replaced read", async () => {
    const perTask = await datasets("one per task");
    expect(perTask.result!.datasetsByConfigIndex[0]!.data.length).toBeGreaterThan(0);
    expect(await datasets("one task")).toEqual(perTask);
    expect(await datasets("resubscribed")).toEqual(perTask);
  });

  it("takes a run of batches delivered in one task a slice at a time, the rest in later tasks", async () => {
    const builder = new TimestampDatasetsBuilder({
      handleWorkerError: () => {},
      playbackType: "recorded",
      pool: inProcessBuilderPool().pool,
    });
    builder.handlePlayerState(playerState({ sec: 100, nsec: 0 }, { sec: 400, nsec: 0 }));
    const config = seriesConfig("/a.v", 0);
    builder.setSeries([config]);
    const take = builder.handleRangeSubscriptionBatches(config);
    const all = batches();
    all[all.length - 1] = all[all.length - 1]!.map((e) => ({ ...e, message: { v: 50 } }));
    for (const batch of all) take(batch);
    // Back in the page's hands before the last batch was taken...
    expect(builder.getYDataRange()!.max).toBeLessThan(50);
    // ...which later tasks take before the datasets are made.
    await builder.getViewportDatasets(wideViewport({ min: -10, max: 400 }, { min: -9, max: 99 }));
    expect(builder.getYDataRange()!.max).toBe(50);
    builder.dispose();
  });
});
