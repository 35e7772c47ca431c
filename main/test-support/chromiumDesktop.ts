// The whole desktop application over Debian's chromium for a test file: the built application
// page in the host's tabs with the real bridge, the host's own pages, and the host started on a
// user data folder of its own, with the environment and saved settings the test gives it.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext } from "playwright-core";
import { afterAll, beforeAll, vi } from "vitest";
import type { FakeCloud } from "../../test/fake-cloud";
import {
  appPageFiles,
  BrowserHarness,
  buildViteProject,
  contentTypeOf,
  serveFiles,
  serveHandler,
  type BundleFiles,
  type LocalServer,
} from "../../test/support/browser";
import type { HostPages } from "../appPages";
import { AppWindow } from "../AppWindow";
import { bundleBridgeInitScript } from "./platform/chromium/bundleBridge";
import { ChromiumHostPlatform } from "./platform/chromium/ChromiumHostPlatform";
import { appSettingsToFile, settingsFolder, SETTINGS_FILE } from "../settings/appSettingsFile";
import {
  startMainProcess,
  type MainProcess,
  type StartMainProcessOptions,
} from "../startMainProcess";
import type { AppSettings } from "../../renderer/api";

export type DesktopPages = {
  pages: HostPages;
  /** The bridge as the init script that chromium runs first in every page. */
  bridgeScript: string;
  servers: LocalServer[];
};

type BuiltDesktopPages = [
  app: BundleFiles,
  tabBar: BundleFiles,
  crashRecovery: BundleFiles,
  bridgeScript: string,
];

// Built once for a test file, however many hosts it starts: the sources do not change meanwhile.
let built: Promise<BuiltDesktopPages> | undefined;

function buildDesktopPages(): Promise<BuiltDesktopPages> {
  if (built === undefined) {
    const building = Promise.all([
      appPageFiles(),
      buildViteProject("vite.tab-bar.config.ts"),
      buildViteProject("vite.crash-recovery.config.ts"),
      bundleBridgeInitScript(),
    ]);
    built = building;
    // A failed build is not kept: the next host builds again.
    building.catch(() => {
      if (built === building) built = undefined;
    });
  }
  return built;
}

/** The application page and the host's own pages, built and served as the application has them. */
export async function serveDesktopPages(): Promise<DesktopPages> {
  const [app, tabBar, crashRecovery, bridgeScript] = await buildDesktopPages();
  const appServer = await serveFiles(app);
  // The host's own pages, each in its folder as the application carries them.
  const hostPages = new Map<string, BundleFiles>([
    ["tab-bar", tabBar],
    ["crash-recovery", crashRecovery],
  ]);
  const hostServer = await serveHandler((request, response) => {
    const [, folder = "", ...rest] = new URL(request.url ?? "/", "http://x").pathname.split("/");
    const path = decodeURIComponent(rest.join("/"));
    const body = hostPages.get(folder)?.get(path === "" ? "index.html" : path);
    if (body === undefined) {
      response.writeHead(404, { "content-type": "text/plain" }).end("not found");
      return;
    }
    response.writeHead(200, { "content-type": contentTypeOf(path || "index.html") }).end(body);
  });
  return {
    pages: {
      appPageUrl: `${appServer.url}index.html`,
      tabBarPageUrl: `${hostServer.url}tab-bar/index.html`,
      crashRecoveryPageUrl: `${hostServer.url}crash-recovery/index.html`,
      bridgeScript: "",
    },
    bridgeScript,
    servers: [appServer, hostServer],
  };
}

export type ChromiumDesktop = {
  readonly harness: BrowserHarness;
  readonly context: BrowserContext;
  readonly platform: ChromiumHostPlatform;
  readonly host: MainProcess;
  readonly userData: string;
  /** The first window of the host. */
  firstWindow(): AppWindow;
  close(): Promise<void>;
};

