// Canvas markers of the Map panel: positions drawn from cached sprites, velocity arrows and
// heading-uncertainty wedges, all vector layers of the map widget's canvas renderer.
import L from "leaflet";
import type { MapTooltipOptions } from "./mapTooltipHtml";
import {
  headingArrowSprite,
  isMarkerShape,
  shapeSprite,
  spriteExtents,
  uncertaintyWedgeSprite,
  wedgeRadius,
  type MarkerShape,
  type MarkerVariant,
  type Sprite,
} from "./markerSprites";

const DEFAULT_COLOR = "#3388ff";
const HEADING_ARROW_MIN_SIZE = 6;
const HEADING_ARROW_MIN_RADIUS = 4;
/**
 * Distance from the marker's point to the arrow's anchor, as a multiple of the radius.
 */
const HEADING_ARROW_DISTANCE = 1.6;
const HEADING_ARROW_MARGIN = 2;

/** Pixel bounds of a square of half-size `reach` around a layer's point. */
function setSquareBounds(layer: L.Layer, reach: number) {
  const self = layer as unknown as Internals;
  const p = self._point;
  // Leaflet's canvas renderer clears and repaints by these bounds, so anything painted outside
  // them can be left behind or cut off.
  self._pxBounds = L.bounds([p.x - reach, p.y - reach], [p.x + reach, p.y + reach]);
}

/** Overlays take no part in hit testing. */
class OverlayMarker extends L.CircleMarker {
  featureColor?: string;
  comparisonBaseColor?: string;
  comparisonSlot?: string;

  _containsPoint(): boolean {
    return false;
  }
}

/** What the map panel's hover tooltip shows for a layer. */
export type HoverRow = { topicName: string; html: () => string; hoverRowKey: string };

/**
 * Leaflet's private members, which its typings leave out. `_ctx` is optional because only the
 * canvas renderer has one.
 */
type Internals = {
  _point: L.Point;
  _pxBounds: L.Bounds;
  _renderer: { _ctx?: CanvasRenderingContext2D };
  _empty(): boolean;
};

/**
 * Puts the sprite's anchor on (x, y) and turns it clockwise about that anchor, in radians. Save
 * and restore keep the alpha and transform from leaking into the next layer drawn.
 */
function drawSprite(
  ctx: CanvasRenderingContext2D,
  sprite: Sprite,
  x: number,
  y: number,
  rotation: number,
  alpha: number,
) {
  ctx.save();
  ctx.globalAlpha = alpha;
  ctx.translate(x, y);
  if (rotation !== 0) ctx.rotate(rotation);
  ctx.drawImage(sprite.bitmap, -sprite.anchorX, -sprite.anchorY, sprite.width, sprite.height);
  ctx.restore();
}

type PositionMarkerOptions = L.CircleMarkerOptions & { heading?: number };

/**
 * A circle marker painted from sprites. Leaflet calls `_updateBounds` when the point is projected
 * and `_updatePath` when it draws, so `#extents` has to cover everything `_updatePath` paints; a
 * change of size or distance in one needs the same change in the other.
 */
export class PositionMarker extends L.CircleMarker {
  shape: MarkerShape;
  variant: MarkerVariant;
  /**
   * Radians clockwise from up; NaN when the marker has no heading.
   */
  heading: number;
  receiveTime?: { sec: number; nsec: number };
  messageColor?: string;
  featureColor?: string;
  comparisonBaseColor?: string;
  comparisonSlot?: string;
  velocityOverlayEligible = false;
  headingVarianceOverlayEligible = false;
  headingVariance?: number;
  tooltipOptions?: MapTooltipOptions;
  hoverRow?: HoverRow;
  selectionInfo?: unknown;

  constructor(
    position: L.LatLngExpression,
    shape: string,
    options: PositionMarkerOptions,
    variant: MarkerVariant = "default",
  ) {
    // The caller's options come last and override these defaults. An explicit undefined does so
    // too, which is why later reads fall back again.
    super(position, { fill: true, fillOpacity: 1, weight: 1, ...options });
    this.shape = isMarkerShape(shape) ? shape : "circle";
    this.variant = variant;
    this.heading = options.heading ?? NaN;
  }

  colorText(): string {
    return this.options.fillColor ?? this.options.color ?? DEFAULT_COLOR;
  }

