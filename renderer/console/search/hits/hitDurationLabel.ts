// The length of a hit's span as text; "-" for a span that is not a valid forward range.
import { formatDuration } from "../../../ui";
import type { SearchHit } from "../../../vantql";

export function hitDurationLabel(hit: Pick<SearchHit, "start" | "end">): string {
  const ms = Date.parse(hit.end) - Date.parse(hit.start);
  return Number.isFinite(ms) && ms >= 0 ? formatDuration({ milliseconds: ms }) : "-";
}
