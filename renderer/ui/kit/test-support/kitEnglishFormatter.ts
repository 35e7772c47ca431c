// The kit's English texts as a message formatter, for kit tests and the kit gallery, which have
// no catalog instance.
import { kitEnglishMessages, type KitMessageFormatter } from "../../../../locales";

/** Replaces each {name} with its value. */
function formatKitMessageText(text: string, values?: Record<string, unknown>): string {
  if (values === undefined) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

export function createKitEnglishFormatter(): KitMessageFormatter {
  const texts: Record<string, string> = kitEnglishMessages;
  return {
    locale: "en",
    _: ({ id, values, message }) => formatKitMessageText(texts[id] ?? message ?? id, values),
  };
}
