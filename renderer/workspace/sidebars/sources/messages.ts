// Texts of the sources sidebar and its time-offset editor.
import type { MessageRef } from "../../../i18n";

export const sourcesMessages = {
  /** Sources */
  sources: { id: "3Vv-RX" },
  /** No source info available */
  noSourceInfo: { id: "VTRbN2" },
  /** Source mode */
  sourceMode: { id: "Twih_U" },
  /** Merge */
  merge: { id: "OMQTlI" },
  /** Compare */
  compare: { id: "-2YaIO" },
  /** Merge sources into a single timeline, or keep them separate in comparison slots */
  modeTooltip: { id: "vDaWM6" },
  /** {tooltip} — {reason} */
  modeTooltipReason: { id: "df-Ext" },
  /** Sessions are always compared and cannot be merged */
  sessionsCompared: { id: "91qnq1" },
  /** Events are always compared and cannot be merged */
  eventsCompared: { id: "c3thNG" },
  /** Adjust sources */
  manage: { id: "5cpi-e" },
  /** Add files */
  addFiles: { id: "qqVyBE" },
  /** Offset: {seconds} s */
  offsetCaption: { id: "2SYfIr" },
  /** Remove source {sourceName} */
  removeSource: { id: "moi-i6" },
  /** Remove <0>{sourceName}</0> from this view? */
  removeConfirm: { id: "fMuaF8" },
  /** Remove */
  remove: { id: "22s3gp" },
  /** Fix the highlighted time offset */
  fixOffset: { id: "gpUXPY" },
  /** Snap {name} start to current playback time */
  snapStart: { id: "8NNEuC" },
  /** Snap {name} end to current playback time */
  snapEnd: { id: "-4mApE" },
  /** Enter a valid offset before snapping */
  snapInvalid: { id: "Gpsorz" },
  /** Back to Sources */
  back: { id: "Js9GrC" },
  /** Adjust sources */
  adjustTitle: { id: "aBlCpS" },
  /** Drag the sources into the order of their comparison slots and give each a time offset in seconds. The timeline shows the change as you type. */
  fileDescription: { id: "W5Vv6X" },
  /** Drag the sources into the order of their comparison slots and give each a time offset in seconds. Applying reopens the view with the new order and offsets. */
  connectionDescription: { id: "r6PE-k" },
  /** Press and drag a handle to move a source to another slot */
  dragHint: { id: "MPy71a" },
  /** Apply */
  apply: { id: "Mm4Jna" },
  /** Cancel */
  cancel: { id: "s06DaK" },
  /** Time offset of {name} in seconds */
  offsetLabel: { id: "bF7ouo" },
  /** Move {name} */
  dragHandle: { id: "PTo2zK" },
  /** Current source */
  currentSource: { id: "WrmrP1" },
  /** Waiting for connection… */
  waitingForConnection: { id: "j8pE-W" },
  /** Start */
  startTime: { id: "D-RxJV" },
  /** End */
  endTime: { id: "Jppy_B" },
  /** Duration */
  duration: { id: "7YOcYq" },
  /** Query applied */
  queryApplied: { id: "fEFaAB" },
  /** Source {comparisonSlot} */
  slotCardTitle: { id: "0Tx8sB" },
  /** Time offset */
  timeOffset: { id: "saAif2" },
} as const satisfies Record<string, MessageRef>;
