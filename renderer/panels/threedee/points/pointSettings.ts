// The settings of a topic drawn as points (point clouds, laser scans): the record, its settings
// node, and what the colour settings decide about blending and colour space.
import type { SettingsTreeFields } from "../../framework";
import {
  colorModeSettingsFields,
  defaultColorField,
  stringToRgba,
  type ColorModeFieldModifiers,
  type ColorModeSettings,
} from "../colors";
import type { SceneI18n } from "../HudItem";
import { pointMessages } from "./pointMessages";

type PointShape = "circle" | "square" | "cube";

export type PointSettings = ColorModeSettings & {
  visible: boolean;
  pointShape: PointShape;
  /** Sprite diameter in screen pixels. */
  pointSize: number;
  /** Cube edge in scene units. */
  cubeSize: number;
  cubeOutline: boolean;
  /** Seconds that older messages stay drawn; 0 keeps only the newest. */
  decayTime: number;
  colorFieldComputed?: "distance";
  stixelsEnabled?: boolean;
};

/** The colour field value that colours by distance from the frame origin. */
export const AUTO_DISTANCE_FIELD = "_auto_distance";

type PointSettingsNode = { visible: boolean; fields: SettingsTreeFields };

export function pointSettingsNode(
  msgFields: readonly string[] | undefined,
  config: Partial<PointSettings>,
  defaults: PointSettings,
  i18n: SceneI18n,
  modifiers?: ColorModeFieldModifiers,
): PointSettingsNode {
  const t = (id: string) => i18n.t({ id });
  const shape = config.pointShape ?? defaults.pointShape;
  const fields: Record<string, SettingsTreeFields[string]> = {};
  const shapeField = {
    input: "select" as const,
    label: t(pointMessages.pointShape),
    value: shape,
    options: [
      { label: t(pointMessages.circle), value: "circle" },
      { label: t(pointMessages.square), value: "square" },
      { label: t(pointMessages.cube), value: "cube" },
    ],
  };
  if (shape === "cube") {
    fields.cubeSize = {
      input: "number",
      label: t(pointMessages.cubeSize),
      step: 0.01,
      placeholder: "2",
      precision: 3,
      min: 0,
      value: config.cubeSize ?? defaults.cubeSize,
    };
    fields.pointShape = shapeField;
    fields.cubeOutline = {
      input: "boolean",
      label: t(pointMessages.cubeOutline),
      value: config.cubeOutline ?? defaults.cubeOutline,
    };
  } else {
    fields.pointSize = {
      input: "number",
      label: t(pointMessages.pointSize),
      step: 1,
      placeholder: "2",
      precision: 2,
      min: 0,
      value: config.pointSize ?? defaults.pointSize,
    };
    fields.pointShape = shapeField;
  }
  fields.decayTime = {
    input: "number",
    label: t(pointMessages.decayTime),
    step: 0.5,
    placeholder: t(pointMessages.decayTimePlaceholder),
    min: 0,
    precision: 3,
    value: config.decayTime ?? defaults.decayTime,
  };
  Object.assign(
    fields,
    colorModeSettingsFields({
      msgFields,
      config,
      defaults,
      i18n,
      ...(modifiers && { modifiers }),
    }),
  );
  return { visible: config.visible ?? defaults.visible, fields };
}

const scratch = { r: 0, g: 0, b: 0, a: 0 };
const alphaOf = (color: string | undefined) => stringToRgba(scratch, color ?? "#ffffff").a;

/** Whether points of these settings are blended (a see-through colour or alpha per point). */
export function needsTransparency(settings: ColorModeSettings): boolean {
  const opacity = settings.explicitAlpha ?? 1;
  switch (settings.colorMode) {
    case "rgba":
    case "rgba-fields":
      return true;
    case "rgb":
    case "colormap":
      return opacity < 1;
    case "gradient": {
      const [start, end] = settings.gradient ?? ["#0000ff", "#ff0000"];
      return alphaOf(start) < 1 || alphaOf(end) < 1;
    }
    case "flat":
    default:
      return alphaOf(settings.flatColor) < 1;
  }
}

/**
 * The colour space of the colour bytes these settings produce: packed and per-channel colours are
 * the message's own sRGB bytes, which the GPU converts; the mapped modes are made linear on the
 * CPU already.
 */
export function colorSpaceOf(settings: ColorModeSettings): "srgb" | "linear" {
  switch (settings.colorMode) {
    case "rgb":
    case "rgba":
    case "rgba-fields":
      return "srgb";
    default:
      return "linear";
  }
}

/**
 * Chooses a colour field of the data for settings that have none: packed colours draw as they
 * are, any other field through the Turbo map.
 */
export function autoSelectColorSettings<T extends ColorModeSettings>(
  settings: T,
  fields: readonly string[],
): T {
  if (settings.colorField != undefined) return settings;
  const packed = fields.find((field) => ["rgb", "rgba"].includes(field.toLowerCase()));
  if (packed != undefined) {
    settings.colorField = packed;
    settings.colorMode = packed.toLowerCase() === "rgba" ? "rgba" : "rgb";
    settings.colorMap = "turbo";
    return settings;
  }
  const chosen = defaultColorField(fields);
  if (chosen != undefined) {
    settings.colorField = chosen;
    settings.colorMode = "colormap";
    settings.colorMap = "turbo";
  }
  return settings;
}
