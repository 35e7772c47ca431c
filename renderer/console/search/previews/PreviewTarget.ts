// What one preview card shows: the kind of preview, its topics, the window of recorded data it
// may read and the instant it previews, and the identity that caches its artifacts.

export const PREVIEW_KINDS = [
  "image",
  "video",
  "rawMessage",
  "path",
  "map",
  "stateTransition",
  "gauge",
  "log",
  "plot",
] as const;

export type PreviewKind = (typeof PREVIEW_KINDS)[number];

export type StreamSelector =
  | { kind: "field"; field: string }
  | { kind: "slice"; start?: number; end?: number }
  | { kind: "condition"; op: string; path: string[]; value: unknown };

/** The extraction entry of the chart kinds: which values of a message the stream extracts. */
export type PreviewEntry = {
  selectorPaths: StreamSelector[][];
  config?: Record<string, unknown>;
  sourceMessagePath?: string;
};

export type PreviewStreamSource =
  | { deviceId: string }
  | { episodeId: string; episodeVersion?: number }
  | { recordingId: string }
  | { recordingIds: string[] }
  | { sessionId: string }
  | { eventId: string };

export type PreviewDetailLevel = "clip" | "poster";

export type PreviewTarget = {
  id: string;
  /** Absent counts as `image`. */
  kind?: PreviewKind;
  topics: string[];
  entry?: PreviewEntry;
  detailLevel?: PreviewDetailLevel;
  matchExpression?: string;
  stream: {
    source: PreviewStreamSource;
    start: Date;
    end: Date;
    seekTo: Date;
    seekToSource?: string;
  };
};

/** Names the rules by which previews read the stream; a change gives every target a new id. */
const STREAM_POLICY_ID = "preview-stream-v1";

/**
 * The target's identity: a fixed key order so that equal targets give equal texts whatever order
 * their fields were built in.
 */
export function previewTargetId(target: Omit<PreviewTarget, "id">): string {
  const { stream } = target;
  const record: Record<string, unknown> = {
    detailLevel: target.detailLevel,
    end: stream.end.toISOString(),
    entry: target.entry,
    kind: target.kind,
    matchExpression: target.matchExpression,
    seekTo: stream.seekTo.toISOString(),
    seekToSource: stream.seekToSource,
    source: stream.source,
    start: stream.start.toISOString(),
    streamPolicyId: STREAM_POLICY_ID,
    topics: target.topics,
  };
  return JSON.stringify(record);
}

/** The source's keys as the stream request carries them. */
export function withStreamSource<T extends Record<string, unknown>>(
  body: T,
  source: PreviewStreamSource,
): T & Record<string, unknown> {
  if ("recordingIds" in source) return { ...body, recordingIds: [...source.recordingIds] };
  return { ...body, ...source };
}
