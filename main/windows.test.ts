/*
 * Drives windows, tabs, menus and file opening against an in-memory host platform, and asserts on
 * what that platform recorded: messages sent to pages, debugger commands, error boxes and links
 * passed to the system browser. A new platform is built before every test and the host request
 * handlers are installed on it, so windows are found by their order of opening within one test.
 * The tests play the page's part themselves: they send page messages, invoke host requests, press
 * keys and hold or refuse loads and unloads. Much of the work under test is asynchronous, so
 * assertions often follow a settle, an eventually or an advance of fake timers.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HostEvent, HostRequest, PageMessage } from "../bridge";
import { AppWindow } from "./AppWindow";
import { RENDERER_STARTUP_TIMEOUT_MS } from "./constants";
import { DatastoreFiles } from "./datastores/DatastoreFiles";
import { installHostRequests } from "./hostRequests";
import { INJECTED_FILES_TYPE, injectFilesToOpen } from "./injectFilesToOpen";
import type {
  MemoryHostPlatform,
  MemoryPageView,
} from "./test-support/platform/memory/MemoryHostPlatform";
import { MemoryDebugger } from "./test-support/platform/memory/MemoryHostPlatform";
import { routeOpenedFiles } from "./routeOpenedFiles";
import {
  eventually,
  memoryHost,
  settle,
  tempFiles,
  testPages,
  viewsOf,
} from "./test-support/memoryHost";

let platform: MemoryHostPlatform;
/**
 * The console spy keeps a reference to this one array, so it is emptied in place between tests and
 * never replaced.
 */
const warnings: string[] = [];

beforeEach(() => {
  platform = memoryHost();
  // The handlers get the platform just built, so this has to follow memoryHost(); each run also
  // gets its own temporary datastore directory, which keeps stored data from passing between
  // tests.
  installHostRequests({
    platform,
    pages: testPages,
    datastores: new DatastoreFiles(mkdtempSync(join(tmpdir(), "vantrel-windows-"))),
    onSettingsWritten: () => {},
  });
  warnings.length = 0;
  // The arguments are joined with single spaces into one string per call, so a test can look for a
  // whole warning line in the list.
  vi.spyOn(console, "warn").mockImplementation((...args: unknown[]) => {
    warnings.push(args.map(String).join(" "));
  });
  // Errors are only silenced, not collected: tests of failing paths have to assert on error boxes,
  // rejections or reported messages instead.
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // Some tests switch to fake timers; left in place, they would stop the clock for later tests
  // that wait for real time to pass.
  vi.useRealTimers();
});

/**
 * Returns a window with the given number of tabs and their views in creation order. The window
 * brings its first tab itself, so the loop starts at 1: a count of 4 creates three more, a count
 * of 1 none. The last tab created is the active one. The views array keeps its order when tabs are
 * later moved or closed, so an index in it names the same tab throughout a test.
 */
function windowWithTabs(count: number): { window: AppWindow; views: MemoryPageView[] } {
  const window = new AppWindow();
  for (let index = 1; index < count; index++) {
    window.getTabManager().createTab(window.getWindowOptions());
  }
  return { window, views: viewsOf(window) };
}

