// The settings error of drawn objects whose frame has no path to the display frame: placed once
// per drawn frame, at most one error per settings node and comparison slot, and gone once every
// object of that node can be placed again.
import { frameIdOf } from "./MessageFrameTree";
import type { PoseResolver, Renderable } from "./Renderable";
import type { FrameRef } from "./SceneTransformResolver";
import type { SettingsErrors, SettingsPath } from "./SettingsErrors";
import type { SceneI18n } from "./HudItem";
import { sceneMessages } from "./sceneMessages";

export const missingTransformError = "missingTransform";

// Objects of one node share its path array: its key is made once, not per object and frame.
const pathKeys = new WeakMap<SettingsPath, string>();
function pathKey(path: SettingsPath): string {
  let key = pathKeys.get(path);
  if (key == undefined) {
    key = path.join("\u0000");
    pathKeys.set(path, key);
  }
  return key;
}

type Node = { path: SettingsPath; slot: string | undefined; message?: string };

export class MissingTransformErrors {
  readonly #errors: SettingsErrors;
  readonly #i18n: SceneI18n;
  #reported = new Map<string, Node>();
  #pass = new Map<string, Node>();

  constructor(errors: SettingsErrors, i18n: SceneI18n) {
    this.#errors = errors;
    this.#i18n = i18n;
  }

  /** Places the object in the render frame; a failure is kept for its node's error. */
  place(
    renderable: Renderable,
    resolver: PoseResolver,
    renderFrameId: FrameRef,
    fixedFrameId: FrameRef,
    time: bigint,
    srcTime: bigint,
  ): boolean {
    const data = renderable.userData;
    const placed = renderable.updatePose(
      resolver,
      renderFrameId,
      fixedFrameId,
      data.frameId,
      time,
      srcTime,
    );
    if (data.settingsPath.length === 0) return placed;
    const slot = data.comparisonSlot;
    const key =
      slot == undefined ? pathKey(data.settingsPath) : `${pathKey(data.settingsPath)}\u0001${slot}`;
    let node = this.#pass.get(key);
    if (node == undefined) {
      node = { path: data.settingsPath, slot };
      this.#pass.set(key, node);
    }
    if (!placed && node.message == undefined) {
      node.message = this.#i18n.t({
        id: sceneMessages.missingTransform,
        values: {
          anchorFrame: frameIdOf(data.frameId),
          renderFrame: frameIdOf(renderFrameId),
          fixedFrame: frameIdOf(fixedFrameId),
        },
      });
    }
    return placed;
  }

  /** Shows the errors of this pass and removes those of nodes now placed or gone. */
  finish(): void {
    for (const [key, node] of this.#reported) {
      if (this.#pass.get(key)?.message == undefined) {
        this.#errors.remove(node.path, missingTransformError, node.slot);
      }
    }
    for (const node of this.#pass.values()) {
      if (node.message != undefined) {
        this.#errors.add(node.path, missingTransformError, node.message, node.slot);
      }
    }
    this.#reported = new Map([...this.#pass].filter(([, node]) => node.message != undefined));
    this.#pass = new Map();
  }
}
