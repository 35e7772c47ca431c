// Reverses the PNG row filters of 16-bit greyscale scanlines (two bytes per pixel).

const BYTES_PER_PIXEL = 2;

export function unfilterPngScanlines(
  inflated: Uint8Array,
  width: number,
  height: number,
): Uint8Array {
  const rowLength = width * BYTES_PER_PIXEL;
  const expected = height * (rowLength + 1);
  if (inflated.length !== expected) {
    throw new Error(
      `Unexpected PNG scanline data length ${inflated.length}, expected ${expected}.`,
    );
  }
  const out = new Uint8Array(height * rowLength);
  for (let row = 0; row < height; row++) {
    const filter = inflated[row * (rowLength + 1)]!;
    const source = row * (rowLength + 1) + 1;
    const target = row * rowLength;
    const previous = target - rowLength;
    // The first pixel of a row has no left neighbour and the first row no upper one; both read as
    // zero, handled outside the inner loops so those stay free of branches.
    const up = row > 0;
    switch (filter) {
      case 0:
        out.set(inflated.subarray(source, source + rowLength), target);
        break;
      case 1:
        for (let i = 0; i < BYTES_PER_PIXEL; i++) out[target + i] = inflated[source + i]!;
        for (let i = BYTES_PER_PIXEL; i < rowLength; i++) {
          out[target + i] = (inflated[source + i]! + out[target + i - BYTES_PER_PIXEL]!) & 255;
        }
        break;
      case 2:
        if (!up) {
          out.set(inflated.subarray(source, source + rowLength), target);
          break;
        }
        for (let i = 0; i < rowLength; i++) {
          out[target + i] = (inflated[source + i]! + out[previous + i]!) & 255;
        }
        break;
      case 3:
        for (let i = 0; i < BYTES_PER_PIXEL; i++) {
          const b = up ? out[previous + i]! : 0;
          out[target + i] = (inflated[source + i]! + (b >> 1)) & 255;
        }
        for (let i = BYTES_PER_PIXEL; i < rowLength; i++) {
          const a = out[target + i - BYTES_PER_PIXEL]!;
          const b = up ? out[previous + i]! : 0;
          out[target + i] = (inflated[source + i]! + ((a + b) >> 1)) & 255;
        }
        break;
      case 4:
        for (let i = 0; i < BYTES_PER_PIXEL; i++) {
          const b = up ? out[previous + i]! : 0;
          out[target + i] = (inflated[source + i]! + b) & 255;
        }
        if (!up) {
          // Paeth of (a, 0, 0) is a: the same as Sub.
          for (let i = BYTES_PER_PIXEL; i < rowLength; i++) {
            out[target + i] = (inflated[source + i]! + out[target + i - BYTES_PER_PIXEL]!) & 255;
          }
          break;
        }
        for (let i = BYTES_PER_PIXEL; i < rowLength; i++) {
          const a = out[target + i - BYTES_PER_PIXEL]!;
          const b = out[previous + i]!;
          const c = out[previous + i - BYTES_PER_PIXEL]!;
          // The Paeth predictor, inlined: it runs once per byte of most rows.
          const pa = Math.abs(b - c);
          const pb = Math.abs(a - c);
          const pc = Math.abs(a + b - 2 * c);
          const predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
          out[target + i] = (inflated[source + i]! + predicted) & 255;
        }
        break;
      default:
        throw new Error(`Unsupported PNG filter type ${filter}.`);
    }
  }
  return out;
}
