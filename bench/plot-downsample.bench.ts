// A Plot of 10,000,000 points of one series on a time axis, 1200 × 400 pixels, from the message
// events a range subscription delivers to the datasets the chart draws: the timestamp builder
// turns the events into points, its worker (a thread of its own, as the page's Web Worker, so
// points cross as they do there and the worker's garbage is not collected in this heap) stores
// them and reduces them to the viewport; then a zoom asks the same worker for another viewport.
// The batches arrive in two patterns, each timed: one task apart, as a range subscription hands
// them over while it reads the recording, so the worker takes each batch while the page reads the
// next; and all in one task, as cached blocks can deliver them, which the Plot takes in bounded
// slices with tasks of the page's own in between. The anchor, in the
// same run, is a plain min/max-per-pixel-column loop over the same message events. Each side
// starts from collected garbage, so neither pays for the other's. Both sides first run untimed
// until their code is compiled and the worker thread started (a first run takes several times
// longer on both sides, and its figures would measure the start instead of the work); the
// figures are the medians of the timed runs after. A smooth series and a noisy one (every sample
// moves by several pixels) are measured alike. A last, untimed run reads the memory the Plot
// holds after the batches (garbage collected first; after every batch, or after about a
// hundred of them spread evenly when there are more), beside the points' own size: there the
// worker is served in this thread over a message channel, so that this heap holds all of it.
import { MessageChannel, Worker } from "node:worker_threads";
import { seriesConfig } from "../renderer/panels/charts/plot/builders/test-support/seriesConfig";
import { TimestampDatasetsBuilder } from "../renderer/panels/charts/plot/builders/TimestampDatasetsBuilder";
import type { PlotViewport } from "../renderer/panels/charts/plot/builders/types";
import { builderWorkerApi } from "../renderer/panels/charts/plot/workers/builderWorkerApi";
import {
  createBuilderWorkerPool,
  type PooledBuilderWorker,
} from "../renderer/panels/charts/plot/workers/BuilderWorkerPool";
import type { PlayerState } from "../renderer/pipeline";
import {
  createInProcessRpcChannel,
  exposeRpc,
  type MessageEvent,
  type RpcEndpoint,
} from "../renderer/sources";

const POINTS = Number(process.env.PLOT_BENCH_POINTS ?? 10_000_000);
const BATCH = 10_000;
const RUNS = Number(process.env.PLOT_BENCH_RUNS ?? 5);
/** Untimed runs of each side before the timed ones. */
const WARM_UP = 2;
const WIDTH = 1200;
const HEIGHT = 400;
/** The goal of both figures: at most this many times the anchor loop. */
const GOAL = 3;
/** The goal of the memory held: at most this many times the points' own size. */
const MEMORY_GOAL = 3;
/** A point's own size: x, y, the receive time's seconds and nanoseconds, and the break flag. */
const POINT_BYTES = 8 + 8 + 8 + 4 + 1;

const span = POINTS / 1000;
const viewport: PlotViewport = {
  size: { width: WIDTH, height: HEIGHT },
  bounds: { x: { min: 0, max: span }, y: { min: -2, max: 2 } },
};
/** The middle tenth of the recording, as a wheel zoom asks for it. */
const zoomed: PlotViewport = {
  ...viewport,
  bounds: { ...viewport.bounds, x: { min: span * 0.45, max: span * 0.55 } },
};

function events(noise: number): MessageEvent[] {
  return Array.from({ length: POINTS }, (_, i) => ({
    topic: "/s",
    schemaName: "bench/Value",
    receiveTime: { sec: Math.floor(i / 1000), nsec: (i % 1000) * 1_000_000 },
    message: { v: Math.sin(i / 5000) + noise * Math.sin(i * 12.9898) },
    sizeInBytes: 16,
  }));
}

const state = {
  activeData: {
    startTime: { sec: 0, nsec: 0 },
    endTime: { sec: span, nsec: 0 },
    currentTime: { sec: 0, nsec: 0 },
  },
} as unknown as PlayerState;

const channels: { close(): void }[] = [];
/** Builder workers served in this thread, for the memory figures. */
const inProcessPool = createBuilderWorkerPool(() => {
  const channel = createInProcessRpcChannel();
  channels.push(channel);
  exposeRpc(builderWorkerApi(), channel.remote as unknown as RpcEndpoint);
  return Object.assign(channel.local, {
    terminate: () => channel.close(),
  }) as unknown as PooledBuilderWorker["worker"];
}, 1);
/**
 * Builder workers in threads of their own, for the timings; a pool per series shape. Its threads
 * end before memory is read: points a thread still holds, uncollected, were allocated by this
 * thread and would be counted here until that thread let go of them.
 */
