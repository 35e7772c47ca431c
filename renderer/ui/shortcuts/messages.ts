// Texts of catalog messages that carry their English text with them, for components that also
// render outside any translation context.
import { useCallback, useContext } from "react";
import { KitI18nContext } from "../kit";

export interface CatalogMessage {
  id: string;
  english: string;
}

type FormatMessage = (message: CatalogMessage, values?: Record<string, unknown>) => string;

export function useFormatMessage(): FormatMessage {
  const i18n = useContext(KitI18nContext);
  return useCallback<FormatMessage>(
    (message, values) =>
      i18n === undefined
        ? message.english
        : i18n._({ id: message.id, values, message: message.english }),
    [i18n],
  );
}
