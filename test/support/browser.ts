// Shared harness for tests that need a real browser: Debian's chromium (found on PATH, never a
// downloaded build) driven by playwright-core, pages served from loopback, and test pages bundled
// from a `.tsx` entry with Vite.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve, sep } from "node:path";
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from "playwright-core";
import { afterAll, beforeAll, inject } from "vitest";
import { buildAppPageIntoCache, readBuiltPage } from "./appPageCache";
import { repoRoot } from "./outside";
import { LOADED_MACHINE_DEADLINE, LOADED_MACHINE_TEST_TIMEOUT } from "./deadlines";

/** Screenshots and other browser-test artefacts; the folder ignores itself in git. */
export const testOutputDir = resolve(repoRoot, "test-output");

/**
 * The chromium executable: `VANTREL_CHROMIUM` when set, else `chromium` on PATH. A missing browser
 * fails loudly: `.ci/run` installs Debian's package.
 */
export function findChromium(): string {
  const fromEnv = process.env.VANTREL_CHROMIUM;
  if (fromEnv !== undefined && fromEnv !== "") {
    if (!existsSync(fromEnv))
      throw new Error(`VANTREL_CHROMIUM points to a missing file: ${fromEnv}`);
    return fromEnv;
  }
  for (const name of ["chromium", "chromium-browser"]) {
    const found = spawnSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" });
    const path = found.stdout.trim();
    if (found.status === 0 && path !== "") return path;
  }
  throw new Error(
    'Chromium is not installed; run .ci/run or "apt-get install -y chromium" (Debian package)',
  );
}

/**
 * Flags that keep chromium quiet on a machine without outside network. The sandbox flag is only
 * for root, where chromium refuses to start without it.
 */
export function chromiumArgs(): string[] {
  const args = [
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return args;
}

/** `switches`: Chromium switches a host starts with (the desktop host's, for instance). */
export async function launchChromium(
  switches: readonly (readonly [name: string, value: string])[] = [],
): Promise<Browser> {
  return await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...chromiumArgs(), ...switches.map(([name, value]) => `--${name}=${value}`)],
  });
}

export type RequestHandler = (
  request: IncomingMessage,
  response: ServerResponse,
) => void | Promise<void>;

