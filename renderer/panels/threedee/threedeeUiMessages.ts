// The catalogue ids of the texts of the 3D panel's overlay, polygons, bit-packed voxel grids and
// click publishing settings (English in locales/source/en.json).

export const threedeeUiMessages = {
  /** By type */
  byType: "iOemwR",
  /** Draw behind */
  drawBehind: "z_OD4c",
  /** Marked and present color */
  markedAndPresentColor: "YdIqvI",
  /** Present color */
  presentColor: "ri9xtA",
  /** Marked color */
  markedColor: "gqWXNg",
  /** Line width */
  polygonLineWidth: "lsU2so",
  /** Color */
  polygonColor: "ZawqND",
  /** Publish */
  publish: "voaXzi",
  /** 2D pose estimate (geometry_msgs/PoseWithCovarianceStamped) */
  poseEstimate: "1mcng7",
  /** 2D pose ({schema}) */
  poseLabel: "Awi90F",
  /** 2D point (geometry_msgs/PointStamped) */
  pointLabel: "6HySiB",
  /** Topic */
  topic: "fSJxDk",
  /** The topic on which to publish */
  topicHelp: "2-Clcp",
  /** X deviation */
  xDeviation: "SJn9yr",
  /** Y deviation */
  yDeviation: "obu-CQ",
  /** Theta deviation */
  thetaDeviation: "v-DriT",
  /** Standard deviation of the estimate along x, in metres */
  xDeviationHelp: "Xl55hz",
  /** Standard deviation of the estimate along y, in metres */
  yDeviationHelp: "4VZjM0",
  /** Standard deviation of the estimate's heading, in radians */
  thetaDeviationHelp: "71eOG0",
  /** Inspect objects */
  inspectObjects: "gFEv1B",
  /** Selected object */
  selectedObject: "LegRC6",
  /** Click an object in the 3D view to select it. */
  clickToSelect: "9oQ4r5",
  /** Show settings */
  showSettings: "f-ZIaw",
  /** Open in Raw Messages */
  openRawMessages: "CPEG-m",
  /** Collapse */
  collapse: "gLlQmy",
  /** Measure distance */
  measureDistance: "uzYk-m",
  /** Cancel measuring */
  cancelMeasuring: "d1jArV",
  /** Hold {altKbd} to measure to points in free space */
  measureHint: "wsu61w",
  /** + {count} more */
  moreRows: "xUjxI4",
  /** Reset view */
  resetView: "_iKIT0",
  /** Toggle 2D and 3D view */
  perspective: "rAaGYf",
  /** Publish point */
  publishPoint: "e84n8n",
  /** Publish pose */
  publishPose: "fI6fV9",
  /** Publish pose estimate */
  publishPoseEstimate: "qSnMpC",
  /** Image actions */
  imageContextMenu: "H43aHe",
} as const;
