// Where a dragged series row lands in the settings tree, and how node expansion follows a reorder.
import type { SettingsTreePath } from "../../../framework/settings";
import { dropPosition, remapExpandedNodes } from "../../../framework/settings/reorder";

export type ReorderDropInput = {
  containerElement: Element;
  childKeys: readonly string[];
  clientY: number;
  fromKey: string;
  sourceIsExternal?: boolean;
};

/** The bottom of the container's deepest last element: open children reach below their row. */
function deepestBottom(container: Element): number | undefined {
  let last = container.lastElementChild;
  let bottom: number | undefined;
  while (last !== null) {
    bottom = last.getBoundingClientRect().bottom;
    last = last.lastElementChild;
  }
  return bottom;
}

export function reorderDropTarget(
  input: ReorderDropInput,
): { siblingKey: string; position: "before" | "after" } | undefined {
  const keys = new Set(input.childKeys);
  const rows = [...input.containerElement.querySelectorAll("[data-reorder-key]")]
    .filter(
      (row) =>
        row.parentElement?.closest("[data-reorder-container]") === input.containerElement &&
        keys.has(row.getAttribute("data-reorder-key") ?? ""),
    )
    .map((row) => {
      const box = row.getBoundingClientRect();
      return { key: row.getAttribute("data-reorder-key")!, top: box.top, bottom: box.bottom };
    });
  if (rows.length === 0) return undefined;
  const lastBottom = Math.max(...rows.map((row) => row.bottom));
  const end = Math.max(lastBottom, deepestBottom(input.containerElement) ?? lastBottom);
  const target = dropPosition(
    rows,
    end,
    input.clientY,
    input.fromKey,
    input.sourceIsExternal === true,
  );
  return target === undefined ? undefined : { siblingKey: target.key, position: target.position };
}

/** The expansion states after the children of `parentPath` were re-keyed by a reorder. */
export function remapExpansionAfterReorder(input: {
  previousExpandedNodes: Readonly<Record<string, boolean>>;
  parentPath: SettingsTreePath;
  keyRemap: readonly (readonly [string, string])[];
}): Record<string, boolean> {
  return remapExpandedNodes(input.previousExpandedNodes, input.parentPath, input.keyRemap);
}
