// Applies the agent's edit list to a copy of a layout: all of it, or nothing.
import { deepEqual, type LayoutData, type PanelId } from "../../../panels";
import { applyConfigOperation } from "./configOperations";
import {
  LayoutOperationError,
  type LayoutEditContext,
  type LayoutOperation,
  type LayoutOperationResult,
} from "./layoutOperations";
import { addPanel, movePanel, removePanel } from "./panelOperations";
import { elsewhere, placementMapOf } from "./placement";
import {
  arrangePanels,
  createTab,
  moveTab,
  removeTab,
  renameTab,
  resizePanel,
  selectTab,
  updateSplit,
} from "./tabOperations";
import { validateEditedLayout } from "./validateEditedLayout";

/**
 * Accepts a layout with no `configById` at all; applyUpdateLayoutOperations fills in an empty
 * object before any operation runs.
 */
export type LayoutInput = Omit<LayoutData, "configById"> & {
  configById?: LayoutData["configById"];
};

function createLayoutEditContext(
  base: LayoutData,
  panelIdsByOperation: ReadonlyMap<number, PanelId> = new Map(),
): LayoutEditContext {
  // Filled on first request and kept for the rest of the call. It is computed from `base`, so it
  // describes the layout before the first operation, however many edits have been made since.
  let baseReachable: ReadonlySet<PanelId> | undefined;
  return {
    refs: new Map(),
    tabRefs: new Map(),
    addedIds: [],
    namedRemovals: new Set(),
    panelIdsByOperation,
    getBaseReachableIds: () =>
      (baseReachable ??= new Set(elsewhere(() => placementMapOf(base)).keys())),
  };
}

/**
 * Each branch returns the next layout, which the caller feeds to the following operation. Only
 * addPanel also gets the operation's index.
 */
function applyOne(
  current: LayoutData,
  context: LayoutEditContext,
  operation: LayoutOperation,
  index: number,
): LayoutData {
  switch (operation.op) {
    case "replaceConfig":
    case "patchConfig":
    case "insertConfigItem":
    case "removeConfigItem":
    case "moveConfigItem":
      return applyConfigOperation(current, context, operation);
    case "addPanel":
      return addPanel(current, context, operation, index);
    case "removePanel":
      return removePanel(current, context, operation);
    case "movePanel":
      return movePanel(current, context, operation);
    case "createTab":
      return createTab(current, context, operation);
    case "renameTab":
      return renameTab(current, context, operation);
    case "moveTab":
      return moveTab(current, context, operation);
    case "removeTab":
      return removeTab(current, context, operation);
    case "selectTab":
      return selectTab(current, context, operation);
    case "arrangePanels":
      return arrangePanels(current, context, operation);
    case "resizePanel":
      return resizePanel(current, context, operation);
    case "updateSplit":
      return updateSplit(current, context, operation);
    // The union is exhausted here, so the compiler sees `operation` as never and the cast is
    // needed to read `op`. At run time, an unknown `op` ends up here and becomes an ordinary
    // refusal.
    default:
      throw new LayoutOperationError(
        "INVALID_OPERATION",
        `Unknown layout operation '${String((operation as { op?: unknown }).op)}'.`,
      );
  }
}

/**
 * The index is compared with undefined, not tested for truth, so a failure in operation 0 still
 * reports its index. Without an index, the key is left out altogether.
 */
function failure(error: LayoutOperationError, operationIndex?: number) {
  return {
    applied: false as const,
    ...(operationIndex === undefined ? {} : { operationIndex }),
    error: error.code,
    message: error.message,
    hints: error.hints,
  };
}

export function applyUpdateLayoutOperations<Data extends LayoutInput>(
  layoutData: Data,
  operations: readonly LayoutOperation[],
  panelIdsByOperation?: ReadonlyMap<number, PanelId>,
): LayoutOperationResult<Data & LayoutData> {
  const base = { ...layoutData, configById: layoutData.configById ?? {} } as Data & LayoutData;
  const context = createLayoutEditContext(base, panelIdsByOperation);
  // The running layout starts as `base` itself. `base` must stay unmodified, because the final
  // check and the changed-panel comparison both read it as the "before" state.
  let current: LayoutData = base;
  for (const [index, operation] of operations.entries()) {
    try {
      current = applyOne(current, context, operation, index);
    } catch (error) {
      // Only a LayoutOperationError is an answer for the agent. Anything else is a programming
      // fault and is passed on to the caller.
      if (error instanceof LayoutOperationError) return failure(error, index);
      throw error;
    }
  }
  let checked: ReturnType<typeof validateEditedLayout>;
  try {
    // This check runs once, after the last operation, so it does not refuse a state that exists
    // only between two operations. A refusal here concerns the list as a whole and carries no
    // operation index.
    checked = validateEditedLayout(base, current, context);
  } catch (error) {
    if (error instanceof LayoutOperationError) return failure(error);
    throw error;
  }
  if (checked.removedIds.length > 0) {
    // Copied before deleting: when no operation has touched the configs, this is still the
    // caller's own object.
    const configById = { ...current.configById };
    for (const id of checked.removedIds) delete configById[id];
    current = { ...current, configById };
  }
  const reachable = [...checked.reachableIds];
  const created: Record<string, PanelId> = {};
  // A ref whose panel was added and then removed within the same call is left out, so `created`
  // names only panels that are in the result.
  for (const [ref, id] of context.refs) if (checked.reachableIds.has(id)) created[ref] = id;
  // Changes are measured against `base`, not per operation: a title patched from "A" to "B" and
  // back to "A" is not reported. An added panel counts as changed whatever its config.
  return {
    applied: true,
    layoutData: current as Data & LayoutData,
    changedPanelIds: reachable.filter(
      (id) =>
        context.addedIds.includes(id) || !deepEqual(current.configById[id], base.configById[id]),
    ),
    addedPanelIds: context.addedIds.filter((id) => checked.reachableIds.has(id)),
    created,
  };
}
