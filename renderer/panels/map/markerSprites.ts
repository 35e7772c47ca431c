// Pre-drawn marker bitmaps: each shape, heading arrow and uncertainty wedge is drawn once on an
// offscreen canvas and then copied, so thousands of markers cost one image copy each.

export type MarkerVariant = "default" | "latestMessage";
/**
 * Sizes and anchor are in drawing units, not bitmap pixels: the bitmap holds PIXEL_SCALE times as
 * many each way. To put the anchor on a position, draw the bitmap at width by height with its
 * corner at the position minus the anchor.
 */
export type Sprite = {
  /**
   * Image bitmaps have close; a canvas element used in their place has none, so it is optional.
   */
  bitmap: CanvasImageSource & { close?: () => void };
  anchorX: number;
  anchorY: number;
  width: number;
  height: number;
};

/**
 * Distances from the anchor to each side, positive when the side lies outward.
 */
type Extents = { left: number; right: number; top: number; bottom: number };
/**
 * The path function only traces the shape around (0, 0); filling and stroking are left to the
 * caller.
 */
type Outline = { extents: Extents; path: (ctx: Path2DLike) => void };
/** The drawing calls the outlines use, shared by canvases and offscreen canvases. */
type Path2DLike = {
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, r: number, a0: number, a1: number, ccw?: boolean): void;
  closePath(): void;
};

/** Marker shapes by display mode; the anchor (0, 0) sits on the position. */
export const MARKER_SHAPES = ["circle", "pin", "arrowhead", "square", "diamond"] as const;
export type MarkerShape = (typeof MARKER_SHAPES)[number];
/**
 * Narrows the type for the compiler; undefined is not in the list and so gives false.
 */
export const isMarkerShape = (mode: string | undefined): mode is MarkerShape =>
  MARKER_SHAPES.includes(mode as MarkerShape);

const PIN_SCALE = 1.6;
const SHAPE_SCALE = 1;
const OUTLINE_MARGIN = 2;
/**
 * Bitmaps hold twice the drawing size each way, which keeps markers sharp on dense screens.
 */
const PIXEL_SCALE = 2;
const SPRITE_CACHE_CAPACITY = 256;
const ARROW_LENGTH_FACTOR = 1;
const WEDGE_SCALE = 3;
const WEDGE_LENGTH_FACTOR = 2;
/**
 * Two degrees, the grain at which wedge angles share a sprite.
 */
const WEDGE_ANGLE_STEP = Math.PI / 90;

function shapeOutline(shape: MarkerShape, radius: number): Outline {
  if (shape === "pin") {
    const r = radius * PIN_SCALE;
    // The head's centre sits two radii above the tip, so the pin reaches three radii up and
    // nothing below. With radius 5, r is 8, the centre is at -16 and the top at -24.
    const cy = -2 * r;
    return {
      extents: { left: r, right: r, top: 3 * r, bottom: 0 },
      path: (ctx) => {
        ctx.beginPath();
        ctx.moveTo(0, 0);
        // Canvas angles run clockwise from +x, so this arc goes from the lower left over the top
        // to the lower right. The straight lines to and from the tip close the pin.
        ctx.arc(0, cy, r, Math.PI * 0.75, Math.PI * 0.25);
        ctx.closePath();
      },
    };
  }
  const r = radius * SHAPE_SCALE;
  switch (shape) {
    case "arrowhead":
      return {
        extents: { left: r, right: r, top: r * 1.4, bottom: r },
        path: (ctx) => {
          ctx.beginPath();
          ctx.moveTo(0, -r * 1.4);
          ctx.lineTo(r, r);
          // The notch in the tail lies below the centre, at 0.4 r, between the two rear corners at
          // r.
          ctx.lineTo(0, r * 0.4);
          ctx.lineTo(-r, r);
          ctx.closePath();
        },
      };
    case "square":
      return {
        extents: { left: r, right: r, top: r, bottom: r },
        path: (ctx) => {
          ctx.beginPath();
          ctx.moveTo(-r, -r);
          ctx.lineTo(r, -r);
          ctx.lineTo(r, r);
          ctx.lineTo(-r, r);
          ctx.closePath();
        },
      };
    case "diamond":
      return {
        extents: { left: r * 1.3, right: r * 1.3, top: r * 1.3, bottom: r * 1.3 },
        path: (ctx) => {
          ctx.beginPath();
          ctx.moveTo(0, -r * 1.3);
          ctx.lineTo(r * 1.3, 0);
          ctx.lineTo(0, r * 1.3);
          ctx.lineTo(-r * 1.3, 0);
          ctx.closePath();
        },
      };
    default:
      return {
        extents: { left: r, right: r, top: r, bottom: r },
        path: (ctx) => {
          ctx.beginPath();
          ctx.arc(0, 0, r, 0, Math.PI * 2);
          ctx.closePath();
        },
      };
  }
}

