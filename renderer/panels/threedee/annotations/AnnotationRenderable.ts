// The setter protocol shared by annotation renderables: setters only record what changed, and
// `update()` redraws what the changes touch before a frame is drawn.
import { Renderable, type BaseUserData } from "../Renderable";
import type { AnnotationCameraModel, ImageSpace } from "./AnnotationCameraModel";
import { annotationUserData, elementAtPath } from "./annotationUserData";
import type { NormalizedAnnotation } from "./NormalizedAnnotation";

/**
 * Subclasses implement `draw`, which reads the dirty flags to decide how much to redo. Setters may
 * run many times between two updates, and the drawing work is still done once.
 */
export abstract class AnnotationRenderable<T extends NormalizedAnnotation> extends Renderable<
  BaseUserData,
  undefined
> {
  protected annotation: T | undefined;
  protected originalMessage: unknown;
  protected viewScale = 1;
  protected canvasWidth = 1;
  protected canvasHeight = 1;
  protected pixelRatio = 1;
  protected cameraModel: AnnotationCameraModel | undefined;
  protected imageSpace: ImageSpace = "rectified";
  /**
   * Starts false because the first `setAnnotation` raises it. `scaleDirty` starts true instead, so
   * that the first draw applies the scale even if it equals the default of 1.
   */
  protected annotationDirty = false;
  protected scaleDirty = true;
  protected cameraDirty = false;
  protected spaceDirty = false;

  constructor(topic: string) {
    super(topic, undefined, annotationUserData(topic));
    this.visible = false;
  }

  /**
   * Changes are found by identity, so an annotation altered in place goes unnoticed. A new message
   * with the same annotation raises `detailsVersion`, because `details()` returns the message, but
   * asks for no redraw.
   */
  setAnnotation(annotation: T, originalMessage: unknown): void {
    if (annotation !== this.annotation || originalMessage !== this.originalMessage) {
      this.detailsVersion++;
    }
    if (annotation !== this.annotation) this.annotationDirty = true;
    this.annotation = annotation;
    this.originalMessage = originalMessage;
  }

  setScale(scale: number, canvasWidth = 1, canvasHeight = 1, pixelRatio = 1): void {
    // A new canvas size is stored without marking the drawing dirty; a new scale or pixel ratio
    // marks it.
    if (scale !== this.viewScale || pixelRatio !== this.pixelRatio) this.scaleDirty = true;
    this.viewScale = scale;
    this.canvasWidth = canvasWidth;
    this.canvasHeight = canvasHeight;
    this.pixelRatio = pixelRatio;
  }

  setCameraModel(cameraModel: AnnotationCameraModel | undefined): void {
    if (cameraModel !== this.cameraModel) this.cameraDirty = true;
    this.cameraModel = cameraModel;
  }

  setImageSpace(space: ImageSpace): void {
    this.imageSpace = space;
    this.spaceDirty = true;
  }

  abstract updateRenderOrder(order: number): void;

  /** Redraws what the recorded changes touch. */
  protected abstract draw(annotation: T, cameraModel: AnnotationCameraModel): void;

  update(): void {
    const annotation = this.annotation;
    const model = this.cameraModel;
    // The early return leaves the flags set, so changes recorded while the annotation or camera
    // model is absent are drawn once both are there.
    if (!annotation || !model) {
      this.visible = false;
      return;
    }
    this.visible = true;
    this.draw(annotation, model);
    // Cleared after `draw`, which reads them. If `draw` throws, they stay set and the next update
    // tries again.
    this.annotationDirty = false;
    this.scaleDirty = false;
    this.cameraDirty = false;
    this.spaceDirty = false;
  }

  /** The annotation as its source message spells it, for the inspector. */
  override details(): Record<string, unknown> {
    if (!this.annotation || this.originalMessage == undefined) return {};
    return {
      annotation: elementAtPath(this.originalMessage, this.annotation.annotationPath),
      originalMessage: this.originalMessage,
    };
  }
}
