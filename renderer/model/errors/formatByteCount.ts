// A count of bytes as people read it, in the units and digits of a language: "600 MB", "9 PB",
// never millions of megabytes.

const UNITS = ["byte", "kilobyte", "megabyte", "gigabyte", "terabyte", "petabyte"] as const;

const formats = new Map<string, Intl.NumberFormat>();

function formatOf(locale: string, unit: (typeof UNITS)[number]): Intl.NumberFormat {
  const key = `${locale}|${unit}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale, {
      style: "unit",
      unit,
      unitDisplay: "short",
      maximumFractionDigits: 1,
    });
    formats.set(key, format);
  }
  return format;
}

/** Decimal units (1 kB = 1,000 bytes), the largest that keeps the figure at 1 or more. */
export function formatByteCount(bytes: number, locale = "en"): string {
  let value = bytes;
  let unit = 0;
  while (Math.abs(value) >= 1000 && unit < UNITS.length - 1) {
    value /= 1000;
    unit++;
  }
  return formatOf(locale, UNITS[unit]!).format(value);
}
