// Live connections announce a channel's schema as text; these turn it into a `Schema` and parse
// the channel like a recorded one.
import { decodeBase64Into } from "../jsonschema";
import { parseMessageChannel } from "./parseMessageChannel";
import type { LiveChannel, ParsedChannel, Schema } from "./types";

/**
 * Consulted only when a channel announces an empty schema encoding. Its keys must match those of
 * the table below, because the lookup asserts that an entry exists.
 */
const defaultSchemaEncodings: Readonly<Record<string, string>> = {
  json: "jsonschema",
  flatbuffer: "flatbuffer",
  protobuf: "protobuf",
  ros1: "ros1msg",
  cdr: "ros2msg",
};

/**
 * Narrower than the table for recorded channels: msgpack is absent, and so is the empty encoding.
 */
const liveSchemaEncodings: Readonly<Record<string, readonly string[]>> = {
  json: ["jsonschema"],
  flatbuffer: ["flatbuffer"],
  protobuf: ["protobuf"],
  ros1: ["ros1msg"],
  cdr: ["ros2msg", "ros2idl", "omgidl"],
};

const textEncoder = new TextEncoder();

/**
 * The expected size comes from the text length: "AQID" gives 3 bytes, "AQ==" gives 3 - 2 = 1.
 * Padding in the middle, as in "AQ==AQID", makes the expected 6 bytes differ from the decoded
 * count, which is an error.
 */
function decodeBase64Schema(text: string): Uint8Array {
  let padding = 0;
  while (padding < 2 && text.charCodeAt(text.length - 1 - padding) === 0x3d) {
    padding++;
  }
  const bytes = new Uint8Array(Math.max(0, Math.floor((text.length * 3) / 4) - padding));
  if (decodeBase64Into(text, bytes) !== bytes.length) {
    throw new Error("Failed to decode base64 schema");
  }
  return bytes;
}

export function parseChannelSchema(channel: LiveChannel): Schema | undefined {
  const { messageEncoding, schemaName, schemaData } = channel;
  // An own-property check keeps a name such as "constructor" from finding an inherited member.
  const accepted = Object.hasOwn(liveSchemaEncodings, messageEncoding)
    ? liveSchemaEncodings[messageEncoding]
    : undefined;
  if (!accepted) {
    throw new Error(`Unsupported message encoding ${messageEncoding}`);
  }
  const encoding =
    channel.schemaEncoding !== ""
      ? channel.schemaEncoding
      : defaultSchemaEncodings[messageEncoding]!;
  if (!accepted.includes(encoding)) {
    throw new Error(
      `Unsupported schema encoding ${encoding} for message encoding ${messageEncoding}. Supported schema encodings: [${accepted.join(", ")}]`,
    );
  }
  switch (encoding) {
    case "jsonschema":
      // Empty JSON Schema text means no schema, so messages decode as plain JSON. Empty ROS text
      // instead stays a schema with no bytes and meets the empty-schema rule in
      // parseMessageChannel.
      return schemaData === ""
        ? undefined
        : { name: schemaName, encoding, data: textEncoder.encode(schemaData) };
    case "flatbuffer":
    case "protobuf":
      return { name: schemaName, encoding, data: decodeBase64Schema(schemaData) };
    default:
      return { name: schemaName, encoding, data: textEncoder.encode(schemaData) };
  }
}

export function parseLiveChannel(channel: LiveChannel): ParsedChannel {
  return parseMessageChannel(
    { messageEncoding: channel.messageEncoding, schema: parseChannelSchema(channel) },
    channel.emptySchema,
  );
}
