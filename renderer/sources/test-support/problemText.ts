// A problem's text as the English catalog writes it, so that tests read catalog messages as text.
import { englishMessages } from "../../../locales";
import { formatMessage } from "../../i18n";
import type { PlayerProblemText } from "../contract";

export function problemText(text: PlayerProblemText | undefined): string {
  if (text === undefined || typeof text === "string") return text ?? "";
  const message = englishMessages[text.id];
  if (message === undefined) throw new Error(`no English message ${text.id}`);
  return formatMessage(message, text.values ?? {}, "en");
}
