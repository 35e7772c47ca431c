// The layout menu button of the data view with its unsaved-changes marker. The tab bar of the
// desktop is told while the menu is open and can ask for it to close.
import { useEffect, useRef, useState, type ReactNode } from "react";

import {
  Button,
  ChevronDownIcon,
  TextMiddleTruncate,
  Tooltip,
  createIcon,
  useMenuOpenSync,
} from "../../../ui";
import { useCurrentLayoutSelector } from "../current";
import { useLayoutManager } from "./LayoutManagerProvider";
import { useLayoutText } from "./messages";

// Panes of a layout, one tall beside a short and so on.
const LayoutIcon = createIcon(
  "LayoutIcon",
  "0 0 24 24",
  <path d="M5 4h5a1 1 0 0 1 1 1v8a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1zm9 0h5a1 1 0 0 1 1 1v3a1 1 0 0 1-1 1h-5a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1zm0 7h5a1 1 0 0 1 1 1v7a1 1 0 0 1-1 1h-5a1 1 0 0 1-1-1v-7a1 1 0 0 1 1-1zm-9 5h5a1 1 0 0 1 1 1v2a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1v-2a1 1 0 0 1 1-1z" />,
);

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
    <span
      data-testid="layout-icon"
      style={{
        position: "relative",
        display: "inline-flex",
        color: "var(--colors-text-secondary)",
      }}
    >
      {children ?? <LayoutIcon size={18} />}
      {unsaved && (
        <span
          data-testid="unsaved-dot"
          style={{
            position: "absolute",
            top: -2,
            right: -3,
            width: 8,
            height: 8,
            borderRadius: 4,
            background: "var(--colors-primary-solid-bg)",
            // A ring of the page's colour keeps the dot apart from the icon under it.
            boxShadow: "0 0 0 2px var(--colors-background-surface)",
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
      <Button
        ref={button}
        data-testid="layout-menu-button"
        data-tourid="layout-dropdown"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-pressed={open}
        color="neutral"
        variant={open ? "soft" : "plain"}
        size="small"
        onClick={() => setOpen((was) => !was)}
        style={{ gap: 8, minWidth: 0, maxWidth: 360, paddingInline: 8 }}
      >
        <UnsavedLayoutIcon />
        <span
          style={{
            display: "flex",
            flexDirection: "column",
            minWidth: 0,
            textAlign: "start",
            fontWeight: 600,
            lineHeight: 1.25,
          }}
        >
          {subheader != undefined && (
            <small style={{ color: "var(--colors-text-tertiary)", fontWeight: 400 }}>
              {subheader}
            </small>
          )}
          {/* Long names keep their end, where names usually differ. */}
          <TextMiddleTruncate text={name ?? t("selectALayout")} />
        </span>
        <ChevronDownIcon size={16} style={{ flex: "none", color: "var(--colors-text-tertiary)" }} />
      </Button>
      {open &&
        button.current != undefined &&
        renderMenu?.({ anchorEl: button.current, close: () => setOpen(false) })}
    </>
  );
}
