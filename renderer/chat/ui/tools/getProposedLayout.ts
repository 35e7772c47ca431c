// The layout that a layout tool would make, for the diff on its card while the user decides.
import {
  applyUpdateLayoutOperations,
  findToolDefinition,
  mergeLayoutData,
  type LayoutOperation,
} from "../../../agent-tools";
import { getLogger } from "../../../model";
import type { LayoutData, PanelId } from "../../../panels";
import { strippedToolInput } from "../../runtime";
import type { ChatToolUseBlock } from "../transcript/chatMessages";

const log = getLogger("getProposedLayout");

/**
 * Null and arrays are ruled out by hand because `typeof` reports "object" for both.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value != null && !Array.isArray(value);

/** The operations of a layout edit, or nothing when its input does not hold them. */
export function layoutEditOperations(input: unknown): LayoutOperation[] | undefined {
  // The schema comes from the tool's own definition. If no definition is found, `schema` and then
  // `parsed` are undefined, and the function returns undefined just as for invalid input.
  const schema = findToolDefinition("client__update_layout")?.inputSchema;
  const parsed = schema?.safeParse(strippedToolInput(input));
  return parsed?.success === true
    ? (parsed.data as { operations: LayoutOperation[] }).operations
    : undefined;
}

/**
 * Picks a path by tool name and returns undefined for every case without a usable proposal, so
 * callers need one check only. `panelIds` matters to the update path alone; the set path ignores
 * it.
 */
export function getProposedLayout(
  block: Pick<ChatToolUseBlock, "name" | "input">,
  currentLayout: LayoutData | undefined,
  panelIds?: ReadonlyMap<number, PanelId>,
): LayoutData | undefined {
  if (block.name === "client__update_layout") {
    const operations = layoutEditOperations(block.input);
    if (operations == undefined || currentLayout == undefined) return undefined;
    // The engine runs on model-written operations during a render, so a throw is logged and turned
    // into "no proposal" instead of breaking the card.
    try {
      const result = applyUpdateLayoutOperations(currentLayout, operations, panelIds);
      return result.applied ? result.layoutData : undefined;
    } catch (error) {
      log.error("getProposedLayout: client__update_layout engine threw", error);
      return undefined;
    }
  }
  if (block.name === "client__set_current_layout" && isObject(block.input)) {
    const { layoutData, mode } = block.input;
    if (!isObject(layoutData)) return undefined;
    if (mode === "replace") {
      // layoutPanelChanges calls Object.keys on `configById`, which throws on undefined, so a
      // layout without that object is not let through. The merge below ends in the same check.
      return isObject(layoutData.configById) ? (layoutData as unknown as LayoutData) : undefined;
    }
    // Only a merge needs a base. A replace has already returned above, so it gives a proposal even
    // when no layout is open.
    if (currentLayout == undefined) return undefined;
    const { merged } = mergeLayoutData(currentLayout, layoutData as Partial<LayoutData>);
    return isObject(merged.configById) ? merged : undefined;
  }
  return undefined;
}

/** The panels that the proposal adds and removes, for the card's summary of the diff. */
export function layoutPanelChanges(
  current: LayoutData | undefined,
  proposed: LayoutData,
): { added: string[]; removed: string[]; changed: string[] } {
  // Without a current layout the base is empty, so every proposed panel is listed as added and
  // none as removed or changed.
  const before = current?.configById ?? {};
  const after = proposed.configById;
  const added = Object.keys(after).filter((id) => !(id in before));
  const removed = Object.keys(before).filter((id) => !(id in after));
  // Configs are compared by their JSON text, so { paths: [] } against { paths: ["/x"] } is a
  // change, while an equal config in a new object is not. Key order counts too.
  const changed = Object.keys(after).filter(
    (id) => id in before && JSON.stringify(before[id]) !== JSON.stringify(after[id]),
  );
  return { added, removed, changed };
}
