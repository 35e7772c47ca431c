// The workspace's one current data source selection: the factory that opened it and the files,
// file handles or connection parameters it was opened with. `selectSource` builds the player,
// installs it in the pipeline, closes the previous one and records the source in the recents.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import {
  comparisonSlotFromIndex,
  dataSourceErrorText,
  dataSourceText,
  type DataSourceFactory,
  type DataSourceParams,
  type RecordDetails,
} from "../../live";
import { TimeLib, getLogger, type Time } from "../../model";
import type { Player } from "../../pipeline";
import type { MultiplexMode } from "../../sources";
import { AnalyticsEvent, useAnalyticsOrNoop } from "../../api";
import { PlaybackObservationReporter } from "../analytics/PlaybackObservationReporter";
import { createPlayerCollectors, type PlayerCollectors } from "../analytics/sourceAnalytics";
import { notify } from "../notify/toasts";
import { pageText } from "../text/useCatalogText";
import { useRecents, useRecentsStore } from "../recents/RecentsProvider";
import type { LiveSessionStatsCollector } from "../analytics/LiveSessionStatsCollector";
import { WorkspacePipeline } from "../pipeline/WorkspacePipeline";
import { assertFileReadable } from "./assertFileReadable";
import { whyFilesCannotCompare } from "./comparableSources";
import { findDataSourceFactory, useDataSources } from "./DataSourcesContext";
import { LocalFileAccessPrompt } from "./LocalFileAccessPrompt";
import { selectionMessages as m } from "./messages";
import { watchSourceOpening } from "./watchSourceOpening";
import { planOpenFiles, type OpenItem, type SelectSourceArgs } from "./planOpenFiles";
import { planComparisonSlotEdits, type ComparisonSlotOffsets } from "./planComparisonSlotEdits";
import type { OpenedFrom } from "./workspaceRegistry";
import { useSelectRecent, type SelectRecentOptions } from "./useSelectRecent";

export type { SelectRecentOptions } from "./useSelectRecent";

const log = getLogger("PlayerSelection");

export type CurrentSelection = {
  type: "file" | "connection";
  source: DataSourceFactory;
  files?: File[];
  handles?: FileSystemFileHandle[];
  params: Record<string, string | string[]>;
  multiplexMode?: MultiplexMode;
  /** The range that playback is held to, when the user narrowed it. */
  overrideTimeRange?: TimeRangeOverride;
  initialPlaybackTime?: Time;
  openedFrom: OpenedFrom;
};

export type TimeRangeOverride = { start: Time; end: Time };

export type MultiplexSelection = {
  mode: "merge" | "compare";
  canSwitch: boolean;
  disabledReason?: "sessions" | "events";
  sourceNames: string[];
};

/** A compared local file: its slot, its name and its start on the shared timeline in seconds. */
type LocalComparisonInfo = { name: string; comparisonSlot: string; timeOffset?: number };

/** A cloud source of the view that another recording, session or event can be compared with. */
export type AddableConnectionSource = {
  kind: "url" | "recording" | "session" | "event";
  /** The ids already in the view. */
  ids: readonly string[];
};

export type PlayerSelection = {
  selectSource(sourceId: string, args: SelectSourceArgs): Promise<void>;
  selectRecent(id: string, options: SelectRecentOptions): void;
  selectedSource: DataSourceFactory | undefined;
  availableSources: readonly DataSourceFactory[];
  currentSelection: CurrentSelection | undefined;
  multiplexSelection: MultiplexSelection | undefined;
  setMultiplexMode(mode: "merge" | "compare"): void;
  removeSourceFromCurrentSelection(index: number): void;
  /** Reorders the slots of a compared connection (new order of the old letters) and sets offsets. */
  applyComparisonSlotEdits(order: readonly string[], offsets: ComparisonSlotOffsets): void;
  openFiles(
    items: readonly OpenItem[],
    options: { compare?: boolean; openedFrom: OpenedFrom },
  ): Promise<void>;
  addableConnectionSource?: AddableConnectionSource;
  /** Opens the view again comparing its sources with one more of the same kind. */
  addConnectionSource?(source: { kind: AddableConnectionSource["kind"]; sourceId: string }): void;
  /** The compared local files of the selection, in file order; absent for other selections. */
  activeComparisonFileSource?: { sourceInfos: LocalComparisonInfo[] };
  /** Compares the same local files again with new offsets, given per file in file order. */
  rebuildLocalComparison?(sourceInfos: readonly LocalComparisonInfo[]): void;
  /** Opens the files of the current file source together with more files, in the same mode. */
  addFilesToCurrentFileSource(items: readonly OpenItem[]): Promise<void>;
  /** Holds playback to a range of the source, going on from the given time. */
  overrideSourceTimeRange(override: { range: TimeRangeOverride; currentTime: Time }): void;
  /** The statistics of the current live connection; absent for other sources. */
  connectionSummary: LiveSessionStatsCollector | undefined;
};