describe("tabs", () => {
  it("closing the active tab activates the previously active one, else the one to its left", async () => {
    const { window, views } = windowWithTabs(4);
    const tabs = window.getTabManager();
    // Activating 1 and then 3 makes tab 1 the previously active one, so closing 3 returns to it
    // although tab 2 is the left neighbour.
    tabs.setActive(views[1]!);
    tabs.setActive(views[3]!);
    tabs.close(views[3]!);
    await settle();
    expect(tabs.getActiveView()).toBe(views[1]);
    // The previously active tab (index 3) is gone now: the tab left of the closed one follows.
    tabs.close(views[1]!);
    await settle();
    // Tab 0 stood to the left of the closed tab 1. Tab 2, on its right, stays open but is not
    // chosen.
    expect(tabs.getActiveView()).toBe(views[0]);
    expect(tabs.getViews()).toEqual([views[0], views[2]]);
  });

  it("attaches only the active tab to the window, below the tab bar", () => {
    const { window, views } = windowWithTabs(2);
    const native = platform.windows[0]!;
    // Tab 1 was created last and is therefore active; switching replaces the attached child and
    // does not stack a second one on it.
    expect(native.children).toEqual([views[1]]);
    window.getTabManager().setActive(views[0]!);
    expect(native.children).toEqual([views[0]]);
    expect(views[0]!.bounds.y).toBeGreaterThan(0);
  });

  // "View" counts as a generic title, so it yields to the given title, and an empty string counts
  // as given: "" stays "", while undefined ends in "Dashboard". A real page title wins over a
  // given one, after the " | Vantrel" suffix is cut off.
  it.each([
    ["a generic page title with the empty title given", "View", "", ""],
    ["the suffix removed", "Robot run | Vantrel", undefined, "Robot run"],
    ["a generic title with no meta", "View", undefined, "Dashboard"],
    ["the page title over a given title", "Camera check", "given", "Camera check"],
  ])("tab titles: %s", (_name, pageTitle, given, expected) => {
    const window = new AppWindow();
    const view = window
      .getTabManager()
      .createTab(
        window.getWindowOptions(),
        given !== undefined ? { title: given } : {},
      ) as MemoryPageView;
    view.contents.setTitle(pageTitle);
    // The window's own first tab is in the list too, so the new tab is looked up by the id of its
    // contents.
    const info = window
      .getTabManager()
      .getTabs()
      .tabs.find((tab) => tab.id === view.contents.id);
    expect(info?.title).toBe(expected);
  });

  // The first title is stored as "Lidar drive"; the later "View" must not overwrite it or bring
  // back the default name.
  it("keeps the last real page title when the page falls back to a generic one", () => {
    const { window, views } = windowWithTabs(1);
    views[0]!.contents.setTitle("Lidar drive | Vantrel");
    views[0]!.contents.setTitle("View");
    expect(window.getTabManager().getTabs().tabs[0]?.title).toBe("Lidar drive");
  });

  it("the tab bar hears every change, with the page's reported layout", () => {
    const { window, views } = windowWithTabs(1);
    window.getTabManager().setTabMeta(views[0]!.contents.id, { layout: "Nav", layoutId: "l1" });
    // Creating the window may already have sent updates without a layout, so only the latest
    // message is examined, and only the fields named here are compared.
    const last = platform.windows[0]!.contents.sentOn(HostEvent.tabsUpdated).at(-1);
    expect(last?.[0]).toMatchObject({ tabs: [{ layout: "Nav", layoutId: "l1", isActive: true }] });
  });

  // Equal indexes succeed before any range matters: moveTab(2, 2) gives true although two tabs
  // only have indexes 0 and 1. For a real move both ends must exist, so target 5 and source -1 are
  // refused with 3 tabs.
  it.each([
    [2, 2, 2, true],
    [0, 5, 3, false],
    [-1, 0, 3, false],
    [0, 2, 3, true],
  ])("moveTab(%i, %i) with %i tabs gives %s", (from, to, count, expected) => {
    const { window } = windowWithTabs(count);
    expect(window.getTabManager().moveTab(from, to)).toBe(expected);
  });

  it("moves a tab to the index given in the list without it", () => {
    const { window, views } = windowWithTabs(3);
    // Taking tab 0 out of [0, 1, 2] leaves [1, 2]; index 2 in that shorter list is its end, which
    // gives [1, 2, 0].
    window.getTabManager().moveTab(0, 2);
    expect(window.getTabManager().getViews()).toEqual([views[1], views[2], views[0]]);
  });

  // URLs such as data: ones have no origin of their own and report "null", so comparing origins
  // alone could not tell them apart from one another. Each URL must be rejected with the same
  // error.
  it("refuses a tab URL outside the application page, of any origin-less scheme too", async () => {
    const window = new AppWindow();
    for (const url of [
      "file:///etc/passwd",
      "data:text/html,<b>x</b>",
      "https://example.com/",
      "file:///opt/vantrel/renderer/app/index.html.evil",
    ]) {
      await expect(
        window.getTabManager().createTabAndLoad({ windowOptions: window.getWindowOptions(), url }),
      ).rejects.toThrow("Refusing to load disallowed tab URL");
    }
    // Only the window's first tab is left: a refused URL must not leave an empty tab behind.
    expect(viewsOf(window)).toHaveLength(1);
  });

  it("keeps a tab on the application page: web links go to the system browser, others nowhere", () => {
    const { views } = windowWithTabs(1);
    const contents = views[0]!.contents;
    void contents.loadURL(`${testPages.appPageUrl}#/dashboard`);
    // navigate returns true when the host stopped the navigation. The https link is stopped in the
    // tab as well, but is the only one of the three to be opened externally.
    expect(contents.navigate("https://docs.example.com/guide")).toBe(true);
    expect(contents.navigate("file:///home/user/secret.txt")).toBe(true);
    expect(contents.navigate("javascript:alert(1)")).toBe(true);
    expect(platform.openedExternal).toEqual(["https://docs.example.com/guide"]);
    // Only the fragment differs from the page already loaded, so this is a route within the
    // application and goes through.
    expect(contents.navigate(`${testPages.appPageUrl}#/view?ds=x`)).toBe(false);
  });

  it("signs every tab out, then opens the sign-out page; a tab that stays stops it", async () => {
    const { window, views } = windowWithTabs(2);
    // One refusing page is enough to reject the whole sign-out; once it gives way, the same call
    // succeeds.
    views[1]!.contents.refusesUnload = true;
    await expect(window.getTabManager().triggerSignOut(() => false)).rejects.toThrow(
      "Sign out cancelled by user",
    );
    views[1]!.contents.refusesUnload = false;
    await window.getTabManager().triggerSignOut(() => false);
    // The views are read again because the sign-out replaces the tabs: the array from the start
    // still holds the old ones.
    const left = viewsOf(window);
    expect(left).toHaveLength(1);
    expect(left[0]!.contents.url).toBe(`${testPages.appPageUrl}#/signout-device`);
  });
});

