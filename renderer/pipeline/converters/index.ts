// Schema message converters: planning, the conversion of events and its error.
export { convertMessageEvent, convertMessageEvents } from "./convertMessageEvent";
export { planMessageConverters, topicSchemaKey } from "./planMessageConverters";

export { SchemaMessageConverterError } from "./SchemaMessageConverterError";
