// Whether a series expression lands on an array whose elements the Plot can draw, and so which
// array-expansion and sub-series settings the series offers.
import type { StructureItem, TypedItem, VizExpression } from "../../../../vantql";
import { resolveSteps } from "../../../../vantql";
import type { ArrayExpansion } from "./types";

export type ElementSupport = "numeric" | "primitive";

export type ArrayExpansionInput = {
  parsed: VizExpression;
  topics: readonly { name: string; schemaName?: string }[] | undefined;
  structures: ReadonlyMap<string, StructureItem> | undefined;
  elementSupport: ElementSupport;
  arrayExpansion: ArrayExpansion | undefined;
  /** Filters are left out of the walk (their symbols may not resolve in this source). */
  ignoreFilters?: boolean;
};

export type ArrayExpansionFlags = {
  targetsDynamicArray: boolean;
  showDynamicFields: boolean;
  showArrayExpansion: boolean;
};

/** A message of exactly `sec` and `nsec`: a time, drawn as a number. */
export function isTimeRecord(item: TypedItem): boolean {
  if (item.structureType !== "message") {
    return false;
  }
  const sec = item.nextByName.get("sec");
  const nsec = item.nextByName.get("nsec");
  return item.nextByName.size === 2 && sec !== undefined && nsec !== undefined;
}

/** Whether an element type can be drawn: numbers (and times), or any primitive. */
export function isSupportedElement(item: TypedItem, support: ElementSupport): boolean {
  if (item.structureType === "primitive") {
    // Numbers and booleans convert to chart numbers; text only counts as a primitive.
    return support === "primitive" || item.primitiveType !== "string";
  }
  return isTimeRecord(item);
}

export function getArrayExpansionFlags(input: ArrayExpansionInput): ArrayExpansionFlags {
  const none: ArrayExpansionFlags = {
    targetsDynamicArray: false,
    showDynamicFields: false,
    showArrayExpansion: false,
  };
  const { parsed, topics, structures } = input;
  const steps = parsed.selection.filter(
    (step) => input.ignoreFilters !== true || step.kind !== "filter",
  );
  const selectsFromArray = steps.some((step) => step.kind === "index" || step.kind === "slice");
  const selecting = steps.some((step) => step.kind === "slice" || step.kind === "filter");

  let ending: TypedItem | undefined;
  let element: TypedItem | undefined;
  if (topics !== undefined && structures !== undefined && parsed.isFullySpecified) {
    const topic = topics.find((each) => each.name === parsed.topicName);
    const root = topic?.schemaName === undefined ? undefined : structures.get(topic.schemaName);
    if (root !== undefined && parsed.suffixes.length === 0) {
      // A last index or slice step selects elements: the walk goes on into the element type.
      const last = steps.at(-1);
      const unwrapLast = last?.kind === "index" || last?.kind === "slice";
      const walked = resolveSteps(steps, root, { unwrapLastArray: unwrapLast }).item;
      ending = walked;
      element = walked?.structureType === "array" ? walked.next : walked;
    }
  }
  const supported =
    element !== undefined && element.structureType !== "any"
      ? isSupportedElement(element, input.elementSupport)
      : false;
  const unresolved = element === undefined || element.structureType === "any";
  if (topics === undefined || structures === undefined) {
    return none;
  }
  // A slice, or a path that stops at an array, selects a list whose length varies per message.
  const targetsDynamicArray =
    ending !== undefined &&
    (ending.structureType === "array" || steps.some((step) => step.kind === "slice"));
  const showDynamicFields =
    targetsDynamicArray && !(supported && input.arrayExpansion === "byIndex");
  let showArrayExpansion = false;
  if (parsed.isFullySpecified && (selectsFromArray || ending?.structureType === "array")) {
    showArrayExpansion = selecting ? supported || unresolved : supported;
  }
  return { targetsDynamicArray, showDynamicFields, showArrayExpansion };
}
