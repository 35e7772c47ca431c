// The members of the view's tool adapter that reach the workspace around the view: its saved
// layouts, the current layout id, the source selection and the user scripts' compile state. Mounted
// inside the workspace; they are removed again when the view goes.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { buildViewUrl, type ToolDiagnostic, type ViewTarget } from "../../agent-tools";
import { useCurrentLayoutStore, useLayoutManager, type LayoutData } from "../../panels";
import {
  DATA_PLATFORM_SOURCE_ID,
  findDataSourceFactory,
  noteUrlSource,
  openSourceFromUrlState,
  parseViewUrlState,
  useCurrentLayoutId,
  usePlayerSelection,
  useWorkspaceUserScriptStore,
  type CurrentSelection,
} from "../../workspace";
import type { UserToolAdapter } from "../runtime";
import { registerWorkspaceSourceOpener } from "../surface";
import { useChatRuntime } from "../ui/context/ChatRuntimeContext";
import type { DescribedSelection } from "./describeDataSources";
import {
  moveLayout,
  openSavedLayout,
  SelectionEditGate,
  toToolDiagnostics,
  waitForScriptCompile,
  type MoveLayoutArgs,
} from "./vizAdapterServices";

function describedSelection(
  selection: CurrentSelection | undefined,
): DescribedSelection | undefined {
  if (selection == undefined) return undefined;
  return {
    type: selection.type,
    sourceId: selection.source.id,
    ...(selection.files != undefined
      ? { fileNames: selection.files.map((file) => file.name) }
      : {}),
    params: selection.params,
  };
}

