// The value tree view: draws only the rows in view (a 100,000-element array costs what its
// visible rows cost), each row's texts as plain text, never as markup.
import { observeElementRect, useVirtualizer } from "@tanstack/react-virtual";
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { DndContext } from "react-dnd";
import { ChevronDownIcon, ChevronRightIcon } from "../../ui";
import { connectSilverExpressionDragSource, type ExpressionItem } from "../framework/expression";
import { useFormatText } from "../framework/frame";
import type { MessageStructureItem, Time } from "../../model";
import { buildValueTreeRow, type ValueTreeRow } from "./buildValueTreeRow";
import { DEFAULT_FONT_SIZE_PX, ROW_HEIGHT_PX } from "./constants";
import type { DiffStyle } from "./diff";
import { DIFF_COLORS, DiffSummaryBadge } from "./DiffSummaryBadge";
import type { ExpansionState } from "./expansion";
import { flattenValueTreeRows, type EnumMapping } from "./flattenValueTree";
import { scanAnnotationHints } from "./formatValue";
import { valueTreeMessages as m } from "./messages";

/**
 * Only the data is required. Expansion belongs to the caller: the tree reports a toggle and shows
 * it once a new expansion value comes back in.
 */
type ValueTreeProps = {
  data: unknown;
  expansion?: ExpansionState;
  defaultExpanded?: boolean;
  fontSize?: number;
  structureItem?: MessageStructureItem;
  hasDeprecatedFields?: boolean;
  enumMapping?: EnumMapping;
  expressionFieldPath?: readonly string[];
  formatTimeAnnotation?: (time: Time) => string;
  diffMode?: boolean;
  diffStyleByPath?: ReadonlyMap<string, DiffStyle>;
  /** The diff tree that `data` displays, when it displays one (not the whole message). */
  diffTree?: unknown;
  /**
   * The flag is the state before the press, so the caller stores its opposite.
   */
  onToggleExpansion?: (event: { keyPath: (string | number)[]; wasExpanded: boolean }) => void;
  /** Drawn at the end of a row while the pointer is over it (value actions). */
  renderRowActions?: (row: ValueTreeRow) => ReactNode;
  /** Starts a drag of a row; gives the text to carry, or nothing to refuse the drag. */
  dragTextOfRow?: (row: ValueTreeRow) => string | undefined;
  /**
   * The message path item a row drags onto panels, asked when a drag starts; nothing refuses the
   * drag. Under the page's drag-and-drop manager it replaces the plain-text drag.
   */
  dragItemOfRow?: (row: ValueTreeRow) => ExpressionItem | undefined;
  /** Height of the view before it is measured (and where layout gives none). */
  fallbackHeight?: number;
};

/**
 * Hover and drag flags live in the row and are lost when it scrolls out of the drawn range and
 * unmounts. Anything that must survive scrolling, such as expansion or fully shown strings, has to
 * be kept by the tree or its caller.
 */
