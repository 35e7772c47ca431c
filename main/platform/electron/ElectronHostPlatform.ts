// The host platform over Electron: what users run. This machine has no desktop to open a window
// on, so the adapter is only type-checked here.
import {
  app,
  BrowserWindow,
  dialog,
  ipcMain,
  Menu,
  nativeTheme,
  net,
  session,
  protocol,
  screen,
  shell,
  systemPreferences,
  WebContentsView,
  type Certificate,
  type IpcMainEvent,
  type IpcMainInvokeEvent,
  type MenuItemConstructorOptions,
  type WebContents,
  type WebPreferences,
} from "electron";
import { execFile } from "node:child_process";
import { pathToFileURL } from "node:url";
import { promisify } from "node:util";
import {
  APP_MENU_ITEMS,
  MENU_TITLES,
  menuText,
  TAB_MENU_ITEMS,
  type MenuItemHandlers,
} from "../../menuItems";
import { acceleratorOf } from "../../settings/tabShortcuts";
import { Emitter } from "../Emitter";
import { launchArguments } from "../launchArguments";
import type {
  AdministratorLinkChange,
  CapturedImage,
  ChannelSender,
  GPUFeatureStatus,
  ClientCertificate,
  HostPlatform,
  HostPlatformEvents,
  MessageListener,
  NativeMenu,
  NativeWindow,
  NativeWindowEvents,
  NativeWindowOptions,
  MessageBoxOptions,
  OpenDialogOptions,
  OpenDialogResult,
  PageContents,
  PageContentsEvents,
  PageDebugger,
  PageSettings,
  PageRequestHooks,
  PageView,
  ProtocolHandler,
  Rectangle,
  RequestHandler,
  TitleBarOverlay,
  Unsubscribe,
  UserDefaultType,
} from "../HostPlatform";
import { APP_VERSION } from "../../constants";
import { USER_SCRIPT_PROCESS_SWITCHES } from "../../userScriptProcessSwitches";
import { administratorLinkScript, USER_CANCELED } from "./administratorLinkScript";

/**
 * The rejection of the promisified call carries the program's stderr on the error, which
 * changeLinkAsAdministrator needs to tell a refusal from a failure.
 */
const runFile = promisify(execFile);

/**
 * Windows and page views both get their settings through this one mapping. A new field of
 * PageSettings has no effect until it is copied here. Electron takes Blink features as one string,
 * hence the translation of the boolean.
 */
function webPreferences(settings: PageSettings): WebPreferences {
  return {
    preload: settings.preload,
    contextIsolation: settings.contextIsolation,
    nodeIntegration: settings.nodeIntegration,
    sandbox: settings.sandbox,
    webSecurity: settings.webSecurity,
    additionalArguments: settings.additionalArguments,
    enableBlinkFeatures: settings.enablePreciseMemoryInfo ? "PreciseMemoryInfo" : "",
  };
}

/**
 * Attaching and detaching are synchronous in Electron, which the interface permits, so a failure
 * there is thrown at the call itself. A failed command rejects its promise instead.
 */
class ElectronDebugger implements PageDebugger {
  constructor(readonly contents: WebContents) {}
  isAttached(): boolean {
    return this.contents.debugger.isAttached();
  }
  attach(protocolVersion: string): void {
    this.contents.debugger.attach(protocolVersion);
  }
  detach(): void {
    this.contents.debugger.detach();
  }
  sendCommand(method: string, params?: Record<string, unknown>): Promise<unknown> {
    return this.contents.debugger.sendCommand(method, params) as Promise<unknown>;
  }
}

/**
 * The wrappers of the living pages by page id. The constructor of ElectronPageContents adds the
 * entry and the page's "destroyed" event removes it.
 */
const contentsById = new Map<number, ElectronPageContents>();

/**
 * Wraps one Electron page. Callers get wrappers through `of`, so the tab code, the window and the
 * sender of a request all hold the same object for the same page and may compare them by identity.
 */
class ElectronPageContents implements PageContents {
  readonly id: number;
  readonly debugger: PageDebugger;

