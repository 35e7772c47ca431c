// One native window: its own page is the tab bar, its `TabManager` owns the tabs. The class keeps
// the registry by which requests, links and opened files find their window, watches each tab's
// page (start-up time, crashes, reload, pending link and files), forwards window events to the
// pages, and closes every tab through its before-unload handling before the window closes.
import { HostEvent, PageMessage, WINDOW_EVENTS, type HostKeyboardEvent } from "../bridge";
import { appPageWithRoute, type HostPages } from "./appPages";
import {
  PRODUCT_NAME,
  RENDERER_STARTUP_TIMEOUT_MS,
  WAIT_FOR_INTEGRATION_TESTS_SWITCH,
} from "./constants";
import { injectFilesToOpen } from "./injectFilesToOpen";
import { getLogger } from "./log";
import type { AppMenuAction, MenuItemHandlers } from "./menuItems";
import { PendingFilesQueue } from "./PendingFilesQueue";
import { tabShortcutAction, type TabShortcutAction } from "./tabShortcutActions";
import type {
  ChannelSender,
  HostPlatform,
  NativeMenu,
  NativeWindow,
  NativeWindowOptions,
  PageContents,
  PageInputEvent,
  PageView,
  Unsubscribe,
} from "./platform/HostPlatform";
import { dark, light, type Palette } from "./settings/palettes";
import { TAB_BAR_HEIGHT, TabManager } from "./TabManager";

/**
 * Opens a native window whose own page is the tab bar and wires each tab's page to it. Static maps
 * lead from a page id or native window to its `AppWindow`, and `configure` must run before the
 * first one is built. The constructor creates one tab, and `load` then sends the active tab to the
 * dashboard under a start-up timer. Page messages, key presses and window events meet here and are
 * passed to the `TabManager` or to the pages. Closing is held back until the live tabs are gone,
 * after which the registry entries and listeners are removed.
 */
const log = getLogger("AppWindow");

/** What every window shares: the platform, the pages, and where start-up faults are reported. */
type WindowHost = {
  platform: HostPlatform;
  pages: HostPages;
  /** Reports a fault to crash reporting (a no-op when it is off). */
  reportError?: (message: string) => void;
  /** Runs when a tab is set up and again before files are injected into an existing tab. */
  onTabSetUp?: (window: AppWindow, view: PageView) => void;
  /**
   * Counts as true when left out, in the page options built below.
   */
  webSecurity?: boolean;
};

function paletteFor(platform: HostPlatform): Palette {
  return platform.shouldUseDarkColors() ? dark : light;
}

function titleBarOverlayOf(palette: Palette) {
  return {
    color: palette.tabBar.background,
    symbolColor: palette.tabBar.text,
    height: TAB_BAR_HEIGHT,
  };
}

/**
 * Creates the window and starts loading the tab bar into it without waiting; a failed load is only
 * logged. The options are returned too, because the constructor and later new tabs build their
 * pages from the same ones.
 */
function createTabBarWindow(host: WindowHost): {
  window: NativeWindow;
  options: NativeWindowOptions;
} {
  const { platform, pages } = host;
  const palette = paletteFor(platform);
  const isMac = platform.platform === "darwin";
  const options: NativeWindowOptions = {
    width: 1200,
    height: 800,
    minWidth: 350,
    minHeight: 250,
    backgroundColor: palette.background.default,
    title: PRODUCT_NAME,
    frame: true,
    autoHideMenuBar: true,
    titleBarStyle: "hidden",
    ...(isMac
      ? { trafficLightPosition: { x: 13, y: 13 } }
      : { titleBarOverlay: titleBarOverlayOf(palette) }),
    page: {
      preload: pages.bridgeScript,
      contextIsolation: true,
      nodeIntegration: false,
      sandbox: false,
      webSecurity: host.webSecurity ?? true,
      additionalArguments: platform.argv.includes(WAIT_FOR_INTEGRATION_TESTS_SWITCH)
        ? [WAIT_FOR_INTEGRATION_TESTS_SWITCH]
        : [],
      enablePreciseMemoryInfo: true,
    },
  };
  const window = platform.createWindow(options);
  const tabBar = window.contents;
  tabBar.loadURL(pages.tabBarPageUrl).then(
    () => log.debug("tab bar URL loaded"),
    (error: unknown) => log.error("tab bar loadURL error", error),
  );
  tabBar
    .setVisualZoomLevelLimits(1, 1)
    .catch((error: unknown) => log.warn("Failed to set tab bar visual zoom limits", error));
  // Puts the tab bar back to zoom level 0 after any change, as its height is the fixed
  // `TAB_BAR_HEIGHT`.
  const offZoom = tabBar.on("zoom-changed", () => {
    if (tabBar.getZoomLevel() !== 0) tabBar.setZoomLevel(0);
  });
  const offTheme = platform.on("theme-updated", () => {
    if (window.isDestroyed()) return;
    const next = paletteFor(platform);
    // Matches the options above: macOS windows were given a traffic light position and no overlay,
    // so there is none to recolour.
    if (!isMac) window.setTitleBarOverlay(titleBarOverlayOf(next));
    window.setBackgroundColor(next.background.default);
  });
  // The theme listener sits on the platform, which outlives the window. Left in place it would
  // keep a closed window in memory and run at each theme change.
  const offClosed = window.on("closed", () => {
    offTheme();
    offZoom();
    offClosed();
  });
  return { window, options };
}

