// The catalogue ids of the grid map settings' texts (English in locales/source/en.json).

export const gridMapMessages = {
  /** Elevation */
  elevationMode: "KKu5Ou",
  /** Layer */
  layer: "O00SA6",
  /** Flat */
  flat: "94LSZb",
  /** Elevation layer */
  elevationLayer: "G5Boky",
  /** Color layer */
  colorLayer: "nWNUcZ",
  /** Direct */
  direct: "pzrPlR",
  /** Interpolation */
  interpolationMethod: "ps_aX6",
  /** Linear */
  linear: "cblyhc",
  /** Nearest */
  nearest: "rjlbeM",
  /** Cell lines */
  showLines: "Tf3_xv",
  /** Line color */
  lineColor: "LjEeCm",
  /** Lighting */
  useLighting: "1guZ6n",
  /** Frame lock */
  frameLocked: "50y674",
} as const;
