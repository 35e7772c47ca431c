// Texts of the source information view: the plain details and the cards of cloud records.
import type { MessageRef } from "../../../i18n";

export const sourceInfoMessages = {
  /** Created at */
  createdAt: { id: "vlyjOb" },
  /** Created by */
  createdBy: { id: "5BQ9sA" },
  /** Datasets */
  datasets: { id: "wD3wkh" },
  /** Device */
  device: { id: "Az8ytZ" },
  /** Device ID */
  deviceId: { id: "OlRK6q" },
  /** Device name */
  deviceName: { id: "Q8hypd" },
  /** Device properties */
  deviceProperties: { id: "4x-D0G" },
  /** End */
  end: { id: "_3vEif" },
  /** Episode */
  episode: { id: "1Z4D41" },
  /** Episode ID */
  episodeId: { id: "NCKRI9" },
  /** Episode properties */
  episodeProperties: { id: "3rhBMk" },
  /** Event */
  event: { id: "GdTgkA" },
  /** Event ID */
  eventId: { id: "hfEoWp" },
  /** Event metadata */
  eventMetadata: { id: "JBydNP" },
  /** Event properties */
  eventProperties: { id: "FZHRxM" },
  /** Filename */
  filename: { id: "ALEthO" },
  /** Complete */
  importComplete: { id: "D8MZYZ" },
  /** Failed */
  importFailed: { id: "7327qA" },
  /** Importing */
  importImporting: { id: "6fxMkW" },
  /** Not imported */
  importNone: { id: "OeQ7Ny" },
  /** Pending */
  importPending: { id: "IVAi6B" },
  /** Import status */
  importStatus: { id: "xtTHWA" },
  /** Unknown */
  importUnknown: { id: "Vbp0Gv" },
  /** {size} MB */
  megabytes: { id: "O54eL_" },
  /** Merged */
  merged: { id: "4De1ci" },
  /** Some recordings of this episode are missing */
  missingRecordings: { id: "SdxIeJ" },
  /** No device */
  noDevice: { id: "tXI6Qk" },
  /** Recording ID */
  recordingId: { id: "L1P2wP" },
  /** Recording key */
  recordingKey: { id: "qkc1no" },
  /** Recording {number} */
  recordingNumber: { id: "ZnTffw" },
  /** Recordings */
  recordings: { id: "P7cyk2" },
  /** Recordings ({count}) */
  recordingsCount: { id: "Xli6h5" },
  /** Session */
  session: { id: "e_7ft0" },
  /** Session ID */
  sessionId: { id: "nC4jsQ" },
  /** Session key */
  sessionKey: { id: "YBLz4J" },
  /** Session properties */
  sessionProperties: { id: "kdeINF" },
  /** Site */
  site: { id: "NJIGb2" },
  /** Size */
  size: { id: "Vpt8EX" },
  /** Source */
  source: { id: "JcBuEv" },
  /** Start */
  start: { id: "yAD0zJ" },
  /** Timeline */
  timeline: { id: "L24qK7" },
  /** Total time range */
  totalTimeRange: { id: "A52kL7" },
  /** Unable to load source info */
  unableToLoad: { id: "5JxLpe" },
  /** {path} (unavailable) */
  unavailablePath: { id: "-9F-Aj" },
  /** Version */
  version: { id: "VDjyPN" },
} as const satisfies Record<string, MessageRef>;
