// The native services the host process stands on (windows, page views, menus, dialogs, the single
// instance lock, URL-scheme and open events, page channels, theme, user defaults, the certificate
// event and the user-data folder), behind our own small interface. The desktop build runs the
// electron adapter; unit tests run the in-process one and integration tests a chromium one.

import type { CertificateCandidate } from "../../bridge";
import type { MenuItemHandlers } from "../menuItems";
import type { PageInputEvent } from "./PageInputEvent";

/** Removes the listener it was returned for. */
export type Unsubscribe = () => void;

export type Rectangle = { x: number; y: number; width: number; height: number };

/** An event the listener may stop from taking its default course. */
export type Preventable = { preventDefault(): void };

type RenderProcessGoneDetails = { reason: string; exitCode?: number };

export type { PageInputEvent } from "./PageInputEvent";

export type PageContentsEvents = {
  destroyed: () => void;
  "page-title-updated": (title: string) => void;
  "did-navigate": (url: string) => void;
  "did-navigate-in-page": (url: string) => void;
  "did-finish-load": () => void;
  /** The page is about to navigate to `url`; `preventDefault` keeps it where it is. */
  "will-navigate": (event: Preventable, url: string) => void;
  /** The page asked to open a new browsing context; the host always refuses it. */
  "window-open": (url: string) => void;
  "render-process-gone": (details: RenderProcessGoneDetails) => void;
  /** A key event; `preventDefault` keeps it from the page. */
  "before-input-event": (event: Preventable, input: PageInputEvent) => void;
  /** The page's before-unload handler refused to unload; `preventDefault` unloads it anyway. */
  "will-prevent-unload": (event: Preventable) => void;
  "zoom-changed": () => void;
};

/** A page's debugging protocol (Chrome DevTools Protocol). */
export interface PageDebugger {
  isAttached(): boolean;
  attach(protocolVersion: string): Promise<void> | void;
  detach(): Promise<void> | void;
  sendCommand(method: string, params?: Record<string, unknown>): Promise<unknown>;
}

/** A captured area: device pixels, rows from the top, each pixel blue, green, red, alpha. */
export type CapturedImage = { data: Uint8Array; width: number; height: number };

/** The page inside a window or a page view. */
export interface PageContents {
  /** Fixed for the page's lifetime. */
  readonly id: number;
  isDestroyed(): boolean;
  isLoading(): boolean;
  getURL(): string;
  getTitle(): string;
  /** Resolves when the page has loaded, rejects when loading failed. */
  loadURL(url: string): Promise<void>;
  /** A one-way message to the page's bridge; a destroyed page throws. */
  send(channel: string, ...args: unknown[]): void;
  /** Closes the page; with `waitForBeforeUnload` its before-unload handler may refuse. */
  close(options?: { waitForBeforeUnload: boolean }): void;
  focus(): void;
  readonly debugger: PageDebugger;
  capturePage(rect: Rectangle): Promise<CapturedImage>;
  setZoomLevel(level: number): void;
  getZoomLevel(): number;
  setVisualZoomLevelLimits(minimum: number, maximum: number): Promise<void>;
  on<E extends keyof PageContentsEvents>(event: E, listener: PageContentsEvents[E]): Unsubscribe;
}

/** A page view: the page of one tab, laid out inside a window. */
export interface PageView {
  readonly contents: PageContents;
  setBounds(bounds: Rectangle): void;
}

export type NativeWindowEvents = {
  /** The user asked to close; `preventDefault` keeps the window open. */
  close: (event: Preventable) => void;
  closed: () => void;
  focus: () => void;
  resize: () => void;
  restore: () => void;
  "will-resize": (newBounds: Rectangle) => void;
  "enter-full-screen": () => void;
  "leave-full-screen": () => void;
  maximize: () => void;
  unmaximize: () => void;
};

export type TitleBarOverlay = { color: string; symbolColor: string; height: number };

