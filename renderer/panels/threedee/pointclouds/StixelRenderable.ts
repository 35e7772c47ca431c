// The stixels of one point cloud message: a vertical line from each point down to the plane z = 0
// of the cloud's frame, two vertices per point in the point's colour.
import * as THREE from "three";
import { DynamicBufferGeometry } from "../annotations";
import { Renderable, type BaseUserData } from "../Renderable";
import type { IRenderer } from "../IRenderer";
import { colorSpaceOf, needsTransparency, type PointSettings } from "../points";

export function createStixelGeometry(usage: THREE.Usage): DynamicBufferGeometry {
  const geometry = new DynamicBufferGeometry(usage);
  // Two vertices per point, so two points need four positions here.
  geometry.createAttribute("position", Float32Array, 3);
  // With four components, three.js takes the fourth as the alpha of the vertex.
  geometry.createAttribute("color", Uint8Array, 4, true);
  return geometry;
}

export function createStixelMaterial(settings: PointSettings): THREE.LineBasicMaterial {
  const transparent = needsTransparency(settings);
  const srgb = colorSpaceOf(settings) === "srgb";
  // Transparent lines leave the depth buffer alone, since otherwise a faint line would hide what
  // is drawn behind it later.
  const material = new THREE.LineBasicMaterial({
    vertexColors: true,
    transparent,
    depthWrite: !transparent,
  });
  if (srgb) {
    // The conversion has to follow the include, because that chunk is where three.js multiplies
    // the vertex colour into `diffuseColor`.
    material.onBeforeCompile = (shader) => {
      shader.fragmentShader = shader.fragmentShader.replace(
        "#include <color_fragment>",
        "#include <color_fragment>\n  diffuseColor.rgb = sRGBTransferEOTF(vec4(diffuseColor.rgb, 1.0)).rgb;",
      );
    };
  }
  // three.js shares compiled programs by this key, so the patched and the plain shader need
  // different ones.
  material.customProgramCacheKey = () => `stixels-${srgb ? "srgb" : "linear"}`;
  return material;
}

export class StixelRenderable extends Renderable<BaseUserData> {
  readonly geometry: DynamicBufferGeometry;
  readonly lines: THREE.LineSegments;

  constructor(
    topic: string,
    renderer: IRenderer,
    userData: BaseUserData,
    geometry: DynamicBufferGeometry,
    material: THREE.LineBasicMaterial,
  ) {
    super(topic, renderer, userData);
    this.pickable = false;
    this.geometry = geometry;
    this.lines = new THREE.LineSegments(geometry, material);
    // three.js does not recompute a bounding sphere when positions are rewritten, so culling by an
    // old one could hide visible lines.
    this.lines.frustumCulled = false;
    this.add(this.lines);
  }

  /**
   * Only the reference changes; the former material is not disposed here.
   */
  updateMaterial(material: THREE.LineBasicMaterial): void {
    this.lines.material = material;
  }

  /**
   * The geometry passed to the constructor is released here, but the material is not, so its
   * disposal is left to the code that supplied it.
   */
  override dispose(): void {
    this.geometry.dispose();
    super.dispose();
  }
}
