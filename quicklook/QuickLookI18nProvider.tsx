// The preview's own catalog instance: English from the page's code, another language parsed the
// first time it is activated; the standalone page keeps the chosen language in local storage.
import { useMemo, type ReactElement, type ReactNode } from "react";
import { catalogLoaders, englishMessages } from "../locales";
import {
  I18nProvider,
  isSupportedLanguage,
  LanguageSettingsContext,
  MessageCatalogInstance,
  SOURCE_LOCALE,
  type ActivationOutcome,
  type LanguageSettings,
} from "../renderer/app/host";
import { getLogger } from "../renderer/model";

const log = getLogger("quicklook/i18n");
export const QUICKLOOK_LANGUAGE_KEY = "vantrel.quicklook.language";

export const quickLookI18n = new MessageCatalogInstance({
  sourceLocale: SOURCE_LOCALE,
  sourceCatalog: englishMessages,
  loaders: catalogLoaders,
});

function storedLanguage(): string | undefined {
  try {
    return globalThis.localStorage?.getItem(QUICKLOOK_LANGUAGE_KEY) ?? undefined;
  } catch {
    return undefined;
  }
}

/** The stored language, else the first of the system's languages that has a catalog. */
export function initialQuickLookLanguage(): string {
  const stored = storedLanguage();
  if (isSupportedLanguage(stored)) return stored;
  for (const language of globalThis.navigator?.languages ?? []) {
    if (isSupportedLanguage(language)) return language;
    const base = language.split("-")[0];
    if (language.startsWith("zh-CN") || language === "zh" || language.startsWith("zh-Hans")) {
      return "zh-Hans";
    }
    if (isSupportedLanguage(base)) return base;
  }
  return SOURCE_LOCALE;
}

async function activate(code: string): Promise<ActivationOutcome> {
  return isSupportedLanguage(code) ? await quickLookI18n.activate(code) : "failed";
}

/**
 * Sets the page's translations up for the browser context. English renders at once; another
 * initial language follows when its catalog is parsed.
 */
export function initQuickLookI18n(context: "browser"): void {
  log.debug(`translations for the ${context} context`);
  const language = initialQuickLookLanguage();
  if (language !== SOURCE_LOCALE) void activate(language);
}

export function QuickLookI18nProvider({
  children,
  onError,
}: {
  children?: ReactNode;
  onError?: (text: string) => void;
}): ReactElement {
  const settings = useMemo<LanguageSettings>(
    () => ({
      storedLanguage: storedLanguage(),
      storeLanguage: (code) => {
        try {
          globalThis.localStorage?.setItem(QUICKLOOK_LANGUAGE_KEY, code);
        } catch {
          // A web view without storage still changes the language for this page.
        }
      },
      // Without a page notice of its own the select shows the failure itself.
      ...(onError !== undefined ? { showErrorToast: onError } : {}),
      activateLanguage: activate,
    }),
    [onError],
  );
  return (
    <I18nProvider i18n={quickLookI18n}>
      <LanguageSettingsContext.Provider value={settings}>
        {children}
      </LanguageSettingsContext.Provider>
    </I18nProvider>
  );
}
