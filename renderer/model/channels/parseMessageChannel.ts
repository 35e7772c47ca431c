// The one place that decides which schema parser and which message decoder serve a channel.
import { definitionsToDatatypes, idlDefinitionsToDatatypes } from "../definitions";
import type { Datatypes } from "../definitions";
import { MessageReader } from "../cdr";
import { isEngineDecodeError, MessageDecodeError, UserError } from "../errors";
import { parseFlatbufferSchema } from "../flatbuffer";
import { IDLMessageReader, parseIDL, parseRos2idl } from "../idl";
import { parseJsonSchema } from "../jsonschema";
import { parseProtobufSchema } from "../protobuf";
import { Ros1MessageReader, rosMsgDefinition } from "../ros";
import { parsedChannelWithBufferRetention } from "./bufferRetention";
import { serviceEventDefinition } from "./serviceEventSchema";
import { createMessagePackDecoder, decodeJsonMessage, decodeUtf8, toUint8Array } from "./decoders";
import type { EmptySchemaMode, MessageChannel, ParsedChannel } from "./types";

/** Accepted schema encodings per message encoding; "" is no schema or an empty encoding. */
export const schemaEncodingsByMessageEncoding: Readonly<Record<string, readonly string[]>> = {
  json: ["", "jsonschema"],
  flatbuffer: ["flatbuffer"],
  protobuf: ["protobuf"],
  ros1: ["ros1msg"],
  cdr: ["ros2msg", "ros2idl", "omgidl"],
  msgpack: [""],
};

/**
 * The same type under its ROS 1 and its ROS 2 name; for it an empty definition is legitimate.
 */
const EMPTY_SCHEMA_ALLOW_LIST: ReadonlySet<string> = new Set([
  "std_msgs/Empty",
  "std_msgs/msg/Empty",
]);

/**
 * The encodings under the empty-schema rule. An empty omgidl schema is not covered and goes on to
 * its parser.
 */
const ROS_TEXT_ENCODINGS: ReadonlySet<string> = new Set(["ros1msg", "ros2msg", "ros2idl"]);

type UnretainedChannel = Omit<ParsedChannel, "retainsInputBuffer">;

/**
 * Checks run from the empty-schema rule through the message encoding to the pair of encodings, and
 * only then is the schema parsed. The result gets error translation around its decoder and, last,
 * the retention flag, which needs the finished datatypes.
 */
export function parseMessageChannel(
  channel: MessageChannel,
  emptySchema?: EmptySchemaMode,
): ParsedChannel {
  const { messageEncoding, schema } = channel;
  // An empty ROS text would otherwise parse as a type without fields and hide a missing
  // definition. As this comes first, an empty schema is reported before an unsupported message
  // encoding.
  if (
    emptySchema !== "allow" &&
    schema != undefined &&
    ROS_TEXT_ENCODINGS.has(schema.encoding) &&
    schema.data.length === 0 &&
    !EMPTY_SCHEMA_ALLOW_LIST.has(schema.name)
  ) {
    throw new UserError(`Schema for ${schema.name} is empty`, {
      text: { id: "jiNmy0", values: { name: schema.name } },
    });
  }
  const schemaEncoding = schema?.encoding ?? "";
  // Looks at own properties only, so an encoding named like an Object.prototype member is reported
  // as unsupported.
  const accepted = Object.hasOwn(schemaEncodingsByMessageEncoding, messageEncoding)
    ? schemaEncodingsByMessageEncoding[messageEncoding]
    : undefined;
  if (!accepted) {
    throw new UserError(`Unsupported encoding ${messageEncoding}`, {
      text: { id: "W1_qIw", values: { encoding: messageEncoding } },
    });
  }
  // A missing schema counts as the empty encoding here, so protobuf without a schema is refused,
  // while json and msgpack pass.
  if (!accepted.includes(schemaEncoding)) {
    const expected = accepted.map((encoding) => `"${encoding}"`).join(" or ");
    throw new UserError(
      `Message encoding ${messageEncoding} with schema encoding '${schemaEncoding}' is not supported (expected ${expected})`,
      { text: { id: "dJ4-0H", values: { messageEncoding, schemaEncoding, expected } } },
    );
  }
  let built: UnretainedChannel;
  try {
    built = buildParsedChannel(channel);
  } catch (error) {
    // A schema that does not parse is the file's, not ours: name it instead of the engine.
    if (isEngineDecodeError(error)) {
      const name = schema?.name ?? messageEncoding;
      const reason = error instanceof Error ? error.message : String(error);
      throw new UserError(`The ${schemaEncoding} schema ${name} cannot be read: ${reason}`, {
        cause: error,
        text: { id: "bZwSJM", values: { encoding: schemaEncoding, name, reason } },
      });
    }
    // Errors not classed as engine decode errors, such as the UserError for a non-object JSON
    // Schema, keep their own message.
    throw error;
  }
  return parsedChannelWithBufferRetention(
    decodingWithOurErrors(built, schema?.name ?? messageEncoding),
    channel,
  );
}

