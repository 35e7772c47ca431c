// Reads newline-delimited JSON from a byte stream, handing each value on as soon as its line is
// complete. Malformed lines are skipped with a warning; a stream of nothing but malformed lines
// fails, since that is not NDJSON at all (an error page, a wrong URL).
import { getLogger } from "../../model";

const log = getLogger("parseNdjsonStream.ts");

export async function* parseNdjsonStream(
  stream: ReadableStream<Uint8Array>,
): AsyncGenerator<unknown, void, undefined> {
  const reader = stream.getReader();
  const decoder = new TextDecoder("utf-8");
  let buffer = "";
  let good = 0;
  let bad = 0;

  const parse = (piece: string, warning: string): { ok: true; value: unknown } | { ok: false } => {
    try {
      const value: unknown = JSON.parse(piece);
      good++;
      return { ok: true, value };
    } catch (error) {
      bad++;
      log.warn(warning, piece, error);
      return { ok: false };
    }
  };

  try {
    while (true) {
      const { done, value } = await reader.read();
      if (done) {
        break;
      }
      const text = decoder.decode(value, { stream: true });
      // Only the new text is searched, so a long line that arrives in many deliveries costs
      // linear time.
      if (!text.includes("\n")) {
        buffer += text;
        continue;
      }
      const pieces = text.split("\n");
      pieces[0] = buffer + pieces[0];
      buffer = pieces.pop() ?? "";
      for (const piece of pieces) {
        if (piece.trim() === "") {
          continue;
        }
        const result = parse(piece, "Skipping malformed NDJSON line:");
        if (result.ok) {
          yield result.value;
        }
      }
    }
    buffer += decoder.decode();
    if (buffer.trim() !== "") {
      const result = parse(buffer, "Skipping malformed NDJSON trailing content:");
      buffer = "";
      if (result.ok) {
        yield result.value;
      }
    }
    if (bad > 0 && good === 0) {
      throw new Error(`Response is not valid NDJSON (${bad} malformed line(s))`);
    }
  } finally {
    try {
      await reader.cancel();
    } catch {
      // The stream may already have failed or closed; there is nothing left to release.
    }
    reader.releaseLock();
  }
}
