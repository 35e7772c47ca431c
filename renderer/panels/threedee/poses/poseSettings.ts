// The settings of pose and pose-array topics: what is stored under [topics, topic], the values
// drawn when a setting is missing or unusable, and the fields of the topic's settings node.
import type { SettingsTreeFields } from "../../framework";
import type { SceneI18n } from "../HudItem";
import type { TopicSettings } from "../SceneExtension";
import { poseMessages as m } from "./poseMessages";

/**
 * Each value is also a key of `poseMessages`: `poseSettingsFields` finds an option's label with
 * `m[each]`. A new type needs a text there and an entry in `DISPLAY_TYPES`, or a stored choice of
 * it falls back to the default.
 */
export type PoseDisplayType = "axis" | "arrow" | "line";

/** Stored settings; `color` is left unused, because marker children would take it over. */
export type PoseTopicSettings = TopicSettings & {
  type?: PoseDisplayType;
  axisScale?: number;
  /** Arrow length, shaft diameter and head diameter, in metres. */
  arrowScale?: readonly (number | undefined)[];
  poseColor?: string;
  lineWidth?: number;
  gradient?: readonly (string | undefined)[];
  showTrail?: boolean;
  historyLength?: number;
};

export type ResolvedPoseSettings = {
  type: PoseDisplayType;
  axisScale: number;
  arrowScale: [number, number, number];
  poseColor: string;
  lineWidth: number;
  gradient: [string, string];
  showTrail: boolean;
  historyLength: number;
};

/** A single pose as common ROS tools draw it: a red-orange arrow a metre long. */
export const DEFAULT_POSE_SETTINGS: ResolvedPoseSettings = {
  type: "arrow",
  axisScale: 1,
  arrowScale: [1, 0.1, 0.2],
  poseColor: "#ff1900ff",
  lineWidth: 0.05,
  gradient: ["#19ff00ff", "#0080ffff"],
  showTrail: false,
  historyLength: 200,
};

/** Poses of an array stand close together: smaller arrows and axes. */
export const DEFAULT_POSE_ARRAY_SETTINGS: ResolvedPoseSettings = {
  ...DEFAULT_POSE_SETTINGS,
  axisScale: 0.3,
  arrowScale: [0.3, 0.02, 0.06],
};

/**
 * Serves both as the clamp on stored values and as the upper bound of the input field, so the two
 * cannot drift apart.
 */
const MAX_HISTORY_LENGTH = 100_000;

const DISPLAY_TYPES: readonly PoseDisplayType[] = ["axis", "arrow", "line"];

/**
 * Nothing is converted: the text "2" falls back just as NaN, Infinity, zero and negative numbers
 * do.
 */
const positive = (value: unknown, fallback: number): number =>
  typeof value === "number" && Number.isFinite(value) && value > 0 ? value : fallback;
/**
 * Unlike `positive` it lets zero through, so an arrow dimension of 0 stays 0.
 */
const nonNegative = (value: unknown, fallback: number): number =>
  typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : fallback;
/**
 * Checks that there is a text, not that it names a colour; an unreadable one passes on to whoever
 * parses it.
 */
const colorText = (value: unknown, fallback: string): string =>
  typeof value === "string" && value !== "" ? value : fallback;

/**
 * Each setting is judged by itself, so one unusable value costs its own default and leaves its
 * neighbours as stored. `types` lists what the calling topic can draw.
 */
export function resolvePoseSettings(
  stored: PoseTopicSettings,
  defaults: ResolvedPoseSettings,
  types: readonly PoseDisplayType[],
): ResolvedPoseSettings {
  // A stored "line" on a topic offering axis and arrow gives `defaults.type`. The default itself
  // is not checked against `types`, so callers must pass one that fits.
  const type =
    stored.type != undefined && types.includes(stored.type) && DISPLAY_TYPES.includes(stored.type)
      ? stored.type
      : defaults.type;
  // The three sizes fall back one by one: a stored [2, undefined, NaN] over the single-pose
  // defaults resolves to [2, 0.1, 0.2].
  const [length, shaft, head] = defaults.arrowScale;
  // Fractions are cut and large values clamped: 2.7 gives 2 and 250000 gives 100000, while 0.5 is
  // below one pose and gives the default.
  const history = stored.historyLength;
  return {
    type,
    axisScale: positive(stored.axisScale, defaults.axisScale),
    arrowScale: [
      nonNegative(stored.arrowScale?.[0], length),
      nonNegative(stored.arrowScale?.[1], shaft),
      nonNegative(stored.arrowScale?.[2], head),
    ],
    poseColor: colorText(stored.poseColor, defaults.poseColor),
    lineWidth: positive(stored.lineWidth, defaults.lineWidth),
    gradient: [
      colorText(stored.gradient?.[0], defaults.gradient[0]),
      colorText(stored.gradient?.[1], defaults.gradient[1]),
    ],
    showTrail: typeof stored.showTrail === "boolean" ? stored.showTrail : defaults.showTrail,
    historyLength:
      typeof history === "number" && Number.isFinite(history) && history >= 1
        ? Math.min(Math.floor(history), MAX_HISTORY_LENGTH)
        : defaults.historyLength,
  };
}

/**
 * Expects settings already resolved and builds the fields that matter for them, so changing the
 * type or the trail switch changes which keys exist.
 */
export function poseSettingsFields(
  settings: ResolvedPoseSettings,
  options: { types: readonly PoseDisplayType[]; trail: boolean },
  i18n: SceneI18n,
): SettingsTreeFields {
  const t = (id: string) => i18n.t({ id });
  const { type } = settings;
  // A stored `showTrail` has no effect on the fields where the topic offers no trail.
  const trail = options.trail && settings.showTrail;
  // Shared by the line type and the trail, which both draw with this width and store it under the
  // same key.
  const lineWidth = {
    input: "number" as const,
    label: t(m.lineWidth),
    value: settings.lineWidth,
    min: 0,
    step: 0.01,
    precision: 3,
  };
  // Spreading `false` adds nothing, so a field that does not apply is absent rather than
  // undefined. Key order is the order in which the fields are listed.
  return {
    type: {
      input: "select",
      label: t(m.displayType),
      value: type,
      options: options.types.map((each) => ({ label: t(m[each]), value: each })),
    },
    ...(type === "axis" && {
      axisScale: {
        input: "number",
        label: t(m.axisSize),
        value: settings.axisScale,
        min: 0,
        step: 0.1,
        precision: 3,
      },
    }),
    ...(type === "arrow" && {
      arrowScale: {
        input: "vec3",
        label: t(m.arrowScale),
        value: settings.arrowScale,
        min: 0,
        step: 0.1,
        precision: 3,
      },
    }),
    ...((type === "arrow" || trail) && {
      poseColor: { input: "rgba", label: t(m.color), value: settings.poseColor },
    }),
    ...(type === "line" && {
      lineWidth,
      gradient: { input: "gradient", label: t(m.gradient), value: settings.gradient },
    }),
    ...(options.trail && {
      showTrail: { input: "boolean", label: t(m.showTrail), value: settings.showTrail },
    }),
    ...(trail && {
      historyLength: {
        input: "number",
        label: t(m.historyLength),
        value: settings.historyLength,
        min: 1,
        max: MAX_HISTORY_LENGTH,
        step: 1,
        precision: 0,
      },
      lineWidth,
    }),
  };
}
