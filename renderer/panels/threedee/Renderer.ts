// The engine behind the 3D and Image panels: one per canvas. It owns the GPU renderer, the scene
// and its extensions, the settings tree and its errors, the heads-up display, timestamp
// synchronisation, labels, picking, selection and click publishing, and turns the panel's render
// state into subscriptions, extension calls and frames. Its settings nodes, frame errors, picking
// and publishing are parts of their own that it drives.
import * as THREE from "three";
import { OBB } from "three/addons/math/OBB.js";
import type { MetricsRegistry } from "../../api";
import { getLogger, TimeLib } from "../../model";
import { FALLBACK_FRAME_ID } from "../../pipeline";
import type { MessageEvent } from "../../sources";
import type { ExpressionDropStatus, ExpressionItem } from "../framework";
import {
  ClickPublisher,
  type CursorEvent,
  type PublishConfig,
  type PublishContext,
} from "./ClickPublisher";
import { getAtPath } from "./configPath";
import { CustomLayerActions } from "./CustomLayerActions";
import {
  DARK_BACKGROUND,
  DARK_OUTLINE,
  DEFAULT_LAYER,
  LIGHT_BACKGROUND,
  LIGHT_OUTLINE,
  RENDER_ORDER_STEP,
  SELECTION_DIM_ALPHA,
  SELECTION_LAYER,
} from "./constants";
import { DefaultCameraHandler, type CameraHandler } from "./DefaultCameraHandler";
import { FrameErrorReporter, frameDisplayName } from "./FrameErrorReporter";
import type { GlyphRasterizerFactory } from "./GlyphRasterizer";
import type { HudItem, SceneI18n } from "./HudItem";
import { HudItemManager } from "./HudItemManager";
import { AtlasLabelPool } from "./AtlasLabelPool";
import { buildTopicTargets } from "./buildTopicTargets";
import { Picker } from "./Picker";
import type { MeasurementMode, MeasurementTarget, PickResult, EntityHighlight } from "./picking";
import { PublishClickTool } from "./PublishClickTool";
import type { Renderable } from "./Renderable";
import type {
  ContextMenuEntry,
  CustomLayerAction,
  FetchAsset,
  IRenderer,
  RendererEvents,
  SelectedRenderable,
} from "./IRenderer";
import type { ConfigFrameRef, RendererConfig } from "./RendererConfig";
import {
  subscriptionKey,
  type RendererSubscription,
  type RendererTopic,
  type SceneMessageBatch,
  type SchemaSubscription,
} from "./RendererSubscription";
import { RENDERER_SETTINGS_KEY, RendererSettingsTree } from "./RendererSettingsTree";
import { SceneExtension } from "./SceneExtension";
import { SceneInput } from "./SceneInput";
import { SceneMessageProcessor } from "./SceneMessageProcessor";
import { ScenePicking } from "./ScenePicking";
import { ScenePublishing } from "./ScenePublishing";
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
import type { InterfaceMode, SettingsTreeEntry } from "./settingsTypes";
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

/**
 * These defaults sit under `config.publish` in `#publishConfig`, so a key the config leaves out
 * takes its value from here, while a key that is present wins, even when it holds undefined. The
 * angle deviation is in radians: `Math.PI / 12` is 15 degrees.
 */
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
  /**
   * Runs inside the Renderer constructor. By then settings, HUD, label pool, picker, input and
   * publishing exist, but the first settings tree rebuild, the first resize and the first frame
   * are still to come, so an extension must not count on a canvas size here.
   */
  init: (renderer: Renderer) => SceneExtension;
  /**
   * Without "topic" the extension's topic target schema names are not claimed, so
   * `buildTopicTargets` gets nothing from it. It still takes part in frames and can subscribe
   * through `getSubscriptions`.
   */
  kinds?: readonly "topic"[];
};

type SceneExtensionConfig = { extensions: readonly SceneExtensionFactory[] };

