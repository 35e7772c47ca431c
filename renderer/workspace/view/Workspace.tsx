// The data-view workspace: opens the source the view URL names, offers its actions and file-drop
// handler to the page, keeps the URL in step, and shows the open source in the whole window: the
// panel layout between its sidebars above the playback bar, and the source's status bar below.
import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import {
  LayoutManagerProvider,
  LayoutVersionViewContext,
  SessionProblemsContext,
  createSessionProblemsStore,
  sessionProblemsActions,
  useCurrentLayoutActions,
  useCurrentLayoutStore,
  useSelectedPanels,
  VideoExportProvider,
  WorkspaceActionsHandle,
  type ILayoutStorage,
  type LayoutVersionView,
} from "../../panels";
import { useVideoExportCommand, VideoExportDialogHost } from "../export/VideoExportDialog";
import { useLayoutCloud } from "../layouts/useLayoutCloud";
import { useLayoutStorage } from "../layouts/useLayoutStorage";
import { useSavedLayoutSync } from "../layouts/useSavedLayoutSync";
import { getLogger } from "../../model";
import { dataSourceText, type DataSourceFactory } from "../../live";
import type { PlayerState } from "../../pipeline";
import { PlayerPresence } from "../../pipeline";
import { notify } from "../notify/toasts";
import { showLayoutFailure } from "../notify/showLayoutFailure";
import { installDroppedPackages } from "../selection/installDroppedPackages";
import { useWorkspacePlayerState } from "../pipeline/WorkspacePipeline";
import { supportedFileTypesOf, useDataSources } from "../selection/DataSourcesContext";
import {
  noteUrlSource,
  openSourceFromUrlState,
  type NotedUrlSource,
} from "../selection/openSourceFromUrlState";
import {
  EventForm,
  EventsProvider,
  ViewPanelStores,
  createEventsStore,
  type EventsStore,
} from "../events";
import {
  PlayerSelectionProvider,
  usePlayerSelection,
  type PlayerSelection,
} from "../selection/PlayerSelectionContext";
import {
  useWorkspaceRegistry,
  workspaceRegistry,
  type FileDropHandler,
  type OpenedFrom,
  type WorkspaceActions,
} from "../selection/workspaceRegistry";
import { newTabOpeners } from "../selection/newTabOpeners";
import { useRecents } from "../recents/RecentsProvider";
import { openFilePicker } from "../files/openFilePicker";
import { createWorkspaceStore, type WorkspaceStore } from "../store/WorkspaceStore";
import {
  WorkspaceStoreContext,
  useWorkspaceActions,
  useWorkspaceStore,
  useWorkspaceStoreSelector,
} from "../store/WorkspaceContext";
import { OpenConnectionDialog, hasConnectionKinds } from "../connection/OpenConnectionDialog";
import { SyncViewUrlState } from "../viewUrl/SyncViewUrlState";
import { WorkspaceTimelineProvider } from "../timeline-search";
import type { ViewUrlState } from "../viewUrl/viewUrlState";
import { pageText } from "../text/useCatalogText";
import { useCurrentLayoutId } from "./CurrentLayoutIdProvider";
import { viewMessages as m } from "./messages";
import { ComparisonSourceCommands } from "../commands/ComparisonSourceCommands";
import { WorkspacePaletteFeed, type WorkspaceCommandsFeed } from "../commands/WorkspacePaletteFeed";
import { PlayerInsecureWebSocketHelp } from "../connection/ConnectionQuality";
import { BrowserSupportGate, HardwareSupportProvider } from "../support/BrowserSupport";
import { SourceOverview } from "./SourceOverview";
import { problemNamesSource } from "./sourceProblemNotice";
import { errorReasonText, useProblemText } from "./useProblemText";
import { useOpenInSearch } from "./useOpenInSearch";
import { useWorkspaceShortcuts } from "./useWorkspaceShortcuts";
import { EmptyViewToolbar, ViewToolbarEndContext } from "./ViewToolbar";
import { WorkspaceLayout, WorkspaceLayoutProviders } from "./WorkspaceLayout";
import { useLayoutCommands, useLayoutGenerator } from "./layoutCommands";
import { useCatalogText, useInterfaceLocale } from "../../ui";

