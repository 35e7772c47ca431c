// The CSV file of exported search hits: one row per hit, ids of several records joined by ";".
// Fields are escaped as every console export is, so that a topic or device name that reads like a
// spreadsheet formula stays text.
import type { SearchHit } from "../../../vantql";
import { csvRow } from "../../lists";

const COLUMNS = [
  "start",
  "end",
  "duration_ms",
  "device_id",
  "recording_id",
  "event_id",
  "session_id",
  "episode_id",
  "best_match_time",
  "best_match_topic",
  "topics",
] as const;

function row(hit: SearchHit): string[] {
  const duration = Date.parse(hit.end) - Date.parse(hit.start);
  const list = (ids: readonly string[] | undefined) => [...new Set(ids ?? [])].join(";");
  return [
    hit.start,
    hit.end,
    Number.isFinite(duration) ? String(duration) : "",
    hit.deviceId ?? "",
    list(hit.recordingId),
    list(hit.eventId),
    list(hit.sessionId),
    list(hit.episodeId),
    hit.bestMatchTime ?? "",
    hit.bestMatchTopic ?? "",
    list(hit.topics),
  ];
}

type SearchResultsCsv = { fileName: string; text: string; rowCount: number };

/** A partial run's file says so in its name, so that it is not taken for the whole answer. */
export function buildSearchResultsCsv(
  hits: readonly SearchHit[],
  options: { partial: boolean },
): SearchResultsCsv {
  const lines = [COLUMNS.join(","), ...hits.map((hit) => csvRow(row(hit)))];
  return {
    fileName: options.partial ? "search-results-partial.csv" : "search-results.csv",
    text: `${lines.join("\r\n")}\r\n`,
    rowCount: hits.length,
  };
}
