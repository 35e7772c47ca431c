// The wire form of projected stream requests: selectors made from the compiled selection of a
// VantQL path, message path sets under payload keys, and the body of the console's previews.
import { COMPARISON_SPELLING, type SelectionStep } from "../../vantql";

/**
 * A slice without a start or end key is open on that side.
 */
export type StreamSelector =
  | { kind: "field"; field: string }
  | { kind: "slice"; start?: number; end?: number }
  | {
      kind: "condition";
      op: "==" | "!=" | "<" | "<=" | ">" | ">=";
      path: string[];
      value: number | string | boolean;
    };

/**
 * The outer list holds separate paths, and each inner list holds the selectors of one path in
 * order.
 */
export type MessagePathSetEntry = { selectorPaths: StreamSelector[][]; topic: string };

/**
 * A marker of its own is needed because undefined already means an open slice bound.
 */
const UNENCODABLE = Symbol("unencodable");

/**
 * Turns a slice bound into its wire value with three outcomes: undefined for an open bound, the
 * number itself, or the marker that makes the caller give up on the selection.
 */
function sliceBound(value: number | bigint): number | undefined | typeof UNENCODABLE {
  if (value === Infinity) {
    return undefined;
  }
  // 3 passes, while 1.5, NaN, -Infinity and integers beyond 2^53 - 1 do not. A bigint is refused
  // by its type, even one as small as 1n.
  return typeof value === "number" && Number.isSafeInteger(value) ? value : UNENCODABLE;
}

/** The selectors of a compiled selection, or nothing when a step cannot be sent as one. */
export function encodeStreamSelectors(
  selection: readonly SelectionStep[],
): StreamSelector[] | undefined {
  const out: StreamSelector[] = [];
  // The order of steps is kept. One step that cannot be expressed discards the selectors already
  // gathered, so a caller never gets a partial path.
  for (const step of selection) {
    switch (step.type) {
      case "field":
        out.push({ kind: "field", field: step.name });
        break;
      case "slice": {
        const start = sliceBound(step.start);
        const end = sliceBound(step.end);
        if (start === UNENCODABLE || end === UNENCODABLE) {
          return undefined;
        }
        // The bounds are compared with undefined, not tested for truth, so a start of 0 is still
        // sent.
        out.push({
          kind: "slice",
          ...(start != undefined ? { start } : {}),
          ...(end != undefined ? { end } : {}),
        });
        break;
      }
      case "filter": {
        const { operator, value, fields } = step.filter as {
          operator?: string;
          value?: unknown;
          fields: string[];
        };
        // The own-property check keeps inherited names such as "toString" from being taken for an
        // operator.
        const op =
          operator != undefined && Object.hasOwn(COMPARISON_SPELLING, operator)
            ? (COMPARISON_SPELLING[operator as keyof typeof COMPARISON_SPELLING] as
                "==" | "!=" | "<" | "<=" | ">" | ">=")
            : undefined;
        // The loose comparison refuses null as well as undefined. A bigint is refused because JSON
        // cannot represent it.
        if (op == undefined || value == undefined || typeof value === "bigint") {
          return undefined;
        }
        // Infinity and NaN would turn into null in JSON. Whole numbers beyond the safe range may
        // already be rounded: 2^53 is refused, while 0.5 and 2^53 - 1 pass.
        if (
          typeof value === "number" &&
          (!Number.isFinite(value) || (Number.isInteger(value) && !Number.isSafeInteger(value)))
        ) {
          return undefined;
        }
        if (typeof value !== "number" && typeof value !== "string" && typeof value !== "boolean") {
          return undefined;
        }
        // The path is copied, so later changes to the step's field list do not reach the selector.
        out.push({ kind: "condition", op, path: [...fields], value });
        break;
      }
      // Other step types add no selector and do not fail the encoding, so a selection made only of
      // them gives an empty list, not undefined.
      default:
        break;
    }
  }
  return out;
}

/**
 * Gives a record with a single entry under the payload key, ready to be merged with others. The
 * lists are copied at both levels, but the selector objects inside them are shared with the
 * caller.
 */
export function messagePathSetEntry(
  payloadKey: string,
  topic: string,
  { selectorPaths }: { selectorPaths: readonly (readonly StreamSelector[])[] },
): Record<string, MessagePathSetEntry> {
  return { [payloadKey]: { selectorPaths: selectorPaths.map((path) => [...path]), topic } };
}

export type PreviewStreamSource =
  | { deviceId: string }
  | { episodeId: string; episodeVersion?: number }
  | { recordingId: string }
  | { recordingIds: readonly string[] }
  | { sessionId: string };

/** The request intent of every stream the front end opens for looking at data. */
export const STREAM_REQUEST_INTENT = "visualization";
/** Defined by its use in the console's preview artifact loader. */
export const PREVIEW_ARTIFACT_LOADER_NUMBER = 5_000;

/**
 * Copies the body and adds the id of the source. The first matching key in the order of the checks
 * wins, even if the object carries several, and it replaces a body field of the same name. An
 * episode without a version gets an undefined episodeVersion key, which JSON.stringify drops.
 */
export function withStreamSource<T extends Record<string, unknown>>(
  body: T,
  source: PreviewStreamSource,
): T & Record<string, unknown> {
  if ("deviceId" in source) return { ...body, deviceId: source.deviceId };
  if ("episodeId" in source)
    return { ...body, episodeId: source.episodeId, episodeVersion: source.episodeVersion };
  if ("recordingId" in source) return { ...body, recordingId: source.recordingId };
  if ("recordingIds" in source) return { ...body, recordingIds: [...source.recordingIds] };
  return { ...body, sessionId: source.sessionId };
}

export type PreviewStreamWindow = { start: Date; end: Date; seekTo: Date };

/**
 * Times are sent as UTC strings with milliseconds. An invalid Date makes toISOString throw here,
 * before any request is made.
 */
export function previewStreamBody({
  source,
  streamWindow,
  topics,
}: {
  source: PreviewStreamSource;
  streamWindow: { start: Date; end: Date };
  topics: readonly string[];
}): Record<string, unknown> {
  return withStreamSource(
    {
      end: streamWindow.end.toISOString(),
      outputFormat: "mcap",
      replayLookbackSeconds: 30,
      replayPolicy: "lastPerChannel",
      requestIntent: STREAM_REQUEST_INTENT,
      start: streamWindow.start.toISOString(),
      topics: [...topics],
    },
    source,
  );
}

/** The part of a window around its seek time. */
export function previewWindow(
  window: PreviewStreamWindow,
  secondsBefore: number,
  secondsAfter: number,
): { start: Date; end: Date } {
  // The arithmetic is in milliseconds. The result is an ordered window as long as seekTo lies
  // within start and end and neither number of seconds is negative.
  const before = window.seekTo.getTime() - secondsBefore * 1000;
  const after = window.seekTo.getTime() + secondsAfter * 1000;
  return {
    start: new Date(Math.max(window.start.getTime(), before)),
    end: new Date(Math.min(window.end.getTime(), after)),
  };
}
