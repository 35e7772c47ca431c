// The topics of the cloud's recordings as the agent lists them: the topic search's answer, one
// entry per topic with its first schema version, and on request the primitive fields of that
// schema as message paths the agent can put into a search or a panel.
import type { VantrelApi } from "../../api";
import { getLogger } from "../../model";
import {
  groupTopicSearchResults,
  listPathCompletions,
  messageStructure,
  parseTopicVersionSchema,
  searchTopicText,
  typedTopicPattern,
} from "../../vantql";

const log = getLogger("searchChatTopics");

/** The largest number of topics one search lists. */
const CHAT_TOPIC_SEARCH_MAX = 200;
const CHAT_TOPIC_SEARCH_DEFAULT = 50;
/** The largest number of fields listed per topic. */
const CHAT_TOPIC_FIELD_CAP = 200;

type ChatTopicVersion = {
  schemaName?: string;
  encoding?: string;
  schemaEncoding?: string;
  /** The schema: text for flatbuffer and protobuf, base64 of the schema's text for the others. */
  schema?: string;
};

/** The search's data type of a field: booleans, texts, and numbers of every width. */
type ChatTopicField = { path: string; dataType: "string" | "number" | "boolean" };

function searchDataType(primitive: string): ChatTopicField["dataType"] {
  if (primitive === "bool") return "boolean";
  return primitive === "string" ? "string" : "number";
}

type ChatTopicEntry = {
  topic: string;
  schemaName?: string;
  messageEncoding?: string;
  schemaEncoding?: string;
  fields?: ChatTopicField[];
};

type ChatTopicSearchResult = { topics: ChatTopicEntry[]; truncated: boolean };

export type ChatTopicQuery = { nameQuery?: string; includeFields?: boolean; limit?: number };

/**
 * The primitive fields of a topic's schema version as message paths, at most the cap; nothing
 * when the version has no schema, the schema does not parse (the search logs it) or it lacks the
 * named type.
 */
export function topicFieldsForChat(
  topic: string,
  version: ChatTopicVersion,
  cap: number = CHAT_TOPIC_FIELD_CAP,
): ChatTopicField[] | undefined {
  if (version.schema == undefined) return undefined;
  const schemaName = version.schemaName ?? "";
  const structures = messageStructure(
    parseTopicVersionSchema(
      {
        schemaName,
        encoding: version.encoding ?? "",
        schemaEncoding: version.schemaEncoding ?? "",
        schema: version.schema,
      },
      topic,
      (error) => log.warn("Failed to parse schema for topic %s: %s", topic, error),
    ),
  );
  const root = structures.get(schemaName);
  if (root == undefined) return undefined;
  const topicText = searchTopicText(topic) ?? topic;
  const fields: ChatTopicField[] = [];
  for (const candidate of listPathCompletions(root)) {
    if (fields.length >= cap) break;
    const item = candidate.terminatingStructureItem;
    if (item.structureType !== "primitive") continue;
    fields.push({
      path: `${topicText}${candidate.path}`,
      dataType: searchDataType(item.primitiveType),
    });
  }
  return fields;
}

const nonEmpty = (value: unknown): value is string => typeof value === "string" && value !== "";

/** Searches the cloud's topics by name for the agent. */
export async function searchChatTopics(
  api: VantrelApi | undefined,
  query: ChatTopicQuery,
): Promise<ChatTopicSearchResult> {
  if (api == undefined) {
    throw new Error("Topic search is unavailable: no Vantrel API in the current context");
  }
  const asked = Number.isFinite(query.limit) ? Math.trunc(query.limit!) : CHAT_TOPIC_SEARCH_DEFAULT;
  const limit = Math.min(Math.max(asked, 1), CHAT_TOPIC_SEARCH_MAX);
  const includeFields = query.includeFields === true;
  const answer = await api.topicSearch<unknown>({
    searchRegex: [typedTopicPattern(query.nameQuery ?? "")],
    includeSchemas: includeFields,
    // One more than listed tells whether the list was cut.
    limit: limit + 1,
  });
  const entries = groupTopicSearchResults(answer);
  const topics = entries.slice(0, limit).map((entry): ChatTopicEntry => {
    const first = entry.versions[0];
    const result: ChatTopicEntry = { topic: entry.topic };
    if (nonEmpty(first?.schemaName)) result.schemaName = first.schemaName;
    if (nonEmpty(first?.encoding)) result.messageEncoding = first.encoding;
    if (nonEmpty(first?.schemaEncoding)) result.schemaEncoding = first.schemaEncoding;
    if (includeFields && first != undefined) {
      const fields = topicFieldsForChat(entry.topic, first);
      if (fields != undefined) result.fields = fields;
    }
    return result;
  });
  return { topics, truncated: entries.length > limit };
}
