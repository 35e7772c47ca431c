// The workspace's two sidebars around the panel layout, kept in the workspace store: panel
// settings, topics, sources, problems, variables, metadata and attachments on the left, the user
// scripts editor and the performance diagnostics on the right; and the panel frames' way to open
// the panel settings and the user scripts.
import { useCallback, useMemo, useRef, type ReactNode } from "react";
import {
  PanelSettingsSidebar,
  UserScriptEditor,
  PanelWorkspaceContext,
  useSelectedPanels,
  type PanelWorkspace,
} from "../../panels";
import type { PlayerProblemSeverity } from "../../sources";
import type { WorkspaceState } from "../store/WorkspaceStore";
import {
  useWorkspaceActions,
  useWorkspaceStore,
  useWorkspaceStoreSelector,
} from "../store/WorkspaceContext";
import { PANEL_SETTINGS_ITEM, USER_SCRIPTS_ITEM } from "../store/workspaceActions";
import { PerformanceDiagnosticsView } from "../diagnostics";
import { useWorkspaceUserScriptStore } from "../pipeline/WorkspacePipeline";
import { useCatalogText } from "../../ui";
import { AttachmentsSidebar } from "./attachments/AttachmentsSidebar";
import { MetadataSidebar } from "./metadata/MetadataSidebar";
import { sidebarMessages as m } from "./messages";
import { ProblemsSidebar } from "./problems/ProblemsSidebar";
import { useProblemList } from "./problems/useProblemList";
import { SidebarsLayout, type SidebarBadge, type SidebarItem } from "./SidebarsLayout";
import { sourcesMessages } from "./sources/messages";
import { SourcesSidebar } from "./sources/SourcesSidebar";
import { EPISODES_SIDEBAR_ITEM, EpisodesSidebar } from "../episodes/EpisodesSidebar";
import { episodeMessages } from "../episodes/messages";
import { TopicList } from "./topics/TopicList";
import { VariablesSidebar } from "./variables/VariablesSidebar";

/** The panel settings sidebar saves where it was scrolled at most this often. */
const SCROLL_SAVE_INTERVAL_MS = 200;

/**
 * Worst first. The badge takes the first severity that occurs in the list, so the order of this
 * array decides the colour.
 */
const SEVERITY_ORDER: readonly PlayerProblemSeverity[] = ["error", "warn", "info"];

/**
 * Sums up the problems for the tab strip as their count and the colour of the worst one. Two
 * warnings and one error give a count of 3 in the error colour; an empty list gives no badge at
 * all.
 */
function problemBadge(
  problems: readonly { severity: PlayerProblemSeverity }[],
): SidebarBadge | undefined {
  if (problems.length === 0) return undefined;
  // Stops at the first severity that at least one problem has. The badge calls the middle level
  // "warning" where problems say "warn", hence the mapping below; a list with no known severity
  // falls back to "info".
  const worst = SEVERITY_ORDER.find((severity) => problems.some((p) => p.severity === severity));
  return { count: problems.length, color: worst === "warn" ? "warning" : (worst ?? "info") };
}

function SourcesTab(): ReactNode {
  return <SourcesSidebar />;
}

/**
 * The selectors are defined at module level, so the store hooks receive the same function on each
 * render.
 */
const selectSidebars = (state: WorkspaceState) => state.sidebars;
const selectReveal = (state: WorkspaceState) => state.sidebarInteractionState.revealCount;
const selectPanelSettings = (state: WorkspaceState) => state.panelSettings;

const selectSelectedScript = (state: WorkspaceState) =>
  state.sidebarInteractionState.userScriptsSidebar.selectedScriptId as string | undefined;

/** The user scripts editor of the right sidebar, over the pipeline's script store. */
function UserScriptsTab(): ReactNode {
  // The store itself is needed for writing the selection, while the selector below subscribes to
  // reading it. The write copies each nested level, so the other interaction state, such as the
  // reveal count, is kept.
  const store = useWorkspaceStore();
  const selectedScriptId = useWorkspaceStoreSelector(selectSelectedScript);
  return (
    <UserScriptEditor
      userScriptStore={useWorkspaceUserScriptStore()}
      selectedScriptId={selectedScriptId}
      onSelectScript={(id) =>
        store.setState((state) => ({
          sidebarInteractionState: {
            ...state.sidebarInteractionState,
            userScriptsSidebar: {
              ...state.sidebarInteractionState.userScriptsSidebar,
              selectedScriptId: id,
            },
          },
        }))
      }
    />
  );
}

function PerformanceTab(): ReactNode {
  return <PerformanceDiagnosticsView />;
}

/**
 * Joins the workspace store to the layout. The store's state decides which tab is shown and how
 * wide each side is, the layout's callbacks go back through the sidebar actions, and the children
 * receive a context through which panels can open or close the sidebars.
 */
