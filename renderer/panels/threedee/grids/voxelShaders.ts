// The voxel grid's shaders: the back faces of the grid's box are drawn, and each fragment walks
// the view ray through the voxels in grid space (a 3D DDA), taking the first voxel that is not
// empty. Voxel colours are baked on the CPU by the colour mode into an RGBA texture, so that the
// colour maps are exactly those of every other layer. Lit voxels are shaded by the face the ray
// entered them through; voxels that hold unusable values show the moving checkerboard.
import { CHECKERBOARD_GLSL } from "../entities";

/** The texel of a voxel whose value cannot be drawn: magenta with an alpha byte of 1. */
export const INVALID_VOXEL_TEXEL: readonly number[] = [255, 0, 255, 1];

export const voxelVertexShader = /* glsl */ `
  varying vec3 vLocal;
  void main() {
    vLocal = position;
    gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
  }
`;

export const voxelFragmentShader = /* glsl */ `
  precision highp float;
  precision highp sampler3D;
  uniform sampler3D map;
  uniform mat4 modelMatrixInverse;
  uniform vec3 voxelResolution;
  uniform int maxSteps;
  uniform vec4 objectId;
  uniform float checkerboardTime;
  varying vec3 vLocal;
  ${CHECKERBOARD_GLSL}

  // Ambient share plus a sun from above, as the scene's lights give.
  float vantrelVoxelShade(vec3 gridNormal) {
    vec3 worldNormal = normalize((vec4(gridNormal, 0.0) * modelMatrixInverse).xyz);
    return 0.55 + 0.45 * max(dot(worldNormal, normalize(vec3(0.25, 0.15, 1.0))), 0.0);
  }

  void main() {
    // Grid space: the unit box of the mesh maps to [0, resolution].
    vec3 cameraLocal = (modelMatrixInverse * vec4(cameraPosition, 1.0)).xyz;
    vec3 origin = (cameraLocal + 0.5) * voxelResolution;
    vec3 exit = (vLocal + 0.5) * voxelResolution;
    vec3 direction = normalize(exit - origin);
    // Enter the box where the ray first meets it (the camera may be inside).
    vec3 inverseDirection = 1.0 / direction;
    vec3 t0 = (vec3(0.0) - origin) * inverseDirection;
    vec3 t1 = (voxelResolution - origin) * inverseDirection;
    vec3 tNear = min(t0, t1);
    float tEnter = max(max(max(tNear.x, tNear.y), tNear.z), 0.0);
    vec3 position = origin + direction * (tEnter + 1e-4);
    vec3 voxel = clamp(floor(position), vec3(0.0), voxelResolution - 1.0);
    vec3 stepDirection = sign(direction);
    vec3 next = (voxel + max(stepDirection, 0.0) - position) * inverseDirection;
    vec3 delta = abs(inverseDirection);
    // The face the ray entered through, for lighting.
    vec3 normal = tNear.x >= tNear.y && tNear.x >= tNear.z
      ? vec3(-stepDirection.x, 0.0, 0.0)
      : tNear.y >= tNear.z ? vec3(0.0, -stepDirection.y, 0.0) : vec3(0.0, 0.0, -stepDirection.z);
    for (int i = 0; i < 4096; i++) {
      if (i >= maxSteps) break;
      if (any(lessThan(voxel, vec3(0.0))) || any(greaterThanEqual(voxel, voxelResolution))) break;
      vec4 color = texture(map, (voxel + 0.5) / voxelResolution);
      if (color.a > 0.0001) {
        #if PICKING == 1
          gl_FragColor = objectId;
        #elif PICKING_INSTANCE == 1
          float index = voxel.x + voxelResolution.x * (voxel.y + voxelResolution.y * voxel.z) + 1.0;
          gl_FragColor = vec4(mod(floor(index / 65536.0), 256.0), mod(floor(index / 256.0), 256.0), mod(index, 256.0), 255.0) / 255.0;
        #else
          if (color.r > 0.99 && color.g < 0.01 && abs(color.a * 255.0 - 1.0) < 0.5) {
            gl_FragColor = vec4(vantrelCheckerboard(gl_FragCoord.xy, checkerboardTime), 1.0);
            return;
          }
          #ifdef USE_LIGHTING
            color.rgb *= vantrelVoxelShade(normal);
          #endif
          gl_FragColor = color;
          #include <colorspace_fragment>
        #endif
        return;
      }
      if (next.x < next.y && next.x < next.z) {
        voxel.x += stepDirection.x;
        next.x += delta.x;
        normal = vec3(-stepDirection.x, 0.0, 0.0);
      } else if (next.y < next.z) {
        voxel.y += stepDirection.y;
        next.y += delta.y;
        normal = vec3(0.0, -stepDirection.y, 0.0);
      } else {
        voxel.z += stepDirection.z;
        next.z += delta.z;
        normal = vec3(0.0, 0.0, -stepDirection.z);
      }
    }
    discard;
  }
`;
