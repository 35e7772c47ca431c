// The time window of an edited episode: parsed in the display zone and checked against the data
// range it may not leave. Equal ends are one instant, which is a valid episode.
import { DateTime } from "luxon";

export type RangeErrorKind =
  "invalidFormat" | "endBeforeStart" | "beforeDataStart" | "afterDataEnd";

export type EpisodeRange = { start: DateTime; end: DateTime };

export type RangeValidation =
  { range: EpisodeRange } | { startError?: RangeErrorKind; endError?: RangeErrorKind };

export function validateEpisodeRange(input: {
  start: DateTime | undefined;
  end: DateTime | undefined;
  bounds?: { start: DateTime; end: DateTime };
}): RangeValidation {
  const start = input.start?.isValid === true ? input.start : undefined;
  const end = input.end?.isValid === true ? input.end : undefined;
  if (start == undefined || end == undefined) {
    return {
      ...(start == undefined && { startError: "invalidFormat" as const }),
      ...(end == undefined && { endError: "invalidFormat" as const }),
    };
  }
  if (end < start) return { endError: "endBeforeStart" };
  const bounds = input.bounds;
  const early = bounds != undefined && start < bounds.start;
  const late = bounds != undefined && end > bounds.end;
  if (early || late) {
    return {
      ...(early && { startError: "beforeDataStart" as const }),
      ...(late && { endError: "afterDataEnd" as const }),
    };
  }
  return { range: { start, end } };
}

/** A text typed into a time field, read in the zone; nothing when it is not a date-time. */
export function parseEditorTime(text: string, zone: string): DateTime | undefined {
  const trimmed = text.trim();
  if (trimmed === "") return undefined;
  const parsed = DateTime.fromISO(trimmed, { zone });
  return parsed.isValid ? parsed : undefined;
}

/** The window written for the editor's fields, to the millisecond, in the zone. */
export function editorTimeText(iso: string, zone: string): string {
  const parsed = DateTime.fromISO(iso, { zone: "utc" }).setZone(zone);
  return parsed.isValid ? parsed.toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS") : "";
}
