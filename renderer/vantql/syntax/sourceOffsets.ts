// Byte spans of the syntax tree turned into positions of the text that an editor counts
// (UTF-16 code units) and back into the text they cover.
import type { SourceSpan } from "./ExpressionNode";

export type SourceOffsets = {
  /** The UTF-16 position of byte position `p` (clamped to the text). */
  offset(p: number): number;
  /** The source text a span covers. */
  text(span: SourceSpan): string;
};

// eslint-disable-next-line no-control-regex -- ASCII is the whole range from NUL up
const ASCII_ONLY = /^[\x00-\x7f]*$/;

/** Byte length in UTF-8 of each code unit (surrogate pairs: 2 + 2). */
function unitBytes(code: number): number {
  if (code < 0x80) {
    return 1;
  }
  if (code < 0x800) {
    return 2;
  }
  return 3;
}

/**
 * UTF-8 byte offset of every code-unit position of `text` (length + 1 entries), or nothing when
 * the text is ASCII and the two coincide.
 */
export function utf8ByteOffsets(text: string): Uint32Array | undefined {
  if (ASCII_ONLY.test(text)) {
    return undefined;
  }
  const offsets = new Uint32Array(text.length + 1);
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    offsets[i] = bytes;
    const code = text.charCodeAt(i);
    const isHigh = code >= 0xd800 && code <= 0xdbff;
    const next = text.charCodeAt(i + 1);
    if (isHigh && next >= 0xdc00 && next <= 0xdfff) {
      offsets[i + 1] = bytes + 2;
      bytes += 4;
      i++;
      continue;
    }
    // A lone surrogate is written as U+FFFD: three bytes.
    bytes += code >= 0xd800 && code <= 0xdfff ? 3 : unitBytes(code);
  }
  offsets[text.length] = bytes;
  return offsets;
}

export function sourceOffsets(text: string): SourceOffsets {
  const offset = offsetReader(text, utf8ByteOffsets(text));
  return {
    offset,
    text(span) {
      return text.slice(offset(span.start), offset(span.end));
    },
  };
}

function offsetReader(text: string, bytes: ReturnType<typeof utf8ByteOffsets>) {
  return (p: number): number => {
    if (bytes === undefined) {
      return Math.max(0, Math.min(text.length, p));
    }
    // Binary search for the first code unit whose byte offset is at least p.
    let low = 0;
    let high = text.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (bytes[mid]! < p) {
        low = mid + 1;
      } else {
        high = mid;
      }
    }
    return low;
  };
}
