// The catalogue ids of the location fix settings' texts (English in locales/source/en.json).

export const locationMessages = {
  /** Auto */
  auto: "YrzKVM",
  /** {topic} → {frameId} */
  topicToFrame: "uLDfUK",
  /** {topic} → display frame */
  topicToDisplayFrame: "Q4dhPh",
  /** {topicName} (invalid location data) */
  invalidData: "6jDwpT",
  /** {topicName} (no fix at synchronized time) */
  noFixAtTime: "x0NzIv",
  /** {topicAndFrame} (unknown frame_id) */
  unknownFrame: "jzR6av",
  /** {topicName} (no data) */
  noData: "hBug1D",
  /** Topic {topic} has no valid latitude and longitude */
  invalidWarning: "MlGRlk",
  /** Location fix topic */
  locationFixTopic: "GyNaFD",
  /** Topic containing geographic coordinates for a frame in the scene. Auto selects the first topic with a known frame. */
  locationFixTopicHelp: "lDNESJ",
  /** ENU frame */
  enuFrame: "O_mntC",
  /** Defines the East-North-Up orientation of the scene. Maps and location fixes will be aligned relative to the XY plane of this frame. */
  enuFrameHelp: "aHORhS",
  /** <Fixed frame> */
  fixedFrameOption: "XnKa-j",
} as const;
