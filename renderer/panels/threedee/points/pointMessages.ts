// The catalogue ids of the point topics' texts (English in locales/source/en.json).

export const pointMessages = {
  /** Point size */
  pointSize: "IKPSWA",
  /** Cube size */
  cubeSize: "JsgzZb",
  /** Point shape */
  pointShape: "ej9tuP",
  /** Circle */
  circle: "nZp4Od",
  /** Square */
  square: "j9dNpA",
  /** Cube */
  cube: "OyVOiu",
  /** Cube outline */
  cubeOutline: "B1cmeH",
  /** Decay time */
  decayTime: "27FMpF",
  /** 0 seconds */
  decayTimePlaceholder: "Xc6yV8",
  /** Invalid values: {nanCount} NaN and {infinityCount} infinite. These points are drawn as a moving black and magenta checkerboard. */
  invalidData: "P3gN6s",
} as const;
