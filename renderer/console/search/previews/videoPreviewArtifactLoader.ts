// Video previews: the frames around the preview instant decoded from the last keyframe before it,
// with further slices reaching back when the first one holds no usable keyframe, all within one
// byte budget per load and a time budget for decoding.
import {
  DecodeFramesError,
  DecodeFramesErrorType,
  getVideoFrameInfo,
  isDecodeFramesError,
  parseCompressedVideo,
} from "../../../panels";
import { getLogger } from "../../../model";
import { imageMimeTypeFromFormat } from "./imageMimeTypeFromFormat";
import { McapSliceDecoder } from "./McapSliceDecoder";
import type { ImagePreviewArtifact, PreviewArtifact, PreviewFrame } from "./PreviewArtifact";
import type { PreviewDetailLevel } from "./PreviewTarget";
import { abortError, readPreviewBody, throwIfAborted } from "./previewStream";
import { rawImageToBmp } from "./rawImageToBmp";
import {
  platformVideoFrameDecoderFactory,
  type DecodedPreviewFrame,
  type VideoFrameDecoderFactory,
  type VideoPacketFrame,
} from "./VideoFrameDecoder";

const log = getLogger("videoPreviewArtifactLoader");

export const DEFAULT_VIDEO_CLIP_DURATION_MS = 3_000;
/**
 * 32 MiB, or 33,554,432 bytes, counted over the first slice and the lookback slices together
 * unless the caller passes its own byteLimit.
 */
export const VIDEO_PREVIEW_BYTE_LIMIT = 32 * 1024 * 1024;
/** Frames at or after the instant that one topic may decode. */
export const FRAMES_AFTER_INSTANT_QUOTA = 90;
/**
 * The video runs of one topic share this time; the next topic starts with a new budget.
 */
export const DECODE_TIME_BUDGET_MS = 10_000;
/**
 * Applied twice: to the pictures kept from one video run, then to the merged frames of a topic's
 * runs.
 */
export const CLIP_FRAME_LIMIT = 24;
const OUTPUT_IMAGE_TYPE = "image/webp";
const OUTPUT_IMAGE_QUALITY = 0.8;

/**
 * One mutable object that the passes of a load count down together. A value below zero means that
 * a chunk did not fit and its pass was cut short.
 */
export type ByteBudget = { remainingBytes: number };

/**
 * The lookback lengths are tried in the order given, and getLink ends the search by returning
 * undefined.
 */
export type KeyframeLookback = {
  durationsSeconds: readonly number[];
  getLink(request: { lookbackSeconds: number; topics: string[] }): Promise<string | undefined>;
};

/** What the loader needs of the platform; tests hand in their own decoder and encoder. */
export type VideoPreviewPlatform = {
  /**
   * Undefined where video cannot be decoded: video runs then give no artifact, while image
   * packets, which need no decoder, still do.
   */
  decoderFactory: VideoFrameDecoderFactory | undefined;
  encodeFrame(decoded: DecodedPreviewFrame): Promise<Uint8Array>;
  encodedMimeType: string;
};

type ImagePacket = { time: bigint; image: { bytes: Uint8Array; mimeType: string } };
type VideoPacket = { time: bigint; video: VideoPacketFrame };
export type VideoPreviewPacket = ImagePacket | VideoPacket;

/**
 * A stretch of neighbouring packets handled together: images of any type, or video of a single
 * format, because each video run gets its own decoder. The start is the time of the first packet,
 * even when its frame was dropped for want of a keyframe.
 */
type Run =
  | { kind: "image"; start: bigint; packets: ImagePacket[] }
  | { kind: "video"; start: bigint; frames: VideoPacketFrame[]; format: string };

/**
 * BigInt throws on a fraction, so the product is rounded first: 1.5 ms becomes 1500000n.
 */
const msToNs = (ms: number) => BigInt(Math.round(ms * 1e6));
const nsToMs = (ns: bigint) => Number(ns) / 1e6;
const distance = (a: bigint, b: bigint) => (a > b ? a - b : b - a);

