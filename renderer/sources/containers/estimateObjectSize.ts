// A rough estimate of the memory a value takes in a JavaScript engine, for cache accounting.

const PROPERTY_THRESHOLD = 1020;

/** Estimated bytes held by the value; symbols and functions cannot be estimated. */
export function estimateObjectSize(value: unknown): number {
  // A list of pending values instead of recursion: deep messages must not overflow the stack.
  const pending: unknown[] = [value];
  // An object reached twice is held in memory once; counting it once also ends cycles.
  const seen = new Set<object>();
  let total = 0;
  while (pending.length > 0) {
    const v = pending.pop();
    switch (typeof v) {
      case "undefined":
      case "boolean":
        total += 4;
        continue;
      case "number":
        total += Number.isInteger(v) ? 4 : 16;
        continue;
      case "bigint":
        total += 16;
        continue;
      case "string":
        total += 16 + 4 * Math.ceil(v.length / 4);
        continue;
      case "symbol":
      case "function":
        throw new Error(`Can't estimate size of type '${typeof v}'`);
      case "object":
        break;
    }
    if (v === null) {
      total += 4;
      continue;
    }
    if (seen.has(v)) {
      continue;
    }
    seen.add(v);
    if (Array.isArray(v)) {
      total += 28;
      for (const element of v) {
        pending.push(element);
      }
    } else if (ArrayBuffer.isView(v)) {
      total += 100 + v.byteLength;
    } else if (v instanceof Set) {
      total += 16;
      for (const element of v) {
        pending.push(element);
      }
    } else if (v instanceof Map) {
      total += 16;
      for (const [key, element] of v) {
        pending.push(key, element);
      }
    } else {
      total += 12;
      const values = Object.values(v as object);
      const n = values.length;
      if (n > PROPERTY_THRESHOLD) {
        // Objects this large fall back to dictionary mode, whose table grows in powers of two.
        total += 56 + 2 ** Math.ceil(Math.log2((n + 2) * 1.5)) * 12 - 4 * n;
      }
      for (const element of values) {
        pending.push(element);
      }
    }
  }
  return total;
}
