// One topic of a Map panel on the map: its current-frame markers, its history, the reduced points
// and runs the reduction worker selects, preview highlights and the accuracy, heading and
// velocity overlays of the latest message.
import L from "leaflet";
import { TimeLib, type Time } from "../../model";
import type { MessageEvent, Topic } from "../../sources";
import type { PanelExtensionContext } from "../framework/api";
import {
  accuracyEllipseFromCovariance,
  type AccuracyEllipse,
} from "./accuracyEllipseFromCovariance";
import type { MapHistoryMode } from "./MapConfig";
import { highlightColor, historyColor, hoverColor, packedToCss, slotColor } from "./mapColors";
import {
  HeadingUncertaintyWedge,
  PositionMarker,
  VelocityArrow,
  type HoverRow,
} from "./mapMarkers";
import { geoJsonTextOf, isReducedSchema, positionsOf, type MapPosition } from "./mapMessages";
import {
  geoJsonPropertyRows,
  mapTooltipHtml,
  type MapTooltipOptions,
  type MapTooltipTexts,
} from "./mapTooltipHtml";
import { findGeoJsonPosition, parseGeoJson } from "./parseGeoJson";
import type { PointMatch, PointRecord, ReducedBatch } from "./worker/protocol";

export type ColorMode = "auto" | "custom";
type Visibility = "visible" | "hidden";
export type OverlayGroups = { accuracy: L.LayerGroup; wedges: L.LayerGroup; arrows: L.LayerGroup };
/**
 * Keyed by a position's frame id. A position found in GeoJSON is stored under the empty key.
 */
type LatestCoords = Map<string, { lat: number; lon: number }>;
export type SelectionInfo = { topic: string; slot: string; event: MessageEvent };

/**
 * What is drawn for one comparison slot. The line at index i draws the i-th run that has more than
 * one point, and the markers are keyed by `pointKey`, so the next redraw can reuse both.
 */
type ReducedSlot = {
  points: ReducedBatch["points"] | undefined;
  colorMode: ColorMode;
  markers: Map<string, PositionMarker>;
  polylines: L.Polyline[];
};

/**
 * Two points with the same time and coordinates share a key and so one marker. The longitude is
 * the one from the batch, not the wrapped one, so panning the map doesn't change the key.
 */
const pointKey = (time: bigint, lat: number, lon: number) => `${time}:${lat}:${lon}`;
const nanosOf = (time: Time | undefined) =>
  time == undefined ? undefined : TimeLib.toNanoSec(time);

/**
 * Keeps four layer groups of its own on the map and adds accuracy shapes, wedges and arrows to
 * overlay groups handed in by `addTo`. Messages become markers through `#addPosition` or
 * `#addGeoJson`, while reduced batches are stored per slot and drawn by `#redrawReduced`. Display
 * settings are read when a marker is built, so changing the shape or size replaces markers.
 * Overlays are derived from the markers in `current` and are rebuilt after these change.
 */
export class MapTopicLayer {
  readonly topic: Topic;
  readonly reduced: boolean;
  #slots: readonly string[] = [""];
  readonly #context: PanelExtensionContext;
  #texts: MapTooltipTexts;
  #dark: boolean;
  #color = "#ffffff";
  #colorMode: ColorMode = "auto";
  readonly #onHeadingData: () => void;
  readonly #onSelect: (info: SelectionInfo) => void;
  #onFeatureClick: ((event: L.LeafletMouseEvent) => void) | undefined;
  #map: L.Map | undefined;
  #overlays: OverlayGroups | undefined;
  readonly current = L.layerGroup();
  readonly history = L.layerGroup();
  readonly reducedGroup = L.layerGroup();
  readonly preview = L.layerGroup();
  readonly #reducedSlots = new Map<string, ReducedSlot>();
  #historyMode: MapHistoryMode = "none";
  /**
   * Undefined means automatic: the shape then follows from whether a heading has been seen.
   */
  #configuredMode: string | undefined;
  #radius = 6;
  #headings: Visibility = "visible";
  #velocities: Visibility = "visible";
  #inspect: "on" | "off" = "off";
  /**
   * Goes from false to true and is not reset by clearing, so the automatic shape stays an
   * arrowhead after the data is dropped.
   */
  #hasHeading = false;
  #hasVelocity = false;
  /**
   * Wedges, arrows and ellipses are listed here because they sit in groups that were passed in.
   * The lists let the layer take out its own shapes without emptying those groups.
   */
  #wedges: HeadingUncertaintyWedge[] = [];
  #arrows: VelocityArrow[] = [];
  #ellipses: L.Layer[] = [];
  #selection:
    | { kind: "current" | "historical"; index: number; marker?: PositionMarker; outline?: L.Marker }
    | undefined;

  constructor(args: {
    topic: Topic;
    context: PanelExtensionContext;
    texts: MapTooltipTexts;
    color?: string;
    onHeadingData: () => void;
    onSelect: (info: SelectionInfo) => void;
    dark: boolean;
  }) {
    this.topic = args.topic;
    this.reduced = isReducedSchema(args.topic.schemaName);
    this.#context = args.context;
    this.#texts = args.texts;
    this.#color = args.color ?? "#ffffff";
    this.#onHeadingData = args.onHeadingData;
    this.#onSelect = args.onSelect;
    this.#dark = args.dark;
  }

  get color(): string {
    return this.#color;
  }

  get colorMode(): ColorMode {
    return this.#colorMode;
  }

  get hasHeadingData(): boolean {
    return this.#hasHeading;
  }

  get hasVelocityData(): boolean {
    return this.#hasVelocity;
  }

  historyMode(): MapHistoryMode {
    return this.#historyMode;
  }

  /**
   * An empty list is stored as one unnamed slot, so the list always has at least one entry.
   */
  setComparisonSlots(slots: readonly string[]): void {
    this.#slots = slots.length === 0 ? [""] : slots;
  }

  get comparisonSlots(): readonly string[] {
    return this.#slots;
  }

  setOnFeatureClick(callback: (event: L.LeafletMouseEvent) => void): void {
    this.#onFeatureClick = callback;
  }

