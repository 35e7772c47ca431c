// Builds raw Cap'n Proto frames word by word, for inputs no well-behaved writer produces.

/** One word given as its low and high 32-bit halves. */
export type Word = readonly [low: number, high: number];

export function frame(...segments: readonly (readonly Word[])[]): Uint8Array {
  const tableWords = Math.ceil((4 + 4 * segments.length) / 8);
  const totalWords = tableWords + segments.reduce((sum, segment) => sum + segment.length, 0);
  const bytes = new Uint8Array(totalWords * 8);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, segments.length - 1, true);
  segments.forEach((segment, index) => view.setUint32(4 + 4 * index, segment.length, true));
  let offset = tableWords * 8;
  for (const segment of segments) {
    for (const [low, high] of segment) {
      view.setUint32(offset, low >>> 0, true);
      view.setUint32(offset + 4, high >>> 0, true);
      offset += 8;
    }
  }
  return bytes;
}

export function structPointer(offset: number, dataWords: number, pointers: number): Word {
  return [((offset << 2) | 0) >>> 0, (dataWords | (pointers << 16)) >>> 0];
}

export function listPointer(offset: number, elementSize: number, count: number): Word {
  return [((offset << 2) | 1) >>> 0, (elementSize | (count << 3)) >>> 0];
}

export function farPointer(segment: number, padWord: number, doubleFar = false): Word {
  return [((padWord << 3) | (doubleFar ? 6 : 2)) >>> 0, segment];
}

export const NULL: Word = [0, 0];

/** A word holding eight bytes, least significant first. */
export function bytesWord(...bytes: number[]): Word {
  const padded = [...bytes, 0, 0, 0, 0, 0, 0, 0, 0].slice(0, 8);
  const view = new DataView(new Uint8Array(padded).buffer);
  return [view.getUint32(0, true), view.getUint32(4, true)];
}
