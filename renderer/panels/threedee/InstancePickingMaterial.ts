// The picking material of instanced draws: each instance in a flat colour that encodes its own
// index, read back by the picker in the same form as object ids (one more than the index in red,
// green and blue, so that the cleared background, 0, stays "nothing").
import * as THREE from "three";

const vertexShader = /* glsl */ `
  #include <common>
  #include <morphtarget_pars_vertex>
  #include <skinning_pars_vertex>
  #include <logdepthbuf_pars_vertex>
  uniform float pointSize;
  flat out vec4 objectId;
  void main() {
    #include <begin_vertex>
    #include <morphtarget_vertex>
    #include <skinning_vertex>
    #include <project_vertex>
    #include <logdepthbuf_vertex>
    gl_PointSize = pointSize;
    int id = gl_InstanceID + 1;
    objectId = vec4(float((id >> 16) & 255), float((id >> 8) & 255), float(id & 255), 255.0) / 255.0;
  }
`;

const fragmentShader = /* glsl */ `
  #include <logdepthbuf_pars_fragment>
  flat in vec4 objectId;
  void main() {
    #include <logdepthbuf_fragment>
    gl_FragColor = objectId;
  }
`;

export class InstancePickingMaterial extends THREE.ShaderMaterial {
  constructor() {
    super({
      uniforms: { pointSize: { value: 1 } },
      vertexShader,
      fragmentShader,
      side: THREE.DoubleSide,
    });
  }
}
