// What the events list does with the selected events of its page: delete them after a
// confirmation, keeping in the selection every event whose deletion did not succeed.
import type { ReactNode } from "react";
import { Button, useCatalogText, useConfirm } from "../../ui";
import type { SelectedIdsSetter } from "../lists";
import type { DeviceEvent } from "./deviceEvents";
import { eventMessages as m } from "./messages";

export function EventBulkActions(props: {
  events: readonly DeviceEvent[];
  selectedIds: ReadonlySet<string>;
  setSelectedIds: SelectedIdsSetter;
  onBulkDelete?: (ids: string[]) => Promise<boolean>;
  pendingDeletions?: ReadonlySet<string>;
}): ReactNode {
  const t = useCatalogText();
  const [confirm, confirmation] = useConfirm();
  const selected = props.events.filter((event) => props.selectedIds.has(event.id));
  const count = selected.length;
  const pending = selected.some((event) => props.pendingDeletions?.has(event.id) === true);
  const onBulkDelete = props.onBulkDelete;
  if (onBulkDelete == undefined) return null;
  return (
    <>
      <Button
        variant="outlined"
        color="danger"
        size="small"
        data-testid="bulk-delete-events"
        disabled={count === 0 || pending}
        {...(pending && { title: t(m.deleting) })}
        onClick={async () => {
          const ids = selected.map((event) => event.id);
          const answer = await confirm({
            title: t(m.deleteEventsTitle),
            prompt: t({ ...m.deleteEventsPrompt, values: { count: ids.length } }),
            ok: t(m.delete),
            variant: "danger",
          });
          if (answer !== "ok") return;
          if (await onBulkDelete(ids)) {
            props.setSelectedIds((current) => {
              const next = new Set(current);
              for (const id of ids) next.delete(id);
              return next;
            });
          }
        }}
      >
        {t({ ...m.deleteCount, values: { count } })}
      </Button>
      {confirmation}
    </>
  );
}
