// Adjusting compared sources: the rows of the time-offset editor, reordered by dragging, each
// with an offset that can be typed or snapped to the playhead; applying reopens the selection.
import { useState, type ReactNode } from "react";
import { comparisonSlotFromIndex, frameIcons } from "../../../panels";
import { TimeLib, type Time } from "../../../model";
import type { PlayerState } from "../../../pipeline";
import type { ComparisonSource } from "../../../sources";
import { Button, Tooltip, useCatalogText } from "../../../ui";
import { SnapToPlaybackTimeButton } from "../../playback/SnapToPlaybackTimeButton";
import { useWorkspacePlayerState } from "../../pipeline/WorkspacePipeline";
import { ComparisonSlotBadge } from "../../selection/ComparisonSlotBadge";
import { usePlayerSelection } from "../../selection/PlayerSelectionContext";
import {
  connectionComparisonRows,
  fileComparisonRows,
  offsetsFromSharedStart,
  parseOffsetText,
  secondsText,
  type ComparisonEditorRow,
  type FileComparisonSource,
} from "./comparisonRows";
import { sourcesMessages as m } from "./messages";
import { useComparisonSlotEditor, type ComparisonSlotEditor } from "./useComparisonSlotEditor";

/**
 * Both selectors yield undefined while the player has no active data, and the components below
 * treat that as a normal state.
 */
const selectComparisonSources = (state: PlayerState) => state.activeData?.comparisonSources;
const selectCurrentTime = (state: PlayerState) => state.activeData?.currentTime;

/** The playhead to the millisecond, in seconds. */
function roundedSeconds(time: Time): number {
  // Scaling by 1000 before rounding keeps three decimals, so 12.34567 s becomes 12.346.
  return Math.round(TimeLib.toSec(time) * 1000) / 1000;
}

/**
 * Treats a source as the span from its offset to its offset plus its duration, and shifts the
 * whole span until one edge meets the playhead. Either button reports a new offset as text,
 * through the same callback as typing. With the playhead at 12.5 s and a 4 s source, the start
 * button writes 12.5 and the end button writes 8.5, since 8.5 + 4 = 12.5.
 */
function SnapEdgeButtons(props: {
  row: ComparisonEditorRow;
  onOffsetSecondsChange: (rowId: string, text: string) => void;
}): ReactNode {
  const t = useCatalogText();
  const { row } = props;
  const currentTime = useWorkspacePlayerState(selectCurrentTime);
  // Without a playhead there is nothing to snap to, so no buttons appear.
  if (currentTime == undefined) return undefined;
  const now = roundedSeconds(currentTime);
  const offset = parseOffsetText(row.offsetSeconds);
  // A source of unknown duration counts as zero long, so both edges coincide and either button
  // gives the same offset.
  const duration = row.durationSec ?? 0;
  const invalid = offset == undefined;
  // The edges are rounded to the same millisecond grid as the playhead. Otherwise a floating-point
  // sum such as 0.1 + 0.2 = 0.30000000000000004 would differ from a playhead at 0.3.
  const edge = (seconds: number) => TimeLib.fromSec(Math.round(seconds * 1000) / 1000);
  // The fallback to 0 only lets the edge times be built while the typed text does not parse; both
  // buttons are disabled then.
  const start = edge(offset ?? 0);
  const end = edge((offset ?? 0) + duration);
  // The endpoints are coupled because a row stores only an offset: the duration is fixed, so
  // moving one edge moves the other.
  const common = {
    currentPlaybackTime: TimeLib.fromSec(now),
    coupledEndpoints: true,
    disabled: invalid,
    ...(invalid ? { disabledReason: t(m.snapInvalid) } : {}),
    className: "vantrel-snap-edge",
  };
  return (
    <span className="vantrel-snap-edges">
      <SnapToPlaybackTimeButton
        {...common}
        field="start"
        currentFieldTime={start}
        otherTime={end}
        shortcutIds={{ left: "player.snapComparisonSourceLeft" }}
        ariaLabel={t({ ...m.snapStart, values: { name: row.name } })}
        onSnap={() => props.onOffsetSecondsChange(row.id, secondsText(now))}
      />
      <SnapToPlaybackTimeButton
        {...common}
        field="end"
        currentFieldTime={end}
        otherTime={start}
        shortcutIds={{ right: "player.snapComparisonSourceRight" }}
        ariaLabel={t({ ...m.snapEnd, values: { name: row.name } })}
        onSnap={() => props.onOffsetSecondsChange(row.id, secondsText(now - duration))}
      />
    </span>
  );
}

/**
 * The list and footer shared by the file and connection editors. Rows, validation and commit live
 * in the passed editor; the only state kept here is the running drag. The slot badge follows a
 * row's position, while the React key follows its id, so a reordered row keeps its input element
 * but shows a new slot.
 */