export function WorkspaceSidebars(props: { children?: ReactNode }): ReactNode {
  const t = useCatalogText();
  const workspace = useWorkspaceActions();
  const actions = workspace.sidebarActions;
  const sidebars = useWorkspaceStoreSelector(selectSidebars);
  const revealCount = useWorkspaceStoreSelector(selectReveal);
  const panelSettings = useWorkspaceStoreSelector(selectPanelSettings);
  const problems = useProblemList();
  const { selectedPanelIds } = useSelectedPanels();

  // The order of the entries matters: when the selected key has no entry, the layout falls back to
  // the first, which is the panel settings. The map is rebuilt when the problems change, because
  // the badge and the problems tab are both made from that list.
  const leftItems = useMemo(
    () =>
      new Map<string, SidebarItem>([
        [PANEL_SETTINGS_ITEM, { title: t(m.panelSettings), component: PanelSettingsSidebar }],
        ["topics", { title: t(m.topics), component: TopicList }],
        ["sources", { title: t(sourcesMessages.sources), component: SourcesTab }],
        [
          "problems",
          {
            title: t(m.problems),
            // Closes over the current list, so the tab shows the same problems that its badge
            // counts.
            component: () => <ProblemsSidebar problems={problems} />,
            ...(problemBadge(problems) != undefined ? { badge: problemBadge(problems)! } : {}),
          },
        ],
        ["variables", { title: t(m.variables), component: VariablesSidebar }],
        ["metadata", { title: t(m.metadata), component: MetadataSidebar }],
        ["attachments", { title: t(m.attachments), component: AttachmentsSidebar }],
      ]),
    [t, problems],
  );

  // Depends on the catalog text alone, so the right tabs keep their identity when problems come
  // and go.
  const rightItems = useMemo(
    () =>
      new Map<string, SidebarItem>([
        [USER_SCRIPTS_ITEM, { title: t(m.userScripts), component: UserScriptsTab }],
        [
          EPISODES_SIDEBAR_ITEM,
          { title: t(episodeMessages.episodesTitle), component: EpisodesSidebar },
        ],
        ["performance", { title: t(m.performance), component: PerformanceTab }],
      ]),
    [t],
  );

  const left = sidebars.left;
  const right = sidebars.right;
  // An undefined key tells the layout that this side is closed. An open side with no stored item
  // shows the user scripts, and the left side below falls back to the panel settings in the same
  // way.
  const selectedRightKey = right.open ? (right.item ?? USER_SCRIPTS_ITEM) : undefined;
  const selectedLeftKey = left.open ? (left.item ?? PANEL_SETTINGS_ITEM) : undefined;
  // With no panel selected, or with two or more, there is no single panel whose scroll position
  // could be saved or restored.
  const onePanel = selectedPanelIds.length === 1 ? selectedPanelIds[0] : undefined;
  // Other left tabs scroll in the same sidebar, so without the key check their positions would be
  // stored as the panel settings' position.
  const remembersScroll = selectedLeftKey === PANEL_SETTINGS_ITEM && onePanel != undefined;
  // Time of the last save in milliseconds. It is a ref because changing it needs no new render,
  // and the start value of 0 lets the first scroll event through.
  const lastScrollSave = useRef(0);
  const onLeftScroll = useCallback(
    (scrollTop: number) => {
      if (!remembersScroll || onePanel == undefined) return;
      const now = Date.now();
      // Scroll events arrive far more often than the store should be written. After a save at
      // 1,000 ms, an event at 1,150 is dropped and one at 1,200 is saved.
      if (now - lastScrollSave.current < SCROLL_SAVE_INTERVAL_MS) return;
      lastScrollSave.current = now;
      // Stored under the panel's id, which is where leftScrollTop is read from when that panel is
      // the only one selected again.
      actions.left.setScrollTopPosition({ panel: "panelSettings", id: onePanel, scrollTop });
    },
    [remembersScroll, onePanel, actions],
  );

  // Memoized because each new value makes the context's consumers render again. It changes with
  // the left side's open flag and item, and not when a sidebar is merely resized or scrolled.
  const panelWorkspace = useMemo<PanelWorkspace>(
    () => ({
      // The item stays set while the sidebar is closed, so the open flag has to be checked too.
      // The function answers for the render that made it, which is why both values are
      // dependencies.
      isPanelSettingsOpen: () => left.open && left.item === PANEL_SETTINGS_ITEM,
      openPanelSettings: workspace.openPanelSettings,
      closeLeftSidebar: () => actions.left.setOpen(false),
      openUserScriptsSidebar: workspace.openUserScripts,
    }),
    [left.open, left.item, actions, workspace],
  );

  return (
    <PanelWorkspaceContext.Provider value={panelWorkspace}>
      <SidebarsLayout
        leftItems={leftItems}
        rightItems={rightItems}
        selectedLeftKey={selectedLeftKey}
        selectedRightKey={selectedRightKey}
        onSelectLeftKey={actions.left.selectItem}
        onSelectRightKey={actions.right.selectItem}
        onLeftKeyFallback={actions.left.selectItem}
        onRightKeyFallback={actions.right.selectItem}
        leftSidebarSize={left.size}
        rightSidebarSize={sidebars.right.size}
        setLeftSidebarSize={actions.left.setSize}
        setRightSidebarSize={actions.right.setSize}
        {...(remembersScroll && onePanel != undefined
          ? { leftScrollTop: panelSettings.get(onePanel)?.scrollTop }
          : {})}
        onLeftScroll={onLeftScroll}
        revealCount={revealCount}
      >
        {props.children}
      </SidebarsLayout>
    </PanelWorkspaceContext.Provider>
  );
}