const ValueTreeRowView = memo(function ValueTreeRowView(props: {
  row: ValueTreeRow;
  indent: number;
  onToggle: (row: ValueTreeRow) => void;
  onShowMore: (key: string) => void;
  renderRowActions?: (row: ValueTreeRow) => ReactNode;
  dragTextOfRow?: (row: ValueTreeRow) => string | undefined;
  dragItemOfRow?: (row: ValueTreeRow) => ExpressionItem | undefined;
}) {
  const { row, indent, dragItemOfRow } = props;
  const format = useFormatText();
  const [hover, setHover] = useState(false);
  const [dragEnabled, setDragEnabled] = useState(true);
  const color = row.diffStyle != undefined ? DIFF_COLORS[row.diffStyle] : undefined;
  // Without a drag-and-drop provider above the tree this is undefined, and rows fall back to the
  // plain-text drag.
  const manager = useContext(DndContext).dragDropManager;
  const element = useRef<HTMLDivElement>(null);
  // A press with Alt held selects text instead of dragging, for that press only.
  const altPress = useRef(false);
  // The item drag needs a manager, a callback and a row that is not a single line of a long
  // string. With a manager but no item callback, the text drag below still applies.
  const itemDrag = manager != undefined && dragItemOfRow != undefined && row.kind !== "stringLine";
  // The connection's return value goes to React as the cleanup, so the old source is released
  // before a new one is made. The row is a dependency because the callbacks close over it; left
  // out, a drag could carry the item of an earlier row.
  useEffect(() => {
    const node = element.current;
    if (!itemDrag || node == undefined || manager == undefined) return;
    return connectSilverExpressionDragSource(manager, node, {
      // The Alt flag is read from a ref when the drag is about to start, so this sees the latest
      // press without reconnecting the source.
      canDrag: () => !altPress.current && dragItemOfRow(row) != undefined,
      getItem: () => {
        const item = dragItemOfRow(row);
        if (item == undefined) return undefined;
        return {
          items: [item],
          // The size is measured when the preview is asked for, not when the source is connected,
          // so it fits the row as it is then laid out.
          getPreview: () => {
            const rect = node.getBoundingClientRect();
            return { node, size: { width: rect.width, height: rect.height } };
          },
        };
      },
    });
  }, [itemDrag, manager, dragItemOfRow, row]);
  const draggable =
    !itemDrag && props.dragTextOfRow != undefined && dragEnabled && row.kind !== "stringLine";
  return (
    <div
      ref={element}
      role="treeitem"
      aria-level={row.depth + 1}
      aria-expanded={row.expandable ? row.expanded : undefined}
      data-key-path={row.keyPath.join("~")}
      data-diff={row.diffStyle}
      className="vt-value-row"
      draggable={itemDrag ? undefined : draggable}
      onPointerDown={(event) => {
        // Each press sets the flag anew, so a press without Alt makes the row draggable again. The
        // ref serves the item drag and the state serves the text drag, which needs a new render to
        // change its attribute.
        altPress.current = event.altKey;
        setDragEnabled(!event.altKey);
        // In item mode the draggable prop is undefined, so React leaves the attribute alone and it
        // has to be set on the element directly. Alt turns it off before the browser decides
        // between selecting and dragging.
        if (itemDrag) element.current?.setAttribute("draggable", String(!event.altKey));
      }}
      onDragStart={(event) => {
        // Only a missing text refuses the drag; an empty string is still carried.
        const text = props.dragTextOfRow?.(row);
        if (text == undefined) {
          event.preventDefault();
          return;
        }
        event.dataTransfer.setData("text/plain", text);
      }}
      onMouseEnter={() => setHover(true)}
      onMouseLeave={() => setHover(false)}
      style={{
        display: "flex",
        alignItems: "baseline",
        gap: 6,
        paddingLeft: indent * (row.depth + 1),
        whiteSpace: "pre",
        color,
        textDecoration: row.diffStyle === "deleted" ? "line-through" : undefined,
      }}
    >
      {row.expandable ? (
        <button
          type="button"
          className="vt-expander"
          aria-label={format(row.expanded ? m.collapseRow : m.expandRow)}
          onClick={() => props.onToggle(row)}
          style={{
            border: "none",
            background: "none",
            padding: 0,
            width: "1em",
            cursor: "pointer",
            color: "inherit",
            display: "inline-flex",
            alignItems: "center",
            justifyContent: "center",
            flex: "none",
          }}
        >
          {row.expanded ? <ChevronDownIcon size="1em" /> : <ChevronRightIcon size="1em" />}
        </button>
      ) : (
        <span style={{ width: "1em", flex: "none" }} />
      )}
      {row.key !== "" ? (
        <span className="vt-key" style={{ opacity: 0.8 }}>
          {row.key}:
        </span>
      ) : undefined}
      {row.kind === "stringShowMore" ? (
        <button
          type="button"
          className="vt-show-more"
          onClick={() => props.onShowMore(row.stringParentExpansionKey ?? "")}
          style={{
            border: "none",
            background: "none",
            padding: 0,
            cursor: "pointer",
            color: "inherit",
            textDecoration: "underline",
          }}
        >
          {row.valueLabel}
        </button>
      ) : row.valueLabel != undefined ? (
        <span className="vt-value" data-type={row.valueType}>
          {row.valueLabel}
        </span>
      ) : undefined}
      {row.summary != undefined ? (
        <span className="vt-summary" style={{ opacity: 0.6 }}>
          {row.summary}
        </span>
      ) : undefined}
      {row.diffSummary != undefined ? <DiffSummaryBadge summary={row.diffSummary} /> : undefined}
      {row.constantName != undefined ? (
        <span className="vt-constant" style={{ opacity: 0.6 }}>
          ({row.constantName})
        </span>
      ) : undefined}
      {row.deprecated ? (
        <span className="vt-deprecated" title={format(m.deprecatedTitle)} style={{ opacity: 0.6 }}>
          {format(m.deprecatedLabel)}
        </span>
      ) : undefined}
      {hover && props.renderRowActions != undefined ? props.renderRowActions(row) : undefined}
    </div>
  );
});

/**
 * Works in two stages. The data is first flattened into a list of light nodes, one for each open
 * row, which is redone only when its inputs change. On each render the virtualizer then picks the
 * indexes in view, and only those nodes are turned into full rows with labels, hints and diff
 * styles.
 */
