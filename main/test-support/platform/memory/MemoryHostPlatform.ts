// The in-process host platform of unit tests: windows, pages and channels as plain objects whose
// events the test drives (a page loads, crashes, refuses to unload, reports a title) and whose
// effects it reads back (messages sent, debugger commands, dialogs shown, quits asked for).
import { Emitter } from "../../../platform/Emitter";
import { preventable } from "../preventable";
import { ScriptedHostBase } from "../ScriptedHostBase";
import type { MenuItemHandlers } from "../../../menuItems";
import { mkdir, rm, symlink } from "node:fs/promises";
import { dirname } from "node:path";
import type {
  AdministratorLinkChange,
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
  PageInputEvent,
  PageSettings,
  PageView,
  Rectangle,
  TitleBarOverlay,
  Unsubscribe,
  UserDefaultType,
} from "../../../platform/HostPlatform";
import { APP_VERSION } from "../../../constants";

/**
 * Both counters are module-wide and are not reset between platforms, so ids stay unique across the
 * hosts one test file creates. Window pages and view pages draw from the same sequence; a test
 * should read an id, not expect a fixed one.
 */
let nextPageId = 1;
let nextWindowId = 1;

export class MemoryDebugger implements PageDebugger {
  attached = false;
  readonly commands: { method: string; params?: Record<string, unknown> }[] = [];
  /** A method whose command fails, to reach the error paths. */
  failOn: string | undefined;

  isAttached(): boolean {
    return this.attached;
  }
  attach(protocolVersion: string): void {
    // An unsupported version throws before `attached` is touched, so a failed attach leaves the
    // earlier state.
    if (protocolVersion !== "1.3") throw new Error(`Unsupported protocol ${protocolVersion}`);
    this.attached = true;
  }
  detach(): void {
    this.attached = false;
  }
  async sendCommand(method: string, params?: Record<string, unknown>): Promise<unknown> {
    if (!this.attached) throw new Error("Debugger is not attached");
    // Recorded before the failure check, so a command that fails still appears in `commands`,
    // while one sent detached does not. Without params the key is left out and the entry is just
    // `{ method }`.
    this.commands.push(params === undefined ? { method } : { method, params });
    // `failOn` stays set, so the same method keeps failing until the test clears it.
    if (this.failOn === method) throw new Error(`${method} failed`);
    return {};
  }
}

export class MemoryPageContents implements PageContents {
  readonly id = nextPageId++;
  readonly events = new Emitter<PageContentsEvents>();
  readonly debugger = new MemoryDebugger();
  readonly sent: { channel: string; args: unknown[] }[] = [];
  readonly loads: string[] = [];
  url = "";
  title = "";
  destroyed = false;
  loading = false;
  focused = false;
  zoomLevel = 0;
  /** The page's before-unload handler refuses to unload. */
  refusesUnload = false;
  /** The next loads fail with this message. */
  loadFailure: string | undefined;
  /** Loads stay pending until `finishLoad` while set. */
  holdLoads = false;
  /**
   * Resolver of the load that `holdLoads` keeps waiting. There is one slot, so hold one load at a
   * time.
   */
  #pendingLoad: (() => void) | undefined;

  constructor(readonly settings: PageSettings | undefined) {}

