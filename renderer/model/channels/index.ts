// Channel parsing: from a channel's message encoding and schema to datatypes and a decoder.
export type {
  EmptySchemaMode,
  LiveChannel,
  MessageChannel,
  MessageEncoding,
  ParsedChannel,
  Schema,
  SchemaEncoding,
} from "./types";
export {
  EMPTY_SCHEMA_ALLOW_LIST,
  parseMessageChannel,
  schemaEncodingsByMessageEncoding,
} from "./parseMessageChannel";
export { fillEmptyJsonSchema } from "./fillEmptyJsonSchema";
export {
  definitionsMayRetainInputBuffer,
  deserializedMessageRetainsInputBuffer,
  parsedChannelWithBufferRetention,
} from "./bufferRetention";
export { parseChannelSchema, parseLiveChannel } from "./parseLiveChannel";
export { createMessagePackDecoder, decodeJsonMessage } from "./decoders";
