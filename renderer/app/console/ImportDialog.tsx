// The console's dialog for importing local recordings: the files, and the device (and optionally
// the session) they belong to; each file goes to the page's uploads on its own.
import { useEffect, useId, useRef, useState, type ReactNode } from "react";
import { useAuth, useOptionalVantrelApi } from "../../api";
import { ActionDialog, Button, TextField, useCatalogText } from "../../ui";
import { RecordingImportDialogContext } from "../../workspace";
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

type KnownDevice = { id: string; name: string };

type ImportDialogProps = {
  initialFiles?: readonly File[];
  /** The device the files start filed under (the user may name another one). */
  device?: KnownDevice;
  /** Told of each file handed to the uploads, and again once its upload succeeded or failed. */
  onFileQueued?: (file: File) => void;
  onFileSettled?: (file: File) => void;
  onClose: () => void;
};

/** The organisation's devices, offered as names; a page without a cloud client offers none. */
function useKnownDevices(): readonly KnownDevice[] {
  const api = useOptionalVantrelApi();
  const [devices, setDevices] = useState<readonly KnownDevice[]>([]);
  useEffect(() => {
    if (api == undefined) return;
    let current = true;
    api.devices<KnownDevice[]>().then(
      (answer) => {
        if (current && Array.isArray(answer.records)) setDevices(answer.records);
      },
      // Without the list the user still names the device.
      () => {},
    );
    return () => {
      current = false;
    };
  }, [api]);
  return devices;
}

export function ImportDialog(props: ImportDialogProps): ReactNode {
  useGuaranteedCurrentUser();
  const t = useCatalogText();
  const uploads = useUploads();
  const [files, setFiles] = useState<File[]>(() => addDistinctFiles([], props.initialFiles ?? []));
  const [deviceName, setDeviceName] = useState(props.device?.name ?? "");
  const [sessionId, setSessionId] = useState("");
  const picker = useRef<HTMLInputElement>(null);
  const deviceListId = useId();
  const knownDevices = useKnownDevices();
  const device = deviceName.trim();
  // A name of an existing device files the recordings under that device; any other makes one.
  const existing =
    props.device != undefined && props.device.name === device
      ? props.device
      : knownDevices.find((known) => known.name === device);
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
              ...(existing != undefined ? { deviceId: existing.id } : { deviceName: device }),
              ...(session !== "" && { sessionId: session }),
              onSettled: () => props.onFileSettled?.(file),
            });
            props.onFileQueued?.(file);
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
          // A copy: the input's own list empties when its value is cleared below, before the
          // state update reads it.
          const chosen = [...(event.currentTarget.files ?? [])];
          if (chosen.length > 0) setFiles((current) => addDistinctFiles(current, chosen));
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
        list={deviceListId}
        onChange={(event) => setDeviceName(event.target.value)}
      />
      <datalist id={deviceListId}>
        {knownDevices.map((known) => (
          <option key={known.id} value={known.name} />
        ))}
      </datalist>
      <TextField
        label={t(m.sessionIdOptional)}
        value={sessionId}
        fullWidth
        onChange={(event) => setSessionId(event.target.value)}
      />
    </ActionDialog>
  );
}

/**
 * Offers the import dialog to the data view (its range upload) while someone is signed in and the
 * page has its uploads; otherwise the view saves ranges to disk only.
 */
export function ViewImportDialogProvider(props: { children?: ReactNode }): ReactNode {
  const signedIn = useAuth().authState != undefined;
  const uploads = useUploads();
  return (
    <RecordingImportDialogContext.Provider
      value={signedIn && uploads != undefined ? ImportDialog : undefined}
    >
      {props.children}
    </RecordingImportDialogContext.Provider>
  );
}
