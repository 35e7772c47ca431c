// The schema rules every stream channel and topic record goes through before it is compared or
// parsed: schemaless JSON reads as any object, schemaless msgpack as no schema at all.
type StreamSchema = { name: string; encoding: string; data: Uint8Array };

const ANY_OBJECT_SCHEMA = new TextEncoder().encode(JSON.stringify({ type: "object" }));

export function normalizeStreamSchema(
  messageEncoding: string,
  schema: StreamSchema | undefined,
): StreamSchema | undefined {
  const noData = schema == undefined || schema.data.length === 0;
  const encoding = schema?.encoding ?? "";
  if (messageEncoding === "json" && noData && (encoding === "" || encoding === "jsonschema")) {
    return { name: schema?.name ?? "", encoding: "jsonschema", data: ANY_OBJECT_SCHEMA };
  }
  if (messageEncoding === "msgpack" && encoding === "" && noData) {
    return undefined;
  }
  return schema;
}

type Comparable = {
  messageEncoding: string;
  schemaEncoding?: string;
  schemaName?: string;
  schema?: Uint8Array;
};

function sameBytes(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  if (a == undefined || b == undefined) {
    return (a?.length ?? 0) === 0 && (b?.length ?? 0) === 0;
  }
  if (a.length !== b.length) {
    return false;
  }
  for (let i = 0; i < a.length; i++) {
    if (a[i] !== b[i]) {
      return false;
    }
  }
  return true;
}

export function sameSchema(a: Comparable, b: Comparable): boolean {
  return (
    a.messageEncoding === b.messageEncoding &&
    (a.schemaEncoding ?? "") === (b.schemaEncoding ?? "") &&
    (a.schemaName ?? "") === (b.schemaName ?? "") &&
    sameBytes(a.schema, b.schema)
  );
}
