// The layout menu button of the data view with its unsaved-changes marker. The tab bar of the
// desktop is told while the menu is open and can ask for it to close.
import { useEffect, useRef, useState, type ReactNode } from "react";

import { TextMiddleTruncate, Tooltip, useMenuOpenSync } from "../../../ui";
import { useCurrentLayoutSelector } from "../current";
import { useLayoutManager } from "./LayoutManagerProvider";
import { useLayoutText } from "./messages";

/** Whether the open layout holds unsaved changes, from its stored working copy. */
export function useCurrentLayoutHasUnsavedChanges(): boolean {
  const manager = useLayoutManager();
  const id = useCurrentLayoutSelector((state) => state.layoutState.selectedLayout?.id);
  const [unsaved, setUnsaved] = useState(false);
  useEffect(() => {
    if (id == undefined) {
      setUnsaved(false);
      return;
    }
    let live = true;
    const check = () =>
      void manager.getLayout(id).then((layout) => {
        if (live) setUnsaved(layout?.working != undefined);
      });
    check();
    const stop = manager.addListener(check);
    return () => {
      live = false;
      stop();
    };
  }, [manager, id]);
  return unsaved;
}

export function UnsavedLayoutIcon({ children }: { children?: ReactNode }): ReactNode {
  const t = useLayoutText();
  const manager = useLayoutManager();
  const unsaved = useCurrentLayoutHasUnsavedChanges();
  const icon = (
    <span data-testid="layout-icon" style={{ position: "relative", display: "inline-flex" }}>
      {children ?? "▦"}
      {unsaved && (
        <span
          data-testid="unsaved-dot"
          style={{
            position: "absolute",
            top: 0,
            right: 0,
            width: 6,
            height: 6,
            borderRadius: 3,
            background: "var(--colors-primary, #6f3be8)",
          }}
        />
      )}
    </span>
  );
  if (!unsaved) return icon;
  return (
    <Tooltip title={manager.canPersistChanges ? t("unsaved") : t("unsavedLost")}>{icon}</Tooltip>
  );
}

export function LayoutMenuButton({
  renderMenu,
  subheader,
}: {
  /** The layout menu, anchored at the button; it calls `close` when done. */
  renderMenu?: (props: { anchorEl: HTMLElement; close: () => void }) => ReactNode;
  subheader?: ReactNode;
}): ReactNode {
  const t = useLayoutText();
  const name = useCurrentLayoutSelector((state) => state.layoutState.selectedLayout?.name);
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement | null>(null);
  useMenuOpenSync({ isOpen: open, onClose: () => setOpen(false) });
  return (
    <>
      <button
        ref={button}
        type="button"
        data-testid="layout-menu-button"
        data-tourid="layout-dropdown"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-pressed={open}
        onClick={() => setOpen((was) => !was)}
        style={{ display: "inline-flex", alignItems: "center", gap: 4, minWidth: 0 }}
      >
        <UnsavedLayoutIcon />
        <span style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
          {subheader != undefined && <small>{subheader}</small>}
          {/* Long names keep their end, where names usually differ. */}
          <TextMiddleTruncate text={name ?? t("selectALayout")} />
        </span>
        <span aria-hidden>▾</span>
      </button>
      {open &&
        button.current != undefined &&
        renderMenu?.({ anchorEl: button.current, close: () => setOpen(false) })}
    </>
  );
}
