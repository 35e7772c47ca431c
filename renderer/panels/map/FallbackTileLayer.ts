// A tile layer that loads its tiles itself (so loads can be aborted and missing tiles replaced by
// enlarged parts of coarser ones) and draws each into a canvas.
import L from "leaflet";
import {
  loadFallbackTile,
  TileAbortedError,
  tileFailureReason,
  type TileFailureReason,
  type TileLoadServices,
} from "./loadFallbackTile";

/** A tile image of a single colour is what tile services send where they have no data. */
function isUniformImage(image: ImageBitmap): boolean {
  if (typeof OffscreenCanvas === "undefined") return false;
  const size = 16;
  const canvas = new OffscreenCanvas(size, size);
  const ctx = canvas.getContext("2d");
  if (ctx == null) return false;
  ctx.drawImage(image, 0, 0, size, size);
  const data = ctx.getImageData(0, 0, size, size).data;
  for (let i = 4; i < data.length; i += 4) {
    if (
      data[i] !== data[0] ||
      data[i + 1] !== data[1] ||
      data[i + 2] !== data[2] ||
      data[i + 3] !== data[3]
    ) {
      return false;
    }
  }
  return true;
}

const browserServices: TileLoadServices<ImageBitmap> = {
  fetch: (url, signal) => fetch(url, { signal, mode: "cors" }),
  decode: (blob) => createImageBitmap(blob),
  isMissingTile: isUniformImage,
};

/**
 * Where a tile's load stands, in the canvas's `data-tile-state`: what a look at the page (or a
 * test) reads to tell a tile still coming from one that failed.
 */
type TileState = "requested" | "served" | "decoded" | "drawn" | "failed" | "aborted";

/** Waits before a failed tile is asked for again: doubling from the first, up to the last. */
export const TILE_RETRY_FIRST_MS = 1_000;
const TILE_RETRY_MAX_MS = 30_000;

