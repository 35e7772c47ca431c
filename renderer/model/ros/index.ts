// ROS message definitions (text, md5sum) and the ROS 1 message codec.
export { rosMsgDefinition } from "./definitions/rosMsgDefinition";
export type { ParseOptions as RosMsgParseOptions } from "./definitions/parse";
export type { DefinitionLine as RosDefinitionLine } from "./definitions/buildRos1Type";
export { buildRos2Type } from "./definitions/buildRos2Type";
