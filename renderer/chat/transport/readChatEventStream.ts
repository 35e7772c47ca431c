/*
 * Reads one reply of the chat API as a sequence of events. The status is judged first, then the
 * content type, then the body, so a failed reply never reaches the event parser. Blocks are parsed
 * as they arrive, and those without a usable event are passed over.
 */
import { readEventBlocks } from "../../api";
import { ChatStreamError, type ChatStreamEvent } from "./chatWire";
import { parseChatEventBlock } from "./parseChatEventBlock";

function isJson(contentType: string | null): boolean {
  return contentType?.includes("application/json") === true;
}

async function errorOfFailedReply(response: Response): Promise<ChatStreamError> {
  if (!isJson(response.headers.get("content-type"))) {
    // The body will not be read, so it is cancelled. Nobody awaits the cancel, and the empty catch
    // keeps its failure from surfacing as an unhandled rejection.
    void response.body?.cancel().catch(() => {});
    return new ChatStreamError("HTTP_ERROR", `HTTP ${response.status}`);
  }
  let body: unknown;
  try {
    body = JSON.parse(await response.text());
  } catch {
    return new ChatStreamError("INVALID_ERROR_RESPONSE", "Could not parse error response");
  }
  // A JSON body of null or "busy" has no fields to offer and falls back to both defaults.
  const fields = typeof body === "object" && body != null ? (body as Record<string, unknown>) : {};
  return new ChatStreamError(
    typeof fields.error === "string" ? fields.error : "UNKNOWN_ERROR",
    typeof fields.message === "string" ? fields.message : "Unknown error",
  );
}

/**
 * The events of one reply of the chat API, each as soon as its block is complete: an event
 * stream, or one `wait_json` event for a JSON reply. Fails with `ChatStreamError`.
 */
export async function* readChatEventStream(
  response: Response,
): AsyncGenerator<ChatStreamEvent, void, undefined> {
  if (!response.ok) {
    throw await errorOfFailedReply(response);
  }
  const contentType = response.headers.get("content-type");
  if (isJson(contentType)) {
    yield { type: "wait_json", body: await response.json() };
    return;
  }
  if (contentType?.includes("text/event-stream") !== true) {
    void response.body?.cancel().catch(() => {});
    throw new ChatStreamError(
      "INVALID_CONTENT_TYPE",
      `Expected text/event-stream, got ${contentType ?? "unknown"}`,
    );
  }
  if (response.body == undefined) {
    throw new ChatStreamError("NO_RESPONSE_BODY", "Response has no body");
  }
  // When the consumer stops early, leaving this loop also closes the block reader.
  for await (const block of readEventBlocks(response.body)) {
    const event = parseChatEventBlock(block);
    if (event != undefined) {
      yield event;
    }
  }
}
