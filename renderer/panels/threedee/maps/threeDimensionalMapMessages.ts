// The catalogue ids of the 3D map layers' texts (English in locales/source/en.json).

export const threeDimensionalMapMessages = {
  /** Add 3D Map */
  add3dMap: "iHNrCJ",
  /** 3D Map */
  threeDMap: "ciNjGu",
  /** Pixels per facet */
  errorTarget: "8H5gqX",
  /** Screen-space error target for tile refinement. Lower values load higher-detail tiles. */
  errorTargetHelp: "rvwIX9",
  /** Height offset */
  heightOffset: "2-d3U1",
  /** Meters added to the height at which the map is placed under the location fix */
  heightOffsetHelp: "F0JcVJ",
  /** Altitude mode */
  altitudeMode: "hWeV9H",
  /** Where the altitude of the point under the location fix comes from: the fix itself, the map's surface, or a reference you enter */
  altitudeModeHelp: "zo8oUO",
  /** Auto */
  auto: "5IWT31",
  /** Location’s Altitude */
  location: "SP-yeR",
  /** Map Sampling */
  mapSampling: "uTeVDQ",
  /** Fixed Reference */
  fixed: "pIRUzu",
  /** Altitude Reference */
  altitudeReference: "wg2tRu",
  /** Latitude */
  latitude: "7T0-Ur",
  /** Longitude */
  longitude: "6qW-4g",
  /** Not measured */
  notMeasured: "G2UyGC",
  /** Altitude */
  referenceAltitude: "fa8qTx",
  /** Meters above the WGS 84 ellipsoid at the reference point */
  referenceAltitudeHelp: "S-83pA",
  /** Measure altitude at the location fix */
  measureAltitude: "ZPKXmA",
  /** No location fix topics are available */
  noFixTopics: "yovK5X",
  /** The LocationFix altitude is missing or zero. Select Auto to sample map elevation, or use Fixed Reference to enter an altitude. Location’s Altitude expects meters above the WGS 84 ellipsoid, a smooth reference surface near sea level. */
  zeroAltitude: "vdRseb",
  /** Waiting for messages… */
  waiting: "uUCuxz",
  /** The location fix's frame {frameId} is not in the transform tree */
  frameMissing: "yEQiku",
  /** 3D maps need a camera calibration topic in the Image panel */
  imageMode: "MFTtgJ",
  /** A location fix is needed to measure the altitude */
  needsFix: "JLtiUu",
  /** The map is not ready for measuring yet */
  notReady: "qnFQod",
  /** 3D map tiles cannot be drawn in this window */
  noTilesRenderer: "dhgz1v",
  /** Delete */
  delete: "-Ks8fU",
} as const;
