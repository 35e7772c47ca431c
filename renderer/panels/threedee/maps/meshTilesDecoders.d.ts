// The Draco decoder files that three.js ships, loaded by the mesh tiles' glTF loader.
declare module "three/examples/jsm/libs/draco/gltf/draco_wasm_wrapper.js?url" {
  const url: string;
  export default url;
}
declare module "three/examples/jsm/libs/draco/gltf/draco_decoder.wasm?url" {
  const url: string;
  export default url;
}
