// Message catalogs and language selection: the catalog runtime (offered again from its own room),
// the page's catalog instance, the React provider and the language select.
export * from "../../i18n";
export { activateLanguage, initMessageCatalogs, pageI18n } from "../../../locales";
export { I18nProvider, PageI18nProvider, Trans, useI18n } from "./I18nProvider";
export {
  chooseLanguage,
  languageLabel,
  LanguageSelect,
  LanguageSettingsContext,
  shownLanguage,
  type LanguageSettings,
} from "./LanguageSelect";
