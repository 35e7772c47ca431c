// The model behind a 3D-room panel: one renderer on a canvas of the panel's element, fed from the
// panel API's render callback (topics, time, seeks, message frames), its subscriptions, settings
// tree and configuration handed back through the same API.
import {
  reportPanelFrames,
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
  type SceneExtensionFactory,
} from "../Renderer";
import type { RendererSubscription } from "../RendererSubscription";
import type { SharedTransformResolver } from "../SceneTransformResolver";
import type { InterfaceMode, SettingsTreeChildrenWithActionHandler } from "../settingsTypes";
import { MeasurementTool } from "../measurement";
import { followRenderStats } from "../stats";
import { DEFAULT_GRID_LAYER_KEY, defaultGridLayer, normalizeLayers } from "../grids";
import { SceneAnalyticsEvent } from "../sceneAnalytics";
import type { InstalledVideoDecoder } from "../videorenderable";
import type { ForwardedAnalytics } from "./forwardedAnalytics";
import { PanelTransformResolver } from "./PanelTransformResolver";
import { applyRenderState, type SharedPanelState } from "./applyRenderState";
import {
  pageCrossPanelState,
  selectionHighlightWriter,
  subscribeDataHighlight,
  subscribeSelectionHighlight,
  type CrossPanelSharedStateService,
} from "./crossPanelSharedState";
import { makeFrameRef, type FrameRef } from "../frames/frameRefs";
import { threedeeUiMessages as m } from "../threedeeUiMessages";
import {
  OwnerScope,
  createSilverElement,
  defaultShortcuts,
  createSilverRoot,
  defaultShortcutRegistry,
  signal,
  type ShortcutRegistry,
  type Signal,
  type SilverRoot,
} from "../../../ui";
import type { MetricsRegistry } from "../../../api";
import type { PublishClickType } from "../ClickPublisher";
import type { HudItem } from "../HudItem";
import { HoverController, SelectionController } from "../interaction";
import {
  ThreeDeeOverlay,
  elementShortcutRegistrar,
  registerThreeDeeShortcuts,
  type ThreeDeeOverlayModel,
  type ThreeDeeShortcutBindings,
} from "../overlay";

const log = getLogger("ThreeDeePanelModel");

/** The global variable that holds the id of the object selected in a 3D or Image panel. */
export const SELECTED_ID_VARIABLE = "selected_id";

