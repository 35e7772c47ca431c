// The desktop host captures pages in blue-green-red-alpha order; canvases take red first.

/**
 * Copies `source` into `target` (as many whole pixels as the target holds), swapping the first and
 * third byte of every pixel. Buffers that both start on a 4-byte boundary are swapped a 32-bit
 * word at a time.
 */
export function bgraToRgba(source: Uint8Array, target: Uint8Array | Uint8ClampedArray): void {
  const pixels = Math.min(target.length, source.length) >>> 2;
  if (source.byteOffset % 4 === 0 && target.byteOffset % 4 === 0 && littleEndian) {
    const from = new Uint32Array(source.buffer, source.byteOffset, pixels);
    const to = new Uint32Array(target.buffer, target.byteOffset, pixels);
    for (let i = 0; i < pixels; i++) {
      const word = from[i]!;
      to[i] = (word & 0xff00ff00) | ((word & 0xff) << 16) | ((word >>> 16) & 0xff);
    }
    return;
  }
  for (let i = 0, end = pixels * 4; i < end; i += 4) {
    target[i] = source[i + 2]!;
    target[i + 1] = source[i + 1]!;
    target[i + 2] = source[i]!;
    target[i + 3] = source[i + 3]!;
  }
}

// Word-wise swapping assumes the first byte of a pixel is the low byte of its word.
const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