  /**
   * Whole pixels and at least 1: 0.4 gives 1 and 6.5 gives 7. Bounds and drawing both use this
   * value, so they agree.
   */
  #radiusPx(): number {
    return Math.max(1, Math.round(this.options.radius ?? 6));
  }

  #extents() {
    const r = this.#radiusPx();
    const e = spriteExtents(this.shape, r, this.options.weight ?? 1, this.variant);
    if (Number.isFinite(this.heading) && this.shape !== "pin") {
      if (this.shape === "arrowhead") {
        // The arrowhead turns about its anchor, so its farthest corner may point in any direction.
        // Extents of 6 and 8 need a half-size of 10 all round.
        const half = Math.ceil(Math.hypot(Math.max(e.left, e.right), Math.max(e.top, e.bottom)));
        return { left: half, right: half, top: half, bottom: half };
      }
      if (this.variant === "latestMessage") {
        const size = Math.max(r, HEADING_ARROW_MIN_SIZE);
        // Room for the separate heading arrow on whichever side it falls. A radius of 6 gives 6 ×
        // 1.6 + 6 + 2 = 17.6; a radius of 3 uses both minimums and gives 4 × 1.6 + 6 + 2 = 14.4.
        const reach =
          Math.max(r, HEADING_ARROW_MIN_RADIUS) * HEADING_ARROW_DISTANCE +
          size +
          HEADING_ARROW_MARGIN;
        return {
          left: Math.max(e.left, reach),
          right: Math.max(e.right, reach),
          top: Math.max(e.top, reach),
          bottom: Math.max(e.bottom, reach),
        };
      }
    }
    return e;
  }

  _updateBounds(): void {
    const self = this as unknown as Internals;
    const e = this.#extents();
    const p = self._point;
    self._pxBounds = L.bounds([p.x - e.left, p.y - e.top], [p.x + e.right, p.y + e.bottom]);
  }

  _containsPoint(point: L.Point): boolean {
    // The whole rectangle counts as a hit, including transparent corners and the room kept for the
    // heading arrow.
    return (this as unknown as Internals)._pxBounds.contains(point);
  }

  _updatePath(): void {
    const self = this as unknown as Internals;
    const ctx = self._renderer._ctx;
    if (ctx == undefined || self._empty()) return;
    const r = this.#radiusPx();
    const color = this.colorText();
    const alpha = this.options.fillOpacity ?? 1;
    const { x, y } = self._point;
    const sprite = shapeSprite(this.shape, color, r, this.options.weight ?? 1, this.variant);
    // Only the arrowhead itself turns. Other shapes stay upright, and all but the pin show the
    // heading by a separate arrow on the latest message.
    const rotate = this.shape === "arrowhead" && Number.isFinite(this.heading);
    drawSprite(ctx, sprite, x, y, rotate ? this.heading : 0, alpha);
    if (
      this.variant === "latestMessage" &&
      this.shape !== "pin" &&
      this.shape !== "arrowhead" &&
      Number.isFinite(this.heading)
    ) {
      const arrow = headingArrowSprite(color, Math.max(r, HEADING_ARROW_MIN_SIZE), "latestMessage");
      // Canvas y grows downwards, hence the minus before the cosine below. With radius 6 and
      // heading π/2, the arrow sits 9.6 pixels to the right of the point.
      const d = Math.max(r, HEADING_ARROW_MIN_RADIUS) * HEADING_ARROW_DISTANCE;
      drawSprite(
        ctx,
        arrow,
        x + d * Math.sin(this.heading),
        y - d * Math.cos(this.heading),
        this.heading,
        alpha,
      );
    }
  }
}

/** Screen length of a velocity arrow for a speed in m/s. */
export function velocityArrowLength(speed: number): number {
  // Logarithmic, so slow speeds stay visible and fast ones stay short: 1 m/s gives 20 pixels, 3
  // gives 28, and from 63 on it stays at 60. Zero, negative and non-finite speeds give 0, which
  // draws no arrow.
  return Number.isFinite(speed) && speed > 0 ? Math.min(60, 12 + 8 * Math.log2(1 + speed)) : 0;
}

export class VelocityArrow extends OverlayMarker {
  readonly velocityX: number;
  readonly velocityY: number;
  /**
   * Has to be the length of (velocityX, velocityY): drawing divides both by it to get a direction.
   */
  readonly speed: number;

