// Catalog texts for chart components: a translation signal that follows the page's language and
// falls back to the English text (with its values filled in) outside any translation context.
import {
  SilverI18nContext,
  computed,
  readValue,
  type CatalogMessage,
  type MaybeSignal,
  type ReadonlySignal,
  type SilverComponent,
} from "../../../../ui";

/** Formats a catalog message in the current language; what chart helpers are given as `i18n`. */
export type FormatChartText = (message: CatalogMessage, values?: Record<string, unknown>) => string;

export const englishChartText: FormatChartText = (message, values) =>
  message.english.replace(/\{(\w+)\}/g, (whole, name: string) =>
    values?.[name] !== undefined ? String(values[name]) : whole,
  );

/** The text of `message` for a component, as a signal of the page's language. */
export function chartTextSignal(
  component: SilverComponent,
  message: MaybeSignal<CatalogMessage>,
  values?: MaybeSignal<Record<string, unknown> | undefined>,
): ReadonlySignal<string> {
  const context = component.use(SilverI18nContext);
  return computed(() => {
    const { i18n } = context.value;
    const shown = readValue(message);
    const resolved = readValue(values);
    if (i18n === undefined) return englishChartText(shown, resolved);
    return i18n._({
      id: shown.id,
      message: shown.english,
      ...(resolved !== undefined ? { values: resolved } : {}),
    });
  });
}
