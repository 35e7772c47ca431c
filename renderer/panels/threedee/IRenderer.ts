// What scene extensions, renderables and the panel see of the renderer, and the events it emits.
// The renderer, its extensions and its renderables refer to each other; they all refer to this
// contract rather than to one another's files.
import type * as THREE from "three";
import type { OBB } from "three/addons/math/OBB.js";
import type { MetricsRegistry } from "../../api";
import type { MessageEvent } from "../../sources";
import type { ExpressionDropStatus, ExpressionItem } from "../framework";
import type { AtlasLabelPool } from "./AtlasLabelPool";
import type { ClickPublisher, CursorEvent, PublishContext } from "./ClickPublisher";
import type { CameraHandler } from "./DefaultCameraHandler";
import type { HudItem, SceneI18n } from "./HudItem";
import type { HudItemManager } from "./HudItemManager";
import type { IRenderable } from "./IRenderable";
import type { Picker } from "./Picker";
import type { EntityHighlight, MeasurementMode, MeasurementTarget, PickResult } from "./picking";
import type { PublishClickTool } from "./PublishClickTool";
import type { ConfigFrameRef, RendererConfig } from "./RendererConfig";
import type {
  RendererSubscription,
  RendererTopic,
  SceneMessageBatch,
} from "./RendererSubscription";
import type { SceneInput } from "./SceneInput";
import type { FrameRef, SceneTransformResolver, SceneTransforms } from "./SceneTransformResolver";
import type { SettingsPath } from "./SettingsErrors";
import type { SettingsManager } from "./SettingsManager";
import type { InterfaceMode, SettingsTreeEntry } from "./settingsTypes";
import type { SharedGeometry } from "./SharedGeometry";
import type { SlotHighlightPass } from "./SlotHighlightPass";
import type { SyncCoordinator, SyncResult } from "./SyncCoordinator";
import type { TopicTarget } from "./TopicTarget";
import type { TypedEmitter } from "./TypedEmitter";

export type SelectedRenderable = { renderable: IRenderable; instanceIndex?: number };

/** A scene extension as the renderer's records hold it: its node and its id. */
type SceneExtensionNode = THREE.Object3D & { readonly extensionId: string };

export type FetchAsset = (
  url: string,
  options: { referenceUrl?: string; signal?: AbortSignal },
) => Promise<{ data: Uint8Array; mediaType?: string }>;

type ComparisonSlotSelection =
  { selectionType: "single"; selectedSlot: string } | { selectionType: "all" } | undefined;

/** An entry of the panel's right-click menu. */
export type ContextMenuEntry =
  { type: "divider" } | { type: "item"; label: string; disabled?: boolean; onclick: () => void };

export type CustomLayerAction = {
  layerId: string;
  label: string;
  icon?: string;
  tooltip?: string;
  disabled?: boolean;
  handler: (instanceId: string, focus: (path: SettingsPath) => void) => void;
};

export type RendererEvents = {
  configChange: (renderer: IRenderer) => void;
  colorSchemeChange: (renderer: IRenderer) => void;
  topicsChanged: (renderer: IRenderer) => void;
  subscriptionsChanged: (subscriptions: readonly RendererSubscription[]) => void;
  settingsTreeChange: (renderer: IRenderer) => void;
  selectedRenderable: (
    selection: (SelectedRenderable & { selectionHighlight?: EntityHighlight }) | undefined,
    renderer: IRenderer,
  ) => void;
  selectedRenderableChanged: (selection: SelectedRenderable, renderer: IRenderer) => void;
  renderablesClicked: (
    results: readonly PickResult[],
    cursor: { x: number; y: number },
    renderer: IRenderer,
  ) => void;
  endFrame: (currentTime: bigint, renderer: IRenderer) => void;
  fixedFrameChanged: (renderer: IRenderer) => void;
  followFrameIdChanged: () => void;
  hudItemsChanged: () => void;
  cameraMove: (renderer: IRenderer) => void;
  globalCoordinatesChanged: (renderer: IRenderer) => void;
  parametersChange: () => void;
  primaryComparisonSourceChanged: () => void;
  imageColorCorrectionChange: () => void;
  imageClicked: (
    click: { pixelInfo: unknown; topic: string | undefined; annotation: unknown },
    renderer: IRenderer,
  ) => void;
  publishActiveChanged: () => void;
  "vantrel.measure-start": () => void;
  "vantrel.measure-end": () => void;
};

