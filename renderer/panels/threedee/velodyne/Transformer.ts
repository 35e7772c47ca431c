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
    const { lasers, distance_resolution, lasersPerSequence, sequenceUs, banksPerFiring } =
      this.calibration;
    const firingUs = (SCANS_PER_BLOCK / lasersPerSequence) * sequenceUs;
    // One firing fills one block per laser bank (upper and lower on the HDL-64E, four on the
    // VLS-128); in dual return mode each bank's block comes twice, last return first.
    const dual = packet.returnMode === ReturnMode.DualReturn;
    const blocksPerFiring = banksPerFiring * (dual ? 2 : 1);
    const packetOffsetNs = (packetTime - scanTime) * 1e9;
    const blocks = packet.blocks;
    for (let k = 0; k < BLOCKS_PER_PACKET; k++) {
      const block = blocks[k]!;
      const bank = BANK_OF_BLOCK_ID.get(block.blockId);
      // A bank the model lacks (or a corrupt header) has no lasers in the table.
      if (bank == undefined || bank * SCANS_PER_BLOCK + lasersPerSequence > lasers.length) continue;
      const firing = Math.floor(k / blocksPerFiring);
      const firstOfFiring = firing * blocksPerFiring;
      const azimuth = blocks[firstOfFiring]!.rotation;
      const gap = azimuthGap(blocks, firstOfFiring, blocksPerFiring);
      const pair = dual ? earlierBlockOfBank(blocks, firstOfFiring, k) : undefined;
      for (let j = 0; j < SCANS_PER_BLOCK; j++) {
        const raw = block.distance(j);
        if (raw === 0) continue;
        // The strongest return of a dual pair repeats the last one when they are the same echo.
        if (pair != undefined && pair.distance(j) === raw) continue;
        const laser = bank * SCANS_PER_BLOCK + (j % lasersPerSequence);
        const sequence = Math.floor(j / lasersPerSequence);
        const correction = lasers[laser]!;
        const offsetUs = sequence * sequenceUs + correction.firingOffsetUs;
        let precise = azimuth + (gap * offsetUs) / firingUs + correction.azimuthOffset * 100;
        precise = ((precise % FULL_TURN) + FULL_TURN) % FULL_TURN;
        const alpha = (precise / 100) * DEG;
        const distance = raw * distance_resolution;
        const xy = distance * this.#cosVertical[laser]!;
        // The sensor's azimuth turns clockwise seen from above, starting along its forward axis.
        const x = xy * Math.cos(alpha);
        const y = -xy * Math.sin(alpha);
        const z = distance * this.#sinVertical[laser]! + correction.verticalOffset;
        const deltaNs = Math.round(packetOffsetNs + (firing * firingUs + offsetUs) * 1000);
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

const BANK_OF_BLOCK_ID: ReadonlyMap<number, number> = new Map([
  [BlockId.Block_0_To_31, 0],
  [BlockId.Block_32_To_63, 1],
  [BlockId.Block_64_To_95, 2],
  [BlockId.Block_96_To_127, 3],
]);

/** The block of the same bank before block `k` in its firing: the last return of a dual pair. */
function earlierBlockOfBank(
  blocks: readonly RawBlock[],
  firstOfFiring: number,
  k: number,
): RawBlock | undefined {
  const id = blocks[k]!.blockId;
  for (let i = k - 1; i >= firstOfFiring; i--) {
    if (blocks[i]!.blockId === id) return blocks[i];
  }
  return undefined;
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
