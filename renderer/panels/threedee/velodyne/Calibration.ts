// The geometry and firing timing of each Velodyne model, from the vendor's user manuals: the
// elevation of every laser, its offsets, the distance unit and the firing sequence.
import { Model } from "./RawPacket";

type LaserCorrection = {
  /** Elevation of the laser, degrees (positive upwards). */
  verticalAngle: number;
  /** Added to the block's azimuth, degrees. */
  azimuthOffset: number;
  /** Height of the laser's origin above the sensor's origin, metres. */
  verticalOffset: number;
  /** Index of the laser when the lasers are sorted from lowest to highest elevation. */
  ring: number;
  /** When the laser fires after the start of its firing sequence, microseconds. */
  firingOffsetUs: number;
};

export type Calibration = {
  model: Model;
  /** By laser id: bank × 32 + the return's index in its block (modulo `lasersPerSequence`). */
  lasers: LaserCorrection[];
  /** Metres per distance unit of a return. */
  distance_resolution: number;
  /** Lasers fired in one sequence; a block of 32 returns holds 32 / this many sequences. */
  lasersPerSequence: 16 | 32;
  /** Duration of one firing sequence, microseconds. */
  sequenceUs: number;
  /** Blocks of consecutive laser banks (0xEEFF, 0xDDFF, ...) that share one firing. */
  banksPerFiring: 1 | 2 | 4;
};

function lasersOf(
  verticalAngles: readonly number[],
  firingOffsetUs: (laser: number) => number,
  verticalOffsetsMm?: readonly number[],
  azimuthOffsets?: (laser: number) => number,
): LaserCorrection[] {
  const order = verticalAngles
    .map((angle, index) => ({ angle, index }))
    .sort((a, b) => a.angle - b.angle || a.index - b.index);
  const rings = new Array<number>(verticalAngles.length);
  order.forEach(({ index }, ring) => (rings[index] = ring));
  return verticalAngles.map((verticalAngle, i) => ({
    verticalAngle,
    azimuthOffset: azimuthOffsets?.(i) ?? 0,
    verticalOffset: (verticalOffsetsMm?.[i] ?? 0) / 1000,
    ring: rings[i]!,
    firingOffsetUs: firingOffsetUs(i),
  }));
}

// Velodyne VLP-16 User Manual, table "Laser ID, vertical angle and vertical correction".
const VLP16_ANGLES = [-15, 1, -13, 3, -11, 5, -9, 7, -7, 9, -5, 11, -3, 13, -1, 15];
const VLP16_OFFSETS_MM = [
  11.2, -0.7, 9.7, -2.2, 8.1, -3.7, 6.6, -5.1, 5.1, -6.6, 3.7, -8.1, 2.2, -9.7, 0.7, -11.2,
];
// Velodyne Puck Hi-Res User Manual, table of vertical angles: 20° field of view in steps of 1.33°.
const VLP16_HIRES_ANGLES = [
  -10, 0.67, -8.67, 2, -7.33, 3.33, -6, 4.67, -4.67, 6, -3.33, 7.33, -2, 8.67, -0.67, 10,
];
// Velodyne HDL-32E User Manual, table "Vertical angles by laser ID": lasers alternate between the
// lower and the upper half of the field of view.
const HDL32E_ANGLES = [
  -30.67, -9.33, -29.33, -8.0, -28.0, -6.67, -26.67, -5.33, -25.33, -4.0, -24.0, -2.67, -22.67,
  -1.33, -21.33, 0.0, -20.0, 1.33, -18.67, 2.67, -17.33, 4.0, -16.0, 5.33, -14.67, 6.67, -13.33,
  8.0, -12.0, 9.33, -10.67, 10.67,
];
// Velodyne VLP-32C User Manual, table "VLP-32C vertical angles and azimuth offsets" by laser ID:
// the lasers sit on two columns left and right of the optical centre, so each has its own azimuth.
const VLP32C_ANGLES = [
  -25, -1, -1.667, -15.639, -11.31, 0, -0.667, -8.843, -7.254, 0.333, -0.333, -6.148, -5.333, 1.333,
  0.667, -4, -4.667, 1.667, 1, -3.667, -3.333, 3.333, 2.333, -2.667, -3, 7, 4.667, -2.333, -2, 15,
  10.333, -1.333,
];
const VLP32C_AZIMUTH_OFFSETS = [
  1.4, -4.2, 1.4, -1.4, 1.4, -1.4, 4.2, -1.4, 1.4, -4.2, 1.4, -1.4, 4.2, -1.4, 4.2, -1.4, 1.4, -4.2,
  1.4, -4.2, 4.2, -1.4, 1.4, -1.4, 1.4, -1.4, 1.4, -4.2, 4.2, -1.4, 1.4, -1.4,
];
// Velodyne VLS-128 (Alpha Prime) User Manual, table "VLS-128 vertical angles and azimuth offsets"
// by laser ID (bank × 32 + channel). Eight lasers fire together; their azimuth offsets repeat
// every eight lasers.
const VLS128_ANGLES = [
  -11.742, -1.99, 3.4, -5.29, -0.78, 4.61, -4.08, 1.31, -6.5, -1.11, 4.28, -4.41, 0.1, 6.48, -3.2,
  2.19, -3.86, 1.53, -9.244, -1.77, 2.74, -5.95, -0.56, 4.83, -2.98, 2.41, -6.28, -0.89, 3.62,
  -5.07, 0.32, 7.58, -0.34, 5.18, -3.64, 1.75, -25, -2.43, 2.96, -5.73, 0.54, 9.7, -2.76, 2.63,
  -7.65, -1.55, 3.84, -4.85, 3.18, -5.51, -0.12, 5.73, -4.3, 1.09, -16.042, -2.21, 4.06, -4.63,
  0.76, 15, -3.42, 1.97, -6.85, -1.33, -5.62, -0.23, 5.43, -3.53, 0.98, -19.582, -2.32, 3.07, -4.74,
  0.65, 11.75, -2.65, 1.86, -7.15, -1.44, 3.95, -2.1, 3.29, -5.4, -0.01, 4.5, -4.19, 1.2, -13.565,
  -1.22, 4.17, -4.52, 0.87, 6.08, -3.31, 2.08, -6.65, -1.88, 3.51, -6.06, -0.67, 4.72, -3.97, 0.43,
  -10.346, -1.66, 2.85, -5.84, -0.45, 8.43, -2.87, 2.52, -6.17, -1, 3.73, -4.96, 0.21, 5.29, -3.75,
  1.42, -8.352, -2.54, 2.3, -3.09, 1.64, -7.46, 4.39, -5.18, -6.39,
];
const VLS128_AZIMUTH_OFFSETS = [-6.354, -4.548, -2.732, -0.911, 0.911, 2.732, 4.548, 6.354];
// VLS-128 firing: 16 groups of eight lasers, 2.665 µs apart, with two recharge slots after
// the eighth group and two at the end of the 53.3 µs sequence.
const VLS128_GROUP_US = 2.665;
const vls128FiringUs = (laser: number) => {
  const group = Math.floor(laser / 8);
  return (group < 8 ? group : group + 2) * VLS128_GROUP_US;
};
// HDL-64E: each unit is calibrated at the factory and ships its own table, so the one built in
// here is the nominal geometry of the HDL-64E S2/S3 User's Manual (specifications, "Vertical
// field of view"): the upper block's 32 lasers spread evenly over +2° to −8.33° and the lower
// block's over −8.83° to −24.9°. Points land near, not exactly at, a given unit's returns.
const HDL64E_ANGLES = [
  ...Array.from({ length: 32 }, (_, i) => round3(2 - (i * 10.33) / 31)),
  ...Array.from({ length: 32 }, (_, i) => round3(-8.83 - (i * (24.9 - 8.83)) / 31)),
];
// The upper and lower blocks fire together, one laser of each at a time; a block's 32 lasers
// take 139 µs.
const HDL64E_SEQUENCE_US = 139;

