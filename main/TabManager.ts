// The tabs of one window: their order, the active and previously active tab, what the tab bar
// shows of each (`TabInfo`), creating and loading tabs, closing them through their pages'
// before-unload handling, and opening files in a tab by injecting them as a drop.
import { HostEvent, PageMessage } from "../bridge";
import type { TabInfo } from "../bridge";
import { addressesAppPage, appPageWithRoute, classifyInternalLink } from "./appPages";
import type { HostPages } from "./appPages";
import { RENDERER_STARTUP_TIMEOUT_MS } from "./constants";
import { injectFilesToOpen } from "./injectFilesToOpen";
import { getLogger } from "./log";
import type {
  HostPlatform,
  NativeWindow,
  NativeWindowOptions,
  PageContents,
  PageView,
  Rectangle,
  Unsubscribe,
} from "./platform/HostPlatform";

const log = getLogger("TabManager");

export type { TabInfo };

/** Height of the tab-bar page at the top of every window; the active tab is laid out below it. */
export const TAB_BAR_HEIGHT = 40;

const TITLE_SUFFIX = " | Vantrel";

/** Titles a page shows before it has a name of its own. */
const GENERIC_TITLE_PATTERNS: readonly RegExp[] = [
  /^Vantrel$/,
  /^Loading\b/i,
  /^(file|https?):\/\//,
  /^index\.html$/,
];

/**
 * Expects a title with the suffix already removed. "Loading map" is generic, while "Loadings" is
 * not because the pattern needs a word boundary.
 */
function isGenericTitle(title: string): boolean {
  return (
    title === "" ||
    title === "View" ||
    GENERIC_TITLE_PATTERNS.some((pattern) => pattern.test(title))
  );
}

/**
 * Turns "Arm | Vantrel" into "Arm"; a title without the suffix comes back unchanged.
 */
function withoutSuffix(title: string): string {
  return title.replace(TITLE_SUFFIX, "");
}

/**
 * title comes from createTab or the page's report, fallbackTitle from the last telling title the
 * page displayed. They are separate so that a new report can clear the first without losing the
 * second.
 */
type TabMeta = {
  title?: string;
  fallbackTitle?: string;
  layout?: string;
  layoutId?: string;
};

/**
 * Either url or a non-empty filesToOpen is needed; with both, the files decide which page is
 * loaded.
 */
type CreateTabAndLoadOptions = {
  windowOptions: NativeWindowOptions;
  url?: string;
  filesToOpen?: readonly string[];
  activate?: boolean;
  title?: string;
};

/**
 * #views holds the tab order and decides which tabs are managed; #active and #previous point to
 * views and not to positions, so reordering leaves them alone. Metadata and errors are keyed by
 * page id, listeners by view. Changes to what a tab shows end in notifyTabBar, which sends the
 * complete list.
 */
export class TabManager {
  readonly #platform: HostPlatform;
  readonly #pages: HostPages;
  #window: NativeWindow | undefined;
  #views: PageView[] = [];
  #active: PageView | undefined;
  #previous: PageView | undefined;
  /**
   * Ids are noted at creation, so a tab's state can be found and cleaned up without asking a page
   * that may be destroyed.
   */
  readonly #pageIds = new Map<PageView, number>();
  readonly #meta = new Map<number, TabMeta>();
  /**
   * No entry means that no error state was reported, which getTabs keeps apart from a reported
   * false.
   */
  readonly #errors = new Map<number, boolean>();
  readonly #listeners = new Map<PageView, Unsubscribe[]>();
  #windowOptions: NativeWindowOptions | undefined;
  #onTabCreated: ((view: PageView) => void) | undefined;
  /**
   * Set by closeAllForQuit and not reset afterwards.
   */
  #quitting = false;
  /** Runs before files are injected into a tab (the window's per-tab hook). */
  beforeInject: ((view: PageView) => void) | undefined;

  constructor(platform: HostPlatform, window: NativeWindow, pages: HostPages) {
    this.#platform = platform;
    this.#window = window;
    this.#pages = pages;
    // From here on #liveWindow returns undefined, and methods that need the window leave early.
    window.on("closed", () => {
      this.#window = undefined;
    });
  }

