// One coordinate frame drawn in the scene: its axes, its name, and the line to its parent frame.
import type { LineSegments2 } from "three/addons/lines/LineSegments2.js";
import type * as THREE from "three";
import { Renderable, type BaseUserData } from "../Renderable";
import type { IRenderer } from "../IRenderer";
import type { SceneLabel } from "../SceneLabel";
import type { FrameRef, SceneFrame } from "../SceneTransformResolver";
import type { Axis } from "./Axis";
import type { FrameConfig } from "./frameConfig";

type FrameAxisUserData = BaseUserData & {
  settings: FrameConfig & { visible: boolean };
  axis: Axis;
  label: SceneLabel;
  parentLine: LineSegments2;
  globeMesh?: THREE.Mesh;
};

const UNKNOWN = "<unknown>";

export class FrameAxisRenderable extends Renderable<FrameAxisUserData> {
  /** The frame's key in the configuration. */
  readonly frameKey: string;
  readonly #frame: () => SceneFrame | undefined;

  constructor(
    name: string,
    renderer: IRenderer,
    userData: FrameAxisUserData,
    frameKey: string,
    frame: () => SceneFrame | undefined,
  ) {
    super(name, renderer, userData);
    this.frameKey = frameKey;
    this.#frame = frame;
    this.add(userData.axis, userData.label, userData.parentLine);
  }

  get frameRef(): FrameRef {
    return this.userData.frameId;
  }

  override details(): Record<string, unknown> {
    const frame = this.#frame();
    return {
      child_frame_id: frame?.displayName() ?? UNKNOWN,
      parent_frame_id: frame?.parent()?.displayName() ?? UNKNOWN,
      fixed_frame_id: frame?.root().displayName() ?? UNKNOWN,
    };
  }

  /** Removes the globe marker and frees what it holds. */
  removeGlobe(): void {
    const globe = this.userData.globeMesh;
    if (!globe) return;
    globe.removeFromParent();
    globe.geometry.dispose();
    (globe.material as THREE.Material).dispose();
    delete this.userData.globeMesh;
  }

  override dispose(): void {
    this.removeGlobe();
    this.userData.axis.dispose();
    this.userData.label.removeFromParent();
    this.renderer.labelPool.release(this.userData.label);
    // The parent line's geometry and material are the extension's.
    super.dispose();
  }
}