/** The time to go on from once playback is held to a range: the given time, kept inside it. */
function timeWithinRange(time: Time, range: TimeRangeOverride): Time {
  return TimeLib.clampTime(time, range.start, range.end);
}

const ADDABLE_PARAMS = [
  ["recording", "recordingId"],
  ["session", "sessionId"],
  ["event", "eventId"],
  ["url", "url"],
] as const;

/** The list parameter of a connection's kind of source, when the connection names one. */
export function addableConnectionSourceOf(
  selection: Pick<CurrentSelection, "type" | "params"> | undefined,
): AddableConnectionSource | undefined {
  if (selection?.type !== "connection") return undefined;
  for (const [kind, key] of ADDABLE_PARAMS) {
    const value = selection.params[key];
    if (value == undefined || value === "") continue;
    return { kind, ids: (Array.isArray(value) ? value : [value]).filter((id) => id !== "") };
  }
  return undefined;
}

const PlayerSelectionContext = createContext<PlayerSelection | undefined>(undefined);

export function usePlayerSelection(): PlayerSelection {
  const value = useContext(PlayerSelectionContext);
  if (value == undefined) {
    throw new Error("Invariant: usePlayerSelection needs a PlayerSelectionProvider");
  }
  return value;
}

/** The operation that opens files as the workspace's data source. */
export function useOpenFiles(): PlayerSelection["openFiles"] {
  return usePlayerSelection().openFiles;
}

type PermissionHandle = FileSystemHandle & {
  queryPermission?(options: { mode: "read" }): Promise<PermissionState>;
  requestPermission?(options: { mode: "read" }): Promise<PermissionState>;
};

async function allGranted(handles: readonly FileSystemHandle[]): Promise<boolean> {
  for (const handle of handles as PermissionHandle[]) {
    const state = (await handle.queryPermission?.({ mode: "read" })) ?? "granted";
    if (state !== "granted") return false;
  }
  return true;
}

async function requestAll(handles: readonly FileSystemHandle[]): Promise<boolean> {
  for (const handle of handles as PermissionHandle[]) {
    const state = (await handle.requestPermission?.({ mode: "read" })) ?? "granted";
    if (state !== "granted") return false;
  }
  return true;
}

function errorText(error: unknown): string {
  return error instanceof Error ? dataSourceErrorText(error, pageText) : String(error);
}

function newRecentId(): string {
  return globalThis.crypto.randomUUID().replaceAll("-", "").slice(0, 16);
}

function stringParams(params: DataSourceParams | undefined): Record<string, string | string[]> {
  const result: Record<string, string | string[]> = {};
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value != undefined) result[key] = value;
  }
  return result;
}

function compareModeOf(names: readonly string[]): MultiplexMode {
  return {
    type: "compare",
    sourceInfos: names.map((name, index) => ({
      name,
      comparisonSlot: comparisonSlotFromIndex(index),
    })),
  };
}

function mergeModeOf(names: readonly string[]): MultiplexMode {
  return { type: "merge", name: names.join(", "), sourceNames: [...names] };
}

/** The compared local files of a selection, with offsets in seconds. */
function localComparisonOf(
  selection: CurrentSelection | undefined,
): { sourceInfos: LocalComparisonInfo[] } | undefined {
  if (selection?.type !== "file" || selection.multiplexMode?.type !== "compare") return undefined;
  return {
    sourceInfos: selection.multiplexMode.sourceInfos.map((info) => ({
      name: info.name,
      comparisonSlot: info.comparisonSlot,
      ...(info.timeOffset != undefined && { timeOffset: TimeLib.toSec(info.timeOffset) }),
    })),
  };
}

