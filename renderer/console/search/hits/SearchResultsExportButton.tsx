// Exports the selected hits of a finished run as a CSV file.
import type { ReactNode } from "react";
import { AnalyticsEvent, useAnalyticsOrNoop } from "../../../api";
import type { SearchHit } from "../../../vantql";
import { notify } from "../../../workspace";
import { BulkActionIconButton, downloadText } from "../../lists";
import { searchPageMessages as m } from "../messages";
import type { SearchRunStatus } from "../run/SearchRun";
import { buildSearchResultsCsv } from "./searchResultsCsv";
import { useCatalogText } from "../../../ui";

type SearchResultsExportButtonProps = {
  /**
   * Must be in the order the selected indexes refer to, since a hit is matched by its position in
   * this array. Passing a sorted or filtered copy would export other hits than the ones ticked.
   */
  results: readonly SearchHit[];
  /** The indexes of the selected hits. */
  selectedResultIds: ReadonlySet<number>;
  searchStatus: SearchRunStatus;
  canceled: boolean;
  partial: boolean;
};

export function SearchResultsExportButton(props: SearchResultsExportButtonProps): ReactNode {
  const t = useCatalogText();
  const analytics = useAnalyticsOrNoop();
  const { results } = props;
  // Keeps the order of the results, not the order of ticking, and ignores indexes past the end:
  // with five results and the selection 4, 1, 9, the hits at 1 and 4 are exported.
  const selected = results.filter((_hit, index) => props.selectedResultIds.has(index));
  // The first matching reason wins. An empty selection during loading says that nothing is
  // selected, and a canceled run is reported as canceled whatever its status. A partial run is not
  // blocked.
  const block =
    selected.length === 0
      ? t(m.exportNone)
      : props.canceled
        ? t(m.exportCanceled)
        : props.searchStatus !== "done"
          ? t(m.exportWait)
          : undefined;
  const exportCsv = () => {
    // A throw while building or downloading skips the success notice and ends in the error notice
    // below.
    try {
      const csv = buildSearchResultsCsv(selected, { partial: props.partial });
      downloadText(csv.text, csv.fileName);
      void analytics.logEvent(AnalyticsEvent.SEARCH_RESULTS_EXPORTED, {
        row_count: csv.rowCount,
        hit_count: selected.length,
        loaded_count: results.length,
        selected_count: selected.length,
        exported_all: selected.length === results.length,
      });
      // The count is the number of CSV rows, which is taken from the builder and not from the
      // number of selected hits.
      notify("success", {
        ...(props.partial ? m.exportedPartial : m.exported),
        values: { count: csv.rowCount },
      });
    } catch (error) {
      notify("error", {
        ...m.exportFailed,
        values: { message: error instanceof Error ? error.message : String(error) },
      });
    }
  };
  return (
    <span data-testid="search-export-csv" data-disabled={block !== undefined || undefined}>
      <BulkActionIconButton
        label={t(m.exportCsv)}
        count={selected.length}
        icon={<span aria-hidden="true">⤓</span>}
        disabled={block !== undefined}
        disabledReason={block}
        onClick={exportCsv}
      />
    </span>
  );
}
