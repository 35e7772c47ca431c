// Where the desktop app answers workspace requests differently from the web page: files and recent
// items may open in a new tab of the window instead of replacing the current source, and a
// connection request carried in the page's location is handed to the workspace once it is there.
import type { MessageRef } from "../../i18n";
import { getLogger } from "../../model";
import { encodeViewUrlState, type DsParams, type RecentItem } from "../../workspace";

const log = getLogger("desktopWorkspaceHandlers");

/** Where a new tab opens, and where a consumed location goes when it names no route. */
const DEFAULT_VIEW_PATH = "/view";
/** The query parameters of a location that asks for the connection dialog. */
const OPEN_CONNECTION_PARAM = "openConnection";
const CONNECTION_ENTRY_POINT_PARAM = "openConnectionEntryPoint";
/** The entry points the workspace's connection dialog tells apart; any other is "other". */
const CONNECTION_ENTRY_POINTS: ReadonlySet<string> = new Set([
  "app-menu",
  "shortcut",
  "ai-chat",
  "onboarding",
  "welcome",
  "recents",
  "data-source-dialog",
  "deep-link",
  "other",
]);

/** The members of the desktop bridge the handlers use; each may be absent. */
export type DesktopWorkspaceBridge = {
  createTab?: (request: {
    url?: string;
    activate?: boolean;
    title?: string;
  }) => Promise<number | undefined>;
  openLocalFilesInNewTab?: (request: {
    properties: string[];
    extensions?: string[];
  }) => Promise<{ canceled: boolean }>;
};

type SelectRecentRequest = {
  id: string;
  targetUrl?: string;
  recent?: RecentItem;
  openInNewTab?: boolean;
};

/** The workspace actions the handlers call; only the connection dialog is used. */
type WorkspaceConnectionActions = {
  showOpenConnectionDialog(options: { entryPoint: string }): void;
};

export type WorkspaceNavigate = (path: string, options: { replace: true }) => void;

type OpenFilesOptions = {
  showError?: (text: string) => void;
  onFileSelect?: () => void;
};

export type DesktopWorkspaceHandlers = {
  showOpenConnectionDialog(options: { entryPoint: string }): void;
  openFiles(
    i18n: (ref: MessageRef) => string,
    accept: { accept: readonly string[]; multiple?: boolean },
    options?: OpenFilesOptions,
    target?: { openInNewTab?: boolean },
  ): Promise<boolean>;
  onSelectRecent(request: SelectRecentRequest): Promise<boolean>;
  onWorkspaceAction(
    actions: WorkspaceConnectionActions,
    navigate: WorkspaceNavigate,
  ): Promise<boolean>;
};

type DesktopWorkspaceHandlersOptions = {
  bridge: DesktopWorkspaceBridge | undefined;
  /** The route and query of the page's location, after the "#". */
  currentLocation?: () => string;
  /** The application page's address for a route with its query. */
  appPageUrl?: (routeAndQuery: string) => string;
  /** The workspace actions while a workspace is mounted. */
  workspaceActions?: () => WorkspaceConnectionActions | undefined;
  /** The router's navigation, for asking the view for the dialog when no workspace is mounted. */
  navigate?: (path: string) => void;
};

/** Failed to open files. Please try again. */
const openFilesFailed: MessageRef = { id: "4RV35_" };

type PermissionHandle = FileSystemHandle & {
  requestPermission?(options: { mode: "read" }): Promise<PermissionState>;
};

function recentHandles(recent: RecentItem): FileSystemFileHandle[] {
  if (recent.type === "file") return recent.handle != undefined ? [recent.handle] : [];
  if (recent.type === "files") return recent.handles ?? [];
  return [];
}

/** The page's own address with another route: the part before the "#" stays. */
function defaultAppPageUrl(routeAndQuery: string): string {
  const base = globalThis.location?.href.split("#")[0] ?? "";
  return `${base}#${routeAndQuery}`;
}

function defaultCurrentLocation(): string {
  return globalThis.location?.hash ?? "";
}

