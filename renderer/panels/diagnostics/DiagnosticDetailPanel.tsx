// The detail panel: one component of a diagnostics topic, chosen by hardware id and name, with
// its level, message and key/value table; the filter field marks the matching keys and values.
import { useCallback, useMemo, useState, type ReactNode } from "react";
import { openSiblingPanel, useCurrentLayoutStore } from "../framework/current";
import { useFormatText } from "../framework/frame";
import { openSiblingPlotPanel } from "../raw-messages";
import { DiagnosticDetailRow, type DiagnosticDetailRowItem } from "./DiagnosticDetailRow";
import { DiagnosticFilterInput } from "./DiagnosticFilterInput";
import { levelColor } from "./DiagnosticSummaryRow";
import { LEVEL_TEXTS } from "./DiagnosticSummaryPanel";
import { normalizeDetailConfig } from "./DiagnosticsConfig";
import type { DiagnosticsBodyProps } from "./diagnosticsPanelHost";
import { diagnosticsMessages as m } from "./messages";
import {
  DEFAULT_SECONDS_UNTIL_STALE,
  LEVELS,
  buildDiagnosticDetailSettings,
  fuzzyFilterOptions,
  getDiagnosticId,
  getDisplayName,
  isStale,
} from "./staleTime";
import { useDiagnosticsPanel } from "./useDiagnostics";

/**
 * Shows one chosen diagnostic status and keeps the choice in the panel's saved config, while the
 * filter text lives only in component state. Config and live data come from the shared hook; the
 * body looks up the selected status in them, derives its staleness and level, and turns its values
 * into filtered rows. Each row builds its own message path and hands it back through two callbacks
 * that open or update a neighbouring panel. Marked keys travel as HTML strings, so this escape
 * function must run on every character before a mark tag is put around it; a less-than sign
 * becomes the numeric entity 60.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * A text as HTML with the characters a filter matched marked, or nothing when the filter marks
 * none of them; matching follows the fuzzy filter (letters and digits in order, any case).
 */
export function markFilterMatch(text: string, filter: string): string | undefined {
  // Punctuation and spaces in the filter are dropped, so "CPU-1" searches for c, p, u, 1. A filter
  // of punctuation alone leaves nothing to search and yields no markup.
  const wanted = filter.toLowerCase().replace(/[^a-z0-9]/g, "");
  if (wanted === "") return undefined;
  const lower = text.toLowerCase();
  const marked = new Set<number>();
  let from = 0;
  for (const char of wanted) {
    // Each search starts just after the previous hit, which keeps the marks in filter order and
    // uses no character twice. For "Motor Temp" and the filter "mt", m is found at 0 and t at 2;
    // the T at 6 stays unmarked.
    const at = lower.indexOf(char, from);
    // Stops at the first character not found but keeps the earlier marks. Rows are matched on key
    // and value together, so a filter may begin in the key and end in the value, and the key then
    // shows just its share.
    if (at < 0) break;
    marked.add(at);
    from = at + 1;
  }
  if (marked.size === 0) return undefined;
  let html = "";
  for (let i = 0; i < text.length; i++) {
    // Escaping happens per character, after matching on the raw text, so the marked indexes stay
    // valid; escaping the whole text first would shift them.
    const escaped = escapeHtml(text[i]!);
    html += marked.has(i) ? `<mark>${escaped}</mark>` : escaped;
  }
  return html;
}

