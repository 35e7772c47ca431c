// Field escaping of the console's CSV exports. Besides quoting, a text that a spreadsheet would
// run as a formula gets an apostrophe in front, while negative numbers stay numbers.

const NUMBER = /^-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
// "=", "+", "@" and their full-width forms, and the full-width hyphen-minus.
const FORMULA_START = /^[=+@\uFF0B\uFF0D\uFF1D\uFF20]/;
const NEEDS_QUOTES = /[\n\r\t,"]/;

export function escapeCsvField(text: string): string {
  const guarded =
    FORMULA_START.test(text) || (text.startsWith("-") && !NUMBER.test(text)) ? `'${text}` : text;
  return NEEDS_QUOTES.test(guarded) ? `"${guarded.replaceAll('"', '""')}"` : guarded;
}

/** One CSV row of already separated fields. */
export function csvRow(fields: readonly string[]): string {
  return fields.map(escapeCsvField).join(",");
}
