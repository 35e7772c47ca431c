// Deleting a session never deletes its recordings; the user is asked only when it holds some, to
// say so.
import type { ConfirmAnswer, ConfirmOptions } from "../../ui";
import type { CatalogText } from "../../ui";
import { sessionMessages as m } from "./messages";

export async function confirmDeleteSession(
  confirm: (options: ConfirmOptions) => Promise<ConfirmAnswer>,
  { hasRecordings, i18n }: { hasRecordings: boolean; i18n: CatalogText },
): Promise<boolean> {
  if (!hasRecordings) return true;
  const answer = await confirm({
    title: i18n(m.deleteSessionTitle),
    prompt: i18n(m.deleteSessionPrompt),
    ok: i18n(m.delete),
    variant: "danger",
  });
  return answer === "ok";
}
