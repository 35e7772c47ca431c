// The materials of point sprites: the drawn one (round or square sprites in screen pixels, the
// invalid-value checkerboard, sRGB colour bytes converted on the GPU) and the two picking ones.
import * as THREE from "three";
import { invalidValueCheckerboard, checkerboardTime } from "../entities";
import { colorSpaceOf, needsTransparency, type PointSettings } from "./pointSettings";

/** Points smaller than this are still picked over this many pixels. */
export const MIN_PICKING_POINT_SIZE = 8;

/**
 * The shape and colour space are written into the shader text when the material is made, so they
 * are read-only here: assigning them later would change the fields but not what is drawn.
 */
export type PointsMaterial = THREE.PointsMaterial & {
  readonly pointShape: PointSettings["pointShape"];
  readonly pointColorSpace: "srgb" | "linear";
};

export function createPointsMaterial(settings: PointSettings): PointsMaterial {
  const transparent = needsTransparency(settings);
  const shape = settings.pointShape;
  const colorSpace = colorSpaceOf(settings);
  const material = new THREE.PointsMaterial({
    vertexColors: true,
    size: settings.pointSize,
    sizeAttenuation: false,
    transparent,
    depthWrite: true,
  }) as PointsMaterial;
  // The cast above only promises these two fields; they exist from this line on.
  Object.assign(material, { pointShape: shape, pointColorSpace: colorSpace });
  // The patches below search for exact text in three's own point shaders. A replace whose text is
  // not found changes nothing and reports nothing, so check these strings when three is upgraded.
  material.onBeforeCompile = (shader) => {
    // The uniform object itself is shared, not its value, so one write to its value reaches all
    // the point materials.
    shader.uniforms.checkerboardTime = checkerboardTime;
    shader.vertexShader = shader.vertexShader.replace(
      "void main() {",
      `attribute float invalidValue;
varying float vInvalidValue;
void main() {
  vInvalidValue = invalidValue;`,
    );
    // gl_PointCoord runs from 0 to 1 over the sprite and is mapped to -1 to 1. The corner (0, 0)
    // becomes (-1, -1) with squared length 2 and is discarded; the edge middle (0.5, 0) becomes
    // (0, -1) with 1 and stays.
    const circle =
      shape === "circle"
        ? `vec2 vantrelDisc = gl_PointCoord * 2.0 - 1.0;
  if (dot(vantrelDisc, vantrelDisc) > 1.0) discard;`
        : "";
    // This has to follow color_fragment, where the vertex colour is multiplied in; placed earlier
    // it would convert only the material's own colour.
    const srgb =
      colorSpace === "srgb"
        ? "diffuseColor.rgb = sRGBTransferEOTF(vec4(diffuseColor.rgb, 1.0)).rgb;"
        : "";
    // The checkerboard replaces the colour after the last stock step, so neither the point's
    // colour nor its alpha shows through.
    shader.fragmentShader = shader.fragmentShader
      .replace(
        "void main() {",
        `uniform float checkerboardTime;
varying float vInvalidValue;
${invalidValueCheckerboard}
void main() {
  ${circle}`,
      )
      .replace("#include <color_fragment>", `#include <color_fragment>\n  ${srgb}`)
      .replace(
        "#include <premultiplied_alpha_fragment>",
        `#include <premultiplied_alpha_fragment>
  if (vInvalidValue > 0.5) {
    gl_FragColor = vec4(vantrelCheckerboard(gl_FragCoord.xy, checkerboardTime), 1.0);
  }`,
      );
  };
  // One program per shape and colour space; the size is a uniform.
  material.customProgramCacheKey = () => `${shape}-${colorSpace}`;
  return material;
}

/**
 * An integer cannot be interpolated, hence the flat varying. gl_PointSize counts device pixels, so
 * the size is multiplied by the pixel ratio.
 */
const pickingVertexShader = /* glsl */ `
  #include <common>
  #include <logdepthbuf_pars_vertex>
  uniform float pickingPointSize;
  uniform float pixelRatio;
  flat out int vIndex;
  void main() {
    #include <begin_vertex>
    #include <project_vertex>
    #include <logdepthbuf_vertex>
    gl_PointSize = pickingPointSize * pixelRatio;
    vIndex = gl_VertexID;
  }
`;

/**
 * Index 0 gives id 1 and bytes (0, 0, 1); index 255 gives id 256 and (0, 1, 0). Three bytes hold
 * ids up to 16777215, so an index above 16777214 wraps. The circle test matches the drawn one, so
 * the corners of a round point are not picked.
 */
const pickingFragmentShader = (perInstance: boolean, circle: boolean) => /* glsl */ `
  #include <logdepthbuf_pars_fragment>
  uniform vec4 objectId;
  flat in int vIndex;
  void main() {
    #include <logdepthbuf_fragment>
    ${circle ? "vec2 disc = gl_PointCoord * 2.0 - 1.0; if (dot(disc, disc) > 1.0) discard;" : ""}
    ${
      perInstance
        ? // The picker reads the index back as the id colour: one more than the index in
          // red, green and blue, so that index 0 is not the empty background.
          `int id = vIndex + 1;
    gl_FragColor = vec4(float((id >> 16) & 255), float((id >> 8) & 255), float(id & 255), 255.0) / 255.0;`
        : "gl_FragColor = objectId;"
    }
  }
`;

/**
 * The size is taken from the settings once: 2 becomes 8, while 12 stays 12. The object id is NaN
 * until a caller sets the uniform.
 */
function pickingMaterial(settings: PointSettings, perInstance: boolean): THREE.ShaderMaterial {
  return new THREE.ShaderMaterial({
    uniforms: {
      objectId: { value: new THREE.Vector4(NaN, NaN, NaN, NaN) },
      pickingPointSize: { value: Math.max(settings.pointSize, MIN_PICKING_POINT_SIZE) },
      pixelRatio: { value: 1 },
    },
    vertexShader: pickingVertexShader,
    fragmentShader: pickingFragmentShader(perInstance, settings.pointShape === "circle"),
    side: THREE.DoubleSide,
  });
}

/** Every point of the object in the object-id colour the picker sets. */
export function createPickingPointsMaterial(settings: PointSettings): THREE.ShaderMaterial {
  return pickingMaterial(settings, false);
}

/** Every point in a colour that encodes its own index. */
export function createInstancePickingPointsMaterial(settings: PointSettings): THREE.ShaderMaterial {
  return pickingMaterial(settings, true);
}