describe("file injection", () => {
  it("dispatches a drag-enter, a drag-over and a drop with the marker item and the files", async () => {
    const files = tempFiles("a.mcap", "b.bag");
    const pageDebugger = new MemoryDebugger();
    await injectFilesToOpen(pageDebugger, files, platform);
    const data = {
      items: [{ mimeType: INJECTED_FILES_TYPE, data: "some-data" }],
      files,
      dragOperationsMask: 1,
    };
    // The order is part of the contract: in browsers a drop only reaches a target that accepted
    // the preceding drag-over. All three events carry the same data and the same point.
    expect(pageDebugger.commands).toEqual([
      { method: "Input.dispatchDragEvent", params: { type: "dragEnter", x: 10, y: 10, data } },
      { method: "Input.dispatchDragEvent", params: { type: "dragOver", x: 10, y: 10, data } },
      { method: "Input.dispatchDragEvent", params: { type: "drop", x: 10, y: 10, data } },
    ]);
    // The debugger is attached only for the duration of the injection and must be released after
    // it.
    expect(pageDebugger.isAttached()).toBe(false);
    expect(platform.errorBoxes).toEqual([]);
  });

  it.each([
    ["an empty list does nothing", [] as string[], 0],
    ["a vanished file shows the error box", ["/nonexistent/vanished.mcap"], 1],
  ])("%s", async (_name, files, boxes) => {
    const pageDebugger = new MemoryDebugger();
    await injectFilesToOpen(pageDebugger, files, platform);
    // In both cases no drag event may be sent: a missing file is noticed before the first command,
    // so the page never sees a half-finished drag.
    expect(pageDebugger.commands).toEqual([]);
    expect(platform.errorBoxes).toHaveLength(boxes);
    if (boxes > 0) {
      expect(platform.errorBoxes[0]).toEqual({
        title: "Internal error",
        content: "The app encountered an internal error trying to open: /nonexistent/vanished.mcap",
      });
    }
  });

  it("a failing protocol command shows the error box and detaches", async () => {
    const pageDebugger = new MemoryDebugger();
    pageDebugger.failOn = "Input.dispatchDragEvent";
    await injectFilesToOpen(pageDebugger, tempFiles("x.db3"), platform);
    expect(platform.errorBoxes[0]?.title).toBe("Internal error");
    // Detaching must happen on the failing path too, not just after a complete drop.
    expect(pageDebugger.isAttached()).toBe(false);
  });

  it("a page that reports initialised before its load finishes still receives the files", async () => {
    const window = new AppWindow();
    const files = tempFiles("run.mcap");
    const tabs = window.getTabManager();
    const created: MemoryPageView[] = [];
    // Bound to the platform because the original is called below as a plain function, after the
    // property has been replaced. The replacement ends with the test, since the next one gets a
    // new platform.
    const originalCreate = platform.createPageView.bind(platform);
    platform.createPageView = (settings) => {
      const view = originalCreate(settings);
      // Set before the tab manager receives the view; later, the load could already have finished
      // and the order under test would be lost.
      view.contents.holdLoads = true;
      created.push(view);
      return view;
    };
    const loading = tabs.createTabAndLoad({
      windowOptions: window.getWindowOptions(),
      filesToOpen: files,
    });
    await settle();
    const view = created[0]!;
    // The message arrives while the load is still held. Code that began listening for it only
    // after the load would miss it and run into the start-up time-out.
    platform.sendMessage(view.contents, PageMessage.rendererInitialized);
    view.contents.finishLoad();
    expect(await loading).toBe(view);
    expect(view.contents.url).toBe(`${testPages.appPageUrl}#/view`);
    expect(view.contents.debugger.commands.map((command) => command.params?.type)).toEqual([
      "dragEnter",
      "dragOver",
      "drop",
    ]);
  });

  it("a file tab whose page never initialises fails after the start-up time-out", async () => {
    // Fake timers come first, so that the time-out started by createTabAndLoad is set on the fake
    // clock.
    vi.useFakeTimers();
    const window = new AppWindow();
    const loading = window.getTabManager().createTabAndLoad({
      windowOptions: window.getWindowOptions(),
      filesToOpen: tempFiles("late.ulg"),
    });
    // Both handlers are attached before the clock moves. The rejection happens during the advance,
    // and without a handler by then it would count as unhandled.
    const outcome = loading.then(
      () => "loaded",
      (error: Error) => error.message,
    );
    await vi.advanceTimersByTimeAsync(RENDERER_STARTUP_TIMEOUT_MS);
    expect(await outcome).toBe("Renderer initialization timeout for file injection");
  });

  it("queued files go to the first tab whose drop target is ready, once", async () => {
    const files = tempFiles("a.vante");
    const window = new AppWindow(undefined, files);
    const [first] = viewsOf(window);
    platform.sendMessage(first!.contents, PageMessage.loadPendingFiles);
    // Three commands make one injection: drag-enter, drag-over and drop. A second one would bring
    // the count to six.
    await eventually(() => expect(first!.contents.debugger.commands).toHaveLength(3));
    expect(window.isDropListenerReady(first!.contents.id)).toBe(true);
    // A reload of the page announces its drop target again: nothing is opened a second time.
    platform.sendMessage(first!.contents, PageMessage.loadPendingFiles);
    await settle();
    expect(first!.contents.debugger.commands).toHaveLength(3);
  });
});

