// AV1 frames in the low-overhead bitstream format: whether a frame is a key frame, the point from
// which decoding can start.

const OBU_TEMPORAL_DELIMITER = 2;
const OBU_FRAME_HEADER = 3;
const OBU_FRAME = 6;

/** A leb128 value at `at`: its value and the position after it, or nothing past the end. */
function readLeb128(bytes: Uint8Array, at: number): { value: number; next: number } | undefined {
  let value = 0;
  for (let i = 0; i < 8; i++) {
    const byte = bytes[at + i];
    if (byte == undefined) return undefined;
    value += (byte & 0x7f) * 2 ** (7 * i);
    if ((byte & 0x80) === 0) return { value, next: at + i + 1 };
  }
  return { value, next: at + 8 };
}

export const AV1Bitstream = {
  IsKeyframe(bytes: Uint8Array): boolean {
    let p = 0;
    while (p < bytes.length) {
      const header = bytes[p]!;
      if ((header & 0x80) !== 0) return false;
      const type = (header >> 3) & 0x0f;
      const hasExtension = (header & 0x04) !== 0;
      const hasSize = (header & 0x02) !== 0;
      if (!hasSize) throw new Error(`Unsupported OBU type ${type}`);
      const size = readLeb128(bytes, p + (hasExtension ? 2 : 1));
      if (size == undefined) return false;
      const payload = size.next;
      if (type === OBU_TEMPORAL_DELIMITER) {
        p = payload;
        continue;
      }
      if (type === OBU_FRAME_HEADER || type === OBU_FRAME) {
        const first = bytes[payload];
        if (first == undefined) return false;
        const showExistingFrame = (first & 0x80) !== 0;
        const frameType = (first >> 5) & 0x03;
        if (!showExistingFrame && frameType === 0) return true;
      }
      p = payload + size.value;
    }
    return false;
  },
};
