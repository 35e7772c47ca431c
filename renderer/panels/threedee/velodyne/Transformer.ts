// Turns the returns of a packet into points of the sensor frame (x forward, y left, z up) with a
// model's calibration: azimuth interpolated between firings, elevation and offsets per laser.
import type { Calibration } from "./Calibration";
import type { PointCloud } from "./PointCloud";
import {
  BLOCKS_PER_PACKET,
  BlockId,
  ReturnMode,
  SCANS_PER_BLOCK,
  type RawBlock,
  type RawPacket,
} from "./RawPacket";

const FULL_TURN = 36000;
const DEG = Math.PI / 180;

export class Transformer {
  readonly calibration: Calibration;
  readonly #cosVertical: Float64Array;
  readonly #sinVertical: Float64Array;

  constructor(calibration: Calibration) {
    this.calibration = calibration;
    this.#cosVertical = Float64Array.from(calibration.lasers, (l) =>
      Math.cos(l.verticalAngle * DEG),
    );
    this.#sinVertical = Float64Array.from(calibration.lasers, (l) =>
      Math.sin(l.verticalAngle * DEG),
    );
  }

  /** Appends the packet's points; times are seconds, each point's `delta_ns` counts from the scan. */
  unpack(packet: RawPacket, scanTime: number, packetTime: number, cloud: PointCloud): void {
    const { lasers, distance_resolution, lasersPerSequence, sequenceUs, firingUs } =
      this.calibration;
    const sequences = SCANS_PER_BLOCK / lasersPerSequence;
    const blockUs = sequences * sequenceUs;
    // In dual return mode each firing fills two blocks of the same azimuth: last, then strongest.
    const dual = packet.returnMode === ReturnMode.DualReturn;
    const stride = dual ? 2 : 1;
    const packetOffsetNs = (packetTime - scanTime) * 1e9;
    const blocks = packet.blocks;
    for (let k = 0; k < BLOCKS_PER_PACKET; k++) {
      const block = blocks[k]!;
      if (block.blockId !== BlockId.Block_0_To_31) continue;
      const firing = dual ? Math.floor(k / 2) : k;
      const azimuth = block.rotation;
      const gap = azimuthGap(blocks, k, stride);
      const pair = dual && k % 2 === 1 ? blocks[k - 1] : undefined;
      for (let j = 0; j < SCANS_PER_BLOCK; j++) {
        const raw = block.distance(j);
        if (raw === 0) continue;
        // The strongest return of a dual pair repeats the last one when they are the same echo.
        if (pair != undefined && pair.distance(j) === raw) continue;
        const laser = j % lasersPerSequence;
        const sequence = Math.floor(j / lasersPerSequence);
        const offsetUs = sequence * sequenceUs + laser * firingUs;
        const correction = lasers[laser]!;
        let precise = azimuth + (gap * offsetUs) / blockUs + correction.azimuthOffset * 100;
        precise = ((precise % FULL_TURN) + FULL_TURN) % FULL_TURN;
        const alpha = (precise / 100) * DEG;
        const distance = raw * distance_resolution;
        const xy = distance * this.#cosVertical[laser]!;
        // The sensor's azimuth turns clockwise seen from above, starting along its forward axis.
        const x = xy * Math.cos(alpha);
        const y = -xy * Math.sin(alpha);
        const z = distance * this.#sinVertical[laser]! + correction.verticalOffset;
        const deltaNs = Math.round(packetOffsetNs + (firing * blockUs + offsetUs) * 1000);
        cloud.addPoint(
          x,
          y,
          z,
          distance,
          block.intensity(j),
          correction.ring,
          Math.round(precise) % FULL_TURN,
          Math.max(0, deltaNs),
        );
      }
    }
  }
}

/** Hundredths of a degree the sensor turns from this firing to the next (or from the previous). */
function azimuthGap(blocks: readonly RawBlock[], k: number, stride: number): number {
  const here = blocks[k]!.rotation;
  const next = k + stride < blocks.length ? blocks[k + stride] : undefined;
  const previous = k - stride >= 0 ? blocks[k - stride] : undefined;
  if (next != undefined) return (next.rotation - here + FULL_TURN) % FULL_TURN;
  if (previous != undefined) return (here - previous.rotation + FULL_TURN) % FULL_TURN;
  return 0;
}
