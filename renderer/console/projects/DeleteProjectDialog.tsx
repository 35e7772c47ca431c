// Deletes a project; the server refuses while imported files or devices remain in it.
import type { ReactNode } from "react";
import { useNotices } from "../../api";
import { ActionDialog, Typography, useCatalogText } from "../../ui";
import { projectMessages as m } from "./messages";
import { useDeleteProject } from "./projectQueries";

/**
 * Asks for confirmation and then deletes one project. Submitting awaits the mutation from
 * `useDeleteProject`, which invalidates the cached project list before it resolves, and then shows
 * a success notice and calls `onClose`. A failure becomes an error notice carrying the thrown
 * message, and the dialog stays open so the user can try again.
 */
export function DeleteProjectDialog(props: { onClose: () => void; projectId: string }): ReactNode {
  const t = useCatalogText();
  const notices = useNotices();
  const remove = useDeleteProject();
  const submit = async () => {
    try {
      await remove.mutateAsync(props.projectId);
    } catch (error) {
      notices.show({ kind: "error", message: (error as Error).message });
      // Leaving here skips both the success notice and `onClose`, so a refused deletion never
      // looks like a finished one.
      return;
    }
    notices.show({ kind: "success", messageId: m.projectDeleted.id, message: t(m.projectDeleted) });
    props.onClose();
  };
  return (
    <ActionDialog
      open
      onClose={props.onClose}
      title={t(m.deleteTitle)}
      isError
      onSubmit={submit}
      primaryAction={{
        label: t(m.delete),
        type: "submit",
        color: "danger",
        disabled: remove.isPending,
        loading: remove.isPending,
        "data-testid": "delete-project-submit",
      }}
      cancelAction={{ label: t(m.cancel) }}
      data-testid="delete-project-dialog"
    >
      <Typography variant="body2">{t(m.deleteBody)}</Typography>
      <Typography variant="body2">{t(m.cannotBeUndone)}</Typography>
    </ActionDialog>
  );
}
