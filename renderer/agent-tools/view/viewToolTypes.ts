// What the view tools read of the chat runtime's call contexts, the shape of their handlers and
// of their answers. The router calls the handlers with the application surface's context or the
// visualisation view's adapter; both are read structurally here, below the chat room.
import {
  findToolDefinition,
  toolFailure,
  toolSuccess,
  type ToolDefinition,
  type ToolResultEnvelope,
} from "../catalog";

/** The readiness flags on which the router decides whether a tool is offered. */
export type ViewToolEnvironment = Readonly<{
  hasPlayer: boolean;
  playerReady: boolean;
  playerErrored: boolean;
  isLive: boolean;
  canEditPlaybackRange: boolean;
  uiDownloadsAllowed: boolean;
}>;

/** The application surface's context of a call (the router's `AppSurfaceToolContext`). */
export type AppToolContext = Readonly<{
  abortSignal: AbortSignal;
  /** True when the application edits the active layout in memory for this run only. */
  sessionOnlyLayouts?: boolean;
  getCurrentLocation(): unknown;
  getChatContext(): unknown;
  getRecentViews(limit: number): unknown;
  viewRestriction(view: string): unknown;
  navigate(target: unknown, options?: Record<string, unknown>): unknown;
  getDatasetApi(): unknown;
  getSearchFieldOptions(): unknown;
  searchTopics(query: Record<string, unknown>): unknown;
  isVisualSearchAvailable(): unknown;
  getSearchRunReadout(): unknown;
  getSearchResults(): unknown;
  hasSearchSurface(): boolean;
}>;

/** The visualisation route's context of a call (the router's `VizToolContext`). */
export type VizCallContext = Readonly<{
  adapter: Readonly<Record<string, unknown>>;
  abortSignal: AbortSignal;
  uploadCapturedScreenshot?: unknown;
  recordedVideoUpload?: unknown;
  uploadRecordedVideo?: unknown;
}>;

/** A handler of one view tool, on the route its context type names. */
export type ViewToolHandler<C = AppToolContext | VizCallContext> = {
  definition: ToolDefinition;
  available?(environment: ViewToolEnvironment): boolean;
  unavailableHints?(environment: ViewToolEnvironment): string[];
  dispatch(input: unknown, context: C): Promise<ToolResultEnvelope>;
};

export function definitionOf(name: string): ToolDefinition {
  const definition = findToolDefinition(name);
  if (definition === undefined) throw new Error(`Invariant: the catalogue has no tool ${name}`);
  return definition;
}

export const failure = toolFailure;
export const success = toolSuccess;

export const errorMessage = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** The readiness test of the visualisation tools: the open data source is ready. */
export const isDataSourceReady = (environment: ViewToolEnvironment): boolean =>
  environment.hasPlayer && environment.playerReady && !environment.playerErrored;
