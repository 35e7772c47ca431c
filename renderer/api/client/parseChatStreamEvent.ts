// Server-sent events of the chat completion stream.

/**
 * The event name and the data text of one block: a line "event: " names the event (trimmed), a
 * line "data: " gives the data as it stands; a later line of a kind replaces an earlier one.
 */
export function eventBlockFields(block: string): { event?: string; data?: string } {
  let event: string | undefined;
  let data: string | undefined;
  for (const rawLine of block.split("\n")) {
    const line = rawLine.endsWith("\r") ? rawLine.slice(0, -1) : rawLine;
    if (line.startsWith("event: ")) {
      event = line.slice("event: ".length).trim();
    } else if (line.startsWith("data: ")) {
      data = line.slice("data: ".length);
    }
  }
  return { event, data };
}

/** Whether the block has a data line whose text is whole JSON. */
export function eventBlockDataParses(block: string): boolean {
  const { data } = eventBlockFields(block);
  if (data == undefined) {
    return false;
  }
  try {
    JSON.parse(data);
    return true;
  } catch {
    return false;
  }
}

/** The text of one event block, when it is a text delta; anything else gives nothing. */
export function parseChatStreamEvent(block: string): string | undefined {
  const { event, data } = eventBlockFields(block);
  if (event !== "content_block_delta" || data == undefined) {
    return undefined;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  const delta = (parsed as { delta?: unknown } | null)?.delta;
  if (typeof delta !== "object" || delta == null) {
    return undefined;
  }
  const { type, text } = delta as { type?: unknown; text?: unknown };
  return type === "text_delta" && typeof text === "string" ? text : undefined;
}

/**
 * Splits a byte stream of server-sent events into blocks at every blank line, however the bytes
 * were cut (inside a character or inside the blank line itself). The last block need not end in
 * a blank line.
 */
export async function* readEventBlocks(
  stream: ReadableStream<Uint8Array>,
): AsyncGenerator<string, void, undefined> {
  for await (const { block } of readEventBlockRecords(stream)) {
    yield block;
  }
}

/**
 * The blocks of `readEventBlocks`, each with whether its closing blank line arrived: only the last
 * block can lack it, when the stream ended inside it.
 */
export async function* readEventBlockRecords(
  stream: ReadableStream<Uint8Array>,
): AsyncGenerator<{ block: string; closed: boolean }, void, undefined> {
  const decoder = new TextDecoder("utf-8");
  const reader = stream.getReader();
  let buffer = "";
  let finished = false;
  try {
    while (true) {
      const { done, value } = await reader.read();
      if (done) {
        finished = true;
        break;
      }
      // Line ends may be CRLF; a CR kept at the end of the buffer pairs with the next piece's LF.
      buffer = (buffer + decoder.decode(value, { stream: true })).replace(/\r\n/g, "\n");
      let end: number;
      while ((end = buffer.indexOf("\n\n")) >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        yield { block, closed: true };
      }
    }
    buffer = (buffer + decoder.decode()).replace(/\r\n/g, "\n");
    if (buffer.trim() !== "") {
      yield { block: buffer, closed: false };
    }
  } finally {
    if (finished) {
      reader.releaseLock();
    } else {
      // The reader stopped early (a failure, or the consumer left): let the connection go.
      void reader.cancel().catch(() => {});
    }
  }
}