function threadPool() {
  const threads: Worker[] = [];
  const pool = createBuilderWorkerPool(() => {
    const { port1, port2 } = new MessageChannel();
    // The thread loads TypeScript through tsx's loader, which it registers first.
    const script = new URL("./plot-builder.worker.ts", import.meta.url).href;
    const boot = `import("tsx/esm/api").then(({ register }) => { register(); return import(${JSON.stringify(script)}); })`;
    const thread = new Worker(boot, {
      eval: true,
      workerData: { port: port2 },
      transferList: [port2],
    });
    threads.push(thread);
    return Object.assign(port1, {
      terminate: () => {
        port1.close();
        void thread.terminate();
      },
    }) as unknown as PooledBuilderWorker["worker"];
  }, 1);
  const close = async () => {
    await Promise.all(threads.map((thread) => thread.terminate()));
  };
  return { pool, close };
}

/** The anchor: each event's time and value, the first, lowest, highest and last of each column. */
function minMaxColumns(input: readonly MessageEvent[], view: PlotViewport): number {
  const { min, max } = view.bounds.x;
  const out: { x: number; y: number }[] = [];
  let column = -1;
  let first = -1;
  let low = -1;
  let high = -1;
  let last = -1;
  const xs = new Float64Array(input.length);
  const ys = new Float64Array(input.length);
  const flush = () => {
    if (first < 0) return;
    for (const i of new Set([first, Math.min(low, high), Math.max(low, high), last])) {
      out.push({ x: xs[i]!, y: ys[i]! });
    }
  };
  for (let i = 0; i < input.length; i++) {
    const event = input[i]!;
    const x = event.receiveTime.sec + event.receiveTime.nsec / 1e9;
    if (x < min || x > max) continue;
    const y = (event.message as { v: number }).v;
    xs[i] = x;
    ys[i] = y;
    const c = Math.floor(((x - min) / (max - min)) * WIDTH);
    if (c !== column) {
      flush();
      column = c;
      first = low = high = last = i;
      continue;
    }
    if (y < ys[low]!) low = i;
    if (y > ys[high]!) high = i;
    last = i;
  }
  flush();
  return out.length;
}

function plotOfOneSeries(pool: typeof inProcessPool) {
  const builder = new TimestampDatasetsBuilder({
    handleWorkerError: (event) => {
      throw new Error(`builder worker failed: ${String(event)}`);
    },
    playbackType: "recorded",
    pool,
  });
  return { builder, config: seriesConfig("/s.v", 0) };
}

type Figures = { firstDraw: number; zoom: number; drawn: number; zoomDrawn: number };

/** How the batches reach the Plot: one task apart, or all of them in one task. */
const ARRIVALS = ["one per task", "all in one task"] as const;
type Arrival = (typeof ARRIVALS)[number];

async function endToEnd(
  batches: readonly (readonly MessageEvent[])[],
  pool: typeof inProcessPool,
  arrival: Arrival,
): Promise<Figures> {
  const { builder, config } = plotOfOneSeries(pool);
  collect?.();
  try {
    const started = performance.now();
    builder.setSeries([config]);
    builder.handlePlayerState(state);
    const onBatch = builder.handleRangeSubscriptionBatches(config);
    for (const batch of batches) {
      onBatch(batch);
      if (arrival === "one per task") await nextTask();
    }
    const first = await builder.getViewportDatasets(viewport);
    const firstDraw = (performance.now() - started) / 1000;
    const zoomStarted = performance.now();
    const later = await builder.getViewportDatasets(zoomed);
    const zoom = (performance.now() - zoomStarted) / 1000;
    return {
      firstDraw,
      zoom,
      drawn: first?.datasetsByConfigIndex[0]?.data.length ?? 0,
      zoomDrawn: later?.datasetsByConfigIndex[0]?.data.length ?? 0,
    };
  } finally {
    builder.dispose();
  }
}

const nextTask = () => new Promise((resolve) => setImmediate(resolve));

/** Memory is read after every this many batches: each reading collects the whole heap. */
const SAMPLE_EVERY = Math.max(1, Math.ceil(POINTS / BATCH / 100));

const collect = (globalThis as { gc?: () => void }).gc;
const held = () => {
  collect!();
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.arrayBuffers;
};

/**
 * What is held once the builders of earlier runs are gone: their worker instances are released by
 * a message, so memory falls for a few turns of the event loop after they are disposed.
 */
async function settledHeld(): Promise<number> {
  let previous = held();
  for (;;) {
    await nextTask();
    const now = held();
    if (previous - now < 2 ** 20) return now;
    previous = now;
  }
}