/**
 * The compare mode of the same files with the given offsets, or a reason to refuse: one info per
 * file, distinct slots, and starts the sources can take (finite, not before the shared start).
 */
function localComparisonMode(
  fileCount: number,
  sourceInfos: readonly LocalComparisonInfo[],
): MultiplexMode | string {
  if (sourceInfos.length !== fileCount) return "one source info per file is needed";
  const slots = new Set(sourceInfos.map((info) => info.comparisonSlot));
  if (slots.size !== sourceInfos.length) return "comparison slots must differ";
  const bad = sourceInfos.find(
    (info) =>
      info.timeOffset != undefined && !(Number.isFinite(info.timeOffset) && info.timeOffset >= 0),
  );
  if (bad != undefined) return `invalid time offset for slot ${bad.comparisonSlot}`;
  return {
    type: "compare",
    sourceInfos: sourceInfos.map((info) => ({
      name: info.name,
      comparisonSlot: info.comparisonSlot,
      ...(info.timeOffset != undefined &&
        info.timeOffset > 0 && { timeOffset: TimeLib.fromSec(info.timeOffset) }),
    })),
  };
}

type AccessRequest = {
  names: string[];
  resolve: (granted: boolean) => void;
  handles: FileSystemHandle[];
};

type PlayerSelectionProviderProps = {
  children?: ReactNode;
  /** The layout in use, recorded with a recent source. */
  layoutId?: string;
  /** Called when a recent source names a layout to restore with it. */
  onRestoreLayout?: (layoutId: string) => void;
  /** Whether the application is quitting, which ends a live session with that reason. */
  isAppQuitting?: () => boolean;
};

type SelectedPlayer = { player: Player; collectors: PlayerCollectors };