export function VizWorkspaceServicesSync(props: { adapter: UserToolAdapter }): ReactNode {
  const { adapter } = props;
  const runtime = useChatRuntime();
  const manager = useLayoutManager();
  const layoutStore = useCurrentLayoutStore();
  const { layoutID, setLayoutID } = useCurrentLayoutId();
  const selection = usePlayerSelection();
  const scripts = useWorkspaceUserScriptStore();

  // The latest layout id, for the operations that run after this render.
  adapter.currentLayoutId = layoutID;

  useEffect(() => {
    const members: Record<string, unknown> = {
      moveLayout: async (args: MoveLayoutArgs) => await moveLayout(manager, args),
      saveLayout: async (id: string) => {
        await manager.flushPendingWorkingCopies();
        return await manager.overwriteLayout({ id });
      },
      renameLayout: async (id: string, name: string) => {
        await manager.renameLayout({ id, name });
      },
      createSavedLayout: async (args: {
        name: string;
        folderName?: string;
        destination?: string;
        data: LayoutData;
      }) =>
        await manager.saveNewLayout({
          name: args.name,
          ...(args.folderName != undefined && args.folderName !== ""
            ? { folderName: args.folderName }
            : {}),
          permission: args.destination === "org" ? "ORG_WRITE" : "CREATOR_WRITE",
          data: args.data,
        }),
      selectSavedLayout: async (layoutId: string) => {
        if ((await manager.getLayout(layoutId)) == undefined) return false;
        const answer = await openSavedLayout({
          layoutId,
          previousLayoutId: adapter.currentLayoutId as string | undefined,
          getCurrentLayoutId: () => adapter.currentLayoutId as string | undefined,
          setCurrentLayoutId: setLayoutID,
          layoutState: layoutStore,
        });
        return answer === "applied";
      },
      openSavedLayout: async (layoutId: string, signal?: AbortSignal) =>
        await openSavedLayout({
          layoutId,
          previousLayoutId: adapter.currentLayoutId as string | undefined,
          getCurrentLayoutId: () => adapter.currentLayoutId as string | undefined,
          setCurrentLayoutId: setLayoutID,
          layoutState: layoutStore,
          ...(signal != undefined ? { signal } : {}),
        }),
      setUserScripts: (next: Record<string, { name: string; sourceCode: string } | undefined>) =>
        layoutStore.setUserScripts(next),
      checkScriptCompile: async (sourceCode: string, name: string) => {
        const player = scripts?.getState().userScriptPlayer as
          | { checkScript?(script: { name: string; sourceCode: string }): Promise<unknown> }
          | undefined;
        const diagnostics = await player?.checkScript?.({ name, sourceCode });
        return Array.isArray(diagnostics)
          ? { status: "completed", diagnostics: toToolDiagnostics(diagnostics) }
          : { status: "unavailable" };
      },
      waitForScriptCompile: async (id: string, timeoutMs?: number) =>
        await waitForScriptCompile(scripts, id, timeoutMs),
      describedSelection: () => describedSelection(selection.currentSelection),
    };
    const getters: Record<string, () => unknown> = {
      userScriptDiagnostics: () => {
        const states = scripts?.getState().scriptStates ?? {};
        const out: Record<string, ToolDiagnostic[]> = {};
        for (const [id, state] of Object.entries(states)) {
          out[id] = toToolDiagnostics(state.diagnostics);
        }
        return out;
      },
      userScriptCompileStatus: () => {
        const states = scripts?.getState().scriptStates ?? {};
        const out: Record<string, "ok" | "error"> = {};
        for (const [id, state] of Object.entries(states)) {
          out[id] = state.diagnostics.some((each) => each.severity === "error") ? "error" : "ok";
        }
        return out;
      },
    };
    Object.assign(adapter, members);
    for (const [key, get] of Object.entries(getters)) {
      Object.defineProperty(adapter, key, { get, enumerable: true, configurable: true });
    }
    runtime?.router.notifyEnvironmentChanged();
    return () => {
      for (const key of [...Object.keys(members), ...Object.keys(getters)]) delete adapter[key];
    };
  }, [adapter, manager, layoutStore, setLayoutID, scripts, selection, runtime]);

  // The workspace's edits of the source selection. The workspace applies an edit after the tool
  // has answered, by opening the new selection; until it has, a further edit is refused.
  const [gate] = useState(
    () => new SelectionEditGate<unknown>((updating) => (adapter.selectionUpdating = updating)),
  );
  useEffect(() => () => gate.dispose(), [gate]);
  useEffect(() => {
    const current = selection.currentSelection;
    gate.selectionShown(current);
    const addable = selection.addableConnectionSource;
    const add = selection.addConnectionSource;
    const members: Record<string, unknown> = {
      multiplexSelection: selection.multiplexSelection,
      addableConnectionSource: addable,
      removeSourceFromCurrentSelection: gate.wrap(
        selection.removeSourceFromCurrentSelection,
        current,
      ),
      setMultiplexMode: gate.wrap(selection.setMultiplexMode, current),
      applyComparisonSlotEdits: gate.wrap(selection.applyComparisonSlotEdits, current),
      ...(add != undefined && addable != undefined
        ? { addConnectionSourceToCurrentSelection: gate.wrap(add, current) }
        : {}),
      // Compared local files: the same files open again with the new offsets.
      ...(selection.activeComparisonFileSource != undefined &&
      selection.rebuildLocalComparison != undefined
        ? {
            activeComparisonFileSource: selection.activeComparisonFileSource,
            rebuildLocalComparison: gate.wrap(selection.rebuildLocalComparison, current),
          }
        : {}),
      // The selection reopens with the new range, as from the playback range editor.
      overrideSourceTimeRange: selection.overrideSourceTimeRange,
    };
    Object.assign(adapter, members);
    runtime?.router.notifyEnvironmentChanged();
    return () => {
      for (const key of Object.keys(members)) delete adapter[key];
      runtime?.router.notifyEnvironmentChanged();
    };
  }, [adapter, selection, gate, runtime]);

  // The agent's navigation to a data source opens it here, in place.
  const latestSelection = useRef(selection);
  latestSelection.current = selection;
  useEffect(
    () =>
      registerWorkspaceSourceOpener((target) => openTargetSource(target, latestSelection.current)),
    [],
  );

  return null;
}

/** Opens a view target's data source in the workspace as its address would; false when it cannot. */
export function openTargetSource(
  target: ViewTarget,
  selection: Parameters<typeof openSourceFromUrlState>[0]["selection"],
): boolean {
  if (target.view !== "/view" || target.dataSource == undefined) return false;
  const url = buildViewUrl(target, { dataSourceId: DATA_PLATFORM_SOURCE_ID });
  const state = parseViewUrlState(url.searchParams);
  const noted = noteUrlSource(state);
  if (
    noted == undefined ||
    findDataSourceFactory(selection.availableSources, noted.ds) == undefined
  ) {
    return false;
  }
  // The address's layout (an example's own) goes with the source when it opens in place.
  if (state?.layoutId != undefined) {
    noted.dsParams = { ...noted.dsParams, overrideLayoutId: state.layoutId };
  }
  // The agent replaces what is open, as a link opened in this view would.
  openSourceFromUrlState({
    noted,
    openedFrom: "agent",
    selection: { ...selection, currentSelection: undefined },
  });
  return true;
}
