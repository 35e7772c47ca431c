/*
 * Runs the main process against an in-memory platform and checks what its pages, windows and menus
 * receive. Tests that need a host usually call `start`, drive it with platform events, page
 * messages or requests, and then read back what the platform recorded. `platform`, `host` and
 * `warnings` are shared by the tests, so a test that starts the host itself must assign `host` for
 * the teardown to dispose it. Link parsing, page addresses, quit clean-ups and crash reporting are
 * tested by calling their functions directly.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HostEvent, HostRequest, PageMessage } from "../bridge";
import { AppWindow } from "./AppWindow";
import { addressesAppPage, classifyInternalLink } from "./appPages";
import { initMainCrashReporting, type CrashReportOptions } from "./crashReporting";
import { deepLinkToAppUrl } from "./deepLinks";
import { menuText, TAB_MENU_ITEMS } from "./menuItems";
import { preventable } from "./test-support/platform/preventable";
import { MemoryHostPlatform, senderOf } from "./test-support/platform/memory/MemoryHostPlatform";
import type { MemoryPageView } from "./test-support/platform/memory/MemoryHostPlatform";
import {
  findActingTab,
  runQuitCleanups,
  startMainProcess,
  type MainProcess,
} from "./startMainProcess";
import { eventually, tempFiles, testPages, viewsOf } from "./test-support/memoryHost";

const app = testPages.appPageUrl;
let platform: MemoryHostPlatform;
let host: MainProcess;
/**
 * Console warnings of the current test, one string per call.
 */
const warnings: string[] = [];

/**
 * The fresh user data folder keeps settings written by one test out of the next. Options are
 * spread after it, so a caller may replace the folder too.
 */
async function start(options: ConstructorParameters<typeof MemoryHostPlatform>[0] = {}) {
  platform = new MemoryHostPlatform({
    userDataPath: mkdtempSync(join(tmpdir(), "vantrel-main-")),
    ...options,
  });
  // Every new page initialises as soon as it loads.
  const create = platform.createPageView.bind(platform);
  // The replacement must be in place before startMainProcess runs, because the first tab is
  // created during start-up.
  platform.createPageView = (settings) => {
    const view = create(settings);
    // Subscribed before the view is handed back, so a load begun by the caller cannot finish
    // unheard.
    view.contents.events.on("did-finish-load", () =>
      platform.sendMessage(view.contents, PageMessage.rendererInitialized),
    );
    return view;
  };
  const started = await startMainProcess({ platform, pages: testPages, environment: {} });
  // startMainProcess gives undefined when another instance holds the lock, which would leave the
  // test without a host.
  if (started == undefined) throw new Error("Invariant: the host did not start");
  host = started;
  return started;
}

/**
 * Tabs come window by window. With one window, index 0 is the tab from start-up and index 1 the
 * next one opened, which many tests below rely on.
 */
function allTabs(): MemoryPageView[] {
  return AppWindow.all().flatMap((window) => viewsOf(window));
}

beforeEach(() => {
  // Emptied in place, since the constant array is the one the spy below pushes to.
  warnings.length = 0;
  // Joining the arguments lets a test search for a phrase however the logger splits its prefix and
  // message.
  vi.spyOn(console, "warn").mockImplementation((...args: unknown[]) => {
    warnings.push(args.map(String).join(" "));
  });
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
});
afterEach(() => {
  // `host` is undefined until the first test that starts one. Later tests that start none still
  // hold the previous host, so dispose gets called on it again.
  host?.dispose();
  vi.restoreAllMocks();
});

