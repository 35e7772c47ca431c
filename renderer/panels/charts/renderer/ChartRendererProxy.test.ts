// @vitest-environment happy-dom
// The page side of charts over a chart worker running in this thread: the pool's bound, dispose
// answering empty without reaching the worker, handed-over dataset buffers, and failed inits.
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChartRendererProxy, datasetTransferables } from "./ChartRendererProxy";
import { chartRendererRegistry } from "./chartRendererRegistry";
import {
  chartWorkerCapacity,
  createChartWorkerPool,
  type ChartWorkerPool,
} from "./chartWorkerPool";
import { createChartRenderer } from "./createChartRenderer";
import {
  startInProcessChartWorker,
  type InProcessChartWorker,
} from "./test-support/inProcessChartWorker";
import { createRecordingCanvas } from "./test-support/recordingCanvas";

const theme = { dividerColor: "#dddddd", textColor: "#222222" };

/**
 * `workers` fills up as the pool calls the factory, so its length tells how many workers have been
 * started so far, not how many are in use.
 */
function poolOf(processorCount: number) {
  const workers: InProcessChartWorker[] = [];
  const pool = createChartWorkerPool(() => {
    const worker = startInProcessChartWorker();
    workers.push(worker);
    return worker;
  }, processorCount);
  return { pool, workers };
}

/**
 * The canvas is typed `unknown` so that a test can pass a recording canvas or a deliberately
 * broken one; the worker runs in this thread and draws on that very object.
 */
function chart(
  pool: ChartWorkerPool,
  handleWorkerError: (event: Event) => void = () => {},
  canvas: unknown = createRecordingCanvas(),
) {
  return new ChartRendererProxy({
    canvasElement: document.createElement("canvas"),
    offscreenCanvas: canvas as OffscreenCanvas,
    theme,
    handleWorkerError,
    panelMode: "plot-panel",
    workerPool: pool,
  });
}

/**
 * Shared by many tests, which works because it holds plain points: with no typed array there is no
 * buffer that a transfer could empty for the next user.
 */
const update = {
  size: { width: 400, height: 200 },
  datasets: [
    {
      data: [
        { x: 0, y: 0 },
        { x: 1, y: 1 },
      ],
    },
  ],
};

describe("chart worker pool", () => {
  // One processor is left for the page, but there is at least one worker: 16 gives 15, while 1 and
  // an unknown count both give 1.
  it.each([
    [1, 1],
    [2, 1],
    [3, 2],
    [16, 15],
    [undefined, 1],
  ])("with %s processors holds at most %d workers", (processors, capacity) => {
    expect(chartWorkerCapacity(processors)).toBe(capacity);
  });

  it.each([1, 2])("with %d processors every chart shares a single worker", async (processors) => {
    const { pool, workers } = poolOf(processors);
    const charts = [chart(pool), chart(pool), chart(pool)];
    await Promise.all(charts.map((each) => each.update(update)));
    expect(workers).toHaveLength(1);
  });

  it("starts a new worker while the pool has room, then shares the first-created one", async () => {
    const { pool, workers } = poolOf(4); // capacity 3
    // The constructor takes its worker synchronously, so the counts below can be read without
    // awaiting anything.
    const first = chart(pool);
    const second = chart(pool);
    expect(workers).toHaveLength(2);
    chart(pool);
    expect(workers).toHaveLength(3);
    // With all three places taken, this chart has to share. Each proxy adds its own "error"
    // listener, so two listeners on a worker mean two charts.
    const fourth = chart(pool);
    expect(workers).toHaveLength(3);
    // The fourth chart is drawn by the first worker.
    expect(workers[0]!.listenerCount("error")).toBe(2);
    await Promise.all([first, second, fourth].map((each) => each.update(update)));
  });

  it("keeps every worker alive when all charts are gone and reuses one for the next chart", async () => {
    const { pool, workers } = poolOf(4);
    const charts = [chart(pool), chart(pool)];
    await Promise.all(charts.map((each) => each.update(update)));
    // Disposing gives the workers back to the pool without ending them, which the `terminated`
    // flags confirm.
    await Promise.all(charts.map((each) => each.dispose()));
    expect(workers.map((worker) => worker.terminated)).toEqual([false, false]);
    const next = chart(pool);
    expect(workers).toHaveLength(2);
    expect(await next.update(update)).toMatchObject({ canvasWidth: 400 });
  });
});

