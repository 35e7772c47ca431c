// The cloud topic search answers with one record per topic and schema version; the editor, the
// agent and the indexing settings want one entry per topic. Some answers already nest a topic's
// versions, and those merge the same way.
import type { TopicSearchEntry, TopicSearchVersion } from "./topicCompletions";

const VERSION_FIELDS = ["schemaName", "encoding", "schemaEncoding", "schema"] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value != null && typeof value === "object" && !Array.isArray(value);
}

/** The records of an answer that is a plain list or carries it under a known field. */
export function recordsOfTopicSearch(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer;
  if (!isRecord(answer)) return [];
  for (const key of ["data", "topics", "items"]) {
    if (Array.isArray(answer[key])) return answer[key];
  }
  return [];
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

function versionOf(record: Record<string, unknown>): TopicSearchVersion {
  return {
    schemaName: text(record.schemaName),
    encoding: text(record.encoding),
    schemaEncoding: text(record.schemaEncoding),
    schema: text(record.schema),
  };
}

/**
 * One entry per topic, in the order the topics first appear, with its schema versions in the order
 * received. Records without a topic name are skipped; a record that names a topic but no schema
 * version adds the topic without a version.
 */
export function groupTopicSearchResults(records: unknown): TopicSearchEntry[] {
  const byTopic = new Map<string, TopicSearchEntry>();
  for (const record of recordsOfTopicSearch(records)) {
    if (!isRecord(record) || typeof record.topic !== "string") continue;
    let entry = byTopic.get(record.topic);
    if (entry === undefined) {
      entry = { topic: record.topic, versions: [] };
      byTopic.set(record.topic, entry);
    }
    if (Array.isArray(record.versions)) {
      entry.versions.push(...record.versions.filter(isRecord).map(versionOf));
    } else if (VERSION_FIELDS.some((field) => typeof record[field] === "string")) {
      entry.versions.push(versionOf(record));
    }
    if (Array.isArray(record.matchedIndices)) {
      const indices = new Set([...(entry.matchedIndices ?? []), ...record.matchedIndices]);
      entry.matchedIndices = [...indices]
        .filter((index): index is number => Number.isInteger(index))
        .sort((a, b) => a - b);
    }
  }
  return [...byTopic.values()];
}
