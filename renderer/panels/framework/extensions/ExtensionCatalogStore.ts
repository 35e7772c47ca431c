// The one place that knows which extensions are installed, which are active on this device and
// what the active ones contribute. Its state is read with selectors; the message pipeline reads
// it as its extension registry (`getState().installedSchemaMessageConverters`).
import { z } from "zod";
import { createStore, type StoreApi } from "zustand/vanilla";

import { Logger } from "../../../model";
import type {
  SchemaMessageConverter,
  TopicAliasFunctionRegistration,
  UserScriptUtilityModule,
} from "../../../pipeline";
import type { InstalledExtensionPanel } from "../catalog";
import {
  activateExtension,
  type ContributionPoints,
  type DataLoaderContribution,
  type TopicMessageConverter,
  type VideoDecoderContribution,
} from "./activateExtension";
import {
  contributionSummary,
  converterStatistics,
  type ContributionSummary,
} from "./contributions";
import { ExtensionError } from "./ExtensionError";
import type { ExtensionInfo, ExtensionLoader, ExtensionNamespace } from "./ExtensionInfo";
import { downloadExtension } from "./extensionRegistry";
import { extensionIdOf, publisherIdOf } from "./normalizeManifest";
import { readVanteManifest } from "./VantePackage";
import { inlinedSourceMap, remapExtensionStack } from "./remapExtensionStack";

const log = new Logger("ExtensionCatalogStore");

/**
 * What a refresh learns about an extension on top of its loader's record. `inactive` covers both
 * an extension disabled on this device and one that failed to start; only the second also has an
 * `activationError`.
 */
export type InstalledExtension = ExtensionInfo & {
  hasMultipleExtensions?: boolean;
  inactive?: boolean;
  activationError?: Error;
  contributionPointsSummary?: ContributionSummary;
};

export type ActiveExtension = { info: InstalledExtension; contributions: ContributionPoints };

export type ExtensionCatalogState = {
  initialLoadComplete: boolean;
  localLoader: ExtensionLoader | undefined;
  orgLoader: OrgExtensionLoader | undefined;
  localExtensionsEnabled: boolean;
  disabledExtensionIds: ReadonlySet<string>;
  /**
   * Set by whichever refresh first publishes its result, while `initialLoadComplete` is set only
   * at the end of `initializeExtensionStore`.
   */
  hasCompletedFullRefresh: boolean;
  activeExtensionsById: ReadonlyMap<string, ActiveExtension>;
  /**
   * Undefined until a refresh has published, which readers can tell apart from an empty list,
   * meaning that nothing is installed.
   */
  installedExtensions: readonly InstalledExtension[] | undefined;
  installedPanels: ReadonlyMap<string, InstalledExtensionPanel>;
  installedSchemaMessageConverters: readonly SchemaMessageConverter[];
  installedTopicMessageConverters: readonly (TopicMessageConverter & { extensionId: string })[];
  /** Each alias function with the extension that registered it, whose name its problems carry. */
  installedTopicAliasFunctions: readonly TopicAliasFunctionRegistration[];
  installedDataLoaders: readonly DataLoaderContribution[];
  /** The utility modules that have a source; a name alone gives scripts nothing to import. */
  installedUserScriptUtilities: readonly UserScriptUtilityModule[];
  installedVideoDecoders: readonly VideoDecoderContribution[];
};

export interface OrgExtensionLoader extends ExtensionLoader {
  disableLocalExtension(id: string): Promise<void>;
  enableLocalExtension(id: string): Promise<void>;
}

/** An organisation extension as the cloud lists it; other members stay as they are. */
export const RemoteExtensionSchema = z.looseObject({
  id: z.string().min(1),
  publisher: z.string(),
  name: z.string(),
  activeVersion: z.string(),
});

export type RemoteExtensionRecord = z.infer<typeof RemoteExtensionSchema>;

export type OrgRegistrySync = {
  /**
   * Undefined ends the sync with nothing changed. An empty list is a real answer, and makes the
   * sync uninstall every organisation extension.
   */
  fetchRemoteExtensions(): Promise<readonly RemoteExtensionRecord[] | undefined>;
  fetchRemoteExtensionData(id: string): Promise<Uint8Array>;
  syncIntervalMs?: number;
};

/**
 * Both calls return the complete set of disabled ids after the change, not just the id concerned,
 * because the store puts the result in place of its own set.
 */
