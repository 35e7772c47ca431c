// The text of a player problem: catalog messages are formatted in the page's language.
import { useCallback, useContext } from "react";
import { formatUserErrorText, userErrorText } from "../../model";
import type { PlayerProblemText } from "../../sources";
import { KitI18nContext } from "../../ui";

export function useProblemText(): (text: PlayerProblemText) => string {
  const formatter = useContext(KitI18nContext);
  return useCallback(
    (text: PlayerProblemText) =>
      typeof text === "string"
        ? text
        : (formatter?._({
            id: text.id,
            ...(text.values != undefined ? { values: text.values } : {}),
          }) ?? text.id),
    [formatter],
  );
}

/**
 * Why a problem happened: the reader's catalog message in the page's language when its error
 * carries one, else the error's own (English) message.
 */
export function errorReasonText(
  error: Error | undefined,
  problemText: (text: PlayerProblemText) => string,
  locale?: string,
): string | undefined {
  if (error === undefined) return undefined;
  const text = userErrorText(error);
  return text === undefined ? error.message : formatUserErrorText(text, problemText, locale);
}
