// Writes Velodyne data packets byte by byte from the vendor's layout, for decoder tests.

export type PacketReturn = { block: number; index: number; distance: number; intensity: number };

export type PacketSpec = {
  /** Azimuth of each of the 12 blocks, hundredths of a degree. */
  azimuths: readonly number[];
  returns: readonly PacketReturn[];
  returnMode?: number;
  productId: number;
  gpsTimestamp?: number;
  /** Block header of every block; 0xEEFF (the first laser bank) by default. */
  blockId?: number;
  /** Block header of each block, over `blockId`. */
  blockIds?: readonly number[];
};

export function velodynePacket(spec: PacketSpec, length = 1206): Uint8Array {
  const bytes = new Uint8Array(length);
  const view = new DataView(bytes.buffer);
  if (length < 1206) return bytes;
  for (let k = 0; k < 12; k++) {
    view.setUint16(k * 100, spec.blockIds?.[k] ?? spec.blockId ?? 0xeeff, true);
    view.setUint16(k * 100 + 2, spec.azimuths[k] ?? 0, true);
  }
  for (const { block, index, distance, intensity } of spec.returns) {
    const offset = block * 100 + 4 + index * 3;
    view.setUint16(offset, distance, true);
    bytes[offset + 2] = intensity;
  }
  view.setUint32(1200, spec.gpsTimestamp ?? 0, true);
  bytes[1204] = spec.returnMode ?? 0x37;
  bytes[1205] = spec.productId;
  return bytes;
}

/** Twelve azimuths from `start`, `step` apart. */
export const azimuthsFrom = (start: number, step: number, repeatEach = 1) =>
  Array.from({ length: 12 }, (_, k) => (start + Math.floor(k / repeatEach) * step) % 36000);

export const scanOf = (packets: Uint8Array[], packetTimes?: readonly number[]) => ({
  header: { stamp: { sec: 100, nsec: 0 }, frame_id: "velodyne" },
  packets: packets.map((data, i) => {
    const t = packetTimes?.[i] ?? 100;
    const sec = Math.floor(t);
    return { stamp: { sec, nsec: Math.round((t - sec) * 1e9) }, data };
  }),
});
