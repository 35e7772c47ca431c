// Changing a session's key; an emptied key removes it.
import { useState, type ReactNode } from "react";
import { useNotices } from "../../api";
import { ActionDialog, TextField, useCatalogText } from "../../ui";
import { sessionMessages as m } from "./messages";
import type { RecordingSession } from "./sessionModel";
import { errorText, useUpdateRecordingSession } from "./sessionQueries";

type EditSessionKeyDialogProps = {
  session: Pick<RecordingSession, "id" | "key">;
  onClose: () => void;
  onEdited?: (session: RecordingSession) => void;
};

export function EditSessionKeyDialog(props: EditSessionKeyDialogProps): ReactNode {
  const t = useCatalogText();
  const notices = useNotices();
  const update = useUpdateRecordingSession();
  const current = props.session.key ?? "";
  const [text, setText] = useState(current);
  const trimmed = text.trim();
  const unchanged = trimmed === current;
  const save = async () => {
    if (unchanged || update.isPending) return;
    try {
      const updated = await update.mutateAsync({
        keyOrId: props.session.id,
        key: trimmed === "" ? null : trimmed,
      });
      props.onEdited?.(updated);
      props.onClose();
    } catch (failure) {
      notices.show({ kind: "error", message: errorText(failure, t(m.couldNotUpdateKey)) });
    }
  };
  return (
    <ActionDialog
      open
      maxWidth="xs"
      fullWidth
      title={t(m.editKey)}
      onClose={props.onClose}
      onSubmit={save}
      primaryAction={{
        label: t(m.save),
        type: "submit",
        disabled: unchanged,
        loading: update.isPending,
        "data-testid": "session-key-save",
      }}
    >
      <TextField
        label={t(m.keyOptional)}
        placeholder={t(m.keyPlaceholder)}
        name="sessionKey"
        value={text}
        spellCheck={false}
        autoFocus
        autoComplete="off"
        onChange={(event) => setText(event.target.value)}
      />
    </ActionDialog>
  );
}
