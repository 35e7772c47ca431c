// The per-load reader of image previews: for each topic the message nearest the probe time and,
// for clips, the frames after the clip start. Raw images are converted once, at the end; topics
// that carry compressed video are reported so that the video loader takes them over, and topics
// whose messages are not images show the nearest message as text.
import { isCompressedVideoFormat } from "../../../panels";
import { imageMimeTypeFromFormat } from "./imageMimeTypeFromFormat";
import { McapSliceDecoder, type SliceMessage } from "./McapSliceDecoder";
import { messageTextLines } from "./messageTextLines";
import type { PreviewArtifact, PreviewErrorKind, PreviewFrame } from "./PreviewArtifact";
import { rawImageToBmp, type RawImage } from "./rawImageToBmp";

type AccumulatorOptions = {
  clipDurationMs?: number;
  clipStartTimeMs?: number;
  onVideoTopic?: (topic: string) => void;
  probeTimeMs: number;
};

/**
 * What a message offers for its topic. Raw images stay unconverted here, so those that lose to a
 * nearer message cost no conversion.
 */
type Candidate =
  | { kind: "encoded"; timeNs: bigint; bytes: Uint8Array; mimeType: string }
  | { kind: "raw"; timeNs: bigint; image: RawImage }
  | { kind: "text"; timeNs: bigint; message: unknown };

/**
 * `video` is final and stops further intake. `resolved` only reports that the topic is settled;
 * `#take` still handles later messages from the same piece.
 */
type TopicState = {
  nearest?: Candidate;
  frames: Candidate[];
  video: boolean;
  /** A message past the point after which no better one can come. */
  resolved: boolean;
};

type Loose = Record<string, unknown>;
const isRecord = (value: unknown): value is Loose => typeof value === "object" && value != null;

function bytesOf(value: unknown): Uint8Array | undefined {
  if (value instanceof Uint8Array) return value;
  // Other views are rewrapped over the same memory. Offset and length must be passed on, or a view
  // into the middle of a buffer would grow to the whole buffer.
  if (ArrayBuffer.isView(value))
    return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return undefined;
}

/**
 * Rounds first because `BigInt` throws on a fraction: 0.1234567 ms is 123456.7 ns and becomes
 * 123457n.
 */
const msToNs = (ms: number) => BigInt(Math.round(ms * 1e6));

/**
 * Classifies by the fields present, not by schema name. A `format` is tried first, as video and
 * then as an image type; one that matches neither falls through to the raw image test, and
 * whatever fails that too becomes text.
 */
function candidateOf(message: unknown, timeNs: bigint): Candidate | "video" {
  if (isRecord(message)) {
    const data = bytesOf(message.data);
    if (data && typeof message.format === "string") {
      if (isCompressedVideoFormat(message.format.trim().toLowerCase())) return "video";
      const mimeType = imageMimeTypeFromFormat(message.format);
      if (mimeType) return { kind: "encoded", timeNs, bytes: data, mimeType };
    }
    if (
      data &&
      typeof message.encoding === "string" &&
      typeof message.width === "number" &&
      typeof message.height === "number" &&
      typeof message.step === "number"
    ) {
      // The flag may arrive as a number or a boolean; when it is absent the data counts as
      // little-endian.
      const isBigEndian = message.is_bigendian === 1 || message.is_bigendian === true;
      return {
        kind: "raw",
        timeNs,
        image: {
          encoding: message.encoding,
          width: message.width,
          height: message.height,
          step: message.step,
          data,
          isBigEndian,
        },
      };
    }
  }
  return { kind: "text", timeNs, message };
}

/**
 * With the probe at 100, a message at 105 (distance 5) replaces one at 90 (distance 10), while one
 * at 110 does not.
 */
function nearer(a: Candidate | undefined, b: Candidate, probe: bigint): boolean {
  if (a == undefined) return true;
  const da = a.timeNs > probe ? a.timeNs - probe : probe - a.timeNs;
  const db = b.timeNs > probe ? b.timeNs - probe : probe - b.timeNs;
  // On a tie the earlier message stays.
  return db < da;
}

/**
 * Gives undefined for text, and an error kind for a raw image that cannot be converted.
 */
function imageOf(
  candidate: Candidate,
): { bytes: Uint8Array; mimeType: string } | { error: PreviewErrorKind } | undefined {
  if (candidate.kind === "encoded") return { bytes: candidate.bytes, mimeType: candidate.mimeType };
  if (candidate.kind === "raw") {
    const converted = rawImageToBmp(candidate.image);
    return "error" in converted ? converted : { bytes: converted.bytes, mimeType: "image/bmp" };
  }
  return undefined;
}

/**
 * Each piece goes through the decoder, and `#take` folds every message into its topic's state.
 * Once all topics are resolved, `append` returns the finished artifacts; if the stream ends
 * sooner, the caller can take what there is with `finalize` or `recordPendingRawImageErrors`.
 */
export class PreviewArtifactAccumulator {
  readonly #topics: readonly string[];
  readonly #states = new Map<string, TopicState>();
  readonly #decoder: McapSliceDecoder;
  readonly #probeNs: bigint;
  readonly #clip: { startNs: bigint; endNs: bigint } | undefined;
  readonly #onVideoTopic: ((topic: string) => void) | undefined;