/** At most `limit` items at evenly spread indices, first and last kept. */
export function evenlySpread<T>(items: readonly T[], limit: number): T[] {
  if (items.length <= limit) return [...items];
  if (limit <= 0) return [];
  // Without this case the loop below would divide by limit - 1 = 0.
  if (limit === 1) return [items[0]!];
  const out: T[] = [];
  // The list is longer than the limit here, so the step is above 1 and no index comes twice: 4
  // items at limit 3 give 0, 1.5 and 3, rounded to 0, 2 and 3.
  for (let i = 0; i < limit; i++)
    out.push(items[Math.round((i * (items.length - 1)) / (limit - 1))]!);
  return out;
}

/** Encodes a decoded picture at its display size; empty bytes where nothing can draw it. */
export async function encodeVideoFrameImage(decoded: DecodedPreviewFrame): Promise<Uint8Array> {
  const { frame } = decoded;
  // A display size of 0 falls back to the coded size.
  const width = frame.displayWidth || frame.codedWidth;
  const height = frame.displayHeight || frame.codedHeight;
  try {
    // OffscreenCanvas also works in a worker, where there is no document; the canvas element below
    // serves pages without it.
    if (typeof OffscreenCanvas === "function") {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext("2d");
      if (context == undefined) return new Uint8Array();
      context.drawImage(frame as unknown as CanvasImageSource, 0, 0, width, height);
      const blob = await canvas.convertToBlob({
        type: OUTPUT_IMAGE_TYPE,
        quality: OUTPUT_IMAGE_QUALITY,
      });
      return new Uint8Array(await blob.arrayBuffer());
    }
    if (typeof document === "undefined") return new Uint8Array();
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d");
    if (context == undefined) return new Uint8Array();
    context.drawImage(frame as unknown as CanvasImageSource, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, OUTPUT_IMAGE_TYPE, OUTPUT_IMAGE_QUALITY),
    );
    return blob == undefined ? new Uint8Array() : new Uint8Array(await blob.arrayBuffer());
  } catch {
    // Failures while drawing or encoding also end as empty bytes, which decodeVideoPreviewFrames
    // takes as no picture, so one bad frame does not reject the load.
    return new Uint8Array();
  }
}

export const platformVideoPreview: VideoPreviewPlatform = {
  // A getter, so the platform is asked at each use and not once when the module loads.
  get decoderFactory() {
    return platformVideoFrameDecoderFactory();
  },
  encodeFrame: encodeVideoFrameImage,
  encodedMimeType: OUTPUT_IMAGE_TYPE,
};

type DecodeArgs = {
  clipDurationNs: bigint;
  frames: readonly VideoPacketFrame[];
  detailLevel: PreviewDetailLevel;
  seekTimeNs: bigint;
  signal: AbortSignal;
  topic: string;
  decodeOutputTimeoutMs?: number;
  platform?: VideoPreviewPlatform;
};

/** The frames a detail level needs: up to the first one at or after the instant, or the clip. */
function framesNeeded<T extends { receiveTime: bigint } | { time: bigint }>(
  items: readonly T[],
  detailLevel: PreviewDetailLevel,
  seekNs: bigint,
  clipNs: bigint,
): T[] {
  const timeOf = (item: T) => ("receiveTime" in item ? item.receiveTime : item.time);
  const out: T[] = [];
  for (const item of items) {
    const time = timeOf(item);
    // With frames at 0, 40, 80 and 120 ms and the instant at 50, this takes 0, 40 and 80: the
    // neighbours on both sides of the instant, plus what leads up to them.
    if (detailLevel === "poster") {
      out.push(item);
      if (time >= seekNs) break;
    } else {
      // Frames before the instant stay in, because the decoder has to pass through them from the
      // keyframe on. Stopping at the first late item relies on the items being in time order.
      if (time > seekNs + clipNs) break;
      out.push(item);
    }
  }
  return out;
}

/**
 * Feeds the needed frames to a new decoder, waits until the pictures are out, the time is up or
 * something fails, then encodes the picture nearest the instant and, for a clip, the chosen ones
 * after it. Frames must start with a keyframe and be in time order. Decode failures are logged and
 * give undefined; an abort is thrown.
 */
