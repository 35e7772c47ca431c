// Small helpers shared by the front end.

const MAX_SAFE = Number.MAX_SAFE_INTEGER;

/** The larger of `min` and the smaller of `value` and `max`; `min` wins when it exceeds `max`. */
export function clamp(value: number, min = -MAX_SAFE, max = MAX_SAFE): number {
  return Math.max(min, Math.min(value, max));
}

/** Appends the items one by one, so that lists of any length can be appended without spreading. */
export function pushAll<T>(target: T[], items: Iterable<T>): T[] {
  for (const item of items) {
    target.push(item);
  }
  return target;
}

export function isPromiseLike<T = unknown>(value: unknown): value is PromiseLike<T> {
  return (
    value != undefined &&
    (typeof value === "object" || typeof value === "function") &&
    typeof (value as { then?: unknown }).then === "function"
  );
}
