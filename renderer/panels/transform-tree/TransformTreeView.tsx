// The frame trees drawn left to right: a box per frame, a curve from each parent's right edge
// to its child's left edge, fitted to the panel until the user pans (drag) or zooms (wheel);
// a double click fits it again. Hovering a box shows the frame's tooltip.
import {
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type WheelEvent as ReactWheelEvent,
} from "react";
import { useFormatText } from "../framework/frame";
import { buildFrameHierarchy, type TreeFrame } from "./buildFrameHierarchy";
import { FrameTooltip } from "./FrameTooltip";
import {
  layoutFrameTree,
  NODE_HEIGHT,
  NODE_WIDTH,
  type FrameLink,
  type LaidOutFrame,
} from "./layoutFrameTree";
import { transformTreeMessages as m } from "./messages";
import { PanelNotice } from "../inspector";

/** Room around the trees in the fitted view. */
const MARGIN = 20;
/** Names longer than this are squeezed into the box. */
const LONGEST_PLAIN_NAME = 22;

/**
 * React reads this through useSyncExternalStore, so getSnapshot has to return the same array until
 * the frames change. Both functions are passed on detached from their object and cannot rely on
 * this.
 */
type FrameSource = {
  subscribe(listener: () => void): () => void;
  getSnapshot(): readonly TreeFrame[];
};

/**
 * zoom is a factor on the fitted view; panX and panY shift the centre of the view in tree units,
 * not pixels.
 */
type Camera = { zoom: number; panX: number; panY: number };
const FITTED: Camera = { zoom: 1, panX: 0, panY: 0 };

/**
 * Both control points share the middle x, so the curve leaves the parent and enters the child
 * horizontally. From (220, 0) to (440, -22.5) it starts at x 380 with its control points at x 410.
 */
function linkPath({ source, target }: FrameLink): string {
  const startX = source.x + NODE_WIDTH;
  const middle = (startX + target.x) / 2;
  return `M${startX},${source.y}C${middle},${source.y} ${middle},${target.y} ${target.x},${target.y}`;
}

/**
 * frame.y is the vertical centre of the box, so the group moves up by half the height. Leaving
 * reports the frame without an anchor, and the view then clears the hover only if that frame still
 * holds it.
 */
function FrameBox(props: {
  frame: LaidOutFrame;
  onHover: (frame: LaidOutFrame, anchor: Element | undefined) => void;
}): ReactNode {
  const { frame, onHover } = props;
  const name = frame.node.name;
  return (
    <g
      data-testid="frame-node"
      data-frame-id={name}
      transform={`translate(${frame.x},${frame.y - NODE_HEIGHT / 2})`}
      onPointerEnter={(event) => onHover(frame, event.currentTarget)}
      onPointerLeave={() => onHover(frame, undefined)}
    >
      <rect
        width={NODE_WIDTH}
        height={NODE_HEIGHT}
        rx={4}
        fill="var(--vt-transform-tree-node, rgba(110, 81, 238, 0.18))"
        stroke="var(--vt-transform-tree-node-border, #6e51ee)"
      />
      <text
        x={NODE_WIDTH / 2}
        y={NODE_HEIGHT / 2}
        textAnchor="middle"
        dominantBaseline="central"
        fontSize={12}
        fill="currentColor"
        {...(name.length > LONGEST_PLAIN_NAME
          ? { textLength: NODE_WIDTH - 12, lengthAdjust: "spacingAndGlyphs" }
          : {})}
      >
        {name === "" ? '""' : name}
      </text>
    </g>
  );
}