describe("deepLinkToAppUrl", () => {
  // Each row is a link and the address it becomes, with undefined for links that open nothing. A
  // bare `view` link still opens the view, but one whose query holds only an unknown parameter
  // does not. Surrounding spaces and a trailing slash make no difference.
  it.each([
    ["vantrel://dashboard", `${app}#/dashboard`],
    [
      "vantrel://view?ds=sample&time=2024-01-01T00:00:00Z",
      `${app}#/view?ds=sample&time=2024-01-01T00:00:00Z`,
    ],
    ["vantrel://view", `${app}#/view`],
    [
      "vantrel://extensions/acme.lidar-tools",
      `${app}#/~/settings/user/extensions/acme.lidar-tools`,
    ],
    [
      "vantrel://extensions/acme.lidar-tools/",
      `${app}#/~/settings/user/extensions/acme.lidar-tools`,
    ],
    // Anything else of the scheme is a view link: never another route.
    ["vantrel://extensions/..%2F..%2Fsignout-device", `${app}#/view`],
    ["vantrel://extensions/not-an-id", `${app}#/view`],
    [" vantrel://view/?layoutId=abc ", `${app}#/view?layoutId=abc`],
    ["vantrel://view?unrelated=1", undefined],
    ["https://app.example.com/view?ds=x", undefined],
    ["vantrel://[bad", undefined],
  ])("%s", (link, expected) => {
    expect(deepLinkToAppUrl(link, app)).toBe(expected);
  });

  it("warns about a link that does not parse", () => {
    deepLinkToAppUrl("vantrel://[bad", app);
    // The table above shows only that the result is undefined, which is also the answer for other
    // schemes; the warning is what tells a malformed link apart.
    expect(warnings.some((line) => line.includes("Failed to parse deep link URL"))).toBe(true);
  });
});

describe("links and second launches", () => {
  it("opens only the last of the links that arrived before the host was ready", async () => {
    platform = new MemoryHostPlatform({
      userDataPath: mkdtempSync(join(tmpdir(), "vantrel-main-")),
    });
    // Set when the host calls whenReady, hence the definite assignment mark.
    let release!: () => void;
    platform.whenReady = () => new Promise<void>((resolve) => (release = resolve));
    const starting = startMainProcess({ platform, pages: testPages, environment: {} });
    // Once `release` exists the host is waiting for readiness, so the links below arrive inside
    // that gap.
    await eventually(() => expect(release).toBeDefined());
    for (const link of ["vantrel://view?ds=first", "vantrel://view?ds=second"]) {
      platform.events.emit("open-url", preventable(), link);
    }
    release();
    host = (await starting)!;
    // Two tabs, not three: the start-up dashboard and the second link. The link with `ds=first` is
    // dropped.
    await eventually(() => expect(allTabs()).toHaveLength(2));
    const urls = allTabs().map((tab) => tab.contents.loads[0]);
    expect(urls).toEqual([`${app}#/dashboard`, `${app}#/view?ds=second`]);
  });

  it("a second launch with a link and a file opens only the link", async () => {
    await start();
    const [file] = tempFiles("drive.mcap");
    platform.events.emit("second-instance", ["vantrel", file!, "vantrel://view?ds=sample"], "/");
    await eventually(() => expect(allTabs()).toHaveLength(2));
    expect(allTabs()[1]!.contents.loads).toEqual([`${app}#/view?ds=sample`]);
    // Files reach a page through debugger commands, so an empty list proves that the file argument
    // was ignored.
    expect(allTabs()[1]!.contents.debugger.commands).toEqual([]);
  });

  it("a second launch with files opens them in a new tab; with nothing, a new window", async () => {
    await start();
    const [file] = tempFiles("drive.bag");
    // The file is named relative to the second launch's working directory, passed as the last
    // argument. The host must resolve it there to get the full path expected below.
    platform.events.emit("second-instance", ["vantrel", "drive.bag"], join(file!, ".."));
    // Opening files takes three debugger commands and the last one carries the paths, so the test
    // waits for all three before reading it.
    await eventually(() => expect(allTabs()[1]?.contents.debugger.commands).toHaveLength(3));
    expect(allTabs()[1]!.contents.debugger.commands.at(-1)?.params?.data).toMatchObject({
      files: [file],
    });
    // A flag is neither a link nor a file, so this launch counts as empty. The new window is
    // expected as soon as the event has been emitted.
    platform.events.emit("second-instance", ["vantrel", "--flag"], "/");
    expect(AppWindow.all()).toHaveLength(2);
  });

  it("a sign-in completion link brings the application to the front and opens no tab", async () => {
    await start();
    const event = preventable();
    platform.events.emit("open-url", event, "vantrel://signin-complete?code=1");
    // Preventing the default marks the link as handled by the application, even though no tab
    // results from it.
    expect(event.defaultPrevented).toBe(true);
    expect(platform.appFocusRequests).toEqual([{ steal: true }]);
    expect(allTabs()).toHaveLength(1);
  });

  it("a view link with no window open opens a new window whose page receives the link", async () => {
    await start();
    platform.windows[0]!.close();
    // The link must arrive after the window is really gone, or it would open in a tab of that
    // window.
    await eventually(() => expect(AppWindow.all()).toHaveLength(0));
    platform.events.emit("open-url", preventable(), "vantrel://view?ds=sample");
    expect(AppWindow.all()).toHaveLength(1);
    const [tab] = allTabs();
    // The page asks for the link and gets it in its original form, not converted to a page address
    // as in the tab tests above.
    expect(await platform.invoke(tab!.contents, HostRequest.getAndClearDeepLink)).toBe(
      "vantrel://view?ds=sample",
    );
  });

  it("leaves links of other schemes to the system", async () => {
    await start();
    const event = preventable();
    platform.events.emit("open-url", event, "https://example.com/");
    expect(event.defaultPrevented).toBe(false);
    expect(allTabs()).toHaveLength(1);
  });

  it("a second instance hands over and quits", async () => {
    // With the lock taken, start-up returns no host, so there is nothing to assign for the
    // teardown.
    const second = new MemoryHostPlatform({ lockTaken: true });
    expect(await startMainProcess({ platform: second, pages: testPages })).toBeUndefined();
    expect(second.quitted).toBe(true);
    expect(second.windows).toEqual([]);
  });
});

