// The catalogue ids of the robot model layers' texts (English in locales/source/en.json).

export const urdfMessages = {
  /** Add URDF */
  addUrdf: "aay39o",
  /** Missing URDF URL */
  missingUrl: "rwTAKR",
  /** Missing file path */
  missingFilePath: "bk2Kg7",
  /** Missing parameter */
  missingParameter: "Ca1r36",
  /** Invalid parameter: “{parameter}” */
  invalidParameter: "COaeSj",
  /** Missing topic */
  missingTopic: "M5ocdU",
  /** Invalid topic: “{topic}” */
  invalidTopic: "_wH_P0",
  /** Invalid URDF URL: “{url}” */
  invalidUrl: "cCf2yd",
  /** Failed to load URDF from “{url}” */
  loadFailed: "b8NAn-",
  /** Failed to load URDF from “{url}”: {failureDetail} */
  loadFailedDetail: "_Wl65F",
  /** URDF is larger than {maxBytes} bytes */
  tooLarge: "oxgjks",
  /** Asset fetching is not available */
  assetFetchUnavailable: "kX7yRe",
  /** Invalid include URL: “{url}” */
  invalidIncludeUrl: "vfJgWv",
  /** Could not read the robot description: {errorMessage} */
  parseFailed: "2hCdCe",
  /** Missing transform from frame “{anchorFrame}” to frame “{renderFrame}” (fixed frame “{fixedFrame}”) */
  missingTransform: "GDuHus",
  /** URDF contains multiple frames without parent joint ({frameList}) but only one root frame is allowed. */
  multipleRoots: "Bhl7ZI",
  /** Cannot resolve mesh filename: {filename} */
  meshUnresolved: "tNCK2G",
  /** Unrecognized visual geometryType: {geometryType} */
  unknownGeometry: "ooRWUQ",
  /** Links */
  links: "8_djxn",
  /** Select a joint states topic */
  selectJointStatesTopic: "p2T25O",
  /** Topic “{jointStatesTopic}” not found */
  jointStatesTopicNotFound: "taJdZR",
  /** Control mode */
  controlMode: "fBkEn7",
  /** Transforms */
  transforms: "Wz2vnA",
  /** Joint states */
  jointStates: "qxPoox",
  /** Joint states topic */
  jointStatesTopic: "IpjO9g",
  /** Topic of sensor_msgs/JointState messages that move the joints */
  jointStatesTopicHelp: "aFzSPI",
  /** Display mode */
  displayMode: "8qxq0N",
  /** Auto */
  displayAuto: "ek6NGW",
  /** Visual */
  displayVisual: "xs78Ma",
  /** Collision */
  displayCollision: "wH50F7",
  /** Color */
  color: "z59-2x",
  /** Fallback color used in case a link does not specify any color itself */
  colorHelp: "MdD5gj",
  /** Opacity */
  opacity: "au27my",
  /** Show outlines */
  showOutlines: "WmCKZj",
  /** Show axes */
  showAxes: "jMKwmG",
  /** Axis scale */
  axisScale: "MR0fpI",
  /** Source */
  source: "g2Op8j",
  /** URL */
  sourceUrl: "Y-UMv3",
  /** File path */
  sourceFilePath: "A0CqGr",
  /** Parameter */
  sourceParameter: "SEOpHg",
  /** Topic */
  sourceTopic: "bR-sGI",
  /** URL */
  url: "oXsoQr",
  /** package:// */
  urlPlaceholder: "5SUiLx",
  /** package://, file:// or http(s):// URL of a URDF XML file */
  urlHelp: "lz428O",
  /** File path */
  filePath: "L7XOxZ",
  /** Absolute file path (desktop app only) */
  filePathHelp: "slB5Zf",
  /** Topic */
  topic: "q_MxBX",
  /** Parameter */
  parameter: "30cM1O",
  /** Label */
  label: "tkjlAv",
  /** Frame prefix */
  framePrefix: "aA-3Gg",
  /** Frame prefix */
  framePrefixPlaceholder: "7faIjS",
  /** Text put before every link name, for several robots of one description */
  framePrefixHelp: "PhjPlj",
  /** Duplicate */
  duplicate: "oaTkwB",
  /** Delete */
  delete: "Y-jqmn",
  /** {parameterName} (parameter) */
  parameterNode: "yu598x",
} as const;
