// How the data tools find a topic the agent named (the panel framework's agent topic resolution
// over the adapter's topics), and the name and schema filters of the topic list.
import { resolveAgentTopic } from "../../panels";
import { failure } from "../layout/tools/layoutToolTypes";
import type { ToolResultEnvelope } from "../catalog";

/** A topic as the view's adapter offers it to the tools. */
export type AdapterTopic = {
  topic: string;
  comparisonSlot?: string;
  /** Empty when the topic has no schema. */
  schemaName: string;
  schemaEncoding?: string;
  messageEncoding?: string;
  messageCount?: number;
  convertibleTo?: readonly string[];
};

export type TopicRequest = { topic: string; comparisonSlot?: string };

export type TopicResolution =
  { ok: true; topic: AdapterTopic } | { ok: false; envelope: ToolResultEnvelope };

/** Resolves a request among the adapter's topics; `slots` are the open comparison slots. */
export function resolveTopicRequest(
  topics: readonly AdapterTopic[],
  request: TopicRequest,
  slots: readonly string[],
): TopicResolution {
  const resolved = resolveAgentTopic(
    topics,
    {
      name: request.topic,
      ...(request.comparisonSlot !== undefined ? { comparisonSlot: request.comparisonSlot } : {}),
    },
    (topic) => ({
      name: topic.topic,
      ...(topic.comparisonSlot !== undefined ? { comparisonSlot: topic.comparisonSlot } : {}),
    }),
    slots,
  );
  return resolved.ok
    ? { ok: true, topic: resolved.topic }
    : { ok: false, envelope: failure(resolved.error, resolved.message, resolved.hints) };
}

/** A case-insensitive glob over topic names that tolerates a missing or extra leading slash. */
export function topicNameMatcher(pattern: string): (topic: string) => boolean {
  const body = pattern.replace(/^\/+/, "");
  let source = "";
  for (const char of body) {
    if (char === "*") source += ".*";
    else if (char === "?") source += ".";
    else source += char.replace(/[.+^${}()|[\]\\/-]/g, "\\$&");
  }
  const expression = new RegExp(`^${source}$`, "isu");
  return (topic) => expression.test(topic.replace(/^\/+/, ""));
}

const rosSpelling = (name: string) => name.replace(/^\/+/, "").replace(/^([^/]+)\/msg\//, "$1/");

/** The schema names accepted for a requested one: the exact spelling, else its ROS variants. */
export function acceptedSchemaNames(requested: string, available: Iterable<string>): Set<string> {
  const names = [...new Set(available)];
  if (names.includes(requested)) return new Set([requested]);
  const wanted = rosSpelling(requested);
  return new Set(names.filter((name) => name !== "" && rosSpelling(name) === wanted));
}
