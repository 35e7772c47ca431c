// The lit material of instanced primitives: per-instance opacity on top of the material's, and
// an animated black and magenta checkerboard where an instance holds values that cannot be drawn.
import * as THREE from "three";

/** Seconds of the checkerboard animation, shared by every material that shows it. */
export const checkerboardTime = { value: 0 };

/** Moves the checkerboard on; called once per drawn frame. */
export function advanceCheckerboard(seconds: number): void {
  checkerboardTime.value = seconds;
}

/**
 * Moves the checkerboard on and asks for the next frame: called while drawing something that shows
 * it, so that the pattern keeps moving as long as such values are on screen.
 */
export function keepCheckerboardMoving(renderer: { queueAnimationFrame(): void }): void {
  advanceCheckerboard(performance.now() / 1000);
  renderer.queueAnimationFrame();
}

/** The GLSL of the checkerboard: values 0 and 1 only, which colour-space conversion keeps. */
export const invalidValueCheckerboard = /* glsl */ `
vec3 vantrelCheckerboard(vec2 fragCoord, float time) {
  vec2 cell = floor((fragCoord + vec2(time * 16.0, 0.0)) / 8.0);
  return mod(cell.x + cell.y, 2.0) < 0.5 ? vec3(1.0, 0.0, 1.0) : vec3(0.0);
}
`;

export class InstancedPrimitiveMaterial extends THREE.MeshStandardMaterial {
  readonly uniforms = {
    instanceDataMap: { value: null as THREE.DataTexture | null },
    instanceDataTexelWidth: { value: 0 },
    checkerboardTime,
  };

  constructor(parameters?: THREE.MeshStandardMaterialParameters) {
    super({ metalness: 0, roughness: 1, dithering: true, ...parameters });
    this.onBeforeCompile = (shader) => {
      Object.assign(shader.uniforms, this.uniforms);
      shader.vertexShader = shader.vertexShader.replace(
        "void main() {",
        `attribute float instanceOpacity;
attribute float instanceInvalid;
varying float vInstanceOpacity;
varying float vInstanceInvalidValue;
void main() {
  vInstanceOpacity = instanceOpacity;
  vInstanceInvalidValue = instanceInvalid;`,
      );
      shader.fragmentShader = shader.fragmentShader
        .replace(
          "void main() {",
          `uniform float checkerboardTime;
varying float vInstanceOpacity;
varying float vInstanceInvalidValue;
${invalidValueCheckerboard}
void main() {`,
        )
        .replace(
          "#include <color_fragment>",
          "#include <color_fragment>\n  diffuseColor.a *= vInstanceOpacity;",
        )
        .replace(
          "#include <dithering_fragment>",
          `#include <dithering_fragment>
  if (vInstanceInvalidValue > 0.5) {
    gl_FragColor = vec4(vantrelCheckerboard(gl_FragCoord.xy, checkerboardTime), 1.0);
  }`,
        );
    };
    this.customProgramCacheKey = () => "vantrel.InstancedPrimitiveMaterial";
  }
}
