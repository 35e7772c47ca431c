// The agent's layout edits, the addresses inside them, the state of one call and the engine's
// refusals. An edit list is applied whole or not at all.
import type { PanelId } from "../../../panels";

/**
 * A panel is named by its real id or by a ref. Refs live in the context of one call, so they
 * cannot be carried over to the next.
 */
export type PanelRef = { panelId: PanelId } | { ref: string };
/** A tab address; in a destination the index may be left out for the active tab. */
export type TabRef = { tabPanel: PanelRef; index: number } | { ref: string };
export type DestinationTabRef = { tabPanel: PanelRef; index?: number } | { ref: string };
export type LayoutSide = "left" | "right" | "top" | "bottom";
/**
 * Naming a neighbour instead of an index keeps the position meaningful after earlier operations in
 * the same list have shifted the items.
 */
export type StackPosition = "end" | { before: PanelRef } | { after: PanelRef };

/**
 * The variants have no tag and are told apart by the presence of `stack` or `tab`. All fields of
 * the last one are optional, so an empty object is a valid value of this type.
 */
export type LayoutDestination =
  | { stack: PanelRef; position?: StackPosition }
  | { tab: DestinationTabRef; beside?: PanelRef; side?: LayoutSide }
  | { beside?: PanelRef; side?: LayoutSide };

/**
 * Rows and columns nest to any depth: {row: [A, {column: [B, C]}]} sets A beside a column holding
 * B and C.
 */
export type ArrangementNode = PanelRef | { row: ArrangementNode[] } | { column: ArrangementNode[] };

/**
 * A split is addressed through the panels it contains or separates, not through an id of its own.
 */
export type SplitAddress = { containing: PanelRef } | { between: [PanelRef, PanelRef] };

/**
 * A number addresses an array element and a string an object key; editAtPath does not convert one
 * into the other.
 */
export type ConfigPath = (string | number)[];

/**
 * The `op` field selects the variant. A new variant also needs a case in applyOne, whose default
 * branch would otherwise refuse it at run time, and an entry in `layoutOperationKinds`.
 */
export type LayoutOperation =
  | { op: "replaceConfig"; panel: PanelRef; config: Record<string, unknown> }
  | { op: "patchConfig"; panel: PanelRef; path?: ConfigPath; patch: Record<string, unknown> }
  | {
      op: "insertConfigItem";
      panel: PanelRef;
      path: ConfigPath;
      position: number | "end";
      item: unknown;
    }
  | { op: "removeConfigItem"; panel: PanelRef; path: ConfigPath }
  | { op: "moveConfigItem"; panel: PanelRef; path: ConfigPath; position: number }
  | {
      op: "addPanel";
      panelType: string;
      config?: Record<string, unknown>;
      ref?: string;
      destination: LayoutDestination;
    }
  | { op: "removePanel"; panel: PanelRef }
  | { op: "movePanel"; panel: PanelRef; destination: LayoutDestination }
  | { op: "createTab"; tabPanel: PanelRef; title: string; ref?: string }
  | { op: "renameTab"; tab: TabRef; title: string }
  | {
      op: "moveTab";
      tab: TabRef;
      expectTitles: string[];
      position: { tabPanel?: PanelRef; index: number };
    }
  | { op: "removeTab"; tab: TabRef; expectTitles: string[] }
  | { op: "selectTab"; tab: TabRef }
  | { op: "arrangePanels"; tab?: TabRef; arrangement: ArrangementNode }
  | { op: "resizePanel"; panel: PanelRef; size: number }
  | {
      op: "updateSplit";
      split: SplitAddress;
      direction?: "row" | "column";
      splitPercentage?: number;
    };

export type LayoutOperationKind = LayoutOperation["op"];

/**
 * The type checks that each entry is a real kind, but not that every kind is listed, so an
 * omission compiles without complaint. Freezing makes the shared array unchangeable at run time
 * too.
 */
export const layoutOperationKinds: readonly LayoutOperationKind[] = Object.freeze([
  "replaceConfig",
  "patchConfig",
  "insertConfigItem",
  "removeConfigItem",
  "moveConfigItem",
  "addPanel",
  "removePanel",
  "movePanel",
  "createTab",
  "renameTab",
  "moveTab",
  "removeTab",
  "selectTab",
  "arrangePanels",
  "resizePanel",
  "updateSplit",
]);

