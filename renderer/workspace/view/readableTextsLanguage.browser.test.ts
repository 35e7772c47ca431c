// Texts that stayed English in every language, read in Turkish and in the pseudo-locale on the
// application page as `npm start` builds it, in Debian's chromium: the Performance sidebar's charts
// while a user script runs over a bag written by Debian's rosbag (dropped in a whole drag), the
// dialog of a text file imported as a layout through the real file chooser in that bag's view,
// the problem of a shared fixture bag with one damaged chunk, the problem of a remote bag whose
// server fails once the bag is open with its reason in the Problems sidebar, the refusal of a
// depth image in an encoding the 3D panel's depth clouds cannot read (a layout imported through
// the file chooser draws it as a point cloud), the permission headings of the API key dialog,
// signed in to the fake cloud, and "Source Details" opened from the playback bar over a view link
// that carries a search query.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import {
  appPageForTests,
  dropFilesFromDesktop,
  openSidebarTab,
  openViewInLanguage,
} from "../../../test/support/browser";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import { startRangeServer, type RangeServer } from "../../../test/support/http-range-server";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";
import {
  debianPython,
  hasSharedFixtures,
  requireDebianPythonModule,
} from "../../../test/support/outside";
import { damagedBagCopy } from "../../sources/bag/test-support/damagedBag";
import {
  SUMMARIZED_PREDICATE,
  openSourceDetails,
  viewUrlWithQuery,
  writeTimedBag,
} from "../playback/test-support/sourceDetailsJourney";
import { pseudoLocalizeText } from "../../../scripts/locales/pseudoLocalize";
import { fileURLToPath } from "node:url";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const PSEUDO = "Ëñĝĺĩśĥ (pseudo-locale)";

/** Plain English words left in a pseudo-locale text: every catalog letter there is accented. */
const unmarkedWords = (text: string) => text.match(/\b[A-Za-z]{3,}\b/g) ?? [];

/** Imports a file as a layout from the view toolbar's layout menu, through the real chooser. */
async function importLayoutFile(page: Page, path: string): Promise<void> {
  await page.getByTestId("layout-menu-button").click({ timeout: DEADLINE });
  const chooser = page.waitForEvent("filechooser", { timeout: DEADLINE });
  await page.getByTestId("import-layout").click();
  await (await chooser).setFiles(path);
}

// A long recording, one message a second, so that playback still runs when the script's worker
// has started on a loaded machine.
const WRITE_BAG = `
import sys, rosbag, rospy
from std_msgs.msg import Int32, String
with rosbag.Bag(sys.argv[1], "w") as bag:
    for i in range(1200):
        bag.write("/count", Int32(i), rospy.Time(100 + i))
    for i in range(3):
        bag.write("/chatter", String(data="hello"), rospy.Time(100 + i))
`;

const SCRIPT = `import { Input } from "./types";
export const inputs = ["/count"];
export const output = "/count_double";
export default (event: Input<"/count">): { n: number } => ({ n: event.message.data * 2 });
`;

