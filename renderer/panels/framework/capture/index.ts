// Topic resolution for the agent's data tools.
export * from "./resolveAgentTopic";
// Panel capture and video export.
export { bgraToRgba } from "./bgraToRgba";
export { panelChartWorkerImage } from "./chartWorkerImage";
export {
  capturePageFrame,
  capturePageRegion,
  isPageCaptureAvailable,
  CAPTURE_COLOR_SPACE,
  type CapturedPage,
  type CapturePageFn,
  type CapturePageFrameArgs,
  type CaptureTimings,
} from "./capturePageFrame";
export {
  captureWaitTiming,
  IMAGE_CAPTURE_TIMEOUT_MESSAGE,
  waitForLoadingTimeoutMsDescription,
  waitForLoadingTimeoutMsSchema,
} from "./captureWaitTiming";
export {
  DEFAULT_WATERMARK_CONFIG,
  drawWatermark,
  loadDefaultWatermarkImage,
  watermarkPlacement,
  type WatermarkConfig,
  type WatermarkImage,
  type WatermarkPosition,
} from "./drawWatermark";
export type {
  EncodedChunk,
  FrameEncoder,
  FrameEncoderOptions,
  VideoExportFormat,
} from "./FrameEncoder";
export { FileVideoExportDestination, type PickedVideoFile } from "./FileVideoExportDestination";
export {
  MAX_MEMORY_VIDEO_EXPORT_BYTES,
  MemoryVideoExportDestination,
} from "./MemoryVideoExportDestination";
export {
  CAPTURE_EXPANSION_AUTO_RESTORE_MS,
  expandPanelForCapture,
  holdPanelForCapture,
  installInteractionTracking,
  panelCaptureExpansionStore,
  registerPanelForCapture,
  type PanelCaptureExpansion,
  type PanelCaptureExpansionState,
  type PanelExpansionFacts,
} from "./panelCaptureExpansion";
export {
  drawPanelFramesForCapture,
  PANEL_FRAME_WAIT_MS,
  reportPanelFrames,
  WEBGL_PANEL_SELECTOR,
  type DrawnPanelFrames,
  type PanelFrameReport,
} from "./panelFrameReports";
export { findFatalPlayerProblem, playerProblemKey } from "./playerProblems";
export { probeVideoExportFormats } from "./probeVideoExportFormats";
// The encoders (`VideoFrameEncoder`, `GifFrameEncoder`) are loaded by the runner on demand.
export {
  checkVideoExportParams,
  IDLE_VIDEO_EXPORT_STATE,
  isVideoExportRunning,
  MAX_VIDEO_EXPORT_FRAMES,
  RENDERED_FRAME_TIMEOUT_MS,
  RANGE_LOADING_TIMEOUT_MS,
  VideoExportCancelled,
  videoExportFrameTime,
  VideoExportRunner,
  videoExportTotalFrames,
  type FrameInstrumentation,
  type VideoExportDestination,
  type VideoExportNoticeKind,
  type VideoExportParams,
  type VideoExportRunnerOptions,
  type VideoExportState,
  type VideoExportStatusKind,
  type VideoExportWarning,
} from "./VideoExportRunner";
export {
  DEFAULT_RANGE_LOADING_GRACE_MS,
  waitForRangeSubscriptions,
  type RangeWaitResult,
  type RangeWaitStatus,
  type WaitForRangeSubscriptionsArgs,
} from "./waitForRangeSubscriptions";
export {
  CANCELLED_RESET_MS,
  COMPLETED_RESET_MS,
  VideoExportStatus,
  videoExportProgressPercent,
  videoExportStatusMessages,
} from "./VideoExportStatus";
export {
  useOptionalVideoExportStore,
  useVideoExport,
  useVideoExportStore,
  VideoExportProvider,
  videoExportNotices,
  type VideoExportProviderProps,
  type VideoExportStoreState,
} from "./VideoExportProvider";
