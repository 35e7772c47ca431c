// The heart of one Map panel: the map widget in the panel's element, one layer per topic, the
// reduction worker's client, the hover tooltip and the loading of history, driven by render
// states until disposed.
import L from "leaflet";
import { getLogger, TimeLib, type Time } from "../../model";
import type { MessageEvent, Topic } from "../../sources";
import type { PanelExtensionContext, PanelRenderState, PanelSubscription } from "../framework/api";
import type { SettingsTreeAction } from "../framework/settings";
import { FallbackTileLayer, TILE_FAILURES_CHANGE } from "./FallbackTileLayer";
import type { TileFailureReason } from "./loadFallbackTile";
import {
  DEFAULT_TIME_WINDOW_SECONDS,
  DEFAULT_TOPIC_CONFIG,
  parseMapConfig,
  serializeMapConfig,
  topicSettings,
  type MapConfig,
} from "./MapConfig";
import { FALLBACK_TOPIC_COLOR, MAP_PALETTE } from "./mapColors";
import { loadFullRangeTopics } from "./loadFullRangeTopics";
import { MapHoverTooltip } from "./MapHoverTooltip";
import { positionsOf, supportedSchemaOf } from "./mapMessages";
import { MapPointCache } from "./MapPointCache";
import {
  createWorkerPort,
  MapReductionClient,
  type MapReductionEvent,
  type ReducedHover,
  type ReductionPort,
} from "./MapReductionClient";
import type { PointMatch } from "./worker/protocol";
import {
  applyMapSettingsAction,
  buildMapSettingsTree,
  englishMapText,
  type MapFormatText,
} from "./mapSettingsTree";
import { mapTileSources } from "./mapTileSources";
import {
  MapTopicLayer,
  type ColorMode,
  type OverlayGroups,
  type SelectionInfo,
} from "./MapTopicLayer";
import type { MapTooltipTexts } from "./mapTooltipHtml";
import { mapMessages as m } from "./messages";
import {
  MapSessionMetrics,
  type MapSessionClock,
  type MapSessionEndReason,
  type MapSessionSummary,
} from "./MapSessionMetrics";

/**
 * Used by the dispose path to report a map removal that threw.
 */
const log = getLogger("MapPanelController.ts");
/**
 * Upper bound on the distinct range problem texts kept per topic. Past it, #addRangeProblems keeps
 * the 50 seen most recently, so a long recording full of bad messages can't flood the settings
 * tree.
 */
const FULL_RANGE_PROBLEM_CAP = 50;
/**
 * Full-range loading flushes once this many events are pending, then doubles the threshold up to
 * MAX_BATCH: 256, 512, 1024 and so on to 16384. The small first step puts something on the map
 * early, and the later large ones keep the number of redraws down.
 */
const INITIAL_BATCH = 256;
const MAX_BATCH = 16_384;
/**
 * Events handled in one go by #drawHistory before it checks again for staleness and may yield.
 */
const SLICE = 512;
/**
 * In #drawHistory this is the backlog above which it yields between slices; in #loadRange it is
 * the count of events drawn between two yields.
 */
const YIELD_EVERY = 1_000;
const HOVER_DISTANCE_PX = 12;
/** Room left around a track the view is fitted to, so that its end markers show whole. */
const FIT_PADDING_PX = 24;

type MapSelection = SelectionInfo;

export type MapPanelControllerOptions = {
  node: HTMLElement;
  context: PanelExtensionContext;
  format?: MapFormatText;
  onDataReceived?: () => void;
  onPositionChange?: (change: { canRecenter: true }) => void;
  onCoordinateChange?: (coords: { lat: number; lng: number } | undefined) => void;
  onSelectMessage?: (selection: MapSelection, reason: "user-click" | "restore") => void;
  getInspecting?: () => boolean;
  onWorkerError?: (error: Error) => void;
  /**
   * Told, whenever it changes, why each tile of the view that could not be loaded failed (one
   * entry a tile, of every tile layer shown); nothing left once they all load.
   */
  onTileFailures?: (failures: readonly TileFailureReason[]) => void;
  /** Told of the reduction worker's rebuilds and failures. */
  logReductionEvent?: (event: MapReductionEvent) => void;
  /** Given, the panel's usage summary is logged through it when the panel ends. */
  logSessionEvent?: (summary: MapSessionSummary, reason: MapSessionEndReason) => void;
  /** The usage collector's clock; the page's own unless a test gives one. */
  sessionClock?: MapSessionClock;
  /**
   * Before the first fix is drawn, centre the view where the recording's location data begins
   * (a look through the whole range of the location topics) instead of at the map's origin.
   */
  centreOnDataStart?: boolean;
  /** The reduction worker; a real thread unless a test gives an in-process one. */
  createReductionPort?: () => ReductionPort;
};

/**
 * A zero timeout rather than a resolved promise: a microtask would run before the browser gets to
 * paint or handle input, so long loads would still freeze the page.
 */
const yieldToPage = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * An undefined time equals nothing, not even another undefined one, so a seek with no earlier time
 * counts as a change.
 */
const sameTime = (a: Time | undefined, b: Time | undefined) =>
  a != undefined && b != undefined && TimeLib.areEqual(a, b);

/**
 * What is remembered per topic beside its layer. currentEvents holds the last event of each
 * comparison slot; frameProblems is replaced with each drawn frame; rangeProblems maps a problem
 * text to the newest receive time it was seen at, in nanoseconds; visibleProblems is the merged
 * list last computed for the settings.
 */
type TopicState = {
  currentEvents: Map<string, MessageEvent>;
  frameProblems: string[];
  rangeProblems: Map<string, bigint>;
  visibleProblems: string[];
};

/**
 * Compared by object identity and not by content: an iterator is current for as long as the object
 * it was given is still the one in #refreshes.
 */
type Refresh = { token: object };

export class MapPanelController {
  readonly #options: MapPanelControllerOptions;
  readonly #context: PanelExtensionContext;
  #format: MapFormatText;
  readonly #map: L.Map;
  readonly #overlays: OverlayGroups;
  readonly #overlayOrder: L.LayerGroup[];
  #config: MapConfig;
  #tileLayers: FallbackTileLayer[] = [];
  /**
   * JSON of the tile layers now on the map. Empty at first, which no JSON list equals, so the
   * first #showBaseLayer call builds them.
   */
  #baseLayerKey = "";
  /**
   * JSON of the failures last reported. It starts as the empty list, so nothing is reported until
   * a tile fails.
   */
  #tileFailuresKey = "[]";
  #topics: Topic[] = [];
  #lastTopics: readonly Topic[] | undefined;
  readonly #layers = new Map<string, MapTopicLayer>();
  /**
   * Entries are made on demand by #topicState and outlive #clearTopic, which empties them but
   * leaves frameProblems for the next frame to replace.
   */
  readonly #state = new Map<string, TopicState>();
  #currentTime: Time | undefined;
  #startTime: Time | undefined;
  #dark = false;
  /**
   * The position last centred on by the controller itself. #applyCurrentFrame compares the
   * followed fix with it, and recenter returns to it.
   */
  #centredOn: L.LatLng | undefined;
  /**
   * Set once a fix or the loaded history has placed the view. The scan for the data start leaves
   * it false, so the first drawn fix can still take over from that guess.
   */
  #centredOnce = false;
  /**
   * Raised just before a move made by the controller and lowered by the next moveend, which is how
   * that listener tells such a move from the user's. A new setView or fitBounds call needs it
   * raised first, or the move counts as the user's and history no longer fits the view.
   */
  #ownMove = false;
  /** The user moved the view: loaded history no longer decides where it is. */
  #userMoved = false;
  /** Where the followed topic's fix was last seen: the centre of every view the panel opens. */
  #followTarget: L.LatLng | undefined;
  /**
   * The track the view was fitted to before the followed fix was known: the first followed frame
   * opens the view on it again, around that fix, so the fix is centred whichever came first.
   */
  #fittedBeforeFollow: L.LatLngBounds | undefined;
  /** Full-range iterations still reading; the view fits the history once none is left. */
  #fullRangeReading = 0;
  /** Per topic in `all` mode, the bounds of the positions its loaded history holds. */
  readonly #historyBounds = new Map<string, L.LatLngBounds>();
  readonly #client: MapReductionClient;
  readonly #cache = new MapPointCache();
  readonly #tooltip: MapHoverTooltip;
  /**
   * Topic name to the function that ends its full-range subscriptions. Presence of a key also
   * means that the topic is already subscribed, which keeps #renewSubscriptions from subscribing
   * it twice.
   */
  readonly #fullRange = new Map<string, () => void>();
  /**
   * Topic name to the cancel function of its latest bounded load. The entry stays after the load
   * has finished, until the next load or dispose replaces or clears it.
   */
  readonly #rangeLoads = new Map<string, () => void>();
  /**
   * Topics waiting for a history load. They are queued and not loaded at once because a load needs
   * the current time, which may not be known when topics or settings arrive.
   */
  readonly #queuedLoads = new Set<string>();
  /**
   * Events drawn for unreduced topics in `last-n-seconds` mode, kept so that #pruneWindows can
   * tell whether anything has left the window.
   */
  readonly #drawnEvents = new Map<string, MessageEvent[]>();
  readonly #refreshes = new Map<string, Refresh>();
  #hovered: ReducedHover | undefined;
  #lastHoveredKey: string | undefined;
  /**
   * The preview time, in seconds, that this panel published for its own hover; undefined when
   * there is nothing of its own to withdraw.
   */
  #ownPreview: number | undefined;
  /**
   * The preview time the worker was asked about. An answer that arrives after it was cleared is
   * dropped by #applyPointsAtTime.
   */
  #answeringPreview: number | undefined;
  #lastRestoredKey: string | undefined;
  #followFrames = new Set<string>();
  #fetch: { done: boolean; end: () => void } | undefined;
  #session: MapSessionMetrics | undefined;
  /**
   * Counts selection fetches; a fetch whose number is no longer the latest ignores what it reads.
   */
  #fetchGeneration = 0;
  readonly #dataStartScan = new AbortController();
  #dataStartScanned = false;
  /** The pointer event of the last click a feature handled itself. */
  #featureClick: Event | undefined;
  #disposed = false;
  /**
   * Held as a field so that dispose removes the very function that was added; a fresh arrow
   * function would not match.
   */
  readonly #onPointerLeave = () => this.#endHover();

