// Texts of the remote data loader's login prompt: catalog messages, in English from the English
// catalog when the prompt renders outside any translation provider.
import { useCallback, useContext } from "react";

import { englishMessages } from "../../../locales";
import { formatMessage } from "../../i18n";
import { KitI18nContext } from "../../ui";

const loginPromptMessageIds = {
  /** "Authentication" and, on a second line, "required". */
  title: "mtykyI",
  body: "vRHUcZ",
  open: "r6nb4H",
} as const;

type LoginPromptMessage = keyof typeof loginPromptMessageIds;

function englishText(key: LoginPromptMessage): string {
  const message = englishMessages[loginPromptMessageIds[key]];
  if (message === undefined) {
    throw new Error(`Invariant: login prompt message ${key} is missing from the English catalog`);
  }
  return formatMessage(message, undefined, "en");
}

/** The prompt's texts in the language of the page. */
export function useLoginPromptText(): (key: LoginPromptMessage) => string {
  const i18n = useContext(KitI18nContext);
  return useCallback(
    (key) =>
      i18n === undefined
        ? englishText(key)
        : i18n._({ id: loginPromptMessageIds[key], message: englishText(key) }),
    [i18n],
  );
}
