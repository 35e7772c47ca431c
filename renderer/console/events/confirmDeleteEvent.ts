// Asking before an event is deleted, the same way from the list's cards and the event's page.
import type { CatalogText, ConfirmOptions } from "../../ui";
import { eventMessages as m } from "./messages";

export async function confirmDeleteEvent(
  confirm: (options: ConfirmOptions) => Promise<"ok" | "cancel">,
  t: CatalogText,
): Promise<boolean> {
  const answer = await confirm({
    title: t(m.deleteEventTitle),
    prompt: t(m.deleteEventPrompt),
    ok: t(m.delete),
    variant: "danger",
  });
  return answer === "ok";
}
