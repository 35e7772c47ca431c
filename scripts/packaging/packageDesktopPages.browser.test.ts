// The packaging step lays out the desktop build's pages where the host looks for them, and the
// host opens them from there: the tab bar in its window and the application page in its first tab
// start from `file:` URLs in Debian's chromium.
import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type BrowserContext } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { AppWindow } from "../../main/AppWindow";
import { defaultHostPages, type HostPages } from "../../main/appPages";
import { bundleBridgeInitScript } from "../../main/test-support/platform/chromium/bundleBridge";
import { ChromiumHostPlatform } from "../../main/test-support/platform/chromium/ChromiumHostPlatform";
import { routeOpenedFiles } from "../../main/routeOpenedFiles";
import { startMainProcess, type MainProcess } from "../../main/startMainProcess";
import {
  openedTopics,
  pageOf,
  PAGE_DEADLINE as DEADLINE,
  waitForPage as waitFor,
} from "../../main/test-support/chromiumHost";
import { chromiumArgs, findChromium } from "../../test/support/browser";
import { hasSharedFixtures, repoRoot, sharedFixture } from "../../test/support/outside";
import { HOST_CODE_FOLDER } from "./packageDesktopPages";

const TEST_TIMEOUT = 300_000;

let desktopDir: string;
let packagingOutput = "";
let browser: Browser;
let context: BrowserContext;
let host: MainProcess | undefined;

/** Runs `npm run package:pages` into `outDir`; what it printed, or a failure with it. */
function runPackagingStep(outDir: string): Promise<string> {
  return new Promise((resolveRun, reject) => {
    // The style generation before the script would rewrite the kit's styling folder under tests
    // that read it; install made it already.
    const child = spawn(
      "npm",
      ["run", "package:pages", "--ignore-scripts", "--", "--out", outDir],
      {
        cwd: repoRoot,
        stdio: ["ignore", "pipe", "pipe"],
        env: { ...process.env, CI: "1", NO_COLOR: "1" },
      },
    );
    let text = "";
    child.stdout.on("data", (chunk: Buffer) => (text += chunk.toString("utf8")));
    child.stderr.on("data", (chunk: Buffer) => (text += chunk.toString("utf8")));
    child.on("error", reject);
    child.on("close", (code) =>
      code === 0
        ? resolveRun(text)
        : reject(new Error(`package:pages ended with ${code}:\n${text}`)),
    );
  });
}

function readText(...parts: string[]): string {
  return readFileSync(sharedFixture(...parts), "utf8");
}

function firstWindow(): AppWindow {
  const window = AppWindow.all()[0];
  if (window == undefined) throw new Error("Invariant: no window is open");
  return window;
}

beforeAll(async () => {
  desktopDir = mkdtempSync(join(tmpdir(), "vantrel-desktop-"));
  const [output, bridgeScript] = await Promise.all([
    runPackagingStep(desktopDir),
    bundleBridgeInitScript(),
  ]);
  packagingOutput = output;
  // The desktop build lets its own pages load their module scripts from the application's
  // folder; Debian's chromium allows a file page that only with this switch.
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...chromiumArgs(), "--allow-file-access-from-files"],
  });
  context = await browser.newContext({ viewport: { width: 1200, height: 800 } });
  const platform = await ChromiumHostPlatform.create({
    context,
    bridgeScript,
    userDataPath: mkdtempSync(join(tmpdir(), "vantrel-desktop-user-")),
  });
  // The host finds its pages from its own code folder, as in the desktop build.
  const pages: HostPages = {
    ...defaultHostPages(join(desktopDir, HOST_CODE_FOLDER)),
    bridgeScript: "",
  };
  host = await startMainProcess({ platform, pages, environment: {} });
  if (host == undefined) throw new Error("Invariant: the host did not start");
}, TEST_TIMEOUT);

afterAll(async () => {
  host?.dispose();
  await context?.close().catch(() => {});
  await browser?.close();
});

