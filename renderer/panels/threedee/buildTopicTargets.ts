// Which extension draws each topic, and as which schema: the topic's own schema or one it converts
// to, as its settings choose among the schemas extensions claim.
import type { RendererConfig } from "./RendererConfig";
import type { RendererTopic } from "./RendererSubscription";
import type { SceneExtension } from "./SceneExtension";
import { topicTargetId, type TopicTarget } from "./TopicTarget";
import type { TopicTargetEntry } from "./TopicTargetEntry";

export function buildTopicTargets(
  topics: readonly RendererTopic[],
  schemaClaims: ReadonlyMap<string, SceneExtension>,
  configTopics: RendererConfig["topics"],
): Map<string, TopicTargetEntry> {
  const entries = new Map<string, TopicTargetEntry>();
  for (const listing of topics) {
    const candidates: string[] = [];
    for (const schema of [listing.schemaName, ...(listing.convertibleTo ?? [])]) {
      const extension = schemaClaims.get(schema);
      if (!extension || candidates.includes(schema)) continue;
      if (extension.supportsTopicTarget?.(listing.name, schema) === false) continue;
      candidates.push(schema);
    }
    if (candidates.length === 0) continue;
    const configured = configTopics?.[listing.name]?.convertTo;
    const chosen =
      configured != undefined && candidates.includes(configured)
        ? configured
        : candidates.includes(listing.schemaName)
          ? listing.schemaName
          : candidates[0]!;
    const extension = schemaClaims.get(chosen);
    if (!extension) continue;
    const target: TopicTarget = {
      id: topicTargetId(listing.name),
      topicName: listing.name,
      settingsPath: ["topics", listing.name],
      targetSchemaName: chosen,
      sourceSchemaName: listing.schemaName,
    };
    let entry = entries.get(target.id);
    if (!entry) {
      entry = { target, extension, renderAsOptions: [], bindings: [] };
      entries.set(target.id, entry);
    }
    entry.bindings.push({ target, extension, comparisonSlots: listing.comparisonSlots });
    for (const candidate of candidates) {
      if (!entry.renderAsOptions.includes(candidate)) entry.renderAsOptions.push(candidate);
    }
    if (chosen === configured) {
      entry.target = target;
      entry.extension = extension;
    }
  }
  return entries;
}
