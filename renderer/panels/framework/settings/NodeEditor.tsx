// One node of a settings tree: its header (icon, label, toggles, actions, source badges) and,
// while open, its fields and its children in their drawn order.
import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useDrag } from "react-dnd";
import { Menu, MenuItem, useUiStore } from "../../../ui";
import { HoveredDataHighlightContext, useFormatText } from "../frame";
import { createHoverHighlightPublisher, hoveredDataHighlightMatches } from "../services";
import { FieldEditor } from "./FieldEditor";
import { settingsMessages } from "./messages";
import { ReorderContainer, REORDER_ROW_ATTRIBUTE } from "./ReorderContainer";
import { ReorderRowContext, useSettingsEditorContext } from "./editorContext";
import { SyncToggle } from "./inputs/SyncToggle";
import {
  ChevronIcon,
  EditIcon,
  ErrorMarkIcon,
  EyeIcon,
  EyeOffIcon,
  FilterIcon,
  MoreIcon,
  SettingsIcon,
  WarningMarkIcon,
} from "./settingsIcons";
import { slotHighlightTarget, type SlotHighlightState } from "./slotHighlight";
import { SourceBadges } from "./SourceBadges";
import { TopicDragLabel } from "./TopicDragLabel";
import {
  expansionId,
  groupExpansionId,
  isNodeExpanded,
  placeChildren,
  presentEntries,
  samePath,
  splitMatch,
  type NodeEntry,
} from "./treeModel";
import type {
  SettingsTreeNode,
  SettingsTreeNodeAction,
  SettingsTreeNodeActionItem,
  SettingsTreePath,
} from "./types";

/**
 * Here an empty string counts as missing, so an empty label, error or colour takes the same
 * fallback as an absent one.
 */
const text = (value: unknown): string | undefined =>
  typeof value === "string" && value !== "" ? value : undefined;

/**
 * The parts are drawn in order and hold no state, so their index is enough as a key.
 */
function Highlighted({ label, filter }: { label: string; filter: string }): ReactNode {
  return splitMatch(label, filter).map((part, index) =>
    part.match ? (
      <mark key={index} className="vt-settings-match">
        {part.text}
      </mark>
    ) : (
      <span key={index}>{part.text}</span>
    ),
  );
}

/**
 * The `typeof` check lets this run where `matchMedia` does not exist; motion is then taken as
 * allowed.
 */
function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

type VisibilityFilter = "all" | "visible" | "invisible";
/**
 * One button steps through the states in a ring: all, visible, invisible, then all again.
 */
const NEXT_VISIBILITY_FILTER: Record<VisibilityFilter, VisibilityFilter> = {
  all: "visible",
  visible: "invisible",
  invisible: "all",
};
/**
 * `satisfies` makes the compiler demand a title for each filter state while keeping the precise
 * type of every message.
 */
const VISIBILITY_FILTER_TITLE = {
  all: settingsMessages.showingAll,
  visible: settingsMessages.showingVisible,
  invisible: settingsMessages.showingHidden,
} satisfies Record<VisibilityFilter, unknown>;

function ActionsMenu({
  actions,
  onChoose,
}: {
  actions: readonly SettingsTreeNodeAction[];
  onChoose: (id: string) => void;
}): ReactNode {
  const format = useFormatText();
  // Holds the button that was clicked and doubles as the open flag: null means closed, so the menu
  // cannot be open without something to attach to.
  const [anchor, setAnchor] = useState<HTMLButtonElement | null>(null);
  // One icon is enough to indent all rows and dividers, which keeps the labels in line.
  const anyIcon = actions.some((action) => action.type === "action" && action.icon !== undefined);
  return (
    <>
      <button
        type="button"
        className="vt-settings-icon-toggle"
        title={format(settingsMessages.nodeActions)}
        aria-label={format(settingsMessages.nodeActions)}
        onClick={(event) => {
          // Stops the click here so that handlers on surrounding elements don't act on it too.
          event.stopPropagation();
          // `currentTarget` is the button itself, whereas `target` could be the icon inside it.
          setAnchor(event.currentTarget);
        }}
      >
        <MoreIcon />
      </button>
      <Menu open={anchor !== null} anchorEl={anchor} onClose={() => setAnchor(null)} dense>
        {actions.map((action, index) =>
          action.type === "divider" ? (
            <div
              key={action.id ?? `divider-${index}`}
              role="separator"
              className="vt-settings-menu-divider"
              data-indented={anyIcon || undefined}
            />
          ) : (
            <MenuItem
              key={action.id}
              dense
              disabled={action.disabled === true}
              onClick={() => {
                // Checked again in the handler, so a disabled action stays without effect even if
                // a click gets through.
                if (action.disabled === true) return;
                // Closes the menu before the action runs, so the menu does not depend on what the
                // handler does.
                setAnchor(null);
                onChoose(action.id);
              }}
            >
              <span className="vt-settings-menu-icon" data-indented={anyIcon || undefined}>
                <SettingsIcon name={action.icon} />
              </span>
              <span>{String(action.label)}</span>
              {text(action.tooltip) !== undefined ? (
                <span className="vt-settings-menu-tooltip">{action.tooltip}</span>
              ) : undefined}
            </MenuItem>
          ),
        )}
      </Menu>
    </>
  );
}

