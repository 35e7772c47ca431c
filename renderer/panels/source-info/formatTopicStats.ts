// The texts of a topic's message count and message rate, shared by the table and the topic list.

/** What a count or rate cell shows while there is no value. */
export const NO_STAT_TEXT = "–";

const countFormats = new Map<string, Intl.NumberFormat>();
const rateFormats = new Map<string, Intl.NumberFormat>();

function cached(
  cache: Map<string, Intl.NumberFormat>,
  locale: string | undefined,
  options: Intl.NumberFormatOptions,
): Intl.NumberFormat {
  const key = locale ?? "";
  let format = cache.get(key);
  if (format == undefined) {
    format = new Intl.NumberFormat(locale, options);
    cache.set(key, format);
  }
  return format;
}

/** A message count with the locale's grouping. */
export function formatTopicCount(count: number | undefined, locale?: string): string {
  if (count == undefined || !Number.isFinite(count)) return NO_STAT_TEXT;
  return cached(countFormats, locale, { maximumFractionDigits: 0 }).format(count);
}

/** A message rate in Hz, to two decimals. */
export function formatTopicFrequency(frequency: number | undefined, locale?: string): string {
  if (frequency == undefined || !Number.isFinite(frequency)) return NO_STAT_TEXT;
  const format = cached(rateFormats, locale, {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  return `${format.format(frequency)} Hz`;
}
