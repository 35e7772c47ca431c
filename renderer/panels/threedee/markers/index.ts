// Visualization markers: a renderable per marker type, their pool and the markers scene extension.
export { MarkerAction, MarkerType } from "./markerTypes";
export type { Marker, Quaternion, RosTime, Vector3 } from "./markerTypes";
export {
  normalizeMarker,
  normalizeColor,
  normalizeTime,
  normalizeVector3,
} from "./normalizeMarker";
export { isMarkerTransparent } from "./isMarkerTransparent";
export { poseClickMarkerTemplate, pointClickMarkerTemplate } from "./clickMarkerTemplates";
export {
  RenderableMarker,
  INVALID_VALUES_ERROR,
  markerName,
  sanitizeMarker,
} from "./RenderableMarker";
export type { MarkerUserData } from "./RenderableMarker";
export { RenderableArrow, ARROW_HEAD_LENGTH_SHARE } from "./RenderableArrow";
export { RenderableCube } from "./RenderableCube";
export { RenderableSphere } from "./RenderableSphere";
export { RenderableCylinder } from "./RenderableCylinder";
export { RenderableLineStrip } from "./RenderableLineStrip";
export { RenderableLineList } from "./RenderableLineList";
export { RenderableCubeList } from "./RenderableCubeList";
export { RenderableSphereList } from "./RenderableSphereList";
export { RenderablePoints } from "./RenderablePoints";
export { RenderableTextViewFacing } from "./RenderableTextViewFacing";
export { RenderableMeshResource, MESH_ERROR, disposeModel } from "./RenderableMeshResource";
export type { MeshResourceOptions } from "./RenderableMeshResource";
export { RenderableTriangleList } from "./RenderableTriangleList";
export { DynamicInstancedMesh } from "./DynamicInstancedMesh";
export { createLinePickingMaterial } from "./createLinePickingMaterial";
export { MarkerPool, MARKER_CLASSES, POOL_MAX_PER_TYPE } from "./MarkerPool";
export { Markers, MARKER_SCHEMAS, MARKER_ARRAY_SCHEMAS } from "./Markers";
export type { MarkerTopicSettings } from "./Markers";
export type { MarkerModelCache } from "./markerModelCache";
export { markerMessages } from "./markerMessages";
