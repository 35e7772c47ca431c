// The right-click menu of a panel. A right-button press arms it and any movement before the
// release cancels it, so a right-drag (panning, rotating) never opens it.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { Menu, MenuItem, readValue, type MaybeSignal } from "../../../ui";
import { PANEL_ROOT_CLASS } from "../frame";

export type PanelContextMenuItem =
  { type: "item"; label: string; onclick: () => void; disabled?: boolean } | { type: "divider" };

/** Arms on a right press inside `root`, opens at a right release without movement. */
export function attachPanelContextMenu(
  root: Element,
  open: (position: { top: number; left: number }) => void,
): () => void {
  let armed = false;
  const down = (event: Event) => {
    if ((event as PointerEvent).button === 2) armed = true;
  };
  const move = () => {
    armed = false;
  };
  const up = (event: Event) => {
    const pointer = event as PointerEvent;
    if (pointer.button !== 2 || !armed) return;
    armed = false;
    open({ top: pointer.clientY, left: pointer.clientX });
  };
  const suppress = (event: Event) => event.preventDefault();
  root.addEventListener("pointerdown", down);
  root.addEventListener("pointermove", move);
  root.addEventListener("pointerup", up);
  root.addEventListener("contextmenu", suppress);
  return () => {
    root.removeEventListener("pointerdown", down);
    root.removeEventListener("pointermove", move);
    root.removeEventListener("pointerup", up);
    root.removeEventListener("contextmenu", suppress);
  };
}

export function SilverPanelContextMenu({
  getItems,
}: {
  /** Read when the menu opens; a signal lets the panel swap the function as its state changes. */
  getItems: MaybeSignal<() => readonly PanelContextMenuItem[]>;
}): ReactNode {
  const marker = useRef<HTMLSpanElement | null>(null);
  const live = useRef(getItems);
  live.current = getItems;
  const [open, setOpen] = useState<
    { position: { top: number; left: number }; items: readonly PanelContextMenuItem[] } | undefined
  >(undefined);
  useEffect(() => {
    const root = marker.current?.closest(`.${PANEL_ROOT_CLASS}`);
    if (!root) return;
    return attachPanelContextMenu(root, (position) =>
      setOpen({ position, items: readValue(live.current)() }),
    );
  }, []);
  return (
    <span ref={marker} hidden>
      <Menu
        open={open != undefined}
        anchorPosition={open?.position}
        dense
        onClose={() => setOpen(undefined)}
      >
        {open?.items.map((item, index) =>
          item.type === "divider" ? (
            <hr key={index} className="vt-menu-divider" />
          ) : (
            <MenuItem
              key={index}
              dense
              disabled={item.disabled}
              onClick={() => {
                setOpen(undefined);
                item.onclick();
              }}
            >
              {item.label}
            </MenuItem>
          ),
        )}
      </Menu>
    </span>
  );
}
