// Image previews of a preview link: reads the MCAP slice incrementally and ends as soon as every
// topic is settled, within a cap on the bytes one card may pull.
import { PreviewArtifactAccumulator } from "./PreviewArtifactAccumulator";
import type { PreviewArtifact } from "./PreviewArtifact";
import type { PreviewDetailLevel } from "./PreviewTarget";
import {
  fetchPreviewLink,
  PREVIEW_SLICE_BYTE_LIMIT,
  readPreviewBody,
  throwIfAborted,
} from "./previewStream";

export { PREVIEW_SLICE_BYTE_LIMIT } from "./previewStream";
/**
 * Used for clip requests whose caller gives no clipDurationMs; a poster request never reads it.
 */
export const DEFAULT_CLIP_DURATION_MS = 5_000;

export type FetchPreviewArtifactsOptions = {
  clipDurationMs?: number;
  clipStartTimeMs: number;
  detailLevel?: PreviewDetailLevel;
  link: string;
  signal: AbortSignal;
  topics: readonly string[];
  onVideoTopic?: (topic: string) => void;
  probeTimeMs: number;
};

/**
 * Gives an empty list when the link yields no response. An absent detailLevel means a clip here,
 * so a caller that wants a lone poster has to say so.
 */
export async function fetchPreviewArtifactsData(
  options: FetchPreviewArtifactsOptions,
): Promise<PreviewArtifact[]> {
  const { signal } = options;
  const response = await fetchPreviewLink(options.link, signal);
  if (response == undefined) return [];
  const clip = (options.detailLevel ?? "clip") === "clip";
  const accumulator = await PreviewArtifactAccumulator.create(options.topics, {
    probeTimeMs: options.probeTimeMs,
    onVideoTopic: options.onVideoTopic,
    ...(clip
      ? {
          clipDurationMs: options.clipDurationMs ?? DEFAULT_CLIP_DURATION_MS,
          clipStartTimeMs: options.clipStartTimeMs,
        }
      : {}),
  });
  throwIfAborted(signal);
  // Without a body stream the size check comes before parsing: bytes over the limit give an empty
  // list, and otherwise append may settle the topics or finalize takes what was gathered.
  if (response.body == undefined) {
    let result: PreviewArtifact[] = [];
    await readPreviewBody(response, signal, (bytes) => {
      result =
        bytes.length > PREVIEW_SLICE_BYTE_LIMIT
          ? []
          : (accumulator.append(bytes) ?? accumulator.finalize());
      return "stop";
    });
    return result;
  }
  let total = 0;
  let early: PreviewArtifact[] | undefined;
  const ended = await readPreviewBody(response, signal, (bytes) => {
    total += bytes.length;
    early = accumulator.append(bytes);
    if (early) return "stop";
    // Checked after append, so the chunk that crosses the limit is still parsed and may settle the
    // topics. Otherwise reading stops here and the pending raw images are reported as too large.
    if (total > PREVIEW_SLICE_BYTE_LIMIT) {
      early = accumulator.recordPendingRawImageErrors("rawImageTooLarge");
      return "stop";
    }
    return "continue";
  });
  // A result set inside the callback wins, and finalize runs only when readPreviewBody returned
  // true.
  return early ?? (ended ? accumulator.finalize() : []);
}
