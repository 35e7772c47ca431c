// Whether a series' settings offer the sub-series colour fields and the array-expansion choice.
import type { StructureItem } from "../../../../vantql";
import { parseVizExpression, resolveSteps } from "../../../../vantql";
import { getArrayExpansionFlags } from "../series/getArrayExpansionFlags";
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
    const tests: { topics: typeof topics; structures: ReadonlyMap<string, StructureItem> }[] = [];
    const slotted = topics.filter(
      (topic) => topic.name === parsed.topicName && topic.comparisonSlot !== undefined,
    );
    if (slotted.length > 0 && input.comparisonStructures !== undefined) {
      for (const topic of slotted) {
        tests.push({
          topics: [topic],
          structures: input.comparisonStructures.get(topic.comparisonSlot!) ?? input.structures,
        });
      }
    } else {
      tests.push({ topics, structures: input.structures });
    }
    for (const test of tests) {
      const flags = getArrayExpansionFlags({
        parsed,
        topics: test.topics,
        structures: test.structures,
        elementSupport: "numeric",
        arrayExpansion: input.arrayExpansion,
        ignoreFilters: true,
      });
      showDynamicFields ||= flags.showDynamicFields;
      showArrayExpansion ||= flags.showArrayExpansion;
      if (flags.showDynamicFields) {
        const topic = test.topics.find((each) => each.name === parsed.topicName);
        const root =
          topic?.schemaName === undefined ? undefined : test.structures.get(topic.schemaName);
        const steps = parsed.selection.filter((step) => step.kind !== "filter");
        const item =
          root === undefined ? undefined : resolveSteps(steps, root, { unwrapLast: true }).item;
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
