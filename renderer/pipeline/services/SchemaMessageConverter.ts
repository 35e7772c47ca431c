// Schema message converters that extensions register, and how the pipeline finds one.
import type { MessageEvent } from "../../sources";

/** Turns one message of the source schema into one of the target schema. */
type SchemaMessageConvert = (message: unknown, event: MessageEvent) => unknown;

export type SchemaMessageConverter = {
  fromSchemaName: string;
  toSchemaName: string;
  converter: SchemaMessageConvert;
  /** The contributing extension, named in the problems its failures raise. */
  extensionId?: string;
  /** Maps a stack of the extension's bundled code back to its sources. */
  remapErrorStack?: (stack: string) => string;
};

/**
 * The registered converter from `fromSchemaName` to `toSchemaName`, or none. When several match,
 * the first registered one wins, so installing a second extension never changes an existing view.
 */
export function findSchemaConverter(
  converters: readonly SchemaMessageConverter[] | undefined,
  toSchemaName: string,
  fromSchemaName: string,
): SchemaMessageConverter | undefined {
  if (converters == undefined) {
    return undefined;
  }
  for (const converter of converters) {
    if (converter.fromSchemaName === fromSchemaName && converter.toSchemaName === toSchemaName) {
      return converter;
    }
  }
  return undefined;
}
