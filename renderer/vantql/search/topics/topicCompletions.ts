// Topic name items: topics grouped along their slashes for what was typed, and fuzzy matches of
// the rest.
import fuzzysort from "fuzzysort";
import type { SearchCompletionItem } from "../editor/searchCompletions";
import { groupPathCandidates } from "./groupPathCandidates";

export type TopicSearchVersion = {
  schemaName: string;
  encoding: string;
  schemaEncoding: string;
  /** Base64 text of the schema bytes. */
  schema: string;
};

export type TopicSearchEntry = {
  topic: string;
  versions: TopicSearchVersion[];
  /** The positions of the search's patterns that the topic matched, when several were sent. */
  matchedIndices?: number[];
};

/** Each topic list stops here. */
export const MAX_TOPIC_COMPLETIONS = 50;

/**
 * `positions` are the indexes of the matched characters in the topic name.
 */
type TopicFuzzyMatch = { entry: TopicSearchEntry; positions: number[] };
type TopicFinder = (query: string) => TopicFuzzyMatch[];

/** A case-insensitive fuzzy finder over the entries' topic names. */
export function createTopicFinder(entries: readonly TopicSearchEntry[]): TopicFinder {
  // Names are prepared once per finder, so build it when the entries change and reuse it for each
  // query. The limit of 500 is well above `MAX_TOPIC_COMPLETIONS` because the caller drops some
  // matches afterwards.
  const targets = entries.map((entry) => ({ entry, prepared: fuzzysort.prepare(entry.topic) }));
  return (query) =>
    fuzzysort.go(query, targets, { key: "prepared", limit: 500 }).map((result) => ({
      entry: result.obj.entry,
      positions: [...fuzzysort.indexes(result)].map(Number),
    }));
}

/**
 * Only the first version is named, even if the topic has several. An empty name, which grouping
 * fills in for a missing one, counts as none.
 */
function schemaNameOf(entry: TopicSearchEntry | undefined): string | undefined {
  const name = entry?.versions[0]?.schemaName;
  return name === undefined || name === "" ? undefined : name;
}

export function topicPrefixCompletions(
  entries: readonly TopicSearchEntry[],
  partial: string,
  quoteTopic: (topic: string) => string | undefined,
): SearchCompletionItem[] {
  // For `/camera/i`, the committed part is `/camera/` and the needle `i`, so `/camera/image/raw`
  // falls into a group with the path `/camera/image`.
  const { groups } = groupPathCandidates(
    partial,
    "/",
    entries,
    (entry) => entry.topic,
    (entry) => entry,
  );
  const items: SearchCompletionItem[] = [];
  for (const group of groups) {
    // Counts items, not groups, so topics that cannot be written do not use up the limit.
    if (items.length >= MAX_TOPIC_COMPLETIONS) break;
    // If `/camera` is a topic and also has topics below it, this branch wins and offers
    // `/camera/`.
    if (group.isGroup) {
      const written = quoteTopic(group.path);
      if (written !== undefined) {
        items.push({
          insertText: `${written}/`,
          primary: group.path,
          isGroup: true,
          appendSpace: false,
        });
      }
    } else if (group.leaf !== undefined) {
      // A complete topic ends in a dot, ready for a message field, where a group ends in a slash.
      // When `quoteTopic` gives `undefined` the topic is left out.
      const written = quoteTopic(group.leaf.topic);
      if (written === undefined) continue;
      const item: SearchCompletionItem = {
        insertText: `${written}.`,
        primary: group.leaf.topic,
        isGroup: true,
        appendSpace: false,
      };
      const schema = schemaNameOf(group.leaf);
      if (schema !== undefined) item.secondary = schema;
      items.push(item);
    }
  }
  return items;
}

export function topicFuzzyCompletions(
  finder: TopicFinder,
  partial: string,
  quoteTopic: (topic: string) => string | undefined,
): SearchCompletionItem[] {
  const query = partial.trim();
  // Blank input offers no fuzzy matches, so the finder is not run on an empty query.
  if (query === "") return [];
  const lowered = partial.toLowerCase();
  const items: SearchCompletionItem[] = [];
  for (const match of finder(query)) {
    if (items.length >= MAX_TOPIC_COMPLETIONS) break;
    // Leaves out topics that begin with the typed text, ignoring case: `/cam` drops
    // `/camera/image`, while a match such as `/front_cam` stays.
    if (match.entry.topic.toLowerCase().startsWith(lowered)) continue;
    const written = quoteTopic(match.entry.topic);
    if (written === undefined) continue;
    const item: SearchCompletionItem = {
      insertText: `${written}.`,
      primary: match.entry.topic,
      matchPositions: match.positions,
      isGroup: true,
      appendSpace: false,
    };
    // The key is set only when there is a name, so `secondary` is absent rather than `undefined`.
    const schema = schemaNameOf(match.entry);
    if (schema !== undefined) item.secondary = schema;
    items.push(item);
  }
  return items;
}
