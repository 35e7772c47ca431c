// Row selection of a list: a click selects one row, the modifier key toggles a row, Shift adds the
// range from the previously clicked row.
import { useCallback, useEffect, useRef, useState } from "react";

type ListSelectEvent = { index: number; modKey: boolean; shiftKey: boolean };

/** The selection after a click, from the selection and the previously clicked row before it. */
export function nextListSelection(
  selected: ReadonlySet<number>,
  previous: number | undefined,
  { index, modKey, shiftKey }: ListSelectEvent,
): Set<number> {
  if (modKey) {
    const next = new Set(selected);
    if (next.has(index)) next.delete(index);
    else next.add(index);
    return next;
  }
  if (shiftKey && previous != undefined) {
    const next = new Set(selected);
    const [from, to] = previous <= index ? [previous, index] : [index, previous];
    for (let i = from; i <= to; i++) next.add(i);
    return next;
  }
  return new Set([index]);
}

export function useListSelection(resetKey: unknown): {
  selectedIndexes: ReadonlySet<number>;
  onSelect: (event: ListSelectEvent) => void;
  getSelectedIndexes: () => ReadonlySet<number>;
} {
  const [selectedIndexes, setSelectedIndexes] = useState<ReadonlySet<number>>(() => new Set());
  const latest = useRef(selectedIndexes);
  const previous = useRef<number | undefined>(undefined);
  useEffect(() => {
    previous.current = undefined;
    latest.current = new Set();
    setSelectedIndexes(latest.current);
  }, [resetKey]);
  const onSelect = useCallback((event: ListSelectEvent) => {
    const next = nextListSelection(latest.current, previous.current, event);
    previous.current = event.index;
    latest.current = next;
    setSelectedIndexes(next);
  }, []);
  const getSelectedIndexes = useCallback(() => latest.current, []);
  return { selectedIndexes, onSelect, getSelectedIndexes };
}
