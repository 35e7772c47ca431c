// The engine behind the 3D and Image panels: one per canvas. It owns the GPU renderer, the scene
// and its extensions, the settings tree and its errors, the heads-up display, timestamp
// synchronisation, labels, picking, selection and click publishing, and turns the panel's render
// state into subscriptions, extension calls and frames.
import * as THREE from "three";
import { OBB } from "three/addons/math/OBB.js";
import type { MetricsRegistry } from "../../api";
import { getLogger, TimeLib } from "../../model";
import { FALLBACK_FRAME_ID } from "../../pipeline";
import type { MessageEvent } from "../../sources";
import type { ExpressionDropStatus, ExpressionItem, SettingsTreeAction } from "../framework";
import {
  ClickPublisher,
  type CursorEvent,
  type PublishConfig,
  type PublishContext,
  type PublishSubmitEvent,
} from "./ClickPublisher";
import { getAtPath, setAtPath } from "./configPath";
import { CustomLayerActions } from "./CustomLayerActions";
import {
  CURSOR_TOPIC_DEBOUNCE_MS,
  DARK_BACKGROUND,
  DARK_OUTLINE,
  DEFAULT_LAYER,
  LIGHT_BACKGROUND,
  LIGHT_OUTLINE,
  MAX_STACKED_PICKS,
  RENDER_ORDER_STEP,
  SELECTION_DIM_ALPHA,
  SELECTION_LAYER,
} from "./constants";
import { DefaultCameraHandler, type CameraHandler } from "./DefaultCameraHandler";
import type { GlyphRasterizerFactory } from "./GlyphRasterizer";
import { HUD_ID_NO_FRAMES, type HudItem, type SceneI18n } from "./HudItem";
import { HudItemManager } from "./HudItemManager";
import { AtlasLabelPool } from "./AtlasLabelPool";
import { buildTopicTargets } from "./buildTopicTargets";
import {
  messageFrameId,
  messageTimestamp,
  NON_ROS_FRAME_EXTRACT,
  ROS_FRAME_EXTRACT,
} from "./messageStamps";
import { Picker } from "./Picker";
import type { MeasurementMode, MeasurementTarget, PickResult, EntityHighlight } from "./picking";
import { PublishClickTool } from "./PublishClickTool";
import type { IRenderable } from "./IRenderable";
import type { Renderable } from "./Renderable";
import type {
  ContextMenuEntry,
  CustomLayerAction,
  FetchAsset,
  IRenderer,
  RendererEvents,
  SelectedRenderable,
} from "./IRenderer";
import type { ConfigFrameRef, RendererConfig, TopicSettings } from "./RendererConfig";
import {
  subscriptionKey,
  type RendererSubscription,
  type RendererTopic,
  type SceneMessageBatch,
  type SchemaSubscription,
} from "./RendererSubscription";
import { SceneExtension, messageKey } from "./SceneExtension";
import { SceneInput } from "./SceneInput";
import { frameRefFromRecord, makeFrameRef, sameFrameRef } from "./frames/frameRefs";
import { sceneMessages } from "./sceneMessages";
import {
  SceneTransformResolver,
  type FrameRef,
  type SceneTransforms,
} from "./SceneTransformResolver";
import { ScreenOverlay } from "./ScreenOverlay";
import { SettingsErrors, type SettingsPath } from "./SettingsErrors";
import { SettingsManager } from "./SettingsManager";
import { settingsRootOrder } from "./settingsRootOrder";
import type {
  InterfaceMode,
  SettingsTreeEntry,
  SettingsTreeNodeWithActionHandler,
} from "./settingsTypes";
import { SharedGeometry } from "./SharedGeometry";
import { SlotHighlightPass } from "./SlotHighlightPass";
import { SyncCoordinator, type SyncResult } from "./SyncCoordinator";
import { SyncStatusReporter } from "./SyncStatusReporter";
import { topicTargetId, type TopicTarget } from "./TopicTarget";
import type { TopicTargetEntry } from "./TopicTargetEntry";
import { TypedEmitter } from "./TypedEmitter";
import { updateSubscriptions } from "./updateSubscriptions";

export type { ConfigFrameRef, RendererConfig } from "./RendererConfig";
export type { ContextMenuEntry } from "./IRenderer";

const log = getLogger("threedee.Renderer");

/** The settings key of the renderer's own nodes. */
const RENDERER_SETTINGS_KEY = "vantrel.Renderer";
const FRAME_ERROR_NO_FRAMES = "noFrames";
const FRAME_ERROR_NOT_FOUND = "frameNotFound";

export const DEFAULT_PUBLISH_CONFIG: PublishConfig = {
  type: "point",
  poseTopic: "/move_base_simple/goal",
  pointTopic: "/clicked_point",
  poseEstimateTopic: "/initialpose",
  poseEstimateXDeviation: 0.5,
  poseEstimateYDeviation: 0.5,
  poseEstimateThetaDeviation: Math.PI / 12,
};

/** One extension to create: its factory and whether it draws topics as a topic target. */
export type SceneExtensionFactory = {
  init: (renderer: Renderer) => SceneExtension;
  kinds?: readonly "topic"[];
};

type SceneExtensionConfig = { extensions: readonly SceneExtensionFactory[] };

export type RendererTestOptions = {
  onNewRenderer?: (renderer: Renderer) => void;
  /** Stands in for the WebGL renderer where there is no GPU (unit tests). */
  createGpuRenderer?: (canvas: HTMLCanvasElement) => THREE.WebGLRenderer;
  /** Stands in for the canvas glyph rasteriser where there is no canvas (unit tests). */
  glyphRasterizer?: GlyphRasterizerFactory;
};

type RendererOptions = {
  canvas: HTMLCanvasElement;
  overlayContainer?: HTMLElement;
  transforms: SceneTransforms;
  config: RendererConfig;
  interfaceMode: InterfaceMode;
  modelCache?: unknown;
  fetchAsset?: FetchAsset;
  sceneExtensionConfig?: SceneExtensionConfig;
  displayTemporaryError?: (text: string) => void;
  displayTemporaryMessage?: (text: string) => void;
  testOptions?: RendererTestOptions;
  /** Tests whether the platform decodes a codec in hardware; video topics call it. */
  checkVideoCodecHardwareSupport?: (codec: string) => void;
  installedVideoDecoders?: unknown;
  logDepth?: boolean;
  i18n: SceneI18n;
  onFocus?: (path: SettingsPath) => void;
  setSharedState?: (updater: (previous: unknown) => unknown) => void;
  /** The id of the location fix extension, stored as `locationFixExtension` when registered. */
  locationFixExtensionId?: string;
  /** The id of the image-mode extension, which `clear` can spare. */
  imageModeExtensionId?: string;
};

/** What the image-mode extension adds to the panel: its menu and the drops it takes. */
type ImageModeHooks = SceneExtension & {
  getContextMenuItems?(): ContextMenuEntry[];
  getDropStatus?(items: readonly ExpressionItem[]): ExpressionDropStatus;
  handleDrop?(items: readonly ExpressionItem[]): void;
  threeDeeTopicsDisplayable?(): boolean;
};

type TopicGroupBy = "prefix" | "schema" | undefined;

type ProcessingResult = { topicErrorsChanged: boolean };

export class Renderer extends TypedEmitter<RendererEvents> implements IRenderer {
  readonly canvas: HTMLCanvasElement;
  readonly overlayContainer: HTMLElement | undefined;
  readonly interfaceMode: InterfaceMode;
  readonly i18n: SceneI18n;
  /** The GPU renderer; made again when the logarithmic depth buffer is switched. */
  gl: THREE.WebGLRenderer;
  readonly scene = new THREE.Scene();
  readonly overlayGroup = new THREE.Group();

  config: Readonly<RendererConfig>;
  colorScheme: "light" | "dark" = "light";
  currentTime = 0n;
  topics: readonly RendererTopic[] | undefined;
  topicsByName: ReadonlyMap<string, RendererTopic> | undefined;
  topicRenderOrders = new Map<string, number>();
  annotationRenderOrder = 0;
  rendererSubscriptions: readonly RendererSubscription[] = [];
  followFrameId: FrameRef | undefined;
  fixedFrameId: FrameRef | undefined;
  selectedRenderable: SelectedRenderable | undefined;
  selectedObject: unknown;
  publishActive = false;
  canPublish = false;
  ros = false;
  hudItems: HudItem[] = [];
  parameters: ReadonlyMap<string, unknown> | undefined;
  playbackState: unknown;
  imageColorCorrectionByTopic: ReadonlyMap<string, unknown> | undefined;
  imageColorCorrectionMetadata: unknown;
  hoveredPixelInfo: unknown;
  readonly sceneExtensions = new Map<string, SceneExtension>();
  locationFixExtension: SceneExtension | undefined;
  primaryComparisonSource: { slot?: string } | undefined;
  comparisonSlotSelection:
    { selectionType: "single"; selectedSlot: string } | { selectionType: "all" } | undefined;
  subscribeMessageRange: unknown;
  readonly modelCache: unknown;
  readonly fetchAsset: RendererOptions["fetchAsset"];
  readonly installedVideoDecoders: unknown;
  readonly checkVideoCodecHardwareSupport: ((codec: string) => void) | undefined;
  maxLod = 2;
  DEV_ONLY_debugPicking = false;

  readonly settings: SettingsManager;
  readonly hud: HudItemManager;
  readonly syncCoordinator = new SyncCoordinator();
  readonly labelPool: AtlasLabelPool;
  readonly sharedGeometry = new SharedGeometry();
  readonly tfResolver: SceneTransformResolver;
  readonly input: SceneInput;
  cameraHandler: CameraHandler = new DefaultCameraHandler();
  measurementTool: { state: string } = { state: "idle" };
  readonly publishClickTool = new PublishClickTool();
  readonly outlineMaterial = new THREE.LineBasicMaterial({ color: LIGHT_OUTLINE });
  readonly instancedOutlineMaterial = new THREE.LineBasicMaterial({ color: LIGHT_OUTLINE });
  readonly slotHighlightPass: SlotHighlightPass;
  picker: Picker;

