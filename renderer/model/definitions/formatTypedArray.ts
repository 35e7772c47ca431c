// The short text form of a numeric array for display, and the test that tells such arrays apart.

export type NumericTypedArray =
  | Int8Array
  | Uint8Array
  | Uint8ClampedArray
  | Int16Array
  | Uint16Array
  | Int32Array
  | Uint32Array
  | BigInt64Array
  | BigUint64Array
  | Float32Array
  | Float64Array;

const SHOWN_ELEMENTS = 20;

/** True for every typed numeric array view, including the 64-bit integer ones; false for a
 * DataView, a plain list and anything else. */
export function isTypedArray(value: unknown): value is NumericTypedArray {
  return ArrayBuffer.isView(value) && !(value instanceof DataView);
}

export function formatTypedArray(array: NumericTypedArray): string {
  // The tag is the constructor's name (Float32Array, BigInt64Array...), also for arrays made in
  // another realm.
  const typeName = (array as unknown as { [Symbol.toStringTag]: string })[Symbol.toStringTag];
  const shown: string[] = [];
  const count = Math.min(array.length, SHOWN_ELEMENTS);
  for (let index = 0; index < count; index++) {
    shown.push(String(array[index]));
  }
  const more = array.length > SHOWN_ELEMENTS ? ", …" : "";
  return `${typeName}(${array.length}) [${shown.join(", ")}${more}]`;
}
