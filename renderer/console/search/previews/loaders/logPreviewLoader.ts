// Log previews: a few logged lines around the preview instant, the lines that the search matched
// when it gave a text to look for, each with its time of day.
import type { PreviewArtifact, PreviewTextLine } from "../PreviewArtifact";
import { fetchPreviewLink, throwIfAborted } from "../previewStream";
import { nsToMs } from "./previewDrawing";
import { LOG_PREVIEW_KEY } from "./previewKeys";
import { PreviewStreamExtractor, readPreviewSlice } from "./PreviewStreamExtractor";

export const LOG_PREVIEW_LINES = 8;
/**
 * Counted in UTF-16 code units. The ellipsis is added on top, so a cut line is 201 long.
 */
const MAX_LINE_LENGTH = 200;

export type LoggedLine = { timeNs: bigint; text: string };

/** The logged text of a record: the first text of its fields (`msg` or `message`). */
export function logPreviewText(record: unknown): string | undefined {
  if (typeof record !== "object" || record == null) return undefined;
  for (const field of Object.values(record as Record<string, unknown>)) {
    // Only list-valued fields are searched, so a field holding a bare string is passed over. The
    // first string wins, in the record's own field order.
    const text = Array.isArray(field) ? field.find((each) => typeof each === "string") : undefined;
    if (typeof text === "string") return text;
  }
  return undefined;
}

/** The texts that a match expression looks for in the previewed topic's messages. */
export function matchTerms(matchExpression: string | undefined): string[] {
  if (matchExpression == undefined) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(matchExpression);
  } catch {
    return [];
  }
  const terms: string[] = [];
  const visit = (node: unknown, depth: number) => {
    // Below depth 32 the walk stops, so a deeply nested expression costs its deeper terms instead
    // of overflowing the stack.
    if (typeof node !== "object" || node == null || depth > 32) return;
    const { type, value, left, right } = node as Record<string, unknown>;
    // An empty value is skipped because every line includes the empty string, which would turn all
    // lines into matches. Terms are lowercased here because linesAroundInstant lowercases the line
    // text before comparing.
    if (type === "substring-expression" && typeof value === "string" && value !== "") {
      terms.push(value.toLowerCase());
    }
    visit(left, depth + 1);
    visit(right, depth + 1);
  };
  visit(parsed, 0);
  return terms;
}

/**
 * Up to `count` lines around the instant: centred on the line nearest it, taken from the matching
 * lines when any line matches.
 */
export function linesAroundInstant(
  lines: readonly LoggedLine[],
  seekNs: bigint,
  terms: readonly string[],
  count = LOG_PREVIEW_LINES,
): { shown: LoggedLine[]; truncated: boolean } {
  const matching =
    terms.length === 0
      ? lines
      : lines.filter((line) => terms.some((term) => line.text.toLowerCase().includes(term)));
  // When no line matches, the preview falls back to all lines rather than showing nothing.
  const pool = matching.length > 0 ? matching : lines;
  if (pool.length === 0) return { shown: [], truncated: false };
  let nearest = 0;
  const distance = (line: LoggedLine) =>
    line.timeNs > seekNs ? line.timeNs - seekNs : seekNs - line.timeNs;
  pool.forEach((line, index) => {
    // The strict comparison keeps the earlier line in the list when two are equally near.
    if (distance(line) < distance(pool[nearest]!)) nearest = index;
  });
  // With a count of 8, three lines come before the nearest and four after: index 10 of 20 gives 7
  // to 14. Index 19 would start at 16, so the inner minimum pulls it back to 12. A pool shorter
  // than the count makes that bound negative, and the maximum lifts it to 0.
  const from = Math.max(0, Math.min(nearest - Math.floor((count - 1) / 2), pool.length - count));
  return { shown: pool.slice(from, from + count), truncated: pool.length > count };
}

function timeOfDay(timeNs: bigint): string {
  // The slice keeps the UTC time with milliseconds, such as 22:13:20.000, and drops the date and
  // the Z.
  return new Date(nsToMs(timeNs)).toISOString().slice(11, 23);
}

export function logTextLines(lines: readonly LoggedLine[]): PreviewTextLine[] {
  return lines.map((line) => ({
    segments: [
      { role: "label", text: `${timeOfDay(line.timeNs)} ` },
      {
        role: "string",
        text:
          line.text.length > MAX_LINE_LENGTH
            ? `${line.text.slice(0, MAX_LINE_LENGTH)}…`
            : line.text,
      },
    ],
  }));
}

export async function fetchLogPreviewArtifactsData(options: {
  startTime: Date;
  endTime: Date;
  link: string;
  matchExpression?: string;
  seekTime: Date;
  signal: AbortSignal;
  topic: string;
}): Promise<PreviewArtifact[]> {
  const { signal, topic } = options;
  const response = await fetchPreviewLink(options.link, signal);
  if (response == undefined) return [];
  const extractor = await PreviewStreamExtractor.create([LOG_PREVIEW_KEY]);
  throwIfAborted(signal);
  const logged: LoggedLine[] = [];
  const read = await readPreviewSlice(response, signal, (bytes) => {
    for (const message of extractor.append(bytes)) {
      const text = logPreviewText(message.record);
      if (text != undefined) logged.push({ timeNs: message.logTime, text });
    }
  });
  // This must come before assertComplete, since a slice given up at the size limit was not read to
  // its end and is meant to give no preview, not an error.
  if (read === "overflow") return [];
  extractor.assertComplete();
  // getTime gives whole milliseconds, which BigInt needs; an invalid date would make it throw a
  // RangeError.
  const seekNs = BigInt(options.seekTime.getTime()) * 1_000_000n;
  const { shown, truncated } = linesAroundInstant(
    logged,
    seekNs,
    matchTerms(options.matchExpression),
  );
  if (shown.length === 0) return [];
  return [{ topic, lines: logTextLines(shown), ...(truncated ? { truncated } : {}) }];
}
