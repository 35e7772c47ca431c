// The catalogue ids of the colour settings' texts (English in locales/source/en.json).

export const colorMessages = {
  /** Color mode */
  colorMode: "LzvSJ2",
  /** Color map */
  optionColorMap: "Hkcfxw",
  /** Gradient */
  optionGradient: "9O5rPW",
  /** Flat */
  optionFlat: "PIDVRu",
  /** RGB (packed) */
  optionRgb: "v4GIbi",
  /** RGBA (packed) */
  optionRgba: "upjBgH",
  /** RGBA (separate fields) */
  optionRgbaFields: "tdDJmX",
  /** Opacity */
  opacity: "y98xGG",
  /** Color */
  flatColor: "zLEqD2",
  /** Color field */
  colorField: "Fslq39",
  /** distance (auto) */
  autoDistance: "vQip2f",
  /** Gradient */
  gradient: "CNZtow",
  /** Color map */
  colorMapField: "NNBOQw",
  /** Turbo */
  turbo: "hgu5WS",
  /** Rainbow */
  rainbow: "L-VZQY",
  /** Value min */
  valueMin: "-GScCC",
  /** Value max */
  valueMax: "IwVydH",
  /** auto */
  auto: "od7ea5",
} as const;
