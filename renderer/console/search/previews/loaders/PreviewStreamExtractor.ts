// The values the cloud extracted for a preview: the stream answers each message path set on a
// channel named by the set's key, one record per source message, and the extractor hands those
// records out in stream order. A slice that stops before its footer is not a complete answer.
import { McapSliceDecoder } from "../McapSliceDecoder";
import { PREVIEW_SLICE_BYTE_LIMIT, readPreviewBody } from "../previewStream";

type ExtractedMessage = {
  /** The key of the message path set that extracted the record. */
  channelKey: string;
  /** Log time in nanoseconds. */
  logTime: bigint;
  record: unknown;
};

export class PreviewStreamExtractor {
  readonly #decoder: McapSliceDecoder;

  private constructor(decoder: McapSliceDecoder) {
    this.#decoder = decoder;
  }

  static async create(channelKeys: readonly string[]): Promise<PreviewStreamExtractor> {
    return new PreviewStreamExtractor(await McapSliceDecoder.forTopics(channelKeys));
  }

  /** The records that the new bytes complete. */
  append(bytes: Uint8Array): ExtractedMessage[] {
    return this.#decoder.append(bytes).map((message) => ({
      channelKey: message.topic,
      logTime: message.logTime,
      record: message.message,
    }));
  }

  /** Fails unless the stream ended with its footer and closing magic. */
  assertComplete(): void {
    if (!this.#decoder.done()) throw new Error("Preview stream ended before it was complete");
  }
}

/**
 * Reads the whole body into `append`; `overflow` when the slice is larger than a preview may
 * read, in which case reading stops there.
 */
export async function readPreviewSlice(
  response: Response,
  signal: AbortSignal,
  append: (bytes: Uint8Array) => void,
  limit = PREVIEW_SLICE_BYTE_LIMIT,
): Promise<"complete" | "overflow"> {
  let total = 0;
  let overflow = false;
  await readPreviewBody(response, signal, (bytes) => {
    total += bytes.length;
    if (total > limit) {
      overflow = true;
      return "stop";
    }
    append(bytes);
    return "continue";
  });
  return overflow ? "overflow" : "complete";
}
