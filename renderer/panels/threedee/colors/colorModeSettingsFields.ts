// The settings-tree fields that edit a topic's colour settings; which fields show depends on the
// mode in force and on what the data offers.
import type { SettingsTreeField } from "../../framework";
import type { SceneI18n } from "../HudItem";
import { colorMessages } from "./colorMessages";
import type { ColorModeSettings } from "./colorTypes";

/**
 * Each switch counts only when it is exactly true, so leaving one out is the same as false.
 */
export type ColorModeFieldModifiers = {
  supportsPackedRgbModes?: boolean;
  supportsRgbaFieldsMode?: boolean;
  supportsComputedDistance?: boolean;
  hideFlatColor?: boolean;
  hideExplicitAlpha?: boolean;
};

export type ColorModeFieldErrors = Partial<
  Record<"colorMode" | "gradient" | "minValue" | "maxValue", string>
>;

/**
 * A missing key means the field is not shown in the current mode.
 */
export type ColorModeFields = Partial<
  Record<
    | "colorMode"
    | "explicitAlpha"
    | "flatColor"
    | "colorField"
    | "gradient"
    | "colorMap"
    | "minValue"
    | "maxValue",
    SettingsTreeField
  >
>;

/**
 * A set must match as a whole: "r", "green", "b", "a" satisfies neither.
 */
const COLOR_CHANNELS = [
  ["r", "g", "b", "a"],
  ["red", "green", "blue", "alpha"],
] as const;

/** Whether the field names hold red, green, blue and alpha as separate channels. */
export function hasSeparateColorChannels(fields: readonly string[]): boolean {
  // Letter case is ignored and further fields do no harm, so "X", "R", "G", "B", "A" qualifies.
  const names = new Set(fields.map((field) => field.toLowerCase()));
  return COLOR_CHANNELS.some((set) => set.every((channel) => names.has(channel)));
}

// Fields that usually carry the quantity worth colouring by, in order of preference.
const PREFERRED_FIELDS = ["intensity", "i", "rgb", "rgba", "z"];

/** The field coloured by when none is stored: a usual suspect, else the first field. */
export function defaultColorField(fields: readonly string[]): string | undefined {
  // The preference list is the outer loop, so its order beats the order of the message's fields:
  // ["z", "Intensity"] gives "Intensity", returned in the message's own spelling.
  for (const preferred of PREFERRED_FIELDS) {
    const found = fields.find((field) => field.toLowerCase() === preferred);
    if (found != undefined) return found;
  }
  // Undefined when the list is empty.
  return fields[0];
}

/**
 * Builds the fields afresh from its arguments and stores nothing. The mode is settled first, since
 * it decides which of the other fields are added; "flat" and "rgba-fields" return early, and the
 * remaining modes go on to the colour field and then their own inputs.
 */
