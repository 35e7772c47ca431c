// The host over Debian's chromium: the built application page runs in tabs with the real bridge,
// files of real recordings are opened the way the system hands them over, and a crash, an unload
// refusal and an outside navigation are handled as the desktop handles them.
import { createHash } from "node:crypto";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { BrowserHarness, type LocalServer } from "../test/support/browser";
import { LOADED_MACHINE_TEST_TIMEOUT } from "../test/support/deadlines";
import { hasSharedFixtures, sharedFixture } from "../test/support/outside";
import { probeVideo } from "../renderer/panels/framework/capture/test-support/probeVideo";
import { AppWindow } from "./AppWindow";
import { ChromiumHostPlatform } from "./test-support/platform/chromium/ChromiumHostPlatform";
import { routeOpenedFiles } from "./routeOpenedFiles";
import { startMainProcess, type MainProcess } from "./startMainProcess";
import { serveDesktopPages } from "./test-support/chromiumDesktop";
import {
  openedTopics,
  pageOf,
  PAGE_DEADLINE,
  waitForPage as waitFor,
} from "./test-support/chromiumHost";

const DEADLINE = PAGE_DEADLINE;
const TEST_TIMEOUT = LOADED_MACHINE_TEST_TIMEOUT;
/**
 * Milliseconds, so ten minutes. The export test adds it to its own timeout, which lets this wait
 * run out and report itself before the test as a whole is cut off.
 */
const EXPORT_DEADLINE = 10 * 60_000;

/**
 * One browser, one host and one data folder serve the whole file. Tests run in order and leave
 * their tabs and stored files behind, so a test that compares counts takes its own "before" value
 * first.
 */
let harness: BrowserHarness;
let context: BrowserContext;
let platform: ChromiumHostPlatform;
let host: MainProcess;
let userData: string;
let suppliedFolder: string;
/**
 * Filled as soon as the pages are served, so that the teardown can close the servers even when a
 * later step of the setup throws.
 */
const servers: LocalServer[] = [];

// A layout shipped with the installation, as the host finds it in its supplied folder.
const SUPPLIED_LAYOUT = "Supplied Review";
/**
 * The object carries no name of its own. The setup writes it to a file called after
 * SUPPLIED_LAYOUT, and the layout test then looks for that file name, without its extension, as
 * the layout's name.
 */
const suppliedLayout = {
  configById: { "RawMessages!a": { topicPath: "/chatter" } },
  layout: "RawMessages!a",
  globalVariables: {},
};

// Records what every drop delivers to a page: the files' names and SHA-256 of their bytes.
const RECORD_DROPS = `
globalThis.__dropped = [];
addEventListener("drop", (event) => {
  for (const file of event.dataTransfer?.files ?? []) {
    globalThis.__dropped.push(
      file.arrayBuffer()
        .then((bytes) => crypto.subtle.digest("SHA-256", bytes))
        .then((hash) => ({ name: file.name, hash: [...new Uint8Array(hash)].map((b) => b.toString(16).padStart(2, "0")).join("") })),
    );
  }
}, true);
`;

/**
 * Throws instead of returning undefined, so a host without a window fails here with a clear
 * message. The active tab of this window changes as tests open recordings, so callers ask the tab
 * manager for it again each time.
 */
function firstWindow(): AppWindow {
  const window = AppWindow.all()[0];
  if (window == undefined) throw new Error("Invariant: no window is open");
  return window;
}