export function PlayerSelectionProvider(props: PlayerSelectionProviderProps): ReactNode {
  const { dataSources } = useDataSources();
  const recentsStore = useRecentsStore();
  const analytics = useAnalyticsOrNoop();
  const [selected, setSelected] = useState<SelectedPlayer | undefined>();
  const player = selected?.player;
  const [selection, setSelection] = useState<CurrentSelection | undefined>();
  const [accessRequest, setAccessRequest] = useState<AccessRequest | undefined>();
  const generation = useRef(0);
  const current = {
    dataSources,
    recentsStore,
    layoutId: props.layoutId,
    selection,
    props,
    analytics,
  };
  const latest = useRef(current);
  latest.current = current;

  // The previous player is closed when another replaces it or the workspace goes away; closing
  // ends its worker, and with the worker its chunk cache file.
  useEffect(() => {
    return () => {
      selected?.collectors.live?.playerEnded("player-closed");
      selected?.player.close();
    };
  }, [selected]);

  const askForAccess = useCallback(
    (handles: FileSystemHandle[]) =>
      new Promise<boolean>((resolve) => {
        setAccessRequest({ names: handles.map((handle) => handle.name), handles, resolve });
      }),
    [],
  );

  const selectSource = useCallback(
    async (sourceId: string, args: SelectSourceArgs): Promise<void> => {
      const attempt = ++generation.current;
      const factory = findDataSourceFactory(latest.current.dataSources, sourceId);
      if (factory == undefined) {
        notify("error", { ...m.unknownSource, values: { sourceId } });
        return;
      }
      let files: File[] | undefined;
      let handles: FileSystemFileHandle[] | undefined;
      try {
        if (args.type === "handle") {
          handles = args.handles;
          if (!(await allGranted(handles))) {
            // Reading a restored handle needs the user's word: from a view address the prompt
            // asks first, so a link alone never reads a file.
            const granted =
              args.deferPermissionPrompt === true
                ? await askForAccess(handles)
                : await requestAll(handles);
            if (!granted) return;
          }
          files = await Promise.all(handles.map(async (handle) => await handle.getFile()));
        } else if (args.type === "file") {
          files = args.files;
        }
        for (const file of files ?? []) await assertFileReadable(file);
      } catch (error) {
        log.warn("Could not open the selected files", error);
        notify("error", errorText(error));
        return;
      }
      if (attempt !== generation.current) return;

      const recentId =
        args.type === "handle"
          ? (args.params?.recentId ?? newRecentId())
          : args.type === "connection"
            ? typeof args.params.recentId === "string"
              ? args.params.recentId
              : newRecentId()
            : undefined;
      const params: Record<string, string | string[]> =
        args.type === "connection" ? { ...args.params } : recentId != undefined ? { recentId } : {};
      const multiplexMode = args.type === "connection" ? undefined : args.multiplexMode;
      const { initialPlaybackTime, overrideTimeRange } = args;
      const previous = latest.current.selection;
      const collectors = createPlayerCollectors(latest.current.analytics, {
        sourceId: factory.id,
        type: factory.type,
        ...(recentId != undefined ? { instanceId: recentId } : {}),
        ...(typeof params.url === "string" ? { url: params.url } : {}),
        openedFrom: args.openedFrom,
        playerRebuild: previous?.source.id === factory.id,
        isAppQuitting: () => latest.current.props.isAppQuitting?.() ?? false,
      });
      let next: Player | undefined;
      try {
        next = factory.initialize({
          metricsCollector: collectors.metrics,
          params,
          ...(files != undefined ? { files } : {}),
          ...(multiplexMode != undefined ? { multiplexMode } : {}),
          ...(overrideTimeRange != undefined ? { overrideTimeRange } : {}),
          ...(initialPlaybackTime != undefined ? { initialPlaybackTime } : {}),
        });
      } catch (error) {
        log.warn(`Data source ${factory.id} failed to initialize`, error);
        notify("error", errorText(error));
        return;
      }
      if (next == undefined) return;
      const remember = () => {
        const recents = latest.current.recentsStore?.getState();
        if (recents == undefined || recentId == undefined) return;
        let details: RecordDetails | undefined;
        let defaultTitle = "";
        if (handles != undefined) {
          defaultTitle = handles.map((handle) => handle.name).join(", ");
          // A set of files stays one when files are taken out of it, even down to one.
          const wasSet = recents.recents.find((recent) => recent.id === recentId)?.type === "files";
          details =
            handles.length === 1 && multiplexMode == undefined && !wasSet
              ? { type: "file", handle: handles[0]! }
              : {
                  type: "files",
                  handles,
                  ...(multiplexMode != undefined ? { multiplexMode } : {}),
                };
        } else if (args.type === "connection") {
          details = { type: "connection", extra: stringParams(params) };
          defaultTitle = dataSourceText(factory.displayName, pageText);
        }
        if (details == undefined) return;
        const compare =
          multiplexMode?.type === "compare" ||
          (args.type === "connection" && params.compare === "true");
        recents.addRecent({
          id: recentId,
          source: factory,
          details,
          defaultTitle,
          ...(latest.current.layoutId != undefined ? { layoutId: latest.current.layoutId } : {}),
          icon: compare ? "CompareColumns" : factory.iconName,
        });
      };
      // A source is remembered once it has opened: one that cannot be read is not offered again.
      setSelected({ player: watchSourceOpening(next, remember), collectors });
      setSelection({
        type: args.type === "connection" ? "connection" : "file",
        source: factory,
        ...(files != undefined ? { files } : {}),
        ...(handles != undefined ? { handles } : {}),
        params,
        ...(multiplexMode != undefined ? { multiplexMode } : {}),
        ...(overrideTimeRange != undefined ? { overrideTimeRange } : {}),
        ...(initialPlaybackTime != undefined ? { initialPlaybackTime } : {}),
        openedFrom: args.openedFrom,
      });
    },
    [askForAccess],
  );

  const recents = useRecents();
  const selectRecent = useSelectRecent({
    recents: recents.recents,
    loading: recents.loading,
    selectSource,
    setSelectedLayoutId: (layoutId) => latest.current.props.onRestoreLayout?.(layoutId),
  });

  const openFiles = useCallback(
    async (items: readonly OpenItem[], options: { compare?: boolean; openedFrom: OpenedFrom }) => {
      const plan = planOpenFiles(items, options, latest.current.dataSources);
      if (plan.kind === "refused") {
        notify("error", plan.message);
        return;
      }
      await selectSource(plan.sourceId, plan.args);
    },
    [selectSource],
  );

  const multiplexSelection = useMemo((): MultiplexSelection | undefined => {
    if (selection == undefined) return undefined;
    const names = (selection.handles ?? selection.files ?? []).map((item) => item.name);
    if (selection.type === "file") {
      if (names.length < 2) return undefined;
      return {
        mode: selection.multiplexMode?.type === "compare" ? "compare" : "merge",
        canSwitch: true,
        sourceNames: names,
      };
    }
    const list = ["recordingId", "sessionId", "eventId", "url", "manifestParams"]
      .map((key) => selection.params[key])
      .find((value) => Array.isArray(value));
    if (!Array.isArray(list) || list.length < 2) return undefined;
    const onlyCompare = Array.isArray(selection.params.sessionId)
      ? "sessions"
      : Array.isArray(selection.params.eventId)
        ? "events"
        : undefined;
    return {
      mode: selection.params.compare === "true" ? "compare" : "merge",
      canSwitch: onlyCompare == undefined,
      ...(onlyCompare != undefined ? { disabledReason: onlyCompare } : {}),
      sourceNames: list,
    };
  }, [selection]);

  const reselectFiles = useCallback(
    (
      current: CurrentSelection,
      items: FileSystemFileHandle[] | File[],
      mode: MultiplexMode | undefined,
      extras: { overrideTimeRange?: TimeRangeOverride; initialPlaybackTime?: Time } = {},
    ) => {
      const modeArg = { ...(mode != undefined ? { multiplexMode: mode } : {}), ...extras };
      if (current.handles != undefined) {
        const recentId =
          typeof current.params.recentId === "string" ? current.params.recentId : undefined;
        void selectSource(current.source.id, {
          type: "handle",
          handles: items as FileSystemFileHandle[],
          ...(recentId != undefined ? { params: { recentId } } : {}),
          ...modeArg,
          openedFrom: "other",
        });
      } else {
        void selectSource(current.source.id, {
          type: "file",
          files: items as File[],
          ...modeArg,
          openedFrom: "other",
        });
      }
    },
    [selectSource],
  );

  const logModeSwitch = useCallback((mode: "merge" | "compare", itemCount: number) => {
    void latest.current.analytics.logEvent(AnalyticsEvent.COMPARISON_MODE_SWITCHED, {
      mode,
      itemCount,
    });
  }, []);

  const setMultiplexMode = useCallback(
    (mode: "merge" | "compare") => {
      const current = latest.current.selection;
      if (current == undefined) return;
      if (current.type === "file") {
        const items = current.handles ?? current.files ?? [];
        if (items.length < 2) return;
        const cannotCompare =
          mode === "compare" ? whyFilesCannotCompare(current.source) : undefined;
        if (cannotCompare != undefined) {
          notify("error", cannotCompare);
          return;
        }
        const names = items.map((item) => item.name);
        logModeSwitch(mode, items.length);
        reselectFiles(
          current,
          items as File[],
          mode === "compare" ? compareModeOf(names) : mergeModeOf(names),
        );
        return;
      }
      const list = ["recordingId", "url", "manifestParams"].find((key) =>
        Array.isArray(current.params[key]),
      );
      if (list == undefined || (current.params[list] as string[]).length < 2) return;
      const params = { ...current.params };
      for (const key of ["compare", "merge", "start", "end"]) delete params[key];
      params[mode] = "true";
      logModeSwitch(mode, (current.params[list] as string[]).length);
      void selectSource(current.source.id, { type: "connection", params, openedFrom: "other" });
    },
    [reselectFiles, selectSource, logModeSwitch],
  );

  const removeSourceFromCurrentSelection = useCallback(
    (index: number) => {
      const current = latest.current.selection;
      if (current == undefined || !Number.isInteger(index) || index < 0) return;
      if (current.type === "file") {
        const items = current.handles ?? current.files ?? [];
        if (items.length <= 1 || index >= items.length) return;
        const remaining = items.filter((_item, position) => position !== index);
        let mode: MultiplexMode | undefined;
        if (remaining.length >= 2 && current.multiplexMode?.type === "compare") {
          const infos = current.multiplexMode.sourceInfos.filter(
            (_info, position) => position !== index,
          );
          mode = {
            type: "compare",
            sourceInfos: infos.map((info, position) => ({
              ...info,
              comparisonSlot: comparisonSlotFromIndex(position),
            })),
          };
        } else if (remaining.length >= 2) {
          mode = mergeModeOf(remaining.map((item) => item.name));
        }
        reselectFiles(
          current,
          remaining as File[],
          mode,
          current.overrideTimeRange != undefined
            ? { overrideTimeRange: current.overrideTimeRange }
            : {},
        );
        return;
      }
      const list = ["recordingId", "sessionId", "eventId", "url", "manifestParams"].find((key) =>
        Array.isArray(current.params[key]),
      );
      const sources = list != undefined ? (current.params[list] as string[]) : [];
      if (sources.length <= 1 || index >= sources.length) return;
      let params: Record<string, string | string[]> = {};
      for (const [key, value] of Object.entries(current.params)) {
        params[key] = Array.isArray(value)
          ? value.filter((_v, position) => position !== index)
          : value;
      }
      if (sources.length - 1 === 1) {
        const single: Record<string, string | string[]> = {};
        for (const [key, value] of Object.entries(params)) {
          if (["compare", "merge", "compareStart"].includes(key)) continue;
          single[key] = Array.isArray(value) ? (value[0] ?? "") : value;
        }
        params = single;
      }
      if (typeof current.params.recentId === "string") params.recentId = current.params.recentId;
      void selectSource(current.source.id, {
        type: "connection",
        params,
        ...(current.overrideTimeRange != undefined
          ? { overrideTimeRange: current.overrideTimeRange }
          : {}),
        openedFrom: "other",
      });
    },
    [reselectFiles, selectSource],
  );

  const applyComparisonSlotEdits = useCallback(
    (order: readonly string[], offsets: ComparisonSlotOffsets) => {
      const current = latest.current.selection;
      if (current == undefined) {
        notify("error", m.nothingToCompare);
        return;
      }
      if (current.type !== "connection") {
        throw new Error(
          "Invariant: applyComparisonSlotEdits can only be called for connection compare sources",
        );
      }
      const plan = planComparisonSlotEdits(current.params, order, offsets);
      const time =
        plan.keepInitialPlaybackTime && current.initialPlaybackTime != undefined
          ? { initialPlaybackTime: current.initialPlaybackTime }
          : {};
      void selectSource(current.source.id, {
        type: "connection",
        params: plan.params,
        openedFrom: "other",
        ...time,
      });
    },
    [selectSource],
  );

  const rebuildLocalComparison = useCallback(
    (sourceInfos: readonly LocalComparisonInfo[]) => {
      const current = latest.current.selection;
      if (localComparisonOf(current) == undefined) return;
      const items = current!.handles ?? current!.files ?? [];
      const mode = localComparisonMode(items.length, sourceInfos);
      if (typeof mode === "string") {
        log.warn(`Local comparison not rebuilt: ${mode}`);
        return;
      }
      reselectFiles(current!, items as File[], mode);
    },
    [reselectFiles],
  );

  const addConnectionSource = useCallback(
    ({ kind, sourceId }: { kind: AddableConnectionSource["kind"]; sourceId: string }) => {
      const current = latest.current.selection;
      const addable = addableConnectionSourceOf(current);
      if (current == undefined || addable?.kind !== kind) return;
      const key = ADDABLE_PARAMS.find(([each]) => each === kind)![1];
      if (addable.ids.includes(sourceId)) return;
      const params = { ...current.params };
      for (const name of ["merge", "start", "end"]) delete params[name];
      params[key] = [...addable.ids, sourceId];
      params.compare = "true";
      void selectSource(current.source.id, { type: "connection", params, openedFrom: "other" });
    },
    [selectSource],
  );

  const addFilesToCurrentFileSource = useCallback(
    async (items: readonly OpenItem[]) => {
      const current = latest.current.selection;
      if (current?.type !== "file" || items.length === 0) return;
      let added: File[];
      try {
        // The open source holds its files already read, so the new ones are read too: a plan
        // never mixes handles with files.
        added = await Promise.all(
          items.map(async (item) => ("getFile" in item ? await item.getFile() : item)),
        );
      } catch (error) {
        log.warn("Could not read the added files", error);
        notify("error", errorText(error));
        return;
      }
      const existing = current.files ?? [];
      const oldMode = current.multiplexMode;
      const compare = oldMode?.type === "compare";
      const plan = planOpenFiles(
        [...existing, ...added],
        { compare, openedFrom: "other" },
        latest.current.dataSources,
      );
      if (plan.kind === "refused") {
        notify("error", plan.message);
        return;
      }
      if (oldMode?.type === "compare" && plan.args.type === "file") {
        // The sources already compared keep their offsets; the new ones follow in slot order.
        const sourceInfos = [
          ...oldMode.sourceInfos,
          ...added.map((file, index) => ({
            name: file.name,
            comparisonSlot: comparisonSlotFromIndex(existing.length + index),
          })),
        ];
        await selectSource(plan.sourceId, {
          ...plan.args,
          multiplexMode: { type: "compare", sourceInfos },
        });
        return;
      }
      await selectSource(plan.sourceId, plan.args);
    },
    [selectSource],
  );

  const overrideSourceTimeRange = useCallback(
    ({ range, currentTime }: { range: TimeRangeOverride; currentTime: Time }) => {
      const current = latest.current.selection;
      if (current == undefined) return;
      const extras = {
        overrideTimeRange: { start: range.start, end: range.end },
        initialPlaybackTime: timeWithinRange(currentTime, range),
      };
      if (current.type === "file") {
        reselectFiles(
          current,
          (current.handles ?? current.files ?? []) as File[],
          current.multiplexMode,
          extras,
        );
        return;
      }
      void selectSource(current.source.id, {
        type: "connection",
        params: current.params,
        openedFrom: "other",
        ...extras,
      });
    },
    [reselectFiles, selectSource],
  );

  const value = useMemo(
    (): PlayerSelection => ({
      selectSource,
      selectRecent,
      selectedSource: selection?.source,
      availableSources: dataSources,
      currentSelection: selection,
      multiplexSelection,
      setMultiplexMode,
      removeSourceFromCurrentSelection,
      applyComparisonSlotEdits,
      openFiles,
      addFilesToCurrentFileSource,
      ...(localComparisonOf(selection) != undefined && {
        activeComparisonFileSource: localComparisonOf(selection)!,
      }),
      rebuildLocalComparison,
      overrideSourceTimeRange,
      connectionSummary: selected?.collectors.live,
      ...(addableConnectionSourceOf(selection) != undefined
        ? { addableConnectionSource: addableConnectionSourceOf(selection)!, addConnectionSource }
        : {}),
    }),
    [
      addConnectionSource,
      applyComparisonSlotEdits,
      selectSource,
      selectRecent,
      selection,
      dataSources,
      multiplexSelection,
      setMultiplexMode,
      removeSourceFromCurrentSelection,
      openFiles,
      addFilesToCurrentFileSource,
      rebuildLocalComparison,
      overrideSourceTimeRange,
      selected,
    ],
  );

  return (
    <PlayerSelectionContext.Provider value={value}>
      <WorkspacePipeline player={player}>
        <PlaybackObservationReporter
          {...(selected != undefined ? { metricsCollector: selected.collectors.metrics } : {})}
          {...(selection != undefined ? { sourceId: selection.source.id } : {})}
        />
        {props.children}
      </WorkspacePipeline>
      {accessRequest != undefined && (
        <LocalFileAccessPrompt
          fileNames={accessRequest.names}
          onClose={() => {
            setAccessRequest(undefined);
            accessRequest.resolve(false);
          }}
          onConfirm={() => {
            setAccessRequest(undefined);
            void requestAll(accessRequest.handles).then(accessRequest.resolve, () =>
              accessRequest.resolve(false),
            );
          }}
        />
      )}
    </PlayerSelectionContext.Provider>
  );
}
