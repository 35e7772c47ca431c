// The page requests the host answers: tabs, dialogs, the datastores and the settings file, the
// page capture, tab meta and the tab-bar relay, and what the bridge needs of the computer.
import { hostname, networkInterfaces } from "node:os";
import { z } from "zod";
import { HostEvent, HostRequest, PageMessage, TAB_BAR_EVENTS, TAB_BAR_STATES } from "../bridge";
import type { BridgeContext } from "../bridge";
import { ALLOWED_ENV_VARS, AUTOMATION_RUN_ENV_VARS, CLIENT_ENV_VARS } from "../bridge";
import { addressesAppPage, appPageWithRoute, type HostPages } from "./appPages";
import { AppWindow } from "./AppWindow";
import { DatastoreFiles } from "./datastores/DatastoreFiles";
import { HOST_MESSAGES } from "./hostMessages";
import { getLogger } from "./log";
import { menuText } from "./menuItems";
import { bytesOrText, handleRequest, onPageMessage } from "./pageRequests";
import type {
  ChannelSender,
  HostPlatform,
  OpenDialogOptions,
  Unsubscribe,
} from "./platform/HostPlatform";
import {
  appSettingsFromFile,
  appSettingsToFile,
  SETTINGS_DATASTORE,
  SETTINGS_FILE,
} from "./settings/appSettingsFile";
import { readManagedUpdatePolicy, autoUpdatesDisabled } from "./settings/updatePolicy";

const log = getLogger("hostRequests");

const dialogOptionsSchema = z
  .object({
    title: z.string().optional(),
    properties: z.array(z.string()),
    extensions: z.array(z.string()).optional(),
  })
  .optional();

const DEFAULT_DIALOG: NonNullable<z.infer<typeof dialogOptionsSchema>> = {
  properties: ["openFile", "multiSelections"],
};

/**
 * Absent options give the default dialog, while an object given by the page is used as it stands,
 * even with an empty `properties` list. A key the page left out is omitted rather than set to
 * undefined.
 */
function dialogOptions(options: z.infer<typeof dialogOptionsSchema>): OpenDialogOptions {
  const given = options ?? DEFAULT_DIALOG;
  // Leading dots are stripped from the extensions, so ".json" and "..json" both become "json",
  // while "tar.gz" keeps its inner dot. All extensions go into one filter under one translated
  // name.
  return {
    ...(given.title !== undefined ? { title: given.title } : {}),
    properties: given.properties,
    ...(given.extensions !== undefined
      ? {
          filters: [
            {
              name: menuText(HOST_MESSAGES.openDialogFilter),
              extensions: given.extensions.map((extension) => extension.replace(/^\.+/, "")),
            },
          ],
        }
      : {}),
  };
}

/**
 * Finds the window that holds the sending page. It throws instead of returning undefined, so the
 * handlers below can chain straight on to the tab manager and a page without a window fails its
 * request.
 */
function windowOf(sender: ChannelSender): AppWindow {
  const window = AppWindow.fromWebContentsId(sender.pageId);
  if (window == undefined) {
    throw new Error(`AppWindow not found for webContents id: ${sender.pageId}`);
  }
  return window;
}

/**
 * Whole numbers only, with the origin at zero or above and an area that is not empty: a width of 0
 * or an x of -1 is refused before `capturePage` is reached.
 */
const rectangleSchema = z.object({
  x: z.number().int().nonnegative(),
  y: z.number().int().nonnegative(),
  width: z.number().int().positive(),
  height: z.number().int().positive(),
});

const datastoreArgs = z.tuple([z.string()]);
/**
 * Datastore name first, then key. Both are plain strings here; what a name may contain is left to
 * `DatastoreFiles`.
 */
const keyArgs = z.tuple([z.string(), z.string()]);

type HostRequestsOptions = {
  platform: HostPlatform;
  pages: HostPages;
  datastores: DatastoreFiles;
  /** Runs after each write of the settings file (the theme follows, the tabs are told). */
  onSettingsWritten: () => void | Promise<void>;
  /**
   * Stands in for `process.env` when given, so a caller can fix what the bridge context reports.
   */
  environment?: Readonly<Record<string, string | undefined>>;
  /** Told whenever the organisations the pages are signed in to change. */
  onSignedInOrgsChanged?: (orgs: ReadonlyMap<number, string | null>, disabled: boolean) => void;
};

