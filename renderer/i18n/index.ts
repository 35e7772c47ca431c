// The message-catalog runtime: catalogs, message formatting and the catalog instance a page reads
// its texts through. It sits below the UI kit and the catalogs so that both can use it.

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
  SOURCE_LOCALE,
  SUPPORTED_LOCALES,
  type LanguageOption,
  type SupportedLocale,
} from "./languages";
export { stringifyLocale } from "./stringifyLocale";
