// The structure item that describes the value the panel shows, so that constant names and
// deprecation marks follow the schema along what a path selects.
import type { MessageStructureItem } from "../../model";
import type { PathStep } from "./PathSubscription";

/** The item a path's steps lead to from the message's item; filters keep the item they test. */
export function structureAtPath(
  root: MessageStructureItem | undefined,
  selection: readonly PathStep[],
): MessageStructureItem | undefined {
  let item = root;
  for (const step of selection) {
    if (item == undefined) return undefined;
    if (step.type === "field" || step.type === "ownField") {
      item = item.structureType === "message" ? item.nextByName.get(step.name ?? "") : undefined;
    } else if (step.type === "slice") {
      item = item.structureType === "array" ? item.next : undefined;
    }
  }
  return item;
}

export function shownStructureItem(
  item: MessageStructureItem | undefined,
  selectsMany: boolean,
  value: unknown,
): MessageStructureItem | undefined {
  if (item == undefined) return undefined;
  const isArrayValue = Array.isArray(value) || ArrayBuffer.isView(value);
  if (item.structureType === "array") {
    if (!isArrayValue) return item.next;
    // A slice already stepped to the element item, so the array item here is the array the
    // path ends on, or a list of such arrays picked by a slice or filter on the way.
    return selectsMany ? { structureType: "array", next: item, datatype: "internal" } : item;
  }
  if (isArrayValue && selectsMany) {
    return { structureType: "array", next: item, datatype: item.datatype };
  }
  return item;
}