  readonly #options: RendererOptions;
  #disposed = false;
  #clickPublisher: ClickPublisher | undefined;
  #cursorTopicTimer: ReturnType<typeof setTimeout> | undefined;
  #cameraSyncError: string | undefined;
  #reportPanelClicks = false;
  #pickingEnabled = false;
  #selectionHighlight: EntityHighlight | undefined;
  #hoveredSlot: { slot: string; topic?: string } | undefined;
  #hoveredSlotWithoutDrawing: string | undefined;
  #topicGroupBy: TopicGroupBy;
  #suspendTopicTargetSubscriptions = false;
  #hasInvalidData = false;

  // Topic targets and subscriptions.
  #topicListings = new Map<string, RendererTopic[]>();
  readonly #schemaClaims = new Map<string, SceneExtension>();
  readonly #topicTargetExtensions = new Set<SceneExtension>();
  #topicTargetEntries = new Map<string, TopicTargetEntry>();
  #topicTargetRebuilds = 0;
  readonly #schemaSubscriptions = new Map<
    string,
    { subscription: SchemaSubscription; extension: SceneExtension }[]
  >();
  readonly #messageConsumers = new Set<SceneExtension>();
  readonly #messageBatch: SceneMessageBatch = { bySchema: new Map() };
  readonly #customLayers: CustomLayerActions;

  // Synchronisation.
  #syncedTopics = new Set<string>();
  #syncCandidateTopics = new Set<string>();
  readonly #latestSyncedEvents = new Map<string, MessageEvent>();
  #replayPending = false;
  #lastSyncResult: SyncResult | undefined;
  #processingMessages = false;
  readonly #syncStatus: SyncStatusReporter;

  // Drawing.
  #animations = 0;
  #renderListsCamera: THREE.Camera | undefined;
  readonly #slotNodes = new Map<string, THREE.Group>();
  readonly #slotOfRenderable = new Map<Renderable, string>();
  #lastGroupingCount = -1;
  readonly #backgroundRenderables = new Set<THREE.Object3D>();
  readonly #backgroundScene = new THREE.Scene();
  readonly #dimScene = new THREE.Scene();
  readonly #dimOverlay: ScreenOverlay;
  readonly #clearColor = new THREE.Color(LIGHT_BACKGROUND);
  #frameQueued = false;
  #resizeObserver: ResizeObserver | undefined;
  readonly #animationSteps = new Set<() => void>();
  readonly #lastSize = new THREE.Vector2(0, 0);