  /**
   * Private fields are initialized before this body runs, so #windowOpen exists here although it
   * is declared further down. The id is copied so that it can be read without asking the native
   * object, as the cleanup on "destroyed" does.
   */
  constructor(readonly contents: WebContents) {
    this.id = contents.id;
    this.debugger = new ElectronDebugger(contents);
    contentsById.set(this.id, this);
    contents.once("destroyed", () => contentsById.delete(this.id));
    // Pages never open windows of their own; web links go to the system browser.
    contents.setWindowOpenHandler(({ url }) => {
      // Listeners run synchronously before the refusal is returned. With no listener the request
      // is refused all the same and nothing else happens.
      this.#windowOpen.emit("window-open", url);
      return { action: "deny" };
    });
  }

  /**
   * Electron takes a single window-open handler per page instead of emitting an event. This
   * emitter turns that handler into an event that several listeners can follow and leave.
   */
  readonly #windowOpen = new Emitter<Pick<PageContentsEvents, "window-open">>();

  /**
   * The constructor registers the new wrapper, so the next call for the page finds it.
   * Constructing a second one directly would replace the page's window-open handler, and listeners
   * added to the first wrapper would hear no more "window-open" events.
   */
  static of(contents: WebContents): ElectronPageContents {
    return contentsById.get(contents.id) ?? new ElectronPageContents(contents);
  }

  isDestroyed(): boolean {
    return this.contents.isDestroyed();
  }
  isLoading(): boolean {
    return this.contents.isLoading();
  }
  getURL(): string {
    return this.contents.getURL();
  }
  getTitle(): string {
    return this.contents.getTitle();
  }
  loadURL(url: string): Promise<void> {
    return this.contents.loadURL(url);
  }
  send(channel: string, ...args: unknown[]): void {
    this.contents.send(channel, ...args);
  }
  close(options?: { waitForBeforeUnload: boolean }): void {
    this.contents.close(options);
  }
  focus(): void {
    this.contents.focus();
  }
  async capturePage(rect: Rectangle): Promise<CapturedImage> {
    const image = await this.contents.capturePage(rect);
    const { width, height } = image.getSize();
    const bitmap = image.toBitmap();
    // A Node buffer can be a slice of a larger ArrayBuffer, so offset and length must be passed
    // along; the buffer alone could bring in foreign bytes. The result is a view on the bitmap's
    // memory, not a copy.
    return {
      data: new Uint8Array(bitmap.buffer, bitmap.byteOffset, bitmap.byteLength),
      width,
      height,
    };
  }
  setZoomLevel(level: number): void {
    this.contents.setZoomLevel(level);
  }
  getZoomLevel(): number {
    return this.contents.getZoomLevel();
  }
  setVisualZoomLevelLimits(minimum: number, maximum: number): Promise<void> {
    return this.contents.setVisualZoomLevelLimits(minimum, maximum);
  }
  /**
   * Translates Electron's listener arguments into those of PageContentsEvents, mostly by dropping
   * the leading event object. Where a listener may call `preventDefault`, Electron's own event is
   * passed on, and the call has to come before the listener returns.
   */
  on<E extends keyof PageContentsEvents>(event: E, listener: PageContentsEvents[E]): Unsubscribe {
    const contents = this.contents;
    // The casts to "destroyed" only pick one overload for the type checker; the real name is used
    // at run time. `off` matches by function identity, so the unsubscriber must keep the very
    // handler that was given to `on`.
    const bind = (name: string, handler: (...args: never[]) => void): Unsubscribe => {
      contents.on(name as "destroyed", handler as () => void);
      return () => contents.off(name as "destroyed", handler as () => void);
    };
    const typed = listener as (...args: unknown[]) => void;
    switch (event) {
      case "destroyed":
      case "did-finish-load":
      case "zoom-changed":
        return bind(event, () => typed());
      case "page-title-updated":
        return bind(event, (_event: unknown, title: string) => typed(title));
      case "did-navigate":
      case "did-navigate-in-page":
        return bind(event, (_event: unknown, url: string) => typed(url));
      // Here the event object carries the address itself, so it serves as both arguments: the
      // Preventable and the source of the URL.
      case "will-navigate":
        return bind(event, (details: { url: string; preventDefault(): void }) =>
          typed(details, details.url),
        );
      case "render-process-gone":
        return bind(event, (_event: unknown, details: { reason: string; exitCode: number }) =>
          typed({ reason: details.reason, exitCode: details.exitCode }),
        );
      // The first parameter, called `input`, is Electron's event, and `details` is the key press.
      // Just the seven fields of PageInputEvent are copied, so a new field there must be added
      // here too.
      case "before-input-event":
        return bind(event, (input: { preventDefault(): void }, details: Record<string, unknown>) =>
          typed(input, {
            type: details.type,
            key: details.key,
            code: details.code,
            alt: details.alt,
            control: details.control,
            meta: details.meta,
            shift: details.shift,
          }),
        );
      case "will-prevent-unload":
        return bind(event, (unloadEvent: { preventDefault(): void }) => typed(unloadEvent));
      // This one has no Electron event behind it: the listener joins the emitter that the
      // window-open handler feeds.
      case "window-open":
        return this.#windowOpen.on("window-open", listener as PageContentsEvents["window-open"]);
      // The cases above cover the names in PageContentsEvents. A name added there without a case
      // fails here at the time of subscribing, rather than staying silent.
      default:
        throw new Error(`Invariant: no page event ${String(event)}`);
    }
  }
}