describe("ChartRendererProxy", () => {
  it("draws in the worker and answers with scales and hits", async () => {
    const { pool } = poolOf(2);
    const proxy = chart(pool);
    const info = await proxy.update({
      ...update,
      xBounds: { min: 0, max: 1 },
      yBounds: { min: 0, max: 1 },
    });
    expect(info).toMatchObject({ canvasWidth: 400, xScale: { min: 0, max: 1 } });
    // With bounds of 0 to 1 on both axes, the largest x pixel and the smallest y pixel meet at the
    // point (1, 1), because canvas y grows downwards.
    const hits = await proxy.getSeriesAtPixel({
      x: info!.xScale.pixelMax,
      y: info!.yScale.pixelMin,
    });
    expect(hits).toEqual([{ datasetIndex: 0, data: { x: 1, y: 1 } }]);
  });

  it("answers every operation at once with an empty result after dispose, without the worker", async () => {
    const { pool, workers } = poolOf(2);
    const proxy = chart(pool);
    await proxy.update(update);
    await proxy.dispose();
    // Counted after the dispose, so that its own messages are not mistaken for traffic caused by
    // the calls below.
    const posted = workers[0]!.posted.length;
    expect(await proxy.getElementsAtPixel({ x: 1, y: 1 })).toEqual([]);
    expect(await proxy.getElementsAtXCoordinate({ x: 1, y: 1 })).toEqual([]);
    expect(await proxy.getSeriesAtPixel({ x: 1, y: 1 })).toEqual([]);
    expect(await proxy.update(update)).toBeUndefined();
    expect(await proxy.captureImage()).toBeUndefined();
    expect(await proxy.setDatasetHighlight({ datasetIndex: 0, isDark: false })).toBeUndefined();
    // A second dispose returns at the flag, so it neither posts again nor releases the worker
    // twice.
    await proxy.dispose();
    expect(workers[0]!.posted.length).toBe(posted);
    // Both listeners have to go, since the worker outlives the chart and would keep calling a
    // panel that is gone.
    expect(workers[0]!.listenerCount("error") + workers[0]!.listenerCount("messageerror")).toBe(0);
  });

  it("hands typed-array buffers of datasets over to the worker instead of copying them", async () => {
    const { pool } = poolOf(2);
    const proxy = chart(pool);
    // The extra `values` key is found because `datasetTransferables` looks through all of a
    // dataset's own values, whatever their names.
    const values = new Float64Array([1, 2, 3]);
    await proxy.update({ ...update, datasets: [{ ...update.datasets[0]!, values }] });
    // A transferred buffer is detached and reports length 0 on the sending side; a copied one
    // would still have its 24 bytes.
    expect(values.buffer.byteLength).toBe(0);
  });

  it("sends an update without datasets with no buffers to hand over", async () => {
    const { pool } = poolOf(2);
    const proxy = chart(pool);
    // Runs before the patch below, so the init and this first update are not among the recorded
    // calls.
    await proxy.update(update);
    const calls: (readonly Transferable[] | undefined)[] = [];
    // The ports the renderer handles talk over, whichever implementation this thread has.
    type Post = (message: unknown, transfer?: Transferable[]) => void;
    const portPrototype = Object.getPrototypeOf(new MessageChannel().port1) as {
      postMessage: Post;
    };
    const original = portPrototype.postMessage;
    // Has to be a `function` rather than an arrow: `this` is the port being used, and the original
    // method needs it to send the message on.
    portPrototype.postMessage = function (this: unknown, message, transfer) {
      // Replies and other calls pass through the same prototype, so messages that do not mention
      // "update" are forwarded without being recorded.
      if (JSON.stringify(message).includes('"update"')) calls.push(transfer);
      original.call(this, message, transfer);
    };
    try {
      await proxy.update({ yBounds: { min: 0, max: 2 } });
      const values = new Float64Array(2);
      await proxy.update({ datasets: [{ data: [], values }] });
    } finally {
      // Restored even if an update fails, or later tests in this thread would go on posting
      // through the patched method.
      portPrototype.postMessage = original;
    }
    // A missing transfer list counts as 0, so the check does not depend on whether the list is
    // absent or empty. The second update hands over the one buffer behind `values`.
    expect(calls.map((transfer) => transfer?.length ?? 0)).toEqual([0, 1]);
  });

  it("passes worker error events to the panel until the chart is disposed", async () => {
    const { pool, workers } = poolOf(2);
    const errors: string[] = [];
    const proxy = chart(pool, (event: Event) => errors.push(event.type));
    // The listeners are attached in the constructor, so errors reach the panel even before init
    // has answered.
    workers[0]!.fire("error");
    workers[0]!.fire("messageerror");
    await proxy.dispose();
    workers[0]!.fire("error");
    expect(errors).toEqual(["error", "messageerror"]);
  });

  it("fails every call with the init failure and still gives the worker back", async () => {
    const { pool, workers } = poolOf(2);
    vi.spyOn(console, "error").mockImplementation(() => {});
    // A null context makes init fail in the worker. The constructor does not throw; the rejection
    // is kept in the proxy's remote promise and surfaces in each call that awaits it.
    const broken = chart(pool, () => {}, { width: 10, height: 10, getContext: () => null });
    await expect(broken.update(update)).rejects.toThrow(
      "The chart canvas gives no 2D drawing context",
    );
    await expect(broken.getElementsAtPixel({ x: 0, y: 0 })).rejects.toThrow(
      "no 2D drawing context",
    );
    // Resolves although init failed: `dispose` swallows that error, then releases the worker in
    // its `finally`.
    await broken.dispose();
    // The worker is idle again: the next chart reuses it.
    const next = chart(pool);
    expect(workers).toHaveLength(1);
    expect(await next.update(update)).toMatchObject({ canvasWidth: 400 });
  });
});

