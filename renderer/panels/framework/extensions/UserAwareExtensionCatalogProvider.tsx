// Makes and owns the extension catalogue for the signed-in user: the organisation loader of that
// user, their per-device switches, the periodic organisation sync and the dropped-file installer.
import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";

import { MemberRole, useAuth, useNotices, VantrelApiContext } from "../../../api";
import { Logger } from "../../../model";
import { englishText, useCatalogText, type CatalogText } from "../../../ui";
import { ExtensionCatalogContext } from "./ExtensionCatalogContext";
import { ExtensionCatalogStore, type ExtensionCatalogOptions } from "./ExtensionCatalogStore";
import type { ExtensionLoader } from "./ExtensionInfo";
import { ExtensionToggleStorage } from "./ExtensionToggleStorage";
import { extensionMessage } from "./extensionMessages";
import { IdbExtensionLoader, OrgIdbExtensionLoader } from "./IdbExtensionLoader";
import { registerDefaultPackageInstaller } from "./defaultPackageInstaller";
import { installVanteFilesFromDrop } from "./installVanteFiles";
import { useConfirmExtensionInstall } from "./useConfirmExtensionInstall";
import { orgRegistrySyncFromApi } from "./orgRegistrySync";

const log = new Logger("UserAwareExtensionCatalogProvider");
const EMPTY: ReadonlySet<string> = new Set();

/** Why local extensions are off: the organisation turned automation (and with it sideloading) off. */
export const ORGANIZATION_ONLY_REASON = "automation-disabled";

export function organizationOnlyNotice(isAdmin: boolean, text: CatalogText = englishText): string {
  return text(
    extensionMessage(isAdmin ? "organizationOnlyAdmin" : "organizationOnlyMember", {
      reason: ORGANIZATION_ONLY_REASON,
    }),
  );
}

function sameSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  return a.size === b.size && [...a].every((id) => b.has(id));
}

export function UserAwareExtensionCatalogProvider({
  localLoader,
  organizationOnly = false,
  indexedDB,
  onCustomFileTypes,
  options,
  children,
}: {
  localLoader: ExtensionLoader | undefined;
  /** The organisation-only mode: no local extensions and no installing. */
  organizationOnly?: boolean;
  indexedDB?: IDBFactory;
  /** Receives the file types the installed data loaders support. */
  onCustomFileTypes?: (fileTypes: readonly string[]) => void;
  options?: Pick<
    ExtensionCatalogOptions,
    "reportError" | "onExtensionsFailed" | "logAnalytics" | "mode"
  >;
  children?: ReactNode;
}) {
  const { authState } = useAuth();
  const api = useContext(VantrelApiContext);
  const notices = useNotices();
  const text = useCatalogText();
  const [confirmInstall, confirmDialog] = useConfirmExtensionInstall("local");
  const user = authState?.user;
  const isOrgAdmin = user?.orgRole === MemberRole.ADMIN || user?.role === MemberRole.ADMIN;
  const userId = typeof user?.id === "string" ? user.id : undefined;
  const orgId = user?.org.id ?? user?.org.slug;

  const orgLoader = useMemo(
    () => (userId == undefined ? undefined : new OrgIdbExtensionLoader({ userId, indexedDB })),
    [userId, indexedDB],
  );
  // The loader in use, and whether the provider is mounted: an effect's clean-up that the
  // framework runs only to run the effect again (strict mode) must not close the loader the
  // store goes on reading, or its next read fails on a closing database.
  const currentOrgLoader = useRef(orgLoader);
  currentOrgLoader.current = orgLoader;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    IdbExtensionLoader.deleteUnusedOrgExtensions(userId, indexedDB).catch((error: unknown) =>
      log.error(error),
    );
    return () => {
      setTimeout(() => {
        if (mounted.current && currentOrgLoader.current === orgLoader) return;
        void orgLoader?.close().catch(() => {});
      }, 0);
    };
  }, [userId, indexedDB, orgLoader]);

  const toggleStorage = useMemo(
    () =>
      userId == undefined || orgId == undefined
        ? undefined
        : new ExtensionToggleStorage({ userId, orgId }),
    [userId, orgId],
  );
  const [disabledIds, setDisabledIds] = useState<ReadonlySet<string>>(
    () => toggleStorage?.getDisabledIds() ?? EMPTY,
  );
  useEffect(() => {
    setDisabledIds((previous) => {
      const next = toggleStorage?.getDisabledIds() ?? EMPTY;
      return sameSet(previous, next) ? previous : next;
    });
    return toggleStorage?.subscribe((next) =>
      setDisabledIds((previous) => (sameSet(previous, next) ? previous : next)),
    );
  }, [toggleStorage]);

  const store = useMemo(
    () =>
      new ExtensionCatalogStore({
        ...options,
        localLoader: organizationOnly ? undefined : localLoader,
        orgLoader,
        installEnabled: !organizationOnly,
        localExtensionsEnabled: !organizationOnly,
        disabledExtensionIds: toggleStorage?.getDisabledIds() ?? EMPTY,
        toggleWriter: toggleStorage,
        orgRegistrySync:
          userId != undefined && api != undefined ? orgRegistrySyncFromApi(api) : undefined,
      }),
    // The store is made per pair of loaders; settings changes reach it below.
    [localLoader, orgLoader, organizationOnly, api],
  );

  useEffect(() => {
    store.ensureLifetime();
    void store.initializeExtensionStore();
    const stopSync = store.startPeriodicOrgSync();
    return () => {
      stopSync();
      store.dispose();
    };
  }, [store]);

  useEffect(() => {
    store.setDisabledExtensionIds(disabledIds).catch((error: unknown) => log.error(error));
  }, [store, disabledIds]);

  // Pruning waits for a full refresh after the toggle storage changed, so that one user's
  // switches are never pruned against another user's list.
  useEffect(() => {
    if (toggleStorage == undefined || orgLoader == undefined) {
      return;
    }
    let skipFirst = true;
    const prune = () => {
      const state = store.getState();
      if (!state.hasCompletedFullRefresh || state.installedExtensions == undefined) {
        return;
      }
      if (skipFirst) {
        skipFirst = false;
        return;
      }
      toggleStorage.pruneTo(new Set(state.installedExtensions.map((entry) => entry.id)));
    };
    return store.subscribe(prune);
  }, [store, toggleStorage, orgLoader]);

  useEffect(() => {
    if (onCustomFileTypes == undefined) {
      return;
    }
    let previous = store.getState().installedDataLoaders;
    return store.subscribe((state) => {
      if (state.installedDataLoaders !== previous) {
        previous = state.installedDataLoaders;
        onCustomFileTypes(previous.flatMap((dataLoader) => dataLoader.supportedFileType));
      }
    });
  }, [store, onCustomFileTypes]);

  useEffect(() => {
    if (organizationOnly) {
      notices.show({ kind: "info", message: organizationOnlyNotice(isOrgAdmin, text) });
      return;
    }
    // Dropped and system-opened packages install into `local`, each after the user agrees.
    return registerDefaultPackageInstaller((files) =>
      installVanteFilesFromDrop(
        (namespace, packages) => store.installExtensions(namespace, packages),
        files,
        { confirmInstall, notices, text },
      ),
    );
  }, [store, organizationOnly, isOrgAdmin, notices, confirmInstall, text]);

  return (
    <ExtensionCatalogContext.Provider value={store}>
      {children}
      {confirmDialog}
    </ExtensionCatalogContext.Provider>
  );
}