  setWindowOptions(options: NativeWindowOptions): void {
    this.#windowOptions = options;
  }

  setOnTabCreated(callback: (view: PageView) => void): void {
    this.#onTabCreated = callback;
  }

  getViews(): PageView[] {
    return [...this.#views];
  }

  getActiveView(): PageView | undefined {
    return this.#active;
  }

  /** The previously active tab, while it is still open. */
  getPreviousView(): PageView | undefined {
    const previous = this.#previous;
    // The membership test covers a previous tab that has since been removed from the list.
    return previous != undefined && this.#views.includes(previous) ? previous : undefined;
  }

  pageIdOf(view: PageView): number | undefined {
    return this.#pageIds.get(view);
  }

  get isQuitting(): boolean {
    return this.#quitting;
  }

  /**
   * Creates the view and registers its state, but loads nothing; createTabAndLoad does that. With
   * activate false the view joins the list without being added to the window. Returns undefined
   * when the window is gone.
   */
  createTab(
    options: NativeWindowOptions,
    { activate = true, title }: { activate?: boolean; title?: string } = {},
  ): PageView | undefined {
    const window = this.#liveWindow();
    if (window == undefined) {
      log.warn("Window was destroyed; not creating a tab");
      return undefined;
    }
    const view = this.#platform.createPageView(options.page);
    const pageId = view.contents.id;
    this.#pageIds.set(view, pageId);
    // Stored before the first notifyTabBar, so the given title shows while the page has no telling
    // title of its own.
    if (title !== undefined) this.#meta.set(pageId, { title });
    this.#listeners.set(view, this.#watchPage(view));
    this.#views.push(view);
    if (activate) {
      // The old view is noted as previous and taken out of the window before #attach overwrites
      // #active.
      if (this.#active != undefined) {
        this.#previous = this.#active;
        window.removeChildView(this.#active);
      }
      this.#attach(window, view);
    }
    this.notifyTabBar();
    if (activate) this.#reportNavigationState();
    // Runs last, so the callback finds the tab already listed and, if requested, active.
    this.#onTabCreated?.(view);
    return view;
  }

  /**
   * Switches tabs: the old view is noted as previous and detached, the new one attached, then the
   * tab bar is told. Unmanaged or destroyed views are refused with a warning and change nothing.
   */
  setActive(view: PageView): void {
    if (!this.#views.includes(view)) {
      log.warn("Attempted to set active view that is not managed by this TabManager");
      return;
    }
    // Without this return, the active tab would be recorded as its own predecessor and be detached
    // and attached again.
    if (view === this.#active) return;
    // Even asking a page whether it is destroyed may throw, and that is treated like a destroyed
    // page.
    try {
      if (view.contents.isDestroyed()) {
        log.warn("Attempted to set active view with destroyed webContents");
        return;
      }
    } catch {
      log.warn("Attempted to set active view with inaccessible webContents");
      return;
    }
    const before = this.#active;
    if (before != undefined) this.#previous = before;
    const window = this.#liveWindow();
    if (window == undefined) {
      // With no window to attach to, only the choice is recorded.
      this.#active = view;
      return;
    }
    if (before != undefined) window.removeChildView(before);
    this.#attach(window, view);
    this.notifyTabBar();
    this.#reportNavigationState();
  }

  /**
   * Drops a tab's state, listeners and place in the list, then picks a successor if it was active.
   * It does not close the page; callers do that. skipActiveSelection is for closing several tabs
   * in a row, where activating a neighbour would only show a tab about to go.
   */
  removeDestroyedView(view: PageView, { skipActiveSelection = false } = {}): void {
    const wasActive = view === this.#active;
    // The position is read before the splice, because choosing the neighbour below depends on it.
    const index = this.#views.indexOf(view);
    const pageId = this.#pageIds.get(view);
    if (pageId == undefined) {
      log.warn(
        "removeDestroyedView: no cached webContents id for view; per-tab state cleanup skipped",
      );
    } else {
      this.#meta.delete(pageId);
      this.#errors.delete(pageId);
    }
    if (index >= 0) this.#views.splice(index, 1);
    this.#liveWindow()?.removeChildView(view);
    for (const unsubscribe of this.#listeners.get(view) ?? []) unsubscribe();
    this.#listeners.delete(view);
    if (this.#previous === view && !wasActive) this.#previous = undefined;
    if (wasActive) {
      // Cleared before setActive runs, which would otherwise record the removed view as the
      // previous tab.
      this.#active = undefined;
      if (this.#previous === view) this.#previous = undefined;
      if (!skipActiveSelection) {
        // The previous tab wins if still open, otherwise the left neighbour. For A, B, C with C
        // closed, the index is 2 and position 1 gives B. With A closed, Math.max keeps the
        // position at 0, which is B after the splice. An empty list leaves no tab active.
        const next =
          this.#previous != undefined && this.#views.includes(this.#previous)
            ? this.#previous
            : this.#views[Math.max(0, index - 1)];
        if (next != undefined) this.setActive(next);
      }
    }
    this.notifyTabBar();
  }

  /**
   * Asks the page to close and removes the tab only once the page reports it is destroyed, so a
   * tab kept open by its before-unload handler stays listed.
   */
  close(view: PageView): void {
    if (!this.#views.includes(view)) {
      log.warn("Attempted to close view that is not managed by this TabManager");
      return;
    }
    // The last tab is not closed directly; closing the window takes care of it.
    if (this.#views.length === 1) {
      const window = this.#liveWindow();
      if (window == undefined) {
        log.debug("Window is already gone; nothing to close for the last tab");
        return;
      }
      // The window's close handler closes the tab with its before-unload handling.
      window.close();
      return;
    }
    // Subscribed before close is called, so the event cannot slip by.
    const unsubscribe = view.contents.on("destroyed", () => {
      unsubscribe();
      this.removeDestroyedView(view);
    });
    view.contents.close({ waitForBeforeUnload: true });
  }

  /**
   * The result says whether the id belongs to a tab, not whether the tab closed; its page may
   * still refuse.
   */
  closeTabById(pageId: number): boolean {
    const view = this.#viewById(pageId);
    if (view == undefined) return false;
    this.close(view);
    return true;
  }

  activateTabById(pageId: number): boolean {
    const view = this.#viewById(pageId);
    if (view == undefined) return false;
    this.setActive(view);
    return true;
  }

  async closeAllForQuit(): Promise<void> {
    // Set before the first page is asked to close, so isQuitting is already true while pages
    // unload.
    this.#quitting = true;
    // filter makes a separate array, which matters because removeDestroyedView splices #views as
    // pages go.
    const live = this.#views.filter((view) => !view.contents.isDestroyed());
    await Promise.all(
      live.map(
        (view) =>
          new Promise<void>((resolve) => {
            try {
              const unsubscribe = view.contents.on("destroyed", () => {
                unsubscribe();
                this.removeDestroyedView(view, { skipActiveSelection: true });
                resolve();
              });
              view.contents.close({ waitForBeforeUnload: true });
            } catch (error) {
              log.warn("Could not close view for quit", error);
              // A view that throws counts as done, so it does not hold up the others; it stays in
              // the list.
              resolve();
            }
          }),
      ),
    );
  }

  /**
   * Builds the list afresh in tab order, leaving out destroyed pages.
   */
  getTabs(): { tabs: TabInfo[] } {
    const tabs: TabInfo[] = [];
    for (const view of this.#views) {
      try {
        const contents = view.contents;
        if (contents.isDestroyed()) continue;
        const meta = this.#meta.get(contents.id) ?? {};
        const pageTitle = withoutSuffix(contents.getTitle());
        // A telling page title comes first, then the reported or given title, then the last
        // telling one, then "Dashboard". A page now titled "Loading" whose fallbackTitle is "Arm"
        // is therefore shown as "Arm".
        const title = isGenericTitle(pageTitle)
          ? (meta.title ?? meta.fallbackTitle ?? "Dashboard")
          : pageTitle;
        const info: TabInfo = {
          id: contents.id,
          url: contents.getURL(),
          title,
          isActive: view === this.#active,
        };
        const hasError = this.#errors.get(contents.id);
        if (hasError !== undefined) info.hasError = hasError;
        if (meta.layout !== undefined) info.layout = meta.layout;
        if (meta.layoutId !== undefined) info.layoutId = meta.layoutId;
        tabs.push(info);
      } catch {
        // Caught per view, so one inaccessible page costs its own entry and not the whole list.
        log.debug("Could not get tab info for view (webContents may be destroyed)");
      }
    }
    return { tabs };
  }

  /** The page's own report of its title and layout. */
  setTabMeta(pageId: number, report: { title?: string; layout?: string; layoutId?: string }): void {
    // A report replaces title, layout and layoutId together, and a value left out is removed.
    // Stored title "A" and layout "L" followed by a report of only title "B" leaves title "B" and
    // no layout. fallbackTitle is untouched.
    const meta = { ...this.#meta.get(pageId) };
    for (const key of ["title", "layout", "layoutId"] as const) {
      const value = report[key];
      if (value === undefined) delete meta[key];
      else meta[key] = value;
    }
    this.#meta.set(pageId, meta);
    this.notifyTabBar();
  }

  /**
   * undefined forgets the error state, while false is kept and passed on to the tab bar.
   */
  setTabError(pageId: number, hasError: boolean | undefined): void {
    if (hasError === undefined) this.#errors.delete(pageId);
    else this.#errors.set(pageId, hasError);
    this.notifyTabBar();
  }

  /**
   * Creates a tab, loads its page and, if files are given, waits until they are injected. Resolves
   * to undefined when the window is gone, and rejects when the address is refused or when loading
   * or injection fails.
   */
  async createTabAndLoad(options: CreateTabAndLoadOptions): Promise<PageView | undefined> {
    const files = options.filesToOpen ?? [];
    const url = files.length > 0 ? appPageWithRoute(this.#pages.appPageUrl, "/view") : options.url;
    if (url == undefined) throw new Error("createTabAndLoad requires either a url or filesToOpen");
    // Checked before createTab, so a refused address leaves no empty tab behind.
    if (!addressesAppPage(url, this.#pages.appPageUrl)) {
      log.warn("Refusing to load disallowed tab URL", url);
      throw new Error(`Refusing to load disallowed tab URL: ${url}`);
    }
    const view = this.createTab(options.windowOptions, {
      activate: options.activate ?? true,
      ...(options.title !== undefined ? { title: options.title } : {}),
    });
    if (view == undefined) return undefined;
    // Listening starts before the load: a page may initialise before its load event is reported.
    const injected = files.length > 0 ? this.#injectOnceInitialized(view, files) : undefined;
    // The wait's failure is the caller's; it must not surface as an unhandled rejection meanwhile.
    injected?.catch(() => {});
    await view.contents.loadURL(url);
    // The handler attached above only marks the rejection as handled; a failed injection is still
    // thrown here.
    await injected;
    return view;
  }

  /**
   * toIndex is the position after the move. Moving 0 to 2 in A, B, C first leaves B, C and then
   * inserts A at 2, giving B, C, A.
   */
  moveTab(fromIndex: number, toIndex: number): boolean {
    if (fromIndex === toIndex) return true;
    const count = this.#views.length;
    for (const [name, index] of [
      ["fromIndex", fromIndex],
      ["toIndex", toIndex],
    ] as const) {
      // Number.isInteger also turns away NaN and fractions, which splice would otherwise round
      // into some position.
      if (!Number.isInteger(index) || index < 0 || index > count - 1) {
        log.warn(`Invalid ${name} ${index} for moveTab (${count} tabs)`);
        return false;
      }
    }
    const [view] = this.#views.splice(fromIndex, 1);
    this.#views.splice(toIndex, 0, view!);
    this.notifyTabBar();
    return true;
  }

  /**
   * Closes the tabs one after another, then opens the sign-out page in a new tab. It stops quietly
   * if the app starts quitting or the window goes.
   */
  async triggerSignOut(isAppQuitting: () => boolean): Promise<void> {
    // Walks over a copy, because each closed tab is spliced out of #views during the loop.
    for (const view of [...this.#views]) {
      if (isAppQuitting()) {
        log.warn("App is quitting; stopping sign out");
        return;
      }
      // One page that refuses to unload stops the whole sign-out; tabs closed before it stay
      // closed.
      if (!(await this.#signOutTab(view))) throw new Error("Sign out cancelled by user");
    }
    // Checked again because the window may have gone while the loop waited for pages to unload.
    if (this.#liveWindow() == undefined) {
      log.warn("Window was destroyed during sign out; skipping the sign-out page");
      return;
    }
    if (isAppQuitting()) {
      log.warn("App is quitting; skipping the sign-out page");
      return;
    }
    if (this.#windowOptions == undefined) {
      throw new Error("Cannot complete sign out: window options not initialized");
    }
    await this.createTabAndLoad({
      windowOptions: this.#windowOptions,
      url: appPageWithRoute(this.#pages.appPageUrl, "/signout-device"),
      activate: true,
    });
  }

  /**
   * Sends the full tab list to the window's own page. A failed send is only logged, so callers can
   * finish their change.
   */
  notifyTabBar(): void {
    const window = this.#liveWindow();
    if (window == undefined || window.contents.isDestroyed()) return;
    try {
      window.contents.send(HostEvent.tabsUpdated, this.getTabs());
    } catch (error) {
      log.debug("Could not notify the tab bar", error);
    }
  }

  updateActiveViewBounds(): void {
    const window = this.#liveWindow();
    if (window != undefined) this.updateActiveViewBoundsImmediate(window.getContentBounds());
  }

  updateActiveViewBoundsImmediate(bounds: Rectangle): void {
    // A window content of 800 by 600 gives the tab 800 by 560 at y 40; a height below 40 gives 0
    // and not a negative number.
    this.#active?.setBounds({
      x: 0,
      y: TAB_BAR_HEIGHT,
      width: bounds.width,
      height: Math.max(0, bounds.height - TAB_BAR_HEIGHT),
    });
  }

  /**
   * Closes pages without asking for before-unload handling and removes each tab at once, without
   * waiting for the destroyed event. A copy is walked because removal changes #views.
   */
  closeRemainingViews(): void {
    for (const view of [...this.#views]) {
      try {
        if (!view.contents.isDestroyed()) view.contents.close();
      } catch (error) {
        log.debug("Could not close a remaining view", error);
      }
      this.removeDestroyedView(view, { skipActiveSelection: true });
    }
  }

  /**
   * Methods reach the window through this check, which covers both a reported close and a window
   * destroyed before that event arrived.
   */
  #liveWindow(): NativeWindow | undefined {
    const window = this.#window;
    return window == undefined || window.isDestroyed() ? undefined : window;
  }

  #viewById(pageId: number): PageView | undefined {
    // Compares noted ids, so no page is touched and only listed tabs can match.
    return this.#views.find((view) => this.#pageIds.get(view) === pageId);
  }

  /**
   * The caller must already have detached the old view and noted it as previous. #active is set
   * first because the bounds call sizes whatever #active holds, and the view gets its size before
   * it is added.
   */
  #attach(window: NativeWindow, view: PageView): void {
    this.#active = view;
    this.updateActiveViewBoundsImmediate(window.getContentBounds());
    window.addChildView(view);
    view.contents.focus();
  }

  #reportNavigationState(): void {
    const window = this.#liveWindow();
    const active = this.#active;
    if (window == undefined || active == undefined || window.contents.isDestroyed()) return;
    try {
      window.contents.send(HostEvent.navigationState, { url: active.contents.getURL() });
    } catch (error) {
      log.debug("Could not report the navigation state", error);
    }
  }

  /**
   * The returned functions are kept in #listeners and run by removeDestroyedView.
   */
  #watchPage(view: PageView): Unsubscribe[] {
    const contents = view.contents;
    return [
      contents.on("page-title-updated", (title) => {
        const bare = withoutSuffix(title);
        const meta = this.#meta.get(contents.id) ?? {};
        // A generic title never replaces the stored one, so a tab keeps its last telling name
        // while it reloads.
        if (!isGenericTitle(bare) && bare !== meta.fallbackTitle) {
          this.#meta.set(contents.id, { ...meta, fallbackTitle: bare });
        }
        this.notifyTabBar();
      }),
      contents.on("did-navigate", () => this.#navigated(view)),
      contents.on("did-navigate-in-page", () => this.#navigated(view)),
      contents.on("did-finish-load", () => this.notifyTabBar()),
      contents.on("will-navigate", (event, url) => this.#willNavigate(contents, event, url)),
      contents.on("window-open", (url) => this.#openOutside(url)),
    ];
  }

  #navigated(view: PageView): void {
    this.notifyTabBar();
    // Navigation in a background tab changes its entry in the list, but not the address reported
    // for the active tab.
    if (view === this.#active) this.#reportNavigationState();
  }

  /**
   * Lets a navigation go ahead only if it is already in the app's hash-route form. Another
   * internal link is cancelled and its hash-route form loaded; any other address is cancelled and
   * handed to #openOutside.
   */
  #willNavigate(contents: PageContents, event: { preventDefault(): void }, url: string): void {
    const link = classifyInternalLink(url, contents.getURL(), this.#pages.appPageUrl);
    if (link.isInternal) {
      if (link.hashRouterUrl === url) return;
      event.preventDefault();
      contents.loadURL(link.hashRouterUrl).catch((error: unknown) => {
        log.warn("Failed to follow an in-app link", error);
      });
      return;
    }
    // A tab never leaves the application page.
    event.preventDefault();
    this.#openOutside(url);
  }

  #openOutside(url: string): void {
    let protocol: string;
    try {
      protocol = new URL(url).protocol;
    } catch {
      log.warn("Ignoring a link that is not a URL", url);
      return;
    }
    if (protocol !== "http:" && protocol !== "https:") {
      log.warn("Ignoring a link of another scheme", url);
      return;
    }
    this.#platform.openExternal(url).catch((error: unknown) => {
      log.warn("Failed to open a link in the system browser", error);
    });
  }

  /**
   * Waits for the tab's page to report that it is initialised, then injects the files. It rejects
   * on time-out or failed injection, and resolves without injecting if the page is gone by then.
   */
  #injectOnceInitialized(view: PageView, files: readonly string[]): Promise<void> {
    const pageId = view.contents.id;
    return new Promise<void>((resolve, reject) => {
      const stop = (): void => {
        clearTimeout(timer);
        unsubscribe();
      };
      const timer = setTimeout(() => {
        stop();
        reject(new Error("Renderer initialization timeout for file injection"));
      }, RENDERER_STARTUP_TIMEOUT_MS);
      const unsubscribe = this.#platform.onMessage(PageMessage.rendererInitialized, (sender) => {
        // The subscription is not tied to one tab, so reports from other pages have to be skipped.
        if (sender.pageId !== pageId) return;
        // Stopped before injecting, so the time-out cannot reject while files are going in and a
        // later report, such as after a reload, does not inject them again.
        stop();
        if (view.contents.isDestroyed()) {
          log.warn("Skipping file injection: tab webContents is unavailable");
          resolve();
          return;
        }
        this.beforeInject?.(view);
        injectFilesToOpen(view.contents.debugger, files, this.#platform).then(resolve, reject);
      });
    });
  }

  /** Resolves true when the tab's page gave way, false when its before-unload handler kept it. */
  #signOutTab(view: PageView): Promise<boolean> {
    const contents = view.contents;
    if (contents.isDestroyed()) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      // Exactly one outcome is used: whichever event comes first removes both listeners, so a page
      // that stayed open and is closed later does not set off this handler.
      const offDestroyed = contents.on("destroyed", () => {
        offDestroyed();
        offKept();
        this.removeDestroyedView(view, { skipActiveSelection: true });
        resolve(true);
      });
      const offKept = contents.on("will-prevent-unload", () => {
        offDestroyed();
        offKept();
        resolve(false);
      });
      // Called last, once both listeners are in place to catch the outcome.
      contents.close({ waitForBeforeUnload: true });
    });
  }
}
