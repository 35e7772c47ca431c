// The panel ids that a layout edit of the agent gives the panels it adds, chosen once per tool use:
// the card's preview of the edit and the edit itself then name the new panels alike.
import { getPanelIdForType, type PanelId } from "../../panels";

const layoutEditTool = "client__update_layout";

const assigned = new Map<string, ReadonlyMap<number, PanelId>>();

const keyOf = (conversationId: string, toolUseId: string) => `${conversationId}\u0000${toolUseId}`;

/** The ids already chosen for a layout edit's added panels, by operation index, or nothing. */
export function getLayoutPanelIds(
  conversationId: string,
  toolUseId: string,
): ReadonlyMap<number, PanelId> | undefined {
  return assigned.get(keyOf(conversationId, toolUseId));
}

/**
 * The ids for a layout edit's added panels, chosen now when none are yet; nothing for another
 * tool or an edit that adds no panel. The edit still takes a fresh id where one is in use.
 */
export function layoutPanelIdsFor(
  conversationId: string,
  toolUseId: string,
  toolName: string,
  input: unknown,
): ReadonlyMap<number, PanelId> | undefined {
  if (toolName !== layoutEditTool) return undefined;
  const known = getLayoutPanelIds(conversationId, toolUseId);
  if (known != undefined) return known;
  const operations = (input as { operations?: unknown } | null | undefined)?.operations;
  if (!Array.isArray(operations)) return undefined;
  const ids = new Map<number, PanelId>();
  operations.forEach((operation: unknown, index) => {
    const { op, panelType } = (operation ?? {}) as { op?: unknown; panelType?: unknown };
    if (op === "addPanel" && typeof panelType === "string" && panelType !== "") {
      ids.set(index, getPanelIdForType(panelType));
    }
  });
  if (ids.size === 0) return undefined;
  assigned.set(keyOf(conversationId, toolUseId), ids);
  return ids;
}
