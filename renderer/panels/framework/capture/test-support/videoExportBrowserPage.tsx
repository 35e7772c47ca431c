// A page for the browser test of video export: the recording player over an in-memory recording,
// a two-panel layout whose panels draw the recording time as digits and as a block whose colour
// encodes it, and the export provider. The page capture comes from the test through
// `desktopBridge.capturePage`, as the desktop host gives it.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { fromBase64, toBase64 } from "../../../../../test/support/pageBase64";
import { TimeLib } from "../../../../model";
import {
  createInMemoryCurrentLayout,
  createInMemoryExtensionRegistry,
  MessagePipelineProvider,
  PipelineEnvironmentContext,
  useMessagePipeline,
  useMessagePipelineAccess,
  type MessagePipeline,
} from "../../../../pipeline";
import { IterableSourcePlayer } from "../../../../sources";
import { FakeIterableSource } from "../../../../sources/player/test-support/FakeIterableSource";
import { capturePageFrame } from "../capturePageFrame";
import {
  DEFAULT_WATERMARK_CONFIG,
  drawWatermark,
  loadDefaultWatermarkImage,
} from "../drawWatermark";
import { MemoryVideoExportDestination } from "../MemoryVideoExportDestination";
import type { VideoExportParams, VideoExportState } from "../VideoExportRunner";
import { timeColor } from "./timeColor";
import type { StoreApi } from "zustand/vanilla";
import {
  useVideoExportStore,
  VideoExportProvider,
  type VideoExportStoreState,
} from "../VideoExportProvider";

/** Recording start; the panels show time since it. */
export const RECORDING_START_SEC = 1_700_000_000;
export const RECORDING_SECONDS = 12;
// Offsets are added to the start as times, so that no float of the whole epoch rounds them.
const recordingStart = { sec: RECORDING_START_SEC, nsec: 0 };

export type ExportResult = {
  state: VideoExportState;
  error?: string;
  /** Base64 of the bytes in the destination after the run. */
  base64: string;
  /** Each write into the destination: its position, its length and the frames handed over then. */
  writes: { position: number; length: number; frames: number }[];
};

export type VideoExportPage = {
  exportVideo(
    params: Omit<VideoExportParams, "start" | "end"> & { fromSec: number; toSec: number },
    options?: { cancelAfterFrames?: number; cancelWhilePreparing?: boolean },
  ): Promise<ExportResult>;
  /** Where the colour blocks lie inside the capture node, in CSS pixels. */
  blocks(): { x: number; y: number; width: number; height: number }[];
  captureSize(): { width: number; height: number };
  /**
   * Captures the layout from a made-up window bitmap at twice the page's size whose device pixel
   * (x, y) is blue 200, green y / 4 and red x / 8; gives the RGBA of the given target pixels.
   */
  cropFromSyntheticCapture(points: { x: number; y: number }[]): Promise<number[][]>;
  /**
   * Loads the range strip again from a slow recording read; resolves once the player reports range
   * loading under way.
   */
  restartSlowRangeLoad(): Promise<void>;
  /** Stamps the built-in watermark into a white frame; gives the image size and two pixels. */
  stampDefaultWatermark(): Promise<{ size: number[]; corner: number[]; centre: number[] }>;
};

declare global {
  interface Window {
    videoExportPage: VideoExportPage;
    __capturePageBase64?: (rect: {
      x: number;
      y: number;
      width: number;
      height: number;
    }) => Promise<{ base64: string; width: number; height: number }>;
  }
}

Object.assign(window, {
  desktopBridge: {
    capturePage: async (rect: { x: number; y: number; width: number; height: number }) => {
      const captured = await window.__capturePageBase64!(rect);
      return { data: fromBase64(captured.base64), width: captured.width, height: captured.height };
    },
  },
});

function useSecondsSinceStart(): number {
  const current = useMessagePipeline((state) => state.playerState.activeData?.currentTime);
  return current == undefined ? 0 : TimeLib.toSec(current) - RECORDING_START_SEC;
}

/** Draws digits and block into the DOM. */
function DomClockPanel(): ReactNode {
  const seconds = useSecondsSinceStart();
  const [r, g, b] = timeColor(seconds);
  return (
    <div className="tile" style={{ background: "#fff" }}>
      <div style={{ font: "bold 40px monospace", height: 60, color: "#000" }}>
        {seconds.toFixed(3)}
      </div>
      <div className="block" style={{ flex: 1, background: `rgb(${r}, ${g}, ${b})` }} />
    </div>
  );
}

