// Reads the stored result of a tool use: the envelope that its text holds, with its images.
import type { ChatToolResultBlock, ChatToolResultPart } from "../transcript/chatMessages";

export type ToolResultView = {
  ok: boolean;
  data?: unknown;
  error?: string;
  message?: string;
  hints?: string[];
  images?: ChatToolResultPart[];
} & Record<string, unknown>;

/** Nothing while the result is a placeholder; a text that is not JSON keeps `ok` and images. */
export function parseToolResultBlock(block: ChatToolResultBlock): ToolResultView | undefined {
  if (block.ok == undefined) return undefined;
  const parts = Array.isArray(block.content) ? block.content : undefined;
  const images = parts?.filter((part) => part.type === "image") ?? [];
  const text =
    parts != undefined
      ? (parts.find((part) => part.type === "text") as { text?: unknown } | undefined)?.text
      : block.content;
  const base: ToolResultView = { ok: block.ok, ...(images.length > 0 ? { images } : {}) };
  if (typeof text !== "string" || text === "") return base;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== "object" || parsed == null || Array.isArray(parsed)) return base;
    return {
      ...(parsed as Record<string, unknown>),
      ok: block.ok,
      ...(images.length > 0 ? { images } : {}),
    };
  } catch {
    return base;
  }
}
