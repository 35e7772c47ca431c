// Draco payloads written by Google's own encoder (draco3d) for tests. Node only.
import { createRequire } from "node:module";
import type { DracoDecoderModule } from "../dracoModule";

/* eslint-disable @typescript-eslint/no-explicit-any -- the encoder has no types of its own */
const draco3d = createRequire(import.meta.url)("draco3d") as {
  createDecoderModule(options: object): Promise<DracoDecoderModule>;
  createEncoderModule(options: object): Promise<any>;
};

let encoder: any;

/** Google's decoder module, as the worker loads it. */
export const dracoDecoderModule = () => draco3d.createDecoderModule({});

/** Loads the encoder once; `encode` and `encodeMesh` need it loaded. */
export async function loadDracoEncoder(): Promise<void> {
  encoder ??= await draco3d.createEncoderModule({});
}

export type AttributeSpec = {
  kind: "POSITION" | "COLOR" | "GENERIC";
  type: "Float" | "UInt8" | "Int16" | "UInt16" | "Int32";
  components: number;
  values: number[];
  name?: string;
};

const ARRAYS = {
  Float: Float32Array,
  UInt8: Uint8Array,
  Int16: Int16Array,
  UInt16: Uint16Array,
  Int32: Int32Array,
} as const;

/** Encodes the points losslessly in their order, each attribute with an optional metadata name. */
export function encode(points: number, attributes: AttributeSpec[]): Uint8Array {
  const e = encoder;
  const cloud = new e.PointCloud();
  const builder = new e.PointCloudBuilder();
  const metadataBuilder = new e.MetadataBuilder();
  for (const spec of attributes) {
    const id = builder[`Add${spec.type}Attribute`](
      cloud,
      e[spec.kind],
      points,
      spec.components,
      ARRAYS[spec.type].from(spec.values),
    );
    if (spec.name != undefined) {
      const metadata = new e.Metadata();
      metadataBuilder.AddStringEntry(metadata, "name", spec.name);
      builder.SetMetadataForAttribute(cloud, id, metadata);
    }
  }
  const enc = new e.Encoder();
  enc.SetEncodingMethod(e.POINT_CLOUD_SEQUENTIAL_ENCODING);
  const out = new e.DracoInt8Array();
  const length = enc.EncodePointCloudToDracoBuffer(cloud, false, out);
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = out.GetValue(i) & 0xff;
  for (const object of [out, enc, metadataBuilder, builder, cloud]) e.destroy(object);
  return bytes;
}

export function encodeMesh(): Uint8Array {
  const e = encoder;
  const mesh = new e.Mesh();
  const builder = new e.MeshBuilder();
  builder.AddFacesToMesh(mesh, 1, new Uint32Array([0, 1, 2]));
  builder.AddFloatAttributeToMesh(
    mesh,
    e.POSITION,
    3,
    3,
    new Float32Array([0, 0, 0, 1, 0, 0, 0, 1, 0]),
  );
  const enc = new e.Encoder();
  const out = new e.DracoInt8Array();
  const length = enc.EncodeMeshToDracoBuffer(mesh, out);
  const bytes = Uint8Array.from({ length }, (_, i) => out.GetValue(i) & 0xff);
  for (const object of [out, enc, builder, mesh]) e.destroy(object);
  return bytes;
}
