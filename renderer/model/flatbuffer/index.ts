export {
  flatbufferString,
  parseFlatbufferSchema,
  toProxyObjectLambda,
  typeForField,
  typeForSimpleField,
} from "./parseFlatbufferSchema";
export type { ParsedFlatbufferSchema } from "./parseFlatbufferSchema";
export { FlatbufferReflectionReader } from "./FlatbufferReflectionReader";
export type { FlatbufferTable } from "./FlatbufferReflectionReader";
export { FlatbufferView } from "./FlatbufferView";
export { BaseType as FlatbufferBaseType, readReflectionSchema } from "./readReflectionSchema";
export type {
  ReflectionEnum,
  ReflectionField,
  ReflectionObject,
  ReflectionSchema,
} from "./readReflectionSchema";
