// The drawer that edits a dataset's name and description, naming the version the page shows.
import { useState, type ReactNode } from "react";
import { Button, Drawer, TextareaField, TextField, Typography, useCatalogText } from "../../ui";
import { useUpdateDataset } from "./datasetQueries";
import { datasetMessages as m } from "./messages";
import type { Dataset } from "./model/datasetModel";

/**
 * Both fields are local drafts seeded from the dataset when the drawer mounts, so a later change
 * to the dataset prop does not overwrite what is being typed. The drafts are trimmed and compared
 * with the stored values, and that comparison decides whether saving is possible. Submitting the
 * form runs the update mutation, and the drawer asks to be closed only once that mutation has
 * succeeded.
 */
export function DatasetEditDrawer(props: {
  dataset: Dataset;
  versionLabel?: string;
  onClose: () => void;
}): ReactNode {
  const t = useCatalogText();
  const update = useUpdateDataset();
  const [name, setName] = useState(props.dataset.name);
  const [description, setDescription] = useState(props.dataset.description ?? "");
  const trimmed = name.trim();
  // A missing description counts as an empty one, so a dataset without a description and a field
  // holding only spaces still compare as unchanged.
  const unchanged =
    trimmed === props.dataset.name && description.trim() === (props.dataset.description ?? "");
  const busy = update.isPending;
  const save = async () => {
    // The same conditions disable the save button, but the check here covers every way the form
    // can be submitted, including a second submit during a running update.
    if (trimmed === "" || unchanged || busy) return;
    try {
      // Awaiting the mutation makes a failure throw before the close call. A cleared description
      // is sent as an empty string rather than left out.
      await update.mutateAsync({
        id: props.dataset.id,
        name: trimmed,
        description: description.trim(),
      });
      props.onClose();
    } catch {
      // The mutation showed its failure; the drawer keeps the typed values.
    }
  };
  return (
    <Drawer open anchor="right" onClose={props.onClose}>
      <form
        data-testid="dataset-edit-drawer"
        style={{ display: "grid", gap: 12, padding: 16, width: 360 }}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page, losing the
          // drawer's state.
          event.preventDefault();
          void save();
        }}
      >
        <Typography variant="h6" render={<h2 />}>
          {t(m.editDetails)}
        </Typography>
        {props.versionLabel == undefined ? null : (
          <Typography variant="body2" color="textSecondary">
            {props.versionLabel}
          </Typography>
        )}
        <TextField
          label={t(m.nameLabel)}
          name="name"
          required
          fullWidth
          value={name}
          disabled={busy}
          onChange={(event) => setName(event.target.value)}
        />
        <TextareaField
          label={t(m.descriptionLabel)}
          name="description"
          minRows={3}
          fullWidth
          value={description}
          disabled={busy}
          onChange={(event) => setDescription(event.target.value)}
        />
        <div style={{ display: "flex", gap: 8, justifyContent: "flex-end" }}>
          <Button variant="plain" onClick={props.onClose} disabled={busy}>
            {t(m.cancel)}
          </Button>
          <Button type="submit" loading={busy} disabled={trimmed === "" || unchanged}>
            {t(m.save)}
          </Button>
        </div>
      </form>
    </Drawer>
  );
}