/**
 * Shows one thing at most, in a fixed order: error, warning, icon, colour dot. A node with a
 * warning and an icon therefore shows the warning mark alone.
 */
function NodeIcon({ node }: { node: SettingsTreeNode }): ReactNode {
  const error = text(node.error);
  const warning = text(node.warning);
  if (error !== undefined)
    return (
      <span className="vt-settings-mark vt-settings-error" title={error} aria-label={error}>
        <ErrorMarkIcon />
      </span>
    );
  if (warning !== undefined)
    return (
      <span className="vt-settings-mark vt-settings-warning" title={warning} aria-label={warning}>
        <WarningMarkIcon />
      </span>
    );
  const color = text(node.color);
  // The icon component has no state, so calling it tells whether the name is in the set.
  const icon = SettingsIcon({ name: node.icon, color });
  // A name outside the set falls through to the dot, so a node with an unknown icon and a colour
  // still shows its colour.
  if (icon !== undefined) return <span className="vt-settings-node-icon">{icon}</span>;
  if (color !== undefined)
    return <span className="vt-settings-color-dot" style={{ background: color }} />;
  return undefined;
}

type NodeEditorProps = {
  nodeKey: string;
  node: SettingsTreeNode;
  path: SettingsTreePath;
  depth: number;
};

/**
 * Draws itself recursively: `childRows` makes a `NodeEditor` for each child with a longer path and
 * a greater depth. Expansion lives in the shared editor context under an id made from the path,
 * while renaming, the visibility filter and the highlights are local to each row.
 */