export function colorModeSettingsFields({
  msgFields,
  config,
  defaults,
  i18n,
  unsupportedColorModeErrors = {},
  modifiers = {},
}: {
  /**
   * Undefined leaves the colour field out entirely, whereas an empty list still shows it, with no
   * message fields to pick from.
   */
  msgFields: readonly string[] | undefined;
  config: ColorModeSettings;
  defaults: ColorModeSettings;
  i18n: SceneI18n;
  unsupportedColorModeErrors?: ColorModeFieldErrors;
  modifiers?: ColorModeFieldModifiers;
}): ColorModeFields {
  const t = (id: string) => i18n.t({ id });
  // A stored mode comes first. Without one, hiding the flat colour forces "gradient" even over the
  // topic's default, because that default may be "flat", which is then not among the options.
  const mode =
    config.colorMode ??
    (modifiers.hideFlatColor === true ? "gradient" : defaults.colorMode) ??
    "flat";
  const flatColor = config.flatColor ?? defaults.flatColor ?? "#ffffff";
  // The gradient and the two range limits have no last fallback, unlike the values around them;
  // when undefined, their inputs are shown without a value.
  const gradient = config.gradient ?? defaults.gradient;
  const colorMap = config.colorMap ?? defaults.colorMap ?? "turbo";
  const opacity = config.explicitAlpha ?? defaults.explicitAlpha ?? 1;
  const minValue = config.minValue ?? defaults.minValue;
  const maxValue = config.maxValue ?? defaults.maxValue;

  const options: { label: string; value: string }[] = [
    { label: t(colorMessages.optionColorMap), value: "colormap" },
    { label: t(colorMessages.optionGradient), value: "gradient" },
  ];
  if (modifiers.hideFlatColor !== true) {
    options.push({ label: t(colorMessages.optionFlat), value: "flat" });
  }
  // The packed and separate-channel modes read colours out of message fields, so they are offered
  // only when there are some.
  if (msgFields != undefined && msgFields.length > 0) {
    if (modifiers.supportsPackedRgbModes === true) {
      options.push({ label: t(colorMessages.optionRgb), value: "rgb" });
      options.push({ label: t(colorMessages.optionRgba), value: "rgba" });
    }
    if (modifiers.supportsRgbaFieldsMode === true && hasSeparateColorChannels(msgFields)) {
      options.push({ label: t(colorMessages.optionRgbaFields), value: "rgba-fields" });
    }
  }

  const fields: ColorModeFields = {
    colorMode: {
      input: "select",
      label: t(colorMessages.colorMode),
      value: mode,
      options,
      ...(unsupportedColorModeErrors.colorMode != undefined && {
        error: unsupportedColorModeErrors.colorMode,
      }),
    },
  };
  // Gradient and flat colours carry their own alpha, so a separate opacity is offered only for the
  // other modes.
  if (modifiers.hideExplicitAlpha !== true && mode !== "gradient" && mode !== "flat") {
    fields.explicitAlpha = {
      input: "number",
      label: t(colorMessages.opacity),
      step: 0.1,
      placeholder: "1",
      precision: 3,
      min: 0,
      max: 1,
      value: opacity,
    };
  }
  if (mode === "flat") {
    fields.flatColor = { input: "rgba", label: t(colorMessages.flatColor), value: flatColor };
    return fields;
  }
  // The colour comes from the four channel fields themselves, so there is no single field to
  // choose. An opacity field added above is still returned.
  if (mode === "rgba-fields") return fields;

  if (msgFields != undefined) {
    const fieldOptions = msgFields.map((field) => ({ label: field, value: field }));
    if (modifiers.supportsComputedDistance === true) {
      // This value stands among the field names in the same setting, so code reading `colorField`
      // has to tell it apart from a real field.
      fieldOptions.push({ label: t(colorMessages.autoDistance), value: "_auto_distance" });
    }
    // With nothing stored, fields "x", "y", "z" preselect "z". For an empty list nothing is chosen
    // and the `value` key is left out.
    const chosen = config.colorField ?? defaultColorField(msgFields);
    fields.colorField = {
      input: "select",
      label: t(colorMessages.colorField),
      options: fieldOptions,
      ...(chosen != undefined && { value: chosen }),
    };
  }
  if (mode === "gradient") {
    fields.gradient = {
      input: "gradient",
      label: t(colorMessages.gradient),
      ...(gradient != undefined && { value: gradient }),
      ...(unsupportedColorModeErrors.gradient != undefined && {
        error: unsupportedColorModeErrors.gradient,
      }),
    };
  }
  if (mode === "colormap") {
    fields.colorMap = {
      input: "select",
      label: t(colorMessages.colorMapField),
      value: colorMap,
      options: [
        { label: t(colorMessages.turbo), value: "turbo" },
        { label: t(colorMessages.rainbow), value: "rainbow" },
      ],
    };
  }
  // Only these two modes map numbers over a range; the packed modes "rgb" and "rgba" end with the
  // colour field.
  if (mode === "gradient" || mode === "colormap") {
    // The test against undefined keeps a limit of 0 as a real value; a limit that is not set shows
    // the "auto" placeholder instead.
    const range = (label: string, value: number | undefined, error: string | undefined) =>
      ({
        input: "number",
        label,
        placeholder: t(colorMessages.auto),
        precision: 4,
        ...(value != undefined && { value }),
        ...(error != undefined && { error }),
      }) as const;
    fields.minValue = range(
      t(colorMessages.valueMin),
      minValue,
      unsupportedColorModeErrors.minValue,
    );
    fields.maxValue = range(
      t(colorMessages.valueMax),
      maxValue,
      unsupportedColorModeErrors.maxValue,
    );
  }
  return fields;
}
