// Texts of the console's previews and of a search hit's details.
export const previewMessages = {
  /** Loading preview */
  loadingPreview: { id: "rgqyL0" },
  /** Preview unavailable */
  previewUnavailable: { id: "9dPYs_" },
  /** Preview failed: {message} */
  previewFailed: { id: "e4YPE8" },
  /** Retry */
  retry: { id: "Con9aZ" },
  /** Play */
  playVideo: { id: "S7FnDd" },
  /** Pause */
  pauseVideo: { id: "o81wUn" },
  /** Position in the clip */
  videoPosition: { id: "e0QWRL" },
  /** Raw image encoding is not supported */
  rawImageUnsupportedEncoding: { id: "6srOap" },
  /** Raw image data is incomplete */
  rawImageInsufficientData: { id: "Gt-KBR" },
  /** Raw image is too large to preview */
  rawImageTooLarge: { id: "zD2CTv" },
  /** Raw image dimensions are invalid */
  rawImageInvalidDimensions: { id: "1fT4zf" },
  /** Visualize */
  visualize: { id: "qK_5r-" },
  /** Visualize {title} */
  visualizeNamed: { id: "x4K5_H" },
  /** Topic */
  topicLabel: { id: "Oa1XED" },
  /** The selected topic is not in this result */
  selectedTopicMissing: { id: "6bU6cY" },
  /** {matched} of {available} topics in this episode matched */
  matchedTopicsEpisode: { id: "iisRfG" },
  /** {matched} of {available} topics in this session matched */
  matchedTopicsSession: { id: "2bnhLn" },
  /** {matched} of {available} topics of this device matched */
  matchedTopicsDevice: { id: "sloA5Z" },
  /** MCAP Metadata */
  mcapMetadata: { id: "GipBzM" },
  /** {count, plural, one {Show # more metadata field} other {Show # more metadata fields}} */
  showMoreMetadata: { id: "QFE4VB" },
  /** Show fewer metadata fields */
  showFewerMetadata: { id: "CkUcfC" },
  /** Start */
  recordingStart: { id: "pVzADK" },
  /** End */
  recordingEnd: { id: "Kw3mY0" },
  /** Status */
  recordingStatus: { id: "adpVji" },
  /** best match */
  bestMatchMarker: { id: "FPRI1I" },
  /** Show {topic} in the preview */
  showTopic: { id: "qktQ-A" },
  /** Choose episode to visualize */
  chooseEpisode: { id: "7f6kh3" },
  /** Episode unavailable */
  episodeUnavailable: { id: "WFzaYZ" },
  /** Some episode recordings are unavailable. */
  episodeRecordingsIncomplete: { id: "M3pbOP" },
  /** Loading episode… */
  episodeLoading: { id: "nm6xZV" },
  /** {count, plural, one {# recording} other {# recordings}} */
  episodeRecordingCount: { id: "w1DgZm" },
  /** Sessions */
  sessions: { id: "Qqm_Fv" },
  /** {count, plural, one {and # more} other {and # more}} */
  moreSessions: { id: "JtWg5w" },
  /** and more */
  moreSessionsUnknown: { id: "96TgEn" },
  /** Best match at {time} */
  bestMatchAt: { id: "sRaVWK" },
} as const;
