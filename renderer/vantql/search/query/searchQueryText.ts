// The text form of a search query in the search page's `query` URL parameter: JSON of the three
// fields with a format version. Parsing takes nothing but a complete, well-formed query, so that a
// hand-edited or truncated link opens the default query instead of a half-read one.
import { z } from "zod";
import type { SearchQuery } from "./SearchQuery";
import { searchPredicateSchema } from "./searchPredicateSchema";

const RFC3339 = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,9})?(?:Z|[+-]\d{2}:\d{2})$/i;

/** RFC 3339 date-time text with an offset that names a real instant. */
function isRfc3339Instant(text: string): boolean {
  return RFC3339.test(text) && Number.isFinite(Date.parse(text));
}

const instant = z.string().refine(isRfc3339Instant);

const FORMAT_VERSION = 1;

const searchQueryTextSchema = z.strictObject({
  v: z.literal(FORMAT_VERSION),
  predicate: searchPredicateSchema.optional(),
  timeRange: z.strictObject({ start: instant, end: instant }),
  binNanos: z.int().positive().max(Number.MAX_SAFE_INTEGER),
});

export function serializeSearchQuery(query: SearchQuery): string {
  return JSON.stringify({
    v: FORMAT_VERSION,
    ...(query.predicate !== undefined && { predicate: query.predicate }),
    timeRange: { start: query.timeRange.start, end: query.timeRange.end },
    binNanos: query.binNanos,
  });
}

/** The query of a `query` parameter, or nothing when the text is not one. */
export function parseSearchQuery(text: string): SearchQuery | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  const parsed = searchQueryTextSchema.safeParse(json);
  if (!parsed.success) return undefined;
  const { predicate, timeRange, binNanos } = parsed.data;
  return { ...(predicate !== undefined && { predicate }), timeRange, binNanos };
}
