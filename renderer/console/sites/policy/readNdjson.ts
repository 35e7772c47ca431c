// Reads a stream of newline-delimited JSON record by record, without holding the whole body.
import { getLogger } from "../../../model";

const log = getLogger("readNdjson");

class NdjsonError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "NdjsonError";
  }
}

/**
 * Yields each parsed line of the stream. Malformed lines are skipped with a warning; a body of
 * nothing but malformed lines fails. The reader is cancelled and released however the reading
 * ends, also when the caller stops early.
 */
export async function* readNdjson(body: ReadableStream<Uint8Array>): AsyncGenerator<unknown> {
  const reader = body.getReader();
  const decoder = new TextDecoder("utf-8");
  let pending = "";
  let parsed = 0;
  let malformed = 0;
  const parse = (line: string, warning: string): { ok: true; value: unknown } | { ok: false } => {
    try {
      const value: unknown = JSON.parse(line);
      parsed++;
      return { ok: true, value };
    } catch (error) {
      malformed++;
      log.warn(warning, line, error);
      return { ok: false };
    }
  };
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) {
        break;
      }
      const lines = (pending + decoder.decode(value, { stream: true })).split("\n");
      // The piece after the last line feed is a line still arriving.
      pending = lines.pop() ?? "";
      for (const line of lines) {
        if (line.trim() !== "") {
          const result = parse(line, "Skipping malformed NDJSON line:");
          if (result.ok) {
            yield result.value;
          }
        }
      }
    }
    pending += decoder.decode();
    if (pending.trim() !== "") {
      const result = parse(pending, "Skipping malformed NDJSON trailing content:");
      if (result.ok) {
        yield result.value;
      }
    }
    if (malformed > 0 && parsed === 0) {
      throw new NdjsonError(`Response is not valid NDJSON (${malformed} malformed line(s))`);
    }
  } finally {
    await reader.cancel().catch(() => undefined);
    reader.releaseLock();
  }
}
