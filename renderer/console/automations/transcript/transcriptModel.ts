// The messages of a run's conversation as the transcript reads them.

export type TranscriptBlock =
  | { type: "text"; text: string }
  | { type: "thinking"; text: string; durationMs?: number }
  | { type: "tool_use"; id: string; name: string; input?: unknown; mcpServerUrl?: string }
  | { type: "tool_result"; tool_use_id: string; ok?: boolean; content?: unknown }
  | { type: string; [field: string]: unknown };

export type TranscriptMessage = {
  id: string;
  role: string;
  status?: string;
  content?: TranscriptBlock[];
  createdAt?: string | number;
};

/** Messages as they come from the history: content that is not a list of blocks counts as none. */
export function normaliseMessages(messages: readonly unknown[]): TranscriptMessage[] {
  // Returning an empty list drops the entry, so a record without a string id and a string role
  // vanishes while its neighbours keep their order.
  return messages.flatMap((each) => {
    if (typeof each !== "object" || each == null) return [];
    const record = each as Record<string, unknown>;
    if (typeof record.id !== "string" || typeof record.role !== "string") return [];
    // An array loses the entries that have no string type, a plain string becomes one text block,
    // and anything else gives an empty list.
    const content = Array.isArray(record.content)
      ? (record.content as unknown[]).filter(
          (block): block is TranscriptBlock =>
            typeof block === "object" &&
            block != null &&
            typeof (block as { type?: unknown }).type === "string",
        )
      : typeof record.content === "string"
        ? [{ type: "text", text: record.content }]
        : [];
    // The message is rebuilt from these fields alone; other fields of the record are not carried
    // over.
    return [
      {
        id: record.id,
        role: record.role,
        ...(typeof record.status === "string" && { status: record.status }),
        ...((typeof record.createdAt === "string" || typeof record.createdAt === "number") && {
          createdAt: record.createdAt,
        }),
        content,
      },
    ];
  });
}

/**
 * The type alone is not enough: the open last member of the union also admits a "text" block whose
 * text is missing or not a string.
 */
const isText = (block: TranscriptBlock): block is { type: "text"; text: string } =>
  block.type === "text" && typeof (block as { text?: unknown }).text === "string";

/**
 * Drops the final text of the conversation when the page already shows it elsewhere (the run's
 * summary), so that it does not stand twice.
 */
export function stripRepeatedFinalText(
  messages: readonly TranscriptMessage[],
  text: string | null | undefined,
): TranscriptMessage[] {
  // Every path returns a new array and leaves the given one unchanged, but untouched messages are
  // shared between the two.
  if (text == undefined || text === "") return [...messages];
  let index = -1;
  // Searching from the end passes over user messages and over assistant messages that hold only
  // tool calls.
  for (let i = messages.length - 1; i >= 0; i--) {
    const message = messages[i]!;
    if (message.role === "assistant" && (message.content ?? []).some(isText)) {
      index = i;
      break;
    }
  }
  if (index < 0) return [...messages];
  const message = messages[index]!;
  const blocks = message.content ?? [];
  let lastText = -1;
  blocks.forEach((block, i) => {
    if (isText(block)) lastText = i;
  });
  // The final text starts after the last tool call that precedes the last text. For text, tool,
  // text, text, the last text is at 3 and the tool at 1, so start is 2; with no earlier tool call
  // it stays 0.
  let start = 0;
  for (let i = lastText - 1; i >= 0; i--) {
    if (blocks[i]!.type === "tool_use") {
      start = i + 1;
      break;
    }
  }
  const tail = blocks.slice(start);
  const texts = tail.filter(isText).map((block) => block.text);
  // The match is exact: a single differing space leaves the conversation whole.
  if (texts.join("\n\n") !== text) return [...messages];
  // Thinking and tool blocks after the start survive, so the message itself is removed only when
  // no block is left.
  const kept = blocks.filter((block, i) => i < start || !isText(block));
  const result = [...messages];
  if (kept.length === 0) result.splice(index, 1);
  else result[index] = { ...message, content: kept };
  return result;
}
