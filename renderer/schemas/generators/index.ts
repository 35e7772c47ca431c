// Public surface of the schema generators: TypeScript declarations, JSON Schema, protobuf and ROS
// message definitions of the product's own schemas.
export { generatorReference } from "./generatorReference";
export { exportTypeScriptSchemas, generateTypeScript, TIME_TS } from "./generateTypeScript";
export { generateJsonSchema, type GeneratedJsonSchema } from "./generateJsonSchema";
export { generateProto } from "./generateProto";
export {
  generateRosMsgDefinition,
  type GeneratedRosField,
  type RosGeneratorOptions,
} from "./generateRosMsgDefinition";
export { generateRosMsg } from "./generateRosMsg";
export { generateRosMsgMergedSchema } from "./generateRosMsgMergedSchema";