describe("windows", () => {
  it("hands out a crash reason once, after showing the crash-recovery page", async () => {
    const { views } = windowWithTabs(1);
    views[0]!.contents.crash("oom");
    expect(views[0]!.contents.url).toBe(testPages.crashRecoveryPageUrl);
    expect(await platform.invoke(views[0]!.contents, HostRequest.getReloadReason)).toBe("oom");
    // Reading the reason also clears it, so a later ordinary reload is not taken for another
    // crash.
    expect(await platform.invoke(views[0]!.contents, HostRequest.getReloadReason)).toBeUndefined();
  });

  it("does not load the recovery page into a tab whose page is already gone", async () => {
    const { views } = windowWithTabs(2);
    const gone = views[1]!.contents;
    // The page died while it was being torn down, before its destroyed event arrived.
    gone.destroyed = true;
    gone.crash("killed");
    // Loading into destroyed contents is skipped with a warning, so the check needs both halves:
    // no recovery URL among the loads, and the warning present.
    expect(gone.loads).not.toContain(testPages.crashRecoveryPageUrl);
    expect(warnings).toContain("No view to load crash recovery URL");
  });

  it("hands the window's link to the first asking page only", async () => {
    const window = new AppWindow("vantrel://view?ds=sample");
    const [tab] = viewsOf(window);
    expect(await platform.invoke(tab!.contents, HostRequest.getAndClearDeepLink)).toBe(
      "vantrel://view?ds=sample",
    );
    expect(await platform.invoke(tab!.contents, HostRequest.getAndClearDeepLink)).toBeUndefined();
  });

  // Closing the window asks every page to unload. With tab 1 refusing, tabs 0 and 2 go and the
  // window stays open for the one that is left; the first close is spent, so a second is needed
  // after tab 1 gives way.
  it("closes after the last page is gone; a page that refuses to unload keeps it open", async () => {
    const { views } = windowWithTabs(3);
    const native = platform.windows[0]!;
    views[1]!.contents.refusesUnload = true;
    native.close();
    await settle();
    expect(native.isDestroyed()).toBe(false);
    expect(views.map((view) => view.contents.isDestroyed())).toEqual([true, false, true]);
    views[1]!.contents.refusesUnload = false;
    native.close();
    await settle();
    expect(native.isDestroyed()).toBe(true);
    // With no window left, the application menu is built without one.
    expect(platform.applicationMenu).toEqual({ forWindow: undefined });
    expect(AppWindow.all()).toEqual([]);
  });

  it("reports a page that does not initialise in time once per load", async () => {
    vi.useFakeTimers();
    const reported: string[] = [];
    // Configured before the window is created, so that reported messages land in the local array.
    AppWindow.configure({
      platform,
      pages: testPages,
      reportError: (message) => reported.push(message),
    });
    const window = new AppWindow();
    window.load();
    // Three times the limit: a timer that repeated would have reported three times by now.
    await vi.advanceTimersByTimeAsync(RENDERER_STARTUP_TIMEOUT_MS * 3);
    expect(reported).toEqual([
      `Renderer initialization did not complete in ${RENDERER_STARTUP_TIMEOUT_MS}ms`,
    ]);
    window.load();
    // The second load starts a wait of its own, which this message ends before the limit, so the
    // count stays at one.
    platform.sendMessage(viewsOf(window)[0]!.contents, PageMessage.rendererInitialized);
    await vi.advanceTimersByTimeAsync(RENDERER_STARTUP_TIMEOUT_MS * 3);
    expect(reported).toHaveLength(1);
  });

  it.each([
    ["primary modifier and =", { key: "=", control: true }, true],
    ["with Shift the key reaches the page", { key: "=", control: true, shift: true }, false],
    ["without the modifier", { key: "=" }, false],
  ])("zoom key: %s", (_name, input, taken) => {
    const { views } = windowWithTabs(1);
    expect(views[0]!.contents.pressKey(input)).toBe(taken);
    // The zoom level must rise exactly when the host takes the key; a key left to the page must
    // not zoom as well.
    expect(views[0]!.contents.zoomLevel > 0).toBe(taken);
  });

  it("takes the tab shortcuts from the page: next, previous, last active, new and close", async () => {
    const { window, views } = windowWithTabs(3);
    const tabs = window.getTabManager();
    // Looks up the active tab on every press, because the shortcuts themselves change which page
    // has the keyboard.
    const press = (input: Parameters<MemoryPageView["contents"]["pressKey"]>[0]) =>
      (tabs.getActiveView() as MemoryPageView).contents.pressKey(input);
    expect(tabs.getActiveView()).toBe(views[2]);
    expect(press({ key: "Tab", control: true })).toBe(true);
    // The order wraps round: next from the last tab, index 2, is index 0, and previous from there
    // leads back to 2.
    expect(tabs.getActiveView()).toBe(views[0]);
    press({ key: "Tab", control: true, shift: true });
    expect(tabs.getActiveView()).toBe(views[2]);
    // Tab 0 was active just before tab 2, so the last-active shortcut returns to it and not to the
    // neighbour, tab 1.
    press({ key: "/", control: true });
    expect(tabs.getActiveView()).toBe(views[0]);
    // Back and forward are the page's own: the host leaves those keys alone.
    expect(press({ key: "[", control: true })).toBe(false);
    press({ key: "t", control: true });
    await eventually(() => expect(tabs.getViews()).toHaveLength(4));
    press({ key: "w", control: true });
    await eventually(() => expect(tabs.getViews()).toHaveLength(3));
  });

  it("keys pressed in the tab bar: tab shortcuts act on the window, other keys reach the active tab", () => {
    const { window, views } = windowWithTabs(2);
    const tabBar = platform.windows[0]!.contents;
    const tabs = window.getTabManager();
    expect(tabs.getActiveView()).toBe(views[1]);
    expect(tabBar.pressKey({ key: "Tab", control: true })).toBe(true);
    expect(tabs.getActiveView()).toBe(views[0]);
    // Key down and key up are forwarded separately; the page gets them as "keydown" and "keyup",
    // as the two expected messages below show.
    tabBar.pressKey({ key: "k", code: "KeyK", control: true });
    tabBar.pressKey({ key: "k", code: "KeyK", control: true, type: "keyUp" });
    // The keys the tab bar uses itself stay there.
    tabBar.pressKey({ key: "Enter" });
    tabBar.pressKey({ key: " " });
    const base = { key: "k", code: "KeyK", altKey: false, ctrlKey: true, metaKey: false };
    expect(views[0]!.contents.sentOn(HostEvent.keyboardEvent)).toEqual([
      [{ ...base, type: "keydown", shiftKey: false }],
      [{ ...base, type: "keyup", shiftKey: false }],
    ]);
    // Tab 1 was active until the shortcut moved on to tab 0, so no key typed afterwards may reach
    // it.
    expect(views[1]!.contents.sentOn(HostEvent.keyboardEvent)).toEqual([]);
  });

  it("menu items act on the window they were built for: tab items, and app items in the active tab", async () => {
    const { window, views } = windowWithTabs(2);
    const handlers = window.getMenu().handlers!;
    handlers.app("open-connection");
    // The last created tab is active, so the app item goes to tab 1 alone; tab 0 must not hear of
    // it.
    expect(views[1]!.contents.sentOn(HostEvent.appMenuAction)).toEqual([["open-connection"]]);
    expect(views[0]!.contents.sentOn(HostEvent.appMenuAction)).toEqual([]);
    handlers.tab("previous");
    expect(window.getTabManager().getActiveView()).toBe(views[0]);
    handlers.tab("new");
    await eventually(() => expect(window.getTabManager().getViews()).toHaveLength(3));
    // A menu rebuilt for the window (the language changed) keeps acting on it.
    window.rebuildMenu();
    window.getMenu().handlers!.tab("close");
    await eventually(() => expect(window.getTabManager().getViews()).toHaveLength(2));
  });

  it("finds the focused window, else the remembered one, else the last open one", async () => {
    const first = new AppWindow();
    const second = new AppWindow();
    // Neither window has had focus yet, so the choice falls to the one opened last.
    expect(AppWindow.getFocusedOrLastActiveWindow()).toBe(second);
    platform.windows[0]!.focus();
    expect(AppWindow.getFocusedOrLastActiveWindow()).toBe(first);
    platform.windows[0]!.blur();
    // Losing focus does not forget the window: the first is still remembered, although the second
    // was opened later.
    expect(AppWindow.getFocusedOrLastActiveWindow()).toBe(first);
    platform.windows[0]!.close();
    // Closing the remembered window must drop it, or the lookup would return a window that is
    // gone.
    await eventually(() => expect(AppWindow.all()).toEqual([second]));
    expect(AppWindow.getFocusedOrLastActiveWindow()).toBe(second);
  });

  it("forwards full-screen and maximise changes to the active tab and the tab bar", () => {
    const { views } = windowWithTabs(2);
    platform.windows[0]!.maximize();
    // The active tab and the tab bar each hear the change once; the background tab gets nothing.
    expect(views[1]!.contents.sentOn("maximize")).toHaveLength(1);
    expect(views[0]!.contents.sentOn("maximize")).toHaveLength(0);
    expect(platform.windows[0]!.contents.sentOn("maximize")).toHaveLength(1);
  });
});

