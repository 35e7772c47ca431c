// Hands an exported range, written to a temporary upload file, to the recording import dialog
// with the device of the view, and deletes the temporary copy once it is no longer needed: when
// its upload settles, or at once when the dialog closes without having queued it.
import { useQuery } from "@tanstack/react-query";
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  type ComponentType,
  type ReactNode,
} from "react";
import { useOptionalVantrelApi } from "../../api";
import { getLogger } from "../../model";
import { useEventsStore, type EventsState } from "../events/EventsContext";
import type { UploadFile } from "./writeUploadFile";

const log = getLogger("UploadDialogHost");

export type ImportDevice = { id: string; name: string };

/** What the application's recording import dialog takes from this host. */
export type RecordingImportDialogProps = {
  initialFiles: readonly File[];
  device?: ImportDevice;
  onFileQueued: (file: File) => void;
  onFileSettled: (file: File) => void;
  onClose: () => void;
};

/**
 * The recording import dialog belongs to the application frame, above the workspace; the frame
 * provides it here.
 */
export const RecordingImportDialogContext = createContext<
  ComponentType<RecordingImportDialogProps> | undefined
>(undefined);

const selectViewDevice = (state: EventsState) => state.device ?? state.eventInView?.device;

export function UploadDialogHost({
  upload,
  onClose,
}: {
  upload: UploadFile;
  onClose: () => void;
}): ReactNode {
  const ImportDialog = useContext(RecordingImportDialogContext);
  const api = useOptionalVantrelApi();
  const viewDevice = useEventsStore(selectViewDevice);
  const idOrName =
    viewDevice?.id != undefined && viewDevice.id !== "" ? viewDevice.id : viewDevice?.name;
  const lookup = api != undefined && idOrName != undefined && idOrName !== "";
  const device = useQuery({
    queryKey: ["device", idOrName ?? ""],
    queryFn: async () => (await api!.device<ImportDevice>(idOrName!)) ?? null,
    enabled: lookup,
    retry: false,
    refetchOnWindowFocus: false,
  });
  const queued = useRef(false);
  const removeCopy = () =>
    void upload.remove().catch((error: unknown) => log.warn("Could not remove the upload", error));

  useEffect(() => {
    if (ImportDialog != undefined) return;
    log.error("No recording import dialog is provided; the upload is dropped");
    removeCopy();
    onClose();
    // Once per upload: the dialog's absence does not change while the host is shown.
  }, [ImportDialog, upload]);

  if (ImportDialog == undefined || (lookup && device.isPending)) return undefined;
  return (
    <ImportDialog
      initialFiles={[upload.file]}
      {...(device.data != undefined && { device: device.data })}
      onFileQueued={(file) => {
        if (file === upload.file) queued.current = true;
      }}
      onFileSettled={(file) => {
        if (file === upload.file) removeCopy();
      }}
      onClose={() => {
        if (!queued.current) removeCopy();
        onClose();
      }}
    />
  );
}