export interface LocalServer {
  /** Base URL ending in "/", e.g. "http://127.0.0.1:41234/". */
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

/** Serves a handler on a free loopback port. */
export async function serveHandler(handler: RequestHandler): Promise<LocalServer> {
  const server: Server = createServer((request, response) => {
    Promise.resolve(handler(request, response)).catch((error: unknown) => {
      if (!response.headersSent) response.writeHead(500, { "content-type": "text/plain" });
      response.end(String(error));
    });
  });
  await new Promise<void>((resolveListen, rejectListen) => {
    server.once("error", rejectListen);
    server.listen(0, "127.0.0.1", () => resolveListen());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    close: () =>
      new Promise<void>((resolveClose) => {
        server.closeAllConnections();
        server.close(() => resolveClose());
      }),
  };
}

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".wasm": "application/wasm",
  ".map": "application/json",
};

export function contentTypeOf(path: string): string {
  return contentTypes[extname(path).toLowerCase()] ?? "application/octet-stream";
}

/** Serves the files under `dir` (index.html for "/"); nothing outside it. */
export async function serveDirectory(dir: string): Promise<LocalServer> {
  const root = resolve(dir);
  return await serveHandler((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    let file = normalize(join(root, pathname));
    if (file !== root && !file.startsWith(root + sep)) {
      response.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
    if (!existsSync(file)) {
      if (pathname === "/favicon.ico") {
        response.writeHead(204).end();
        return;
      }
      response.writeHead(404, { "content-type": "text/plain" }).end("not found");
      return;
    }
    response.writeHead(200, { "content-type": contentTypeOf(file) });
    response.end(readFileSync(file));
  });
}

/** Files of a bundle by their served name ("entry.js", "chunk-abc.js", ...). */
export type BundleFiles = ReadonlyMap<string, string | Uint8Array>;

/**
 * Bundles a `.ts`/`.tsx` entry (and everything it imports, React included) into ES modules for the
 * browser, in memory. The entry chunk is served as "entry.js".
 */
export async function bundleForBrowser(entry: string): Promise<BundleFiles> {
  const { build } = await import("vite");
  const result = await build({
    configFile: false,
    root: repoRoot,
    logLevel: "silent",
    mode: "development",
    define: { "process.env.NODE_ENV": JSON.stringify("development") },
    build: {
      write: false,
      minify: false,
      sourcemap: "inline",
      modulePreload: false,
      copyPublicDir: false,
      emptyOutDir: false,
      rolldownOptions: {
        input: { entry: resolve(entry) },
        output: { entryFileNames: "[name].js", chunkFileNames: "[name]-[hash].js" },
      },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  const files = new Map<string, string | Uint8Array>();
  for (const output of outputs) {
    if (!("output" in output)) throw new Error("Invariant: watch mode is not used for test pages");
    for (const item of output.output) {
      files.set(item.fileName, item.type === "chunk" ? item.code : item.source);
    }
  }
  if (!files.has("entry.js")) throw new Error(`Invariant: bundle of ${entry} has no entry chunk`);
  return files;
}

export function testPageHtml(title = "test page"): string {
  return `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8" /><link rel="icon" href="data:," /><title>${title}</title></head>
  <body><div id="root"></div><script type="module" src="/entry.js"></script></body>
</html>
`;
}

/** Serves a bundle under "/" with a page that loads its entry. */
export async function serveBundle(files: BundleFiles, title?: string): Promise<LocalServer> {
  const html = testPageHtml(title);
  return await serveHandler((request, response) => {
    const pathname = new URL(request.url ?? "/", "http://x").pathname;
    if (pathname === "/" || pathname === "/index.html") {
      response.writeHead(200, { "content-type": contentTypes[".html"] }).end(html);
      return;
    }
    const body = files.get(pathname.slice(1));
    if (body === undefined) {
      response.writeHead(404, { "content-type": "text/plain" }).end("not found");
      return;
    }
    response.writeHead(200, { "content-type": contentTypeOf(pathname) }).end(body);
  });
}

/**
 * Builds a Vite project from its config file in memory (the pages that `npm start` serves); the
 * result holds the built `index.html` beside its assets.
 */
export async function buildViteProject(configFile: string): Promise<BundleFiles> {
  const { build } = await import("vite");
  const result = await build({
    configFile: resolve(configFile),
    logLevel: "silent",
    build: { write: false, sourcemap: false, minify: false, reportCompressedSize: false },
  });
  const outputs = Array.isArray(result) ? result : [result];
  const files = new Map<string, string | Uint8Array>();
  for (const output of outputs) {
    if (!("output" in output)) throw new Error("Invariant: watch mode is not used for test pages");
    for (const item of output.output) {
      files.set(item.fileName, item.type === "chunk" ? item.code : item.source);
    }
  }
  if (!files.has("index.html")) throw new Error(`Invariant: ${configFile} built no index.html`);
  return files;
}

/** Serves built files as they are, "index.html" for "/". */
export async function serveFiles(files: BundleFiles): Promise<LocalServer> {
  return await serveHandler((request, response) => {
    let pathname = new URL(request.url ?? "/", "http://x").pathname;
    if (pathname.endsWith("/")) pathname += "index.html";
    const body = files.get(decodeURIComponent(pathname.slice(1)));
    if (body === undefined) {
      response.writeHead(404, { "content-type": "text/plain" }).end("not found");
      return;
    }
    response.writeHead(200, { "content-type": contentTypeOf(pathname) }).end(body);
  });
}

/**
 * Serves a built single-page app: its files as they are, and its `index.html` for every other
 * path (the page's routes are browser paths).
 */
export async function serveSinglePageApp(files: BundleFiles): Promise<LocalServer> {
  return await serveHandler((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    const body = files.get(pathname.slice(1));
    if (body != undefined) {
      response.writeHead(200, { "content-type": contentTypeOf(pathname) }).end(body);
      return;
    }
    response
      .writeHead(200, { "content-type": "text/html; charset=utf-8" })
      .end(files.get("index.html"));
  });
}

/**
 * Drags files from the desktop onto the page and drops them, through the browser's own drag
 * events (the page sees real files with their handles, as from a file manager).
 */
export async function dropFilesFromDesktop(
  cdp: CDPSession,
  paths: readonly string[],
  options: {
    /** Where the drop lands, in page pixels. */
    at?: { x: number; y: number };
    /** Data items the drag carries beside the files. */
    items?: readonly { mimeType: string; data: string }[];
  } = {},
): Promise<void> {
  const at = options.at ?? { x: 10, y: 10 };
  const data = { items: [...(options.items ?? [])], files: [...paths], dragOperationsMask: 1 };
  for (const type of ["dragEnter", "dragOver", "drop"] as const) {
    await cdp.send("Input.dispatchDragEvent", { type, ...at, data });
  }
}

/**
 * Waits until the page's recent sources, as stored in its IndexedDB, hold the item `recentId` (any
 * item when none is named). The page writes a recent item only after its source has opened, so a
 * reload that must reopen it waits for this first.
 */
export async function waitForStoredRecent(
  page: Page,
  recentId?: string,
  timeout = LOADED_MACHINE_DEADLINE,
): Promise<void> {
  await page.waitForFunction(
    async (wanted) =>
      await new Promise<boolean>((resolve) => {
        const open = indexedDB.open("keyval-store");
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains("keyval")) return resolve(false);
          const read = db.transaction("keyval").objectStore("keyval").get("vantrel.recents.v1");
          read.onsuccess = () => {
            const items: unknown = read.result;
            resolve(
              Array.isArray(items) &&
                items.some((item: { id?: unknown }) => wanted == undefined || item.id === wanted),
            );
          };
          read.onerror = () => resolve(false);
        };
      }),
    recentId,
    { timeout, polling: 250 },
  );
}

/**
 * Opens the app page's data view from a server of `serveSinglePageApp`, drops recordings on it
 * from the desktop and waits until the source is open.
 */
export async function openRecordingInApp(
  harness: BrowserHarness,
  server: LocalServer,
  paths: readonly string[],
  options: OpenPageOptions & { deadlineMs?: number } = {},
): Promise<Page> {
  const timeout = options.deadlineMs ?? LOADED_MACHINE_DEADLINE;
  const page = await harness.openPage(`${server.url}view`, options);
  await dropRecordingOnView(page, paths, timeout);
  return page;
}

/**
 * Opens the app page's data view and a recording through its "Open file…" button and the real
 * file chooser (a file input: the page is made to lack the platform's picker of file handles),
 * and waits until the source is open.
 */
export async function openRecordingThroughChooser(
  harness: BrowserHarness,
  server: LocalServer,
  path: string,
  options: OpenPageOptions = {},
  timeout = LOADED_MACHINE_DEADLINE,
): Promise<Page> {
  const page = await harness.openPage(undefined, {
    ...options,
    initScript: `${options.initScript ?? ""}\ndelete window.showOpenFilePicker;`,
  });
  try {
    await page.goto(`${server.url}view`, { waitUntil: "load" });
    await page.waitForSelector('[data-testid="workspace"]', { timeout });
    const chooser = page.waitForEvent("filechooser", { timeout });
    await page.getByRole("button", { name: "Open file…" }).click({ timeout });
    await (await chooser).setFiles(path);
    await waitForSourcePresent(page, timeout);
  } catch (error) {
    await page.close();
    throw error;
  }
  return page;
}

async function waitForSourcePresent(page: Page, timeout: number): Promise<void> {
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="source-summary"]') as HTMLElement | null)?.dataset
        .presence === "PRESENT",
    undefined,
    { timeout },
  );
}

/** Drops recordings on a view page that is opening, and waits until their source is present. */
export async function dropRecordingOnView(
  page: Page,
  paths: readonly string[],
  timeout = LOADED_MACHINE_DEADLINE,
): Promise<void> {
  await page.waitForSelector('[data-testid="workspace"]', { timeout });
  await dropFilesFromDesktop(await page.context().newCDPSession(page), paths);
  await waitForSourcePresent(page, timeout);
}

/**
 * The data view of the application page in `language`, picked in the general settings by its
 * name in the list (`lang` is the page's language code then), while the browser itself speaks
 * English: only the chosen language may change the texts. `inEnglishFirst` runs on the settings
 * page before the language changes, for setup that a test drives by its English texts.
 */
export async function openViewInLanguage(
  app: { readonly harness: BrowserHarness; readonly server: LocalServer },
  language: string,
  lang: string,
  options: { timeout?: number; inEnglishFirst?: (page: Page) => Promise<void> } = {},
): Promise<Page> {
  const { harness, server } = app;
  const timeout = options.timeout ?? LOADED_MACHINE_DEADLINE;
  const page = await harness.openPage(`${server.url}~/settings/user/general`, {
    locale: "en-US",
    // Wide enough for the panels of the layout made for a recording beside an open sidebar.
    viewport: { width: 1280, height: 800 },
  });
  await options.inEnglishFirst?.(page);
  await page.getByRole("combobox", { name: "Language" }).click({ timeout });
  await page.getByRole("option", { name: language }).click();
  await page.waitForFunction((code) => document.documentElement.lang === code, lang, {
    timeout,
  });
  await page.goto(`${server.url}view`);
  await page.waitForSelector('[data-testid="workspace"]', { timeout });
  return page;
}

/**
 * Opens a tab of a workspace sidebar the way a user does: a tab that does not fit in the strip
 * (titles are long in some languages) is chosen from the strip's overflow menu. Resolves once the
 * tab is the selected one.
 */
export async function openSidebarTab(
  page: Page,
  key: string,
  side: "left" | "right" = "left",
  timeout = LOADED_MACHINE_DEADLINE,
): Promise<void> {
  const tab = page.getByTestId(`${key}-${side}`);
  await tab.waitFor({ state: "attached", timeout });
  if ((await tab.getAttribute("aria-selected")) === "true") return;
  if ((await tab.getAttribute("data-overflowing")) === "true") {
    // The menu lists the tabs in the strip's order.
    const index = await tab.evaluate((element) =>
      [...element.parentElement!.querySelectorAll("[data-tab-key]")].indexOf(element),
    );
    await page.getByTestId(`sidebar-overflow-${side}`).click({ timeout });
    await page.getByRole("menuitem").nth(index).click({ timeout });
  } else {
    await tab.click({ timeout });
  }
  await page
    .locator(`[data-testid="${key}-${side}"][aria-selected="true"]`)
    .waitFor({ state: "attached", timeout });
}

/**
 * Drops a file on an element of the page the way a user's drag from the desktop does: dragenter,
 * dragover and drop events carrying a DataTransfer with the file. Meant for small files (the bytes
 * travel into the page as base64).
 */
export async function dropFile(
  page: Page,
  file: { name: string; bytes: Uint8Array; type?: string },
  selector = "body",
): Promise<void> {
  const base64 = Buffer.from(file.bytes).toString("base64");
  await page.evaluate(
    ({ name, base64, type, selector }) => {
      const binary = atob(base64);
      const bytes = new Uint8Array(binary.length);
      for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
      const transfer = new DataTransfer();
      transfer.items.add(new File([bytes], name, { type }));
      const target = document.querySelector(selector);
      if (target === null) throw new Error(`no element matches ${selector}`);
      for (const kind of ["dragenter", "dragover", "drop"]) {
        target.dispatchEvent(
          new DragEvent(kind, { bubbles: true, cancelable: true, dataTransfer: transfer }),
        );
      }
    },
    { name: file.name, base64, type: file.type ?? "", selector },
  );
}

export interface OpenPageOptions {
  viewport?: { width: number; height: number };
  /** The system colour scheme the page sees (its "prefers-color-scheme"). */
  colorScheme?: "light" | "dark";
  /** The browser's languages, e.g. "ja-JP". */
  locale?: string;
  /** Runs in every document of the page before the page's own code, as a browser extension's would. */
  initScript?: string;
}

/**
 * One browser for a test file: open pages, serve test pages, take screenshots, and close it all
 * with `close()` (call it in `afterAll`).
 */
export class BrowserHarness {
  readonly #browser: Browser;
  readonly #contexts: BrowserContext[] = [];
  readonly #servers: LocalServer[] = [];
  /** Console errors and uncaught page errors, for tests that want a clean page. */
  readonly pageErrors: string[] = [];