/**
 * Registers the handlers and returns one unsubscribe function per registration; the caller has to
 * run them all to detach the host. The organisation map and the settings queue live in this call's
 * closure, so two installations would not share them, and their settings writes would not wait for
 * each other.
 */
export function installHostRequests(options: HostRequestsOptions): Unsubscribe[] {
  const { platform, pages, datastores } = options;
  const environment = options.environment ?? process.env;
  // Keyed by page id. A null value means the page reported that it is signed in to no
  // organisation; a missing key means it has reported nothing valid yet or has been destroyed.
  const signedInOrgs = new Map<number, string | null>();
  // The tail of the queue of settings writes. It is kept from rejecting, so that a new write can
  // always be chained on to it.
  let settingsWrites: Promise<void> = Promise.resolve();
  // Reads the managed policy anew at each change, so the flag reflects the policy at that moment.
  // The map is handed over live, not copied: a receiver that wants to keep a state must copy it.
  const signedInOrgsChanged = () =>
    options.onSignedInOrgsChanged?.(
      signedInOrgs,
      autoUpdatesDisabled(readManagedUpdatePolicy(platform)),
    );

  // Settings can also be written through the general datastore requests, so put and delete both
  // pass through here. The test is on the datastore's name alone: a change to any key in it counts
  // as a settings write.
  const afterSettingsWrite = async (datastore: string) => {
    if (datastore === SETTINGS_DATASTORE) await options.onSettingsWritten();
  };

  // Built afresh for each request, so a page that asks later sees the current addresses and
  // policy.
  const bridgeContext = (): BridgeContext => {
    // Copies just the listed names, so the rest of the environment stays in the host. An unset
    // variable is left out, an empty one is kept: with names A and B, where A is "1" and B is
    // unset, the result is { A: "1" }.
    const pick = (names: readonly string[]) =>
      Object.fromEntries(
        names.flatMap((name) => {
          const value = environment[name];
          return value === undefined ? [] : [[name, value]];
        }),
      );
    // Flattens the lists of all interfaces into one and drops the interface names. Whatever is not
    // "IPv6" is reported as "IPv4", which narrows the value to the two literals of the bridge's
    // type.
    const addresses = Object.values(networkInterfaces()).flatMap((list) =>
      (list ?? []).map(({ address, family, internal }) => ({
        address,
        family: family === "IPv6" ? ("IPv6" as const) : ("IPv4" as const),
        internal,
      })),
    );
    const policy = readManagedUpdatePolicy(platform);
    // Stricter than `pick`: an empty variable counts as unset. A token set to nothing therefore
    // gives no `automationRun` at all.
    const nonEmpty = (name: string) => {
      const value = environment[name];
      return value === undefined || value === "" ? undefined : value;
    };
    // The token decides whether the page sees an automation run. A slug or project id without a
    // token is dropped, while a token without them is passed on alone.
    const token = nonEmpty(AUTOMATION_RUN_ENV_VARS.token);
    const orgSlug = nonEmpty(AUTOMATION_RUN_ENV_VARS.orgSlug);
    const projectId = nonEmpty(AUTOMATION_RUN_ENV_VARS.projectId);
    return {
      platform: platform.platform,
      appVersion: platform.getVersion(),
      env: pick(ALLOWED_ENV_VARS),
      clientEnv: pick(CLIENT_ENV_VARS),
      hostname: hostname(),
      networkInterfaces: addresses,
      managedUpdatePolicy: {
        disableAutoUpdates: policy.disableAutoUpdates,
        ...(policy.managedOrgId !== undefined ? { managedOrgId: policy.managedOrgId } : {}),
      },
      ...(token !== undefined
        ? {
            automationRun: {
              token,
              ...(orgSlug !== undefined ? { orgSlug } : {}),
              ...(projectId !== undefined ? { projectId } : {}),
            },
          }
        : {}),
    };
  };

  return [
    handleRequest(
      platform,
      HostRequest.createTab,
      z.tuple([
        z
          .object({
            url: z.string().optional(),
            activate: z.boolean().optional(),
            title: z.string().optional(),
          })
          .optional(),
      ]),
      async (sender, request = {}) => {
        const window = windowOf(sender);
        // Without a URL the tab opens on the dashboard route. The default goes through the same
        // check as a URL from the page.
        const url = request.url ?? appPageWithRoute(pages.appPageUrl, "/dashboard");
        // The URL comes from the page, so it is checked before any tab exists; a refusal throws
        // and leaves the window's tabs as they were.
        if (!addressesAppPage(url, pages.appPageUrl)) {
          log.warn("Refusing to load disallowed tab URL", url, sender.pageId);
          throw new Error(`Refusing to load disallowed tab URL: ${url}`);
        }
        // A tab is brought to the front unless the page passes `activate: false`; `??` keeps that
        // false where `||` would turn it into true.
        const view = await window.getTabManager().createTabAndLoad({
          windowOptions: window.getWindowOptions(),
          url,
          activate: request.activate ?? true,
          ...(request.title !== undefined ? { title: request.title } : {}),
        });
        // The page gets the id of the new tab's contents, or undefined when the tab manager
        // returned no view.
        return view?.contents.id;
      },
      "Failed to create new tab",
    ),
    handleRequest(
      platform,
      HostRequest.closeTab,
      z.tuple([z.number().int()]),
      (sender, id) => {
        // The id is looked up through the sender's own window. A tab that is not found is an
        // answer of false, not an error, so the page can tell it from a failed request.
        const closed = windowOf(sender).getTabManager().closeTabById(id);
        log.info(closed ? "Successfully closed tab" : "Failed to close tab - tab not found", id);
        return closed;
      },
      "Failed to close tab",
    ),
    handleRequest(
      platform,
      HostRequest.activateTab,
      z.tuple([z.number().int()]),
      (sender, id) => {
        // As with closing, an unknown id is logged and answered with false instead of throwing.
        const found = windowOf(sender).getTabManager().activateTabById(id);
        log.info(
          found ? "Successfully activated tab" : "Failed to activate tab - tab not found",
          id,
        );
        return found;
      },
      "Failed to activate tab",
    ),
    handleRequest(
      platform,
      HostRequest.moveTab,
      z.tuple([z.number().int(), z.number().int()]),
      (sender, from, to) => windowOf(sender).getTabManager().moveTab(from, to),
      "Failed to move tab",
    ),
    handleRequest(
      platform,
      HostRequest.showOpenFileDialog,
      z.tuple([dialogOptionsSchema]),
      async (sender, request) => {
        // Optional chaining lets a single check cover both a page without a window and a window
        // without its native counterpart; either way the dialog has no parent and the request
        // fails.
        const native = AppWindow.fromWebContentsId(sender.pageId)?.getBrowserWindow();
        if (native == undefined) {
          throw new Error(`No browser window found for sender webContents id: ${sender.pageId}`);
        }
        return await platform.showOpenDialog(native, dialogOptions(request));
      },
      "Failed to show open file dialog",
    ),
    handleRequest(
      platform,
      HostRequest.openLocalFilesInNewTab,
      z.tuple([dialogOptionsSchema]),
      async (sender, request) => {
        const window = windowOf(sender);
        // The native window is needed as the dialog's parent, so its absence is caught before the
        // user is asked anything.
        const native = window.getBrowserWindow();
        if (native == undefined) {
          throw new Error(`Browser window unavailable for webContents id: ${sender.pageId}`);
        }
        const result = await platform.showOpenDialog(native, dialogOptions(request));
        // An empty selection is treated like a cancelled dialog, so no tab is created without
        // files to open.
        if (result.canceled || result.filePaths.length === 0) return { canceled: true };
        // The new tab is opened without being activated, so the user stays on the current one. The
        // page is answered only after `createTabAndLoad` has settled, and a failure there fails
        // the request.
        await window.getTabManager().createTabAndLoad({
          windowOptions: window.getWindowOptions(),
          filesToOpen: result.filePaths,
          activate: false,
          title: "",
        });
        return { canceled: false };
      },
      "Failed to open local files in new tab",
    ),
    handleRequest(platform, HostRequest.triggerSignOut, z.tuple([]), async (sender) => {
      // The quitting state is passed as a function, so the tab manager reads it when it calls the
      // function and not once when the request arrives.
      await windowOf(sender)
        .getTabManager()
        .triggerSignOut(() => AppWindow.isQuitting());
    }),
    handleRequest(platform, HostRequest.getReloadReason, z.tuple([]), (sender) =>
      windowOf(sender).takeReloadReason(sender.pageId),
    ),
    handleRequest(platform, HostRequest.getAndClearDeepLink, z.tuple([]), (sender) =>
      windowOf(sender).takeDeepLink(),
    ),
    handleRequest(platform, HostRequest.continueReload, z.tuple([]), (sender) => {
      windowOf(sender).reloadTab(sender.pageId);
    }),
    handleRequest(platform, HostRequest.getActiveUrl, z.tuple([]), (sender) =>
      windowOf(sender).getActiveUrl(),
    ),
    handleRequest(platform, HostRequest.getUserDataPath, z.tuple([]), () =>
      platform.getUserDataPath(),
    ),
    // A report the engine cannot give reaches the page as none: its diagnostics leave it out.
    handleRequest(platform, HostRequest.getGPUFeatureStatus, z.tuple([]), async () => {
      try {
        // The `await` has to stay inside the `try`: returning the bare promise would let a
        // rejection pass the `catch` and fail the request.
        return await platform.getGPUFeatureStatus();
      } catch (error) {
        log.info("No graphics feature report", error);
        return null;
      }
    }),
    handleRequest(platform, HostRequest.getBridgeContext, z.tuple([]), () => bridgeContext()),
    handleRequest(
      platform,
      HostRequest.capturePage,
      z.tuple([rectangleSchema]),
      async (sender, rect) => await sender.contents.capturePage(rect),
    ),

    // Datastores: the host does the file work and checks every name.
    handleRequest(platform, HostRequest.datastoreList, datastoreArgs, (_sender, datastore) =>
      datastores.list(datastore),
    ),
    handleRequest(platform, HostRequest.datastoreAll, datastoreArgs, (_sender, datastore) =>
      datastores.all(datastore),
    ),
    handleRequest(
      platform,
      HostRequest.datastoreGet,
      z.tuple([z.string(), z.string(), z.literal("utf8").optional()]),
      (_sender, datastore, key, encoding) =>
        encoding === undefined
          ? datastores.get(datastore, key)
          : datastores.get(datastore, key, encoding),
    ),
    handleRequest(
      platform,
      HostRequest.datastorePut,
      z.tuple([z.string(), z.string(), bytesOrText]),
      async (_sender, datastore, key, value) => {
        // The order matters: the follow-up runs after the write has succeeded, so a failed put
        // announces nothing. The page's request stays open until the follow-up is done too.
        await datastores.put(datastore, key, value);
        await afterSettingsWrite(datastore);
      },
    ),
    handleRequest(
      platform,
      HostRequest.datastoreDelete,
      keyArgs,
      async (_sender, datastore, key) => {
        // Deleting from the settings datastore changes the settings as much as a put does, so it
        // triggers the same follow-up.
        await datastores.delete(datastore, key);
        await afterSettingsWrite(datastore);
      },
    ),
    handleRequest(platform, HostRequest.getSettings, z.tuple([]), async () => {
      // Before the first write there is no file, and the page then gets an empty object instead of
      // an error.
      const text = await datastores.get(SETTINGS_DATASTORE, SETTINGS_FILE, "utf8");
      return text === undefined ? {} : appSettingsFromFile(JSON.parse(text));
    }),
    handleRequest(
      platform,
      HostRequest.setSettings,
      z.tuple([z.record(z.string(), z.unknown())]),
      async (_sender, settings) => {
        // One write after the other: each keeps the keys the file holds beyond the page's fields.
        const write = settingsWrites.then(async () => {
          // The file is read inside the queued step, not when the request arrives. If two pages
          // save at once, the second reads what the first has just written; reading earlier would
          // make it write back stale keys.
          const text = await datastores.get(SETTINGS_DATASTORE, SETTINGS_FILE, "utf8");
          let current: Record<string, unknown> = {};
          try {
            const parsed: unknown = text === undefined ? {} : JSON.parse(text);
            // Text can be valid JSON and still be no settings object. A parsed `null`, array,
            // number or string is ignored, and `current` stays empty.
            if (typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)) {
              current = parsed as Record<string, unknown>;
            }
          } catch {
            // Just the parsing is forgiven. A read that fails rejects the write instead, so an
            // unreadable file is not replaced by one that lacks its other keys.
            log.warn("The settings file did not parse; writing it afresh");
          }
          // The page's fields win over those in the file, and keys the page did not send survive.
          // With { "a": 1, "b": 2 } in the file and { "b": 3 } from the page, the result is { "a":
          // 1, "b": 3 }.
          const next = { ...current, ...appSettingsToFile(settings) };
          await datastores.put(
            SETTINGS_DATASTORE,
            SETTINGS_FILE,
            JSON.stringify(next, undefined, 2),
          );
        });
        // The queue continues from a copy that swallows the error, so one failed write does not
        // block the later ones; `write` itself still rejects for its own page below. The tail is
        // replaced before the first `await`, so a request arriving meanwhile lines up behind this
        // one.
        settingsWrites = write.catch(() => {});
        await write;
        // Reached only after this page's write succeeded. It runs outside the queue, so the next
        // write may already be under way.
        await options.onSettingsWritten();
      },
    ),

    onPageMessage(
      platform,
      PageMessage.setTabMeta,
      z.tuple([
        z.object({
          title: z.string().nullish(),
          layout: z.string().nullish(),
          layoutId: z.string().nullish(),
        }),
      ]),
      (sender, meta) => {
        // Null and undefined both mean that the field is not being reported, and it is left out of
        // the update. An empty string is passed on as a value.
        windowOf(sender)
          .getTabManager()
          .setTabMeta(sender.pageId, {
            ...(meta.title != undefined ? { title: meta.title } : {}),
            ...(meta.layout != undefined ? { layout: meta.layout } : {}),
            ...(meta.layoutId != undefined ? { layoutId: meta.layoutId } : {}),
          });
      },
    ),
    onPageMessage(platform, PageMessage.requestTabs, z.tuple([]), (sender) => {
      // The tab bar asks for its tabs here; a request from another page of the window is ignored
      // without an error.
      const window = windowOf(sender);
      // Only a window's own tab bar is told its tabs.
      if (window.getTabBarWebContents().id === sender.pageId) window.getTabManager().notifyTabBar();
    }),
    onPageMessage(
      platform,
      PageMessage.tabBarEvent,
      z.tuple([z.enum(TAB_BAR_EVENTS), z.unknown().optional()]),
      (sender, name, payload) => {
        // Relays an event to the page of the active tab. With no active tab, or one whose contents
        // are already destroyed, the event is dropped, not kept for later.
        const active = windowOf(sender).getTabManager().getActiveView();
        if (active != undefined && !active.contents.isDestroyed()) {
          active.contents.send(HostEvent.tabBarEvent, name, payload);
        }
      },
    ),
    onPageMessage(
      platform,
      PageMessage.tabBarState,
      z.tuple([z.enum(TAB_BAR_STATES), z.unknown()]),
      (sender, name, value) => {
        // The opposite direction of `tabBarEvent`: a page's state goes to its window's tab bar,
        // unless the bar is already destroyed.
        const tabBar = windowOf(sender).getTabBarWebContents();
        if (!tabBar.isDestroyed()) tabBar.send(HostEvent.tabBarState, name, value);
      },
    ),
    platform.onMessage(PageMessage.setSignedInOrg, (sender, payload) => {
      // A late message from a destroyed page must not be recorded: its "destroyed" event has
      // already fired, so nothing would remove the entry again.
      if (sender.contents.isDestroyed()) return;
      // This message is registered on the platform directly, so it validates its own payload. Null
      // is a valid organisation, while a missing `orgId` is not; a bad payload leaves the page's
      // earlier entry in place.
      const parsed = z.object({ orgId: z.string().nullable() }).safeParse(payload);
      if (!parsed.success) {
        log.warn("desktop:update:set-signed-in-org: unexpected payload", payload);
        return;
      }
      // Kept in a constant so that the listener does not have to ask a destroyed page for its id.
      const pageId = sender.pageId;
      // Has to come before the `set` below, which makes `has` true from then on and so limits each
      // page to one listener. Testing the value instead would add another listener for every
      // message after a null.
      if (!signedInOrgs.has(pageId)) {
        // A closed tab is signed in to nothing any more.
        sender.contents.on("destroyed", () => {
          // `delete` returns true only if there was an entry, so the change is announced only when
          // the map really changed.
          if (signedInOrgs.delete(pageId)) signedInOrgsChanged();
        });
      }
      // Repeating the same organisation is announced again; the old value is not compared.
      signedInOrgs.set(pageId, parsed.data.orgId);
      signedInOrgsChanged();
    }),
  ];
}