export async function decodeVideoPreviewFrames(
  args: DecodeArgs,
): Promise<ImagePreviewArtifact | undefined> {
  const platform = args.platform ?? platformVideoPreview;
  const factory = platform.decoderFactory;
  if (factory == undefined) return undefined;
  const { seekTimeNs: S, clipDurationNs: L, signal } = args;
  const needed = framesNeeded(args.frames, args.detailLevel, S, L);
  // Chooses which pictures to keep, not which frames to decode: later frames can build on earlier
  // ones, so all needed frames go to the decoder and the unwanted pictures are closed on arrival.
  const wanted = new Set(
    evenlySpread(
      needed.filter((f) => f.receiveTime >= S && f.receiveTime <= S + L),
      CLIP_FRAME_LIMIT,
    ).map((f) => f.receiveTime),
  );
  let before: DecodedPreviewFrame | undefined;
  const kept: DecodedPreviewFrame[] = [];
  // Decoded frames hold memory until they are closed, and this function owns those it keeps. Both
  // holders are emptied here, so a second call does nothing.
  const closeKept = () => {
    before?.frame.close();
    before = undefined;
    for (const each of kept.splice(0)) each.frame.close();
  };
  let delivered = 0;
  // Ends the wait below. The first call decides, as a promise settles once, and clearing it after
  // the wait turns late decoder callbacks into no-ops.
  let settle: ((failure?: Error) => void) | undefined;
  const done = new Promise<void>((resolve, reject) => {
    settle = (failure) => (failure ? reject(failure) : resolve());
  });
  const decoder = factory({
    onFrame: (decoded) => {
      delivered += 1;
      if (decoded.receiveTime < S) {
        // Only the latest picture before the instant can be the poster.
        before?.frame.close();
        before = decoded;
      } else if (wanted.has(decoded.receiveTime) || args.detailLevel === "poster") {
        kept.push(decoded);
      } else {
        decoded.frame.close();
      }
      // One picture is expected per queued frame. Pictures closed on arrival count too, or a
      // thinned clip would wait for the timer.
      if (delivered >= needed.length) settle?.();
    },
    onError: ({ error, diagnostics }) =>
      settle?.(new DecodeFramesError(DecodeFramesErrorType.DecoderError, error, diagnostics)),
    onCodecReclaimed: () => settle?.(new Error("Video codec was reclaimed")),
  });
  const timeoutMs = args.decodeOutputTimeoutMs ?? DECODE_TIME_BUDGET_MS;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onAbort = () => settle?.(abortError(signal) as Error);
  try {
    // Leaving here still runs the finally block, which closes the decoder made above.
    if (needed.length === 0) return undefined;
    signal.addEventListener("abort", onAbort, { once: true });
    // Running out of time resolves instead of rejecting, so the pictures that did arrive are still
    // used.
    timer = setTimeout(() => settle?.(), Math.max(0, timeoutMs));
    // Not awaited, since the end is known by the pictures delivered; only a rejection matters
    // here, and it ends the wait.
    decoder
      .queueFrames(needed)
      .catch((error: unknown) =>
        settle?.(error instanceof Error ? error : new Error(String(error))),
      );
    await done;
  } catch (error) {
    // The encoding step, which otherwise closes the pictures, is not reached from here.
    closeKept();
    if (signal.aborted) throw abortError(signal);
    const detail = isDecodeFramesError(error) ? error.cause : undefined;
    log.warn(
      `Video preview decode failed for ${args.topic}`,
      String(error),
      ...(detail ? [detail] : []),
    );
    return undefined;
  } finally {
    clearTimeout(timer);
    signal.removeEventListener("abort", onAbort);
    settle = undefined;
    decoder.close();
  }
  try {
    const all = [...(before ? [before] : []), ...kept];
    // The strict comparison lets the earlier picture win a tie: with the instant at 100 and
    // pictures at 90 and 110, the one at 90 becomes the poster.
    let poster: DecodedPreviewFrame | undefined;
    for (const each of all) {
      if (poster == undefined || distance(each.receiveTime, S) < distance(poster.receiveTime, S))
        poster = each;
    }
    if (poster == undefined) return undefined;
    const bytes = await platform.encodeFrame(poster);
    if (bytes.length === 0) return undefined;
    const { frame } = poster;
    // Each size stands in for the other when it is 0, so the artifact reports both where the frame
    // knows one.
    const codedWidth = frame.codedWidth || frame.displayWidth;
    const codedHeight = frame.codedHeight || frame.displayHeight;
    const sizes = {
      codedWidth,
      codedHeight,
      displayWidth: frame.displayWidth || codedWidth,
      displayHeight: frame.displayHeight || codedHeight,
    };
    const frames: PreviewFrame[] = [];
    if (args.detailLevel === "clip") {
      for (const each of all) {
        // The picture before the instant may be the poster but is no part of the clip.
        if (each.receiveTime < S || each.receiveTime > S + L) continue;
        throwIfAborted(signal);
        // The poster was encoded above, so its bytes are reused.
        const encoded = each === poster ? bytes : await platform.encodeFrame(each);
        if (encoded.length > 0) {
          frames.push({
            bytes: encoded,
            mimeType: platform.encodedMimeType,
            offsetMs: Math.max(0, Math.floor(nsToMs(each.receiveTime - S))),
          });
        }
      }
    }
    return { topic: args.topic, bytes, mimeType: platform.encodedMimeType, ...sizes, frames };
  } finally {
    // Closed only now, because encoding draws from the open frames; this also covers an abort or a
    // failure halfway through.
    closeKept();
  }
}