class ElectronPageView implements PageView {
  readonly contents: ElectronPageContents;
  /**
   * Going through `of` makes a request from this tab's page resolve to the same contents object as
   * the view's.
   */
  constructor(readonly view: WebContentsView) {
    this.contents = ElectronPageContents.of(view.webContents);
  }
  setBounds(bounds: Rectangle): void {
    this.view.setBounds(bounds);
  }
}

/**
 * Keyed weakly by the native window, so an entry needs no cleanup when its window goes, unlike
 * contentsById, whose keys are numbers.
 */
const windowsByNative = new WeakMap<BrowserWindow, ElectronNativeWindow>();

/**
 * Wraps one BrowserWindow together with its own page. As with pages, `of` is the way in: it keeps
 * one wrapper per window, so windows can be compared by identity.
 */
class ElectronNativeWindow implements NativeWindow {
  readonly id: number;
  readonly contents: ElectronPageContents;

  /**
   * The id is copied at construction and so does not depend on the native window still being
   * there. Registering the wrapper here is what lets `of` find it later.
   */
  constructor(readonly window: BrowserWindow) {
    this.id = window.id;
    this.contents = ElectronPageContents.of(window.webContents);
    windowsByNative.set(window, this);
  }

  static of(window: BrowserWindow): ElectronNativeWindow {
    return windowsByNative.get(window) ?? new ElectronNativeWindow(window);
  }

  isDestroyed(): boolean {
    return this.window.isDestroyed();
  }
  isFocused(): boolean {
    return this.window.isFocused();
  }
  isMaximized(): boolean {
    return this.window.isMaximized();
  }
  focus(): void {
    this.window.focus();
  }
  close(): void {
    this.window.close();
  }
  maximize(): void {
    this.window.maximize();
  }
  unmaximize(): void {
    this.window.unmaximize();
  }
  minimize(): void {
    this.window.minimize();
  }
  getContentBounds(): Rectangle {
    return this.window.getContentBounds();
  }
  setBackgroundColor(color: string): void {
    this.window.setBackgroundColor(color);
  }
  setTitleBarOverlay(overlay: TitleBarOverlay): void {
    this.window.setTitleBarOverlay(overlay);
  }
  /**
   * The interface hides the native view, so the cast reaches back for it. The view must therefore
   * come from this adapter's createPageView; removeChildView has the same precondition.
   */
  addChildView(view: PageView): void {
    this.window.contentView.addChildView((view as ElectronPageView).view);
  }
  removeChildView(view: PageView): void {
    this.window.contentView.removeChildView((view as ElectronPageView).view);
  }
  /**
   * Three argument shapes: "will-resize" drops the event and hands over the new bounds, "close"
   * passes the event so that the listener can keep the window open, and the rest are called with
   * nothing. A new event with arguments needs its own branch, or its listener receives none.
   */
  on<E extends keyof NativeWindowEvents>(event: E, listener: NativeWindowEvents[E]): Unsubscribe {
    const window = this.window;
    const handler =
      event === "will-resize"
        ? (_event: unknown, bounds: Rectangle) =>
            (listener as NativeWindowEvents["will-resize"])(bounds)
        : event === "close"
          ? (closeEvent: { preventDefault(): void }) =>
              (listener as NativeWindowEvents["close"])(closeEvent)
          : () => (listener as () => void)();
    // As for page events, the cast satisfies the overloads while the real name is used, and the
    // same `handler` must reach `off`.
    window.on(event as "closed", handler as () => void);
    return () => window.off(event as "closed", handler as () => void);
  }
}

