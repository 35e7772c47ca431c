// The model behind a 3D-room panel, made by its view in a scope of the view: one renderer at a
// time on the view's canvas, fed from the panel API's render callback (topics, time, seeks, message
// frames), its subscriptions, settings tree and configuration handed back through the same API.
// Its state is held in signals, so that the view and the overlay follow it.
import {
  reportPanelFrames,
  type AddPanelRequest,
  type ExpressionItem,
  type HoveredDataHighlight,
  type HoveredDataHighlightStore,
  type PanelExtensionContext,
  type PanelRenderState,
  type SettingsTreeAction,
} from "../../framework";
import { getLogger } from "../../../model";
import type { TransformTree } from "../../../pipeline";
import type { FetchAsset } from "../AssetTextureLoader";
import type { SceneI18n } from "../HudItem";
import { ModelCache } from "../models";
import { DEFAULT_CAMERA_STATE } from "../camera";
import {
  DEFAULT_PUBLISH_CONFIG,
  Renderer,
  type RendererConfig,
  type RendererTestOptions,
  type SceneExtensionFactory,
} from "../Renderer";
import type { RendererSubscription } from "../RendererSubscription";
import type { SharedTransformResolver } from "../SceneTransformResolver";
import type { InterfaceMode, SettingsTreeChildrenWithActionHandler } from "../settingsTypes";
import { MeasurementTool } from "../measurement";
import { PublishClickPreview } from "../publish";
import { DEFAULT_GRID_LAYER_KEY, defaultGridLayer, normalizeLayers } from "../grids";
import { SceneAnalyticsEvent } from "../sceneAnalytics";
import type { InstalledVideoDecoder } from "../videorenderable";
import type { ForwardedAnalytics } from "./forwardedAnalytics";
import { PanelTransformResolver } from "./PanelTransformResolver";
import { applyRenderState, type SharedPanelState } from "./applyRenderState";
import {
  selectionHighlightWriter,
  subscribeDataHighlight,
  subscribeSelectionHighlight,
  type CrossPanelSharedStateService,
} from "./crossPanelSharedState";
import { makeFrameRef, type FrameRef } from "../frames/frameRefs";
import { threedeeUiMessages as m } from "../threedeeUiMessages";
import {
  computed,
  defaultShortcuts,
  defaultShortcutRegistry,
  readonlySignal,
  readValue,
  signal,
  untracked,
  type MaybeSignal,
  type OwnerScope,
  type ReadonlySignal,
  type Signal,
} from "../../../ui";
import type { MetricsRegistry } from "../../../api";
import type { PublishClickType } from "../ClickPublisher";
import type { HudItem } from "../HudItem";
import { HoverController, SelectionController } from "../interaction";
import type {
  ThreeDeeOverlayModel,
  ThreeDeeShortcutBindings,
  ThreeDeeShortcutRegistry,
} from "../overlay";

const log = getLogger("ThreeDeePanelModel");

/** The global variable that holds the id of the object selected in a 3D or Image panel. */
const SELECTED_ID_VARIABLE = "selected_id";

/** Configuration writes gather for this long before they reach the layout. */
const CONFIG_SAVE_DELAY_MS = 250;

const RENDER_FIELDS = [
  "currentFrame",
  "currentTime",
  "didSeek",
  "schemaTopics",
  "topics",
  "colorScheme",
  "playbackState",
  "parameters",
  "comparisonSources",
  "primaryComparisonSource",
  "comparisonSlotSelection",
  "metadata",
  "appSettings",
  "sharedPanelState",
  "panelClickListening",
] as const;

/** The stored configuration with the parts every panel of the mode relies on filled in. */
export function normalizeRendererConfig(
  saved: unknown,
  interfaceMode: InterfaceMode,
): RendererConfig {
  const record =
    typeof saved === "object" && saved != null ? (saved as Record<string, unknown>) : {};
  const object = (value: unknown): Record<string, unknown> | undefined =>
    typeof value === "object" && value != null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  const config: RendererConfig = structuredClone(record) as RendererConfig;
  // A camera or publish section saved by an older version lacks fields: saved values win, the
  // defaults fill the rest.
  config.cameraState = {
    ...structuredClone(DEFAULT_CAMERA_STATE),
    ...object(config.cameraState),
  } as RendererConfig["cameraState"];
  config.publish = {
    ...structuredClone(DEFAULT_PUBLISH_CONFIG),
    ...object(config.publish),
  } as RendererConfig["publish"];
  config.scene = (object(record.scene) ?? {}) as RendererConfig["scene"];
  config.topics = (object(record.topics) ?? {}) as RendererConfig["topics"];
  const savedLayers = object(record.layers);
  // A new 3D panel shows the ground: one grid layer, unless the saved state says anything at all.
  const fresh = Object.keys(record).length === 0;
  config.layers = normalizeLayers(
    savedLayers ??
      (fresh && interfaceMode === "3d"
        ? { [DEFAULT_GRID_LAYER_KEY]: defaultGridLayer(crypto.randomUUID()) }
        : {}),
  );
  config.followMode = typeof record.followMode === "string" ? record.followMode : "follow-pose";
  // Frames are a frame id, or a frame id with its tree; anything else names no frame.
  for (const key of ["followTf", "fixedFrame", "enuFrameId"] as const) {
    const value = record[key];
    const saved = object(value);
    let ref: FrameRef | undefined;
    if (typeof value === "string") ref = value;
    else if (typeof saved?.frameId === "string") {
      ref = makeFrameRef(
        saved.frameId,
        typeof saved.treeId === "string" ? saved.treeId : undefined,
      );
    }
    if (ref == undefined) delete config[key];
    else config[key] = ref;
  }
  const imageMode = object(record.imageMode);
  config.imageMode = { ...(imageMode ?? {}) };
  if (typeof record.synchronize !== "boolean") {
    const older = imageMode?.synchronize;
    config.synchronize = typeof older === "boolean" ? older : false;
  }
  if (interfaceMode === "image") delete (config.imageMode as Record<string, unknown>).synchronize;
  return config;
}

