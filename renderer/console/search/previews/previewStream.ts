// Fetching a preview link and reading its body piece by piece, each read bounded so that a
// stalled stream fails instead of hanging the card.

/** The most bytes that one card may read of a preview slice (8 MiB). */
export const PREVIEW_SLICE_BYTE_LIMIT = 8_388_608;

/** How long one read of a preview body may wait for its next piece. */
export const STREAM_READ_TIMEOUT_MS = 30_000;

/** The link's response; nothing when the cloud has no data there (404). */
export async function fetchPreviewLink(
  link: string,
  signal: AbortSignal,
): Promise<Response | undefined> {
  const response = await fetch(link, { signal, cache: "no-cache" });
  if (response.status === 404) return undefined;
  if (!response.ok) {
    throw new Error(`Unexpected preview stream response: ${response.status}`);
  }
  return response;
}

export function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException("Aborted", "AbortError");
}

export function throwIfAborted(signal: AbortSignal): void {
  if (signal.aborted) throw abortError(signal);
}

/** The promise, or a failure once `timeoutMs` passes first. */
export async function withReadTimeout<T>(promise: Promise<T>, timeoutMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error("Preview stream read timed out")), timeoutMs);
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

type BodyReadStep = "continue" | "stop";

/**
 * Feeds the body to `onPiece` until it ends or `onPiece` stops; the reader is cancelled whenever
 * reading ends early and always released. Returns whether the body was read to its end.
 */
export async function readPreviewBody(
  response: Response,
  signal: AbortSignal,
  onPiece: (bytes: Uint8Array) => BodyReadStep,
  timeoutMs = STREAM_READ_TIMEOUT_MS,
): Promise<boolean> {
  if (response.body == undefined) {
    const bytes = new Uint8Array(await withReadTimeout(response.arrayBuffer(), timeoutMs));
    throwIfAborted(signal);
    onPiece(bytes);
    return true;
  }
  const reader = response.body.getReader();
  let ended = false;
  try {
    for (;;) {
      throwIfAborted(signal);
      const { done, value } = await withReadTimeout(reader.read(), timeoutMs);
      if (done) {
        ended = true;
        return true;
      }
      if (onPiece(value) === "stop") return false;
    }
  } finally {
    if (!ended) await reader.cancel().catch(() => {});
    reader.releaseLock();
  }
}