// The order matters: the drop recorder is registered on the context before any page exists, and
// the supplied layout is on disk before the main process starts, because supplied content is read
// from that folder at startup. The last step waits for the first tab, so tests begin with a
// running page.
beforeAll(async () => {
  harness = await BrowserHarness.launch();
  context = await harness.browser.newContext({ viewport: { width: 1200, height: 800 } });
  // An init script runs again in every new document before the page's own scripts, so each tab
  // starts with an empty `__dropped` list, and the capturing listener is in place before the
  // application can handle a drop.
  await context.addInitScript({ content: RECORD_DROPS });
  const served = await serveDesktopPages();
  servers.push(...served.servers);
  userData = mkdtempSync(join(tmpdir(), "vantrel-host-browser-"));
  suppliedFolder = mkdtempSync(join(tmpdir(), "vantrel-host-supplied-"));
  // No `extensions` folder is made next to this one; the host accepts a supplied folder that lacks
  // either.
  mkdirSync(join(suppliedFolder, "layouts"));
  writeFileSync(
    join(suppliedFolder, "layouts", `${SUPPLIED_LAYOUT}.json`),
    JSON.stringify(suppliedLayout),
  );
  platform = await ChromiumHostPlatform.create({
    context,
    bridgeScript: served.bridgeScript,
    userDataPath: userData,
  });
  const started = await startMainProcess({
    platform,
    pages: served.pages,
    environment: process.env,
    suppliedFolder,
  });
  // The start can yield undefined instead of a running host. Stopping here keeps the tests from
  // failing later on a missing window.
  if (started == undefined) throw new Error("Invariant: the host did not start");
  host = started;
  const tab = await pageOf(firstWindow().getTabManager().getActiveView()!);
  await waitFor(
    tab,
    () => document.querySelector("#splash-screen") == null,
    "the first tab starts",
  );
}, TEST_TIMEOUT);

// Optional calls cover a setup that stopped halfway, when some of these were never assigned. The
// host goes first, while its pages still exist, and the servers go last, after the browser that
// loads from them has closed. A context that fails to close must not keep the remaining steps from
// running.
afterAll(async () => {
  host?.dispose();
  await context?.close().catch(() => {});
  await harness?.close();
  await Promise.all(servers.map((server) => server.close()));
});

