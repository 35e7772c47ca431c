// Counts and amounts in the interface language: the digit grouping and decimal sign of the language
// the user chose, not of the browser's own locale. Free of the component kit, so that code a
// worker loads can write numbers too.
import { pageI18n } from "./pageCatalog";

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
