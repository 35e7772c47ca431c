// The console's dialog for importing local recordings: the files, and the device (and optionally
// the session) they belong to; each file goes to the page's uploads on its own.
import { useRef, useState, type ReactNode } from "react";
import { ActionDialog, Button, TextField } from "../../ui";
import { useCatalogText } from "../../workspace";
import { appMessages as m } from "../messages";
import { useGuaranteedCurrentUser } from "../routes/guards";
import { useUploads } from "../uploads/UploadsProvider";

/** Files equal by name, size and last change are the same file, added once. */
export function addDistinctFiles(current: readonly File[], added: Iterable<File>): File[] {
  const result = [...current];
  for (const file of added) {
    const known = result.some(
      (other) =>
        other.name === file.name &&
        other.size === file.size &&
        other.lastModified === file.lastModified,
    );
    if (!known) result.push(file);
  }
  return result;
}

export type ImportDialogProps = { initialFiles?: readonly File[]; onClose: () => void };

export function ImportDialog(props: ImportDialogProps): ReactNode {
  useGuaranteedCurrentUser();
  const t = useCatalogText();
  const uploads = useUploads();
  const [files, setFiles] = useState<File[]>(() => addDistinctFiles([], props.initialFiles ?? []));
  const [deviceName, setDeviceName] = useState("");
  const [sessionId, setSessionId] = useState("");
  const picker = useRef<HTMLInputElement>(null);
  const device = deviceName.trim();
  const session = sessionId.trim();
  const canImport = uploads != undefined && files.length > 0 && device !== "";
  return (
    <ActionDialog
      open
      onClose={() => props.onClose()}
      title={t(m.importTitle)}
      aria-label={t(m.importTitle)}
      data-testid="import-dialog"
      maxWidth="sm"
      primaryAction={{
        label: t(m.importAction),
        disabled: !canImport,
        onClick: () => {
          if (!canImport) return;
          for (const file of files) {
            uploads.addUpload({
              file,
              deviceName: device,
              ...(session !== "" && { sessionId: session }),
            });
          }
          props.onClose();
        },
      }}
    >
      <input
        ref={picker}
        type="file"
        multiple
        hidden
        data-testid="import-file-input"
        onChange={(event) => {
          const chosen = event.currentTarget.files;
          if (chosen != undefined) setFiles((current) => addDistinctFiles(current, chosen));
          event.currentTarget.value = "";
        }}
      />
      <Button variant="outlined" onClick={() => picker.current?.click()}>
        {t(m.addFiles)}
      </Button>
      {files.length === 0 ? (
        <p>{t(m.noFilesChosen)}</p>
      ) : (
        <ul data-testid="import-files">
          {files.map((file) => (
            <li key={`${file.name}\u0000${file.size}\u0000${file.lastModified}`}>
              {file.name}{" "}
              <Button
                variant="plain"
                size="small"
                aria-label={t({ ...m.removeFile, values: { fileName: file.name } })}
                onClick={() => setFiles((current) => current.filter((other) => other !== file))}
              >
                ×
              </Button>
            </li>
          ))}
        </ul>
      )}
      <TextField
        label={t(m.deviceName)}
        value={deviceName}
        required
        fullWidth
        onChange={(event) => setDeviceName(event.target.value)}
      />
      <TextField
        label={t(m.sessionIdOptional)}
        value={sessionId}
        fullWidth
        onChange={(event) => setSessionId(event.target.value)}
      />
    </ActionDialog>
  );
}