describe("the packaged desktop pages", () => {
  it("lie where the host looks for them, with addresses relative to each page", () => {
    const pages = defaultHostPages(join(desktopDir, HOST_CODE_FOLDER));
    for (const url of [pages.appPageUrl, pages.tabBarPageUrl, pages.crashRecoveryPageUrl]) {
      const file = fileURLToPath(url);
      expect(existsSync(file), `${file}\n${packagingOutput}`).toBe(true);
      const html = readFileSync(file, "utf8");
      const addresses = [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((match) => match[1]!);
      expect(addresses.filter((address) => address.startsWith("./assets/")).length).toBeGreaterThan(
        0,
      );
      expect(addresses.filter((address) => address.startsWith("/"))).toEqual([]);
    }
  });

  it(
    "start from file: URLs: the tab bar lists the first tab, whose application page starts",
    async () => {
      const window = firstWindow();
      const view = window.getTabManager().getActiveView()!;
      const tab = await pageOf(view);
      await waitFor(
        tab,
        () => document.querySelector("#splash-screen") == null,
        "the application page starts",
      );
      await vi.waitFor(() => expect(window.isAwaitingStartup).toBe(false), { timeout: DEADLINE });
      expect(tab.url()).toMatch(/^file:\/\/.*\/renderer\/app\/index\.html#\/dashboard$/);
      const tabBar = await pageOf({ contents: window.getTabBarWebContents() });
      expect(tabBar.url()).toMatch(/^file:\/\/.*\/renderer\/tab-bar\/index\.html/);
      await waitFor(
        tabBar,
        () => document.querySelectorAll('[role="tab"][aria-selected="true"]').length === 1,
        "the tab bar lists the tab",
      );
    },
    TEST_TIMEOUT,
  );

  // The recording workers and their WebAssembly modules load beside the page too.
  it.skipIf(!hasSharedFixtures).each([
    {
      what: "a ROS 2 db3 file",
      file: sharedFixture("rosbag2", "sqlite3", "talker", "talker.db3"),
      // The recorder's own index of the file.
      topics: () =>
        [
          ...readText("rosbag2", "sqlite3", "talker", "metadata.yaml").matchAll(
            /^\s+name: (\S+)$/gm,
          ),
        ].map((match) => match[1]!),
    },
    {
      what: "an LZ4-compressed ROS 1 bag",
      file: sharedFixture("ros1", "mixed_lz4.bag"),
      // Debian's rosbag's reading of the file, one message a line.
      topics: () =>
        readText("ros1", "mixed_lz4.expected.jsonl")
          .split("\n")
          .filter((line) => line.trim() !== "")
          .map((line) => (JSON.parse(line) as { topic: string }).topic),
    },
  ])(
    "open $what handed over by the system",
    async ({ file, topics }) => {
      expect(existsSync(file), file).toBe(true);
      const window = firstWindow();
      await routeOpenedFiles([file], window);
      const shownTopics = await openedTopics(
        await pageOf(window.getTabManager().getViews().at(-1)!),
      );
      expect(new Set(shownTopics)).toEqual(new Set(topics()));
    },
    TEST_TIMEOUT,
  );

  it(
    "a crashed tab shows the packaged recovery page from its file",
    async () => {
      const view = firstWindow().getTabManager().getActiveView()!;
      const cdp = await context.newCDPSession(await pageOf(view));
      void cdp.send("Page.crash").catch(() => {});
      await vi.waitFor(
        async () =>
          expect((await pageOf(view)).url()).toMatch(
            /^file:\/\/.*\/renderer\/crash-recovery\/index\.html/,
          ),
        { timeout: DEADLINE },
      );
      await waitFor(
        await pageOf(view),
        () => document.querySelector('[data-testid="crash-reason"]') != null,
        "the recovery page shows the reason",
      );
    },
    TEST_TIMEOUT,
  );
});
