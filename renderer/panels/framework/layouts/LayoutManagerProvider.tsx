// Gives the page its one LayoutManager: the local layout storage in a namespace per signed-in
// organisation (taking over the signed-out layouts on first use), the cloud when signed in, and
// the sync driver with its debug controls.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from "react";

import type { VantrelApi } from "../../../api";
import { getLogger } from "../../../model";
import type { PanelProblemsActions } from "../api";
import { CachingLayoutStorage } from "./CachingLayoutStorage";
import type { ILayoutStorage } from "./ILayoutStorage";
import { LayoutManager, type OpenLayoutState } from "./LayoutManager";
import { NamespacedLayoutStorage } from "./NamespacedLayoutStorage";
import { RemoteLayoutStorage } from "./RemoteLayoutStorage";
import { LayoutSyncErrorReporter, startLayoutSyncDriver } from "./LayoutSyncDriver";

/** Where signed-out layouts and the layout files of the desktop bridge live. */
export const LOCAL_LAYOUT_NAMESPACE = "local";

export function layoutNamespaceForOrg(orgId: string | undefined): string {
  return orgId == undefined
    ? LOCAL_LAYOUT_NAMESPACE
    : `org-${orgId.replace(/[^A-Za-z0-9_-]/g, "_")}`;
}

export type LayoutManagerDebug = {
  syncNow: () => Promise<void>;
  setOnline: (online: boolean) => void;
};

const log = getLogger("LayoutManager");

const LayoutManagerContext = createContext<LayoutManager | undefined>(undefined);
/** Where a failed layout action is shown to the user (the page's error notices). */
const LayoutFailureContext = createContext<((message: string) => void) | undefined>(undefined);
const LayoutManagerDebugContext = createContext<LayoutManagerDebug | undefined>(undefined);

export type LayoutManagerProviderProps = {
  layoutStorage: ILayoutStorage;
  sessionOnlyLayouts?: boolean;
  /** The cloud client of a signed-in user with an organisation. */
  api?: VantrelApi;
  orgId?: string;
  canPersistChanges?: boolean;
  problems?: PanelProblemsActions;
  publishOpenLayout?: (state: OpenLayoutState) => void;
  /** Offer the debug controls of the layout menu. */
  debug?: boolean;
  /** Shows the message of a layout action that failed, as an error notice of the page. */
  showFailure?: (message: string) => void;
  children?: ReactNode;
};

export function LayoutManagerProvider({
  layoutStorage,
  sessionOnlyLayouts = false,
  api,
  orgId,
  canPersistChanges = true,
  problems,
  publishOpenLayout,
  debug = false,
  showFailure,
  children,
}: LayoutManagerProviderProps): ReactNode {
  const caching = useMemo(() => new CachingLayoutStorage(layoutStorage), [layoutStorage]);
  const signedIn = api != undefined && orgId != undefined;
  const manager = useMemo(() => {
    const namespace = layoutNamespaceForOrg(signedIn ? orgId : undefined);
    const local = new NamespacedLayoutStorage(caching, namespace, {
      importFromNamespace: signedIn ? LOCAL_LAYOUT_NAMESPACE : undefined,
    });
    return new LayoutManager({
      local,
      remote: signedIn ? new RemoteLayoutStorage(namespace, api) : undefined,
      orgId: signedIn ? orgId : undefined,
      isOnline: typeof navigator === "undefined" ? true : navigator.onLine,
      canPersistChanges,
      sessionOnlyLayouts,
      publishOpenLayout,
    });
  }, [caching, signedIn, orgId, api, canPersistChanges, sessionOnlyLayouts, publishOpenLayout]);
  const [debugControls, setDebugControls] = useState<LayoutManagerDebug | undefined>(undefined);

  useEffect(() => {
    const callbacks = LayoutSyncErrorReporter(
      problems ?? { setProblem: () => {}, clearProblem: () => {} },
    );
    const driver = startLayoutSyncDriver({
      manager,
      callbacks,
      target: typeof window === "undefined" ? undefined : window,
    });
    setDebugControls({
      syncNow: driver.syncNow,
      setOnline: (online) => {
        manager.setOnline(online);
        if (online) void driver.syncNow();
      },
    });
    return () => {
      driver.stop();
      void manager.flushPendingWorkingCopies().catch(callbacks.onOtherError);
    };
  }, [manager, problems]);

  return (
    <LayoutManagerContext.Provider value={manager}>
      <LayoutFailureContext.Provider value={showFailure}>
        <LayoutManagerDebugContext.Provider value={debug ? debugControls : undefined}>
          {children}
        </LayoutManagerDebugContext.Provider>
      </LayoutFailureContext.Provider>
    </LayoutManagerContext.Provider>
  );
}

export function useLayoutManager(): LayoutManager {
  const manager = useContext(LayoutManagerContext);
  if (manager == undefined) {
    throw new Error("Invariant: useLayoutManager is used inside a LayoutManagerProvider");
  }
  return manager;
}

/** The debug controls, when the view offers them. */
export function useLayoutManagerDebug(): LayoutManagerDebug | undefined {
  return useContext(LayoutManagerDebugContext);
}

/**
 * The failure handler of a layout action: logs the failure under `what` and shows its message to
 * the user, so that a save or share the cloud refused never passes in silence.
 */
export function useLayoutFailure(): (what: string) => (error: unknown) => void {
  const show = useContext(LayoutFailureContext);
  return useCallback(
    (what: string) => (error: unknown) => {
      log.error(what, error);
      show?.(error instanceof Error ? error.message : String(error));
    },
    [show],
  );
}
