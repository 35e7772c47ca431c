// The parts of Google's draco3d package that the compressed point cloud worker loads.
declare module "draco3d/draco_decoder_nodejs.js" {
  const createDecoderModule: (options: { wasmBinary?: ArrayBuffer }) => Promise<unknown>;
  export default createDecoderModule;
}
declare module "draco3d/draco_decoder.wasm?url" {
  const url: string;
  export default url;
}
