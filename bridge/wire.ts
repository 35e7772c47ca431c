// Values as text for a line that carries only JSON (a test browser's bindings): bytes travel as
// base64 records, everything else as JSON. Absent values stay absent.

const BYTES = "__vantrelBytes";

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let index = 0; index < bytes.length; index += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(index, index + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

export function toWire(value: unknown): string {
  return JSON.stringify({ value }, (_key, inner: unknown) =>
    inner instanceof Uint8Array ? { [BYTES]: toBase64(inner) } : inner,
  );
}

export function fromWire(text: string): unknown {
  return (
    JSON.parse(text, (_key, inner: unknown) =>
      typeof inner === "object" &&
      inner !== null &&
      typeof (inner as Record<string, unknown>)[BYTES] === "string"
        ? fromBase64((inner as Record<string, string>)[BYTES]!)
        : inner,
    ) as { value?: unknown }
  ).value;
}
