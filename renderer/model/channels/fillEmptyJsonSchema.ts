import type { MessageEncoding, Schema } from "./types";

const anyObjectSchema = new TextEncoder().encode(JSON.stringify({ type: "object" }));

/**
 * Normalises a channel's schema before parsing: a MessagePack channel's empty schema record is
 * dropped, and a JSON channel without schema bytes gets a schema that accepts any object.
 */
export function fillEmptyJsonSchema(
  schema: Schema | undefined,
  messageEncoding: MessageEncoding,
): Schema | undefined {
  const hasBytes = schema != undefined && schema.data.length > 0;
  if (messageEncoding === "msgpack" && (schema?.encoding ?? "") === "" && !hasBytes) {
    return undefined;
  }
  if (
    messageEncoding === "json" &&
    !hasBytes &&
    (schema == undefined || schema.encoding === "" || schema.encoding === "jsonschema")
  ) {
    return {
      ...(schema?.id != undefined ? { id: schema.id } : {}),
      name: schema?.name ?? "",
      encoding: "jsonschema",
      data: anyObjectSchema.slice(),
    };
  }
  return schema;
}
