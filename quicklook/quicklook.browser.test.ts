/*
 * Drives the built preview page in a real browser and compares what it shows with known answers.
 * The browser, the build and the served address are set up once and shared by all suites; tests
 * open pages there, hand files over by drop, file input or a stubbed host, and read the result
 * back from the DOM through summaryOf. For real recordings the expected values come from oracles,
 * which expectPageShows turns into the page's own wording. Suites built on shared recordings are
 * skipped when those are absent, while the others write small files in memory.
 */
import { readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { basename, join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TimeLib } from "../renderer/model";
import { McapIndexedReader } from "../renderer/sources";
import {
  BrowserHarness,
  buildViteProject,
  dropFile,
  type BundleFiles,
} from "../test/support/browser";
import { hasSharedFixtures, repoRoot, sharedFixture } from "../test/support/outside";
import {
  rosbag2Db3Topics,
  rosbag2Metadata,
  rosbagInfo,
  type RecordingOracle,
} from "./test-support/oracles";
import { writeTestMcap } from "./test-support/writeMcap";
import { LOADED_MACHINE_DEADLINE } from "../test/support/deadlines";

/**
 * Assigned once in beforeAll and only read afterwards. Tests stay apart by opening pages of their
 * own, not by rebuilding.
 */
let harness: BrowserHarness;
let built: BundleFiles;
let pageUrl: string;

// The order matters: serving needs both a running harness and the finished build, and the address
// exists only once the files are served.
beforeAll(async () => {
  harness = await BrowserHarness.launch();
  built = await buildViteProject(join(repoRoot, "vite.config.ts"));
  pageUrl = (await harness.serveFiles(built)).url;
});
afterAll(async () => {
  // The optional call covers a launch that failed: harness is then still unset, and a TypeError
  // here would add noise to the real error.
  await harness?.close();
});

/**
 * Waits for the rendered page, so callers never act on an empty document. The options go to the
 * harness unchanged, which is how tests choose locale, colour scheme and viewport.
 */
async function openPreview(options: Parameters<BrowserHarness["openPage"]>[1] = {}): Promise<Page> {
  const page = await harness.openPage(pageUrl, options);
  await page.waitForSelector(".ql-page");
  return page;
}

/**
 * The file is read in the Node process and only its bytes and base name reach the page. That same
 * name is what summaryOf later waits for.
 */
async function dropPath(page: Page, path: string, name = basename(path)): Promise<void> {
  await dropFile(page, { name, bytes: readFileSync(path) });
}

/** The page's summary as text, once the file's summary (or its error) is shown. */
async function summaryOf(page: Page, name: string) {
  // Both conditions are needed. On a reused page the absence of the loading mark alone would still
  // be true of the previous file, and the name alone does not say that reading is over. For the
  // same reason, a file dropped on a reused page needs a name other than the one on show. The name
  // is passed as an argument because the predicate runs in the page, where variables of this scope
  // do not exist.
  await page.waitForFunction(
    (fileName) =>
      document.querySelector(".ql-file-name")?.textContent === fileName &&
      document.querySelector(".ql-loading") === null,
    name,
  );
  // Elements that are absent read as empty strings, so an error of "" means that no alert is
  // shown. The result is plain data because it has to be serialized on its way out of the browser.
  return await page.evaluate(() => ({
    counts: document.querySelector(".ql-counts")?.textContent ?? "",
    start: document.querySelector("[data-testid=start-time]")?.textContent ?? "",
    end: document.querySelector("[data-testid=end-time]")?.textContent ?? "",
    error: document.querySelector(".ql-summary [role=alert]")?.textContent ?? "",
    topics: [...document.querySelectorAll(".ql-topic-row")].map((row) => ({
      count: row.querySelector(".ql-count")?.textContent ?? "",
      topic: row.querySelector(".ql-topic-name")?.textContent ?? "",
      schema: row.querySelector(".ql-schema-name")?.textContent ?? "",
    })),
  }));
}

/**
 * Only the topics are required of an oracle. A missing total is summed from them, and a missing
 * start time skips the time checks, so sources that know less can still be compared.
 */
function expectPageShows(
  summary: Awaited<ReturnType<typeof summaryOf>>,
  oracle: Partial<RecordingOracle> & Pick<RecordingOracle, "topics">,
): void {
  // Grouping is fixed to English, so this check fits only pages shown in English: 1234n is
  // expected as "1,234".
  const grouped = (n: bigint) => new Intl.NumberFormat("en").format(n);
  // Sorts a copy, because sort works in place and would reorder the oracle's own list. The page is
  // expected to list its topics by name.
  const byName = [...oracle.topics].sort((a, b) => a.topic.localeCompare(b.topic));
  // A topic with three connections is expected as its type followed by " (3)". A missing
  // connection count is taken as one and adds no suffix, matching TopicRow.
  expect(summary.topics).toEqual(
    byName.map((topic) => ({
      count: grouped(topic.messages),
      topic: topic.topic,
      schema: topic.type + ((topic.connections ?? 1) > 1 ? ` (${topic.connections})` : ""),
    })),
  );
  // The sum starts from 0n because the message counts are bigints, and adding a bigint to a number
  // throws.
  const total = oracle.totalMessages ?? oracle.topics.reduce((sum, t) => sum + t.messages, 0n);
  expect(summary.counts).toContain(`${grouped(total)} message${total === 1n ? "" : "s"}`);
  expect(summary.counts).toContain(`${oracle.topics.length} topic`);
  if (oracle.startNs !== undefined) {
    // Containment rather than equality: the page puts the RFC 3339 form in front of this one.
    // Going through fromNanoSec keeps the comparison exact to the nanosecond.
    expect(summary.start).toContain(TimeLib.toString(TimeLib.fromNanoSec(oracle.startNs)));
    expect(summary.end).toContain(TimeLib.toString(TimeLib.fromNanoSec(oracle.endNs!)));
  }
  expect(summary.error).toBe("");
}

/**
 * Listed while the module loads, since it.each needs its cases before any hook runs. The guard is
 * needed even though the suite is skipped without fixtures: this line would still run, and
 * readdirSync throws on a missing directory.
 */
const mcapFiles = hasSharedFixtures
  ? readdirSync(sharedFixture("rosbag2", "mcap")).flatMap((dir) =>
      readdirSync(sharedFixture("rosbag2", "mcap", dir))
        .filter((name) => name.endsWith(".mcap"))
        .map((name) => sharedFixture("rosbag2", "mcap", dir, name)),
    )
  : [];
const bagFiles = hasSharedFixtures
  ? readdirSync(sharedFixture("ros1"))
      .filter((name) => name.endsWith(".bag"))
      .map((name) => sharedFixture("ros1", name))
  : [];

/**
 * The metadata describes a whole recording, so it fits a single file only if the recording was not
 * split. Otherwise the topics come from the db3 recording of the same directory and base name:
 * ".../talker/talker.mcap" leads to "talker" and "talker.db3". That fallback carries no total and
 * no times, which expectPageShows allows for.
 */
function mcapOracle(path: string): Partial<RecordingOracle> & Pick<RecordingOracle, "topics"> {
  const metadata = rosbag2Metadata(path);
  if (metadata !== undefined && metadata.files.length === 1) return metadata;
  return {
    topics: rosbag2Db3Topics(basename(join(path, "..")), basename(path).replace(/\.mcap$/, ".db3")),
  };
}

describe.skipIf(!hasSharedFixtures)("the preview page with real recordings", () => {
  // One page serves every recording of this suite, so each drop also checks that a new summary
  // fully replaces the one before.
  let page: Page;
  beforeAll(async () => {
    page = await openPreview({ viewport: { width: 720, height: 900 } });
  });

  it.each(mcapFiles)("dropping %s shows what rosbag2 recorded", async (path) => {
    await dropPath(page, path);
    expectPageShows(await summaryOf(page, basename(path)), mcapOracle(path));
  });

  it.each(bagFiles)("dropping %s shows what Debian's rosbag reads", async (path) => {
    await dropPath(page, path);
    expectPageShows(await summaryOf(page, basename(path)), rosbagInfo(path));
  });

  it("scans zstd chunks with the module the page carries, fetching no module file", async () => {
    const path = sharedFixture("rosbag2", "mcap", "talker", "talker.mcap");
    const bytes = readFileSync(path);
    // The reader serves only to find where the first chunk lies, so that the file can be cut at
    // exactly the right byte.
    const reader = await McapIndexedReader.Initialize({
      readable: {
        size: async () => BigInt(bytes.length),
        // Offsets arrive as bigints while subarray takes numbers, hence the conversions. The
        // result is a view on the bytes, not a copy.
        read: async (offset, length) => bytes.subarray(Number(offset), Number(offset + length)),
      },
    });
    const chunk = reader.chunkIndexes[0]!;
    // Keeps the test meaningful: with an uncompressed chunk the scan would succeed without
    // touching the decompression module.
    expect(chunk.compression).toBe("zstd");
    // Cut right after the chunk: the index is gone, the chunk is whole and has to be decompressed.
    const cut = bytes.subarray(0, Number(chunk.chunkStartOffset + chunk.chunkLength));
    // A new page rather than the shared one, which may already have decompressed chunks for
    // earlier recordings.
    const fresh = await openPreview();
    const wasmRequests: string[] = [];
    // Registered before the drop, so a request made at any point of the scan is recorded.
    fresh.on("request", (request) => {
      if (request.url().endsWith(".wasm")) wasmRequests.push(request.url());
    });
    await dropFile(fresh, { name: "talker-cut.mcap", bytes: cut });
    await fresh.click("text=Scan now");
    // The cut file makes the scan end in an alert. Waiting for it first ensures that summaryOf
    // reads the outcome of the scan and not the state in which it was merely offered.
    await fresh.waitForFunction(() => document.querySelector(".ql-summary [role=alert]") !== null);
    const summary = await summaryOf(fresh, "talker-cut.mcap");
    expect(summary.error).toMatch(/may be truncated/);
    expect(wasmRequests).toEqual([]);
  });

  // Asserts nothing about the content; summaryOf is called only for its wait, so that the picture
  // shows a finished summary.
  it("takes a screenshot of one summary", async () => {
    await dropPath(page, sharedFixture("ros1", "mixed_lz4.bag"));
    await summaryOf(page, "mixed_lz4.bag");
    await harness.screenshot(page, "quicklook-summary-mixed_lz4");
    await dropPath(
      page,
      sharedFixture("rosbag2", "mcap", "topics_and_services", "topics_and_services.mcap"),
    );
    await summaryOf(page, "topics_and_services.mcap");
    await harness.screenshot(page, "quicklook-summary-topics_and_services");
  });
});

describe("the preview page with broken files", () => {
  // All files go to the same page on purpose: an error must not stop the next file from being
  // read.
  it("shows the error of a file that is neither MCAP nor a bag, and of a cut-off bag, then still previews", async () => {
    const page = await openPreview();
    await dropFile(page, { name: "notes.mcap", bytes: new TextEncoder().encode("just some text") });
    expect((await summaryOf(page, "notes.mcap")).error).toBe("Not a valid MCAP file");

    // The same bytes under another extension give another message: only the name sends a file to
    // the MCAP reader, and the rest are tried as bags.
    await dropFile(page, { name: "notes.txt", bytes: new TextEncoder().encode("just some text") });
    const notBag = await summaryOf(page, "notes.txt");
    expect(notBag.error).toMatch(/^Not a ROS bag/);

    // Only this part needs a real recording, so the checks above still run without the fixtures.
    if (hasSharedFixtures) {
      const bag = readFileSync(sharedFixture("ros1", "mixed_none.bag"));
      // An odd length gives a fractional half, which subarray cuts down to a whole index. No
      // topics are expected, so a partly read bag must not pass for a short one.
      await dropFile(page, { name: "cut.bag", bytes: bag.subarray(0, bag.length / 2) });
      const cut = await summaryOf(page, "cut.bag");
      expect(cut.error).toMatch(/truncated/);
      expect(cut.topics).toEqual([]);
      await harness.screenshot(page, "quicklook-error");
      console.log("errors shown:", notBag.error, "|", cut.error);
      await dropPath(page, sharedFixture("ros1", "mixed_none.bag"));
      expect((await summaryOf(page, "mixed_none.bag")).topics).toHaveLength(7);
    }
  });

  it("offers a full scan for a truncated MCAP file and reports that the scan found it cut off", async () => {
    const page = await openPreview({ colorScheme: "dark", viewport: { width: 720, height: 400 } });
    const bytes = await writeTestMcap([
      { topic: "/a", schemaName: "pkg/A", messages: [1n, 2n, 3n] },
    ]);
    // Keeping 60 percent loses the end of the file, where MCAP stores its summary, while the start
    // still identifies the format. The page therefore offers a scan instead of reporting an
    // invalid file.
    await dropFile(page, {
      name: "cut.mcap",
      bytes: bytes.subarray(0, Math.floor(bytes.length * 0.6)),
    });
    await page.waitForSelector("text=This file cannot be summarized without a full scan.");
    expect(await page.textContent(".ql-file-type")).toBe("MCAP v0, unindexed");
    await harness.screenshot(page, "quicklook-scan-offer-dark");
    await page.click("text=Scan now");
    await page.waitForFunction(() =>
      /may be truncated/.test(
        document.querySelector(".ql-summary [role=alert]")?.textContent ?? "",
      ),
    );
    // The offer has to go once the scan has run, even though it ended in an error; a second scan
    // of the same bytes would find nothing new.
    expect(await page.$("text=Scan now")).toBeNull();
  });

  it("scans an MCAP file without a summary and shows its topics", async () => {
    const page = await openPreview();
    // Two channels share the topic "/b" but differ in schema. The page has to merge them into one
    // row with 2 + 1 = 3 messages and two connections. Channels and schemas are not repeated in
    // the summary, so only a scan can find them.
    const bytes = await writeTestMcap(
      [
        { topic: "/b", schemaName: "pkg/B", messages: [10n, 20n] },
        { topic: "/b", schemaName: "pkg/C", messages: [15n] },
      ],
      { repeatChannels: false, repeatSchemas: false },
    );
    await dropFile(page, { name: "nosummary.mcap", bytes });
    await page.click("text=Scan now");
    await page.waitForSelector(".ql-topic-row");
    const summary = await summaryOf(page, "nosummary.mcap");
    expect(summary.topics).toEqual([{ count: "3", topic: "/b", schema: "(multiple) (2)" }]);
    // Compares the whole line, which pins the order of the counts, the singular forms and that a
    // known zero is shown.
    expect(summary.counts).toBe("3 messages · 1 chunk · 0 attachments · 1 topic");
  });
});

/** Drops several files at once, as a file manager hands a selection over. */
async function dropFiles(page: Page, files: { name: string; text: string }[]): Promise<void> {
  // A DataTransfer cannot be sent from Node to the browser, so only names and texts cross over and
  // the files are made inside the page.
  await page.evaluate((list) => {
    const transfer = new DataTransfer();
    for (const { name, text } of list) transfer.items.add(new File([text], name));
    // Follows the order of a real drag and uses one transfer object throughout. The events bubble,
    // so listeners above the body receive them, and are cancelable, so that preventDefault has an
    // effect.
    for (const kind of ["dragenter", "dragover", "drop"]) {
      document.body.dispatchEvent(
        new DragEvent(kind, { bubbles: true, cancelable: true, dataTransfer: transfer }),
      );
    }
  }, files);
}

describe.skipIf(!hasSharedFixtures)("recordings the preview does not read", () => {
  // Whole sentences are compared, so a translation must also keep its own quotation marks around
  // the file name.
  it.each([
    [
      "en-US",
      ["rosbag2", "sqlite3", "talker", "talker.db3"],
      "“talker.db3” is a ROS 2 db3 recording. The preview reads MCAP and ROS 1 bag files.",
    ],
    [
      "en-US",
      ["ulog", "sample.ulg"],
      "“sample.ulg” is a ULog log. The preview reads MCAP and ROS 1 bag files.",
    ],
    [
      "ja-JP",
      ["rosbag2", "sqlite3", "talker", "talker.db3"],
      "「talker.db3」はROS 2 の db3 記録です。プレビューで読めるのは MCAP と ROS 1 bag ファイルです。",
    ],
    [
      "tr-TR",
      ["ulog", "sample.ulg"],
      "“sample.ulg” bir ULog günlüğüdür. Önizleme MCAP ve ROS 1 bag dosyalarını okur.",
    ],
  ])(
    "in %s, dropping %j names what was dropped and what the preview reads",
    async (locale, path, text) => {
      // The browser's locale is what the page finds in navigator.languages. With nothing stored
      // yet, that alone selects the language.
      const page = await openPreview({ locale });
      await dropPath(page, sharedFixture(...path));
      expect((await summaryOf(page, basename(path.at(-1)!))).error).toBe(text);
    },
  );
});

describe("several files and the page locale", () => {
  // Neither file is readable, which does not matter here: the notice depends on how many files
  // were dropped and which came first.
  it("says which of several dropped files is previewed", async () => {
    const page = await openPreview();
    await dropFiles(page, [
      { name: "first.bag", text: "not a bag" },
      { name: "second.mcap", text: "not an mcap" },
    ]);
    await summaryOf(page, "first.bag");
    expect(await page.textContent(".ql-several-dropped")).toBe(
      "Previewing “first.bag”, the first of the 2 files dropped.",
    );
  });

  it.each([
    ["tr-TR", "0,000000002 sn", "Sıkıştırma: sıkıştırılmamış"],
    ["zh-CN", "0.000000002 秒", "压缩：未压缩"],
    ["en-US", "0.000000002 s", "Compression: uncompressed"],
  ])(
    "in %s writes the duration with the locale's separator and the compression label",
    async (locale, duration, compression) => {
      const page = await openPreview({ locale });
      // The messages lie at 1 ns and 3 ns, so the duration is 2 ns. It shows only if all nine
      // decimals are written, and the Turkish case differs just in its decimal comma and unit.
      const bytes = await writeTestMcap([{ topic: "/a", schemaName: "pkg/A", messages: [1n, 3n] }]);
      await dropFile(page, { name: "short.mcap", bytes });
      await summaryOf(page, "short.mcap");
      expect(await page.textContent("[data-testid=duration]")).toBe(duration);
      const label = (await page.textContent(".ql-compression")) ?? "";
      expect(label.startsWith(compression)).toBe(true);
      // A full-width colon is followed by the value itself.
      expect(label).not.toMatch(/： /);
    },
  );
});

describe("languages and colour scheme of the preview page", () => {
  it("follows the system language and the dark scheme, and switches language from its select", async () => {
    const page = await openPreview({ locale: "ja-JP", colorScheme: "dark" });
    // The page starts in English and changes over when the Japanese catalog is ready, so the text
    // has to be awaited.
    await page.waitForSelector(
      "text=プレビューする MCAP または ROS 1 bag ファイルをここにドロップしてください。",
    );
    expect(await page.getAttribute(".ql-page", "data-color-mode")).toBe("dark");
    const background = await page.evaluate(
      () => getComputedStyle(document.querySelector(".ql-page")!).backgroundColor,
    );
    // The attribute alone would not prove that the dark style is applied; the computed colour
    // does.
    expect(background).toBe("rgb(18, 22, 25)");
    await page.click("[aria-label='言語を変更']");
    await harness.screenshot(page, "quicklook-language-open-dark");
    await page.getByRole("option", { name: "Ëñĝĺĩśĥ (pseudo-locale)" }).click();
    await page.waitForSelector("text=Ďŕōƥ àń ḾĆÀƤ ōŕ ŔŌŚ 1 ƀàĝ ƒĩĺē ĥēŕē ţō ƥŕēvĩēŵ ĩţ.");
    // The key is spelled out here instead of imported. A choice already stored under it would be
    // lost if the key changed, and this check would then fail.
    expect(await page.evaluate(() => localStorage.getItem("vantrel.quicklook.language"))).toBe(
      "en-XA",
    );
  });

  it("tells the Quick Look host when loading finished, also when there was no file", async () => {
    // Opened without an address, because the init script has to be registered before navigation to
    // run ahead of the page's own code.
    const page = await harness.openPage();
    await page.addInitScript(() => {
      const calls: string[] = [];
      (globalThis as { qlCalls?: string[] }).qlCalls = calls;
      // Stands in for the host's interface and records each call by name, so that the order can be
      // checked afterwards.
      (globalThis as { quicklook?: unknown }).quicklook = {
        getPreviewedFile: async () => {
          calls.push("getPreviewedFile");
          return { file: new File([new TextEncoder().encode("x")], "host.MCAP") };
        },
        finishedLoading: () => calls.push("finishedLoading"),
      };
    });
    await page.goto(pageUrl);
    // A name in capitals is not ".mcap": the file is read as a bag and its error is shown.
    const summary = await summaryOf(page, "host.MCAP");
    // Rules out both a missing error and the MCAP reader's message, without tying the test to the
    // exact wording for bags.
    expect(summary.error).not.toBe("");
    expect(summary.error).not.toBe("Not a valid MCAP file");
    // Each call is expected once and in this order. The file cannot be read, yet the host still
    // has to be told that loading is over.
    expect(await page.evaluate(() => (globalThis as { qlCalls?: string[] }).qlCalls)).toEqual([
      "getPreviewedFile",
      "finishedLoading",
    ]);
  });
});

describe("access of the preview page", () => {
  // Resolves the script to a path on disk, since it is injected into the page rather than
  // imported. An ES module has no require of its own, hence createRequire.
  const axeScript = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

  it.each(["light", "dark"] as const)(
    "passes axe-core in the %s scheme with the scan offer and after the scan, focus on the result",
    async (colorScheme) => {
      const page = await openPreview({ colorScheme });
      const bytes = await writeTestMcap(
        [{ topic: "/a", schemaName: "pkg/A", messages: [1n, 2n] }],
        {
          repeatChannels: false,
          repeatSchemas: false,
        },
      );
      await dropFile(page, { name: "nosummary.mcap", bytes });
      await page.waitForSelector("text=Scan now");
      await page.addScriptTag({ path: axeScript });
      // Kept as a function because it runs twice on one page: on the scan offer and on the result.
      // The script injected above survives in between, as the page is not reloaded.
      const violations = () =>
        page.evaluate(async () => {
          const { axe } = window as unknown as {
            axe: {
              run(
                c: Document,
                o: object,
              ): Promise<{ violations: { id: string; nodes: unknown[] }[] }>;
            };
          };
          // A preview pane has no page heading of its own; every other rule holds.
          const result = await axe.run(document, {
            rules: { "page-has-heading-one": { enabled: false } },
          });
          // Short texts of rule and number of nodes, so a failed comparison with the empty list
          // names the broken rules directly.
          return result.violations.map((v) => `${v.id} ×${v.nodes.length}`);
        });
      expect(await violations()).toEqual([]);
      await page.click("text=Scan now");
      await page.waitForSelector(".ql-topic-row");
      // The scan button is gone by then, so without a move to the result a keyboard user would
      // lose their place.
      await page.waitForFunction(() => document.activeElement?.classList.contains("ql-result"));
      expect(await violations()).toEqual([]);
    },
  );

  it("previews a file chosen with the keyboard-reachable button, as a dropped one", async () => {
    const page = await openPreview();
    // Listen first: the listener turns on the browser's file-chooser interception, which must be
    // in place before the key press opens the chooser, however slowly the driver relays it.
    const chooser = page.waitForEvent("filechooser", { timeout: LOADED_MACHINE_DEADLINE });
    // A single Tab has to reach the button, which makes it the first focusable element of the
    // page.
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Choose a file");
    const bytes = await writeTestMcap([{ topic: "/p", schemaName: "pkg/P", messages: [5n] }]);
    await page.keyboard.press("Enter");
    await (
      await chooser
    ).setFiles({
      name: "picked.mcap",
      mimeType: "application/octet-stream",
      buffer: Buffer.from(bytes),
    });
    const summary = await summaryOf(page, "picked.mcap");
    expect(summary.topics).toEqual([{ count: "1", topic: "/p", schema: "pkg/P" }]);
    // Sets the input directly, without the chooser, to check that it accepts a second file. The
    // new name keeps summaryOf from matching the summary already shown.
    await page.setInputFiles("input[type=file]", {
      name: "again.mcap",
      mimeType: "application/octet-stream",
      buffer: Buffer.from(bytes),
    });
    expect((await summaryOf(page, "again.mcap")).error).toBe("");
  });

  it("shows a drop state while a file is dragged over the page", async () => {
    const page = await openPreview();
    expect(await page.getAttribute(".ql-page", "data-dragging")).toBeNull();
    await page.evaluate(() => {
      const transfer = new DataTransfer();
      transfer.items.add(new File(["x"], "a.mcap"));
      // No drop follows, so the page has to stay in its dragging state until the dragleave below.
      for (const kind of ["dragenter", "dragover"]) {
        document.body.dispatchEvent(
          new DragEvent(kind, { bubbles: true, cancelable: true, dataTransfer: transfer }),
        );
      }
    });
    await page.waitForSelector(".ql-page[data-dragging]");
    // A null relatedTarget means that the pointer entered no other element, as when a drag leaves
    // the window.
    await page.evaluate(() =>
      document.body.dispatchEvent(
        new DragEvent("dragleave", { bubbles: true, relatedTarget: null }),
      ),
    );
    await page.waitForSelector(".ql-page:not([data-dragging])");
  });

  // The zh-CN case is mapped to zh-Hans by a rule of its own; the others fall back to the part
  // before the hyphen, as ko-KR does to ko.
  it.each([
    ["ja-JP", "ja"],
    ["ko-KR", "ko"],
    ["zh-CN", "zh-Hans"],
    ["tr-TR", "tr"],
    ["en-US", "en"],
  ])("sets the document language for the system language %s", async (locale, lang) => {
    const page = await openPreview({ locale });
    // The attribute is awaited because a language other than English becomes active only after its
    // catalog has loaded.
    await page.waitForFunction((expected) => document.documentElement.lang === expected, lang);
  });
});
