// The picking material of wide lines: the wide-line vertex stage, writing the object id.
import * as THREE from "three";
import "three/addons/lines/LineMaterial.js";

/**
 * Builds a shader material that reuses the vertex stage of three.js wide lines but outputs
 * objectId as the fragment colour, so a picked line covers the same kind of shape as a drawn one.
 * The shader entry is made on first use, stored in ShaderLib under this key and reused by later
 * calls.
 */
const SHADER_KEY = "vantrel.line";

function lineShader(): THREE.ShaderLibShader {
  const lib = THREE.ShaderLib as unknown as Record<string, THREE.ShaderLibShader | undefined>;
  let shader = lib[SHADER_KEY];
  if (!shader) {
    const base = lib.line;
    if (!base) throw new Error("Invariant: the wide-line shader is not registered");
    // Cloning the uniforms keeps this entry's values apart from those of the stock line shader.
    shader = { ...base, uniforms: THREE.UniformsUtils.clone(base.uniforms) };
    lib[SHADER_KEY] = shader;
  }
  return shader;
}

export function createLinePickingMaterial(
  width: number,
  { resolution, worldUnits = true }: { resolution: THREE.Vector2; worldUnits?: boolean },
): THREE.ShaderMaterial {
  const shader = lineShader();
  return new THREE.ShaderMaterial({
    vertexShader: shader.vertexShader,
    fragmentShader: /* glsl */ `
      uniform vec4 objectId;
      void main() {
        gl_FragColor = objectId;
      }
    `,
    uniforms: {
      objectId: { value: new THREE.Vector4(NaN, NaN, NaN, NaN) },
      linewidth: { value: width },
      resolution: { value: resolution.clone() },
      dashOffset: { value: 0 },
      dashScale: { value: 1 },
      dashSize: { value: 1 },
      gapSize: { value: 1 },
    },
    clipping: true,
    defines: worldUnits ? { WORLD_UNITS: "" } : {},
  });
}