  isDestroyed(): boolean {
    return this.destroyed;
  }
  isLoading(): boolean {
    return this.loading;
  }
  getURL(): string {
    return this.url;
  }
  getTitle(): string {
    return this.title;
  }
  async loadURL(url: string): Promise<void> {
    if (this.destroyed) throw new Error("Object has been destroyed");
    // The address is recorded before the outcome is known: a load that fails still shows in
    // `loads` and `url`.
    this.loads.push(url);
    this.url = url;
    this.loading = true;
    // A failing load rejects without emitting any event; code under test learns of it from the
    // promise alone.
    if (this.loadFailure !== undefined) {
      this.loading = false;
      throw new Error(this.loadFailure);
    }
    // Even a load that is not held gives up one microtask turn, so a caller sees `isLoading()`
    // true right after the call and can still subscribe before the events arrive.
    if (this.holdLoads) await new Promise<void>((resolve) => (this.#pendingLoad = resolve));
    else await Promise.resolve();
    // The page may have been destroyed during the wait above; such a load rejects and reports no
    // navigation.
    if (this.destroyed) throw new Error("Page was destroyed while loading");
    this.loading = false;
    // `loading` is already false here, so listeners of both events see a settled page. Navigation
    // is reported before the finish.
    this.events.emit("did-navigate", url);
    this.events.emit("did-finish-load");
  }
  finishLoad(): void {
    const pending = this.#pendingLoad;
    // Cleared before the resolver runs, so a second call does nothing. The load itself resumes in
    // a later microtask: its events come after `finishLoad` has returned, and a test has to await
    // the load to see them.
    this.#pendingLoad = undefined;
    pending?.();
  }
  send(channel: string, ...args: unknown[]): void {
    if (this.destroyed) throw new Error("Object has been destroyed");
    this.sent.push({ channel, args });
  }
  close(options?: { waitForBeforeUnload: boolean }): void {
    if (this.destroyed) return;
    // The refusal counts only when the caller asks to wait for it; a plain `close()` closes a
    // refusing page too.
    if (options?.waitForBeforeUnload === true && this.refusesUnload) {
      const event = preventable();
      this.events.emit("will-prevent-unload", event);
      // Preventing this event overrides the page's refusal, so the close goes on. Left alone, the
      // page stays open.
      if (!event.defaultPrevented) return;
    }
    // Pages close asynchronously: the destroyed event follows the request.
    queueMicrotask(() => this.destroy());
  }
  destroy(): void {
    // The guard keeps `destroyed` to one emission. It matters when `close()` has queued a destroy
    // and the owning window closes before that microtask runs.
    if (this.destroyed) return;
    this.destroyed = true;
    this.events.emit("destroyed");
  }
  focus(): void {
    this.focused = true;
  }
  async capturePage(rect: Rectangle): Promise<CapturedImage> {
    // Four zero bytes for each pixel: a 20 by 10 rectangle gives 800 bytes, returned along with
    // the rectangle's own fields.
    return { data: new Uint8Array(rect.width * rect.height * 4), ...rect };
  }
  setZoomLevel(level: number): void {
    this.zoomLevel = level;
  }
  getZoomLevel(): number {
    return this.zoomLevel;
  }
  async setVisualZoomLevelLimits(): Promise<void> {}
  on<E extends keyof PageContentsEvents>(event: E, listener: PageContentsEvents[E]): Unsubscribe {
    return this.events.on(event, listener);
  }

  /** The page's title changes. */
  setTitle(title: string): void {
    this.title = title;
    this.events.emit("page-title-updated", title);
  }
  /**
   * Reports the loss of the renderer only. The page is not destroyed and keeps its address, so it
   * can be loaded again afterwards.
   */
  crash(reason = "crashed"): void {
    this.events.emit("render-process-gone", { reason, exitCode: 1 });
  }
  /** A key press; true when the host took it from the page. */
  pressKey(input: Partial<PageInputEvent> & { key: string }): boolean {
    const event = preventable();
    // The test's fields come last and win over the defaults: `{ key: "w", meta: true }` arrives as
    // a key-down with only meta held.
    this.events.emit("before-input-event", event, {
      type: "keyDown",
      code: "",
      alt: false,
      control: false,
      meta: false,
      shift: false,
      ...input,
    });
    return event.defaultPrevented;
  }
  /** The page tries to navigate; true when the host kept it in place. */
  navigate(url: string): boolean {
    const event = preventable();
    // Asks the host and nothing more: `url` and `loads` stay as they were even when the navigation
    // is not prevented.
    this.events.emit("will-navigate", event, url);
    return event.defaultPrevented;
  }
  sentOn(channel: string): unknown[][] {
    // One argument list per message, in sending order: `send("a", 1, 2)` and then `send("a", 3)`
    // give `[[1, 2], [3]]`.
    return this.sent.filter((message) => message.channel === channel).map(({ args }) => args);
  }
}

export class MemoryPageView implements PageView {
  readonly contents: MemoryPageContents;
  bounds: Rectangle = { x: 0, y: 0, width: 0, height: 0 };

  constructor(settings: PageSettings) {
    this.contents = new MemoryPageContents(settings);
  }
  setBounds(bounds: Rectangle): void {
    this.bounds = bounds;
  }
}

/**
 * A window owns the page made from its options and destroys it on closing. Child views are only
 * listed here: their pages outlive the window unless someone closes them. The platform reference
 * serves to unfocus sibling windows and to leave the platform's list.
 */
class MemoryNativeWindow implements NativeWindow {
  readonly id = nextWindowId++;
  readonly contents: MemoryPageContents;
  readonly events = new Emitter<NativeWindowEvents>();
  readonly children: PageView[] = [];
  destroyed = false;
  focused = false;
  maximized = false;
  minimized = false;
  backgroundColor: string;
  overlay: TitleBarOverlay | undefined;
  bounds: Rectangle = { x: 0, y: 0, width: 1200, height: 800 };

  constructor(
    readonly options: NativeWindowOptions,
    readonly platform: MemoryHostPlatform,
  ) {
    this.contents = new MemoryPageContents(options.page);
    this.backgroundColor = options.backgroundColor;
    this.overlay = options.titleBarOverlay;
  }
  isDestroyed(): boolean {
    return this.destroyed;
  }
  isFocused(): boolean {
    return this.focused;
  }
  isMaximized(): boolean {
    return this.maximized;
  }
  focus(): void {
    // The others are cleared first so that one window at most has focus after this call, which
    // `getFocusedWindow` relies on since it takes the first match. The windows losing focus emit
    // nothing.
    for (const other of this.platform.windows) other.focused = false;
    this.focused = true;
    this.events.emit("focus");
  }
  blur(): void {
    this.focused = false;
  }
  close(): void {
    if (this.destroyed) return;
    const event = preventable();
    this.events.emit("close", event);
    // A prevented close changes nothing: the window stays listed with its page alive, and a later
    // `close()` asks again.
    if (event.defaultPrevented) return;
    // Set before the page's `destroyed` and the window's `closed` are emitted, so a listener that
    // calls `close()` again returns at once. By then the window has also left the platform's list,
    // so `getAllWindows()` no longer shows it.
    this.destroyed = true;
    this.focused = false;
    // `createWindow` put the window in this list and the guard above lets this run once, so
    // `indexOf` finds it.
    this.platform.windows.splice(this.platform.windows.indexOf(this), 1);
    this.contents.destroy();
    this.events.emit("closed");
  }
  maximize(): void {
    this.maximized = true;
    this.events.emit("maximize");
  }
  unmaximize(): void {
    this.maximized = false;
    this.events.emit("unmaximize");
  }
  minimize(): void {
    this.minimized = true;
  }
  getContentBounds(): Rectangle {
    return this.bounds;
  }
  setBackgroundColor(color: string): void {
    this.backgroundColor = color;
  }
  setTitleBarOverlay(overlay: TitleBarOverlay): void {
    this.overlay = overlay;
  }
  addChildView(view: PageView): void {
    // Adding a view twice keeps its one entry at the original position.
    if (!this.children.includes(view)) this.children.push(view);
  }
  removeChildView(view: PageView): void {
    const index = this.children.indexOf(view);
    // An unknown view is ignored; without the check, `splice(-1, 1)` would remove the last child.
    if (index >= 0) this.children.splice(index, 1);
  }
  on<E extends keyof NativeWindowEvents>(event: E, listener: NativeWindowEvents[E]): Unsubscribe {
    return this.events.on(event, listener);
  }
}

export type MemoryHostPlatformOptions = {
  platform?: string;
  argv?: string[];
  userDataPath?: string;
  version?: string;
  /** Another instance already holds the single-instance lock. */
  lockTaken?: boolean;
};

/**
 * Requests the host makes pile up in the public fields for a test to read, while the test sets
 * other fields beforehand to script the answers. The base class supplies `channels` and the
 * scripted dialog results.
 */
export class MemoryHostPlatform extends ScriptedHostBase implements HostPlatform {
  readonly platform: string;
  readonly argv: readonly string[];
  readonly events = new Emitter<HostPlatformEvents>();
  readonly windows: MemoryNativeWindow[] = [];
  /**
   * Every view ever created, in order. Unlike `windows`, nothing is taken out when a view's page
   * is destroyed.
   */
  readonly views: MemoryPageView[] = [];
  readonly protocolClients: string[] = [];
  readonly privilegedSchemes: string[] = [];
  readonly userDefaults = new Map<string, unknown>();
  readonly openDialogCalls: { window: NativeWindow; options: OpenDialogOptions }[] = [];
  darkColors = false;
  /** The graphics report the host gives, or the failure of asking for it. */
  gpuFeatureStatus: GPUFeatureStatus | Error = { webgl: "enabled", webgl2: "enabled" };
  applicationMenu: NativeMenu | undefined;
  menusBuilt = 0;
  quitRequests = 0;
  quitted = false;
  appFocusRequests: { steal: boolean }[] = [];
  readonly administratorPrompts: { change: AdministratorLinkChange; prompt: string }[] = [];
  /** Answers of the next administrator prompts, first in first out. */
  readonly administratorAnswers: ("allow" | "decline")[] = [];
  readonly #userDataPath: string;
  readonly #version: string;
  readonly #lockTaken: boolean;

  constructor(options: MemoryHostPlatformOptions = {}) {
    super();
    // With the default platform `getUserDefault` answers undefined whatever `userDefaults` holds;
    // a test of those values has to pass "darwin".
    this.platform = options.platform ?? "linux";
    this.argv = options.argv ?? ["vantrel"];
    this.#userDataPath = options.userDataPath ?? "/tmp/vantrel-memory-user-data";
    this.#version = options.version ?? APP_VERSION;
    this.#lockTaken = options.lockTaken ?? false;
  }

  getVersion(): string {
    return this.#version;
  }
  getUserDataPath(): string {
    return this.#userDataPath;
  }
  async whenReady(): Promise<void> {}
  requestSingleInstanceLock(): boolean {
    return !this.#lockTaken;
  }
  setAsDefaultProtocolClient(scheme: string): void {
    this.protocolClients.push(scheme);
  }
  registerSchemesAsPrivileged(schemes: string[]): void {
    this.privilegedSchemes.push(...schemes);
  }
  quit(): void {
    // Counted before listeners are asked, so a prevented quit raises `quitRequests` but leaves
    // `quitted` false. An accepted one sets the flag only: windows stay open and the test process
    // runs on.
    this.quitRequests++;
    const event = preventable();
    this.events.emit("before-quit", event);
    if (!event.defaultPrevented) this.quitted = true;
  }
  focusApp(options: { steal: boolean }): void {
    this.appFocusRequests.push(options);
  }
  on<E extends keyof HostPlatformEvents>(event: E, listener: HostPlatformEvents[E]): Unsubscribe {
    return this.events.on(event, listener);
  }

  createWindow(options: NativeWindowOptions): MemoryNativeWindow {
    const window = new MemoryNativeWindow(options, this);
    this.windows.push(window);
    return window;
  }
  createPageView(settings: PageSettings): MemoryPageView {
    const view = new MemoryPageView(settings);
    this.views.push(view);
    return view;
  }
  getAllWindows(): MemoryNativeWindow[] {
    // A copy, because `close()` removes the window from the live list and a caller looping over
    // that list would skip the next one.
    return [...this.windows];
  }
  getFocusedWindow(): MemoryNativeWindow | undefined {
    return this.windows.find((window) => window.focused && !window.destroyed);
  }

  buildMenu(window: NativeWindow | undefined, handlers?: MenuItemHandlers): NativeMenu {
    this.menusBuilt++;
    // The menu records what it was built from. `handlers` is left out when none were given.
    return { forWindow: window, ...(handlers !== undefined ? { handlers } : {}) };
  }
  setApplicationMenu(menu: NativeMenu | undefined): void {
    this.applicationMenu = menu;
  }
  getApplicationMenu(): NativeMenu | undefined {
    return this.applicationMenu;
  }

  async showOpenDialog(
    window: NativeWindow,
    options: OpenDialogOptions,
  ): Promise<OpenDialogResult> {
    this.openDialogCalls.push({ window, options });
    return this.nextOpenDialogResult();
  }
  shouldUseDarkColors(): boolean {
    return this.darkColors;
  }
  async getGPUFeatureStatus(): Promise<GPUFeatureStatus> {
    const status = this.gpuFeatureStatus;
    // A stored error becomes a rejection, so one field scripts both the report and its failure.
    if (status instanceof Error) throw status;
    return status;
  }
  getUserDefault(key: string, _type: UserDefaultType): unknown {
    if (this.platform !== "darwin") return undefined;
    const value = this.userDefaults.get(key);
    // An error stored under a key is thrown, to reach the caller's failure path; a key not in the
    // map gives undefined.
    if (value instanceof Error) throw value;
    return value;
  }

  /**
   * The system's administrator prompt: recorded with its text, answered from
   * `administratorAnswers` (declined when none is left); an allowed change is made on disk.
   */
  async changeLinkAsAdministrator(
    change: AdministratorLinkChange,
    prompt: string,
  ): Promise<"done" | "declined"> {
    this.administratorPrompts.push({ change, prompt });
    // Each prompt uses up one answer: with `["allow"]` the first call can return "done" and the
    // second returns "declined". A declined change leaves the disk untouched.
    if ((this.administratorAnswers.shift() ?? "decline") === "decline") return "declined";
    // Whatever is at the path goes first, since `symlink` fails on an existing one; `force`
    // accepts a path that is not there. A change of another kind than "link" ends with this
    // removal.
    await rm(change.path, { force: true });
    if (change.kind === "link") {
      // A recursive `mkdir` creates missing parents and does not fail when the directory exists.
      await mkdir(dirname(change.path), { recursive: true });
      await symlink(change.target, change.path);
    }
    return "done";
  }

  /** A page request as the bridge of `contents` sends it. */
  async invoke(contents: PageContents, channel: string, ...args: unknown[]): Promise<unknown> {
    // The arguments travel as one array with a top-frame sender made from the page, and a
    // handler's failure rejects this promise.
    return await this.channels.invoke(senderOf(contents), channel, args);
  }
  /** A one-way message as the bridge of `contents` sends it. */
  sendMessage(contents: PageContents, channel: string, ...args: unknown[]): void {
    this.channels.deliver(senderOf(contents), channel, args);
  }
}

/**
 * Pass false for `isTopFrame` to present a message as coming from an embedded frame; `invoke` and
 * `sendMessage` use the default.
 */
export function senderOf(contents: PageContents, isTopFrame = true): ChannelSender {
  return { pageId: contents.id, isTopFrame, contents };
}