/** A resolver with no transform tree: drawing in one frame of its own (the image's camera). */
export const noTransforms: SharedTransformResolver = {
  frameCount: () => 0,
  treeCount: () => 0,
  hasFrame: () => false,
  frame: () => undefined,
  frames: () => [],
  frameList: () => [],
  getDefaultFollowFrameId: () => undefined,
  getTimeOffset: () => 0n,
  apply: () => undefined,
  on: () => undefined,
  off: () => undefined,
};

export type ThreeDeePanelModelOptions = {
  context: PanelExtensionContext;
  interfaceMode: InterfaceMode;
  extensions: readonly SceneExtensionFactory[];
  imageModeExtensionId?: string;
  locationFixExtensionId?: string;
  panelId?: string;
  /** Resolves the panel's shortcut bindings; the application's registry by default. */
  shortcutRegistry?: ThreeDeeShortcutRegistry;
  /** Whether the user may change the layout (the inspector offers to open panels). */
  canAuthorLayouts?: boolean;
  /**
   * Where the selected object's outline is shared with the other 3D and Image panels: the layout's
   * services; a panel outside a layout shares nothing.
   */
  crossPanelState?: CrossPanelSharedStateService;
  /**
   * Where a failure of the panel's own view (its toolbar, inspector and heads-up display) goes: the
   * panel component throws it, so that the panel frame shows its error view. Logged when absent.
   */
  crash?: (error: unknown) => void;
  /** The panel's analytics client, which may change while the panel lives. */
  forwardedAnalytics?: ForwardedAnalytics;
  /** The model cache shared with other panels; the panel's own when absent. */
  modelCache?: ModelCache;
  /**
   * The page's metrics registry, into which the scene records how long its frames take; as a
   * signal, a new registry reaches the running renderer.
   */
  performanceRegistry?: MaybeSignal<MetricsRegistry | undefined>;
  /**
   * The data hovered elsewhere on the page; its comparison slot is highlighted in the scene. As a
   * signal, a new store is followed without making the panel again.
   */
  dataHighlight?: MaybeSignal<HoveredDataHighlightStore | undefined>;
  /**
   * Changes whenever the interface language does (the model's `i18n` already translates into the
   * new one): the settings tree, heads-up items and toolbar are labelled again in place.
   */
  languageChanges?: ReadonlySignal<unknown>;
  /** The video decoders extensions installed, which video topics may be set to use. */
  installedVideoDecoders?: readonly InstalledVideoDecoder[];
  /** Tests once per codec whether the platform decodes it in hardware (the diagnostics show it). */
  checkVideoCodecHardwareSupport?: (codec: string) => void;
  /** Tests draw without a GPU. */
  rendererTestOptions?: RendererTestOptions;
};

/** The up axes models load with: a change of either reloads every model. */
function modelSettingsKey(config: RendererConfig): string {
  const scene = (config.scene ?? {}) as { meshUpAxis?: unknown; ignoreColladaUpAxis?: unknown };
  return JSON.stringify([scene.meshUpAxis ?? null, scene.ignoreColladaUpAxis === true]);
}

/**
 * Whether a hovered target highlights this panel's scene: one naming a comparison slot, unless it
 * is a series of another panel (a chart's line has no objects here).
 */
function dataHighlightAppliesTo(
  target: HoveredDataHighlight | undefined,
  panelId: string | undefined,
): target is HoveredDataHighlight & { comparisonSlot: string } {
  if (target?.comparisonSlot == undefined) return false;
  return target.panelId === panelId || target.seriesId == undefined;
}

