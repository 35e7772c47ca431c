// The question before unsaved changes are dropped; one at a time, later askers wait their turn.
import { useCallback, useRef, type ReactNode } from "react";
import { useCatalogText, useConfirm } from "../../../ui";
import { automationMessages as m } from "../messages";

/**
 * Returns an ask function and the dialog element, which the caller must render. Calls chain onto
 * one shared promise, so a dialog opens only after the previous one settles, and ask resolves to
 * true only for "ok".
 */
export function useUiTextConfirm(): [() => Promise<boolean>, ReactNode] {
  const text = useCatalogText();
  const [confirm, element] = useConfirm();
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  const ask = useCallback(() => {
    const answer = queue.current.then(async () => {
      const result = await confirm({
        title: text(m.discardTitle),
        prompt: text(m.discardText),
        ok: text(m.discard),
        cancel: text(m.cancel),
        variant: "primary",
      });
      return result === "ok";
    });
    // Stores a caught copy: a rejected dialog still reaches its own caller, but later questions
    // are not blocked.
    queue.current = answer.catch(() => undefined);
    return answer;
  }, [confirm, text]);
  return [ask, element];
}
