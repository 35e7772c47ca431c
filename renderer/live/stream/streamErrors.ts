// The failures of a streamed read that callers tell apart: a lost connection, an unexpected
// answer of the stream endpoint, a login the server asks for, and the server's own error record.
import type { McapUnknownRecord } from "../../sources";

/** The HTTP client failed (connection lost, DNS, refused). */
export class NetworkError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = "NetworkError";
  }
}

/** The stream endpoint answered with a status other than 200, 401 and 404. */
export class StreamResponseError extends Error {
  readonly summary: string;
  readonly detail: Error;
  readonly status: number;

  constructor(summary: string, detail: string, status: number) {
    super(`${summary}: ${detail}`);
    this.name = "StreamResponseError";
    this.summary = summary;
    this.detail = new Error(detail);
    this.status = status;
  }
}

/** The server needs a (new) login; the remote data loader source answers it with its login. */
export class UnauthorizedError extends Error {
  constructor(message = "Unauthorized") {
    super(message === "" ? "Unauthorized" : message);
    this.name = "UnauthorizedError";
  }
}

/** The MCAP record a server sends in place of the rest of a stream when it fails. */
export const STREAM_ERROR_RECORD_OPCODE = 0xee;

const decoder = new TextDecoder();

/** The error that a server's error record stands for. */
export function streamErrorRecordError(record: Pick<McapUnknownRecord, "opcode" | "data">): Error {
  if (record.opcode !== STREAM_ERROR_RECORD_OPCODE) {
    return new Error(`Failed to parse error record due to invalid opcode: ${record.opcode}`);
  }
  const text = decoder.decode(record.data);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return new Error(`Failed to parse error record from stream. Got: ${JSON.stringify(text)}`);
  }
  const fields = (typeof parsed === "object" && parsed != null ? parsed : {}) as Record<
    string,
    unknown
  >;
  if (typeof fields.errorKind !== "string" || typeof fields.requestId !== "string") {
    return new Error(`Failed to parse error record from stream. Got: ${JSON.stringify(parsed)}`);
  }
  return new Error(
    `Error encountered during stream: ${fields.errorKind}. Request ID: ${fields.requestId}.`,
  );
}

export function isAbortLike(error: unknown): boolean {
  return (
    typeof error === "object" &&
    error != null &&
    ((error as { name?: unknown }).name === "AbortError" ||
      (error as { name?: unknown }).name === "TimeoutError")
  );
}
