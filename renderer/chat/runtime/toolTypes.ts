// The contract of a client tool handler, the readiness snapshot on which tool availability is
// decided, and the surfaces and contexts through which handlers reach the application.
import type { ToolDefinition, ToolResultEnvelope } from "../../agent-tools";
import type { ChatUserContext } from "../transport";

export type UserToolEnvironment = Readonly<{
  layoutReady: boolean;
  playerReady: boolean;
  playerBuffering: boolean;
  hasPlayer: boolean;
  recordingOpen: boolean;
  playerErrored: boolean;
  vizReady: boolean;
  isLive: boolean;
  canEditPlaybackRange: boolean;
  comparisonModeEnabled: boolean;
  uiDownloadsAllowed: boolean;
}>;

export const environmentFields: readonly (keyof UserToolEnvironment)[] = Object.freeze([
  "layoutReady",
  "playerReady",
  "playerBuffering",
  "hasPlayer",
  "recordingOpen",
  "playerErrored",
  "vizReady",
  "isLive",
  "canEditPlaybackRange",
  "comparisonModeEnabled",
  "uiDownloadsAllowed",
]);

/** A problem of the open data source as the view reports it to the tools. */
export type ToolProblem = {
  source: string;
  severity: string;
  message: string;
  tip?: string;
  error?: string;
  httpStatus?: number;
};

/**
 * The visualisation view's adapter: its readiness flags, its problems and the operations that the
 * visualisation tools call (an operation is absent when the open source does not support it).
 */
export interface UserToolAdapter extends Partial<Record<keyof UserToolEnvironment, boolean>> {
  problems?: readonly ToolProblem[];
  [operation: string]: unknown;
}

export type ScreenshotUploadResult = {
  url: string;
  blobId: string;
  permalink: string;
  reused?: boolean;
};

export type VideoUploadResult = {
  projectId: string;
  blobId: string;
  url: string;
  permalink: string;
};

export type CapturedScreenshotUpload = (
  image: Blob,
  userKey?: string,
) => Promise<ScreenshotUploadResult | undefined>;

export type RecordedVideoUploadFactory = (
  userKey: string,
) => ((video: Blob) => Promise<VideoUploadResult>) | undefined;

/** The context of a call on the visualisation route. */
export type VizToolContext = Readonly<{
  adapter: UserToolAdapter;
  abortSignal: AbortSignal;
  environment: UserToolEnvironment;
  uploadCapturedScreenshot: CapturedScreenshotUpload | undefined;
  recordedVideoUpload: RecordedVideoUploadFactory | undefined;
}>;

export type ChatLocation = { view: string; resourceId?: string };

/** What the application frame answers for the tools, by the surface and the app context alike. */
export type AppSurfaceQueries = {
  getCurrentLocation(): ChatLocation | undefined;
  getChatContext(): ChatUserContext | undefined;
  getRecentViews(limit: number): unknown;
  viewRestriction(view: string): unknown;
  navigate(target: unknown, options?: Record<string, unknown>): unknown;
  getDatasetApi(): unknown;
  getDatasetVersion(datasetId: string, version: unknown): unknown;
  getExampleDatasets(): unknown;
  getSearchFieldOptions(): unknown;
  searchTopics(query: Record<string, unknown>): unknown;
  isVisualSearchAvailable(): unknown;
};

/** The application frame's surface. */
export type AppChatToolSurface = AppSurfaceQueries & {
  id: "app";
  isReady(): boolean;
  isToolAvailable?(toolName: string): boolean;
};

// Named once, so the surface's id never reads as a catalog message id.
export const searchSurfaceId = "search";

/** The Search page's surface. */
export type SearchChatToolSurface = {
  id: typeof searchSurfaceId;
  isReady(): boolean;
  getRunReadout(): unknown;
  getResults(): unknown;
};

export type ChatToolSurface = AppChatToolSurface | SearchChatToolSurface;

/**
 * The frozen context of a call on the application route; members read the surfaces when used,
 * so a surface that goes away during a call makes the later calls fail or give nothing.
 */
export type AppSurfaceToolContext = Readonly<
  AppSurfaceQueries & {
    sessionOnlyLayouts: boolean;
    abortSignal: AbortSignal;
    showView(view: unknown): void;
    getSearchRunReadout(): unknown;
    getSearchResults(): unknown;
    hasSearchSurface(): boolean;
  }
>;

export type ClientToolHandler = {
  definition: ToolDefinition;
  available?(environment: UserToolEnvironment): boolean;
  unavailableHints?(environment: UserToolEnvironment): string[];
  dispatch(
    input: unknown,
    context: AppSurfaceToolContext | VizToolContext,
  ): ToolResultEnvelope | Promise<ToolResultEnvelope>;
};

/** Runs a cloud tool in the cloud: (tool name, input, source, call data). */
export type CloudToolDispatcher = (
  toolName: string,
  input: unknown,
  source: string,
  callData?: Record<string, unknown>,
) => Promise<ToolResultEnvelope>;