describe("the Performance sidebar and an imported text file in the interface language", () => {
  const app = appPageForTests();
  let bag: string;
  let notes: string;

  beforeAll(() => {
    requireDebianPythonModule("rosbag");
    const folder = mkdtempSync(join(tmpdir(), "vantrel-readable-"));
    bag = join(folder, "counted.bag");
    execFileSync(debianPython, ["-c", WRITE_BAG, bag]);
    notes = join(folder, "notes.txt");
    writeFileSync(notes, "Shopping list: bolts, a spare lidar cable, coffee.\n");
  });

  /** Saves the script in the editor, shows its output in the Raw Messages panel and plays. */
  async function runScript(page: Page) {
    const listed = { state: "attached", timeout: DEADLINE } as const;
    await page.locator('tr[data-topic="/count"]').first().waitFor(listed);
    await page.locator("body").press("]");
    await page.getByTestId("user-script-editor").waitFor({ timeout: DEADLINE });
    await page.getByTestId("user-script-new").click();
    const lines = page.locator('[data-testid="user-script-code-editor"] .view-lines');
    await lines.waitFor({ timeout: DEADLINE });
    await lines.click();
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.insertText(SCRIPT);
    await expect.poll(() => page.getByTestId("script-save").isDisabled()).toBe(false);
    await page.getByTestId("script-save").click();
    await page.locator('tr[data-topic="/count_double"]').first().waitFor(listed);
    const input = page.getByTestId("raw-messages-panel").locator('[role="toolbar"] input').first();
    await expect.poll(() => input.inputValue(), { timeout: DEADLINE }).toBe("/chatter");
    await input.fill("/count_double");
    await input.press("Enter");
    await page.getByTestId("play-pause-button").click();
  }

  /** The name and latest-value text of each chart of the Performance sidebar. */
  async function performanceCharts(page: Page): Promise<{ name: string; text: string }[]> {
    await openSidebarTab(page, "performance", "right");
    await page.getByTestId("performance-diagnostics-view").waitFor({ timeout: DEADLINE });
    const rows = page.locator('[data-testid="metric-chart-row"]');
    // The user-script stage's charts come once its metrics are measured.
    await expect.poll(() => rows.count(), { timeout: DEADLINE }).toBeGreaterThanOrEqual(7);
    return await rows.evaluateAll((elements) =>
      elements.map((row) => ({
        name: row.getAttribute("data-metric") ?? "",
        text: row.textContent ?? "",
      })),
    );
  }

  it(
    "names the charts of the view and of a running user script in Turkish",
    async () => {
      const page = await openViewInLanguage(app, "Türkçe", "tr");
      await app.harness.checkPage(page, "performance-tr", async () => {
        await dropFilesFromDesktop(await page.context().newCDPSession(page), [bag]);
        await runScript(page);
        const charts = await performanceCharts(page);
        const names = charts.map((chart) => chart.name);
        expect(names).toEqual(
          expect.arrayContaining(["Çizim kare hızı", "Kullanıcı betikleri (toplam)"]),
        );
        expect(names.some((name) => name.endsWith("” kullanıcı betiği"))).toBe(true);
        const total = charts.find((chart) => chart.name === "Kullanıcı betikleri (toplam)")!;
        expect(total.text).toContain("ms/kare");
        for (const english of ["User scripts", "ms per frame", "ms per batch", "Render frame"]) {
          expect(charts.map((chart) => chart.text).join("\n")).not.toContain(english);
        }
      });
    },
    2 * LOADED_MACHINE_TEST_TIMEOUT,
  );

  it(
    "leaves no unmarked English in the Performance sidebar's charts in the pseudo-locale",
    async () => {
      const page = await openViewInLanguage(app, PSEUDO, "en-XA");
      await app.harness.checkPage(page, "performance-en-XA", async () => {
        await dropFilesFromDesktop(await page.context().newCDPSession(page), [bag]);
        await runScript(page);
        const charts = await performanceCharts(page);
        // The script's name is the user's own text; everything else is the catalog's.
        const left = charts.flatMap((chart) =>
          unmarkedWords(chart.text.replace(/“[^”]*”/g, "")).map((word) => `${chart.name}: ${word}`),
        );
        expect(left).toEqual([]);
      });
    },
    2 * LOADED_MACHINE_TEST_TIMEOUT,
  );

  it.each([
    [
      "Türkçe",
      "tr",
      [
        "Vantrel düzeni değil",
        "Bu dosya bir Vantrel düzeni olarak tanınmadı. Dosyayı denetleyin veya tarayıcınızı yenilemeyi deneyin.",
        "Tamam",
      ],
    ],
    [PSEUDO, "en-XA", [pseudoLocalizeText("Not a Vantrel layout"), pseudoLocalizeText("OK")]],
  ])(
    "a text file imported as a layout through the file chooser is refused in %s",
    async (language, lang, texts) => {
      const page = await openViewInLanguage(app, language, lang);
      await app.harness.checkPage(page, `not-a-layout-${lang}`, async () => {
        // The layout menu is in the toolbar of an open recording's view.
        await dropFilesFromDesktop(await page.context().newCDPSession(page), [bag]);
        await importLayoutFile(page, notes);
        const dialog = page.getByRole("dialog");
        await dialog.waitFor({ timeout: DEADLINE });
        const shown = (await dialog.textContent()) ?? "";
        for (const text of texts) expect(shown).toContain(text);
        expect(shown).not.toMatch(/not recognized|refresh your browser|Not a Vantrel/);
        if (lang === "en-XA") expect(unmarkedWords(shown)).toEqual([]);
      });
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});

describe.skipIf(!hasSharedFixtures)("a damaged chunk's problem in the interface language", () => {
  const app = appPageForTests();
  let damaged: { path: string; position: number };

  beforeAll(async () => {
    damaged = await damagedBagCopy("bz2", mkdtempSync(join(tmpdir(), "vantrel-readable-")));
  });

  it.each([
    ["Türkçe", "tr"],
    [PSEUDO, "en-XA"],
  ])(
    "a bag with a damaged bz2 chunk, dropped on the view, names the file and chunk in %s",
    async (language, lang) => {
      const page = await openViewInLanguage(app, language, lang);
      await app.harness.checkPage(page, `damaged-chunk-${lang}`, async () => {
        await dropFilesFromDesktop(await page.context().newCDPSession(page), [damaged.path]);
        const summary = page.getByTestId("source-summary");
        await summary
          .locator("tr[data-topic]")
          .first()
          .waitFor({ state: "attached", timeout: DEADLINE });
        await page.getByTestId("source-details-toggle").click({ timeout: DEADLINE });
        const problems = summary.locator('[data-testid="problems"] li');
        await problems.first().waitFor({ timeout: DEADLINE });
        const texts = await problems.allTextContents();
        expect(texts).toHaveLength(1);
        expect(texts[0]).toContain("damaged_bz2.bag");
        expect(texts[0]).toContain(String(damaged.position));
        expect(texts[0]).not.toMatch(/cannot be read|left out|decompress/i);
        if (lang === "en-XA") {
          // The file's and the topics' names are the recording's own.
          const own = texts[0]!.replaceAll("damaged_bz2.bag", "").replace(/\/[\w/]+/g, "");
          expect(unmarkedWords(own)).toEqual([]);
        }
      });
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});

describe("a remote bag whose server fails after the open, in the interface language", () => {
  const app = appPageForTests();
  let bytes: Uint8Array;

  beforeAll(() => {
    requireDebianPythonModule("rosbag");
    // Camera-sized images, so that the body is still coming in when the bag has opened.
    const oracle = fileURLToPath(new URL("../../../scripts/bag/bag_oracle.py", import.meta.url));
    const path = join(mkdtempSync(join(tmpdir(), "vantrel-readable-")), "images.bag");
    execFileSync(debianPython, [oracle, "images", path, "30", "640", "480", "none"]);
    bytes = new Uint8Array(readFileSync(path));
  });

  // A server that drops every new connection before it answers, and one that answers 500.
  const failures: [string, RangeServer["behaviour"]][] = [
    ["drops the connection", { status: 500, cutAfterBytes: 0 }],
    ["answers 500", { status: 500 }],
  ];
  const headings: [string, string, string][] = [
    ["Türkçe", "tr", "Kayıt okunamadı; oynatma durdu"],
    [PSEUDO, "en-XA", pseudoLocalizeText("The recording could not be read; playback stopped")],
  ];

  it.each(
    headings.flatMap(([language, lang, heading]) =>
      failures.map(([how, behaviour]) => [language, how, lang, heading, behaviour] as const),
    ),
  )(
    "says in %s that the recording could not be read, once the server %s",
    async (language, how, lang, heading, behaviour) => {
      const server = await startRangeServer(bytes, {
        cors: true,
        pieceBytes: 64 * 1024,
        pieceDelayMs: 100,
      });
      try {
        const page = await openViewInLanguage(app, language, lang);
        await app.harness.checkPage(
          page,
          `remote-500-${lang}-${how.replace(/ /g, "-")}`,
          async () => {
            const url = new URL("images.bag", server.url).href;
            await page.goto(
              `${app.server.url}view?ds=remote-file&ds.url=${encodeURIComponent(url)}`,
            );
            await page
              .getByTestId("source-summary")
              .locator("tr[data-topic]")
              .first()
              .waitFor({ state: "attached", timeout: DEADLINE });
            // From here on every new request fails.
            Object.assign(server.behaviour, behaviour);
            await page.getByTestId("play-pause-button").click({ timeout: DEADLINE });
            await openSidebarTab(page, "problems");
            const list = page.locator('[data-testid="problems-sidebar"]');
            await expect.poll(() => list.textContent(), { timeout: DEADLINE }).toContain(heading);
            const title =
              (await list.locator('[data-testid="problem"] > button').first().textContent()) ?? "";
            expect(title).not.toContain("could not be read");
            if (lang === "en-XA") expect(unmarkedWords(title)).toEqual([]);
            // The detail box says why, in the language too: the reader's words, not the browser's.
            // The address and the server's reason phrase ("Internal Server Error") are the server's.
            const details = list.locator('[data-testid="problem-details"]').first();
            await details.locator('[role="group"] p').first().waitFor({ timeout: DEADLINE });
            const why = ((await details.textContent()) ?? "")
              .replaceAll(url, "")
              .replace(" (Internal Server Error)", "");
            expect(why).toContain(heading);
            if (behaviour.cutAfterBytes == undefined) expect(why).toContain("500");
            expect(why).not.toMatch(/fetch|failed|no answer|network|status/i);
            if (lang === "en-XA") expect(unmarkedWords(why)).toEqual([]);
          },
        );
      } finally {
        await server.close();
      }
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});

// A depth camera whose driver publishes signed 16-bit samples, which the 3D panel's depth clouds
// do not read, beside the calibration that the cloud needs before it decodes anything.
const WRITE_DEPTH_BAG = `
import sys, struct, rosbag, rospy
from sensor_msgs.msg import CameraInfo, Image
with rosbag.Bag(sys.argv[1], "w") as bag:
    for i in range(3):
        stamp = rospy.Time(100 + i)
        info = CameraInfo()
        info.header.frame_id = "camera"
        info.header.stamp = stamp
        info.width, info.height = 4, 3
        info.distortion_model = "plumb_bob"
        info.D = [0, 0, 0, 0, 0]
        info.K = [2, 0, 2, 0, 2, 1.5, 0, 0, 1]
        info.R = [1, 0, 0, 0, 1, 0, 0, 0, 1]
        info.P = [2, 0, 2, 0, 0, 2, 1.5, 0, 0, 0, 1, 0]
        bag.write("/camera/camera_info", info, stamp)
        depth = Image()
        depth.header.frame_id = "camera"
        depth.header.stamp = stamp
        depth.width, depth.height = 4, 3
        depth.encoding = "16SC1"
        depth.step = 8
        depth.data = struct.pack("<12h", *range(1000, 1012))
        bag.write("/camera/depth", depth, stamp)
`;

/** A layout of one 3D panel that draws the depth topic as a point cloud, as a user saved it. */
const DEPTH_CLOUD_LAYOUT = {
  configById: {
    "3D!depth": {
      followTf: "camera",
      topics: {
        "/camera/depth": {
          visible: true,
          renderMode: "pointCloud",
          cameraInfoTopic: "/camera/camera_info",
        },
      },
    },
  },
  globalVariables: {},
  userNodes: {},
  layout: "3D!depth",
};

describe("a depth image the 3D panel cannot read, in the interface language", () => {
  const app = appPageForTests();
  let bag: string;
  let layout: string;

  beforeAll(() => {
    requireDebianPythonModule("rosbag");
    requireDebianPythonModule("sensor_msgs");
    const folder = mkdtempSync(join(tmpdir(), "vantrel-readable-"));
    bag = join(folder, "signed-depth.bag");
    execFileSync(debianPython, ["-c", WRITE_DEPTH_BAG, bag]);
    layout = join(folder, "depth-cloud.json");
    writeFileSync(layout, JSON.stringify(DEPTH_CLOUD_LAYOUT));
  });

  it.each([
    ["Türkçe", "tr", "Desteklenmeyen derinlik görüntüsü kodlaması 16SC1"],
    [PSEUDO, "en-XA", pseudoLocalizeText("Unsupported depth image encoding ").trimEnd()],
  ])(
    "the depth cloud's refusal of 16SC1 is marked in the 3D panel's settings in %s",
    async (language, lang, text) => {
      const page = await openViewInLanguage(app, language, lang);
      await app.harness.checkPage(page, `depth-encoding-${lang}`, async () => {
        await dropFilesFromDesktop(await page.context().newCDPSession(page), [bag]);
        await importLayoutFile(page, layout);
        const panel = page.locator('[data-panel-type="3D"]').first();
        await panel.waitFor({ timeout: DEADLINE });
        await page.getByTestId("play-pause-button").click({ timeout: DEADLINE });
        // The layout's lone panel is selected with it, its settings already open; a click on the
        // settings button would close them.
        const button = panel.getByTestId("panel-toolbar-settings");
        if ((await button.getAttribute("data-variant", { timeout: DEADLINE })) !== "solid") {
          await button.click({ timeout: DEADLINE });
        }
        const settings = page.getByTestId("panel-settings-sidebar");
        const errors = () =>
          settings
            .locator(".vt-settings-error")
            .evaluateAll((marks) => marks.map((mark) => mark.getAttribute("aria-label") ?? ""));
        await expect
          .poll(async () => (await errors()).some((error) => error.includes(text)), {
            timeout: DEADLINE,
          })
          .toBe(true);
        const refusal = (await errors()).find((error) => error.includes(text))!;
        expect(refusal).not.toMatch(/Unsupported|depth|need/);
        // The encodings are the images' own names.
        if (lang === "en-XA") expect(unmarkedWords(refusal)).toEqual([]);
      });
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});

describe("the API key dialog in the interface language", () => {
  const app = consoleAppForTests();

  it.each([
    ["Türkçe", "tr", ["Kayıtlar", "Özel özellikler", "Kuruluş üyeleri", "Otomasyonlar"]],
    [PSEUDO, "en-XA", ["Custom properties", "Automations"].map(pseudoLocalizeText)],
  ])(
    "heads the permission categories with their names in %s",
    async (language, lang, headings) => {
      const { page } = await openConsolePage(app, "settings/user/general");
      await app.harness.checkPage(page, `api-key-dialog-${lang}`, async () => {
        await page.getByRole("combobox", { name: "Language" }).click({ timeout: DEADLINE });
        await page.getByRole("option", { name: language }).click();
        await page.waitForFunction((code) => document.documentElement.lang === code, lang, {
          timeout: DEADLINE,
        });
        await page.goto(new URL("acme/settings/api-keys", app.server.url).href);
        await page.getByTestId("add-api-key").click({ timeout: DEADLINE });
        const dialog = page.getByTestId("api-key-dialog");
        await dialog.waitFor({ timeout: DEADLINE });
        const shown = await dialog.locator(".vantrel-capability-category h6").allTextContents();
        expect(shown).toEqual(expect.arrayContaining(headings));
        expect(shown).not.toContain("customProperties");
        if (lang === "en-XA") {
          expect(shown.flatMap(unmarkedWords)).toEqual([]);
          const descriptions = await dialog
            .locator(".vantrel-capability-category p")
            .allTextContents();
          // Permission names ("recordings.list") are the platform's names, not catalog texts.
          expect(descriptions.flatMap(unmarkedWords)).toEqual([]);
        }
      });
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});

describe("Source Details in the interface language", () => {
  const app = appPageForTests();
  let bag: string;

  beforeAll(() => {
    bag = writeTimedBag(mkdtempSync(join(tmpdir(), "vantrel-readable-")));
  });

  it.each([
    [
      "Türkçe",
      "tr",
      [
        "Kaynak Ayrıntıları",
        "Başlangıç Zamanı",
        "Bitiş Zamanı",
        "Filtre özeti",
        "Tümü:\n  /count mevcut\n  /chatter.data eşleşir hel%",
        "Sorguyu temizle",
      ],
    ],
    [
      PSEUDO,
      "en-XA",
      ["Source Details", "Start Time", "Filter summary", "All of:", "Clear query"].map(
        pseudoLocalizeText,
      ),
    ],
  ])(
    "words the times, the summarized query and its actions in %s",
    async (language, lang, texts) => {
      const page = await openViewInLanguage(app, language, lang);
      await app.harness.checkPage(page, `source-details-${lang}`, async () => {
        await page.goto(viewUrlWithQuery(app.server.url, SUMMARIZED_PREDICATE));
        await page.waitForSelector('[data-testid="workspace"]', { timeout: DEADLINE });
        await dropFilesFromDesktop(await page.context().newCDPSession(page), [bag]);
        const button = page.getByTestId("source-details-button");
        const label = (await button.getAttribute("aria-label", { timeout: DEADLINE })) ?? "";
        const dialog = await openSourceDetails(page);
        const shown = (await dialog.innerText()).replaceAll("\r", "");
        for (const text of texts) expect(shown).toContain(text);
        expect(shown).not.toMatch(/Source Details|Start Time|All of|exists|matches|Clear query/);
        expect(label).toBe(texts[0]);
        if (lang === "en-XA") {
          // The topics, the field and the pattern are the query's own.
          const own = shown.replace(/\/[\w/.%]+|hel%/g, "");
          expect(unmarkedWords(own)).toEqual([]);
          expect(unmarkedWords(label)).toEqual([]);
        }
      });
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
