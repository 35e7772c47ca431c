// What the recordings list does for one recording's action, from its row or its card: ask the
// edge site to import it or to drop the request, export its data, open its device's timeline, or
// delete its imported data after a confirmation. Outcomes are told in notices; nothing throws.
import { useQueryClient } from "@tanstack/react-query";
import { useState, type ReactNode } from "react";
import { useNavigate } from "react-router";
import { useVantrelApi } from "../../../api";
import { TimeLib, type Time } from "../../../model";
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  useCatalogText,
} from "../../../ui";
import { notify } from "../../../workspace";
import { useConsolePath } from "../consolePath";
import { ExportRecordingDialog } from "../export/ExportRecordingDialog";
import { failureMessage } from "../failureMessage";
import { recordingMessages as m } from "../messages";
import type { RecordingRow } from "../model/recording";
import { recordingQueryKey, RECORDINGS_KEY } from "../queries";
import type { RecordingAction } from "./RecordingCardActions";

/** The range a recording's data can be exported over, when its times can be read. */
export function recordingExportRange(
  recording: Pick<RecordingRow, "start" | "end">,
): { start: Time; end: Time } | undefined {
  const start = TimeLib.fromRFC3339String(recording.start);
  const end = TimeLib.fromRFC3339String(recording.end);
  // One unreadable end is enough to give no range at all.
  return start !== undefined && end !== undefined ? { start, end } : undefined;
}

/**
 * The caller has to render `dialogs` as well as wire up `onAction`: deleting and exporting only
 * store the row, and the dialogs drawn from that state carry them on. Import, its cancellation and
 * the timeline act at once.
 */
export function useRecordingActions(): {
  onAction: (row: RecordingRow, action: RecordingAction) => void;
  dialogs: ReactNode;
} {
  const t = useCatalogText();
  const api = useVantrelApi();
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const consolePath = useConsolePath();
  const [deleting, setDeleting] = useState<RecordingRow | undefined>();
  const [exporting, setExporting] = useState<RecordingRow | undefined>();

  // Query keys match by prefix, so the first call marks the queries under the recordings key as
  // stale, and the second the single recording looked up by this id.
  const refresh = (row: RecordingRow) =>
    Promise.all([
      queryClient.invalidateQueries({ queryKey: [RECORDINGS_KEY] }),
      queryClient.invalidateQueries({ queryKey: recordingQueryKey({ keyOrId: row.id }) }),
    ]);

  // Takes the request as a function so that it is called inside the `try`, where even a
  // synchronous throw ends as a notice. Callers can therefore discard the promise.
  const run = async (row: RecordingRow, request: () => Promise<unknown>, done: string) => {
    try {
      await request();
      // Told before the refresh, so the notice does not wait for the lists to load again.
      notify("success", done);
      await refresh(row);
    } catch (error) {
      notify("error", failureMessage(error) ?? t(m.actionFailed));
    }
  };

  const onAction = (row: RecordingRow, action: RecordingAction) => {
    switch (action) {
      case "delete":
        setDeleting(row);
        break;
      case "download":
        setExporting(row);
        break;
      case "timeline":
        // Encoding keeps an id with reserved characters whole in the query: "a&b" is sent as
        // "a%26b". Without a device the action does nothing.
        if (row.device)
          void navigate(consolePath(`/timeline?deviceFilter=${encodeURIComponent(row.device.id)}`));
        break;
      case "import":
        void run(row, () => api.requestEdgeImport([row.id]), t(m.importRequested));
        break;
      case "cancel-import":
        void run(row, () => api.cancelEdgeImportRequest([row.id]), t(m.importCancelled));
        break;
    }
  };

  // Closes the dialog before sending, so the request cannot be confirmed a second time while it
  // runs. The row comes in as an argument and so outlives the cleared state. A failure leaves the
  // dialog closed and is told with the deletion's own text when the error has no message.
  const confirmDelete = async (row: RecordingRow) => {
    setDeleting(undefined);
    try {
      await api.deleteImportedRecordingData([row.id]);
      notify("success", t(m.recordingDeleted));
      await refresh(row);
    } catch (error) {
      notify("error", failureMessage(error) ?? t(m.deleteFailed));
    }
  };

  // Derived from the stored row on each render rather than kept as state, so it cannot disagree
  // with the row being exported.
  const range = exporting !== undefined ? recordingExportRange(exporting) : undefined;
  // The delete dialog stays in the tree while closed, which is why its body and button allow for
  // no row. The export dialog is mounted only once there is both a row and a readable range, and
  // clearing the row removes it.
  const dialogs = (
    <>
      <Dialog open={deleting !== undefined} onClose={() => setDeleting(undefined)}>
        <DialogTitle>{t(m.deleteTitle)}</DialogTitle>
        <DialogContent>
          {t({ ...m.deleteBody, values: { path: deleting?.path ?? "" } })}
        </DialogContent>
        <DialogActions>
          <Button variant="plain" onClick={() => setDeleting(undefined)}>
            {t(m.cancel)}
          </Button>
          <Button color="danger" onClick={() => (deleting ? confirmDelete(deleting) : undefined)}>
            {t(m.deleteAction)}
          </Button>
        </DialogActions>
      </Dialog>
      {exporting !== undefined && range !== undefined && (
        <ExportRecordingDialog
          recordingId={exporting.id}
          subject={exporting.path}
          rangeStart={range.start}
          rangeEnd={range.end}
          onClose={() => setExporting(undefined)}
        />
      )}
    </>
  );
  return { onAction, dialogs };
}
