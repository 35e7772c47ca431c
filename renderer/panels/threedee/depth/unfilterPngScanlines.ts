// Reverses the PNG row filters of 16-bit greyscale scanlines (two bytes per pixel).

const BYTES_PER_PIXEL = 2;

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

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
    switch (filter) {
      case 0:
        out.set(inflated.subarray(source, source + rowLength), target);
        break;
      case 1:
        for (let i = 0; i < rowLength; i++) {
          const a = i >= BYTES_PER_PIXEL ? out[target + i - BYTES_PER_PIXEL]! : 0;
          out[target + i] = (inflated[source + i]! + a) & 255;
        }
        break;
      case 2:
        for (let i = 0; i < rowLength; i++) {
          const b = row > 0 ? out[previous + i]! : 0;
          out[target + i] = (inflated[source + i]! + b) & 255;
        }
        break;
      case 3:
        for (let i = 0; i < rowLength; i++) {
          const a = i >= BYTES_PER_PIXEL ? out[target + i - BYTES_PER_PIXEL]! : 0;
          const b = row > 0 ? out[previous + i]! : 0;
          out[target + i] = (inflated[source + i]! + ((a + b) >> 1)) & 255;
        }
        break;
      case 4:
        for (let i = 0; i < rowLength; i++) {
          const left = i >= BYTES_PER_PIXEL;
          const a = left ? out[target + i - BYTES_PER_PIXEL]! : 0;
          const b = row > 0 ? out[previous + i]! : 0;
          const c = row > 0 && left ? out[previous + i - BYTES_PER_PIXEL]! : 0;
          out[target + i] = (inflated[source + i]! + paeth(a, b, c)) & 255;
        }
        break;
      default:
        throw new Error(`Unsupported PNG filter type ${filter}.`);
    }
  }
  return out;
}
