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
  /** Add Grid */
  addGrid: "jsYjOF",
  /** Grid */
  gridLayer: "i5Smr9",
  /** Delete */
  deleteLayer: "mJjKak",
  /** Size */
  size: "cU-osb",
  /** Divisions */
  divisions: "hQp0pW",
  /** Color */
  color: "uq7OY-",
  /** Line width */
  lineWidth: "F8_i7I",
  /** Frame */
  frame: "QAUx6Q",
  /** Display frame */
  displayFrame: "vM-kea",
} as const;
