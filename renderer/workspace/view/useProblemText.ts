// The text of a player problem: catalog messages are formatted in the page's language.
import { useCallback, useContext } from "react";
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