/**
 * Keeps a native menu together with the window and handlers it was built for, which Electron's
 * menu object does not record.
 */
class ElectronMenu implements NativeMenu {
  constructor(
    readonly forWindow: NativeWindow | undefined,
    readonly menu: Menu,
    readonly handlers?: MenuItemHandlers,
  ) {}
}

/**
 * Describes the sender to request handlers. Electron gives a null senderFrame when the frame has
 * navigated away or is gone; that counts as not being the top frame, so checkSender refuses such a
 * late request.
 */
function senderOf(event: IpcMainEvent | IpcMainInvokeEvent): ChannelSender {
  const contents = ElectronPageContents.of(event.sender);
  return {
    pageId: event.sender.id,
    isTopFrame: event.senderFrame != null && event.senderFrame === event.sender.mainFrame,
    contents,
  };
}

/**
 * Reduces a certificate to plain descriptive fields. The native object stays behind, which is why
 * the answer to a certificate request is matched back by fingerprint.
 */
function toCertificate(certificate: Certificate): ClientCertificate {
  return {
    fingerprint: certificate.fingerprint,
    subjectName: certificate.subjectName,
    issuerName: certificate.issuerName,
    serialNumber: certificate.serialNumber,
    validStart: certificate.validStart,
    validExpiry: certificate.validExpiry,
  };
}

/**
 * Subscribes to Electron once, in the constructor, and passes application events through one
 * emitter. The emitter keeps nothing for later, so an event that comes before its listener is
 * lost; listeners for links and files that launch the application must be attached early.
 */
export class ElectronHostPlatform implements HostPlatform {
  readonly platform = process.platform;
  /**
   * defaultApp is true when the application was started by handing its path to the Electron
   * executable, where the command line holds that path as well.
   */
  readonly argv = launchArguments(process.argv, process.defaultApp === true);
  readonly #events = new Emitter<HostPlatformEvents>();
  /**
   * Leads from the native menu Electron returns back to the wrapper made in buildMenu. Weak keys
   * let replaced menus be collected.
   */
  readonly #menus = new WeakMap<Menu, ElectronMenu>();

