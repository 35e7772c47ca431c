/** The one-text form of a locale value: lists flattened and joined by commas with no spaces. */
export function stringifyLocale(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (Array.isArray(value)) return value.map((member) => stringifyLocale(member)).join(",");
  return String(value);
}
