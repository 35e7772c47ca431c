// Random-access reads of a dropped file, as the recording readers take them.

const MAX_EXACT_INTEGER = BigInt(Number.MAX_SAFE_INTEGER);

export interface FileReadable {
  size(): Promise<bigint>;
  read(offset: bigint, length: bigint): Promise<Uint8Array>;
}

export function fileReadable(file: Blob): FileReadable {
  const size = BigInt(file.size);
  return {
    size: async () => size,
    read: async (offset, length) => {
      if (offset + length > MAX_EXACT_INTEGER) {
        throw new Error(`Read too large: offset ${offset}, length ${length}`);
      }
      // A slice past the end comes back short; a reader must learn that the file is cut off.
      if (offset < 0n || length < 0n || offset + length > size) {
        throw new Error(
          `Read of ${length} bytes at offset ${offset} goes past the end of the file (${size} bytes)`,
        );
      }
      if (length === 0n) return new Uint8Array(0);
      const slice = file.slice(Number(offset), Number(offset + length));
      return new Uint8Array(await slice.arrayBuffer());
    },
  };
}
