// The popup that replaces a panel by another type, beside the menu that opened it.
import { useEffect, useRef, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { isStackPanel, type PanelId } from "../layout";
import { PanelCatalogList } from "./PanelCatalogList";
import type { PanelSelectionResult } from "./PanelList";

/** A Stack holds leaf panels only; a Tab may not be placed inside itself by a swap either. */
const EXCLUDED_IN_STACK = ["Tab", "Stack"] as const;
const EXCLUDED_ELSEWHERE: readonly string[] = [];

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
    const width = element.offsetWidth;
    const roomRight = window.innerWidth - anchor.right >= width;
    element.style.top = `${Math.max(0, anchor.top)}px`;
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