/** Extents of a shape sprite around its anchor. */
export function spriteExtents(
  shape: MarkerShape,
  radius: number,
  weight: number,
  variant: MarkerVariant,
): Extents {
  // Adds room for the border, one unit for smoothed edges, and the white rim of the latest
  // message. A circle of radius 4 and weight 1 reaches 6 each way, or 8 as the latest message.
  const grow = weight + 1 + (variant === "latestMessage" ? OUTLINE_MARGIN : 0);
  const e = shapeOutline(shape, radius).extents;
  return { left: e.left + grow, right: e.right + grow, top: e.top + grow, bottom: e.bottom + grow };
}

/** Least recently used sprites are evicted and their bitmaps closed. */
class MarkerSpriteCache {
  readonly #entries = new Map<string, Sprite>();
  readonly #capacity: number;

  constructor(capacity = SPRITE_CACHE_CAPACITY) {
    this.#capacity = capacity;
  }

  get size(): number {
    return this.#entries.size;
  }

  /**
   * Later calls may close the bitmap of a sprite returned earlier, so draw a sprite soon and ask
   * again by key instead of keeping it.
   */
  get(key: string, make: () => Sprite): Sprite {
    const hit = this.#entries.get(key);
    if (hit != undefined) {
      // A Map iterates in insertion order, so removing and adding the entry again makes it the
      // newest. Without this step the oldest made would be evicted, not the least recently used.
      this.#entries.delete(key);
      this.#entries.set(key, hit);
      return hit;
    }
    // Room is made before the new sprite is drawn, so the cache never exceeds its capacity. The
    // first entry is the least recently used.
    while (this.#entries.size >= this.#capacity) {
      const [oldest, sprite] = this.#entries.entries().next().value as [string, Sprite];
      this.#entries.delete(oldest);
      sprite.bitmap.close?.();
    }
    const sprite = make();
    this.#entries.set(key, sprite);
    return sprite;
  }
}

const markerSpriteCache = new MarkerSpriteCache();

type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function canvasOf(
  width: number,
  height: number,
): { canvas: OffscreenCanvas | HTMLCanvasElement; ctx: Context2D } {
  // Fractions round up so that edges are not cut, and an empty size becomes 1, since a bitmap
  // can't have zero pixels. A width of 10.2 gives 11 units, or 22 pixels.
  const w = Math.max(1, Math.ceil(width)) * PIXEL_SCALE;
  const h = Math.max(1, Math.ceil(height)) * PIXEL_SCALE;
  let canvas: OffscreenCanvas | HTMLCanvasElement | undefined =
    typeof OffscreenCanvas === "undefined" ? undefined : new OffscreenCanvas(w, h);
  let ctx = canvas?.getContext("2d") as Context2D | null | undefined;
  if (ctx == undefined && typeof document !== "undefined") {
    // Pages without offscreen canvases draw sprites on a detached canvas element.
    canvas = Object.assign(document.createElement("canvas"), { width: w, height: h });
    ctx = canvas.getContext("2d");
  }
  if (ctx == undefined || canvas == undefined) {
    throw new Error("Failed to create OffscreenCanvas 2d context");
  }
  // From here on callers draw in plain units and need not know the pixel scale.
  ctx.scale(PIXEL_SCALE, PIXEL_SCALE);
  return { canvas, ctx };
}

function finish(
  canvas: OffscreenCanvas | HTMLCanvasElement,
  anchorX: number,
  anchorY: number,
  width: number,
  height: number,
): Sprite {
  // transferToImageBitmap moves the pixels out of the offscreen canvas without copying. A canvas
  // element has no such call and serves as the image itself.
  const bitmap =
    typeof OffscreenCanvas !== "undefined" && canvas instanceof OffscreenCanvas
      ? canvas.transferToImageBitmap()
      : canvas;
  return { bitmap, anchorX, anchorY, width, height };
}

export function shapeSprite(
  shape: MarkerShape,
  color: string,
  radius: number,
  weight: number,
  variant: MarkerVariant,
): Sprite {
  // The key must name every input that changes the picture, or one marker would get another's
  // bitmap. All sprite kinds share one cache; the leading word keeps them apart.
  return markerSpriteCache.get(`${shape}|${color}|${radius}|${weight}|${variant}`, () => {
    const e = spriteExtents(shape, radius, weight, variant);
    const width = Math.max(1, Math.ceil(e.left + e.right));
    const height = Math.max(1, Math.ceil(e.top + e.bottom));
    const { canvas, ctx } = canvasOf(width, height);
    // Moves the origin to the anchor, where the outlines expect it.
    ctx.translate(e.left, e.top);
    const outline = shapeOutline(shape, radius);
    if (variant === "latestMessage") {
      outline.path(ctx);
      // A stroke is centred on its path and the fill drawn next covers the inner half, so a width
      // of 4 leaves a white rim of 2.
      ctx.lineWidth = OUTLINE_MARGIN * 2;
      ctx.strokeStyle = "#ffffff";
      ctx.stroke();
    }
    outline.path(ctx);
    ctx.fillStyle = color;
    ctx.fill();
    if (weight > 0) {
      ctx.lineWidth = weight;
      ctx.strokeStyle = "rgba(0,0,0,0.35)";
      // Drawn after the fill, so the border shows on both sides of the edge.
      ctx.stroke();
    }
    return finish(canvas, e.left, e.top, width, height);
  });
}