const log = getLogger("Workspace");

// A video export captures the panel area only, without the playback bar and the sidebars.
const layoutViewElement = () => document.querySelector('[data-testid="layout-view"]');

export type WorkspaceProps = {
  initialViewUrlState?: ViewUrlState;
  initialUrlOpenedFrom?: OpenedFrom;
  /** Tests give a store without persistence. */
  workspaceStore?: WorkspaceStore;
  /** Where saved layouts are kept; IndexedDB by default. */
  layoutStorage?: ILayoutStorage;
  /** What the page adds inside the view, beside the layout (the chat's view tools). */
  viewExtras?: ReactNode;
  /** The layouts stay in this browser: the sync never writes to the cloud. */
  sessionOnlyLayouts?: boolean;
  /** What the page puts at the end of the view toolbar (the agent sidebar toggle). */
  toolbarEnd?: ReactNode;
  /** The host's graphics feature report, asked once for the hardware diagnostics. */
  getGPUFeatureStatus?: () => Promise<unknown>;
};

/** Opens the source of the view URL once; a source chosen meanwhile (a drop, say) wins. */
function useOpenSourceFromUrlState(
  selection: PlayerSelection,
  initial: ViewUrlState | undefined,
  openedFrom: OpenedFrom,
  onEventInUrl: (eventId: string) => void,
): void {
  const note = useRef<NotedUrlSource | undefined>(noteUrlSource(initial));
  const latest = useRef({ selection, onEventInUrl });
  latest.current = { selection, onEventInUrl };
  useEffect(() => {
    let mounted = true;
    void Promise.resolve().then(() => {
      // A mount that went away leaves the note to the next one (React mounts twice in checks).
      if (!mounted) return;
      const noted = note.current;
      note.current = undefined;
      if (noted == undefined) return;
      openSourceFromUrlState({
        noted,
        openedFrom,
        selection: latest.current.selection,
        onEventInUrl: (eventId) => latest.current.onEventInUrl(eventId),
      });
    });
    return () => {
      mounted = false;
    };
  }, [openedFrom]);
}

const selectFailures = (state: PlayerState) => state;

/**
 * A recording opened with no layout chosen gets the layout generated for its topics, once per
 * player; a layout that already holds panels is the user's and stays.
 */
function useGeneratedDefaultLayout(layoutChosen: boolean): void {
  const layout = useCurrentLayoutStore();
  const generator = useLayoutGenerator();
  const applied = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (layoutChosen || generator == undefined) return;
    if (applied.current === generator.playerId) return;
    applied.current = generator.playerId;
    const current = layout.getCurrentLayoutState().selectedLayout;
    if (current != undefined && current.data.layout != undefined) return;
    generator.generate();
  }, [generator, layoutChosen, layout]);
}

/**
 * Tells in one toast that a source failed or has problems; the Problems sidebar lists them. A source
 * gets one notice, and one more only when it then fails, which replaces the first.
 */
