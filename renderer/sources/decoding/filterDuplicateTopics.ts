// A topic that a recording offers with two schemas cannot be shown: drop it and say why.
import type { PlayerProblem, Topic } from "../contract";
import { DecodingMessageId } from "./decodingMessages";

/**
 * Keys topics by name, or by slot and name, and removes every key that came with two schema names.
 * Only the names are compared, not schema encoding or data. A repeat with the same name replaces
 * the stored topic but keeps its place in the order.
 */
export function filterDuplicateTopics(topics: readonly Topic[]): {
  filteredTopics: Topic[];
  problems: PlayerProblem[];
} {
  const stored = new Map<string, Topic>();
  const reported = new Set<string>();
  const problems: PlayerProblem[] = [];
  for (const topic of topics) {
    const slot = topic.comparisonSlot;
    const key = slot != undefined ? `${slot}:${topic.name}` : topic.name;
    const earlier = stored.get(key);
    // A missing schema name counts as a value here, so undefined against "Y" is a conflict.
    if (earlier && earlier.schemaName !== topic.schemaName) {
      if (!reported.has(key)) {
        reported.add(key);
        const existingSchema = earlier.schemaName ?? "";
        const newSchema = topic.schemaName ?? "";
        problems.push(
          slot == undefined
            ? {
                kind: "duplicate-topic",
                severity: "warn",
                message: {
                  id: DecodingMessageId.inconsistentSchemas,
                  values: { topic: topic.name },
                },
                tip: {
                  id: DecodingMessageId.inconsistentSchemasTip,
                  values: { topic: topic.name, existingSchema, newSchema },
                },
              }
            : {
                kind: "duplicate-topic",
                severity: "warn",
                message: {
                  id: DecodingMessageId.inconsistentSlotSchemas,
                  values: { topic: topic.name, dataSource: slot },
                },
                tip: {
                  id: DecodingMessageId.inconsistentSlotSchemasTip,
                  values: { topic: topic.name, dataSource: slot, existingSchema, newSchema },
                },
              },
        );
      }
      // The first topic stays stored, so later ones are still compared with its schema.
      continue;
    }
    stored.set(key, topic);
  }
  // Removal waits until the whole list is read: with schemas X, Y, X, deleting at the second would
  // let the third be stored as new.
  for (const key of reported) {
    stored.delete(key);
  }
  return { filteredTopics: [...stored.values()], problems };
}
