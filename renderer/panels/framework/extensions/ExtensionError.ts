// A failure of a package, a loader or the catalogue that the user reads (the reason inside a
// notice, the detail page's error). It carries its catalog message, so that the reason is shown in
// the page's language; `message` (and the name, "Error") stay as before, for logs and for code that
// matches them.
// The desktop host reads packages with the same checks, so nothing here needs a page.
import { englishMessages } from "../../../../locales";
import { formatMessage, type MessageRef } from "../../../i18n";
import { extensionMessage, type ExtensionMessage } from "./extensionMessages";

export class ExtensionError extends Error {
  /** The reason as a catalog message, formatted where it is shown. */
  readonly userMessage: MessageRef;

  constructor(
    key: ExtensionMessage,
    values?: Readonly<Record<string, unknown>>,
    options?: { cause?: unknown },
  ) {
    const userMessage = extensionMessage(key, values);
    const english = englishMessages[userMessage.id];
    if (english === undefined) {
      throw new Error(`Invariant: extension message ${key} is missing from the English catalog`);
    }
    super(formatMessage(english, values, "en"), options);
    this.userMessage = userMessage;
  }
}