/** Draws digits and block into a canvas, as the chart and 3D panels do. */
function CanvasClockPanel(): ReactNode {
  const seconds = useSecondsSinceStart();
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const element = canvas.current!;
    const ratio = window.devicePixelRatio;
    element.width = element.clientWidth * ratio;
    element.height = element.clientHeight * ratio;
    const ctx = element.getContext("2d")!;
    ctx.scale(ratio, ratio);
    ctx.fillStyle = "#fff";
    ctx.fillRect(0, 0, element.clientWidth, element.clientHeight);
    ctx.fillStyle = "#000";
    ctx.font = "bold 40px monospace";
    ctx.fillText(seconds.toFixed(3), 4, 44);
    const [r, g, b] = timeColor(seconds);
    ctx.fillStyle = `rgb(${r}, ${g}, ${b})`;
    ctx.fillRect(0, 60, element.clientWidth, element.clientHeight - 60);
  }, [seconds]);
  return (
    <div className="tile">
      <canvas ref={canvas} style={{ width: "100%", height: "100%", display: "block" }} />
    </div>
  );
}

const RECORDED_MESSAGES = RECORDING_SECONDS * 10 + 1;

/**
 * A strip across the layout that loads the whole recording as a range subscription, as plots do:
 * white once every message has arrived, black before. `restartRangeLoad` loads it again.
 */
function RangeStrip(): ReactNode {
  const subscribe = useMessagePipeline((state) => state.subscribeMessageRange);
  const [generation, setGeneration] = useState(0);
  const [count, setCount] = useState(0);
  restartRange = () => setGeneration((value) => value + 1);
  useEffect(() => {
    if (subscribe == undefined) return;
    setCount(0);
    return subscribe({
      payload: { topic: "/clock" },
      onNewRangeIterator: async (batches) => {
        let total = 0;
        setCount(0);
        for await (const batch of batches) {
          total += batch.length;
          setCount(total);
        }
      },
    });
  }, [subscribe, generation]);
  const complete = count >= RECORDED_MESSAGES;
  return <div id="range" style={{ background: complete ? "#fff" : "#000" }} />;
}
let restartRange: () => void = () => {};

let pipelineAccess: MessagePipeline | undefined;
function PipelineBridge(): ReactNode {
  pipelineAccess = useMessagePipelineAccess();
  return null;
}

let exportStore: StoreApi<VideoExportStoreState> | undefined;
function StoreBridge(): ReactNode {
  exportStore = useVideoExportStore();
  return null;
}

const css = `
  body { margin: 0; background: #333; }
  #layout { position: absolute; left: 24px; top: 16px; width: 680px; height: 200px; display: flex; gap: 8px; background: #888; }
  #range { position: absolute; left: 0; right: 0; bottom: 0; height: 16px; }
  .tile { flex: 1; display: flex; flex-direction: column; min-width: 0; }
  .tile canvas { flex: 1; }
`;

let source: FakeIterableSource | undefined;

function start(): void {
  const style = document.createElement("style");
  style.textContent = css;
  document.head.appendChild(style);
  const startNs = BigInt(RECORDING_START_SEC) * 1_000_000_000n;
  const messages = [];
  for (let i = 0; i <= RECORDING_SECONDS * 10; i++) {
    messages.push({ channelId: 1, timeNs: startNs + BigInt(i) * 100_000_000n });
  }
  source = new FakeIterableSource({ topics: { 1: "/clock" }, messages });
  const player = new IterableSourcePlayer({ source, sourceId: "memory", name: "clock" });
  const environment = {
    extensionRegistry: createInMemoryExtensionRegistry([]),
    currentLayout: createInMemoryCurrentLayout(),
  };
  createRoot(document.getElementById("root")!).render(
    <PipelineEnvironmentContext.Provider value={environment}>
      <MessagePipelineProvider player={player}>
        <VideoExportProvider getCaptureNode={() => document.getElementById("layout")}>
          <StoreBridge />
          <PipelineBridge />
          <div id="layout">
            <DomClockPanel />
            <CanvasClockPanel />
            <RangeStrip />
          </div>
        </VideoExportProvider>
      </MessagePipelineProvider>
    </PipelineEnvironmentContext.Provider>,
  );
}