export type ChromiumDesktopOptions = Pick<StartMainProcessOptions, "mcpPort"> & {
  environment?: Readonly<Record<string, string | undefined>>;
  /** Settings saved before the host starts, as a user left them in an earlier run. */
  savedSettings?: Partial<AppSettings>;
  /** Leaves the user data folder as an earlier run (or a broken disk) left it, before the start. */
  prepareUserData?: (folder: string) => void;
};

export async function startChromiumDesktop(
  options: ChromiumDesktopOptions = {},
): Promise<ChromiumDesktop> {
  const servers: LocalServer[] = [];
  const harness = await BrowserHarness.launch();
  const userData = mkdtempSync(join(tmpdir(), "vantrel-desktop-"));
  let platform: ChromiumHostPlatform | undefined;
  let host: MainProcess | undefined;
  const context = await harness.browser.newContext({ viewport: { width: 1200, height: 800 } });
  const close = async () => {
    host?.dispose();
    await context.close().catch(() => {});
    await harness.close();
    await Promise.all(servers.map((server) => server.close()));
    rmSync(userData, { recursive: true, force: true });
  };
  try {
    const served = await serveDesktopPages();
    servers.push(...served.servers);
    if (options.savedSettings !== undefined) {
      const folder = settingsFolder(userData);
      mkdirSync(folder, { recursive: true });
      writeFileSync(
        join(folder, SETTINGS_FILE),
        JSON.stringify(appSettingsToFile(options.savedSettings)),
      );
    }
    options.prepareUserData?.(userData);
    platform = await ChromiumHostPlatform.create({
      context,
      bridgeScript: served.bridgeScript,
      userDataPath: userData,
    });
    host = await startMainProcess({
      platform,
      pages: served.pages,
      environment: options.environment ?? process.env,
      ...(options.mcpPort === undefined ? {} : { mcpPort: options.mcpPort }),
    });
    if (host === undefined) throw new Error("Invariant: the host did not start");
  } catch (error) {
    await close();
    throw error;
  }
  const started = host;
  const startedPlatform = platform;
  return {
    harness,
    context,
    platform: startedPlatform,
    host: started,
    userData,
    firstWindow: () => {
      const window = AppWindow.all()[0];
      if (window === undefined) throw new Error("Invariant: no window is open");
      return window;
    },
    close,
  };
}

/** A desktop for the tests of one block: started before them and closed after them. */
export function chromiumDesktopForTests(
  options: ChromiumDesktopOptions,
  timeoutMs: number,
): { readonly desktop: ChromiumDesktop } {
  let started: ChromiumDesktop | undefined;
  beforeAll(async () => {
    started = await startChromiumDesktop(options);
  }, timeoutMs);
  afterAll(async () => {
    await started?.close();
  });
  return {
    get desktop() {
      if (started === undefined) throw new Error("Invariant: the desktop has not started");
      return started;
    },
  };
}

/**
 * Signs a desktop tab in by device code: the tab asks the cloud for a code, and the user confirms
 * it in a browser where they are signed in (`sessionToken`). The code confirmed is the newest one
 * asked for after the first `grantsBefore`, those of dialogs the user left.
 */
export async function confirmDeviceCode(
  cloud: FakeCloud,
  sessionToken: string,
  deadlineMs: number,
  grantsBefore = 0,
): Promise<void> {
  const grant = await vi.waitFor(
    () => {
      const newest = [...cloud.collection<{ userCode: string }>("deviceGrants").values()]
        .slice(grantsBefore)
        .at(-1);
      if (newest === undefined) throw new Error("the tab never asked for a device code");
      return newest;
    },
    { timeout: deadlineMs },
  );
  const confirmed = await fetch(`${cloud.baseUrl}/v1/auth/device-authorize`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${sessionToken}` },
    body: JSON.stringify({ userCode: grant.userCode }),
  });
  if (confirmed.status !== 200) {
    throw new Error(`the cloud refused the device code: ${confirmed.status}`);
  }
}
