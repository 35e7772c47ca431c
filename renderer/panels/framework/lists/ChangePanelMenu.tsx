// The popup that replaces a panel by another type, beside the menu that opened it.
import { useEffect, useRef, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { isStackPanel, type PanelId } from "../layout";
import { PanelCatalogList } from "./PanelCatalogList";
import type { PanelSelectionResult } from "./PanelList";

/** A Stack holds leaf panels only; a Tab may not be placed inside itself by a swap either. */
const EXCLUDED_IN_STACK = ["Tab", "Stack"] as const;
const EXCLUDED_ELSEWHERE: readonly string[] = [];

/** The popup keeps this far from the window's edges. */
const VIEWPORT_MARGIN_PX = 8;

export function ChangePanelMenu({
  anchorEl,
  clickAwayMouseEvent = "onClick",
  onClose,
  onMouseEnter,
  onEscape,
  onPanelSelect,
  tabId,
  selectedPanelType,
}: {
  anchorEl: HTMLElement | undefined;
  clickAwayMouseEvent?: "onClick" | "onMouseDown" | "onMouseUp";
  onClose: () => void;
  onMouseEnter?: () => void;
  onEscape?: () => void;
  onPanelSelect: (selection: PanelSelectionResult) => void;
  tabId?: PanelId;
  selectedPanelType?: string;
}): ReactNode {
  const popup = useRef<HTMLDivElement | null>(null);
  const live = useRef(onClose);
  live.current = onClose;
  useEffect(() => {
    if (!anchorEl) return;
    const type = { onClick: "click", onMouseDown: "mousedown", onMouseUp: "mouseup" }[
      clickAwayMouseEvent
    ] as "click" | "mousedown" | "mouseup";
    const away = (event: MouseEvent) => {
      const target = event.target as Node | null;
      if (popup.current?.contains(target) || anchorEl.contains(target)) return;
      live.current();
    };
    document.addEventListener(type, away, true);
    return () => document.removeEventListener(type, away, true);
  }, [anchorEl, clickAwayMouseEvent]);
  useEffect(() => {
    const element = popup.current;
    if (!anchorEl || !element) return;
    const anchor = anchorEl.getBoundingClientRect();
    // The list of types is longer than a small window: it scrolls inside the window, and the
    // popup moves up from its anchor as far as its height needs, so every entry can be reached.
    element.style.maxHeight = `${Math.max(0, window.innerHeight - 2 * VIEWPORT_MARGIN_PX)}px`;
    const width = element.offsetWidth;
    const height = element.offsetHeight;
    const roomRight = window.innerWidth - anchor.right >= width;
    const lowestTop = window.innerHeight - VIEWPORT_MARGIN_PX - height;
    element.style.top = `${Math.max(VIEWPORT_MARGIN_PX, Math.min(anchor.top, lowestTop))}px`;
    element.style.left = `${roomRight ? anchor.right : Math.max(0, anchor.left - width)}px`;
  });
  if (!anchorEl) return null;
  return createPortal(
    <div
      id="change-panel-menu"
      ref={popup}
      className="vt-change-panel-menu"
      onMouseEnter={onMouseEnter}
      onKeyDown={(event) => {
        if (event.key === "Escape") {
          event.stopPropagation();
          onEscape?.();
        }
      }}
    >
      <PanelCatalogList
        mode="list"
        isMenu
        disableDrag
        selectedPanelType={selectedPanelType}
        onPanelSelect={onPanelSelect}
        excludedPanelTypes={
          tabId != undefined && isStackPanel(tabId) ? EXCLUDED_IN_STACK : EXCLUDED_ELSEWHERE
        }
      />
    </div>,
    document.body,
  );
}
