// Draws a sidebar split tree as rows of panes with draggable dividers between them.
import { useRef, type PointerEvent, type ReactNode } from "react";
import { clampSplit, type SidebarSplitNode, type SidebarTileKey } from "./sidebarSplit";

type SplitViewProps = {
  node: SidebarSplitNode;
  renderTile: (key: SidebarTileKey) => ReactNode;
  /** The whole tree with one split moved (while dragging). */
  onChange: (tree: SidebarSplitNode) => void;
  /** The drag ended with this tree. */
  onRelease: (tree: SidebarSplitNode) => void;
};

/**
 * Starts the recursion at the top of the tree. The top node's replace hands its argument straight
 * back, because a changed copy of the root already is the whole new tree. Deeper nodes get a
 * replace that wraps this one.
 */
export function SplitView(props: SplitViewProps): ReactNode {
  return <SplitNode {...props} root={props.node} replace={(next) => next} />;
}

function SplitNode(
  props: SplitViewProps & {
    root: SidebarSplitNode;
    /** Puts a changed copy of this node into the whole tree. */
    replace: (next: SidebarSplitNode) => SidebarSplitNode;
  },
): ReactNode {
  const { node, replace } = props;
  const rowRef = useRef<HTMLDivElement>(null);
  // The newest tree built during the current drag. It sits in a ref so that the pointer-up handler
  // can read it without waiting for a render, and undefined means the divider has not moved since
  // it was pressed.
  const dragged = useRef<SidebarSplitNode | undefined>(undefined);
  // A node that is not an object is a leaf: the tile key itself. The hooks above run for leaves
  // too, since React needs the same hook order on each render.
  if (typeof node !== "object") {
    return (
      <div className="vantrel-split-tile" data-tile={node}>
        {props.renderTile(node)}
      </div>
    );
  }
  // A split without a stored percentage is drawn half and half.
  const split = clampSplit(node.splitPercentage ?? 50);
  const moveTo = (event: PointerEvent<HTMLDivElement>) => {
    const rect = rowRef.current?.getBoundingClientRect();
    // A row that is not mounted or has no width gives no usable percentage, and dividing by a zero
    // width would yield NaN or Infinity.
    if (rect == undefined || rect.width <= 0) return;
    // The pointer's position as a share of this row, not of the window. With the row's left edge
    // at 200, a width of 800 and the pointer at 400, this is 100 * 200 / 800 = 25 before clamping.
    const percent = clampSplit((100 * (event.clientX - rect.left)) / rect.width);
    // Each ancestor's replace copies its own node around the changed child, so one call here
    // rebuilds the path up to the root and leaves the other branches shared.
    const tree = replace({ ...node, splitPercentage: percent });
    dragged.current = tree;
    props.onChange(tree);
  };
  return (
    <div className="vantrel-split-row" ref={rowRef}>
      <div className="vantrel-split-pane" style={{ flexBasis: `${split}%` }}>
        <SplitNode
          {...props}
          node={node.first}
          replace={(next) => replace({ ...node, first: next })}
        />
      </div>
      <div
        className="vantrel-split-divider"
        role="separator"
        aria-orientation="vertical"
        aria-valuenow={Math.round(split)}
        data-testid="sidebar-split-divider"
        onPointerDown={(event) => {
          event.preventDefault();
          // Capturing keeps the move and up events coming to the divider when the pointer leaves
          // its narrow strip.
          event.currentTarget.setPointerCapture(event.pointerId);
          // Forgets an earlier drag, so a press without movement cannot release an old tree.
          dragged.current = undefined;
        }}
        onPointerMove={(event) => {
          // Without this check, merely hovering over the divider would resize the panes.
          if (event.currentTarget.hasPointerCapture(event.pointerId)) moveTo(event);
        }}
        onPointerUp={(event) => {
          if (!event.currentTarget.hasPointerCapture(event.pointerId)) return;
          event.currentTarget.releasePointerCapture(event.pointerId);
          // A plain click on the divider built no tree, so nothing is reported.
          if (dragged.current != undefined) props.onRelease(dragged.current);
          dragged.current = undefined;
        }}
      />
      <div className="vantrel-split-pane" style={{ flexBasis: `${100 - split}%` }}>
        <SplitNode
          {...props}
          node={node.second}
          replace={(next) => replace({ ...node, second: next })}
        />
      </div>
    </div>
  );
}
