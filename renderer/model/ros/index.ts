// ROS message definitions (text, md5sum) and the ROS 1 message codec.
export { rosMsgDefinition } from "./definitions/rosMsgDefinition";

export type { DefinitionLine as RosDefinitionLine } from "./definitions/buildRos1Type";
export { buildRos2Type } from "./definitions/buildRos2Type";

export { Ros1MessageReader } from "./ros1/Ros1MessageReader";
export { Ros1LazyMessageReader, type Ros1LazyRecord } from "./ros1/Ros1LazyMessageReader";
export { Ros1ByteReader } from "./ros1/Ros1ByteReader";
export {
  buildRos1Readers,
  type Ros1ReadRoutine,
  type Ros1ReaderOptions,
} from "./ros1/buildRos1Readers";
export { validateMessageDefinitionsForCodegen } from "./ros1/validateMessageDefinitionsForCodegen";
export { findTypeByName } from "./ros1/findTypeByName";
export { decodeString } from "./ros1/decodeString";
export { deserializers } from "./ros1/deserializers";
export {
  toTypedArrayType,
  type TypedArray as Ros1TypedArray,
  type TypedArrayConstructor as Ros1TypedArrayConstructor,
} from "./ros1/primitives";
export {
  createWriterAndSizeCalculator,
  type WriterAndSizeCalculator,
} from "./ros1/createWriterAndSizeCalculator";
export { Ros1MessageWriter } from "./ros1/Ros1MessageWriter";
export { StandardTypeWriter, StandardTypeOffsetCalculator } from "./ros1/StandardTypeWriter";