function useSourceFailureToasts(kind: DataSourceFactory["displayName"] | undefined): void {
  const state = useWorkspacePlayerState(selectFailures);
  const problemText = useProblemText();
  const t = useCatalogText();
  const locale = useInterfaceLocale();
  const shown = useRef(new Map<string, "warning" | "error">());
  useEffect(() => {
    const problems = (state.problems ?? []).filter(
      (problem) => problem.severity === "error" || problem.severity === "warn",
    );
    const failed = state.presence === PlayerPresence.ERROR;
    if (problems.length === 0 && !failed) return;
    const severity = failed ? "error" : "warning";
    const before = shown.current.get(state.playerId);
    if (before === severity || before === "error") return;
    shown.current.set(state.playerId, severity);
    // A source without a name of its own is named by its kind, never by nothing before ": ".
    const ownName = state.name?.trim() ?? "";
    const name =
      ownName !== "" ? ownName : kind != undefined ? dataSourceText(kind, t) : t(m.unnamedSource);
    let text: string;
    if (problems.length > 1) {
      text = t({ ...m.sourceProblemCount, values: { name, count: problems.length } });
    } else if (problems.length === 1) {
      // The reader's own words say why a recording would not open; the problem alone does not.
      const problem = problems[0]!;
      const described = problemText(problem.message);
      const reason = errorReasonText(problem.error, problemText, locale)?.trim();
      const detail =
        reason == undefined || reason === "" || described.includes(reason)
          ? described
          : t({ ...m.sourceProblem, values: { name: described, problem: reason } });
      text = problemNamesSource(name, detail)
        ? detail
        : t({ ...m.sourceProblem, values: { name, problem: detail } });
    } else {
      text = t({ ...m.sourceProblem, values: { name, problem: t(m.sourceFailed) } });
    }
    notify(severity, text, undefined, { key: `source-problems:${state.playerId}` });
  }, [state, problemText, t, kind, locale]);
}

