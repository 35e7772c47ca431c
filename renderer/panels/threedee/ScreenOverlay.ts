// A full-screen quad in one colour, drawn over everything without depth: the dim layer behind a
// selection.
import * as THREE from "three";
import type { SharedGeometry } from "./SharedGeometry";

export class ScreenOverlay extends THREE.Object3D {
  readonly #material: THREE.ShaderMaterial;
  readonly mesh: THREE.Mesh;

  constructor(renderer: { sharedGeometry: SharedGeometry }) {
    super();
    // The plane runs from -1 to 1 on both axes, which is exactly the width and height of clip
    // space, so the vertex shader can pass positions on without any camera matrix.
    const geometry = renderer.sharedGeometry.getGeometry(
      ScreenOverlay.name,
      () => new THREE.PlaneGeometry(2, 2),
    );
    this.#material = new THREE.ShaderMaterial({
      uniforms: { color: { value: new THREE.Vector4(1, 0, 1, 1) } },
      vertexShader: /* glsl */ `
        void main() {
          gl_Position = vec4(position.xy, 0.0, 1.0);
        }
      `,
      fragmentShader: /* glsl */ `
        uniform vec4 color;
        void main() {
          gl_FragColor = color;
          #include <colorspace_fragment>
        }
      `,
      transparent: true,
      depthTest: false,
      depthWrite: false,
    });
    this.mesh = new THREE.Mesh(geometry, this.#material);
    // Culling would test the plane's place in the world, which the shader ignores, and could drop
    // the quad when the camera looks elsewhere.
    this.mesh.frustumCulled = false;
    this.add(this.mesh);
  }

  setColor(color: THREE.Color, alpha: number): void {
    (this.#material.uniforms.color!.value as THREE.Vector4).set(color.r, color.g, color.b, alpha);
  }

  override dispose(): void {
    // The geometry is left alone because it comes from the renderer's shared store and may be in
    // use by others.
    this.#material.dispose();
  }
}