/** The most memory the Plot holds after any batch and after drawing, over what was held before. */
async function heldMemory(input: readonly MessageEvent[]): Promise<number> {
  const { builder, config } = plotOfOneSeries(inProcessPool);
  try {
    const before = await settledHeld();
    let peak = 0;
    builder.setSeries([config]);
    builder.handlePlayerState(state);
    const onBatch = builder.handleRangeSubscriptionBatches(config);
    for (let i = 0, batch = 1; i < input.length; i += BATCH, batch++) {
      onBatch(input.slice(i, i + BATCH));
      await nextTask();
      if (batch % SAMPLE_EVERY === 0 || i + BATCH >= input.length) {
        peak = Math.max(peak, held() - before);
      }
    }
    const drawn = await builder.getViewportDatasets(viewport);
    peak = Math.max(peak, held() - before);
    if (drawn === undefined) throw new Error("the Plot drew nothing");
    return peak;
  } finally {
    builder.dispose();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function timed(run: () => void): number {
  collect?.();
  const started = performance.now();
  run();
  return (performance.now() - started) / 1000;
}

const verdict = (ratio: number) => (ratio <= GOAL ? "met" : "short");
const ms = (seconds: number) => `${(seconds * 1000).toFixed(0)} ms`;
const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(0)} MiB`;

console.log(
  `Plot of ${POINTS} points, ${WIDTH}x${HEIGHT} px, message events to drawn datasets; medians of ${RUNS} runs after ${WARM_UP} untimed`,
);
// One case a call: the events of a case are held by its call alone, so ten million of them (over
// a gigabyte and a half) are gone before the next case builds its own.
async function runCase(name: string, noise: number): Promise<void> {
  const input = events(noise);
  // The batches a range subscription hands over, made before the clock starts as the anchor's
  // array of events is.
  const batches = Array.from({ length: Math.ceil(POINTS / BATCH) }, (_, i) =>
    input.slice(i * BATCH, (i + 1) * BATCH),
  );
  const ours = new Map<Arrival, Figures[]>(ARRIVALS.map((arrival) => [arrival, []]));
  const anchor: number[] = [];
  const anchorZoom: number[] = [];
  const threads = threadPool();
  for (let run = 0; run < WARM_UP; run++) {
    minMaxColumns(input, viewport);
    minMaxColumns(input, zoomed);
    for (const arrival of ARRIVALS) await endToEnd(batches, threads.pool, arrival);
  }
  for (let run = 0; run < RUNS; run++) {
    anchor.push(timed(() => minMaxColumns(input, viewport)));
    anchorZoom.push(timed(() => minMaxColumns(input, zoomed)));
    for (const arrival of ARRIVALS) {
      ours.get(arrival)!.push(await endToEnd(batches, threads.pool, arrival));
    }
  }
  await threads.close();
  const loop = median(anchor);
  const loopZoom = median(anchorZoom);
  for (const arrival of ARRIVALS) {
    const figures = ours.get(arrival)!;
    const first = median(figures.map((each) => each.firstDraw));
    const zoom = median(figures.map((each) => each.zoom));
    const { drawn, zoomDrawn } = figures[0]!;
    const label = `${name}, batches ${arrival}`;
    console.log(
      `  ${label}: first datasets ${ms(first)} vs min/max loop ${ms(loop)}: ${(first / loop).toFixed(1)}x (goal <= ${GOAL}x) ${verdict(first / loop)}; drawn ${drawn} points, ${(drawn / WIDTH).toFixed(1)} per pixel column`,
    );
    console.log(
      `  ${label}: zoom to a tenth ${ms(zoom)} vs min/max loop ${ms(loopZoom)}: ${(zoom / loopZoom).toFixed(1)}x (goal <= ${GOAL}x) ${verdict(zoom / loopZoom)}; drawn ${zoomDrawn} points`,
    );
  }
  if (collect === undefined) {
    console.log(
      `  ${name}: memory not measured (run with node --expose-gc, as npm run bench does)`,
    );
  } else {
    const own = POINTS * POINT_BYTES;
    const peak = await heldMemory(input);
    const ratio = peak / own;
    console.log(
      `  ${name}: memory held ${mib(peak)} vs the points' own ${mib(own)}: ${ratio.toFixed(1)}x (goal <= ${MEMORY_GOAL}x) ${ratio <= MEMORY_GOAL ? "met" : "short"}`,
    );
  }
}

await runCase("smooth", 0);
await runCase("noisy", 0.3);
// The idle worker stays in the pool; its channel would keep the process alive.
for (const channel of channels) channel.close();
