// The recordings list's selection bar: select the page (or, with the list filtered to one device,
// every recording of that device), then ask the edge sites to import the selection or drop its
// requests, or delete its imported data. A device-wide selection acts by query on the service, so
// it reaches recordings beyond the loaded page.
import { useQuery } from "@tanstack/react-query";
import type { Dispatch, ReactNode } from "react";
import { useVantrelApi } from "../../../api";
import { Button, createIcon, formatNumber, useCatalogText, useConfirm } from "../../../ui";
import { notify } from "../../../workspace";
import { BulkActionIconButton, DeleteIcon, SelectAllCheckbox } from "../../lists";
import { failureMessage } from "../failureMessage";
import { recordingMessages as m } from "../messages";
import type { RecordingRow } from "../model/recording";
import type { RecordingsListAction, RecordingsListState } from "../model/recordingsList";

const ImportIcon = createIcon(
  "ImportIcon",
  "0 0 24 24",
  <path d="M11 3h2v9.2l3.3-3.3 1.4 1.4L12 16l-5.7-5.7 1.4-1.4 3.3 3.3V3ZM5 18h14v2H5v-2Z" />,
);
const CancelImportIcon = createIcon(
  "CancelImportIcon",
  "0 0 24 24",
  <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 2a8 8 0 0 1 6.3 12.9L7.1 5.7A8 8 0 0 1 12 4ZM5.7 7.1l11.2 11.2A8 8 0 0 1 5.7 7.1Z" />,
);
const ClearIcon = createIcon(
  "ClearSelectionIcon",
  "0 0 24 24",
  <path d="M18.3 5.7 12 12l6.3 6.3-1.4 1.4L10.6 13.4 4.3 19.7l-1.4-1.4L9.2 12 2.9 5.7l1.4-1.4 6.3 6.3 6.3-6.3 1.4 1.4Z" />,
);

/**
 * Each name keys a list in bulkTargets and is also dispatched as bulkAction, so a new action needs
 * a target list here and a success text in run.
 */
type RecordingsBulkAction = "import" | "cancel-import" | "delete";

/** The number of recordings a device-wide count answer stands for: the sum of its counts. */
function bulkCountTotal(counts: Record<string, unknown> | undefined): number {
  // The count query has no data while it is disabled or still loading. Zero then keeps the
  // whole-device button hidden, because that button needs a total above zero.
  if (counts == undefined) return 0;
  let total = 0;
  for (const value of Object.values(counts)) {
    // The answer is untyped, so strings, NaN and infinities are skipped, as are zero and negative
    // values. For example, { complete: 12, pending: 3, note: "x" } sums to 15.
    if (typeof value === "number" && Number.isFinite(value) && value > 0) total += value;
  }
  return total;
}

/** The ids of the selected page rows that each action applies to. */
function bulkTargets(
  rows: readonly RecordingRow[],
  selected: ReadonlySet<string>,
): Record<RecordingsBulkAction, string[]> {
  // Works from the rows, so a selected id with no row on the page drops out. One row may land in
  // several lists, or in none when no flag is set on it.
  const chosen = rows.filter((row) => selected.has(row.id));
  return {
    import: chosen.filter((row) => row.isImportable).map((row) => row.id),
    "cancel-import": chosen.filter((row) => row.isImportCancelable).map((row) => row.id),
    delete: chosen.filter((row) => row.isDeletable).map((row) => row.id),
  };
}

/** The ids the selection holds on the page: all of them while the whole device is selected. */
export function selectedIdsOfState(state: RecordingsListState): ReadonlySet<string> {
  // In device-wide mode the ids are derived from the rows held in the state rather than stored, so
  // rows set later count as selected without being ticked. The Set is new on each call, which is
  // why the list page memoizes the result.
  return new Set(
    state.selection.type === "bulk"
      ? state.recordings.map((recording) => recording.id)
      : state.selection.selected,
  );
}

