// The recordings behind a hit in its details panel: each one's times, size and import state, then
// their MCAP metadata under a budget of shown fields.
import { useState, type ReactNode } from "react";
import { Button, formatByteSize, useCatalogText } from "../../../ui";
import { ImportStatusChip } from "../../recordings";
import { searchPageMessages as sm } from "../messages";
import { previewMessages as m } from "../previews/messages";
import { distributeMetadataPairs, type MetadataRecording } from "./distributeMetadataPairs";
import { PairGrid, type LabelValuePair } from "./PairGrid";

/**
 * Lists a hit's recordings with their details, then the metadata found in them. Each recording
 * becomes a set of pairs for PairGrid, while distributeMetadataPairs decides which metadata pairs
 * fit the budget and reports the full totals. The expanded flag is the only state: it lifts the
 * budget, and the difference between total and shown pairs gives the count on the button. The load
 * status is separate from the recordings, so those already present stay visible beside a
 * placeholder or an error text.
 */
type HitRecording = MetadataRecording & {
  start?: string;
  end?: string;
  size?: number;
  importStatus?: string;
  importedAt?: string;
  reportedByDevice?: boolean;
  searchIndexStatus?: string;
};

/**
 * One budget for all the recordings of the hit together, not for each recording or record.
 */
const METADATA_PAIR_BUDGET = 10;

export function SearchHitRecordingsSection(props: {
  recordings: readonly HitRecording[];
  metadataQueryString?: string;
  /**
   * Left out, it counts as "success", so an empty list then renders nothing.
   */
  recordingsStatus?: "success" | "pending" | "error";
  formatTime: (text: string) => string;
}): ReactNode {
  const t = useCatalogText();
  const [expanded, setExpanded] = useState(false);
  const status = props.recordingsStatus ?? "success";
  const { recordings } = props;
  const heading = <h3 style={{ margin: "0 0 4px", fontSize: 14 }}>{t(sm.colRecording)}</h3>;
  const placeholder = (
    <div aria-hidden="true" data-testid="recordings-placeholder">
      <div style={{ height: 12, width: "60%", background: "#eee", marginBottom: 4 }} />
      <div style={{ height: 12, width: "45%", background: "#eee" }} />
    </div>
  );
  // With no recordings the status alone decides: a placeholder while pending, a message on error,
  // otherwise nothing at all. The metadata part below is not reached in these cases.
  if (recordings.length === 0) {
    if (status === "pending")
      return (
        <section data-testid="search-hit-recordings">
          {heading}
          {placeholder}
        </section>
      );
    if (status === "error") {
      return (
        <section data-testid="search-hit-recordings">
          {heading}
          <p role="status">{t(sm.recordingsFailed)}</p>
        </section>
      );
    }
    return null;
  }
  // A lone recording shows its path only while the list is pending or has failed; once loading has
  // succeeded, the path appears only if there are several.
  const showPath = recordings.length > 1 || status !== "success";
  // Expanding passes an infinite budget instead of taking a second route, so both views keep the
  // same order of matching pairs before the others.
  const metadata = distributeMetadataPairs(
    recordings,
    props.metadataQueryString,
    expanded ? Number.POSITIVE_INFINITY : METADATA_PAIR_BUDGET,
  );
  const shownPairs = metadata.groups.reduce((sum, group) => sum + group.pairs.length, 0);
  // With 14 pairs in all, the collapsed view shows 10 and hides 4. Expanded, hidden is 0, which is
  // why the button below also tests expanded: otherwise there would be no way to collapse again.
  const hidden = metadata.totalPairCount - shownPairs;
  // The group total includes groups the budget left empty, so a single visible group still gets
  // its header when other records exist.
  const showGroupHeaders = recordings.length > 1 || metadata.totalGroupCount > 1;
  return (
    <>
      <section data-testid="search-hit-recordings">
        {heading}
        {status === "error" && <p role="status">{t(sm.recordingsFailed)}</p>}
        {recordings.map((recording) => {
          // The spreads leave out a row whose value is absent, while the status row is present for
          // each recording. Size is compared with undefined rather than tested for truth, so a
          // size of 0 still gets its row.
          const pairs: LabelValuePair[] = [
            ...(recording.start
              ? [
                  {
                    key: "start",
                    label: t(m.recordingStart),
                    value: props.formatTime(recording.start),
                  },
                ]
              : []),
            ...(recording.end
              ? [{ key: "end", label: t(m.recordingEnd), value: props.formatTime(recording.end) }]
              : []),
            ...(recording.size != undefined
              ? [{ key: "size", label: t(sm.size), value: formatByteSize(recording.size) }]
              : []),
            {
              key: "status",
              label: t(m.recordingStatus),
              value: (
                <ImportStatusChip
                  status={recording.importStatus}
                  reportedByDevice={recording.reportedByDevice}
                  searchIndexStatus={recording.searchIndexStatus}
                />
              ),
            },
            ...(recording.importedAt
              ? [
                  {
                    key: "imported",
                    label: t(sm.imported),
                    value: props.formatTime(recording.importedAt),
                  },
                ]
              : []),
          ];
          return (
            <div key={recording.id} data-recording={recording.id}>
              {showPath && (
                <strong data-testid="recording-path">{recording.path ?? recording.id}</strong>
              )}
              <PairGrid pairs={pairs} />
            </div>
          );
        })}
        {status === "pending" && placeholder}
      </section>
      {metadata.totalPairCount > 0 && (
        <section data-testid="search-hit-metadata">
          <h3 style={{ margin: "0 0 4px", fontSize: 14 }}>{t(m.mcapMetadata)}</h3>
          {metadata.groups.map((group) => (
            <div key={group.id} data-metadata-group={group.id}>
              {showGroupHeaders && (
                <strong>
                  {recordings.length > 1 ? `${group.recordingPath ?? group.recordingId} · ` : ""}
                  {group.recordName}
                </strong>
              )}
              <PairGrid
                pairs={group.pairs.map((pair) => ({
                  key: pair.id,
                  label: pair.label,
                  value: pair.value,
                  prose: true,
                }))}
              />
            </div>
          ))}
          {(hidden > 0 || expanded) && (
            <Button size="small" variant="plain" onClick={() => setExpanded((now) => !now)}>
              {expanded
                ? t(m.showFewerMetadata)
                : t({ ...m.showMoreMetadata, values: { count: hidden } })}
            </Button>
          )}
        </section>
      )}
    </>
  );
}
