// Message ids of the component kit. The texts are catalog messages (locales/source/en.json, with
// their translations); the English ones come from the English catalog, for components that render
// outside any translation provider.
import { messages as englishMessages } from "./catalogs/en";

const KIT_MESSAGE_IDS = [
  /** Label of a button that closes a dialog, alert or drawer. */
  "yz7wBu",
  /** Default label of the primary button of an action dialog. */
  "zga9sT",
  /** Label of a button that dismisses a dialog without acting. */
  "mK3qPd",
  /** Accessible label of a spinner. */
  "Lq8vRt",
  /** Shown in a combobox popup when no option matches. */
  "nW2xFb",
  /** Accessible label of the button that clears a combobox. */
  "pT6hJc",
  /** Accessible label of the button that opens a combobox's options. */
  "rD9sKe",
  /** Accessible label of the error icon before a dialog title. */
  "vB4nMa",
  /** Button that shows the rest of a text clamped to a few lines. */
  "fMPkxb",
  /** Button that clamps a text again. */
  "6lGV3K",
  /** Button of an error alert that tries again. */
  "6gRgw8",
  /** Accessible name of the calendar icon of a date-time field. */
  "siqpDq",
  /** Accessible name of the month grid of the date-time picker. */
  "AjVXBS",
  /** Label of the AM/PM choice of the date-time picker, and its two options. */
  "Nki9x_",
  "Tco16H",
  "gnsCtp",
  /** Links of the colour picker: to the palette, and to the custom editor. */
  "cuaxW_",
  "rPN8Ag",
] as const;

export type KitMessageId = (typeof KIT_MESSAGE_IDS)[number];

function englishText(id: KitMessageId): string {
  const message = englishMessages[id];
  if (message === undefined || !message.every((part) => typeof part === "string")) {
    throw new Error(`Invariant: kit message ${id} is not a plain text of the English catalog`);
  }
  return message.join("");
}

export const kitEnglishMessages: Readonly<Record<KitMessageId, string>> = Object.fromEntries(
  KIT_MESSAGE_IDS.map((id) => [id, englishText(id)]),
) as Record<KitMessageId, string>;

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