/** Engine errors of a decoder (bytes that are not JSON, a protobuf cut short) become ours. */
function decodingWithOurErrors(channel: UnretainedChannel, typeName: string): UnretainedChannel {
  const { deserialize } = channel;
  // Only deserialize is wrapped; the other functions are carried over as they are, so errors from
  // traceRead are not translated.
  return {
    ...channel,
    deserialize: (bytes) => {
      try {
        return deserialize(bytes);
      } catch (error) {
        // The error is rebuilt with the channel's type name and the full input length, while
        // offset, cause and stop are kept from the reader.
        if (error instanceof MessageDecodeError) {
          // Readers know the offset; the channel knows the type's name.
          throw new MessageDecodeError(
            typeName,
            bytes.byteLength,
            error.offset,
            error.cause,
            error.stop,
          );
        }
        // An engine error has no known offset, so undefined is passed and the original becomes the
        // cause.
        throw isEngineDecodeError(error)
          ? new MessageDecodeError(typeName, bytes.byteLength, undefined, error)
          : error;
      }
    },
  };
}

/**
 * Relies on the pair check in parseMessageChannel: without a schema only json and msgpack get this
 * far, so the choice between two decoders is enough.
 */
function buildParsedChannel({ messageEncoding, schema }: MessageChannel): UnretainedChannel {
  const empty: Datatypes = new Map();
  if (!schema) {
    return {
      datatypes: empty,
      deserialize: messageEncoding === "msgpack" ? createMessagePackDecoder() : decodeJsonMessage,
    };
  }
  if (messageEncoding === "msgpack" && schema.encoding === "") {
    return { datatypes: empty, deserialize: createMessagePackDecoder() };
  }
  switch (schema.encoding) {
    case "jsonschema": {
      // Empty schema bytes are treated like the JSON text null, because JSON.parse would throw on
      // an empty string.
      const value: unknown = schema.data.length > 0 ? JSON.parse(decodeUtf8(schema.data)) : null;
      if (value === null) {
        return { datatypes: empty, deserialize: decodeJsonMessage };
      }
      // An array also has typeof "object", so it passes here and is left to parseJsonSchema to
      // refuse.
      if (typeof value !== "object") {
        throw new UserError(`Invalid schema, expected JSON object, got ${typeof value}`, {
          text: { id: "IJ7NEz", values: { type: typeof value } },
        });
      }
      const { datatypes, postprocessValue } = parseJsonSchema(value, schema.name);
      return {
        datatypes,
        deserialize: (bytes) => postprocessValue(decodeJsonMessage(bytes)),
      };
    }
    case "flatbuffer": {
      const { datatypes, deserialize } = parseFlatbufferSchema(schema.name, schema.data);
      // The conversion makes a view and not a copy, so what the parser's decoder keeps may point
      // into the caller's bytes.
      return { datatypes, deserialize: (bytes) => deserialize(toUint8Array(bytes)) };
    }
    case "protobuf": {
      const { datatypes, deserialize } = parseProtobufSchema(schema.name, schema.data);
      return { datatypes, deserialize: (bytes) => deserialize(toUint8Array(bytes)) };
    }
    case "ros1msg": {
      const definitions = rosMsgDefinition.parse(decodeUtf8(schema.data));
      // One reader serves all messages of the channel and remembers its last read, so
      // lastReadHadTrailingBytes refers to the most recent deserialize call.
      const reader = new Ros1MessageReader(definitions);
      return {
        datatypes: definitionsToDatatypes(definitions, schema.name),
        deserialize: (bytes) => reader.readMessage(bytes),
        lastReadHadTrailingBytes: () => reader.lastReadHadTrailingBytes(),
        traceRead: (bytes) => reader.traceRead(bytes),
      };
    }
    case "ros2msg":
    case "ros2idl": {
      const written = decodeUtf8(schema.data);
      // Only ros2msg text may be replaced by a service event definition; when there is none for
      // this name, the written text is used.
      const text =
        schema.encoding === "ros2msg"
          ? (serviceEventDefinition(schema.name, written) ?? written)
          : written;
      // An empty schema that got past the empty-schema rule (std_msgs/msg/Empty, or allowed) is
      // a type without fields, as the ROS text parser makes it; the IDL grammar has no such form.
      const definitions =
        schema.encoding === "ros2msg"
          ? rosMsgDefinition.parse(text, { ros2: true })
          : text.trim() === ""
            ? [{ definitions: [] }]
            : parseRos2idl(text);
      const reader = new MessageReader(definitions, { timeType: "sec,nsec" });
      return {
        datatypes: definitionsToDatatypes(definitions, schema.name),
        deserialize: (bytes) => reader.readMessage(bytes),
        lastReadHadTrailingBytes: () => reader.lastReadHadTrailingBytes(),
        traceRead: (bytes) => reader.traceRead(bytes),
      };
    }
    case "omgidl": {
      const definitions = parseIDL(decodeUtf8(schema.data));
      // Unlike the ROS readers, this one is told the root type by name. It provides neither a
      // trailing-bytes check nor a trace, so both stay absent from the channel.
      const reader = new IDLMessageReader(schema.name, definitions);
      return {
        datatypes: idlDefinitionsToDatatypes(definitions),
        deserialize: (bytes) => reader.readMessage(bytes),
      };
    }
    // Still reachable after the pair check: a json channel may have a schema record whose encoding
    // is empty, which the table accepts but no case handles.
    default:
      throw new UserError(`Unsupported schema encoding ${schema.encoding}`, {
        text: { id: "PlY5dZ", values: { encoding: schema.encoding } },
      });
  }
}
