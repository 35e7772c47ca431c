// The hover card of a frame box: the frame's name, its latest transform time and how many
// transforms it holds, read again while it is shown since transforms keep arriving.
import { useEffect, useLayoutEffect, useReducer, useRef, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { TimeLib } from "../../model";
import { positionTooltip } from "../../ui";
import { useFormatText } from "../framework/frame";
import type { LaidOutFrame } from "./layoutFrameTree";
import { transformTreeMessages as m } from "./messages";

/** How often an open tooltip reads its frame again. */
export const FRAME_TOOLTIP_REFRESH_MS = 500;

type FrameTooltipProps = {
  node: LaidOutFrame;
  anchorElement: Element;
};

/** A transform time as seconds with nine decimals. */
export function formatTransformTime(nanoseconds: bigint): string {
  // 1_700_000_004_899_933_187n becomes "1700000004.899933187" and 0n becomes "0.000000000".
  return TimeLib.toString(TimeLib.fromNanoSec(nanoseconds), true);
}

/**
 * The frame object changes in place while the props stay the same, so nothing outside asks for a
 * new render. An interval does, and each render reads the frame's time and count directly.
 */
export function FrameTooltip({ node, anchorElement }: FrameTooltipProps): ReactNode {
  const format = useFormatText();
  // The number itself is unused. It differs after each dispatch, so React does not skip the
  // render.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const popup = useRef<HTMLDivElement>(null);
  const arrow = useRef<HTMLDivElement>(null);
  // The empty dependency list keeps one interval for as long as the tooltip is mounted, rather
  // than restarting it at each refresh. Closing the tooltip clears it.
  useEffect(() => {
    const timer = setInterval(refresh, FRAME_TOOLTIP_REFRESH_MS);
    return () => clearInterval(timer);
  }, []);
  // Has no dependency list on purpose: a refresh can change the text and with it the card's width,
  // so the place is worked out after each render. As a layout effect it runs before the browser
  // paints; otherwise the card would flash at its initial left 0, top 0.
  useLayoutEffect(() => {
    if (popup.current) positionTooltip(popup.current, arrow.current, anchorElement, "right");
  });
  const frame = node.node.original;
  // Undefined means that there is no transform, while 0n is a valid time, hence the comparison
  // with undefined below.
  const time = frame.latestTransformTime();
  // Drawn on the body of the anchor's own document, so the panel's overflow does not clip it. The
  // card ignores the pointer and so cannot take the hover away from the box beneath.
  return createPortal(
    <div
      ref={popup}
      role="tooltip"
      data-testid="frame-tooltip"
      style={{
        position: "fixed",
        left: 0,
        top: 0,
        zIndex: 1000,
        pointerEvents: "none",
        padding: "6px 8px",
        borderRadius: 4,
        fontSize: 12,
        lineHeight: 1.5,
        background: "var(--vt-tooltip-background, rgba(32, 32, 40, 0.95))",
        color: "var(--vt-tooltip-color, #fff)",
        whiteSpace: "nowrap",
      }}
    >
      <div
        ref={arrow}
        style={{
          position: "absolute",
          left: -5,
          width: 0,
          height: 0,
          borderTop: "5px solid transparent",
          borderBottom: "5px solid transparent",
          borderRight: "5px solid var(--vt-tooltip-background, rgba(32, 32, 40, 0.95))",
        }}
      />
      <div data-testid="frame-tooltip-name">
        <b>{node.node.name}</b>
      </div>
      <div data-testid="frame-tooltip-time">
        <b>{format(m.lastTransformTime)}</b>{" "}
        {time == undefined ? format(m.noTransformTime) : formatTransformTime(time)}
      </div>
      <div data-testid="frame-tooltip-count">
        <b>{format(m.transformCount)}</b> {frame.transformsSize()}
      </div>
    </div>,
    anchorElement.ownerDocument.body,
  );
}