  /**
   * The display mode stays the same here, so the change has to be forced: a marker gets its radius
   * when it is built. Line width also follows from the radius, hence the redraw of the reduced
   * slots.
   */
  setPointPixelSize(radius: number): void {
    if (radius === this.#radius) return;
    this.#radius = radius;
    this.setPointDisplayMode(this.#configuredMode, { force: true });
    for (const slot of this.#reducedSlots.keys()) this.#redrawReduced(slot);
  }

  setDataHighlight(): void {
    // Comparison highlighting is not drawn by this build's map; the state is accepted unchanged.
  }

  setHistoryMode(mode: MapHistoryMode): void {
    this.#historyMode = mode;
  }

  /**
   * Rebuilds only the wedges and arrows. The heading drawn by a marker itself is settled when the
   * marker is built or a reduced slot is redrawn.
   */
  setHeadingVisibility(visibility: Visibility): void {
    this.#headings = visibility;
    this.#rebuildOverlays();
  }

  setVelocityVisibility(visibility: Visibility): void {
    this.#velocities = visibility;
    this.#rebuildOverlays();
  }

  setInspectMode(mode: "on" | "off"): void {
    this.#inspect = mode;
  }

  setColorScheme(dark: boolean): void {
    this.#dark = dark;
  }

  /**
   * Applies to tooltips whose options are made from now on. The hover rows of existing markers
   * hold the texts they were created with.
   */
  setTexts(texts: MapTooltipTexts): void {
    this.#texts = texts;
  }

  /**
   * A configured mode wins. Otherwise the result can switch from "circle" to "arrowhead" when the
   * first heading arrives, without a call to `setPointDisplayMode`.
   */
  effectiveDisplayMode(): string {
    return this.#configuredMode ?? (this.#hasHeading ? "arrowhead" : "circle");
  }

  #showsHeading(): boolean {
    return this.#headings === "visible";
  }

  /**
   * Compares effective modes, not configured ones: going from automatic to an explicit "circle"
   * while no heading is known stores the choice but rebuilds nothing. Otherwise markers are
   * replaced one by one, since their shape is given at construction.
   */
  setPointDisplayMode(mode: string | undefined, options: { force?: boolean } = {}): void {
    const before = this.effectiveDisplayMode();
    this.#configuredMode = mode;
    const after = this.effectiveDisplayMode();
    if (before === after && options.force !== true) return;
    if (after === "pin") this.#clearOverlays();
    for (const group of [this.history, this.current]) {
      const latest = group === this.current;
      for (const layer of [...group.getLayers()]) {
        // Only markers that are direct members of the group are replaced. GeoJSON layers, with the
        // markers inside them, stay as they are.
        if (!(layer instanceof PositionMarker)) continue;
        // The colour passed on is the one before the slot colouring, because `#marker` applies
        // `slotColor` itself and would otherwise apply it twice.
        const next = this.#marker(
          layer.getLatLng(),
          layer.comparisonBaseColor ?? layer.featureColor ?? this.#color,
          latest,
          layer.comparisonSlot,
        );
        copyFields(layer, next);
        // Taken from the tooltip options and not from the old marker, whose heading is NaN while
        // headings are hidden. That way the heading can return when they are shown again.
        const heading = layer.tooltipOptions?.heading;
        next.heading = this.#showsHeading() && heading != undefined ? heading : NaN;
        group.removeLayer(layer);
        group.addLayer(next);
        // Leaflet listeners belong to the old marker and are not among the copied fields, so the
        // new one must be bound again.
        this.#bindPointer(next, latest ? "current" : "historical");
      }
    }
    for (const slot of this.#reducedSlots.keys()) {
      const state = this.#reducedSlots.get(slot)!;
      // A redraw moves and recolours existing reduced markers but does not change their shape.
      // Emptying the map first makes it build them in the new mode.
      for (const marker of state.markers.values()) this.reducedGroup.removeLayer(marker);
      state.markers.clear();
      this.#redrawReduced(slot);
    }
    // Comes last because the overlays are built from the markers in `current`, which have just
    // been replaced.
    this.#rebuildOverlays();
  }

  setColor(color: string, options: { colorMode: ColorMode }): void {
    this.#color = color;
    this.#colorMode = options.colorMode;
    const paint = (marker: PositionMarker, base: string) => {
      // In "auto" mode a colour carried by the message wins over the topic colour; in "custom"
      // mode the topic colour covers it.
      const own = options.colorMode === "auto" ? (marker.messageColor ?? base) : base;
      marker.featureColor = own;
      const drawn = slotColor(own, marker.comparisonSlot);
      // Stores the colour before slot colouring, so later repaints and the end of a hover start
      // from the plain colour and apply the slot once.
      if (marker.comparisonSlot != undefined) marker.comparisonBaseColor = own;
      marker.setStyle({ color: drawn, fillColor: drawn });
    };
    for (const layer of this.current.getLayers()) {
      if (layer instanceof PositionMarker) paint(layer, color);
      else if (layer instanceof L.GeoJSON) layer.setStyle({ color, fillColor: color });
    }
    for (const layer of this.history.getLayers()) {
      // History starts from the toned topic colour, as it does when history markers are first
      // added.
      if (layer instanceof PositionMarker) paint(layer, historyColor(color));
    }
    for (const ellipse of this.#ellipses) (ellipse as L.Path).setStyle({ fillColor: color });
    for (const [slot, state] of this.#reducedSlots) {
      // Each slot keeps its own copy of the colour mode, and the redraw below reads that copy, so
      // it has to be set first.
      state.colorMode = options.colorMode;
      this.#redrawReduced(slot);
    }
    this.#rebuildOverlays();
  }

  addTo(map: L.Map, overlays: OverlayGroups): void {
    this.#map = map;
    this.#overlays = overlays;
    // Shapes that share a renderer are painted in the order they are added, so reduced points lie
    // lowest and preview highlights on top.
    for (const group of [this.reducedGroup, this.history, this.current, this.preview])
      group.addTo(map);
  }

  /**
   * The layer's own groups leave the map as a whole, but the overlay groups stay, and only the
   * shapes listed by this layer are taken out of them.
   */
  removeFrom(map: L.Map): void {
    for (const group of [this.reducedGroup, this.history, this.current, this.preview])
      map.removeLayer(group);
    this.#clearOverlays();
    for (const ellipse of this.#ellipses) this.#overlays?.accuracy.removeLayer(ellipse);
    this.#ellipses = [];
    this.#map = undefined;
  }

  bringFullRangeToFront(): void {
    // This lifts the history above everything painted before it, the current frame included, so
    // `bringCurrentFrameToFront` has to follow if the latest message should be on top.
    for (const group of [this.reducedGroup, this.history]) bringToFront(group);
  }

  bringCurrentFrameToFront(): void {
    for (const group of [this.current, this.preview]) bringToFront(group);
  }

  /** Longitude moved next to the view's centre, so tracks across ±180 stay together. */
  #wrap(lon: number): number {
    // Without a map the centre counts as 0. With a centre of 179, a longitude of -179 is 358
    // degrees away and becomes 181, right beside the centre.
    const center = this.#map?.getCenter().lng ?? 0;
    let wrapped = lon;
    while (wrapped - center > 180) wrapped -= 360;
    while (wrapped - center < -180) wrapped += 360;
    return wrapped;
  }

  #marker(
    position: L.LatLngExpression,
    color: string,
    latest: boolean,
    slot: string | undefined,
    heading = NaN,
  ): PositionMarker {
    // Takes the plain colour and applies the slot colouring here. While headings are hidden the
    // marker gets NaN, which stands for no heading.
    return new PositionMarker(
      position,
      this.effectiveDisplayMode(),
      {
        radius: this.#radius,
        color: slotColor(color, slot),
        fillColor: slotColor(color, slot),
        heading: this.#showsHeading() ? heading : NaN,
      },
      latest ? "latestMessage" : "default",
    );
  }

  /**
   * Absent values leave their keys out altogether instead of storing undefined. Explicit
   * coordinates win over the position's own, and the velocity is included only if both components
   * are finite. Metadata comes from the position unless the caller passes some, as the GeoJSON
   * path does.
   */
  #tooltipOptions(
    position: MapPosition | undefined,
    color: string,
    slot: string | undefined,
    accuracy: AccuracyEllipse | undefined,
    coordinates?: { lat: number; lon: number },
    metadata = position?.metadata,
  ): MapTooltipOptions {
    const vx = position?.velocityX ?? NaN;
    const vy = position?.velocityY ?? NaN;
    return {
      color: slotColor(color, slot),
      topicName: this.topic.name,
      ...(slot != undefined && slot !== "" && { comparisonSlot: slot }),
      ...((coordinates ?? position) != undefined && {
        coordinates: coordinates ?? { lat: position!.lat, lon: position!.lon },
      }),
      ...(accuracy != undefined && { accuracy }),
      ...(position != undefined &&
        Number.isFinite(position.heading) && { heading: position.heading }),
      ...(Number.isFinite(vx) && Number.isFinite(vy) && { velocityX: vx, velocityY: vy }),
      ...(metadata != undefined && { metadata }),
      i18n: this.#texts,
    };
  }