describe("the application page in a host tab", () => {
  it(
    "gets the bridge before its code runs, reports its start, and reads only allowed variables",
    async () => {
      // Without this check the null expected below would prove nothing: the variable has to exist
      // in the host's environment for its absence in the page to show a refusal.
      expect(process.env.HOME).toBeDefined();
      // The page reports its start on its own schedule, so the flag is polled and not read once.
      await vi.waitFor(() => expect(firstWindow().isAwaitingStartup).toBe(false), {
        timeout: DEADLINE,
      });
      const tab = await pageOf(firstWindow().getTabManager().getActiveView()!);
      const facts = await tab.evaluate(async () => {
        const scope = globalThis as unknown as {
          preloadComplete: Promise<void>;
          osContext: {
            platform: string;
            getEnvVar(name: string): string | undefined;
            getAppVersion(): string;
          };
          desktopBridge?: unknown;
        };
        // The bridge's values are read after its own promise settles, as the page's code has to
        // do.
        await scope.preloadComplete;
        // Missing values become null because `toEqual` treats an undefined property like an absent
        // one; null makes the refused variable an explicit part of the expected result.
        return {
          hasBridge: scope.desktopBridge !== undefined,
          home: scope.osContext.getEnvVar("HOME") ?? null,
          platform: scope.osContext.platform,
          version: scope.osContext.getAppVersion(),
          route: location.hash,
        };
      });
      expect(facts).toEqual({
        hasBridge: true,
        home: null,
        platform: "linux",
        version: "3.8.0",
        route: "#/dashboard",
      });
    },
    TEST_TIMEOUT,
  );

  it(
    "keeps datastores in files under the user data folder, and refuses a bad key",
    async () => {
      const tab = await pageOf(firstWindow().getTabManager().getActiveView()!);
      const result = await tab.evaluate(async () => {
        const storage = (
          globalThis as unknown as {
            nativeStorage: {
              put(datastore: string, key: string, value: Uint8Array): Promise<void>;
              get(datastore: string, key: string): Promise<Uint8Array | undefined>;
              list(datastore: string): Promise<string[]>;
            };
          }
        ).nativeStorage;
        // 0 and 255 are the two ends of a byte's range, and 255 alone is not valid UTF-8, so a
        // store that passed the value through text would not give the same four bytes back.
        await storage.put("bytes-check", "entry-1", new Uint8Array([0, 1, 2, 255]));
        const back = await storage.get("bytes-check", "entry-1");
        // Both outcomes become a string, so a put that wrongly succeeds fails the assertion with
        // "stored" and a rejection does not abort the evaluation. The key would climb out of the
        // datastore's folder if it were used as a path.
        const refused = await storage.put("bytes-check", "../escape", new Uint8Array([1])).then(
          () => "stored",
          (error: Error) => error.message,
        );
        // The bytes are spread into a plain array for comparison outside the page. Keys are listed
        // after the refused put, so a single "entry-1" also shows that the refusal left no entry
        // behind.
        return { back: [...(back ?? [])], keys: await storage.list("bytes-check"), refused };
      });
      expect(result.back).toEqual([0, 1, 2, 255]);
      expect(result.keys).toEqual(["entry-1"]);
      expect(result.refused).toContain('key ("../escape") contains invalid characters');
      expect([
        ...readFileSync(join(userData, "tessik-datastores", "bytes-check", "entry-1")),
      ]).toEqual([0, 1, 2, 255]);
    },
    TEST_TIMEOUT,
  );

  it(
    "captures an area of the page in device pixels, blue, green, red, alpha",
    async () => {
      const tab = await pageOf(firstWindow().getTabManager().getActiveView()!);
      const captured = await tab.evaluate(async () => {
        // An opaque cover at the highest z-index gives the captured corner one known colour
        // whatever the application draws. Its three channels differ, so a swapped channel order
        // would show.
        const cover = document.createElement("div");
        cover.style.cssText =
          "position:fixed;inset:0;z-index:2147483647;background:rgb(10, 20, 30)";
        document.body.append(cover);
        // A first animation frame callback runs before that frame is painted. The second runs at
        // the following frame, when the cover has had a frame to be painted in; capturing earlier
        // could return the page beneath it.
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        const bridge = (
          globalThis as unknown as {
            desktopBridge: {
              capturePage(
                rect: object,
              ): Promise<{ data: Uint8Array; width: number; height: number }>;
            };
          }
        ).desktopBridge;
        // The rectangle is in CSS pixels, while the image comes back in device pixels. At a ratio
        // of 1 it is 4 by 2, at a ratio of 2 it would be 8 by 4, hence the lower bounds in the
        // assertions.
        const image = await bridge.capturePage({ x: 0, y: 0, width: 4, height: 2 });
        cover.remove();
        return {
          width: image.width,
          height: image.height,
          first: [...image.data.slice(0, 4)],
          size: image.data.length,
        };
      });
      expect(captured.width).toBeGreaterThanOrEqual(4);
      expect(captured.height).toBeGreaterThanOrEqual(2);
      // Four bytes a pixel: a 4 by 2 image needs at least 32 bytes.
      expect(captured.size).toBeGreaterThanOrEqual(captured.width * captured.height * 4);
      // The cover's rgb(10, 20, 30) read as blue, green, red gives 30, 20, 10, and 255 is full
      // opacity.
      expect(captured.first).toEqual([30, 20, 10, 255]);
    },
    TEST_TIMEOUT,
  );

  it(
    "shows the pages' real titles in the tab bar",
    async () => {
      const window = firstWindow();
      // The tab bar is a page of its own, with its own web contents beside those of the tabs, so
      // it is driven through a separate Playwright page.
      const tabBar = await pageOf({ contents: window.getTabBarWebContents() });
      const tab = await pageOf(window.getTabManager().getActiveView()!);
      // The tab bar is expected to show this title without the part from the bar character on:
      // "Drive review".
      await tab.evaluate(() => (document.title = "Drive review | Vantrel"));
      await waitFor(
        tabBar,
        () =>
          [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some(
            (item) => item.querySelector(".tab-bar-title")?.textContent === "Drive review",
          ),
        "the tab bar shows the page title",
      );
    },
    TEST_TIMEOUT,
  );

  it(
    "opens, activates and closes tabs from the tab bar",
    async () => {
      const window = firstWindow();
      const manager = window.getTabManager();
      const first = manager.getActiveView()!;
      const tabBar = await pageOf({ contents: window.getTabBarWebContents() });
      const before = manager.getViews().length;
      await tabBar.getByRole("button", { name: "New tab" }).click();
      await vi.waitFor(() => expect(manager.getViews()).toHaveLength(before + 1), {
        timeout: DEADLINE,
      });
      // New views are appended, so the last one is the tab just added. Its contents' id is what
      // the tab bar puts in `data-tab-id`, which ties a view to its element.
      const added = manager.getViews().at(-1)!;
      expect(manager.getActiveView()).toBe(added);
      const addedTab = tabBar.locator(`[role="tab"][data-tab-id="${added.contents.id}"]`);
      // This function runs inside the page and cannot see `before`, so the count is a literal. It
      // requires the window to hold a single tab when the test begins.
      await waitFor(
        tabBar,
        () => document.querySelectorAll('[role="tab"]').length === 2,
        "the tab bar lists the new tab",
      );
      // The first tab is activated before the other is closed, so the close hits a tab in the
      // background, and the last assertion can check that the active tab did not move.
      await tabBar.locator(`[role="tab"][data-tab-id="${first.contents.id}"]`).click();
      await vi.waitFor(() => expect(manager.getActiveView()).toBe(first), { timeout: DEADLINE });
      await addedTab.getByRole("button", { name: "Close tab" }).click();
      await vi.waitFor(() => expect(manager.getViews()).toHaveLength(before), {
        timeout: DEADLINE,
      });
      await waitFor(
        tabBar,
        () => document.querySelectorAll('[role="tab"]').length === 1,
        "the tab bar drops the closed tab",
      );
      expect(manager.getActiveView()).toBe(first);
    },
    TEST_TIMEOUT,
  );

  it(
    "refuses an outside navigation: the tab stays, the address goes to the system browser",
    async () => {
      const tab = await pageOf(firstWindow().getTabManager().getActiveView()!);
      const before = tab.url();
      await tab.evaluate(() => {
        location.href = "https://outside.invalid/phish";
      });
      // The platform of the tests records the addresses handed to the system browser. Waiting for
      // the entry also means the navigation has been dealt with before the tab's own address is
      // compared.
      await vi.waitFor(
        () => expect(platform.openedExternal).toContain("https://outside.invalid/phish"),
        {
          timeout: DEADLINE,
        },
      );
      expect(tab.url()).toBe(before);
      expect(await tab.evaluate(() => document.querySelector("#root") != null)).toBe(true);
    },
    TEST_TIMEOUT,
  );
});

/**
 * `topics` is a function so that the fixture files are read when a test runs, not while the table
 * is built, which happens even when the suite is skipped for lack of fixtures. With `subset` the
 * expected topics must be among those shown; otherwise the two sets must be equal.
 */
type Recording = { name: string; file: string; topics: () => string[]; subset?: boolean };

/**
 * Takes the value of each indented `name:` line of the bag's metadata, so a line `      name:
 * /chatter` yields "/chatter". A name listed twice is returned once.
 */
function rosbag2Topics(folder: string): string[] {
  const text = readFileSync(join(folder, "metadata.yaml"), "utf8");
  return [...new Set([...text.matchAll(/^\s+name: (\S+)$/gm)].map((match) => match[1]!))];
}

const recordings: Recording[] = [
  {
    name: "MCAP",
    file: sharedFixture("rosbag2", "mcap", "talker", "talker.mcap"),
    topics: () => rosbag2Topics(sharedFixture("rosbag2", "mcap", "talker")),
  },
  {
    name: "ROS 2 db3",
    file: sharedFixture("rosbag2", "sqlite3", "talker", "talker.db3"),
    topics: () => rosbag2Topics(sharedFixture("rosbag2", "sqlite3", "talker")),
  },
  {
    name: "ROS 1 bag",
    file: sharedFixture("ros1", "mixed_lz4.bag"),
    // The expected file has one JSON object a line, and topics repeat across lines, hence the set.
    // Blank lines are skipped because `JSON.parse` throws on an empty string.
    topics: () => [
      ...new Set(
        readFileSync(sharedFixture("ros1", "mixed_lz4.expected.jsonl"), "utf8")
          .split("\n")
          .filter((line) => line.trim() !== "")
          .map((line) => (JSON.parse(line) as { topic: string }).topic),
      ),
    ],
  },
  {
    name: "ULog",
    file: sharedFixture("ulog", "sample.ulg"),
    // Matches lines such as ` pose (2, 40)   17`, capturing "pose" and 17. Entries whose last
    // number is 0 are dropped, so they are not expected in the workspace.
    topics: () =>
      [
        ...readFileSync(sharedFixture("ulog", "sample_info.txt"), "utf8").matchAll(
          /^ (\w+) \(\d+, \d+\)\s+(\d+)/gm,
        ),
      ]
        .filter((match) => Number(match[2]) > 0)
        .map((match) => match[1]!),
    subset: true,
  },
];

describe.skipIf(!hasSharedFixtures)("files opened from the system", () => {
  it.each(recordings)(
    "$name: the page receives the file's bytes and the workspace shows its topics",
    async ({ file, topics, subset }) => {
      expect(existsSync(file), file).toBe(true);
      const window = firstWindow();
      const before = window.getTabManager().getViews().length;
      await routeOpenedFiles([file], window);
      const views = window.getTabManager().getViews();
      expect(views).toHaveLength(before + 1);
      const tab = await pageOf(views.at(-1)!);
      // The recorder pushes its promise at the moment of the drop, before hashing is done. This
      // wait sees the drop arrive; the evaluation that follows awaits the hashes themselves inside
      // the page, since promises cannot be passed out of it.
      await waitFor(
        tab,
        () => (globalThis as unknown as { __dropped: unknown[] }).__dropped.length > 0,
        "the files reach the page",
      );
      const dropped = await tab.evaluate(
        async () =>
          await Promise.all((globalThis as unknown as { __dropped: Promise<unknown>[] }).__dropped),
      );
      // Comparing digests avoids carrying whole recordings out of the page. The equality below
      // also fixes the number of files: a second delivery of the same file would add an entry.
      const hash = createHash("sha256").update(readFileSync(file)).digest("hex");
      expect(dropped).toEqual([{ name: file.split("/").at(-1), hash }]);
      // The page tells the host it has started only once its drop target listens, so the
      // injected files open in the workspace.
      const shownTopics = await openedTopics(tab);
      // The list belongs to the shared platform and is never reset here, so an error box raised by
      // an earlier test would fail this one too.
      expect(platform.errorBoxes).toEqual([]);
      if (subset === true) {
        for (const topic of topics()) expect(shownTopics, topic).toContain(topic);
      } else {
        expect(new Set(shownTopics)).toEqual(new Set(topics()));
      }
    },
    TEST_TIMEOUT,
  );
});

// The page kept its layouts in its own IndexedDB: the installation's layouts never showed and the
// user's were lost with the browser profile.
describe.skipIf(!hasSharedFixtures)("layouts on the desktop", () => {
  it(
    "lists the installation's layouts in the view's layout menu and saves a new layout as a file of the layouts-local datastore",
    async () => {
      const localLayouts = join(userData, "tessik-datastores", "layouts-local");
      // Files are named by key, so the layout's name has to be read from the JSON inside. The
      // folder is read anew on each call, which lets the polling below notice a new file.
      const storedNames = () =>
        readdirSync(localLayouts).map(
          (key) =>
            (JSON.parse(readFileSync(join(localLayouts, key), "utf8")) as { name: string }).name,
        );
      const window = firstWindow();
      await routeOpenedFiles([sharedFixture("rosbag2", "mcap", "talker", "talker.mcap")], window);
      // An opened recording gets a new tab, appended last, so this is the page that receives the
      // file.
      const tab = await pageOf(window.getTabManager().getViews().at(-1)!);
      await openedTopics(tab);
      await tab.getByTestId("layout-menu-button").click({ timeout: DEADLINE });
      await tab
        .getByTestId("layout-menu")
        .getByTestId(`layout-list-item-${SUPPLIED_LAYOUT}`)
        .waitFor({ timeout: DEADLINE });
      await tab.keyboard.press("Escape");
      // Taken before the new layout is created. It serves as the base for the count and for
      // telling the new name apart from the old ones.
      const before = storedNames();
      expect(before).toContain(SUPPLIED_LAYOUT);
      await tab.keyboard.press("Control+k");
      await tab
        .getByRole("option")
        .filter({ hasText: "Create new layout" })
        .first()
        .click({ timeout: DEADLINE });
      await tab.getByTestId("empty-drop-target").waitFor({ timeout: DEADLINE });
      // `vi.waitFor` retries on any throw, so a read that fails while a file is still being
      // written is repeated and does not end the test.
      await vi.waitFor(() => expect(storedNames()).toHaveLength(before.length + 1), {
        timeout: DEADLINE,
        interval: 200,
      });
      // Finds the created layout by its name being new; one that reused an existing name would not
      // be found.
      const created = storedNames().find((name) => !before.includes(name))!;
      // The new file is the layout the view now shows.
      await vi.waitFor(
        async () =>
          expect(await tab.getByTestId("layout-menu-button").textContent()).toContain(created),
        { timeout: DEADLINE },
      );
    },
    TEST_TIMEOUT,
  );
});

// The export runner had only the agent's tool as a caller, into memory: a user could not reach it.
describe.skipIf(!hasSharedFixtures)("video export on the desktop", () => {
  // The system's save dialog, as the page calls it: a closed dialog, or a file of the page's
  // private storage that the test reads back.
  const PICKER = `
    globalThis.__picks = 0;
    globalThis.showSaveFilePicker = async ({ suggestedName }) => {
      globalThis.__picks += 1;
      globalThis.__suggested = suggestedName;
      if (globalThis.__cancelPicker) throw new DOMException("closed", "AbortError");
      const folder = await navigator.storage.getDirectory();
      return await folder.getFileHandle("picked-" + suggestedName, { create: true });
    };`;

  it(
    "Export video writes an H.264 MP4 of the layout into the picked file; a closed picker writes nothing",
    async () => {
      const window = firstWindow();
      await routeOpenedFiles([sharedFixture("rosbag2", "mcap", "talker", "talker.mcap")], window);
      const tab = await pageOf(window.getTabManager().getViews().at(-1)!);
      await openedTopics(tab);
      // Replaces the picker in this one document, so it has to run again after a reload. A
      // rejection with an AbortError is how a browser reports a picker that the user dismissed.
      await tab.evaluate(PICKER);
      // Each call goes through the command list again, so the second export starts from a newly
      // opened dialog after the first was cancelled.
      const openDialog = async () => {
        await tab.keyboard.press("Control+k");
        await tab
          .getByRole("option")
          .filter({ hasText: "Export video…" })
          .first()
          .click({ timeout: DEADLINE });
        const dialog = tab.getByRole("dialog", { name: "Export video" });
        await dialog.waitFor({ timeout: DEADLINE });
        return dialog;
      };

      let dialog = await openDialog();
      await tab.evaluate(
        () => ((globalThis as { __cancelPicker?: boolean }).__cancelPicker = true),
      );
      await dialog.getByRole("button", { name: "Export…" }).click();
      // The checks that nothing ran mean something only after the picker has been called and has
      // rejected, so the call count is awaited first.
      await waitFor(
        tab,
        () => (globalThis as unknown as { __picks: number }).__picks === 1,
        "the save picker opens",
      );
      // The dialog stays for another try; nothing runs and nothing failed.
      await dialog.waitFor({ timeout: DEADLINE });
      expect(await tab.getByText("Could not start the video export").count()).toBe(0);
      expect(await tab.getByText("Preparing video export…").count()).toBe(0);
      await dialog.getByRole("button", { name: "Cancel" }).click();

      dialog = await openDialog();
      await tab.evaluate(
        () => ((globalThis as { __cancelPicker?: boolean }).__cancelPicker = false),
      );
      // These two values return in the expected frame count below, so they have to be changed
      // together.
      await dialog.getByLabel("Frames per second").fill("10");
      await dialog.getByLabel("Speed").selectOption("5");
      await tab.screenshot({ path: "/tmp/w72-video-dialog.png" });
      // The recording takes the layout's size when it starts, before the status strip shows.
      const layoutSize = await tab.evaluate(() => {
        // Measured before the export starts, because the expected video size is derived from it
        // and the layout may shrink once the export's status shows.
        const rect = document.querySelector('[data-testid="layout-view"]')!.getBoundingClientRect();
        return { width: rect.width, height: rect.height };
      });
      await dialog.getByRole("button", { name: "Export…" }).click();
      // Each frame is a seek, a render and a page capture: on a loaded machine that takes minutes.
      await tab.getByText("Export complete").first().waitFor({ timeout: EXPORT_DEADLINE });
      const exported = await tab.evaluate(async () => {
        const scope = globalThis as unknown as { __suggested: string };
        const folder = await navigator.storage.getDirectory();
        const handle = await folder.getFileHandle(`picked-${scope.__suggested}`);
        const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
        let binary = "";
        // Each byte becomes one character for `btoa`. Spreading a whole video into one call could
        // exceed the engine's limit on arguments, so it goes in pieces of 32768 bytes: 70000 bytes
        // take three rounds, the last with 4464.
        for (let i = 0; i < bytes.length; i += 0x8000) {
          binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        }
        return { name: scope.__suggested, base64: btoa(binary) };
      });
      await tab.screenshot({ path: "/tmp/w72-video-done.png" });
      expect(exported.name).toBe("vantrel-video.mp4");
      // The video leaves the browser's private storage for a real file, since the probe takes a
      // path. A new temporary folder keeps runs apart.
      const file = join(mkdtempSync(join(tmpdir(), "vantrel-video-")), exported.name);
      writeFileSync(file, Buffer.from(exported.base64, "base64"));
      // Rounds, then drops the odd pixel: 801 and 800.6 both become 800. H.264 with the usual
      // halved colour planes needs even dimensions.
      const even = (value: number) => Math.round(value) - (Math.round(value) % 2);
      // The whole recording at five times its speed and 10 frames a second.
      const metadata = readFileSync(
        sharedFixture("rosbag2", "mcap", "talker", "metadata.yaml"),
        "utf8",
      );
      // The metadata gives nanoseconds. A recording of 9 seconds at speed 5 plays in 1.8 seconds,
      // which at 10 frames a second makes 18 frames; a fraction of a frame is rounded up.
      const seconds = Number(/duration:\s+nanoseconds: (\d+)/.exec(metadata)![1]) / 1e9;
      expect(probeVideo(file)).toMatchObject({
        codec_name: "h264",
        width: even(layoutSize.width),
        height: even(layoutSize.height),
        frames: Math.ceil((seconds / 5) * 10),
      });
    },
    EXPORT_DEADLINE + TEST_TIMEOUT,
  );
});

describe("crashes and closing", () => {
  it(
    "a crashed tab shows the recovery page with its reason once, and Reload brings the app back",
    async () => {
      const window = firstWindow();
      // The view outlives its renderer. Its Playwright page does not, so the polling below asks
      // `pageOf` again on each attempt and never reuses `crashed`.
      const view = window.getTabManager().getActiveView()!;
      const crashed = await pageOf(view);
      const cdp = await context.newCDPSession(crashed);
      // The session dies with the page: the command is never answered.
      void cdp.send("Page.crash").catch(() => {});
      // The view gets a new renderer, which shows the recovery page.
      await vi.waitFor(async () => expect((await pageOf(view)).url()).toContain("crash-recovery"), {
        timeout: DEADLINE,
      });
      const tab = await pageOf(view);
      await waitFor(
        tab,
        () => document.querySelector('[data-testid="crash-reason"]') != null,
        "the reason shows",
      );
      // The reason is read from the element's data attribute, which does not depend on the wording
      // shown to the user.
      expect(
        await tab.evaluate(
          () =>
            (document.querySelector('[data-testid="crash-reason"]') as HTMLElement).dataset.reason,
        ),
      ).toBe("crashed");
      // The page asked once; the host hands the reason out only once.
      expect(
        await tab.evaluate(async () => {
          const bridge = (
            globalThis as unknown as {
              desktopBridge: { getReloadReason(): Promise<string | undefined> };
            }
          ).desktopBridge;
          return (await bridge.getReloadReason()) ?? null;
        }),
      ).toBeNull();
      await tab.getByRole("button", { name: "Reload" }).click();
      await vi.waitFor(() => expect(tab.url()).toContain("index.html#/dashboard"), {
        timeout: DEADLINE,
      });
    },
    TEST_TIMEOUT,
  );

  it(
    "a page that refuses to unload keeps its window; once it gives way the window closes",
    async () => {
      // A separate window, so that closing it leaves the shared first window and its tabs alone.
      const window = new AppWindow();
      window.load();
      const view = window.getTabManager().getActiveView()!;
      const tab = await pageOf(view);
      await waitFor(tab, () => document.querySelector("#splash-screen") == null, "the tab starts");
      // The flag is read at each attempt to unload. While `keep` is undefined the page refuses;
      // only an explicit false lets it go, so the same listener serves both closes.
      await tab.evaluate(() => {
        addEventListener("beforeunload", (event) => {
          if ((globalThis as unknown as { keep?: boolean }).keep !== false) event.preventDefault();
        });
      });
      // Chromium asks before unloading only a page the user has interacted with.
      await tab.mouse.click(5, 5);
      const native = window.getBrowserWindow()!;
      // The listener is attached before `close()` is called, otherwise the event could pass unseen
      // and the await would hang until the timeout. It removes itself after the first event.
      const refused = new Promise<void>((resolve) => {
        const off = view.contents.on("will-prevent-unload", () => {
          off();
          resolve();
        });
      });
      native.close();
      await refused;
      // The refusal was answered: the page goes on running, in its window.
      expect(await tab.evaluate(() => document.querySelector("#root") != null)).toBe(true);
      expect(tab.isClosed()).toBe(false);
      expect(native.isDestroyed()).toBe(false);
      // Reaching the page to change the flag is itself evidence that its script still runs after
      // the refused close.
      await tab.evaluate(() => ((globalThis as unknown as { keep?: boolean }).keep = false));
      native.close();
      // Closing is asynchronous because the page is asked first, so the window's state is polled;
      // the page must be gone along with it.
      await vi.waitFor(() => expect(native.isDestroyed()).toBe(true), { timeout: DEADLINE });
      expect(tab.isClosed()).toBe(true);
    },
    TEST_TIMEOUT,
  );
});
