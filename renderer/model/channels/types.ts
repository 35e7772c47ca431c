import type { Datatypes } from "../definitions";
import type { MessageReadTrace } from "../errors";

type SchemaEncoding = string;
export type MessageEncoding = string;

/** A channel's schema: a type name, the encoding of the schema and its bytes. */
export type Schema = {
  name: string;
  encoding: SchemaEncoding;
  data: Uint8Array;
  /** Carried through unchanged when a source attaches one. */
  id?: number | string;
};

export type MessageChannel = {
  messageEncoding: MessageEncoding;
  schema?: Schema;
};

export type EmptySchemaMode = "allow";

export type ParsedChannel = {
  datatypes: Datatypes;
  deserialize: (bytes: ArrayBufferView) => unknown;
  /** Present for ros1msg, ros2msg and ros2idl channels: answers for the call just before. */
  lastReadHadTrailingBytes?: () => boolean;
  /**
   * Present beside `lastReadHadTrailingBytes`: where a message stops fitting its type, found by
   * reading it again field by field. Slow; for a message that left bytes over.
   */
  traceRead?: (bytes: ArrayBufferView) => MessageReadTrace;
  /** Decoded messages may hold views into the bytes they were decoded from. */
  retainsInputBuffer: boolean;
};

/** A live channel, whose schema arrives as text (base64 for flatbuffer and protobuf). */
export type LiveChannel = {
  messageEncoding: MessageEncoding;
  schemaName: string;
  schemaEncoding: string;
  schemaData: string;
  emptySchema?: EmptySchemaMode;
};