describe("quit clean-ups", () => {
  it("hold the quit until a failing clean-up settles, ignore quits meanwhile, then quit", async () => {
    let reject!: (error: Error) => void;
    const calls: string[] = [];
    const quit = vi.fn();
    // One clean-up returns at once, one throws and one stays pending. `reject` is set only if the
    // third runs, so the throw must not cut the list short.
    const handler = runQuitCleanups({
      cleanups: [
        () => {
          calls.push("sync");
        },
        () => {
          calls.push("throws");
          throw new Error("boom");
        },
        () => new Promise((_resolve, rejectPromise) => (reject = rejectPromise)),
      ],
      quit,
    });
    const first = preventable();
    handler(first);
    expect(first.defaultPrevented).toBe(true);
    const meanwhile = preventable();
    // A second quit while the promise is pending is held as well, and must not run the clean-ups
    // again.
    handler(meanwhile);
    expect(meanwhile.defaultPrevented).toBe(true);
    expect(calls).toEqual(["sync", "throws"]);
    // A rejection counts as settled: the quit goes ahead instead of hanging on the failed
    // clean-up.
    reject(new Error("late failure"));
    await eventually(() => expect(quit).toHaveBeenCalledTimes(1));
    // The renewed quit passes through the same handler, which must now let it go; preventing it
    // again would keep the application from ever closing.
    const last = preventable();
    handler(last);
    expect(last.defaultPrevented).toBe(false);
    expect(calls).toEqual(["sync", "throws"]);
  });

  it("quitting closes every tab through its before-unload handling first", async () => {
    await start();
    const [tab] = allTabs();
    platform.quit();
    // The first quit is held back while the tab closes; the platform counts as quitted only
    // afterwards.
    expect(platform.quitted).toBe(false);
    await eventually(() => expect(platform.quitted).toBe(true));
    expect(tab!.contents.isDestroyed()).toBe(true);
  });
});

