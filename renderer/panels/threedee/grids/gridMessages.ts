// The catalogue ids of the grid settings' texts (English in locales/source/en.json).

export const gridMessages = {
  /** Elevation */
  elevation: "IWWZXy",
  /** None */
  noElevation: "jcqEw1",
  /** Interpolation */
  interpolation: "VcZ8Kc",
  /** Linear */
  linear: "xu72RX",
  /** Nearest neighbor */
  nearestNeighbor: "cTofb_",
  /** Cell lines */
  showLines: "3s1ESF",
  /** Line color */
  lineColor: "_a9YFr",
  /** Lighting */
  useLighting: "17NTc9",
} as const;
