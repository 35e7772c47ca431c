// A recording's metadata in a list cell, the pairs that match the list's metadata query first;
// long metadata starts collapsed to two chips.
import { useMemo, useState, type ReactNode } from "react";
import { Tooltip, useCatalogText } from "../../../ui";
import { listMessages } from "../../lists";
import { recordingMessages as m } from "../messages";
import { matchMetadataRecords, type KeyValuePair, type ValueMatches } from "../model/metadataMatch";
import type { Recording } from "../model/recording";

/**
 * Serves both as the length of the collapsed list and as the limit above which a single record
 * becomes collapsible.
 */
const COLLAPSED_PAIRS = 2;

function PairChip({ pair }: { pair: KeyValuePair }) {
  return (
    <Tooltip title={`${pair.key}: ${pair.value}`}>
      <span className="vantrel-metadata-chip" data-key={pair.key}>
        <b>{pair.key}:</b> {pair.value}
      </span>
    </Tooltip>
  );
}

export function MetadataCell({
  metadata,
  queryString,
  valueMatches,
}: {
  metadata: Recording["metadata"];
  queryString: string | undefined;
  valueMatches?: ValueMatches;
}): ReactNode {
  const t = useCatalogText();
  const [expanded, setExpanded] = useState(false);
  // Recomputed when one of the three inputs changes identity, so a caller that builds a new
  // valueMatches on each render gets no benefit from the memo.
  const result = useMemo(
    () => matchMetadataRecords(metadata, queryString, valueMatches),
    [metadata, queryString, valueMatches],
  );
  const pairs = result.matchOrderedKeyValues;
  // Has to stay below the hooks, which must run in the same order on every render. Records that
  // have a name but no pairs show nothing either.
  if (pairs.length === 0) return undefined;
  // Several records are collapsible even with few pairs, because the collapsed view leaves out
  // record names and grouping.
  const collapsible = pairs.length > COLLAPSED_PAIRS || result.records.length > 1;
  const toggle = (event: { stopPropagation: () => void }) => {
    // Toggling the cell is not an activation of the row.
    event.stopPropagation();
    setExpanded((current) => !current);
  };
  if (collapsible && !expanded) {
    // Can be zero or negative when several records hold few pairs: five pairs give 3 and show
    // "(3)", while two records with one pair between them give -1 and show no count.
    const hidden = pairs.length - COLLAPSED_PAIRS;
    return (
      <div className="vantrel-metadata-chips" data-collapsed="">
        {pairs.slice(0, COLLAPSED_PAIRS).map((pair, index) => (
          <PairChip key={`${pair.key}-${index}`} pair={pair} />
        ))}
        <button type="button" className="vantrel-link-button" onClick={toggle}>
          {t(m.metadataShowMore)}
          {hidden > 0 ? ` (${hidden})` : ""}
        </button>
      </div>
    );
  }
  // Reached when expanded or when there is nothing to collapse. Matching pairs lead within their
  // own record here, whereas the collapsed view takes the first two of one list across the
  // records.
  return (
    <div className="vantrel-metadata-records">
      {result.records.map((record, index) => (
        <div key={index} className="vantrel-metadata-chips">
          {record.name !== "" && <span className="vantrel-cell-secondary">{record.name}</span>}
          {[...record.matchingPairs, ...record.remainingPairs].map((pair, at) => (
            <PairChip key={`${pair.key}-${at}`} pair={pair} />
          ))}
        </div>
      ))}
      {collapsible && (
        <button type="button" className="vantrel-link-button" onClick={toggle}>
          {t(listMessages.showLess)}
        </button>
      )}
    </div>
  );
}
