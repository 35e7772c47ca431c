// Catalog texts of the front end's pages: formatted in the page's language, and in English from
// the English catalog where a component renders outside any translation provider (unit tests,
// isolated pages).
import { useCallback, useContext } from "react";
import { englishMessages } from "../../../locales";
import { formatMessage, type MessageRef } from "../../i18n";
import { KitI18nContext } from "./i18n";

export type CatalogText = (ref: MessageRef) => string;

/** The English text of a message, with its values filled in. */
export function englishText(ref: MessageRef): string {
  const message = englishMessages[ref.id];
  if (message === undefined) {
    throw new Error(`Invariant: message ${ref.id} is missing from the English catalog`);
  }
  return formatMessage(message, ref.values, "en");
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
