// Runs one schema converter on one message event.
import type { MessageEvent } from "../../sources";
import type { SchemaMessageConverter } from "../services";
import { SchemaMessageConverterError } from "./SchemaMessageConverterError";

/**
 * The event converted to the converter's target schema. A converter that throws, or that gives
 * nothing (undefined or null), fails with a `SchemaMessageConverterError`.
 */
export function convertMessageEvent(
  event: MessageEvent,
  converter: SchemaMessageConverter,
): MessageEvent {
  let converted: unknown;
  try {
    converted = converter.converter(event.message, event);
  } catch (error) {
    throw new SchemaMessageConverterError({
      error,
      topic: event.topic,
      fromSchemaName: converter.fromSchemaName,
      toSchemaName: converter.toSchemaName,
      extensionId: converter.extensionId,
      remapErrorStack: converter.remapErrorStack,
    });
  }
  if (converted == undefined) {
    throw new SchemaMessageConverterError({
      error: new Error("the converter returned no message"),
      topic: event.topic,
      fromSchemaName: converter.fromSchemaName,
      toSchemaName: converter.toSchemaName,
      extensionId: converter.extensionId,
    });
  }
  return { ...event, schemaName: converter.toSchemaName, message: converted };
}

/**
 * Converts a batch; an event whose conversion fails is left out and the failure handed to
 * `onError` (once per failing event), so one bad message costs only itself.
 */
export function convertMessageEvents(
  events: readonly MessageEvent[],
  converter: SchemaMessageConverter,
  onError: (error: SchemaMessageConverterError) => void,
): MessageEvent[] {
  const out: MessageEvent[] = [];
  for (const event of events) {
    try {
      out.push(convertMessageEvent(event, converter));
    } catch (error) {
      if (!(error instanceof SchemaMessageConverterError)) {
        throw error;
      }
      onError(error);
    }
  }
  return out;
}
