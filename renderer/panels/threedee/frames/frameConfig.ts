// The stored settings of coordinate frames: `scene.transforms` for all of them, and the top-level
// `transforms` record of each frame's visibility and offsets, with the defaults that apply.
import { parseColor, type ColorRGBA } from "../colors";
import { frameSettingsKey } from "./frameRefs";
import type { RendererConfig } from "../Renderer";

type OffsetReferenceFrame = "parent" | "fixed-frame" | "display-frame";

type TransformsSceneConfig = {
  visible?: boolean;
  showLabel?: boolean;
  labelSize?: number;
  axisSize?: number;
  lineWidth?: number;
  lineColor?: string;
  editable?: boolean;
  enableTransformSync?: boolean;
  offsetReferenceFrame?: OffsetReferenceFrame;
};

export type FrameConfig = {
  visible?: boolean;
  xyzOffset?: readonly number[];
  rpyCoefficient?: readonly number[];
};

export const DEFAULT_FRAMES_VISIBLE = true;
export const DEFAULT_LABEL_SIZE = 0.2;
export const DEFAULT_AXIS_SIZE = 1;
export const DEFAULT_LINE_WIDTH = 2;
const DEFAULT_LINE_COLOR = "#ffff00";
export const DEFAULT_EDITABLE = false;
/** Metres of axis length per unit of `axisSize`. */
export const AXIS_SCALE_FACTOR = 0.3;

/** The configuration key of a frame's settings, shared by that frame id in every tree. */
export const frameKeyOf = (frameId: string): string => frameSettingsKey(frameId);

export function transformsSceneConfig(config: RendererConfig): TransformsSceneConfig {
  return (config.scene?.transforms ?? {}) as TransformsSceneConfig;
}

export function frameConfig(config: RendererConfig, frameKey: string): FrameConfig {
  const all = config.transforms as Record<string, FrameConfig | undefined> | undefined;
  // Layouts saved before frame keys carried their prefix keep the frame id itself as the key.
  const frameId = frameKey.startsWith("frame:") ? frameKey.slice("frame:".length) : undefined;
  const legacyKey = frameId === "settings" ? "$settings" : frameId;
  return all?.[frameKey] ?? (legacyKey != undefined ? all?.[legacyKey] : undefined) ?? {};
}

/** A size or width: NaN and infinities are numbers too, and take the default. */
export function positiveOr(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : fallback;
}

export function lineColorOf(value: unknown): ColorRGBA {
  return (
    (typeof value === "string" ? parseColor(value) : undefined) ?? parseColor(DEFAULT_LINE_COLOR)!
  );
}

/** Three numbers of an offset, a missing or non-finite one counting as 0. */
export function offsetVector(value: readonly unknown[] | undefined): [number, number, number] {
  const at = (index: number) => {
    const v = value?.[index];
    return typeof v === "number" && Number.isFinite(v) ? v : 0;
  };
  return [at(0), at(1), at(2)];
}

export function offsetReferenceFrameOf(config: RendererConfig): OffsetReferenceFrame {
  const mode = transformsSceneConfig(config).offsetReferenceFrame;
  return mode === "fixed-frame" || mode === "display-frame" ? mode : "parent";
}
