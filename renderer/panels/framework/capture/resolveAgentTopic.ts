// Turns the topic an agent tool names (and, in comparison mode, the slot that owns it) into one
// topic of the open data source, or into a failure whose code, message and hints tell the model
// how to correct its next call. Small slips in the name are forgiven when only one topic fits;
// case and typos are not.
import { isWellFormedText, parseVantql, type ExpressionNode } from "../../../vantql";

export type AgentTopicRequest = { name: string; comparisonSlot?: string };
export type MappedAgentTopic = { name: string; comparisonSlot?: string };

export type AgentTopicErrorCode =
  "UNKNOWN_COMPARISON_SLOT" | "COMPARISON_SLOT_REQUIRED" | "UNKNOWN_TOPIC";

export type AgentTopicFailure = {
  ok: false;
  error: AgentTopicErrorCode;
  message: string;
  hints: string[];
};

export type AgentTopicResult<T> = { ok: true; topic: T } | AgentTopicFailure;

const slotList = new Intl.ListFormat("en", { style: "long", type: "conjunction" });

/** Slots in messages: quoted, each once, sorted, joined as a list. */
export function formatSlotList(slots: Iterable<string>): string {
  return slotList.format([...new Set(slots)].sort().map((slot) => `'${slot}'`));
}

/** The name without the slips the tools forgive: white space and Markdown backticks around it. */
function cleanName(name: string): string {
  let text = name.trim();
  while (text.length >= 2 && text.startsWith("`") && text.endsWith("`")) {
    text = text.slice(1, -1).trim();
  }
  return text;
}

/** The one candidate of the slot (or of the unslotted ones) the name fits after corrections. */
function normalisedMatch<T>(
  name: string,
  slot: string | undefined,
  candidates: readonly { topic: T; mapped: MappedAgentTopic }[],
): T | undefined {
  const inScope = candidates.filter(({ mapped }) => mapped.comparisonSlot === slot);
  const cleaned = cleanName(name);
  const exact = inScope.filter(({ mapped }) => mapped.name === cleaned);
  if (exact.length === 1) return exact[0]!.topic;
  if (exact.length > 1) return undefined;
  if (!cleaned.startsWith("/")) {
    const slashed = inScope.filter(({ mapped }) => mapped.name === `/${cleaned}`);
    if (slashed.length === 1) return slashed[0]!.topic;
  }
  return undefined;
}

function sortedSlots(openSlots: readonly string[]): string[] {
  return [...new Set(openSlots)].sort();
}

export function resolveAgentTopic<T>(
  topics: readonly T[],
  request: AgentTopicRequest,
  mapTopic: (topic: T) => MappedAgentTopic,
  openSlots: readonly string[],
): AgentTopicResult<T> {
  const slots = sortedSlots(openSlots);
  const candidates = topics.map((topic) => ({ topic, mapped: mapTopic(topic) }));
  const slot = request.comparisonSlot;
  if (slot == undefined && slots.length === 0) {
    const exact = candidates.find(
      ({ mapped }) => mapped.comparisonSlot == undefined && mapped.name === request.name,
    );
    if (exact != undefined) return { ok: true, topic: exact.topic };
  }
  if (slot != undefined && !slots.includes(slot)) {
    return {
      ok: false,
      error: "UNKNOWN_COMPARISON_SLOT",
      message: `Comparison slot '${slot}' is not open on the active data source`,
      hints: [
        slots.length === 0
          ? "Comparison mode is off, so every topic is unslotted. Omit comparisonSlot."
          : `Open comparison slots are ${formatSlotList(slots)}. client__get_data_source_info reports one source per slot.`,
      ],
    };
  }
  const match = normalisedMatch(request.name, slot, candidates);
  if (match != undefined) return { ok: true, topic: match };
  if (slot == undefined && slots.length > 0) {
    const owning = slots.filter(
      (open) => normalisedMatch(request.name, open, candidates) != undefined,
    );
    if (owning.length > 0) {
      return {
        ok: false,
        error: "COMPARISON_SLOT_REQUIRED",
        message: `Comparison mode is on, so reading '${request.name}' requires the comparison slot that owns it`,
        hints: [
          `'${request.name}' is available in ${formatSlotList(owning)}. Set comparisonSlot to the one you mean.`,
        ],
      };
    }
  }
  return {
    ok: false,
    error: "UNKNOWN_TOPIC",
    message: `Topic '${request.name}' is not present in the active data source`,
    hints: unknownTopicHints(
      request,
      candidates.map(({ mapped }) => mapped),
      slots,
    ),
  };
}