  private constructor(browser: Browser) {
    this.#browser = browser;
  }

  static async launch(
    switches: readonly (readonly [name: string, value: string])[] = [],
  ): Promise<BrowserHarness> {
    return new BrowserHarness(await launchChromium(switches));
  }

  get browser(): Browser {
    return this.#browser;
  }

  /** Opens a page in a fresh context; with a URL, waits for its load event. */
  async openPage(url?: string, options: OpenPageOptions = {}): Promise<Page> {
    const context = await this.#browser.newContext({
      viewport: options.viewport ?? { width: 1024, height: 768 },
      ...(options.colorScheme !== undefined ? { colorScheme: options.colorScheme } : {}),
      ...(options.locale !== undefined ? { locale: options.locale } : {}),
    });
    this.#contexts.push(context);
    if (options.initScript !== undefined) await context.addInitScript(options.initScript);
    // A wait given no deadline of its own waits as long as a loaded machine may need.
    context.setDefaultTimeout(LOADED_MACHINE_DEADLINE);
    context.setDefaultNavigationTimeout(LOADED_MACHINE_DEADLINE);
    const page = await context.newPage();
    page.on("pageerror", (error) => this.pageErrors.push(`pageerror: ${error.message}`));
    page.on("console", (message) => {
      if (message.type() === "error") this.pageErrors.push(`console: ${message.text()}`);
    });
    if (url !== undefined) await page.goto(url, { waitUntil: "load" });
    return page;
  }

  async serveDirectory(dir: string): Promise<LocalServer> {
    return this.#keep(await serveDirectory(dir));
  }

  async serveHandler(handler: RequestHandler): Promise<LocalServer> {
    return this.#keep(await serveHandler(handler));
  }

  /** Bundles a `.tsx` entry, serves it and opens it; the entry renders into `#root`. */
  async openTestPage(entry: string, options: OpenPageOptions = {}): Promise<Page> {
    const server = this.#keep(await serveBundle(await bundleForBrowser(entry)));
    return await this.openPage(server.url, options);
  }

  /** Builds a Vite project from its config file, serves it and opens its index page. */
  async openViteProject(configFile: string, options: OpenPageOptions = {}): Promise<Page> {
    const server = this.#keep(await serveFiles(await buildViteProject(configFile)));
    return await this.openPage(server.url, options);
  }

  async serveFiles(files: BundleFiles): Promise<LocalServer> {
    return this.#keep(await serveFiles(files));
  }

  async serveSinglePageApp(files: BundleFiles): Promise<LocalServer> {
    return this.#keep(await serveSinglePageApp(files));
  }

  /** Writes a PNG of the page under the test-output folder and returns its path. */
  async screenshot(page: Page, name: string): Promise<string> {
    const path = join(ensureTestOutputDir(), `${name.replace(/[^\w.-]+/g, "_")}.png`);
    await page.screenshot({ path });
    return path;
  }

  /**
   * Runs `check` on `page` and closes the page after it; a failure carries a screenshot of the
   * page as it was then, named `name`.
   */
  async checkPage(page: Page, name: string, check: () => Promise<void>): Promise<void> {
    try {
      await check();
    } catch (error) {
      const shot = await this.screenshot(page, name);
      throw new Error(`${String(error)} (screenshot ${shot})`, { cause: error });
    } finally {
      await page.close();
    }
  }

  async close(): Promise<void> {
    for (const context of this.#contexts.splice(0)) await context.close().catch(() => {});
    await this.#browser.close().catch(() => {});
    await Promise.all(this.#servers.splice(0).map((server) => server.close()));
  }

  #keep(server: LocalServer): LocalServer {
    this.#servers.push(server);
    return server;
  }
}

