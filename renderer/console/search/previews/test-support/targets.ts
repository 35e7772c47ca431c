// Preview targets for tests, over one recording from midnight to one minute past.
import { previewTargetId, type PreviewTarget } from "../PreviewTarget";

export function rawImageStreamFixture(fields: {
  seekToSource?: string;
  matchExpression?: string;
  kind?: PreviewTarget["kind"];
  topics?: string[];
}): PreviewTarget {
  const target: Omit<PreviewTarget, "id"> = {
    kind: fields.kind ?? "rawMessage",
    topics: fields.topics ?? ["/odom"],
    ...(fields.matchExpression != undefined ? { matchExpression: fields.matchExpression } : {}),
    stream: {
      source: { recordingId: "rec_1" },
      start: new Date("2026-01-01T00:00:00Z"),
      end: new Date("2026-01-01T00:01:00Z"),
      seekTo: new Date("2026-01-01T00:00:30Z"),
      ...(fields.seekToSource != undefined ? { seekToSource: fields.seekToSource } : {}),
    },
  };
  return { ...target, id: previewTargetId(target) };
}

/** A target over a recording's own times (nanoseconds), previewing `seekNs`. */
export function targetAt(
  kind: PreviewTarget["kind"],
  topics: string[],
  window: { startNs: bigint; endNs: bigint; seekNs: bigint },
  detailLevel?: PreviewTarget["detailLevel"],
): PreviewTarget {
  const date = (ns: bigint) => new Date(Number(ns / 1_000_000n));
  const target: Omit<PreviewTarget, "id"> = {
    kind,
    topics,
    ...(detailLevel ? { detailLevel } : {}),
    stream: {
      source: { recordingId: "rec_1" },
      start: date(window.startNs),
      // Rounded up, so that the last message lies inside.
      end: date(window.endNs + 999_999n),
      seekTo: date(window.seekNs),
    },
  };
  return { ...target, id: previewTargetId(target) };
}
