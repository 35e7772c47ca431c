// Renames a project; the name is saved without surrounding white space.
import { useState, type ReactNode } from "react";
import { useNotices } from "../../api";
import { ActionDialog, TextField, useCatalogText } from "../../ui";
import { projectMessages as m } from "./messages";
import { useUpdateProject } from "./projectQueries";

/**
 * Edits a project's name in a text field and saves it trimmed. The raw text is kept in state,
 * while validation, the comparison with the current name and the request all use the trimmed form.
 * A successful save shows a notice and closes the dialog; a failed one shows the error and keeps
 * the typed text.
 */
export function RenameProjectDialog(props: {
  onClose: () => void;
  projectId: string;
  currentName: string;
}): ReactNode {
  const t = useCatalogText();
  const notices = useNotices();
  const update = useUpdateProject();
  // `currentName` only seeds the field, so a later change of the prop does not overwrite what the
  // user is typing.
  const [text, setText] = useState(props.currentName);
  const trimmed = text.trim();
  // Also true on opening for an unnamed project, which the settings page passes as an empty
  // string; the error then shows at once.
  const empty = trimmed === "";
  const submit = async () => {
    try {
      await update.mutateAsync({ projectId: props.projectId, args: { name: trimmed } });
    } catch (error) {
      notices.show({ kind: "error", message: (error as Error).message });
      return;
    }
    notices.show({ kind: "success", messageId: m.projectRenamed.id, message: t(m.projectRenamed) });
    props.onClose();
  };
  return (
    <ActionDialog
      open
      onClose={props.onClose}
      title={t(m.renameTitle)}
      onSubmit={submit}
      primaryAction={{
        label: t(m.save),
        type: "submit",
        disabled: empty || trimmed === props.currentName || update.isPending,
        loading: update.isPending,
        "data-testid": "rename-project-submit",
      }}
      cancelAction={{ label: t(m.cancel), disabled: update.isPending }}
      data-testid="rename-project-dialog"
    >
      <TextField
        label={t(m.projectName)}
        fullWidth
        autoFocus
        value={text}
        disabled={update.isPending}
        error={empty}
        helperText={empty ? t(m.nameEmpty) : undefined}
        onChange={(event) => setText(event.target.value)}
        data-testid="project-name-input"
      />
    </ActionDialog>
  );
}
