// The tooltip over the map: one row per feature under the cursor (current-frame markers tested as
// a set of their own), plus the row of the reduced point the worker found nearest.
import L from "leaflet";
import type { HoverRow } from "./mapMarkers";
import { englishMapText, type MapFormatText } from "./mapSettingsTree";

/**
 * Moves that arrive within this time share one update, which uses the latest cursor position.
 */
const UPDATE_INTERVAL_MS = 32;

/**
 * _containsPoint is internal to Leaflet and expects a layer point. A layer that lacks it or has no
 * hoverRow is never hit.
 */
type Hittable = L.Layer & { _containsPoint?(point: L.Point): boolean; hoverRow?: HoverRow };

export class MapHoverTooltip {
  readonly #map: L.Map;
  readonly #layers: () => Iterable<L.Layer>;
  readonly #currentMarkers: () => readonly L.Layer[];
  /**
   * In container pixels, so it stays right for a still pointer while the map moves beneath it.
   * Undefined while the pointer is off the map.
   */
  #cursor: L.Point | undefined;
  /**
   * Rows of the features hit, without the reduced row, which shownRows adds.
   */
  #rows: HoverRow[] = [];
  #anchor: L.LatLng | undefined;
  #reduced: { row: HoverRow; anchor: L.LatLng } | undefined;
  #tooltip: L.Tooltip | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #disposed = false;
  #i18n: MapFormatText;
  /**
   * Kept as a field so that dispose can pass the same function to off.
   */
  readonly #onMove = (event: L.LeafletMouseEvent) => {
    this.#cursor = event.containerPoint;
    this.#schedule();
  };
  /**
   * A pan or zoom brings other features under a resting cursor. This also makes up for updates
   * skipped while the map was moving.
   */
  readonly #onViewEnd = () => {
    if (this.#cursor != undefined) this.#schedule();
  };

  constructor(args: {
    map: L.Map;
    layers: () => Iterable<L.Layer>;
    currentMarkers: () => readonly L.Layer[];
    i18n?: MapFormatText;
  }) {
    this.#i18n = args.i18n ?? englishMapText;
    this.#map = args.map;
    this.#layers = args.layers;
    this.#currentMarkers = args.currentMarkers;
    this.#map.on("mousemove", this.#onMove);
    this.#map.on("zoomend moveend", this.#onViewEnd);
  }

  #schedule() {
    if (this.#timer != undefined) return;
    this.#timer = setTimeout(() => {
      // Cleared before the update runs, so the next move can schedule again.
      this.#timer = undefined;
      this.#update();
    }, UPDATE_INTERVAL_MS);
  }

  #busy(): boolean {
    const map = this.#map as unknown as {
      _animatingZoom?: boolean;
      dragging?: { moving(): boolean };
    };
    return map._animatingZoom === true || map.dragging?.moving() === true;
  }

  /**
   * Collects the rows of the layers under the cursor, going down into nested groups. When several
   * layers share a row key, the first one visited supplies the row.
   */
  #hits(candidates: Iterable<L.Layer>): HoverRow[] {
    const cursor = this.#cursor;
    if (cursor == undefined) return [];
    // The hit test works in layer coordinates, which shift against the container as the map is
    // panned.
    const layerPoint = this.#map.containerPointToLayerPoint(cursor);
    const rows: HoverRow[] = [];
    const seen = new Set<string>();
    const visit = (layer: L.Layer) => {
      if (layer instanceof L.LayerGroup) {
        layer.eachLayer(visit);
        return;
      }
      const hittable = layer as Hittable;
      if (hittable.hoverRow == undefined || hittable._containsPoint?.(layerPoint) !== true) return;
      if (seen.has(hittable.hoverRow.hoverRowKey)) return;
      seen.add(hittable.hoverRow.hoverRowKey);
      rows.push(hittable.hoverRow);
    };
    for (const layer of candidates) visit(layer);
    return rows;
  }

  #update() {
    if (this.#disposed) return;
    if (this.#cursor == undefined) {
      this.#rows = [];
      this.#show();
      return;
    }
    // During a drag or zoom animation the old rows stay up; the end of the movement schedules a
    // new update.
    if (this.#busy()) return;
    this.#rows = this.#hits(this.#layers());
    this.#anchor = this.#map.containerPointToLatLng(this.#cursor);
    this.#show();
  }

  get i18n(): MapFormatText {
    return this.#i18n;
  }

  /** The page's language changed: rows build their HTML when shown, so show them again. */
  setI18n(i18n: MapFormatText): void {
    this.#i18n = i18n;
    if (!this.#disposed) this.#show();
  }

  setReducedRow(reduced: { row: HoverRow; anchor: L.LatLng } | undefined): void {
    this.#reduced = reduced;
    this.#show();
  }

  /**
   * A new frame can change what lies under a resting cursor, so the hit test runs at once instead
   * of waiting for a move. The anchor stays where the last update put it.
   */
  onCurrentFrame(): void {
    if (this.#disposed || this.#cursor == undefined || this.#busy()) return;
    this.#rows = this.#hits(this.#layers());
    this.#show();
  }

  /**
   * Tests the current markers afresh rather than reading the rows held, so the answer does not lag
   * behind the cursor by a pending update.
   */
  isCurrentFrameUnderCursor(): boolean {
    return this.#hits(this.#currentMarkers()).length > 0;
  }

  handleCursorLeft(): void {
    this.#cursor = undefined;
    if (this.#timer != undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#rows = [];
    this.#show();
  }

  /** The rows shown now: for the checks of what the tooltip holds. */
  shownRows(): readonly HoverRow[] {
    const reduced = this.#reduced;
    // With a row "marker" held, a reduced row keyed "marker" adds nothing, while one keyed
    // "reduced" is appended last.
    return reduced == undefined ||
      this.#rows.some((row) => row.hoverRowKey === reduced.row.hoverRowKey)
      ? this.#rows
      : [...this.#rows, reduced.row];
  }

  #show() {
    const rows = this.shownRows();
    if (rows.length === 0) {
      // Only taken off the map; the object is kept and used again for the next rows.
      if (this.#tooltip != undefined) this.#map.removeLayer(this.#tooltip);
      return;
    }
    // A reduced row alone is pinned above its own point. Once a feature is hit as well, the
    // tooltip sits to the right of the cursor position instead.
    const onlyReduced = this.#rows.length === 0 && this.#reduced != undefined;
    const anchor = onlyReduced ? this.#reduced!.anchor : (this.#anchor ?? this.#reduced?.anchor);
    if (anchor == undefined) return;
    this.#tooltip ??= L.tooltip({ opacity: 1, sticky: false, className: "vantrel-map-tooltip" });
    // Set before setLatLng, which places an open tooltip according to these options.
    this.#tooltip.options.direction = onlyReduced ? "top" : "right";
    this.#tooltip.options.offset = onlyReduced ? L.point(0, -8) : L.point(12, 0);
    // Leaflet inserts a string as HTML, so html() has to return finished markup.
    this.#tooltip.setContent(rows.map((row) => `<div>${row.html()}</div>`).join(""));
    this.#tooltip.setLatLng(anchor);
    if (!this.#map.hasLayer(this.#tooltip)) this.#tooltip.addTo(this.#map);
  }

  dispose(): void {
    // Cancels the pending timer and empties the feature rows. A reduced row can still keep the
    // tooltip up after this, hence the explicit removal at the end.
    this.handleCursorLeft();
    this.#disposed = true;
    this.#map.off("mousemove", this.#onMove);
    this.#map.off("zoomend moveend", this.#onViewEnd);
    this.#reduced = undefined;
    if (this.#tooltip != undefined) this.#map.removeLayer(this.#tooltip);
  }
}
