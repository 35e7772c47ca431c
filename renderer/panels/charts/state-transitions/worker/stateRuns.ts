// Items of one key joined into runs of one state, and a walk over elements with their neighbours.
import type { StateId, StateItem } from "../types";

/**
 * lastTime is the time of the last item joined, not the start of the next run; a run of one item
 * has both times equal.
 */
export type StateRun = { timeSec: number; id: StateId; lastTime: number };

export function stateRuns(
  items: readonly StateItem[],
  cutoffTime: number | undefined,
  onItem?: (item: StateItem) => void,
): StateRun[] {
  const runs: StateRun[] = [];
  let current: StateRun | undefined;
  for (const item of items) {
    // An item exactly at the cutoff is kept. Later ones are skipped before onItem sees them, and
    // they don't end the current run.
    if (cutoffTime != undefined && item.timeSec > cutoffTime) continue;
    onItem?.(item);
    if (current && current.id === item.id) {
      current.lastTime = item.timeSec;
      continue;
    }
    if (current) runs.push(current);
    current = { timeSec: item.timeSec, id: item.id, lastTime: item.timeSec };
  }
  if (current) runs.push(current);
  return runs;
}

type Neighbours<T> = { prev: T | undefined; current: T; next: T | undefined };

/**
 * At the ends of the list the missing neighbour is undefined.
 */
export function* withNeighbours<T>(list: readonly T[]): Generator<Neighbours<T>> {
  for (let i = 0; i < list.length; i++) {
    yield { prev: list[i - 1], current: list[i]!, next: list[i + 1] };
  }
}
