// Edits of a Tab panel's config and the list reorder shared by tab strips and Stack entries.
import type { TabConfig, TabPanelConfig } from "./types";

export function activeTabIndexAfterRemoval(
  active: number,
  removed: number,
  newLength: number,
): number {
  if (newLength <= 0) return -1;
  if (active < 0) return Math.min(removed, newLength - 1);
  if (removed < active) return active - 1;
  if (removed > active) return active;
  return Math.min(active, newLength - 1);
}

function appendTab(config: TabPanelConfig, tab: TabConfig): TabPanelConfig {
  const tabs = [...config.tabs, tab];
  return {
    ...config,
    tabs,
    activeTabIdx: config.activeTabIdx < 0 ? tabs.length - 1 : config.activeTabIdx,
  };
}

function removeTab(config: TabPanelConfig, index: number): TabPanelConfig {
  if (index < 0 || index >= config.tabs.length) return config;
  const tabs = config.tabs.filter((_, i) => i !== index);
  return {
    ...config,
    tabs,
    activeTabIdx: activeTabIndexAfterRemoval(config.activeTabIdx, index, tabs.length),
  };
}

function tabTitles(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((tab: unknown) => {
    const title =
      typeof tab === "object" && tab != undefined ? (tab as { title?: unknown }).title : undefined;
    return typeof title === "string" ? title : "";
  });
}

function tabsToJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? "[]";
  } catch {
    // Cycles and bigints have no JSON form.
    return "[]";
  }
}

export const tabPanelEdits = Object.freeze({
  appendTab,
  removeTab,
  activeTabIndexAfterRemoval,
  tabTitles,
  tabsToJson,
});

/** A new list with the element at `from` moved to `to`; nothing for a move that moves nothing. */
export function applyReorderToArray<T>(
  list: readonly T[],
  from: number,
  to: number,
): T[] | undefined {
  const valid = (i: number) => Number.isInteger(i) && i >= 0 && i < list.length;
  if (!valid(from) || !valid(to) || from === to) return undefined;
  const result = list.slice();
  const [item] = result.splice(from, 1);
  result.splice(to, 0, item as T);
  return result;
}

export function reorderTargetIndex(from: number, target: number, side: "before" | "after"): number {
  return target - (from < target ? 1 : 0) + (side === "after" ? 1 : 0);
}