export function createDesktopWorkspaceHandlers(
  options: DesktopWorkspaceHandlersOptions,
): DesktopWorkspaceHandlers {
  const { bridge } = options;
  const appPageUrl = options.appPageUrl ?? defaultAppPageUrl;
  const currentLocation = options.currentLocation ?? defaultCurrentLocation;

  const onSelectRecent = async (request: SelectRecentRequest): Promise<boolean> => {
    if (request.openInNewTab !== true) return false;
    const queryStart = request.targetUrl?.indexOf("?") ?? -1;
    const targetPath =
      queryStart >= 0 ? request.targetUrl!.slice(0, queryStart) : (request.targetUrl ?? "");
    const path = targetPath === "" ? DEFAULT_VIEW_PATH : targetPath;
    const recent = request.recent;
    const dsParams: DsParams = { recentId: request.id };
    if (recent?.type === "connection") {
      for (const [key, value] of Object.entries(recent.extra ?? {})) {
        if (key !== "recentId") dsParams[key] = value;
      }
    }
    const query = encodeViewUrlState({
      ...(recent?.sourceId != undefined && { ds: recent.sourceId }),
      ...(recent?.layoutId != undefined && { layoutId: recent.layoutId }),
      dsParams,
    }).toString();

    if (recent != undefined) {
      const handles = recentHandles(recent);
      if (handles.length > 0) {
        try {
          const refused: string[] = [];
          for (const handle of handles as PermissionHandle[]) {
            const state = (await handle.requestPermission?.({ mode: "read" })) ?? "granted";
            if (state !== "granted") refused.push(handle.name);
          }
          if (refused.length > 0) {
            log.warn("Could not open recent files: Permission denied.", refused);
            return true;
          }
        } catch (error) {
          log.error("Failed to request permission for recent files", {
            id: recent.id,
            handles: handles.length,
            error,
          });
          return true;
        }
      }
    }

    const url = appPageUrl(query === "" ? path : `${path}?${query}`);
    let tabId: number | undefined;
    try {
      tabId = await bridge?.createTab?.({
        url,
        ...(recent != undefined && { title: recent.title }),
      });
    } catch (error) {
      log.error("Failed to open recent item in new tab", { id: request.id, error });
      return true;
    }
    if (tabId == undefined) {
      log.error("Failed to open recent item in new tab", { id: request.id, type: recent?.type });
    } else {
      log.info("Successfully opened recent item in new tab", {
        id: request.id,
        tabId,
        type: recent?.type,
      });
    }
    return true;
  };

  const onWorkspaceAction = async (
    actions: WorkspaceConnectionActions,
    navigate: WorkspaceNavigate,
  ): Promise<boolean> => {
    const location = currentLocation();
    const queryStart = location.indexOf("?");
    if (queryStart < 0) return false;
    const route = location.slice(location.startsWith("#") ? 1 : 0, queryStart);
    const query = new URLSearchParams(location.slice(queryStart + 1));
    let consumed = false;
    if (query.get(OPEN_CONNECTION_PARAM) === "true") {
      const asked = query.get(CONNECTION_ENTRY_POINT_PARAM) ?? "";
      const entryPoint = CONNECTION_ENTRY_POINTS.has(asked) ? asked : "other";
      actions.showOpenConnectionDialog({ entryPoint });
      query.delete(OPEN_CONNECTION_PARAM);
      query.delete(CONNECTION_ENTRY_POINT_PARAM);
      consumed = true;
    }
    if (!consumed) return false;
    const rest = query.toString();
    if (rest !== "") navigate(`${route}?${rest}`, { replace: true });
    else navigate(route === "" ? DEFAULT_VIEW_PATH : route, { replace: true });
    return true;
  };

  const openFiles: DesktopWorkspaceHandlers["openFiles"] = async (
    i18n,
    { accept, multiple },
    { showError, onFileSelect } = {},
    { openInNewTab } = {},
  ) => {
    if (openInNewTab !== true) return false;
    const properties = multiple === true ? ["openFile", "multiSelections"] : ["openFile"];
    const extensions = accept.map((suffix) => suffix.replace(/^\./, ""));
    try {
      if (bridge?.openLocalFilesInNewTab == undefined) {
        throw new Error("The desktop bridge cannot open files in a new tab");
      }
      const answer = await bridge.openLocalFilesInNewTab({ properties, extensions });
      if (!answer.canceled) onFileSelect?.();
    } catch (error) {
      log.error("Failed to open files", { extensions, multiple: multiple === true, error });
      showError?.(i18n(openFilesFailed));
    }
    return true;
  };

  const showOpenConnectionDialog = ({ entryPoint }: { entryPoint: string }) => {
    const actions = options.workspaceActions?.();
    if (actions != undefined) {
      actions.showOpenConnectionDialog({ entryPoint });
      return;
    }
    // No workspace here: the view opens, and hands the request to its workspace on arrival.
    const query = new URLSearchParams({
      [OPEN_CONNECTION_PARAM]: "true",
      [CONNECTION_ENTRY_POINT_PARAM]: entryPoint,
    });
    options.navigate?.(`${DEFAULT_VIEW_PATH}?${query.toString()}`);
  };

  return { showOpenConnectionDialog, openFiles, onSelectRecent, onWorkspaceAction };
}