export function ValueTree(props: ValueTreeProps) {
  const fontSize = props.fontSize ?? DEFAULT_FONT_SIZE_PX;
  // Row height grows with the font: twice the default size gives twice the default height. It is
  // rounded to whole pixels, and the same number feeds the virtualizer and each row's box, so
  // positions and drawn heights agree.
  const rowHeight = Math.round((ROW_HEIGHT_PX * fontSize) / DEFAULT_FONT_SIZE_PX);
  // Expansion keys of the long strings whose remaining lines were asked for. Keys are only added,
  // so a string shown in full stays so while the tree is mounted.
  const [fullyExpandedStrings, setFullyExpandedStrings] = useState<ReadonlySet<string>>(
    () => new Set(),
  );
  const { data, expansion, defaultExpanded, structureItem, diffMode } = props;
  const format = useFormatText();
  // The inputs are listed one by one because the options object is new on each render; depending
  // on it would flatten the whole message again at every scroll step.
  const nodes = useMemo(
    () =>
      flattenValueTreeRows(data, {
        structureItem,
        enumMapping: props.enumMapping,
        fullyExpandedStrings,
        diffMode,
        i18n: format,
        expansion,
        defaultExpanded,
      }),
    [
      data,
      structureItem,
      props.enumMapping,
      fullyExpandedStrings,
      diffMode,
      format,
      expansion,
      defaultExpanded,
    ],
  );
  const annotationHints = useMemo(() => scanAnnotationHints(structureItem), [structureItem]);
  const scroller = useRef<HTMLDivElement>(null);
  const fallbackHeight = props.fallbackHeight ?? 600;
  const virtualizer = useVirtualizer({
    count: nodes.length,
    // Read through a function because the element does not exist yet during the first render.
    getScrollElement: () => scroller.current,
    // Rows are not measured after drawing, so this estimate is their final height and each row
    // must keep to it.
    estimateSize: () => rowHeight,
    overscan: 8,
    initialRect: { width: 800, height: fallbackHeight },
    // Where layout gives the view no height (a page without style sheets), draw a screenful.
    observeElementRect: (instance, callback) =>
      observeElementRect(instance, (rect) =>
        callback(rect.height > 0 ? rect : { width: rect.width, height: fallbackHeight }),
      ),
  });
  const { onToggleExpansion } = props;
  const onToggle = useCallback(
    (row: ValueTreeRow) => onToggleExpansion?.({ keyPath: row.keyPath, wasExpanded: row.expanded }),
    [onToggleExpansion],
  );
  // A new set is made instead of adding to the old one, since the flattening above reruns only
  // when the set's identity changes.
  const onShowMore = useCallback(
    (key: string) => setFullyExpandedStrings((set) => new Set([...set, key])),
    [],
  );
  // Rebuilt on each render, which costs little because it is used just for the rows in view.
  const rowOptions = {
    diffMode,
    formatTimeAnnotation: props.formatTimeAnnotation,
    i18n: format,
    annotationHints,
    hasDeprecatedFields: props.hasDeprecatedFields,
    enumMapping: props.enumMapping,
    expressionFieldPath: props.expressionFieldPath,
    diffStyleByPath: props.diffStyleByPath,
    diffTree: props.diffTree,
  };
  // The outer element scrolls, and the inner one has the height of all rows together, so the
  // scrollbar reflects the full list. Drawn rows are placed by their offset: at a row height of 20
  // pixels, the row with index 10 starts at 200.
  return (
    <div
      ref={scroller}
      role="tree"
      data-testid="value-tree"
      style={{ overflow: "auto", height: "100%", minHeight: 0, fontSize, fontFamily: "monospace" }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {virtualizer.getVirtualItems().map((item) => {
          // The key is the node's expansion key, not its index, so a row keeps its element and
          // hover state when rows above it open or close.
          const node = nodes.at(item.index);
          return (
            <div
              key={node.expansionKey}
              style={{
                position: "absolute",
                top: 0,
                left: 0,
                right: 0,
                height: rowHeight,
                lineHeight: `${rowHeight}px`,
                transform: `translateY(${item.start}px)`,
              }}
            >
              <ValueTreeRowView
                row={buildValueTreeRow(node, rowOptions)}
                indent={Math.round(fontSize)}
                onToggle={onToggle}
                onShowMore={onShowMore}
                renderRowActions={props.renderRowActions}
                dragTextOfRow={props.dragTextOfRow}
                dragItemOfRow={props.dragItemOfRow}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
