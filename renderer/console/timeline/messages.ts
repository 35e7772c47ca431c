// Texts of the device timeline.
import type { MessageRef } from "../../i18n";

export const timelineMessages = {
  /** Timeline */
  timelineTitle: { id: "MNRU1m" },
  /** Matching result */
  matchingResult: { id: "elPz33" },
  /** Imported recording */
  importedRecording: { id: "-bDxTl" },
  /** Pending or partially available recording */
  pendingRecording: { id: "gVBHJW" },
  /** Not yet imported recording */
  notImportedRecording: { id: "tTQhiL" },
  /** Zoom (Z) */
  zoomTooltip: { id: "akZKXn" },
  /** Switch to zoom mode */
  switchToZoom: { id: "tXSYvq" },
  /** Switch to select mode */
  switchToSelect: { id: "UfNDLG" },
  /** Filter by status */
  filterByStatus: { id: "zOQhIu" },
  /** Reset zoom (R) */
  resetZoom: { id: "kOD7jZ" },
  /** Failed to load coverage data: */
  failedToLoad: { id: "uWEKta" },
  /** No device has recordings in this time range. */
  noCoverage: { id: "M_Bf4e" },
  /** Start: */
  startColon: { id: "iCJubK" },
  /** End: */
  endColon: { id: "GGtFUp" },
  /** Device */
  deviceColumn: { id: "0v_ayn" },
  /** Coverage details */
  coverageDetails: { id: "uzQ_Tq" },
  /** Time range */
  timeRange: { id: "ulsVSK" },
  /** Zoom to selection */
  zoomToSelection: { id: "GSbjks" },
  /** Show the latest recordings */
  showLatestData: { id: "I2cn-u" },
  /** Timeline */
  viewInTimeline: { id: "ZDWwNY" },
  /** Range start */
  rangeStart: { id: "NLnsk9" },
  /** Range start ({zone}) */
  rangeStartInZone: { id: "JRZVqj" },
  /** Range end */
  rangeEnd: { id: "e9yDb-" },
  /** Range end ({zone}) */
  rangeEndInZone: { id: "z_my0M" },
  /** Duration: {duration} */
  durationHint: { id: "wqMNH9" },
  /** Status: */
  statusColon: { id: "n3Ypec" },
  /** Previous range */
  previousRange: { id: "b5Xygk" },
  /** Next range */
  nextRange: { id: "TkN-os" },
  /** Clear selection */
  clearSelection: { id: "SbGOeU" },
  /** Selected stretch */
  selectedStretch: { id: "6Zp1tn" },
} satisfies Record<string, MessageRef>;
