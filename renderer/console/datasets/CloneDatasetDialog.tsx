// The dialog that copies one committed version of a dataset into a new dataset, either with the
// versions before it (their descriptions and commit details) or as the first version of a fresh
// history, and then opens the new dataset.
import { useState, type ReactNode } from "react";
import { useNavigate } from "react-router";
import {
  ActionDialog,
  Alert,
  Radio,
  RadioGroup,
  SelectField,
  SelectItem,
  TextField,
  useCatalogText,
} from "../../ui";
import { useCloneDataset } from "./datasetQueries";
import { datasetMessages as m } from "./messages";
import { isCommitted, type Dataset, type DatasetVersion } from "./model/datasetModel";

/** The versions a clone can start from: committed ones, newest first. */
function cloneableVersions(versions: readonly DatasetVersion[]): DatasetVersion[] {
  return versions.filter(isCommitted).sort((a, b) => b.versionNumber - a.versionNumber);
}

/**
 * The version the clone dialog proposes: the shown version when it is committed, else the latest
 * committed one; nothing when no version can be cloned.
 */
export function initialCloneVersionNumber(
  versions: readonly DatasetVersion[],
  shown: DatasetVersion | undefined,
): number | undefined {
  if (shown != undefined && isCommitted(shown)) return shown.versionNumber;
  return cloneableVersions(versions)[0]?.versionNumber;
}

type HistoryChoice = "keep" | "new";

export function CloneDatasetDialog(props: {
  dataset: Dataset;
  versions: readonly DatasetVersion[];
  initialVersionNumber: number;
  hasPendingChanges: boolean;
  onClose: () => void;
}): ReactNode {
  const t = useCatalogText();
  const navigate = useNavigate();
  const clone = useCloneDataset();
  const offered = cloneableVersions(props.versions);
  const [name, setName] = useState(() =>
    t({ ...m.cloneDefaultName, values: { name: props.dataset.name } }),
  );
  const [versionNumber, setVersionNumber] = useState(props.initialVersionNumber);
  const [history, setHistory] = useState<HistoryChoice>("keep");
  const busy = clone.isPending;
  const trimmedName = name.trim();
  const known = offered.some((version) => version.versionNumber === versionNumber);
  const ready = trimmedName !== "" && known && !busy;
  return (
    <ActionDialog
      open
      title={t(m.cloneDatasetTitle)}
      onClose={props.onClose}
      primaryAction={{
        label: t(m.cloneAction),
        type: "submit",
        disabled: !ready,
        loading: busy,
      }}
      onSubmit={async () => {
        if (!ready) return;
        try {
          const created = await clone.mutateAsync({
            datasetId: props.dataset.id,
            versionNumber,
            choices: { name: trimmedName, includeHistory: history === "keep" },
          });
          props.onClose();
          void navigate(`../${encodeURIComponent(created.id)}`, { relative: "path" });
        } catch {
          // The mutation showed its failure; the dialog stays for another try.
        }
      }}
    >
      <div style={{ display: "grid", gap: 16 }}>
        {props.hasPendingChanges ? <Alert kind="info">{t(m.clonePendingChanges)}</Alert> : null}
        <TextField
          label={t(m.cloneNameLabel)}
          name="name"
          required
          autoFocus
          fullWidth
          value={name}
          disabled={busy}
          onChange={(event) => setName(event.target.value)}
        />
        <SelectField
          label={t(m.cloneVersionLabel)}
          value={versionNumber}
          disabled={busy}
          onValueChange={(value) => {
            if (typeof value === "number") setVersionNumber(value);
          }}
        >
          {offered.map((version) => (
            <SelectItem key={version.versionNumber} value={version.versionNumber}>
              {t({ ...m.versionLabel, values: { number: version.versionNumber } })}
            </SelectItem>
          ))}
        </SelectField>
        <RadioGroup
          value={history}
          disabled={busy}
          onValueChange={(value: unknown) => {
            if (value === "keep" || value === "new") setHistory(value);
          }}
        >
          <Radio
            value="keep"
            label={t(m.cloneKeepHistory)}
            description={t({ ...m.cloneKeepHistoryHelp, values: { number: versionNumber } })}
          />
          <Radio
            value="new"
            label={t(m.cloneNewHistory)}
            description={t({ ...m.cloneNewHistoryHelp, values: { number: versionNumber } })}
          />
        </RadioGroup>
      </div>
    </ActionDialog>
  );
}