describe("page requests", () => {
  it.each([
    ["the engine's graphics report", { webgl: "enabled" }, { webgl: "enabled" }],
    ["no graphics report when the engine cannot give one", new Error("no GPU process"), null],
  ])("hands the page %s", async (_name, status, expected) => {
    await start();
    // An Error here plays the engine that cannot report. The page must then receive null, not a
    // rejected request.
    platform.gpuFeatureStatus = status;
    const [tab] = allTabs();
    expect(await platform.invoke(tab!.contents, HostRequest.getGPUFeatureStatus)).toEqual(expected);
  });

  it("tab:create opens the dashboard by default and refuses URLs outside the application", async () => {
    await start();
    const [tab] = allTabs();
    // An empty record is a valid payload and means the dashboard. The answer is the id of the new
    // tab's contents.
    const id = await platform.invoke(tab!.contents, HostRequest.createTab, {});
    expect(allTabs().map((each) => each.contents.id)).toContain(id);
    expect(allTabs()[1]!.contents.loads).toEqual([`${app}#/dashboard`]);
    // The refusal goes back to the asking page and is also logged, so both are checked.
    await expect(
      platform.invoke(tab!.contents, HostRequest.createTab, { url: "file:///etc/passwd" }),
    ).rejects.toThrow("Refusing to load disallowed tab URL");
    expect(warnings.some((line) => line.includes("Refusing to load disallowed tab URL"))).toBe(
      true,
    );
  });

  // Every row must fail with the same message. For instance, the tab to close is given as the
  // string "3", and the move gets just one argument.
  it.each([
    ["a wrong type", HostRequest.closeTab, ["3"]],
    ["a missing argument", HostRequest.moveTab, [1]],
    ["an object where a record is due", HostRequest.createTab, ["dashboard"]],
    ["a datastore name of the wrong type", HostRequest.datastoreGet, [1, "key"]],
  ])("a malformed payload (%s) is an error back", async (_name, channel, args) => {
    await start();
    const [tab] = allTabs();
    await expect(platform.invoke(tab!.contents, channel, ...args)).rejects.toThrow(
      "malformed payload",
    );
  });

  it("answers only the top frame of the host's own pages", async () => {
    await start();
    const [tab] = allTabs();
    // Taken straight from the channel table so that the test can choose the sender; false makes it
    // a frame that is not the top one.
    const handler = platform.channels.handlers.get(HostRequest.datastoreList)!;
    await expect(handler(senderOf(tab!.contents, false), "layouts-local")).rejects.toThrow(
      "refused a request from a frame inside the page",
    );
    // This view belongs to another platform and to no AppWindow, so it is refused although its
    // request comes from a top frame.
    const stranger = new MemoryHostPlatform().createPageView(platform.windows[0]!.options.page);
    await expect(handler(senderOf(stranger.contents), "layouts-local")).rejects.toThrow(
      "AppWindow not found for webContents id:",
    );
  });

  it("openLocalFilesInNewTab opens no tab when the dialog is cancelled or empty", async () => {
    await start();
    const [tab] = allTabs();
    // One result is queued for two rounds. The first round gets a confirmed but empty choice, the
    // second finds the queue empty, and both must be reported as cancelled.
    platform.openDialogResults.push({ canceled: false, filePaths: [] });
    for (let round = 0; round < 2; round++) {
      expect(await platform.invoke(tab!.contents, HostRequest.openLocalFilesInNewTab)).toEqual({
        canceled: true,
      });
    }
    expect(allTabs()).toHaveLength(1);
    // The request carried no options, so these are the defaults: files only, several at once.
    expect(platform.openDialogCalls[0]?.options).toEqual({
      properties: ["openFile", "multiSelections"],
    });
  });

  it("openLocalFilesInNewTab opens the chosen files in a background tab with an empty title", async () => {
    await start();
    const [tab] = allTabs();
    const files = tempFiles("a.mcap");
    platform.openDialogResults.push({ canceled: false, filePaths: files });
    expect(
      await platform.invoke(tab!.contents, HostRequest.openLocalFilesInNewTab, {
        properties: ["openFile"],
        extensions: [".mcap", "bag"],
      }),
    ).toEqual({ canceled: false });
    // The dialog's filters take extensions without a dot, so ".mcap" loses its dot and "bag" stays
    // as it is.
    expect(platform.openDialogCalls[0]?.options.filters).toEqual([
      { name: "Supported file types", extensions: ["mcap", "bag"] },
    ]);
    const tabs = AppWindow.all()[0]!.getTabManager();
    // The asking tab stays active, as the new one opens in the background.
    expect(tabs.getActiveView()).toBe(tab);
    expect(tabs.getTabs().tabs[1]).toMatchObject({ title: "", isActive: false });
  });

  it("a settings write applies the theme and tells every tab", async () => {
    await start();
    const [tab] = allTabs();
    // Counted first because messages may already have been sent during start-up; the checks below
    // look at the increase.
    const before = tab!.contents.sentOn(HostEvent.settingsChanged).length;
    await platform.invoke(tab!.contents, HostRequest.setSettings, { colorScheme: "dark" });
    expect(platform.themeSource).toBe("dark");
    expect(tab!.contents.sentOn(HostEvent.settingsChanged).length).toBe(before + 1);
    expect(await platform.invoke(tab!.contents, HostRequest.getSettings)).toMatchObject({
      colorScheme: "dark",
    });
    // Writing the settings file through the datastore must have the same effects as the settings
    // request: the theme changes and one more message goes out, hence `before + 2`.
    await platform.invoke(
      tab!.contents,
      HostRequest.datastorePut,
      "settings",
      "settings.json",
      JSON.stringify({ colorScheme: "light" }),
    );
    expect(platform.themeSource).toBe("light");
    expect(tab!.contents.sentOn(HostEvent.settingsChanged).length).toBe(before + 2);
  });

  it("a tab bar that starts listening is told the tabs as they are; a tab asking is not", async () => {
    await start();
    const window = AppWindow.all()[0]!;
    const tabBar = window.getTabBarWebContents() as MemoryPageView["contents"];
    const [tab] = allTabs();
    const before = tabBar.sentOn(HostEvent.tabsUpdated).length;
    // Same message, different sender: coming from an ordinary tab, it must not make the host send
    // the list to the tab bar.
    platform.sendMessage(tab!.contents, PageMessage.requestTabs);
    expect(tabBar.sentOn(HostEvent.tabsUpdated)).toHaveLength(before);
    platform.sendMessage(tabBar, PageMessage.requestTabs);
    expect(tabBar.sentOn(HostEvent.tabsUpdated)).toHaveLength(before + 1);
    // Each recorded message is its list of arguments, which explains the outer array. The inner
    // array allows exactly one tab, the active one.
    expect(tabBar.sentOn(HostEvent.tabsUpdated).at(-1)).toEqual([
      { tabs: [expect.objectContaining({ id: tab!.contents.id, isActive: true })] },
    ]);
  });

  it("the menus follow the interface language of the settings", async () => {
    await start();
    const built = platform.menusBuilt;
    const [tab] = allTabs();
    const newTab = TAB_MENU_ITEMS[0]!.label;
    expect(menuText(newTab)).toBe("New tab");
    await platform.invoke(tab!.contents, HostRequest.setSettings, { language: "ja" });
    expect(menuText(newTab)).toBe("新しいタブ");
    // The label lookup could change while the menus on screen stay old, so the test also requires
    // that they were built again.
    expect(platform.menusBuilt).toBeGreaterThan(built);
    // A language without a catalog leaves the menus in English.
    await platform.invoke(tab!.contents, HostRequest.setSettings, { language: "xx" });
    expect(menuText(newTab)).toBe("New tab");
  });

  it("the updater checks at start and follows the updates setting", async () => {
    const checks: number[] = [];
    const source = {
      // Only the number of entries matters; the times are never compared.
      check: () => checks.push(Date.now()),
      install: () => {},
      on: () => () => {},
    };
    // `start` accepts platform options only and cannot pass an update source, so this test builds
    // the host by hand.
    platform = new MemoryHostPlatform({
      userDataPath: mkdtempSync(join(tmpdir(), "vantrel-main-")),
    });
    const started = await startMainProcess({
      platform,
      pages: testPages,
      environment: {},
      updateSource: source,
    });
    host = started!;
    await eventually(() => expect(checks).toHaveLength(1));
    const [tab] = allTabs();
    // The requests are awaited one after the other, so the host sees the setting go off before it
    // comes back on.
    await platform.invoke(tab!.contents, HostRequest.setSettings, { updatesEnabled: false });
    await platform.invoke(tab!.contents, HostRequest.setSettings, { updatesEnabled: true });
    // Turned off and on again: the checks start anew.
    await eventually(() => expect(checks).toHaveLength(2));
  });

  it("a certificate answer from another tab is ignored; the asking tab can still answer", async () => {
    await start();
    const [asking] = allTabs();
    await platform.invoke(asking!.contents, HostRequest.createTab, {});
    const other = allTabs()[1]!;
    const certificate = {
      fingerprint: "sha256/abc",
      subjectName: "robot",
      issuerName: "ca",
      serialNumber: "01",
      validStart: 0,
      validExpiry: 1,
    };
    const answered = vi.fn();
    platform.events.emit("select-client-certificate", {
      contents: asking!.contents,
      url: "https://robot.local:8443/ws",
      certificates: [certificate],
      callback: answered,
    });
    // The request id comes from the prompt sent to the asking page; an answer has to quote it.
    const [prompt] = asking!.contents.sentOn(HostEvent.showCertPicker)[0] as [
      { requestId: string },
    ];
    // The request id and the fingerprint are both right here, so the sender is the only reason to
    // ignore the answer.
    platform.sendMessage(other.contents, PageMessage.certPicked, prompt.requestId, "sha256/abc");
    // Gives an answer passed on through a resolved promise a turn to arrive; otherwise the next
    // check could succeed too early.
    await Promise.resolve();
    expect(answered).not.toHaveBeenCalled();
    expect(warnings.some((line) => line.includes("ignoring response from unexpected sender"))).toBe(
      true,
    );
    platform.sendMessage(asking!.contents, PageMessage.certPicked, prompt.requestId, "sha256/abc");
    // The ignored answer must leave the request open. The callback receives the whole certificate
    // that matches the fingerprint, not the fingerprint itself.
    await eventually(() => expect(answered).toHaveBeenCalledWith(certificate));
  });
});

