// The strip above the layout: the layout menu, through which the user switches, creates and
// imports saved layouts, and the button that opens the menu of panels to add to the layout.
import { useRef, useState, type ReactNode } from "react";
import { useNavigate } from "react-router";
import { orgScopedPath, useAuth } from "../../api";

import {
  AddPanelMenu,
  IncompatibleLayoutDialog,
  LayoutMenu,
  LayoutMenuButton,
  emptyLayoutData,
  useLayoutManager,
  type LayoutData,
} from "../../panels";
import { getLogger } from "../../model";
import { Button } from "../../ui";
import { useCatalogText } from "../text/useCatalogText";
import { useCurrentLayoutId } from "./CurrentLayoutIdProvider";
import { viewMessages as m } from "./messages";

const log = getLogger("ViewToolbar");

/**
 * The layout in a file the user chose to import, or nothing when the file does not hold one. A
 * layout is an object with a panel config table; whatever else is missing is filled in on save.
 */
export function layoutDataFromFileText(text: string): LayoutData | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== "object" || parsed == null || Array.isArray(parsed)) return undefined;
  const configById = (parsed as { configById?: unknown }).configById;
  if (typeof configById !== "object" || configById == null || Array.isArray(configById)) {
    return undefined;
  }
  return parsed as LayoutData;
}

/** A file's name without its ".json" ending, as the name of the layout imported from it. */
function layoutNameOfFile(name: string): string {
  return name.replace(/\.json$/i, "") || name;
}

export function ViewToolbar(): ReactNode {
  const t = useCatalogText();
  const manager = useLayoutManager();
  const { layoutID, setLayoutID } = useCurrentLayoutId();
  const navigate = useNavigate();
  const { authState } = useAuth();
  const addButton = useRef<HTMLButtonElement | null>(null);
  const fileInput = useRef<HTMLInputElement | null>(null);
  const [addOpen, setAddOpen] = useState(false);
  const [notALayout, setNotALayout] = useState(false);

  const createLayout = () => {
    manager
      .saveNewLayout({
        name: t(m.untitledLayout),
        data: emptyLayoutData(),
        permission: "CREATOR_WRITE",
      })
      .then(
        (saved) => setLayoutID(saved.id),
        (error: unknown) => log.warn("Could not create a layout", error),
      );
  };

  const importFile = async (file: File) => {
    const data = layoutDataFromFileText(await file.text());
    if (data == undefined) {
      setNotALayout(true);
      return;
    }
    const saved = await manager.saveNewLayout({
      name: layoutNameOfFile(file.name),
      data,
      permission: "CREATOR_WRITE",
    });
    setLayoutID(saved.id);
  };

  return (
    <div
      role="toolbar"
      aria-label={t(m.viewToolbar)}
      data-testid="view-toolbar"
      className="vantrel-view-toolbar"
      style={{ display: "flex", alignItems: "center", gap: 8, padding: "2px 8px", minHeight: 32 }}
    >
      <LayoutMenuButton
        renderMenu={({ anchorEl, close }) => (
          <LayoutMenu
            anchorEl={anchorEl}
            close={close}
            {...(layoutID != undefined ? { selectedLayoutId: layoutID } : {})}
            onSelectLayout={(layout) => setLayoutID(layout.id)}
            onCreateLayout={createLayout}
            onImportLayout={() => fileInput.current?.click()}
            onManageLayouts={() => void navigate(orgScopedPath({ authState, path: "/layouts" }))}
          />
        )}
      />
      <Button
        ref={addButton}
        id="add-panel-button"
        size="small"
        variant="plain"
        aria-haspopup="menu"
        aria-expanded={addOpen}
        aria-controls={addOpen ? "add-panel-menu" : undefined}
        onClick={() => setAddOpen((open) => !open)}
      >
        {t(m.addPanel)}
      </Button>
      <AddPanelMenu
        open={addOpen}
        handleClose={() => setAddOpen(false)}
        {...(addButton.current != undefined ? { anchorEl: addButton.current } : {})}
      />
      <input
        ref={fileInput}
        type="file"
        accept=".json,application/json"
        hidden
        data-testid="import-layout-input"
        onChange={(event) => {
          const file = event.currentTarget.files?.[0];
          event.currentTarget.value = "";
          if (file == undefined) return;
          importFile(file).catch((error: unknown) => log.warn("Could not import a layout", error));
        }}
      />
      {notALayout && (
        <IncompatibleLayoutDialog variant="not-a-layout" onClose={() => setNotALayout(false)} />
      )}
    </div>
  );
}
