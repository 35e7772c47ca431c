// The workspace's one current data source selection: the factory that opened it and the files,
// file handles or connection parameters it was opened with. `selectSource` builds the player,
// installs it in the pipeline, closes the previous one and records the source in the recents.
import { createContext, useCallback, useContext, useMemo, useRef, type ReactNode } from "react";
import { PlaybackObservationReporter } from "../analytics/PlaybackObservationReporter";
import { notify } from "../notify/toasts";
import { useRecents } from "../recents/RecentsProvider";
import { WorkspacePipeline } from "../pipeline/WorkspacePipeline";
import { LocalFileAccessPrompt } from "./LocalFileAccessPrompt";
import { planOpenFiles, type OpenItem } from "./planOpenFiles";
import {
  addableConnectionSourceOf,
  localComparisonOf,
  multiplexSelectionOf,
} from "./selectionModes";
import type { PlayerSelection } from "./selectionTypes";
import { useSelectionEdits } from "./useSelectionEdits";
import { useSelectRecent } from "./useSelectRecent";
import { useSelectSource } from "./useSelectSource";
import type { OpenedFrom } from "./workspaceRegistry";

export type { SelectRecentOptions } from "./useSelectRecent";
export type {
  AddableConnectionSource,
  CurrentSelection,
  LocalComparisonInfo,
  MultiplexSelection,
  PlayerSelection,
  TimeRangeOverride,
} from "./selectionTypes";
export {
  addableConnectionSourceOf,
  localComparisonMode,
  localComparisonOf,
  timeWithinRange,
} from "./selectionModes";

const PlayerSelectionContext = createContext<PlayerSelection | undefined>(undefined);

export function usePlayerSelection(): PlayerSelection {
  const value = useContext(PlayerSelectionContext);
  if (value == undefined) {
    throw new Error("Invariant: usePlayerSelection needs a PlayerSelectionProvider");
  }
  return value;
}

/** The selection where a workspace holds one; parts that also live outside a workspace use it. */
export function useOptionalPlayerSelection(): PlayerSelection | undefined {
  return useContext(PlayerSelectionContext);
}

/** The operation that opens files as the workspace's data source. */
export function useOpenFiles(): PlayerSelection["openFiles"] {
  return usePlayerSelection().openFiles;
}

type PlayerSelectionProviderProps = {
  children?: ReactNode;
  /** The layout in use, recorded with a recent source. */
  layoutId?: string;
  /** Called when a recent source names a layout to restore with it. */
  onRestoreLayout?: (layoutId: string) => void;
  /** Whether the application is quitting, which ends a live session with that reason. */
  isAppQuitting?: () => boolean;
};

export function PlayerSelectionProvider(props: PlayerSelectionProviderProps): ReactNode {
  const source = useSelectSource({ layoutId: props.layoutId, isAppQuitting: props.isAppQuitting });
  const { dataSources, selected, selection, selectSource, accessRequest } = source;
  const player = selected?.player;
  const latestProps = useRef(props);
  latestProps.current = props;
  const latestDataSources = useRef(dataSources);
  latestDataSources.current = dataSources;

  const recents = useRecents();
  const selectRecent = useSelectRecent({
    recents: recents.recents,
    loading: recents.loading,
    selectSource,
    setSelectedLayoutId: (layoutId) => latestProps.current.onRestoreLayout?.(layoutId),
  });

  const openFiles = useCallback(
    async (items: readonly OpenItem[], options: { compare?: boolean; openedFrom: OpenedFrom }) => {
      const plan = planOpenFiles(items, options, latestDataSources.current);
      if (plan.kind === "refused") {
        notify("error", plan.message);
        return;
      }
      await selectSource(plan.sourceId, plan.args);
    },
    [selectSource],
  );

  const multiplexSelection = useMemo(() => multiplexSelectionOf(selection), [selection]);
  const edits = useSelectionEdits({ selection, dataSources, selectSource });

  const value = useMemo((): PlayerSelection => {
    const { addConnectionSource, ...alwaysOffered } = edits;
    return {
      selectSource,
      selectRecent,
      selectedSource: selection?.source,
      availableSources: dataSources,
      currentSelection: selection,
      multiplexSelection,
      openFiles,
      ...alwaysOffered,
      ...(localComparisonOf(selection) != undefined && {
        activeComparisonFileSource: localComparisonOf(selection)!,
      }),
      connectionSummary: selected?.collectors.live,
      ...(addableConnectionSourceOf(selection) != undefined
        ? { addableConnectionSource: addableConnectionSourceOf(selection)!, addConnectionSource }
        : {}),
    };
  }, [
    edits,
    selectSource,
    selectRecent,
    selection,
    dataSources,
    multiplexSelection,
    openFiles,
    selected,
  ]);

  return (
    <PlayerSelectionContext.Provider value={value}>
      <WorkspacePipeline
        player={player}
        {...(selected != undefined && { startupSpan: selected.startupSpan })}
      >
        <PlaybackObservationReporter
          {...(selected != undefined ? { metricsCollector: selected.collectors.metrics } : {})}
          {...(selection != undefined ? { sourceId: selection.source.id } : {})}
        />
        {props.children}
      </WorkspacePipeline>
      {accessRequest != undefined && (
        <LocalFileAccessPrompt
          fileNames={accessRequest.names}
          onClose={source.refuseAccess}
          onConfirm={source.grantAccess}
        />
      )}
    </PlayerSelectionContext.Provider>
  );
}