export function unknownTopicHints(
  request: AgentTopicRequest,
  mappedTopics: readonly MappedAgentTopic[],
  openSlots: readonly string[],
): string[] {
  const slots = sortedSlots(openSlots);
  const hints = [
    "Use a topic name exactly as client__list_topics reports it; names are case-sensitive.",
  ];
  const slot = request.comparisonSlot;
  if (slot == undefined && slots.length > 0) {
    hints.push(
      `Comparison mode is on with ${formatSlotList(slots)}. To read one source, keep the topic name exactly as client__list_topics reports it and set comparisonSlot to the slot that owns it; do not prepend the separately returned slot.`,
    );
  }
  if (slot != undefined) {
    const candidates = mappedTopics.map((mapped) => ({ topic: mapped, mapped }));
    const present = slots.filter(
      (open) => open !== slot && normalisedMatch(request.name, open, candidates) != undefined,
    );
    if (present.length > 0) {
      hints.push(
        `'${request.name}' is present in ${formatSlotList(present)} but not in '${slot}'.`,
      );
    }
  }
  const vantql = vantqlTopicHint(request.name);
  if (vantql != undefined) hints.push(vantql);
  return hints;
}

/** The topic step at the root of a path, or nothing when the path holds a call or no topic. */
function pathTopic(node: ExpressionNode): ExpressionNode | undefined {
  let current: ExpressionNode = node;
  for (;;) {
    switch (current.kind) {
      case "topic":
        return current;
      case "field":
      case "index":
      case "slice":
      case "filter":
        current = current.value.base;
        break;
      default:
        return undefined;
    }
  }
}

/** UTF-8 byte offset to a UTF-16 index of the same text. */
function indexOfByteOffset(text: string, offset: number): number {
  let bytes = 0;
  for (let index = 0; index < text.length;) {
    if (bytes >= offset) return index;
    const point = text.codePointAt(index)!;
    bytes += point < 0x80 ? 1 : point < 0x800 ? 2 : point < 0x10000 ? 3 : 4;
    index += point > 0xffff ? 2 : 1;
  }
  return text.length;
}

/** A hint for a whole expression passed where only the topic belongs. */
export function vantqlTopicHint(name: string): string | undefined {
  const text = cleanName(name);
  if (!isWellFormedText(text)) return undefined;
  let parsed: ReturnType<typeof parseVantql>;
  try {
    parsed = parseVantql(text);
  } catch {
    return undefined;
  }
  let expression: ExpressionNode | undefined;
  if (parsed.kind === "complete") {
    expression = parsed.value;
  } else if (parsed.kind === "incomplete") {
    const waiting = parsed.value.pending.some(
      (entry) =>
        entry.expected.kind === "functionName" || entry.expected.kind === "comparisonOperand",
    );
    if (waiting) return undefined;
    expression = parsed.value.expression;
  }
  if (expression == undefined) return undefined;
  const topic = pathTopic(expression);
  if (topic == undefined) return undefined;
  const end = indexOfByteOffset(text, topic.span.end);
  const topicText = text.slice(0, end);
  const rest = text.slice(end).replace(/^\./, "");
  if (rest === "") return undefined;
  return `If you meant a VantQL expression, pass only the topic ('${topicText}') in \`topic\` and put the field trail in \`fields\` (e.g. fields: ['${rest}']).`;
}
