// The source that the page opens over a recording's bytes, chosen by its format, as tests and the
// fuzz run read damaged copies of the shared recordings.
import { useNodeDecompressionModule } from "../bag/test-support/decompressHandlers";
import { nodeDecompressHandlers } from "../bag/test-support/decompressHandlers";
import { BagBytesReadable, BagIterableSource } from "../bag";
import type { IterableSource } from "../contract";
import { RosDb3IterableSource, UlogIterableSource } from "../dataloader";
import { MemoryBlobReader, nodeSourceOptions } from "../dataloader/test-support/nodeLoaderSupport";
import { McapFileSource } from "../mcapsource";

export type RecordingFormat = "bag" | "mcap" | "db3" | "ulog";

/**
 * The source comes back uninitialized, and the caller must initialize it before opening a cursor.
 * The format alone picks the reader; neither the name nor the bytes are examined.
 */
export async function recordingSource(
  format: RecordingFormat,
  bytes: Uint8Array,
  name: string,
): Promise<IterableSource> {
  switch (format) {
    case "bag":
      return new BagIterableSource(
        { type: "file-path", path: name },
        {
          // The readable wraps the caller's array, while the handlers are awaited before the
          // constructor runs.
          openReadable: async () => new BagBytesReadable(bytes),
          decompress: await nodeDecompressHandlers(),
        },
      );
    case "mcap":
      // Called for its side effect before the source is built, since this constructor is passed no
      // decompress handlers.
      useNodeDecompressionModule();
      return new McapFileSource({
        type: "file",
        file: new File([bytes as Uint8Array<ArrayBuffer>], name),
      });
    case "db3":
    case "ulog": {
      // The file entry and the source's options must come from the same reader, because the bytes
      // are registered with it.
      const reader = new MemoryBlobReader();
      const input = { type: "files" as const, files: [reader.file(bytes, name)] };
      return format === "db3"
        ? new RosDb3IterableSource(input, nodeSourceOptions(reader))
        : new UlogIterableSource(input, nodeSourceOptions(reader));
    }
  }
}
