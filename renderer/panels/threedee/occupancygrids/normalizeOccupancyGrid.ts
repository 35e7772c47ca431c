// An occupancy grid message of ROS 1 or ROS 2 in one form: header time in nanoseconds, the map
// geometry and the cells as unsigned bytes (−1, unknown, is 255).
import type { Pose } from "../../../pipeline";

export type NormalizedOccupancyGrid = {
  stamp: bigint;
  frameId: string;
  resolution: number;
  width: number;
  height: number;
  origin: Pose;
  /** One byte per cell, row by row from the origin, the signed values read as unsigned. */
  cells: Uint8Array;
};

type Time = { sec?: number; nsec?: number; nanosec?: number; secs?: number; nsecs?: number };

const num = (value: unknown, fallback = 0): number =>
  typeof value === "number" ? value : typeof value === "bigint" ? Number(value) : fallback;

function nanos(time: Time | undefined): bigint {
  const sec = Math.trunc(num(time?.sec ?? time?.secs));
  const nsec = Math.trunc(num(time?.nsec ?? time?.nanosec ?? time?.nsecs));
  return BigInt(sec) * 1_000_000_000n + BigInt(nsec);
}

function cellsOf(data: unknown): Uint8Array {
  if (ArrayBuffer.isView(data)) {
    // Int8Array or Uint8Array of the decoder: the same bytes, read unsigned without a copy.
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  }
  if (Array.isArray(data)) return Uint8Array.from(data as number[], (value) => value & 0xff);
  return new Uint8Array(0);
}

type Vector = { x?: number; y?: number; z?: number; w?: number };

export function normalizeOccupancyGrid(message: unknown): NormalizedOccupancyGrid {
  const msg = (message ?? {}) as {
    header?: { stamp?: Time; frame_id?: string };
    info?: {
      resolution?: number;
      width?: number;
      height?: number;
      origin?: { position?: Vector; orientation?: Vector };
    };
    data?: unknown;
  };
  const position = msg.info?.origin?.position;
  const orientation = msg.info?.origin?.orientation;
  return {
    stamp: nanos(msg.header?.stamp),
    frameId: msg.header?.frame_id ?? "",
    resolution: num(msg.info?.resolution),
    width: num(msg.info?.width),
    height: num(msg.info?.height),
    origin: {
      position: { x: num(position?.x), y: num(position?.y), z: num(position?.z) },
      orientation: {
        x: num(orientation?.x),
        y: num(orientation?.y),
        z: num(orientation?.z),
        w: num(orientation?.w, 1),
      },
    },
    cells: cellsOf(msg.data),
  };
}
