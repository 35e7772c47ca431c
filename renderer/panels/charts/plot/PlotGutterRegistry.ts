// The gutters synced plots of one data view publish, so that plots stacked in one layout column
// keep their chart areas (and so their time axes) lined up.
import type { TimelineInteractionStore } from "../../framework/timeline";

export type PlotGutterEntry = {
  /** The page x of the plot's chart area: plots with the same one are stacked in one column. */
  column: number;
  /** The chart's left gutter plus the chart area's inset in the panel. */
  left: number;
  right: number;
};

export class PlotGutterRegistry {
  readonly #entries = new Map<string, PlotGutterEntry>();
  readonly #listeners = new Set<() => void>();

  /** Publishes a plot's gutters, or withdraws them with nothing. */
  updateCrossPanelSharedState(id: string, entry: PlotGutterEntry | undefined): void {
    const previous = this.#entries.get(id);
    if (entry == undefined) {
      if (!this.#entries.delete(id)) return;
    } else {
      if (
        previous != undefined &&
        previous.column === entry.column &&
        previous.left === entry.left &&
        previous.right === entry.right
      ) {
        return;
      }
      this.#entries.set(id, entry);
    }
    for (const listener of [...this.#listeners]) listener();
  }

  /** The widest gutters of the other plots in a column; nothing when it has no other plot. */
  peers(id: string, column: number): { left: number; right: number } | undefined {
    let found: { left: number; right: number } | undefined;
    for (const [other, entry] of this.#entries) {
      if (other === id || entry.column !== column) continue;
      found = {
        left: Math.max(found?.left ?? 0, entry.left),
        right: Math.max(found?.right ?? 0, entry.right),
      };
    }
    return found;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

const registries = new WeakMap<TimelineInteractionStore, PlotGutterRegistry>();

/** The registry of the data view a timeline store belongs to. */
export function plotGutterRegistryFor(store: TimelineInteractionStore): PlotGutterRegistry {
  let registry = registries.get(store);
  if (!registry) {
    registry = new PlotGutterRegistry();
    registries.set(store, registry);
  }
  return registry;
}
