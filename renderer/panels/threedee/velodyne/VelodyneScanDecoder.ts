// Decodes a velodyne_msgs/VelodyneScan into the product's PointCloud record, keeping one packet
// transformer per sensor model so that a model's calibration is built once.
import { fieldNumericType } from "../grids";
import { calibrationOf, MODEL_NAMES } from "./Calibration";
import { PointCloud, POINT_STEP } from "./PointCloud";
import { MAX_POINTS_PER_PACKET, RawPacket, type Model } from "./RawPacket";
import { Transformer } from "./Transformer";

/**
 * ROS point field datatype codes. They appear in FIELDS below and are translated by
 * velodyneFieldType, so the record carries the product's own type numbers instead.
 */
const PointFieldDataType = {
  INT8: 1,
  UINT8: 2,
  INT16: 3,
  UINT16: 4,
  INT32: 5,
  UINT32: 6,
  FLOAT32: 7,
  FLOAT64: 8,
} as const;

/** The product's numeric type of the same name as a ROS point field type; else UNKNOWN. */
function velodyneFieldType(type: number): number {
  return fieldNumericType({ name: "", offset: 0, datatype: type });
}

/**
 * Has to mirror the offsets PointCloud.addPoint writes: five floats fill bytes 0 to 19, two 16-bit
 * values sit at 20 and 22, and delta_ns at 24 ends at 28, which is POINT_STEP. A change on one
 * side alone makes readers take the wrong bytes.
 */
const FIELDS: readonly { name: string; offset: number; datatype: number }[] = [
  { name: "x", offset: 0, datatype: PointFieldDataType.FLOAT32 },
  { name: "y", offset: 4, datatype: PointFieldDataType.FLOAT32 },
  { name: "z", offset: 8, datatype: PointFieldDataType.FLOAT32 },
  { name: "distance", offset: 12, datatype: PointFieldDataType.FLOAT32 },
  { name: "intensity", offset: 16, datatype: PointFieldDataType.FLOAT32 },
  { name: "ring", offset: 20, datatype: PointFieldDataType.UINT16 },
  { name: "azimuth", offset: 22, datatype: PointFieldDataType.UINT16 },
  { name: "delta_ns", offset: 24, datatype: PointFieldDataType.UINT32 },
];

/**
 * The nanoseconds come as `nsec` or as `nanosec`, and count as 0 when neither is there.
 */
type Time = { sec: number; nsec?: number; nanosec?: number };

export type VelodyneScan = {
  header: { stamp: Time; frame_id: string };
  packets: readonly { stamp: Time; data: Uint8Array | readonly number[] }[];
};

/** The product's PointCloud record. */
type VelodynePointCloudRecord = {
  timestamp: { sec: number; nsec: number };
  frame_id: string;
  pose: {
    position: { x: number; y: number; z: number };
    orientation: { x: number; y: number; z: number; w: number };
  };
  point_stride: number;
  fields: { name: string; offset: number; type: number }[];
  data: Uint8Array;
};

const seconds = (time: Time) => time.sec + (time.nsec ?? time.nanosec ?? 0) * 1e-9;

/**
 * A Uint8Array passes through uncopied and may start inside a larger buffer, which RawPacket
 * allows for through byteOffset.
 */
const bytesOf = (data: Uint8Array | readonly number[]) =>
  data instanceof Uint8Array ? data : Uint8Array.from(data);

export class VelodyneScanDecoder {
  readonly #transformers = new Map<Model, Transformer>();

  /**
   * A model without a calibration throws before anything is cached, so its next scan throws again.
   */
  getTransformer(model: Model): Transformer {
    let transformer = this.#transformers.get(model);
    if (!transformer) {
      const calibration = calibrationOf(model);
      if (!calibration) {
        throw new Error(`The Velodyne ${MODEL_NAMES[model]} has no built-in calibration`);
      }
      transformer = new Transformer(calibration);
      this.#transformers.set(model, transformer);
    }
    return transformer;
  }

  /**
   * Gives undefined for a scan without packets, with an unknown product id or without points, and
   * throws on a packet of the wrong length. The first packet alone picks the model for the whole
   * scan.
   */
  decode(scan: VelodyneScan): VelodynePointCloudRecord | undefined {
    const first = scan.packets[0];
    if (!first) return undefined;
    const model = RawPacket.InferModel(bytesOf(first.data));
    if (model == undefined) return undefined;
    const stamp = seconds(scan.header.stamp);
    // Room for 12 × 32 = 384 points per packet, the most unpack can append, so addPoint stays
    // within the buffer.
    const cloud = new PointCloud({ stamp, maxPoints: MAX_POINTS_PER_PACKET * scan.packets.length });
    const transformer = this.getTransformer(model);
    for (const packet of scan.packets) {
      transformer.unpack(new RawPacket(bytesOf(packet.data)), stamp, seconds(packet.stamp), cloud);
    }
    // Must come before `cloud.data` is read below, or the record would also carry the unused tail
    // of the buffer.
    cloud.trim();
    if (cloud.width === 0 || cloud.height === 0) return undefined;
    // Copied from the header's integers, since the floating-point `stamp` can't hold present-day
    // times to the nanosecond.
    const { sec } = scan.header.stamp;
    return {
      timestamp: { sec, nsec: scan.header.stamp.nsec ?? scan.header.stamp.nanosec ?? 0 },
      frame_id: scan.header.frame_id,
      pose: { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
      point_stride: POINT_STEP,
      fields: FIELDS.map(({ name, offset, datatype }) => ({
        name,
        offset,
        type: velodyneFieldType(datatype),
      })),
      data: cloud.data,
    };
  }
}
