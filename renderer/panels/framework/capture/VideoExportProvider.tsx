// One video export runner per workspace, over the current pipeline, with its state in a small
// store that the export dialog, the status bar and the agent's recording tool read.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from "react";
import { useStore } from "zustand";
import { createStore, type StoreApi } from "zustand/vanilla";
import { useNotices } from "../../../api";
import { useMessagePipelineAccess } from "../../../pipeline";
import { useFormatMessage, type CatalogMessage } from "../../../ui";
import { capturePageFrame } from "./capturePageFrame";
import {
  loadDefaultWatermarkImage,
  type WatermarkConfig,
  type WatermarkImage,
} from "./drawWatermark";
import { installInteractionTracking } from "./panelCaptureExpansion";
import {
  IDLE_VIDEO_EXPORT_STATE,
  VideoExportRunner,
  type VideoExportDestination,
  type VideoExportNoticeKind,
  type VideoExportParams,
  type VideoExportRunnerOptions,
  type VideoExportState,
} from "./VideoExportRunner";

export const videoExportNotices: Record<VideoExportNoticeKind, CatalogMessage> = {
  "partial-save-failed": {
    id: "b4N19n",
    english: "Couldn’t save the partial video export.",
  },
  "cleanup-failed": {
    id: "-8ZPly",
    english: "Couldn’t delete the incomplete video export file.",
  },
  "teardown-failed": {
    id: "qLr78K",
    english: "Something went wrong finishing the video export.",
  },
};

export type VideoExportStoreState = {
  state: VideoExportState;
  startExport: (params: VideoExportParams, destination: VideoExportDestination) => Promise<void>;
  cancelExport: () => void;
  /** Back to idle, unless an export is running. */
  resetExport: () => void;
};

const VideoExportContext = createContext<StoreApi<VideoExportStoreState> | undefined>(undefined);
VideoExportContext.displayName = "VideoExportContext";

export type VideoExportProviderProps = {
  /** The element whose area is exported: the layout view. */
  getCaptureNode: () => Element | null | undefined;
  watermark?: WatermarkConfig;
  loadWatermarkImage?: () => Promise<WatermarkImage>;
  /** Replaces the desktop page capture (tests, benchmarks). */
  captureFrame?: VideoExportRunnerOptions["captureFrame"];
  children?: ReactNode;
};

export function VideoExportProvider({
  getCaptureNode,
  watermark,
  loadWatermarkImage = loadDefaultWatermarkImage,
  captureFrame = capturePageFrame,
  children,
}: VideoExportProviderProps): ReactNode {
  const access = useMessagePipelineAccess();
  const notices = useNotices();
  const format = useFormatMessage();
  // The runner lives as long as the provider; the latest props are read through refs.
  const latest = useRef({ getCaptureNode, notices, format });
  latest.current = { getCaptureNode, notices, format };

  // The store lives as long as the provider; the runner comes with the mount, so that a run
  // never outlives the pipeline it seeks (and a remount in development gets a fresh one).
  const runnerRef = useRef<VideoExportRunner | undefined>(undefined);
  const [store] = useState(() => {
    const created: StoreApi<VideoExportStoreState> = createStore<VideoExportStoreState>(() => ({
      state: IDLE_VIDEO_EXPORT_STATE,
      startExport: async (params, destination) => {
        const runner = runnerRef.current;
        if (runner == undefined) throw new Error("VideoExportProvider not initialized");
        await runner.run(params, destination);
      },
      cancelExport: () => runnerRef.current?.cancel(),
      resetExport: () => {
        const runner = runnerRef.current;
        if (runner != undefined && !runner.isRunning()) {
          created.setState({ state: IDLE_VIDEO_EXPORT_STATE });
        }
      },
    }));
    return created;
  });

  useEffect(() => {
    const runner = new VideoExportRunner({
      getPipeline: () => access.getMessagePipeline(),
      subscribePipeline: (listener) => access.subscribeMessagePipeline(listener),
      subscribePlayerStateFlushDone: (listener) => access.subscribePlayerStateFlushDone(listener),
      getCaptureNode: () => latest.current.getCaptureNode(),
      captureFrame,
      ...(watermark ? { watermark } : {}),
      loadWatermarkImage,
      onStateChange: (state) => store.setState({ state }),
      notify: (kind) =>
        latest.current.notices.show({
          kind: "error",
          message: latest.current.format(videoExportNotices[kind]),
        }),
    });
    runnerRef.current = runner;
    return () => {
      if (runnerRef.current === runner) runnerRef.current = undefined;
      // An export must not outlive the workspace it captures.
      if (runner.isRunning()) runner.cancel();
    };
  }, [access, captureFrame, watermark, loadWatermarkImage, store]);

  // Captures of single panels by the agent must know what the user is pressing or dragging.
  useEffect(() => installInteractionTracking(), []);

  return <VideoExportContext.Provider value={store}>{children}</VideoExportContext.Provider>;
}

/** The export store itself, for callers outside React's rendering (the agent's recording tool). */
export function useVideoExportStore(): StoreApi<VideoExportStoreState> {
  const store = useContext(VideoExportContext);
  if (store == undefined) {
    throw new Error("Invariant: video export is used outside a VideoExportProvider");
  }
  return store;
}

/** The export store when a provider is mounted above, or nothing. */
export function useOptionalVideoExportStore(): StoreApi<VideoExportStoreState> | undefined {
  return useContext(VideoExportContext);
}

export function useVideoExport<T>(selector: (state: VideoExportStoreState) => T): T {
  return useStore(useVideoExportStore(), selector);
}
