export { parseFlatbufferSchema } from "./parseFlatbufferSchema";

export { FlatbufferReflectionReader } from "./FlatbufferReflectionReader";
export type { FlatbufferTable } from "./FlatbufferReflectionReader";
export { FlatbufferView } from "./FlatbufferView";
export { BaseType as FlatbufferBaseType, readReflectionSchema } from "./readReflectionSchema";
export type { ReflectionField, ReflectionObject, ReflectionSchema } from "./readReflectionSchema";