/** Keys the tab bar uses itself (moving the focus, activating the focused tab). */
const TAB_BAR_OWN_KEYS = new Set(["Tab", "Enter", " "]);

export class AppWindow {
  static #shared: WindowHost | undefined;
  /**
   * Holds the id of the tab bar's page as well as those of the tabs, so a request from either
   * finds the window.
   */
  static readonly #byPageId = new Map<number, AppWindow>();
  static #byNative = new WeakMap<NativeWindow, AppWindow>();
  static readonly #windows = new Set<AppWindow>();
  static #quitting = false;
  static #lastFocused: NativeWindow | undefined;

  /** Sets what every window is built with; called once at start (and by each test). */
  static configure(host: WindowHost): void {
    AppWindow.#shared = host;
    AppWindow.#byPageId.clear();
    // A `WeakMap` cannot be emptied, so it is replaced; this is why the field is not `readonly`
    // like its neighbours.
    AppWindow.#byNative = new WeakMap();
    AppWindow.#windows.clear();
    AppWindow.#quitting = false;
    AppWindow.#lastFocused = undefined;
  }

  static fromWebContentsId(pageId: number): AppWindow | undefined {
    return AppWindow.#byPageId.get(pageId);
  }

  static fromBrowserWindow(window: NativeWindow): AppWindow | undefined {
    return AppWindow.#byNative.get(window);
  }

  static setLastFocusedWindow(window: NativeWindow): void {
    AppWindow.#lastFocused = window;
  }

  /**
   * Tries the focused window, then the one focused last, then the last in the platform's list. A
   * focused native window that is not in the registry does not end the search; it falls through to
   * the next step. The result is `undefined` when no window is open or the last one in the list is
   * destroyed or unregistered.
   */
  static getFocusedOrLastActiveWindow(): AppWindow | undefined {
    const platform = AppWindow.#requireHost().platform;
    const focused = platform.getFocusedWindow();
    const byFocus = focused != undefined ? AppWindow.#byNative.get(focused) : undefined;
    if (byFocus != undefined) return byFocus;
    const last = AppWindow.#lastFocused;
    if (last != undefined && !last.isDestroyed()) {
      const window = AppWindow.#byNative.get(last);
      if (window != undefined) return window;
    }
    const all = platform.getAllWindows();
    const lastOpen = all[all.length - 1];
    if (lastOpen == undefined || lastOpen.isDestroyed()) return undefined;
    return AppWindow.#byNative.get(lastOpen);
  }

  static all(): AppWindow[] {
    return [...AppWindow.#windows];
  }

  static setAppQuitting(): void {
    AppWindow.#quitting = true;
  }

  static isQuitting(): boolean {
    return AppWindow.#quitting;
  }

  /**
   * With no window open it returns `undefined` instead of a promise, so the caller can tell that
   * there is nothing to wait for. Otherwise the managers close their tabs side by side, and a
   * single rejection rejects the whole.
   */
  static closeAllTabsForQuit(): Promise<void> | undefined {
    const managers = AppWindow.all().map((window) => window.#tabs);
    if (managers.length === 0) return undefined;
    return Promise.all(managers.map((tabs) => tabs.closeAllForQuit())).then(() => undefined);
  }

  static #requireHost(): WindowHost {
    const host = AppWindow.#shared;
    if (host == undefined) throw new Error("Invariant: AppWindow.configure was not called");
    return host;
  }

  readonly #host: WindowHost;
  readonly #window: NativeWindow;
  readonly #options: NativeWindowOptions;
  readonly #tabs: TabManager;
  readonly #pending: PendingFilesQueue;
  /**
   * Crash reasons by page id, kept from the crash until the page asks for its reason or is
   * destroyed.
   */
  readonly #reloadReasons = new Map<number, string>();
  /**
   * Tabs whose listeners are in place, so that setting up the same view twice does not handle its
   * messages twice.
   */
  readonly #handledViews = new Set<PageView>();
  readonly #cleanups: (() => void)[] = [];
  #deepLink: string | undefined;
  #menu: NativeMenu;
  #loadStart = 0;
  #startupTimer: ReturnType<typeof setTimeout> | undefined;
  #destroyed = false;
  readonly #menuHandlers: MenuItemHandlers = {
    tab: (action) => this.#runTabShortcut(action),
    app: (action) => this.sendAppMenuAction(action),
  };

