// The label a video topic shows in the 3D scene while its picture waits for a keyframe: a
// billboard of constant screen size one metre in front of the camera, taken from the label pool
// on first need and given back when the topic goes.
import type * as THREE from "three";
import type { LabelPool } from "../LabelPool";
import { PIXELS_PER_LINE, type SceneLabel } from "../SceneLabel";

/** Screen pixels of one line of the label. */
const LINE_HEIGHT_PX = 20;
const BACKGROUND = 0.05;

export class KeyframeWaitingLabel {
  readonly #pool: LabelPool;
  readonly #parent: THREE.Object3D;
  #label: SceneLabel | undefined;

  constructor(pool: LabelPool, parent: THREE.Object3D) {
    this.#pool = pool;
    this.#parent = parent;
  }

  get label(): SceneLabel | undefined {
    return this.#label;
  }

  /**
   * Shows `text` while `waiting`; without a camera model the parent sits nowhere meaningful, so the
   * label stays hidden until `placed`.
   */
  update(text: string, waiting: boolean, placed: boolean): void {
    if (waiting && this.#label == undefined) {
      const label = this.#pool.acquire();
      label.setAnchorPoint(0.5, 0.5);
      label.setColor(1, 1, 1);
      label.setBackgroundColor(BACKGROUND, BACKGROUND, BACKGROUND);
      label.setLineHeight(LINE_HEIGHT_PX / PIXELS_PER_LINE);
      label.setBillboard(true);
      label.setSizeAttenuation(false);
      label.quaternion.identity();
      label.setPosition(0, 0, 1);
      this.#parent.add(label);
      this.#label = label;
    }
    if (this.#label == undefined) return;
    this.#label.setText(text);
    this.#label.visible = waiting && placed;
  }

  dispose(): void {
    if (this.#label) this.#pool.release(this.#label);
    this.#label = undefined;
  }
}
