// Which Plot series have dynamic sub-series, with their colours and keys, for the legend and
// the panel model.

/** At most this many sub-series per parent; further labels are not drawn. */
export const MAX_DYNAMIC_SUB_SERIES = 100;

export type DynamicSeriesSnapshot = {
  /** Parent config index to its sorted dynamic series ids. */
  byParent: Map<number, string[]>;
  colorsByParentAndId: Map<number, Map<string, string>>;
  subKeysByParentAndId: Map<number, Map<string, string>>;
  parentsAtCap: Set<number>;
};

export type DynamicSeriesListener = (snapshot: DynamicSeriesSnapshot) => void;

export class DynamicSeriesRegistry {
  readonly #snapshot: () => Omit<DynamicSeriesSnapshot, "parentsAtCap">;
  readonly #listeners = new Set<DynamicSeriesListener>();
  #parentsAtCap = new Set<number>();

  constructor(snapshot: () => Omit<DynamicSeriesSnapshot, "parentsAtCap">) {
    this.#snapshot = snapshot;
  }

  #fresh(): DynamicSeriesSnapshot {
    return { ...this.#snapshot(), parentsAtCap: new Set(this.#parentsAtCap) };
  }

  subscribe(listener: DynamicSeriesListener): () => void {
    this.#listeners.add(listener);
    listener(this.#fresh());
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Marks a parent as having reached the cap; true only the first time. */
  markParentAtCap(configIndex: number): boolean {
    if (this.#parentsAtCap.has(configIndex)) {
      return false;
    }
    this.#parentsAtCap.add(configIndex);
    return true;
  }

  isParentAtCap(configIndex: number): boolean {
    return this.#parentsAtCap.has(configIndex);
  }

  recomputeFromParents(parents: readonly { configIndex: number; subSeriesCount: number }[]): void {
    this.#parentsAtCap = new Set(
      parents
        .filter((parent) => parent.subSeriesCount >= MAX_DYNAMIC_SUB_SERIES)
        .map((parent) => parent.configIndex),
    );
  }

  emit(): void {
    if (this.#listeners.size === 0) {
      return;
    }
    for (const listener of this.#listeners) {
      listener(this.#fresh());
    }
  }
}
