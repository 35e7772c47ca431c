// The summary panel: the latest status of every component on a diagnostics topic, pinned ones
// first, filtered by text and minimum level, optionally by level, stale ones marked; a click on a
// row shows the component in a detail panel beside this one.
import { useCallback, useMemo, useState, type ReactNode } from "react";
import { openSiblingPanel, useCurrentLayoutStore } from "../framework/current";
import { useFormatText } from "../framework/frame";
import { DiagnosticFilterInput } from "./DiagnosticFilterInput";
import { DIAGNOSTIC_ROW_HEIGHT, DiagnosticSummaryRow } from "./DiagnosticSummaryRow";
import { normalizeSummaryConfig, togglePinnedId } from "./DiagnosticsConfig";
import type { DiagnosticsBodyProps } from "./diagnosticsPanelHost";
import { diagnosticsMessages as m } from "./messages";
import {
  DEFAULT_SECONDS_UNTIL_STALE,
  LEVELS,
  buildDiagnosticSummarySettings,
  fuzzyFilterOptions,
  isStale,
  type DiagnosticInfo,
} from "./staleTime";
import { useDiagnosticsPanel } from "./useDiagnostics";

/**
 * Lists the statuses of a topic and draws only the rows near the visible part of the scroll area.
 * Every status is first turned into an entry with its effective level, then split into pinned and
 * other entries, and finally joined into one array whose slice is rendered at absolute positions.
 * Filter, minimum level and pins live in the saved config, so changing one goes through save and
 * comes back as new input; only the scroll position is local state. This array is indexed by level
 * number, and the index is also the option value saved as the minimum level, so its order matters.
 */
export const LEVEL_TEXTS = [m.levelOk, m.levelWarn, m.levelError, m.levelStale] as const;

/** Rows drawn while the list's height is not known yet (before layout, in tests). */
const UNMEASURED_ROWS = 500;

/**
 * The level is the effective one: stale entries carry the stale level here, whatever their message
 * says.
 */
export type SummaryEntry = { info: DiagnosticInfo; stale: boolean; level: number };

/**
 * The listed entries: pinned ones first in pin order, then the others that pass the minimum level
 * and the filter, by name, or by level (most severe first) and name.
 */
export function summaryEntries(
  entries: readonly SummaryEntry[],
  options: { pinnedIds: readonly string[]; minLevel: number; filter: string; sortByLevel: boolean },
): { pinned: SummaryEntry[]; others: SummaryEntry[] } {
  const byId = new Map(entries.map((entry) => [entry.info.id, entry]));
  // Walking the pin list, not the entries, gives pin order. Ids without a current entry are
  // skipped but remain in the config, so the row returns once its status does. Minimum level and
  // filter do not apply to pinned entries.
  const pinned = options.pinnedIds.flatMap((id) => byId.get(id) ?? []);
  const pinnedSet = new Set(options.pinnedIds);
  // Filtering creates a new array, so the sort that follows leaves the caller's entries untouched.
  // With level sorting, entries at levels 1, 2 and 2 come out as 2, 2, 1, and the display name
  // decides between the two equal ones.
  const rest = entries
    .filter((entry) => !pinnedSet.has(entry.info.id) && entry.level >= options.minLevel)
    .sort(
      (a, b) =>
        (options.sortByLevel ? b.level - a.level : 0) ||
        a.info.displayName.localeCompare(b.info.displayName),
    );
  const others = fuzzyFilterOptions({
    options: rest,
    filter: options.filter,
    // The message is part of the search text, so a filter can find a component by what it reports.
    getText: (entry) => `${entry.info.displayName} ${entry.info.status.message}`,
    sort: !options.sortByLevel,
  });
  // A config may hold the same id twice; both lookups return the same entry object, so the set
  // reduces them to one row. Repeated rows would also share a React key.
  return { pinned: [...new Set(pinned)], others: [...others] };
}