describe("application page addresses", () => {
  const web = "http://127.0.0.1:4173/index.html";
  // The part after "#" does not count, but the file does, and so does the port: 4174 is not the
  // page at 4173.
  it.each([
    [`${app}#/view?ds=x`, app, true],
    ["file:///opt/vantrel/renderer/app/other.html", app, false],
    ["file:///etc/passwd", app, false],
    ["data:text/html,x", app, false],
    [`${web}#/dashboard`, web, true],
    ["http://127.0.0.1:4174/index.html", web, false],
  ])("%s addresses %s: %s", (url, page, expected) => {
    expect(addressesAppPage(url, page)).toBe(expected);
  });

  // For a page on a web origin, the whole path with its query and fragment moves behind "#", so
  // "/view?ds=2#top" becomes "#/view?ds=2#top". A link that already addresses the page keeps its
  // address.
  it.each([
    [
      "a route of the page",
      `${app}#/view?ds=1`,
      `${app}#/dashboard`,
      { isInternal: true, hashRouterUrl: `${app}#/view?ds=1` },
    ],
    ["another file", "file:///etc/passwd", `${app}#/dashboard`, { isInternal: false }],
    [
      "a path on the page's web origin",
      "/view?ds=2#top",
      `${web}#/dashboard`,
      { isInternal: true, hashRouterUrl: `${web}#/view?ds=2#top` },
    ],
    ["another web origin", "https://evil.example/", `${web}#/dashboard`, { isInternal: false }],
  ])("classifies %s", (_name, target, current, expected) => {
    // The page address is derived from the current one, so each row needs to name only where the
    // user is.
    const page = current.startsWith(web) ? web : app;
    expect(classifyInternalLink(target, current, page)).toEqual(expected);
  });
});