/**
 * Expects packets in time order. Each video run comes out starting with a keyframe, or empty if it
 * had none.
 */
function splitRuns(packets: readonly VideoPreviewPacket[], S: bigint): Run[] {
  const runs: Run[] = [];
  for (const packet of packets) {
    const last = runs.at(-1);
    if ("image" in packet) {
      if (last?.kind === "image") last.packets.push(packet);
      else runs.push({ kind: "image", start: packet.time, packets: [packet] });
      continue;
    }
    const frame = packet.video;
    let run = last;
    if (run?.kind !== "video" || run.format !== frame.message.format) {
      run = { kind: "video", start: packet.time, frames: [], format: frame.message.format };
      runs.push(run);
    }
    // A newer keyframe before the instant makes the older frames needless. With keyframes at 0 and
    // 20, other frames at 10 and 30, and the instant at 35, only 20 and 30 remain. From the
    // instant on nothing is dropped, as the clip may need it.
    if (frame.info.isKeyFrame && packet.time < S) run.frames = [];
    // Frames ahead of the run's first keyframe cannot be decoded and are left out.
    if (frame.info.isKeyFrame || run.frames.length > 0) run.frames.push(frame);
  }
  return runs;
}

export type BuildVideoTopicArgs = {
  packets: readonly VideoPreviewPacket[];
  topic: string;
  seekTimeNs: bigint;
  clipDurationNs: bigint;
  detailLevel: PreviewDetailLevel;
  signal: AbortSignal;
  platform?: VideoPreviewPlatform;
};

/**
 * Works from the run that covers the instant onwards, as a topic may change format or switch
 * between images and video within the clip. The first run that gives an artifact supplies the
 * poster, and the clip frames of all of them are merged.
 */
