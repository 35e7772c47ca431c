// Catalog messages as text with their values filled in, inside or outside a translation context.
import { useCallback } from "react";
import { useFormatMessage, type CatalogMessage } from "../../../ui";
import { fillMessage } from "./messages";

export function useFormatText(): (
  message: CatalogMessage,
  values?: Record<string, unknown>,
) => string {
  const format = useFormatMessage();
  return useCallback((message, values) => fillMessage(format(message, values), values), [format]);
}
