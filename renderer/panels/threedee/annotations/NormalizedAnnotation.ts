// The one form of every image annotation: the rest of the program draws, hit-tests and shows only
// this record, whatever schema the annotation came in.
import type { Time } from "../../../model";

export type { ImageSpace } from "../cameras/PinholeCameraModel";

/** sRGB components from 0 to 1. */
export type AnnotationColor = { r: number; g: number; b: number; a: number };

export type AnnotationPoint = { x: number; y: number };

type Common = {
  stamp: Time;
  /** Where in the source message the annotation came from, e.g. ["circles", 2]. */
  annotationPath: (string | number)[];
  namespace: string;
};

export type CircleAnnotation = Common & {
  type: "circle";
  position: AnnotationPoint;
  radius: number;
  thickness: number;
  fillColor?: AnnotationColor;
  outlineColor?: AnnotationColor;
};

export type PointsAnnotationStyle = "points" | "line_strip" | "line_list" | "polygon";

export type PointsAnnotation = Common & {
  type: "points";
  style: PointsAnnotationStyle;
  points: AnnotationPoint[];
  outlineColors: AnnotationColor[];
  outlineColor?: AnnotationColor;
  thickness: number;
  fillColor?: AnnotationColor;
};

export type TextAnnotation = Common & {
  type: "text";
  position: AnnotationPoint;
  text: string;
  textColor: AnnotationColor;
  backgroundColor?: AnnotationColor;
  fontSize: number;
  padding: number;
};

export type NormalizedAnnotation = CircleAnnotation | PointsAnnotation | TextAnnotation;

/** Render-order offsets added to the annotation layer's own. */
export const AnnotationRenderOrder = {
  FILL: 1,
  LINES: 2,
  POINTS: 3,
  TEXT: 4,
} as const;
