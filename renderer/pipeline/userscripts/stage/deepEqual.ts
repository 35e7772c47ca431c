// Structural equality of the stage's inputs: records, arrays, maps and typed arrays.
export function deepEqual(a: unknown, b: unknown): boolean {
  // Object.is makes NaN equal to itself and keeps 0 apart from -0; identical references end here
  // without a walk.
  if (Object.is(a, b)) {
    return true;
  }
  if (typeof a !== "object" || typeof b !== "object" || a == undefined || b == undefined) {
    return false;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) {
      return false;
    }
    for (const [key, value] of a) {
      if (!b.has(key) || !deepEqual(value, b.get(key))) {
        return false;
      }
    }
    return true;
  }
  if (ArrayBuffer.isView(a)) {
    // Equal bytes are not enough: a Uint8Array of four zeros and a Float32Array holding one 0
    // share them, so the constructors must match too.
    if (
      !ArrayBuffer.isView(b) ||
      a.byteLength !== b.byteLength ||
      a.constructor !== b.constructor
    ) {
      return false;
    }
    const x = new Uint8Array(a.buffer, a.byteOffset, a.byteLength);
    const y = new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
    return x.every((byte, index) => byte === y[index]);
  }
  if (Array.isArray(a) !== Array.isArray(b) || b instanceof Map) {
    return false;
  }
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) {
    return false;
  }
  const bRecord = b as Record<string, unknown>;
  const aRecord = a as Record<string, unknown>;
  // Equal key counts plus hasOwn for each key of a prove the key sets equal, so { x: undefined }
  // differs from { y: undefined }.
  return aKeys.every((key) => Object.hasOwn(bRecord, key) && deepEqual(aRecord[key], bRecord[key]));
}
