// A tile layer that loads its tiles itself (so loads can be aborted and missing tiles replaced by
// enlarged parts of coarser ones) and draws each into a canvas.
import L from "leaflet";
import { loadFallbackTile, TileAbortedError, type TileLoadServices } from "./loadFallbackTile";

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

export class FallbackTileLayer extends L.TileLayer {
  readonly template: string;
  readonly #loads = new Map<HTMLCanvasElement, AbortController>();
  readonly #services: TileLoadServices<ImageBitmap>;

  constructor(template: string, options?: L.TileLayerOptions, services = browserServices) {
    super(template, options);
    this.template = template;
    this.#services = services;
    this.on("tileunload", (event: L.TileEvent) => {
      const tile = event.tile as unknown as HTMLCanvasElement;
      this.#loads.get(tile)?.abort();
      this.#loads.delete(tile);
    });
  }

  override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const canvas = L.DomUtil.create("canvas", "leaflet-tile") as HTMLCanvasElement;
    const size = this.getTileSize();
    canvas.width = size.x;
    canvas.height = size.y;
    const controller = new AbortController();
    this.#loads.set(canvas, controller);
    loadFallbackTile({
      template: this.template,
      coords: { x: coords.x, y: coords.y, z: coords.z },
      canvas: canvas as never,
      signal: controller.signal,
      services: this.#services,
    }).then(
      () => {
        this.#loads.delete(canvas);
        done(undefined, canvas);
      },
      (error: unknown) => {
        this.#loads.delete(canvas);
        if (error instanceof TileAbortedError || controller.signal.aborted) return;
        done(error instanceof Error ? error : new Error(String(error)), canvas);
      },
    );
    return canvas;
  }

  /** Called by the widget when it stops loading (a zoom or a removal of the layer). */
  override _abortLoading(): void {
    for (const controller of this.#loads.values()) controller.abort();
    this.#loads.clear();
  }

  /** Loads in flight; for the checks of aborting. */
  pendingLoads(): number {
    return this.#loads.size;
  }
}