describe("the acting tab and crash reporting", () => {
  it("prefers the active tab that is not loading, else the first that is not, else the first", async () => {
    await start();
    const window = AppWindow.all()[0]!;
    const [first] = allTabs();
    const second = window.getTabManager().createTab(window.getWindowOptions()) as MemoryPageView;
    // The tab just created is the active one, and it is not loading, so it wins over the first.
    expect(findActingTab().actingTab).toBe(second);
    second.contents.loading = true;
    expect(findActingTab().actingTab).toBe(first);
    // With both tabs loading, the choice falls back to the first in the list, even though the
    // second is active.
    first!.contents.loading = true;
    expect(findActingTab()).toEqual({ tabs: [first, second], actingTab: first });
  });

  it("starts the host's crash reporting only with an endpoint, filtering with the shared test", () => {
    const init = vi.fn();
    const client = { init, captureMessage: vi.fn() };
    // Without an endpoint the client must stay untouched. Reading the first recorded call below
    // also relies on that, as it has to be the call with an endpoint.
    expect(initMainCrashReporting({ environment: {}, version: "3.8.0", client })).toBeUndefined();
    initMainCrashReporting({
      environment: { VANTREL_CRASH_REPORT_ENDPOINT: "https://crash.local/1" },
      version: "3.8.0",
      client,
    });
    const options = init.mock.calls[0]![0] as CrashReportOptions;
    expect(options).toMatchObject({
      release: "app@3.8.0",
      environment: "production",
      defaultIntegrations: false,
    });
    // The filter answers null for this message, whose form classifyUpdateError puts in its "os"
    // class.
    expect(options.beforeSend({ message: "OSStatus error -60006" })).toBeNull();
  });
});
