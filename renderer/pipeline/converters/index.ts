// Schema message converters: planning, the conversion of events and its error.
export { convertMessageEvent, convertMessageEvents } from "./convertMessageEvent";
export { NO_SCHEMA_KEY_PART, planMessageConverters, topicSchemaKey } from "./planMessageConverters";
export type { MessageConverterPlan } from "./planMessageConverters";
export { conversionProblemTag, SchemaMessageConverterError } from "./SchemaMessageConverterError";
export type { SchemaMessageConverterErrorArgs } from "./SchemaMessageConverterError";
