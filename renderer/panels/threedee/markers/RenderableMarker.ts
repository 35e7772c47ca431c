// The base of the renderables of visualization markers: the user data every marker keeps, the
// layer colour override, and the guard that keeps NaN and infinite values out of the geometry.
import type { Pose } from "../../../pipeline";
import { parseColor, rgbaToLinear, type ColorRGBA } from "../colors";
import { Renderable, type BaseUserData } from "../Renderable";
import type { IRenderer } from "../IRenderer";
import type { Marker } from "./markerTypes";

type MarkerUserData = BaseUserData & {
  topic: string;
  marker: Marker;
  originalMarker: Marker;
  expiresIn?: bigint;
  settings: BaseUserData["settings"] & {
    color?: string;
    showOutlines?: boolean;
    selectedIdVariable?: string;
    frameLocked?: boolean;
  };
};

const INVALID_VALUES_ERROR = "invalid-values";

const toNanos = (time: { sec: number; nsec: number }): bigint =>
  BigInt(Math.trunc(time.sec)) * 1_000_000_000n + BigInt(Math.trunc(time.nsec));

/** The scene-object name of a marker. */
export const markerName = (topic: string, ns: string, id: number): string => `${topic}:${ns}:${id}`;

const finite3 = (v: { x: number; y: number; z: number }) =>
  Number.isFinite(v.x) && Number.isFinite(v.y) && Number.isFinite(v.z);

/**
 * Drops points with a non-finite coordinate (and their colours) and zeroes non-finite scales, so
 * that no NaN reaches a buffer; gives the record to draw and the number of values dropped.
 */
function sanitizeMarker(marker: Marker): { marker: Marker; invalid: number } {
  let invalid = 0;
  for (const value of [marker.scale.x, marker.scale.y, marker.scale.z]) {
    if (!Number.isFinite(value)) invalid++;
  }
  let badPoints = 0;
  for (const point of marker.points) if (!finite3(point)) badPoints++;
  if (invalid === 0 && badPoints === 0) return { marker, invalid: 0 };
  const scale = {
    x: Number.isFinite(marker.scale.x) ? marker.scale.x : 0,
    y: Number.isFinite(marker.scale.y) ? marker.scale.y : 0,
    z: Number.isFinite(marker.scale.z) ? marker.scale.z : 0,
  };
  let { points, colors } = marker;
  if (badPoints > 0) {
    points = [];
    const keptColors: ColorRGBA[] = [];
    marker.points.forEach((point, index) => {
      if (!finite3(point)) return;
      points.push(point);
      const color = marker.colors[index];
      if (color) keptColors.push(color);
    });
    // Dropping in step keeps the colours aligned: points past the end of `colors` still fall
    // back to the marker colour.
    colors = keptColors;
  }
  return { marker: { ...marker, scale, points, colors }, invalid: invalid + badPoints };
}

const scratchLinear: [number, number, number, number] = [0, 0, 0, 0];
const scratchColor: ColorRGBA = { r: 0, g: 0, b: 0, a: 0 };

/** The constructor arguments every marker renderable takes. */
export type MarkerArgs = [
  topic: string,
  marker: Marker,
  receiveTime: bigint | undefined,
  renderer: IRenderer,
  settingsPath: readonly string[],
];

export class RenderableMarker extends Renderable<MarkerUserData> {
  constructor(...[topic, marker, receiveTime, renderer, settingsPath]: MarkerArgs) {
    super(markerName(topic, marker.ns, marker.id), renderer, {
      receiveTime: receiveTime ?? 0n,
      messageTime: toNanos(marker.header.stamp),
      frameId: renderer.normalizeFrameId(marker.header.frame_id),
      pose: marker.pose as Pose,
      settingsPath,
      settings: { visible: true, frameLocked: marker.frame_locked },
      topic,
      marker,
      originalMarker: marker,
    });
  }

  update(marker: Marker, receiveTime: bigint | undefined): void {
    const data = this.userData;
    if (receiveTime != undefined) data.receiveTime = receiveTime;
    data.messageTime = toNanos(marker.header.stamp);
    data.frameId = this.renderer.normalizeFrameId(marker.header.frame_id);
    data.pose = marker.pose as Pose;
    const layer = (this.renderer.settingsAtPath(data.settingsPath) ?? {}) as Record<
      string,
      unknown
    >;
    data.settings = { ...layer, visible: true, frameLocked: marker.frame_locked };
    data.originalMarker = marker;
    const { marker: drawable, invalid } = sanitizeMarker(marker);
    const errors = this.renderer.settings.errors;
    if (invalid > 0) {
      errors.add(
        data.settingsPath,
        `${INVALID_VALUES_ERROR}:${marker.ns}:${marker.id}`,
        this.renderer.i18n.t({
          id: "iZcM1F",
          values: {
            marker: marker.ns === "" ? String(marker.id) : `${marker.ns}:${marker.id}`,
            count: invalid,
          },
        }),
      );
    }
    const override = typeof layer.color === "string" ? parseColor(layer.color) : undefined;
    data.marker = override ? { ...drawable, color: override, colors: [] } : drawable;
    const { sec, nsec } = marker.lifetime;
    if (sec !== 0 || nsec !== 0) data.expiresIn = toNanos(marker.lifetime);
    else delete data.expiresIn;
  }

  override idFromMessage(): number | string | undefined {
    return this.userData.marker.id;
  }

  override selectedIdVariable(): string | undefined {
    return this.userData.settings.selectedIdVariable;
  }

  getSettings(): MarkerUserData["settings"] {
    return this.userData.settings;
  }

  override details(): Record<string, unknown> {
    return this.userData.originalMarker as unknown as Record<string, unknown>;
  }

  /** Hands linear r, g, b and alpha of each point: its own colour, else the marker colour. */
  protected _markerColorsToLinear(
    marker: Marker,
    count: number,
    callback: (color: [number, number, number, number], index: number) => void,
  ): void {
    for (let i = 0; i < count; i++) {
      rgbaToLinear(scratchColor, marker.colors[i] ?? marker.color);
      scratchLinear[0] = scratchColor.r;
      scratchLinear[1] = scratchColor.g;
      scratchLinear[2] = scratchColor.b;
      scratchLinear[3] = scratchColor.a;
      callback(scratchLinear, i);
    }
  }
}