  constructor(
    position: L.LatLngExpression,
    velocityX: number,
    velocityY: number,
    speed: number,
    options: { radius?: number },
  ) {
    super(position, {
      fill: false,
      stroke: false,
      interactive: false,
      radius: options.radius ?? 6,
    });
    this.velocityX = velocityX;
    this.velocityY = velocityY;
    this.speed = speed;
  }

  #widths() {
    const r = this.options.radius ?? 6;
    // Radius 6 gives a stroke of 2 inside an outline of 4; small radii stop at 1.5 and 3.
    return { stroke: Math.max(1.5, r / 3), outline: Math.max(3, r / 3 + 2) };
  }

  _updateBounds(): void {
    // The 8 leaves room for the arrow head, which is drawn at size 8 on the tip. The square covers
    // every direction.
    setSquareBounds(this, velocityArrowLength(this.speed) + this.#widths().outline + 8);
  }

  _updatePath(): void {
    const self = this as unknown as Internals;
    const ctx = self._renderer._ctx;
    const length = velocityArrowLength(this.speed);
    if (ctx == undefined || !(length > 0)) return;
    const { x, y } = self._point;
    // For a velocity of (3, 4) and speed 5 the length is about 32.7, so the tip lies 19.6 pixels
    // right of the point and 26.1 above it.
    const ex = x + (this.velocityX / this.speed) * length;
    const ey = y + (-this.velocityY / this.speed) * length;
    // With x passed first, the angle runs clockwise from up, as drawSprite expects: (1, 0) gives
    // π/2.
    const angle = Math.atan2(this.velocityX, this.velocityY);
    const { stroke, outline } = this.#widths();
    const alpha = this.options.opacity ?? 1;
    const line = (style: string, width: number) => {
      ctx.save();
      ctx.globalAlpha = alpha;
      ctx.lineCap = "round";
      ctx.strokeStyle = style;
      ctx.lineWidth = width;
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(ex, ey);
      ctx.stroke();
      ctx.restore();
    };
    // The order matters: the white outline lies underneath, the head covers its end, and the black
    // shaft goes on top.
    line("rgba(255,255,255,0.8)", outline);
    drawSprite(ctx, headingArrowSprite("#000000", 8, "latestMessage"), ex, ey, angle, alpha);
    line("#000000", stroke);
  }
}

export class HeadingUncertaintyWedge extends OverlayMarker {
  readonly heading: number;
  readonly headingVariance: number;

  constructor(
    position: L.LatLngExpression,
    heading: number,
    variance: number,
    options: { radius?: number; color?: string; fillColor?: string },
  ) {
    super(position, { ...options, fill: false, stroke: false, interactive: false });
    this.heading = heading;
    this.headingVariance = variance;
  }

  _updateBounds(): void {
    // Uses the same wedge radius as the sprite, plus a margin, and is square because the wedge can
    // point anywhere.
    setSquareBounds(this, Math.ceil(wedgeRadius(this.options.radius ?? 6)) + 4);
  }

  _updatePath(): void {
    const self = this as unknown as Internals;
    const ctx = self._renderer._ctx;
    if (ctx == undefined) return;
    // A variance of zero or below draws nothing, which also keeps a negative one away from the
    // square root in wedgeHalfAngle.
    if (
      !Number.isFinite(this.heading) ||
      !Number.isFinite(this.headingVariance) ||
      !(this.headingVariance > 0)
    )
      return;
    const halfAngle = wedgeHalfAngle(this.headingVariance);
    const color = this.options.color ?? this.options.fillColor ?? DEFAULT_COLOR;
    const sprite = uncertaintyWedgeSprite(color, this.options.radius ?? 6, halfAngle);
    drawSprite(ctx, sprite, self._point.x, self._point.y, this.heading, this.options.opacity ?? 1);
  }
}

/** The half-angle a wedge draws for a heading variance (radians squared). */
export function wedgeHalfAngle(variance: number): number {
  // The half-angle is one standard deviation: a variance of 0.25 opens 0.5 radians to each side.
  // From π² (about 9.87) on, the wedge is a full circle.
  return Math.min(Math.PI, Math.sqrt(variance));
}
