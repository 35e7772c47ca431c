// The catalogue ids of the 3D scene core's texts (English in locales/source/en.json).

export const sceneMessages = {
  /** No coordinate frames are available yet */
  noFrames: "Ue_N8D",
  /** Frame {frameId} not found */
  frameNotFound: "3utYpc",
  /** Missing transform from frame “{anchorFrame}” to frame “{renderFrame}” (fixed frame “{fixedFrame}”) */
  missingTransform: "GDuHus",
  /** Synced time */
  syncedTime: "gUtsHc",
  /** Waiting for messages with one timestamp on every synchronised topic */
  syncMissing3d: "MnihBE",
  /** Waiting for image and annotation messages with one timestamp */
  syncMissingImage: "V2Wjvp",
  /** The transforms of the synchronised messages cannot be resolved */
  syncTransformsFailed: "Et7y9K",
  /** No message at the synchronised time */
  topicNoSyncedMessage: "3UsXk9",
  /** Transforms of this topic failed to synchronise */
  topicTransformsFailed: "N_MAsG",
  /** Enable the Sync toggle on at least 2 topics in the Topics section below. */
  syncWarning3d: "TwJeVi",
  /** Enable a visible annotation or overlay topic, or turn on synchronisation for the calibration topic or a 3D topic. */
  syncWarningImage: "iGlxy3",
  /** Topics */
  topics: "vyd9Iq",
  /** Group by */
  groupBy: "c33t-a",
  /** None */
  groupNone: "PnZG19",
  /** Topic prefix */
  groupPrefix: "AdFlB8",
  /** Schema */
  groupSchema: "1thhth",
  /** Show all */
  showAll: "1HKitN",
  /** Hide all */
  hideAll: "BrqXQ5",
  /** Expand all */
  expandAll: "OSNR37",
  /** Collapse all */
  collapseAll: "ytYm8c",
  /** Render as */
  renderAs: "xD-5c3",
  /** Frame */
  general: "SltQ_N",
  /** Custom Layers */
  customLayers: "3pqM_v",
  /** Display frame */
  displayFrame: "vkyRWA",
  /** Fixed frame */
  fixedFrame: "oSOm3q",
  /** Synchronize */
  synchronize: "1Jf6Dg",
  /** Panel unloaded */
  contextLostDesktopHeading: "Y-7_nD",
  /** This happens when your computer is running low on GPU resources or too many graphics panels are open. Restarting the app or the panel can help. */
  contextLostDesktopText: "OxtEsJ",
  /** Panel unloaded by browser. */
  contextLostWebHeading: "AgBLQc",
  /** This happens when your browser runs low on resources or too many graphics panels are open. Use the desktop app for a more consistent experience. */
  contextLostWebText: "ZQDLat",
  /** Reload panel */
  contextLostReload: "ErFA1w",
  /** Download the desktop app */
  contextLostDownload: "VyB2tH",
} as const;
