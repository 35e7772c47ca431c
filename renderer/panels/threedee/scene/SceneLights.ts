// The lights of the 3D scene, without which every lit marker, primitive and model draws black: an
// even ambient share and a sun from straight above the render frame, lighting the upper faces of
// Z-up scenes a little more than the sides.
import * as THREE from "three";

const AMBIENT_INTENSITY = 1;
const SUN_INTENSITY = 2;

export class SceneLights extends THREE.Group {
  readonly ambient = new THREE.AmbientLight(0xffffff, AMBIENT_INTENSITY);
  readonly sun = new THREE.DirectionalLight(0xffffff, SUN_INTENSITY);

  constructor() {
    super();
    this.name = "SceneLights";
    this.sun.position.set(0, 0, 10);
    this.add(this.ambient, this.sun, this.sun.target);
    // The selection is drawn again on a camera layer of its own; it must be lit the same way.
    this.traverse((node) => node.layers.enableAll());
  }

  override dispose(): void {
    this.ambient.dispose();
    this.sun.dispose();
    this.removeFromParent();
  }
}
