// A text label of an image annotation, from the shared label pool, placed on the image plane.
import type { LabelPool } from "../LabelPool";
import { PIXELS_PER_LINE, type SceneLabel } from "../SceneLabel";
import type { AnnotationCameraModel } from "./AnnotationCameraModel";
import { AnnotationRenderable } from "./AnnotationRenderable";
import { linearColor, luminance } from "./annotationMaterials";
import { AnnotationRenderOrder, type TextAnnotation } from "./NormalizedAnnotation";

export class RenderableAnnotationText extends AnnotationRenderable<TextAnnotation> {
  readonly label: SceneLabel;
  readonly #labelPool: LabelPool;

  constructor(topic: string, labelPool: LabelPool, renderOrder: number) {
    super(topic);
    this.#labelPool = labelPool;
    this.label = labelPool.acquire();
    this.label.renderOrder = renderOrder + AnnotationRenderOrder.TEXT;
    // The annotation's position is the left end of the text's baseline: the label's bottom-left
    // corner (anchors count from the top-left corner, y downwards), not its middle.
    this.label.setAnchorPoint(0, 1);
    this.label.setBillboard(true);
    this.label.setSizeAttenuation(false);
    this.add(this.label);
  }

  updateRenderOrder(order: number): void {
    this.label.renderOrder = order + AnnotationRenderOrder.TEXT;
  }

  protected draw(annotation: TextAnnotation, model: AnnotationCameraModel): void {
    if (this.annotationDirty || this.scaleDirty) {
      // Font sizes are image pixels; a label that ignores distance counts its height in lines.
      this.label.setLineHeight((annotation.fontSize * this.viewScale) / PIXELS_PER_LINE);
    }
    if (this.annotationDirty) {
      this.label.setText(annotation.text);
      const text = linearColor(annotation.textColor);
      this.label.setColor(text.r, text.g, text.b, text.a);
      if (annotation.backgroundColor) {
        const background = linearColor(annotation.backgroundColor);
        this.label.setBackgroundColor(background.r, background.g, background.b, background.a);
      } else if (luminance(annotation.textColor) < 0.5) {
        this.label.setBackgroundColor(1, 1, 1);
      } else {
        this.label.setBackgroundColor(0, 0, 0);
      }
    }
    if (this.annotationDirty || this.cameraDirty || this.spaceDirty) {
      model.projectPixelTo3dPlane(this.label.position, annotation.position, this.imageSpace);
    }
  }

  override dispose(): void {
    this.label.renderOrder = 0;
    // Pooled labels are shared with markers and scene texts, which expect them centred.
    this.label.setAnchorPoint(0.5, 0.5);
    this.remove(this.label);
    this.#labelPool.release(this.label);
    super.dispose();
  }
}