export type ExtensionToggleWriter = {
  disable(id: string): ReadonlySet<string>;
  enable(id: string): ReadonlySet<string>;
};

export type ExtensionCatalogOptions = {
  localLoader?: ExtensionLoader;
  orgLoader?: OrgExtensionLoader;
  installEnabled?: boolean;
  localExtensionsEnabled?: boolean;
  disabledExtensionIds?: ReadonlySet<string>;
  toggleWriter?: ExtensionToggleWriter;
  orgRegistrySync?: OrgRegistrySync;
  reportError?: (error: unknown) => void;
  /** Called when the lists of installed extensions could not be read. */
  onExtensionsFailed?: (error: unknown) => void;
  logAnalytics?: (event: string, data: Record<string, unknown>) => void;
  mode?: "production" | "development";
};

/** The analytics event that carries the converter counts once the catalogue has first loaded. */
export const EXTENSION_CONVERTERS_LOADED = "EXTENSION_CONVERTERS_LOADED";

/** How often the organisation's extensions are synchronised unless the sync says otherwise. */
export const DEFAULT_ORG_EXTENSION_SYNC_INTERVAL_MS = 10 * 60 * 1000;

export type ExtensionCopy = "local-and-org" | "local-only" | "org-only";

type CopyFields = Pick<
  InstalledExtension,
  "namespace" | "hasMultipleExtensions" | "overridesLocalExtension"
>;

/**
 * The flag for two copies is tested first, because `namespace` names only the copy in use. An
 * entry with namespace "local" and the flag set gives "local-and-org"; without the flag it gives
 * "local-only".
 */
export function extensionInstallationState(entry: CopyFields): ExtensionCopy {
  if (entry.hasMultipleExtensions === true) {
    return "local-and-org";
  }
  return entry.namespace === "org" ? "org-only" : "local-only";
}

export function hasOrgCopy(entry: CopyFields | undefined): boolean {
  return entry != undefined && extensionInstallationState(entry) !== "local-only";
}

export function hasLocalCopy(entry: CopyFields | undefined): boolean {
  return entry != undefined && extensionInstallationState(entry) !== "org-only";
}

/** Whether the local copy is the one used (else the organisation copy is). */
export function isLocalCopyActive(local: boolean, org: ExtensionInfo | undefined): boolean {
  // A local copy wins by default. With both present it gives way only when the organisation's
  // record has `overridesLocalExtension` set to true; without a local copy the answer is false.
  return local && (org == undefined || org.overridesLocalExtension !== true);
}

function sameSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  return a.size === b.size && [...a].every((id) => b.has(id));
}

/**
 * Loaders list and read the extensions, `refreshExtensions` activates them and publishes the
 * outcome in one state update, and the other operations change something and then refresh.
 * `initializeExtensionStore` does the first load. Long operations take the lifetime's signal at
 * their start and give up quietly once it is aborted.
 */
export class ExtensionCatalogStore {
  readonly store: StoreApi<ExtensionCatalogState>;
  readonly #options: ExtensionCatalogOptions;
  /**
   * Replaced, not reset, after a disposal. Work begun under the old controller holds the old
   * signal and so stays cancelled even when the store is brought back to life.
   */
  #lifetime = new AbortController();
  #initialized = false;

  constructor(options: ExtensionCatalogOptions) {
    this.#options = options;
    this.store = createStore<ExtensionCatalogState>(() => ({
      initialLoadComplete: false,
      localLoader: options.localLoader,
      orgLoader: options.orgLoader,
      localExtensionsEnabled: options.localExtensionsEnabled ?? true,
      disabledExtensionIds: options.disabledExtensionIds ?? new Set(),
      hasCompletedFullRefresh: false,
      activeExtensionsById: new Map(),
      installedExtensions: undefined,
      installedPanels: new Map(),
      installedSchemaMessageConverters: [],
      installedTopicMessageConverters: [],
      installedTopicAliasFunctions: [],
      installedDataLoaders: [],
      installedUserScriptUtilities: [],
      installedVideoDecoders: [],
    }));
  }

  getState(): ExtensionCatalogState {
    return this.store.getState();
  }

  subscribe(listener: (state: ExtensionCatalogState) => void): () => void {
    return this.store.subscribe(listener);
  }

  catalogSignal(): AbortSignal {
    return this.#lifetime.signal;
  }

