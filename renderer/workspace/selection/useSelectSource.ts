// Opening a data source: reading its files (asking for access to restored handles), building its
// player, and remembering the source in the recents once it has opened.
import { useCallback, useEffect, useRef, useState } from "react";
import {
  dataSourceErrorText,
  dataSourceText,
  type DataSourceParams,
  type RecordDetails,
} from "../../live";
import { getLogger } from "../../model";
import type { Player } from "../../pipeline";
import {
  attachLongFrameSpans,
  isDesktopApp,
  SettlingSpan,
  updateCrashReportMetadata,
  useAnalyticsOrNoop,
} from "../../api";
import { createPlayerCollectors, type PlayerCollectors } from "../analytics/sourceAnalytics";
import { notify } from "../notify/toasts";
import { pageText } from "../text/useCatalogText";
import { useRecentsStore } from "../recents/RecentsProvider";
import { assertFileReadable } from "./assertFileReadable";
import { findDataSourceFactory, useDataSources } from "./DataSourcesContext";
import { selectionMessages as m } from "./messages";
import type { SelectSourceArgs } from "./planOpenFiles";
import type { CurrentSelection } from "./selectionTypes";
import { watchSourceOpening } from "./watchSourceOpening";

const log = getLogger("PlayerSelection");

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

export function errorText(error: unknown): string {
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

type AccessRequest = {
  names: string[];
  resolve: (granted: boolean) => void;
  handles: FileSystemHandle[];
};

type SelectedPlayer = {
  player: Player;
  collectors: PlayerCollectors;
  /** Open while the page settles after the source opened; the player and the stages feed it. */
  startupSpan: SettlingSpan;
};

/** The page counts as settled after this long without start-up work, at the latest after the cap. */
const SETTLING_QUIET_PERIOD_MS = 2_000;
const SETTLING_MAX_DURATION_MS = 120_000;

function startSettlingSpan(sourceId: string): SettlingSpan {
  const span = new SettlingSpan(
    "dataSource.startup",
    { "vantrel.data_source.id": sourceId },
    {
      sessionId: globalThis.crypto.randomUUID(),
      quietPeriodMs: SETTLING_QUIET_PERIOD_MS,
      maxDurationMs: SETTLING_MAX_DURATION_MS,
    },
  );
  const longFrames = attachLongFrameSpans(span);
  span.onEnd(() => longFrames.dispose());
  return span;
}

type SourceSelectionOptions = {
  /** The layout in use, recorded with a recent source. */
  layoutId?: string;
  /** Whether the application is quitting, which ends a live session with that reason. */
  isAppQuitting?: () => boolean;
};

/** The selected player and selection, the operation that replaces them, and the access prompt. */
export function useSelectSource(options: SourceSelectionOptions) {
  const { dataSources } = useDataSources();
  const recentsStore = useRecentsStore();
  const analytics = useAnalyticsOrNoop();
  const [selected, setSelected] = useState<SelectedPlayer | undefined>();
  const [selection, setSelection] = useState<CurrentSelection | undefined>();
  const [accessRequest, setAccessRequest] = useState<AccessRequest | undefined>();
  const generation = useRef(0);
  const current = {
    dataSources,
    recentsStore,
    layoutId: options.layoutId,
    selection,
    isAppQuitting: options.isAppQuitting,
    analytics,
  };
  const latest = useRef(current);
  latest.current = current;

  // The previous player is closed when another replaces it or the workspace goes away; closing
  // ends its worker, and with the worker its chunk cache file.
  useEffect(() => {
    return () => {
      selected?.collectors.live?.playerEnded("player-closed");
      selected?.startupSpan.end("closed");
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
        isAppQuitting: () => latest.current.isAppQuitting?.() ?? false,
      });
      let next: Player | undefined;
      const startupSpan = startSettlingSpan(factory.id);
      try {
        next = factory.initialize({
          metricsCollector: collectors.metrics,
          startupSpan,
          params,
          // Live sources keep what arrives so that the user can pause, look back and export it;
          // the factories of recordings take no notice.
          enableLiveDvr: true,
          // In the desktop application the host answers a server's demand for a client
          // certificate; in a browser the browser does, unseen by the page.
          mtlsClientCertsEnabled: isDesktopApp(),
          updateCrashReportMetadata,
          ...(files != undefined ? { files } : {}),
          ...(multiplexMode != undefined ? { multiplexMode } : {}),
          ...(overrideTimeRange != undefined ? { overrideTimeRange } : {}),
          ...(initialPlaybackTime != undefined ? { initialPlaybackTime } : {}),
        });
      } catch (error) {
        startupSpan.end("error");
        log.warn(`Data source ${factory.id} failed to initialize`, error);
        notify("error", errorText(error));
        return;
      }
      if (next == undefined) {
        startupSpan.end("error");
        return;
      }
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
      setSelected({ player: watchSourceOpening(next, remember), collectors, startupSpan });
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

  const refuseAccess = useCallback(() => {
    setAccessRequest(undefined);
    accessRequest?.resolve(false);
  }, [accessRequest]);
  const grantAccess = useCallback(() => {
    if (accessRequest == undefined) return;
    setAccessRequest(undefined);
    void requestAll(accessRequest.handles).then(accessRequest.resolve, () =>
      accessRequest.resolve(false),
    );
  }, [accessRequest]);

  return {
    dataSources,
    selected,
    selection,
    selectSource,
    accessRequest,
    refuseAccess,
    grantAccess,
  };
}
