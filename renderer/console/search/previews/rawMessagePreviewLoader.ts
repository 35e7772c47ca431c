// Raw-message previews: the message of the topic nearest the preview instant, as text lines.
import { McapSliceDecoder, type SliceMessage } from "./McapSliceDecoder";
import { messageTextLines } from "./messageTextLines";
import type { PreviewArtifact } from "./PreviewArtifact";
import { PREVIEW_SLICE_BYTE_LIMIT } from "./previewArtifactLoader";
import { fetchPreviewLink, readPreviewBody, throwIfAborted } from "./previewStream";

export type FetchRawMessagePreviewOptions = {
  link: string;
  matchExpression?: string;
  signal: AbortSignal;
  topic: string;
  seekTimeNanoseconds: bigint;
};

/**
 * Written out because `Math.abs` does not accept a bigint.
 */
const distance = (a: bigint, b: bigint) => (a > b ? a - b : b - a);

/**
 * Returns one artifact, or an empty list when the link answers 404 or no message was decoded.
 * Aborts, timeouts and other bad statuses reject.
 */
export async function fetchRawMessagePreviewArtifactsData(
  options: FetchRawMessagePreviewOptions,
): Promise<PreviewArtifact[]> {
  const { signal, topic, seekTimeNanoseconds: seek } = options;
  const response = await fetchPreviewLink(options.link, signal);
  if (response == undefined) return [];
  const decoder = await McapSliceDecoder.forTopics([topic]);
  throwIfAborted(signal);
  let nearest: SliceMessage | undefined;
  let total = 0;
  let passed = false;
  await readPreviewBody(response, signal, (bytes) => {
    total += bytes.length;
    for (const message of decoder.append(bytes)) {
      // The strict comparison keeps the earlier message on a tie. The first message past the
      // instant must be compared as well: with the instant at 100 and messages at 90 and 108, the
      // later one wins, 8 against 10.
      if (
        nearest == undefined ||
        distance(message.logTime, seek) < distance(nearest.logTime, seek)
      ) {
        nearest = message;
      }
      // Only sets a flag, so the rest of the piece is still decoded and compared. The byte limit
      // likewise takes effect after a piece is handled, and reaching it keeps the nearest message
      // so far instead of failing.
      if (message.logTime >= seek) passed = true;
    }
    // Messages come in time order: once one lies past the instant no nearer one follows.
    return passed || total > PREVIEW_SLICE_BYTE_LIMIT ? "stop" : "continue";
  });
  if (nearest == undefined) return [];
  const { lines, truncated } = messageTextLines(nearest.message);
  return [{ topic, lines, ...(truncated ? { truncated } : {}) }];
}
