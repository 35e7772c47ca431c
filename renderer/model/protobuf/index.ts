export {
  parseProtobufSchema,
  protobufDefinitionsToDatatypes,
  protobufScalarToRosPrimitive,
  stripLeadingDot,
  stripMapEntriesFromFileDescriptorSet,
} from "./parseProtobufSchema";
export type { ParsedProtobufSchema } from "./parseProtobufSchema";
