// Formats a catalog message with the plural, selectordinal and select semantics of ICU
// MessageFormat, using the platform's CLDR plural rules (Intl.PluralRules).
import type { Message, MessageForms, MessagePart } from "./MessageCatalog";

/**
 * A formatted piece: literal catalog text, or an argument's value. Numbered tags are looked for
 * only in literal text, so a value that happens to contain "<0>" never becomes an element.
 */
export type FormattedToken =
  | { readonly kind: "text"; readonly text: string }
  | { readonly kind: "value"; readonly value: unknown };

type Values = Readonly<Record<string, unknown>> | undefined;

interface FormatContext {
  readonly locale: string;
  readonly values: Values;
  readonly tokens: FormattedToken[];
}

const pluralRulesCache = new Map<string, Intl.PluralRules>();
const numberFormatCache = new Map<string, Intl.NumberFormat>();

function pluralRules(locale: string, type: Intl.PluralRuleType): Intl.PluralRules {
  const key = `${type}:${locale}`;
  let rules = pluralRulesCache.get(key);
  if (rules === undefined) {
    rules = new Intl.PluralRules(locale, { type });
    pluralRulesCache.set(key, rules);
  }
  return rules;
}

function numberFormat(locale: string): Intl.NumberFormat {
  let format = numberFormatCache.get(locale);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale);
    numberFormatCache.set(locale, format);
  }
  return format;
}

function pushText(context: FormatContext, text: string): void {
  if (text === "") return;
  const last = context.tokens.at(-1);
  if (last?.kind === "text") {
    context.tokens[context.tokens.length - 1] = { kind: "text", text: last.text + text };
  } else {
    context.tokens.push({ kind: "text", text });
  }
}

/** The text of a value as it stands in a message: numbers plain, absent values as nothing. */
function valueText(value: unknown): string {
  if (value === undefined || value === null) return "";
  return String(value);
}

function formOf(forms: MessageForms, key: string): Message | undefined {
  if (key === "offset" || !Object.hasOwn(forms, key)) return undefined;
  const form = forms[key];
  return Array.isArray(form) ? (form as Message) : undefined;
}

function toNumber(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "bigint") return Number(value);
  if (typeof value === "string" && value.trim() !== "") return Number(value);
  return Number.NaN;
}

function formatParts(context: FormatContext, parts: Message, pound: string | undefined): void {
  for (const part of parts) {
    formatPart(context, part, pound);
  }
}

function formatPart(context: FormatContext, part: MessagePart, pound: string | undefined): void {
  if (typeof part === "string") {
    // Only a part that is exactly "#" stands for the number, and only inside a plural form.
    pushText(context, part === "#" && pound !== undefined ? pound : part);
    return;
  }
  const [name, kind, forms] = part;
  const value = context.values?.[name];
  if (kind === undefined) {
    const shown = typeof value === "object" && value !== null ? value : valueText(value);
    if (shown !== "") context.tokens.push({ kind: "value", value: shown });
    return;
  }
  if (forms === undefined) throw new Error(`Invariant: ${kind} part "${name}" has no forms`);
  if (kind === "select") {
    const chosen = formOf(forms, valueText(value)) ?? formOf(forms, "other");
    if (chosen !== undefined) formatParts(context, chosen, pound);
    return;
  }
  const n = toNumber(value);
  const offsetValue = forms.offset;
  const offset = typeof offsetValue === "number" ? offsetValue : 0;
  // An exact form ("1") is compared with the number before the offset is taken off.
  let chosen = Number.isFinite(n) ? formOf(forms, exactKey(n)) : undefined;
  const shown = n - offset;
  if (chosen === undefined) {
    const category = Number.isFinite(shown)
      ? pluralRules(context.locale, kind === "plural" ? "cardinal" : "ordinal").select(shown)
      : "other";
    chosen = formOf(forms, category) ?? formOf(forms, "other");
  }
  if (chosen !== undefined) {
    const poundText = Number.isFinite(shown) ? numberFormat(context.locale).format(shown) : "";
    formatParts(context, chosen, poundText);
  }
}

/** Exact form keys are decimal digits with no sign: only whole non-negative numbers match. */
function exactKey(n: number): string {
  return Number.isInteger(n) && n >= 0 ? String(n) : "";
}

export function formatMessageTokens(
  message: Message,
  values: Values,
  locale: string,
): FormattedToken[] {
  const context: FormatContext = { locale, values, tokens: [] };
  formatParts(context, message, undefined);
  return context.tokens;
}

/** The message as plain text; element values (rich text) are written with their text form. */
export function formatMessage(message: Message, values: Values, locale: string): string {
  let text = "";
  for (const token of formatMessageTokens(message, values, locale)) {
    text += token.kind === "text" ? token.text : valueText(token.value);
  }
  return text;
}
