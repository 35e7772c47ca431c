// Filtering, ordering and grouping of the palette's commands: pure functions, so that the hook
// recomputes only when the commands or the query change, and so that they can be measured.
import { fuzzyFilter, prepareFuzzyTargets, type FuzzyTarget } from "../fuzzy";
import type { PaletteCommand } from "./PaletteCommand";

type PreparedCommands = readonly FuzzyTarget<PaletteCommand>[];

/** The text a query is matched against: label (or search label), description and keywords. */
function commandSearchText(command: PaletteCommand): string {
  return [
    command.searchLabel ?? command.label,
    command.description ?? "",
    ...(command.keywords ?? []),
  ].join(" ");
}

/** Commands that cannot run now are left out; their rows would look the same as the others. */
function isCommandVisible(command: PaletteCommand): boolean {
  return command.disabled !== true;
}

export function prepareCommands(commands: readonly PaletteCommand[]): PreparedCommands {
  return prepareFuzzyTargets(commands.filter(isCommandVisible), commandSearchText);
}

function byPriority(a: PaletteCommand, b: PaletteCommand): number {
  return (b.priority ?? 0) - (a.priority ?? 0);
}

export function filterCommands(prepared: PreparedCommands, query: string): PaletteCommand[] {
  if (query.trim() === "") {
    return prepared
      .map((target) => target.item)
      .filter((command) => command.showOnlyWhenSearching !== true)
      .sort(byPriority);
  }
  const matches = fuzzyFilter(query, prepared);
  // Best match first; among equal scores the higher priority.
  return matches
    .sort((a, b) => b.score - a.score || byPriority(a.item, b.item))
    .map((match) => match.item);
}

interface CommandGroup<T> {
  category: string;
  items: T[];
}

/** Groups in the order of their first item, items in the given order. */
export function groupByCategory<T>(
  items: readonly T[],
  categoryOf: (item: T) => string,
): CommandGroup<T>[] {
  const groups = new Map<string, CommandGroup<T>>();
  for (const item of items) {
    const category = categoryOf(item);
    let group = groups.get(category);
    if (group === undefined) {
      group = { category, items: [] };
      groups.set(category, group);
    }
    group.items.push(item);
  }
  return [...groups.values()];
}
