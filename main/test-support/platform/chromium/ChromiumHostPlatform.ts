// The host platform over a chromium driven by playwright, for integration tests only: a window
// holds its tab-bar page, a tab is a page of its own; the bridge is installed in every page by an
// init script that reaches the host through an exposed binding, and the pages' debugging protocol
// is chromium's own (file injection runs the same drag events as in the desktop build).
import type { BrowserContext, CDPSession, Dialog, Page, Route } from "playwright-core";
import { Emitter } from "../../../platform/Emitter";
import { preventable } from "../preventable";
import { ScriptedHostBase } from "../ScriptedHostBase";
import type { MenuItemHandlers } from "../../../menuItems";
import type {
  CapturedImage,
  ChannelSender,
  GPUFeatureStatus,
  HostPlatform,
  HostPlatformEvents,
  NativeMenu,
  NativeWindow,
  NativeWindowEvents,
  NativeWindowOptions,
  OpenDialogOptions,
  OpenDialogResult,
  PageContents,
  PageContentsEvents,
  PageDebugger,
  PageSettings,
  PageView,
  Rectangle,
  TitleBarOverlay,
  Unsubscribe,
  UserDefaultType,
} from "../../../platform/HostPlatform";
import { decodePngToBgra } from "./decodePng";
import {
  PROTOCOL_BINDING,
  schemeFetchInitScript,
  schemeOf,
  toSchemeResponse,
  type SchemeResponse,
  type WireProtocolAnswer,
} from "./pageSchemes";
import { fromWire, toWire } from "./wire";
import { APP_VERSION } from "../../../constants";

/** The binding the bridge calls: (kind, channel, wire-encoded arguments). */
const HOST_BINDING = "__vantrelHost";
/** The page function the host calls to deliver a message: (channel, wire-encoded arguments). */
const DELIVER_FUNCTION = "__vantrelDeliver";
/** The bridge's report of a changed document title. */
const TITLE_CHANNEL = "__vantrel:title";

/**
 * Windows and page contents draw from this one counter, so no two of them share an id.
 * createWindow builds the contents first: the first window of a fresh module gets contents 1 and
 * window 2.
 */
let nextId = 1;

function withoutFragment(url: string): string {
  const index = url.indexOf("#");
  return index < 0 ? url : url.slice(0, index);
}

/**
 * Having a session is what counts as attached. The session belongs to the playwright page that was
 * current when attach ran.
 */
class ChromiumDebugger implements PageDebugger {
  #session: CDPSession | undefined;
  constructor(readonly contents: ChromiumPageContents) {}
  isAttached(): boolean {
    return this.#session != undefined;
  }
  async attach(protocolVersion: string): Promise<void> {
    if (protocolVersion !== "1.3") throw new Error(`Unsupported protocol ${protocolVersion}`);
    // Waiting for the page lets a caller attach right after creation, while the page is still
    // opening. isAttached stays false until the session exists.
    const page = await this.contents.page;
    this.#session = await page.context().newCDPSession(page);
  }
  async detach(): Promise<void> {
    const session = this.#session;
    // Cleared before the wait, so commands are refused from this moment and a second detach finds
    // nothing to do.
    this.#session = undefined;
    await session?.detach();
  }
  async sendCommand(method: string, params?: Record<string, unknown>): Promise<unknown> {
    if (this.#session == undefined) throw new Error("Debugger is not attached");
    // The casts only satisfy playwright's typed command list; at run time the method name and
    // parameters go through as given.
    return await this.#session.send(method as "Input.dispatchDragEvent", params as never);
  }
}

/**
 * Host side of one page. Asynchronous work waits on the page promise, while #page serves the
 * synchronous reads and tells the current page from one that a crash replaced. Input from the page
 * arrives through titleChanged and allowNavigation, which the platform's binding and route call.
 */
export class ChromiumPageContents implements PageContents {
  readonly id = nextId++;
  readonly events = new Emitter<PageContentsEvents>();
  readonly debugger: PageDebugger = new ChromiumDebugger(this);
  /** The current page; a crash replaces it, as a desktop page view outlives its renderer. */
  page: Promise<Page>;
  /**
   * Undefined until the first page has opened, and again between a crash and its replacement.
   */
  #page: Page | undefined;
  #destroyed = false;
  #loading = false;
  #title = "";
  /**
   * Recorded for getZoomLevel; the page itself is not scaled.
   */
  #zoom = 0;
  /** Navigations the host itself started: they pass the navigation guard. */
  readonly hostNavigations = new Set<string>();

