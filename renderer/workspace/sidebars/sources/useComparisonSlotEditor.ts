// The state of the time-offset editor: rows that can be reordered and given offsets, mirrored
// live into the timeline's time-alignment session so its tracks show the draft.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useTimelineInteractionStore } from "../../../panels";
import { useCatalogText } from "../../../ui";
import { sourcesMessages as m } from "./messages";
import {
  moveRow as moveRowIn,
  offsetsByNewSlot,
  parseOffsetText,
  rowsFingerprint,
  secondsText,
  type ComparisonEditorRow,
} from "./comparisonRows";

/**
 * Holds a draft of the comparison's slot order and time offsets until it is committed. Edits go
 * into React state and, when the offset text parses, also into the timeline store; changes to the
 * store's drafts come back into the rows through a subscription. Drafts are keyed by a row's
 * original slot, so they stay with the same source while rows are reordered, and new slots are
 * assigned only on commit. The alignment session lasts from mount to unmount.
 */
export type ComparisonSlotEditor = {
  rows: readonly ComparisonEditorRow[];
  moveRow: (from: number, to: number) => void;
  onOffsetSecondsChange: (rowId: string, text: string) => void;
  canCommit: boolean;
  commitDisabledReason: string | undefined;
  commit: () => void;
};

/** Rows that take the session's draft offsets; the same rows when no text differs. */
function rowsWithDrafts(
  rows: readonly ComparisonEditorRow[],
  drafts: ReadonlyMap<string, number>,
): readonly ComparisonEditorRow[] {
  let changed = false;
  const next = rows.map((row) => {
    const draft = drafts.get(row.originalSlot);
    if (draft == undefined) return row;
    const current = parseOffsetText(row.offsetSeconds);
    // Text that already means the draft within 1e-9 s is kept as typed, so entering 3. is not
    // reformatted when its own value 3 comes back from the store. Text that does not parse falls
    // through and is replaced by the draft.
    if (current != undefined && Math.abs(current - draft) < 1e-9) return row;
    changed = true;
    return { ...row, offsetSeconds: secondsText(draft) };
  });
  return changed ? next : rows;
}

export function useComparisonSlotEditor(
  initialRows: readonly ComparisonEditorRow[],
  onCommit: (rows: readonly ComparisonEditorRow[], offsets: Map<string, number>) => void,
): ComparisonSlotEditor {
  const t = useCatalogText();
  const timeline = useTimelineInteractionStore();
  // Keeps the first rows as the baseline for detecting a change. Later values of initialRows are
  // ignored here and in the state below, so a new set of sources needs a fresh mount.
  const [initial] = useState(initialRows);
  const [rows, setRows] = useState<readonly ComparisonEditorRow[]>(initialRows);
  // Lets the callbacks read the latest rows without being recreated on each edit.
  const rowsRef = useRef(rows);
  rowsRef.current = rows;

  useEffect(() => {
    if (timeline == undefined) return;
    timeline.getState().openTimeAlignmentSession();
    // A source dragged on the timeline changes its draft there; the rows follow it.
    const unsubscribe = timeline.subscribe((state, previous) => {
      // Drafts are compared by map identity, so the store must replace the map for a change to be
      // noticed here.
      if (state.timeAlignmentDraftOffsetSecBySlot === previous.timeAlignmentDraftOffsetSecBySlot) {
        return;
      }
      setRows((current) => rowsWithDrafts(current, state.timeAlignmentDraftOffsetSecBySlot));
    });
    return () => {
      // Unsubscribing first keeps the clearing of the session from reaching setRows.
      unsubscribe();
      timeline.getState().clearTimeAlignmentSession();
    };
  }, [timeline]);

  const moveRow = useCallback((from: number, to: number) => {
    setRows((current) => moveRowIn(current, from, to));
  }, []);

  const onOffsetSecondsChange = useCallback(
    (rowId: string, text: string) => {
      const row = rowsRef.current.find((candidate) => candidate.id === rowId);
      if (row == undefined) return;
      // Queued before the store is written, because that write queues rowsWithDrafts through the
      // subscription, and it has to see the new text to leave it alone.
      setRows((current) =>
        current.map((candidate) =>
          candidate.id === rowId ? { ...candidate, offsetSeconds: text } : candidate,
        ),
      );
      const seconds = parseOffsetText(text);
      if (seconds != undefined) {
        timeline?.getState().setTimeAlignmentDraftOffset(row.originalSlot, seconds);
      }
    },
    [timeline],
  );

  const allValid = rows.every((row) => parseOffsetText(row.offsetSeconds) != undefined);
  const changed = useMemo(
    () => rowsFingerprint(rows) !== rowsFingerprint(initial),
    [rows, initial],
  );
  const commit = useCallback(() => {
    const current = rowsRef.current;
    // Checked again because a caller can invoke commit regardless of canCommit.
    if (!current.every((row) => parseOffsetText(row.offsetSeconds) != undefined)) return;
    onCommit(current, offsetsByNewSlot(current));
  }, [onCommit]);

  return {
    rows,
    moveRow,
    onOffsetSecondsChange,
    canCommit: allValid && changed,
    commitDisabledReason: allValid ? undefined : t(m.fixOffset),
    commit,
  };
}
