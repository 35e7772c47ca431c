// Whether a series' settings offer the sub-series colour fields and the array-expansion choice.
import type { StructureItem, VizExpression } from "../../../../vantql";
import { parseVizExpression, resolveSteps, walkSelection } from "../../../../vantql";
import { getArrayExpansionFlags, isTimeRecord } from "../series/getArrayExpansionFlags";
import type { ArrayExpansion } from "../series/types";

export type DynamicFieldVisibilityInput = {
  isTimestampPlot: boolean;
  expression: string;
  arrayExpansion?: ArrayExpansion;
  topics: readonly { name: string; schemaName?: string; comparisonSlot?: string }[];
  structures: ReadonlyMap<string, StructureItem>;
  /** Structures of each compared recording, by slot. */
  comparisonStructures?: ReadonlyMap<string, ReadonlyMap<string, StructureItem>>;
  activeComparisonSlots?: readonly string[];
  hasRuntimeSubSeries: boolean;
  colorScheme?: "light" | "dark";
};

export type DynamicFieldVisibility = {
  showDynamicFields: boolean;
  showArrayExpansion: boolean;
  isConfirmedDynamic: boolean;
  colorScheme: "light" | "dark";
};

/** Why the expression's selection cannot be walked in one source's message types. */
export type SourceWalkFailure = "unresolvedFilterSymbol" | "incompatibleType" | "missingField";

/**
 * The failure of walking the selection from the topic's type in one source, filters that its
 * types cannot decide left out (their symbols may belong to another source): an index into
 * something that is no array, a filter symbol nothing resolved, or a field that a real message
 * type of that source does not have. Nothing when the walk succeeds or cannot be judged (no type
 * for the topic, or a field asked of a special structure).
 */
export function sourceWalkFailure(
  parsed: VizExpression,
  topic: { schemaName?: string },
  structures: ReadonlyMap<string, StructureItem>,
): SourceWalkFailure | undefined {
  const root = topic.schemaName === undefined ? undefined : structures.get(topic.schemaName);
  if (root === undefined) return undefined;
  const { failure } = walkSelection(
    root,
    parsed.selection,
    {},
    { ignoreInconclusiveFilters: true },
  );
  if (failure === undefined) return undefined;
  if (failure.kind !== "missingField") return failure.kind;
  const holder = failure.datatype === undefined ? undefined : structures.get(failure.datatype);
  return holder?.structureType === "message" && !isTimeRecord(holder) ? "missingField" : undefined;
}

export function dynamicFieldVisibility(input: DynamicFieldVisibilityInput): DynamicFieldVisibility {
  const colorScheme = input.colorScheme ?? "dark";
  // Sub-series are drawn over time only; other plots show every element as a point already.
  if (!input.isTimestampPlot) {
    return {
      showDynamicFields: false,
      showArrayExpansion: false,
      isConfirmedDynamic: false,
      colorScheme,
    };
  }
  const parsed = parseVizExpression(input.expression);
  let showDynamicFields = false;
  let showArrayExpansion = false;
  let yieldsSubSeries = false;
  if (parsed !== undefined) {
    const active = input.activeComparisonSlots;
    const topics = input.topics.filter(
      (topic) =>
        active === undefined ||
        active.length === 0 ||
        topic.comparisonSlot === undefined ||
        active.includes(topic.comparisonSlot),
    );
    const tests: {
      topics: typeof topics;
      structures: ReadonlyMap<string, StructureItem>;
      ignoreFilters: boolean;
    }[] = [];
    const slotted = topics.filter(
      (topic) => topic.name === parsed.topicName && topic.comparisonSlot !== undefined,
    );
    if (slotted.length > 0 && input.comparisonStructures !== undefined) {
      for (const topic of slotted) {
        const own = input.comparisonStructures.get(topic.comparisonSlot!);
        if (own === undefined) {
          // A source without types of its own is read with the shared ones, filters and all.
          tests.push({ topics: [topic], structures: input.structures, ignoreFilters: false });
          continue;
        }
        // A source whose messages the expression cannot walk does not decide for the others.
        if (sourceWalkFailure(parsed, topic, own) !== undefined) continue;
        tests.push({ topics: [topic], structures: own, ignoreFilters: true });
      }
    } else {
      tests.push({ topics, structures: input.structures, ignoreFilters: true });
    }
    for (const test of tests) {
      const flags = getArrayExpansionFlags({
        parsed,
        topics: test.topics,
        structures: test.structures,
        elementSupport: "numeric",
        arrayExpansion: input.arrayExpansion,
        ignoreFilters: test.ignoreFilters,
      });
      showDynamicFields ||= flags.showDynamicFields;
      showArrayExpansion ||= flags.showArrayExpansion;
      if (flags.showDynamicFields) {
        const topic = test.topics.find((each) => each.name === parsed.topicName);
        const root =
          topic?.schemaName === undefined ? undefined : test.structures.get(topic.schemaName);
        const steps = parsed.selection.filter((step) => step.kind !== "filter");
        const item =
          root === undefined
            ? undefined
            : resolveSteps(steps, root, { unwrapLastArray: true }).item;
        const element = item?.structureType === "array" ? item.next : item;
        // Records (labelled elements) and numbers by index both split into sub-series.
        yieldsSubSeries ||= element !== undefined && element.structureType !== "any";
      }
    }
  }
  return {
    showDynamicFields,
    showArrayExpansion,
    isConfirmedDynamic: input.hasRuntimeSubSeries || (showDynamicFields && yieldsSubSeries),
    colorScheme,
  };
}
