// The strip above the layout: the layout menu, through which the user switches, creates and
// imports saved layouts, the button that opens the menu of panels to add to the layout, and at the
// far end the buttons that show and hide the two sidebars for those who do not know their keys.
import { useContext, createContext, useMemo, useRef, useState, type ReactNode } from "react";
import { useNavigate } from "react-router";
import { orgScopedPath, useAuth } from "../../api";

import {
  AddPanelMenu,
  IncompatibleLayoutDialog,
  LayoutMenu,
  LayoutMenuButton,
  useLayoutManager,
  type LayoutData,
} from "../../panels";
import { getLogger } from "../../model";
import {
  Button,
  createIcon,
  defaultShortcuts,
  formatShortcutBinding,
  IconButton,
  Tooltip,
  useCatalogText,
  useShortcutRegistry,
  useUiStore,
} from "../../ui";
import { useEventsStoreApi } from "../events";
import { useWorkspaceStore, useWorkspaceStoreSelector } from "../store/WorkspaceContext";
import { useCurrentLayoutId } from "./CurrentLayoutIdProvider";
import { useCreateLayout } from "./layoutCommands";
import { viewMessages as m } from "./messages";
import { sidebarToggles } from "./useWorkspaceShortcuts";

const log = getLogger("ViewToolbar");

const TOOLBAR_ICON_SIZE = 18;

const PlusIcon = createIcon(
  "PlusIcon",
  "0 0 24 24",
  <path
    d="M12 5v14M5 12h14"
    fill="none"
    stroke="currentColor"
    strokeWidth={2}
    strokeLinecap="round"
  />,
);
// A window with its side pane filled in: the pane the button shows or hides.
const windowFrame = (
  <rect
    x="3.75"
    y="4.75"
    width="16.5"
    height="14.5"
    rx="2.25"
    fill="none"
    stroke="currentColor"
    strokeWidth={1.5}
  />
);
/** The window with its pane at `paneX`. */
const sidebarIcon = (name: string, paneX: number) =>
  createIcon(
    name,
    "0 0 24 24",
    <>
      {windowFrame}
      <rect x={paneX} y="7" width="4" height="10" rx="1" />
    </>,
  );
const LeftSidebarIcon = sidebarIcon("LeftSidebarIcon", 6);
const RightSidebarIcon = sidebarIcon("RightSidebarIcon", 14);

type SidebarShortcutId = "sidebar.left.toggleVisibility" | "sidebar.right.toggleVisibility";

/** One sidebar's show-and-hide button, pressed while the sidebar is open. */
function SidebarToggle(props: {
  shortcut: SidebarShortcutId;
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
}): ReactNode {
  const t = useCatalogText();
  const registry = useShortcutRegistry();
  // A key rebound in the settings shows in the tooltip at once.
  useUiStore(registry, (state) => state);
  const definition = defaultShortcuts[props.shortcut];
  const label = t({ id: definition.label.id });
  const binding = registry.resolveBinding(props.shortcut, definition.binding);
  const tooltip =
    binding == undefined
      ? label
      : t({
          ...m.withShortcut,
          values: { title: label, shortcut: formatShortcutBinding(binding) },
        });
  return (
    <Tooltip title={tooltip} placement="bottom" describeChild>
      <IconButton
        aria-label={label}
        aria-pressed={props.open}
        color={props.open ? "primary" : "neutral"}
        variant={props.open ? "soft" : "plain"}
        size="small"
        onClick={props.onToggle}
      >
        {props.children}
      </IconButton>
    </Tooltip>
  );
}

/**
 * The layout in a file the user chose to import, or nothing when the file does not hold one. A
 * layout is an object with a panel config table; whatever else is missing is filled in on save.
 */
function layoutDataFromFileText(text: string): LayoutData | undefined {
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

/** What the page puts at the toolbar's end (the agent sidebar toggle), after the sidebar toggles. */
export const ViewToolbarEndContext = createContext<ReactNode>(null);

/**
 * The toolbar of a view with nothing open: no layout to choose nor panel to add yet, but the
 * page's own end (the user button with its "Sign in", the agent toggle) stays in reach.
 */
export function EmptyViewToolbar(): ReactNode {
  const toolbarEnd = useContext(ViewToolbarEndContext);
  const t = useCatalogText();
  return (
    <div
      role="toolbar"
      aria-label={t(m.viewToolbar)}
      data-testid="view-toolbar"
      className="vantrel-view-toolbar"
    >
      <span className="vantrel-view-toolbar-spacer" />
      {toolbarEnd}
    </div>
  );
}

export function ViewToolbar(): ReactNode {
  const toolbarEnd = useContext(ViewToolbarEndContext);
  const t = useCatalogText();
  const manager = useLayoutManager();
  const { layoutID, setLayoutID } = useCurrentLayoutId();
  const navigate = useNavigate();
  const { authState } = useAuth();
  const addButton = useRef<HTMLButtonElement | null>(null);
  const fileInput = useRef<HTMLInputElement | null>(null);
  const [addOpen, setAddOpen] = useState(false);
  const [notALayout, setNotALayout] = useState(false);
  const workspace = useWorkspaceStore();
  const events = useEventsStoreApi();
  const toggles = useMemo(
    () => sidebarToggles(workspace, () => events.getState().unsavedEvent != undefined),
    [workspace, events],
  );
  const leftOpen = useWorkspaceStoreSelector((state) => state.sidebars.left.open);
  const rightOpen = useWorkspaceStoreSelector((state) => state.sidebars.right.open);

  const createLayout = useCreateLayout();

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
      <span className="vantrel-view-toolbar-divider" aria-hidden="true" />
      <Button
        ref={addButton}
        id="add-panel-button"
        size="small"
        variant="plain"
        color="neutral"
        startIcon={<PlusIcon size={TOOLBAR_ICON_SIZE} />}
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
      <span className="vantrel-view-toolbar-spacer" />
      <SidebarToggle
        shortcut="sidebar.left.toggleVisibility"
        open={leftOpen}
        onToggle={toggles.left}
      >
        <LeftSidebarIcon size={TOOLBAR_ICON_SIZE} />
      </SidebarToggle>
      <SidebarToggle
        shortcut="sidebar.right.toggleVisibility"
        open={rightOpen}
        onToggle={() => void toggles.right()}
      >
        <RightSidebarIcon size={TOOLBAR_ICON_SIZE} />
      </SidebarToggle>
      {toolbarEnd}
      {notALayout && (
        <IncompatibleLayoutDialog variant="not-a-layout" onClose={() => setNotALayout(false)} />
      )}
    </div>
  );
}
