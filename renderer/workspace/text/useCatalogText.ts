// Catalog texts of the workspace and the application pages: formatted in the page's language, and
// in English from the English catalog where a component renders outside any translation provider
// (unit tests, isolated pages).
import { useCallback, useContext } from "react";
import { englishMessages, pageI18n } from "../../../locales";
import { formatMessage, type MessageRef } from "../../i18n";
import { KitI18nContext } from "../../ui";

export type CatalogText = (ref: MessageRef) => string;

/** The English text of a message, with its values filled in. */
export function englishText(ref: MessageRef): string {
  const message = englishMessages[ref.id];
  if (message === undefined) {
    throw new Error(`Invariant: message ${ref.id} is missing from the English catalog`);
  }
  return formatMessage(message, ref.values, "en");
}

/** The text of a message in the page's active language, for code outside React (toasts, errors). */
export function pageText(ref: MessageRef): string {
  return pageI18n.t(ref);
}

/** Formats messages in the language of the nearest translation provider; it changes with it. */
export function useCatalogText(): CatalogText {
  const i18n = useContext(KitI18nContext);
  return useCallback<CatalogText>(
    (ref) =>
      i18n === undefined
        ? englishText(ref)
        : i18n._({ id: ref.id, values: ref.values, message: englishText(ref) }),
    [i18n],
  );
}