function round3(value: number): number {
  return Math.round(value * 1000) / 1000;
}

const CALIBRATIONS: ReadonlyMap<Model, () => Calibration> = new Map<Model, () => Calibration>([
  [
    Model.VLP16,
    () => ({
      model: Model.VLP16,
      lasers: lasersOf(VLP16_ANGLES, (laser) => laser * 2.304, VLP16_OFFSETS_MM),
      distance_resolution: 0.002,
      lasersPerSequence: 16,
      sequenceUs: 55.296,
      banksPerFiring: 1,
    }),
  ],
  [
    Model.VLP16HiRes,
    () => ({
      model: Model.VLP16HiRes,
      lasers: lasersOf(VLP16_HIRES_ANGLES, (laser) => laser * 2.304),
      distance_resolution: 0.002,
      lasersPerSequence: 16,
      sequenceUs: 55.296,
      banksPerFiring: 1,
    }),
  ],
  [
    Model.HDL32E,
    () => ({
      model: Model.HDL32E,
      lasers: lasersOf(HDL32E_ANGLES, (laser) => laser * 1.152),
      distance_resolution: 0.002,
      lasersPerSequence: 32,
      sequenceUs: 46.08,
      banksPerFiring: 1,
    }),
  ],
  [
    Model.VLP32C,
    () => ({
      model: Model.VLP32C,
      // Two lasers fire at a time, 16 firings of 2.304 µs and a recharge in a 55.296 µs sequence.
      lasers: lasersOf(
        VLP32C_ANGLES,
        (laser) => Math.floor(laser / 2) * 2.304,
        undefined,
        (laser) => VLP32C_AZIMUTH_OFFSETS[laser]!,
      ),
      distance_resolution: 0.004,
      lasersPerSequence: 32,
      sequenceUs: 55.296,
      banksPerFiring: 1,
    }),
  ],
  [
    Model.VLS128,
    () => ({
      model: Model.VLS128,
      lasers: lasersOf(
        VLS128_ANGLES,
        vls128FiringUs,
        undefined,
        (laser) => VLS128_AZIMUTH_OFFSETS[laser % 8]!,
      ),
      distance_resolution: 0.004,
      lasersPerSequence: 32,
      sequenceUs: 53.3,
      banksPerFiring: 4,
    }),
  ],
  [
    Model.HDL64E,
    () => ({
      model: Model.HDL64E,
      lasers: lasersOf(HDL64E_ANGLES, (laser) => ((laser % 32) * HDL64E_SEQUENCE_US) / 32),
      distance_resolution: 0.002,
      lasersPerSequence: 32,
      sequenceUs: HDL64E_SEQUENCE_US,
      banksPerFiring: 2,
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
 * The built-in calibration of a model (the nominal one for the HDL-64E), or nothing for the
 * HDL-64E S2.1 and S3 variants, which are never recognised from a packet.
 */
export function calibrationOf(model: Model): Calibration | undefined {
  return CALIBRATIONS.get(model)?.();
}