/** Scheduling of the layer's later work; tests step it by hand. */
export type TileTimers = {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

const browserTimers: TileTimers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

type TileLoad = {
  readonly canvas: HTMLCanvasElement;
  controller: AbortController;
  /** Failures in a row; the next retry waits longer for each. */
  failures: number;
  /** A pending retry, or the pending abort of a tile the widget removed. */
  timer?: unknown;
  /** Removed by the widget: the load goes on until the widget asks for the tile again or not. */
  orphaned: boolean;
  /** Fetching, decoding or drawing now (not waiting for a retry). */
  running: boolean;
  /** Starts the load again, into the same canvas. */
  restart?: () => void;
  /** Why the last attempt failed; kept while a retry runs, gone once the tile is drawn. */
  failure?: TileFailureReason;
};

/** Fired on the layer whenever the set of its tiles that could not be loaded changes. */
export const TILE_FAILURES_CHANGE = "tilefailureschange";

type GridTiles = Record<string, { el: HTMLElement; coords: L.Coords } | undefined>;

export class FallbackTileLayer extends L.TileLayer {
  readonly template: string;
  /** Loads by tile key ("x:y:z"), from the widget's request until the tile is drawn or dropped. */
  readonly #loads = new Map<string, TileLoad>();
  readonly #services: TileLoadServices<ImageBitmap>;
  readonly #timers: TileTimers;

  constructor(
    template: string,
    options?: L.TileLayerOptions,
    services = browserServices,
    timers = browserTimers,
  ) {
    super(template, options);
    this.template = template;
    this.#services = services;
    this.#timers = timers;
    this.on("tileunload", (event: L.TileEvent) => this.#orphan(tileKey(event.coords)));
  }

  override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const key = tileKey(coords);
    // The widget drops every tile on a view reset and asks for the same ones again at once: a
    // load still under way for the tile carries on into the same canvas instead of starting over,
    // which on a slow tile service would never end while the view keeps resetting.
    const held = this.#loads.get(key);
    if (held != undefined && held.orphaned) {
      held.orphaned = false;
      if (held.timer != undefined) this.#timers.clearTimeout(held.timer);
      delete held.timer;
      // The widget's image layer marks a removed tile's element as emptied, and then ignores
      // its report; this element is taken up again, so that mark goes.
      held.canvas.removeAttribute("src");
      if (!held.running) held.restart?.();
      return held.canvas;
    }
    if (held != undefined) this.#drop(key, held);
    const canvas = L.DomUtil.create("canvas", "leaflet-tile") as HTMLCanvasElement;
    const size = this.getTileSize();
    canvas.width = size.x;
    canvas.height = size.y;
    canvas.dataset.tile = key;
    const load: TileLoad = {
      canvas,
      controller: new AbortController(),
      failures: 0,
      orphaned: false,
      running: false,
    };
    this.#loads.set(key, load);
    this.#start(key, load, coords, done);
    return canvas;
  }

  #start(key: string, load: TileLoad, coords: L.Coords, done: L.DoneCallback) {
    const { canvas, controller } = load;
    const signal = controller.signal;
    load.running = true;
    load.restart = () => {
      load.controller = new AbortController();
      this.#start(key, load, coords, done);
    };
    setState(canvas, "requested");
    const services: TileLoadServices<ImageBitmap> = {
      fetch: async (url, fetchSignal) => {
        const response = await this.#services.fetch(url, fetchSignal);
        if (!signal.aborted) setState(canvas, "served");
        return response;
      },
      decode: async (blob) => {
        const image = await this.#services.decode(blob);
        if (!signal.aborted) setState(canvas, "decoded");
        return image;
      },
      isMissingTile: (image) => this.#services.isMissingTile(image),
    };
    loadFallbackTile({
      template: this.template,
      coords: { x: coords.x, y: coords.y, z: coords.z },
      canvas: canvas as never,
      signal,
      services,
    }).then(
      () => {
        if (signal.aborted || this.#loads.get(key) !== load) return;
        load.running = false;
        this.#loads.delete(key);
        setState(canvas, "drawn");
        if (load.failure != undefined) this.fire(TILE_FAILURES_CHANGE);
        if (this.#shows(key, canvas)) done(undefined, canvas);
      },
      (error: unknown) => {
        if (error instanceof TileAbortedError || signal.aborted || this.#loads.get(key) !== load)
          return;
        load.running = false;
        setState(canvas, "failed");
        load.failure = tileFailureReason(error);
        this.fire(TILE_FAILURES_CHANGE);
        if (load.orphaned) {
          this.#drop(key, load);
          return;
        }
        load.failures += 1;
        const wait = Math.min(TILE_RETRY_MAX_MS, TILE_RETRY_FIRST_MS * 2 ** (load.failures - 1));
        // The tile stays asked for while the widget shows it: a service that failed once may
        // answer the next time.
        load.timer = this.#timers.setTimeout(() => {
          delete load.timer;
          if (this.#loads.get(key) === load && !load.orphaned) load.restart?.();
        }, wait);
        if (this.#shows(key, canvas))
          done(error instanceof Error ? error : new Error(String(error)), canvas);
      },
    );
  }

  /** Whether the widget holds this canvas as the tile of this key now. */
  #shows(key: string, canvas: HTMLCanvasElement): boolean {
    return this._map != undefined && this.#gridTiles()[key]?.el === canvas;
  }

  #gridTiles(): GridTiles {
    return (this as unknown as { _tiles: GridTiles })._tiles;
  }

  /**
   * The widget removed the tile: its load is dropped once the widget's current work is done,
   * unless the widget asks for the tile again meanwhile.
   */
  #orphan(key: string) {
    const load = this.#loads.get(key);
    if (load == undefined || load.orphaned) return;
    load.orphaned = true;
    if (load.timer != undefined) this.#timers.clearTimeout(load.timer);
    load.timer = this.#timers.setTimeout(() => {
      delete load.timer;
      if (this.#loads.get(key) === load && load.orphaned) this.#drop(key, load);
    }, 0);
  }

  #drop(key: string, load: TileLoad) {
    if (load.timer != undefined) this.#timers.clearTimeout(load.timer);
    load.controller.abort();
    this.#loads.delete(key);
    if (load.canvas.dataset.tileState !== "drawn") setState(load.canvas, "aborted");
    if (load.failure != undefined) this.fire(TILE_FAILURES_CHANGE);
  }

  /**
   * Called by the widget on every view reset, after it set its new tile zoom and before it asks
   * for the tiles of the view. As the widget's own image layer does, only the tiles of other
   * zooms that are still loading go (out of the widget's tiles too, or it would take them for
   * loaded ones and never ask for them again); those of the zoom shown keep loading.
   */
  override _abortLoading(): void {
    const tiles = this.#gridTiles();
    const tileZoom = (this as unknown as { _tileZoom?: number })._tileZoom;
    for (const [key, tile] of Object.entries(tiles)) {
      if (tile == undefined || tile.coords.z === tileZoom) continue;
      const load = this.#loads.get(key);
      if (load == undefined || load.orphaned || load.canvas !== tile.el) continue;
      L.DomUtil.remove(tile.el);
      delete tiles[key];
      this.#orphan(key);
      this.fire("tileabort", { tile: tile.el, coords: tile.coords });
    }
  }

  override onRemove(map: L.Map): this {
    super.onRemove(map);
    for (const [key, load] of [...this.#loads]) this.#drop(key, load);
    return this;
  }

  /**
   * Why each tile the widget holds could not be loaded, one entry a tile: tiles whose last
   * attempt failed, while they are asked for again.
   */
  failedTiles(): TileFailureReason[] {
    const out: TileFailureReason[] = [];
    for (const load of this.#loads.values()) if (load.failure != undefined) out.push(load.failure);
    return out;
  }

  /** Loads in flight or waiting for a retry; for the checks of aborting. */
  pendingLoads(): number {
    return this.#loads.size;
  }
}

function tileKey(coords: { x: number; y: number; z: number }): string {
  return `${coords.x}:${coords.y}:${coords.z}`;
}

function setState(canvas: HTMLCanvasElement, state: TileState) {
  canvas.dataset.tileState = state;
}
