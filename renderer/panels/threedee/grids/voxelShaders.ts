// The voxel grid's shaders: the back faces of the grid's box are drawn, and each fragment walks
// the view ray through the voxels in grid space (a 3D DDA), taking the first voxel that is not
// empty. Voxel colours are baked on the CPU by the colour mode into an RGBA texture, so that the
// colour maps are exactly those of every other layer.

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
  varying vec3 vLocal;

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
          gl_FragColor = color;
          #include <colorspace_fragment>
        #endif
        return;
      }
      if (next.x < next.y && next.x < next.z) {
        voxel.x += stepDirection.x;
        next.x += delta.x;
      } else if (next.y < next.z) {
        voxel.y += stepDirection.y;
        next.y += delta.y;
      } else {
        voxel.z += stepDirection.z;
        next.z += delta.z;
      }
    }
    discard;
  }
`;
