// Catalog messages as text with their values filled in, inside or outside a translation context.
import { useCallback, useContext } from "react";
import { englishMessages } from "../../../../locales";
import { formatMessage } from "../../../i18n";
import { KitI18nContext, type CatalogMessage } from "../../../ui";
import { fillMessage } from "./messages";

export function useFormatText(): (
  message: CatalogMessage,
  values?: Record<string, unknown>,
) => string {
  const i18n = useContext(KitI18nContext);
  return useCallback(
    (message, values) => {
      if (i18n !== undefined) {
        return fillMessage(i18n._({ id: message.id, values, message: message.english }), values);
      }
      // Outside any provider the English catalog still formats plurals; a text of an extension,
      // which no catalog holds, only has its places filled.
      const english = englishMessages[message.id];
      return english === undefined
        ? fillMessage(message.english, values)
        : formatMessage(english, values, "en");
    },
    [i18n],
  );
}