function ComparisonEditorView(props: {
  editor: ComparisonSlotEditor;
  description: string;
  onCancel: () => void;
}): ReactNode {
  const t = useCatalogText();
  const { editor } = props;
  // Index of the row being dragged, or undefined when no drag began in this list. The drop handler
  // relies on it instead of the drag's text payload.
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  const hintId = "vantrel-source-drag-hint";
  return (
    <div className="vantrel-comparison-editor" data-testid="comparison-editor">
      <p className="vantrel-source-caption">{props.description}</p>
      <span id={hintId} className="vantrel-visually-hidden">
        {t(m.dragHint)}
      </span>
      <ol role="list" className="vantrel-source-list">
        {editor.rows.map((row, index) => {
          const invalid = parseOffsetText(row.offsetSeconds) == undefined;
          return (
            <li
              key={row.id}
              data-testid="comparison-editor-row"
              data-row-id={row.id}
              className="vantrel-source-row"
              onDragOver={(event) => {
                // A browser allows a drop only where dragover is cancelled, so leaving it
                // uncancelled refuses drags that began outside this list.
                if (dragged != undefined) event.preventDefault();
              }}
              onDrop={(event) => {
                // Keeps the browser from handling the dropped data itself, for example by
                // navigating to it.
                event.preventDefault();
                // Both numbers are positions in the current order: dropping the third row on the
                // first calls moveRow(2, 0).
                if (dragged != undefined) editor.moveRow(dragged, index);
                setDragged(undefined);
              }}
            >
              <span
                className="vantrel-source-drag"
                draggable
                role="button"
                tabIndex={0}
                aria-label={t({ ...m.dragHandle, values: { name: row.name } })}
                aria-describedby={hintId}
                data-testid="comparison-editor-drag"
                onDragStart={(event) => {
                  event.dataTransfer.effectAllowed = "move";
                  event.dataTransfer.setData("text/plain", row.id);
                  setDragged(index);
                }}
                onDragEnd={() => setDragged(undefined)}
                onKeyDown={(event) => {
                  // The keyboard counterpart of dragging, one position per key press. The target
                  // index is passed on unclamped: Up on the first row sends -1, and Down on the
                  // last sends the row count.
                  if (event.key === "ArrowUp") editor.moveRow(index, index - 1);
                  if (event.key === "ArrowDown") editor.moveRow(index, index + 1);
                }}
              >
                <frameIcons.DragIcon size={16} />
              </span>
              <ComparisonSlotBadge slot={comparisonSlotFromIndex(index)} />
              <span className="vantrel-source-name" title={row.name}>
                {row.name}
              </span>
              <input
                className="vantrel-offset-input"
                inputMode="decimal"
                value={row.offsetSeconds}
                placeholder="0"
                aria-invalid={invalid}
                aria-label={t({ ...m.offsetLabel, values: { name: row.name } })}
                data-testid="comparison-editor-offset"
                onChange={(event) => editor.onOffsetSecondsChange(row.id, event.target.value)}
              />
              <SnapEdgeButtons row={row} onOffsetSecondsChange={editor.onOffsetSecondsChange} />
            </li>
          );
        })}
      </ol>
      <div className="vantrel-sources-footer">
        <Tooltip title={editor.commitDisabledReason ?? ""}>
          <span>
            <Button
              size="small"
              disabled={!editor.canCommit}
              data-testid="comparison-editor-apply"
              onClick={editor.commit}
            >
              {t(m.apply)}
            </Button>
          </span>
        </Tooltip>
        <Button size="small" variant="outlined" onClick={props.onCancel}>
          {t(m.cancel)}
        </Button>
      </div>
    </div>
  );
}

/**
 * Looks durations up by originalSlot, because the player's map is keyed by the slots in use before
 * any reordering. A row without a known duration is returned as it is; the others are copied, so
 * the input rows are not mutated.
 */
function durationsOf(
  rows: ComparisonEditorRow[],
  sources: ReadonlyMap<string, ComparisonSource> | undefined,
): ComparisonEditorRow[] {
  return rows.map((row) => {
    const duration = sources?.get(row.originalSlot)?.duration;
    return duration == undefined ? row : { ...row, durationSec: TimeLib.toSec(duration) };
  });
}

