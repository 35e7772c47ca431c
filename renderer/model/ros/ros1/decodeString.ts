// A ROS string is bytes: a leading U+FEFF is part of the text, so the decoder must keep it.
const textDecoder = new TextDecoder("utf-8", { ignoreBOM: true });

/** Text of `length` bytes at `start` of `buffer`; short ASCII skips the UTF-8 decoder. */
export function decodeStringAt(buffer: Uint8Array, start: number, length: number): string {
  if (length < 50) {
    let text = "";
    for (let i = start; i < start + length; i++) {
      const byte = buffer[i]!;
      if (byte >= 0x80) {
        return textDecoder.decode(buffer.subarray(start, start + length));
      }
      text += String.fromCharCode(byte);
    }
    return text;
  }
  return textDecoder.decode(buffer.subarray(start, start + length));
}

/** Text of a UTF-8 byte span; invalid sequences become U+FFFD. */
export function decodeString(bytes: Uint8Array): string {
  return decodeStringAt(bytes, 0, bytes.length);
}

/** The same over a DataView, for the lazy reader, without making a byte view for short ASCII. */
export function decodeStringInView(view: DataView, start: number, length: number): string {
  if (length < 50) {
    let text = "";
    for (let i = start; i < start + length; i++) {
      const byte = view.getUint8(i);
      if (byte >= 0x80) {
        return textDecoder.decode(new Uint8Array(view.buffer, view.byteOffset + start, length));
      }
      text += String.fromCharCode(byte);
    }
    return text;
  }
  return textDecoder.decode(new Uint8Array(view.buffer, view.byteOffset + start, length));
}
