// The instants of a recording that a gallery can preview: its start, its middle or its end. The
// end previews a little before the last message, so that the window still holds data.
import { COVERAGE_END_MARGIN_MS } from "../searchHitPreviews";

export const PREVIEW_TIMES = ["start", "middle", "end"] as const;

export type PreviewTime = (typeof PREVIEW_TIMES)[number];

/** The middle shows what a recording is about more often than its first instant does. */
export const DEFAULT_PREVIEW_TIME: PreviewTime = "middle";

/** The instant of `time` within the range, never outside it. */
export function previewInstant(range: { start: Date; end: Date }, time: PreviewTime): Date {
  const start = range.start.getTime();
  const end = Math.max(start, range.end.getTime());
  switch (time) {
    case "start":
      return new Date(start);
    case "middle":
      return new Date(start + Math.floor((end - start) / 2));
    case "end":
      return new Date(Math.max(start, end - COVERAGE_END_MARGIN_MS));
  }
}
