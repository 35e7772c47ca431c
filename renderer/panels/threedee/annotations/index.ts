// Image annotations: their one normalised form, hit testing, the renderables that draw them over
// camera images, and the layer of the image mode that groups them per topic and namespace.
export type {
  AnnotationColor,
  AnnotationPoint,
  CircleAnnotation,
  ImageSpace,
  NormalizedAnnotation,
  PointsAnnotation,
  PointsAnnotationStyle,
  TextAnnotation,
} from "./NormalizedAnnotation";
export { AnnotationRenderOrder } from "./NormalizedAnnotation";
export {
  normalizeAnnotations,
  ANNOTATION_SCHEMAS,
  IMAGE_MARKER_TEXT,
} from "./normalizeAnnotations";
export { circleToPolygon } from "./circleToPolygon";
export { hitTestAnnotation } from "./hitTestAnnotation";
export { latestAnnotationEventsByNamespace } from "./latestAnnotationEventsByNamespace";
export { schemaAccessorRegistry } from "./schemaAccessorRegistry";

export { DynamicBufferGeometry } from "./DynamicBufferGeometry";
export { RenderableAnnotationPoints } from "./RenderableAnnotationPoints";
export { RenderableAnnotationText } from "./RenderableAnnotationText";
export { RenderableAnnotationLines } from "./RenderableAnnotationLines";
export { ImageAnnotationsLayer } from "./ImageAnnotationsLayer";
export type { AnnotationMessageState, AnnotationsOfNamespace } from "./ImageAnnotationsLayer";
export type { AnnotationCameraModel } from "./AnnotationCameraModel";
export { annotationMessages } from "./annotationMessages";