  /**
   * Cancels running work at its next check of the signal and stops the periodic sync. The state
   * already published stays readable.
   */
  dispose(): void {
    this.#lifetime.abort();
  }

  /**
   * Makes a disposed store usable again and lets `initializeExtensionStore` run once more. On a
   * live store it does nothing, so it can be called repeatedly.
   */
  ensureLifetime(): void {
    if (this.#lifetime.signal.aborted) {
      this.#lifetime = new AbortController();
      this.#initialized = false;
    }
  }

  #loader(namespace: ExtensionNamespace): ExtensionLoader {
    const loader = namespace === "local" ? this.getState().localLoader : this.getState().orgLoader;
    if (loader == undefined) {
      throw new ExtensionError("noLoaderForNamespace", { namespace });
    }
    return loader;
  }

  async installExtensions(
    namespace: ExtensionNamespace,
    packages: AsyncIterable<Uint8Array> | Iterable<Uint8Array>,
  ): Promise<ExtensionInfo[]> {
    // Only an explicit false forbids installing; leaving the option out allows it.
    if (this.#options.installEnabled === false) {
      throw new ExtensionError("installingDisabled");
    }
    const loader = this.#loader(namespace);
    const installed: ExtensionInfo[] = [];
    for await (const bytes of packages) {
      installed.push(await loader.installExtension(bytes));
    }
    // One refresh serves the whole batch, since each refresh loads and activates every enabled
    // extension again.
    if (installed.length > 0) {
      await this.refreshExtensions();
    }
    return installed;
  }

  async uninstallExtensions(namespace: ExtensionNamespace, ids: readonly string[]): Promise<void> {
    if (ids.length === 0) {
      return;
    }
    const loader = this.#loader(namespace);
    for (const id of ids) {
      await loader.uninstallExtension(id);
    }
    await this.refreshExtensions();
  }

  async enableExtension(id: string): Promise<void> {
    await this.#orgLoader().enableLocalExtension(id);
    await this.refreshExtensions();
  }

  async disableExtension(id: string): Promise<void> {
    await this.#orgLoader().disableLocalExtension(id);
    await this.refreshExtensions();
  }

  #orgLoader(): OrgExtensionLoader {
    const loader = this.getState().orgLoader;
    if (loader == undefined) {
      throw new ExtensionError("noOrgLoader");
    }
    return loader;
  }

  async enableExtensionOnDevice(id: string): Promise<void> {
    await this.#toggleOnDevice(id, true);
  }

  async disableExtensionOnDevice(id: string): Promise<void> {
    await this.#toggleOnDevice(id, false);
  }

  async #toggleOnDevice(id: string, enabled: boolean): Promise<void> {
    // Leaves early when the device is already in the wanted state. Enabling an id that is not in
    // the disabled set compares false with true and returns; enabling one that is in it compares
    // true with true and goes on.
    if (this.getState().disabledExtensionIds.has(id) !== enabled) {
      return;
    }
    const writer = this.#options.toggleWriter;
    if (writer == undefined) {
      throw new ExtensionError("noToggleWriter", { id });
    }
    const disabledExtensionIds = enabled ? writer.enable(id) : writer.disable(id);
    this.store.setState({ disabledExtensionIds });
    this.#options.logAnalytics?.("EXTENSION_TOGGLED_ON_DEVICE", { id, enabled });
    // The choice has already been written and put in the state, so a failing refresh is logged and
    // the toggle itself still succeeds.
    await this.refreshExtensions().catch((error: unknown) => log.error(error));
  }

  /** Takes new disabled ids; refreshes only when their contents differ after the initial load. */
  async setDisabledExtensionIds(ids: ReadonlySet<string>): Promise<void> {
    const previous = this.getState().disabledExtensionIds;
    this.store.setState({ disabledExtensionIds: ids });
    // Before the initial load is done no refresh is started here: the loop in
    // `initializeExtensionStore` notices the new set and runs again.
    if (!sameSet(previous, ids) && this.getState().initialLoadComplete) {
      await this.refreshExtensions();
    }
  }

  async setLocalExtensionsEnabled(enabled: boolean): Promise<void> {
    this.store.setState({ localExtensionsEnabled: enabled });
    if (this.getState().initialLoadComplete) {
      await this.refreshExtensions();
    }
  }

  downloadExtension(url: string, sha256: string): Promise<Uint8Array> {
    return downloadExtension(url, sha256);
  }

  async initializeExtensionStore(): Promise<void> {
    const signal = this.#lifetime.signal;
    if (this.#initialized) {
      return;
    }
    // Set before the first await, so a second call made meanwhile returns at once instead of
    // starting a parallel load. That call does not wait for the first to finish.
    this.#initialized = true;
    this.store.setState({ initialLoadComplete: false });
    try {
      // Comes before the first refresh so that extensions it installs are activated in the same
      // load. If it fails, the load goes on with what is already installed.
      await this.syncOrgExtensions();
    } catch (error) {
      this.#report(error);
    }
    for (;;) {
      if (signal.aborted) {
        return;
      }
      // The settings as this pass sees them. If the disabled ids or the local switch change while
      // the refresh awaits, the comparison below fails and another pass applies them. The sets are
      // compared by identity, so a new set with equal contents also causes one more pass. A failed
      // refresh is reported but is no reason in itself to repeat.
      const { localExtensionsEnabled, disabledExtensionIds } = this.getState();
      try {
        await this.refreshExtensions();
      } catch (error) {
        // A store whose provider has gone reads loaders that were closed with it: no failure.
        if (signal.aborted) return;
        this.#report(error);
      }
      const after = this.getState();
      if (
        after.localExtensionsEnabled === localExtensionsEnabled &&
        after.disabledExtensionIds === disabledExtensionIds
      ) {
        break;
      }
    }
    // The last refresh may have returned early because of a disposal, in which case the load must
    // not be announced as complete.
    if (!signal.aborted) {
      this.store.setState({ initialLoadComplete: true });
      this.#logConverterStatistics();
    }
  }

  #logConverterStatistics(): void {
    const state = this.getState();
    this.#options.logAnalytics?.(
      EXTENSION_CONVERTERS_LOADED,
      converterStatistics(
        [...state.activeExtensionsById.values()].map((extension) => extension.contributions),
        state.installedSchemaMessageConverters,
        state.installedTopicMessageConverters,
      ),
    );
  }

  #report(error: unknown): void {
    this.#options.reportError?.(error);
    log.error(error);
  }

  /**
   * Rebuilds the catalogue from nothing: lists both namespaces, picks one copy per id, activates
   * the enabled ones and replaces the published state. Until the final update readers keep the
   * previous result, and they keep it too when listing fails or the lifetime ends.
   */
  async refreshExtensions(): Promise<void> {
    const signal = this.#lifetime.signal;
    const { localLoader, orgLoader, localExtensionsEnabled, disabledExtensionIds } =
      this.getState();
    let local: ExtensionInfo[];
    let org: ExtensionInfo[];
    try {
      // With local extensions switched off the local loader is not asked at all, and an
      // organisation copy of the same id is used instead.
      local = localExtensionsEnabled && localLoader ? await localLoader.getExtensions() : [];
      org = orgLoader ? await orgLoader.getExtensions() : [];
    } catch (error) {
      // Without the lists no extension can run, and the page cannot say which is missing: the
      // owner replaces the page by its notice. A store whose provider has gone fails nothing.
      if (!signal.aborted) this.#options.onExtensionsFailed?.(error);
      throw error;
    }
    if (signal.aborted) {
      return;
    }
    const orgById = new Map(org.map((info) => [info.id, info]));
    const localIds = new Set(local.map((info) => info.id));
    const entries: InstalledExtension[] = [];
    const activeExtensionsById = new Map<string, ActiveExtension>();
    const remapByExtension = new Map<string, (stack: string) => string>();
    // Local ids first, then those only the organisation has. Local [a, b] and organisation [b, c]
    // give a, b, c, and this is also the order of the contributions published below.
    const ids = [...new Set([...local.map((info) => info.id), ...org.map((info) => info.id)])];
    for (const id of ids) {
      const orgInfo = orgById.get(id);
      const useLocal = isLocalCopyActive(localIds.has(id), orgInfo);
      // The assertions hold because each id comes from one of the two lists, and
      // `isLocalCopyActive` is false only when there is no local copy or an organisation copy
      // overrides it.
      const info = useLocal ? local.find((candidate) => candidate.id === id)! : orgInfo!;
      const loader = useLocal ? localLoader! : orgLoader!;
      const entry: InstalledExtension = {
        ...info,
        hasMultipleExtensions: localIds.has(id) && orgInfo != undefined,
      };
      // A disabled extension stays in the list so that it can be shown and enabled again, but its
      // script is not even loaded.
      if (disabledExtensionIds.has(id)) {
        entry.inactive = true;
        entries.push(entry);
        continue;
      }
      // Declared outside the try so that the catch can read the source map in it. It is still
      // empty when loading itself failed.
      let script = "";
      try {
        script = await loader.loadExtension(id);
        const contributions = activateExtension(entry, script, this.#options.mode);
        entry.contributionPointsSummary = contributionSummary(contributions);
        activeExtensionsById.set(id, { info: entry, contributions });
        const map = inlinedSourceMap(script);
        const remapErrorStack = (stack: string) => remapExtensionStack(stack, id, map);
        // Schema converters carry the stack remapper on themselves. For alias functions it is kept
        // by extension id and attached when their registrations are built below.
        for (const converter of contributions.schemaMessageConverters) {
          converter.remapErrorStack = remapErrorStack;
        }
        remapByExtension.set(id, remapErrorStack);
      } catch (error) {
        // A failure stays with its own extension: it is listed as inactive with the error, and the
        // loop goes on to the next.
        entry.inactive = true;
        entry.activationError = this.#activationError(error, id, script);
        log.warn(`Extension ${id} failed to activate`, entry.activationError);
      }
      entries.push(entry);
    }
    // Checked again because loading the scripts awaited, and the lifetime may have ended since the
    // lists were read.
    if (signal.aborted) {
      return;
    }
    const activeEntries = [...activeExtensionsById];
    const active = activeEntries.map(([, extension]) => extension.contributions);
    // A single update, so subscribers do not see the panels of one refresh beside the converters
    // of another. Should two extensions register a panel under the same key, the map keeps the one
    // that comes later in the id order.
    this.store.setState({
      installedExtensions: entries,
      activeExtensionsById,
      installedPanels: new Map(active.flatMap((points) => [...points.panels])),
      installedSchemaMessageConverters: active.flatMap((points) => points.schemaMessageConverters),
      installedTopicMessageConverters: activeEntries.flatMap(([extensionId, extension]) =>
        extension.contributions.topicMessageConverters.map((converter) => ({
          ...converter,
          extensionId,
        })),
      ),
      installedTopicAliasFunctions: activeEntries.flatMap(([extensionId, extension]) =>
        extension.contributions.topicAliasFunctions.map(
          (aliasFunction): TopicAliasFunctionRegistration => ({
            extensionId,
            aliasFunction,
            vantrelInternalRemapErrorStack: remapByExtension.get(extensionId),
          }),
        ),
      ),
      installedDataLoaders: active.flatMap((points) => points.dataLoaders),
      installedUserScriptUtilities: active.flatMap((points) =>
        points.userScriptUtilities.flatMap(({ name, source }) =>
          source == undefined ? [] : [{ name, source }],
        ),
      ),
      installedVideoDecoders: active.flatMap((points) => points.videoDecoders),
      hasCompletedFullRefresh: true,
    });
  }

  /**
   * Anything can be thrown by a script, so a value that is not an Error is wrapped first. The
   * stack is then rewritten in place with the script's inlined source map.
   */
  #activationError(error: unknown, id: string, script: string): Error {
    const failure = error instanceof Error ? error : new Error(String(error));
    if (failure.stack != undefined) {
      failure.stack = remapExtensionStack(failure.stack, id, inlinedSourceMap(script));
    }
    return failure;
  }

  /**
   * Syncs the organisation's extensions periodically; the timer is set again only after a run
   * ends, so runs never overlap. Stops with the store's lifetime or the returned cleanup.
   */
  startPeriodicOrgSync(): () => void {
    const sync = this.#options.orgRegistrySync;
    const signal = this.#lifetime.signal;
    if (sync == undefined) {
      return () => {};
    }
    // Clearing the timer cannot stop a run that is already under way. This flag keeps such a run
    // from setting the timer again when it ends.
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      if (stopped || signal.aborted) {
        return;
      }
      timer = setTimeout(
        () => void run(),
        sync.syncIntervalMs ?? DEFAULT_ORG_EXTENSION_SYNC_INTERVAL_MS,
      );
    };
    const run = async () => {
      // Until the initial load is complete a run only sets the timer again, which leaves the first
      // sync and refresh to `initializeExtensionStore`.
      if (this.getState().initialLoadComplete) {
        try {
          await this.syncOrgExtensions();
          await this.refreshExtensions();
        } catch (error) {
          // Errors end here so that one failed run does not break the chain; the timer is set
          // again either way.
          if (!signal.aborted) {
            log.error(error);
          }
        }
      }
      arm();
    };
    arm();
    const stop = () => {
      stopped = true;
      clearTimeout(timer);
    };
    signal.addEventListener("abort", stop, { once: true });
    return stop;
  }

  /**
   * Brings the organisation's installed extensions in line with the remote list: missing or
   * differing versions are installed first, then those no longer listed are removed. It does not
   * refresh the catalogue, so the caller has to do that to make the changes take effect.
   */
  async syncOrgExtensions(): Promise<void> {
    const signal = this.#lifetime.signal;
    const sync = this.#options.orgRegistrySync;
    const orgLoader = this.getState().orgLoader;
    if (signal.aborted || sync == undefined || orgLoader == undefined) {
      return;
    }
    const started = performance.now();
    log.info("Starting private extension sync.");
    const remote = await sync.fetchRemoteExtensions();
    if (signal.aborted || remote == undefined) {
      return;
    }
    let installed: ExtensionInfo[];
    try {
      installed = await orgLoader.getExtensions();
    } catch (error) {
      if (signal.aborted) {
        return;
      }
      throw error;
    }
    // Gives a record the same publisher-and-name form as an installed id. The record's own `id`
    // serves only to fetch the package. Both sides are lowercased, so a difference in case does
    // not lead to a reinstall.
    const remoteId = (record: RemoteExtensionRecord) =>
      `${publisherIdOf(record.publisher)}.${record.name}`.toLowerCase();
    // Any version other than the active one counts as missing, an older one included: with 2.0.0
    // installed and 1.9.0 active, 1.9.0 is installed.
    const toInstall = remote.filter(
      (record) =>
        !installed.some(
          (info) =>
            info.id.toLowerCase() === remoteId(record) && info.version === record.activeVersion,
        ),
    );
    const remoteIds = new Set(remote.map(remoteId));
    // Compares ids alone, so an extension that merely has another version is not removed here.
    const toRemove = installed.filter((info) => !remoteIds.has(info.id.toLowerCase()));
    for (const record of toInstall) {
      if (signal.aborted) {
        return;
      }
      // Each package has its own try: one that cannot be fetched or does not match is logged, and
      // the rest are still handled.
      try {
        const bytes = await sync.fetchRemoteExtensionData(record.id);
        // The download may outlast the store, and nothing should be installed after its lifetime
        // has ended.
        if (signal.aborted) {
          return;
        }
        await installOrgPackage(orgLoader, bytes, record, remoteId(record));
      } catch (error) {
        if (signal.aborted) {
          return;
        }
        log.error(`Failed to install organization extension ${record.id}`, error);
      }
    }
    for (const info of toRemove) {
      if (signal.aborted) {
        return;
      }
      try {
        await orgLoader.uninstallExtension(info.id);
      } catch (error) {
        if (signal.aborted) {
          return;
        }
        log.error(`Failed to remove organization extension ${info.id}`, error);
      }
    }
    const seconds = ((performance.now() - started) / 1000).toFixed(2);
    log.info(`Completed private extension sync in ${seconds}s`);
  }
}

/**
 * Installs an organisation package only when it is the record's extension and version: another
 * one would never match the record, and would be downloaded again at every sync.
 */
async function installOrgPackage(
  loader: ExtensionLoader,
  bytes: Uint8Array,
  record: RemoteExtensionRecord,
  expectedId: string,
): Promise<void> {
  // The identity is read from the package itself, before the loader gets it, so a mismatch leaves
  // the installed extensions untouched. The id is compared without regard to case, the version
  // exactly.
  const { manifest } = readVanteManifest(bytes);
  const id = extensionIdOf(manifest);
  if (id.toLowerCase() !== expectedId || manifest.version !== record.activeVersion) {
    throw new ExtensionError("orgPackageMismatch", {
      id,
      version: manifest.version,
      expectedId,
      expectedVersion: record.activeVersion,
    });
  }
  await loader.installExtension(bytes);
}
