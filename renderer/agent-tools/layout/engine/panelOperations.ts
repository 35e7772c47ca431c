// Adding, removing and moving panels.
import {
  builtinPanelTypes,
  getPanelIdForType,
  type LayoutData,
  type PanelConfig,
  type PanelId,
} from "../../../panels";
import {
  LayoutOperationError,
  PlacementError,
  type LayoutDestination,
  type LayoutEditContext,
  type LayoutOperation,
} from "./layoutOperations";
import {
  collectPanelPlacements,
  detachPanel,
  elsewhere,
  placeAt,
  placementMapOf,
  whilePlacing,
  withConfig,
  type PlacementTarget,
  type StackItem,
  type ValidStackConfig,
} from "./placement";
import {
  locateTargetPanel,
  requirePanel,
  requireUnboundRef,
  resolvePanelRef,
  resolveTabRef,
} from "./references";

type Op<K extends LayoutOperation["op"]> = Extract<LayoutOperation, { op: K }>;

const USER_SCRIPT_PANEL_TYPE = "NodePlayground";

/**
 * Two layouts come in because a move out of or into a Stack shifts indexes. `current` answers
 * whether an addressed panel exists, while `locations` tells where it sits, and may already lack
 * the moved panel. The result is only an address: the range of an index and the need for a side
 * are tested later, in placeAt.
 */
function resolveDestination(
  context: LayoutEditContext,
  current: LayoutData,
  locations: LayoutData,
  destination: LayoutDestination,
  movedId?: PanelId,
): PlacementTarget {
  const resolve = (ref: Parameters<typeof resolvePanelRef>[1]): PanelId => {
    const id = resolvePanelRef(context, ref);
    // The moved panel may be missing from `locations`, so an address relative to it has no meaning
    // and is refused before any lookup.
    if (id === movedId) {
      throw new LayoutOperationError(
        "INVALID_DESTINATION",
        `${id} cannot be placed relative to itself.`,
        ["Address a destination outside the moved panel."],
      );
    }
    requirePanel(current, id, "destination");
    return id;
  };
  const map = elsewhere(() => placementMapOf(locations));
  if ("stack" in destination) {
    const stackPanelId = resolve(destination.stack);
    const position = destination.position;
    // With no index in the target, placeAt appends to the Stack.
    if (position === undefined || position === "end") return { type: "stack", stackPanelId };
    const anchor = resolve("before" in position ? position.before : position.after);
    const location = map.get(anchor)?.location;
    // This also refuses an anchor that has no placement or no location, since both leave
    // `location` undefined.
    if (location?.type !== "stack" || location.stackPanelId !== stackPanelId) {
      throw new LayoutOperationError(
        "INVALID_DESTINATION",
        `${anchor} is not in Stack panel ${stackPanelId}.`,
        ['Position the panel before or after a panel in the same Stack, or use "end".'],
      );
    }
    // Moving A after C in [A, B, C] works on the detached [B, C]: C has index 1, the result is 2,
    // and the insert gives [B, C, A]. With an index from before the detach it would be 3, past the
    // end.
    return {
      type: "stack",
      stackPanelId,
      index: location.index + ("after" in position ? 1 : 0),
    };
  }
  const beside = destination.beside == undefined ? undefined : resolve(destination.beside);
  const side = destination.side;
  if ("tab" in destination) {
    const tab = resolveTabRef(context, current, destination.tab, "destination");
    if (tab.panelId === movedId) {
      throw new LayoutOperationError(
        "INVALID_DESTINATION",
        `${movedId} cannot be placed relative to itself.`,
        ["Address a destination outside the moved panel."],
      );
    }
    // Absent parts are left out of the target. Without `tabIndex`, placeAt uses the Tab panel's
    // active tab.
    return {
      type: "tab",
      tabPanelId: tab.panelId,
      ...(tab.index === undefined ? {} : { tabIndex: tab.index }),
      ...(beside === undefined ? {} : { beside }),
      ...(side === undefined ? {} : { side }),
    };
  }
  // Without a neighbour the side refers to the whole root tree, so the new panel is set against
  // everything already there.
  if (beside == undefined) return { type: "root", ...(side === undefined ? {} : { side }) };
  if (!map.has(beside)) {
    throw new LayoutOperationError(
      "INVALID_DESTINATION",
      `${beside} is not placed in the layout, so nothing can be placed beside it.`,
      [
        "Call client__get_current_layout to read where panels are placed, then retarget the destination.",
      ],
    );
  }
  const location = map.get(beside)!.location;
  // The walk reached the panel, but only through a container with an invalid config, so there is
  // no dependable tab or position to aim at.
  if (location == undefined) {
    throw new LayoutOperationError(
      "INVALID_DESTINATION",
      `${beside} is inside a Tab or Stack panel whose config is not valid, so nothing can be placed beside it.`,
      [
        "Repair the container's config with client__set_current_layout, or choose another destination.",
      ],
    );
  }
  switch (location.type) {
    case "root":
      return { type: "root", beside, ...(side === undefined ? {} : { side }) };
    case "tab":
      // Naming only a neighbour inside a tab is enough: the Tab panel and tab index are taken from
      // where that neighbour sits.
      return {
        type: "tab",
        tabPanelId: location.tabPanelId,
        tabIndex: location.tabIndex,
        beside,
        ...(side === undefined ? {} : { side }),
      };
    case "stack": {
      const form = {
        stack: { panelId: location.stackPanelId },
        position: { after: { panelId: beside } },
      };
      // A Stack is a list without sides, so the hint hands back a ready destination that puts the
      // panel after this neighbour.
      throw new LayoutOperationError(
        "INVALID_DESTINATION",
        `${beside} is inside Stack panel ${location.stackPanelId}, so nothing can be placed beside it.`,
        [`To add to the Stack, use ${JSON.stringify(form)}.`],
      );
    }
  }
}