window.videoExportPage = {
  async exportVideo({ fromSec, toSec, ...rest }, options = {}) {
    const exporter = exportStore!.getState();
    const destination = new MemoryVideoExportDestination();
    const writes: ExportResult["writes"] = [];
    const openMemory = destination.createWritable.bind(destination);
    destination.createWritable = () => {
      const writer = openMemory().getWriter();
      return new WritableStream({
        write: async (chunk) => {
          const frames = exportStore!.getState().state.framesEncoded;
          writes.push({ position: chunk.position, length: chunk.data.length, frames });
          await writer.write(chunk);
        },
        close: async () => await writer.close(),
        abort: async (reason) => await writer.abort(reason),
      });
    };
    const params: VideoExportParams = {
      ...rest,
      start: TimeLib.add(recordingStart, TimeLib.fromSec(fromSec)),
      end: TimeLib.add(recordingStart, TimeLib.fromSec(toSec)),
    };
    const limit = options.cancelAfterFrames;
    const unsubscribe =
      limit == undefined
        ? undefined
        : exportStore!.subscribe(({ state }) => {
            if (state.framesEncoded >= limit && state.status === "recording") {
              exporter.cancelExport();
            }
          });
    const running = exporter.startExport(params, destination);
    if (options.cancelWhilePreparing === true) exporter.cancelExport();
    let error: string | undefined;
    try {
      await running;
    } catch (failure) {
      error = failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure);
    } finally {
      unsubscribe?.();
    }
    return {
      state: exportStore!.getState().state,
      base64: toBase64(destination.bytes()),
      writes,
      ...(error ? { error } : {}),
    };
  },
  blocks() {
    const layout = document.getElementById("layout")!.getBoundingClientRect();
    return [...document.querySelectorAll(".tile")].map((tile) => {
      const rect = tile.getBoundingClientRect();
      // Both panels draw their block below the first 60 pixels.
      return {
        x: rect.left - layout.left,
        y: rect.top - layout.top + 60,
        width: rect.width,
        height: rect.height - 60,
      };
    });
  },
  async cropFromSyntheticCapture(points) {
    const bridge = (window as unknown as { desktopBridge: { capturePage: unknown } }).desktopBridge;
    const real = bridge.capturePage;
    bridge.capturePage = async () => {
      const width = window.innerWidth * 2;
      const height = window.innerHeight * 2;
      const data = new Uint8Array(width * height * 4);
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          data.set([200, y >> 2, x >> 3, 255], (y * width + x) * 4);
        }
      }
      return { data, width, height };
    };
    try {
      const layout = document.getElementById("layout")!;
      const rect = layout.getBoundingClientRect();
      const target = document.createElement("canvas");
      target.width = rect.width;
      target.height = rect.height;
      await capturePageFrame({ source: layout, target, width: rect.width, height: rect.height });
      const ctx = target.getContext("2d")!;
      return points.map(({ x, y }) => [...ctx.getImageData(x, y, 1, 1).data]);
    } finally {
      bridge.capturePage = real;
    }
  },
  async restartSlowRangeLoad() {
    source!.batchDelayMs = 100;
    restartRange();
    await new Promise<void>((resolve) => {
      const check = () => {
        if (pipelineAccess!.getMessagePipeline().playerState.progress.isLoadingRanges === true) {
          unsubscribe();
          resolve();
        }
      };
      const unsubscribe = pipelineAccess!.subscribeMessagePipeline(check);
      check();
    });
  },
  async stampDefaultWatermark() {
    const image = await loadDefaultWatermarkImage();
    const canvas = document.createElement("canvas");
    canvas.width = 640;
    canvas.height = 360;
    const ctx = canvas.getContext("2d")!;
    ctx.fillStyle = "#fff";
    ctx.fillRect(0, 0, 640, 360);
    const config = { ...DEFAULT_WATERMARK_CONFIG, enabled: true, heightFraction: 0.2 };
    drawWatermark({ ctx, image, config, width: 640, height: 360 });
    // Height 72, width 324, margin 9: the mark spans x 307 to 631 and y 279 to 351.
    const pixel = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data];
    return {
      size: [image.naturalWidth, image.naturalHeight],
      corner: pixel(20, 20),
      centre: pixel(469, 283),
    };
  },
  captureSize() {
    const rect = document.getElementById("layout")!.getBoundingClientRect();
    return { width: rect.width, height: rect.height };
  },
};

start();
