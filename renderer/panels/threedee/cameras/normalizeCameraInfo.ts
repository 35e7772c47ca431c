// Brings the ROS `CameraInfo` message (ROS 1 and ROS 2 spellings) and the product's
// `CameraCalibration` message into one record of the ROS `CameraInfo` layout.
import type { Time } from "../../../model";
import { schemaNameSets } from "../../../pipeline";

type CameraRoi = {
  x_offset: number;
  y_offset: number;
  height: number;
  width: number;
  do_rectify: boolean;
};

/**
 * `K` and `R` hold exactly 9 numbers and `P` exactly 12, or else they are empty, so a reader needs
 * to test only for emptiness. `D` keeps whatever length the message gave.
 */
export type NormalizedCameraInfo = {
  header: { stamp: Time; frame_id: string };
  height: number;
  width: number;
  distortion_model: string;
  D: number[];
  K: number[];
  R: number[];
  P: number[];
  binning_x: number;
  binning_y: number;
  roi: CameraRoi;
};

/** Schema names of the product's calibration message, whose "equidistant" means Kannala–Brandt. */
const CAMERA_CALIBRATION_SCHEMAS = schemaNameSets.productCameraCalibration;

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose => typeof value === "object" && value != null;

/**
 * Copies a plain or typed array into a fresh number array, so the result shares no storage with
 * the message. A DataView is turned away because it has no indexed elements to read. Undefined,
 * unlike an empty array, tells `field` to try the other spelling.
 */
function numbers(value: unknown): number[] | undefined {
  if (Array.isArray(value)) return value.map(Number);
  if (ArrayBuffer.isView(value) && !(value instanceof DataView)) {
    return Array.from(value as unknown as ArrayLike<number>, Number);
  }
  return undefined;
}

/**
 * The upper-case key wins whenever it holds an array, even an empty one; the lower-case key is
 * read only when the first is not an array at all.
 */
function field(message: Loose, upper: string): number[] {
  return numbers(message[upper]) ?? numbers(message[upper.toLowerCase()]) ?? [];
}

/**
 * Passes numbers through without rounding; a string, a bigint or a missing value becomes 0.
 */
const integer = (value: unknown): number => (typeof value === "number" ? value : 0);

function time(value: unknown): Time {
  if (!isRecord(value)) return { sec: 0, nsec: 0 };
  const sec = integer(value.sec);
  // ROS 2 and the product's schemas name the fraction `nanosec`.
  const nsec = integer(value.nsec ?? value.nanosec);
  return { sec, nsec };
}

function roi(value: unknown): CameraRoi {
  const r = isRecord(value) ? value : {};
  return {
    x_offset: integer(r.x_offset),
    y_offset: integer(r.y_offset),
    height: integer(r.height),
    width: integer(r.width),
    do_rectify: r.do_rectify === true || r.do_rectify === 1,
  };
}

/**
 * Never rejects a message for its shape: a missing or mistyped part falls back to 0, an empty
 * string, false or an empty array.
 */
export function normalizeCameraInfo(message: unknown, schemaName: string): NormalizedCameraInfo {
  const m: Loose = isRecord(message) ? message : {};
  let distortionModel = typeof m.distortion_model === "string" ? m.distortion_model : "";
  // The schema decides here: "equidistant" from any other schema keeps its name.
  if (distortionModel === "equidistant" && CAMERA_CALIBRATION_SCHEMAS.has(schemaName)) {
    distortionModel = "kannala_brandt";
  }
  let header: NormalizedCameraInfo["header"];
  // The mere presence of the `timestamp` key selects the flat layout, where `frame_id` sits beside
  // it; otherwise both are read from `header`.
  if ("timestamp" in m) {
    header = {
      stamp: time(m.timestamp),
      frame_id: typeof m.frame_id === "string" ? m.frame_id : "",
    };
  } else {
    const h = isRecord(m.header) ? m.header : {};
    header = { stamp: time(h.stamp), frame_id: typeof h.frame_id === "string" ? h.frame_id : "" };
  }
  const D = field(m, "D");
  const K = field(m, "K");
  const R = field(m, "R");
  const P = field(m, "P");
  return {
    header,
    height: integer(m.height),
    width: integer(m.width),
    distortion_model: distortionModel,
    D: D.length > 0 ? D : [],
    K: K.length === 9 ? K : [],
    R: R.length === 9 ? R : [],
    P: P.length === 12 ? P : [],
    binning_x: integer(m.binning_x),
    binning_y: integer(m.binning_y),
    roi: roi(m.roi),
  };
}
