// The records of the panel API: what a panel watches and receives, its context, and what the
// frame hands the adapter.
import type { IAnalytics } from "../../../api";
import type { Datatypes, Time } from "../../../model";
import type {
  ComparisonSource,
  MessageEvent,
  MetadataEntry,
  PlayerProblem,
  Projection,
  Topic,
  TopicStats,
} from "../../../sources";
import type { ServiceInfo, TransformLookup } from "../../../pipeline";
import type { PanelConfig, PanelId } from "../layout";
import type { HoverValue, TimelineInteractionStore } from "../timeline";

export type ComparisonSlotSelection =
  | { selectionType: "single"; selectedSlot: string }
  | { selectionType: "all" }
  | { selectionType: string; selectedSlot?: string };

export type ComparisonSlotState = "normal" | "highlighted" | "dimmed";

export type PanelRenderState = {
  currentFrame?: readonly MessageEvent[];
  allFrames?: readonly MessageEvent[];
  currentTime?: Time;
  startTime?: Time;
  endTime?: Time;
  previewTime?: number;
  didSeek?: boolean;
  playbackState?: "playing" | "paused";
  playbackSpeed?: number;
  topics?: readonly Topic[];
  schemaTopics?: readonly Topic[];
  topicStats?: ReadonlyMap<string, TopicStats>;
  datatypes?: Datatypes;
  services?: readonly string[];
  /** The services again, each with the type its data source knows (for building requests). */
  serviceInfos?: readonly ServiceInfo[];
  parameters?: ReadonlyMap<string, unknown>;
  variables?: Readonly<Record<string, unknown>>;
  metadata?: readonly MetadataEntry[];
  sharedPanelState?: unknown;
  appSettings?: ReadonlyMap<string, unknown>;
  colorScheme?: "light" | "dark";
  comparisonSources?: ReadonlyMap<string, ComparisonSource>;
  comparisonSlotSelection?: ComparisonSlotSelection;
  comparisonSlotStates?: ReadonlyMap<string, ComparisonSlotState>;
  primaryComparisonSource?: ComparisonSource;
  panelClickListening?: boolean;
  dataHighlight?: unknown;
  hoverValue?: HoverValue;
  inspectorTarget?: unknown;
  syncedTimeWindow?: unknown;
};

export type RenderStateField = keyof PanelRenderState;

/** What the frame around a panel hands its adapter. */
export type PanelFrameInputs = {
  colorScheme?: "light" | "dark";
  dataHighlight?: unknown;
  highlightedComparisonSlot?: string;
  globalVariables?: Readonly<Record<string, unknown>>;
  hoverValue?: HoverValue;
  inspectorTarget?: unknown;
  panelClickListening?: boolean;
  sharedPanelState?: unknown;
  syncedTimeWindow?: unknown;
  /** Application view settings by name, among them `timezone` and `timeFormat`. */
  viewSettings?: Readonly<Record<string, unknown>>;
};

export type PanelProblemsActions = {
  setProblem(key: string, problem: PlayerProblem): void;
  clearProblem(key: string): void;
};

export type PanelClick = {
  panelId: PanelId;
  panelType: string;
  target: unknown;
  details?: unknown;
};

/** Frame-transform trees per comparison slot, as the workspace shares them. */
export type PanelTransforms = {
  getTree?(slot: string | undefined): unknown;
  /** Asks the pipeline to load the transform topics for this subscriber. */
  subscribe?(subscriberId: string): void;
  unsubscribe(subscriberId: string): void;
};

export type PanelServices = {
  transforms?: PanelTransforms;
  panelClickSink?: (click: PanelClick) => void;
  problemsActions: PanelProblemsActions;
  timelineStore?: TimelineInteractionStore;
  analytics?: IAnalytics;
};

export type PanelRecord = { id: PanelId; type: string; services: PanelServices };

/** What the panel's frame and the current layout do for the context's forwarding members. */
export type PanelFrameHooks = {
  saveConfig?(config: PanelConfig): void;
  setDefaultPanelTitle?(title: string | undefined): void;
  updatePanelSettingsEditor?(tree: unknown): void;
  setPanelToolbarItems?(items: readonly unknown[]): void;
  setGlobalVariables?(variables: Record<string, unknown>): void;
  setSharedPanelState?(state: unknown): void;
  setMessagePathDropConfig?(config: unknown): void;
  addPanel?(request: AddPanelRequest & { sourcePanelId: PanelId }): void;
};

export type AddPanelRequest = {
  position: "sibling";
  type: string;
  updateIfExists?: boolean;
  getState(existing: PanelConfig | undefined): PanelConfig | undefined;
};

export type PanelSubscription = {
  topic: string;
  convertTo?: string;
  preload?: boolean;
  comparisonSlot?: string;
};

export type SubscribeMessageRangeOptions = {
  topic: string;
  convertTo?: string;
  comparisonSlot?: string;
  /** The fields to read; a source able to select them sends only those, others whole messages. */
  projections?: readonly Projection[];
  onNewRangeIterator: (batches: AsyncIterable<readonly MessageEvent[]>) => Promise<void> | void;
  timeRange?: { start: Time; end: Time };
  receiveLiveData?: boolean;
  copyMessageBuffers?: boolean;
};

export type RenderHandler = (state: PanelRenderState, done: () => void) => void;

export interface PanelExtensionContext {
  readonly panelElement: HTMLElement;
  readonly initialState: unknown;
  readonly dataSourceProfile: string | undefined;
  readonly dataSourceIsLive: boolean;
  onRender: RenderHandler | undefined;
  /** Called with what the frame passes to `notifyStateChange`. */
  onStateChange: ((value: unknown) => void) | undefined;
  watch(field: RenderStateField): void;
  saveState(state: PanelConfig): void;
  setDefaultPanelTitle(title: string | undefined): void;
  updatePanelSettingsEditor(tree: unknown): void;
  subscribe(subscriptions: readonly PanelSubscription[]): void;
  unsubscribeAll(): void;
  subscribeAppSettings(keys: readonly string[]): void;
  subscribeMessageRange?(options: SubscribeMessageRangeOptions): () => void;
  advertise?(topic: string, schemaName: string, options?: Record<string, unknown>): void;
  unadvertise?(topic: string): void;
  publish?(topic: string, message: unknown): void;
  callService?(service: string, request: unknown): Promise<unknown>;
  setVariable(name: string, value: unknown): void;
  setParameter(name: string, value: unknown): void;
  setSharedPanelState(state: unknown): void;
  setPreviewTime(seconds: number | undefined): void;
  seekPlayback?(seconds: number): void;
  /** The time range the panel shows, offered to the playback bar; nothing withdraws it. */
  setVisibleTimeRange(range: { start: Time; end: Time } | undefined): void;
  unstable_fetchAsset(
    uri: string,
    options?: { signal?: AbortSignal },
  ): Promise<{ uri: string; data: Uint8Array }>;
  unstable_setMessagePathDropConfig(config: unknown): void;
  setPanelToolbarItems(items: readonly unknown[]): void;
  readonly layout: { addPanel(request: AddPanelRequest): void };
  setFrameTransformsEnabled(enabled: boolean): void;
  /** The frame-transform tree of a slot (the selected one by default); warns while disabled. */
  getTransformTree(slot?: string): unknown;
  /** Transforms between frames at a time, enabled while the panel opted in to frame transforms. */
  readonly transformLookup: TransformLookup;
}

export type BuiltinPanelExtensionContext = PanelExtensionContext & {
  emitPanelClick(target: unknown, details?: unknown): void;
};
