// Measurement surfaces: the endpoints of a measurement on its targets' surfaces, and the overlay
// material of fixed screen size.
export {
  POINT_SURFACE,
  copyMeasurementSurface,
  measurementEndpoints,
  nearestBoxFaceCenter,
  nearestOrientedBoxFaceCenter,
  orientedBoxFaceTowardPoint,
} from "./measurementSurfaces";
export { ScreenSizeOverlayMaterial } from "./ScreenSizeOverlayMaterial";
export { MeasurementTool, formatDistance } from "./MeasurementTool";
