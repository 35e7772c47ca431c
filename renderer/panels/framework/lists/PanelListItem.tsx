// One catalogue row of the add-panel menus: a click adds the panel, a drag drops it where the
// layout tree says.
import { useEffect, useRef, type MouseEvent, type ReactNode } from "react";
import { useDrag } from "react-dnd";
import { MosaicDragType } from "react-mosaic-component";
import { MenuItem, Tooltip } from "../../../ui";
import type { PanelInfo } from "../catalog";
import type { MosaicDropPosition, MosaicPath, PanelConfig, PanelId } from "../layout";
import { DragIcon } from "../frame/icons";
import type { LayoutDropResult } from "../frame/MosaicDragHandle";
import { highlightMatches, panelDisplayName } from "./displayName";

/**
 * Either position and path are both set, or tabId is. PanelListItem turns a drop with neither into
 * a click before a request is built.
 */
export type PanelDropRequest = {
  type: string;
  config?: PanelConfig;
  position?: MosaicDropPosition;
  path?: MosaicPath;
  tabId?: PanelId;
};

const TOOLTIP_DELAY_MS = 500;
/** A highlighted row this close to the window's bottom counts as hidden. */
const BOTTOM_MARGIN_PX = 50;

/**
 * Starts at the parent, so the element's own overflow is ignored, and returns the nearest ancestor
 * styled to scroll vertically, or undefined if there is none up to the root.
 */
function scrollContainerOf(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === "auto" || overflowY === "scroll") return node;
  }
  return undefined;
}

export function PanelListItem({
  panel,
  searchQuery = "",
  onClick,
  onDragStart,
  onDrop,
  checked = false,
  highlighted = false,
  mosaicId,
  disableDrag = false,
}: {
  panel: PanelInfo;
  searchQuery?: string;
  onClick: () => void;
  onDragStart?: () => void;
  onDrop: (request: PanelDropRequest) => void;
  checked?: boolean;
  highlighted?: boolean;
  mosaicId: string;
  disableDrag?: boolean;
}): ReactNode {
  const row = useRef<HTMLElement | null>(null);
  // The drag specification below is rebuilt only when mosaicId or disableDrag changes. Its
  // callbacks read this ref, refreshed at each render, so a drag that ends after a rerender still
  // uses the current handlers and panel.
  const live = useRef({ onClick, onDrop, onDragStart, panel });
  live.current = { onClick, onDrop, onDragStart, panel };
  const [, connectDragSource] = useDrag<{ mosaicId: string }, LayoutDropResult>(
    () => ({
      type: MosaicDragType.WINDOW,
      canDrag: () => !disableDrag,
      options: { dropEffect: "copy" },
      // Called when a drag begins, which makes it the place to report the start. The returned
      // mosaicId travels with the drag for the drop targets to read.
      item: () => {
        live.current.onDragStart?.();
        return { mosaicId };
      },
      end: (_item, monitor) => {
        const result = monitor.getDropResult();
        // There is no result when the drag was cancelled or released outside a drop target;
        // nothing is added then.
        if (result == undefined) return;
        // Both are compared with undefined, not tested for truth, so an empty path still counts as
        // a destination.
        const complete = result.position != undefined && result.path != undefined;
        // A result of {} behaves like a click and the caller places the panel. One with just a
        // tabId goes on to onDrop without position or path.
        if (!complete && result.tabId == undefined) {
          live.current.onClick();
          return;
        }
        live.current.onDrop({
          type: live.current.panel.type,
          config: live.current.panel.config,
          position: result.position,
          path: result.path,
          tabId: result.tabId,
        });
      },
    }),
    [mosaicId, disableDrag],
  );

  useEffect(() => {
    const element = row.current;
    if (!highlighted || !element) return;
    const rect = element.getBoundingClientRect();
    const container = scrollContainerOf(element);
    const containerTop = container?.getBoundingClientRect().top ?? 0;
    // The top edge decides. In a window 800 pixels high, a row whose top is at 760 counts as
    // hidden because the limit is 750, and so does one above the top of its scroll container. A
    // visible row is left alone, so moving the highlight does not scroll the list at each step.
    const visible =
      rect.top >= 0 &&
      rect.top >= containerTop &&
      rect.top <= window.innerHeight - BOTTOM_MARGIN_PX;
    if (!visible) element.scrollIntoView({ block: "start" });
  }, [highlighted]);

  const name = panelDisplayName(panel);
  const handleClick = (event: MouseEvent) => {
    event.stopPropagation();
    // The detail of a click is its count in a quick series, so the second click of a double click
    // is dropped and one panel is added, not two. Clicks made by the keyboard have detail 0 and
    // pass.
    if (event.detail > 1) return;
    onClick();
  };
  return (
    <Tooltip
      placement="right"
      enterDelay={TOOLTIP_DELAY_MS}
      title={
        <span className="vt-panel-tooltip">
          {panel.thumbnail != undefined && <img src={panel.thumbnail} alt="" draggable={false} />}
          <strong>{panel.title}</strong>
          {panel.description != undefined && <span>{panel.description}</span>}
        </span>
      }
    >
      <MenuItem
        dense
        selected={highlighted}
        disabled={checked}
        data-panel-type={panel.type}
        className="vt-panel-list-item"
        ref={(element: HTMLElement | null) => {
          row.current = element;
          // Passing null detaches the drag source, so a row with dragging disabled is not
          // draggable for the browser either.
          connectDragSource(disableDrag ? null : element);
        }}
        onClick={handleClick}
      >
        <span data-testid={`panel-menu-item ${panel.title}`} className="vt-one-line">
          {highlightMatches(name, searchQuery)}
        </span>
        {!disableDrag && <DragIcon size={16} className="vt-panel-list-drag" />}
      </MenuItem>
    </Tooltip>
  );
}