describe("routeOpenedFiles", () => {
  it("puts data files and packages together into one new tab", async () => {
    const window = new AppWindow();
    const created: MemoryPageView[] = [];
    const originalCreate = platform.createPageView.bind(platform);
    // Replaced after the window exists, so the list holds only views created by the routing, not
    // the window's first tab.
    platform.createPageView = (settings) => {
      const view = originalCreate(settings);
      created.push(view);
      // The microtask runs after createPageView has returned, so the caller already holds the view
      // when the page reports itself initialised.
      queueMicrotask(() => platform.sendMessage(view.contents, PageMessage.rendererInitialized));
      return view;
    };
    const files = tempFiles("drive.mcap", "tools.vante");
    await routeOpenedFiles(files, window);
    expect(created).toHaveLength(1);
    // The last command is the drop; it carries both paths in the order given, so one drop opens
    // them together.
    expect(created[0]!.contents.debugger.commands.at(-1)?.params?.data).toMatchObject({ files });
  });

  it("queues packages alone until the focused tab's drop target reports ready", async () => {
    const window = new AppWindow();
    const [tab] = viewsOf(window);
    const files = tempFiles("tools.vante");
    await routeOpenedFiles(files, window);
    // A package alone opens no tab of its own and sends nothing yet; the report of the drop target
    // below releases it.
    expect(tab!.contents.debugger.commands).toEqual([]);
    platform.sendMessage(tab!.contents, PageMessage.loadPendingFiles);
    await eventually(() => expect(tab!.contents.debugger.commands).toHaveLength(3));
  });

  it("opens a new window holding the files when there is none", async () => {
    const files = tempFiles("drive.bag");
    await routeOpenedFiles(files, undefined);
    expect(platform.windows).toHaveLength(1);
    // The window was made by the routing, so its tab is fetched through the list of open windows.
    // Its files wait in the queue until this tab reports its drop target.
    const [tab] = viewsOf(AppWindow.all()[0]!);
    platform.sendMessage(tab!.contents, PageMessage.loadPendingFiles);
    await eventually(() =>
      expect(tab!.contents.debugger.commands.at(-1)?.params?.data).toMatchObject({ files }),
    );
  });
});
