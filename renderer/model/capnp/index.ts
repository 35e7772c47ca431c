// Cap'n Proto messages: the wire reader, the schema loader with its message definitions, and the
// deserializer that copies messages out into plain records.
export { CapnpDecodeError, CapnpLimitError, type CapnpLimitKind } from "./CapnpErrors";
export {
  CAPNP_DEFAULT_NESTING_LIMIT,
  CAPNP_DEFAULT_SEGMENT_LIMIT,
  CAPNP_DEFAULT_TRAVERSAL_LIMIT_WORDS,
  CapnpElementSize,
  CapnpListView,
  CapnpStructView,
  CapnpWireReader,
  resolveCapnpPointer,
  type CapnpPointerTarget,
  type CapnpSegment,
  type CapnpWireReaderOptions,
} from "./CapnpWireReader";
export {
  CapnpNodeKind,
  CapnpSchemaLoader,
  type CapnpAnyPointerConstraint,
  type CapnpAnyPointerType,
  type CapnpDefaultValue,
  type CapnpEnumType,
  type CapnpField,
  type CapnpGroupField,
  type CapnpInterfaceType,
  type CapnpListType,
  type CapnpLoadedSchema,
  type CapnpNodeInfo,
  type CapnpPrimitiveKind,
  type CapnpPrimitiveType,
  type CapnpSchemaLoaderOptions,
  type CapnpSlotField,
  type CapnpStructType,
  type CapnpType,
} from "./CapnpSchemaLoader";
export {
  capnpSchemaToDatatypes,
  capnpTypeToFieldType,
  type CapnpFieldType,
} from "./capnpSchemaToDatatypes";
export {
  CAPNP_DEFAULT_MATERIALIZATION_LIMIT,
  copyCapnpDefault,
  createCapnpMaterializer,
  materializeCapnpList,
  materializeCapnpPointer,
  materializeCapnpStruct,
  readCapnpPrimitive,
  type CapnpDeserialize,
  type CapnpMaterializationBudget,
  type CapnpMaterializerOptions,
  type CapnpRecord,
  type CapnpValue,
} from "./createCapnpMaterializer";
export {
  CAPNP_DEFAULT_MATERIALIZATION_UNITS_LIMIT,
  CAPNP_MATERIALIZATION_LIMIT,
  capnpMessageMaterializationLimit,
  createCapnpDeserializer,
  type CapnpDeserializer,
  type CapnpSchemaInput,
} from "./createCapnpDeserializer";
