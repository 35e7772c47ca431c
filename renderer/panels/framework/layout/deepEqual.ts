// Structural equality of JSON-like values (configs, variables).
export function deepEqual(a: unknown, b: unknown): boolean {
  // Object.is makes NaN equal to NaN but keeps 0 and -0 apart; both are numbers, so the next check
  // returns false for them.
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a == undefined || b == undefined) {
    return false;
  }
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const list = b as unknown[];
    return a.length === list.length && a.every((item, i) => deepEqual(item, list[i]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  // Equal key counts alone would let { a: undefined } match { b: undefined }; the own-key test
  // tells them apart.
  return keys.every((key) => Object.hasOwn(right, key) && deepEqual(left[key], right[key]));
}
