// The catalogue ids of the occupancy grid settings' texts (English in locales/source/en.json).

export const occupancyGridMessages = {
  /** Map */
  map: "FI_5dO",
  /** Raw */
  raw: "TauxSs",
  /** Costmap */
  costmap: "xEPFkQ",
  /** Custom */
  custom: "RmwIom",
  /** Min color */
  minColor: "TtmUX2",
  /** Max color */
  maxColor: "MLCp6l",
  /** Unknown color */
  unknownColor: "b3njU4",
  /** Invalid color */
  invalidColor: "m3Ma8L",
  /** Opacity */
  alpha: "daidH0",
  /** Frame lock */
  frameLocked: "lreWq5",
  /** Data length {length} does not match width × height ({width} × {height}) */
  badDataLength: "jLiH6r",
} as const;
