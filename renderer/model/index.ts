// Public surface of the message model: time, logging, definitions, schema parsers, message
// codecs and chunk decompression. Code outside renderer/model imports only from here.
export * from "./errors";
export * from "./time";
export * from "./logging";
export * from "./definitions";
export * from "./decompression";
export * from "./ros";
export * from "./cdr";
export * from "./idl";
export * from "./jsonschema";
export * from "./protobuf";
export * from "./flatbuffer";
export * from "./capnp";
export * from "./channels";