it("draws every live chart of a worker again once the chart fonts have loaded", async () => {
  // The promise executor runs synchronously, so the resolver is assigned before `fontsLoaded` is
  // called; the `!` tells TypeScript so.
  let fontsLoaded!: (families: string[]) => void;
  const worker = startInProcessChartWorker(
    new Promise<string[]>((resolve) => (fontsLoaded = resolve)),
  );
  // Two processors allow one worker, which puts both charts on it.
  const pool = createChartWorkerPool(() => worker, 2);
  const canvases = [createRecordingCanvas(), createRecordingCanvas()];
  const [live, gone] = canvases.map((canvas) => chart(pool, () => {}, canvas));
  await Promise.all([live!.update(update), gone!.update(update)]);
  await gone!.dispose();
  // Emptied in place, because the canvases keep writing to these same arrays. What appears from
  // here on was drawn after the fonts arrived.
  for (const canvas of canvases) canvas.calls.length = 0;
  fontsLoaded(["IBM Plex Mono Var"]);
  // Resolving the font promise redraws asynchronously, so the log is polled instead of read once.
  await expect.poll(() => canvases[0]!.calls.length, { timeout: 60_000 }).toBeGreaterThan(0);
  // The disposed chart's canvas stays untouched.
  expect(canvases[1]!.calls).toEqual([]);
});

// The first dataset has no buffer. The second offers `a` and stops there, leaving `b` to be
// copied. The third views the buffer of `a` again, which is already in the set; listing a buffer
// twice in one transfer would make the post fail.
describe("datasetTransferables", () => {
  it("takes one buffer per dataset and none from plain point lists", () => {
    const a = new Float32Array(4);
    const b = new Uint8Array(2);
    expect(
      datasetTransferables([{ data: [] }, { data: [], a, b }, { data: [], again: a }]),
    ).toEqual([a.buffer]);
  });
});

describe("createChartRenderer", () => {
  afterEach(() => {
    // Puts the canvas prototype's own method back after the spy; the stubbed pixel ratio is not
    // covered by this and is undone at the end of the test.
    vi.restoreAllMocks();
  });

  it("appends a canvas, registers it, and on dispose unregisters and removes it", async () => {
    const { pool } = poolOf(2);
    // Gives the renderer a recording canvas in place of a real offscreen one, so the worker has a
    // 2D context to draw with.
    vi.spyOn(HTMLCanvasElement.prototype, "transferControlToOffscreen").mockImplementation(
      () => createRecordingCanvas() as unknown as OffscreenCanvas,
    );
    vi.stubGlobal("devicePixelRatio", 2);
    const container = document.createElement("div");
    const { renderer, dispose } = createChartRenderer({
      canvasDiv: container,
      panelMode: "plot-panel",
      theme,
      handleWorkerError: () => {},
      workerPool: pool,
    });
    // Kept in a variable because after the dispose the element can no longer be found in the
    // container, yet the registry is still asked about it.
    const canvas = container.querySelector("canvas")!;
    // The zoom is the inverse of the pixel ratio: 1 / 2 = 0.5.
    expect(canvas.style.getPropertyValue("zoom")).toBe("0.5");
    expect(chartRendererRegistry.getChartRenderer(canvas)).toBe(renderer);
    // Sets the element's style alone; the width of 400 answered below comes from the size in the
    // update.
    renderer.setCanvasElementSize(320, 160);
    expect([canvas.style.width, canvas.style.height]).toEqual(["320px", "160px"]);
    expect(await renderer.update(update)).toMatchObject({ canvasWidth: 400 });
    await dispose();
    expect(container.querySelector("canvas")).toBeNull();
    expect(chartRendererRegistry.getChartRenderer(canvas)).toBeUndefined();
    expect(await renderer.getElementsAtPixel({ x: 0, y: 0 })).toEqual([]);
    vi.unstubAllGlobals();
  });
});