export function DiagnosticSummaryBody({ context, panelId }: DiagnosticsBodyProps): ReactNode {
  const format = useFormatText();
  const layout = useCurrentLayoutStore();
  const { config, save, view } = useDiagnosticsPanel(
    context,
    panelId,
    normalizeSummaryConfig,
    buildDiagnosticSummarySettings,
    format,
  );
  const [scroll, setScroll] = useState({ top: 0, height: 0 });

  const seconds = config.secondsUntilStale ?? DEFAULT_SECONDS_UNTIL_STALE;
  // Recomputed when the current time changes, not just on new messages, because a status can turn
  // stale while nothing arrives.
  const entries = useMemo(() => {
    const all: SummaryEntry[] = [];
    for (const byName of view.state.diagnostics.values()) {
      for (const info of byName.values()) {
        const stale = isStale(info, view.currentTime, seconds);
        // Replacing the level here makes the minimum level, the sort and the row colour agree on
        // staleness.
        all.push({ info, stale, level: stale ? LEVELS.STALE : info.status.level });
      }
    }
    return all;
  }, [view.state, view.currentTime, seconds]);
  const { pinned, others } = useMemo(
    () =>
      summaryEntries(entries, {
        pinnedIds: config.pinnedIds,
        minLevel: config.minLevel,
        filter: config.hardwareIdFilter,
        sortByLevel: config.sortByLevel,
      }),
    [entries, config.pinnedIds, config.minLevel, config.hardwareIdFilter, config.sortByLevel],
  );
  // Pinned entries must come first: the rendering below recognises a pinned row by its position
  // alone.
  const rows = [...pinned, ...others];

  const togglePin = useCallback(
    (info: DiagnosticInfo) => save({ pinnedIds: togglePinnedId(config.pinnedIds, info.id) }),
    [save, config.pinnedIds],
  );
  const openDetail = useCallback(
    (info: DiagnosticInfo) =>
      openSiblingPanel(layout, panelId, {
        panelType: "DiagnosticStatusPanel",
        updateIfExists: true,
        // Spreads the sibling's existing config first, so settings such as its numeric precision
        // survive while topic and selection are replaced.
        siblingConfigCreator: (existing) => ({
          ...existing,
          topicToRender: view.topic ?? "",
          selectedHardwareId: info.status.hardware_id,
          selectedName: info.status.name,
        }),
      }),
    [layout, panelId, view.topic],
  );

  // A height of 0 means not measured yet; drawing then starts at the top with a fixed number of
  // rows.
  const first = scroll.height === 0 ? 0 : Math.floor(scroll.top / DIAGNOSTIC_ROW_HEIGHT);
  // The extra row covers a scroll position in the middle of a row. With 30 px rows, a height of 90
  // and a top of 45, first is 1 and count is 3 + 1 = 4: rows 1 to 4 span 30 to 150 and cover the
  // visible 45 to 135.
  const count =
    scroll.height === 0 ? UNMEASURED_ROWS : Math.ceil(scroll.height / DIAGNOSTIC_ROW_HEIGHT) + 1;
  const shown = rows.slice(first, first + count);

  let empty: string | undefined;
  // The order goes from the most basic cause to the most specific: no topic, nothing received yet,
  // then nothing left after filtering. Any of them replaces the list, while the level select and
  // filter field stay usable.
  if (view.topic == undefined) empty = format(m.noTopic);
  else if (!view.received) empty = format(m.waiting, { topic: view.topic });
  else if (rows.length === 0) empty = format(m.noMatch);

  return (
    <div
      data-testid="diagnostic-summary"
      style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}
    >
      <div style={{ display: "flex", gap: 8, padding: 4, alignItems: "center" }}>
        <select
          aria-label={format(m.minLevel)}
          title={format(m.minLevel)}
          value={config.minLevel}
          onChange={(event) => save({ minLevel: Number(event.target.value) })}
        >
          {LEVEL_TEXTS.map((text, level) => (
            <option key={level} value={level}>
              {format(text)}
            </option>
          ))}
        </select>
        <DiagnosticFilterInput
          value={config.hardwareIdFilter}
          onChange={(hardwareIdFilter) => save({ hardwareIdFilter })}
          placeholder={format(m.filterPlaceholder)}
          clearLabel={format(m.clearFilter)}
        />
      </div>
      {empty != undefined ? (
        <div role="status" data-testid="diagnostic-summary-empty" style={{ padding: 8 }}>
          {empty}
        </div>
      ) : (
        <div
          role="list"
          style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", position: "relative" }}
          ref={(element) => {
            // This inline ref is a new function on each render, so React calls it again each time,
            // with null for the old one. Setting state only when the height differs is what ends
            // the cycle of render, ref call and state update.
            if (element != undefined && element.clientHeight !== scroll.height)
              setScroll({ top: element.scrollTop, height: element.clientHeight });
          }}
          onScroll={(event) =>
            setScroll({
              top: event.currentTarget.scrollTop,
              height: event.currentTarget.clientHeight,
            })
          }
        >
          <div style={{ position: "relative", height: rows.length * DIAGNOSTIC_ROW_HEIGHT }}>
            {shown.map((entry, offset) => {
              // The offset counts within the drawn slice, so first is added to get the position in
              // the whole list. With 3 pins and first at 2, offset 0 is pinned and offset 1 is
              // not.
              const isPinned = offset + first < pinned.length;
              return (
                <DiagnosticSummaryRow
                  key={entry.info.id}
                  info={entry.info}
                  index={first + offset}
                  isPinned={isPinned}
                  isStale={entry.stale}
                  canClick
                  onClick={openDetail}
                  onClickPin={togglePin}
                  pinLabel={format(isPinned ? m.unpin : m.pin, { name: entry.info.displayName })}
                  pinnedTitle={format(m.pinned)}
                />
              );
            })}
          </div>
        </div>
      )}
    </div>
  );
}
