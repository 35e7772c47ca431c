// The off-screen map of a tiled map layer: raster tiles of a map style drawn into a canvas of fixed
// pixel size around a centre at a (fractional) zoom. It tells its listeners when it drew ("render"),
// when all tiles of a view have settled ("idle") and when the first view completed ("load").
import { loadFallbackTile, TileAbortedError, type TileLoadServices } from "../../map";
import { getLogger } from "../../../model";
import { lonLatToTile, TILE_SIZE } from "./tileMath";
import type { RasterMapStyle } from "./tileServerConfig";

const log = getLogger("RasterTileMap");

export type TileMapEvent = "render" | "idle" | "load";

/** The map a tiled map layer draws with (the real one in a page, a stand-in in unit tests). */
export interface OffscreenTileMap {
  readonly canvas: HTMLCanvasElement;
  setStyle(style: RasterMapStyle | undefined): void;
  setZoom(zoom: number): void;
  setCenter(longitude: number, latitude: number): void;
  /** Forgets the centre: the map draws nothing (and fetches nothing) until it has one again. */
  clearCenter(): void;
  resize(pixels: number): void;
  loaded(): boolean;
  on(event: TileMapEvent, listener: () => void): void;
  off(event: TileMapEvent, listener: () => void): void;
  remove(): void;
}

export type RasterTileMapOptions = {
  style: RasterMapStyle | undefined;
  pixels: number;
  zoom?: number;
  maxZoom?: number;
  /** How tiles are fetched and decoded; the page's fetch and image decoder by default. */
  services?: TileLoadServices<ImageBitmap>;
};

const pageServices: TileLoadServices<ImageBitmap> = {
  fetch: (url, signal) => fetch(url, { signal }),
  decode: (blob) => createImageBitmap(blob),
  // A tile server's "no tile here" images differ per server; every answer is drawn as it is.
  isMissingTile: () => false,
};

export class RasterTileMap implements OffscreenTileMap {
  readonly canvas: HTMLCanvasElement;
  #style: RasterMapStyle | undefined;
  #zoom: number;
  readonly #maxZoom: number;
  #center: { longitude: number; latitude: number } | undefined;
  readonly #services: TileLoadServices<ImageBitmap>;
  readonly #listeners = new Map<TileMapEvent, Set<() => void>>();
  #view: AbortController | undefined;
  #redrawQueued = false;
  #loaded = false;
  #everLoaded = false;
  #removed = false;

  constructor(container: HTMLElement, options: RasterTileMapOptions) {
    this.canvas = container.ownerDocument.createElement("canvas");
    this.canvas.width = options.pixels;
    this.canvas.height = options.pixels;
    container.append(this.canvas);
    this.#style = options.style;
    this.#zoom = options.zoom ?? 0;
    this.#maxZoom = options.maxZoom ?? 24;
    this.#services = options.services ?? pageServices;
  }

  setStyle(style: RasterMapStyle | undefined): void {
    this.#style = style;
    this.#queueRedraw();
  }

  setZoom(zoom: number): void {
    this.#zoom = zoom;
    this.#queueRedraw();
  }

  setCenter(longitude: number, latitude: number): void {
    this.#center = { longitude, latitude };
    this.#queueRedraw();
  }

  clearCenter(): void {
    this.#center = undefined;
    this.#queueRedraw();
  }

  resize(pixels: number): void {
    this.canvas.width = pixels;
    this.canvas.height = pixels;
    this.#queueRedraw();
  }

  loaded(): boolean {
    return this.#loaded;
  }

  on(event: TileMapEvent, listener: () => void): void {
    let set = this.#listeners.get(event);
    if (set == undefined) this.#listeners.set(event, (set = new Set()));
    set.add(listener);
  }

  off(event: TileMapEvent, listener: () => void): void {
    this.#listeners.get(event)?.delete(listener);
  }

  remove(): void {
    this.#removed = true;
    this.#view?.abort();
    this.#listeners.clear();
    this.canvas.remove();
  }

  #emit(event: TileMapEvent): void {
    for (const listener of [...(this.#listeners.get(event) ?? [])]) listener();
  }

  // Changes made together (zoom and centre of a recentre) draw one view.
  #queueRedraw(): void {
    this.#loaded = false;
    if (this.#redrawQueued || this.#removed) return;
    this.#redrawQueued = true;
    queueMicrotask(() => {
      this.#redrawQueued = false;
      if (!this.#removed) void this.#redraw();
    });
  }

  async #redraw(): Promise<void> {
    this.#view?.abort();
    const view = new AbortController();
    this.#view = view;
    const context = this.canvas.getContext("2d");
    const pixels = this.canvas.width;
    context?.clearRect(0, 0, pixels, pixels);
    const style = this.#style;
    const center = this.#center;
    const tiles =
      style == undefined || center == undefined || context == undefined
        ? []
        : this.#tilesOfView(style, center, pixels);
    this.#emit("render");
    await Promise.all(
      tiles.map(async (tile) => {
        const scratch = this.canvas.ownerDocument.createElement("canvas");
        scratch.width = TILE_SIZE;
        scratch.height = TILE_SIZE;
        try {
          await loadFallbackTile({
            template: style!.tiles,
            coords: tile.coords,
            canvas: {
              width: TILE_SIZE,
              height: TILE_SIZE,
              getContext: () => scratch.getContext("2d"),
            },
            signal: view.signal,
            services: this.#services,
          });
        } catch (error) {
          if (!(error instanceof TileAbortedError)) {
            log.debug(
              `Map tile ${tile.coords.z}/${tile.coords.x}/${tile.coords.y}: ${String(error)}`,
            );
          }
          return;
        }
        if (view.signal.aborted) return;
        context!.drawImage(scratch, tile.left, tile.top, tile.size, tile.size);
        this.#emit("render");
      }),
    );
    if (view.signal.aborted || this.#removed) return;
    this.#loaded = true;
    if (!this.#everLoaded) {
      this.#everLoaded = true;
      this.#emit("load");
    }
    this.#emit("idle");
  }

  /** The tiles covering the canvas and where each one is drawn, scaled for a fractional zoom. */
  #tilesOfView(
    style: RasterMapStyle,
    center: { longitude: number; latitude: number },
    pixels: number,
  ): { coords: { x: number; y: number; z: number }; left: number; top: number; size: number }[] {
    const zoom = Math.max(0, Math.min(this.#zoom, this.#maxZoom));
    const z = Math.max(0, Math.min(Math.ceil(zoom - 1e-9), style.maxZoom));
    const size = TILE_SIZE * 2 ** (zoom - z);
    const c = lonLatToTile(center.longitude, center.latitude, z);
    const n = 2 ** z;
    const half = pixels / 2 / size;
    const tiles = [];
    for (let ty = Math.floor(c.y - half); ty <= Math.floor(c.y + half); ty++) {
      if (ty < 0 || ty >= n) continue;
      for (let tx = Math.floor(c.x - half); tx <= Math.floor(c.x + half); tx++) {
        tiles.push({
          coords: { x: ((tx % n) + n) % n, y: ty, z },
          left: pixels / 2 + (tx - c.x) * size,
          top: pixels / 2 + (ty - c.y) * size,
          size,
        });
      }
    }
    return tiles;
  }
}
