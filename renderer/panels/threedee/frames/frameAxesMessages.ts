// The catalogue ids of the coordinate frame settings' texts (English in locales/source/en.json).

export const frameAxesMessages = {
  /** Transforms */
  transforms: "dHttFW",
  /** Readout frame */
  offsetReferenceFrame: "YyT2Np",
  /** Controls sidebar translation and rotation readouts only. Does not change the 3D scene. */
  offsetReferenceFrameHelp: "seEfsc",
  /** Parent frame */
  parentMode: "_SSQnq",
  /** relative to parent */
  relativeToParent: "au3QOQ",
  /** Fixed frame */
  fixedFrame: "hLbaeK",
  /** Display frame */
  displayFrame: "sVvNN6",
  /** Editable offsets */
  editable: "0ucl8O",
  /** Shift frames relative to their parents in this panel, for example to try a calibration */
  editableHelp: "TjeV7o",
  /** Labels */
  labels: "LmNARv",
  /** Label size */
  labelSize: "Zh5E3H",
  /** Axis size */
  axisSize: "-HiAMF",
  /** Line width */
  lineWidth: "IocBL3",
  /** Line color */
  lineColor: "H_ml9w",
  /** Transform sync */
  sync: "bwKf6o",
  /** Show settings */
  showSettings: "YdvteD",
  /** Hide settings */
  hideSettings: "SNpnoY",
  /** Show all */
  showAll: "syPiaB",
  /** Hide all */
  hideAll: "w5THhL",
  /** Clear edits */
  clearEdits: "n-l5I_",
  /** Parent */
  parent: "GBPXyF",
  /** <None> */
  noParent: "dg8tcW",
  /** Age */
  age: "mF9NEw",
  /** History size */
  historySize: "9yOHnA",
  /** Translation */
  translation: "yM4FOP",
  /** Rotation */
  rotation: "ils7In",
  /** Translation offset */
  translationOffset: "JDtkrC",
  /** Rotation offset */
  rotationOffset: "zFSyhO",
  /** Location fix */
  locationFix: "iYl27F",
  /** Auto */
  auto: "LvN-_h",
} as const;