  /**
   * Leaves the window with one active but empty tab; `load` has to be called to fill it. The link
   * and files are only stored here, to be fetched later by the page.
   */
  constructor(deepLink?: string, filesToOpen?: readonly string[]) {
    const host = AppWindow.#requireHost();
    this.#host = host;
    this.#deepLink = deepLink;
    this.#pending = new PendingFilesQueue(filesToOpen ?? []);
    const { window, options } = createTabBarWindow(host);
    this.#window = window;
    this.#options = options;
    this.#tabs = new TabManager(host.platform, window, host.pages);
    this.#tabs.setWindowOptions(options);
    this.#tabs.beforeInject = (view) => host.onTabSetUp?.(this, view);
    this.#tabs.createTab(options, { activate: true });
    this.#menu = host.platform.buildMenu(window, this.#menuHandlers);
    log.debug(`New AppWindow ${window.contents.id}`);
    AppWindow.#byPageId.set(window.contents.id, this);
    AppWindow.#byNative.set(window, this);
    AppWindow.#windows.add(this);
    window.on("closed", () => this.#onClosed());
    // The first tab was created before this callback was set, so it is fetched and set up by hand
    // below. Tabs created later come through the callback.
    this.#tabs.setOnTabCreated((view) => this.setupViewHandlers(view));
    const first = this.#tabs.getActiveView();
    if (first == undefined)
      throw new Error("TabManager must have an active view after initialization");
    this.setupViewHandlers(first);
    this.#installWindowListeners();
    this.#installCloseHandler();
    // The platform's events go on after this window is gone, so their unsubscribe functions are
    // collected for `#onClosed` to run.
    this.#cleanups.push(
      host.platform.on("language-changed", () => this.rebuildMenu()),
      host.platform.on("display-metrics-changed", () => this.#tabs.updateActiveViewBounds()),
      window.contents.on("before-input-event", (event, input) => this.#tabBarKey(event, input)),
    );
  }

  /**
   * Starts the clock before the page is asked for. A `rendererInitialized` message from a tab of
   * this window stops it; otherwise the fault is logged and reported once, and the page is left as
   * it is. A second call drops the earlier timer, so only the latest load is timed.
   */
  load(): void {
    const url = appPageWithRoute(this.#host.pages.appPageUrl, "/dashboard");
    log.info("Loading", url);
    this.#stopStartupTimer();
    this.#loadStart = Date.now();
    this.#startupTimer = setTimeout(() => {
      this.#startupTimer = undefined;
      const message = `Renderer initialization did not complete in ${RENDERER_STARTUP_TIMEOUT_MS}ms`;
      log.error(message);
      this.#host.reportError?.(message);
    }, RENDERER_STARTUP_TIMEOUT_MS);
    const view = this.#tabs.getActiveView();
    if (view == undefined) {
      log.warn("No active view to load URL");
      return;
    }
    view.contents.loadURL(url).then(
      () => log.debug("window URL loaded"),
      (error: unknown) => log.error("loadURL error", error),
    );
  }

  getBrowserWindow(): NativeWindow | undefined {
    return this.#window.isDestroyed() ? undefined : this.#window;
  }

  getTabBarWebContents(): PageContents {
    return this.#window.contents;
  }

  getMenu(): NativeMenu {
    return this.#menu;
  }

  getTabManager(): TabManager {
    return this.#tabs;
  }

  getWindowOptions(): NativeWindowOptions {
    return this.#options;
  }

  get platform(): HostPlatform {
    return this.#host.platform;
  }

  /** The per-tab hook, also run before files are injected into an existing tab. */
  runTabHook(view: PageView): void {
    this.#host.onTabSetUp?.(this, view);
  }

  isDropListenerReady(pageId: number): boolean {
    return this.#pending.isReady(pageId);
  }

  enqueueFilesToOpen(paths: readonly string[]): void {
    this.#pending.enqueue(paths);
  }

  /** Whether the start-up timer of the last `load` still runs. */
  get isAwaitingStartup(): boolean {
    return this.#startupTimer != undefined;
  }

  rebuildMenu(): void {
    const platform = this.#host.platform;
    // Has to be read before `#menu` is replaced, or the comparison would be with the new menu.
    // Only a window whose menu is showing puts its new one in place, so a language change does not
    // let each window take over the application menu in turn.
    const wasApplicationMenu = platform.getApplicationMenu() === this.#menu;
    this.#menu = this.#destroyed
      ? platform.buildMenu(undefined)
      : platform.buildMenu(this.#window, this.#menuHandlers);
    if (wasApplicationMenu) platform.setApplicationMenu(this.#menu);
  }

  /**
   * Wires one tab's page to the window and collects the unsubscribe functions, which run when the
   * page is destroyed. The view is marked first, so a repeated call returns at once. The host's
   * hook runs last, when the page id can already be looked up.
   */
  setupViewHandlers(view: PageView): void {
    if (this.#handledViews.has(view)) return;
    this.#handledViews.add(view);
    const contents = view.contents;
    const pageId = contents.id;
    const { platform } = this.#host;
    AppWindow.#byPageId.set(pageId, this);
    const offs: Unsubscribe[] = [];
    // Platform messages arrive here from the pages of all tabs and windows, so each handler has to
    // drop those sent by another page.
    const fromThisTab = (sender: ChannelSender) => sender.pageId === pageId;
    offs.push(
      platform.onMessage(PageMessage.rendererInitialized, (sender) => {
        if (!fromThisTab(sender) || this.#startupTimer == undefined) return;
        log.info(`Renderer initialized in ${Date.now() - this.#loadStart}ms`);
        this.#stopStartupTimer();
      }),
      platform.onMessage(PageMessage.titleBarDoubleClicked, (sender) => {
        if (fromThisTab(sender)) this.#titleBarDoubleClicked();
      }),
      platform.onMessage(PageMessage.loadPendingFiles, (sender) => {
        if (!fromThisTab(sender)) return;
        log.debug("load-pending-files");
        const files = this.#pending.markReadyAndTake(pageId);
        if (files.length === 0 || contents.isDestroyed()) return;
        void injectFilesToOpen(contents.debugger, files, platform);
      }),
      contents.on("render-process-gone", (details) => {
        log.error("Renderer process gone:", details);
        // Stored before the recovery page is loaded. That page opens in the same contents and so
        // has the same id, under which `takeReloadReason` finds the reason.
        this.#reloadReasons.set(pageId, details.reason);
        // A tab closed while its page died has nothing left to show the recovery page in.
        if (contents.isDestroyed() || !this.#tabs.getViews().includes(view)) {
          log.warn("No view to load crash recovery URL");
          return;
        }
        contents.loadURL(this.#host.pages.crashRecoveryPageUrl).catch((error: unknown) => {
          log.error("Failed to load the crash recovery page", error);
        });
      }),
      contents.on("before-input-event", (event, input) => {
        const primary = platform.platform === "darwin" ? input.meta : input.control;
        // Covers the zoom-in key pressed without Shift: Cmd and `=` on macOS, Ctrl and `=`
        // elsewhere, raise the level by half a step, from 0 to 0.5 for instance. It returns early
        // so that the press is not tried as a tab shortcut too.
        if (input.type === "keyDown" && input.key === "=" && primary && !input.shift) {
          event.preventDefault();
          contents.setZoomLevel(contents.getZoomLevel() + 0.5);
          return;
        }
        const action = tabShortcutAction(input, platform.platform);
        if (action !== undefined) {
          event.preventDefault();
          this.#runTabShortcut(action);
        }
      }),
    );
    // Removes everything kept under this page's id, using the copy taken during set-up. Without it
    // the platform listeners and the map entries would pile up with every tab closed.
    const offDestroyed = contents.on("destroyed", () => {
      offDestroyed();
      for (const off of offs) off();
      this.#handledViews.delete(view);
      this.#reloadReasons.delete(pageId);
      this.#pending.forget(pageId);
      AppWindow.#byPageId.delete(pageId);
    });
    this.#host.onTabSetUp?.(this, view);
  }

  /** The reason of the tab's last crash, handed out once. */
  takeReloadReason(pageId: number): string | undefined {
    const reason = this.#reloadReasons.get(pageId);
    this.#reloadReasons.delete(pageId);
    return reason;
  }

  /** The window's pending link, handed out once. */
  takeDeepLink(): string | undefined {
    const link = this.#deepLink;
    this.#deepLink = undefined;
    return link;
  }

  /**
   * Gives an empty string when there is no active tab or its page is already destroyed.
   */
  getActiveUrl(): string {
    const active = this.#tabs.getActiveView();
    return active == undefined || active.contents.isDestroyed() ? "" : active.contents.getURL();
  }

  /** Brings a tab back from the crash-recovery page. */
  reloadTab(pageId: number): void {
    const active = this.#tabs.getActiveView();
    if (active != undefined && active.contents.id !== pageId) {
      // The asking tab is the one to bring back, not whichever is in front.
      const view = this.#tabs.getViews().find((each) => each.contents.id === pageId);
      if (view != undefined) this.#tabs.setActive(view);
    }
    // `load` works on the active tab, which is why the asking tab was brought to the front first.
    // It opens the dashboard, so the route shown before the crash is not restored.
    this.load();
  }

  /** Hands an application-menu item to the active tab's page, which carries out its action. */
  sendAppMenuAction(action: AppMenuAction): void {
    const active = this.#tabs.getActiveView();
    if (active == undefined || active.contents.isDestroyed()) {
      log.warn("No tab to carry out the menu item", action);
      return;
    }
    active.contents.send(HostEvent.appMenuAction, action);
  }

  /**
   * Keys pressed while the tab bar has the focus: the tab shortcuts act on the window, the other
   * keys reach the active tab's page (so its shortcuts work from the tab bar too), except those
   * the tab bar handles itself.
   */
  #tabBarKey(event: { preventDefault(): void }, input: PageInputEvent): void {
    const platform = this.#host.platform;
    const action = tabShortcutAction(input, platform.platform);
    if (action !== undefined) {
      event.preventDefault();
      this.#runTabShortcut(action);
      return;
    }
    if (input.type !== "keyDown" && input.type !== "keyUp") return;
    // Shift is left out on purpose of this test: Shift+Tab still counts as plain and stays with
    // the tab bar, while Ctrl+Enter does not and goes to the page.
    const plain = !input.alt && !input.control && !input.meta;
    if (plain && TAB_BAR_OWN_KEYS.has(input.key)) return;
    const active = this.#tabs.getActiveView();
    if (active == undefined || active.contents.isDestroyed()) return;
    const forwarded: HostKeyboardEvent = {
      type: input.type === "keyDown" ? "keydown" : "keyup",
      key: input.key,
      code: input.code,
      altKey: input.alt,
      ctrlKey: input.control,
      metaKey: input.meta,
      shiftKey: input.shift,
    };
    active.contents.send(HostEvent.keyboardEvent, forwarded);
  }

  #stopStartupTimer(): void {
    if (this.#startupTimer != undefined) clearTimeout(this.#startupTimer);
    this.#startupTimer = undefined;
  }

  #runTabShortcut(action: TabShortcutAction): void {
    const tabs = this.#tabs;
    const views = tabs.getViews();
    const active = tabs.getActiveView();
    const at = active == undefined ? -1 : views.indexOf(active);
    switch (action) {
      case "new":
        tabs
          .createTabAndLoad({
            windowOptions: this.#options,
            url: appPageWithRoute(this.#host.pages.appPageUrl, "/dashboard"),
          })
          .catch((error: unknown) => log.warn("Failed to open a new tab", error));
        return;
      case "close":
        if (active != undefined) tabs.close(active);
        return;
      case "next":
      case "previous": {
        if (views.length < 2) return;
        const step = action === "next" ? 1 : -1;
        // Adding the length before the remainder keeps the index from going negative. With three
        // tabs and the first active, "previous" gives (0 - 1 + 3) % 3 = 2, the last tab, and
        // "next" from the last gives (2 + 1 + 3) % 3 = 0.
        tabs.setActive(views[(at + step + views.length) % views.length]!);
        return;
      }
      case "lastActive": {
        const previous = tabs.getPreviousView();
        if (previous != undefined) tabs.setActive(previous);
        return;
      }
    }
  }

  #titleBarDoubleClicked(): void {
    if (this.#window.isDestroyed()) return;
    const { platform } = this.#host;
    const fromDefaults =
      platform.platform === "darwin"
        ? platform.getUserDefault("AppleActionOnDoubleClick", "string")
        : undefined;
    // An unset or empty preference, and any platform other than macOS, counts as "Maximize", which
    // also undoes itself on the next double click. A value that is neither of the two names below,
    // such as "None", does nothing.
    const action =
      typeof fromDefaults === "string" && fromDefaults !== "" ? fromDefaults : "Maximize";
    if (action === "Minimize") this.#window.minimize();
    else if (action === "Maximize") {
      if (this.#window.isMaximized()) this.#window.unmaximize();
      else this.#window.maximize();
    }
  }

  #installWindowListeners(): void {
    const window = this.#window;
    window.on("resize", () => this.#tabs.updateActiveViewBounds());
    window.on("restore", () => this.#tabs.updateActiveViewBounds());
    // This event comes before the window has its new size, so the coming bounds are passed along
    // instead of being read from the window.
    window.on("will-resize", (bounds) => this.#tabs.updateActiveViewBoundsImmediate(bounds));
    window.on("focus", () => AppWindow.setLastFocusedWindow(window));
    for (const event of WINDOW_EVENTS) {
      window.on(event, () => this.#forward(event));
    }
  }

  #forward(event: string): void {
    // Window events reach the tab in front and the tab bar; tabs in the background do not get
    // them. Each send has its own `try`, so a failure for the tab does not keep the event from the
    // tab bar.
    const targets = [this.#tabs.getActiveView()?.contents, this.#window.contents];
    for (const contents of targets) {
      if (contents == undefined || contents.isDestroyed()) continue;
      try {
        contents.send(event);
      } catch (error) {
        log.debug("Could not forward a window event", error);
      }
    }
  }

  /**
   * Turns one close request into two passes. The first is cancelled and asks the live pages to
   * close; once the last of them is destroyed, `finish` closes the window again and that pass goes
   * through. During an application quit the event is not held back, as `closeAllTabsForQuit` deals
   * with the tabs.
   */
  #installCloseHandler(): void {
    const window = this.#window;
    let closing = false;
    const offClose = window.on("close", (event) => {
      if (AppWindow.isQuitting() || closing) return;
      event.preventDefault();
      const views = this.#tabs.getViews();
      const live = views.filter((view) => !view.contents.isDestroyed());
      for (const view of views) this.#handledViews.delete(view);
      const finish = (): void => {
        // Set before `window.close()`, because that call raises the close event again and the
        // handler must now let it pass.
        closing = true;
        offClose();
        window.close();
      };
      if (live.length === 0) {
        finish();
        return;
      }
      // With three live tabs the window closes when the count reaches 3; if one page refuses, the
      // count stops at 2 and the window stays open. The listeners are all attached before any page
      // is told to close, so no early `destroyed` event is missed.
      let gone = 0;
      for (const view of live) {
        const off = view.contents.on("destroyed", () => {
          off();
          // Picking a new active tab is skipped, as the tabs beside it are being closed as well.
          this.#tabs.removeDestroyedView(view, { skipActiveSelection: true });
          gone++;
          if (gone === live.length && !AppWindow.isQuitting() && !window.isDestroyed()) finish();
        });
      }
      // Each page's before-unload handler may refuse; the window then stays with that tab.
      for (const view of live) view.contents.close({ waitForBeforeUnload: true });
    });
  }

  #onClosed(): void {
    // From here on `rebuildMenu` builds a menu without a window.
    this.#destroyed = true;
    this.#tabs.closeRemainingViews();
    this.#stopStartupTimer();
    AppWindow.#byPageId.delete(this.#window.contents.id);
    AppWindow.#byNative.delete(this.#window);
    AppWindow.#windows.delete(this);
    if (AppWindow.#lastFocused === this.#window) AppWindow.#lastFocused = undefined;
    this.#handledViews.clear();
    // `splice(0)` empties the list as it hands it over, so each cleanup runs once, and one that
    // throws does not keep the others from running.
    for (const cleanup of this.#cleanups.splice(0)) {
      try {
        cleanup();
      } catch (error) {
        log.error("Error during cleanup", error);
      }
    }
    // Read after this window has left the set, so 0 means it was the last. The application menu is
    // then replaced by one bound to no window.
    const left = AppWindow.#windows.size;
    log.info(`Vantrel window closed; ${left} windows are open`);
    if (left === 0) {
      const { platform } = this.#host;
      platform.setApplicationMenu(platform.buildMenu(undefined));
    }
  }
}