declare module "vitest" {
  export interface ProvidedContext {
    /** The folder of the application page that the run's global setup built. */
    appPageDir?: string;
  }
}

/**
 * The application page as `npm start` builds it: the build of the run's global setup, or, in a
 * run without it, the cached build of the current sources (made first when missing).
 */
export async function appPageFiles(): Promise<BundleFiles> {
  return readBuiltPage(inject("appPageDir") ?? (await buildAppPageIntoCache()));
}

/** Launches chromium and serves the application page as `npm start` builds it. */
/** `switches`: Chromium switches a host starts with, as `BrowserHarness.launch` takes them. */
export async function launchAppPage(
  switches: readonly (readonly [name: string, value: string])[] = [],
): Promise<{ harness: BrowserHarness; server: LocalServer }> {
  const files = await appPageFiles();
  const harness = await BrowserHarness.launch(switches);
  return { harness, server: await harness.serveSinglePageApp(files) };
}

/**
 * The application page for the tests of one file: launched before them and closed after them.
 * Read `harness` and `server` inside the tests, once the page is up.
 */
export function appPageForTests(
  timeoutMs = LOADED_MACHINE_TEST_TIMEOUT,
  switches: readonly (readonly [name: string, value: string])[] = [],
): {
  readonly harness: BrowserHarness;
  readonly server: LocalServer;
} {
  const state: { harness?: BrowserHarness; server?: LocalServer } = {};
  beforeAll(async () => {
    Object.assign(state, await launchAppPage(switches));
  }, timeoutMs);
  afterAll(async () => {
    await state.harness?.close();
  });
  return {
    get harness() {
      if (state.harness == undefined) throw new Error("The application page is not launched yet");
      return state.harness;
    },
    get server() {
      if (state.server == undefined) throw new Error("The application page is not launched yet");
      return state.server;
    },
  };
}

export function ensureTestOutputDir(): string {
  mkdirSync(testOutputDir, { recursive: true });
  const ignore = join(testOutputDir, ".gitignore");
  if (!existsSync(ignore)) writeFileSync(ignore, "*\n");
  return testOutputDir;
}