/** The page settings of every page the host creates. */
export type PageSettings = {
  /** The bridge layer's script, run in the page before the page's own code. */
  preload: string;
  contextIsolation: true;
  nodeIntegration: false;
  sandbox: boolean;
  webSecurity: boolean;
  /** Command-line arguments handed to the page's process. */
  additionalArguments: string[];
  enablePreciseMemoryInfo: boolean;
};

export type NativeWindowOptions = {
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
  backgroundColor: string;
  title: string;
  frame: boolean;
  autoHideMenuBar: boolean;
  titleBarStyle: "hidden";
  trafficLightPosition?: { x: number; y: number };
  titleBarOverlay?: TitleBarOverlay;
  page: PageSettings;
};

export interface NativeWindow {
  readonly id: number;
  /** The window's own page (the tab bar). */
  readonly contents: PageContents;
  isDestroyed(): boolean;
  isFocused(): boolean;
  isMaximized(): boolean;
  focus(): void;
  close(): void;
  maximize(): void;
  unmaximize(): void;
  minimize(): void;
  getContentBounds(): Rectangle;
  setBackgroundColor(color: string): void;
  setTitleBarOverlay(overlay: TitleBarOverlay): void;
  addChildView(view: PageView): void;
  removeChildView(view: PageView): void;
  on<E extends keyof NativeWindowEvents>(event: E, listener: NativeWindowEvents[E]): Unsubscribe;
}

export type OpenDialogOptions = {
  title?: string;
  properties: string[];
  filters?: { name: string; extensions: string[] }[];
};
export type OpenDialogResult = { canceled: boolean; filePaths: string[] };

/** A question in a native dialog; the answer is the index of the chosen button. */
export type MessageBoxOptions = {
  message: string;
  detail?: string;
  buttons: string[];
  defaultId?: number;
  cancelId?: number;
};

/**
 * A menu as built for one window (or for none); its content is the builder's, its items call the
 * window's handlers.
 */
export type NativeMenu = {
  readonly forWindow: NativeWindow | undefined;
  readonly handlers?: MenuItemHandlers;
};

/** The sender of a page request or message. */
export type ChannelSender = {
  /** The page id of the sending page. */
  readonly pageId: number;
  /** False when the request came from a frame inside the page rather than the page itself. */
  readonly isTopFrame: boolean;
  readonly contents: PageContents;
};

export type RequestHandler = (sender: ChannelSender, ...args: unknown[]) => unknown;
export type MessageListener = (sender: ChannelSender, ...args: unknown[]) => void;

/** A server's request for a TLS client certificate, as the platform reports it. */
export type ClientCertificate = CertificateCandidate;
export type CertificateRequest = {
  contents: PageContents | undefined;
  url: string;
  certificates: ClientCertificate[];
  /** Answers the server: one certificate, or none. */
  callback: (certificate?: ClientCertificate) => void;
};

export type HostPlatformEvents = {
  "second-instance": (argv: string[], workingDirectory: string) => void;
  /** The system opened a link of a registered scheme; `preventDefault` takes it over. */
  "open-url": (event: Preventable, url: string) => void;
  "open-file": (event: Preventable, path: string) => void;
  /** The application is asked to quit; `preventDefault` cancels this request. */
  "before-quit": (event: Preventable) => void;
  "window-all-closed": () => void;
  "select-client-certificate": (request: CertificateRequest) => void;
  "theme-updated": () => void;
  "display-metrics-changed": () => void;
  "language-changed": () => void;
};

export type UserDefaultType = "boolean" | "string";

/**
 * A change to a command link in a folder that only an administrator may write: make `path` a
 * symbolic link to `target` (replacing what is there), or remove the link at `path`.
 */
export type AdministratorLinkChange =
  { kind: "link"; target: string; path: string } | { kind: "unlink"; path: string };

/** The pages' network requests as the platform lets the host observe them. */
export interface PageRequestObserver {
  onErrorOccurred(
    listener: (details: { url: string; error: string; resourceType: string }) => void,
  ): Unsubscribe;
  onCompleted(
    listener: (details: {
      url: string;
      statusCode: number;
      resourceType: string;
      responseHeaders: Readonly<Record<string, string | readonly string[]>>;
    }) => void,
  ): Unsubscribe;
}

