// The episode filter: its URL parameters, the query the server receives, the validity of a
// property query, and the conversion of a dataset version's statistics into chart bins.
import { DateTime } from "luxon";
import { dateRangeForPreset } from "../../ui";

/**
 * An absent member sets no condition. `timeZone` is not read from the URL: readEpisodeFilter adds
 * it beside a time-of-day start.
 */
export type EpisodeFilter = {
  dateRange?: string;
  start?: string;
  end?: string;
  startTimeOfDayFrom?: string;
  startTimeOfDayTo?: string;
  timeZone?: string;
  minDurationSeconds?: number;
  maxDurationSeconds?: number;
  hasMissingRecordings?: boolean;
  recordingId?: string;
  propertiesQuery?: string;
};

export type EpisodeServerQuery = Omit<EpisodeFilter, "dateRange">;

const TEXT_PARAMS = [
  "dateRange",
  "start",
  "end",
  "startTimeOfDayFrom",
  "startTimeOfDayTo",
  "recordingId",
  "propertiesQuery",
] as const;
const NUMBER_PARAMS = ["minDurationSeconds", "maxDurationSeconds"] as const;

/** Every URL parameter of the filter, for writing them all in one update. */
export const EPISODE_FILTER_PARAMS = [
  ...TEXT_PARAMS,
  ...NUMBER_PARAMS,
  "hasMissingRecordings",
] as const;

function numberParam(text: string | null): number | undefined {
  // Number("") is 0, so without this check an empty `minDurationSeconds=` would become a bound of
  // 0 seconds.
  if (text == undefined || text.trim() === "") return undefined;
  const value = Number(text);
  // A negative, infinite or unreadable number counts as absent, while 0 is kept.
  return Number.isFinite(value) && value >= 0 ? value : undefined;
}

function booleanParam(text: string | null): boolean | undefined {
  // Other texts, such as "1" or "TRUE", read as absent, which keeps `false` a condition of its
  // own.
  return text === "true" ? true : text === "false" ? false : undefined;
}

/** The filter of the URL, with a date-range preset resolved in the zone. */
export function readEpisodeFilter(
  params: URLSearchParams,
  timeZone: string,
  now: Date = new Date(),
): EpisodeFilter {
  const filter: EpisodeFilter = {};
  for (const key of TEXT_PARAMS) {
    const value = params.get(key);
    if (value != undefined && value !== "") filter[key] = value;
  }
  for (const key of NUMBER_PARAMS) {
    const value = numberParam(params.get(key));
    if (value != undefined) filter[key] = value;
  }
  const missing = booleanParam(params.get("hasMissingRecordings"));
  if (missing != undefined) filter.hasMissingRecordings = missing;
  if (filter.dateRange != undefined) {
    const range = dateRangeForPreset(filter.dateRange, timeZone, now);
    // toISO gives null for an invalid date; it becomes undefined so that the bound is left out
    // below.
    const start = range?.start?.toUTC().toISO() ?? undefined;
    const end = range?.end?.toUTC().toISO() ?? undefined;
    // The preset outranks explicit bounds: both are removed first, so a preset that resolves to
    // nothing leaves no bound rather than the texts of the URL.
    delete filter.start;
    delete filter.end;
    if (start != undefined) filter.start = start;
    if (end != undefined) filter.end = end;
  }
  if (filter.startTimeOfDayFrom != undefined) filter.timeZone = timeZone;
  return filter;
}

/** The URL patch of a filter change: absent values remove their parameter. */
export function episodeFilterPatch(
  patch: Partial<EpisodeFilter>,
): Record<string, string | undefined> {
  const written: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(patch)) {
    if (key === "timeZone") continue;
    // The key stays with the value undefined, which tells a removal from a member the patch does
    // not mention. 0 and false are written as "0" and "false".
    written[key] = value == undefined ? undefined : String(value);
  }
  return written;
}

const normalised = (text: string | undefined) => {
  const trimmed = text?.trim();
  return trimmed == undefined || trimmed === "" ? undefined : trimmed;
};

