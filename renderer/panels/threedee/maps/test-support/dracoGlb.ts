// A glTF binary whose one mesh is compressed with Google's Draco encoder (the draco3d package), the
// way the 3D tile service ships its tiles: a flat unlit red rectangle in glTF's y-up axes. Node only.
import { createRequire } from "node:module";

/**
 * The slice of the draco3d module used here, typed by hand because the package comes in through an
 * untyped require. Mesh and buffer stay unknown, since they are only passed back to the module.
 */
type Encoder = {
  Encoder: new () => {
    SetEncodingMethod(method: number): void;
    SetAttributeQuantization(attribute: number, bits: number): void;
    EncodeMeshToDracoBuffer(mesh: unknown, out: unknown): number;
  };
  MeshBuilder: new () => {
    AddFacesToMesh(mesh: unknown, faces: number, indices: Uint32Array): void;
    AddFloatAttributeToMesh(
      mesh: unknown,
      attribute: number,
      points: number,
      stride: number,
      values: Float32Array,
    ): number;
  };
  Mesh: new () => unknown;
  DracoInt8Array: new () => { GetValue(index: number): number };
  POSITION: number;
  MESH_EDGEBREAKER_ENCODING: number;
  destroy(object: unknown): void;
};

/** A width (x) × depth (z) rectangle on glTF's ground plane y = 0, centred on the origin. */
export async function dracoRectangleGlb(width: number, depth: number): Promise<Uint8Array> {
  const draco = createRequire(import.meta.url)("draco3d") as {
    createEncoderModule(options: object): Promise<Encoder>;
  };
  const module = await draco.createEncoderModule({});
  const [w, d] = [width / 2, depth / 2];
  // Corners 0 to 3 run round the rectangle: (-x, -z), (x, -z), (x, z), (-x, z). A width of 40 and
  // a depth of 20 give x = ±20 and z = ±10.
  const positions = new Float32Array([-w, 0, -d, w, 0, -d, w, 0, d, -w, 0, d]);
  const mesh = new module.Mesh();
  const builder = new module.MeshBuilder();
  // Both triangles run counter-clockwise seen from above, so their normals point to +y. The
  // material is single-sided, so the opposite order would make the rectangle vanish for a camera
  // looking down.
  builder.AddFacesToMesh(mesh, 2, new Uint32Array([0, 2, 1, 0, 3, 2]));
  // The returned attribute id goes into the Draco extension's JSON below, where a decoder looks up
  // which compressed attribute holds the positions.
  const position = builder.AddFloatAttributeToMesh(mesh, module.POSITION, 4, 3, positions);
  const encoder = new module.Encoder();
  encoder.SetEncodingMethod(module.MESH_EDGEBREAKER_ENCODING);
  // Positions are rounded to 14 bits over the largest extent: 40 m / 16383 is a step of about 2.4
  // mm.
  encoder.SetAttributeQuantization(module.POSITION, 14);
  const out = new module.DracoInt8Array();
  const length = encoder.EncodeMeshToDracoBuffer(mesh, out);
  if (length <= 0) throw new Error("Invariant: Draco encoding failed");
  // GLB chunks must end on a four-byte boundary, so 101 encoded bytes become 104 with zeros
  // behind. The bufferView keeps the unpadded length; the buffer takes the padded one.
  const bin = new Uint8Array(Math.ceil(length / 4) * 4);
  for (let i = 0; i < length; i++) bin[i] = out.GetValue(i) & 0xff;
  // These objects live on the WebAssembly heap, out of the garbage collector's reach. They are
  // destroyed only once the bytes have been copied out.
  for (const object of [out, encoder, builder, mesh]) module.destroy(object);
  // The accessors name no bufferView: their data exists only in the compressed stream, which is
  // why the Draco extension is listed as required.
  const json = {
    asset: { version: "2.0" },
    extensionsUsed: ["KHR_draco_mesh_compression", "KHR_materials_unlit"],
    extensionsRequired: ["KHR_draco_mesh_compression"],
    scene: 0,
    scenes: [{ nodes: [0] }],
    nodes: [{ mesh: 0 }],
    meshes: [
      {
        primitives: [
          {
            attributes: { POSITION: 0 },
            indices: 1,
            material: 0,
            extensions: {
              KHR_draco_mesh_compression: { bufferView: 0, attributes: { POSITION: position } },
            },
          },
        ],
      },
    ],
    materials: [
      {
        pbrMetallicRoughness: { baseColorFactor: [1, 0, 0, 1] },
        extensions: { KHR_materials_unlit: {} },
      },
    ],
    accessors: [
      { componentType: 5126, count: 4, type: "VEC3", min: [-w, 0, -d], max: [w, 0, d] },
      { componentType: 5125, count: 6, type: "SCALAR" },
    ],
    bufferViews: [{ buffer: 0, byteOffset: 0, byteLength: length }],
    buffers: [{ byteLength: bin.length }],
  };
  let text = JSON.stringify(json);
  // Spaces are the padding JSON tolerates. The text is pure ASCII, so its length in characters
  // equals its length in bytes.
  while (text.length % 4 !== 0) text += " ";
  const jsonBytes = new TextEncoder().encode(text);
  const glb = new Uint8Array(12 + 8 + jsonBytes.length + 8 + bin.length);
  const view = new DataView(glb.buffer);
  view.setUint32(0, 0x46546c67, true);
  view.setUint32(4, 2, true);
  view.setUint32(8, glb.length, true);
  view.setUint32(12, jsonBytes.length, true);
  view.setUint32(16, 0x4e4f534a, true);
  glb.set(jsonBytes, 20);
  // The JSON starts after the 12-byte file header and its own 8-byte chunk header. With 800 bytes
  // of JSON the binary chunk's header is at 820 and its data at 828.
  const binAt = 20 + jsonBytes.length;
  view.setUint32(binAt, bin.length, true);
  view.setUint32(binAt + 4, 0x004e4942, true);
  glb.set(bin, binAt + 8);
  return glb;
}