function WorkspaceBody(props: WorkspaceProps & { eventsStore: EventsStore }): ReactNode {
  const selection = usePlayerSelection();
  const { dataSources } = useDataSources();
  const { eventsStore } = props;
  const { selectAllPanels, selectedPanelIds } = useSelectedPanels();
  const workspaceActions = useWorkspaceActions();
  const currentLayoutActions = useCurrentLayoutActions();
  // What the application frame's palette and guided tours act on while this view is open.
  const registered = useWorkspaceRegistry().workspaceActions;
  const frameCommands = useMemo<WorkspaceCommandsFeed>(
    () => ({
      workspaceActions: registered,
      currentLayoutActions,
      selectedPanels: selectedPanelIds,
    }),
    [registered, currentLayoutActions, selectedPanelIds],
  );
  const showConnectionDialog = useWorkspaceStoreSelector(
    (state) => state.dialogs.showConnectionDialog,
  );
  useOpenSourceFromUrlState(
    selection,
    props.initialViewUrlState,
    props.initialUrlOpenedFrom ?? "url",
    // The event of the link is shown selected, with the right sidebar open beside the view, as
    // when a connection is opened from inside the workspace.
    (eventId) => {
      eventsStore.getState().setSelectedEventId(eventId);
      workspaceActions.sidebarActions.right.setOpen(true);
    },
  );
  useSourceFailureToasts(selection.selectedSource?.displayName);
  useWorkspaceShortcuts(useWorkspaceStore(), {
    hasUnsavedEvent: () => eventsStore.getState().unsavedEvent != undefined,
    ...(selection.currentSelection != undefined && { selectAllPanels }),
  });
  const { layoutID, layoutVersionID, setLayoutVersionID } = useCurrentLayoutId();
  useGeneratedDefaultLayout(layoutID != undefined);
  useLayoutCommands();
  const newDraftQuestion = useSavedLayoutSync(layoutID, layoutVersionID, () =>
    setLayoutVersionID(undefined),
  );

  const { recents } = useRecents();
  const latest = useRef({ selection, recents });
  latest.current = { selection, recents };
  const accept = useMemo(() => supportedFileTypesOf(dataSources), [dataSources]);

  // The view's open actions, offered to the page through the registry and the application
  // context's handle.
  const viewActions = useMemo((): WorkspaceActions => {
    const pickFiles = (options: { openedFrom: OpenedFrom; onFileSelect?: () => void }) => {
      openFilePicker(
        {
          multiple: true,
          accept,
          acceptDescription: pageText(m.recordings),
          acceptMimeType: "application/octet-stream",
        },
        (files) => {
          if (files.length === 0) return;
          options.onFileSelect?.();
          void latest.current.selection.openFiles(files, { openedFrom: options.openedFrom });
        },
      );
    };
    return {
      showOpenFilePicker: (options) => {
        // A tab that shows a source keeps it: in the desktop app the chosen files open in a new
        // tab of the window instead.
        const openers = newTabOpeners.getState().openers;
        if (openers == undefined || latest.current.selection.currentSelection == undefined) {
          pickFiles(options);
          return;
        }
        openers
          .openFiles(
            pageText,
            { accept, multiple: true },
            {
              showError: (text) => notify("error", text),
              ...(options.onFileSelect != undefined && { onFileSelect: options.onFileSelect }),
            },
            { openInNewTab: true },
          )
          .then(
            (handled) => {
              if (!handled) pickFiles(options);
            },
            (error: unknown) => log.error("Could not open files in a new tab", error),
          );
      },
      showOpenConnectionDialog: ({ entryPoint }) => {
        // Without a kind of connection to offer, the dialog would be empty.
        if (!hasConnectionKinds(latest.current.selection.availableSources)) {
          notify("info", pageText(m.noConnections));
          return;
        }
        workspaceActions.openConnectionDialog(entryPoint);
      },
      openFiles: async (files, options) =>
        await latest.current.selection.openFiles(files, {
          openedFrom: options.openedFrom,
          ...(options.compare != undefined && { compare: options.compare }),
        }),
      selectRecent: ({ id, openedFrom, viewPathname }) => {
        const { selection, recents } = latest.current;
        const openers = newTabOpeners.getState().openers;
        if (openers == undefined || selection.currentSelection == undefined) {
          selection.selectRecent(id, { openedFrom });
          return;
        }
        const recent = recents.find((item) => item.id === id);
        openers
          .onSelectRecent({
            id,
            ...(viewPathname != undefined && { targetUrl: viewPathname }),
            ...(recent != undefined && { recent }),
            openInNewTab: true,
          })
          .then(
            (handled) => {
              if (!handled) latest.current.selection.selectRecent(id, { openedFrom });
            },
            (error: unknown) => log.error("Could not open the recent source in a new tab", error),
          );
      },
    };
  }, [accept, workspaceActions]);

  useEffect(() => {
    const fileDrop: FileDropHandler = {
      handleGlobalFileDrop: async (files, options) => {
        const isFile = (file: File | FileSystemHandle) => !("kind" in file) || file.kind === "file";
        const packages = files.filter((file) => file.name.endsWith(".vante") && isFile(file)) as (
          File | FileSystemFileHandle
        )[];
        const data = files.filter((file) => !file.name.endsWith(".vante") && isFile(file)) as (
          File | FileSystemFileHandle
        )[];
        // Packages opened by the system before the catalogue is ready wait for its installer;
        // the data files open meanwhile.
        void installDroppedPackages(packages, {
          queueUntilInstaller: options.queueVanteUntilInstaller,
        });
        if (data.length > 0)
          await latest.current.selection.openFiles(data, { openedFrom: options.openedFrom });
      },
    };
    workspaceRegistry.setState({
      workspaceActions: viewActions,
      fileDrop,
      supportedFileTypes: accept,
    });
    return () =>
      workspaceRegistry.setState({
        workspaceActions: undefined,
        fileDrop: undefined,
        supportedFileTypes: [],
      });
  }, [accept, viewActions]);

  const openInSearch = useOpenInSearch(props.initialViewUrlState?.query);

  return (
    <WorkspaceTimelineProvider
      {...(props.initialViewUrlState?.query != undefined && {
        initialQuery: props.initialViewUrlState.query,
      })}
    >
      <VideoExportProvider getCaptureNode={layoutViewElement}>
        <div className="vantrel-workspace" data-testid="workspace">
          <BrowserSupportGate />
          <SyncViewUrlState />
          <ComparisonSourceCommands />
          <WorkspacePaletteFeed
            commands={frameCommands}
            sidebarActions={workspaceActions.sidebarActions}
          />
          <VideoExportEntry />
          {newDraftQuestion}
          <WorkspaceActionsHandle
            workspaceActions={viewActions}
            selectRecent={selection.selectRecent}
          />
          {props.viewExtras}
          <PlayerInsecureWebSocketHelp />
          {showConnectionDialog ? (
            <OpenConnectionDialog
              sources={selection.availableSources}
              onClose={workspaceActions.closeConnectionDialog}
              onOpen={(sourceId, params) => {
                workspaceActions.closeConnectionDialog();
                void selection.selectSource(sourceId, {
                  type: "connection",
                  params,
                  openedFrom: "other",
                });
              }}
            />
          ) : undefined}
          {selection.currentSelection != undefined && (
            <ViewPanelStores>
              <WorkspaceLayout
                eventsStore={eventsStore}
                {...(openInSearch != undefined && { onOpenSearch: openInSearch })}
              />
            </ViewPanelStores>
          )}
          {selection.currentSelection != undefined && <EventForm />}
          {selection.currentSelection == undefined && <EmptyViewToolbar />}
          <SourceOverview
            onOpenFile={() =>
              workspaceRegistry
                .getState()
                .workspaceActions?.showOpenFilePicker({ openedFrom: "other" })
            }
            onOpenConnection={() =>
              workspaceRegistry
                .getState()
                .workspaceActions?.showOpenConnectionDialog({ entryPoint: "empty-view" })
            }
            supportedFileTypes={accept}
          />
        </div>
      </VideoExportProvider>
    </WorkspaceTimelineProvider>
  );
}