  constructor(options: MapPanelControllerOptions) {
    this.#options = options;
    this.#context = options.context;
    this.#format = options.format ?? englishMapText;
    const node = options.node;
    this.#config = parseMapConfig(options.context.initialState);
    // GuardedCanvas is defined further down the module, which works because this constructor runs
    // after the module has been evaluated. The tolerance widens the hit area of drawn paths by 3
    // pixels.
    const renderer = new GuardedCanvas({ tolerance: 3 });
    this.#map = L.map(node, {
      renderer,
      preferCanvas: true,
      zoomControl: false,
      attributionControl: false,
      worldCopyJump: false,
    });
    // Leaflet's tile pane sits at z-index 200 and its marker pane at 600. The new pane at 300
    // therefore lies above the tiles and below the overlay pane, which is raised to 500 and still
    // stays under the markers.
    const pane = this.#map.createPane("vantrel-map-layers");
    pane.style.zIndex = "300";
    const overlayPane = this.#map.getPane("overlayPane")!;
    overlayPane.style.zIndex = "500";
    overlayPane.parentElement?.insertBefore(pane, overlayPane);
    this.#overlays = { accuracy: L.layerGroup(), wedges: L.layerGroup(), arrows: L.layerGroup() };
    this.#overlayOrder = [this.#overlays.accuracy, this.#overlays.wedges, this.#overlays.arrows];
    // The groups are shared by the layers of the topics, so #stack can order each kind of overlay
    // across topics at once.
    for (const group of this.#overlayOrder) group.addTo(this.#map);
    this.#tooltip = new MapHoverTooltip({
      map: this.#map,
      i18n: this.#format,
      layers: () => this.#hoverCandidates(),
      currentMarkers: () =>
        [...this.#layers.values()].flatMap((layer) => layer.current.getLayers()),
    });
    L.control.zoom({ position: "topright" }).addTo(this.#map);
    // Set before the zoomend and moveend listeners exist, so this first view is neither saved as a
    // zoom change nor taken for a move of the user.
    this.#map.setView([0, 0], this.#config.zoomLevel);
    this.#map.on("zoomend", () => {
      this.#config.zoomLevel = this.#map.getZoom();
      this.#context.saveState({ zoomLevel: this.#config.zoomLevel });
    });
    // The controller's own moves use `animate: false`, so Leaflet fires moveend within the call
    // and the flag is consumed by the move it was raised for. A move that finds the flag down is
    // the user's and stops later fits to the history.
    this.#map.on("moveend", () => {
      if (this.#ownMove) {
        this.#ownMove = false;
        return;
      }
      this.#userMoved = true;
      if (this.#config.followTopic === "" && this.#centredOnce) {
        this.#options.onPositionChange?.({ canRecenter: true });
      }
    });
    // While a topic is followed the next fix moves the view anyway, so the offer to recentre is
    // tied to a drag or a key and not to moveend.
    this.#map.on("dragend", () => {
      if (this.#config.followTopic !== "") this.#options.onPositionChange?.({ canRecenter: true });
    });
    this.#map.on("keyup", () => {
      if (this.#config.followTopic !== "") this.#options.onPositionChange?.({ canRecenter: true });
    });
    L.control.attribution({ position: "bottomleft", prefix: false }).addTo(this.#map);
    L.control.scale({ position: "bottomleft" }).addTo(this.#map);
    // The client is created further down; that is fine because this handler first runs on a
    // pointer event, after the constructor has returned.
    this.#map.on("mousemove", (event: L.LeafletMouseEvent) => {
      this.#options.onCoordinateChange?.({ lat: event.latlng.lat, lng: event.latlng.lng });
      this.#client.queryNear(event.latlng.lat, event.latlng.lng, HOVER_DISTANCE_PX);
    });
    this.#map.on("mouseout", () => {
      this.#options.onCoordinateChange?.(undefined);
      this.#endHover();
    });
    node.addEventListener("pointerleave", this.#onPointerLeave);
    this.#map.on("click", (event: L.LeafletMouseEvent) => this.#onMapClick(event));
    this.#showBaseLayer();
    // The client reaches the panel through these callbacks and asks for the viewport and marker
    // size when it needs them, so it holds no copy that could go stale here.
    this.#client = new MapReductionClient({
      createPort: options.createReductionPort ?? createWorkerPort,
      isLive: this.#context.dataSourceIsLive,
      viewport: () => this.viewport(),
      markerFootprintPx: (topic) => this.#layers.get(topic)?.getMarkerFootprintPx() ?? 3,
      // Reduced points arrive from the worker after the frame that caused them. The colours, the
      // stacking order and the drawn count on the element are therefore renewed here as well as on
      // the drawing paths.
      applyReducedBatches: (batches) => {
        for (const { key, batch } of batches)
          this.#layers.get(key.topicName)?.applyReducedBatch(key.slot, batch);
        this.#assignColors();
        this.#stack();
        this.#markDrawn();
      },
      applyHoverResult: (hover) => this.#applyHover(hover),
      applyPointAtTimeResult: (matches) => this.#applyPointsAtTime(matches),
      onWorkerError: (error) => this.#options.onWorkerError?.(error),
      ...(options.logReductionEvent != undefined && {
        logReductionEvent: options.logReductionEvent,
      }),
    });
    // Registered apart from the listeners above, so the worker hears of the controller's own moves
    // too, not just the user's.
    this.#map.on("zoomend moveend", () => this.#client.viewportChanged());
    this.#map.on("moveend", () => this.#markView());
    if (options.logSessionEvent != undefined) {
      this.#session = new MapSessionMetrics({
        element: node,
        sample: () => ({
          locationFixTopicCount: [...this.#layers.values()].filter((layer) => layer.reduced).length,
          ...(({ stored, inView }) => ({ storedPoints: stored, inViewPoints: inView }))(
            this.#client.currentFigures(),
          ),
          historyModes: new Set([...this.#layers.values()].map((layer) => layer.historyMode())),
          isLive: this.#context.dataSourceIsLive,
        }),
        logSessionEvent: options.logSessionEvent,
        reductionMetrics: () => this.#client.currentMetrics(),
        ...(options.sessionClock != undefined && { clock: options.sessionClock }),
      });
    }
    // The view was set before the listener existed, so the client is told of it once by hand.
    this.#client.viewportChanged();
    this.#refreshSettings();
  }

  /** The page's texts changed: tooltips and settings speak the new language. */
  setFormat(format: MapFormatText): void {
    // Callbacks and pending loads can outlive the panel; the public entry points and the
    // asynchronous ones check this flag before they touch the map or the host.
    if (this.#disposed) return;
    this.#format = format;
    // Layers and the tooltip hold their own texts, so each has to be given the new ones; the
    // settings tree is simply rebuilt with the new format.
    for (const layer of this.#layers.values()) layer.setTexts(this.#texts());
    this.#tooltip.setI18n(format);
    this.#refreshSettings();
  }

  get map(): L.Map {
    return this.#map;
  }

  get config(): MapConfig {
    return this.#config;
  }

  layer(topic: string): MapTopicLayer | undefined {
    return this.#layers.get(topic);
  }

  get tooltip(): MapHoverTooltip {
    return this.#tooltip;
  }

  viewport() {
    const bounds = this.#map.getBounds();
    return {
      zoom: this.#map.getZoom(),
      bounds: {
        north: bounds.getNorth(),
        south: bounds.getSouth(),
        east: bounds.getEast(),
        west: bounds.getWest(),
      },
    };
  }

  #texts(): MapTooltipTexts {
    return {
      heading: this.#format(m.tooltipHeading),
      velocity: this.#format(m.tooltipVelocity),
      accuracy: this.#format(m.tooltipAccuracy),
      name: this.#format(m.tooltipName),
      metadata: this.#format(m.tooltipMetadata),
    };
  }

  /** The tile layers of the configuration: the base layer, then the further layers over it. */
  #showBaseLayer() {
    // Anything but a custom layer with a non-empty address falls back to the default tiles, so a
    // half-filled custom layer still shows a map.
    const urlOf = (type: string, url: string | undefined) =>
      type === "custom" && url != undefined && url !== "" ? url : mapTileSources.defaultTileUrl;
    const wanted = [
      { url: urlOf(this.#config.layer, this.#config.customTileUrl), opacity: 1 },
      ...this.#config.layers.map((layer) => ({
        url: urlOf(layer.type, layer.url),
        opacity: layer.opacity ?? 1,
      })),
    ];
    const key = JSON.stringify([wanted, this.#config.maxNativeZoom]);
    // This runs after every settings action, most of which don't concern tiles. Without this
    // check, changing a point size would drop and reload the base map.
    if (key === this.#baseLayerKey) return;
    this.#baseLayerKey = key;
    for (const layer of this.#tileLayers) this.#map.removeLayer(layer);
    // The list order gives the stacking: the base layer gets zIndex 1, the first further layer 2,
    // and so on. Attribution is set just for layers that use the default tiles.
    this.#tileLayers = wanted.map(({ url, opacity }, index) => {
      const layer = new FallbackTileLayer(url, {
        maxNativeZoom: this.#config.maxNativeZoom,
        maxZoom: 24,
        opacity,
        zIndex: index + 1,
        attribution: url === mapTileSources.defaultTileUrl ? mapTileSources.richAttribution : "",
      });
      layer.on(TILE_FAILURES_CHANGE, () => this.#reportTileFailures());
      layer.addTo(this.#map);
      return layer;
    });
    // The old layers took their failures with them and the new ones may have none yet, so the
    // report is brought up to date without waiting for a tile event.
    this.#reportTileFailures();
  }

  #reportTileFailures() {
    if (this.#disposed) return;
    // One list over the tile layers shown. Several tile events can leave it unchanged, so its JSON
    // is compared before the callback is told.
    const failures = this.#tileLayers.flatMap((layer) => layer.failedTiles());
    const key = JSON.stringify(failures);
    if (key === this.#tileFailuresKey) return;
    this.#tileFailuresKey = key;
    this.#options.onTileFailures?.(failures);
  }

  /** The tile layers shown, base layer first: for the checks of what the map loads. */
  get tileLayers(): readonly FallbackTileLayer[] {
    return this.#tileLayers;
  }

  /**
   * Disabled topics are skipped, so nothing of theirs is offered to the tooltip. The accuracy
   * overlay is shared between topics and goes last.
   */
  #hoverCandidates(): L.Layer[] {
    const out: L.Layer[] = [];
    for (const layer of this.#layers.values()) {
      if (this.#config.disabledTopics.includes(layer.topic.name)) continue;
      out.push(layer.history, layer.current);
    }
    out.push(this.#overlays.accuracy);
    return out;
  }

  #topicState(topic: string): TopicState {
    let state = this.#state.get(topic);
    if (state == undefined) {
      state = {
        currentEvents: new Map(),
        frameProblems: [],
        rangeProblems: new Map(),
        visibleProblems: [],
      };
      this.#state.set(topic, state);
    }
    return state;
  }

  /**
   * A configured colour makes the topic `custom`; otherwise its colour comes from #assignColors.
   */
  #colorMode(topic: string): ColorMode {
    return topicSettings(this.#config, topic).color != undefined ? "custom" : "auto";
  }

  #problems(): Map<string, readonly string[]> {
    const out = new Map<string, readonly string[]>();
    for (const [topic, state] of this.#state)
      if (state.visibleProblems.length > 0) out.set(topic, state.visibleProblems);
    return out;
  }

  /** Recomputes a topic's shown problems; whether they changed. */
  #updateVisibleProblems(topic: string): boolean {
    const state = this.#topicState(topic);
    // Frame problems come first, then range problems, with equal texts shown once. The joined
    // texts are compared so that callers rebuild the settings tree just when the visible list
    // differs.
    const next = [...new Set([...state.frameProblems, ...state.rangeProblems.keys()])];
    const changed = next.join("\n") !== state.visibleProblems.join("\n");
    state.visibleProblems = next;
    return changed;
  }

  #refreshSettings() {
    if (this.#disposed) return;
    // The whole tree is handed over each time, from the configuration, the layers' colours and
    // heading data, and the problems; whatever changes one of these has to call this method to
    // show up.
    this.#context.updatePanelSettingsEditor({
      actionHandler: (action: SettingsTreeAction) => this.#handleSettingsAction(action),
      nodes: buildMapSettingsTree(
        this.#config,
        this.#topics.map((topic) => ({
          name: topic.name,
          color: this.#layers.get(topic.name)?.color ?? FALLBACK_TOPIC_COLOR,
          hasHeading: this.#layers.get(topic.name)?.hasHeadingData ?? false,
        })),
        this.#problems(),
        this.#format,
      ),
    });
  }

  #handleSettingsAction(action: SettingsTreeAction) {
    // The old configuration is kept so that the loop below can compare each topic before and
    // after. That comparison relies on applyMapSettingsAction returning a changed copy.
    const before = this.#config;
    const next = applyMapSettingsAction(before, action);
    this.#config = next;
    this.#context.saveState(serializeMapConfig(next));
    this.#showBaseLayer();
    for (const layer of this.#layers.values()) {
      const name = layer.topic.name;
      const was = topicSettings(before, name);
      const now = topicSettings(next, name);
      // Applied before the footprint update at the end of the loop, because the client reads the
      // marker size back from the layer.
      this.#applyTopicSettings(layer);
      const wasDisabled = before.disabledTopics.includes(name);
      const disabled = next.disabledTopics.includes(name);
      if (disabled && !wasDisabled) this.#clearTopic(name);
      const modeChanged =
        was.historyMode !== now.historyMode || was.timeWindowSeconds !== now.timeWindowSeconds;
      // A change to `all` is left out here: #renewSubscriptions finds the topic without a
      // full-range subscription, clears it and starts one. Other modes drop what was drawn, and
      // the two with a bounded history queue a new load.
      if (modeChanged && now.historyMode !== "all") {
        this.#clearTopic(name);
        if (now.historyMode === "previous" || now.historyMode === "last-n-seconds")
          this.#queuedLoads.add(name);
      }
      // Disabling cleared the topic, so enabling it again needs its history loaded anew even if
      // the mode stayed the same.
      if (
        !disabled &&
        wasDisabled &&
        (now.historyMode === "previous" || now.historyMode === "last-n-seconds")
      ) {
        this.#queuedLoads.add(name);
      }
      if (was.pointSize !== now.pointSize) this.#client.updateFootprint(name);
    }
    if (next.followTopic !== before.followTopic) {
      // Forgetting the old centre makes the next fix of the new topic move the view, even if it
      // lies where the old one did.
      this.#centredOn = undefined;
      this.#followTarget = undefined;
      this.#fittedBeforeFollow = undefined;
    }
    this.#assignColors();
    this.#renewSubscriptions();
    // Without a current time the topics stay queued; #handleRenderState starts them once a time is
    // known.
    if (this.#currentTime != undefined) this.#startQueuedLoads();
    this.#refreshSettings();
  }

  #applyTopicSettings(layer: MapTopicLayer) {
    const settings = topicSettings(this.#config, layer.topic.name);
    layer.setPointPixelSize(settings.pointSize);
    layer.setHistoryMode(settings.historyMode);
    layer.setPointDisplayMode(settings.pointDisplayMode);
    layer.setHeadingVisibility(settings.showHeading ? "visible" : "hidden");
    layer.setVelocityVisibility(settings.showVelocity ? "visible" : "hidden");
    // Inspecting is read from the page whenever settings are applied to a layer, not tracked here.
    layer.setInspectMode(this.#options.getInspecting?.() === true ? "on" : "off");
    if (settings.color != undefined) layer.setColor(settings.color, { colorMode: "custom" });
  }

  handleRenderState(state: PanelRenderState): void {
    if (this.#disposed) return;
    // Kept from before the update, because the seek branch needs to know whether the time really
    // moved. The times are stored first since the loads started below read #currentTime and
    // #startTime.
    const previousTime = this.#currentTime;
    if (state.currentTime != undefined) this.#currentTime = state.currentTime;
    if (state.startTime != undefined) this.#startTime = state.startTime;
    if (state.colorScheme != undefined && (state.colorScheme === "dark") !== this.#dark) {
      this.#dark = state.colorScheme === "dark";
      for (const layer of this.#layers.values()) layer.setColorScheme(this.#dark);
    }
    // Seeks are handled before the topics of the same state, so layers created below are not
    // reloaded here; they queue their own first load.
    if (state.didSeek === true) {
      const changed = !sameTime(previousTime, this.#currentTime);
      let refresh = false;
      for (const layer of this.#layers.values()) {
        const mode = layer.historyMode();
        // `previous` and `last-n-seconds` depend on the playback position and load again. `all`
        // holds the whole range whatever the position, so a seek leaves it alone.
        if (
          (mode === "previous" || mode === "last-n-seconds") &&
          changed &&
          previousTime != undefined &&
          this.#currentTime != undefined
        ) {
          this.#loadRange(layer.topic.name);
        } else if (mode === "none") {
          // The call stands on the left of `||` on purpose: with `refresh` first, the first true
          // result would short-circuit and leave the remaining topics uncleared.
          refresh = this.#clearTopic(layer.topic.name) || refresh;
        }
      }
      if (refresh) this.#refreshSettings();
    }
    if (state.topics != undefined && !sameTopics(state.topics, this.#lastTopics)) {
      this.#applyTopics(state.topics);
      this.#lastTopics = state.topics;
    }
    // Tested by key and not by value: a present but undefined previewTime means that the preview
    // ended, while a missing key means nothing changed.
    if ("previewTime" in state) this.#handlePreviewTime(state.previewTime);
    if (state.currentFrame != undefined && state.currentFrame.length > 0) {
      this.#applyCurrentFrame(state.currentFrame);
      this.#tooltip.onCurrentFrame();
    }
    if (this.#currentTime != undefined) {
      // Comes after the topics and the time have been taken in, so a topic first seen in this
      // state can start its load at once.
      this.#startQueuedLoads();
      this.#pruneWindows();
    }
  }

  #applyTopics(all: readonly Topic[]) {
    // Topics with an unsupported schema are dropped here. The others carry the name returned by
    // supportedSchemaOf from now on, which is also what the subscriptions ask to convert to.
    const supported: Topic[] = [];
    for (const topic of all) {
      const schema = supportedSchemaOf(topic.schemaName);
      if (schema != undefined) supported.push({ ...topic, schemaName: schema });
    }
    const byName = new Map<string, Topic[]>();
    for (const topic of supported) {
      const list = byName.get(topic.name) ?? [];
      list.push(topic);
      byName.set(topic.name, list);
    }
    // The same topic may be listed once per comparison slot. The first entry stands for the name,
    // and the slots are gathered below.
    this.#topics = [...byName.values()].map((list) => list[0]!);
    // Two entries for one name with slots `a` and `b` give the slots `a`, `b`; a plain entry gives
    // one slot with the empty name, which stands for no comparison.
    for (const [name, list] of byName) {
      // A topic grouped across comparison slots lists them; otherwise each entry names its own.
      const slots = [
        ...new Set(list.flatMap((topic) => topic.comparisonSlots ?? [topic.comparisonSlot ?? ""])),
      ];
      const existing = this.#layers.get(name);
      if (existing != undefined) {
        existing.setComparisonSlots(slots);
        continue;
      }
      const topic = list[0]!;
      // Writes defaults into the configuration for a topic it doesn't know yet. #loadRange returns
      // early when a topic has no entry there, so without this a new topic would never load its
      // history.
      this.#config.topicConfig[name] ??= { ...DEFAULT_TOPIC_CONFIG };
      const layer = new MapTopicLayer({
        topic,
        context: this.#context,
        texts: this.#texts(),
        color: FALLBACK_TOPIC_COLOR,
        onHeadingData: () => this.#refreshSettings(),
        onSelect: (info) => {
          if (this.#options.getInspecting?.() === true) this.#select(info);
        },
        dark: this.#dark,
      });
      layer.setComparisonSlots(slots);
      // The map hears the same click after the feature: it must not act on it a second time.
      layer.setOnFeatureClick((event) => (this.#featureClick = event.originalEvent));
      this.#applyTopicSettings(layer);
      layer.addTo(this.#map, this.#overlays);
      this.#layers.set(name, layer);
      const mode = topicSettings(this.#config, name).historyMode;
      // Modes other than these two need no bounded load: `all` is subscribed by
      // #renewSubscriptions below, and `none` keeps no history.
      if (mode === "previous" || mode === "last-n-seconds") this.#queuedLoads.add(name);
    }
    this.#stack();
    this.#assignColors();
    this.#refreshSettings();
    this.#renewSubscriptions();
    this.#scanDataStart();
  }

  /** Once, for recordings: centre on the first position of the location topics, if none shows. */
  #scanDataStart() {
    // Bound because the function is handed on to loadFullRangeTopics and would lose its `this`
    // there.
    const subscribe = this.#context.subscribeMessageRange?.bind(this.#context);
    if (
      this.#options.centreOnDataStart !== true ||
      this.#dataStartScanned ||
      this.#centredOnce ||
      this.#context.dataSourceIsLive ||
      subscribe == undefined
    )
      return;
    const topics = this.#topics
      .filter((topic) => !this.#config.disabledTopics.includes(topic.name))
      .filter((topic) => this.#layers.get(topic.name)?.reduced === true)
      .map((topic) => ({
        topicName: topic.name,
        convertTo: topic.schemaName!,
        slots: this.#layers.get(topic.name)?.comparisonSlots ?? [""],
      }));
    if (topics.length === 0) return;
    // Set once there are topics to scan and not earlier, so a first list without location topics
    // doesn't use up the single attempt.
    this.#dataStartScanned = true;
    void loadFullRangeTopics(topics, subscribe, this.#dataStartScan.signal).then((results) => {
      // A fix drawn while the scan was reading is better than its guess and keeps the view.
      if (this.#disposed || this.#centredOnce) return;
      const followed = results.find((result) => result.topicName === this.#config.followTopic);
      const first = followed ?? results[0];
      if (first == undefined) return;
      const at = L.latLng(first.lat, first.lon);
      this.#ownMove = true;
      this.#map.setView(at, this.#config.zoomLevel, { animate: false });
      // #centredOnce stays false here, so the first drawn fix still centres the view. Until then
      // recenter returns to this position.
      this.#centredOn = at;
    });
  }

  #applyCurrentFrame(events: readonly MessageEvent[]) {
    const reducedEvents: MessageEvent[] = [];
    const touched = new Set<string>();
    // First pass: file each event under its topic, as history where the mode asks for it and as
    // the slot's current event. The second pass draws each touched topic once, however many events
    // it had in the frame.
    for (const event of events) {
      const layer = this.#layers.get(event.topic);
      if (layer == undefined) continue;
      const mode = layer.historyMode();
      const state = this.#topicState(event.topic);
      // `all` is left out because its history comes from the full-range subscription; adding frame
      // events as well would draw them twice.
      if (mode === "previous" || mode === "last-n-seconds") {
        if (layer.reduced) {
          reducedEvents.push(event);
        } else {
          layer.addHistoryEvent(event, this.#colorMode(event.topic));
          if (mode === "last-n-seconds")
            (
              this.#drawnEvents.get(event.topic) ??
              this.#drawnEvents.set(event.topic, []).get(event.topic)!
            ).push(event);
        }
      }
      // One current event per position source: the comparison slot.
      state.currentEvents.set(event.comparisonSlot ?? "", event);
      touched.add(event.topic);
    }
    if (reducedEvents.length > 0) {
      // The two stores are fed together throughout: the client reduces the points for display, and
      // the cache keeps the messages that a click on live data looks up.
      this.#client.appendEvents(reducedEvents);
      for (const [topic, list] of groupByTopic(reducedEvents)) this.#cache.append(topic, list);
    }
    let refresh = false;
    let drew = false;
    let target: L.LatLng | undefined;
    let firstCoords: L.LatLng | undefined;
    for (const topic of touched) {
      if (this.#config.disabledTopics.includes(topic)) continue;
      const layer = this.#layers.get(topic)!;
      const state = this.#topicState(topic);
      // The current markers are redrawn from the held events of all slots, not just from this
      // frame's, so a slot that was silent in this frame keeps its marker.
      layer.clearCurrent();
      const problems: string[] = [];
      const followed = new Map<string, { lat: number; lon: number }>();
      for (const event of state.currentEvents.values()) {
        const result = layer.addCurrentFrameEvent(event, this.#colorMode(topic));
        problems.push(...result.problems.map((p) => this.#localProblem(p, event)));
        for (const [frame, coords] of result.latestCoords) {
          // The first position drawn in this frame, used to place the view once when no topic is
          // followed or the followed one has no fix.
          firstCoords ??= L.latLng(coords.lat, coords.lon);
          // With several comparison slots, just the first one steers the view; otherwise it would
          // jump between the compared sources.
          if ((event.comparisonSlot ?? "") === (layer.comparisonSlots[0] ?? ""))
            followed.set(frame, coords);
        }
      }
      drew = true;
      const restored = layer.restoreCurrentSelection();
      if (restored != undefined) {
        // Redrawing restores the same selection in frame after frame, so it is reported again just
        // when its topic, slot or receive time differs from the last report.
        const key = `${restored.topic}:${restored.slot}:${TimeLib.toNanoSec(restored.event.receiveTime)}`;
        if (key !== this.#lastRestoredKey) {
          this.#lastRestoredKey = key;
          this.#options.onSelectMessage?.(restored, "restore");
        }
      }
      state.frameProblems = [...new Set(problems)];
      if (this.#updateVisibleProblems(topic)) refresh = true;
      if (topic === this.#config.followTopic) {
        const frames = new Set(followed.keys());
        if ([...frames].join("\n") !== [...this.#followFrames].join("\n")) {
          this.#followFrames = frames;
          refresh = true;
        }
        // The configured frame is used if it has a position in this data; otherwise the first
        // frame that has one stands in, so following works before a frame is chosen.
        const frame = followed.has(this.#config.followFrame)
          ? this.#config.followFrame
          : followed.keys().next().value;
        const coords = frame == undefined ? undefined : followed.get(frame);
        if (coords != undefined) target = L.latLng(coords.lat, coords.lon);
      }
    }
    if (target != undefined) this.#followTarget = target;
    const fitted = this.#fittedBeforeFollow;
    if (target != undefined) this.#fittedBeforeFollow = undefined;
    // History was fitted before the followed fix was known. The same track is opened again around
    // that fix, unless the user has moved the view since.
    if (target != undefined && fitted != undefined && !this.#userMoved) {
      this.#openOn(fitted, target);
      this.#centredOnce = true;
    } else if (target != undefined) {
      // A fix that hasn't moved doesn't reset the view, so a user can pan away while the followed
      // object stands still; the next different fix brings the view back. The user's zoom is kept.
      if (this.#centredOn == undefined || !this.#centredOn.equals(target)) {
        this.#ownMove = true;
        this.#map.setView(target, this.#map.getZoom(), { animate: false });
        this.#centredOn = target;
      }
      this.#centredOnce = true;
    } else if (!this.#centredOnce && firstCoords != undefined) {
      this.#ownMove = true;
      this.#map.setView(firstCoords, this.#config.zoomLevel, { animate: false });
      this.#centredOn = firstCoords;
      this.#centredOnce = true;
    }
    if (drew) {
      this.#options.onDataReceived?.();
      this.#stack();
    }
    if (refresh) this.#refreshSettings();
  }

  #localProblem(problem: string, event: MessageEvent): string {
    // Matches the English opening of the problem text, so a change to that wording elsewhere would
    // let the untranslated text through.
    return problem.startsWith("Message at ")
      ? this.#format(m.noPosition, { time: TimeLib.toString(event.receiveTime) })
      : problem;
  }

  #assignColors() {
    // Colours already taken: the custom ones and those the reduced layers report. They are stored
    // in lower case while palette entries are looked up as spelt, so MAP_PALETTE needs lower-case
    // entries for a match.
    const inUse = new Set<string>();
    for (const layer of this.#layers.values()) {
      const custom = topicSettings(this.#config, layer.topic.name).color;
      if (custom != undefined) inUse.add(custom.toLowerCase());
      if (layer.reduced) for (const color of layer.getAllColors()) inUse.add(color.toLowerCase());
    }
    // The cursor moves on past each pick. If a custom colour equals the first palette entry, the
    // first automatic topic gets the second entry and the next one the third.
    let cursor = 0;
    for (const topic of this.#topics) {
      const layer = this.#layers.get(topic.name);
      if (layer == undefined) continue;
      const custom = topicSettings(this.#config, topic.name).color;
      if (custom != undefined) {
        if (layer.color !== custom || layer.colorMode !== "custom")
          layer.setColor(custom, { colorMode: "custom" });
        continue;
      }
      // A reduced layer that already reports colours keeps them; they were counted as taken in the
      // first loop, so no other topic is given one while a free entry is left.
      if (layer.reduced && layer.getAllColors().size > 0) continue;
      let pick: string | undefined;
      for (let i = 0; i < MAP_PALETTE.length; i++) {
        const candidate = MAP_PALETTE[(cursor + i) % MAP_PALETTE.length]!;
        if (!inUse.has(candidate)) {
          pick = candidate;
          cursor = (cursor + i) % MAP_PALETTE.length;
          break;
        }
      }
      // With the palette used up, colours repeat from the cursor on instead of leaving a topic
      // without one.
      pick ??= MAP_PALETTE[cursor % MAP_PALETTE.length]!;
      if (layer.color !== pick || layer.colorMode !== "auto")
        layer.setColor(pick, { colorMode: "auto" });
      inUse.add(pick);
      cursor = (cursor + 1) % MAP_PALETTE.length;
    }
  }

  /**
   * Each call lifts its items over the ones before, so the calls run from bottom to top: accuracy,
   * history, heading wedges, current positions, arrows. Freshly drawn paths land on top, which is
   * why the drawing paths end with this call.
   */
  #stack() {
    const [first, second, third] = this.#overlayOrder;
    bringGroupToFront(first!);
    for (const layer of this.#layers.values()) layer.bringFullRangeToFront();
    bringGroupToFront(second!);
    for (const layer of this.#layers.values()) layer.bringCurrentFrameToFront();
    bringGroupToFront(third!);
  }

  /** Clears what a topic drew and holds; whether anything was drawn. */
  #clearTopic(topic: string): boolean {
    const layer = this.#layers.get(topic);
    const had = layer?.clearAll() ?? false;
    // Client and cache are cleared together; if one kept its points, a hover could lead to a
    // message that the other no longer has.
    if (layer?.reduced === true) {
      this.#client.resetTopic(topic);
      this.#cache.clearTopic(topic);
    }
    this.#historyBounds.delete(topic);
    // Removes the list itself, not just its contents, so a load that goes on afterwards has to set
    // a new one.
    this.#drawnEvents.delete(topic);
    const state = this.#state.get(topic);
    if (state != undefined) {
      state.rangeProblems.clear();
      state.currentEvents.clear();
      // A vanished problem also counts as a change, so callers that refresh the settings on true
      // don't leave an old problem on show.
      if (this.#updateVisibleProblems(topic)) return true;
    }
    return had;
  }

  #renewSubscriptions() {
    const subscriptions: PanelSubscription[] = [];
    for (const topic of this.#topics) {
      if (this.#config.disabledTopics.includes(topic.name)) continue;
      const layer = this.#layers.get(topic.name);
      for (const slot of layer?.comparisonSlots ?? [""]) {
        // `preload: false` asks for no more than the playback frames here; history comes through
        // the separate range subscriptions.
        subscriptions.push({
          topic: topic.name,
          convertTo: topic.schemaName,
          preload: false,
          ...(slot !== "" && { comparisonSlot: slot }),
        });
      }
      const needsFull =
        topicSettings(this.#config, topic.name).historyMode === "all" &&
        this.#context.subscribeMessageRange != undefined;
      // The map key marks a topic as subscribed, so repeated calls after a settings change don't
      // read the full range again.
      if (needsFull && !this.#fullRange.has(topic.name)) {
        if (this.#clearTopic(topic.name)) this.#refreshSettings();
        this.#subscribeFullRange(topic);
      }
    }
    // Topics that left `all` mode or were disabled. Deleting the refresh matters as much as ending
    // the subscription: an iterator still reading then finds itself stale and stops before it can
    // add to the cleared topic.
    for (const [topic, end] of [...this.#fullRange]) {
      const settings = topicSettings(this.#config, topic);
      if (settings.historyMode !== "all" || this.#config.disabledTopics.includes(topic)) {
        end();
        this.#fullRange.delete(topic);
        this.#refreshes.delete(topic);
        this.#clearTopic(topic);
      }
    }
    this.#context.subscribe(subscriptions);
  }

  #startRefresh(topic: string, current: Refresh | undefined): { refresh: Refresh; fresh: boolean } {
    // A caller that passes the refresh now held gets it back and must not clear. Any other caller
    // gets a new one, which makes iterators still holding the old one stale. With slots `a` and
    // `b`, the first to arrive clears the topic and the second just joins in.
    const held = this.#refreshes.get(topic);
    if (held != undefined && held === current) return { refresh: held, fresh: false };
    const refresh = { token: {} };
    this.#refreshes.set(topic, refresh);
    return { refresh, fresh: true };
  }

  #subscribeFullRange(topic: Topic) {
    const name = topic.name;
    const layer = this.#layers.get(name);
    const ends: (() => void)[] = [];
    // Shared by the iterators of the slots of this subscription through the closure.
    let shared: Refresh | undefined;
    for (const slot of layer?.comparisonSlots ?? [""]) {
      const end = this.#context.subscribeMessageRange!({
        topic: name,
        convertTo: topic.schemaName,
        ...(slot !== "" && { comparisonSlot: slot }),
        receiveLiveData: layer?.reduced === true,
        copyMessageBuffers: true,
        onNewRangeIterator: async (batches) => {
          if (this.#disposed) return;
          // Iterators of the slots that arrive together share one refresh.
          const { refresh, fresh } = this.#startRefresh(name, shared);
          shared = refresh;
          // The clear comes before any event of the new iterator is drawn, so the old history and
          // the new one don't mix.
          if (fresh && this.#clearTopic(name)) this.#refreshSettings();
          // Checked after the waits, since the mode, the disabled list or the refresh may have
          // changed while a batch was on its way.
          const stale = () =>
            this.#disposed ||
            topicSettings(this.#config, name).historyMode !== "all" ||
            this.#config.disabledTopics.includes(name) ||
            this.#refreshes.get(name) !== refresh;
          let pending: MessageEvent[] = [];
          let threshold = INITIAL_BATCH;
          const flush = async () => {
            // The events are taken out of `pending` before the wait, so the list is empty again
            // for whatever follows.
            const events = pending;
            pending = [];
            await this.#drawHistory(name, events, stale);
            threshold = Math.min(MAX_BATCH, threshold * 2);
          };
          // Counts readers across topics and slots, so the view is fitted once after the last of
          // them and not after each.
          this.#fullRangeReading++;
          let complete: boolean;
          try {
            for await (const batch of batches) {
              if (stale()) return;
              pending.push(...batch);
              // A live source may take long to fill a threshold, so there each batch is drawn as
              // it comes.
              if (pending.length >= threshold || this.#context.dataSourceIsLive) await flush();
            }
            if (!stale() && pending.length > 0) await flush();
            // An iterator that went stale doesn't trigger the fit, because its topic was cleared
            // or is being read again.
            complete = !stale();
          } finally {
            // In a `finally` because the loop can return early or throw; a count left too high
            // would keep the view from ever fitting the history.
            this.#fullRangeReading--;
          }
          if (complete && this.#fullRangeReading === 0) this.#fitToHistory();
        },
      });
      ends.push(end);
    }
    this.#fullRange.set(name, () => ends.forEach((end) => end()));
  }

  /** Draws history events in slices, yielding to the page between them. */
  async #drawHistory(topic: string, events: readonly MessageEvent[], stale: () => boolean) {
    const layer = this.#layers.get(topic);
    if (layer == undefined) return;
    let problemsChanged = false;
    let drew = false;
    for (let from = 0; from < events.length; from += SLICE) {
      // Checked for each slice, because the topic can be cleared or switched during the yield
      // below.
      if (stale()) return;
      const slice = events.slice(from, from + SLICE);
      if (layer.reduced) {
        this.#client.appendEvents(slice);
        this.#cache.append(topic, slice);
        // Positions of reduced topics are noted here from the messages, as #fitToHistory measures
        // reduced layers by these bounds and not by what is drawn.
        this.#extendHistoryBounds(topic, slice);
      } else {
        const { problemsByMessage } = layer.addFullRangeBatch(slice, this.#colorMode(topic));
        if (problemsByMessage.length > 0) {
          this.#addRangeProblems(topic, problemsByMessage);
          problemsChanged = true;
        }
      }
      drew = true;
      // Yields while more than 1000 events were left at the start of the slice. With 3000 events
      // the slices start at 0, 512, 1024, 1536, 2048 and 2560, and the first four are followed by
      // a yield.
      if (events.length - from > YIELD_EVERY && !this.#context.dataSourceIsLive) {
        await yieldToPage();
      }
    }
    if (problemsChanged && this.#updateVisibleProblems(topic)) this.#refreshSettings();
    if (drew) {
      this.#stack();
      this.#markDrawn();
    }
  }

  /**
   * States on the map's element what it shows, for the page's own checks and tools that read it:
   * the positions of history drawn now (the reduced points kept for the view and the history
   * markers), and the view's bounds as south, west, north, east.
   */
  #markDrawn() {
    let points = 0;
    for (const layer of this.#layers.values()) {
      points += layer.history.getLayers().length;
      // A layer without slots is counted under the empty slot name, and a slot with no reduced
      // points yet adds zero.
      for (const slot of layer.comparisonSlots.length > 0 ? layer.comparisonSlots : [""])
        points += layer.reducedPoints(slot)?.lat.length ?? 0;
    }
    this.#options.node.dataset.drawnPoints = String(points);
  }

  #markView() {
    const bounds = this.#map.getBounds();
    this.#options.node.dataset.viewBounds = [
      bounds.getSouth(),
      bounds.getWest(),
      bounds.getNorth(),
      bounds.getEast(),
    ].join(",");
  }

  #extendHistoryBounds(topic: string, events: readonly MessageEvent[]) {
    let bounds = this.#historyBounds.get(topic);
    for (const event of events) {
      for (const { lat, lon } of positionsOf(event.schemaName, event.message)) {
        // Begins as a box of one point and then grows. It doesn't shrink until #clearTopic deletes
        // it.
        if (bounds == undefined) bounds = L.latLngBounds([lat, lon], [lat, lon]);
        else bounds.extend([lat, lon]);
      }
    }
    if (bounds != undefined) this.#historyBounds.set(topic, bounds);
  }

  /**
   * Once the whole range of the `all` topics is loaded, shows all of it: a recording opens on its
   * whole track rather than on one fix. A view the user moved stays where they put it, and a live
   * source, whose range never ends, keeps centring on its fixes.
   */
  #fitToHistory() {
    if (this.#disposed || this.#userMoved || this.#context.dataSourceIsLive) return;
    let bounds: L.LatLngBounds | undefined;
    const extend = (more: L.LatLngBounds) => {
      // A group without positions gives invalid bounds, which would spoil the union.
      if (!more.isValid()) return;
      // Builds a new object from the corners, because extend changes its target: growing the first
      // topic's own bounds would alter what #historyBounds holds.
      if (bounds == undefined) bounds = L.latLngBounds(more.getSouthWest(), more.getNorthEast());
      else bounds.extend(more);
    };
    for (const [name, layer] of this.#layers) {
      const settings = topicSettings(this.#config, name);
      if (settings.historyMode !== "all" || this.#config.disabledTopics.includes(name)) continue;
      if (layer.reduced) {
        const held = this.#historyBounds.get(name);
        if (held != undefined) extend(held);
        continue;
      }
      // Unreduced history has no bounds kept, so they are gathered from the drawn items: points by
      // their position, groups and lines by their own bounds.
      layer.history.eachLayer((drawn) => {
        if (drawn instanceof L.Marker || drawn instanceof L.CircleMarker) {
          const at = drawn.getLatLng();
          extend(L.latLngBounds(at, at));
        } else if (drawn instanceof L.FeatureGroup || drawn instanceof L.Polyline) {
          extend(drawn.getBounds());
        }
      });
    }
    if (bounds == undefined) return;
    // Undefined both when nothing is followed and when the followed fix has not been seen yet; the
    // next statement keeps the bounds just in the second case.
    const around = this.#config.followTopic === "" ? undefined : this.#followTarget;
    // Following keeps its fix at the centre: a fit that comes before the first followed frame is
    // made again around that fix once it comes.
    this.#fittedBeforeFollow =
      this.#config.followTopic !== "" && around == undefined ? bounds : undefined;
    this.#openOn(bounds, around);
    // Stops the next frame from jumping to its first position and leaving the fitted track.
    this.#centredOnce = true;
  }

  /**
   * Shows the whole of a track: fitted to it, or, around a followed fix, at the deepest zoom that
   * shows the track with that fix at the centre.
   */
  #openOn(track: L.LatLngBounds, around: L.LatLng | undefined) {
    let bounds = track;
    // Adding the mirror image of both corners makes the box symmetric about the fix. In projected
    // pixels, with the fix at x 100 and a corner at 120, the mirror is 2 × 100 − 120 = 80, so the
    // box runs from 80 to 120 with 100 in the middle.
    if (around != undefined) {
      // The track and its mirror image about the fix, in the map's projection, are centred on it.
      const centre = this.#map.project(around, 0);
      bounds = L.latLngBounds([around, around]);
      for (const corner of [track.getSouthWest(), track.getNorthEast()]) {
        bounds.extend(corner);
        bounds.extend(
          this.#map.unproject(centre.multiplyBy(2).subtract(this.#map.project(corner, 0)), 0),
        );
      }
    }
    this.#ownMove = true;
    // A track of a single point has no extent, and fitting it would zoom in as far as the map
    // allows, so the configured zoom is used.
    if (bounds.getSouthWest().equals(bounds.getNorthEast())) {
      this.#map.setView(around ?? bounds.getCenter(), this.#config.zoomLevel, { animate: false });
    } else if (around != undefined) {
      // getBoundsZoom takes the padding of both sides together, hence twice 24 pixels per axis;
      // fitBounds below takes it per corner and ends up with the same margin.
      const padding = L.point(FIT_PADDING_PX * 2, FIT_PADDING_PX * 2);
      const zoom = this.#map.getBoundsZoom(bounds, false, padding);
      this.#map.setView(around, zoom, { animate: false });
    } else {
      this.#map.fitBounds(bounds, { padding: [FIT_PADDING_PX, FIT_PADDING_PX], animate: false });
    }
    // Recorded so that recenter returns to this view's centre.
    this.#centredOn = around ?? this.#map.getCenter();
  }

  #addRangeProblems(
    topic: string,
    found: readonly { receiveTimeNanos: bigint; problems: string[] }[],
  ) {
    const problems = this.#topicState(topic).rangeProblems;
    for (const { receiveTimeNanos, problems: list } of found) {
      for (const problem of list) {
        const seen = problems.get(problem);
        // Keeps the newest time per text, so pruning drops a problem just when its last occurrence
        // has left the window.
        if (seen == undefined || seen < receiveTimeNanos) problems.set(problem, receiveTimeNanos);
      }
    }
    if (problems.size > FULL_RANGE_PROBLEM_CAP) {
      // Newest first. The times are bigint, and a sort callback must return a number, hence the
      // comparisons in place of a subtraction.
      const newest = [...problems]
        .sort((a, b) => (a[1] < b[1] ? 1 : a[1] > b[1] ? -1 : 0))
        .slice(0, FULL_RANGE_PROBLEM_CAP);
      problems.clear();
      for (const [problem, time] of newest) problems.set(problem, time);
    }
  }

  #startQueuedLoads() {
    for (const topic of [...this.#queuedLoads]) {
      // Removed before the load starts, so a load that #loadRange turns down is not tried again
      // until something queues the topic anew.
      this.#queuedLoads.delete(topic);
      this.#loadRange(topic);
    }
  }

  #windowOf(topic: string): number {
    const seconds = topicSettings(this.#config, topic).timeWindowSeconds;
    // An unset, zero or negative window falls back to the default.
    return seconds != undefined && seconds > 0 ? seconds : DEFAULT_TIME_WINDOW_SECONDS;
  }

  #loadRange(name: string) {
    const subscribe = this.#context.subscribeMessageRange;
    const settings = this.#config.topicConfig[name];
    const layer = this.#layers.get(name);
    const topic = this.#topics.find((t) => t.name === name);
    const end = this.#currentTime;
    if (
      subscribe == undefined ||
      settings == undefined ||
      layer == undefined ||
      topic == undefined ||
      end == undefined
    )
      return;
    if (this.#config.disabledTopics.includes(name)) return;
    const running = this.#rangeLoads.get(name);
    // Two loads of one topic would draw the same events twice, so the running one is cancelled and
    // its partial drawing cleared first.
    if (running != undefined) {
      running();
      this.#rangeLoads.delete(name);
      if (this.#clearTopic(name)) this.#refreshSettings();
    }
    let start: Time | undefined;
    if (settings.historyMode === "last-n-seconds") {
      // The window is cut off at the start of the data. With the end at 100 s and a window of 30 s
      // it starts at 70 s, or at 80 s if the data starts there.
      const from = TimeLib.subtract(end, TimeLib.fromSec(this.#windowOf(name)));
      start =
        this.#startTime != undefined && TimeLib.isLessThan(from, this.#startTime)
          ? this.#startTime
          : from;
    } else {
      start = this.#startTime;
    }
    // `previous` mode reads from the start of the data, so without a known start time there is
    // nothing to ask for.
    if (start == undefined) return;
    // A fixed copy for the callbacks below; the range of this load mustn't shift when a later
    // render state changes the times.
    const rangeStart = start;
    if (
      settings.historyMode === "last-n-seconds" &&
      !layer.reduced &&
      !this.#drawnEvents.has(name)
    ) {
      this.#drawnEvents.set(name, []);
    }
    let cancelled = false;
    let shared: Refresh | undefined;
    const ends: (() => void)[] = [];
    // True once this load was cancelled, the panel disposed, or another refresh of the topic took
    // over.
    const stale = (refresh: Refresh) =>
      cancelled || this.#disposed || this.#refreshes.get(name) !== refresh;
    for (const slot of layer.comparisonSlots) {
      ends.push(
        subscribe({
          topic: name,
          convertTo: topic.schemaName,
          ...(slot !== "" && { comparisonSlot: slot }),
          timeRange: { start: rangeStart, end },
          copyMessageBuffers: true,
          onNewRangeIterator: async (batches) => {
            if (cancelled || this.#disposed) return;
            const { refresh, fresh } = this.#startRefresh(name, shared);
            shared = refresh;
            if (fresh) {
              if (this.#clearTopic(name)) this.#refreshSettings();
              // #clearTopic above removed the list, and without one the pushes below would do
              // nothing, leaving #pruneWindows unable to notice events that leave the window.
              if (settings.historyMode === "last-n-seconds" && !layer.reduced)
                this.#drawnEvents.set(name, []);
            }
            for await (const batch of batches) {
              if (cancelled || this.#disposed) return;
              if (this.#config.disabledTopics.includes(name)) {
                this.#drawnEvents.get(name)?.splice(0);
                continue;
              }
              if (stale(refresh)) continue;
              // Filters to the requested range, both ends included, so events outside it are not
              // drawn even if the source delivers them.
              const inside = batch.filter((event) =>
                TimeLib.isTimeInRangeInclusive(event.receiveTime, rangeStart, end),
              );
              if (inside.length === 0) continue;
              if (layer.reduced) {
                this.#client.appendEvents(inside);
                this.#cache.append(name, inside);
              } else {
                let changed = false;
                for (let i = 0; i < inside.length; i++) {
                  const event = inside[i]!;
                  const result = layer.addHistoryEvent(event, this.#colorMode(name));
                  changed ||= result.changed;
                  if (result.problems.length > 0) {
                    this.#addRangeProblems(name, [
                      {
                        receiveTimeNanos: TimeLib.toNanoSec(event.receiveTime),
                        problems: result.problems,
                      },
                    ]);
                  }
                  this.#drawnEvents.get(name)?.push(event);
                  // Yields after each 1000 events drawn from a batch, so a large one doesn't block
                  // the page.
                  if ((i + 1) % YIELD_EVERY === 0 && !this.#context.dataSourceIsLive) {
                    await yieldToPage();
                    // The topic may have been cleared during the pause; going on would draw old
                    // events into it.
                    if (stale(refresh)) return;
                  }
                }
                if (changed && this.#updateVisibleProblems(name)) this.#refreshSettings();
              }
              this.#stack();
            }
          },
        }),
      );
    }
    this.#rangeLoads.set(name, () => {
      // The flag stops iterators already running, and the calls after it end the subscriptions
      // themselves.
      cancelled = true;
      ends.forEach((endSubscription) => endSubscription());
    });
  }

  #pruneWindows() {
    const now = this.#currentTime;
    if (now == undefined) return;
    for (const layer of this.#layers.values()) {
      const name = layer.topic.name;
      if (topicSettings(this.#config, name).historyMode !== "last-n-seconds") continue;
      // The oldest time kept, in nanoseconds: at 100 s with a 30 s window it is 70000000000. It
      // passes through a floating-point number, so for large epoch times it is rounded slightly,
      // which is tiny beside the window.
      const cutoff = BigInt(Math.round((TimeLib.toSec(now) - this.#windowOf(name)) * 1e9));
      if (layer.reduced) {
        this.#client.pruneBefore(name, cutoff);
        this.#cache.pruneBefore(name, cutoff);
        continue;
      }
      const drawn = this.#drawnEvents.get(name);
      if (drawn == undefined) continue;
      const kept = drawn.filter((event) => TimeLib.toNanoSec(event.receiveTime) >= cutoff);
      // Called with every render state that finds a time set, so it stops here when nothing has
      // left the window and spares the layer the work.
      if (kept.length === drawn.length) continue;
      this.#drawnEvents.set(name, kept);
      layer.removeLayersBeforeTime(cutoff);
      const problems = this.#topicState(name).rangeProblems;
      let changed = false;
      for (const [problem, time] of problems) {
        if (time < cutoff) {
          problems.delete(problem);
          changed = true;
        }
      }
      if (changed && this.#updateVisibleProblems(name)) this.#refreshSettings();
    }
  }

  #handlePreviewTime(preview: number | undefined) {
    if (preview != undefined && preview === this.#ownPreview) {
      // Our own hover's time, confirmed by the render state: nothing to answer.
    }
    // A preview that comes while nothing is hovered here: reduced layers don't hold the full data,
    // so the worker is asked which points belong to that time. In any other case an open question
    // is withdrawn, so its answer can't replace the hover.
    if (preview != undefined && this.#hovered == undefined) {
      this.#answeringPreview = preview;
      this.#client.queryAtTime(BigInt(Math.round(preview * 1e9)));
    } else {
      this.#answeringPreview = undefined;
      this.#client.cancelQueryAtTime();
    }
    const hovered = this.#hovered;
    for (const layer of this.#layers.values()) {
      // These layers are updated by #applyPointsAtTime once the worker answers.
      if (this.#answeringPreview != undefined && layer.reduced) continue;
      // When the preview is this panel's own hover, the exact point is passed along, as several
      // points can share a time. The equality of two fractional numbers holds because #applyHover
      // computed the seconds by the same expression.
      const explicit =
        hovered != undefined &&
        hovered.topicName === layer.topic.name &&
        Number(hovered.match.receiveTimeNanos) / 1e9 === preview
          ? {
              slot: hovered.slot,
              lat: hovered.match.lat,
              lon: hovered.match.lon,
              receiveTimeNanos: hovered.match.receiveTimeNanos,
            }
          : undefined;
      layer.setPreviewTime(preview, explicit);
    }
  }

  #applyPointsAtTime(matches: readonly ReducedHover[]) {
    // The answer is late if a hover has begun or the preview has ended since the question was
    // asked.
    if (this.#disposed || this.#hovered != undefined || this.#answeringPreview == undefined) return;
    for (const layer of this.#layers.values()) {
      if (!layer.reduced) continue;
      const own = matches
        .filter((m) => m.topicName === layer.topic.name)
        .map((m) => ({ slot: m.slot, match: m.match }));
      // Called for reduced layers without a match too, with an empty list, so that they don't keep
      // the point of an earlier preview.
      layer.setPreviewTime(this.#answeringPreview, undefined, own);
    }
  }

  #applyHover(hover: ReducedHover | undefined) {
    if (this.#disposed) return;
    const layer = hover == undefined ? undefined : this.#layers.get(hover.topicName);
    if (hover == undefined || layer == undefined) {
      this.#endReducedHover();
      return;
    }
    const { match, slot } = hover;
    const html = layer.buildReducedHoverTooltip(slot, match, this.#colorMode(hover.topicName));
    // The longitude is brought into −180 to 180 so that one point has one key in any copy of the
    // world: 190 gives (190 + 540) % 360 − 180 = −170, the same as −170 itself.
    const key = `${hover.topicName}|${slot}|${match.lat}|${((match.lon + 540) % 360) - 180}`;
    const center = this.#map.getCenter().lng;
    let lon = match.lon;
    // The map can be panned past 180 degrees. The anchor is shifted by whole turns to the copy
    // nearest the view's centre: with the centre at 350, a point at −5 is shown at 355.
    while (lon - center > 180) lon -= 360;
    while (lon - center < -180) lon += 360;
    this.#tooltip.setReducedRow({
      row: { topicName: hover.topicName, html: () => html, hoverRowKey: key },
      anchor: L.latLng(match.lat, lon),
    });
    // A current marker under the cursor takes precedence, so hovering over it doesn't publish the
    // time of a history point beneath.
    if (!this.#tooltip.isCurrentFrameUnderCursor()) {
      const seconds = Number(match.receiveTimeNanos) / 1e9;
      this.#ownPreview = seconds;
      this.#context.setPreviewTime(seconds);
    }
    this.#hovered = hover;
    // The previous highlight is cleared before the new one is drawn. Both may belong to the same
    // layer, and in the other order the clearing would remove the new highlight.
    if (match.cacheKey !== this.#lastHoveredKey && this.#lastHoveredKey != undefined) {
      const last = this.#client.keyInfo(this.#lastHoveredKey);
      if (last != undefined) this.#layers.get(last.topicName)?.setPreviewTime(undefined);
    }
    layer.highlightReducedPoint(slot, match.receiveTimeNanos, match.lat, match.lon);
    this.#lastHoveredKey = match.cacheKey;
  }

  /** The pointer left the map: no hover at all any more. */
  #endHover() {
    // Cancelled first, so that a query still on its way can't bring the hover back after the
    // pointer has left.
    this.#client.cancelHoverQuery();
    this.#tooltip.handleCursorLeft();
    this.#endReducedHover();
  }

  /** No reduced point under the cursor; the rows of other features stay. */
  #endReducedHover() {
    this.#tooltip.setReducedRow(undefined);
    if (this.#hovered != undefined) {
      this.#layers.get(this.#hovered.topicName)?.setPreviewTime(undefined);
      this.#hovered = undefined;
      // Withdraws the preview just if this panel published it; another panel's preview is left
      // alone.
      if (this.#ownPreview != undefined) {
        this.#ownPreview = undefined;
        this.#context.setPreviewTime(undefined);
      }
    }
  }

  #onMapClick(event: L.LeafletMouseEvent | undefined) {
    const original = event?.originalEvent;
    // Leaflet passes the same browser event to the feature and then to the map, so identity is
    // enough to recognise a click already handled.
    if (original != undefined && original === this.#featureClick) return;
    const hovered = this.#hovered;
    if (hovered == undefined) return;
    if (this.#options.getInspecting?.() !== true) {
      // Outside inspecting, a click on a history point moves playback to its time, given in
      // seconds.
      this.#context.seekPlayback?.(Number(hovered.match.receiveTimeNanos) / 1e9);
      return;
    }
    // The hovered point carries a cache key; the client turns it back into topic and slot, or
    // undefined if it no longer knows the key.
    const key = this.#client.keyInfo(hovered.match.cacheKey);
    if (key == undefined) return;
    // A live source is answered from the messages cached here; a recording is read again around
    // the point's time.
    if (this.#context.dataSourceIsLive) {
      const event = this.#cache
        .messagesAt(key.topicName, key.slot, hovered.match.receiveTimeNanos)
        .find((candidate) => matchesPoint(candidate, hovered.match));
      if (event != undefined) this.#select({ topic: key.topicName, slot: key.slot, event });
      return;
    }
    this.#fetchSelection(key.topicName, key.slot, hovered.match);
  }

  #select(selection: MapSelection) {
    // Ends any fetch still running, so an older click can't replace this selection later.
    this.#endFetch();
    this.#options.onSelectMessage?.(selection, "user-click");
  }

  #endFetch() {
    this.#fetch?.end();
    this.#fetch = undefined;
  }

  /** Reads the message behind a reduced point of recorded data: the one received exactly then. */
  #fetchSelection(topicName: string, slot: string, match: PointMatch) {
    const subscribe = this.#context.subscribeMessageRange;
    const topic = this.#topics.find((t) => t.name === topicName);
    if (subscribe == undefined || topic == undefined) return;
    this.#endFetch();
    const generation = ++this.#fetchGeneration;
    const at = match.receiveTimeNanos;
    // A complete object before the call to subscribe, because the callback refers to it and may
    // run before the real end function has been stored.
    const state = { done: false, end: () => undefined as void };
    const current = () => !state.done && !this.#disposed && this.#fetchGeneration === generation;
    state.end = subscribe({
      topic: topicName,
      convertTo: topic.schemaName,
      ...(slot !== "" && { comparisonSlot: slot }),
      timeRange: { start: TimeLib.fromNanoSec(at - 1_000n), end: TimeLib.fromNanoSec(at + 1_000n) },
      copyMessageBuffers: true,
      onNewRangeIterator: async (batches) => {
        const found: MessageEvent[] = [];
        for await (const batch of batches) {
          if (!current()) return;
          // The request spans 1000 ns on either side of the point's time; this keeps just the
          // messages received exactly then.
          for (const event of batch)
            if (TimeLib.toNanoSec(event.receiveTime) === at) found.push(event);
        }
        if (!current()) return;
        // Messages can share a receive time, so the position, and the metadata if the point has
        // some, decide which one is meant.
        const event = found.find((candidate) => matchesPoint(candidate, match));
        // Inspecting may have been switched off while the message was read; then nothing is
        // selected.
        if (this.#options.getInspecting?.() === true && event != undefined) {
          state.done = true;
          this.#select({ topic: topicName, slot, event });
        }
        // Ends the subscription when nothing matched as well. A newer fetch is left alone, since
        // #endFetch would otherwise end that one.
        if (this.#fetchGeneration === generation) this.#endFetch();
      },
    });
    this.#fetch = state;
  }

  /** Moves the view back to the position it last centred on (the followed or first fix). */
  recenter(): void {
    if (this.#disposed || this.#centredOn == undefined) return;
    // Marks the move as the controller's own, so recentring doesn't offer to recentre again. The
    // user's zoom is kept.
    this.#ownMove = true;
    this.#map.setView(this.#centredOn, this.#map.getZoom(), { animate: false });
  }

  /** The point cache behind reduced topics: for the checks of what the panel holds. */
  get pointCache(): MapPointCache {
    return this.#cache;
  }

  dispose(): void {
    if (this.#disposed) return;
    // Set first, so that callbacks triggered by the steps below, such as iterators ending, find
    // the panel gone and do nothing.
    this.#disposed = true;
    for (const end of this.#fullRange.values()) end();
    this.#fullRange.clear();
    for (const cancel of this.#rangeLoads.values()) cancel();
    this.#rangeLoads.clear();
    this.#queuedLoads.clear();
    this.#drawnEvents.clear();
    this.#cache.clear();
    this.#state.clear();
    this.#context.unsubscribeAll();
    this.#endFetch();
    this.#dataStartScan.abort();
    // Ended while the client and the layers still exist, because the usage summary reads its
    // figures from them.
    this.#session?.end("dispose");
    this.#tooltip.dispose();
    this.#hovered = undefined;
    this.#client.dispose();
    for (const layer of this.#layers.values()) layer.removeFrom(this.#map);
    this.#layers.clear();
    this.#options.node.removeEventListener("pointerleave", this.#onPointerLeave);
    // Layers leave before their renderer: one removed after it would ask the gone canvas to redraw.
    const layers: L.Layer[] = [];
    this.#map.eachLayer((layer) => {
      if (!(layer instanceof L.Renderer)) layers.push(layer);
    });
    for (const layer of layers) this.#map.removeLayer(layer);
    try {
      this.#map.remove();
    } catch (error) {
      log.warn(`Removing the map failed: ${String(error)}`);
    }
  }
}

type CanvasInternals = { _ctx?: unknown; _redraw(): void };

/**
 * The canvas renderer, with a redraw that a frame callback still pending after the map was taken
 * away (its canvas context gone) skips instead of throwing.
 */
const GuardedCanvas = L.Canvas.extend({
  _redraw(this: CanvasInternals) {
    if (this._ctx == undefined) return;
    // Calls Leaflet's own method on this renderer; `this._redraw` would call the override again
    // without end.
    (L.Canvas.prototype as unknown as CanvasInternals)._redraw.call(this);
  },
}) as unknown as new (options: L.RendererOptions) => L.Canvas;

function sameTopics(a: readonly Topic[], b: readonly Topic[] | undefined): boolean {
  if (b == undefined || a.length !== b.length) return false;
  // Compared position by position, so a reordered list counts as a change. A missing slot list
  // equals an empty one.
  return a.every(
    (topic, i) =>
      topic.name === b[i]!.name &&
      topic.schemaName === b[i]!.schemaName &&
      topic.comparisonSlot === b[i]!.comparisonSlot &&
      (topic.comparisonSlots ?? []).join() === (b[i]!.comparisonSlots ?? []).join(),
  );
}

/** Whether an event carries the point: its position, and its metadata when the point has some. */
function matchesPoint(event: MessageEvent, point: PointMatch): boolean {
  // A message can hold several positions, and one match is enough. Coordinates are compared
  // exactly, so the point must carry the very numbers of the message.
  return positionsOf(event.schemaName, event.message).some(
    (p) =>
      p.lat === point.lat &&
      p.lon === point.lon &&
      (point.metadata == undefined ||
        JSON.stringify(p.metadata) === JSON.stringify(point.metadata)),
  );
}

function groupByTopic(events: readonly MessageEvent[]): Map<string, MessageEvent[]> {
  const out = new Map<string, MessageEvent[]>();
  for (const event of events) {
    // The order of events within a topic is kept.
    const list = out.get(event.topic);
    if (list == undefined) out.set(event.topic, [event]);
    else list.push(event);
  }
  return out;
}

function bringGroupToFront(group: L.LayerGroup) {
  group.eachLayer((layer) => {
    // Markers are DOM elements without bringToFront, so just the paths of a group are reordered.
    if (layer instanceof L.Path) layer.bringToFront();
  });
}
