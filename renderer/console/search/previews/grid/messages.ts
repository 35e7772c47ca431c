// Texts of the preview grid: the topic picker, the preview times and the cards.
export const gridMessages = {
  /** Automatic */
  automaticTopics: { id: "LmOxCF" },
  /** Choose preview topics */
  previewTopicsPicker: { id: "oUwfk9" },
  /** Images */
  kindImage: { id: "06yv4x" },
  /** Video */
  kindVideo: { id: "tVSM2A" },
  /** Messages */
  kindRawMessage: { id: "aCLKzR" },
  /** Paths */
  kindPath: { id: "LT9pxF" },
  /** Maps */
  kindMap: { id: "2Lk-zL" },
  /** State changes */
  kindStateTransition: { id: "04JPRI" },
  /** Gauges */
  kindGauge: { id: "TGq0LY" },
  /** Logs */
  kindLog: { id: "fxwWLN" },
  /** Plots */
  kindPlot: { id: "_m4sa2" },
  /** Recording start */
  timeStart: { id: "sc5IVe" },
  /** Middle of recording */
  timeMiddle: { id: "nJUXdO" },
  /** Recording end */
  timeEnd: { id: "Ji8jwx" },
  /** Nothing to preview */
  nothingToPreview: { id: "B1ZvmS" },
  /** Select {name} */
  selectItem: { id: "OpbeGz" },
} as const;
