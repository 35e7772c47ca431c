// The dialog that creates a dataset in the current project and opens it.
import { useState, type ReactNode } from "react";
import { useNavigate } from "react-router";
import { ActionDialog, TextareaField, TextField, useCatalogText } from "../../ui";
import { useCreateDataset } from "./datasetQueries";
import { datasetMessages as m } from "./messages";

/**
 * The trimmed name decides whether the form can be sent, so a name of spaces counts as empty. The
 * fields are disabled while the request runs.
 */
export function CreateDatasetDialog(props: { onClose: () => void }): ReactNode {
  const t = useCatalogText();
  const navigate = useNavigate();
  const create = useCreateDataset();
  const [name, setName] = useState("");
  const [description, setDescription] = useState("");
  const busy = create.isPending;
  const trimmedName = name.trim();
  return (
    <ActionDialog
      open
      title={t(m.createDataset)}
      onClose={props.onClose}
      primaryAction={{
        label: t(m.create),
        type: "submit",
        disabled: trimmedName === "" || busy,
        loading: busy,
      }}
      onSubmit={async () => {
        // Repeats the condition of the disabled button, so a submit that arrives another way
        // creates neither a nameless dataset nor a second one during a running request.
        if (trimmedName === "" || busy) return;
        const trimmedDescription = description.trim();
        try {
          // A rejection jumps to the catch block, which skips the reset, the closing and the
          // navigation, so the typed texts survive. A blank description is left out of the
          // request, not sent as an empty string.
          const created = await create.mutateAsync({
            name: trimmedName,
            ...(trimmedDescription !== "" && { description: trimmedDescription }),
          });
          // Clears the fields in case the parent keeps this component mounted after `onClose`.
          setName("");
          setDescription("");
          props.onClose();
          // With `relative: "path"`, ".." removes one URL segment, not one route level: from a
          // page ending in /datasets this leads to /datasets/ followed by the new id. Encoding
          // keeps the id within a single segment.
          void navigate(`../datasets/${encodeURIComponent(created.id)}`, { relative: "path" });
        } catch {
          // The mutation showed its failure; the dialog stays for another try.
        }
      }}
    >
      <TextField
        label={t(m.nameLabel)}
        name="name"
        required
        autoFocus
        fullWidth
        placeholder={t(m.namePlaceholder)}
        value={name}
        disabled={busy}
        onChange={(event) => setName(event.target.value)}
      />
      <TextareaField
        label={t(m.descriptionLabel)}
        name="description"
        minRows={3}
        fullWidth
        placeholder={t(m.descriptionPlaceholder)}
        value={description}
        disabled={busy}
        onChange={(event) => setDescription(event.target.value)}
      />
    </ActionDialog>
  );
}
