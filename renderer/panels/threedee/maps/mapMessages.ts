// The catalogue ids of the map layers' texts (English in locales/source/en.json).

export const mapMessages = {
  /** Add Map */
  addMap: "iszWN_",
  /** Map */
  map: "HVxMKp",
  /** Map (Street) */
  mapStreet: "zOBO3g",
  /** Map (Satellite) */
  mapSatellite: "qw21ec",
  /** Map (Shaded relief) */
  mapShadedRelief: "W3Qgc4",
  /** Map (Sea marks) */
  mapSeamark: "V-d44m",
  /** Map (Isobaths) */
  mapIsobaths: "AzgfBS",
  /** Map (Custom) */
  mapCustom: "PmUETL",
  /** Map type */
  mapType: "Sl3wfa",
  /** Type of data for map tiles. Sea marks and Isobaths are transparent overlays; stack them over a Street, Satellite, or Shaded relief map layer. */
  mapTypeHelp: "QGFO8c",
  /** Satellite */
  satellite: "De-QZZ",
  /** Street */
  street: "vo2IMR",
  /** Shaded relief */
  shadedRelief: "oGE6Zb",
  /** Sea marks */
  seamark: "pWMouf",
  /** Isobaths */
  isobaths: "oulmrG",
  /** Custom */
  custom: "KeQqZg",
  /** Size */
  size: "Q-_Ht1",
  /** Side length of the square map area in meters */
  sizeHelp: "H7NiDv",
  /** Z position */
  zPosition: "1RFXhG",
  /** The z-position of the map layer in meters relative to the ENU frame’s XY-plane */
  zPositionHelp: "RvLMko",
  /** Opacity */
  opacity: "yifc4o",
  /** Tile server */
  tileServer: "0K2rCz",
  /** URL template of the map tiles, into which the zoom level and the tile column and row are filled */
  tileServerHelp: "HnzFZ0",
  /** Delete */
  delete: "-Ks8fU",
} as const;
