// The languages that have catalogs, their locale codes and the labels the user picks them by.

export const SOURCE_LOCALE = "en";

/**
 * Codes stored in the `language` setting. Each selects its language's CLDR plural rules; the
 * pseudo-locale's "en-XA" selects those of English.
 */
const SUPPORTED_LOCALES = ["en", "ja", "ko", "zh-Hans", "tr", "en-XA"] as const;

type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];

interface LanguageOption {
  value: SupportedLocale;
  label: string;
}

/** Labels are each language's own name, shown as they stand in every language. */
export const languageOptions: readonly LanguageOption[] = [
  { value: "en", label: "English" },
  { value: "ja", label: "日本語" },
  { value: "ko", label: "한국어" },
  { value: "zh-Hans", label: "简体中文" },
  { value: "tr", label: "Türkçe" },
  { value: "en-XA", label: "Ëñĝĺĩśĥ (pseudo-locale)" },
];

/** Shown by the closed language select when its value is not among the options. */
export const LANGUAGE_FALLBACK_LABEL = "Language";

export function isSupportedLanguage(locale: unknown): locale is SupportedLocale {
  return typeof locale === "string" && (SUPPORTED_LOCALES as readonly string[]).includes(locale);
}
