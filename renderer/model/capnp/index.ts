// Cap'n Proto messages: the wire reader, the schema loader with its message definitions, and the
// deserializer that copies messages out into plain records.
export { CapnpDecodeError, CapnpLimitError } from "./CapnpErrors";
export {
  CapnpElementSize,
  CapnpListView,
  CapnpStructView,
  CapnpWireReader,
  type CapnpPointerTarget,
  type CapnpWireReaderOptions,
} from "./CapnpWireReader";
export {
  CapnpSchemaLoader,
  type CapnpLoadedSchema,
  type CapnpPrimitiveKind,
  type CapnpSlotField,
  type CapnpStructType,
  type CapnpType,
} from "./CapnpSchemaLoader";
export { capnpSchemaToDatatypes } from "./capnpSchemaToDatatypes";
export {
  createCapnpMaterializer,
  readCapnpPrimitive,
  type CapnpDeserialize,
  type CapnpRecord,
  type CapnpValue,
} from "./createCapnpMaterializer";
export { createCapnpDeserializer, loadCapnpChannelSchema } from "./createCapnpDeserializer";