  constructor() {
    // Read by Chromium when the app becomes ready, which is after this.
    for (const [name, value] of USER_SCRIPT_PROCESS_SWITCHES) {
      app.commandLine.appendSwitch(name, value);
    }
    app.on("second-instance", (_event, argv, workingDirectory) =>
      this.#events.emit(
        "second-instance",
        // The second launch was started the same way as this one.
        launchArguments(argv, process.defaultApp === true),
        workingDirectory,
      ),
    );
    // Electron's own event is handed on, and the emitter calls listeners synchronously, so a
    // `preventDefault` in a listener still takes effect. The same holds for "open-file" and
    // "before-quit".
    app.on("open-url", (event, url) => this.#events.emit("open-url", event, url));
    app.on("open-file", (event, path) => this.#events.emit("open-file", event, path));
    app.on("before-quit", (event) => this.#events.emit("before-quit", event));
    // Having any listener for this event turns off Electron's default of quitting with the last
    // window. The application then stays alive unless a listener calls quit.
    app.on("window-all-closed", () => this.#events.emit("window-all-closed"));
    app.on("select-client-certificate", (event, webContents, url, list, callback) => {
      // The host always takes the choice over from the platform's default.
      event.preventDefault();
      // As the default is already prevented, the server gets its answer only through `callback`; a
      // listener has to call it even when no certificate is wanted.
      this.#events.emit("select-client-certificate", {
        contents: webContents == null ? undefined : ElectronPageContents.of(webContents),
        url,
        certificates: list.map(toCertificate),
        // Electron wants an entry of its own list back, so the choice is looked up by fingerprint.
        // Of two certificates "A" and "B", a chosen copy with fingerprint "B" yields the second
        // native entry; a fingerprint not in the list answers with none.
        callback: (chosen) =>
          callback(
            chosen === undefined
              ? undefined
              : list.find((each) => each.fingerprint === chosen.fingerprint),
          ),
      });
    });
    nativeTheme.on("updated", () => this.#events.emit("theme-updated"));
    // Electron's screen module cannot be used before the application is ready, so this
    // subscription has to wait while the others are made at once.
    void app.whenReady().then(() => {
      screen.on("display-metrics-changed", () => this.#events.emit("display-metrics-changed"));
    });
  }

  getVersion(): string {
    // The runtime would report the version of the npm package that holds the sources.
    return APP_VERSION;
  }
  getUserDataPath(): string {
    return app.getPath("userData");
  }
  async whenReady(): Promise<void> {
    await app.whenReady();
  }
  requestSingleInstanceLock(): boolean {
    return app.requestSingleInstanceLock();
  }
  setAsDefaultProtocolClient(scheme: string): void {
    app.setAsDefaultProtocolClient(scheme);
  }
  /**
   * Electron accepts this call once and only before it is ready, so all schemes belong in a single
   * array. The "standard" privilege gives their pages an origin and working relative URLs;
   * supportFetchAPI lets the pages fetch from them.
   */
  registerSchemesAsPrivileged(schemes: string[]): void {
    protocol.registerSchemesAsPrivileged(
      schemes.map((scheme) => ({
        scheme,
        privileges: { standard: true, secure: true, supportFetchAPI: true },
      })),
    );
  }
  /**
   * Electron keeps one listener per webRequest event: a later subscription replaces the earlier
   * one, and each unsubscriber clears whatever is set. The default session is looked up inside the
   * calls because it is available only once the application is ready.
   */
  readonly pageRequests: PageRequestHooks = {
    onErrorOccurred: (listener) => {
      const requests = session.defaultSession.webRequest;
      requests.onErrorOccurred((details) =>
        listener({ url: details.url, error: details.error, resourceType: details.resourceType }),
      );
      return () => requests.onErrorOccurred(null);
    },
    onCompleted: (listener) => {
      const requests = session.defaultSession.webRequest;
      requests.onCompleted((details) =>
        listener({
          url: details.url,
          statusCode: details.statusCode,
          resourceType: details.resourceType,
          responseHeaders: details.responseHeaders ?? {},
        }),
      );
      return () => requests.onCompleted(null);
    },
    redirect: (target) => {
      const requests = session.defaultSession.webRequest;
      requests.onBeforeRequest((details, callback) => {
        const redirectURL = target(details.url);
        callback(redirectURL !== undefined ? { redirectURL } : {});
      });
      return () => requests.onBeforeRequest(null);
    },
  };
  handleProtocol(scheme: string, handler: ProtocolHandler): Unsubscribe {
    // The kind of answer is told by which key is present, so "error" needs no test of its own and
    // falls through to the last line.
    protocol.handle(scheme, async (request) => {
      const answer = await handler(request.url);
      if ("file" in answer) return await net.fetch(pathToFileURL(answer.file).href);
      if ("body" in answer) {
        return new Response(new Blob([answer.body as Uint8Array<ArrayBuffer>]), {
          headers: answer.headers,
        });
      }
      return Response.error();
    });
    return () => protocol.unhandle(scheme);
  }
  quit(): void {
    app.quit();
  }
  focusApp(options: { steal: boolean }): void {
    app.focus(options);
  }
  /**
   * Listeners are kept in a set: adding the same function twice for an event still means one call,
   * and either unsubscriber removes it.
   */
  on<E extends keyof HostPlatformEvents>(event: E, listener: HostPlatformEvents[E]): Unsubscribe {
    return this.#events.on(event, listener);
  }

  /**
   * The two optional title bar settings are left out entirely when unset, instead of being passed
   * as undefined. Wrapping through `of` registers the window, so getAllWindows and
   * getFocusedWindow return this same object later.
   */
  createWindow(options: NativeWindowOptions): NativeWindow {
    const window = new BrowserWindow({
      width: options.width,
      height: options.height,
      minWidth: options.minWidth,
      minHeight: options.minHeight,
      backgroundColor: options.backgroundColor,
      title: options.title,
      frame: options.frame,
      autoHideMenuBar: options.autoHideMenuBar,
      titleBarStyle: options.titleBarStyle,
      ...(options.trafficLightPosition !== undefined
        ? { trafficLightPosition: options.trafficLightPosition }
        : {}),
      ...(options.titleBarOverlay !== undefined
        ? { titleBarOverlay: options.titleBarOverlay }
        : {}),
      webPreferences: webPreferences(options.page),
    });
    return ElectronNativeWindow.of(window);
  }
  createPageView(settings: PageSettings): PageView {
    return new ElectronPageView(new WebContentsView({ webPreferences: webPreferences(settings) }));
  }
  getAllWindows(): NativeWindow[] {
    return BrowserWindow.getAllWindows().map((window) => ElectronNativeWindow.of(window));
  }
  getFocusedWindow(): NativeWindow | undefined {
    const window = BrowserWindow.getFocusedWindow();
    return window == null ? undefined : ElectronNativeWindow.of(window);
  }

  /**
   * Builds the whole menu for one window. Labels are read from hostI18n at this moment, so after a
   * change of language the menu must be built and set again. Building does not show it;
   * setApplicationMenu does.
   */
  buildMenu(window: NativeWindow | undefined, handlers?: MenuItemHandlers): NativeMenu {
    const isMac = this.platform === "darwin";
    // The host's own items need both a window and handlers; without either they appear greyed out.
    // Items with a role are Electron's and are not affected.
    const enabled = window != undefined && handlers != undefined;
    const appItems = APP_MENU_ITEMS.map(({ action, label }): MenuItemConstructorOptions => ({
      label: menuText(label),
      enabled,
      click: () => handlers?.app(action),
    }));
    // Taken by position, so the names must follow the order of APP_MENU_ITEMS. An item inserted
    // there before the last one would shift the rest into the wrong places below.
    const [openFile, openConnection, settings, installCli, about] = appItems;
    // On macOS the about, settings, command-line and quit items sit in the application menu.
    // Elsewhere that menu is absent: settings, command line and quit move to the file menu, and
    // about gets a help menu at the end.
    const template: MenuItemConstructorOptions[] = [
      ...(isMac
        ? [
            {
              label: "Vantrel",
              submenu: [
                about!,
                { type: "separator" as const },
                settings!,
                installCli!,
                { type: "separator" as const },
                { role: "hide" as const },
                { role: "hideOthers" as const },
                { role: "unhide" as const },
                { type: "separator" as const },
                { role: "quit" as const },
              ],
            },
          ]
        : []),
      {
        label: menuText(MENU_TITLES.file),
        submenu: [
          openFile!,
          openConnection!,
          ...(isMac
            ? []
            : [
                { type: "separator" as const },
                settings!,
                installCli!,
                { type: "separator" as const },
                { role: "quit" as const },
              ]),
        ],
      },
      { role: "editMenu" },
      {
        label: menuText(MENU_TITLES.tabs),
        // The accelerators only show the keys: the host takes them from the pages before the menu
        // would, and runs the same actions.
        submenu: TAB_MENU_ITEMS.map(({ action, shortcut, label }) => ({
          label: menuText(label),
          accelerator: acceleratorOf(shortcut),
          enabled,
          click: () => handlers?.tab(action),
        })),
      },
      { role: "viewMenu" },
      { role: "windowMenu" },
      ...(isMac ? [] : [{ label: menuText(MENU_TITLES.help), submenu: [about!] }]),
    ];
    const menu = Menu.buildFromTemplate(template);
    const wrapped = new ElectronMenu(window, menu, handlers);
    // Without this entry getApplicationMenu could not find the wrapper and would return undefined
    // for a menu that is in place.
    this.#menus.set(menu, wrapped);
    return wrapped;
  }
  setApplicationMenu(menu: NativeMenu | undefined): void {
    // Null removes the application menu. That happens for undefined and also for a menu that this
    // adapter did not build.
    Menu.setApplicationMenu(menu instanceof ElectronMenu ? menu.menu : null);
  }
  getApplicationMenu(): NativeMenu | undefined {
    const menu = Menu.getApplicationMenu();
    // Undefined also covers a current menu that buildMenu did not make, such as the default one
    // Electron installs.
    return menu == null ? undefined : this.#menus.get(menu);
  }

  async showOpenDialog(
    window: NativeWindow,
    options: OpenDialogOptions,
  ): Promise<OpenDialogResult> {
    // The window must be one of this adapter's wrappers, since its native window becomes the
    // dialog's parent. Unset options are omitted so that Electron applies its defaults.
    const result = await dialog.showOpenDialog((window as ElectronNativeWindow).window, {
      ...(options.title !== undefined ? { title: options.title } : {}),
      properties: options.properties as NonNullable<Electron.OpenDialogOptions["properties"]>,
      ...(options.filters !== undefined ? { filters: options.filters } : {}),
    });
    return { canceled: result.canceled, filePaths: result.filePaths };
  }
  async showMessageBox(
    window: NativeWindow,
    options: MessageBoxOptions,
  ): Promise<{ response: number }> {
    const result = await dialog.showMessageBox((window as ElectronNativeWindow).window, {
      message: options.message,
      buttons: options.buttons,
      ...(options.detail !== undefined ? { detail: options.detail } : {}),
      ...(options.defaultId !== undefined ? { defaultId: options.defaultId } : {}),
      ...(options.cancelId !== undefined ? { cancelId: options.cancelId } : {}),
    });
    // The response is an index into `buttons`: with ["Save", "Discard"], 1 means "Discard".
    // Dismissing the dialog without a button gives `cancelId` when it is set.
    return { response: result.response };
  }
  getResourcesPath(): string | undefined {
    return app.isPackaged ? process.resourcesPath : undefined;
  }
  showErrorBox(title: string, content: string): void {
    dialog.showErrorBox(title, content);
  }
  async openExternal(url: string): Promise<void> {
    await shell.openExternal(url);
  }

  handle(channel: string, handler: RequestHandler): Unsubscribe {
    // Electron allows one handler per channel and throws on a second, so the unsubscriber must run
    // before a channel is handled anew. What the handler returns, or its promise, is the page's
    // reply.
    ipcMain.handle(channel, (event, ...args) => handler(senderOf(event), ...args));
    return () => ipcMain.removeHandler(channel);
  }
  onMessage(channel: string, listener: MessageListener): Unsubscribe {
    // Unlike requests, a channel may have several message listeners, so removal goes by function.
    // `off` needs this wrapper, not the caller's `listener`.
    const wrapped = (event: IpcMainEvent, ...args: unknown[]) => listener(senderOf(event), ...args);
    ipcMain.on(channel, wrapped);
    return () => ipcMain.off(channel, wrapped);
  }

  setThemeSource(source: "dark" | "light" | "system"): void {
    nativeTheme.themeSource = source;
  }
  async getGPUFeatureStatus(): Promise<GPUFeatureStatus> {
    return { ...app.getGPUFeatureStatus() };
  }
  shouldUseDarkColors(): boolean {
    return nativeTheme.shouldUseDarkColors;
  }
  getUserDefault(key: string, type: UserDefaultType): unknown {
    // Electron offers user defaults on macOS only, so other platforms return before the call.
    if (this.platform !== "darwin") return undefined;
    return systemPreferences.getUserDefault(key, type);
  }
  /**
   * A property rather than a method, so that it can be undefined off macOS; callers test for its
   * presence before offering the change.
   */
  readonly changeLinkAsAdministrator =
    process.platform === "darwin"
      ? async (change: AdministratorLinkChange, prompt: string): Promise<"done" | "declined"> => {
          try {
            // The script travels as one argument to the program, with no shell in between, so it
            // needs no shell quoting. A non-zero exit rejects the call and leads to the catch
            // below.
            await runFile("/usr/bin/osascript", ["-e", administratorLinkScript(change, prompt)]);
            return "done";
          } catch (error) {
            // A refused prompt and a real failure both arrive as a rejection, and only the text on
            // stderr tells them apart. Whatever does not match USER_CANCELED is rethrown, so
            // "declined" stands for the user's choice alone.
            const stderr = String((error as { stderr?: unknown }).stderr ?? "");
            if (USER_CANCELED.test(stderr)) return "declined";
            throw error;
          }
        }
      : undefined;
}
