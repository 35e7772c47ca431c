// The metadata sidebar: the source's metadata records, each a section of its keys and values,
// with a search over names, keys and values.
import { useMemo, useState, type ReactNode } from "react";
import type { PlayerState } from "../../../pipeline";
import type { MetadataEntry } from "../../../sources";
import { useWorkspacePlayerState } from "../../pipeline/WorkspacePipeline";
import { ComparisonSlotBadge } from "../../selection/ComparisonSlotBadge";
import { HighlightTarget } from "../../selection/HighlightTarget";
import { useCatalogText } from "../../../ui";
import { sidebarMessages as m } from "../messages";
import { Highlighted, SidebarSearchField, matchRange } from "../SidebarSearch";

/** A record matches when its name, or any of its keys or values, holds the search text. */
export function filterMetadata(records: readonly MetadataEntry[], search: string): MetadataEntry[] {
  const text = search.trim();
  // A blank search shows everything, as a new array, so the caller's list is not handed out.
  if (text === "") return [...records];
  return records.flatMap((record) => {
    // A match on the name keeps the record whole, with the entries that do not match as well,
    // since the search was for the record itself.
    if (matchRange(record.name, text) != undefined) return [record];
    // Otherwise the record is cut down to its matching entries. For a record "run" with robot = a1
    // and site = lab, searching "lab" leaves just the site entry, while searching "run" keeps
    // both.
    const entries = [...record.metadata].filter(
      ([key, value]) => matchRange(key, text) != undefined || matchRange(value, text) != undefined,
    );
    // Builds a copy with a new map, because the record belongs to the player's state and must keep
    // its full entries for the next search. The empty array makes flatMap drop a record with no
    // match.
    return entries.length > 0 ? [{ ...record, metadata: new Map(entries) }] : [];
  });
}

/**
 * Undefined while the player has no active data, which the sidebar treats like an empty list.
 */
const selectMetadata = (state: PlayerState) => state.activeData?.metadata;

export function MetadataSidebar(): ReactNode {
  const t = useCatalogText();
  const records = useWorkspacePlayerState(selectMetadata);
  const [search, setSearch] = useState("");
  // Filtering goes through all keys and values, so it is repeated only when the records or the
  // search change. It is placed before the early return to keep the hook order fixed, hence the
  // fallback to an empty list.
  const shown = useMemo(() => filterMetadata(records ?? [], search), [records, search]);
  // Tests the unfiltered records, so a search without results keeps its search field and can be
  // changed, while a source without metadata shows just the empty text.
  if (records == undefined || records.length === 0) {
    return <div className="vantrel-sidebar-empty">{t(m.noMetadata)}</div>;
  }
  // The same trimming as in filterMetadata, so the highlighted ranges agree with the matches that
  // kept a record or an entry in the list.
  const text = search.trim();
  return (
    <div className="vantrel-metadata" data-testid="metadata-sidebar">
      <SidebarSearchField value={search} label={t(m.searchMetadata)} onChange={setSearch} />
      {shown.length === 0 && (
        <div className="vantrel-sidebar-empty">
          {t({ ...m.noMetadataMatch, values: { filter: text } })}
        </div>
      )}
      {shown.map((record, index) => (
        <section
          key={`${record.comparisonSlot ?? ""}\u0000${record.name}\u0000${index}`}
          className="vantrel-metadata-record"
          data-testid="metadata-record"
        >
          <h3 className="vantrel-metadata-title">
            {record.comparisonSlot != undefined && (
              <HighlightTarget target={{ comparisonSlot: record.comparisonSlot }}>
                <ComparisonSlotBadge slot={record.comparisonSlot} />
              </HighlightTarget>
            )}{" "}
            <Highlighted text={record.name} range={matchRange(record.name, text)} />
          </h3>
          <dl className="vantrel-metadata-grid">
            {[...record.metadata].map(([key, value]) => (
              <div key={key} className="vantrel-metadata-entry">
                <dt>
                  <Highlighted text={key} range={matchRange(key, text)} />
                </dt>
                <dd>
                  <Highlighted text={value} range={matchRange(value, text)} />
                </dd>
              </div>
            ))}
          </dl>
        </section>
      ))}
    </div>
  );
}