/**
 * Container defaults have to pass isValidTabConfig or isValidStackConfig, or no later operation
 * could place a panel inside. A Tab needs at least one tab, because index 0 must name one.
 */
function defaultConfigFor(panelType: string): PanelConfig {
  if (panelType === "Tab") return { activeTabIdx: 0, tabs: [{ title: "1" }] };
  if (panelType === "Stack") return { panels: [] };
  return {};
}

function newPanelId(
  context: LayoutEditContext,
  current: LayoutData,
  panelType: string,
  index: number,
): PanelId {
  const placed = elsewhere(() => placementMapOf(current));
  // Being placed is not the only way an id is taken. A panel detached earlier keeps its config
  // entry, and reusing its id would overwrite that config.
  const taken = (id: PanelId) =>
    placed.has(id) ||
    context.getBaseReachableIds().has(id) ||
    Object.hasOwn(current.configById, id) ||
    context.addedIds.includes(id);
  // A preset id for this operation is used only while it is free; otherwise an id is generated
  // like any other.
  const preset = context.panelIdsByOperation.get(index);
  if (preset != undefined && !taken(preset)) return preset;
  for (;;) {
    const id = getPanelIdForType(panelType);
    if (!taken(id)) return id;
  }
}

/**
 * The context changes only after placement has succeeded, so an addPanel that throws leaves
 * neither an added id nor a bound ref behind.
 */
export function addPanel(
  current: LayoutData,
  context: LayoutEditContext,
  operation: Op<"addPanel">,
  index: number,
): LayoutData {
  const { panelType } = operation;
  if (panelType === USER_SCRIPT_PANEL_TYPE) {
    throw new LayoutOperationError(
      "USE_USER_SCRIPT_TOOLS",
      "NodePlayground panels edit user scripts, which live in the layout's userNodes; this tool does not add them.",
      ["Use client__set_user_script to create a user script."],
    );
  }
  // A type containing a dot is taken as an extension's panel and accepted without a lookup, so a
  // misspelt extension type passes here.
  if (!(builtinPanelTypes as readonly string[]).includes(panelType) && !panelType.includes(".")) {
    const offered = builtinPanelTypes.filter((type) => type !== USER_SCRIPT_PANEL_TYPE);
    throw new LayoutOperationError(
      "UNKNOWN_PANEL_TYPE",
      `'${panelType}' is not a built-in panel type. Built-in types: ${offered.join(", ")}.`,
      [
        "Panel types are case-sensitive. An extension panel's type is its extension's qualified name and panel name joined by '.'.",
      ],
    );
  }
  requireUnboundRef(context, operation.ref);
  const id = newPanelId(context, current, panelType, index);
  // The copy is shallow: nested lists such as `tabs` are still shared with the operation, so later
  // edits must replace them and not change them in place.
  const config =
    operation.config != undefined ? { ...operation.config } : defaultConfigFor(panelType);
  // The config is stored before the panel is placed, because the walks below read a container's
  // children from configById.
  const withNew = withConfig(current, id, config);
  // Walking from the new id alone yields that id plus every panel its config names. A Tab config
  // whose tab layout is "X!1" gives ["X!1"] here and is refused, so one addPanel places exactly
  // one panel.
  const alsoPlaced = [
    ...elsewhere(() => collectPanelPlacements(withNew, [{ id }], "normal")).keys(),
  ].filter((each) => each !== id);
  if (alsoPlaced.length > 0) {
    throw new LayoutOperationError(
      "INVALID_OPERATION",
      `addPanel's config for the new ${panelType} panel would also place ${alsoPlaced.join(", ")}.`,
      [
        "Add the container with no panels in it, then fill it with later addPanel or movePanel operations.",
      ],
    );
  }
  // Nothing is detached in an add, so the same layout serves for existence and for locations.
  const target = resolveDestination(context, withNew, withNew, operation.destination);
  const placed = whilePlacing(() => placeAt(withNew, id, target, "inserted"));
  context.addedIds.push(id);
  if (operation.ref != undefined) context.refs.set(operation.ref, id);
  return placed;
}