/** The pages' requests as the host may watch and redirect them. */
export interface PageRequestHooks extends PageRequestObserver {
  /** Sends each request where `target` says (a URL), or lets it go on (nothing). */
  redirect(target: (url: string) => string | undefined): Unsubscribe;
}

/**
 * What a page URL scheme's handler answers: a file (its content and type as the platform reads
 * it), bytes with their headers, or a network error (the page's request fails).
 */
export type ProtocolAnswer =
  { file: string } | { body: Uint8Array; headers: Record<string, string> } | { error: true };

/** A graphics feature's name and its state ("enabled", "disabled_software", ...). */
export type GPUFeatureStatus = Readonly<Record<string, string>>;

export type ProtocolHandler = (url: string) => Promise<ProtocolAnswer>;

export interface HostPlatform {
  /** "darwin", "win32" or "linux". */
  readonly platform: string;
  readonly argv: readonly string[];
  getVersion(): string;
  getUserDataPath(): string;
  whenReady(): Promise<void>;
  /** False when another instance already runs (it receives this launch's arguments). */
  requestSingleInstanceLock(): boolean;
  setAsDefaultProtocolClient(scheme: string): void;
  /** Registers page URL schemes before the application is ready (their handlers come later). */
  registerSchemesAsPrivileged(schemes: string[]): void;
  /** The pages' network requests, where the platform lets the host watch them; once ready. */
  readonly pageRequests?: PageRequestHooks;
  /** Answers the pages' requests of a scheme registered before; once ready. */
  handleProtocol(scheme: string, handler: ProtocolHandler): Unsubscribe;
  quit(): void;
  /** Brings the application to the front; `steal` takes focus from other applications. */
  focusApp(options: { steal: boolean }): void;
  on<E extends keyof HostPlatformEvents>(event: E, listener: HostPlatformEvents[E]): Unsubscribe;

  createWindow(options: NativeWindowOptions): NativeWindow;
  createPageView(settings: PageSettings): PageView;
  getAllWindows(): NativeWindow[];
  getFocusedWindow(): NativeWindow | undefined;

  buildMenu(window: NativeWindow | undefined, handlers?: MenuItemHandlers): NativeMenu;
  setApplicationMenu(menu: NativeMenu | undefined): void;
  getApplicationMenu(): NativeMenu | undefined;

  showOpenDialog(window: NativeWindow, options: OpenDialogOptions): Promise<OpenDialogResult>;
  showErrorBox(title: string, content: string): void;
  showMessageBox(window: NativeWindow, options: MessageBoxOptions): Promise<{ response: number }>;
  /** The packaged application's resources folder; nothing when it runs from its sources. */
  getResourcesPath(): string | undefined;
  /** Opens an http(s) address in the system browser. */
  openExternal(url: string): Promise<void>;

  /** Answers a page request; a thrown error or a rejection goes back to the page. */
  handle(channel: string, handler: RequestHandler): Unsubscribe;
  onMessage(channel: string, listener: MessageListener): Unsubscribe;

  setThemeSource(source: "dark" | "light" | "system"): void;
  shouldUseDarkColors(): boolean;
  /**
   * The graphics features as the host's engine reports them, by name ("webgl": "enabled", ...);
   * the page's diagnostics show them.
   */
  getGPUFeatureStatus(): Promise<GPUFeatureStatus>;
  /** macOS user defaults; nothing elsewhere or when unset. */
  getUserDefault(key: string, type: UserDefaultType): unknown;
  /**
   * Makes the change with administrator rights once the system's own prompt, showing `prompt`,
   * has the user's consent; "declined" when the user refused. Absent where the platform has no
   * such prompt.
   */
  changeLinkAsAdministrator?(
    change: AdministratorLinkChange,
    prompt: string,
  ): Promise<"done" | "declined">;
}
