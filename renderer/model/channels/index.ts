// Channel parsing: from a channel's message encoding and schema to datatypes and a decoder.
export type {
  EmptySchemaMode,
  LiveChannel,
  MessageChannel,
  MessageEncoding,
  ParsedChannel,
  Schema,
} from "./types";
export { parseMessageChannel, schemaEncodingsByMessageEncoding } from "./parseMessageChannel";
export { fillEmptyJsonSchema } from "./fillEmptyJsonSchema";
export {
  definitionsMayRetainInputBuffer,
  deserializedMessageRetainsInputBuffer,
  parsedChannelWithBufferRetention,
} from "./bufferRetention";
export { parseChannelSchema, parseLiveChannel } from "./parseLiveChannel";
export { createMessagePackDecoder, decodeJsonMessage } from "./decoders";
