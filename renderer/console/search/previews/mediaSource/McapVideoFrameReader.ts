// The compressed video frames of one topic from an MCAP byte stream, as they arrive: what the
// page's media-source playback of a video hit feeds to its muxer.
import {
  getVideoFrameInfo,
  parseCompressedVideo,
  type CompressedVideoFrame,
  type VideoFrameInfo,
} from "../../../../panels";
import { McapSliceDecoder } from "../McapSliceDecoder";
import { isVideoSchema } from "../previewTargetForTopic";
import { STREAM_READ_TIMEOUT_MS, throwIfAborted, withReadTimeout } from "../previewStream";

export type TopicVideoFrame = {
  info: VideoFrameInfo;
  message: CompressedVideoFrame;
  /** The message's log time, nanoseconds. */
  receiveTime: bigint;
};

class McapVideoFrameReader {
  readonly #decoder: McapSliceDecoder;

  private constructor(decoder: McapSliceDecoder) {
    this.#decoder = decoder;
  }

  static async create(topic: string): Promise<McapVideoFrameReader> {
    const decoder = await McapSliceDecoder.create(
      (channel) => channel.topic === topic && isVideoSchema(channel.schemaName),
    );
    return new McapVideoFrameReader(decoder);
  }

  append(bytes: Uint8Array): TopicVideoFrame[] {
    const out: TopicVideoFrame[] = [];
    for (const message of this.#decoder.append(bytes)) {
      const video = parseCompressedVideo(message.message);
      if (video == undefined) continue;
      out.push({
        info: getVideoFrameInfo(video.format, video.data),
        message: video,
        receiveTime: message.logTime,
      });
    }
    return out;
  }

  /** Whether the stream ended with its footer and closing magic. */
  done(): boolean {
    return this.#decoder.done();
  }
}

/** The frames of a fetched MCAP stream; fails when the stream stops short of its end. */
export async function* readMcapVideoFrames(options: {
  response: Response;
  signal: AbortSignal;
  topic: string;
  readTimeoutMs?: number;
}): AsyncGenerator<TopicVideoFrame, void, undefined> {
  const { response, signal } = options;
  const timeoutMs = options.readTimeoutMs ?? STREAM_READ_TIMEOUT_MS;
  const reader = await McapVideoFrameReader.create(options.topic);
  if (response.body == undefined) {
    const bytes = new Uint8Array(await withReadTimeout(response.arrayBuffer(), timeoutMs));
    throwIfAborted(signal);
    yield* reader.append(bytes);
  } else {
    const body = response.body.getReader();
    let ended = false;
    try {
      for (;;) {
        throwIfAborted(signal);
        const { done, value } = await withReadTimeout(body.read(), timeoutMs);
        if (done) {
          ended = true;
          break;
        }
        yield* reader.append(value);
      }
    } finally {
      if (!ended) await body.cancel().catch(() => {});
      body.releaseLock();
    }
  }
  if (!reader.done()) throw new Error("Incomplete mcap file");
}