function FileComparisonEditor(props: {
  source: FileComparisonSource;
  onDone: () => void;
}): ReactNode {
  const t = useCatalogText();
  const selection = usePlayerSelection();
  const comparisonSources = useWorkspacePlayerState(selectComparisonSources);
  // The initializer runs only on mount, so later player updates cannot overwrite rows the user is
  // editing. A duration that becomes known after mounting does not reach them either.
  const [initial] = useState(() =>
    durationsOf(fileComparisonRows(props.source), comparisonSources),
  );
  // Runs on apply with the rows in their edited order, and rebuilds the compare selection from
  // them.
  const editor = useComparisonSlotEditor(initial, (rows, typed) => {
    const offsets = offsetsFromSharedStart(typed);
    const sourceInfos = rows.map((row, position) => {
      // Slots are assigned afresh from the edited position, not taken from originalSlot, so moving
      // a row gives it a different slot.
      const slot = comparisonSlotFromIndex(position);
      // A slot without an entry counts as 0, and a zero offset is left out of the source info
      // altogether.
      const seconds = offsets.get(slot) ?? 0;
      return {
        comparisonSlot: slot,
        name: row.name,
        ...(seconds !== 0 ? { timeOffset: TimeLib.fromSec(seconds) } : {}),
      };
    });
    // Files are gathered in the edited row order, the same order in which sourceInfos is built.
    const items = rows.flatMap((row) => (row.file != undefined ? [row.file] : []));
    const multiplexMode = { type: "compare" as const, sourceInfos };
    // File system handles have a kind property and File objects do not. Every item must be a
    // handle to take the handle branch, which the casts below depend on; an empty list also passes
    // this test.
    const handles = items.every((item) => "kind" in item);
    const { recentId } = props.source;
    // The result is not awaited, so the editor closes right after the request is made. The recent
    // id is passed on only when reopening from handles.
    void selection.selectSource(props.source.sourceId, {
      ...(handles
        ? {
            type: "handle" as const,
            handles: items as FileSystemFileHandle[],
            ...(recentId != undefined ? { params: { recentId } } : {}),
          }
        : { type: "file" as const, files: items as File[] }),
      multiplexMode,
      openedFrom: "other",
    });
    props.onDone();
  });
  return (
    <ComparisonEditorView
      editor={editor}
      description={t(m.fileDescription)}
      onCancel={props.onDone}
    />
  );
}

/**
 * Edits a connection's comparison without building a new source list: it hands the selection a
 * slot order and a set of offsets.
 */
function ConnectionComparisonEditor(props: { onDone: () => void }): ReactNode {
  const t = useCatalogText();
  const selection = usePlayerSelection();
  const comparisonSources = useWorkspacePlayerState(selectComparisonSources);
  // Either sign is enough: the selection is in compare mode, or the player already reports
  // comparison sources.
  const comparing =
    selection.multiplexSelection?.mode === "compare" || (comparisonSources?.size ?? 0) > 0;
  const [initial] = useState(() => connectionComparisonRows(comparisonSources, comparing));
  const editor = useComparisonSlotEditor(initial, (rows, offsets) => {
    const bySlot: Record<string, Time | undefined> = {};
    for (const [slot, seconds] of offsets) {
      // A zero offset keeps its slot as a key with the value undefined, so the slot is still named
      // in the edits.
      bySlot[slot] = seconds === 0 ? undefined : TimeLib.fromSec(seconds);
    }
    // The original slots are listed in their new order, so the slot at position 0 is the source
    // now shown first. Swapping two rows therefore sends the second slot before the first.
    selection.applyComparisonSlotEdits(
      rows.map((row) => row.originalSlot),
      bySlot,
    );
    props.onDone();
  });
  return (
    <ComparisonEditorView
      editor={editor}
      description={t(m.connectionDescription)}
      onCancel={props.onDone}
    />
  );
}

/**
 * Chooses the editor by selection: a file selection in compare mode gets the file editor, and
 * everything else, including no selection, gets the connection editor.
 */
export function AdjustSourcesView(props: { onDone: () => void }): ReactNode {
  const t = useCatalogText();
  const { currentSelection } = usePlayerSelection();
  const mode = currentSelection?.multiplexMode;
  // Handles are preferred over plain files, with an empty list if there are neither. The recent id
  // is kept only if it is a string.
  const fileSource: FileComparisonSource | undefined =
    currentSelection?.type === "file" && mode?.type === "compare"
      ? {
          sourceId: currentSelection.source.id,
          sourceInfos: mode.sourceInfos,
          files: currentSelection.handles ?? currentSelection.files ?? [],
          ...(typeof currentSelection.params.recentId === "string"
            ? { recentId: currentSelection.params.recentId }
            : {}),
        }
      : undefined;
  return (
    <div className="vantrel-adjust-sources" data-testid="adjust-sources">
      <div className="vantrel-adjust-header">
        <button
          type="button"
          className="vantrel-adjust-back"
          aria-label={t(m.back)}
          title={t(m.back)}
          onClick={props.onDone}
        >
          ←
        </button>
        <span className="vantrel-adjust-title">{t(m.adjustTitle)}</span>
      </div>
      {fileSource != undefined ? (
        <FileComparisonEditor source={fileSource} onDone={props.onDone} />
      ) : (
        <ConnectionComparisonEditor onDone={props.onDone} />
      )}
    </div>
  );
}