/** Configuration writes gather for this long before they reach the layout. */
export const CONFIG_SAVE_DELAY_MS = 250;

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
  i18n: SceneI18n;
  extensions: readonly SceneExtensionFactory[];
  imageModeExtensionId?: string;
  locationFixExtensionId?: string;
  panelId?: string;
  /** Resolves the panel's shortcut bindings; the application's registry by default. */
  shortcutRegistry?: Pick<ShortcutRegistry, "resolveBinding"> &
    Partial<Pick<ShortcutRegistry, "subscribe">>;
  /** Whether the user may change the layout (the inspector offers to open panels). */
  canAuthorLayouts?: boolean;
  /** The configuration to start from instead of the panel's saved state (a restarted panel). */
  initialConfig?: unknown;
  /**
   * Where the selected object's outline is shared with the other 3D and Image panels; the page's
   * own by default, none with `null`.
   */
  crossPanelState?: CrossPanelSharedStateService | null;
  /**
   * Where a failure of the panel's own view (its toolbar, inspector and heads-up display) goes: the
   * panel component throws it, so that the panel frame shows its error view. Logged when absent.
   */
  crash?: (error: unknown) => void;
  /** Called when the GPU context of the canvas is lost; the owner ends this model. */
  onContextLost?: (canvas: HTMLCanvasElement) => void;
  /**
   * Called when a setting that models are loaded with (the mesh up axes) changed: the owner makes
   * a new model from the configuration, so that every model loads again.
   */
  onModelSettingsChange?: (config: RendererConfig) => void;
  /** The panel's analytics client, which may change while the panel lives. */
  forwardedAnalytics?: ForwardedAnalytics;
  /** The model cache shared with other panels; the panel's own when absent. */
  modelCache?: ModelCache;
  /** The page's metrics registry, into which the scene records how long its frames take. */
  performanceRegistry?: MetricsRegistry;
  /** The data hovered elsewhere on the page; its comparison slot is highlighted in the scene. */
  dataHighlight?: HoveredDataHighlightStore;
  /** The video decoders extensions installed, which video topics may be set to use. */
  installedVideoDecoders?: readonly InstalledVideoDecoder[];
  checkVideoCodecHardwareSupport?: (codec: string) => void;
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
export function dataHighlightAppliesTo(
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

export class ThreeDeePanelModel {
  readonly element: HTMLDivElement;
  readonly canvas: HTMLCanvasElement;
  readonly overlay: HTMLDivElement;
  /** The scene's heads-up-display items. */
  readonly hud: HTMLDivElement;
  readonly renderer: Renderer | undefined;
  /** Why no renderer could be made (no WebGL 2), shown in the panel. */
  readonly failure: Error | undefined;
  config: RendererConfig;
  readonly #context: PanelExtensionContext;
  /** The shared panel state as last seen or written. */
  #sharedState: unknown;
  readonly #interfaceMode: InterfaceMode;
  #previous: PanelRenderState | undefined;
  #subscriptions: readonly RendererSubscription[] = [];
  #saveTimer: ReturnType<typeof setTimeout> | undefined;
  #title: string | undefined;
  #disposed = false;
  readonly #modelCache: ModelCache;
  /** The pipeline's transform trees, for the 3D scene (the image draws in its camera's frame). */
  readonly #transforms: PanelTransformResolver | undefined;
  #measurement: MeasurementTool | undefined;
  #stopStats: (() => void) | undefined;
  /** Holds the overlay's state and listeners; ends with the model. */
  readonly #scope = new OwnerScope();
  #stopContextWatch: (() => void) | undefined;
  #overlayRoot: SilverRoot | undefined;
  readonly #inspectorOpen: Signal<boolean> = signal(false);
  readonly #measureActive: Signal<boolean> = signal(false);
  readonly #publishActive: Signal<boolean> = signal(false);
  readonly #publishClickType: Signal<PublishClickType> = signal("point");
  readonly #hudItems: Signal<readonly HudItem[]> = signal([]);
  readonly #perspective: Signal<boolean> = signal(true);
  readonly #canPublish: Signal<boolean> = signal(false);
  readonly #timezone: Signal<string | undefined> = signal(undefined);
  readonly #i18n: SceneI18n;
  /** Whether the camera or image view left its default (the Image panel's reset button). */
  readonly canResetView: Signal<boolean> = signal(false);
  /** The renderer's settings tree as the settings editor last got it; none without a renderer. */
  readonly settingsTree: Signal<SettingsTreeChildrenWithActionHandler | undefined> =
    signal(undefined);
  /** The overlay's view of this model; absent without a renderer. */
  overlayModel: ThreeDeeOverlayModel | undefined;

  constructor(options: ThreeDeePanelModelOptions) {
    const { context, interfaceMode } = options;
    this.#context = context;
    this.#interfaceMode = interfaceMode;
    this.#i18n = options.i18n;
    this.config = normalizeRendererConfig(
      options.initialConfig ?? context.initialState,
      interfaceMode,
    );
    const document = context.panelElement.ownerDocument;
    this.element = document.createElement("div");
    this.element.style.cssText = "position:relative;width:100%;height:100%;overflow:hidden";
    this.canvas = document.createElement("canvas");
    this.canvas.style.cssText = "position:absolute;inset:0;width:100%;height:100%;display:block";
    this.overlay = document.createElement("div");
    this.overlay.style.cssText = "position:absolute;inset:0;pointer-events:none";
    this.hud = document.createElement("div");
    this.hud.dataset.testid = "threedee-overlay-root";
    this.hud.style.cssText = "position:absolute;inset:0;pointer-events:none";
    // Focusable by a click (not by the tab key), so the panel's shortcuts reach it.
    this.canvas.tabIndex = -1;
    this.element.append(this.canvas, this.overlay, this.hud);
    context.panelElement.append(this.element);

    // Without handling, a lost context stays lost: preventing the default lets it be restored.
    const onContextLost = (event: Event) => {
      event.preventDefault();
      void options.forwardedAnalytics?.peek()?.logEvent(SceneAnalyticsEvent.WEBGL_CONTEXT_LOST);
      log.error("WebGL context lost");
      options.onContextLost?.(this.canvas);
    };
    this.canvas.addEventListener("webglcontextlost", onContextLost);
    this.#stopContextWatch = () =>
      this.canvas.removeEventListener("webglcontextlost", onContextLost);

    if (interfaceMode === "3d") {
      context.setFrameTransformsEnabled(true);
      this.#transforms = new PanelTransformResolver(
        (slot) => context.getTransformTree(slot) as TransformTree | undefined,
      );
    }
    let renderer: Renderer | undefined;
    let failure: Error | undefined;
    const fetchAsset: FetchAsset = async (url, fetchOptions) => {
      const { data } = await context.unstable_fetchAsset(url, {
        ...(fetchOptions.signal && { signal: fetchOptions.signal }),
      });
      return { data };
    };
    // Meshes of markers, scene entities and robot links load through the panel's asset fetch.
    const scene = (this.config.scene ?? {}) as {
      meshUpAxis?: unknown;
      ignoreColladaUpAxis?: unknown;
    };
    this.#modelCache =
      options.modelCache ??
      new ModelCache({
        fetchAsset,
        meshUpAxis: scene.meshUpAxis === "z_up" ? "z_up" : "y_up",
        ignoreColladaUpAxis: scene.ignoreColladaUpAxis === true,
      });
    try {
      renderer = new Renderer({
        canvas: this.canvas,
        overlayContainer: this.overlay,
        transforms: this.#transforms ?? {
          transformResolver: noTransforms,
          setFrameOffsets: () => {},
        },
        config: this.config,
        interfaceMode,
        sceneExtensionConfig: { extensions: options.extensions },
        i18n: options.i18n,
        onFocus: (path) => this.setFocusedSettingsPath(path),
        fetchAsset,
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
      if (interfaceMode === "3d") this.#measurement = new MeasurementTool(renderer);
    } catch (error) {
      failure = error instanceof Error ? error : new Error(String(error));
      log.warn(failure.message);
      const notice = document.createElement("div");
      notice.setAttribute("role", "alert");
      notice.style.cssText = "padding:16px;font:inherit";
      notice.textContent = failure.message;
      this.element.replaceChildren(notice);
    }
    this.renderer = renderer;
    this.failure = failure;
    if (renderer == undefined) return;
    // Video topics read back to the last keyframe after a seek.
    renderer.subscribeMessageRange = context.subscribeMessageRange?.bind(context);

    // A capture of the layout or of this panel waits for a frame drawn after it began.
    const frames = reportPanelFrames(this.canvas, () => renderer.animationFrame());
    renderer.on("endFrame", frames.frameDrawn);
    this.#scope.onDispose(() => {
      renderer.off("endFrame", frames.frameDrawn);
      frames.stop();
    });

    // Frames that arrive or go move what is drawn in them.
    this.#transforms?.on("framesChanged", () => renderer.queueAnimationFrame());
    renderer.on("subscriptionsChanged", (subscriptions) => this.#subscribe(subscriptions));
    renderer.on("settingsTreeChange", () => this.#publishSettingsTree());
    renderer.on("cameraMove", () => this.#onCameraMove(renderer));
    this.#shareSelection(
      renderer,
      options.crossPanelState === null
        ? undefined
        : (options.crossPanelState ?? pageCrossPanelState),
    );
    renderer.on("imageClicked", ({ pixelInfo, topic, annotation }) => {
      const emit = (context as { emitPanelClick?: (target: unknown, details?: unknown) => void })
        .emitPanelClick;
      emit?.({ topic }, { pixelInfo, annotation });
    });
    this.#stopStats = followRenderStats(renderer, this.overlay);
    this.#mountOverlay(renderer, options);
    const analytics = options.forwardedAnalytics;
    if (analytics != undefined) this.#scope.effect(() => renderer.setAnalytics(analytics.value));
    if (options.performanceRegistry != undefined) {
      renderer.setPerformanceRegistry(options.performanceRegistry);
    }
    if (options.dataHighlight != undefined) {
      this.#followDataHighlight(renderer, options.dataHighlight, options.panelId);
    }
    const modelSettings = modelSettingsKey(this.config);
    renderer.on("configChange", () => {
      this.config = renderer.config;
      if (modelSettingsKey(this.config) !== modelSettings && options.onModelSettingsChange) {
        // Saved first: the new model starts from this configuration.
        this.#scheduleSave();
        this.flushSaveState();
        options.onModelSettingsChange(this.config);
        return;
      }
      this.#scheduleSave();
      this.#updateTitle();
    });
    // Message paths dropped on the panel go to the renderer.
    context.unstable_setMessagePathDropConfig({
      getDropStatus: (items: readonly ExpressionItem[]) => renderer.getDropStatus(items),
      handleDrop: (items: readonly ExpressionItem[]) => renderer.handleDrop(items),
    });
    for (const field of RENDER_FIELDS) context.watch(field);
    context.subscribeAppSettings(["timezone", "time.format"]);
    context.onRender = (state, done) => {
      this.#onRender(state).then(done, (error: unknown) => {
        log.error(error);
        done();
      });
    };
    if (interfaceMode === "image") {
      const onContextMenu = (event: MouseEvent) => this.#openContextMenu(event);
      this.canvas.addEventListener("contextmenu", onContextMenu);
    }
    this.#subscribe(renderer.rendererSubscriptions ?? []);
    this.#publishSettingsTree();
    this.#updateTitle();
    if (interfaceMode === "image") this.#followResetView(renderer, options.imageModeExtensionId);
  }

  /**
   * The selection of this panel becomes the outline every 3D and Image panel draws, and its id the
   * selected-id variables; the outline selected in any panel reaches this one's renderer.
   */
  #shareSelection(renderer: Renderer, service: CrossPanelSharedStateService | undefined): void {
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
    this.#scope.onDispose(() => {
      renderer.off("selectedRenderable", onSelected);
      stop();
      writer.release();
    });
  }

  /** The current renderer, absent when none could be made. */
  getRenderer(): Renderer | undefined {
    return this.renderer;
  }

  /** The Image panel's toolbar: a reset-view button, enabled while the view can be reset. */
  #followResetView(renderer: Renderer, extensionId: string | undefined): void {
    const view = extensionId == undefined ? undefined : renderer.sceneExtensions.get(extensionId);
    const read = () =>
      (this.canResetView.value =
        (view as { hasModifiedView?: boolean } | undefined)?.hasModifiedView === true);
    if (view != undefined) {
      view.addEventListener("hasModifiedViewChanged" as never, read);
      this.#scope.onDispose(() =>
        view.removeEventListener("hasModifiedViewChanged" as never, read),
      );
    }
    read();
    const tooltip = this.#i18n.t({ id: m.resetView });
    this.#scope.effect(() => {
      const canReset = this.canResetView.value;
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
  ): void {
    const stop = subscribeDataHighlight(store, (target) => {
      if (dataHighlightAppliesTo(target, panelId)) {
        renderer.setHoveredComparisonSlot(target.comparisonSlot, target.topicName);
      } else {
        renderer.setHoveredComparisonSlot(undefined);
      }
    });
    this.#scope.onDispose(stop);
  }

  /** Writes a pending configuration save at once. */
  flushSaveState(): void {
    if (this.#saveTimer == undefined) return;
    clearTimeout(this.#saveTimer);
    this.#saveTimer = undefined;
    this.#context.saveState(this.config);
  }

  resetView(): void {
    this.renderer?.resetView();
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.flushSaveState();
    this.settingsTree.value = undefined;
    this.#closeContextMenu();
    this.#context.onRender = undefined;
    if (this.renderer != undefined) this.#context.unstable_setMessagePathDropConfig(undefined);
    this.#stopContextWatch?.();
    this.#overlayRoot?.unmount();
    this.#scope.dispose();
    this.#measurement?.dispose();
    this.#stopStats?.();
    this.renderer?.dispose();
    this.#transforms?.dispose();
    if (this.#transforms != undefined) this.#context.setFrameTransformsEnabled(false);
    this.element.remove();
  }

  #mountOverlay(renderer: Renderer, options: ThreeDeePanelModelOptions): void {
    const context = this.#context;
    const scope = this.#scope;
    const rendererSignal = signal<Renderer | undefined>(renderer);
    const canvasSignal = signal<HTMLCanvasElement | undefined>(this.canvas);
    const on = <K extends Parameters<Renderer["on"]>[0]>(event: K, listener: () => void) => {
      renderer.on(event, listener as never);
      scope.onDispose(() => renderer.off(event, listener as never));
      return listener;
    };
    on("hudItemsChanged", () => (this.#hudItems.value = [...renderer.hudItems]))();
    on("publishActiveChanged", () => (this.#publishActive.value = renderer.publishActive))();
    on("vantrel.measure-start", () => (this.#measureActive.value = true));
    on("vantrel.measure-end", () => (this.#measureActive.value = false));
    on("configChange", () => {
      const camera = renderer.config.cameraState as { perspective?: unknown } | undefined;
      this.#perspective.value = camera?.perspective !== false;
      const type = renderer.config.publish?.type;
      if (type != undefined) this.#publishClickType.value = type;
    })();
    // Publishing needs the panel API's publishing and the data source's kind.
    renderer.setPublishContext({
      ...(context.advertise && { advertise: context.advertise.bind(context) }),
      ...(context.unadvertise && { unadvertise: context.unadvertise.bind(context) }),
      ...(context.publish && { publish: context.publish.bind(context) }),
      ...(context.dataSourceProfile != undefined && {
        dataSourceProfile: context.dataSourceProfile,
      }),
    });
    this.#canPublish.value = renderer.canPublish;
    // Placing points (measuring, publishing) and the image always take a precise pointer.
    scope.effect(() => {
      const precise =
        this.#interfaceMode === "image" || this.#measureActive.value || this.#publishActive.value;
      this.canvas.style.cursor = precise ? "crosshair" : "";
    });
    // Leaving the panel writes the configuration at once rather than after the save delay.
    const flush = () => this.flushSaveState();
    this.element.addEventListener("mouseleave", flush);
    scope.onDispose(() => this.element.removeEventListener("mouseleave", flush));
    // Objects are picked for the inspector only while it is open; otherwise hovering shows them.
    scope.effect(() => renderer.setPickingEnabled(this.#inspectorOpen.value));
    const hover = new HoverController(scope, {
      renderer: rendererSignal,
      interfaceMode: this.#interfaceMode,
      inspectorOpen: this.#inspectorOpen,
    });
    const selection = new SelectionController(scope, rendererSignal, canvasSignal);
    const model: ThreeDeeOverlayModel = {
      interfaceMode: this.#interfaceMode,
      i18n: options.i18n,
      renderer: rendererSignal,
      canvas: canvasSignal,
      hover,
      selection,
      inspectorOpen: this.#inspectorOpen,
      setInspectorOpen: (open) => this.setInspectorOpen(open),
      toggleInspector: () => this.toggleInspector(),
      measureActive: this.#measureActive,
      toggleMeasuring: () => this.#toggleMeasuring(),
      perspective: this.#perspective,
      togglePerspective: () => this.togglePerspective(),
      resetView: () => this.resetView(),
      publishActive: this.#publishActive,
      publishClickType: this.#publishClickType,
      togglePublishing: (type) => this.#togglePublishing(type),
      isRosDataSource: renderer.ros,
      canPublish: this.#canPublish,
      hudItems: this.#hudItems,
      timezone: this.#timezone,
      canAuthorLayouts: options.canAuthorLayouts ?? true,
      addPanel: (request) => context.layout.addPanel(request),
      setFocusedSettingsPath: (path) => this.setFocusedSettingsPath(path),
    };
    this.overlayModel = model;
    const registry = options.shortcutRegistry ?? defaultShortcutRegistry;
    const table = (id: keyof typeof defaultShortcuts) =>
      registry.resolveBinding(id, defaultShortcuts[id].binding);
    const resolveBindings = (): ThreeDeeShortcutBindings => ({
      resetCamera: table("panel.threeDee.resetCamera"),
      togglePerspective: table("panel.threeDee.togglePerspective"),
      toggleInspector: table("panel.threeDee.toggleInspector"),
    });
    let shortcutBindings = resolveBindings();
    scope.onDispose(
      registerThreeDeeShortcuts(elementShortcutRegistrar(this.element, registry), {
        togglePerspective: () => this.togglePerspective(),
        toggleInspector: () => model.toggleInspector(),
        renderer: rendererSignal,
      }),
    );
    this.#overlayRoot = createSilverRoot(
      this.hud,
      options.crash != undefined ? { onError: options.crash } : {},
    );
    const renderOverlay = () =>
      this.#overlayRoot?.render(
        createSilverElement(ThreeDeeOverlay, {
          model,
          panelId: options.panelId,
          shortcutBindings,
        }),
      );
    renderOverlay();
    // A rebinding in the registry shows in the tooltips; an equal result draws nothing again.
    const stopBindings = registry.subscribe?.(() => {
      const next = resolveBindings();
      if (JSON.stringify(next) === JSON.stringify(shortcutBindings)) return;
      shortcutBindings = next;
      renderOverlay();
    });
    if (stopBindings != undefined) scope.onDispose(stopBindings);
  }

  #focusedPath: readonly string[] | undefined;

  /** Opens the panel's settings at a node (a topic's, from the inspector). */
  setFocusedSettingsPath(path: readonly string[]): void {
    this.#focusedPath = [...path];
    this.#publishSettingsTree();
  }

  setInspectorOpen(open: boolean): void {
    this.#inspectorOpen.value = open;
  }

  toggleInspector(): void {
    this.#inspectorOpen.value = !this.#inspectorOpen.peek();
  }

  /** Switches between the perspective and the top-down view through the camera's settings. */
  togglePerspective(): void {
    const renderer = this.renderer;
    if (renderer == undefined) return;
    renderer.settings.handleAction({
      action: "update",
      payload: {
        path: ["cameraState", "perspective"],
        value: !this.#perspective.peek(),
        input: "boolean",
      },
    });
    renderer.queueAnimationFrame();
  }

  #toggleMeasuring(): void {
    const tool = this.#measurement;
    if (tool == undefined) return;
    if (tool.state !== "idle") {
      tool.stop();
      return;
    }
    this.renderer?.publishClickTool.stop();
    tool.startMeasuring();
  }

  #togglePublishing(type: PublishClickType): void {
    const renderer = this.renderer;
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

  /** The image's right-click menu, read from the renderer each time it opens. */
  #openContextMenu(event: MouseEvent): void {
    const renderer = this.renderer;
    if (renderer == undefined) return;
    const entries = renderer.getContextMenuItems();
    if (entries.length === 0) return;
    event.preventDefault();
    this.#closeContextMenu();
    const document = this.element.ownerDocument;
    const menu = document.createElement("div");
    menu.setAttribute("role", "menu");
    const bounds = this.element.getBoundingClientRect();
    menu.style.cssText =
      `position:absolute;left:${event.clientX - bounds.left}px;top:${event.clientY - bounds.top}px;` +
      "z-index:10;display:flex;flex-direction:column;min-width:160px;padding:4px 0;" +
      "background:Canvas;color:CanvasText;border:1px solid GrayText;border-radius:4px;" +
      "box-shadow:0 2px 8px rgba(0,0,0,0.3);font:inherit";
    for (const entry of entries) {
      if (entry.type === "divider") {
        const line = document.createElement("hr");
        line.setAttribute("role", "separator");
        line.style.cssText = "margin:4px 0;border:none;border-top:1px solid GrayText";
        menu.append(line);
        continue;
      }
      const item = document.createElement("button");
      item.type = "button";
      item.setAttribute("role", "menuitem");
      item.textContent = entry.label;
      item.disabled = entry.disabled === true;
      item.style.cssText =
        "text-align:left;padding:4px 12px;border:none;background:none;color:inherit;font:inherit";
      item.addEventListener("click", () => {
        this.#closeContextMenu();
        entry.onclick();
      });
      menu.append(item);
    }
    const close = (closing: Event) => {
      if (closing instanceof KeyboardEvent && closing.key !== "Escape") return;
      if (closing.type === "pointerdown" && menu.contains(closing.target as Node)) return;
      this.#closeContextMenu();
    };
    document.addEventListener("pointerdown", close, true);
    document.addEventListener("keydown", close, true);
    this.element.append(menu);
    this.#contextMenu = {
      menu,
      close: () => {
        document.removeEventListener("pointerdown", close, true);
        document.removeEventListener("keydown", close, true);
        menu.remove();
      },
    };
  }

  #contextMenu: { menu: HTMLElement; close: () => void } | undefined;

  #closeContextMenu(): void {
    this.#contextMenu?.close();
    this.#contextMenu = undefined;
  }

  /**
   * One render of the panel API: the frame is drawn at the end when anything changed, and after
   * message processing has settled even when it failed, so the render handshake always completes.
   */
  async #onRender(state: PanelRenderState): Promise<void> {
    const renderer = this.renderer;
    if (renderer == undefined || this.#disposed) return;
    const previous = this.#previous;
    this.#previous = { ...state };
    let needsRender = false;
    if (state.colorScheme != undefined && state.colorScheme !== renderer.colorScheme) {
      const background = renderer.config.scene?.backgroundColor;
      renderer.setColorScheme(state.colorScheme, background);
      needsRender = true;
    }
    if (renderer.reportsPanelClicks() !== (state.panelClickListening === true)) {
      renderer.setReportPanelClicks({ enabled: state.panelClickListening === true });
    }
    if (this.#transforms?.update(state.comparisonSources, state.primaryComparisonSource?.slot)) {
      needsRender = true;
    }
    if (state.sharedPanelState != undefined) this.#sharedState = state.sharedPanelState;
    const applied = applyRenderState(renderer, state, previous, this.config, this.#i18n);
    if (applied.timezone != undefined || state.appSettings !== previous?.appSettings) {
      this.#timezone.value = applied.timezone;
    }
    if (applied.cameraState != undefined) this.#setCameraConfig(applied.cameraState);
    if (applied.processMessages != undefined) {
      try {
        await applied.processMessages;
      } catch (error) {
        log.error(error);
      }
      if (!this.#disposed) renderer.animationFrame();
      return;
    }
    if (needsRender || applied.needsRender) renderer.animationFrame();
  }

  /** The camera state in the configuration, saved with it, without an event. */
  #setCameraConfig(cameraState: unknown): void {
    this.config = { ...this.config, cameraState } as RendererConfig;
    if (this.renderer != undefined) this.renderer.config = this.config;
    this.#scheduleSave();
  }

  /** The camera the user moved: kept in the configuration and shared when camera sync is on. */
  #onCameraMove(renderer: Renderer): void {
    const cameraState = renderer.getCameraState();
    if (cameraState == undefined) return;
    this.#setCameraConfig(cameraState);
    const scene = (this.config.scene ?? {}) as { syncCamera?: unknown };
    if (scene.syncCamera !== true) return;
    const followTf: FrameRef | undefined = renderer.followFrameId;
    const shared: SharedPanelState = {
      ...(this.#sharedState as SharedPanelState | undefined),
      cameraState,
      followMode: this.config.followMode as string,
      ...(followTf != undefined && { followTf }),
    };
    this.#sharedState = shared;
    this.#context.setSharedPanelState(shared);
  }

  #subscribe(subscriptions: readonly RendererSubscription[]): void {
    if (sameSubscriptions(subscriptions, this.#subscriptions)) return;
    this.#subscriptions = subscriptions;
    this.#context.subscribe(
      subscriptions.map((subscription) => ({
        topic: subscription.topic,
        ...(subscription.convertTo != undefined && { convertTo: subscription.convertTo }),
        ...(subscription.comparisonSlot != undefined && {
          comparisonSlot: subscription.comparisonSlot,
        }),
      })),
    );
  }

  /** Hands an action of the settings editor to the renderer's settings. */
  readonly actionHandler = (action: SettingsTreeAction): void => {
    this.renderer?.settings.handleAction(action);
  };

  #publishSettingsTree(): void {
    const renderer = this.renderer;
    if (renderer == undefined) return;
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
      this.#context.saveState(this.config);
    }, CONFIG_SAVE_DELAY_MS);
  }

  #updateTitle(): void {
    if (this.#interfaceMode !== "image") return;
    const topic = this.config.imageMode?.imageTopic;
    const title = typeof topic === "string" && topic !== "" ? topic : undefined;
    if (title === this.#title) return;
    this.#title = title;
    this.#context.setDefaultPanelTitle(title);
  }
}