export type RendererTestOptions = {
  /**
   * Called as the last step of the constructor, after the extensions are registered and after the
   * first frame if the canvas already had a parent with a size.
   */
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
  /**
   * The starting value only. `setLogDepth` later overrides it in a copy of the options, and
   * `#logDepth` holds what is in force.
   */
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

/**
 * Setters store panel state and then, where needed, emit an event, recompute subscriptions or
 * queue a frame. Drawing goes through `animationFrame`, which is the one caller of `#frame`.
 * Config changes must go through `updateConfig`, which also tells publishing, subscriptions and
 * listeners. Disposal cannot be undone, and frames asked for after it do nothing.
 */
export class Renderer extends TypedEmitter<RendererEvents> implements IRenderer {
  readonly canvas: HTMLCanvasElement;
  readonly overlayContainer: HTMLElement | undefined;
  readonly interfaceMode: InterfaceMode;
  readonly i18n: SceneI18n;
  /** The GPU renderer; made again when the logarithmic depth buffer is switched. */
  gl: THREE.WebGLRenderer;
  readonly scene = new THREE.Scene();
  readonly overlayGroup = new THREE.Group();

  /**
   * Replaced whole by `updateConfig` and not edited in place, so a reference taken earlier keeps
   * showing the old settings and can be compared with the new ones.
   */
  config: Readonly<RendererConfig>;
  colorScheme: "light" | "dark" = "light";
  currentTime = 0n;
  /**
   * One entry per topic name, merged by `setTopics`. Undefined means that no topic list is known
   * and leads to no subscriptions; an empty list goes through the normal subscription path
   * instead.
   */
  topics: readonly RendererTopic[] | undefined;
  topicsByName: ReadonlyMap<string, RendererTopic> | undefined;
  topicRenderOrders = new Map<string, number>();
  annotationRenderOrder = 0;
  rendererSubscriptions: readonly RendererSubscription[] = [];
  followFrameId: FrameRef | undefined;
  /**
   * Derived in each frame by `#updateFixedFrame` from the config or from the display frame, so a
   * value written from elsewhere would be overwritten.
   */
  fixedFrameId: FrameRef | undefined;
  selectedRenderable: SelectedRenderable | undefined;
  selectedObject: unknown;
  publishActive = false;
  canPublish = false;
  ros = false;
  /**
   * A snapshot that the HUD manager's callback replaces on a change, just before `hudItemsChanged`
   * is emitted.
   */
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
  #cameraSyncError: string | undefined;
  #reportPanelClicks = false;
  #selectionHighlight: EntityHighlight | undefined;
  /**
   * With a topic, the hover covers just that topic's renderables within the slot; without one it
   * covers the slot's whole group.
   */
  #hoveredSlot: { slot: string; topic?: string } | undefined;
  #hoveredSlotWithoutDrawing: string | undefined;
  #suspendTopicTargetSubscriptions = false;
  #hasInvalidData = false;

  // Topic targets and subscriptions.
  #topicListings = new Map<string, RendererTopic[]>();
  /**
   * Maps a schema name to the extension that draws it as a topic target. The first extension to
   * claim a schema keeps it, so the order of the factories matters.
   */
  readonly #schemaClaims = new Map<string, SceneExtension>();
  readonly #topicTargetExtensions = new Set<SceneExtension>();
  #topicTargetEntries = new Map<string, TopicTargetEntry>();
  #topicTargetRebuilds = 0;
  readonly #schemaSubscriptions = new Map<
    string,
    { subscription: SchemaSubscription; extension: SceneExtension }[]
  >();
  readonly #customLayers: CustomLayerActions;
  readonly #settingsTree: RendererSettingsTree;
  readonly #frameErrors: FrameErrorReporter;
  /**
   * Field initialisers run right after `super()`, before the constructor body. At that moment
   * `canvas`, `gl`, `settings` and `config` are not set yet, so ScenePicking may keep this
   * reference but must not read those fields while it is being constructed.
   */
  readonly #picking = new ScenePicking(this);
  readonly #publishing: ScenePublishing;

  // Synchronisation.
  #syncCandidateTopics = new Set<string>();
  readonly #syncStatus: SyncStatusReporter;
  readonly #messages: SceneMessageProcessor;

  // Drawing.
  #animations = 0;
  /**
   * One group per comparison slot, made on first use by `#groupBySlot`. Having a slot's
   * renderables under one node lets the hover pass draw the slot by itself.
   */
  readonly #slotNodes = new Map<string, THREE.Group>();
  readonly #slotOfRenderable = new Map<Renderable, string>();
  /**
   * The total number of renderables at the last grouping. No real total equals -1, so that value
   * forces the next frame to group again.
   */
  #lastGroupingCount = -1;
  /**
   * Mirrors the children of `#backgroundScene`, so that `#groupBySlot` can leave them alone and
   * the frame can skip the background pass when there are none.
   */
  readonly #backgroundRenderables = new Set<THREE.Object3D>();
  readonly #backgroundScene = new THREE.Scene();
  readonly #dimScene = new THREE.Scene();
  readonly #dimOverlay: ScreenOverlay;
  readonly #clearColor = new THREE.Color(LIGHT_BACKGROUND);
  /**
   * True from the request until the next drawn frame. It merges many `queueAnimationFrame` calls
   * into one request.
   */
  #frameQueued = false;
  #resizeObserver: ResizeObserver | undefined;
  readonly #animationSteps = new Set<() => void>();
  /**
   * The last usable size in CSS pixels. `setLogDepth` needs it because a newly made GPU renderer
   * does not carry over the size and pixel ratio of the old one.
   */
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
    // Asked when the settings need a topic's sync state, so the answer follows the current config
    // and candidate topics rather than the state at construction.
    this.settings.syncStatusProvider = (topic) => this.#syncStatusOf(topic);
    this.settings.on("update", () => this.emit("settingsTreeChange", this));
    this.hud = new HudItemManager(() => {
      this.hudItems = this.hud.getHUDItems();
      this.emit("hudItemsChanged");
    });
    this.#syncStatus = new SyncStatusReporter(this.hud, errors, this.i18n, this.interfaceMode);
    this.#frameErrors = new FrameErrorReporter(this);
    this.#messages = new SceneMessageProcessor({
      renderer: this,
      sceneExtensions: this.sceneExtensions,
      syncStatus: this.#syncStatus,
      // Wrapped in a function because `#settingsTree` is made after this object. The field is read
      // when the callback runs, not here.
      rebuildSettingsTree: () => this.#rebuildSettingsTree(),
    });
    this.#settingsTree = new RendererSettingsTree({
      renderer: this,
      sceneExtensions: this.sceneExtensions,
      topicTargetExtensions: this.#topicTargetExtensions,
      // Passed as a getter because `#rebuildTopicTargets` replaces the map; a map handed over
      // directly would go stale after the first rebuild. `sceneExtensions` and
      // `#topicTargetExtensions` can be passed as they are, since they are filled in place.
      topicTargetEntries: () => this.#topicTargetEntries,
      syncStatusOf: (topic) => this.#syncStatusOf(topic),
      rebuildTopicTargets: () => this.#rebuildTopicTargets(),
      updateSubscriptions: () => this.#updateSubscriptions(),
    });
    this.#customLayers = new CustomLayerActions(
      this.settings,
      `${RENDERER_SETTINGS_KEY}.layers`,
      () => this.config.layers,
      (path) => this.focusSettingsPath(path),
      this.i18n.t({ id: sceneMessages.customLayers }),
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
    // The handler is looked up at each call because `cameraHandler` can be replaced after
    // construction, and input must follow the camera that is in use.
    this.input = new SceneInput(this.canvas, () => this.cameraHandler.getActiveCamera());
    // The cursor is cloned so that picking has its own vector, whatever the input does with the
    // one it emitted.
    this.input.on("click", (cursor) => this.#picking.handleClick(cursor.clone()));

    this.scene.add(this.overlayGroup);
    // three.js sorts by the enclosing group's render order before the object's own, so children of
    // this group are drawn last within the opaque and transparent lists, above the topics' render
    // orders.
    this.overlayGroup.renderOrder = Number.MAX_SAFE_INTEGER;
    // Must exist before the extensions are created: an extension that calls `updateConfig` in its
    // `init` reaches `#publishing` at once.
    this.#publishing = new ScenePublishing(this, () => this.#publishConfig());

    // The order of the factories is the order of `sceneExtensions`, and therefore of `startFrame`,
    // seeking and disposal, and it decides which extension wins a schema that two of them claim.
    for (const factory of options.sceneExtensionConfig?.extensions ?? []) {
      this.#addSceneExtension(factory.init(this), factory.kinds ?? []);
    }
    this.#rebuildSettingsTree();
    const parent = this.canvas.parentElement;
    // A canvas outside the DOM gets no size here and no resize observer, so its owner has to call
    // `resize` itself.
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
    // Cleared before drawing, so that code running inside the frame can queue the next one.
    // Cleared afterwards, such a request would be dropped.
    this.#frameQueued = false;
    const metric = this.#frameMetricId;
    // The clock is read only when a registry has registered a metric; without one the frame is not
    // timed.
    const start = metric != undefined ? performance.now() : 0;
    this.#frame(this.currentTime);
    if (metric != undefined) {
      const end = performance.now();
      this.performanceRegistry?.addMeasurement(metric, end, end - start);
    }
  };

  /**
   * Asks for one frame soon. Further calls before it is drawn do nothing, so setters can call this
   * freely after each change.
   */
  queueAnimationFrame(): void {
    if (this.#frameQueued || this.#disposed) return;
    this.#frameQueued = true;
    // Where `requestAnimationFrame` does not exist, such as in tests outside a browser, a 16 ms
    // timer stands in, which is about 60 frames per second.
    const request =
      typeof requestAnimationFrame === "function"
        ? requestAnimationFrame
        : (callback: () => void) => setTimeout(callback, 16);
    request(() => this.animationFrame());
  }

  /**
   * Registers a step that `#frame` runs before drawing, with progress from 0 to 1 measured by the
   * clock and not by the number of frames. The returned function stops the animation early; it
   * does not jump to the end, so the last progress reported stays in effect.
   */
  runAnimation(duration: number, step: (progress: number) => void): () => void {
    const start = performance.now();
    let stopped = false;
    this.#animations++;
    const stop = () => {
      // Stopping can happen twice, once at the end of the animation and once by the caller.
      // Without this check `#animations` would drop twice, and the animation loop could end while
      // another animation still runs.
      if (stopped) return;
      stopped = true;
      this.#animations--;
      this.#animationSteps.delete(tick);
    };
    const tick = () => {
      // For a duration of 400 ms, 100 ms after the start gives 0.25 and 500 ms gives 1.25, cut to
      // 1. The lower limit of 1 ms keeps a zero duration from dividing by zero.
      const progress = Math.min(1, (performance.now() - start) / Math.max(duration, 1));
      step(progress);
      // Checked after `step`, so an animation that runs to its end always receives exactly 1 as
      // its last value.
      if (progress >= 1) stop();
    };
    this.#animationSteps.add(tick);
    // The animation loop is switched on inside `#frame`, so one frame has to be queued to get it
    // going.
    this.queueAnimationFrame();
    return stop;
  }

  /**
   * Takes CSS pixels and draws at once. The same path serves the constructor, the resize observer
   * and the rebuild after a depth buffer switch.
   */
  resize(width: number, height: number): void {
    // Written as a negated comparison so that NaN is refused along with zero and negative sizes.
    if (!(width > 0) || !(height > 0)) {
      // A hidden tab reports zero: keep the last size rather than dividing by it.
      return;
    }
    this.#lastSize.set(width, height);
    const pixelRatio = this.getPixelRatio();
    this.gl.setPixelRatio(pixelRatio);
    // The `false` keeps three.js from writing width and height into the canvas style, which leaves
    // the layout to the page.
    this.gl.setSize(width, height, false);
    this.input.setCanvasSize(width, height);
    this.cameraHandler.handleResize(width, height, pixelRatio);
    // The passes work in device pixels: 800 by 600 CSS pixels at a pixel ratio of 2 give a buffer
    // of 1600 by 1200.
    const buffer = this.gl.getDrawingBufferSize(new THREE.Vector2());
    this.slotHighlightPass.setSize(buffer.x, buffer.y);
    log.debug(`Resized renderer to ${buffer.x}x${buffer.y}`);
    // Changing a canvas's size wipes its contents, so the frame is drawn right away; a queued one
    // could let an empty canvas show first.
    this.animationFrame();
  }

  getPixelRatio(): number {
    // Read at each call, since the ratio changes when the window moves to another display or the
    // page is zoomed. It is 1 where there is no window.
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
    // A loop still running on the old GPU renderer would go on calling `animationFrame`. If
    // animations are active, the next `#frame` starts the loop on the new one.
    old.setAnimationLoop(null);
    this.picker.dispose();
    old.renderLists.dispose();
    old.dispose();
    // The stored options keep the depth setting from construction, so the new value has to be laid
    // over them in a copy.
    this.gl = this.#createGpuRenderer({ ...this.#options, logDepth });
    this.picker = new Picker(this.gl, this.scene);
    // The remembered camera belongs to the render lists of the disposed GPU renderer. The new one
    // has no lists until its first frame.
    this.#picking.renderListsCamera = undefined;
    this.slotHighlightPass.resetGpuResources();
    const size = this.#lastSize;
    // `resize` gives the new GPU renderer its pixel ratio and size and draws at once. Without a
    // known size only a frame is queued, and the size follows with the first usable resize.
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
    // Has to come before the field is replaced: the metric must be unregistered from the registry
    // that issued its id.
    this.#releaseFrameMetric();
    this.performanceRegistry = registry;
    // A disposed renderer draws no more frames, so it registers nothing that would later have to
    // be released.
    if (registry != undefined && !this.#disposed) {
      this.#frameMetricId = registry.registerMetric({
        // "Image panel frame" or "3D panel frame", in "ms per frame".
        name: { id: this.interfaceMode === "image" ? "hzXj4q" : "E6DF68" },
        unit: { id: "Sm7kwy" },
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

  /**
   * Drops what came from messages (stored messages, errors, HUD items, sync state) and lets the
   * extensions handle it as a seek. Config, topics and subscriptions stay. With
   * `clearImageModeExtension: false` the image-mode extension keeps its state while the others are
   * reset.
   */
  clear({ clearImageModeExtension = true }: { clearImageModeExtension?: boolean } = {}): void {
    this.#messages.clear();
    this.settings.errors.clear();
    this.hud.clear();
    this.syncCoordinator.clear();
    this.#syncStatus.clear();
    // Forces a regrouping in the next frame even if the extensions end up with the same number of
    // renderables as before.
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
    // Set first, so that a frame already requested returns at once and nothing below can queue
    // another. It also makes a second `dispose` call harmless.
    this.#disposed = true;
    this.#messages.dispose();
    log.warn("Disposing renderer");
    this.#releaseFrameMetric();
    this.#resizeObserver?.disconnect();
    this.gl.setAnimationLoop(null);
    this.#animationSteps.clear();
    this.#publishing.dispose();
    // Listeners go before the extensions are disposed, so events raised during their teardown no
    // longer reach the panel.
    this.removeAllListeners();
    this.settings.removeAllListeners();
    this.input.removeAllListeners();
    for (const extension of this.sceneExtensions.values()) extension.dispose();
    this.sceneExtensions.clear();
    // Only detaches the children. Geometries and materials are not freed by this and have to be
    // disposed by their owners.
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
    // The GPU renderer goes last, because disposing geometries, materials and textures notifies
    // the renderer that holds their GPU copies so that it can release them.
    this.gl.renderLists.dispose();
    this.gl.dispose();
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  // ---------------------------------------------------------------------------------------------
  // Panel render state

  setTopics(topics: readonly RendererTopic[] | undefined): boolean {
    // Compared by identity, so a caller that edits the same array in place is not noticed; a
    // change needs a new array. The result says whether anything was applied.
    if (topics === this.#sourceTopics) return false;
    const listings = new Map<string, RendererTopic[]>();
    const merged = new Map<string, RendererTopic>();
    for (const topic of topics ?? []) {
      // `listings` keeps each listing of a name, whereas `merged` holds one topic per name. A name
      // can occur several times, for example once per compared recording.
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
    // Topics earlier in the list are drawn later and so end up on top. With three topics the
    // orders are 3, 2 and 1 times `RENDER_ORDER_STEP`, and `annotationRenderOrder` equals that of
    // the first topic.
    this.topicRenderOrders = new Map(
      (this.topics ?? []).map((topic, index) => [topic.name, (count - index) * RENDER_ORDER_STEP]),
    );
    this.annotationRenderOrder = count * RENDER_ORDER_STEP;
    // The order matters here: `topicsChanged` listeners, the settings tree and the subscriptions
    // all read the topic targets, so those have to be rebuilt for the new topics first.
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

  /**
   * Subscriptions depend on whether all slots are compared, so they are worked out again;
   * listeners hear of it only if the result differs.
   */
  setComparisonSlotSelection(selection: Renderer["comparisonSlotSelection"]): void {
    this.comparisonSlotSelection = selection;
    this.#updateSubscriptions();
  }

  /**
   * Only stores the time, without queueing a frame. The next frame to be drawn uses it, so the
   * caller decides when to draw.
   */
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
    // Publishing needs a `publish` function and either a ROS profile or no profile at all. For
    // example, "ros2" and an undefined profile both qualify when the function is there, while any
    // other profile name does not.
    this.canPublish = context.publish != undefined && (this.ros || profile == undefined);
    this.#publishing.setContext(context);
    this.emit("settingsTreeChange", this);
  }

  get clickPublisher(): ClickPublisher | undefined {
    return this.#publishing.clickPublisher;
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
    // An undefined slot ends the hover, whatever topic is passed with it.
    this.#hoveredSlot = slot == undefined ? undefined : { slot, topic };
    this.queueAnimationFrame();
  }

  /** The hovered slot when the last frame drew nothing of it. */
  get hoveredSlotWithoutDrawing(): string | undefined {
    return this.#hoveredSlotWithoutDrawing;
  }

  setPickingEnabled(enabled: boolean): void {
    this.#picking.enabled = enabled;
    // Switching picking off also drops the current selection, which the user could no longer
    // change by clicking. Switching it on again does not bring the selection back.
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
    // The image mode's own answer is final when it has this hook; the topic target check below is
    // then not reached.
    if (imageMode?.getDropStatus) return imageMode.getDropStatus(items);
    // The length check is needed because `every` is true for an empty list, which would otherwise
    // count as something to drop.
    const drawable =
      items.length > 0 &&
      items.every(
        (item) => item.isTopic && this.#topicTargetEntries.has(topicTargetId(item.topicName)),
      );
    return drawable ? { canDrop: true, effect: "add" } : { canDrop: false };
  }

  handleDrop(items: readonly ExpressionItem[]): void {
    // Checks again rather than relying on the caller having asked `getDropStatus`, so an
    // unsuitable drop changes nothing.
    if (!this.getDropStatus(items).canDrop) return;
    const imageMode = this.#imageModeExtension();
    if (imageMode?.handleDrop) {
      imageMode.handleDrop(items);
      return;
    }
    this.updateConfig((draft) => {
      draft.topics ??= {};
      for (const item of items) {
        // Spreads the topic's existing settings first, so a topic that was hidden comes back with
        // the settings it had.
        draft.topics[item.topicName] = { ...draft.topics[item.topicName], visible: true };
      }
    });
    // `updateConfig` rebuilds the settings tree only when `synchronize` changes, so the new
    // visibility has to be brought into the tree here.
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
    // Undefined in the 3D mode, when no id was given, and also while the constructor has not
    // registered the extension yet. Callers therefore use optional chaining on the result and on
    // its hooks.
    return id == undefined ? undefined : (this.sceneExtensions.get(id) as ImageModeHooks);
  }

  // ---------------------------------------------------------------------------------------------
  // Services for extensions

  updateConfig(recipe: (draft: RendererConfig) => void): void {
    const old = this.config;
    // Taken before the config is replaced, because publishing compares the settings from before
    // and after the change.
    const oldPublish = this.#publishConfig();
    const oldSynchronize = old.synchronize;
    // The recipe edits a deep copy, so the old config stays intact for the comparisons below, and
    // a recipe that throws leaves the current config in place. The config may hold only values
    // that `structuredClone` accepts; a function in it would make this line throw.
    const draft = structuredClone(old) as RendererConfig;
    recipe(draft);
    this.config = draft;
    this.#publishing.configChanged(old, oldPublish);
    const synchronizeChanged = draft.synchronize !== oldSynchronize;
    if (synchronizeChanged) this.#rebuildSettingsTree();
    // Runs for each config change, since visibility, sync toggles and topic settings can all
    // affect what is needed. An unchanged result emits nothing.
    this.#updateSubscriptions();
    this.emit("configChange", this);
    if (synchronizeChanged && this.interfaceMode === "3d") {
      // Switching over hands out the stored latest messages again rather than wait for new data.
      this.#messages.replayOnNextRun();
    }
  }

  settingsAtPath(path: SettingsPath): unknown {
    return getAtPath(this.config, path);
  }

  getTopicTarget(topicName: string, schemaName: string): TopicTarget | undefined {
    const entry = this.#topicTargetEntries.get(topicTargetId(topicName));
    if (!entry) return undefined;
    // The name matches if it is either the topic's original schema or the one it is converted to.
    // Without a matching binding the entry's own target is returned, so undefined here means that
    // the topic has no entry at all.
    const binding = entry.bindings.find(
      (each) =>
        each.target.sourceSchemaName === schemaName || each.target.targetSchemaName === schemaName,
    );
    return (binding ?? entry).target;
  }

  buildExtensionSettingEntries(extension: SceneExtension): SettingsTreeEntry[] {
    return this.#settingsTree.extensionEntries(extension);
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
    // Only the event depends on a change of scheme. The rest runs each time, because the
    // background colour can change while the scheme stays the same.
    if (scheme !== this.colorScheme) {
      this.colorScheme = scheme;
      this.emit("colorSchemeChange", this);
    }
    // Left undefined when no colour is configured, so extensions can tell a chosen background from
    // the scheme's own.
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
    // A tree id is needed only to tell several trees apart. With one tree, frames go by their
    // plain id, and the same test in `resolveMessageFrameId` keeps the two kinds of reference
    // comparable.
    return this.tfResolver.treeCount() > 1 ? this.primaryComparisonSlot() : undefined;
  }

  applyTimeOffset(time: bigint, slot: string | undefined): bigint {
    if (slot == undefined) return time;
    // Nanoseconds on both sides. A message at 5 s in a slot with an offset of 2 s lands at 7 s.
    return time + this.tfResolver.getTimeOffset(slot);
  }

  resolveMessageFrameId(frameId: string, slot: string | undefined): FrameRef {
    const id = this.normalizeFrameId(frameId);
    return makeFrameRef(id, this.tfResolver.treeCount() > 1 ? slot : undefined);
  }

  resolveConfigFrameId(configured: ConfigFrameRef): FrameRef {
    // A plain string means a frame in the primary slot's tree, while a record names its own tree.
    return typeof configured === "string"
      ? makeFrameRef(configured, this.primaryTransformTreeId())
      : frameRefFromRecord(configured);
  }

  normalizeFrameId(frameId: string): string {
    // The exact name wins, and leading slashes are dropped only if that leads to a known frame.
    // "/base_link" becomes "base_link" when just the latter exists. If neither is known, the name
    // is returned unchanged and may resolve once its transform arrives.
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
    // Compared by content, because two separate reference objects can name the same frame; this
    // avoids an event when nothing changed.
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
    // Camera info topics have no visibility of their own, so they count as in use through the
    // calibration setting in image mode or through a visible topic that refers to them.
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
      // A toggle counts only if its topic is in use. With two topics toggled on but one of them
      // hidden, `synced` is 1, and the 3D mode still warns.
      if (this.config.topics?.[topic]?.visible === true || cameraInfoTopics.has(topic)) synced++;
    }
    if (this.interfaceMode === "image") {
      // `count` is what the caller adds for the image mode, taken as 0 if left out. One topic in
      // total is enough here.
      return (count ?? 0) + synced < 1
        ? this.i18n.t({ id: sceneMessages.syncWarningImage })
        : undefined;
    }
    // In the 3D mode synchronising needs at least two topics, as a single one has nothing to be
    // matched with.
    return synced < 2 ? this.i18n.t({ id: sceneMessages.syncWarning3d }) : undefined;
  }

  updateSyncRegistrations(topics: ReadonlySet<string>): void {
    this.#messages.updateSyncRegistrations(topics);
  }

  /** The topics whose messages are synchronised. */
  get syncedTopics(): ReadonlySet<string> {
    return this.#messages.syncedTopics;
  }

  get lastSyncResult(): SyncResult | undefined {
    return this.#messages.lastSyncResult;
  }

  handleCursorPublish(event: CursorEvent): void {
    this.#publishing.handleCursorPublish(event);
  }

  updateImageModePublishTopics(): void {
    this.#publishing.updateImageModeTopics();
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
    // Tests for the method and not for its result: a handler that returns undefined is saying that
    // there is no background, and the active camera must not step in for it.
    return handler.getBackgroundCamera ? handler.getBackgroundCamera() : handler.getActiveCamera();
  }

  addBackgroundRenderable(object: THREE.Object3D): void {
    this.#backgroundRenderables.add(object);
    // Adding an object to this scene takes it away from its former parent, so it is no longer
    // drawn in the main pass.
    this.#backgroundScene.add(object);
  }

  removeBackgroundRenderable(object: THREE.Object3D): void {
    this.#backgroundRenderables.delete(object);
    // The object ends up without a parent; a caller that wants it back in the main scene has to
    // add it there.
    this.#backgroundScene.remove(object);
  }

  /** Suspends (or resumes) every topic-target subscription. */
  setTopicTargetSubscriptionsSuspended(suspended: boolean): void {
    this.#suspendTopicTargetSubscriptions = suspended;
    this.#updateSubscriptions();
  }

  // ---------------------------------------------------------------------------------------------
  // Message processing

  processMessageEvents(run: {
    messageEvents: readonly MessageEvent[];
    didSeek: boolean;
  }): Promise<void> {
    return this.#messages.process(run);
  }

  get processingMessages(): boolean {
    return this.#messages.processing;
  }

  /** The schema lists of the message batch (for inspection). */
  get messageBatch(): SceneMessageBatch {
    return this.#messages.batch;
  }

  // ---------------------------------------------------------------------------------------------
  // Registration, topic targets and subscriptions

  #addSceneExtension(extension: SceneExtension, kinds: readonly string[]): void {
    // Tested before anything is registered, so a duplicate id throws without leaving traces in the
    // maps or the scene.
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
          // The first claim stands, and only this schema is skipped; the extension keeps its other
          // schemas.
          continue;
        }
        this.#schemaClaims.set(schema, extension);
      }
    }
    const subscription = extension.getSubscriptions();
    if (subscription) {
      // Unlike topic target schemas, these can be shared: each extension that names a schema is
      // appended to its list.
      for (const schema of subscription.schemaNames) {
        const list = this.#schemaSubscriptions.get(schema) ?? [];
        list.push({ subscription, extension });
        this.#schemaSubscriptions.set(schema, list);
      }
    }
  }

  #rebuildTopicTargets(): void {
    this.#topicTargetRebuilds++;
    // Built from the topics as they were given, not the merged ones, and always into a new map.
    // Code that holds the old map has to fetch it again through the getter.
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
    // Without a topic list nothing can be subscribed. The sync state is emptied as well, and
    // listeners are told only if there were subscriptions to drop.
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
    this.#messages.addConsumers(consumers, effectiveSchemas);
    this.#syncCandidateTopics = syncCandidates;
    this.updateSyncRegistrations(synced);
    // Compared key by key in order, so the same subscriptions in another order count as a change.
    // When nothing changed the old array is kept, and the panel does not subscribe again.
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
    // Three answers: undefined when synchronisation is off or the topic cannot take part, so there
    // is no state to show; true when its toggle is on; false for a candidate whose toggle is off
    // or was never set.
    if (!this.timestampSyncEnabled() || !this.#syncCandidateTopics.has(topic)) return undefined;
    return this.config.syncedTopics?.[topic] === true;
  }

  // ---------------------------------------------------------------------------------------------
  // Settings tree

  #rebuildSettingsTree(): void {
    this.#settingsTree.rebuild();
  }

  /** The settings tree rebuilt from the extensions and the renderer (for extensions). */
  updateSettingsTree(): void {
    this.#rebuildSettingsTree();
  }

  // ---------------------------------------------------------------------------------------------
  // Frames

  #frame(currentTime: bigint): void {
    this.currentTime = currentTime;
    // Runs over a copy because a step may remove itself or start another animation. One started
    // here gets its first step in the next frame.
    for (const step of [...this.#animationSteps]) step();
    // Set after the steps, so an animation that has just finished already turns the loop off,
    // while this frame still draws its final state.
    this.gl.setAnimationLoop(this.#animations > 0 ? () => this.animationFrame() : null);

    // Housekeeping: a display frame that is not set follows the transform tree's default (the
    // first frame a message named, when there are no transforms).
    if (this.followFrameId == undefined && this.config.followTf == undefined) {
      // Tried again in each frame until a default exists. Once a frame is set, this branch is no
      // longer entered.
      const fallback = this.tfResolver.getDefaultFollowFrameId();
      if (fallback != undefined) this.setFollowFrameId(fallback);
    }
    this.#frameErrors.update();
    // Has to follow the choice of display frame, since without a configured fixed frame the root
    // is found from it. Both must be settled before the extensions start their frame.
    this.#updateFixedFrame();

    const gl = this.gl;
    gl.setClearColor(this.#clearColor, 1);
    // Clears colour, depth and stencil by hand, because `autoClear` is off so that the passes
    // below can build on one another.
    gl.clear(true, true, true);
    const camera = this.cameraHandler.getActiveCamera();
    camera.layers.set(DEFAULT_LAYER);

    // A display frame that is missing from the transform tree is not handed to the extensions;
    // they get the fallback until it appears.
    const renderFrameId =
      this.followFrameId != undefined && this.tfResolver.hasFrame(this.followFrameId)
        ? this.followFrameId
        : FALLBACK_FRAME_ID;
    const fixedFrameId = this.fixedFrameId ?? FALLBACK_FRAME_ID;

    // With a synchronised set the extensions draw at the time of that set rather than at the
    // playback time, shifted by the offset of the slot its first message came from. The playback
    // time is still passed as the last argument.
    let extensionTime = currentTime;
    const sync = this.#messages.lastSyncResult;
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
      // Without this the background's depth values could hide objects of the main scene that lie
      // behind it.
      gl.clearDepth();
    }

    // Comes after `startFrame`, which may add renderables, and before the main pass and the hover
    // pass, which draw the groups.
    this.#groupBySlot();
    gl.render(this.scene, camera);
    // Tells picking which camera the render lists of the main pass belong to, in case it reuses
    // them.
    this.#picking.renderListsCamera = camera;

    const hovered = this.#hoveredSlot;
    this.#hoveredSlotWithoutDrawing = undefined;
    if (hovered) {
      const node = this.#slotNodes.get(hovered.slot);
      let drew = false;
      if (node) {
        // Holds only children that were visible, so that restoring them does not reveal ones that
        // were hidden already.
        const hidden: THREE.Object3D[] = [];
        if (hovered.topic != undefined) {
          for (const child of node.children) {
            if (child.visible && (child.userData as { topic?: string }).topic !== hovered.topic) {
              child.visible = false;
              hidden.push(child);
            }
          }
        }
        // With the depth cleared, the hovered slot is drawn over the other slots, even where they
        // would cover it.
        gl.clearDepth();
        gl.render(node, camera);
        drew = this.slotHighlightPass.renderMask(gl, camera, node);
        for (const child of hidden) child.visible = true;
      }
      // Covers both a slot without a group and a group of which nothing was drawn, for example
      // when the hovered topic has no renderables in it.
      if (!drew) this.#hoveredSlotWithoutDrawing = hovered.slot;
    }

    const selection = this.selectedRenderable;
    if (selection) {
      // The selection is shown by veiling the finished picture and drawing the scene again with
      // just the selection layer. The cleared depth lets the selected object show through whatever
      // is in front of it.
      gl.render(this.#dimScene, camera);
      gl.clearDepth();
      camera.layers.set(SELECTION_LAYER);
      gl.render(this.scene, camera);
      // The lists now come from the selection layer and lack the other objects, so picking must
      // not take them for the main pass.
      this.#picking.renderListsCamera = undefined;
      // Emitted in each frame while something is selected, not just when the selection changes, so
      // listeners should keep their work small.
      this.emit("selectedRenderableChanged", selection, this);
    }

    // Comes after the selection pass, so that the hover highlight lies above the dimming.
    if (hovered) {
      camera.layers.set(DEFAULT_LAYER);
      this.slotHighlightPass.renderOverlay(gl, camera);
    }
    // Resets the camera for whoever uses it next, including the `endFrame` listeners, since the
    // selection pass may have left it on its own layer.
    camera.layers.set(DEFAULT_LAYER);
    this.emit("endFrame", currentTime, this);
    // The counters add up over all passes because `autoReset` is off. Resetting them after
    // `endFrame` lets listeners read the totals of the whole frame.
    gl.info.reset();
  }

  #updateFixedFrame(): void {
    let fixed: FrameRef | undefined;
    const configured = this.config.fixedFrame;
    if (configured != undefined) {
      const ref = this.resolveConfigFrameId(configured);
      // A configured frame that does not exist yet gives no fixed frame; it does not fall back to
      // the root of the display frame. It is looked up again in the next frame.
      fixed = this.tfResolver.hasFrame(ref) ? ref : undefined;
    } else if (this.followFrameId != undefined && this.tfResolver.hasFrame(this.followFrameId)) {
      // If the display frame is "base_link" below "odom" below "map", the fixed frame becomes
      // "map".
      const root = this.tfResolver.frame(this.followFrameId)?.root();
      if (root) {
        const treeId =
          typeof this.followFrameId === "string" ? undefined : this.followFrameId.treeId;
        // The tree id goes along only while several trees exist, in line with how message frames
        // are resolved.
        fixed =
          this.tfResolver.treeCount() > 1 && treeId != undefined
            ? { frameId: root.id, treeId }
            : root.id;
      }
    }
    // Runs each frame but emits only on a real change, so listeners are not called for frames that
    // stay the same.
    if (sameFrameRef(fixed, this.fixedFrameId)) return;
    const name = (ref: FrameRef | undefined) =>
      ref == undefined ? "<none>" : frameDisplayName(this.tfResolver, ref);
    if (this.fixedFrameId == undefined) log.debug(`Setting fixed frame to ${name(fixed)}`);
    else log.debug(`Changing fixed frame from ${name(this.fixedFrameId)} to ${name(fixed)}`);
    this.fixedFrameId = fixed;
    this.emit("fixedFrameChanged", this);
  }

  #groupBySlot(): void {
    let count = 0;
    for (const extension of this.sceneExtensions.values()) count += extension.renderables.size;
    // Regrouping walks over all renderables, so it is left out while their total is the same as at
    // the last grouping. Going from 10 to 11 triggers it.
    if (count === this.#lastGroupingCount) return;
    this.#lastGroupingCount = count;
    const current = new Set<Renderable>();
    for (const extension of this.sceneExtensions.values()) {
      for (const renderable of extension.renderables.values()) {
        const slot = renderable.userData.comparisonSlot;
        // Renderables without a slot stay under their own parent. Background ones are skipped
        // because adding them to a group would pull them out of the background scene.
        if (slot == undefined || this.#backgroundRenderables.has(renderable)) continue;
        current.add(renderable);
        let node = this.#slotNodes.get(slot);
        if (!node) {
          node = new THREE.Group();
          node.name = `slot:${slot}`;
          this.#slotNodes.set(slot, node);
          this.scene.add(node);
        }
        // Adding moves the renderable out of its former parent, so from here on it hangs below the
        // slot's group and not below its extension.
        if (renderable.parent !== node) node.add(renderable);
        this.#slotOfRenderable.set(renderable, slot);
      }
    }
    // Takes out renderables that left their extension or no longer have a slot, as the group would
    // otherwise go on drawing them. The group itself stays, even if empty, for the next renderable
    // of that slot.
    for (const [renderable, slot] of [...this.#slotOfRenderable]) {
      if (current.has(renderable)) continue;
      this.#slotNodes.get(slot)?.remove(renderable);
      this.#slotOfRenderable.delete(renderable);
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Picking and selection

  /** Picks by simulating a click at a canvas position (CSS pixels). */
  handleClickAt(x: number, y: number): void {
    // Takes the same path as a real click from the input, so it obeys the same picking state.
    this.#picking.handleClick(new THREE.Vector2(x, y));
  }

  pickRenderableAtCursor(
    cursor: { x: number; y: number },
    options: { rebuildRenderList?: boolean; includeMeasurementInstances?: boolean } = {},
  ): PickResult | undefined {
    return this.#picking.pick(cursor, options);
  }

  resolveMeasurementTargetAtCursor(
    cursor: { x: number; y: number },
    anchorOut: THREE.Vector3,
    boundsOut: THREE.Box3,
    orientedBoxOut: OBB,
    mode: MeasurementMode = "object-snapping",
  ): MeasurementTarget | undefined {
    // The anchor, the bounds and the oriented box are passed in by the caller to be filled, which
    // avoids new objects for each cursor move.
    return this.#picking.measurementTarget(cursor, anchorOut, boundsOut, orientedBoxOut, mode);
  }

  setSelectedRenderable(
    selection: (SelectedRenderable & { selectionHighlight?: EntityHighlight }) | undefined,
    selectedObject: unknown,
  ): void {
    this.#picking.select(selection, selectedObject);
  }

  // ---------------------------------------------------------------------------------------------
  // Publishing and construction helpers

  #publishConfig(): PublishConfig {
    // A new object at each call, so the copy `updateConfig` takes before a change is not affected
    // by it. Nested values are not merged; a key is replaced as a whole.
    return { ...DEFAULT_PUBLISH_CONFIG, ...this.config.publish };
  }

  #createGpuRenderer(options: RendererOptions): THREE.WebGLRenderer {
    let gl: THREE.WebGLRenderer;
    if (options.testOptions?.createGpuRenderer) {
      // A supplied GPU renderer skips the WebGL2 checks but still gets the common settings below.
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
        // Whatever made the construction fail, the caller sees this one message.
        throw new Error("WebGL2 is not supported");
      }
      if (
        typeof WebGL2RenderingContext === "undefined" ||
        !(gl.getContext() instanceof WebGL2RenderingContext)
      ) {
        // The renderer was built on a context of the wrong kind, so it is disposed before giving
        // up. The `typeof` test above avoids a reference error where the class does not exist.
        gl.dispose();
        throw new Error("WebGL2 is not supported");
      }
    }
    gl.toneMapping = THREE.NoToneMapping;
    // Each `render` call would otherwise wipe what the earlier passes drew; `#frame` clears
    // explicitly instead.
    gl.autoClear = false;
    // Otherwise the counters would restart with each `render` call and show only the last pass of
    // a frame.
    gl.info.autoReset = false;
    gl.shadowMap.enabled = false;
    // three.js applies `renderOrder` while sorting, so the topic render orders and the overlay
    // group depend on this being on.
    gl.sortObjects = true;
    gl.setPixelRatio(this.getPixelRatio());
    return gl;
  }
}