  constructor(
    readonly platform: ChromiumHostPlatform,
    page: Promise<Page>,
  ) {
    // Whoever awaits the page gets it after #bind has run, so its listeners and its entry in
    // pagesByPlaywright exist before loadURL can navigate it.
    this.page = page.then((ready) => this.#bind(ready));
  }

  /**
   * Runs once for the first page and once for each replacement after a crash. The map entry is
   * what lets the platform's bindings recognise calls from this page.
   */
  #bind(ready: Page): Page {
    this.#page = ready;
    this.platform.pagesByPlaywright.set(ready, this);
    // Each listener belongs to one playwright page. After a crash #page is empty and later holds
    // the next page, so the close of the crashed one does not mark these contents destroyed.
    const current = () => this.#page === ready;
    ready.on("close", () => {
      if (current()) this.#markDestroyed();
    });
    ready.on("crash", () => {
      if (!current()) return;
      // A new renderer for the same view: the crashed page cannot be navigated any more.
      this.#page = undefined;
      // The promise is swapped before the event goes out: a listener that calls loadURL in
      // response waits for the new page instead of navigating the crashed one.
      this.page = ready
        .context()
        .newPage()
        .then((next) => this.#bind(next));
      void ready.close().catch(() => {});
      this.events.emit("render-process-gone", { reason: "crashed" });
    });
    ready.on("load", () => {
      if (!current()) return;
      this.#loading = false;
      this.events.emit("did-finish-load");
    });
    ready.on("framenavigated", (frame) => {
      // Navigations of embedded frames are left out; did-navigate speaks for the top document.
      if (!current() || frame !== ready.mainFrame()) return;
      this.events.emit("did-navigate", frame.url());
    });
    ready.on("dialog", (dialog) => this.#onDialog(dialog));
    ready.on("popup", (popup) => {
      // The popup is reported by URL and closed. It is never bound to contents, so the host
      // binding rejects calls from it.
      this.events.emit("window-open", popup.url());
      void popup.close();
    });
    return ready;
  }

  isDestroyed(): boolean {
    return this.#destroyed;
  }
  isLoading(): boolean {
    return this.#loading;
  }
  getURL(): string {
    // Empty while no page is bound, that is before the first one opens or just after a crash.
    return this.#page?.url() ?? "";
  }
  getTitle(): string {
    return this.#title;
  }
  async loadURL(url: string): Promise<void> {
    const page = await this.page;
    this.#loading = true;
    // Requests carry no fragment: the host's own navigations are known without theirs.
    const request = withoutFragment(url);
    this.hostNavigations.add(request);
    try {
      // A failed navigation rejects to the caller; the finally block still ends the loading state
      // and withdraws the pass.
      await page.goto(url, { waitUntil: "load" });
    } finally {
      this.hostNavigations.delete(request);
      this.#loading = false;
    }
  }
  /**
   * Throws at once on destroyed contents, but otherwise returns before anything is delivered. A
   * message sent while the page is still opening waits for it.
   */
  send(channel: string, ...args: unknown[]): void {
    if (this.#destroyed) throw new Error("Object has been destroyed");
    void this.page
      .then((page) =>
        page.evaluate(
          ([name, channelName, wire]) => {
            // This function runs inside the page and cannot see the host module's constants, so
            // the delivery function's name travels as an argument. Where the page has no such
            // function, the message is dropped.
            const deliver = (globalThis as Record<string, unknown>)[name] as
              ((channel: string, wire: string) => void) | undefined;
            deliver?.(channelName, wire);
          },
          [DELIVER_FUNCTION, channel, toWire(args)] as const,
        ),
      )
      .catch(() => {
        // A page that navigates away or closes meanwhile misses the message, as in the desktop.
      });
  }
  close(options?: { waitForBeforeUnload: boolean }): void {
    if (this.#destroyed) return;
    // The destroyed state is not set here but by the page's close event. With waitForBeforeUnload
    // the page may raise a beforeunload dialog, which #onDialog settles, and so may stay open;
    // otherwise its unload handlers are skipped.
    void this.page.then((page) =>
      page.close({ runBeforeUnload: options?.waitForBeforeUnload === true }).catch(() => {}),
    );
  }
  focus(): void {
    void this.page.then((page) => page.bringToFront()).catch(() => {});
  }
  async capturePage(rect: Rectangle): Promise<CapturedImage> {
    const page = await this.page;
    // Device scale keeps the physical pixels, so the image can be larger than the rectangle: 100
    // by 50 at a device scale factor of 2 gives 200 by 100.
    const png = await page.screenshot({ clip: rect, type: "png", scale: "device" });
    return decodePngToBgra(new Uint8Array(png));
  }
  setZoomLevel(level: number): void {
    this.#zoom = level;
  }
  getZoomLevel(): number {
    return this.#zoom;
  }
  async setVisualZoomLevelLimits(): Promise<void> {}
  on<E extends keyof PageContentsEvents>(event: E, listener: PageContentsEvents[E]): Unsubscribe {
    return this.events.on(event, listener);
  }

  /** The document title the bridge reported. */
  titleChanged(title: string): void {
    // A repeated title raises no event, and neither does an empty one before the first real title.
    if (title === this.#title) return;
    this.#title = title;
    this.events.emit("page-title-updated", title);
  }

  /** A navigation the page itself started; false when the host keeps the page where it is. */
  allowNavigation(url: string): boolean {
    if (this.hostNavigations.has(withoutFragment(url))) return true;
    // The flag is read as soon as emit returns, so a listener has to prevent the navigation
    // synchronously; a decision made after an await comes too late.
    const event = preventable();
    this.events.emit("will-navigate", event, url);
    return !event.defaultPrevented;
  }

  #onDialog(dialog: Dialog): void {
    // Once a dialog listener is set, playwright leaves every dialog to it and the page hangs until
    // an answer comes. Alerts, confirms and prompts are therefore dismissed right away.
    if (dialog.type() !== "beforeunload") {
      void dialog.dismiss().catch(() => {});
      return;
    }
    // The page refused to unload: like the desktop, it stays unless a listener overrides it.
    const event = preventable();
    this.events.emit("will-prevent-unload", event);
    // Accepting lets the page go, dismissing keeps it. Preventing the event thus means "unload
    // anyway". The answer can fail when the page has closed meanwhile, which is ignored.
    void (event.defaultPrevented ? dialog.accept() : dialog.dismiss()).catch(() => {});
  }

  #markDestroyed(): void {
    // Keeps the destroyed event to a single emission.
    if (this.#destroyed) return;
    this.#destroyed = true;
    this.events.emit("destroyed");
  }
}

/**
 * Bounds are only remembered for reading back; the page behind the view keeps its own size.
 */
class ChromiumPageView implements PageView {
  bounds: Rectangle = { x: 0, y: 0, width: 0, height: 0 };
  constructor(readonly contents: ChromiumPageContents) {}
  setBounds(bounds: Rectangle): void {
    this.bounds = bounds;
  }
}

/**
 * A window exists as host state around its tab-bar page: focus, maximizing and child views are
 * recorded and announced, without a real desktop window to change.
 */
class ChromiumNativeWindow implements NativeWindow {
  readonly id = nextId++;
  readonly events = new Emitter<NativeWindowEvents>();
  readonly children: PageView[] = [];
  #destroyed = false;
  focused = false;
  #maximized = false;

  constructor(
    readonly platform: ChromiumHostPlatform,
    readonly contents: ChromiumPageContents,
  ) {}

  isDestroyed(): boolean {
    return this.#destroyed;
  }
  isFocused(): boolean {
    return this.focused;
  }
  isMaximized(): boolean {
    return this.#maximized;
  }
  focus(): void {
    // Clearing the others first keeps at most one window focused, which getFocusedWindow relies
    // on.
    for (const window of this.platform.windows) window.focused = false;
    this.focused = true;
    this.events.emit("focus");
  }
  close(): void {
    // Besides sparing listeners a second round, this guard protects the splice below: for a window
    // already removed indexOf gives -1, and splice(-1, 1) would take out the last window in the
    // list.
    if (this.#destroyed) return;
    const event = preventable();
    this.events.emit("close", event);
    if (event.defaultPrevented) return;
    this.#destroyed = true;
    // The window leaves the list before "closed" is emitted, so listeners of that event no longer
    // find it in getAllWindows. Its own page is closed without unload handlers; the pages of child
    // views are left open.
    this.platform.windows.splice(this.platform.windows.indexOf(this), 1);
    this.contents.close();
    this.events.emit("closed");
  }
  maximize(): void {
    this.#maximized = true;
    this.events.emit("maximize");
  }
  unmaximize(): void {
    this.#maximized = false;
    this.events.emit("unmaximize");
  }
  minimize(): void {}
  getContentBounds(): Rectangle {
    return { x: 0, y: 0, width: 1200, height: 800 };
  }
  setBackgroundColor(): void {}
  setTitleBarOverlay(_overlay: TitleBarOverlay): void {}
  addChildView(view: PageView): void {
    // Adding a view again keeps its single entry and its place in the order.
    if (!this.children.includes(view)) this.children.push(view);
  }
  removeChildView(view: PageView): void {
    const index = this.children.indexOf(view);
    if (index >= 0) this.children.splice(index, 1);
  }
  on<E extends keyof NativeWindowEvents>(event: E, listener: NativeWindowEvents[E]): Unsubscribe {
    return this.events.on(event, listener);
  }
}

type ChromiumHostPlatformOptions = {
  context: BrowserContext;
  /** The bundled bridge, run in every page before its own code. */
  bridgeScript: string;
  userDataPath: string;
  argv?: string[];
  version?: string;
};

/**
 * Pages call in through two bindings, one for channels and one for fetches of host schemes, while
 * a route on the context answers other scheme requests and guards navigations. The order matters:
 * create, register schemes, await whenReady, then open windows and views, because init scripts
 * reach a document only if added before it loads.
 */
export class ChromiumHostPlatform extends ScriptedHostBase implements HostPlatform {
  readonly platform = "linux";
  readonly argv: readonly string[];
  readonly events = new Emitter<HostPlatformEvents>();
  readonly windows: ChromiumNativeWindow[] = [];
  readonly pagesByPlaywright = new Map<Page, ChromiumPageContents>();
  #menu: NativeMenu | undefined;
  readonly #context: BrowserContext;
  readonly #options: ChromiumHostPlatformOptions;
  /** Schemes registered before ready: the pages' fetch reaches them too. */
  readonly #fetchSchemes = new Set<string>();
  /** Set-up that must be in place before the first page opens. */
  readonly #setUp: Promise<unknown>[] = [];

  private constructor(options: ChromiumHostPlatformOptions) {
    super();
    this.#context = options.context;
    this.#options = options;
    this.argv = options.argv ?? ["vantrel"];
  }

  /**
   * The constructor is private because the set-up is asynchronous; a caller receives the platform
   * only once bindings, bridge and route are in place.
   */
  static async create(options: ChromiumHostPlatformOptions): Promise<ChromiumHostPlatform> {
    const platform = new ChromiumHostPlatform(options);
    await platform.#install();
    return platform;
  }

  async #install(): Promise<void> {
    const context = this.#context;
    await context.exposeBinding(
      HOST_BINDING,
      async (source, kind: string, channel: string, wire: string) => {
        const contents = this.pagesByPlaywright.get(source.page);
        // Rejects the call inside the page, for example for a popup that has not been bound.
        if (contents == undefined) throw new Error("Request from a page the host did not make");
        const sender: ChannelSender = {
          pageId: contents.id,
          isTopFrame: source.frame === source.page.mainFrame(),
          contents,
        };
        const args = fromWire(wire) as unknown[];
        // An "invoke" carries the handler's encoded result back, or its error as a rejection. Any
        // other kind is a one-way message and returns nothing.
        if (kind === "invoke") {
          return toWire(await this.channels.invoke(sender, channel, args));
        }
        if (channel === TITLE_CHANNEL) {
          // Titles of embedded frames are ignored, and a missing title counts as empty.
          if (sender.isTopFrame) contents.titleChanged(String(args[0] ?? ""));
          return undefined;
        }
        this.channels.deliver(sender, channel, args);
        return undefined;
      },
    );
    await context.exposeBinding(
      PROTOCOL_BINDING,
      async (source, url: string): Promise<WireProtocolAnswer | null> => {
        if (!this.pagesByPlaywright.has(source.page)) return null;
        // A handler alone is not enough for fetch: the scheme must also have been registered.
        // Unknown page, unregistered scheme and failed handler all give null, which the page's
        // fetch turns into a "Failed to fetch" error.
        if (!this.#fetchSchemes.has(schemeOf(url))) return null;
        const response = await this.#answerScheme(url);
        // A binding's result crosses as serialized data, so the bytes travel as base64 text.
        return response === undefined
          ? null
          : { headers: response.headers, body: Buffer.from(response.body).toString("base64") };
      },
    );
    await context.addInitScript({ content: this.#options.bridgeScript });
    await context.route("**/*", async (route: Route) => {
      const request = route.request();
      // Looked up per request, so handlers added or removed after set-up take effect at once.
      // These requests end here and do not reach the navigation guard below.
      if (this.protocolHandlers.has(schemeOf(request.url()))) {
        const response = await this.#answerScheme(request.url());
        await (response === undefined
          ? route.abort("failed")
          : route.fulfill({
              status: 200,
              headers: response.headers,
              body: Buffer.from(response.body),
            }));
        return;
      }
      const frame = request.frame();
      const page = frame.page();
      const contents = this.pagesByPlaywright.get(page);
      // Only top-level navigations of known pages are put to the guard; subresources and embedded
      // frames pass.
      if (
        contents != undefined &&
        request.isNavigationRequest() &&
        frame === page.mainFrame() &&
        !contents.allowNavigation(request.url())
      ) {
        // An aborted navigation leaves the page as it was, without an error page.
        await route.abort("aborted");
        return;
      }
      // Hands the request to a matching route registered earlier, or to the network if there is
      // none.
      await route.fallback();
    });
  }

  getVersion(): string {
    return this.#options.version ?? APP_VERSION;
  }
  getUserDataPath(): string {
    return this.#options.userDataPath;
  }
  async whenReady(): Promise<void> {
    // Covers the registrations made before this call and rejects if one of them failed.
    await Promise.all(this.#setUp);
  }
  requestSingleInstanceLock(): boolean {
    return true;
  }
  setAsDefaultProtocolClient(): void {}
  registerSchemesAsPrivileged(schemes: string[]): void {
    // Lower case matches what schemeOf yields. With "a" already registered, ["A", "B"] leaves just
    // "b", so a scheme gets no second fetch wrapper from a later call.
    const added = schemes
      .map((scheme) => scheme.toLowerCase())
      .filter((scheme) => !this.#fetchSchemes.has(scheme));
    if (added.length === 0) return;
    for (const scheme of added) this.#fetchSchemes.add(scheme);
    // Each call adds a script of its own, which wraps whatever fetch it finds and passes other
    // schemes on to it.
    this.#setUp.push(this.#context.addInitScript({ content: schemeFetchInitScript(added) }));
  }
  quit(): void {
    const event = preventable();
    this.events.emit("before-quit", event);
  }
  focusApp(): void {}
  on<E extends keyof HostPlatformEvents>(event: E, listener: HostPlatformEvents[E]): Unsubscribe {
    return this.events.on(event, listener);
  }

  createWindow(_options: NativeWindowOptions): NativeWindow {
    // Returns at once while the page opens in the background; calls on the contents wait for it.
    const window = new ChromiumNativeWindow(
      this,
      new ChromiumPageContents(this, this.#context.newPage()),
    );
    this.windows.push(window);
    return window;
  }
  createPageView(_settings: PageSettings): PageView {
    return new ChromiumPageView(new ChromiumPageContents(this, this.#context.newPage()));
  }
  getAllWindows(): NativeWindow[] {
    // A copy, because closing a window splices the list: a caller that closes windows in a loop
    // would otherwise skip some.
    return [...this.windows];
  }
  getFocusedWindow(): NativeWindow | undefined {
    return this.windows.find((window) => window.focused);
  }
  buildMenu(window: NativeWindow | undefined, handlers?: MenuItemHandlers): NativeMenu {
    return { forWindow: window, ...(handlers !== undefined ? { handlers } : {}) };
  }
  setApplicationMenu(menu: NativeMenu | undefined): void {
    this.#menu = menu;
  }
  getApplicationMenu(): NativeMenu | undefined {
    return this.#menu;
  }
  async showOpenDialog(
    _window: NativeWindow,
    _options: OpenDialogOptions,
  ): Promise<OpenDialogResult> {
    return this.nextOpenDialogResult();
  }
  shouldUseDarkColors(): boolean {
    return false;
  }
  /** What chromium's own debugging protocol reports of the browser's graphics features. */
  async getGPUFeatureStatus(): Promise<GPUFeatureStatus> {
    const browser = this.#context.browser();
    // Playwright gives no browser for a persistent context, and the query needs a browser-level
    // session.
    if (browser == undefined) throw new Error("The chromium host runs without a browser");
    const session = await browser.newBrowserCDPSession();
    try {
      const info = await session.send("SystemInfo.getInfo");
      return info.gpu.featureStatus as GPUFeatureStatus;
    } finally {
      // A failed detach is ignored so that it cannot replace the result or the original error.
      await session.detach().catch(() => {});
    }
  }
  getUserDefault(_key: string, _type: UserDefaultType): unknown {
    return undefined;
  }

  /** A scheme's handler asked for `url`; nothing when the request fails. */
  async #answerScheme(url: string): Promise<SchemeResponse | undefined> {
    const handler = this.protocolHandlers.get(schemeOf(url));
    if (handler == undefined) return undefined;
    try {
      // The await keeps a rejected handler inside this try; returning the bare promise would let
      // the error escape to the route or binding.
      return await toSchemeResponse(await handler(url));
    } catch {
      return undefined;
    }
  }

  /** The host-side contents of a playwright page, for tests. */
  contentsOf(page: Page): ChromiumPageContents | undefined {
    return this.pagesByPlaywright.get(page);
  }
}
