// Message catalogs and language selection: the catalog runtime, the page's catalog instance, the
// React provider and the language select.
export { isMessageId, MESSAGE_ID_PATTERN } from "./MessageCatalog";
export type {
  Message,
  MessageCatalog,
  MessageForms,
  MessagePart,
  MessageRef,
} from "./MessageCatalog";
export {
  formatMessage,
  formatMessageTokens,
  valueText,
  type FormattedToken,
} from "./formatMessage";
export { buildRichText, type RichElementFactory, type RichNode } from "./buildRichText";
export {
  MessageCatalogInstance,
  type ActivationOutcome,
  type CatalogLoader,
  type MessageCatalogInstanceOptions,
  type MessageDescriptorLike,
} from "./MessageCatalogInstance";
export {
  isSupportedLanguage,
  LANGUAGE_FALLBACK_LABEL,
  languageOptions,
  PSEUDO_LOCALE,
  SOURCE_LOCALE,
  SUPPORTED_LOCALES,
  type LanguageOption,
  type SupportedLocale,
} from "./languages";
export { stringifyLocale } from "./stringifyLocale";
export { activateLanguage, initMessageCatalogs, pageI18n } from "./pageCatalogs";
export { I18nProvider, PageI18nProvider, Trans, useI18n, type I18nValue } from "./I18nProvider";
export {
  LanguageSelect,
  LanguageSettingsContext,
  shownLanguage,
  type LanguageSettings,
} from "./LanguageSelect";
