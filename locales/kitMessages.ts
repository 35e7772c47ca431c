// Message ids of the component kit with their English texts, for the catalogs to take in.

export const kitEnglishMessages = {
  /** Label of a button that closes a dialog, alert or drawer. */
  yz7wBu: "Close",
  /** Default label of the primary button of an action dialog. */
  zga9sT: "OK",
  /** Label of a button that dismisses a dialog without acting. */
  mK3qPd: "Cancel",
  /** Accessible label of a spinner. */
  Lq8vRt: "Loading",
  /** Shown in a combobox popup when no option matches. */
  nW2xFb: "No options",
  /** Accessible label of the button that clears a combobox. */
  pT6hJc: "Clear",
  /** Accessible label of the button that opens a combobox's options. */
  rD9sKe: "Show options",
  /** Accessible label of the error icon before a dialog title. */
  vB4nMa: "Error",
} as const;

export type KitMessageId = keyof typeof kitEnglishMessages;

export interface KitMessageDescriptor {
  id: string;
  values?: Record<string, unknown>;
  message?: string;
}

/** What the interface needs of the application's message-formatting instance. */
export interface KitMessageFormatter {
  readonly locale: string;
  _(descriptor: KitMessageDescriptor): string;
  on?(event: "change", listener: () => void): (() => void) | void;
}

/** Replaces each {name} with its value. */
export function formatKitMessageText(text: string, values?: Record<string, unknown>): string {
  if (values === undefined) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/** A formatter over the English texts, for pages and tests without compiled catalogs. */
export function createKitEnglishFormatter(): KitMessageFormatter {
  const texts: Record<string, string> = kitEnglishMessages;
  return {
    locale: "en",
    _: ({ id, values, message }) => formatKitMessageText(texts[id] ?? message ?? id, values),
  };
}