/**
 * Removal takes the panel out of the tree or list that holds it and records its id in
 * `namedRemovals`. Its configById entry stays, since detachPanel edits only the place where the
 * panel sat.
 */
export function removePanel(
  current: LayoutData,
  context: LayoutEditContext,
  operation: Op<"removePanel">,
): LayoutData {
  const id = resolvePanelRef(context, operation.panel);
  const map = elsewhere(() => placementMapOf(current));
  if (!map.has(id)) {
    // Removing a container also takes its contents out of the walk. Naming such a panel afterwards
    // is therefore valid: it is recorded and the layout is returned unchanged. An id that was
    // never placed must at least have a config.
    const wasPlaced = context.getBaseReachableIds().has(id) || context.addedIds.includes(id);
    if (!wasPlaced) requirePanel(current, id, "target");
    context.namedRemovals.add(id);
    return current;
  }
  if (map.get(id)!.location == undefined) {
    throw new LayoutOperationError(
      "INVALID_OPERATION",
      `Panel '${id}' is inside a Tab or Stack panel whose config is not valid, so removePanel cannot detach it.`,
      ["removePanel that container first, then name this panel with its own removePanel after it."],
    );
  }
  // The detach runs first, so a failure does not leave the id recorded as removed.
  const detached = elsewhere(() => detachPanel(current, id));
  context.namedRemovals.add(id);
  return detached;
}

/**
 * A move takes one of two routes. Between root and tabs, the target is resolved on the layout as
 * it stands. When a Stack is the source or the destination, the panel is detached first, so that
 * Stack indexes are counted without it.
 */
export function movePanel(
  current: LayoutData,
  context: LayoutEditContext,
  operation: Op<"movePanel">,
): LayoutData {
  const { id, location } = locateTargetPanel(context, current, operation.panel);
  if (location == undefined) {
    throw new LayoutOperationError(
      "INVALID_OPERATION",
      `Panel '${id}' is inside a Tab or Stack panel whose config is not valid, so movePanel cannot detach it.`,
      ["Repair the container's config with client__set_current_layout, then move the panel."],
    );
  }
  const destination = operation.destination;
  if (location.type !== "stack" && !("stack" in destination)) {
    const target = resolveDestination(context, current, current, destination, id);
    return whilePlacing(() => {
      if (target.type === "tab") {
        // A container must not move into a tab below itself. Detaching it would take that tab out
        // of the layout as well, so the test has to walk the container's contents before the
        // detach.
        const inside = collectPanelPlacements(current, [{ id }], "normal");
        if (inside.has(target.tabPanelId)) {
          throw new PlacementError("invalid-destination", `${id} cannot be moved into itself`);
        }
      }
      return placeAt(detachPanel(current, id), id, target, "moved");
    });
  }
  // The Stack entry is read before the detach drops it, so that `size` and its other keys can
  // travel with the panel.
  const item: StackItem | undefined =
    location.type === "stack"
      ? (current.configById[location.stackPanelId] as ValidStackConfig).panels[location.index]
      : undefined;
  const detached = elsewhere(() => detachPanel(current, id));
  const target = resolveDestination(context, current, detached, destination, id);
  // Only a move from Stack to Stack keeps the entry. In every other case on this route the old
  // entry is dropped, and a panel entering a Stack gets a fresh one holding just its id.
  if (target.type === "stack" && item != undefined) {
    return whilePlacing(() => placeAt(detached, id, target, "moved", item));
  }
  // "inserted" makes placeAt test the detached layout, so a panel that was listed twice fails here
  // as already placed.
  return whilePlacing(() => placeAt(detached, id, target, "inserted"));
}
