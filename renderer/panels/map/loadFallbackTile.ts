// Loading one map tile, falling back to coarser zooms where the tile service answers with a
// missing-tile image, and drawing the covering part of the coarser tile scaled up.

/** A decoded image: what the tile loader draws and then releases. */
export type TileImage = { width: number; height: number; close(): void };

export type TileLoadServices<I extends TileImage> = {
  fetch(
    url: string,
    signal: AbortSignal,
  ): Promise<{ ok: boolean; status: number; blob(): Promise<Blob> }>;
  decode(blob: Blob): Promise<I>;
  isMissingTile(image: I): boolean;
};

export type TileCanvas<I> = {
  width: number;
  height: number;
  getContext(kind: "2d"): {
    imageSmoothingEnabled: boolean;
    imageSmoothingQuality: string;
    drawImage(
      image: I,
      sx: number,
      sy: number,
      sw: number,
      sh: number,
      dx: number,
      dy: number,
      dw: number,
      dh: number,
    ): void;
  } | null;
};

/** Zooms tried below the tile's own before the last one is drawn whatever it shows. */
const MAX_FALLBACK_LEVELS = 5;

export function tileUrl(template: string, x: number, y: number, z: number): string {
  return template.replace("{x}", String(x)).replace("{y}", String(y)).replace("{z}", String(z));
}

export class TileAbortedError extends Error {
  constructor() {
    super("Tile load aborted");
  }
}

/** Why a tile could not be loaded, in the terms the panel tells the user. */
export type TileFailureReason =
  | { kind: "status"; status: number }
  | { kind: "not-image" }
  | { kind: "unreachable" }
  | { kind: "other"; message: string };

/** A tile load's failure, with its reason. */
class TileLoadError extends Error {
  readonly reason: TileFailureReason;

  constructor(message: string, reason: TileFailureReason, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.reason = reason;
  }
}

/** The reason of any failure of a tile load. */
export function tileFailureReason(error: unknown): TileFailureReason {
  if (error instanceof TileLoadError) return error.reason;
  return { kind: "other", message: error instanceof Error ? error.message : String(error) };
}

/**
 * Draws tile (x, y) at zoom z into the canvas; resolves when drawn, rejects with the failure, and
 * with `TileAbortedError` when the signal aborted the load.
 */
export async function loadFallbackTile<I extends TileImage>(args: {
  template: string;
  coords: { x: number; y: number; z: number };
  canvas: TileCanvas<I>;
  signal: AbortSignal;
  services: TileLoadServices<I>;
}): Promise<void> {
  const { coords, signal, services, canvas } = args;
  const checkAborted = () => {
    if (signal.aborted) throw new TileAbortedError();
  };
  /** Runs a step of the load; its failure (unless the load was aborted) fails the tile so. */
  const attempt = async <T>(
    step: () => Promise<T>,
    prefix: string,
    reason: TileFailureReason,
  ): Promise<T> => {
    try {
      return await step();
    } catch (error) {
      checkAborted();
      throw new TileLoadError(`${prefix}${describe(error)}`, reason, error);
    }
  };
  let s = coords.z;
  let image: I;
  for (;;) {
    const shift = coords.z - s;
    const url = tileUrl(args.template, coords.x >> shift, coords.y >> shift, s);
    // The browser's fetch rejects only when no answer came (no connection, refused by CORS).
    const response = await attempt(() => services.fetch(url, signal), "Tile fetch failed: ", {
      kind: "unreachable",
    });
    checkAborted();
    if (!response.ok) {
      throw new TileLoadError(`Tile fetch failed: ${response.status}`, {
        kind: "status",
        status: response.status,
      });
    }
    const blob = await attempt(() => response.blob(), "Tile fetch failed: ", {
      kind: "unreachable",
    });
    checkAborted();
    image = await attempt(() => services.decode(blob), "Tile is not an image: ", {
      kind: "not-image",
    });
    if (signal.aborted) {
      image.close();
      throw new TileAbortedError();
    }
    if (s > 0 && coords.z - s < MAX_FALLBACK_LEVELS && services.isMissingTile(image)) {
      image.close();
      s -= 1;
      continue;
    }
    break;
  }
  try {
    const context = canvas.getContext("2d");
    if (context == null) throw new Error("Failed to get canvas 2d context");
    const shift = coords.z - s;
    if (shift === 0) {
      context.drawImage(image, 0, 0, image.width, image.height, 0, 0, canvas.width, canvas.height);
    } else {
      const parts = 2 ** shift;
      const w = image.width / parts;
      const h = image.height / parts;
      const col = coords.x - ((coords.x >> shift) << shift);
      const row = coords.y - ((coords.y >> shift) << shift);
      context.imageSmoothingEnabled = true;
      context.imageSmoothingQuality = "high";
      context.drawImage(image, col * w, row * h, w, h, 0, 0, canvas.width, canvas.height);
    }
  } finally {
    image.close();
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
