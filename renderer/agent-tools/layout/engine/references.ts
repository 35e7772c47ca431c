// Panel and tab addresses of one call: ids of the layout, and refs bound by earlier operations.
import type { LayoutData, PanelId } from "../../../panels";
import {
  LayoutOperationError,
  hintReadLayout,
  hintReadPlacements,
  type DestinationTabRef,
  type LayoutEditContext,
  type PanelRef,
} from "./layoutOperations";
import {
  elsewhere,
  isTabType,
  isValidTabConfig,
  locationOf,
  placementMapOf,
  type PanelLocation,
} from "./placement";

/**
 * The role changes only how a failure is reported: a bad destination and a bad target get
 * different error codes.
 */
type Role = "target" | "destination";

const unboundMessage = (ref: string) => `No earlier operation in this call bound ref '${ref}'.`;

/**
 * A panelId is returned as given, without a look at the layout, so callers must test existence
 * themselves. A ref must have been bound by an earlier operation, which makes the order of
 * operations in a call matter.
 */
export function resolvePanelRef(context: LayoutEditContext, ref: PanelRef): PanelId {
  if ("panelId" in ref) return ref.panelId;
  const bound = context.refs.get(ref.ref);
  if (bound != undefined) return bound;
  throw new LayoutOperationError(
    "UNKNOWN_REF",
    context.tabRefs.has(ref.ref)
      ? `Ref '${ref.ref}' names a tab that createTab created, not a panel.`
      : unboundMessage(ref.ref),
    [
      "Bind a ref with addPanel's `ref` before an operation addresses it, or address an existing panel by panelId.",
    ],
  );
}

/** A panel exists while it is placed or still has a config. */
export function requirePanel(layout: LayoutData, id: PanelId, role: Role): void {
  // A detached panel keeps its config and so still passes. The own-property test stops inherited
  // names such as "toString" from counting as panels.
  if (Object.hasOwn(layout.configById, id)) return;
  // Covers a panel that a tree or Stack names but that has no config entry.
  if (elsewhere(() => placementMapOf(layout)).has(id)) return;
  throw new LayoutOperationError(
    role === "destination" ? "INVALID_DESTINATION" : "INVALID_OPERATION",
    `Panel '${id}' is not in the layout.`,
    [role === "destination" ? hintReadPlacements : hintReadLayout],
  );
}

/**
 * Existence is tested first, so an unknown id that looks like a Tab is reported as missing and not
 * accepted by its type alone.
 */
export function requireTabPanel(layout: LayoutData, id: PanelId, role: Role): void {
  requirePanel(layout, id, role);
  if (!isTabType(id)) {
    throw new LayoutOperationError(
      role === "destination" ? "INVALID_DESTINATION" : "INVALID_OPERATION",
      `Panel '${id}' is not a Tab panel.`,
      ["Address a panel whose id begins with Tab!."],
    );
  }
}

/**
 * Returns the stored config object itself, now with its checked type, so callers must copy it
 * before making changes.
 */
export function requireValidTabConfig(layout: LayoutData, id: PanelId, role: Role) {
  const config = layout.configById[id];
  if (isValidTabConfig(config)) return config;
  throw new LayoutOperationError(
    role === "destination" ? "INVALID_DESTINATION" : "INVALID_TAB_PANEL_CONFIG",
    `Tab panel '${id}' does not have a valid config, so its tabs cannot be edited.`,
    [
      "Call client__get_current_layout to inspect the Tab panel's current config.",
      "Repair it with client__set_current_layout.",
    ],
  );
}

/** A tab address as {Tab panel, index}; the index is absent when the address leaves it out. */
export function resolveTabRef(
  context: LayoutEditContext,
  layout: LayoutData,
  tab: DestinationTabRef,
  role: Role,
): { panelId: PanelId; index?: number } {
  if ("tabPanel" in tab) {
    const panelId = resolvePanelRef(context, tab.tabPanel);
    requireTabPanel(layout, panelId, role);
    // The index is passed on without a range check. For a destination, placeAt makes that check.
    return tab.index === undefined ? { panelId } : { panelId, index: tab.index };
  }
  const bound = context.tabRefs.get(tab.ref);
  if (bound == undefined) {
    throw new LayoutOperationError(
      "UNKNOWN_REF",
      context.refs.has(tab.ref)
        ? `Ref '${tab.ref}' names a panel that addPanel created, not a tab.`
        : unboundMessage(tab.ref),
      [
        "Bind a tab ref with createTab's `ref` before an operation addresses it, or address an existing tab as { tabPanel, index }.",
      ],
    );
  }
  // A removed tab stays in the map under this marker, so the agent hears that the order is wrong
  // and not that the ref is unknown.
  if (bound === "removed") {
    throw new LayoutOperationError(
      role === "destination" ? "INVALID_DESTINATION" : "INVALID_OPERATION",
      `The tab bound to ref '${tab.ref}' was removed by an earlier removeTab in this call.`,
      ["Put this operation before that removeTab."],
    );
  }
  // A bound ref does not prove that its panel is still there, so the panel is tested against the
  // layout as it stands now.
  requireTabPanel(layout, bound.panelId, role);
  return { panelId: bound.panelId, index: bound.tabIndex };
}

/** A ref name that this call has not bound yet, for either kind. */
export function requireUnboundRef(context: LayoutEditContext, ref: string | undefined): void {
  // Panels and tabs share one set of names although they live in two maps. Without this rule one
  // name could stand for both a panel and a tab.
  if (ref == undefined) return;
  if (context.refs.has(ref) || context.tabRefs.has(ref)) {
    throw new LayoutOperationError(
      "INVALID_OPERATION",
      `Ref '${ref}' is already bound by an earlier operation in this call.`,
      ["Give every addPanel and createTab of one call its own ref name."],
    );
  }
}

/** An existing panel that an operation acts on, with where it sits (nothing: inside a broken container). */
export function locateTargetPanel(
  context: LayoutEditContext,
  layout: LayoutData,
  ref: PanelRef,
): { id: PanelId; location: PanelLocation | undefined } {
  const id = resolvePanelRef(context, ref);
  requirePanel(layout, id, "target");
  const map = elsewhere(() => placementMapOf(layout));
  // requirePanel also accepts a panel that has only a config. Such a panel is not in the map, so
  // locationOf throws and the agent gets INVALID_OPERATION; an undefined location therefore always
  // means an invalid container.
  return { id, location: elsewhere(() => locationOf(map, id)) };
}
