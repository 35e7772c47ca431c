// The import and search-index state of a recording as a chip with an explaining tooltip.
import type { ReactNode } from "react";
import type { MessageRef } from "../../../i18n";
import { Chip, useCatalogText, type ChipKind } from "../../../ui";
import { recordingMessages as m } from "../messages";
import { getRecordingImportState, type RecordingImportState } from "../model/recording";

/**
 * Holds message references instead of translated text, so the mapping below needs no hook and each
 * component translates only the parts it shows.
 */
type ChipText = { label: MessageRef; tooltip: MessageRef; kind: ChipKind };

/** Label and tooltip of a state; the tooltip names the device or the edge site it comes from. */
function importStatusChipText(
  state: RecordingImportState | undefined,
  reportedByDevice: boolean,
  indexingRequested: boolean,
): ChipText {
  // The origin changes only the tooltip's wording; label and kind depend on the state alone.
  const from = (device: MessageRef, edge: MessageRef) => (reportedByDevice ? device : edge);
  switch (state) {
    case "none":
      return {
        label: m.statusNotImported,
        tooltip: from(m.tipNoneDevice, m.tipNoneEdge),
        kind: "default",
      };
    case "pending":
      return {
        label: m.statusPending,
        tooltip: from(m.tipPendingDevice, m.tipPendingEdge),
        kind: "default",
      };
    // The one case that reads indexingRequested: when it is set, the indexing tooltip replaces
    // both the device and the edge wording, while the label stays the same.
    case "importing":
      return {
        label: m.statusImporting,
        tooltip: indexingRequested ? m.tipIndexing : from(m.tipImportingDevice, m.tipImportingEdge),
        kind: "outlined",
      };
    case "complete":
      return {
        label: m.statusComplete,
        tooltip: from(m.tipCompleteDevice, m.tipCompleteEdge),
        kind: "success",
      };
    // Both indexing states use one tooltip whatever the origin of the recording.
    case "indexing_failed":
      return { label: m.statusIndexingFailed, tooltip: m.tipIndexingFailed, kind: "error" };
    case "partially_indexed":
      return { label: m.statusPartiallyIndexed, tooltip: m.tipPartiallyIndexed, kind: "outlined" };
    case "failed":
      return {
        label: m.statusFailed,
        tooltip: from(m.tipFailedDevice, m.tipFailedEdge),
        kind: "error",
      };
    // Takes the undefined state as well as any state without a case above, so a chip always has a
    // label and a tooltip.
    default:
      return { label: m.statusUnknown, tooltip: m.tipUnknown, kind: "default" };
  }
}

export function ImportStatusChip({
  status,
  reportedByDevice = false,
  searchIndexStatus,
}: {
  status: string | undefined;
  reportedByDevice?: boolean;
  searchIndexStatus?: string;
}): ReactNode {
  const t = useCatalogText();
  const state = getRecordingImportState({ importStatus: status, searchIndexStatus });
  // The third argument is true only for a finished import whose index is still requested:
  // "complete" with "requested" gives true, "complete" with no index status gives false.
  const text = importStatusChipText(
    state,
    reportedByDevice,
    status === "complete" && searchIndexStatus === "requested",
  );
  // The data attribute carries the untranslated state, so it stays the same in every language; an
  // undefined state reads "unknown".
  return (
    <Chip
      size="small"
      kind={text.kind}
      label={t(text.label)}
      tooltip={t(text.tooltip)}
      data-import-state={state ?? "unknown"}
    />
  );
}

/** The short label of a recording's import status, as plain text where a chip does not fit. */
export function ImportStatusText({
  status,
  searchIndexStatus,
}: {
  status: string | undefined;
  searchIndexStatus?: string;
}): ReactNode {
  const t = useCatalogText();
  const state = getRecordingImportState({ importStatus: status, searchIndexStatus });
  // Both flags can be false here because they affect only the tooltip, and this text uses nothing
  // but the label.
  return (
    <span data-import-state={state ?? "unknown"}>
      {t(importStatusChipText(state, false, false).label)}
    </span>
  );
}
