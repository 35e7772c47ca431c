// The texts of an entity as pooled labels, one per text primitive; surplus labels go back to the
// pool after each update.
import * as THREE from "three";
import { rgbaToLinear, srgbLuminance, type ColorRGBA } from "../colors";
import type { IRenderer } from "../IRenderer";
import { PIXELS_PER_LINE, type SceneLabel } from "../SceneLabel";
import { finitePrimitive, applyPose, RenderablePrimitive } from "./RenderablePrimitive";
import type { SceneEntity } from "./sceneEntityTypes";

const linear: ColorRGBA = { r: 0, g: 0, b: 0, a: 0 };

export class RenderableTexts extends RenderablePrimitive {
  readonly labels: SceneLabel[] = [];

  constructor(renderer: IRenderer) {
    super("", renderer);
  }

  protected override redraw(entity: SceneEntity): void {
    const texts = entity.texts;
    while (this.labels.length < texts.length) {
      const label = this.renderer.labelPool.acquire();
      this.labels.push(label);
      this.add(label);
    }
    for (const label of this.labels.splice(texts.length)) {
      label.removeFromParent();
      this.renderer.labelPool.release(label);
    }
    texts.forEach((text, i) => {
      const label = this.labels[i];
      if (!label) throw new Error("invariant: labels array smaller than requested");
      const color = this.effectiveColor(text.color);
      rgbaToLinear(linear, color);
      label.setText(text.text);
      label.setColor(linear.r, linear.g, linear.b, color.a);
      const background = srgbLuminance(color) < 0.5 ? 1 : 0;
      label.setBackgroundColor(background, background, background, color.a);
      // A scale-invariant text's font size is in screen pixels; labels that keep their size on
      // screen count their height in lines of PIXELS_PER_LINE pixels.
      const fontSize = Number.isFinite(text.font_size) ? text.font_size : 0;
      label.setLineHeight(text.scale_invariant ? fontSize / PIXELS_PER_LINE : fontSize);
      label.setBillboard(text.billboard);
      label.setSizeAttenuation(!text.scale_invariant);
      applyPose(label, text.pose);
      label.visible = finitePrimitive(text.pose);
    });
  }

  override measurementAnchor(out: THREE.Vector3, index?: number): THREE.Vector3 | undefined {
    return this.measurementAnchorForPrimitives(out, this.userData.entity?.texts ?? [], index);
  }

  override dispose(): void {
    for (const label of this.labels.splice(0)) {
      label.removeFromParent();
      this.renderer.labelPool.release(label);
    }
    super.dispose();
  }
}