export type LayoutOperationErrorCode =
  | "INVALID_DESTINATION"
  | "INVALID_OPERATION"
  | "INVALID_CONFIG_PATH"
  | "USE_USER_SCRIPT_TOOLS"
  | "UNKNOWN_REF"
  | "STRUCTURAL_FIELD_IN_PATCH"
  | "STACK_CONTAINER_PANEL_NOT_ALLOWED"
  | "INVALID_TAB_PANEL_CONFIG"
  | "INVALID_STACK_PANEL_CONFIG"
  | "UNKNOWN_PANEL_TYPE"
  | "UNEXPECTED_PANEL_REMOVAL"
  | "TABS_CHANGED_SINCE_READ"
  | "SPLIT_NOT_FOUND"
  | "LAST_TAB_CANNOT_BE_DELETED"
  | "INVALID_STACK_PANEL_SIZE"
  | "INVALID_LAYOUT_MOSAIC"
  | "CONTAINER_PANEL_CYCLE";

/**
 * The one error class that applyUpdateLayoutOperations turns into a failure result. Its code,
 * message and hints all reach the agent, so they should be worded for it.
 */
export class LayoutOperationError extends Error {
  readonly code: LayoutOperationErrorCode;
  readonly hints: string[];
  constructor(code: LayoutOperationErrorCode, message: string, hints: readonly string[] = []) {
    super(message);
    this.name = "LayoutOperationError";
    this.code = code;
    // Copied so that later changes to the array passed in cannot alter the error.
    this.hints = [...hints];
  }
}

export type PlacementErrorKind =
  | "already-placed"
  | "not-found"
  | "stack-nesting"
  | "unsupported"
  | "invalid-destination"
  | "cycle"
  | "duplicate"
  | "invalid-config";

/** A fault of a walk or an edit of the layout tree; operations convert it before it leaves them. */
export class PlacementError extends Error {
  /**
   * PlacementError does not extend LayoutOperationError, so one that escapes an operation
   * unconverted is rethrown by applyUpdateLayoutOperations instead of becoming a refusal.
   */
  readonly kind: PlacementErrorKind;
  constructor(kind: PlacementErrorKind, message: string) {
    super(message);
    this.name = "PlacementError";
    this.kind = kind;
  }
}

/**
 * The index is a position, not an identity, so a binding is correct only as long as that tab keeps
 * its place in the panel.
 */
export type TabBinding = { panelId: PanelId; tabIndex: number };

/** The state of one call: made fresh for every call, dropped with its result. */
export type LayoutEditContext = {
  refs: Map<string, PanelId>;
  /**
   * "removed" separates a ref whose tab is gone from a ref that was never defined, which has no
   * entry.
   */
  tabRefs: Map<string, TabBinding | "removed">;
  /**
   * May still hold panels that a later operation removed; the result filters them out by
   * reachability.
   */
  addedIds: PanelId[];
  namedRemovals: Set<PanelId>;
  panelIdsByOperation: ReadonlyMap<number, PanelId>;
  /**
   * A function, so the walk over the starting layout is paid for only by calls that ask for it.
   */
  getBaseReachableIds: () => ReadonlySet<PanelId>;
};

export type LayoutOperationSuccess<Data> = {
  applied: true;
  layoutData: Data;
  /**
   * Includes the added panels, so an id in `addedPanelIds` appears here as well.
   */
  changedPanelIds: PanelId[];
  addedPanelIds: PanelId[];
  created: Record<string, PanelId>;
};

export type LayoutOperationFailure = {
  applied: false;
  /**
   * Counts from zero. Absent when every operation succeeded but the finished layout was refused.
   */
  operationIndex?: number;
  error: LayoutOperationErrorCode;
  message: string;
  hints: string[];
};

/**
 * Test `applied` before reading other fields; a failure carries no layout, so the caller keeps the
 * one it had.
 */
export type LayoutOperationResult<Data> = LayoutOperationSuccess<Data> | LayoutOperationFailure;

export const hintReadLayout =
  "Call client__get_current_layout to read the current layout, then retarget the operation.";
export const hintReadPlacements =
  "Call client__get_current_layout to read where panels are placed, then retarget the destination.";
