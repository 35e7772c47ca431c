// The cubes of points drawn in shape "cube": the scene entities' instanced cubes, told which
// points are invalid so that those cubes show the invalid-value checkerboard, with the cube edges
// drawn as one instanced line draw over the same instance matrices when outlines are on.
import * as THREE from "three";
import { RenderableCubes, type PrimitiveSettings, type SceneEntity } from "../entities";

const outlineVertexShader = /* glsl */ `
  #include <common>
  #include <logdepthbuf_pars_vertex>
  attribute mat4 cubeMatrix;
  void main() {
    gl_Position = projectionMatrix * modelViewMatrix * cubeMatrix * vec4(position, 1.0);
    #include <logdepthbuf_vertex>
  }
`;

const outlineFragmentShader = /* glsl */ `
  #include <common>
  #include <logdepthbuf_pars_fragment>
  uniform vec3 color;
  void main() {
    #include <logdepthbuf_fragment>
    gl_FragColor = vec4(color, 1.0);
    #include <colorspace_fragment>
  }
`;

export class PointCubes extends RenderableCubes {
  #outline: THREE.LineSegments<THREE.InstancedBufferGeometry, THREE.ShaderMaterial> | undefined;

  override update(
    topic: string | undefined,
    comparisonSlot: string | undefined,
    entity: SceneEntity | undefined,
    settings: Partial<PrimitiveSettings>,
    receiveTime: bigint,
  ): void {
    super.update(topic, comparisonSlot, entity, settings, receiveTime);
    this.#updateOutline(settings.showOutlines === true);
  }

  /** Flags the first `count` cubes by the per-point invalid array (1 marks an invalid point). */
  setInvalidValues(invalid: ArrayLike<number>, count: number): void {
    const attribute = this.mesh.geometry.getAttribute("instanceInvalid");
    const n = Math.min(count, attribute.count, invalid.length);
    for (let i = 0; i < n; i++) {
      if (invalid[i]! > 0) attribute.setX(i, 1);
    }
    attribute.needsUpdate = true;
  }

  get outline(): THREE.LineSegments | undefined {
    return this.#outline;
  }

  #updateOutline(show: boolean): void {
    const matrices = this.mesh.instanceMatrix;
    if (
      this.#outline &&
      (!show || this.#outline.geometry.getAttribute("cubeMatrix") !== matrices)
    ) {
      this.#disposeOutline();
    }
    if (!show) return;
    if (!this.#outline) {
      const edges = new THREE.EdgesGeometry(new THREE.BoxGeometry(1, 1, 1));
      const geometry = new THREE.InstancedBufferGeometry();
      geometry.setAttribute("position", edges.getAttribute("position"));
      // The cubes' own matrices: a capacity change makes a new mesh, and with it a new outline.
      geometry.setAttribute("cubeMatrix", matrices);
      edges.dispose();
      const material = new THREE.ShaderMaterial({
        uniforms: { color: { value: new THREE.Color() } },
        vertexShader: outlineVertexShader,
        fragmentShader: outlineFragmentShader,
      });
      const outline = new THREE.LineSegments(geometry, material);
      outline.frustumCulled = false;
      // Outlines are not what a click picks: the picking pass draws nothing of them.
      outline.userData.picking = false;
      outline.userData.pickingMaterial = new THREE.ShaderMaterial({
        vertexShader: "void main() { gl_Position = vec4(2.0, 2.0, 2.0, 1.0); }",
        fragmentShader: "void main() { discard; }",
      });
      outline.onBeforeRender = () => {
        material.uniforms.color!.value.copy(this.renderer.instancedOutlineMaterial.color);
      };
      this.#outline = outline;
      this.add(outline);
    }
    this.#outline.geometry.instanceCount = this.mesh.count;
  }

  #disposeOutline(): void {
    if (!this.#outline) return;
    this.remove(this.#outline);
    this.#outline.geometry.dispose();
    this.#outline.material.dispose();
    (this.#outline.userData.pickingMaterial as THREE.Material).dispose();
    this.#outline = undefined;
  }

  override dispose(): void {
    this.#disposeOutline();
    super.dispose();
  }
}