function sameSubscriptions(
  a: readonly RendererSubscription[],
  b: readonly RendererSubscription[],
): boolean {
  return (
    a.length === b.length &&
    a.every(
      (s, i) =>
        s.topic === b[i]!.topic &&
        s.convertTo === b[i]!.convertTo &&
        s.comparisonSlot === b[i]!.comparisonSlot,
    )
  );
}

/** A Renderer event whose listener the attached renderer's scope removes again. */
type RendererEventName = Parameters<Renderer["on"]>[0];

export class ThreeDeePanelModel implements ThreeDeeOverlayModel {
  readonly interfaceMode: InterfaceMode;
  readonly i18n: SceneI18n;
  readonly panelId: string | undefined;
  /** The panel's configuration, saved in the layout; the renderer holds the same object. */
  readonly config: Signal<RendererConfig>;
  readonly #renderer: Signal<Renderer | undefined> = signal(undefined);
  /** The renderer on the mounted canvas; none before mounting, after a context loss or a failure. */
  readonly renderer: ReadonlySignal<Renderer | undefined> = readonlySignal(this.#renderer);
  /** Why no renderer could be made on the canvas (no WebGL 2), shown in the panel. */
  readonly failure: Signal<Error | undefined> = signal(undefined);
  /** The page's colour scheme as the last render state brought it. */
  readonly colorScheme: Signal<"light" | "dark" | undefined> = signal(undefined);
  readonly timezone: Signal<string | undefined> = signal(undefined);
  readonly isWebGLContextLost: Signal<boolean> = signal(false);
  readonly inspectorOpen: Signal<boolean> = signal(false);
  readonly measureActive: Signal<boolean> = signal(false);
  /** Handed over by the view while the canvas is mounted. */
  readonly canvas: Signal<HTMLCanvasElement | undefined> = signal(undefined);
  /** The element above the canvas where the renderer puts its own overlays. */
  readonly overlayContainer: Signal<HTMLElement | undefined> = signal(undefined);
  readonly perspective: ReadonlySignal<boolean>;
  readonly enableStats: ReadonlySignal<boolean>;
  readonly isRosDataSource: boolean;
  readonly canPublish: ReadonlySignal<boolean>;
  readonly publishActive: Signal<boolean> = signal(false);
  /** The renderer's settings tree as the settings editor last got it; none without a renderer. */
  readonly settingsTree: Signal<SettingsTreeChildrenWithActionHandler | undefined> =
    signal(undefined);
  /** Whether the camera or image view left its default (the Image panel's reset button). */
  readonly canResetView: Signal<boolean> = signal(false);
  readonly hudItems: Signal<readonly HudItem[]> = signal([]);
  readonly publishClickType: Signal<PublishClickType> = signal("point");
  readonly followFrameId: Signal<FrameRef | undefined> = signal(undefined);
  readonly fixedFrameId: Signal<FrameRef | undefined> = signal(undefined);
  readonly selection: SelectionController;
  readonly hover: HoverController;
  /** The resolved bindings of the panel's named shortcuts, for the tooltips that show them. */
  readonly shortcutBindings: ReadonlySignal<ThreeDeeShortcutBindings>;
  readonly shortcutRegistry: ThreeDeeShortcutRegistry;
  readonly canAuthorLayouts: boolean;

  readonly #context: PanelExtensionContext;
  readonly #options: ThreeDeePanelModelOptions;
  readonly #logDepth: ReadonlySignal<boolean>;
  /** The shared panel state as last seen or written. */
  #sharedState: unknown;
  #previous: PanelRenderState | undefined;
  #subscriptions: readonly RendererSubscription[] = [];
  #saveTimer: ReturnType<typeof setTimeout> | undefined;
  #title: string | undefined;
  #disposed = false;
  readonly #modelCache: ModelCache;
  /** The pipeline's transform trees, for the 3D scene (the image draws in its camera's frame). */
  readonly #transforms: PanelTransformResolver | undefined;
  #measurement: MeasurementTool | undefined;
  #focusedPath: readonly string[] | undefined;
  /** Listens on a lost canvas for the browser giving its context back. */
  #stopRestoreWatch: (() => void) | undefined;

  constructor(scope: OwnerScope, options: ThreeDeePanelModelOptions, i18n: SceneI18n) {
    const { context, interfaceMode } = options;
    this.#context = context;
    this.#options = options;
    this.interfaceMode = interfaceMode;
    this.i18n = i18n;
    this.panelId = options.panelId;
    this.canAuthorLayouts = options.canAuthorLayouts ?? true;
    this.config = signal(normalizeRendererConfig(context.initialState, interfaceMode));
    this.perspective = computed(
      () =>
        (this.config.value.cameraState as { perspective?: unknown } | undefined)?.perspective !==
        false,
    );
    // Far scenes (maps, long trajectories) want the logarithmic depth buffer; the image view is
    // flat and never does.
    this.#logDepth = computed(
      () =>
        interfaceMode === "3d" &&
        (this.config.value.cameraState as { logDepth?: unknown } | undefined)?.logDepth === true,
    );
    this.enableStats = computed(
      () =>
        (this.config.value.scene as { enableStats?: unknown } | undefined)?.enableStats === true,
    );
    // The renderer's rule, known before any renderer exists.
    const profile = context.dataSourceProfile;
    this.isRosDataSource = profile === "ros1" || profile === "ros2";
    const canPublish =
      typeof context.publish === "function" && (this.isRosDataSource || profile == undefined);
    this.canPublish = computed(() => canPublish);

    // The Image panel needs the frames too: its 3D topics are placed in the camera's frame.
    {
      context.setFrameTransformsEnabled(true);
      this.#transforms = new PanelTransformResolver(
        (slot) => context.getTransformTree(slot) as TransformTree | undefined,
      );
    }
    const scene = (this.config.peek().scene ?? {}) as {
      meshUpAxis?: unknown;
      ignoreColladaUpAxis?: unknown;
    };
    this.#modelCache =
      options.modelCache ??
      new ModelCache({
        fetchAsset: this.#fetchAsset,
        meshUpAxis: scene.meshUpAxis === "z_up" ? "z_up" : "y_up",
        ignoreColladaUpAxis: scene.ignoreColladaUpAxis === true,
      });

