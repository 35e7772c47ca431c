// The message-catalog runtime: catalogs, message formatting and the catalog instance a page reads
// its texts through. It sits below the UI kit and the catalogs so that both can use it.

export type {
  Message,
  MessageCatalog,
  MessageForms,
  MessagePart,
  MessageRef,
} from "./MessageCatalog";
export { formatMessage, formatMessageTokens, type FormattedToken } from "./formatMessage";
export { buildRichText, type RichElementFactory, type RichNode } from "./buildRichText";
export { MessageCatalogInstance, type ActivationOutcome } from "./MessageCatalogInstance";
export {
  isSupportedLanguage,
  LANGUAGE_FALLBACK_LABEL,
  languageOptions,
  SOURCE_LOCALE,
} from "./languages";
export { stringifyLocale } from "./stringifyLocale";