export function TransformTreeView({ frames }: { frames: FrameSource }): ReactNode {
  const format = useFormatText();
  const list = useSyncExternalStore(frames.subscribe, frames.getSnapshot);
  // Keyed on the snapshot's identity, so panning, zooming and hovering do not lay the trees out
  // again.
  const layout = useMemo(() => layoutFrameTree(buildFrameHierarchy(list)), [list]);
  const [camera, setCamera] = useState<Camera>(FITTED);
  // By name: a new layout (frames come and go) keeps the tooltip of the frame under the pointer.
  const [hovered, setHovered] = useState<{ name: string; anchor: Element }>();
  const svg = useRef<SVGSVGElement>(null);
  // The last pointer position of a running drag in client pixels, undefined between drags.
  const drag = useRef<{ x: number; y: number } | undefined>(undefined);

  // The hooks all stand above this return, so their order holds when the frames come or go.
  if (layout == undefined) {
    return <PanelNotice testId="transform-tree-empty" text={format(m.noFrames)} />;
  }
  const { dimensions } = layout;
  // A hovered frame that has left the layout finds no match, which takes its tooltip away.
  const hoveredFrame =
    hovered == undefined ? undefined : layout.nodes.find((each) => each.node.name === hovered.name);
  // A single box of 160 by 35 gives a view of 200 by 75 at zoom 1 and 100 by 37.5 at zoom 2.
  const width = (dimensions.width + 2 * MARGIN) / camera.zoom;
  const height = (dimensions.height + 2 * MARGIN) / camera.zoom;
  // Zooming resizes the view around this centre, not around the pointer.
  const centreX = dimensions.x + dimensions.width / 2 + camera.panX;
  const centreY = dimensions.y + dimensions.height / 2 + camera.panY;
  // Tree units per screen pixel, as the fitted view scales the drawing to the element.
  const unitsPerPixel = () => {
    const box = svg.current?.getBoundingClientRect();
    // An element without a size would lead to a division by zero.
    if (box == undefined || box.width === 0 || box.height === 0) return 1;
    // The "meet" fit uses the tighter side, which has more units per pixel: a 200 by 75 view in a
    // 400 by 300 element gives max(0.5, 0.25) = 0.5.
    return Math.max(width / box.width, height / box.height);
  };
  const onPointerDown = (event: ReactPointerEvent<SVGSVGElement>) => {
    drag.current = { x: event.clientX, y: event.clientY };
    // Capture keeps move and up events coming when the pointer leaves the drawing during a drag.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent<SVGSVGElement>) => {
    const start = drag.current;
    if (start == undefined) return;
    const scale = unitsPerPixel();
    // The start follows the pointer, so each move adds only its own step. The updater below uses
    // the local start, as the ref may have changed by the time React runs it.
    drag.current = { x: event.clientX, y: event.clientY };
    // Dragging 10 pixels right at 0.5 units per pixel lowers panX by 5: the view goes left, so the
    // drawing follows the pointer.
    setCamera((old) => ({
      ...old,
      panX: old.panX - (event.clientX - start.x) * scale,
      panY: old.panY - (event.clientY - start.y) * scale,
    }));
  };
  const onWheel = (event: ReactWheelEvent<SVGSVGElement>) => {
    // Exponential, so opposite wheel steps cancel out: a deltaY of -100 multiplies the zoom by
    // about 1.22, and 100 by about 0.82.
    const factor = Math.exp(-event.deltaY / 500);
    // The lower bound also keeps the zoom above zero, as the view size is divided by it.
    setCamera((old) => ({ ...old, zoom: Math.min(20, Math.max(0.05, old.zoom * factor)) }));
  };
  return (
    <>
      <svg
        ref={svg}
        data-testid="transform-tree"
        width="100%"
        height="100%"
        viewBox={`${centreX - width / 2} ${centreY - height / 2} ${width} ${height}`}
        preserveAspectRatio="xMidYMid meet"
        style={{ display: "block", cursor: "grab", touchAction: "none", userSelect: "none" }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={() => (drag.current = undefined)}
        onPointerCancel={() => (drag.current = undefined)}
        onWheel={onWheel}
        onDoubleClick={() => setCamera(FITTED)}
      >
        <g fill="none" stroke="var(--vt-transform-tree-link, #888)" strokeWidth={1.5}>
          {layout.links.map((link) => (
            <path
              key={`${link.source.node.name}\u0000${link.target.node.name}`}
              data-testid="frame-link"
              data-parent={link.source.node.name}
              data-child={link.target.node.name}
              d={linkPath(link)}
            />
          ))}
        </g>
        {layout.nodes.map((frame) => (
          <FrameBox
            key={frame.node.name}
            frame={frame}
            onHover={(node, anchor) =>
              setHovered((old) =>
                anchor != undefined
                  ? { name: node.node.name, anchor }
                  : old?.name === node.node.name
                    ? undefined
                    : old,
              )
            }
          />
        ))}
      </svg>
      {hoveredFrame != undefined && hovered != undefined && (
        <FrameTooltip node={hoveredFrame} anchorElement={hovered.anchor} />
      )}
    </>
  );
}
