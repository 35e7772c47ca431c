// The geometry and firing timing of each Velodyne model, from the vendor's user manuals: the
// elevation of every laser, its offsets, the distance unit and the firing sequence.
import { Model } from "./RawPacket";

export type LaserCorrection = {
  /** Elevation of the laser, degrees (positive upwards). */
  verticalAngle: number;
  /** Added to the block's azimuth, degrees. */
  azimuthOffset: number;
  /** Height of the laser's origin above the sensor's origin, metres. */
  verticalOffset: number;
  /** Index of the laser when the lasers are sorted from lowest to highest elevation. */
  ring: number;
};

export type Calibration = {
  model: Model;
  lasers: LaserCorrection[];
  /** Metres per distance unit of a return. */
  distance_resolution: number;
  /** Lasers fired in one sequence; a block of 32 returns holds 32 / this many sequences. */
  lasersPerSequence: 16 | 32;
  /** Duration of one firing sequence, microseconds. */
  sequenceUs: number;
  /** Time between two lasers of a sequence, microseconds. */
  firingUs: number;
};

function lasersOf(
  verticalAngles: readonly number[],
  verticalOffsetsMm?: readonly number[],
): LaserCorrection[] {
  const order = verticalAngles
    .map((angle, index) => ({ angle, index }))
    .sort((a, b) => a.angle - b.angle || a.index - b.index);
  const rings = new Array<number>(verticalAngles.length);
  order.forEach(({ index }, ring) => (rings[index] = ring));
  return verticalAngles.map((verticalAngle, i) => ({
    verticalAngle,
    azimuthOffset: 0,
    verticalOffset: (verticalOffsetsMm?.[i] ?? 0) / 1000,
    ring: rings[i]!,
  }));
}

// VLP-16 manual, vertical angles and vertical corrections by laser id.
const VLP16_ANGLES = [-15, 1, -13, 3, -11, 5, -9, 7, -7, 9, -5, 11, -3, 13, -1, 15];
const VLP16_OFFSETS_MM = [
  11.2, -0.7, 9.7, -2.2, 8.1, -3.7, 6.6, -5.1, 5.1, -6.6, 3.7, -8.1, 2.2, -9.7, 0.7, -11.2,
];
// VLP-16 Hi-Res (Puck Hi-Res): 20° field of view in steps of 1.33°.
const VLP16_HIRES_ANGLES = [
  -10, 0.67, -8.67, 2, -7.33, 3.33, -6, 4.67, -4.67, 6, -3.33, 7.33, -2, 8.67, -0.67, 10,
];
// HDL-32E manual: lasers alternate between the lower and the upper half of the field of view.
const HDL32E_ANGLES = [
  -30.67, -9.33, -29.33, -8.0, -28.0, -6.67, -26.67, -5.33, -25.33, -4.0, -24.0, -2.67, -22.67,
  -1.33, -21.33, 0.0, -20.0, 1.33, -18.67, 2.67, -17.33, 4.0, -16.0, 5.33, -14.67, 6.67, -13.33,
  8.0, -12.0, 9.33, -10.67, 10.67,
];

const CALIBRATIONS: ReadonlyMap<Model, () => Calibration> = new Map<Model, () => Calibration>([
  [
    Model.VLP16,
    () => ({
      model: Model.VLP16,
      lasers: lasersOf(VLP16_ANGLES, VLP16_OFFSETS_MM),
      distance_resolution: 0.002,
      lasersPerSequence: 16,
      sequenceUs: 55.296,
      firingUs: 2.304,
    }),
  ],
  [
    Model.VLP16HiRes,
    () => ({
      model: Model.VLP16HiRes,
      lasers: lasersOf(VLP16_HIRES_ANGLES),
      distance_resolution: 0.002,
      lasersPerSequence: 16,
      sequenceUs: 55.296,
      firingUs: 2.304,
    }),
  ],
  [
    Model.HDL32E,
    () => ({
      model: Model.HDL32E,
      lasers: lasersOf(HDL32E_ANGLES),
      distance_resolution: 0.002,
      lasersPerSequence: 32,
      sequenceUs: 46.08,
      firingUs: 1.152,
    }),
  ],
]);

export const MODEL_NAMES: Record<Model, string> = {
  [Model.VLP16]: "VLP-16",
  [Model.VLP16HiRes]: "VLP-16 Hi-Res",
  [Model.VLP32C]: "VLP-32C",
  [Model.HDL32E]: "HDL-32E",
  [Model.HDL64E]: "HDL-64E",
  [Model.HDL64E_S21]: "HDL-64E S2.1",
  [Model.HDL64E_S3]: "HDL-64E S3",
  [Model.VLS128]: "VLS-128",
};

/**
 * The built-in calibration of a model, or nothing for models whose lasers are calibrated per unit
 * (HDL-64E) or whose tables are not built in.
 */
export function calibrationOf(model: Model): Calibration | undefined {
  return CALIBRATIONS.get(model)?.();
}
