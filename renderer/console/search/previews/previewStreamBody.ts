// The stream requests of previews: which window of which topics a card asks the cloud for.
import { withStreamSource, type PreviewKind, type PreviewTarget } from "./PreviewTarget";

/**
 * The fields every builder here fills come first; the optional ones are added per kind of preview.
 * `replayLookbackSeconds` and `replayPolicy` are set together or not at all.
 */
export type PreviewStreamRequest = Record<string, unknown> & {
  start: string;
  end: string;
  topics: string[];
  outputFormat: "mcap";
  requestIntent: "visualization";
  replayLookbackSeconds?: number;
  replayPolicy?: "lastPerChannel";
  messagePathSets?: Record<string, { selectorPaths: unknown[]; topic: string }>;
  includeSourceRevision?: boolean;
};

/** Half the width of a raw-message window centred on the instant. */
const RAW_MESSAGE_HALF_WIDTH_MS = 5_000;
/** How far a raw-message window reaches past the instant when it starts there. */
const RAW_MESSAGE_FORWARD_SPAN_MS = 10_000;
const RAW_MESSAGE_REPLAY_SECONDS = 30;
/**
 * Clip lengths are held in milliseconds, but the builders below take seconds and multiply by 1000,
 * so this one has to reach `imageStreamBody` as 5.
 */
export const IMAGE_CLIP_DURATION_MS = 5_000;
export const VIDEO_CLIP_DURATION_MS = 3_000;
export const VIDEO_POSTER_DURATION_MS = 500;
/** How far before the instant the first video slice starts, so that it often holds a keyframe. */
const VIDEO_LEAD_MS = 1_000;
/**
 * In seconds and ascending, the unit `videoLookbackStreamBody` takes for `lookbackSeconds`.
 */
export const VIDEO_LOOKBACK_STEPS_SECONDS = [3, 10, 30] as const;
const EXTRACTION_HALF_WIDTH_MS = 30_000;

const MIDPOINT_SOURCES: ReadonlySet<string> = new Set(["bucketMidpoint", "boundedSourceMidpoint"]);

/** The window around the instant, held inside the stream's outer range. */
function previewStreamWindow(
  target: PreviewTarget,
  beforeMs: number,
  afterMs: number,
): { start: Date; end: Date } {
  const { stream } = target;
  const seek = stream.seekTo.getTime();
  // Each side is clamped on its own, so a window near an edge gets shorter instead of shifting.
  // With a stream from 10:00:00 to 10:05:00, an instant of 10:00:02 and 5 s each way, the result
  // is 10:00:00 to 10:00:07.
  return {
    start: new Date(Math.max(stream.start.getTime(), seek - beforeMs)),
    end: new Date(Math.min(stream.end.getTime(), seek + afterMs)),
  };
}

/**
 * Shared base of all the requests: the window as ISO strings, a copy of the topics, and the
 * stream's source merged in by `withStreamSource`.
 */
function body(
  target: PreviewTarget,
  window: { start: Date; end: Date },
  topics: readonly string[] = target.topics,
): PreviewStreamRequest {
  return withStreamSource(
    {
      start: window.start.toISOString(),
      end: window.end.toISOString(),
      topics: [...topics],
      outputFormat: "mcap" as const,
      requestIntent: "visualization" as const,
    },
    target.stream.source,
  ) as PreviewStreamRequest;
}

export function rawMessageStreamBody(target: PreviewTarget): PreviewStreamRequest {
  // A midpoint is computed from a range, not taken from a message, so with a match expression the
  // message sought may lie on either side of it. Both conditions must hold for the centred window.
  const midpoint =
    target.matchExpression != undefined &&
    target.stream.seekToSource != undefined &&
    MIDPOINT_SOURCES.has(target.stream.seekToSource);
  if (midpoint) {
    return body(
      target,
      previewStreamWindow(target, RAW_MESSAGE_HALF_WIDTH_MS, RAW_MESSAGE_HALF_WIDTH_MS),
    );
  }
  // This window starts at the instant itself, so a topic that last spoke earlier would be absent;
  // the replay fields ask for the last message of each channel from the 30 s before.
  return {
    ...body(target, previewStreamWindow(target, 0, RAW_MESSAGE_FORWARD_SPAN_MS)),
    replayLookbackSeconds: RAW_MESSAGE_REPLAY_SECONDS,
    replayPolicy: "lastPerChannel",
  };
}

export function imageStreamBody(
  target: PreviewTarget,
  clipDurationSeconds: number,
): PreviewStreamRequest {
  return {
    ...body(target, previewStreamWindow(target, 0, clipDurationSeconds * 1000)),
    replayLookbackSeconds: RAW_MESSAGE_REPLAY_SECONDS,
    replayPolicy: "lastPerChannel",
  };
}

export function videoStreamBody(
  target: PreviewTarget,
  durationSeconds: number,
): PreviewStreamRequest {
  // No replay fields here: one last message is seldom enough to decode video, which needs a
  // keyframe and what follows it, so the window itself reaches back.
  return body(target, previewStreamWindow(target, VIDEO_LEAD_MS, durationSeconds * 1000));
}

/**
 * Takes its topics explicitly, so a retry can ask for fewer than `target.topics`.
 */
export function videoLookbackStreamBody(
  target: PreviewTarget,
  lookbackSeconds: number,
  topics: readonly string[],
  clipDurationSeconds: number,
): PreviewStreamRequest {
  return body(
    target,
    previewStreamWindow(target, lookbackSeconds * 1000, clipDurationSeconds * 1000),
    topics,
  );
}

export function extractionWindow(target: PreviewTarget): { start: Date; end: Date } {
  return previewStreamWindow(target, EXTRACTION_HALF_WIDTH_MS, EXTRACTION_HALF_WIDTH_MS);
}

export function extractionStreamBody(
  target: PreviewTarget,
  options: {
    selectionSets: (
      topics: readonly string[],
      entry: NonNullable<PreviewTarget["entry"]>,
    ) => PreviewStreamRequest["messagePathSets"];
    replayLookbackSeconds?: number;
  },
): PreviewStreamRequest {
  // The fallback kind only words the error below; it does not affect the request.
  const kind: PreviewKind = target.kind ?? "image";
  if (target.entry == undefined) {
    throw new Error(`Preview target of kind ${kind} is missing its extraction entry`);
  }
  const request: PreviewStreamRequest = {
    ...body(target, extractionWindow(target)),
    messagePathSets: options.selectionSets(target.topics, target.entry),
  };
  // Compared with undefined, so a lookback of 0 still sets both replay fields.
  if (options.replayLookbackSeconds != undefined) {
    request.replayLookbackSeconds = options.replayLookbackSeconds;
    request.replayPolicy = "lastPerChannel";
  }
  return request;
}
