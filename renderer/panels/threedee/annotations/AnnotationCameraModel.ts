import type { ImageSpace, PinholeCameraModel } from "../cameras/PinholeCameraModel";

/** What annotation drawing needs of a camera model: a pixel to its point on the image plane. */
export type AnnotationCameraModel = Pick<PinholeCameraModel, "projectPixelTo3dPlane">;
export type { ImageSpace };
