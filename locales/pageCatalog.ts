// The catalog instance of a front-end page (the application, the tab bar, crash recovery): English from the page's own code, the other languages
// loaded on first activation.
import {
  isSupportedLanguage,
  MessageCatalogInstance,
  SOURCE_LOCALE,
  type ActivationOutcome,
} from "../renderer/i18n";
import { messages as englishMessages } from "./catalogs/en";
import { catalogLoaders } from "./catalogLoaders";

export const pageI18n = new MessageCatalogInstance({
  sourceLocale: SOURCE_LOCALE,
  sourceCatalog: englishMessages,
  loaders: catalogLoaders,
});

/** Loads and activates `code`; "failed" for a language without a catalog or one that did not load. */
export async function activateLanguage(code: string): Promise<ActivationOutcome> {
  if (!isSupportedLanguage(code)) return "failed";
  return await pageI18n.activate(code);
}

/**
 * Completes once the initial language is active. A language that is not supported or whose
 * catalog cannot be loaded leaves the page in English rather than keeping it from rendering.
 */
export async function initMessageCatalogs({
  initialLanguage,
}: {
  initialLanguage?: string | undefined;
}): Promise<ActivationOutcome> {
  return await activateLanguage(initialLanguage ?? SOURCE_LOCALE);
}
