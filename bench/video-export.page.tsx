// Browser side of the video export benchmark: a 1280×720 panel canvas over the recording player,
// exported frame by frame through the runner (seek, rendered-frame wait, capture, encode), beside
// the same canvas frames drawn and handed straight to the same encoder.
import { useLayoutEffect, useRef, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import type { StoreApi } from "zustand/vanilla";
import { TimeLib } from "../renderer/model";
import {
  MemoryVideoExportDestination,
  useVideoExportStore,
  VideoExportProvider,
  type CapturePageFrameArgs,
  type FrameEncoder,
  type VideoExportFormat,
  type VideoExportStoreState,
} from "../renderer/panels";
import { GifFrameEncoder } from "../renderer/panels/framework/capture/GifFrameEncoder";
import { VideoFrameEncoder } from "../renderer/panels/framework/capture/VideoFrameEncoder";
import {
  createInMemoryCurrentLayout,
  createInMemoryExtensionRegistry,
  MessagePipelineProvider,
  PipelineEnvironmentContext,
  useMessagePipeline,
} from "../renderer/pipeline";
import { IterableSourcePlayer } from "../renderer/sources";
import { FakeIterableSource } from "../renderer/sources/player/test-support/FakeIterableSource";

const WIDTH = 1280;
const HEIGHT = 720;
/**
 * Zero point of the recording, the export range and the drawn clock; all three must use the same
 * value for a frame to show its own time.
 */
const START = { sec: 1_700_000_000, nsec: 0 };

/**
 * Both rates are frames divided by elapsed wall-clock seconds, so higher is faster.
 */
export type FormatResult = {
  format: VideoExportFormat;
  frames: number;
  exportFps: number;
  rawFps: number;
};

declare global {
  interface Window {
    videoExportBench: {
      run(cases: { format: VideoExportFormat; frames: number }[]): Promise<FormatResult[]>;
    };
  }
}

/**
 * The picture depends on seconds alone, so both sides encode comparable content. At 1.5 s the hue
 * is 180 and the text 1.500. The full-canvas fill comes first and wipes the previous frame.
 */
function draw(ctx: CanvasRenderingContext2D, seconds: number): void {
  const hue = (seconds * 120) % 360;
  ctx.fillStyle = `hsl(${hue} 70% 50%)`;
  ctx.fillRect(0, 0, WIDTH, HEIGHT);
  ctx.fillStyle = "#000";
  ctx.font = "bold 160px monospace";
  ctx.fillText(seconds.toFixed(3), 80, 400);
  for (let i = 0; i < 40; i++) {
    ctx.fillStyle = `hsl(${(hue + i * 9) % 360} 80% 60%)`;
    ctx.fillRect((i * 37 + seconds * 400) % WIDTH, (i * 53) % HEIGHT, 60, 30);
  }
}

function ClockCanvas(): ReactNode {
  const current = useMessagePipeline((state) => state.playerState.activeData?.currentTime);
  // Before the player has active data the clock reads 0, so the canvas is drawn from the first
  // commit on.
  const seconds = current == undefined ? 0 : TimeLib.toSec(TimeLib.subtract(current, START));
  const canvas = useRef<HTMLCanvasElement>(null);
  // A layout effect draws within the commit, before the browser paints. A passive effect could run
  // later, and a capture in between would copy the previous frame.
  useLayoutEffect(() => draw(canvas.current!.getContext("2d")!, seconds), [seconds]);
  return (
    <canvas id="panel" ref={canvas} width={WIDTH} height={HEIGHT} style={{ display: "block" }} />
  );
}

// Page capture belongs to the desktop host; here the panel's canvas stands for the window.
async function captureFrame({ target, width, height }: CapturePageFrameArgs): Promise<void> {
  // Copies the panel canvas, found by its id, scaled to the size the runner asks for. The id must
  // match the one ClockCanvas renders.
  const ctx = target.getContext("2d") as CanvasRenderingContext2D;
  ctx.drawImage(document.getElementById("panel") as HTMLCanvasElement, 0, 0, width, height);
}

/**
 * Filled when StoreBridge renders inside VideoExportProvider, which gives exported() the store
 * outside React. It has to have rendered once before an export starts.
 */
let store: StoreApi<VideoExportStoreState> | undefined;
function StoreBridge(): ReactNode {
  store = useVideoExportStore();
  return null;
}

/**
 * Frames per second of the encoder with nothing but drawing around it: no seek, no wait for a
 * render and no page capture.
 */
async function raw(format: VideoExportFormat, frames: number): Promise<number> {
  const canvas = document.createElement("canvas");
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  document.body.appendChild(canvas);
  const ctx = canvas.getContext("2d")!;
  const destination = new MemoryVideoExportDestination();
  const options = { fps: 30, canvas, writable: destination.createWritable() };
  const encoder: FrameEncoder =
    format === "gif" ? new GifFrameEncoder(options) : new VideoFrameEncoder({ ...options, format });
  // The clock covers start and finalize as well as the frames, so output that an encoder holds
  // back until the end is counted too.
  const started = performance.now();
  await encoder.start();
  for (let i = 0; i < frames; i++) {
    // Frame i shows i / 30 s, matching the 30 fps given to the encoder: frame 15 draws 0.500.
    draw(ctx, i / 30);
    await encoder.addFrame(i);
  }
  await encoder.finalize();
  const elapsed = performance.now() - started;
  canvas.remove();
  return frames / (elapsed / 1000);
}

/**
 * Runs one export through the store that StoreBridge left behind and times it from the call until
 * startExport settles, so set-up and finishing count here as they do in raw().
 */
async function exported(format: VideoExportFormat, frames: number): Promise<number> {
  const destination = new MemoryVideoExportDestination();
  const started = performance.now();
  await store!.getState().startExport(
    {
      start: START,
      end: TimeLib.add(START, TimeLib.fromSec(frames / 30)),
      fps: 30,
      speedFactor: 1,
      filename: "bench",
      format,
      waitForRangeLoading: false,
      rangeLoadingTimeout: "continue",
    },
    destination,
  );
  return frames / ((performance.now() - started) / 1000);
}

/**
 * Nanoseconds since the epoch are near 1.7e18, beyond the integers a number holds exactly, so they
 * are kept as bigint.
 */
const startNs = BigInt(START.sec) * 1_000_000_000n;
const source = new FakeIterableSource({
  topics: { 1: "/clock" },
  messages: Array.from({ length: 201 }, (_, i) => ({
    channelId: 1,
    timeNs: startNs + BigInt(i) * 100_000_000n,
  })),
});
const player = new IterableSourcePlayer({ source, sourceId: "memory", name: "clock" });
// StoreBridge and ClockCanvas sit below both providers: the canvas follows the player's time
// through the pipeline, and the export runner seeks that same player.
createRoot(document.getElementById("root")!).render(
  <PipelineEnvironmentContext.Provider
    value={{
      extensionRegistry: createInMemoryExtensionRegistry([]),
      currentLayout: createInMemoryCurrentLayout(),
    }}
  >
    <MessagePipelineProvider player={player}>
      <VideoExportProvider
        getCaptureNode={() => document.getElementById("panel")}
        captureFrame={captureFrame}
      >
        <StoreBridge />
        <ClockCanvas />
      </VideoExportProvider>
    </MessagePipelineProvider>
  </PipelineEnvironmentContext.Provider>,
);

window.videoExportBench = {
  async run(cases) {
    const results: FormatResult[] = [];
    // Cases run strictly one at a time, because every export uses the one player, panel canvas and
    // store of this page.
    for (const { format, frames } of cases) {
      // Raw first and export second would favour the export with a warm encoder; alternate.
      const rawFps = await raw(format, frames);
      const exportFps = await exported(format, frames);
      results.push({ format, frames, exportFps, rawFps });
    }
    return results;
  },
};
// Signals the driver, which waits for this title before it calls window.videoExportBench.run.
document.title = "bench ready";