/** Export video from the palette, into a file the user picks. */
function VideoExportEntry(): ReactNode {
  useVideoExportCommand();
  return <VideoExportDialogHost />;
}

export function Workspace(props: WorkspaceProps): ReactNode {
  const { layoutID, setLayoutID, layoutVersionID, setLayoutVersionID } = useCurrentLayoutId();
  // The layout history shows a selected version in this view.
  const versionView = useMemo(
    (): LayoutVersionView => ({
      layoutId: layoutID,
      versionId: layoutVersionID,
      showVersion: (id, versionId) => {
        setLayoutID(id);
        setLayoutVersionID(versionId);
      },
    }),
    [layoutID, layoutVersionID, setLayoutID, setLayoutVersionID],
  );
  const storeRef = useRef<WorkspaceStore | undefined>(props.workspaceStore);
  storeRef.current ??= createWorkspaceStore();
  const layoutStorage = useLayoutStorage(props.layoutStorage);
  // Problems the panels and the workspace raise, shown beside the player's own.
  const [sessionProblems] = useState(() => createSessionProblemsStore());
  // A failed layout sync is one of them ("Layout sync failed: …").
  const layoutProblems = useMemo(() => sessionProblemsActions(sessionProblems), [sessionProblems]);
  const cloud = useLayoutCloud();
  // The view's events outlive the bar that draws them: the shortcuts and the URL read them too.
  const [eventsStore] = useState(() => createEventsStore());
  return (
    <LayoutManagerProvider
      layoutStorage={layoutStorage}
      sessionOnlyLayouts={props.sessionOnlyLayouts === true}
      problems={layoutProblems}
      showFailure={showLayoutFailure}
      {...cloud}
    >
      <LayoutVersionViewContext.Provider value={versionView}>
        <ViewToolbarEndContext.Provider value={props.toolbarEnd ?? null}>
          <WorkspaceStoreContext.Provider value={storeRef.current}>
            <SessionProblemsContext.Provider value={sessionProblems}>
              <HardwareSupportProvider
                {...(props.getGPUFeatureStatus != undefined && {
                  getGPUFeatureStatus: props.getGPUFeatureStatus,
                })}
              >
                <WorkspaceLayoutProviders>
                  <PlayerSelectionProvider
                    {...(layoutID != undefined ? { layoutId: layoutID } : {})}
                    onRestoreLayout={setLayoutID}
                  >
                    <EventsProvider store={eventsStore}>
                      <WorkspaceBody {...props} eventsStore={eventsStore} />
                    </EventsProvider>
                  </PlayerSelectionProvider>
                </WorkspaceLayoutProviders>
              </HardwareSupportProvider>
            </SessionProblemsContext.Provider>
          </WorkspaceStoreContext.Provider>
        </ViewToolbarEndContext.Provider>
      </LayoutVersionViewContext.Provider>
    </LayoutManagerProvider>
  );
}
