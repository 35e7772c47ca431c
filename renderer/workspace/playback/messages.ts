// Texts of the playback bar, the timeline and the range editors, as catalog message ids.
import type { MessageRef } from "../../i18n";

export const playbackMessages = {
  /** Start */
  rangeStart: { id: "6fsy6p" },
  /** Start time */
  rangeStartTime: { id: "5xvpPc" },
  /** End */
  rangeEnd: { id: "F_OQ8d" },
  /** End time */
  rangeEndTime: { id: "7gzp3N" },
  /** Cancel */
  cancel: { id: "Cjq3JN" },
  /** Adjust playback range */
  adjustRangeTitle: { id: "_rZfux" },
  /** Duration adjustment: */
  durationAdjustment: { id: "OBb2oD" },
  /** Update */
  update: { id: "u2HqaM" },
  /** Start time is not valid. */
  startNotValid: { id: "dg4wrc" },
  /** End time is not valid. */
  endNotValid: { id: "Wq6ZIX" },
  /** Start time must be before the end time. */
  startAfterEnd: { id: "_96Kqw" },
  /** End time must be after the start time. */
  endBeforeStart: { id: "ptISOm" },
  /** Pause live playback to pick the range */
  exportPauseHint: { id: "Rfom2y" },
  /** Export or upload a time range */
  exportOrUpload: { id: "_Rpxg_" },
  /** Upload a time range to Vantrel */
  uploadRange: { id: "ZRI8D5" },
  /** Export a time range to an MCAP file */
  exportRange: { id: "7ZpdKd" },
  /** The buffer is full, so new messages aren’t being kept until you go live */
  bufferFull: { id: "X5IWK9" },
  /** Memory used: {used} of {capacity} */
  memoryUsed: { id: "JEJIvj" },
  /** Buffered {duration} */
  buffered: { id: "-i4aPx" },
  /** Buffer {percent}% */
  bufferPercent: { id: "NkhOOA" },
  /** {distance} behind live */
  behindLive: { id: "MenIyG" },
  /** Paused {distance} behind live */
  pausedBehindLive: { id: "2GN1mg" },
  /** Live */
  live: { id: "qmdVWv" },
  /** Go live */
  goLive: { id: "jyJ9xk" },
  /** {title} ({shortcut}) */
  withShortcut: { id: "KFaY2f" },
  /** Time format */
  timeFormat: { id: "wFi0-x" },
  /** Seek backward 100ms */
  seekBackward: { id: "Iwu-AE" },
  /** Pause */
  pause: { id: "3sr21O" },
  /** Play */
  play: { id: "pxphf5" },
  /** Step to the previous message */
  stepToPreviousMessage: { id: "DjIBXW" },
  /** Seek forward 100ms */
  seekForward: { id: "i1FedF" },
  /** Seek to the end */
  seekToEnd: { id: "mH-7Jv" },
  /** Loop playback */
  loopPlayback: { id: "5wGS95" },
  /** Range start */
  sliderRangeStart: { id: "XhrqNu" },
  /** Range end */
  sliderRangeEnd: { id: "2JDM-q" },
  /** Playback speed */
  playbackSpeed: { id: "mlJAHK" },
  /** Playback speed {keys} */
  playbackSpeedKeys: { id: "dXVNRX" },
  /** Time is not valid. */
  timeNotValid: { id: "58xMBK" },
  /** Enter elapsed time in seconds. */
  enterElapsedSeconds: { id: "u_N4sl" },
  /** Time is outside the playback range. */
  timeOutOfRange: { id: "-YRDXL" },
  /** Playback Time Method */
  playbackTimeMethod: { id: "U_Av5c" },
  /** Playback time */
  playbackTime: { id: "j1jXVS" },
  /** Expand events timeline */
  expandEvents: { id: "oIpSMD" },
  /** Collapse events timeline */
  collapseEvents: { id: "vprcTM" },
  /** Expand timeline */
  expandTimeline: { id: "qJex5R" },
  /** Collapse timeline */
  collapseTimeline: { id: "mCOLcZ" },
  /** Playback position */
  playbackPosition: { id: "ywCQEE" },
  /** This is often caused by your internet connection, VPN, local network access, or a firewall or gateway. */
  networkHint: { id: "J5dmnU" },
  /** Troubleshooting network errors */
  networkLink: { id: "ZZVFiJ" },
  /** No details provided */
  noDetails: { id: "DDKbPk" },
  /** Retry */
  retry: { id: "l_PlHL" },
  /** No problems found */
  noProblems: { id: "QG9OP6" },
  /** Source Details */
  sourceDetails: { id: "xAKsLr" },
  /** Start Time */
  detailsStart: { id: "6m_NM4" },
  /** End Time */
  detailsEnd: { id: "t882La" },
  /** Duration */
  detailsDuration: { id: "EcfKWu" },
  /** Query */
  detailsQuery: { id: "kthIsr" },
  /** Filter summary */
  detailsFilter: { id: "VqGnSF" },
  /** Clear query */
  detailsClearQuery: { id: "Z2L9d_" },
  /** Open in search */
  detailsOpenInSearch: { id: "Zs7yJT" },
  /** Close */
  detailsClose: { id: "lAKPC5" },
  /** Current playback time is before start */
  snapBeforeStart: { id: "ELD80T" },
  /** Current playback time is after end */
  snapAfterEnd: { id: "rFvABq" },
  /** Current playback time is equal to end */
  snapEqualEnd: { id: "2jMbxm" },
  /** Current playback time is equal to start */
  snapEqualStart: { id: "00xA_2" },
  /** Set to current playback time */
  snapSet: { id: "UkNlt_" },
  /** Set to current playback time ({shortcut}) */
  snapSetKey: { id: "5c2zic" },
  /** Snap start time to current playback time */
  snapStartLabel: { id: "_uBuit" },
  /** Snap end time to current playback time */
  snapEndLabel: { id: "2RkIo8" },
  /** Zoom range from the panel you’re focused on */
  syncedBounds: { id: "2t6fNu" },
  /** In comparison mode, current time is always shown as elapsed seconds. The selected format is applied to source-specific timestamps. */
  comparisonNote: { id: "roEn9i" },
  /** 12-hour */
  format12h: { id: "vFRSaZ" },
  /** 24-hour */
  format24h: { id: "P6XzU1" },
  /** RFC 3339 */
  formatRfc: { id: "YWKYJe" },
  /** Seconds */
  formatSeconds: { id: "KXLUwL" },
  /** Reset to full recording */
  resetFullRange: { id: "0xRjMw" },
  /** Error */
  severityError: { id: "8PGRHS" },
  /** Warning */
  severityWarn: { id: "QXALTV" },
  /** Information */
  severityInfo: { id: "PYjPNk" },
  /** Source Details */
  sourceDetailsButton: { id: "ZldZSU" },
  /** All of: */
  summaryAllOf: { id: "TYH_i0" },
  /** Any of: */
  summaryAnyOf: { id: "_12k2M" },
  /** {topic} exists */
  summaryTopicExists: { id: "v5A_RK" },
  /** {field} is set */
  summaryIsSet: { id: "XX6e7i" },
  /** Visual search: {text} */
  summaryVisual: { id: "c3MBWn" },
  /** {field} is {value} */
  summaryEq: { id: "7Qjlcl" },
  /** {field} is not {value} */
  summaryNeq: { id: "KzA6bF" },
  /** {field} is greater than {value} */
  summaryGt: { id: "cGtXrD" },
  /** {field} is at least {value} */
  summaryGte: { id: "AMnHSP" },
  /** {field} is less than {value} */
  summaryLt: { id: "uvz3Ff" },
  /** {field} is at most {value} */
  summaryLte: { id: "UiParx" },
  /** {field} matches {value} */
  summaryLike: { id: "jpJi62" },
  /** {field} contains {value} */
  summaryContains: { id: "1Pn1Hd" },
  /** {field} does not contain {value} */
  summaryNotContains: { id: "1igeQe" },
} as const satisfies Record<string, MessageRef>;