/** The renderer behind one canvas, as its extensions and renderables use it. */
export interface IRenderer extends TypedEmitter<RendererEvents> {
  readonly canvas: HTMLCanvasElement;
  readonly overlayContainer: HTMLElement | undefined;
  readonly interfaceMode: InterfaceMode;
  readonly i18n: SceneI18n;
  /** The GPU renderer; made again when the logarithmic depth buffer is switched. */
  gl: THREE.WebGLRenderer;
  readonly scene: THREE.Scene;
  readonly overlayGroup: THREE.Group;
  config: Readonly<RendererConfig>;
  colorScheme: "light" | "dark";
  currentTime: bigint;
  topics: readonly RendererTopic[] | undefined;
  topicsByName: ReadonlyMap<string, RendererTopic> | undefined;
  topicRenderOrders: Map<string, number>;
  annotationRenderOrder: number;
  rendererSubscriptions: readonly RendererSubscription[];
  followFrameId: FrameRef | undefined;
  fixedFrameId: FrameRef | undefined;
  selectedRenderable: SelectedRenderable | undefined;
  selectedObject: unknown;
  publishActive: boolean;
  canPublish: boolean;
  ros: boolean;
  hudItems: HudItem[];
  parameters: ReadonlyMap<string, unknown> | undefined;
  playbackState: unknown;
  imageColorCorrectionByTopic: ReadonlyMap<string, unknown> | undefined;
  imageColorCorrectionMetadata: unknown;
  hoveredPixelInfo: unknown;
  readonly sceneExtensions: ReadonlyMap<string, SceneExtensionNode>;
  locationFixExtension: SceneExtensionNode | undefined;
  primaryComparisonSource: { slot?: string } | undefined;
  comparisonSlotSelection: ComparisonSlotSelection;
  subscribeMessageRange: unknown;
  readonly modelCache: unknown;
  readonly fetchAsset: FetchAsset | undefined;
  readonly installedVideoDecoders: unknown;
  readonly checkVideoCodecHardwareSupport: ((codec: string) => void) | undefined;
  maxLod: number;
  DEV_ONLY_debugPicking: boolean;
  readonly settings: SettingsManager;
  readonly hud: HudItemManager;
  readonly syncCoordinator: SyncCoordinator;
  readonly labelPool: AtlasLabelPool;
  readonly sharedGeometry: SharedGeometry;
  readonly tfResolver: SceneTransformResolver;
  readonly input: SceneInput;
  cameraHandler: CameraHandler;
  measurementTool: { state: string };
  readonly publishClickTool: PublishClickTool;
  readonly outlineMaterial: THREE.LineBasicMaterial;
  readonly instancedOutlineMaterial: THREE.LineBasicMaterial;
  readonly slotHighlightPass: SlotHighlightPass;
  picker: Picker;
  animationFrame(): void;
  queueAnimationFrame(): void;
  runAnimation(duration: number, step: (progress: number) => void): () => void;
  resize(width: number, height: number): void;
  getPixelRatio(): number;
  /** Whether the GPU renderer draws with a logarithmic depth buffer. */
  readonly logDepth: boolean;
  /**
   * Switches the logarithmic depth buffer. The GPU renderer fixes it when it is made, so a switch
   * makes a new one on the same canvas (and a picker over it); the scene's geometries and
   * textures upload to it again on the next frame.
   */
  setLogDepth(logDepth: boolean): void;
  setAnalytics(analytics: unknown): void;
  /** The registry records how long each frame of this panel takes to draw. */
  setPerformanceRegistry(registry: MetricsRegistry | undefined): void;
  analytics: unknown;
  performanceRegistry: MetricsRegistry | undefined;
  clear(options?: { clearImageModeExtension?: boolean }): void;
  dispose(): void;
  readonly disposed: boolean;
  setTopics(topics: readonly RendererTopic[] | undefined): boolean;
  setPrimaryComparisonSource(source: { slot?: string } | undefined): void;
  setComparisonSlotSelection(selection: ComparisonSlotSelection): void;
  setCurrentTime(time: bigint): void;
  handleSeek(): void;
  setTimeSettings(settings: { timeFormat?: string; timezone?: string }): void;
  setParameters(parameters: ReadonlyMap<string, unknown> | undefined): void;
  setPlaybackState(state: unknown): void;
  setImageColorCorrection(byTopic: ReadonlyMap<string, unknown> | undefined): void;
  setHoveredPixelInfo(info: unknown): void;
  setCameraState(state: unknown): void;
  getCameraState(): unknown;
  isCameraInteracting(): boolean;
  setCameraSyncError(error: string | undefined): void;
  readonly cameraSyncError: string | undefined;
  resetView(): void;
  dispatchCameraKey(code: string, options?: { shiftKey?: boolean }): void;
  setPublishContext(context: PublishContext): void;
  readonly clickPublisher: ClickPublisher | undefined;
  reportsPanelClicks(): boolean;
  setReportPanelClicks(options: { enabled: boolean }): void;
  setSelectionHighlight(highlight: EntityHighlight | undefined): void;
  readonly selectionHighlight: EntityHighlight | undefined;
  setHoveredComparisonSlot(slot: string | undefined, topic?: string): void;
  /** The hovered slot when the last frame drew nothing of it. */
  readonly hoveredSlotWithoutDrawing: string | undefined;
  setPickingEnabled(enabled: boolean): void;
  /** The items of the panel's right-click menu: the image mode's, none in the 3D mode. */
  getContextMenuItems(): ContextMenuEntry[];
  /**
   * What dropping message paths on the panel would do: whole topics this scene can draw are
   * shown (the image mode decides for its own topics); field paths are not taken.
   */
  getDropStatus(items: readonly ExpressionItem[]): ExpressionDropStatus;
  handleDrop(items: readonly ExpressionItem[]): void;
  /**
   * Whether 3D objects can be drawn over the image: a calibration is in use and the image is
   * undistorted. False in the 3D mode.
   */
  imageModeDrawsThreeDee(): boolean;
  updateConfig(recipe: (draft: RendererConfig) => void): void;
  settingsAtPath(path: SettingsPath): unknown;
  getTopicTarget(topicName: string, schemaName: string): TopicTarget | undefined;
  buildExtensionSettingEntries(extension: SceneExtensionNode): SettingsTreeEntry[];
  addCustomLayerAction(action: CustomLayerAction): void;
  updateCustomLayersCount(): void;
  readonly customLayersCount: number;
  focusSettingsPath(path: SettingsPath): void;
  updateCameraSettingsTree(): void;
  setHasInvalidData(state: { hasInvalidData: boolean }): void;
  readonly hasInvalidData: boolean;
  setColorScheme(scheme: "light" | "dark", backgroundColor?: string): void;
  readonly clearColor: THREE.Color;
  isCompareAllSelection(): boolean;
  primaryComparisonSlot(): string | undefined;
  primaryTransformTreeId(): string | undefined;
  applyTimeOffset(time: bigint, slot: string | undefined): bigint;
  resolveMessageFrameId(frameId: string, slot: string | undefined): FrameRef;
  resolveConfigFrameId(configured: ConfigFrameRef): FrameRef;
  normalizeFrameId(frameId: string): string;
  /**
   * The shared resolver when it can link several recordings' trees: while several are shown, or
   * when it can link them later (the panel's resolver, whose trees come and go).
   */
  multiTreeTransformResolver(): unknown;
  setFollowFrameId(frameId: FrameRef | undefined): void;
  /** Stores a frame's offsets with the panel's transform service and draws again. */
  setFrameOffsets: SceneTransforms["setFrameOffsets"];
  timestampSyncEnabled(): boolean;
  getSyncWarning(count?: number): string | undefined;
  updateSyncRegistrations(topics: ReadonlySet<string>): void;
  /** The topics whose messages are synchronised. */
  readonly syncedTopics: ReadonlySet<string>;
  readonly lastSyncResult: SyncResult | undefined;
  handleCursorPublish(event: CursorEvent): void;
  updateImageModePublishTopics(): void;
  setSharedState(updater: (previous: unknown) => unknown): void;
  dismissHUDItem(id: string): void;
  /** The camera of the background pass; nothing while the view draws no background. */
  backgroundCamera(): THREE.Camera | undefined;
  addBackgroundRenderable(object: THREE.Object3D): void;
  removeBackgroundRenderable(object: THREE.Object3D): void;
  /** Suspends (or resumes) every topic-target subscription. */
  setTopicTargetSubscriptionsSuspended(suspended: boolean): void;
  processMessageEvents(run: {
    messageEvents: readonly MessageEvent[];
    didSeek: boolean;
  }): Promise<void>;
  readonly processingMessages: boolean;
  /** The schema lists of the message batch (for inspection). */
  readonly messageBatch: SceneMessageBatch;
  readonly topicTargetRebuildCount: number;
  /** The settings tree rebuilt from the extensions and the renderer (for extensions). */
  updateSettingsTree(): void;
  /** Picks by simulating a click at a canvas position (CSS pixels). */
  handleClickAt(x: number, y: number): void;
  pickRenderableAtCursor(
    cursor: { x: number; y: number },
    options?: { rebuildRenderList?: boolean; includeMeasurementInstances?: boolean },
  ): PickResult | undefined;
  resolveMeasurementTargetAtCursor(
    cursor: { x: number; y: number },
    anchorOut: THREE.Vector3,
    boundsOut: THREE.Box3,
    orientedBoxOut: OBB,
    mode?: MeasurementMode,
  ): MeasurementTarget | undefined;
  setSelectedRenderable(
    selection: (SelectedRenderable & { selectionHighlight?: EntityHighlight }) | undefined,
    selectedObject: unknown,
  ): void;
}
