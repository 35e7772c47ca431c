// The models of an entity, read through the renderer's model cache from their URL or from the
// bytes the message carries.
import * as THREE from "three";
import { rgbaToLinear, type ColorRGBA } from "../colors";
import { disposeModelClone, sceneModelLoadOptions, type ModelCache } from "../models";
import type { IRenderer } from "../IRenderer";
import { applyPose, finitePrimitive, RenderablePrimitive } from "./RenderablePrimitive";
import type { ModelPrimitive, SceneEntity } from "./sceneEntityTypes";

/**
 * The missing-source report and the load-failure report both use this key.
 */
const MODEL_ERROR = "model";

/**
 * Scratch colour that #applyColor fills and finishes reading before it returns, with no await in
 * between, so all instances can share it.
 */
const linear: ColorRGBA = { r: 0, g: 0, b: 0, a: 0 };

/**
 * The node exists from the start and carries the pose, while model stays unset until its load
 * ends. blobUrl is set only for a model carried as bytes, and the slot must revoke it when freed.
 */
type Slot = { key: string; node: THREE.Group; model?: THREE.Group; blobUrl?: string };

export class RenderableModels extends RenderablePrimitive {
  readonly #slots: Slot[] = [];

  constructor(renderer: IRenderer) {
    super("", renderer);
  }

  protected override redraw(entity: SceneEntity): void {
    const models = entity.models;
    // Slots past the new end are cut off and freed: with 5 slots and 2 models, slots 2 to 4 go.
    // With more models than slots nothing is removed.
    for (const slot of this.#slots.splice(models.length)) this.#freeSlot(slot);
    models.forEach((primitive, i) => {
      const key =
        primitive.url !== ""
          ? primitive.url
          : `data:${primitive.media_type}:${primitive.data.byteLength}`;
      let slot = this.#slots[i];
      // An unchanged key keeps the slot and its loaded model, so a model that only moves is placed
      // again without another load.
      if (slot && slot.key !== key) {
        this.#freeSlot(slot);
        slot = undefined;
      }
      if (!slot) {
        slot = { key, node: new THREE.Group() };
        this.#slots[i] = slot;
        this.add(slot.node);
        // The load is not awaited: the node is placed empty at once and the model joins it later.
        // The slot is stored in #slots first because #load looks for it there when it resumes.
        void this.#load(slot, primitive);
      }
      this.#place(slot, primitive);
    });
  }

  #place(slot: Slot, primitive: ModelPrimitive): void {
    const { x, y, z } = primitive.scale;
    // A NaN or infinite pose or scale hides the node and leaves its last transform, so that such
    // numbers do not reach its matrix.
    slot.node.visible = finitePrimitive(primitive.pose, x, y, z);
    if (!slot.node.visible) return;
    applyPose(slot.node, primitive.pose);
    slot.node.scale.set(x, y, z);
    // Before the model has arrived there is nothing to colour; #load applies the colour then.
    if (slot.model) this.#applyColor(slot.model, primitive);
  }

  #applyColor(model: THREE.Group, primitive: ModelPrimitive): void {
    // A layer colour counts even if the primitive does not ask for an override. With neither, the
    // model keeps the materials it was loaded with.
    const override = this.userData.settings.color != undefined || primitive.override_color;
    if (!override) return;
    const color = this.effectiveColor(primitive.color);
    rgbaToLinear(linear, color);
    model.traverse((node) => {
      const mesh = node as THREE.Mesh;
      if (!mesh.isMesh) return;
      for (const material of Array.isArray(mesh.material) ? mesh.material : [mesh.material]) {
        const standard = material as THREE.MeshStandardMaterial;
        // The cast is unchecked, and some three.js materials, such as ShaderMaterial, have no
        // color, hence the optional call.
        standard.color?.setRGB(linear.r, linear.g, linear.b);
        standard.opacity = color.a;
        standard.transparent = color.a < 1;
        // An alpha of 0.5 gives a blended material that writes no depth, so it does not hide what
        // is drawn behind it later; an alpha of 1 writes depth.
        standard.depthWrite = color.a >= 1;
      }
    });
  }

  async #load(slot: Slot, primitive: ModelPrimitive): Promise<void> {
    const cache = this.renderer.modelCache as ModelCache | undefined;
    let url = primitive.url;
    if (url === "") {
      if (primitive.data.byteLength === 0) {
        // "Model primitive has neither a url nor data"
        this.addError(MODEL_ERROR, this.renderer.i18n.t({ id: "ph1wIp" }));
        return;
      }
      // An object URL lets carried bytes go through the same load by URL as a remote model.
      url = URL.createObjectURL(
        new Blob([primitive.data as Uint8Array<ArrayBuffer>], { type: primitive.media_type }),
      );
      slot.blobUrl = url;
    }
    const model = await cache?.load(
      url,
      {
        ...sceneModelLoadOptions(this.renderer.config.scene),
        ...(this.renderer.fetchAsset != undefined && { fetchAsset: this.renderer.fetchAsset }),
      },
      (error) =>
        this.addError(
          MODEL_ERROR,
          // "Error loading model from “{source}”: {reason}"
          this.renderer.i18n.t({
            id: "ZGO_1p",
            values: { source: primitive.url || primitive.media_type, reason: error.message },
          }),
        ),
    );
    if (!model) return;
    // The slot may have been freed during the await. No slot would then own this clone, so it is
    // disposed here instead of being attached.
    if (!this.#slots.includes(slot)) {
      disposeModelClone(model);
      return;
    }
    slot.model = model;
    slot.node.add(model);
    this.#applyColor(model, primitive);
    // The model arrives outside any redraw, so a frame has to be requested for it to appear.
    this.renderer.queueAnimationFrame();
  }

  #freeSlot(slot: Slot): void {
    slot.node.removeFromParent();
    if (slot.model) disposeModelClone(slot.model);
    if (slot.blobUrl != undefined) URL.revokeObjectURL(slot.blobUrl);
  }

  override measurementAnchor(out: THREE.Vector3, index?: number): THREE.Vector3 | undefined {
    return this.measurementAnchorForPrimitives(out, this.userData.entity?.models ?? [], index);
  }

  override dispose(): void {
    // Emptying the list also tells loads still running that their slot is gone.
    for (const slot of this.#slots.splice(0)) this.#freeSlot(slot);
    super.dispose();
  }
}
