// The catalogue ids of the depth point cloud texts (English in locales/source/en.json).

export const depthMessages = {
  /** Waiting for RGB image on {rgbTopic}. Rendering depth map with distance coloring until RGB data arrives. */
  waitingForRgb: "cOEwiF",
  /** Failed to decode image: {decodeErrorMessage} */
  decodeFailed: "nkPqFJ",
  /** Failed to decode RGB image: {rgbDecodeErrorMessage}. Rendering this frame with distance coloring instead. */
  rgbDecodeFailed: "mq02tS",
  /** Unsupported compressed depth format. Depth point cloud rendering supports only 16-bit grayscale PNG CompressedImage depth maps with millimeter values along camera Z. */
  unsupportedCompressed: "5EDJ10",
  /** No image data available for depth map point cloud rendering. */
  noDepthData: "RWcxV6",
  /** Unsupported depth image encoding {encoding}. Depth point clouds need 16UC1, mono16 or 32FC1. */
  unsupportedEncoding: "Vy3oKS",
  /** Depth image data of {bytes} bytes is too short for {width} × {height} pixels with step {step} */
  tooShort: "dhlVC-",
  /** Depth image size changed from {width} × {height} to {newWidth} × {newHeight} */
  sizeChanged: "83dhu9",
  /** No camera calibration for this depth image. Choose a Camera info topic that publishes its calibration. */
  noCameraModel: "kokcci",
  /** No camera calibration for the RGB topic {rgbTopic}. Rendering depth map with distance coloring. */
  noRgbCameraModel: "j1895O",
  /** No transform available from {depthFrameIdName} to {rgbFrameIdName}. */
  noRgbTransform: "zKOeBf",
} as const;
