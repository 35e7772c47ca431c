// What the host's Quick Look page takes from the application: the catalogue runtime, its provider
// and the language select, without the application's routes and pages.
export {
  I18nProvider,
  isSupportedLanguage,
  LanguageSelect,
  LanguageSettingsContext,
  MessageCatalogInstance,
  SOURCE_LOCALE,
  Trans,
  useI18n,
  type ActivationOutcome,
  type LanguageSettings,
} from "./i18n";
