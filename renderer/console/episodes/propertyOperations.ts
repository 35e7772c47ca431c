// Property operations over many episodes at once. Every operation reads the episode's stored
// value, never one an earlier operation produced, so the order of operations on different keys
// does not matter and a later operation on the same key replaces the earlier one.
import type { Episode } from "../../api";

export type PropertyOperation =
  | { key: string; action: "set"; value: unknown }
  | { key: string; action: "remove" }
  | { key: string; action: "addValues"; values: readonly string[] }
  | { key: string; action: "removeValues"; values: readonly string[] };

export type BulkEditPlan = {
  edits: { episode: Episode; properties: Record<string, unknown> }[];
  unchanged: Episode[];
  outdated: Episode[];
};

function sameMembers(a: readonly unknown[], b: readonly unknown[]): boolean {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...left].every((value) => right.has(value));
}

/** Whether two stored values are the same: lists as sets, others by deep equality, none as null. */
export function samePropertyValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return sameMembers(a, b);
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}

/** Nothing when the operation leaves the value as it is; else the new value (null clears). */
export function applyPropertyOperation(
  current: unknown,
  operation: PropertyOperation,
): { value: unknown } | undefined {
  switch (operation.action) {
    case "set": {
      const next = operation.value;
      if (Array.isArray(current) && Array.isArray(next) && sameMembers(current, next)) {
        return undefined;
      }
      return Object.is(current, next) ? undefined : { value: next };
    }
    case "remove":
      return current == undefined ? undefined : { value: null };
    case "addValues": {
      const list: unknown[] = Array.isArray(current) ? current : [];
      const added = [...new Set(operation.values)].filter((value) => !list.includes(value));
      return added.length === 0 ? undefined : { value: [...list, ...added] };
    }
    case "removeValues": {
      if (!Array.isArray(current)) return undefined;
      const list: unknown[] = current;
      if (!list.some((value) => operation.values.includes(value as string))) return undefined;
      const kept = list.filter((value) => !operation.values.includes(value as string));
      return { value: kept.length === 0 ? null : kept };
    }
  }
}

export function planBulkPropertyEdits(
  episodes: readonly Episode[],
  operations: readonly PropertyOperation[],
): BulkEditPlan {
  const plan: BulkEditPlan = { edits: [], unchanged: [], outdated: [] };
  for (const episode of episodes) {
    if (episode.version < episode.latestVersion) {
      plan.outdated.push(episode);
      continue;
    }
    const properties: Record<string, unknown> = {};
    let changed = false;
    for (const operation of operations) {
      const stored: unknown = Object.hasOwn(episode.properties ?? {}, operation.key)
        ? episode.properties?.[operation.key]
        : undefined;
      const result = applyPropertyOperation(stored, operation);
      if (result == undefined) continue;
      // A key is plain text: "__proto__" is a property name like any other, not the prototype.
      Object.defineProperty(properties, operation.key, {
        value: result.value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
      changed = true;
    }
    if (changed) plan.edits.push({ episode, properties });
    else plan.unchanged.push(episode);
  }
  return plan;
}