export async function buildVideoTopicArtifact(
  args: BuildVideoTopicArgs,
): Promise<ImagePreviewArtifact | undefined> {
  const { seekTimeNs: S, clipDurationNs: L, signal } = args;
  const runs = splitRuns(args.packets, S);
  const deadline = performance.now() + DECODE_TIME_BUDGET_MS;
  let quota = FRAMES_AFTER_INSTANT_QUOTA;
  // Runs that were over before this one began cannot hold the nearest picture. If all runs start
  // after the instant, the first one is used.
  let first = runs.findLastIndex((run) => run.start <= S);
  if (first < 0) first = 0;
  const results: ImagePreviewArtifact[] = [];
  for (let index = first; index < runs.length; index++) {
    throwIfAborted(signal);
    const run = runs[index]!;
    const next = runs[index + 1];
    if (next != undefined && next.start <= S) continue;
    if (run.kind === "video") {
      const left = deadline - performance.now();
      // Out of time only means no more decoding; later image runs can still contribute.
      if (left <= 0) continue;
      const taken: VideoPacketFrame[] = [];
      for (const frame of framesNeeded(run.frames, args.detailLevel, S, L)) {
        // Frames before the instant are free, since the instant cannot be reached without them.
        // The quota counts across runs: at 30 frames a second 90 frames last about 3 s, at 60
        // about 1.5 s.
        if (frame.receiveTime < S) taken.push(frame);
        else if (quota > 0) {
          quota -= 1;
          taken.push(frame);
        }
      }
      if (taken.length === 0) continue;
      const decoded = await decodeVideoPreviewFrames({
        clipDurationNs: L,
        frames: taken,
        detailLevel: args.detailLevel,
        seekTimeNs: S,
        signal,
        topic: args.topic,
        decodeOutputTimeoutMs: left,
        platform: args.platform,
      });
      if (decoded) results.push(decoded);
      continue;
    }
    let nearest: ImagePacket | undefined;
    for (const packet of run.packets) {
      if (nearest == undefined || distance(packet.time, S) < distance(nearest.time, S))
        nearest = packet;
    }
    if (nearest == undefined) continue;
    // Images go into the clip with their own bytes, neither decoded nor encoded again.
    const frames =
      args.detailLevel === "poster"
        ? []
        : run.packets
            .filter((packet) => packet.time >= S && packet.time <= S + L)
            .map((packet) => ({
              ...packet.image,
              offsetMs: Math.floor(nsToMs(packet.time - S)),
            }));
    results.push({ topic: args.topic, ...nearest.image, frames });
  }
  const [artifact] = results;
  if (artifact == undefined) return undefined;
  // Each video run was already thinned, but two runs with 24 frames each would give 48, so the
  // merged list is thinned again. Order is kept because the runs follow each other in time.
  const frames = evenlySpread(
    results.flatMap((result) => result.frames ?? []),
    CLIP_FRAME_LIMIT,
  );
  return { ...artifact, frames };
}

export type VideoPreviewParserOptions = {
  clipDurationMs: number;
  detailLevel: PreviewDetailLevel;
  seekTimeMs: number;
  topics: readonly string[];
  platform?: VideoPreviewPlatform;
};

function imagePacketOf(message: unknown): ImagePacket["image"] | undefined {
  if (typeof message !== "object" || message == null) return undefined;
  const record = message as Record<string, unknown>;
  if (!(record.data instanceof Uint8Array)) return undefined;
  // A format marks an already encoded image. If its type is not recognised the message is dropped,
  // without trying the raw fields below.
  if (typeof record.format === "string") {
    const mimeType = imageMimeTypeFromFormat(record.format);
    return mimeType ? { bytes: record.data, mimeType } : undefined;
  }
  if (typeof record.encoding === "string" && typeof record.width === "number") {
    // Raw pixels get a BMP wrapping so that they can be shown like the other images; a result
    // without bytes drops the message.
    const converted = rawImageToBmp({
      encoding: record.encoding,
      width: record.width,
      height: Number(record.height),
      step: Number(record.step),
      data: record.data,
      isBigEndian: record.is_bigendian === 1,
    });
    return "bytes" in converted ? { bytes: converted.bytes, mimeType: "image/bmp" } : undefined;
  }
  return undefined;
}

/** Reads one MCAP slice into packets per topic. */
export class VideoPreviewParser {
  readonly #options: VideoPreviewParserOptions;
  readonly #decoder: McapSliceDecoder;
  readonly #packets = new Map<string, VideoPreviewPacket[]>();

  /**
   * Private because the decoder is made asynchronously; create is the way in.
   */
  private constructor(options: VideoPreviewParserOptions, decoder: McapSliceDecoder) {
    this.#options = options;
    this.#decoder = decoder;
    for (const topic of options.topics) this.#packets.set(topic, []);
  }

  static async create(options: VideoPreviewParserOptions): Promise<VideoPreviewParser> {
    return new VideoPreviewParser(options, await McapSliceDecoder.forTopics(options.topics));
  }

