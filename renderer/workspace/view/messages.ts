// Texts of the data view: the empty view, the source summary, the launch choice and launch page, the file picker and the source toasts.
import type { MessageRef } from "../../i18n";

export const viewMessages = {
  /** Recent data sources */
  recentSources: { id: "9wdJs_" },
  /** Open this view in */
  openViewIn: { id: "V-9MDr" },
  /** Desktop app */
  desktopApp: { id: "e6XqJT" },
  /** For Linux, Windows, and macOS */
  desktopAppTooltip: { id: "jucdU5" },
  /** Browser */
  browser: { id: "BHqMIm" },
  /** Chrome {version} or later */
  browserTooltip: { id: "a3Q_wn" },
  /** Remember my choice */
  rememberChoice: { id: "0FypvV" },
  /** Launching Vantrel… */
  launching: { id: "DOYfuH" },
  /** We’ve directed you to the desktop app. */
  directed: { id: "3TvCRe" },
  /** Didn’t open? <0>Launch Vantrel</0> */
  didntOpen: { id: "x0g2Pg" },
  /** Open in the browser instead */
  openInBrowser: { id: "BLlrBT" },
  /** Don’t have the app installed? <0>Download Vantrel</0> */
  noApp: { id: "tyh2S_" },
  /** Recordings */
  recordings: { id: "qTIFtX" },
  /** Connections are not available in this build yet. */
  noConnections: { id: "uSG8AE" },
  /** the data source failed */
  sourceFailed: { id: "DhKKeM" },
  /** {name}: {problem} */
  sourceProblem: { id: "779dcM" },
  /** Data source (the name of a source that has none, nor a kind with one) */
  unnamedSource: { id: "5cWv5A" },
  /** Create new layout */
  createLayoutCommand: { id: "dweAFD" },
  /** Generate layout from data */
  generateLayoutCommand: { id: "oxSell" },
  /** Layouts */
  layoutCommands: { id: "IBzW9h" },
  /** {name}: {count, plural, one {# problem} other {# problems}}, listed under Problems */
  sourceProblemCount: { id: "8CUcuy" },
  /** Open a recording */
  openRecording: { id: "XEkkgy" },
  /** Open file… */
  openFile: { id: "6yt0Bw" },
  /** Open connection… */
  openConnection: { id: "w61GN4" },
  /** Or drop a recording anywhere on this page ({types}). */
  orDrop: { id: "3jzFrs" },
  /** Several recordings: */
  severalRecordings: { id: "052qxo" },
  /** Merge */
  merge: { id: "DxJ1dl" },
  /** Compare */
  compare: { id: "yRKneb" },
  /** Start */
  summaryStart: { id: "48K-LJ" },
  /** End */
  summaryEnd: { id: "SYaZXU" },
  /** Topic */
  topic: { id: "paqXoY" },
  /** Schema */
  schema: { id: "vn_vYm" },
  /** Messages */
  messages: { id: "3LKOhJ" },
  /** {count, plural, other {{count} datatypes}} */
  datatypeCount: { id: "nTG0Lu" },
  /** No source */
  presenceNotPresent: { id: "y14CqH" },
  /** Initializing… */
  presenceInitializing: { id: "QJQL7n" },
  /** Reconnecting… */
  presenceReconnecting: { id: "6STVcV" },
  /** Buffering… */
  presenceBuffering: { id: "U7KvGm" },
  /** Ready */
  presencePresent: { id: "scYMLz" },
  /** Failed */
  presenceError: { id: "7TUyMz" },
  /** Layout */
  inMemoryLayout: { id: "R-kkoX" },
  /** The source loaded {count} topics: */
  onboardingTopicCount: { id: "Hadc7q" },
  /** …and {remaining} more */
  onboardingMore: { id: "wtOsun" },
  /** Source: {name} */
  onboardingSource: { id: "USSOC0" },
  /** It is still opening. */
  onboardingOpening: { id: "dtK-B1" },
  /** It is trying to reconnect. */
  onboardingReconnecting: { id: "XR40wK" },
  /** It is still buffering. */
  onboardingBuffering: { id: "g0eBx3" },
  /** It failed to open. */
  onboardingFailed: { id: "ptUk6W" },
  /** It has not loaded yet. */
  onboardingNotLoadedYet: { id: "RWXbVX" },
  /** No problems were reported. */
  onboardingNoProblems: { id: "JerKhg" },
  /** It reported: */
  onboardingReported: { id: "MryQIn" },
  /** Add panel */
  addPanel: { id: "MBWF5Z" },
  /** Untitled layout */
  untitledLayout: { id: "lVljnn" },
  /** View toolbar */
  viewToolbar: { id: "9QDLIm" },
  /** {title} ({shortcut}) */
  withShortcut: { id: "8Wzp67" },
  /** {count, plural, one {# topic} other {# topics}} */
  topicCount: { id: "dk-bzr" },
  /** {count, plural, one {# problem} other {# problems}} */
  problemCount: { id: "RWGa_d" },
  /** Source details */
  sourceDetails: { id: "xQbFRs" },
} as const satisfies Record<string, MessageRef>;