  private constructor(
    topics: readonly string[],
    decoder: McapSliceDecoder,
    options: AccumulatorOptions,
  ) {
    this.#topics = topics;
    this.#decoder = decoder;
    this.#probeNs = msToNs(options.probeTimeMs);
    // A clip needs both its start and its duration; with one missing, only the nearest message is
    // kept. A start of 1000 ms and a duration of 500 ms give 1000000000n to 1500000000n.
    this.#clip =
      options.clipDurationMs != undefined && options.clipStartTimeMs != undefined
        ? {
            startNs: msToNs(options.clipStartTimeMs),
            endNs: msToNs(options.clipStartTimeMs + options.clipDurationMs),
          }
        : undefined;
    this.#onVideoTopic = options.onVideoTopic;
    // States exist before any message does, so a topic that has sent nothing counts as unresolved
    // and holds `append` back.
    for (const topic of topics)
      this.#states.set(topic, { frames: [], video: false, resolved: false });
  }

  static async create(
    topics: readonly string[],
    options: AccumulatorOptions,
  ): Promise<PreviewArtifactAccumulator> {
    return new PreviewArtifactAccumulator(
      topics,
      await McapSliceDecoder.forTopics(topics),
      options,
    );
  }

  /** The artifacts, as soon as every topic is settled; nothing while more bytes may change them. */
  append(bytes: Uint8Array): PreviewArtifact[] | undefined {
    // The whole piece is taken in before the check, so messages after the settling one still
    // count.
    for (const message of this.#decoder.append(bytes)) this.#take(message);
    return [...this.#states.values()].every((state) => state.resolved)
      ? this.finalize()
      : undefined;
  }

  /**
   * Can be called before the topics settle and then gives the best so far. Results follow the
   * requested order, but video topics and topics without a message are left out, so match them by
   * topic and not by index.
   */
  finalize(): PreviewArtifact[] {
    const out: PreviewArtifact[] = [];
    for (const topic of this.#topics) {
      const artifact = this.#artifactOf(topic);
      if (artifact) out.push(artifact);
    }
    return out;
  }

  /** What is known so far, with `error` for every topic whose raw image is still unsettled. */
  recordPendingRawImageErrors(error: PreviewErrorKind): PreviewArtifact[] {
    const out: PreviewArtifact[] = [];
    for (const topic of this.#topics) {
      const state = this.#states.get(topic)!;
      // These topics get the error without any conversion; a raw image that is already resolved is
      // converted as usual.
      if (!state.resolved && state.nearest?.kind === "raw") {
        out.push({ topic, error });
        continue;
      }
      const artifact = this.#artifactOf(topic);
      if (artifact) out.push(artifact);
    }
    return out;
  }

  #take(message: SliceMessage): void {
    const state = this.#states.get(message.topic);
    if (state == undefined || state.video) return;
    const candidate = candidateOf(message.message, message.logTime);
    if (candidate === "video") {
      // Drops whatever was gathered, as the topic will give no artifact here. Marking it resolved
      // keeps it from holding up the others, and the `video` check above makes the callback fire
      // once per topic.
      state.video = true;
      state.resolved = true;
      state.nearest = undefined;
      state.frames = [];
      this.#onVideoTopic?.(message.topic);
      return;
    }
    // Must come before the topic is marked resolved below, because the message that settles a
    // topic may itself be the nearest.
    if (nearer(state.nearest, candidate, this.#probeNs)) state.nearest = candidate;
    const clip = this.#clip;
    if (clip && candidate.kind !== "text") {
      // Both ends of the clip are inclusive.
      if (candidate.timeNs >= clip.startNs && candidate.timeNs <= clip.endNs)
        state.frames.push(candidate);
    }
    // The later of clip end and probe. For a clip from 1000 to 1500 ms, a probe at 1200 settles at
    // 1500 and a probe at 1800 settles at 1800. This counts on messages coming in log time order:
    // past the probe, each further message is only farther away.
    const settledAt = clip
      ? clip.endNs > this.#probeNs
        ? clip.endNs
        : this.#probeNs
      : this.#probeNs;
    if (candidate.timeNs >= settledAt) state.resolved = true;
  }

  #artifactOf(topic: string): PreviewArtifact | undefined {
    const state = this.#states.get(topic)!;
    const nearest = state.nearest;
    if (state.video || nearest == undefined) return undefined;
    if (nearest.kind === "text") {
      const { lines, truncated } = messageTextLines(nearest.message);
      return { topic, lines, ...(truncated ? { truncated } : {}) };
    }
    const image = imageOf(nearest);
    if (image == undefined) return undefined;
    // A failed nearest image turns the whole topic into an error, even if clip frames could be
    // converted.
    if ("error" in image) return { topic, error: image.error };
    const frames: PreviewFrame[] = [];
    if (this.#clip) {
      for (const frame of state.frames) {
        // The nearest message is often a frame as well, and as the same object; reusing its image
        // saves converting a raw one twice.
        const converted = frame === nearest ? image : imageOf(frame);
        // A frame that cannot be converted is left out and the clip goes on without it.
        if (converted && !("error" in converted)) {
          // The offset is subtracted as bigint, so only the small difference becomes a number: a
          // frame 33400000 ns after the start gets 33.
          frames.push({
            bytes: converted.bytes,
            mimeType: converted.mimeType,
            offsetMs: Math.max(0, Math.floor(Number(frame.timeNs - this.#clip.startNs) / 1e6)),
          });
        }
      }
    }
    return { topic, bytes: image.bytes, mimeType: image.mimeType, frames };
  }
}
