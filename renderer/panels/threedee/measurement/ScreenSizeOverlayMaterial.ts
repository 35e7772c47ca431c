// A flat-colour material that draws overlay geometry (measurement end marks and the like) at a
// fixed size on screen whatever the camera distance: vertex x and y are pixels around the object's
// projected origin, scaled by the object's own x and y scale.
import * as THREE from "three";
import { parseColor, rgbaToLinear } from "../colors";

export class ScreenSizeOverlayMaterial extends THREE.ShaderMaterial {
  constructor({ color, ...options }: { color: string } & THREE.ShaderMaterialParameters) {
    const srgb = parseColor(color) ?? { r: 1, g: 1, b: 1, a: 1 };
    const linear = rgbaToLinear({ r: 0, g: 0, b: 0, a: 0 }, srgb);
    super({
      ...options,
      uniforms: {
        canvasSize: { value: new THREE.Vector2(0, 0) },
        color: { value: new THREE.Color(linear.r, linear.g, linear.b) },
      },
      vertexShader: /* glsl */ `
        uniform vec2 canvasSize;
        void main() {
          vec4 clip = projectionMatrix * modelViewMatrix * vec4(0.0, 0.0, 0.0, 1.0);
          vec2 scale = vec2(length(modelMatrix[0].xyz), length(modelMatrix[1].xyz));
          clip.xy += position.xy / canvasSize * scale * clip.w;
          gl_Position = clip;
        }
      `,
      fragmentShader: /* glsl */ `
        uniform vec3 color;
        void main() {
          gl_FragColor = vec4(color, 1.0);
          #include <colorspace_fragment>
        }
      `,
    });
  }
}
