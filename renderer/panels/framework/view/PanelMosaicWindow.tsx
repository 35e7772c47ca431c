// The layout widget's window for one leaf, written against the widget's contexts so that every
// drag-and-drop connection is made to a DOM node: the widget's own window connects React
// elements, which React 19 no longer supports without a warning on each tile.
import { useContext, useMemo, useRef, type ReactNode } from "react";
import { useDrop } from "react-dnd";
import {
  MosaicContext,
  MosaicDragType,
  MosaicWindowContext,
  getNodeAtPath,
  type MosaicPath,
} from "react-mosaic-component";
import { MosaicDropTarget } from "react-mosaic-component/lib/MosaicDropTarget";
import type { PanelId } from "../layout";

/**
 * Draws one tile of the mosaic as a drop zone with a target on each edge, and gives the tile's
 * content a context for asking its path, splitting it or replacing it. The context value outlives
 * single renders, so its actions read the path, the mosaic and createNode from refs that are
 * refreshed on each render. Changes to the tree go through the mosaic's own actions.
 */
const POSITIONS = ["top", "bottom", "left", "right"] as const;

export function PanelMosaicWindow({
  path,
  createNode,
  children,
}: {
  path: MosaicPath;
  createNode: (...args: unknown[]) => PanelId;
  children?: ReactNode;
}): ReactNode {
  // The cast admits a missing context, so the check below can fail with a clear message rather
  // than on a later property access.
  const mosaic = useContext(MosaicContext) as MosaicContext<PanelId> | undefined;
  if (!mosaic) throw new Error("Invariant: PanelMosaicWindow is drawn outside the layout widget");
  const pathRef = useRef(path);
  pathRef.current = path;
  const live = useRef({ mosaic, createNode });
  live.current = { mosaic, createNode };
  const [{ isOver, draggedMosaicId }, connectDropTarget] = useDrop<
    { mosaicId?: string },
    unknown,
    { isOver: boolean; draggedMosaicId: string | undefined }
  >(() => ({
    accept: MosaicDragType.WINDOW,
    // The dragged item may be null when nothing is dragged, hence the optional access. Its
    // mosaicId is compared below, so a drag from a different mosaic does not highlight this tile.
    collect: (monitor) => ({
      isOver: monitor.isOver(),
      draggedMosaicId: monitor.getItem()?.mosaicId,
    }),
  }));
  const context = useMemo<MosaicWindowContext>(
    () => ({
      blueprintNamespace: mosaic.blueprintNamespace,
      mosaicWindowActions: {
        getPath: () => pathRef.current,
        split: async () => {
          const { mosaic: current, createNode: create } = live.current;
          const root = current.mosaicActions.getRoot();
          // The node is looked up at the time of the call. If the tree is empty or the path leads
          // nowhere, nothing changes and no new panel id is created.
          const here = root == undefined ? undefined : getNodeAtPath(root, pathRef.current);
          if (here == undefined) return;
          // The existing node becomes the first child and the new panel the second: a leaf A at
          // this path turns into a row of A and the new panel.
          current.mosaicActions.replaceWith(pathRef.current, {
            direction: "row",
            first: here,
            second: create(),
          });
        },
        replaceWithNew: async () => {
          const { mosaic: current, createNode: create } = live.current;
          current.mosaicActions.replaceWith(pathRef.current, create());
        },
        setAdditionalControlsOpen: () => {},
        connectDragSource: (element) => element,
      },
    }),
    [mosaic.blueprintNamespace],
  );
  return (
    <MosaicWindowContext.Provider value={context}>
      <div
        ref={(node) => {
          // The braces keep the connector's result from being returned, because React 19 takes a
          // function returned by a ref callback as its cleanup.
          connectDropTarget(node);
        }}
        className={`mosaic-window mosaic-drop-target vt-mosaic-window${
          isOver && draggedMosaicId === mosaic.mosaicId ? " drop-target-hover" : ""
        }`}
      >
        <div className="mosaic-window-body">{children}</div>
        <div className="drop-target-container">
          {POSITIONS.map((position) => (
            <MosaicDropTarget key={position} position={position} path={path} />
          ))}
        </div>
      </div>
    </MosaicWindowContext.Provider>
  );
}
