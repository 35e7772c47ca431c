// A decoded message in the form the bag fixtures' expected files use: uint8 arrays as base64,
// other numeric arrays as lists, 64-bit integers as decimal text.
export function toExpectedJson(value: unknown): unknown {
  if (value instanceof Uint8Array) {
    return {
      base64: Buffer.from(value.buffer, value.byteOffset, value.byteLength).toString("base64"),
    };
  }
  if (ArrayBuffer.isView(value) && !(value instanceof DataView)) {
    return Array.from(value as unknown as ArrayLike<unknown>, toExpectedJson);
  }
  if (typeof value === "bigint") {
    return value.toString();
  }
  if (Array.isArray(value)) {
    return value.map(toExpectedJson);
  }
  if (value != undefined && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      out[key] = toExpectedJson((value as Record<string, unknown>)[key]);
    }
    return out;
  }
  return value;
}
