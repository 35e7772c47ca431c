// The dataset page's actions menu: copy the id, edit the details, clone a version, delete.
import { useRef, useState, type ReactNode } from "react";
import { useNavigate } from "react-router";
import { IconButton, Menu, MenuItem, useCatalogText, useConfirm } from "../../ui";
import { useNotices } from "../../api";
import { CloneDatasetDialog } from "./CloneDatasetDialog";
import { useDeleteDataset } from "./datasetQueries";
import { useDatasetVersionLabels } from "./DatasetVersionControls";
import { DatasetEditDrawer } from "./DatasetEditDrawer";
import { datasetMessages as m } from "./messages";
import type { Dataset, DatasetVersion } from "./model/datasetModel";

/**
 * Each menu item closes the menu first and then starts its own step. The edit drawer, the clone
 * dialog and the confirmation are rendered beside the menu, not inside it, so they do not depend
 * on it staying open.
 */
export function DatasetActionsMenu(props: {
  dataset: Dataset;
  versions: readonly DatasetVersion[];
  version?: DatasetVersion;
  initialCloneVersionNumber?: number;
  hasPendingChanges: boolean;
}): ReactNode {
  const t = useCatalogText();
  const notices = useNotices();
  const navigate = useNavigate();
  // Null during the first render, but set by the time a click on the button opens the menu, and
  // that click's re-render passes the element on as the anchor.
  const anchor = useRef<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  // `confirm` is awaited by the delete item, while `confirmation` is the element it works with and
  // has to stay in the rendered output below.
  const [confirm, confirmation] = useConfirm();
  const remove = useDeleteDataset();
  const labels = useDatasetVersionLabels(props.versions);
  // The drawer and the clone dialog are mounted while their flag is true, so each opening starts
  // with fresh local state, such as the clone's proposed name and version.
  const [editing, setEditing] = useState(false);
  const [cloning, setCloning] = useState(false);
  return (
    <>
      <IconButton
        ref={anchor}
        aria-label={t(m.datasetActions)}
        title={t(m.datasetActions)}
        onClick={() => setOpen(true)}
      >
        ⋯
      </IconButton>
      <Menu open={open} anchorEl={anchor.current} onClose={() => setOpen(false)}>
        <MenuItem
          onClick={() => {
            setOpen(false);
            // The notice waits until the write has succeeded. Browsers leave `navigator.clipboard`
            // undefined outside secure contexts, and the optional chain then skips the write and
            // the notice together.
            void navigator.clipboard?.writeText(props.dataset.id).then(() =>
              notices.show({
                kind: "success",
                messageId: m.datasetIdCopied.id,
                message: t(m.datasetIdCopied),
              }),
            );
          }}
        >
          {t(m.copyDatasetId)}
        </MenuItem>
        <MenuItem
          onClick={() => {
            setOpen(false);
            setEditing(true);
          }}
        >
          {t(m.editDetails)}
        </MenuItem>
        {props.initialCloneVersionNumber == undefined ? null : (
          <MenuItem
            onClick={() => {
              // This item exists while there is a version to propose. The dialog below checks the
              // number again, so it also goes away if that number becomes undefined while
              // `cloning` is still true.
              setOpen(false);
              setCloning(true);
            }}
          >
            {t(m.clone)}
          </MenuItem>
        )}
        <MenuItem
          color="danger"
          disabled={remove.isPending}
          onClick={async () => {
            setOpen(false);
            const answer = await confirm({
              title: t(m.deleteDatasetTitle),
              prompt: t({ ...m.deleteDatasetPrompt, values: { name: props.dataset.name } }),
              ok: t(m.delete),
              variant: "danger",
            });
            // Any answer other than "ok" ends here with the dataset untouched.
            if (answer !== "ok") return;
            try {
              // Awaited so that the page is left after a successful deletion; a rejection skips
              // the navigation and the user stays on the dataset. The item is disabled while the
              // request is pending.
              await remove.mutateAsync(props.dataset.id);
              // Drops the last URL segment, so a page at /datasets/ plus an id leads back to
              // /datasets. `replace` takes the deleted dataset's page out of the history, so Back
              // does not return to it.
              void navigate("..", { relative: "path", replace: true });
            } catch {
              // The mutation showed its failure.
            }
          }}
        >
          {t(m.delete)}
        </MenuItem>
      </Menu>
      {editing ? (
        <DatasetEditDrawer
          dataset={props.dataset}
          {...(props.version != undefined && {
            versionLabel: labels.forVersion(props.version.versionNumber),
          })}
          onClose={() => setEditing(false)}
        />
      ) : null}
      {cloning && props.initialCloneVersionNumber != undefined ? (
        <CloneDatasetDialog
          dataset={props.dataset}
          versions={props.versions}
          initialVersionNumber={props.initialCloneVersionNumber}
          hasPendingChanges={props.hasPendingChanges}
          onClose={() => setCloning(false)}
        />
      ) : null}
      {confirmation}
    </>
  );
}
