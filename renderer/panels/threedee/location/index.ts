// The scene's place on the Earth: location fixes, the global coordinates and the link of
// recordings' transform trees through their fixes.
export { LOCATION_FIX_SCHEMAS, readLocationFix } from "./LocationCoordinates";
export type { LocationCoordinates } from "./LocationCoordinates";
export { LocationFixes, LOCATION_HISTORY_CAPACITY, displayFrameValue } from "./LocationFixes";
export { LocationFixTreeLinkProvider } from "./LocationFixTreeLinkProvider";
export { locationMessages } from "./locationMessages";
export type { TransformTreeLinkProvider } from "./LocationFixTreeLinkProvider";
export { ecefDeltaToEnu, geodeticToEcef, tangentFrame } from "./wgs84";
export type { Ecef, TangentFrame } from "./wgs84";
