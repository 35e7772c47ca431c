// Counts and amounts in the interface language: the digit grouping and decimal sign of the language
// the user chose, not of the browser's own locale.
import { useCallback, useContext } from "react";
import { pageI18n } from "../../../locales";
import { KitI18nContext } from "./i18n";

const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: string): Intl.NumberFormat {
  let format = numberFormats.get(locale);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale);
    numberFormats.set(locale, format);
  }
  return format;
}

/** A number with the grouping of `locale`, by default the page's interface language. */
export function formatNumber(value: number | bigint, locale: string = pageI18n.locale): string {
  return numberFormat(locale).format(value);
}

/** The page's interface language, for formats written outside React. */
export function interfaceLocale(): string {
  return pageI18n.locale;
}

/** The interface language of the nearest translation provider, else the page's. */
export function useInterfaceLocale(): string {
  return useContext(KitI18nContext)?.locale ?? pageI18n.locale;
}

/** `formatNumber` in the language of the nearest translation provider; it changes with it. */
export function useFormatNumber(): (value: number | bigint) => string {
  const locale = useInterfaceLocale();
  return useCallback((value: number | bigint) => formatNumber(value, locale), [locale]);
}
