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
export { RenderableMarker, markerName } from "./RenderableMarker";

export { RenderableArrow } from "./RenderableArrow";
export { RenderableCube } from "./RenderableCube";
export { RenderableSphere } from "./RenderableSphere";
export { RenderableCylinder } from "./RenderableCylinder";
export { RenderableLineStrip } from "./RenderableLineStrip";
export { RenderableLineList } from "./RenderableLineList";
export { RenderableCubeList } from "./RenderableCubeList";
export { RenderableSphereList } from "./RenderableSphereList";
export { RenderablePoints } from "./RenderablePoints";
export { RenderableTextViewFacing } from "./RenderableTextViewFacing";
export { RenderableMeshResource } from "./RenderableMeshResource";

export { RenderableTriangleList } from "./RenderableTriangleList";
export { DynamicInstancedMesh } from "./DynamicInstancedMesh";
export { createLinePickingMaterial } from "./createLinePickingMaterial";
export { MarkerPool, MARKER_CLASSES, POOL_MAX_PER_TYPE } from "./MarkerPool";
export { Markers } from "./Markers";

export type { MarkerModelCache } from "./markerModelCache";
export { markerMessages } from "./markerMessages";