export function DiagnosticDetailBody({ context, panelId }: DiagnosticsBodyProps): ReactNode {
  const format = useFormatText();
  const layout = useCurrentLayoutStore();
  const { config, save, view } = useDiagnosticsPanel(
    context,
    panelId,
    normalizeDetailConfig,
    buildDiagnosticDetailSettings,
    format,
  );
  // Unlike the summary panel's filter, this one is not written to the config and starts empty on
  // each mount.
  const [filter, setFilter] = useState("");

  const choices = useMemo(() => {
    const list: { id: string; hardwareId: string; name: string; label: string }[] = [];
    for (const [hardwareId, names] of view.state.availableDiagnostics) {
      // A hardware id without any names still gets one choice, with the empty name, so it stays
      // selectable.
      const all = names.size === 0 ? [""] : [...names];
      for (const name of all) {
        list.push({
          id: getDiagnosticId(hardwareId, name),
          hardwareId,
          name,
          label: getDisplayName(hardwareId, name),
        });
      }
    }
    return list.sort((a, b) => a.label.localeCompare(b.label));
  }, [view.state.availableDiagnostics]);

  // A missing name is looked up as the empty string, matching how nameless choices are built
  // above. The result is undefined both when nothing is chosen and when no status for the choice
  // is held; the markup below tells the two apart by testing the config first.
  const selected =
    config.selectedHardwareId == undefined
      ? undefined
      : view.state.diagnostics.get(config.selectedHardwareId)?.get(config.selectedName ?? "");
  // Built with the same id function as the choices, so the select can match the saved selection to
  // an option. When the choices lack that id, an extra option carrying it is rendered, and the
  // saved selection stays visible.
  const selectedId =
    config.selectedHardwareId == undefined
      ? ""
      : getDiagnosticId(config.selectedHardwareId, config.selectedName ?? "");
  const stale =
    selected != undefined &&
    isStale(selected, view.currentTime, config.secondsUntilStale ?? DEFAULT_SECONDS_UNTIL_STALE);
  // Staleness overrides the published level, so an old OK status is coloured and labelled as
  // stale.
  const level = stale ? LEVELS.STALE : selected?.status.level;

  const rows = useMemo((): readonly DiagnosticDetailRowItem[] => {
    const values = selected?.status.values ?? [];
    return fuzzyFilterOptions({
      options: values,
      filter,
      // Key and value are joined with a space into one search text, so a row can be kept because
      // of its value alone.
      getText: (kv) => `${kv.key} ${kv.value}`,
      sort: false,
    }).map((kv) => {
      const keyHtml = markFilterMatch(kv.key, filter);
      // The raw key stays beside the markup because the row builds its message path from it.
      // Without a marked character keyHtml is left out, and the row renders the key as plain text.
      return { key: kv.key, value: kv.value, ...(keyHtml != undefined && { keyHtml }) };
    });
  }, [selected, filter]);

  const openPlot = useCallback(
    (path: string) =>
      openSiblingPlotPanel(
        (request) => openSiblingPanel(layout, panelId, request),
        path,
        "timeseries",
      ),
    [layout, panelId],
  );
  const openStateTransitions = useCallback(
    (path: string) =>
      openSiblingPanel(layout, panelId, {
        panelType: "StateTransitions",
        updateIfExists: true,
        // Works from the sibling's present config, so paths already shown there and its other
        // settings are kept when one more path is added.
        siblingConfigCreator: (existing) => {
          // The stored config is untyped here; anything but an array counts as no paths.
          const paths = Array.isArray(existing?.paths)
            ? (existing.paths as { value?: unknown }[])
            : [];
          // A path already listed returns the config unchanged, so clicking the same shortcut
          // twice adds no second entry.
          if (paths.some((entry) => entry.value === path)) return existing ?? {};
          return {
            ...existing,
            paths: [...paths, { value: path, timestampMethod: "receiveTime" }],
          };
        },
      }),
    [layout, panelId],
  );

  return (
    <div
      data-testid="diagnostic-detail"
      style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}
    >
      <div style={{ display: "flex", gap: 8, padding: 4, alignItems: "center" }}>
        <select
          aria-label={format(m.component)}
          value={selectedId}
          onChange={(event) => {
            const choice = choices.find((c) => c.id === event.target.value);
            // The extra option for an unlisted selection has no matching choice, so picking it
            // saves nothing. Id and name are saved together, since either alone could pair with a
            // leftover from the previous component.
            if (choice != undefined)
              save({ selectedHardwareId: choice.hardwareId, selectedName: choice.name });
          }}
        >
          {selectedId === "" || !choices.some((c) => c.id === selectedId) ? (
            <option value={selectedId}>
              {config.selectedHardwareId == undefined
                ? ""
                : getDisplayName(config.selectedHardwareId, config.selectedName ?? "")}
            </option>
          ) : undefined}
          {choices.map((choice) => (
            <option key={choice.id} value={choice.id}>
              {choice.label}
            </option>
          ))}
        </select>
        <DiagnosticFilterInput
          value={filter}
          onChange={setFilter}
          placeholder={format(m.filterPlaceholder)}
          clearLabel={format(m.clearFilter)}
        />
      </div>
      {config.selectedHardwareId == undefined ? (
        <div role="status" data-testid="diagnostic-detail-empty" style={{ padding: 8 }}>
          {format(m.noNode)}
        </div>
      ) : selected == undefined ? (
        <div role="status" data-testid="diagnostic-detail-empty" style={{ padding: 8 }}>
          {view.topic == undefined ? format(m.noTopic) : format(m.waiting, { topic: view.topic })}
        </div>
      ) : (
        <div style={{ flex: "1 1 auto", minHeight: 0, overflow: "auto", padding: 4 }}>
          <table data-testid="diagnostic-detail-status" data-stale={stale || undefined}>
            <tbody>
              <tr>
                <th scope="row">{format(m.hardwareId)}</th>
                <td data-testid="diagnostic-hardware-id">{selected.status.hardware_id}</td>
              </tr>
              <tr>
                <th scope="row">{format(m.level)}</th>
                <td
                  data-testid="diagnostic-level"
                  data-level={level}
                  style={{ color: levelColor(level ?? LEVELS.STALE) }}
                >
                  {level != undefined && LEVEL_TEXTS[level] != undefined
                    ? format(LEVEL_TEXTS[level])
                    : String(level)}
                  {stale ? ` (${format(m.stale)})` : ""}
                </td>
              </tr>
              <tr>
                <th scope="row">{format(m.message)}</th>
                <td data-testid="diagnostic-status-message">{selected.status.message}</td>
              </tr>
            </tbody>
          </table>
          <table data-testid="diagnostic-values">
            <tbody>
              {rows.map((row, index) => (
                <DiagnosticDetailRow
                  key={`${index}:${row.key}`}
                  row={row}
                  topic={view.topic}
                  status={selected.status}
                  numericPrecision={config.numericPrecision}
                  canEditLayout
                  onOpenPlot={openPlot}
                  onOpenStateTransitions={openStateTransitions}
                  plotLabel={format(m.openPlot)}
                  stateTransitionsLabel={format(m.openStateTransitions)}
                />
              ))}
            </tbody>
          </table>
        </div>
      )}
    </div>
  );
}
