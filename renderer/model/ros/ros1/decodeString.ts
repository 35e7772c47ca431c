// A ROS string is bytes: a leading U+FEFF is part of the text, so the decoder must keep it.
const textDecoder = new TextDecoder("utf-8", { ignoreBOM: true });

/**
 * Up to this many ASCII bytes are made into a string by one `String.fromCharCode` call with the
 * bytes as arguments: for a frame id or a short log line that is several times quicker than the
 * decoder's fixed cost or a string grown a character at a time; longer text goes to the decoder.
 */
const SHORT_ASCII = 40;

type ShortAscii<Bytes> = (bytes: Bytes, start: number) => string;

/** One function per length, each passing that many byte reads to `String.fromCharCode`. */
function shortAsciiTable<Bytes>(read: (at: string) => string): ShortAscii<Bytes>[] {
  return Array.from(
    { length: SHORT_ASCII + 1 },
    (_, length) =>
      new Function(
        "b",
        "s",
        `return String.fromCharCode(${Array.from({ length }, (_, i) => read(`s + ${i}`)).join(", ")});`,
      ) as ShortAscii<Bytes>,
  );
}

const fromBytes = shortAsciiTable<Uint8Array>((at) => `b[${at}]`);
const fromView = shortAsciiTable<DataView>((at) => `b.getUint8(${at})`);

/** Text of `length` bytes at `start` of `buffer`; short ASCII skips the UTF-8 decoder. */
export function decodeStringAt(buffer: Uint8Array, start: number, length: number): string {
  if (length <= SHORT_ASCII) {
    let bits = 0;
    for (let i = start; i < start + length; i++) {
      bits |= buffer[i]!;
    }
    if (bits < 0x80) {
      return fromBytes[length]!(buffer, start);
    }
  }
  return textDecoder.decode(buffer.subarray(start, start + length));
}

/** Text of a UTF-8 byte span; invalid sequences become U+FFFD. */
export function decodeString(bytes: Uint8Array): string {
  return decodeStringAt(bytes, 0, bytes.length);
}

/** The same over a DataView, for the lazy reader, without making a byte view for short ASCII. */
export function decodeStringInView(view: DataView, start: number, length: number): string {
  if (length <= SHORT_ASCII) {
    let bits = 0;
    for (let i = start; i < start + length; i++) {
      bits |= view.getUint8(i);
    }
    if (bits < 0x80) {
      return fromView[length]!(view, start);
    }
  }
  return textDecoder.decode(new Uint8Array(view.buffer, view.byteOffset + start, length));
}