export function NodeEditor({ nodeKey, node, path, depth }: NodeEditorProps): ReactNode {
  const editor = useSettingsEditorContext();
  const format = useFormatText();
  // Comes from the `ReorderContainer` around this row, if there is one; each use below allows for
  // undefined.
  const reorderRow = useContext(ReorderRowContext);
  const id = expansionId(path);
  const open = isNodeExpanded(node, path, editor.expandedNodes);
  const [renaming, setRenaming] = useState(false);
  const [visibilityFilter, setVisibilityFilter] = useState<VisibilityFilter>("all");
  const headerRef = useRef<HTMLDivElement>(null);
  const focused = editor.focusedPath !== undefined && samePath(editor.focusedPath, path);
  const [highlight, setHighlight] = useState(false);

  // Both sides must agree: the container has to accept this key, and the node must not opt out
  // with `reorderable: false`. Without a container the first test is already false.
  const canDragRow = reorderRow?.reorderable(nodeKey) === true && node.reorderable !== false;
  // Hooks have to run on every render, so rows that can't be dragged register too, under a
  // placeholder type and with `canDrag` false.
  const [{ isDragging }, connectDrag] = useDrag(
    () => ({
      type: reorderRow?.dragType ?? "settings-reorder:none",
      // The assertion holds because react-dnd asks for the item only after `canDrag` has agreed,
      // and that requires a `reorderRow`.
      item: () => reorderRow!.item(nodeKey),
      canDrag: () => canDragRow,
      collect: (monitor) => ({ isDragging: monitor.isDragging() }),
    }),
    [reorderRow, nodeKey, canDragRow],
  );

  // Comparison-slot highlight of rows with source badges.
  const highlightStore = useContext(HoveredDataHighlightContext);
  // Kept across renders so that the publisher that clears a highlight is the one that published
  // it; a new one is made only when the store changes.
  const publisher = useMemo(() => createHoverHighlightPublisher(highlightStore), [highlightStore]);
  // What the pointer is doing on this row. The effect below turns it into a published highlight,
  // so the pointer handlers never touch the store themselves.
  const [slotState, setSlotState] = useState<SlotHighlightState>({
    hoveredSlot: undefined,
    rowActive: false,
  });
  // This is a new array on each render, so the effect below depends on its length and not on the
  // array, which would make it run every time.
  const slots = Array.isArray(node.comparisonSlots)
    ? node.comparisonSlots.filter((slot) => typeof slot === "string")
    : [];
  const seriesId = text(node.seriesId);
  const topic = text(node.comparisonTopic);
  useEffect(() => {
    if (slots.length === 0) {
      // A row whose badges went away withdraws what it published and starts afresh when they return.
      publisher.clear();
      // Returning the old object when there is nothing to reset spares a needless render.
      setSlotState((old) =>
        old.hoveredSlot === undefined && !old.rowActive
          ? old
          : { hoveredSlot: undefined, rowActive: false },
      );
      return;
    }
    const target = slotHighlightTarget(slotState, editor.panelId, topic, seriesId);
    // No target means nothing on this row is to be highlighted, so an earlier highlight has to be
    // withdrawn and not left standing.
    if (target === undefined) publisher.clear();
    else publisher.publish(target);
  }, [slotState, editor.panelId, topic, seriesId, slots.length, publisher]);
  // A separate effect, so that its cleanup runs on unmount or when the publisher changes. As a
  // cleanup of the effect above it would also clear the highlight between two hover states.
  useEffect(() => () => publisher.clear(), [publisher]);
  // Read from the store and not from `slotState`, so a matching highlight written there from
  // elsewhere lights up these badges as well.
  const badgesHighlighted = useUiStore(highlightStore, (state) =>
    hoveredDataHighlightMatches(state.hoveredDataHighlight, editor.panelId, seriesId),
  );

  // Runs when the row gains the focus path and again if the scroll margin changes while it has it.
  useEffect(() => {
    if (!focused) return;
    const element = headerRef.current;
    if (element === null) return;
    // Scrolling is animated only with a positive margin and when the user has not asked for
    // reduced motion.
    const smooth = editor.scrollMargin > 0 && !prefersReducedMotion();
    // Must be set before the scroll call, which takes the margin into account and so stops that
    // far short of the top edge.
    element.style.scrollMarginTop = `${editor.scrollMargin}px`;
    // With "nearest" a row already in view does not move. The optional call covers environments
    // without `scrollIntoView`.
    element.scrollIntoView?.({ behavior: smooth ? "smooth" : "auto", block: "nearest" });
    setHighlight(true);
    const timer = setTimeout(() => setHighlight(false), 1200);
    return () => clearTimeout(timer);
  }, [focused, editor.scrollMargin]);

  const label = text(node.label) ?? format(settingsMessages.general);
  // Null or undefined fields don't count. The result decides whether a click on the label toggles
  // the node and whether the expander is marked as empty.
  const hasContent =
    presentEntries(node.children).length > 0 ||
    Object.values(node.fields ?? {}).some((field) => field != undefined);
  const actions = Array.isArray(node.actions) ? node.actions : [];
  // Inline actions become buttons in the header. This test and the one for `menuActions` are exact
  // opposites, so each action ends up in one place.
  const inlineActions = actions.filter(
    (action): action is SettingsTreeNodeActionItem =>
      action.type === "action" && action.display === "inline",
  );
  // Dividers stay in this list, since they are not of type "action".
  const menuActions = actions.filter(
    (action) => !(action.type === "action" && action.display === "inline"),
  );
  // Dividers alone don't justify a menu button.
  const hasMenuItems = menuActions.some((action) => action.type === "action");
  // Serves the inline buttons and the menu alike; the handler gets the node's path and the
  // action's id.
  const perform = (actionId: string) =>
    editor.actionHandler({ action: "perform-node-action", payload: { path, id: actionId } });

  // Children are placed only for an open node, which saves the work for closed branches.
  const children = open ? placeChildren(node) : [];
  // A child without a `visible` flag counts as visible. With children whose flags are undefined,
  // true and false, "all" passes three, "visible" two and "invisible" one.
  const visibleChild = ([, child]: NodeEntry) =>
    visibilityFilter === "all" ||
    (visibilityFilter === "visible" ? child.visible !== false : child.visible === false);
  // A node that filters its children by visibility counts the ones its filter shows.
  const count =
    node.enableVisibilityFilter === true
      ? presentEntries(node.children).filter(visibleChild).length
      : undefined;
  // Used for direct children and for those in groups, so the visibility filter applies to both.
  // The path gets just the child's key: a group is a matter of display and adds no segment to it.
  const childRows = (entries: readonly NodeEntry[]) =>
    entries
      .filter(visibleChild)
      .map(([key, child]) => (
        <NodeEditor key={key} nodeKey={key} node={child} path={[...path, key]} depth={depth + 1} />
      ));
  // Set only on the row that the container's indicator names, so the drop mark appears on that row
  // and not on its siblings.
  const indicator =
    reorderRow?.indicator?.key === nodeKey ? reorderRow.indicator.position : undefined;

  // A reorderable row drags as a row; only other rows drag out as their topic.
  const dragTopic =
    !canDragRow && node.drag?.type === "topic" && typeof node.drag.topicName === "string"
      ? node.drag.topicName
      : undefined;
  // Wraps the label alone, so a topic is dragged by its text while the header's buttons stay
  // outside the drag area.
  const withTopicDrag = (content: ReactNode) =>
    dragTopic === undefined ? (
      content
    ) : (
      <TopicDragLabel topicName={dragTopic}>{content}</TopicDragLabel>
    );

  // The rename button prevents the default on pointer down while renaming. Otherwise the input
  // would lose focus first, its blur would end the renaming, and the click that follows would
  // start it again. Indentation grows by 12 per level from 4: depth 2 gives 28. The row's
  // container id and key are written as attributes only inside a reorder container.
  const header = (
    <div
      ref={(element) => {
        // One element serves two users: the focus effect scrolls to it, and react-dnd attaches to
        // it if the row can be dragged.
        headerRef.current = element;
        if (canDragRow) connectDrag(element);
      }}
      className="vt-settings-node-header"
      data-node-path={id}
      data-testid={`settings-node ${id}`}
      data-drop={indicator}
      data-dragging={isDragging || undefined}
      data-highlight={highlight || undefined}
      data-draggable={canDragRow || undefined}
      {...(reorderRow !== undefined
        ? { [REORDER_ROW_ATTRIBUTE]: reorderRow.containerId, "data-reorder-key": nodeKey }
        : {})}
      style={{ paddingInlineStart: 4 + depth * 12 }}
      title={text(node.help)}
      onPointerEnter={() => slots.length > 0 && setSlotState((s) => ({ ...s, rowActive: true }))}
      onPointerLeave={() =>
        slots.length > 0 && setSlotState({ hoveredSlot: undefined, rowActive: false })
      }
    >
      <button
        type="button"
        className="vt-settings-expander"
        aria-label={format(open ? settingsMessages.collapseNode : settingsMessages.expandNode, {
          label,
        })}
        aria-expanded={open}
        data-empty={!hasContent || undefined}
        onClick={() => editor.setExpanded(id, !open)}
      >
        <ChevronIcon />
      </button>
      <NodeIcon node={node} />
      {renaming ? (
        <input
          className="vt-settings-text vt-settings-rename"
          aria-label={format(settingsMessages.renameField)}
          autoFocus
          defaultValue={text(node.label) ?? ""}
          onFocus={(event) => event.currentTarget.select()}
          onChange={(event) =>
            editor.actionHandler({
              action: "update",
              payload: { path: [...path, "label"], input: "string", value: event.target.value },
            })
          }
          onKeyDown={(event) => {
            // Only closes the input. Each edit has already been sent to the label's path, so
            // nothing is left to submit here.
            if (event.key === "Enter" || event.key === "Escape") setRenaming(false);
          }}
          onBlur={() => setRenaming(false)}
        />
      ) : (
        withTopicDrag(
          <span
            className="vt-settings-node-label"
            data-hidden={node.visible === false || undefined}
            title={count === undefined ? label : `${label} (${count})`}
            onClick={() => hasContent && editor.setExpanded(id, !open)}
          >
            <Highlighted label={label} filter={editor.filterText} />
            {count === undefined ? undefined : ` (${count})`}
          </span>,
        )
      )}
      {node.renamable === true ? (
        <button
          type="button"
          className="vt-settings-icon-toggle"
          title={format(settingsMessages.rename)}
          aria-label={format(settingsMessages.rename)}
          onPointerDown={(event) => renaming && event.preventDefault()}
          onClick={() => setRenaming((value) => !value)}
        >
          <EditIcon />
        </button>
      ) : undefined}
      <span className="vt-settings-header-spacer" />
      {slots.length > 0 ? (
        <SourceBadges
          slots={slots}
          highlighted={badgesHighlighted}
          onSlotHover={(slot) => setSlotState((s) => ({ ...s, hoveredSlot: slot }))}
        />
      ) : undefined}
      {node.syncStatus != undefined && typeof node.syncStatus === "object" ? (
        <SyncToggle
          enabled={node.syncStatus.enabled === true}
          readOnly={node.syncStatus.readOnly === true}
          title={text(node.syncStatus.title)}
          onChange={(enabled) =>
            editor.actionHandler({
              action: "update",
              payload: { path: [...path, "sync"], input: "boolean", value: enabled },
            })
          }
        />
      ) : undefined}
      {node.enableVisibilityFilter === true ? (
        <button
          type="button"
          className="vt-settings-icon-toggle"
          title={format(VISIBILITY_FILTER_TITLE[visibilityFilter])}
          aria-label={format(VISIBILITY_FILTER_TITLE[visibilityFilter])}
          data-state={visibilityFilter}
          onClick={() => setVisibilityFilter((value) => NEXT_VISIBILITY_FILTER[value])}
        >
          <FilterIcon />
        </button>
      ) : undefined}
      {inlineActions.map((action) => (
        <button
          key={action.id}
          type="button"
          className="vt-settings-inline-action"
          title={String(action.label)}
          aria-label={String(action.label)}
          disabled={action.disabled === true}
          style={text(action.color) !== undefined ? { color: action.color } : undefined}
          onClick={() => perform(action.id)}
        >
          {SettingsIcon({ name: action.icon }) !== undefined ? (
            <SettingsIcon name={action.icon} />
          ) : (
            String(action.label)
          )}
        </button>
      ))}
      {typeof node.visible === "boolean" ? (
        <button
          type="button"
          className="vt-settings-icon-toggle"
          title={format(node.visible ? settingsMessages.hide : settingsMessages.show)}
          aria-label={format(node.visible ? settingsMessages.hideNode : settingsMessages.showNode, {
            label,
          })}
          aria-pressed={node.visible}
          onClick={() =>
            editor.actionHandler({
              action: "update",
              payload: { path: [...path, "visible"], input: "boolean", value: !node.visible },
            })
          }
        >
          {node.visible ? <EyeIcon /> : <EyeOffIcon />}
        </button>
      ) : undefined}
      {hasMenuItems ? <ActionsMenu actions={menuActions} onChoose={perform} /> : undefined}
    </div>
  );

  // A closed node has no body at all, so its child rows unmount, and local state such as their
  // visibility filter starts over on reopening. Fields come before children and start at 20 +
  // depth * 12, so at depth 2 they sit at 44, against 28 for the node's own header.
  const body = open ? (
    <div className="vt-settings-node-body">
      {Object.entries(node.fields ?? {}).map(([fieldKey, field]) =>
        field == undefined || typeof field !== "object" ? undefined : (
          <div key={fieldKey} style={{ paddingInlineStart: 20 + depth * 12 }}>
            <FieldEditor
              field={field}
              path={[...path, fieldKey]}
              panelId={editor.panelId}
              actionHandler={editor.actionHandler}
            />
          </div>
        ),
      )}
      {children.length > 0 ? (
        <ReorderContainer node={node} parentPath={path}>
          {children.map((placed) => {
            if (placed.kind === "child") {
              // Passed as a list of one so that the filter applies here too; a child that is
              // filtered out gives an empty list.
              return childRows([[placed.key, placed.node]]);
            }
            // Groups keep their state in the same map as nodes, under an id of their own built
            // from the parent's path and the group key.
            const groupId = groupExpansionId(path, placed.group.key);
            // A group starts open and stays so until the user closes it. `??` matters here: a
            // stored false must survive.
            const groupOpen = editor.expandedNodes[groupId] ?? true;
            // The group header is indented like a row one level deeper, 40 for a parent at depth
            // 2, which is also where its children start.
            return (
              <div key={`group:${placed.group.key}`} className="vt-settings-group">
                <button
                  type="button"
                  className="vt-settings-group-header"
                  aria-expanded={groupOpen}
                  style={{ paddingInlineStart: 4 + (depth + 1) * 12 }}
                  onClick={() => editor.setExpanded(groupId, !groupOpen)}
                >
                  <ChevronIcon />
                  <Highlighted label={String(placed.group.label)} filter={editor.filterText} />
                </button>
                {groupOpen ? childRows(placed.children) : undefined}
              </div>
            );
          })}
        </ReorderContainer>
      ) : undefined}
    </div>
  ) : undefined;

  return (
    <div className="vt-settings-node" data-open={open || undefined}>
      {header}
      {body}
    </div>
  );
}