/** An arrow pointing up (north) whose anchor is its centre. */
export function headingArrowSprite(color: string, size: number, variant: MarkerVariant): Sprite {
  return markerSpriteCache.get(`heading|${color}|${size}|${variant}`, () => {
    // The outline is laid out on a grid of 12 from centre to tip, so the tip is size units from
    // the anchor: size 24 gives a unit of 2 and a tip at -24.
    const unit = (size * ARROW_LENGTH_FACTOR) / 12;
    const half = 12 * unit + (variant === "latestMessage" ? OUTLINE_MARGIN : 0);
    const { canvas, ctx } = canvasOf(2 * half, 2 * half);
    ctx.translate(half, half);
    ctx.beginPath();
    ctx.moveTo(0, -12 * unit);
    ctx.lineTo(7 * unit, 6 * unit);
    ctx.lineTo(0, 2 * unit);
    ctx.lineTo(-7 * unit, 6 * unit);
    ctx.closePath();
    // The fill must follow this stroke, as it hides the inner half of the white line.
    if (variant === "latestMessage") {
      ctx.lineWidth = OUTLINE_MARGIN;
      ctx.strokeStyle = "#ffffff";
      ctx.stroke();
    }
    ctx.fillStyle = color;
    ctx.fill();
    return finish(canvas, half, half, 2 * half, 2 * half);
  });
}

/**
 * Length of a wedge from its anchor: six times the marker radius, so 5 gives 30.
 */
export function wedgeRadius(radius: number): number {
  return radius * WEDGE_SCALE * WEDGE_LENGTH_FACTOR;
}

export function uncertaintyWedgeSprite(color: string, radius: number, halfAngle: number): Sprite {
  // The sign is dropped since the wedge is symmetric. A half angle of π already makes a full
  // circle, so larger ones are cut there.
  const normalized = Math.min(Math.PI, Math.abs(halfAngle));
  // Half angles that round to the same step share one sprite, which keeps slightly varying
  // headings from filling the cache: 10.4° and 9.6° both give step 5.
  const step = Math.round(normalized / WEDGE_ANGLE_STEP);
  return markerSpriteCache.get(`variance|${color}|${radius}|${step}`, () => {
    const reach = wedgeRadius(radius);
    // The margin holds the edge lines, the widest of which reaches 2 units past its path.
    const half = reach + 3;
    const { canvas, ctx } = canvasOf(2 * half, 2 * half);
    ctx.translate(half, half);
    // Angle 0 points right on a canvas and y grows downwards, so a quarter turn back points up.
    const up = -Math.PI / 2;
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.arc(0, 0, reach, up - normalized, up + normalized);
    ctx.closePath();
    const gradient = ctx.createRadialGradient(0, 0, 0, 0, 0, reach);
    gradient.addColorStop(0, withAlpha(color, 0.6));
    gradient.addColorStop(1, withAlpha(color, 0));
    ctx.fillStyle = gradient;
    ctx.fill();
    // The wider white line goes first and the black one on top, leaving a white rim of 1 on both
    // sides. Both fade out towards the far end.
    for (const [width, rgb] of [
      [4, "255,255,255"],
      [2, "0,0,0"],
    ] as const) {
      const line = ctx.createRadialGradient(0, 0, 0, 0, 0, reach);
      line.addColorStop(0, `rgba(${rgb},1)`);
      line.addColorStop(1, `rgba(${rgb},0)`);
      ctx.strokeStyle = line;
      ctx.lineWidth = width;
      ctx.lineCap = "butt";
      for (const angle of [up - normalized, up + normalized]) {
        ctx.beginPath();
        ctx.moveTo(0, 0);
        ctx.lineTo(Math.cos(angle) * reach, Math.sin(angle) * reach);
        ctx.stroke();
      }
    }
    return finish(canvas, half, half, 2 * half, 2 * half);
  });
}

/** A colour text with the given opacity, for hex colours; others pass unchanged. */
function withAlpha(color: string, alpha: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex == undefined) return color;
  // Splits the number into its three bytes: "#ff8000" gives 255, 128 and 0. Short forms such as
  // "#f80" don't match and are returned as they came.
  const n = parseInt(hex[1]!, 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`;
}