  constructor(options: RendererOptions) {
    super();
    this.#options = options;
    this.canvas = options.canvas;
    this.overlayContainer = options.overlayContainer;
    this.interfaceMode = options.interfaceMode;
    this.i18n = options.i18n;
    this.config = options.config;
    this.modelCache = options.modelCache;
    this.fetchAsset = options.fetchAsset;
    this.installedVideoDecoders = options.installedVideoDecoders;
    this.checkVideoCodecHardwareSupport = options.checkVideoCodecHardwareSupport;

    this.#logDepth = options.logDepth === true;
    this.gl = this.#createGpuRenderer(options);
    this.tfResolver = new SceneTransformResolver(options.transforms);
    const errors = new SettingsErrors();
    this.settings = new SettingsManager(settingsRootOrder(this.interfaceMode), errors);
    this.settings.syncStatusProvider = (topic) => this.#syncStatusOf(topic);
    this.settings.on("update", () => this.emit("settingsTreeChange", this));
    this.hud = new HudItemManager(() => {
      this.hudItems = this.hud.getHUDItems();
      this.emit("hudItemsChanged");
    });
    this.#syncStatus = new SyncStatusReporter(this.hud, errors, this.i18n, this.interfaceMode);
    this.#customLayers = new CustomLayerActions(
      this.settings,
      `${RENDERER_SETTINGS_KEY}.layers`,
      () => this.config.layers,
      (path) => this.focusSettingsPath(path),
    );
    this.labelPool = new AtlasLabelPool({
      ...(options.testOptions?.glyphRasterizer && {
        rasterizer: options.testOptions.glyphRasterizer,
      }),
    });
    this.labelPool.addEventListener("error", (event) => log.error(event.error.message));
    this.slotHighlightPass = new SlotHighlightPass(this.sharedGeometry);
    this.#dimOverlay = new ScreenOverlay(this);
    this.#dimOverlay.setColor(new THREE.Color(LIGHT_BACKGROUND), SELECTION_DIM_ALPHA);
    this.#dimScene.add(this.#dimOverlay);
    this.picker = new Picker(this.gl, this.scene);
    this.input = new SceneInput(this.canvas, () => this.cameraHandler.getActiveCamera());
    this.input.on("click", (cursor) => this.#handleClick(cursor.clone()));

    this.scene.add(this.overlayGroup);
    this.overlayGroup.renderOrder = Number.MAX_SAFE_INTEGER;
    this.#setupPublishTool();

    for (const factory of options.sceneExtensionConfig?.extensions ?? []) {
      this.#addSceneExtension(factory.init(this), factory.kinds ?? []);
    }
    this.#rebuildSettingsTree();
    const parent = this.canvas.parentElement;
    if (parent) {
      this.resize(parent.clientWidth, parent.clientHeight);
      if (typeof ResizeObserver !== "undefined") {
        this.#resizeObserver = new ResizeObserver(() =>
          this.resize(parent.clientWidth, parent.clientHeight),
        );
        this.#resizeObserver.observe(parent);
      }
    }
    options.testOptions?.onNewRenderer?.(this);
  }

  // ---------------------------------------------------------------------------------------------
  // Lifecycle and drawing

  animationFrame = (): void => {
    if (this.#disposed) return;
    this.#frameQueued = false;
    const metric = this.#frameMetricId;
    const start = metric != undefined ? performance.now() : 0;
    this.#frame(this.currentTime);
    if (metric != undefined) {
      const end = performance.now();
      this.performanceRegistry?.addMeasurement(metric, end, end - start);
    }
  };

  queueAnimationFrame(): void {
    if (this.#frameQueued || this.#disposed) return;
    this.#frameQueued = true;
    const request =
      typeof requestAnimationFrame === "function"
        ? requestAnimationFrame
        : (callback: () => void) => setTimeout(callback, 16);
    request(() => this.animationFrame());
  }

  runAnimation(duration: number, step: (progress: number) => void): () => void {
    const start = performance.now();
    let stopped = false;
    this.#animations++;
    const stop = () => {
      if (stopped) return;
      stopped = true;
      this.#animations--;
      this.#animationSteps.delete(tick);
    };
    const tick = () => {
      const progress = Math.min(1, (performance.now() - start) / Math.max(duration, 1));
      step(progress);
      if (progress >= 1) stop();
    };
    this.#animationSteps.add(tick);
    this.queueAnimationFrame();
    return stop;
  }

  resize(width: number, height: number): void {
    if (!(width > 0) || !(height > 0)) {
      // A hidden tab reports zero: keep the last size rather than dividing by it.
      return;
    }
    this.#lastSize.set(width, height);
    const pixelRatio = this.getPixelRatio();
    this.gl.setPixelRatio(pixelRatio);
    this.gl.setSize(width, height, false);
    this.input.setCanvasSize(width, height);
    this.cameraHandler.handleResize(width, height, pixelRatio);
    const buffer = this.gl.getDrawingBufferSize(new THREE.Vector2());
    this.slotHighlightPass.setSize(buffer.x, buffer.y);
    log.debug(`Resized renderer to ${buffer.x}x${buffer.y}`);
    this.animationFrame();
  }

  getPixelRatio(): number {
    return typeof window !== "undefined" ? (window.devicePixelRatio ?? 1) : 1;
  }

  /** Whether the GPU renderer draws with a logarithmic depth buffer. */
  get logDepth(): boolean {
    return this.#logDepth;
  }

  /**
   * Switches the logarithmic depth buffer. The GPU renderer fixes it when it is made, so a switch
   * makes a new one on the same canvas (and a picker over it); the scene's geometries and
   * textures upload to it again on the next frame.
   */
  setLogDepth(logDepth: boolean): void {
    if (logDepth === this.#logDepth || this.#disposed) return;
    this.#logDepth = logDepth;
    const old = this.gl;
    old.setAnimationLoop(null);
    this.picker.dispose();
    old.renderLists.dispose();
    old.dispose();
    this.gl = this.#createGpuRenderer({ ...this.#options, logDepth });
    this.picker = new Picker(this.gl, this.scene);
    this.#renderListsCamera = undefined;
    this.slotHighlightPass.resetGpuResources();
    const size = this.#lastSize;
    if (size.x > 0 && size.y > 0) this.resize(size.x, size.y);
    else this.queueAnimationFrame();
  }

  #logDepth = false;

  setAnalytics(analytics: unknown): void {
    this.analytics = analytics;
  }

  /** The registry records how long each frame of this panel takes to draw. */
  setPerformanceRegistry(registry: MetricsRegistry | undefined): void {
    if (registry === this.performanceRegistry) return;
    this.#releaseFrameMetric();
    this.performanceRegistry = registry;
    if (registry != undefined && !this.#disposed) {
      this.#frameMetricId = registry.registerMetric({
        name: `${this.interfaceMode === "image" ? "Image" : "3D"} panel frame`,
        unit: "ms per frame",
      });
    }
  }

  #releaseFrameMetric(): void {
    if (this.#frameMetricId != undefined)
      this.performanceRegistry?.unregisterMetric(this.#frameMetricId);
    this.#frameMetricId = undefined;
  }

  analytics: unknown;
  performanceRegistry: MetricsRegistry | undefined;
  #frameMetricId: number | undefined;

  clear({ clearImageModeExtension = true }: { clearImageModeExtension?: boolean } = {}): void {
    for (const list of this.#messageBatch.bySchema.values()) list.length = 0;
    this.#latestSyncedEvents.clear();
    this.#replayPending = false;
    this.settings.errors.clear();
    this.hud.clear();
    this.syncCoordinator.clear();
    this.#lastSyncResult = undefined;
    this.#syncStatus.clear();
    this.#lastGroupingCount = -1;
    this.#hoveredSlotWithoutDrawing = undefined;
    for (const extension of this.sceneExtensions.values()) {
      const spared =
        !clearImageModeExtension && extension.extensionId === this.#options.imageModeExtensionId;
      if (!spared) extension.handleSeek();
    }
    this.queueAnimationFrame();
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#replayPending = false;
    this.#latestSyncedEvents.clear();
    log.warn("Disposing renderer");
    this.#releaseFrameMetric();
    this.#resizeObserver?.disconnect();
    this.gl.setAnimationLoop(null);
    this.#animationSteps.clear();
    this.publishClickTool.removeAllListeners();
    if (this.#cursorTopicTimer != undefined) clearTimeout(this.#cursorTopicTimer);
    this.#clickPublisher?.dispose();
    this.#clickPublisher = undefined;
    this.removeAllListeners();
    this.settings.removeAllListeners();
    this.input.removeAllListeners();
    for (const extension of this.sceneExtensions.values()) extension.dispose();
    this.sceneExtensions.clear();
    this.scene.clear();
    this.sharedGeometry.dispose();
    this.labelPool.dispose();
    this.picker.dispose();
    this.slotHighlightPass.dispose();
    this.#dimOverlay.dispose();
    this.outlineMaterial.dispose();
    this.instancedOutlineMaterial.dispose();
    this.input.dispose();
    this.cameraHandler.dispose?.();
    this.gl.renderLists.dispose();
    this.gl.dispose();
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  // ---------------------------------------------------------------------------------------------
  // Panel render state

  setTopics(topics: readonly RendererTopic[] | undefined): boolean {
    if (topics === this.#sourceTopics) return false;
    const listings = new Map<string, RendererTopic[]>();
    const merged = new Map<string, RendererTopic>();
    for (const topic of topics ?? []) {
      const list = listings.get(topic.name) ?? [];
      list.push(topic);
      listings.set(topic.name, list);
      const first = merged.get(topic.name);
      if (!first) {
        merged.set(topic.name, topic);
      } else if (first.comparisonSlots && topic.comparisonSlots) {
        const slots = [...first.comparisonSlots];
        for (const slot of topic.comparisonSlots) if (!slots.includes(slot)) slots.push(slot);
        merged.set(topic.name, { ...first, comparisonSlots: slots });
      }
    }
    this.#topicListings = listings;
    this.topicsByName = merged;
    this.topics = topics == undefined ? undefined : [...merged.values()];
    this.#sourceTopics = topics;
    const count = this.topics?.length ?? 0;
    this.topicRenderOrders = new Map(
      (this.topics ?? []).map((topic, index) => [topic.name, (count - index) * RENDER_ORDER_STEP]),
    );
    this.annotationRenderOrder = count * RENDER_ORDER_STEP;
    this.#rebuildTopicTargets();
    this.emit("topicsChanged", this);
    this.#rebuildSettingsTree();
    this.#updateSubscriptions();
    this.queueAnimationFrame();
    return true;
  }

  #sourceTopics: readonly RendererTopic[] | undefined;

  setPrimaryComparisonSource(source: { slot?: string } | undefined): void {
    this.primaryComparisonSource = source;
    this.emit("primaryComparisonSourceChanged");
  }

  setComparisonSlotSelection(selection: Renderer["comparisonSlotSelection"]): void {
    this.comparisonSlotSelection = selection;
    this.#updateSubscriptions();
  }

  setCurrentTime(time: bigint): void {
    this.currentTime = time;
  }

  handleSeek(): void {
    this.clear({ clearImageModeExtension: true });
  }

  setTimeSettings({ timeFormat, timezone }: { timeFormat?: string; timezone?: string }): void {
    this.#syncStatus.setTimeSettings({ timeFormat, timezone });
  }

  setParameters(parameters: ReadonlyMap<string, unknown> | undefined): void {
    this.parameters = parameters;
    this.emit("parametersChange");
  }

  setPlaybackState(state: unknown): void {
    this.playbackState = state;
  }

  setImageColorCorrection(byTopic: ReadonlyMap<string, unknown> | undefined): void {
    this.imageColorCorrectionByTopic = byTopic;
    this.emit("imageColorCorrectionChange");
  }

  setHoveredPixelInfo(info: unknown): void {
    this.hoveredPixelInfo = info;
    this.queueAnimationFrame();
  }

  setCameraState(state: unknown): void {
    this.cameraHandler.setCameraState?.(state);
    this.queueAnimationFrame();
  }

  getCameraState(): unknown {
    return this.cameraHandler.getCameraState?.();
  }

  isCameraInteracting(): boolean {
    return this.cameraHandler.isCameraInteracting?.() ?? false;
  }

  setCameraSyncError(error: string | undefined): void {
    this.#cameraSyncError = error;
    this.updateCameraSettingsTree();
  }

  get cameraSyncError(): string | undefined {
    return this.#cameraSyncError;
  }

  resetView(): void {
    this.cameraHandler.resetView?.();
    this.queueAnimationFrame();
  }

  dispatchCameraKey(code: string, options?: { shiftKey?: boolean }): void {
    this.cameraHandler.dispatchCameraKey?.(code, options);
  }

  setPublishContext(context: PublishContext): void {
    const profile = context.dataSourceProfile;
    this.ros = profile === "ros1" || profile === "ros2";
    this.canPublish = context.publish != undefined && (this.ros || profile == undefined);
    this.#clickPublisher?.dispose();
    this.#clickPublisher = new ClickPublisher(context);
    if (this.publishActive) {
      this.#clickPublisher.advertisePublishTopic(
        this.publishClickTool.publishClickType,
        this.#publishConfig(),
      );
    }
    const imagePublish = this.config.imageMode?.publish;
    if (imagePublish?.clickEnabled === true || imagePublish?.hoverEnabled === true) {
      this.#clickPublisher.updateImageModeTopics(imagePublish);
    }
    this.emit("settingsTreeChange", this);
  }

  get clickPublisher(): ClickPublisher | undefined {
    return this.#clickPublisher;
  }

  reportsPanelClicks(): boolean {
    return this.#reportPanelClicks;
  }

  setReportPanelClicks({ enabled }: { enabled: boolean }): void {
    this.#reportPanelClicks = enabled;
  }

  setSelectionHighlight(highlight: EntityHighlight | undefined): void {
    this.#selectionHighlight = highlight;
    this.queueAnimationFrame();
  }

  get selectionHighlight(): EntityHighlight | undefined {
    return this.#selectionHighlight;
  }

  setHoveredComparisonSlot(slot: string | undefined, topic?: string): void {
    this.#hoveredSlot = slot == undefined ? undefined : { slot, topic };
    this.queueAnimationFrame();
  }

  /** The hovered slot when the last frame drew nothing of it. */
  get hoveredSlotWithoutDrawing(): string | undefined {
    return this.#hoveredSlotWithoutDrawing;
  }

  setPickingEnabled(enabled: boolean): void {
    this.#pickingEnabled = enabled;
    if (!enabled) this.setSelectedRenderable(undefined, undefined);
  }

  /** The items of the panel's right-click menu: the image mode's, none in the 3D mode. */
  getContextMenuItems(): ContextMenuEntry[] {
    return this.#imageModeExtension()?.getContextMenuItems?.() ?? [];
  }

  /**
   * What dropping message paths on the panel would do: whole topics this scene can draw are
   * shown (the image mode decides for its own topics); field paths are not taken.
   */
  getDropStatus(items: readonly ExpressionItem[]): ExpressionDropStatus {
    const imageMode = this.#imageModeExtension();
    if (imageMode?.getDropStatus) return imageMode.getDropStatus(items);
    const drawable =
      items.length > 0 &&
      items.every(
        (item) => item.isTopic && this.#topicTargetEntries.has(topicTargetId(item.topicName)),
      );
    return drawable ? { canDrop: true, effect: "add" } : { canDrop: false };
  }

  handleDrop(items: readonly ExpressionItem[]): void {
    if (!this.getDropStatus(items).canDrop) return;
    const imageMode = this.#imageModeExtension();
    if (imageMode?.handleDrop) {
      imageMode.handleDrop(items);
      return;
    }
    this.updateConfig((draft) => {
      draft.topics ??= {};
      for (const item of items) {
        draft.topics[item.topicName] = { ...draft.topics[item.topicName], visible: true };
      }
    });
    this.#rebuildSettingsTree();
    this.queueAnimationFrame();
  }

  /**
   * Whether 3D objects can be drawn over the image: a calibration is in use and the image is
   * undistorted. False in the 3D mode.
   */
  imageModeDrawsThreeDee(): boolean {
    return this.#imageModeExtension()?.threeDeeTopicsDisplayable?.() === true;
  }

  #imageModeExtension(): ImageModeHooks | undefined {
    const id = this.#options.imageModeExtensionId;
    return id == undefined ? undefined : (this.sceneExtensions.get(id) as ImageModeHooks);
  }

  // ---------------------------------------------------------------------------------------------
  // Services for extensions

  updateConfig(recipe: (draft: RendererConfig) => void): void {
    const old = this.config;
    const oldPublish = this.#publishConfig();
    const oldImagePublish = old.imageMode?.publish;
    const oldSynchronize = old.synchronize;
    const draft = structuredClone(old) as RendererConfig;
    recipe(draft);
    this.config = draft;
    const publish = this.#publishConfig();
    if (this.publishClickTool.publishClickType !== publish.type) {
      this.publishClickTool.setPublishClickType(publish.type);
      this.publishClickTool.stop();
    }
    if (
      publish.poseTopic !== oldPublish.poseTopic ||
      publish.pointTopic !== oldPublish.pointTopic ||
      publish.poseEstimateTopic !== oldPublish.poseEstimateTopic
    ) {
      this.#clickPublisher?.updateTopics(publish);
    }
    const imagePublish = draft.imageMode?.publish;
    if (JSON.stringify(imagePublish) !== JSON.stringify(oldImagePublish)) {
      if (
        imagePublish?.clickEnabled !== oldImagePublish?.clickEnabled ||
        imagePublish?.hoverEnabled !== oldImagePublish?.hoverEnabled
      ) {
        this.#cancelCursorTopicUpdate();
        this.updateImageModePublishTopics();
      } else if (
        imagePublish?.cursorClickTopic !== oldImagePublish?.cursorClickTopic ||
        imagePublish?.cursorHoverTopic !== oldImagePublish?.cursorHoverTopic
      ) {
        this.#cancelCursorTopicUpdate();
        this.#cursorTopicTimer = setTimeout(() => {
          this.#cursorTopicTimer = undefined;
          this.updateImageModePublishTopics();
        }, CURSOR_TOPIC_DEBOUNCE_MS);
      }
    }
    const synchronizeChanged = draft.synchronize !== oldSynchronize;
    if (synchronizeChanged) this.#rebuildSettingsTree();
    this.#updateSubscriptions();
    this.emit("configChange", this);
    if (synchronizeChanged && this.interfaceMode === "3d") {
      // The stored latest messages of synchronised topics are handed out again on the next run,
      // so that switching over does not wait for new data.
      this.#replayPending = true;
    }
  }

  settingsAtPath(path: SettingsPath): unknown {
    return getAtPath(this.config, path);
  }

  getTopicTarget(topicName: string, schemaName: string): TopicTarget | undefined {
    const entry = this.#topicTargetEntries.get(topicTargetId(topicName));
    if (!entry) return undefined;
    const binding = entry.bindings.find(
      (each) =>
        each.target.sourceSchemaName === schemaName || each.target.targetSchemaName === schemaName,
    );
    return (binding ?? entry).target;
  }

  buildExtensionSettingEntries(extension: SceneExtension): SettingsTreeEntry[] {
    const own = extension.settingsNodes();
    if (!this.#topicTargetExtensions.has(extension)) return own;
    const entries = [...own];
    for (const entry of this.#topicTargetEntries.values()) {
      if (entry.extension !== extension) continue;
      const { target } = entry;
      const settings = this.config.topics?.[target.topicName] ?? {};
      const node: SettingsTreeNodeWithActionHandler = {
        ...extension.getTopicTargetSettingsNode?.(target, settings),
      };
      node.label ??= target.topicName;
      node.order = target.topicName.toLocaleLowerCase();
      const expansion = this.#expansionOverrides.get(target.topicName);
      if (expansion) node.defaultExpansionState = expansion;
      node.handler = (action) => this.#handleTopicAction(target, action);
      const merged = this.topicsByName?.get(target.topicName);
      if (merged?.comparisonSlots) {
        node.comparisonSlots = merged.comparisonSlots;
        node.comparisonTopic = target.topicName;
      }
      if (entry.renderAsOptions.length > 1) {
        node.fields = {
          convertTo: {
            input: "select",
            label: this.i18n.t({ id: sceneMessages.renderAs }),
            value: target.targetSchemaName,
            options: entry.renderAsOptions.map((schema) => ({ label: schema, value: schema })),
          },
          ...node.fields,
        };
      }
      entries.push({ path: target.settingsPath, node });
    }
    return entries;
  }

  addCustomLayerAction(action: CustomLayerAction): void {
    this.#customLayers.add(action);
  }

  updateCustomLayersCount(): void {
    this.#customLayers.updateCount();
  }

  get customLayersCount(): number {
    return this.#customLayers.count;
  }

  focusSettingsPath(path: SettingsPath): void {
    this.#options.onFocus?.(path);
  }

  updateCameraSettingsTree(): void {
    this.emit("settingsTreeChange", this);
  }

  setHasInvalidData({ hasInvalidData }: { hasInvalidData: boolean }): void {
    this.#hasInvalidData = hasInvalidData;
  }

  get hasInvalidData(): boolean {
    return this.#hasInvalidData;
  }

  setColorScheme(scheme: "light" | "dark", backgroundColor?: string): void {
    if (scheme !== this.colorScheme) {
      this.colorScheme = scheme;
      this.emit("colorSchemeChange", this);
    }
    const background =
      backgroundColor != undefined ? new THREE.Color().setStyle(backgroundColor) : undefined;
    for (const extension of this.sceneExtensions.values()) {
      extension.setColorScheme(scheme, background);
    }
    const dark = scheme === "dark";
    const fallback = new THREE.Color(dark ? DARK_BACKGROUND : LIGHT_BACKGROUND);
    this.#clearColor.copy(background ?? fallback);
    this.outlineMaterial.color.set(dark ? DARK_OUTLINE : LIGHT_OUTLINE);
    this.instancedOutlineMaterial.color.set(dark ? DARK_OUTLINE : LIGHT_OUTLINE);
    // The dim layer stays the scheme's own background, not a configured one.
    this.#dimOverlay.setColor(fallback, SELECTION_DIM_ALPHA);
    this.queueAnimationFrame();
  }

  get clearColor(): THREE.Color {
    return this.#clearColor;
  }

  isCompareAllSelection(): boolean {
    return this.comparisonSlotSelection?.selectionType === "all";
  }

  primaryComparisonSlot(): string | undefined {
    return this.primaryComparisonSource?.slot;
  }

  primaryTransformTreeId(): string | undefined {
    return this.tfResolver.treeCount() > 1 ? this.primaryComparisonSlot() : undefined;
  }

  applyTimeOffset(time: bigint, slot: string | undefined): bigint {
    if (slot == undefined) return time;
    return time + this.tfResolver.getTimeOffset(slot);
  }

  resolveMessageFrameId(frameId: string, slot: string | undefined): FrameRef {
    const id = this.normalizeFrameId(frameId);
    return makeFrameRef(id, this.tfResolver.treeCount() > 1 ? slot : undefined);
  }

  resolveConfigFrameId(configured: ConfigFrameRef): FrameRef {
    return typeof configured === "string"
      ? makeFrameRef(configured, this.primaryTransformTreeId())
      : frameRefFromRecord(configured);
  }

  normalizeFrameId(frameId: string): string {
    if (this.tfResolver.hasFrame(frameId)) return frameId;
    const stripped = frameId.replace(/^\/+/, "");
    return stripped !== frameId && this.tfResolver.hasFrame(stripped) ? stripped : frameId;
  }

  /**
   * The shared resolver when it can link several recordings' trees: while several are shown, or
   * when it can link them later (the panel's resolver, whose trees come and go).
   */
  multiTreeTransformResolver(): unknown {
    const shared = this.tfResolver.shared as { setTransformTreeLinkProvider?: unknown };
    return this.tfResolver.treeCount() > 1 ||
      typeof shared.setTransformTreeLinkProvider === "function"
      ? shared
      : undefined;
  }

  setFollowFrameId(frameId: FrameRef | undefined): void {
    if (sameFrameRef(frameId, this.followFrameId)) return;
    this.followFrameId = frameId;
    this.emit("followFrameIdChanged");
  }

  setFrameOffsets(
    ref: FrameRef,
    translation: number[] | undefined,
    rotation: number[] | undefined,
    source?: string,
  ): void {
    this.tfResolver.setFrameOffsets(ref, translation, rotation, source);
    this.queueAnimationFrame();
  }

  timestampSyncEnabled(): boolean {
    return this.config.synchronize === true;
  }

  getSyncWarning(count?: number): string | undefined {
    if (!this.timestampSyncEnabled()) return undefined;
    const cameraInfoTopics = new Set<string>();
    if (this.interfaceMode === "image" && this.config.imageMode?.calibrationTopic) {
      cameraInfoTopics.add(this.config.imageMode.calibrationTopic);
    }
    for (const settings of Object.values(this.config.topics ?? {})) {
      const info = settings?.cameraInfoTopic;
      if (settings?.visible === true && typeof info === "string") cameraInfoTopics.add(info);
    }
    let synced = 0;
    for (const [topic, on] of Object.entries(this.config.syncedTopics ?? {})) {
      if (on !== true) continue;
      if (this.config.topics?.[topic]?.visible === true || cameraInfoTopics.has(topic)) synced++;
    }
    if (this.interfaceMode === "image") {
      return (count ?? 0) + synced < 1
        ? this.i18n.t({ id: sceneMessages.syncWarningImage })
        : undefined;
    }
    return synced < 2 ? this.i18n.t({ id: sceneMessages.syncWarning3d }) : undefined;
  }

  updateSyncRegistrations(topics: ReadonlySet<string>): void {
    const syncOn = this.timestampSyncEnabled();
    const set = this.interfaceMode === "image" && !syncOn ? new Set<string>() : new Set(topics);
    const changed =
      set.size !== this.#syncedTopics.size || [...set].some((t) => !this.#syncedTopics.has(t));
    this.#syncedTopics = set;
    this.syncCoordinator.setEnabled({ enabled: syncOn });
    this.syncCoordinator.setRegistrations(set);
    if (set.size === 0) this.syncCoordinator.clear();
    for (const [key, event] of [...this.#latestSyncedEvents]) {
      if (!set.has(event.topic)) this.#latestSyncedEvents.delete(key);
    }
    if (changed && this.interfaceMode === "3d" && this.#latestSyncedEvents.size > 0) {
      this.#replayPending = true;
    }
    if (this.syncCoordinator.hasRegistrations()) {
      const result = this.syncCoordinator.resolve(this.#resolveOptions());
      this.#syncStatus.showHud(result);
      if (this.#syncStatus.updateTopicErrors(result)) this.#rebuildSettingsTree();
      this.queueAnimationFrame();
    }
  }

  /** The topics whose messages are synchronised. */
  get syncedTopics(): ReadonlySet<string> {
    return this.#syncedTopics;
  }

  get lastSyncResult(): SyncResult | undefined {
    return this.#lastSyncResult;
  }

  handleCursorPublish(event: CursorEvent): void {
    this.#clickPublisher?.handleCursorPublish(
      event,
      this.config.imageMode?.publish,
      this.currentTime,
    );
  }

  updateImageModePublishTopics(): void {
    this.#clickPublisher?.updateImageModeTopics(this.config.imageMode?.publish);
  }

  setSharedState(updater: (previous: unknown) => unknown): void {
    this.#options.setSharedState?.(updater);
  }

  dismissHUDItem(id: string): void {
    this.hud.dismissHUDItem(id);
  }

  /** The camera of the background pass; nothing while the view draws no background. */
  backgroundCamera(): THREE.Camera | undefined {
    const handler = this.cameraHandler;
    return handler.getBackgroundCamera ? handler.getBackgroundCamera() : handler.getActiveCamera();
  }

  addBackgroundRenderable(object: THREE.Object3D): void {
    this.#backgroundRenderables.add(object);
    this.#backgroundScene.add(object);
  }

  removeBackgroundRenderable(object: THREE.Object3D): void {
    this.#backgroundRenderables.delete(object);
    this.#backgroundScene.remove(object);
  }

  /** Suspends (or resumes) every topic-target subscription. */
  setTopicTargetSubscriptionsSuspended(suspended: boolean): void {
    this.#suspendTopicTargetSubscriptions = suspended;
    this.#updateSubscriptions();
  }

  // ---------------------------------------------------------------------------------------------
  // Message processing

  async processMessageEvents({
    messageEvents,
    didSeek,
  }: {
    messageEvents: readonly MessageEvent[];
    didSeek: boolean;
  }): Promise<void> {
    this.#processingMessages = true;
    let outcome: ProcessingResult = { topicErrorsChanged: false };
    try {
      let events: readonly MessageEvent[] = messageEvents;
      if (this.#replayPending) {
        this.#replayPending = false;
        const stored = [...this.#latestSyncedEvents.entries()];
        const handled = new Set<string>();
        for (const extension of this.sceneExtensions.values()) {
          for (const key of extension.handleSyncChange(this.#syncedTopics)) handled.add(key);
        }
        const replay = stored.filter(([key]) => !handled.has(key)).map(([, event]) => event);
        events = [...replay, ...messageEvents];
      }
      const frameExtractOptions = this.ros ? ROS_FRAME_EXTRACT : NON_ROS_FRAME_EXTRACT;
      const collectFrames = this.interfaceMode === "3d" && !this.tfResolver.hasSharedFrames();
      const frameIds = new Set<string>();
      for (const event of events) {
        this.#messageBatch.bySchema.get(event.schemaName)?.push(event);
        if (collectFrames) {
          const frameId = messageFrameId(event.message, frameExtractOptions);
          if (frameId != undefined) frameIds.add(frameId);
        }
        if (this.#syncedTopics.has(event.topic)) {
          if (this.interfaceMode === "3d") this.#latestSyncedEvents.set(messageKey(event), event);
          const stamp = messageTimestamp(event.message, frameExtractOptions);
          if (stamp) this.syncCoordinator.pushMessage(event.topic, stamp, event);
        }
      }
      for (const frameId of frameIds) this.tfResolver.addMessageFrame(frameId);
      const previous = this.#lastSyncResult;
      const result = this.syncCoordinator.resolve(this.#resolveOptions());
      const stampOf = (r: SyncResult | undefined) =>
        r?.found === true ? TimeLib.toNanoSec(r.timestamp) : undefined;
      const syncTimestampChanged = stampOf(previous) !== stampOf(result);
      this.#lastSyncResult = result;
      this.#syncStatus.showHud(result);
      outcome = { topicErrorsChanged: this.#syncStatus.updateTopicErrors(result) };
      const completions: Promise<void>[] = [];
      for (const extension of this.#messageConsumers) {
        const completion = extension.processMessages({
          batch: this.#messageBatch,
          didSeek,
          syncResult: result,
          syncTimestampChanged,
        });
        if (completion) completions.push(completion);
      }
      await Promise.all(completions);
    } finally {
      this.#processingMessages = false;
      for (const list of this.#messageBatch.bySchema.values()) list.length = 0;
      this.queueAnimationFrame();
      if (outcome.topicErrorsChanged) this.#rebuildSettingsTree();
    }
  }

  get processingMessages(): boolean {
    return this.#processingMessages;
  }

  /** The schema lists of the message batch (for inspection). */
  get messageBatch(): SceneMessageBatch {
    return this.#messageBatch;
  }

  #resolveOptions() {
    return {
      enableTransformSync: this.config.scene?.transforms?.enableTransformSync === true,
      tfResolver: {
        frame: (ref: string) => this.tfResolver.frame(ref),
        apply: (
          out: Parameters<SceneTransformResolver["apply"]>[0],
          input: Parameters<SceneTransformResolver["apply"]>[1],
          frame: string,
          fixed: string | undefined,
          src: string,
          dst: bigint,
          srcTime: bigint,
        ) => this.tfResolver.apply(out, input, frame, fixed, src, dst, srcTime),
      },
      frameExtractOptions: this.ros ? ROS_FRAME_EXTRACT : NON_ROS_FRAME_EXTRACT,
    };
  }

  // ---------------------------------------------------------------------------------------------
  // Registration, topic targets and subscriptions

  #addSceneExtension(extension: SceneExtension, kinds: readonly string[]): void {
    if (this.sceneExtensions.has(extension.extensionId)) {
      throw new Error(`Attempted to add duplicate extensionId "${extension.extensionId}"`);
    }
    this.sceneExtensions.set(extension.extensionId, extension);
    if (extension.extensionId === this.#options.locationFixExtensionId) {
      this.locationFixExtension = extension;
    }
    this.scene.add(extension);
    if (kinds.includes("topic")) {
      this.#topicTargetExtensions.add(extension);
      for (const schema of extension.getTopicTargetSchemaNames?.() ?? []) {
        if (this.#schemaClaims.has(schema)) {
          log.error(`Schema ${schema} already registered by another scene extension`);
          continue;
        }
        this.#schemaClaims.set(schema, extension);
      }
    }
    const subscription = extension.getSubscriptions();
    if (subscription) {
      for (const schema of subscription.schemaNames) {
        const list = this.#schemaSubscriptions.get(schema) ?? [];
        list.push({ subscription, extension });
        this.#schemaSubscriptions.set(schema, list);
      }
    }
  }

  #rebuildTopicTargets(): void {
    this.#topicTargetRebuilds++;
    this.#topicTargetEntries = buildTopicTargets(
      this.#sourceTopics ?? [],
      this.#schemaClaims,
      this.config.topics,
    );
  }

  /** The topic-target entries (for inspection). */
  get topicTargetEntries(): ReadonlyMap<string, TopicTargetEntry> {
    return this.#topicTargetEntries;
  }

  get topicTargetRebuildCount(): number {
    return this.#topicTargetRebuilds;
  }

  #updateSubscriptions(): void {
    if (this.#sourceTopics == undefined) {
      this.#syncCandidateTopics = new Set();
      this.updateSyncRegistrations(new Set());
      if (this.rendererSubscriptions.length > 0) {
        this.rendererSubscriptions = [];
        this.emit("subscriptionsChanged", this.rendererSubscriptions);
      }
      return;
    }
    const { subscriptions, consumers, syncCandidates, synced, effectiveSchemas } =
      updateSubscriptions({
        topics: this.#sourceTopics,
        topicListings: this.#topicListings,
        topicTargetEntries: this.#topicTargetEntries,
        schemaSubscriptions: this.#schemaSubscriptions,
        suspendTopicTargetSubscriptions: this.#suspendTopicTargetSubscriptions,
        config: this.config,
        compareAll: this.isCompareAllSelection(),
        syncsItself: (topic) => this.#imageModeSyncsItself(topic),
      });
    for (const extension of consumers) this.#messageConsumers.add(extension);
    this.#syncCandidateTopics = syncCandidates;
    this.updateSyncRegistrations(synced);
    for (const schema of effectiveSchemas) {
      if (!this.#messageBatch.bySchema.has(schema)) this.#messageBatch.bySchema.set(schema, []);
    }
    const same =
      subscriptions.length === this.rendererSubscriptions.length &&
      subscriptions.every(
        (s, i) => subscriptionKey(s) === subscriptionKey(this.rendererSubscriptions[i]!),
      );
    if (!same) {
      this.rendererSubscriptions = subscriptions;
      this.emit("subscriptionsChanged", subscriptions);
    }
  }

  /**
   * In image mode the image topic and the visible annotation and overlay topics take part in
   * synchronisation without a toggle of their own (the image settings have none); the calibration
   * and 3D topics are chosen with their toggles.
   */
  #imageModeSyncsItself(topic: string): boolean {
    if (this.interfaceMode !== "image") return false;
    const imageMode = this.config.imageMode;
    if (imageMode == undefined) return false;
    if (topic === imageMode.imageTopic) return true;
    if (imageMode.annotations?.[topic]?.visible === true) return true;
    const overlays = imageMode.overlayTopics as { topic?: string; visible?: boolean }[] | undefined;
    return Array.isArray(overlays) && overlays.some((o) => o.topic === topic && o.visible === true);
  }

  #syncStatusOf(topic: string): boolean | undefined {
    if (!this.timestampSyncEnabled() || !this.#syncCandidateTopics.has(topic)) return undefined;
    return this.config.syncedTopics?.[topic] === true;
  }

  // ---------------------------------------------------------------------------------------------
  // Settings tree

  #rebuildSettingsTree(): void {
    for (const extension of this.sceneExtensions.values()) {
      this.settings.setNodesForKey(
        extension.extensionId,
        this.buildExtensionSettingEntries(extension),
      );
    }
    this.settings.setNodesForKey(RENDERER_SETTINGS_KEY, this.#ownSettingsEntries());
  }

  /** The settings tree rebuilt from the extensions and the renderer (for extensions). */
  updateSettingsTree(): void {
    this.#rebuildSettingsTree();
  }

  #ownSettingsEntries(): SettingsTreeEntry[] {
    const entries: SettingsTreeEntry[] = [];
    // The frame and synchronisation fields, unless a scene extension draws that node itself.
    const generalOwner = this.settings.ownerOf(["general"]);
    const ownsGeneral = generalOwner == undefined || generalOwner === RENDERER_SETTINGS_KEY;
    if (this.interfaceMode === "3d" && ownsGeneral) {
      entries.push({ path: ["general"], node: this.#generalNode() });
    }
    entries.push({ path: ["topics"], node: this.#topicsNode() });
    return entries;
  }

  #generalNode(): SettingsTreeNodeWithActionHandler {
    const t = (id: string) => this.i18n.t({ id });
    const frames = this.tfResolver.frameList().map(({ label, frameId }) => ({
      label,
      value: frameId,
    }));
    const followTf = this.config.followTf;
    const fixedFrame = this.config.fixedFrame;
    const frameIdOf = (ref: ConfigFrameRef | undefined) =>
      ref == undefined ? undefined : typeof ref === "string" ? ref : ref.frameId;
    return {
      label: t(sceneMessages.general),
      defaultExpansionState: "expanded",
      fields: {
        followTf: {
          input: "select",
          label: t(sceneMessages.displayFrame),
          value:
            frameIdOf(followTf) ??
            (typeof this.followFrameId === "string"
              ? this.followFrameId
              : this.followFrameId?.frameId),
          options: frames,
          error: this.settings.errors.errorAtPath(["general", "followTf"]),
        },
        fixedFrame: {
          input: "select",
          label: t(sceneMessages.fixedFrame),
          value: frameIdOf(fixedFrame),
          options: [{ label: "", value: undefined }, ...frames],
          error: this.settings.errors.errorAtPath(["general", "fixedFrame"]),
        },
        synchronize: {
          input: "boolean",
          label: t(sceneMessages.synchronize),
          value: this.config.synchronize === true,
          warning: this.getSyncWarning(),
        },
      },
      handler: (action) => {
        if (action.action !== "update" || action.payload.path[0] !== "general") return;
        const [, field] = action.payload.path;
        const value = action.payload.value;
        if (field === "followTf" || field === "fixedFrame") {
          this.updateConfig((draft) => {
            if (typeof value === "string" && value !== "") draft[field] = value;
            else delete draft[field];
          });
          if (field === "followTf") {
            this.setFollowFrameId(
              typeof value === "string" ? this.resolveConfigFrameId(value) : undefined,
            );
          }
        } else if (field === "synchronize") {
          this.updateConfig((draft) => {
            draft.synchronize = value === true;
          });
        }
        this.#rebuildSettingsTree();
        this.queueAnimationFrame();
      },
    };
  }

  #topicsNode(): SettingsTreeNodeWithActionHandler {
    const t = (id: string) => this.i18n.t({ id });
    const existing = this.settings.nodeAt(["topics"])?.children ?? {};
    const children: Record<string, SettingsTreeNodeWithActionHandler | undefined> = {};
    for (const [key, child] of Object.entries(existing)) {
      if (!child) continue;
      const enabled = this.#syncStatusOf(key);
      const same =
        enabled == undefined
          ? child.syncStatus == undefined
          : child.syncStatus?.enabled === enabled;
      children[key] = same
        ? child
        : {
            ...child,
            ...(enabled == undefined ? { syncStatus: undefined } : { syncStatus: { enabled } }),
          };
    }
    const groupBy = this.#topicGroupBy;
    return {
      label: t(sceneMessages.topics),
      enableVisibilityFilter: true,
      defaultExpansionState: "expanded",
      fields: {
        groupBy: {
          input: "select",
          label: t(sceneMessages.groupBy),
          value: groupBy,
          options: [
            { label: t(sceneMessages.groupNone), value: undefined },
            { label: t(sceneMessages.groupPrefix), value: "prefix" },
            { label: t(sceneMessages.groupSchema), value: "schema" },
          ],
        },
      },
      ...(groupBy != undefined && {
        childLayout: this.#topicChildLayout(Object.keys(children), groupBy),
      }),
      actions: [
        { type: "action", id: "show-all", label: t(sceneMessages.showAll) },
        { type: "action", id: "hide-all", label: t(sceneMessages.hideAll) },
        { type: "divider" },
        { type: "action", id: "expand-all", label: t(sceneMessages.expandAll) },
        { type: "action", id: "collapse-all", label: t(sceneMessages.collapseAll) },
      ],
      children,
      handler: (action) => this.#handleTopicsNodeAction(action),
    };
  }

  #topicChildLayout(keys: string[], groupBy: "prefix" | "schema") {
    const groups = new Map<string, string[]>();
    for (const key of keys) {
      const group =
        groupBy === "prefix"
          ? (key.split("/").filter((part) => part !== "")[0] ?? key)
          : (this.topicsByName?.get(key)?.schemaName ?? "");
      const list = groups.get(group) ?? [];
      list.push(key);
      groups.set(group, list);
    }
    return [...groups.entries()]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([group, childKeys]) => ({ key: `group:${group}`, label: group, childKeys }));
  }

  #handleTopicsNodeAction(action: SettingsTreeAction): void {
    const path = action.payload.path;
    if (path[0] !== "topics") return;
    if (action.action === "update") {
      if (path.length === 2 && path[1] === "groupBy") {
        const value = action.payload.value;
        this.#topicGroupBy = value === "prefix" || value === "schema" ? value : undefined;
        this.#rebuildSettingsTree();
        return;
      }
      if (path.length === 3 && path[2] === "visible" && typeof action.payload.value === "boolean") {
        const layout = this.settings.nodeAt(["topics"])?.childLayout ?? [];
        const group = layout.find(
          (item): item is { key: string; label: string; childKeys: readonly string[] } =>
            typeof item !== "string" && item.key === path[1],
        );
        if (group) this.#setTopicsVisible(group.childKeys, action.payload.value);
      }
      return;
    }
    if (action.action === "perform-node-action" && path.length === 1) {
      const topics = Object.keys(this.settings.nodeAt(["topics"])?.children ?? {});
      if (action.payload.id === "show-all") this.#setTopicsVisible(topics, true);
      else if (action.payload.id === "hide-all") this.#setTopicsVisible(topics, false);
      else if (action.payload.id === "expand-all" || action.payload.id === "collapse-all") {
        const state = action.payload.id === "expand-all" ? "expanded" : "collapsed";
        for (const topic of topics) this.#expansionOverrides.set(topic, state);
        this.#rebuildSettingsTree();
      }
    }
  }

  readonly #expansionOverrides = new Map<string, "expanded" | "collapsed">();

  #setTopicsVisible(topicNames: readonly string[], visible: boolean): void {
    const entries = topicNames
      .map((name) => this.#topicTargetEntries.get(topicTargetId(name)))
      .filter((entry): entry is TopicTargetEntry => entry != undefined);
    const previous = new Map(
      entries.map((entry) => [
        entry,
        structuredClone(this.config.topics?.[entry.target.topicName] ?? {}) as TopicSettings,
      ]),
    );
    this.updateConfig((draft) => {
      for (const entry of entries) {
        setAtPath(draft, [...entry.target.settingsPath, "visible"], visible);
      }
    });
    for (const entry of entries) {
      const settings = this.config.topics?.[entry.target.topicName] ?? {};
      for (const binding of entry.bindings) {
        binding.extension.handleTopicTargetSettingsUpdate?.(binding.target, {
          path: [...binding.target.settingsPath, "visible"],
          value: visible,
          settings,
          prevSettings: previous.get(entry)!,
        });
      }
    }
    this.#rebuildSettingsTree();
  }

  #handleTopicAction(target: TopicTarget, action: SettingsTreeAction): void {
    if (action.action !== "update" || action.payload.path.length < 3) return;
    const { path, value } = action.payload;
    const field = path[2];
    if (field === "sync") {
      this.updateConfig((draft) => {
        draft.syncedTopics = { ...draft.syncedTopics, [target.topicName]: value === true };
      });
      this.clear();
      this.#rebuildSettingsTree();
      return;
    }
    const entry = this.#topicTargetEntries.get(target.id);
    if (!entry) {
      log.error(
        `handleTopicSettingsAction: renderable topic target not found for "${target.topicName}"`,
      );
      return;
    }
    if (entry.extension.handleTopicTargetSettingsAction?.(entry.target, action) === true) {
      this.#rebuildSettingsTree();
      return;
    }
    if (field === "convertTo") {
      if (typeof value !== "string") return;
      this.updateConfig((draft) => {
        draft.topics = { ...draft.topics, [target.topicName]: { convertTo: value, visible: true } };
      });
      for (const extension of this.#topicTargetExtensions) {
        extension.removeRenderableForTopic?.(target.topicName);
      }
      this.#rebuildTopicTargets();
      this.#rebuildSettingsTree();
      this.#updateSubscriptions();
      return;
    }
    const prevSettings = structuredClone(
      this.config.topics?.[target.topicName] ?? {},
    ) as TopicSettings;
    this.updateConfig((draft) => setAtPath(draft, path, value));
    const settings = (this.config.topics?.[target.topicName] ?? {}) as TopicSettings;
    const replacement = entry.extension.handleTopicTargetSettingsUpdate?.(entry.target, {
      path,
      value,
      settings,
      prevSettings,
    });
    if (replacement) {
      this.updateConfig((draft) => {
        draft.topics = { ...draft.topics, [target.topicName]: replacement };
      });
    }
    for (const binding of entry.bindings) {
      if (binding.extension === entry.extension && binding.target === entry.target) continue;
      binding.extension.handleTopicTargetSettingsUpdate?.(binding.target, {
        path,
        value,
        settings: (this.config.topics?.[target.topicName] ?? {}) as TopicSettings,
        prevSettings,
      });
    }
    this.settings.setNodesForKey(
      entry.extension.extensionId,
      this.buildExtensionSettingEntries(entry.extension),
    );
    this.#updateSubscriptions();
  }

  // ---------------------------------------------------------------------------------------------
  // Frames

  #frame(currentTime: bigint): void {
    this.currentTime = currentTime;
    for (const step of [...this.#animationSteps]) step();
    this.gl.setAnimationLoop(this.#animations > 0 ? () => this.animationFrame() : null);

    // Housekeeping: a display frame that is not set follows the transform tree's default (the
    // first frame a message named, when there are no transforms).
    if (this.followFrameId == undefined && this.config.followTf == undefined) {
      const fallback = this.tfResolver.getDefaultFollowFrameId();
      if (fallback != undefined) this.setFollowFrameId(fallback);
    }
    this.#updateFrameErrors();
    this.#updateFixedFrame();

    const gl = this.gl;
    gl.setClearColor(this.#clearColor, 1);
    gl.clear(true, true, true);
    const camera = this.cameraHandler.getActiveCamera();
    camera.layers.set(DEFAULT_LAYER);

    const renderFrameId =
      this.followFrameId != undefined && this.tfResolver.hasFrame(this.followFrameId)
        ? this.followFrameId
        : FALLBACK_FRAME_ID;
    const fixedFrameId = this.fixedFrameId ?? FALLBACK_FRAME_ID;

    let extensionTime = currentTime;
    const sync = this.#lastSyncResult;
    if (sync?.found === true) {
      const first = sync.messages.values().next().value;
      extensionTime = this.applyTimeOffset(
        TimeLib.toNanoSec(sync.timestamp),
        first?.comparisonSlot,
      );
    }
    for (const extension of this.sceneExtensions.values()) {
      extension.startFrame(extensionTime, renderFrameId, fixedFrameId, currentTime);
    }

    const backgroundCamera = this.backgroundCamera();
    if (this.#backgroundRenderables.size > 0 && backgroundCamera != undefined) {
      backgroundCamera.updateMatrixWorld();
      gl.render(this.#backgroundScene, backgroundCamera);
      gl.clearDepth();
    }

    this.#groupBySlot();
    gl.render(this.scene, camera);
    this.#renderListsCamera = camera;

    const hovered = this.#hoveredSlot;
    this.#hoveredSlotWithoutDrawing = undefined;
    if (hovered) {
      const node = this.#slotNodes.get(hovered.slot);
      let drew = false;
      if (node) {
        const hidden: THREE.Object3D[] = [];
        if (hovered.topic != undefined) {
          for (const child of node.children) {
            if (child.visible && (child.userData as { topic?: string }).topic !== hovered.topic) {
              child.visible = false;
              hidden.push(child);
            }
          }
        }
        gl.clearDepth();
        gl.render(node, camera);
        drew = this.slotHighlightPass.renderMask(gl, camera, node);
        for (const child of hidden) child.visible = true;
      }
      if (!drew) this.#hoveredSlotWithoutDrawing = hovered.slot;
    }

    const selection = this.selectedRenderable;
    if (selection) {
      gl.render(this.#dimScene, camera);
      gl.clearDepth();
      camera.layers.set(SELECTION_LAYER);
      gl.render(this.scene, camera);
      this.#renderListsCamera = undefined;
      this.emit("selectedRenderableChanged", selection, this);
    }

    if (hovered) {
      camera.layers.set(DEFAULT_LAYER);
      this.slotHighlightPass.renderOverlay(gl, camera);
    }
    camera.layers.set(DEFAULT_LAYER);
    this.emit("endFrame", currentTime, this);
    gl.info.reset();
  }

  #updateFrameErrors(): void {
    const errors = this.settings.errors;
    const t = this.i18n;
    // Without a frame nothing can be placed: the scene says so over itself, not only in its
    // settings.
    this.hud.displayIfTrue(this.interfaceMode === "3d" && this.followFrameId == undefined, {
      id: HUD_ID_NO_FRAMES,
      displayType: "empty",
      getMessage: (i18n) => i18n.t({ id: sceneMessages.noFrames }),
    });
    if (this.followFrameId == undefined) {
      errors.add(
        ["general", "followTf"],
        FRAME_ERROR_NO_FRAMES,
        t.t({ id: sceneMessages.noFrames }),
      );
    } else {
      errors.remove(["general", "followTf"], FRAME_ERROR_NO_FRAMES);
      const configured = this.config.followTf;
      const ref = configured == undefined ? undefined : this.resolveConfigFrameId(configured);
      if (ref != undefined && !this.tfResolver.hasFrame(ref)) {
        errors.add(
          ["general", "followTf"],
          FRAME_ERROR_NOT_FOUND,
          t.t({ id: sceneMessages.frameNotFound, values: { frameId: this.#displayName(ref) } }),
        );
      } else {
        errors.remove(["general", "followTf"], FRAME_ERROR_NOT_FOUND);
      }
    }
    const fixed = this.config.fixedFrame;
    const fixedRef = fixed == undefined ? undefined : this.resolveConfigFrameId(fixed);
    if (fixedRef != undefined && !this.tfResolver.hasFrame(fixedRef)) {
      errors.add(
        ["general", "fixedFrame"],
        FRAME_ERROR_NOT_FOUND,
        t.t({ id: sceneMessages.frameNotFound, values: { frameId: this.#displayName(fixedRef) } }),
      );
    } else {
      errors.remove(["general", "fixedFrame"], FRAME_ERROR_NOT_FOUND);
    }
  }

  #displayName(ref: FrameRef): string {
    return (
      this.tfResolver.frame(ref)?.displayName() ?? (typeof ref === "string" ? ref : ref.frameId)
    );
  }

  #updateFixedFrame(): void {
    let fixed: FrameRef | undefined;
    const configured = this.config.fixedFrame;
    if (configured != undefined) {
      const ref = this.resolveConfigFrameId(configured);
      fixed = this.tfResolver.hasFrame(ref) ? ref : undefined;
    } else if (this.followFrameId != undefined && this.tfResolver.hasFrame(this.followFrameId)) {
      const root = this.tfResolver.frame(this.followFrameId)?.root();
      if (root) {
        const treeId =
          typeof this.followFrameId === "string" ? undefined : this.followFrameId.treeId;
        fixed =
          this.tfResolver.treeCount() > 1 && treeId != undefined
            ? { frameId: root.id, treeId }
            : root.id;
      }
    }
    if (sameFrameRef(fixed, this.fixedFrameId)) return;
    const name = (ref: FrameRef | undefined) =>
      ref == undefined ? "<none>" : this.#displayName(ref);
    if (this.fixedFrameId == undefined) log.debug(`Setting fixed frame to ${name(fixed)}`);
    else log.debug(`Changing fixed frame from ${name(this.fixedFrameId)} to ${name(fixed)}`);
    this.fixedFrameId = fixed;
    this.emit("fixedFrameChanged", this);
  }

  #groupBySlot(): void {
    let count = 0;
    for (const extension of this.sceneExtensions.values()) count += extension.renderables.size;
    if (count === this.#lastGroupingCount) return;
    this.#lastGroupingCount = count;
    const current = new Set<Renderable>();
    for (const extension of this.sceneExtensions.values()) {
      for (const renderable of extension.renderables.values()) {
        const slot = renderable.userData.comparisonSlot;
        if (slot == undefined || this.#backgroundRenderables.has(renderable)) continue;
        current.add(renderable);
        let node = this.#slotNodes.get(slot);
        if (!node) {
          node = new THREE.Group();
          node.name = `slot:${slot}`;
          this.#slotNodes.set(slot, node);
          this.scene.add(node);
        }
        if (renderable.parent !== node) node.add(renderable);
        this.#slotOfRenderable.set(renderable, slot);
      }
    }
    for (const [renderable, slot] of [...this.#slotOfRenderable]) {
      if (current.has(renderable)) continue;
      this.#slotNodes.get(slot)?.remove(renderable);
      this.#slotOfRenderable.delete(renderable);
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Picking and selection

  #handleClick(cursor: THREE.Vector2): void {
    if (this.publishClickTool.state !== "idle") {
      // A publish gesture owns the click: it places its point on the ground plane.
      const point = this.input.cursorToWorldCoords(new THREE.Vector3(), cursor);
      if (point) this.publishClickTool.handleGroundClick(point);
      return;
    }
    if (!this.#pickingEnabled) {
      this.setSelectedRenderable(undefined, undefined);
      return;
    }
    if (this.measurementTool.state !== "idle") return;
    this.setSelectedRenderable(undefined, undefined);
    const results: PickResult[] = [];
    const hidden: IRenderable[] = [];
    const camera = this.cameraHandler.getActiveCamera();
    while (results.length < MAX_STACKED_PICKS) {
      const result = this.pickRenderableAtCursor(cursor, { rebuildRenderList: false });
      if (!result) break;
      results.push(result);
      if (this.DEV_ONLY_debugPicking) break;
      result.renderable.visible = false;
      hidden.push(result.renderable);
      camera.layers.set(DEFAULT_LAYER);
      this.gl.render(this.scene, camera);
      this.#renderListsCamera = undefined;
    }
    for (const renderable of hidden) renderable.visible = true;
    if (!this.DEV_ONLY_debugPicking) this.animationFrame();
    log.debug(`Clicked ${results.length} renderable(s)`);
    this.emit("renderablesClicked", results, { x: cursor.x, y: cursor.y }, this);
  }

  /** Picks by simulating a click at a canvas position (CSS pixels). */
  handleClickAt(x: number, y: number): void {
    this.#handleClick(new THREE.Vector2(x, y));
  }

  pickRenderableAtCursor(
    cursor: { x: number; y: number },
    options: { rebuildRenderList?: boolean; includeMeasurementInstances?: boolean } = {},
  ): PickResult | undefined {
    const camera = this.cameraHandler.getActiveCamera();
    if (options.rebuildRenderList === true && this.#renderListsCamera !== camera) {
      camera.layers.set(DEFAULT_LAYER);
      this.gl.render(this.scene, camera);
      this.#renderListsCamera = camera;
    }
    const pickOptions = {
      debug: this.DEV_ONLY_debugPicking,
      disableSetViewOffset: this.interfaceMode === "image",
    };
    const objectId = this.picker.pick(cursor.x, cursor.y, camera, pickOptions);
    if (options.rebuildRenderList === true && !this.DEV_ONLY_debugPicking) this.animationFrame();
    if (objectId < 0) return undefined;
    const pickedObject = this.scene.getObjectById(objectId);
    let renderable: Renderable | undefined;
    for (let node: THREE.Object3D | null | undefined = pickedObject; node; node = node.parent) {
      if ((node as Partial<Renderable>).pickable === true) renderable = node as Renderable;
    }
    if (!renderable || !pickedObject) {
      log.warn(
        `No Renderable found for objectId ${objectId} (name=${pickedObject?.name ?? ""} uuid=${pickedObject?.uuid ?? ""})`,
      );
      return undefined;
    }
    let instanceIndex: number | undefined;
    let selectionHighlight: EntityHighlight | undefined;
    if (
      renderable.pickableInstances ||
      (options.includeMeasurementInstances === true && renderable.pickableMeasurementInstances)
    ) {
      const index = this.picker.pickInstance(cursor.x, cursor.y, camera, renderable, pickOptions);
      instanceIndex = index < 0 ? undefined : index;
      const details =
        instanceIndex == undefined
          ? undefined
          : (
              renderable as { instanceDetails?: (i: number) => { highlight?: unknown } | undefined }
            ).instanceDetails?.(instanceIndex);
      if (details?.highlight != undefined) {
        selectionHighlight = {
          entity: details.highlight,
          ...(renderable.userData.comparisonSlot != undefined && {
            comparisonSlot: renderable.userData.comparisonSlot,
          }),
        };
      }
    }
    return {
      renderable,
      ...(instanceIndex != undefined && { instanceIndex }),
      pickedObject,
      ...(selectionHighlight && { selectionHighlight }),
    };
  }

  resolveMeasurementTargetAtCursor(
    cursor: { x: number; y: number },
    anchorOut: THREE.Vector3,
    boundsOut: THREE.Box3,
    orientedBoxOut: OBB,
    mode: MeasurementMode = "object-snapping",
  ): MeasurementTarget | undefined {
    if (mode === "object-snapping") {
      const pick = this.pickRenderableAtCursor(cursor, {
        rebuildRenderList: true,
        includeMeasurementInstances: true,
      });
      if (pick) {
        const size = this.input.canvasSize;
        const ndc = new THREE.Vector2(
          (cursor.x / Math.max(size.x, 1)) * 2 - 1,
          -(cursor.y / Math.max(size.y, 1)) * 2 + 1,
        );
        const raycaster = new THREE.Raycaster();
        raycaster.layers.set(DEFAULT_LAYER);
        raycaster.setFromCamera(ndc, this.cameraHandler.getActiveCamera());
        const target = (pick.pickedObject as THREE.Mesh).isMesh
          ? pick.pickedObject
          : pick.renderable;
        const hits = raycaster.intersectObject(target, true);
        const hit =
          hits.find(
            (each) => pick.instanceIndex != undefined && each.instanceId === pick.instanceIndex,
          ) ?? hits[0];
        const geometry = pick.renderable.measurementGeometry(
          anchorOut,
          boundsOut,
          orientedBoxOut,
          pick.instanceIndex,
          pick.pickedObject,
        );
        if (geometry) {
          if (hit && geometry.surface.kind !== "point") geometry.point.copy(hit.point);
          return {
            point: geometry.point,
            surface: geometry.surface,
            source: "object",
            renderable: pick.renderable,
            ...(pick.instanceIndex != undefined && { instanceIndex: pick.instanceIndex }),
          };
        }
      }
    }
    const point = this.input.cursorToWorldCoords(anchorOut, cursor);
    return point ? { point, surface: { kind: "point" }, source: "free-space" } : undefined;
  }

  setSelectedRenderable(
    selection: (SelectedRenderable & { selectionHighlight?: EntityHighlight }) | undefined,
    selectedObject: unknown,
  ): void {
    const current = this.selectedRenderable;
    if (
      current != undefined &&
      selection != undefined &&
      current.renderable.id === selection.renderable.id &&
      current.renderable.name === selection.renderable.name &&
      // Another instance of the same renderable is a new selection, not the stored one.
      current.instanceIndex === selection.instanceIndex
    ) {
      return;
    }
    if (current == undefined && selection == undefined) return;
    if (current) {
      this.#deselect(current);
      log.debug(`Deselected ${current.renderable.id} ${current.renderable.name}`);
    }
    this.selectedRenderable = selection
      ? {
          renderable: selection.renderable,
          ...(selection.instanceIndex != undefined && { instanceIndex: selection.instanceIndex }),
        }
      : undefined;
    this.selectedObject = selectedObject;
    if (this.selectedRenderable) {
      this.#select(this.selectedRenderable);
      log.debug(
        `Selected ${this.selectedRenderable.renderable.id} ${this.selectedRenderable.renderable.name} ${this.selectedRenderable.instanceIndex ?? ""}`,
      );
    }
    this.emit("selectedRenderable", selection, this);
    if (!this.DEV_ONLY_debugPicking) this.animationFrame();
  }

  #select(selection: SelectedRenderable): void {
    const renderable = selection.renderable as Renderable & {
      selectObject?: (record: unknown) => void;
    };
    if (renderable.selectObject) renderable.selectObject(this.selectedObject);
    else renderable.traverse((node) => node.layers.enable(SELECTION_LAYER));
  }

  #deselect(selection: SelectedRenderable): void {
    const renderable = selection.renderable as Renderable & {
      deselectObject?: (record: unknown) => void;
    };
    if (renderable.deselectObject) renderable.deselectObject(this.selectedObject);
    else renderable.traverse((node) => node.layers.disable(SELECTION_LAYER));
  }

  // ---------------------------------------------------------------------------------------------
  // Publishing and construction helpers

  #publishConfig(): PublishConfig {
    return { ...DEFAULT_PUBLISH_CONFIG, ...this.config.publish };
  }

  #cancelCursorTopicUpdate(): void {
    if (this.#cursorTopicTimer != undefined) clearTimeout(this.#cursorTopicTimer);
    this.#cursorTopicTimer = undefined;
  }

  #setupPublishTool(): void {
    const tool = this.publishClickTool;
    tool.setPublishClickType(this.#publishConfig().type);
    tool.on("vantrel.publish-start", () => {
      this.#clickPublisher?.advertisePublishTopic(tool.publishClickType, this.#publishConfig());
      this.publishActive = true;
      this.emit("publishActiveChanged");
    });
    tool.on("vantrel.publish-end", () => {
      this.publishActive = false;
      this.emit("publishActiveChanged");
    });
    tool.on("vantrel.publish-submit", (event: PublishSubmitEvent) => {
      const follow = this.followFrameId;
      this.#clickPublisher?.handlePublishSubmit(
        event,
        this.#publishConfig(),
        this.currentTime,
        follow == undefined ? undefined : typeof follow === "string" ? follow : follow.frameId,
      );
    });
  }

  #createGpuRenderer(options: RendererOptions): THREE.WebGLRenderer {
    let gl: THREE.WebGLRenderer;
    if (options.testOptions?.createGpuRenderer) {
      gl = options.testOptions.createGpuRenderer(options.canvas);
    } else {
      try {
        gl = new THREE.WebGLRenderer({
          canvas: options.canvas,
          alpha: true,
          antialias: true,
          stencil: true,
          logarithmicDepthBuffer: options.logDepth === true,
        });
      } catch {
        throw new Error("WebGL2 is not supported");
      }
      if (
        typeof WebGL2RenderingContext === "undefined" ||
        !(gl.getContext() instanceof WebGL2RenderingContext)
      ) {
        gl.dispose();
        throw new Error("WebGL2 is not supported");
      }
    }
    gl.toneMapping = THREE.NoToneMapping;
    gl.autoClear = false;
    gl.info.autoReset = false;
    gl.shadowMap.enabled = false;
    gl.sortObjects = true;
    gl.setPixelRatio(this.getPixelRatio());
    return gl;
  }
}
