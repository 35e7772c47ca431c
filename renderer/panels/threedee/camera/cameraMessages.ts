// The catalogue ids of the camera settings' texts (English in locales/source/en.json).

export const cameraMessages = {
  /** Zoom is near its limit. Shift + scroll to move the camera forward while scrolling */
  zoomHint: "rvzWZM",
  /** Zoom is near its limit. ⇧ + scroll to move the camera forward while scrolling */
  zoomHintMac: "nJvS3x",
  /** Timestamp synchronization is unavailable in Compare all. Select a single data source to use it. Your saved setting is preserved. */
  compareAllSyncWarning: "eTSm-X",
  /** Sync camera */
  syncCamera: "HtOeKT",
  /** Sync the camera with other panels that also have this setting enabled */
  syncCameraHelp: "fj6JXa",
  /** Distance */
  distance: "byylmI",
  /** Camera distance from the display frame origin. */
  distanceHelp: "LvX_Pi",
  /** Perspective */
  perspective: "pKnEn7",
  /** Toggles between 3D and 2D views of the scene. The 2D view looks down the z-axis of the fixed frame and flattens the scene against its x-y plane. */
  perspectiveHelp: "Z0MKY_",
  /** Target */
  target: "8KFNtw",
  /** X */
  axisX: "K8zkPO",
  /** Y */
  axisY: "SJX_-5",
  /** Z */
  axisZ: "IYvKvD",
  /** Theta */
  theta: "EbeBYy",
  /** Phi */
  phi: "hk9nLC",
  /** Polar angle offset from the origin of the display frame in degrees */
  phiHelp: "0N1fx9",
  /** Y-axis FOV */
  fovy: "mtreNI",
  /** Vertical field of view in degrees */
  fovyHelp: "lXdeQ_",
  /** Near */
  near: "yr74dX",
  /** Far */
  far: "uCkqDE",
  /** Far clipping plane distance */
  farHelp: "JhYBqz",
  /** Log depth */
  logDepth: "ILPFnV",
  /** <Root frame> */
  rootFrame: "hwv3St",
  /** Fixed frame */
  fixedFrame: "bW3I1G",
  /** The stationary world reference relative to which all other objects in the scene are located. Elements that accumulate over time (for example, point clouds) are stored and displayed in this frame, and in 2D mode the camera faces this frame’s x-y plane. */
  fixedFrameHelp: "o7X4oc",
  /** Display frame */
  displayFrame: "HZ_QE_",
  /** Coordinate frame that the scene is rendered relative to. The camera position and orientation will be relative to the origin of this frame. */
  displayFrameHelp: "3uc-Vo",
  /** Follow mode */
  followMode: "HgLZxK",
  /** Off */
  followOff: "bzV9L8",
  /** Position */
  followPosition: "WHtRV_",
  /** Heading (position + yaw) */
  followHeading: "9dX1JR",
  /** Pose (position + attitude) */
  followPose: "4iNwsD",
  /** Viewport following behavior during playback. Pose follows the display frame’s full orientation. Heading follows position and yaw while keeping the horizon level. Position follows position only. Off does not update the viewport. */
  followModeHelp: "ha4b36",
  /** Sync timestamps */
  syncTimestamps: "10P7oU",
  /** Topics with the sync toggle enabled will buffer messages until an exact timestamp match is found across all of them. Unsynced topics continue to render normally. */
  syncTimestampsHelp: "1z885U",
  /** View */
  view: "ZF43mC",
  /** Reset */
  reset: "DBlJmM",
  /** Frame */
  frame: "UDWH-L",
} as const;
