// Which comparison slot each configured entry reads, and the slots in use in comparison order.
import { comparisonSlotIndex } from "../../../../live";
import type { TopicHandle } from "./types";

export type TopicHandleEntry = {
  value: string;
  enabled: boolean;
  comparisonSlot?: string;
};

export class TopicHandleRegistry {
  readonly #byIndex: ReadonlyMap<number, TopicHandle>;
  /** The comparison slots in use, in comparison order (A, B, ...). */
  readonly orderedSources: readonly string[];

  private constructor(byIndex: ReadonlyMap<number, TopicHandle>, orderedSources: string[]) {
    this.#byIndex = byIndex;
    this.orderedSources = orderedSources;
  }

  static build(
    entries: readonly TopicHandleEntry[],
    options: { treatAllAsEnabled?: boolean } = {},
  ): TopicHandleRegistry {
    const byIndex = new Map<number, TopicHandle>();
    const sources: string[] = [];
    entries.forEach((entry, index) => {
      if (entry.value === "") {
        return;
      }
      byIndex.set(index, { comparisonSlot: entry.comparisonSlot, unprefixedPath: entry.value });
      const slot = entry.comparisonSlot;
      if (
        slot !== undefined &&
        (entry.enabled || options.treatAllAsEnabled === true) &&
        !sources.includes(slot)
      ) {
        sources.push(slot);
      }
    });
    const order = (slot: string) => comparisonSlotIndex(slot) ?? 0;
    // A stable sort keeps first-seen order among slots without an index.
    sources.sort((a, b) => order(a) - order(b));
    return new TopicHandleRegistry(byIndex, sources);
  }

  get(configIndex: number): TopicHandle | undefined {
    return this.#byIndex.get(configIndex);
  }
}
