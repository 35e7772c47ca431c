// Velodyne scans into point clouds: VelodyneScanDecoder over a full VLP-16 revolution (76
// packets, every return present), beside a bare loop in the same process that reads the same
// returns with DataView and writes x, y, z and distance with per-laser trigonometry computed once.
// Median of 15 runs. Goal: a ratio of at most 8: the decoder also interpolates every return's
// azimuth (its own sine and cosine), drops repeated dual echoes, writes eight fields per point and
// keeps per-point times.
import { VelodyneScanDecoder } from "../renderer/panels/threedee/velodyne";
import {
  azimuthsFrom,
  scanOf,
  velodynePacket,
} from "../renderer/panels/threedee/velodyne/test-support/velodynePackets";
import { atMost } from "./goal";

const RUNS = 15;
const PACKETS = 76;

function median(run: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)]!;
}

const packets = Array.from({ length: PACKETS }, (_, p) =>
  velodynePacket({
    azimuths: azimuthsFrom((p * 12 * 40) % 36000, 40),
    productId: 0x22,
    returns: Array.from({ length: 12 * 32 }, (_, i) => ({
      block: Math.floor(i / 32),
      index: i % 32,
      distance: 1000 + ((i * 37 + p) % 5000),
      intensity: i % 256,
    })),
  }),
);
const scan = scanOf(packets);

const decoder = new VelodyneScanDecoder();
decoder.decode(scan);
let points = 0;
const ours = median(() => {
  points = decoder.decode(scan)!.data.byteLength / 28;
});

const ANGLES = [-15, 1, -13, 3, -11, 5, -9, 7, -7, 9, -5, 11, -3, 13, -1, 15].map(
  (degrees) => (degrees * Math.PI) / 180,
);
const cos = ANGLES.map(Math.cos);
const sin = ANGLES.map(Math.sin);
const peer = median(() => {
  const out = new Float32Array(PACKETS * 384 * 4);
  let n = 0;
  for (const data of packets) {
    const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
    for (let k = 0; k < 12; k++) {
      const alpha = ((view.getUint16(k * 100 + 2, true) / 100) * Math.PI) / 180;
      const ca = Math.cos(alpha);
      const sa = Math.sin(alpha);
      for (let j = 0; j < 32; j++) {
        const distance = view.getUint16(k * 100 + 4 + j * 3, true) * 0.002;
        const laser = j % 16;
        const xy = distance * cos[laser]!;
        out[n++] = xy * ca;
        out[n++] = -xy * sa;
        out[n++] = distance * sin[laser]!;
        out[n++] = distance;
      }
    }
  }
});

console.log(
  `VelodyneScan of ${PACKETS} packets (${points} points): VelodyneScanDecoder ${ours.toFixed(2)} ms, bare loop ${peer.toFixed(2)} ms; ratio = ${(ours / peer).toFixed(2)}x ${atMost(ours / peer, 8)}`,
);