/** The members the server reads, absent ones left out. */
export function episodeServerQuery(filter: EpisodeFilter): EpisodeServerQuery {
  // The members are listed by hand, so a new filter member reaches the server once it is added
  // here.
  const query: EpisodeServerQuery = {
    start: filter.start,
    end: filter.end,
    startTimeOfDayFrom: filter.startTimeOfDayFrom,
    startTimeOfDayTo: filter.startTimeOfDayTo,
    timeZone: filter.timeZone,
    minDurationSeconds: filter.minDurationSeconds,
    maxDurationSeconds: filter.maxDurationSeconds,
    hasMissingRecordings: filter.hasMissingRecordings,
    recordingId: normalised(filter.recordingId),
    propertiesQuery: normalised(filter.propertiesQuery),
  };
  // Testing for absence rather than falsiness keeps a bound of 0 and `hasMissingRecordings: false`
  // in the query.
  return Object.fromEntries(
    Object.entries(query).filter(([, value]) => value != undefined),
  ) as EpisodeServerQuery;
}

/**
 * A property query is terms `key:value` separated by spaces; a value with spaces is quoted. A
 * query typed halfway (an open quote, a key without a value) is not valid yet.
 */
export function isValidPropertiesQuery(text: string): boolean {
  const source = text.trim();
  if (source === "") return true;
  if ((source.match(/"/g)?.length ?? 0) % 2 !== 0) return false;
  // A quoted stretch may hold spaces, so `site:"north yard" label:a` splits into two terms, not
  // three.
  const terms = source.match(/(?:[^\s"]+|"[^"]*")+/g) ?? [];
  // The anchors make the whole term match: `label:` fails for want of a value and `a:"b"c` for the
  // text after the closing quote, while `a:""` passes.
  return terms.every((term) => /^[A-Za-z0-9_.-]+:(?:"[^"]*"|[^\s"]+)$/.test(term));
}

export type DurationHistogram = {
  fromSeconds?: number;
  toSeconds?: number;
  binWidthSeconds?: number;
  bins?: readonly { startSeconds: number; episodeCount: number }[];
};

type DurationBin = { startSeconds: number; endSeconds: number; episodeCount: number };

// Seconds are stepped as whole thousandths so that widths like 0.1 add up without drift.
const DURATION_SCALE = 1000;

export function durationHistogramBins(histogram: DurationHistogram): DurationBin[] {
  const { fromSeconds, toSeconds, binWidthSeconds } = histogram;
  if (fromSeconds == undefined || toSeconds == undefined || binWidthSeconds == undefined) {
    return [];
  }
  const from = Math.round(fromSeconds * DURATION_SCALE);
  const to = Math.round(toSeconds * DURATION_SCALE);
  const width = Math.round(binWidthSeconds * DURATION_SCALE);
  // A width of 0 would never advance the loop; widths under half a thousandth round to 0 and end
  // here too. The negated test also catches NaN.
  if (!(width > 0)) return [];
  const counts = new Map(
    (histogram.bins ?? []).map((bin) => [Math.round(bin.startSeconds * DURATION_SCALE), bin]),
  );
  const bins: DurationBin[] = [];
  // From 0 to 0.35 by 0.1 the starts are 0, 100, 200 and 300, and the last bin ends at 350 instead
  // of 400.
  for (let start = from; start < to; start += width) {
    bins.push({
      startSeconds: start / DURATION_SCALE,
      endSeconds: Math.min(start + width, to) / DURATION_SCALE,
      episodeCount: counts.get(start)?.episodeCount ?? 0,
    });
  }
  return bins;
}

type DateUnit = "minute" | "hour" | "day" | "week" | "month";

export type DateHistogram = {
  from?: string;
  to?: string;
  unit?: DateUnit;
  bins?: readonly { start: string; episodeCount: number }[];
};

type DateBin = { start: DateTime; end: DateTime; episodeCount: number };

/**
 * Caps the loop for a long span in a small unit: 500 minute bins cover 8 hours and 20 minutes, and
 * what follows is cut off.
 */
const MAX_DATE_BINS = 500;

/** The server keys its bins by the bin start in UTC, to the minute for minutes, else by date. */
function dateBinKey(start: DateTime, unit: DateUnit): string {
  const utc = start.toUTC();
  // Days and longer units use the date in the chart's zone, not in UTC: midnight of 8 March in
  // Tokyo is still 7 March in UTC, but its key is 2026-03-08.
  return unit === "minute" || unit === "hour"
    ? utc.toFormat("yyyy-MM-dd'T'HH:mm:00'Z'")
    : start.toFormat("yyyy-MM-dd");
}

export function dateHistogramBins(histogram: DateHistogram, zone: string): DateBin[] {
  if (histogram.from == undefined || histogram.to == undefined) return [];
  const unit = histogram.unit ?? "day";
  const from = DateTime.fromISO(histogram.from, { zone });
  const to = DateTime.fromISO(histogram.to, { zone });
  if (!from.isValid || !to.isValid) return [];
  const counts = new Map((histogram.bins ?? []).map((bin) => [bin.start, bin.episodeCount]));
  const bins: DateBin[] = [];
  let start = from.startOf(unit);
  // An end that falls exactly on a boundary still opens a bin, as `<=` includes it.
  while (start <= to && bins.length < MAX_DATE_BINS) {
    // Stepping by calendar unit in the zone, not by fixed milliseconds, lets a day be 23 or 25
    // hours long where the clocks move.
    const next = start.plus({ [unit]: 1 }).startOf(unit);
    const end = next.minus({ milliseconds: 1 });
    if (end >= start) {
      bins.push({ start, end, episodeCount: counts.get(dateBinKey(start, unit)) ?? 0 });
    }
    start = next;
  }
  return bins;
}

type TimeOfDayBins = {
  binMinutes: number;
  bins: { startMinute: number; endMinute: number; episodeCount: number }[];
};

const DAY_MINUTES = 24 * 60;
const HOURLY_FROM_MINUTES = 12 * 60;
const CANDIDATE_WIDTHS = [5, 10, 15, 30] as const;
const MAX_TIME_BINS = 48;
const FALLBACK_WIDTH = 60;

export function timeOfDayHistogramBins(
  counts: readonly { minuteOfDay: number; episodeCount: number }[],
  window: { startMinute: number; endMinute: number } = { startMinute: 0, endMinute: DAY_MINUTES },
): TimeOfDayBins {
  const length = window.endMinute - window.startMinute;
  // Windows of 12 hours or more get hourly bins; shorter ones get the narrowest width that gives
  // at most 48. For 360 minutes, 5 would give 72 bins, so 10 is taken and gives 36.
  const width =
    length >= HOURLY_FROM_MINUTES
      ? 60
      : (CANDIDATE_WIDTHS.find((candidate) => length / candidate <= MAX_TIME_BINS) ??
        FALLBACK_WIDTH);
  const bins: TimeOfDayBins["bins"] = [];
  for (let start = window.startMinute; start < window.endMinute; start += width) {
    bins.push({
      startMinute: start,
      endMinute: Math.min(start + width, window.endMinute),
      episodeCount: 0,
    });
  }
  for (const { minuteOfDay, episodeCount } of counts) {
    if (minuteOfDay < window.startMinute || minuteOfDay >= window.endMinute) continue;
    // With width 5 from minute 600, minutes 601 and 604 both land in bin 0 and their counts add
    // up.
    const bin = bins[Math.floor((minuteOfDay - window.startMinute) / width)];
    if (bin != undefined) bin.episodeCount += episodeCount;
  }
  return { binMinutes: width, bins };
}

/** Minutes of the day of a "HH:mm" text; nothing for other text. */
export function minuteOfDay(text: string | undefined): number | undefined {
  const match = /^(\d{2}):(\d{2})$/.exec(text ?? "");
  if (match == undefined) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  // "22:30" gives 1350; "24:00" matches the pattern but is refused here.
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : undefined;
}