export function RecordingsBulkActions({
  state,
  dispatch,
  rows,
  deviceId,
  canDelete,
  displayEdgeSiteControls,
}: {
  /**
   * Holds its own copy of the rows, which the list page sets in an effect after rendering, so it
   * can trail the rows prop by one render.
   */
  state: RecordingsListState;
  dispatch: Dispatch<RecordingsListAction>;
  rows: readonly RecordingRow[];
  /** The device the list is filtered to: only then can the whole device be selected. */
  deviceId: string | undefined;
  /**
   * Decides whether the delete button is rendered at all, while the one below does the same for
   * the import and cancel buttons together.
   */
  canDelete: boolean;
  displayEdgeSiteControls: boolean;
}): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const [confirm, confirmDialog] = useConfirm();
  // When this is set, the counts and requests below switch from the ids on the page to the
  // device's query.
  const bulk = state.selection.type === "bulk" ? state.selection : undefined;
  const selected = selectedIdsOfState(state);
  // Counts rows rather than the size of the id set, so ids that are not among the current rows
  // don't inflate the number.
  const pageCount = rows.filter((row) => selected.has(row.id)).length;
  // The length check matters because an empty page would otherwise satisfy 0 === 0 and count as
  // fully selected.
  const wholePage = rows.length > 0 && pageCount === rows.length;
  // Unticking one row, reaching the last page or having already chosen the whole device withdraws
  // the offer.
  const offerDevice = deviceId !== undefined && wholePage && state.more && bulk === undefined;
  // Asks for the counts only once the offer can be made. The device id in the key keeps one
  // device's counts from being shown for another.
  const counts = useQuery({
    queryKey: ["recordings-count-by-status", { deviceId }],
    queryFn: () => api.recordingsCountByStatus<Record<string, unknown>>({ deviceId }),
    enabled: offerDevice,
    refetchOnWindowFocus: false,
  });
  const deviceTotal = bulkCountTotal(counts.data);
  // The device-wide number comes from the reducer state, since the query above is disabled as soon
  // as bulk is set.
  const count = bulk !== undefined ? bulkCountTotal(state.bulkCounts) : pageCount;
  const targets = bulkTargets(rows, selected);
  const pending = state.pendingBulkAction !== undefined;

  // Wraps the three requests alike: a start action first, then either a fail or a complete action.
  // A rejected request is caught here and shown as a notification, so callers need no error
  // handling of their own.
  const run = async (action: RecordingsBulkAction, request: () => Promise<unknown>) => {
    dispatch({ type: "bulk:start-action", bulkAction: action });
    try {
      await request();
    } catch (error) {
      dispatch({ type: "bulk:fail-action" });
      notify("error", failureMessage(error) ?? t(m.actionFailed));
      // Without this return a failed request would also be reported as complete and successful.
      return;
    }
    dispatch({ type: "bulk:complete-action" });
    const done = { import: m.importRequested, "cancel-import": m.importCancelled };
    notify("success", t(action === "delete" ? m.recordingsDeleted : done[action]));
  };

  // Device-wide, only the device id is sent. Otherwise the ids are those bulkTargets found
  // importable: with three rows ticked and two of them importable, two ids go out.
  const importSelection = () =>
    run("import", () =>
      bulk !== undefined
        ? api.bulkImportByQuery({ deviceId: bulk.deviceId })
        : api.requestEdgeImport(targets.import),
    );
  const cancelSelection = () =>
    run("cancel-import", () =>
      bulk !== undefined
        ? api.bulkCancelImportByQuery({ deviceId: bulk.deviceId })
        : api.cancelEdgeImportRequest(targets["cancel-import"]),
    );
  // Asks before run is called, so no action is marked as started while the dialog is open, and any
  // answer but "ok" leaves the state and the selection untouched.
  const deleteSelection = async () => {
    const answer = await confirm({
      title: t(m.bulkDeleteTitle),
      prompt: t({
        ...m.bulkDeleteBody,
        values: { count: bulk !== undefined ? count : targets.delete.length },
      }),
      ok: t(m.deleteAction),
      variant: "danger",
    });
    if (answer !== "ok") return;
    await run("delete", () =>
      bulk !== undefined
        ? api.bulkDeleteImportedRecordingData({ deviceId: bulk.deviceId })
        : api.deleteImportedRecordingData(targets.delete),
    );
  };

  /** Why an action cannot run now, or nothing when it can. */
  const reason = (action: RecordingsBulkAction, none: { id: string }) => {
    // The order sets which explanation wins: work in progress, then an empty selection, then a
    // selection with no row fit for the action.
    if (pending) return t(m.bulkWorking);
    if (count === 0) return t(m.selectRecordingsFirst);
    // Skipped for a whole device, since the rows of one page say nothing about the device's other
    // recordings.
    if (bulk === undefined && targets[action].length === 0) return t(none);
    return undefined;
  };
  const actionButton = (
    action: RecordingsBulkAction,
    label: string,
    icon: ReactNode,
    none: { id: string },
    onClick: () => Promise<void>,
  ) => {
    // One value drives both the disabled state and its explanation, so a button is never disabled
    // without a reason.
    const why = reason(action, none);
    return (
      <BulkActionIconButton
        label={label}
        count={bulk !== undefined ? count : targets[action].length}
        icon={icon}
        onClick={onClick}
        disabled={why !== undefined}
        disabledReason={why}
      />
    );
  };

  return (
    <div className="vantrel-recordings-bulk" data-testid="recordings-bulk">
      <SelectAllCheckbox
        count={pageCount}
        total={rows.length}
        checked={bulk !== undefined ? true : undefined}
        disabled={pending}
        allMatchingLabel={
          bulk !== undefined
            ? t({ ...m.deviceRecordingsSelected, values: { count: formatNumber(count) } })
            : undefined
        }
        labelCount={bulk !== undefined ? count : undefined}
        onSelectAll={() => dispatch({ type: "selection:toggle-all" })}
        onClearSelection={() => dispatch({ type: "selection:clear" })}
      />
      {offerDevice && deviceTotal > 0 && (
        <Button
          size="small"
          variant="plain"
          data-testid="select-device-recordings"
          onClick={() =>
            dispatch({
              type: "selection:select-all-bulk",
              deviceId,
              countsByStatus: numericCounts(counts.data),
            })
          }
        >
          {t({ ...m.selectDeviceRecordings, values: { count: formatNumber(deviceTotal) } })}
        </Button>
      )}
      {displayEdgeSiteControls && (
        <>
          {actionButton("import", t(m.importAction), <ImportIcon />, m.noneImportable, () =>
            importSelection(),
          )}
          {actionButton(
            "cancel-import",
            t(m.cancelImport),
            <CancelImportIcon />,
            m.noneCancelable,
            () => cancelSelection(),
          )}
        </>
      )}
      {canDelete &&
        actionButton("delete", t(m.deleteAction), <DeleteIcon />, m.noneDeletable, deleteSelection)}
      <BulkActionIconButton
        label={t(m.clearSelection)}
        icon={<ClearIcon />}
        onClick={() => dispatch({ type: "selection:clear" })}
        disabled={count === 0 || pending}
        disabledReason={pending ? t(m.bulkWorking) : t(m.selectRecordingsFirst)}
      />
      {confirmDialog}
    </div>
  );
}

/**
 * Keeps zero and negative numbers, unlike bulkCountTotal, which ignores them when it sums the
 * result, so both agree on the total. For example, { complete: 4, failed: 0, note: "x" } becomes {
 * complete: 4, failed: 0 }.
 */
function numericCounts(counts: Record<string, unknown> | undefined): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [status, value] of Object.entries(counts ?? {})) {
    if (typeof value === "number" && Number.isFinite(value)) out[status] = value;
  }
  return out;
}