  append(bytes: Uint8Array): void {
    for (const message of this.#decoder.append(bytes)) {
      // Only the requested topics have a list, so messages of others are passed over.
      const list = this.#packets.get(message.topic);
      if (list == undefined) continue;
      // Video is tried first, because it has a format and data as well, the fields by which
      // imagePacketOf knows an encoded image.
      const video = parseCompressedVideo(message.message);
      if (video) {
        const info = getVideoFrameInfo(video.format, video.data);
        list.push({
          time: message.logTime,
          video: { message: video, info, receiveTime: message.logTime },
        });
        continue;
      }
      const image = imagePacketOf(message.message);
      if (image) list.push({ time: message.logTime, image });
    }
  }

  /** Topics whose video holds no keyframe at or before the instant to decode it from. */
  keyframeLookbackTopics(): string[] {
    const S = msToNs(this.#options.seekTimeMs);
    return this.#options.topics.filter((topic) => {
      const packets = this.#packets.get(topic) ?? [];
      const videos = packets.filter((packet): packet is VideoPacket => "video" in packet);
      // A topic with images only, or with nothing in the slice, has no use for a keyframe and is
      // not asked for again.
      if (videos.length === 0) return false;
      // A keyframe exactly at the instant is enough. One that comes later is not, even though
      // finalize can make an artifact from it.
      return !videos.some((packet) => packet.video.info.isKeyFrame && packet.time <= S);
    });
  }

  /**
   * To be called once the whole slice is appended. Topics are decoded one after another, and those
   * without an artifact are left out.
   */
  async finalize(signal: AbortSignal): Promise<PreviewArtifact[]> {
    const out: PreviewArtifact[] = [];
    for (const topic of this.#options.topics) {
      const artifact = await buildVideoTopicArtifact({
        packets: this.#packets.get(topic) ?? [],
        topic,
        seekTimeNs: msToNs(this.#options.seekTimeMs),
        clipDurationNs: msToNs(this.#options.clipDurationMs),
        detailLevel: this.#options.detailLevel,
        signal,
        platform: this.#options.platform,
      });
      if (artifact) out.push(artifact);
    }
    return out;
  }
}

export type ReadVideoPreviewResponseArgs = {
  byteBudget: ByteBudget;
  clipDurationMs: number;
  parserPromise?: Promise<VideoPreviewParser>;
  detailLevel?: PreviewDetailLevel;
  response: Response;
  seekTimeMs: number;
  signal: AbortSignal;
  topics: readonly string[];
  platform?: VideoPreviewPlatform;
};

export async function readVideoPreviewResponse(
  args: ReadVideoPreviewResponseArgs,
): Promise<PreviewArtifact[]> {
  // When a parser is handed in, its own options apply and the clip, detail and topic values given
  // here are not used.
  const parser =
    (await args.parserPromise) ??
    (await VideoPreviewParser.create({
      clipDurationMs: args.clipDurationMs,
      detailLevel: args.detailLevel ?? "clip",
      seekTimeMs: args.seekTimeMs,
      topics: args.topics,
      platform: args.platform,
    }));
  let exhausted = false;
  await readPreviewBody(args.response, args.signal, (bytes) => {
    args.byteBudget.remainingBytes -= bytes.length;
    // The chunk is counted before it is parsed. With 10 bytes left a chunk of 12 gives -2 and
    // stops the read, while one of exactly 10 still fits.
    if (args.byteBudget.remainingBytes < 0) {
      exhausted = true;
      return "stop";
    }
    parser.append(bytes);
    return "continue";
  });
  // A pass that was cut off gives nothing, as its packets may end before the instant.
  if (exhausted) return [];
  return await parser.finalize(args.signal);
}

export type FetchVideoPreviewPassArgs = {
  byteBudget: ByteBudget;
  clipDurationMs: number;
  detailLevel: PreviewDetailLevel;
  link: string;
  seekTimeMs: number;
  signal: AbortSignal;
  topics: readonly string[];
  platform?: VideoPreviewPlatform;
};

export async function fetchVideoPreviewPass(
  args: FetchVideoPreviewPassArgs,
): Promise<{ artifacts: PreviewArtifact[]; parser?: VideoPreviewParser }> {
  // Started before the request so that the decoder gets ready while the response is on its way.
  const parserPromise = VideoPreviewParser.create(args);
  const response = await fetch(args.link, { signal: args.signal, cache: "no-cache" });
  // Nothing stored for this slice is an empty result, not a failure. The missing parser tells the
  // caller that no statement about keyframes was made.
  if (response.status === 404) {
    // The unread body is cancelled to free the connection, and a failure to do so changes nothing.
    await response.body?.cancel().catch(() => {});
    return { artifacts: [] };
  }
  if (!response.ok) {
    await response.body?.cancel().catch(() => {});
    throw new Error(`Unexpected video preview stream response: ${response.status}`);
  }
  const artifacts = await readVideoPreviewResponse({ ...args, response, parserPromise });
  return { artifacts, parser: await parserPromise };
}

export type FetchVideoPreviewOptions = {
  clipDurationMs?: number;
  detailLevel?: PreviewDetailLevel;
  keyframeLookback?: KeyframeLookback;
  link: string;
  seekTimeMs: number;
  signal: AbortSignal;
  topics: readonly string[];
  platform?: VideoPreviewPlatform;
  byteLimit?: number;
};

/**
 * Loads the first slice, then asks for longer ones only for topics without a keyframe at or before
 * the instant, until none lacks one, the links or durations run out, or the bytes are used up.
 * What was found by then is returned.
 */
export async function fetchVideoPreviewArtifactsData(
  options: FetchVideoPreviewOptions,
): Promise<PreviewArtifact[]> {
  const byteLimit = options.byteLimit ?? VIDEO_PREVIEW_BYTE_LIMIT;
  const budget: ByteBudget = { remainingBytes: byteLimit };
  const pass = {
    byteBudget: budget,
    clipDurationMs: options.clipDurationMs ?? DEFAULT_VIDEO_CLIP_DURATION_MS,
    detailLevel: options.detailLevel ?? "clip",
    seekTimeMs: options.seekTimeMs,
    signal: options.signal,
    platform: options.platform,
  };
  const first = await fetchVideoPreviewPass({
    ...pass,
    link: options.link,
    topics: options.topics,
  });
  const byTopic = new Map(first.artifacts.map((artifact) => [artifact.topic, artifact]));
  // Results arrive over several passes, so the order of the requested topics is restored here.
  const inOrder = () =>
    options.topics.flatMap((topic) => {
      const artifact = byTopic.get(topic);
      return artifact ? [artifact] : [];
    });
  let lacking = first.parser?.keyframeLookbackTopics() ?? [];
  if (options.keyframeLookback == undefined || lacking.length === 0) return inOrder();
  let steps = 0;
  for (const lookbackSeconds of options.keyframeLookback.durationsSeconds) {
    if (budget.remainingBytes <= 0) break;
    throwIfAborted(options.signal);
    const link = await options.keyframeLookback.getLink({ lookbackSeconds, topics: lacking });
    if (link == undefined) break;
    steps += 1;
    const result = await fetchVideoPreviewPass({ ...pass, link, topics: lacking });
    // Below zero the pass was cut off, so neither its artifacts nor its keyframe findings count.
    // At exactly zero it was read in full and is used; the check at the top of the loop then stops
    // the next one.
    if (budget.remainingBytes < 0) break;
    // An artifact from further back replaces the earlier one; a topic without a new one keeps what
    // it had.
    for (const artifact of result.artifacts) byTopic.set(artifact.topic, artifact);
    // After a 404 there is no parser, so the same topics go on to the next duration.
    if (result.parser) lacking = result.parser.keyframeLookbackTopics();
    if (lacking.length === 0) break;
  }
  if (lacking.length > 0) {
    const at = new Date(options.seekTimeMs).toISOString();
    const allSteps = options.keyframeLookback.durationsSeconds;
    // The step count tells the endings apart. With two durations, steps is 0 if no link came and 2
    // if both were read. Running out of links after the first step logs nothing.
    if (steps > 0 && budget.remainingBytes <= 0) {
      log.warn("Video preview keyframe lookback byte budget exhausted", byteLimit, at, lacking);
    } else if (steps === 0 && budget.remainingBytes > 0) {
      log.warn("Video preview initial stream contains no keyframe", at, lacking);
    } else if (steps === allSteps.length && budget.remainingBytes > 0) {
      log.warn("Video preview keyframe lookback exhausted", allSteps, at, lacking);
    }
  }
  return inOrder();
}
