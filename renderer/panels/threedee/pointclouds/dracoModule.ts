// What the compressed point cloud decoding uses of the Draco decoder library (Google's draco3d,
// a WebAssembly module), and its one shared load: concurrent first decodes wait for one load, and
// a failed load is forgotten so that the next decode tries again.

export type DracoObject = { readonly ptr: number };

type DracoStatus = { ok(): boolean; error_msg(): string };

export type DracoPointAttribute = DracoObject & {
  attribute_type(): number;
  data_type(): number;
  num_components(): number;
  unique_id(): number;
};

type DracoPointCloud = DracoObject & { num_points(): number; num_attributes(): number };

type DracoDecoder = DracoObject & {
  GetEncodedGeometryType(data: Int8Array): number;
  DecodeArrayToPointCloud(data: Int8Array, length: number, out: DracoPointCloud): DracoStatus;
  GetAttributeId(cloud: DracoPointCloud, kind: number): number;
  GetAttribute(cloud: DracoPointCloud, id: number): DracoPointAttribute;
  GetAttributeMetadata(cloud: DracoPointCloud, id: number): DracoObject;
  GetAttributeDataArrayForAllPoints(
    cloud: DracoPointCloud,
    attribute: DracoPointAttribute,
    dataType: number,
    byteLength: number,
    pointer: number,
  ): boolean;
};

type DracoMetadataQuerier = DracoObject & {
  HasEntry(metadata: DracoObject, name: string): boolean;
  GetStringEntry(metadata: DracoObject, name: string): string;
};

export type DracoDecoderModule = {
  Decoder: new () => DracoDecoder;
  PointCloud: new () => DracoPointCloud;
  MetadataQuerier: new () => DracoMetadataQuerier;
  destroy(object: DracoObject): void;
  _malloc(bytes: number): number;
  _free(pointer: number): void;
  HEAPU8: Uint8Array;
  POINT_CLOUD: number;
  POSITION: number;
  COLOR: number;
  DT_INT8: number;
  DT_UINT8: number;
  DT_INT16: number;
  DT_UINT16: number;
  DT_INT32: number;
  DT_UINT32: number;
  DT_FLOAT32: number;
  DT_FLOAT64: number;
};

export type DracoLoader = () => Promise<DracoDecoderModule>;

/** One load of the library shared by its callers, tried again after a failure. */
export function sharedDracoLoad(load: DracoLoader): DracoLoader {
  let pending: Promise<DracoDecoderModule> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}
