// The catalogue ids of the pose settings' and errors' texts (English in locales/source/en.json).

export const poseMessages = {
  /** Display */
  displayType: "n3fcKZ",
  /** Axis */
  axis: "oTcTID",
  /** Arrow */
  arrow: "O2DaMm",
  /** Line */
  line: "Azf1BS",
  /** Axis size */
  axisSize: "cuLL0F",
  /** Arrow scale */
  arrowScale: "FVnPGh",
  /** Color */
  color: "jWfakR",
  /** Gradient */
  gradient: "tdMhHQ",
  /** Line width */
  lineWidth: "eEqR-I",
  /** Show trail */
  showTrail: "IFVxyT",
  /** History length */
  historyLength: "WsrYhG",
  /** Path poses must all have the same frame_id. “{baseFrame}” != “{frameId}” */
  pathFrameMismatch: "kExOjv",
  /** {count, plural, one {# pose is} other {# poses are}} not drawn: NaN or infinite position or orientation */
  invalidPoses: "AFawz8",
} as const;
