// The catalogue ids of the marker settings' texts (English in locales/source/en.json).

export const markerMessages = {
  /** Default namespace */
  defaultNamespace: "HMWy51",
  /** Color */
  color: "1ZP-La",
  /** Show outlines */
  showOutlines: "UYqaed",
  /** Selection variable */
  selectionVariable: "4o_SdZ",
  /** When a marker is selected, this global variable is set to its id */
  selectionVariableHelp: "wb6f4j",
} as const;