    this.shortcutRegistry = options.shortcutRegistry ?? defaultShortcutRegistry;
    const registry = this.shortcutRegistry;
    const table = (id: keyof typeof defaultShortcuts) =>
      registry.resolveBinding(id, defaultShortcuts[id].binding);
    const resolveBindings = (): ThreeDeeShortcutBindings => ({
      resetCamera: table("panel.threeDee.resetCamera"),
      togglePerspective: table("panel.threeDee.togglePerspective"),
      toggleInspector: table("panel.threeDee.toggleInspector"),
    });
    const bindings = signal(resolveBindings());
    this.shortcutBindings = readonlySignal(bindings);
    // A rebinding in the registry shows in the tooltips; an equal result changes nothing.
    const stopBindings = registry.subscribe?.(() => {
      const next = resolveBindings();
      if (JSON.stringify(next) !== JSON.stringify(bindings.peek())) bindings.value = next;
    });
    if (stopBindings != undefined) scope.onDispose(stopBindings);

    this.hover = new HoverController(scope, {
      renderer: this.renderer,
      interfaceMode,
      inspectorOpen: this.inspectorOpen,
    });
    this.selection = new SelectionController(scope, this.renderer, this.canvas);

    // The renderer lives while the canvas and its overlay container are mounted and the context
    // is not lost; the mesh up axes are read when models load, so a change of either makes the
    // scene again. Other configuration edits reach the running renderer.
    const modelSettings = computed(() => modelSettingsKey(this.config.value));
    scope.effect(() => {
      const canvas = this.canvas.value;
      const overlayContainer = this.overlayContainer.value;
      const lost = this.isWebGLContextLost.value;
      void modelSettings.value;
      if (canvas == undefined || overlayContainer == undefined || lost) {
        this.#renderer.value = undefined;
        return undefined;
      }
      return untracked(() => this.#startRenderer(scope, canvas, overlayContainer));
    });
    // The canvas's context may be lost at any time; preventing the default lets it come back.
    scope.effect(() => {
      const canvas = this.canvas.value;
      if (canvas == undefined) return undefined;
      const onLost = (event: Event) => this.#loseContext(event, canvas);
      canvas.addEventListener("webglcontextlost", onLost);
      return () => canvas.removeEventListener("webglcontextlost", onLost);
    });
    scope.effect(() => {
      const config = this.config.value;
      const renderer = this.#renderer.value;
      if (renderer == undefined) return;
      untracked(() => {
        renderer.config = config;
        renderer.queueAnimationFrame();
      });
    });
    scope.effect(() => {
      const logDepth = this.#logDepth.value;
      const renderer = this.#renderer.value;
      if (renderer == undefined || renderer.logDepth === logDepth) return;
      untracked(() => {
        renderer.setLogDepth(logDepth);
        renderer.queueAnimationFrame();
      });
    });
    scope.effect(() => {
      const scheme = this.colorScheme.value;
      const background = this.config.value.scene?.backgroundColor;
      const renderer = this.#renderer.value;
      if (scheme == undefined || renderer == undefined) return;
      untracked(() => {
        renderer.setColorScheme(scheme, background);
        renderer.queueAnimationFrame();
      });
    });
    // Every configuration change is saved; the first value is the saved one already. (The
    // renderer may change it before this effect first runs: a first render bringing a camera.)
    const saved = this.config.peek();
    scope.effect(() => {
      if (this.config.value === saved) return;
      untracked(() => {
        this.#scheduleSave();
        this.#updateTitle();
      });
    });
    untracked(() => this.#updateTitle());
    scope.onDispose(() => this.#dispose());
  }

  readonly #fetchAsset: FetchAsset = async (url, fetchOptions) => {
    const { data } = await this.#context.unstable_fetchAsset(url, {
      ...(fetchOptions.signal && { signal: fetchOptions.signal }),
    });
    return { data };
  };

  /** Makes a renderer on the canvas and connects it; the returned clean-up ends both. */
  #startRenderer(
    parent: OwnerScope,
    canvas: HTMLCanvasElement,
    overlayContainer: HTMLElement,
  ): () => void {
    const options = this.#options;
    const context = this.#context;
    const interfaceMode = this.interfaceMode;
    let renderer: Renderer;
    try {
      renderer = new Renderer({
        canvas,
        overlayContainer,
        transforms: this.#transforms ?? {
          transformResolver: noTransforms,
          setFrameOffsets: () => {},
        },
        config: this.config.peek(),
        interfaceMode,
        logDepth: this.#logDepth.peek(),
        sceneExtensionConfig: { extensions: options.extensions },
        i18n: this.i18n,
        ...(options.rendererTestOptions != undefined && {
          testOptions: options.rendererTestOptions,
        }),
        onFocus: (path) => this.setFocusedSettingsPath(path),
        fetchAsset: this.#fetchAsset,
        modelCache: this.#modelCache,
        ...(options.installedVideoDecoders != undefined && {
          installedVideoDecoders: options.installedVideoDecoders,
        }),
        ...(options.checkVideoCodecHardwareSupport != undefined && {
          checkVideoCodecHardwareSupport: options.checkVideoCodecHardwareSupport,
        }),
        ...(options.imageModeExtensionId != undefined && {
          imageModeExtensionId: options.imageModeExtensionId,
        }),
        ...(options.locationFixExtensionId != undefined && {
          locationFixExtensionId: options.locationFixExtensionId,
        }),
        // The hovered image pixel reaches the other panels through the shared panel state.
        setSharedState: (update) => {
          this.#sharedState = update(this.#sharedState);
          context.setSharedPanelState(this.#sharedState);
        },
      });
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      log.warn(failure.message);
      this.failure.value = failure;
      return () => {};
    }
    this.failure.value = undefined;
    const scope = parent.child();
    // Registered first, so that it runs last: every listener is off the renderer by then.
    scope.onDispose(() => renderer.dispose());
    if (interfaceMode === "3d") {
      const preview = new PublishClickPreview(renderer);
      scope.onDispose(() => preview.dispose());
      const measurement = new MeasurementTool(renderer);
      this.#measurement = measurement;
      scope.onDispose(() => {
        measurement.dispose();
        if (this.#measurement === measurement) this.#measurement = undefined;
      });
    }
    this.#attach(renderer, scope, canvas);
    this.#renderer.value = renderer;
    return () => {
      if (this.#renderer.peek() === renderer) this.#renderer.value = undefined;
      scope.dispose();
    };
  }

  #attach(renderer: Renderer, scope: OwnerScope, canvas: HTMLCanvasElement): void {
    const options = this.#options;
    const context = this.#context;
    const on = <K extends RendererEventName>(event: K, listener: () => void) => {
      renderer.on(event, listener as never);
      scope.onDispose(() => renderer.off(event, listener as never));
      return listener;
    };
    /** A member mirroring a renderer field: re-read on its event, initial without a renderer. */
    const mirror = <T>(member: Signal<T>, event: RendererEventName, read: () => T) => {
      const initial = member.peek();
      on(event, () => (member.value = read()))();
      scope.onDispose(() => (member.value = initial));
    };
    mirror(this.hudItems, "hudItemsChanged", () => [...renderer.hudItems]);
    mirror(this.publishActive, "publishActiveChanged", () => renderer.publishActive);
    mirror(this.followFrameId, "followFrameIdChanged", () => renderer.followFrameId);
    mirror(this.fixedFrameId, "fixedFrameChanged", () => renderer.fixedFrameId);
    on("vantrel.measure-start", () => (this.measureActive.value = true));
    on("vantrel.measure-end", () => (this.measureActive.value = false));
    scope.onDispose(() => (this.measureActive.value = false));
    on("configChange", () => {
      const type = renderer.config.publish?.type;
      if (type != undefined) this.publishClickType.value = type;
      this.config.value = renderer.config;
    })();

    // Video topics read back to the last keyframe after a seek.
    renderer.subscribeMessageRange = context.subscribeMessageRange?.bind(context);
    // Publishing needs the panel API's publishing and the data source's kind.
    renderer.setPublishContext({
      ...(context.advertise && { advertise: context.advertise.bind(context) }),
      ...(context.unadvertise && { unadvertise: context.unadvertise.bind(context) }),
      ...(context.publish && { publish: context.publish.bind(context) }),
      ...(context.dataSourceProfile != undefined && {
        dataSourceProfile: context.dataSourceProfile,
      }),
    });
    // A capture of the layout or of this panel waits for a frame drawn after it began.
    const frames = reportPanelFrames(canvas, () => renderer.animationFrame());
    on("endFrame", frames.frameDrawn);
    scope.onDispose(() => frames.stop());

    // Frames that arrive or go move what is drawn in them.
    const transforms = this.#transforms;
    if (transforms != undefined) {
      const queue = () => renderer.queueAnimationFrame();
      transforms.on("framesChanged", queue);
      scope.onDispose(() => transforms.off("framesChanged", queue));
    }
    renderer.on("subscriptionsChanged", (subscriptions) => this.#subscribe(subscriptions));
    // Without a renderer nothing is drawn, so the panel asks for nothing.
    scope.onDispose(() => this.#subscribe([]));
    on("settingsTreeChange", () => this.#publishSettingsTree(renderer));
    scope.onDispose(() => (this.settingsTree.value = undefined));
    on("cameraMove", () => this.#onCameraMove(renderer));
    this.#shareSelection(renderer, scope, options.crossPanelState);
    renderer.on("imageClicked", ({ pixelInfo, topic, annotation }) => {
      const emit = (context as { emitPanelClick?: (target: unknown, details?: unknown) => void })
        .emitPanelClick;
      emit?.({ topic }, { pixelInfo, annotation });
    });
    const analytics = options.forwardedAnalytics;
    if (analytics != undefined) scope.effect(() => renderer.setAnalytics(analytics.value));
    const registry = options.performanceRegistry;
    if (registry != undefined)
      scope.effect(() => renderer.setPerformanceRegistry(readValue(registry)));
    const highlight = options.dataHighlight;
    if (highlight != undefined) {
      scope.effect(() => {
        const store = readValue(highlight);
        if (store == undefined) return undefined;
        return this.#followDataHighlight(renderer, store, options.panelId);
      });
    }
    const language = options.languageChanges;
    if (language != undefined) {
      let labelled = language.peek();
      scope.effect(() => {
        const current = language.value;
        if (current === labelled) return;
        labelled = current;
        // The extensions build their nodes and heads-up texts through the renderer's translator.
        renderer.updateSettingsTree();
        this.hudItems.value = [...renderer.hudItems];
      });
    }
    // Objects are picked for the inspector only while it is open; otherwise hovering shows them.
    scope.effect(() => renderer.setPickingEnabled(this.inspectorOpen.value));
    // Message paths dropped on the panel go to the renderer.
    context.unstable_setMessagePathDropConfig({
      getDropStatus: (items: readonly ExpressionItem[]) => renderer.getDropStatus(items),
      handleDrop: (items: readonly ExpressionItem[]) => renderer.handleDrop(items),
    });
    scope.onDispose(() => context.unstable_setMessagePathDropConfig(undefined));
    for (const field of RENDER_FIELDS) context.watch(field);
    context.subscribeAppSettings(["timezone", "time.format"]);
    // A new renderer has drawn nothing: every field of the next render state is news to it.
    this.#previous = undefined;
    context.onRender = (state, done) => {
      this.#onRender(renderer, state).then(done, (error: unknown) => {
        log.error(error);
        done();
      });
    };
    scope.onDispose(() => {
      if (this.#renderer.peek() === renderer || this.#renderer.peek() == undefined) {
        context.onRender = undefined;
      }
    });
    this.#subscribe(renderer.rendererSubscriptions ?? []);
    this.#publishSettingsTree(renderer);
    if (this.interfaceMode === "image") {
      this.#followResetView(renderer, scope, options.imageModeExtensionId);
    }
  }

  /** A lost context ends the renderer; the view shows the notice until it is restored. */
  #loseContext(event: Event, canvas: HTMLCanvasElement): void {
    event.preventDefault();
    if (this.#disposed || this.isWebGLContextLost.peek()) return;
    void this.#options.forwardedAnalytics?.peek()?.logEvent(SceneAnalyticsEvent.WEBGL_CONTEXT_LOST);
    log.error("WebGL context lost");
    // The canvas leaves the page with the notice, but the browser may still give it back.
    const restore = () => this.restoreWebGLContext();
    canvas.addEventListener("webglcontextrestored", restore);
    this.#stopRestoreWatch = () => canvas.removeEventListener("webglcontextrestored", restore);
    this.isWebGLContextLost.value = true;
  }

  /** Ends the context-lost notice: the canvas mounts again and a new renderer is made on it. */
  restoreWebGLContext(): void {
    this.#stopRestoreWatch?.();
    this.#stopRestoreWatch = undefined;
    if (this.#disposed) return;
    this.isWebGLContextLost.value = false;
  }

  /**
   * The selection of this panel becomes the outline every 3D and Image panel draws, and its id the
   * selected-id variables; the outline selected in any panel reaches this one's renderer.
   */
  #shareSelection(
    renderer: Renderer,
    scope: OwnerScope,
    service: CrossPanelSharedStateService | undefined,
  ): void {
    const writer = selectionHighlightWriter(service);
    const onSelected = (selection: Parameters<Renderer["setSelectedRenderable"]>[0]) => {
      const renderable = selection?.renderable;
      const id = renderable?.idFromMessage();
      const variable = renderable?.selectedIdVariable();
      if (variable != undefined && variable !== "") this.#context.setVariable(variable, id);
      this.#context.setVariable(SELECTED_ID_VARIABLE, id);
      writer.setSelectionHighlight(selection?.selectionHighlight);
    };
    renderer.on("selectedRenderable", onSelected);
    const stop = subscribeSelectionHighlight(service?.layoutStore, ({ selectionHighlight }) =>
      renderer.setSelectionHighlight(selectionHighlight),
    );
    scope.onDispose(() => {
      renderer.off("selectedRenderable", onSelected);
      stop();
      writer.release();
    });
  }

  /** The current renderer, absent before mounting, after a context loss or a failure. */
  getRenderer(): Renderer | undefined {
    return this.#renderer.peek();
  }

  /** The Image panel's toolbar: a reset-view button, enabled while the view can be reset. */
  #followResetView(renderer: Renderer, scope: OwnerScope, extensionId: string | undefined): void {
    const view = extensionId == undefined ? undefined : renderer.sceneExtensions.get(extensionId);
    const read = () =>
      (this.canResetView.value =
        (view as { hasModifiedView?: boolean } | undefined)?.hasModifiedView === true);
    if (view != undefined) {
      view.addEventListener("hasModifiedViewChanged" as never, read);
      scope.onDispose(() => view.removeEventListener("hasModifiedViewChanged" as never, read));
    }
    read();
    scope.onDispose(() => (this.canResetView.value = false));
    scope.effect(() => {
      const canReset = this.canResetView.value;
      // Read here so that a language change labels the button again.
      void this.#options.languageChanges?.value;
      const tooltip = this.i18n.t({ id: m.resetView });
      this.#context.setPanelToolbarItems?.([
        {
          type: "button",
          id: "reset-view-button",
          icon: canReset ? "reset-view-filled" : "reset-view-regular",
          disabled: !canReset,
          tooltip,
          onClick: () => this.resetView(),
        },
        { type: "divider", id: "panel-tools-divider" },
      ]);
    });
  }

  /** Highlights the objects of the comparison slot hovered elsewhere on the page. */
  #followDataHighlight(
    renderer: Renderer,
    store: HoveredDataHighlightStore,
    panelId: string | undefined,
  ): () => void {
    return subscribeDataHighlight(store, (target) => {
      if (dataHighlightAppliesTo(target, panelId)) {
        renderer.setHoveredComparisonSlot(target.comparisonSlot, target.topicName);
      } else {
        renderer.setHoveredComparisonSlot(undefined);
      }
    });
  }

  /** Writes a pending configuration save at once. */
  flushSaveState(): void {
    if (this.#saveTimer == undefined) return;
    clearTimeout(this.#saveTimer);
    this.#saveTimer = undefined;
    this.#context.saveState(this.config.peek());
  }

  resetView(): void {
    this.getRenderer()?.resetView();
  }

  /** Ends with the scope the view made the model in. */
  #dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.flushSaveState();
    this.#stopRestoreWatch?.();
    this.#context.onRender = undefined;
    this.#transforms?.dispose();
    if (this.#transforms != undefined) this.#context.setFrameTransformsEnabled(false);
  }

  /** Opens the panel's settings at a node (a topic's, from the inspector). */
  setFocusedSettingsPath(path: readonly string[]): void {
    this.#focusedPath = [...path];
    const renderer = this.getRenderer();
    if (renderer != undefined) this.#publishSettingsTree(renderer);
  }

  setInspectorOpen(open: boolean): void {
    this.inspectorOpen.value = open;
  }

  toggleInspector(): void {
    this.inspectorOpen.value = !this.inspectorOpen.peek();
  }

  /** Switches between the perspective and the top-down view through the camera's settings. */
  togglePerspective(): void {
    const renderer = this.getRenderer();
    if (renderer == undefined) return;
    renderer.settings.handleAction({
      action: "update",
      payload: {
        path: ["cameraState", "perspective"],
        value: !this.perspective.peek(),
        input: "boolean",
      },
    });
    renderer.queueAnimationFrame();
  }

  toggleMeasuring(): void {
    const tool = this.#measurement;
    if (tool == undefined) return;
    if (tool.state !== "idle") {
      tool.stop();
      return;
    }
    this.getRenderer()?.publishClickTool.stop();
    tool.startMeasuring();
  }

  togglePublishing(type: PublishClickType): void {
    const renderer = this.getRenderer();
    if (renderer == undefined) return;
    if (renderer.publishActive && renderer.publishClickTool.publishClickType === type) {
      renderer.publishClickTool.stop();
      return;
    }
    this.#measurement?.stop();
    if (renderer.config.publish?.type !== type) {
      renderer.updateConfig((draft) => {
        draft.publish = { ...draft.publish, type };
      });
    }
    renderer.publishClickTool.start();
  }

  addPanel(request: AddPanelRequest): void {
    this.#context.layout.addPanel(request);
  }

  /**
   * One render of the panel API: the frame is drawn at the end when anything changed, and after
   * message processing has settled even when it failed, so the render handshake always completes.
   */
  async #onRender(renderer: Renderer, state: PanelRenderState): Promise<void> {
    if (this.#disposed || renderer.disposed) return;
    const previous = this.#previous;
    this.#previous = { ...state };
    let needsRender = false;
    if (state.colorScheme != undefined && state.colorScheme !== this.colorScheme.peek()) {
      this.colorScheme.value = state.colorScheme;
      needsRender = true;
    }
    if (renderer.reportsPanelClicks() !== (state.panelClickListening === true)) {
      renderer.setReportPanelClicks({ enabled: state.panelClickListening === true });
    }
    if (this.#transforms?.update(state.comparisonSources, state.primaryComparisonSource?.slot)) {
      needsRender = true;
    }
    if (state.sharedPanelState != undefined) this.#sharedState = state.sharedPanelState;
    const applied = applyRenderState(renderer, state, previous, this.config.peek(), this.i18n);
    if (applied.timezone != undefined || state.appSettings !== previous?.appSettings) {
      this.timezone.value = applied.timezone;
    }
    if (applied.cameraState != undefined) this.#setCameraConfig(applied.cameraState);
    if (applied.processMessages != undefined) {
      try {
        await applied.processMessages;
      } catch (error) {
        log.error(error);
      }
      if (!this.#disposed && !renderer.disposed) renderer.animationFrame();
      return;
    }
    if (needsRender || applied.needsRender) renderer.animationFrame();
  }

  /** The camera state in the configuration, which is saved with it. */
  #setCameraConfig(cameraState: unknown): void {
    this.config.value = { ...this.config.peek(), cameraState } as RendererConfig;
  }

  /** The camera the user moved: kept in the configuration and shared when camera sync is on. */
  #onCameraMove(renderer: Renderer): void {
    const cameraState = renderer.getCameraState();
    if (cameraState == undefined) return;
    this.#setCameraConfig(cameraState);
    const config = this.config.peek();
    const scene = (config.scene ?? {}) as { syncCamera?: unknown };
    if (scene.syncCamera !== true) return;
    const followTf: FrameRef | undefined = renderer.followFrameId;
    const shared: SharedPanelState = {
      ...(this.#sharedState as SharedPanelState | undefined),
      cameraState,
      followMode: config.followMode as string,
      ...(followTf != undefined && { followTf }),
    };
    this.#sharedState = shared;
    this.#context.setSharedPanelState(shared);
  }

  #subscribe(subscriptions: readonly RendererSubscription[]): void {
    if (sameSubscriptions(subscriptions, this.#subscriptions)) return;
    this.#subscriptions = subscriptions;
    const list = subscriptions.map((subscription) => ({
      topic: subscription.topic,
      ...(subscription.convertTo != undefined && { convertTo: subscription.convertTo }),
      ...(subscription.comparisonSlot != undefined && {
        comparisonSlot: subscription.comparisonSlot,
      }),
    }));
    log.debug(subscriptionsLogLine(list));
    this.#context.subscribe(list);
  }

  /** Hands an action of the settings editor to the renderer's settings. */
  readonly actionHandler = (action: SettingsTreeAction): void => {
    this.getRenderer()?.settings.handleAction(action);
  };

  #publishSettingsTree(renderer: Renderer): void {
    const nodes = renderer.settings.tree();
    this.settingsTree.value = nodes;
    this.#context.updatePanelSettingsEditor({
      nodes,
      actionHandler: this.actionHandler,
      ...(this.#focusedPath != undefined && { focusedPath: this.#focusedPath }),
    });
  }

  #scheduleSave(): void {
    if (this.#saveTimer != undefined) clearTimeout(this.#saveTimer);
    this.#saveTimer = setTimeout(() => {
      this.#saveTimer = undefined;
      this.#context.saveState(this.config.peek());
    }, CONFIG_SAVE_DELAY_MS);
  }

  #updateTitle(): void {
    if (this.interfaceMode !== "image") return;
    const topic = this.config.peek().imageMode?.imageTopic;
    const title = typeof topic === "string" && topic !== "" ? topic : undefined;
    if (title === this.#title) return;
    this.#title = title;
    this.#context.setDefaultPanelTitle(title);
  }
}

/** The debug line written when the panel's subscriptions change: which topics it now asks for. */
export function subscriptionsLogLine(list: readonly object[]): string {
  return `Subscribing to [${list.map((each) => JSON.stringify(each)).join(", ")}]`;
}
