// The expansion of a value tree: which containers are open, saved in panel configurations.
import { EXPAND_ALL_LIMIT } from "./constants";

export const ExpansionMark = { Expanded: "e", Collapsed: "c" } as const;
export type ExpansionMark = (typeof ExpansionMark)[keyof typeof ExpansionMark];

export type ExpansionState = "all" | "none" | Record<string, ExpansionMark>;

type ExpansionDecisionMode = "normal" | "collapsedByDefault";

/** Whether a container is open, given its key and its index among the containers met so far. */
export function isNodeExpanded(
  expansion: ExpansionState | undefined,
  defaultExpanded: boolean,
  expansionKey: string | (() => string),
  expandableIndex: number,
  mode: ExpansionDecisionMode = "normal",
): boolean {
  // Opening by default (all, or a map's default) stops at the limit; a node the user opened
  // himself always opens.
  const byDefault = mode !== "collapsedByDefault" && expandableIndex < EXPAND_ALL_LIMIT;
  if (expansion === "all") return byDefault;
  if (expansion === "none" || expansion == undefined) return false;
  const key = typeof expansionKey === "string" ? expansionKey : expansionKey();
  const mark = Object.hasOwn(expansion, key) ? expansion[key] : undefined;
  if (mark === ExpansionMark.Expanded) return true;
  if (mark === ExpansionMark.Collapsed) return false;
  return defaultExpanded && byDefault;
}

export const expansionKeyOf = (keyPath: readonly (string | number)[]): string => keyPath.join("~");

/**
 * The expansion after the user toggled one node. `all` and `none` become a map whose default
 * stands for them, so that the other nodes keep what they showed.
 */
export function toggleExpansion(
  expansion: ExpansionState | undefined,
  defaultExpanded: boolean,
  expansionKey: string,
  wasExpanded: boolean,
): { expansion: ExpansionState; defaultExpanded: boolean } {
  const current = expansion ?? "none";
  const map: Record<string, ExpansionMark> =
    typeof current === "string" ? {} : { ...(current as Record<string, ExpansionMark>) };
  const nextDefault = current === "all" ? true : current === "none" ? false : defaultExpanded;
  map[expansionKey] = wasExpanded ? ExpansionMark.Collapsed : ExpansionMark.Expanded;
  return { expansion: map, defaultExpanded: nextDefault };
}

/**
 * The map without the keys that say only what the default says, nor keys of paths that the
 * shown value does not have (they pile up as messages change), so saved layouts stay small.
 */
export function reduceExpansion(
  expansion: ExpansionState,
  defaultExpanded: boolean,
  data: unknown,
): ExpansionState {
  if (typeof expansion === "string") return expansion;
  const reduced: Record<string, ExpansionMark> = {};
  for (const [key, mark] of Object.entries(expansion)) {
    const redundant = (mark === ExpansionMark.Expanded) === defaultExpanded;
    if (!redundant && hasKeyPath(data, key.split("~").reverse())) reduced[key] = mark;
  }
  return reduced;
}

function hasKeyPath(data: unknown, path: string[]): boolean {
  let value = data;
  for (const key of path) {
    if (value == null || typeof value !== "object" || !Object.hasOwn(value, key)) return false;
    value = (value as Record<string, unknown>)[key];
  }
  return true;
}

/** How many top-level children can open, and whether any is open (for collapse or expand all). */
export function summarizeExpansion({
  data,
  expansion,
  defaultExpanded,
}: {
  data: unknown;
  expansion: ExpansionState | undefined;
  defaultExpanded: boolean;
}): { expandableCount: number; hasExpanded: boolean } {
  if (data == null || typeof data !== "object" || ArrayBuffer.isView(data)) {
    return { expandableCount: 0, hasExpanded: false };
  }
  const keys = Array.isArray(data) ? data.map((_, index) => String(index)) : Object.keys(data);
  const expandable = keys.filter((key) =>
    isContainerWithKeys((data as Record<string, unknown>)[key]),
  );
  if (expandable.length === 0) return { expandableCount: 0, hasExpanded: false };
  const count = expandable.length;
  if (expansion === "all") return { expandableCount: count, hasExpanded: true };
  if (expansion === "none" || expansion == undefined)
    return { expandableCount: count, hasExpanded: false };
  const hasExpanded = expandable.some((key) => {
    const mark = Object.hasOwn(expansion, key) ? expansion[key] : undefined;
    return mark === ExpansionMark.Expanded || (mark == undefined && defaultExpanded);
  });
  return { expandableCount: count, hasExpanded };
}

function isContainerWithKeys(value: unknown): boolean {
  if (typeof value === "string") return value.includes("\n");
  if (value == null || typeof value !== "object" || ArrayBuffer.isView(value)) return false;
  return Array.isArray(value) ? value.length > 0 : Object.keys(value).length > 0;
}
