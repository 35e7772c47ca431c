// The value the panel shows for a path match, converted to another schema when the user chose a
// converter; a failing converter gives no value and the problem to show instead.
import {
  convertMessageEvent,
  SchemaMessageConverterError,
  type SchemaMessageConverter,
} from "../../pipeline";
import type { PathMatch } from "./PathSubscription";

export const SCHEMA_CONVERTER_ERROR = "Schema converter error: {errorMessage}";

export type ItemData = {
  itemData: unknown;
  schemaConverterProblem?: string;
  /** The converter's own words, for the problem text in the page's language. */
  schemaConverterErrorMessage?: string;
};

export function itemDataForMatch(
  match: PathMatch | undefined,
  converter: SchemaMessageConverter | undefined,
): ItemData {
  if (match == undefined) return { itemData: undefined };
  if (converter == undefined) return { itemData: match.queriedData };
  try {
    // The whole event is converted: the path was written for the source schema, not the target.
    return { itemData: convertMessageEvent(match.messageEvent, converter).message };
  } catch (error) {
    const cause =
      error instanceof SchemaMessageConverterError && error.cause instanceof Error
        ? error.cause
        : error;
    const errorMessage = cause instanceof Error ? cause.message : String(cause);
    return {
      itemData: undefined,
      schemaConverterProblem: SCHEMA_CONVERTER_ERROR.replace("{errorMessage}", errorMessage),
      schemaConverterErrorMessage: errorMessage,
    };
  }
}

/** The converters registered for a schema, in registration order, one per target schema. */
export function convertersForSchema(
  converters: readonly SchemaMessageConverter[],
  schemaName: string | undefined,
): SchemaMessageConverter[] {
  if (schemaName == undefined) return [];
  const seen = new Set<string>();
  return converters.filter((converter) => {
    if (converter.fromSchemaName !== schemaName || seen.has(converter.toSchemaName)) return false;
    seen.add(converter.toSchemaName);
    return true;
  });
}