  #hoverRow(options: MapTooltipOptions, key: string): HoverRow {
    return {
      topicName: this.topic.name,
      // The HTML is built when it is asked for, so it shows the display mode of that moment and
      // costs nothing for markers nobody hovers.
      html: () => mapTooltipHtml({ ...options, pointDisplayMode: this.effectiveDisplayMode() }),
      hoverRowKey: key,
    };
  }

  /**
   * Turns one position into a marker, with everything later steps need stored on it: colours for
   * repainting, tooltip options for overlays and rebuilds, and the event for selection. The marker
   * joins the group only after these fields are set.
   */
  #addPosition(args: {
    event: MessageEvent;
    position: MapPosition;
    color: string;
    group: L.LayerGroup;
    latest: boolean;
    accuracy: boolean;
    colorMode: ColorMode;
  }): PositionMarker {
    const { event, position, latest } = args;
    const slot = event.comparisonSlot;
    const own = args.colorMode === "auto" ? (position.color ?? args.color) : args.color;
    const ellipse = args.accuracy ? accuracyEllipseFromCovariance(position.fix) : undefined;
    const velocityValid =
      Number.isFinite(position.velocityX) && Number.isFinite(position.velocityY);
    const headingValid = Number.isFinite(position.heading);
    const varianceValid = Number.isFinite(position.headingVariance) && position.headingVariance > 0;
    // The callback runs for the first heading only. The flag is set before the marker is built, so
    // in automatic mode this very marker is already an arrowhead.
    if (headingValid && !this.#hasHeading) {
      this.#hasHeading = true;
      this.#onHeadingData();
    }
    if (velocityValid) this.#hasVelocity = true;
    const speed = velocityValid ? Math.hypot(position.velocityX, position.velocityY) : NaN;
    const options = this.#tooltipOptions(position, own, slot, ellipse);
    // The key folds the longitude into -180 up to but not including 180, whatever the view: 190
    // gives 730, then 10 after the remainder, then -170.
    const key = `${this.topic.name}|${slot ?? ""}|${position.lat}|${((position.lon + 540) % 360) - 180}`;
    const marker = this.#marker(
      [position.lat, this.#wrap(position.lon)],
      own,
      latest,
      slot,
      position.heading,
    );
    marker.comparisonSlot = slot;
    if (slot != undefined) marker.comparisonBaseColor = own;
    marker.featureColor = own;
    marker.messageColor = position.color;
    marker.receiveTime = event.receiveTime;
    // Eligibility is fixed here and needs the latest message, so history markers get no overlays.
    // A missing velocity leaves the speed NaN, and a speed of zero has no direction to draw.
    marker.velocityOverlayEligible = latest && Number.isFinite(speed) && speed > 0;
    marker.headingVarianceOverlayEligible = latest && headingValid && varianceValid;
    if (varianceValid) marker.headingVariance = position.headingVariance;
    marker.tooltipOptions = options;
    marker.hoverRow = this.#hoverRow(options, key);
    marker.selectionInfo = {
      topic: this.topic.name,
      slot: slot ?? "",
      event,
    } satisfies SelectionInfo;
    args.group.addLayer(marker);
    this.#bindPointer(marker, latest ? "current" : "historical");
    // The ellipse goes into the overlay group and not into the marker's group, so it is listed for
    // removal. It carries the marker's hover row, which makes both count as the same entry.
    if (ellipse != undefined && this.#overlays != undefined) {
      const shape = ellipseLayer(
        [position.lat, this.#wrap(position.lon)],
        ellipse,
        slotColor(own, slot),
      );
      (shape as unknown as { hoverRow: HoverRow }).hoverRow = marker.hoverRow;
      this.#overlays.accuracy.addLayer(shape);
      this.#ellipses.push(shape);
    }
    return marker;
  }

  /**
   * Connects a marker to the panel. A historical marker drives the shared preview time on hover,
   * while a current one only changes its fill. The inspect setting is read during each event, so
   * switching it needs no new binding.
   */
  #bindPointer(marker: PositionMarker, kind: "current" | "historical") {
    marker.on("mouseover", () => {
      if (kind === "historical") {
        if (marker.receiveTime != undefined)
          this.#context.setPreviewTime(TimeLib.toSec(marker.receiveTime));
      } else if (!(this.#inspect === "on" && marker.selectionInfo != undefined)) {
        marker.setStyle({ fillColor: hoverColor(marker.colorText(), this.#dark) });
      }
    });
    marker.on("mouseout", () => {
      if (kind === "historical") this.#context.setPreviewTime(undefined);
      else {
        // The resting colour is worked out again from the marker's fields instead of being
        // remembered from before the hover, so a colour change made meanwhile is kept.
        const base = marker.comparisonBaseColor ?? marker.featureColor ?? this.#color;
        const drawn = slotColor(base, marker.comparisonSlot);
        marker.setStyle({ fillColor: drawn, color: drawn });
      }
    });
    marker.on("click", (event: L.LeafletMouseEvent) => {
      // Runs for every click, before the choice between selecting and seeking.
      this.#onFeatureClick?.(event);
      if (this.#inspect === "on" && marker.selectionInfo != undefined) {
        const group = kind === "current" ? this.current : this.history;
        // The index is kept beside the marker because the current markers are replaced with each
        // frame. The selection must be stored before the outline is placed, since `#placeOutline`
        // does nothing without one.
        this.#selection = { kind, index: group.getLayers().indexOf(marker), marker };
        this.#placeOutline(marker);
        this.#onSelect(marker.selectionInfo as SelectionInfo);
      } else if (marker.receiveTime != undefined && this.#context.seekPlayback != undefined) {
        this.#context.seekPlayback(TimeLib.toSec(marker.receiveTime));
      }
    });
  }

  /**
   * Clearing the group is not enough, since ellipses, wedges and arrows live in the overlay
   * groups. The selection is left alone so that `restoreCurrentSelection` can apply it to the next
   * frame.
   */
  clearCurrent(): void {
    this.current.clearLayers();
    for (const ellipse of this.#ellipses) this.#overlays?.accuracy.removeLayer(ellipse);
    this.#ellipses = [];
    this.#clearOverlays();
  }

  /** Clears the history, the reduced points and the current frame; whether anything was drawn. */
  clearAll(): boolean {
    // Must be read before anything is cleared. Reduced slots count by their stored points, so a
    // slot with an empty batch doesn't count as drawn.
    const had =
      this.history.getLayers().length > 0 ||
      this.current.getLayers().length > 0 ||
      [...this.#reducedSlots.values()].some((s) => (s.points?.lat.length ?? 0) > 0);
    this.history.clearLayers();
    this.preview.clearLayers();
    this.clearCurrent();
    this.reducedGroup.clearLayers();
    this.#reducedSlots.clear();
    return had;
  }

  /** Draws a GeoJSON message's features into a group; gives its problems. */
  #addGeoJson(
    event: MessageEvent,
    group: L.LayerGroup,
    color: string,
    latest: boolean,
  ): { coords?: { lat: number; lon: number }; problems: string[] } {
    const text = geoJsonTextOf(event.message);
    // A message without GeoJSON text is no problem here, because the callers send each message
    // through this path and through `positionsOf`.
    if (text == undefined) return { problems: [] };
    const { features, errors } = parseGeoJson(text);
    const slot = event.comparisonSlot;
    let coords: { lat: number; lon: number } | undefined;
    for (const { object, style } of features) {
      const found = findGeoJsonPosition(object);
      // GeoJSON puts longitude first, so the pair is swapped. The first feature with a position
      // decides the coordinates for the whole message.
      if (found != undefined && coords == undefined) coords = { lat: found[1]!, lon: found[0]! };
      const drawn = slotColor(style.color ?? color, slot);
      const rows = geoJsonPropertyRows(object.properties, this.#texts);
      const layer = L.geoJSON(object as never, {
        style: () => ({
          color: drawn,
          fillColor: style.fillColor ?? drawn,
          weight: style.weight ?? 2,
          ...(style.opacity != undefined && { opacity: style.opacity }),
          fillOpacity: style.fillOpacity ?? 0.3,
        }),
        // Points become the panel's own markers. They receive the colour before slot colouring,
        // unlike the lines and areas above, because `#marker` applies the slot. They also carry
        // the receive time that `firstReceiveTime` looks for.
        pointToLayer: (_feature, latlng) => {
          const marker = this.#marker(latlng, style.color ?? color, latest, slot);
          marker.receiveTime = event.receiveTime;
          marker.featureColor = style.color ?? color;
          return marker;
        },
      });
      layer.eachLayer((leaf) => {
        const at =
          leaf instanceof L.Marker || leaf instanceof L.CircleMarker ? leaf.getLatLng() : undefined;
        // A point leaf shows its own place in the tooltip. A line or area has no single place, so
        // it uses the position found for its feature.
        const where = at ?? (found == undefined ? undefined : L.latLng(found[1]!, found[0]!));
        const options = this.#tooltipOptions(
          undefined,
          drawn,
          slot,
          undefined,
          where == undefined ? undefined : { lat: where.lat, lon: where.lng },
          rows,
        );
        (leaf as unknown as { hoverRow: HoverRow }).hoverRow = this.#hoverRow(
          options,
          `${this.topic.name}|${slot ?? ""}|${JSON.stringify(object).length}|${where?.lat}|${where?.lng}`,
        );
      });
      group.addLayer(layer);
    }
    // Parse errors are returned beside the features that could be read, and those are drawn all
    // the same.
    return { ...(coords != undefined && { coords }), problems: errors.map((e) => e.message) };
  }

  /**
   * Adds to the current frame without clearing it, so several messages can make up one frame;
   * `clearCurrent` starts a new one. Overlays are rebuilt once at the end, after all positions
   * have their markers.
   */
  addCurrentFrameEvent(
    event: MessageEvent,
    colorMode: ColorMode,
  ): { latestCoords: LatestCoords; problems: string[] } {
    const latestCoords: LatestCoords = new Map();
    const geo = this.#addGeoJson(event, this.current, this.#color, true);
    if (geo.coords != undefined) latestCoords.set("", geo.coords);
    for (const position of positionsOf(event.schemaName, event.message)) {
      this.#addPosition({
        event,
        position,
        color: this.#color,
        group: this.current,
        latest: true,
        accuracy: true,
        colorMode,
      });
      // If several positions share a frame id, the last one stays in the map. An empty frame id
      // replaces the GeoJSON entry.
      latestCoords.set(position.frameId, { lat: position.lat, lon: position.lon });
    }
    const problems = [...geo.problems];
    // Reported only if the message has neither GeoJSON text nor positions. GeoJSON text that fails
    // to parse is covered by its own errors.
    if (
      geoJsonTextOf(event.message) == undefined &&
      positionsOf(event.schemaName, event.message).length === 0
    ) {
      problems.push(`Message at ${TimeLib.toString(event.receiveTime)} has no position`);
    }
    this.#rebuildOverlays();
    return { latestCoords, problems };
  }

  /** One history message of a topic that is not reduced; whether it drew anything. */
  addHistoryEvent(
    event: MessageEvent,
    colorMode: ColorMode,
  ): { changed: boolean; problems: string[] } {
    // Whether something was drawn is judged by the number of layers before and after, which works
    // for markers and GeoJSON alike.
    const before = this.history.getLayers().length;
    const geo = this.#addGeoJson(event, this.history, historyColor(this.#color), false);
    for (const position of positionsOf(event.schemaName, event.message)) {
      this.#addPosition({
        event,
        position,
        color: historyColor(this.#color),
        group: this.history,
        latest: false,
        accuracy: false,
        colorMode,
      });
    }
    return { changed: this.history.getLayers().length !== before, problems: geo.problems };
  }

  addFullRangeBatch(
    events: readonly MessageEvent[],
    colorMode: ColorMode,
  ): { problemsByMessage: { receiveTimeNanos: bigint; problems: string[] }[] } {
    const problemsByMessage: { receiveTimeNanos: bigint; problems: string[] }[] = [];
    for (const event of events) {
      const { problems } = this.addHistoryEvent(event, colorMode);
      if (problems.length > 0)
        problemsByMessage.push({
          receiveTimeNanos: TimeLib.toNanoSec(event.receiveTime),
          problems,
        });
    }
    // New history shapes are painted above the older ones, so the current frame and the preview
    // are lifted again after the batch.
    this.bringCurrentFrameToFront();
    return { problemsByMessage };
  }

  removeLayersBeforeTime(receiveTimeNanos: bigint): void {
    for (const layer of [...this.history.getLayers()]) {
      // A GeoJSON layer has no time of its own and takes that of its first timed child. A layer
      // without any time is kept, and so is one exactly at the limit.
      const time = nanosOf(
        (layer as { receiveTime?: Time }).receiveTime ?? firstReceiveTime(layer),
      );
      if (time != undefined && time < receiveTimeNanos) this.history.removeLayer(layer);
    }
  }

  /**
   * Applies a selection to the markers of a new frame, so it belongs after these have been added.
   * Returns undefined for a historical selection, which is left in place, and drops the selection
   * if there is nothing to select.
   */
  restoreCurrentSelection(): SelectionInfo | undefined {
    const selection = this.#selection;
    if (selection?.kind !== "current") return undefined;
    const markers = this.current
      .getLayers()
      .filter((l): l is PositionMarker => l instanceof PositionMarker);
    if (markers.length === 0) {
      this.#clearSelection();
      return undefined;
    }
    // The same index is taken again if it exists; otherwise the last marker is used. With index 4
    // and two markers, that is the marker at index 1.
    const marker =
      selection.index >= 0 && selection.index < markers.length
        ? markers[selection.index]!
        : markers.at(-1)!;
    if (marker.selectionInfo == undefined) {
      this.#clearSelection();
      return undefined;
    }
    selection.marker = marker;
    const outline = selection.outline;
    // The outline is replaced only if the marker moved, which avoids rebuilding its element for
    // every frame.
    if (outline == undefined || !outline.getLatLng().equals(marker.getLatLng()))
      this.#placeOutline(marker);
    return marker.selectionInfo as SelectionInfo;
  }

  #clearSelection() {
    if (this.#selection?.outline != undefined) this.#map?.removeLayer(this.#selection.outline);
    this.#selection = undefined;
  }

  #placeOutline(marker: PositionMarker) {
    if (this.#selection?.outline != undefined) this.#map?.removeLayer(this.#selection.outline);
    if (this.#map == undefined || this.#selection == undefined) return;
    // Marker diameter plus 8 pixels: a radius of 6 gives a square of 20. The size is fixed in the
    // icon, so a later radius needs a new outline.
    const size = 2 * this.#radius + 8;
    // The colour is written into an HTML string below, so only the plain six-digit form is
    // accepted and anything else becomes white.
    const color = /^#[0-9a-f]{6}$/i.test(marker.featureColor ?? this.#color)
      ? (marker.featureColor ?? this.#color)
      : "#ffffff";
    // The outline lies above the markers by its z-index offset but takes no pointer events, so
    // hovers and clicks still reach the marker beneath.
    const outline = L.marker(marker.getLatLng(), {
      interactive: false,
      zIndexOffset: 10000,
      icon: L.divIcon({
        className: "",
        iconSize: [size, size],
        html: `<div style="box-sizing:border-box;width:${size}px;height:${size}px;border:2px solid ${color};pointer-events:none"></div>`,
      }),
    });
    outline.addTo(this.#map);
    this.#selection.outline = outline;
  }

  /**
   * A packed value for which `packedToCss` gives no colour falls back to the topic colour, also in
   * "auto" mode.
   */
  #resolvedColor(state: ReducedSlot, rgba: number): string {
    return state.colorMode === "auto" ? (packedToCss(rgba) ?? this.#color) : this.#color;
  }

  /**
   * Replaces the slot's points completely; batches are not merged. A new slot takes the layer's
   * present colour mode, and an existing one keeps the mode it has until `setColor` changes it.
   */
  applyReducedBatch(slot: string, batch: ReducedBatch): void {
    let state = this.#reducedSlots.get(slot);
    if (state == undefined) {
      state = { points: undefined, colorMode: this.#colorMode, markers: new Map(), polylines: [] };
      this.#reducedSlots.set(slot, state);
    }
    state.points = batch.points;
    // Starts are indexes into the arrays of this batch, so both must be stored before the redraw
    // reads them together.
    this.#segmentStarts.set(slot, batch.segmentStarts);
    this.#redrawReduced(slot);
  }

  readonly #segmentStarts = new Map<string, Uint32Array>();

  /**
   * Cuts the points into runs, draws runs of several points as lines and single points as markers,
   * and reuses what the last redraw left. Does nothing for a slot without a batch; an empty batch
   * removes all lines and markers.
   */
  #redrawReduced(slot: string) {
    const state = this.#reducedSlots.get(slot);
    const points = state?.points;
    if (state == undefined || points == undefined) return;
    const n = points.lat.length;
    const starts = new Set(this.#segmentStarts.get(slot) ?? []);
    const runs: { from: number; to: number; color: string }[] = [];
    if (n > 0) {
      let run = { from: 0, to: 0, color: this.#resolvedColor(state, points.colorRGBA[0]!) };
      for (let c = 1; c < n; c++) {
        const color = this.#resolvedColor(state, points.colorRGBA[c]!);
        // A segment start leaves a gap: the old run ends at the point before, and the new one
        // shares no point with it. This is tested before the colour, so a start that also changes
        // colour still makes a gap.
        if (starts.has(c)) {
          runs.push(run);
          run = { from: c, to: c, color };
        } else if (color === run.color) {
          run.to = c;
        } else {
          // On a colour change the point belongs to both runs, so the lines touch. Colours A, A,
          // B, B give runs 0 to 2 and 2 to 3. With A, A, B the second run is only point 2, which
          // becomes a marker at the end of the line.
          run.to = c;
          runs.push(run);
          run = { from: c, to: c, color };
        }
      }
      runs.push(run);
    }
    const lines = runs.filter((r) => r.to > r.from);
    const singletons = runs.filter((r) => r.to === r.from);
    // The line is as wide as a marker's diameter, so a track and its single points have the same
    // thickness.
    const weight = 2 * this.#radius;
    lines.forEach((run, i) => {
      const positions: L.LatLngTuple[] = [];
      for (let k = run.from; k <= run.to; k++)
        positions.push([points.lat[k]!, this.#wrap(points.lon[k]!)]);
      const drawn = slotColor(run.color, slot);
      const existing = state.polylines[i];
      if (existing != undefined) {
        existing.setLatLngs(positions);
        existing.setStyle({ color: drawn, weight });
      } else {
        // A smooth factor of 0 turns off Leaflet's own thinning of points, so every kept point is
        // drawn. Lines take no pointer events.
        const line = L.polyline(positions, {
          color: drawn,
          weight,
          interactive: false,
          smoothFactor: 0,
        });
        state.polylines.push(line);
        this.reducedGroup.addLayer(line);
      }
    });
    // `splice` shortens the list to the number of runs and returns the tail, which then leaves the
    // map. With no runs, every line goes.
    for (const surplus of state.polylines.splice(lines.length))
      this.reducedGroup.removeLayer(surplus);
    const show = new Map<string, number>();
    for (const run of singletons) {
      const k = run.from;
      // Points with equal keys overwrite each other, and the last index supplies the colour and
      // heading.
      show.set(pointKey(points.receiveTimeNanos[k]!, points.lat[k]!, points.lon[k]!), k);
    }
    for (const [key, marker] of state.markers) {
      // Markers whose point is no longer kept go before new ones are added. Deleting from a Map
      // while iterating over it is allowed in JavaScript.
      if (!show.has(key)) {
        this.reducedGroup.removeLayer(marker);
        state.markers.delete(key);
      }
    }
    let headingNow = false;
    // Looks at all points, including those inside lines, so a heading counts even if no marker
    // shows it.
    for (let k = 0; k < n; k++) if (Number.isFinite(points.heading[k]!)) headingNow = true;
    const headingChanged = headingNow && !this.#hasHeading;
    // Set before the loop below, because new markers ask `effectiveDisplayMode` for their shape
    // and should already become arrowheads.
    if (headingChanged) this.#hasHeading = true;
    for (const [key, k] of show) {
      const color = this.#resolvedColor(state, points.colorRGBA[k]!);
      const drawn = slotColor(color, slot);
      const heading = this.#showsHeading() ? points.heading[k]! : NaN;
      const existing = state.markers.get(key);
      // Position is set again even though the key is equal, since the wrapped longitude depends on
      // the map centre at the time of the redraw.
      if (existing != undefined) {
        existing.setLatLng([points.lat[k]!, this.#wrap(points.lon[k]!)]);
        existing.heading = heading;
        existing.featureColor = color;
        existing.setStyle({ color: drawn, fillColor: drawn });
      } else {
        const marker = new PositionMarker(
          [points.lat[k]!, this.#wrap(points.lon[k]!)],
          this.effectiveDisplayMode(),
          { radius: this.#radius, color: drawn, fillColor: drawn, interactive: false, heading },
        );
        marker.receiveTime = TimeLib.fromNanoSec(points.receiveTimeNanos[k]!);
        marker.comparisonSlot = slot;
        marker.featureColor = color;
        state.markers.set(key, marker);
        this.reducedGroup.addLayer(marker);
      }
    }
    // Called last, when lines and markers are complete, so a callback that changes the display
    // mode and triggers another redraw meets a finished state.
    if (headingChanged) this.#onHeadingData();
  }

  /** Kept points of the reduced slots: for the checks of what the map draws. */
  reducedPoints(slot = ""): ReducedBatch["points"] | undefined {
    return this.#reducedSlots.get(slot)?.points;
  }

  polylineCount(slot = ""): number {
    return this.#reducedSlots.get(slot)?.polylines.length ?? 0;
  }

  reducedMarkerCount(slot = ""): number {
    return this.#reducedSlots.get(slot)?.markers.size ?? 0;
  }

  #highlight(
    slot: string,
    lat: number,
    lon: number,
    rgba: number,
    heading: number,
    colorMode: ColorMode,
  ) {
    const color = colorMode === "auto" ? (packedToCss(rgba) ?? this.#color) : this.#color;
    const drawn = slotColor(highlightColor(color), slot);
    // Two pixels larger than the point it covers, and not interactive, so the marker below keeps
    // the pointer and the hover isn't ended by its own highlight.
    const marker = new PositionMarker(
      [lat, this.#wrap(lon)],
      this.effectiveDisplayMode(),
      {
        radius: this.#radius + 2,
        color: drawn,
        fillColor: drawn,
        interactive: false,
        heading: this.#showsHeading() ? heading : NaN,
      },
      "latestMessage",
    );
    this.preview.addLayer(marker);
  }

  /**
   * Highlights points for a time. For each reduced slot the source is, in this order, the given
   * matches, the explicit point, or a search among the kept points. History markers are searched
   * afterwards in every case. Undefined only clears.
   */
  setPreviewTime(
    seconds: number | undefined,
    explicit?: { slot: string; lat: number; lon: number; receiveTimeNanos: bigint },
    matches?: readonly { slot: string; match: PointMatch }[],
  ): void {
    this.preview.clearLayers();
    if (seconds == undefined) return;
    for (const [slot, state] of this.#reducedSlots) {
      const slotMatches = matches?.filter((m) => m.slot === slot);
      if (slotMatches != undefined && slotMatches.length > 0) {
        for (const { match } of slotMatches)
          this.#highlight(
            slot,
            match.lat,
            match.lon,
            match.colorRGBA,
            match.heading,
            state.colorMode,
          );
        continue;
      }
      // If matches were given but none is for this slot, the slot shows nothing; the kept points
      // are not searched as a substitute.
      if (matches != undefined) continue;
      const points = state.points;
      if (points == undefined) continue;
      if (explicit?.slot === slot) {
        // The point may be absent from the kept points. It is then still highlighted at its given
        // place, with colour value 0 and no heading.
        const k = findPoint(points, explicit.receiveTimeNanos, explicit.lat, explicit.lon);
        this.#highlight(
          slot,
          explicit.lat,
          explicit.lon,
          k < 0 ? 0 : points.colorRGBA[k]!,
          k < 0 ? NaN : points.heading[k]!,
          state.colorMode,
        );
        continue;
      }
      // Finds the last point not later than the preview time. The loop stops at the first later
      // point, so it relies on times in ascending order.
      let last = -1;
      for (let k = 0; k < points.lat.length; k++) {
        if (Number(points.receiveTimeNanos[k]!) / 1e9 <= seconds) last = k;
        else break;
      }
      if (last < 0) continue;
      const time = points.receiveTimeNanos[last]!;
      // A second pass, because several kept points can share that time. It compares the exact
      // bigint values, not the rounded seconds used above.
      for (let k = 0; k < points.lat.length; k++) {
        if (points.receiveTimeNanos[k] === time)
          this.#highlight(
            slot,
            points.lat[k]!,
            points.lon[k]!,
            points.colorRGBA[k]!,
            points.heading[k]!,
            state.colorMode,
          );
      }
    }
    // History markers: those nearest before the preview time.
    let best = Infinity;
    const markers = this.history
      .getLayers()
      .filter(
        (l): l is PositionMarker => l instanceof PositionMarker && l.receiveTime != undefined,
      );
    for (const marker of markers) {
      // Markers after the preview time give a negative difference and are ignored.
      const difference = seconds - TimeLib.toSec(marker.receiveTime!);
      if (difference >= 0 && difference < best) best = difference;
    }
    if (best === Infinity) return;
    for (const marker of markers) {
      // All markers at the smallest distance are highlighted, not just one. Exact comparison works
      // because the same expression produced `best`.
      if (seconds - TimeLib.toSec(marker.receiveTime!) !== best) continue;
      const position = marker.getLatLng();
      const drawn = slotColor(
        highlightColor(marker.featureColor ?? this.#color),
        marker.comparisonSlot,
      );
      this.preview.addLayer(
        new PositionMarker(
          position,
          this.effectiveDisplayMode(),
          {
            radius: this.#radius + 2,
            color: drawn,
            fillColor: drawn,
            interactive: false,
            heading: marker.heading,
          },
          "latestMessage",
        ),
      );
    }
  }

  /**
   * Naming the point makes only this one light up in its slot, even if others share its time.
   * Other slots and the history still follow the time.
   */
  highlightReducedPoint(slot: string, receiveTimeNanos: bigint, lat: number, lon: number): void {
    this.setPreviewTime(Number(receiveTimeNanos) / 1e9, { slot, lat, lon, receiveTimeNanos });
  }

  buildReducedHoverTooltip(slot: string, point: PointRecord, colorMode: ColorMode): string {
    const color =
      colorMode === "auto" ? (packedToCss(point.colorRGBA) ?? this.#color) : this.#color;
    // Metadata that is not an array is left out of the tooltip.
    const metadata = Array.isArray(point.metadata)
      ? (point.metadata as { key: string; value: string }[])
      : undefined;
    return mapTooltipHtml({
      color: slotColor(color, slot),
      topicName: this.topic.name,
      ...(slot !== "" && { comparisonSlot: slot }),
      coordinates: { lat: point.lat, lon: point.lon },
      ...(Number.isFinite(point.heading) && { heading: point.heading }),
      ...(Number.isFinite(point.velocityX) &&
        Number.isFinite(point.velocityY) && {
          velocityX: point.velocityX,
          velocityY: point.velocityY,
        }),
      ...(metadata != undefined && { metadata }),
      i18n: this.#texts,
      pointDisplayMode: this.effectiveDisplayMode(),
    });
  }

  /** The colours the layer draws in: the topic colour, or in `auto` mode the points' own. */
  getAllColors(): Set<string> {
    const colors = new Set<string>();
    for (const state of this.#reducedSlots.values()) {
      // Only slots in "auto" mode contribute, and points without a colour of their own add
      // nothing, so the set can be empty.
      if (state.colorMode !== "auto" || state.points == undefined) continue;
      for (const rgba of state.points.colorRGBA) {
        const css = packedToCss(rgba);
        if (css != undefined) colors.add(css);
      }
    }
    return colors;
  }

  getMarkerFootprintPx(): number {
    // At least 3 pixels: a radius of 6 gives 12, while a radius of 1 gives 3 instead of 2.
    return Math.max(3, 2 * this.#radius);
  }

  #clearOverlays() {
    for (const wedge of this.#wedges) this.#overlays?.wedges.removeLayer(wedge);
    for (const arrow of this.#arrows) this.#overlays?.arrows.removeLayer(arrow);
    this.#wedges = [];
    this.#arrows = [];
  }

  /**
   * Throws away all wedges and arrows and derives them again from the current markers, so it can
   * be called after any change. Pin markers get none.
   */
  #rebuildOverlays() {
    this.#clearOverlays();
    if (this.effectiveDisplayMode() === "pin" || this.#overlays == undefined) return;
    for (const layer of this.current.getLayers()) {
      // Markers inside GeoJSON layers are not direct members of `current` and are passed over.
      if (!(layer instanceof PositionMarker) || layer.tooltipOptions == undefined) continue;
      const options = layer.tooltipOptions;
      const color = layer.featureColor ?? this.#color;
      const heading = options.heading ?? NaN;
      const variance = layer.headingVariance ?? NaN;
      if (
        this.#headings === "visible" &&
        layer.headingVarianceOverlayEligible &&
        Number.isFinite(heading) &&
        Number.isFinite(variance) &&
        variance > 0
      ) {
        const wedge = new HeadingUncertaintyWedge(layer.getLatLng(), heading, variance, {
          radius: this.#radius,
          color,
        });
        wedge.featureColor = color;
        wedge.comparisonSlot = layer.comparisonSlot;
        this.#overlays.wedges.addLayer(wedge);
        this.#wedges.push(wedge);
      }
      const vx = options.velocityX ?? NaN;
      const vy = options.velocityY ?? NaN;
      // A missing component is NaN and makes the speed NaN, which fails the check below.
      const speed = Math.hypot(vx, vy);
      if (
        this.#velocities === "visible" &&
        layer.velocityOverlayEligible &&
        Number.isFinite(speed) &&
        speed > 0
      ) {
        const arrow = new VelocityArrow(layer.getLatLng(), vx, vy, speed, { radius: this.#radius });
        arrow.featureColor = color;
        arrow.comparisonSlot = layer.comparisonSlot;
        this.#overlays.arrows.addLayer(arrow);
        this.#arrows.push(arrow);
      }
    }
  }

  /** Overlay counts: for the checks of what the map draws. */
  overlayCounts(): { wedges: number; arrows: number; ellipses: number } {
    return {
      wedges: this.#wedges.length,
      arrows: this.#arrows.length,
      ellipses: this.#ellipses.length,
    };
  }
}

/**
 * Leaves out the heading and the listeners on purpose of its caller: `setPointDisplayMode` sets
 * the heading from the visibility setting and binds the pointer events itself.
 */
function copyFields(from: PositionMarker, to: PositionMarker) {
  to.receiveTime = from.receiveTime;
  to.messageColor = from.messageColor;
  to.featureColor = from.featureColor;
  to.comparisonBaseColor = from.comparisonBaseColor;
  to.comparisonSlot = from.comparisonSlot;
  to.velocityOverlayEligible = from.velocityOverlayEligible;
  to.headingVarianceOverlayEligible = from.headingVarianceOverlayEligible;
  to.headingVariance = from.headingVariance;
  to.tooltipOptions = from.tooltipOptions;
  to.hoverRow = from.hoverRow;
  to.selectionInfo = from.selectionInfo;
}

function firstReceiveTime(layer: L.Layer): Time | undefined {
  if (layer instanceof L.LayerGroup) {
    for (const child of layer.getLayers()) {
      const time = (child as { receiveTime?: Time }).receiveTime;
      if (time != undefined) return time;
    }
  }
  return undefined;
}

function bringToFront(group: L.LayerGroup) {
  group.eachLayer((layer) => {
    if (layer instanceof L.Path) layer.bringToFront();
    else if (layer instanceof L.LayerGroup) bringToFront(layer);
  });
}

function findPoint(points: ReducedBatch["points"], time: bigint, lat: number, lon: number): number {
  for (let k = 0; k < points.lat.length; k++) {
    // Needs exact equality, so the coordinates must be those of the batch, before any wrapping of
    // the longitude.
    if (points.receiveTimeNanos[k] === time && points.lat[k] === lat && points.lon[k] === lon)
      return k;
  }
  return -1;
}

/** An ellipse of radii in metres tilted by degrees, as a polygon of the map. */
function ellipseLayer(center: L.LatLngTuple, ellipse: AccuracyEllipse, color: string): L.Polygon {
  const [lat, lon] = center;
  const metresPerDegreeLat = 111_320;
  // A degree of longitude shrinks with latitude: at 60 degrees it is 55,660 metres. The lower
  // limit keeps the division below from meeting zero at the poles.
  const metresPerDegreeLon = Math.max(1e-6, 111_320 * Math.cos((lat * Math.PI) / 180));
  const tilt = (ellipse.tilt * Math.PI) / 180;
  const points: L.LatLngTuple[] = [];
  for (let i = 0; i < 48; i++) {
    // The outline has 48 corners, 7.5 degrees apart. The polygon closes itself, so the first
    // corner isn't repeated.
    const t = (i / 48) * 2 * Math.PI;
    const a = ellipse.radii[0] * Math.cos(t);
    const b = ellipse.radii[1] * Math.sin(t);
    // Tilt counter-clockwise from east, as the eigenvector gives it (negated there).
    const east = a * Math.cos(-tilt) - b * Math.sin(-tilt);
    const north = a * Math.sin(-tilt) + b * Math.cos(-tilt);
    // Metres become degrees here: at the equator, 111.32 metres east adds 0.001 to the longitude.
    points.push([lat + north / metresPerDegreeLat, lon + east / metresPerDegreeLon]);
  }
  return L.polygon(points, {
    stroke: false,
    fillColor: color,
    fillOpacity: 0.2,
    interactive: false,
  });
}
