// The application page as `npm start` builds it, in Debian's chromium: recordings written by real
// tools are dropped on it by path (CDP drag events, as the desktop host injects them and as a user
// drags them), opened by URL from Debian's nginx, and the pipeline's topics, schemas and time range
// are compared with what those tools say about the files.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  BrowserHarness,
  dropFilesFromDesktop,
  type LocalServer,
  launchAppPage,
  openSidebarTab,
  waitForStoredRecent,
} from "../../test/support/browser";
import { startNginx } from "../../test/support/nginx";
import { zipVantePackage } from "../../test/support/vantePackage";
import { hasSharedFixtures, requireTool, sharedFixture } from "../../test/support/outside";
import { ULOG_LOG_SCHEMA_NAME } from "../sources";
import { LOADED_MACHINE_DEADLINE, LOADED_MACHINE_TEST_TIMEOUT } from "../../test/support/deadlines";

/**
 * Every timeout passed in this file is this one value, so a slow machine is allowed for in one
 * place.
 */
const DEADLINE = LOADED_MACHINE_DEADLINE;
// Each case waits for several states, each with its own deadline.
const TEST_TIMEOUT = LOADED_MACHINE_TEST_TIMEOUT;
/**
 * The type of the extra drag item that marks a drop as injected. dragFiles adds it when its
 * injected argument is true and leaves it out for a drag made as a user would make it.
 */
const INJECTED = "application/vantrel-inject-files";

/**
 * What the page shows about the open source, as summaryOf reads it from the data attributes. The
 * count stays a string because the page may leave it empty, which expectMatches tells apart from a
 * zero.
 */
type Summary = {
  sourceId: string;
  presence: string;
  topics: { name: string; schema: string; slot: string; count: string }[];
  startNs: bigint;
  endNs: bigint;
  slots: { slot: string; name: string }[];
};

/**
 * What an outside tool says about a recording, in the form expectMatches compares with a Summary.
 * A negative startNs means the start is unknown and is not compared; a missing endNs or counts
 * leaves out that comparison in the same way.
 */
type Oracle = {
  topics: Map<string, string>;
  startNs: bigint;
  endNs?: bigint;
  counts?: Map<string, number>;
  /** How far the times may be off (tools that print float seconds). */
  toleranceNs?: number;
  /** The file holds some of the topics (a split recording's first file). */
  topicsSubset?: boolean;
  /** Only topics with messages are listed (ULog formats without data are left out). */
  onlyTopicsWithData?: boolean;
};

/** The topics, counts and times of a rosbag2 `metadata.yaml`, read line by line. */
function rosbag2Oracle(folder: string): Oracle {
  // The lines are matched with regular expressions rather than a YAML parser, so the function
  // depends on the layout of the file: one key per line, list entries opened by a dash, and
  // section names on lines of their own.
  const lines = readFileSync(join(folder, "metadata.yaml"), "utf8").split("\n");
  const topics = new Map<string, string>();
  const counts = new Map<string, number>();
  // The topic entry being read. It is undefined until the first list entry opens, so a name or
  // type line ahead of that is ignored.
  let item: { name?: string; type?: string; count?: number } | undefined;
  // Stores the entry read so far, if it has both a name and a type. It runs when the next entry
  // opens and once more after the loop; an entry without a count is stored as 0.
  const flush = () => {
    if (item?.name != undefined && item.type != undefined) {
      topics.set(item.name, item.type);
      counts.set(item.name, item.count ?? 0);
    }
  };
  let inTopics = false;
  // The number of recording files named in the metadata. The return at the end takes counts and
  // times from the record only when this is exactly 1.
  let files = 0;
  let inFiles = false;
  for (const line of lines) {
    if (/^\s*topics_with_message_count:/.test(line)) {
      inTopics = true;
      continue;
    }
    if (/^\s*relative_file_paths:/.test(line)) {
      inFiles = true;
      continue;
    }
    // Counts the dashed lines straight after the file list's key. The first line without a dash
    // ends the list but is not consumed: it falls through, so it can still belong to the topics
    // section.
    if (inFiles) {
      if (/^\s*- /.test(line)) files += 1;
      else inFiles = false;
    }
    if (!inTopics) continue;
    // The topics section ends at a line indented by two spaces or less that is not a list entry.
    // The second test is needed because entries may sit at that same shallow indent: "  -
    // topic_metadata:" stays in the section, while a plain key with two spaces leaves it.
    if (/^ {0,2}\S/.test(line) && !/^\s*- /.test(line)) {
      inTopics = false;
      continue;
    }
    // An entry may open with either key, as their order is not fixed here. The previous entry has
    // to be flushed before the new object replaces it, or its topic would be lost.
    if (/^\s*- (message_count|topic_metadata):/.test(line)) {
      flush();
      item = {};
    }
    const name = /^\s+name: (\S+)/.exec(line);
    if (name != undefined && item != undefined) item.name = name[1]!;
    const type = /^\s+type: (\S+)/.exec(line);
    if (type != undefined && item != undefined) item.type = type[1]!;
    // The pattern is not tied to the start of the line, so it also matches "- message_count: 5",
    // the line that opened the entry. That is why it has to run after the reset above: the 5 then
    // lands in the new entry and not in the one just stored.
    const count = /message_count: (\d+)/.exec(line);
    if (count != undefined && item != undefined) item.count = Number(count[1]);
  }
  // No dashed line follows the last entry, so it is stored here.
  flush();
  const text = lines.join("\n");
  // The lines are joined again because the duration's number stands on the line after its key, and
  // \s+ has to match across the line break. A start of 100 with a duration of 50 gives an end of
  // 150.
  const startNs = BigInt(/nanoseconds_since_epoch: (\d+)/.exec(text)![1]!);
  const duration = BigInt(/duration:\s+nanoseconds: (\d+)/.exec(text)![1]!);
  // The record describes every file of a split recording: of its first file only the start and
  // the kinds of topics hold.
  return files === 1
    ? { topics, counts, startNs, endNs: startNs + duration }
    : { topics, startNs: -1n, topicsSubset: true };
}

/**
 * Builds the expectation from a file with one JSON record per message: counts come from tallying
 * the records, and the range from the smallest and largest receive time. The file needs at least
 * one record, since the start and end are returned as if they were set.
 */
function ros1Oracle(file: string): Oracle {
  const topics = new Map<string, string>();
  const counts = new Map<string, number>();
  let start: bigint | undefined;
  let end: bigint | undefined;
  for (const line of readFileSync(file, "utf8").split("\n")) {
    if (line.trim() === "") continue;
    const record = JSON.parse(line) as { topic: string; type: string; receiveTimeNs: string };
    topics.set(record.topic, record.type);
    counts.set(record.topic, (counts.get(record.topic) ?? 0) + 1);
    // The time is a string in the JSON and goes straight to a BigInt, because nanoseconds since
    // 1970 are larger than a double can hold exactly.
    const time = BigInt(record.receiveTimeNs);
    // Start and end are tracked as a minimum and a maximum, so the records need not be in time
    // order.
    if (start == undefined || time < start) start = time;
    if (end == undefined || time > end) end = time;
  }
  return { topics, counts, startNs: start!, endNs: end! };
}

/**
 * Reads one JSON object with the range in seconds and a type and count per topic. The seconds are
 * rounded to whole microseconds before they become a BigInt, which throws on a fraction: 1.5
 * becomes 1500000 and then 1500000000n nanoseconds.
 */
function embagOracle(file: string): Oracle {
  const info = JSON.parse(readFileSync(file, "utf8")) as {
    start: number;
    end: number;
    topics: Record<string, { type: string; count: number }>;
  };
  const topics = new Map(Object.entries(info.topics).map(([name, topic]) => [name, topic.type]));
  const counts = new Map(Object.entries(info.topics).map(([name, topic]) => [name, topic.count]));
  // rosbag prints seconds as a float: compare to the microsecond.
  return {
    topics,
    counts,
    startNs: BigInt(Math.round(info.start * 1e6)) * 1000n,
    endNs: BigInt(Math.round(info.end * 1e6)) * 1000n,
    toleranceNs: 1000,
  };
}

/**
 * Reads the topic table from a tool's text output, and the number of logged messages from the file
 * beside it whose name ends in _messages.txt instead of _info.txt.
 */
function ulogOracle(file: string): Oracle {
  const counts = new Map<string, number>();
  const topics = new Map<string, string>();
  // The g flag is what matchAll requires, and m lets the pattern match single rows of the text. A
  // row such as " name (0, 85)  120  3400" gives the topic "name" with 120 messages: the third
  // group is the count, and the numbers in brackets are not used.
  for (const match of readFileSync(file, "utf8").matchAll(
    /^ (\w+) \((\d+), \d+\)\s+(\d+)\s+\d+$/gm,
  )) {
    counts.set(match[1]!, Number(match[3]));
    // The schema expected for a topic is its own name. Both maps are keyed by that name, so if a
    // name stood in two rows, the later row's count would remain.
    topics.set(match[1]!, match[1]!);
  }
  // The logged text messages are one more topic, of the product's log schema.
  const logged = readFileSync(file.replace("_info.txt", "_messages.txt"), "utf8")
    .split("\n")
    .filter((line) => line.trim() !== "").length;
  // A recording without logged text gets no "log" entry, because the topics are compared as whole
  // maps and an extra one would fail.
  if (logged > 0) {
    topics.set("log", ULOG_LOG_SCHEMA_NAME);
    counts.set("log", logged);
  }
  // The range is not taken from this output: the start of -1n and the missing end switch off both
  // time comparisons in expectMatches.
  return { topics, counts, startNs: -1n, onlyTopicsWithData: true };
}

/**
 * Reads the summary in one pass inside the page, then turns the times into BigInts here. It does
 * not wait: without the summary or its time elements the read throws, so callers go through
 * waitForSource first or know that a source is already open.
 */
async function summaryOf(page: Page): Promise<Summary> {
  const raw = await page.evaluate(() => {
    const root = document.querySelector('[data-testid="source-summary"]')!;
    // Seconds and nanoseconds come back as the strings in the attributes, so no digit is lost on
    // the way out of the page.
    const time = (id: string) => {
      const element = root.querySelector(`[data-testid="${id}"]`) as HTMLElement;
      return [element.dataset.sec!, element.dataset.nsec!];
    };
    return {
      sourceId: (root as HTMLElement).dataset.sourceId!,
      presence: (root as HTMLElement).dataset.presence!,
      topics: [...root.querySelectorAll("tr[data-topic]")].map((row) => {
        const data = (row as HTMLElement).dataset;
        return { name: data.topic!, schema: data.schema!, slot: data.slot!, count: data.count! };
      }),
      start: time("start-time"),
      end: time("end-time"),
      slots: [...root.querySelectorAll('[data-testid="comparison-slots"] li')].map((item) => ({
        slot: (item as HTMLElement).dataset.slot!,
        name: (item as HTMLElement).dataset.name!,
      })),
    };
  });
  // Seconds "12" and nanoseconds "5" become 12000000005n.
  const ns = ([sec, nsec]: string[]) => BigInt(sec!) * 1_000_000_000n + BigInt(nsec!);
  return { ...raw, startNs: ns(raw.start), endNs: ns(raw.end) };
}

/**
 * Waits until the page shows a present source with a start time, then returns its summary. With a
 * name it also waits for that title, which keeps a source opened earlier on the page from being
 * taken for the new one; without a name whichever source is present will do.
 */
async function waitForSource(page: Page, name?: string): Promise<Summary> {
  try {
    // The predicate runs in the page and can't see this function's variables, so the name is
    // handed over as an argument.
    await page.waitForFunction(
      (expected) => {
        const root = document.querySelector('[data-testid="source-summary"]') as HTMLElement | null;
        const title = root?.querySelector('[data-testid="source-name"]')?.textContent;
        return (
          root?.dataset.presence === "PRESENT" &&
          root.querySelector('[data-testid="start-time"]') != undefined &&
          (expected == undefined || title === expected)
        );
      },
      name,
      { timeout: DEADLINE },
    );
  } catch (error) {
    // What the page shows says more than the time-out.
    const shown = await page.evaluate(() => document.body.innerText).catch(() => "");
    // The text is cut to 2000 characters and the original time-out is kept as the cause. If
    // reading the page failed too, the text is empty and the time-out is still reported.
    throw new Error(`${String(error)}\nThe page shows:\n${shown.slice(0, 2000)}`, {
      cause: error,
    });
  }
  return await summaryOf(page);
}

/**
 * Drops the given paths on the page at a point, by default near the top left corner. The paths
 * must exist on disk, as the drag carries paths and not contents.
 */
async function dragFiles(
  cdp: CDPSession,
  paths: string[],
  injected: boolean,
  at = { x: 10, y: 10 },
): Promise<void> {
  const items = injected ? [{ mimeType: INJECTED, data: "some-data" }] : [];
  await dropFilesFromDesktop(cdp, paths, { at, items });
}

/**
 * Waits until some toast contains the text. A part of the notice is enough, so callers may pass
 * just a file name such as "missing.mcap".
 */
async function toastText(page: Page, text: string): Promise<void> {
  try {
    await page.waitForFunction(
      (wanted) =>
        [...document.querySelectorAll('[data-testid="toast"]')].some((toast) =>
          toast.textContent?.includes(wanted),
        ),
      text,
      { timeout: DEADLINE },
    );
  } catch (error) {
    // A page that can no longer be read gives an empty string here, so that the time-out is thrown
    // and not this second failure.
    const shown = await page.evaluate(() => document.body.innerText).catch(() => "");
    throw new Error(`${String(error)}\nThe page shows:\n${shown.slice(0, 2000)}`, {
      cause: error,
    });
  }
}

/**
 * Compares what the page shows with what the tool says: topics and schemas first, then the range,
 * then the counts. The fields an oracle leaves out decide which of these steps apply.
 */
function expectMatches(summary: Summary, oracle: Oracle): void {
  const shown =
    oracle.onlyTopicsWithData === true
      ? summary.topics.filter((topic) => Number(topic.count) > 0)
      : summary.topics;
  const topics = new Map(shown.map((topic) => [topic.name, topic.schema]));
  if (oracle.topicsSubset === true) {
    // Without this an empty topic list would pass, since the loop below would have nothing to
    // check.
    expect(topics.size).toBeGreaterThan(0);
    for (const [name, schema] of topics) expect(oracle.topics.get(name), name).toBe(schema);
  } else {
    expect(topics).toEqual(oracle.topics);
  }
  // Tools that print seconds as floats are exact to the microsecond only.
  const near = (value: bigint, expected: bigint) =>
    expect(Number(value - expected), `${value} near ${expected}`).toBeLessThanOrEqual(
      oracle.toleranceNs ?? 0,
    );
  // The helper near only limits how far its first value lies above its second, so it is called
  // twice with the values swapped. With a tolerance of 1000, a start shown 5000 ns too early gives
  // -5000 in the first call, which passes, and 5000 in the second, which fails.
  if (oracle.startNs >= 0n) {
    near(summary.startNs, oracle.startNs);
    near(oracle.startNs, summary.startNs);
  }
  if (oracle.endNs != undefined) {
    near(summary.endNs, oracle.endNs);
    near(oracle.endNs, summary.endNs);
  }
  for (const [name, count] of oracle.counts ?? []) {
    // The row is looked up in the full list and not in the filtered one. If the page has no such
    // row, the count becomes NaN and the comparison fails.
    const row = summary.topics.find((topic) => topic.name === name);
    // A topic without messages may carry no statistics at all.
    if (count > 0 || row?.count !== "") expect(Number(row?.count), name).toBe(count);
  }
}

// The cases share one browser and one server, while the page is opened anew in every case.
describe.skipIf(!hasSharedFixtures)("the application page over real recordings", () => {
  let harness: BrowserHarness;
  let server: LocalServer;
  let scratch: string;

  beforeAll(async () => {
    ({ harness, server } = await launchAppPage());
    scratch = mkdtempSync(join(tmpdir(), "vantrel-app-test-"));
  });

  afterAll(async () => {
    // If launching fails, harness and scratch are still unset when this runs. Both are guarded so
    // that the clean-up does not hide the first error behind one of its own.
    await harness?.close();
    if (scratch != undefined) rmSync(scratch, { recursive: true, force: true });
  });

  // Opens the view page, waits for the workspace so that a drop has something to land on, and
  // returns the page with a CDP session bound to it. The search string has to bring its own
  // question mark.
  async function openView(search = ""): Promise<{ page: Page; cdp: CDPSession }> {
    const page = await harness.openPage(`${server.url}view${search}`);
    await page.waitForSelector('[data-testid="workspace"]', { timeout: DEADLINE });
    return { page, cdp: await page.context().newCDPSession(page) };
  }

  // The oracle is a function, so the tool's output is parsed inside a running case and not while
  // the list is put together.
  const cases: { file: string; oracle: () => Oracle; sourceId: string }[] = [
    {
      file: sharedFixture("rosbag2", "mcap", "talker", "talker.mcap"),
      oracle: () => rosbag2Oracle(sharedFixture("rosbag2", "mcap", "talker")),
      sourceId: "mcap-local-file",
    },
    {
      file: sharedFixture("rosbag2", "mcap", "cdr_test", "cdr_test_0.mcap"),
      oracle: () => rosbag2Oracle(sharedFixture("rosbag2", "mcap", "cdr_test")),
      sourceId: "mcap-local-file",
    },
    {
      file: sharedFixture("rosbag2", "mcap", "wbag", "wbag_0.mcap"),
      oracle: () => rosbag2Oracle(sharedFixture("rosbag2", "mcap", "wbag")),
      sourceId: "mcap-local-file",
    },
    {
      file: sharedFixture("rosbag2", "sqlite3", "cdr_test", "cdr_test_0.db3"),
      oracle: () => rosbag2Oracle(sharedFixture("rosbag2", "sqlite3", "cdr_test")),
      sourceId: "ros2-local-bagfile",
    },
    {
      file: sharedFixture("rosbag2", "sqlite3", "wbag", "wbag_0.db3"),
      oracle: () => rosbag2Oracle(sharedFixture("rosbag2", "sqlite3", "wbag")),
      sourceId: "ros2-local-bagfile",
    },
    ...["mixed_none", "mixed_lz4", "mixed_bz2"].map((name) => ({
      file: sharedFixture("ros1", `${name}.bag`),
      oracle: () => ros1Oracle(sharedFixture("ros1", `${name}.expected.jsonl`)),
      sourceId: "ros1-local-bagfile",
    })),
    ...["embag_test", "embag_test_2"].map((name) => ({
      file: sharedFixture("ros1-public", `${name}.bag`),
      oracle: () => embagOracle(sharedFixture("ros1-public", `${name}.info.json`)),
      sourceId: "ros1-local-bagfile",
    })),
    {
      file: sharedFixture("ulog", "sample.ulg"),
      oracle: () => ulogOracle(sharedFixture("ulog", "sample_info.txt")),
      sourceId: "ulog-local-file",
    },
  ];

  // Crosses the recordings with both kinds of drop: 11 entries give 22 cases.
  it.each(
    cases.flatMap((entry) =>
      [true, false].map((injected) => ({
        ...entry,
        label: entry.file.split("/").pop()!,
        injected,
      })),
    ),
  )(
    "$label dropped (injected: $injected) shows the tools' topics and range, and reopens after a reload",
    async ({ file, oracle, sourceId, injected }) => {
      const { page, cdp } = await openView();
      await dragFiles(cdp, [file], injected);
      const name = file.split("/").pop()!;
      const summary = await waitForSource(page, name);
      expect(summary.sourceId).toBe(sourceId);
      expectMatches(summary, oracle());
      // The id of the recent item may reach the address after the summary is shown, so the case
      // waits for it before it reads the address.
      await page.waitForFunction(
        () => new URLSearchParams(location.search).has("ds.recentId"),
        undefined,
        {
          timeout: DEADLINE,
        },
      );
      const params = new URL(page.url()).searchParams;
      expect(params.get("ds")).toBe(sourceId);
      // The recent item is stored once the source has opened; only then can a reload reopen it.
      await waitForStoredRecent(page, params.get("ds.recentId")!, DEADLINE);
      await page.reload();
      const allow = page.getByTestId("allow-access");
      // The wait starts before the click is tried, so it covers both outcomes: the source reopens
      // by itself, or it does so after the prompt was accepted.
      const reopened = waitForSource(page, name);
      // The browser may still hold the grant of this session; otherwise the prompt asks first.
      await Promise.race([reopened, allow.click({ timeout: DEADLINE }).catch(() => {})]);
      // The race may end with a click that failed, as its error is swallowed, so the source itself
      // is awaited here. If the source won the race instead, the click that is still pending fails
      // later without an unhandled rejection.
      expectMatches(await reopened, oracle());
      await page.close();
    },
    TEST_TIMEOUT,
  );

  it(
    "a user drop at the bottom of the empty view, below the page's content, opens the file",
    async () => {
      const { page, cdp } = await openView();
      const viewport = page.viewportSize() ?? { width: 800, height: 600 };
      // Ten pixels above the window's lower edge, in the middle: a window of 800 by 600 gives the
      // point 400, 590.
      const below = { x: Math.round(viewport.width / 2), y: viewport.height - 10 };
      // The data view fills the window; held shorter, it leaves room below the body to drop on.
      await page.evaluate(() => {
        // At a height of 600 the workspace now takes 300 pixels, which leaves free room around the
        // drop point.
        document.querySelector<HTMLElement>('[data-testid="workspace"]')!.style.height = "50vh";
      });
      const bodyBottom = await page.evaluate(() => document.body.getBoundingClientRect().bottom);
      // The point must lie outside the body for the drop to land on the root element.
      expect(bodyBottom).toBeLessThan(below.y);
      const file = sharedFixture("rosbag2", "mcap", "talker", "talker.mcap");
      await dragFiles(cdp, [file], false, below);
      const summary = await waitForSource(page, "talker.mcap");
      expect(summary.sourceId).toBe("mcap-local-file");
      await page.close();
    },
    TEST_TIMEOUT,
  );

  it(
    "opens two MCAP files merged, then compared in slots A and B",
    async () => {
      const { page, cdp } = await openView();
      const a = sharedFixture("rosbag2", "mcap", "talker", "talker.mcap");
      const b = sharedFixture("rosbag2", "mcap", "cdr_test", "cdr_test_0.mcap");
      await dragFiles(cdp, [a, b], false);
      // The title of a merged source is the file names joined by a comma, in the order they were
      // dropped.
      const merged = await waitForSource(page, "talker.mcap, cdr_test_0.mcap");
      // Topics found in both recordings fall together into one entry, as the page is expected to
      // list them once when it merges.
      const expected = new Map([
        ...rosbag2Oracle(sharedFixture("rosbag2", "mcap", "talker")).topics,
        ...rosbag2Oracle(sharedFixture("rosbag2", "mcap", "cdr_test")).topics,
      ]);
      expect(new Map(merged.topics.map((topic) => [topic.name, topic.schema]))).toEqual(expected);
      await page.getByTestId("mode-compare").click();
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="comparison-slots"] li').length === 2,
        undefined,
        { timeout: DEADLINE },
      );
      // The summary is read after both slots are listed; read straight after the click it could
      // still describe the merged source.
      const compared = await summaryOf(page);
      expect(compared.slots).toEqual([
        { slot: "A", name: "talker.mcap" },
        { slot: "B", name: "cdr_test_0.mcap" },
      ]);
      // Comparing sets checks that both slots contribute topics, without saying which topics
      // belong to which slot.
      expect(new Set(compared.topics.map((topic) => topic.slot))).toEqual(new Set(["A", "B"]));
      // The shared timeline starts at zero: its times are not shown as 1970 dates.
      expect(await page.getByTestId("start-time").textContent()).toBe("0.000000000");
      await page.close();
    },
    TEST_TIMEOUT,
  );

  it(
    "opens MCAP and bag files by URL from nginx with the same topics",
    async () => {
      // Serves the fixture folder itself, so the paths below are relative to it. The server is
      // stopped in the finally block, also when a check fails.
      const nginx = await startNginx(sharedFixture());
      try {
        for (const [path, oracle] of [
          [
            "rosbag2/mcap/talker/talker.mcap",
            rosbag2Oracle(sharedFixture("rosbag2", "mcap", "talker")),
          ],
          ["ros1/mixed_lz4.bag", ros1Oracle(sharedFixture("ros1", "mixed_lz4.expected.jsonl"))],
        ] as const) {
          const url = `${nginx.url}${path}`;
          // The URL is encoded because it is a value inside another URL's query; the check on
          // ds.url further down expects it back in its decoded form.
          const { page } = await openView(`?ds=remote-file&ds.url=${encodeURIComponent(url)}`);
          // No name is passed, and none is needed: the page is new, so a present source can only
          // come from its address.
          const summary = await waitForSource(page);
          expect(summary.sourceId).toBe("remote-file");
          expectMatches(summary, oracle);
          expect(new URL(page.url()).searchParams.get("ds.url")).toBe(url);
          await page.close();
        }
        // Two URLs opened together stay in the address, in order, and come back on reload.
        const two = [
          "rosbag2/mcap/talker/talker.mcap",
          "rosbag2/mcap/cdr_test/cdr_test_0.mcap",
        ].map((path) => `${nginx.url}${path}`);
        const both = await openView(
          `?ds=remote-file&${two.map((url) => `ds.url=${encodeURIComponent(url)}`).join("&")}`,
        );
        const merged = await waitForSource(both.page);
        expect(merged.sourceId).toBe("remote-file");
        // The address is polled because it may settle after the summary appears. It has to hold
        // both URLs before the reload, since the reload has nothing else to name them.
        await expect
          .poll(() => new URL(both.page.url()).searchParams.getAll("ds.url"), { timeout: DEADLINE })
          .toEqual(two);
        await both.page.reload();
        const again = await waitForSource(both.page);
        // The names are sorted on both sides, so the order of the rows after the reload does not
        // matter.
        expect(again.topics.map((topic) => topic.name).sort()).toEqual(
          merged.topics.map((topic) => topic.name).sort(),
        );
        expect(new URL(both.page.url()).searchParams.getAll("ds.url")).toEqual(two);
        await both.page.close();
        const { page } = await openView(
          `?ds=remote-file&ds.url=${encodeURIComponent(`${nginx.url}missing.mcap`)}`,
        );
        // This URL names a file the server does not have, so the case waits for a notice with the
        // name and not for a source.
        await toastText(page, "missing.mcap");
        await page.close();
      } finally {
        await nginx.stop();
      }
    },
    TEST_TIMEOUT,
  );

  it(
    "a dropped bag opens in its generated layout: Raw Messages shows its messages, play advances and a seek moves what is shown",
    async () => {
      const file = sharedFixture("ros1", "mixed_lz4.bag");
      const { page, cdp } = await openView();
      await dragFiles(cdp, [file], false);
      await waitForSource(page, "mixed_lz4.bag");
      const records = readFileSync(sharedFixture("ros1", "mixed_lz4.expected.jsonl"), "utf8")
        .split("\n")
        .filter((line) => line.trim() !== "")
        .map((line) => JSON.parse(line) as { topic: string; receiveTimeNs: string });
      const panel = page.getByTestId("raw-messages-panel").first();
      await panel.waitFor({ timeout: DEADLINE });
      // The path field may hold the topic in quotes, while the records hold it bare: "/camera" in
      // quotes becomes /camera. The generated layout chooses the topic, so the case reads it from
      // the panel and does not assume one.
      const topic = (await panel.getByLabel("Message path").inputValue()).replace(/^"|"$/g, "");
      // The receive times stay strings, so a time taken from the panel is looked up by its decimal
      // digits.
      const times = new Set(
        records.filter((record) => record.topic === topic).map((record) => record.receiveTimeNs),
      );
      // If the panel's topic were not in the records, the set would be empty. Failing here shows
      // that cause before playback is involved.
      expect(times.size).toBeGreaterThan(0);
      // The receive time of the message the panel shows, or undefined while it waits for one.
      const shownTime = async (): Promise<bigint | undefined> => {
        const text = await panel.evaluate((root) =>
          root.querySelector("[data-receive-time]")?.getAttribute("data-receive-time"),
        );
        return text == undefined || text === "" ? undefined : BigInt(text);
      };
      // Takes a screenshot, then throws with its location and the panel's text. It does not
      // return, so nothing after a failed wait runs.
      const failWithScreenshot = async (error: unknown, name: string): Promise<never> => {
        const shot = await harness.screenshot(page, name);
        const shown = await panel.innerText().catch(() => "");
        throw new Error(`${String(error)}\nThe panel shows (${shot}):\n${shown.slice(0, 2000)}`, {
          cause: error,
        });
      };

      // Paused at the start the panel waits; playing brings the topic's messages in turn.
      const play = page.getByTestId("play-pause-button");
      await play.click();
      // Assigned inside the poll, so the value compared below is the very one that ended the wait
      // and not a later reading.
      let first: bigint | undefined;
      try {
        await expect
          .poll(async () => (first = await shownTime()), { timeout: DEADLINE })
          .toBeDefined();
        expect(times.has(first!.toString())).toBe(true);
        // A moment without a message counts as time 0, which is not later than the first, so the
        // poll goes on.
        await expect
          .poll(async () => ((await shownTime()) ?? 0n) > first!, { timeout: DEADLINE })
          .toBe(true);
      } catch (error) {
        await failWithScreenshot(error, "app-view-play");
      }
      // The second click pauses playback. The time read next has to stand still, because the seek
      // is judged against it: with playback running, a later message would turn up without any
      // seek.
      await play.click();
      const played = (await shownTime())!;
      expect(times.has(played.toString())).toBe(true);

      // A seek near the end of the track shows a later message of the same topic.
      const track = page.getByTestId("playback-seek-surface");
      const box = (await track.boundingBox())!;
      // Clicks at 95 percent of the track's width and half its height. A track starting at x 100
      // and 800 wide is clicked at x 860.
      await page.mouse.click(box.x + box.width * 0.95, box.y + box.height / 2);
      try {
        await expect
          .poll(async () => ((await shownTime()) ?? 0n) > played, { timeout: DEADLINE })
          .toBe(true);
      } catch (error) {
        await failWithScreenshot(error, "app-view-seek");
      }
      expect(times.has((await shownTime())!.toString())).toBe(true);
      // The seek backfilled every subscribed topic, also for panels that mounted after the play.
      // The layout's Image panel draws the camera topic: a screenshot of its canvas, turned into
      // pixels by Debian's ffmpeg, holds more than the one background colour of an empty canvas.
      const canvas = page.getByTestId("image-panel").first().locator("canvas");
      await canvas.waitFor({ timeout: DEADLINE });
      // Counts the distinct colours in a screenshot of a canvas. The image goes to ffmpeg on
      // standard input and comes back on standard output as raw pixels of three bytes, with no
      // file written.
      const colours = async (shown = canvas): Promise<number> => {
        const rgb = execFileSync(
          "ffmpeg",
          ["-loglevel", "error", "-i", "-", "-f", "rawvideo", "-pix_fmt", "rgb24", "-"],
          { input: await shown.screenshot() },
        );
        const seen = new Set<number>();
        for (let i = 0; i + 2 < rgb.length; i += 3) {
          // Packs the three bytes into one number so that the set compares whole colours: 255, 0,
          // 16 becomes 16711696. The loop's bound keeps the reads within the last full pixel.
          seen.add((rgb[i]! << 16) | (rgb[i + 1]! << 8) | rgb[i + 2]!);
        }
        return seen.size;
      };
      try {
        // The canvas can be attached before its first image is drawn, so the screenshot is
        // repeated until a second colour turns up.
        await expect.poll(() => colours(), { timeout: DEADLINE }).toBeGreaterThan(1);
      } catch (error) {
        await failWithScreenshot(error, "app-view-image");
      }
      // Its 3D panel draws the frames of the bag's /tf (axes, links and labels) over the scene's
      // background: many colours, where a scene without the transforms shows two.
      const scene = page.getByTestId("three-dee-panel").first();
      const sceneCanvas = scene.locator("canvas").first();
      await sceneCanvas.waitFor({ timeout: DEADLINE });
      try {
        // The count is above 10 and not merely above 1, because a scene without the transforms
        // already has two colours.
        await expect.poll(() => colours(sceneCanvas), { timeout: DEADLINE }).toBeGreaterThan(10);
      } catch (error) {
        await failWithScreenshot(error, "app-view-3d");
      }
      // The colours alone would not reveal an error shown beside the drawing, so the 3D panel's
      // alerts and the page's panel errors are checked as well.
      expect(await scene.getByRole("alert").count()).toBe(0);
      expect(await page.getByTestId("panel-error").count()).toBe(0);
      // Its right-click menu turns the image and downloads it; the reset stays off while the view
      // was not moved.
      await canvas.click({ button: "right" });
      const menu = page.getByRole("menu");
      await menu.waitFor({ timeout: DEADLINE });
      expect(await menu.getByRole("menuitem").allInnerTexts()).toEqual([
        "Reset view",
        "Rotate 90° clockwise",
        "Flip horizontal",
        "Flip vertical",
        "Download image",
      ]);
      expect(await menu.getByRole("menuitem", { name: "Reset view" }).isDisabled()).toBe(true);
      await menu.getByRole("menuitem", { name: "Rotate 90° clockwise" }).click();
      // The next screenshot is to show the layout without the menu over it, so the menu has to be
      // gone first.
      await menu.waitFor({ state: "detached", timeout: DEADLINE });

      await harness.screenshot(page, "app-view-generated-layout");

      // The generated layout was saved: the URL names it and a reload shows it again.
      await page.waitForFunction(
        () => (new URLSearchParams(location.search).get("layoutId") ?? "") !== "",
        undefined,
        { timeout: DEADLINE },
      );
      // Kept for the comparison after the reload: the same id shows that the saved layout came
      // back and that no second one was generated.
      const layoutId = new URL(page.url()).searchParams.get("layoutId");
      await waitForStoredRecent(
        page,
        new URL(page.url()).searchParams.get("ds.recentId")!,
        DEADLINE,
      );
      await page.reload();
      const reopened = waitForSource(page, "mixed_lz4.bag");
      await Promise.race([
        reopened,
        page
          .getByTestId("allow-access")
          .click({ timeout: DEADLINE })
          .catch(() => {}),
      ]);
      await reopened;
      const again = page.getByTestId("raw-messages-panel").first();
      await again.waitFor({ timeout: DEADLINE });
      // The reopened panel must show the topic picked before the reload, with the quotes removed
      // in the same way.
      expect((await again.getByLabel("Message path").inputValue()).replace(/^"|"$/g, "")).toBe(
        topic,
      );
      expect(new URL(page.url()).searchParams.get("layoutId")).toBe(layoutId);
      await page.close();
    },
    TEST_TIMEOUT,
  );

  it.each([true, false])(
    "installs a .vante made by Debian's zip dropped on the page (injected: %s) after the user agrees",
    async (injected) => {
      // Both runs write into the same scratch folder, so the file name carries the flag and the
      // archives do not overwrite one another. The install question below repeats that file name.
      const archive = zipVantePackage(
        scratch,
        `dropped-${String(injected)}.vante`,
        { name: "dropped", displayName: "Dropped Extension", publisher: "pub", version: "0.3.0" },
        "Dropped",
      );
      const { page, cdp } = await openView();
      await dragFiles(cdp, [archive], injected);
      await page
        .getByRole("heading", { name: "Install “dropped-" + String(injected) + ".vante”?" })
        .waitFor({ timeout: DEADLINE });
      await page.getByRole("button", { name: "Install", exact: true }).click();
      // The id in the notice is the publisher and the name from the package joined by a dot, not
      // the name of the dropped file.
      await toastText(page, "Installed extension pub.dropped");
      // The detail page reads the catalogue the install filled, from the page's storage.
      await page.goto(`${server.url}~/settings/user/extensions/pub.dropped`);
      await page.getByRole("heading", { name: "Dropped Extension" }).waitFor({ timeout: DEADLINE });
      await page.getByText("This extension contributes 1 panel.").waitFor({ timeout: DEADLINE });
      await page.getByRole("button", { name: "Uninstall" }).click();
      await page.waitForURL(/\/~\/settings\/user\/extensions$/, { timeout: DEADLINE });
      // Loading the detail page again after the uninstall shows that the extension is gone from
      // storage, and not just from the list the page went back to.
      await page.goto(`${server.url}~/settings/user/extensions/pub.dropped`);
      await page
        .getByText("No extension with the id “pub.dropped” was found.")
        .waitFor({ timeout: DEADLINE });
      await page.close();
    },
    TEST_TIMEOUT,
  );

  it("logs a view URL source that no factory knows and opens nothing", async () => {
    // Opened without an address so that the console listener is in place before the page loads; a
    // warning logged during the load would otherwise be missed.
    const page = await harness.openPage();
    const warnings: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "warning") warnings.push(message.text());
    });
    await page.goto(`${server.url}view?ds=no-such-source&ds.url=x&time=garbage`);
    // The address also carries a time that can't be read as one, and the page must still end in
    // the empty view.
    await page.waitForSelector('[data-testid="empty-view"]', { timeout: DEADLINE });
    await expect
      .poll(() => warnings.join("\n"), { timeout: DEADLINE })
      .toContain('No data source factory found for "no-such-source"; ignoring URL state');
    await page.close();
  });

  it.each([
    {
      names: ["a.mcap", "b.bag"],
      injected: false,
      text: "Cannot open multiple files of different extensions",
    },
    { names: ["notes.txt"], injected: true, text: "Unsupported extension: “.txt”" },
    {
      names: ["empty.mcap"],
      injected: true,
      text: "Either the file is empty, or you attempted to open a folder (not supported).",
    },
    { names: ["cut.mcap"], injected: false, text: "cut.mcap ends early" },
    { names: ["cut.bag"], injected: true, text: "cut.bag: " },
    // A text file under a recording's name: the toast says what the reader found.
    {
      names: ["notes.mcap"],
      injected: false,
      text: "notes.mcap: Failed to initialize source: Expected MCAP magic",
    },
  ])(
    "refuses $names with a toast saying $text",
    async ({ names, injected, text }) => {
      const talker = readFileSync(sharedFixture("rosbag2", "mcap", "talker", "talker.mcap"));
      const bag = readFileSync(sharedFixture("ros1", "mixed_lz4.bag"));
      // The names whose content matters. The halves of real recordings start as the format demands
      // and stop in the middle, which is how a broken-off copy looks.
      const contents: Record<string, Uint8Array> = {
        "empty.mcap": new Uint8Array(),
        "cut.mcap": talker.subarray(0, talker.length / 2),
        "cut.bag": bag.subarray(0, bag.length / 2),
        "notes.mcap": new TextEncoder().encode("these are not a recording\n"),
      };
      const paths = names.map((name) => {
        const path = join(scratch, name);
        // A name without an entry above gets the whole talker recording. So a.mcap, b.bag and
        // notes.txt hold valid data, and their refusal can only come from their names.
        writeFileSync(path, contents[name] ?? talker);
        return path;
      });
      const { page, cdp } = await openView();
      await dragFiles(cdp, paths, injected);
      await toastText(page, text);
      // The notice names the file once, also where the reader's own text begins with its name.
      const toasts = await page
        .locator('[data-testid="toast"]')
        .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ""));
      for (const name of names) expect(toasts.join("\n")).not.toContain(`${name}: ${name}`);
      await page.close();
    },
    TEST_TIMEOUT,
  );

  // Each topic once gave two notices that stacked over Play and stayed.
  it(
    "a db3 of four unknown types shows one notice clear of the playback bar that goes by itself, and one problem per topic",
    async () => {
      const path = join(scratch, "unknown-types.db3");
      // VACUUM INTO refuses to write over a file with content, so a copy left by an earlier
      // attempt has to go first.
      rmSync(path, { force: true });
      const sqlite3 = requireTool("sqlite3");
      const talker = sharedFixture("rosbag2", "sqlite3", "talker", "talker.db3");
      // Copies the fixture through a read-only connection, so the edits below touch the copy and
      // leave the shared recording as it is.
      execFileSync(sqlite3, ["-readonly", talker, `VACUUM INTO '${path}'`]);
      // Gives the topics other than /topic an unknown type made from their id, so id 2 becomes
      // my_pkg/msg/Unknown2, and adds two more topics of unknown types. With /rosout and
      // /parameter_events already in the recording, that makes the four problems expected below.
      execFileSync(sqlite3, [
        path,
        "update topics set type = 'my_pkg/msg/Unknown' || id where name != '/topic';" +
          "insert into topics (id, name, type, serialization_format, offered_qos_profiles) values" +
          " (4, '/extra_a', 'my_pkg/msg/ExtraA', 'cdr', ''), (5, '/extra_b', 'my_pkg/msg/ExtraB', 'cdr', '');",
      ]);
      const { page, cdp } = await openView();
      await dragFiles(cdp, [path], false);
      await waitForSource(page, "unknown-types.db3");
      await toastText(page, "unknown-types.db3: 4 problems, listed under Problems");
      // The notices and the bar are measured in one call, so the positions belong to the same
      // moment.
      const placement = await page.evaluate(() => {
        // A DOMRect keeps its values in getters, which do not survive the trip out of the page;
        // toJSON copies them into a plain object.
        const rect = (element: Element) => element.getBoundingClientRect().toJSON() as DOMRect;
        return {
          toasts: [...document.querySelectorAll('[data-testid="toast"]')].map(rect),
          bar: rect(document.querySelector('[data-testid="playback-controls"]')!),
        };
      });
      expect(placement.toasts).toHaveLength(1);
      const [toast] = placement.toasts;
      // Two rectangles overlap when they cross on both axes. The comparisons are strict, so a
      // notice that ends at 500 above a bar that starts at 500 merely touches it and passes.
      const overlaps =
        toast!.left < placement.bar.right &&
        placement.bar.left < toast!.right &&
        toast!.top < placement.bar.bottom &&
        placement.bar.top < toast!.bottom;
      expect(overlaps, "the notice covers the playback bar").toBe(false);
      await page
        .waitForFunction(() => document.querySelector('[data-testid="toast"]') == undefined, null, {
          timeout: DEADLINE,
        })
        .catch((error: unknown) => {
          throw new Error("the notice never went by itself", { cause: error });
        });
      // The tab may already be open, or in the strip's overflow menu once it carries its count.
      await openSidebarTab(page, "problems");
      // The sidebar draws its list after it opens: read it once all four are there.
      const listed = page.locator('[data-testid="problems-sidebar"] [data-testid="problem"]');
      await expect.poll(async () => await listed.count(), { timeout: DEADLINE }).toBe(4);
      const problems = await listed.allTextContents();
      for (const topic of ["/rosout", "/parameter_events", "/extra_a", "/extra_b"]) {
        // Matching on the words around the topic and expecting one hit catches both a topic
        // without a problem and a topic reported twice.
        expect(
          problems.filter((text) => text.includes(`messages of ${topic} cannot`)),
          topic,
        ).toHaveLength(1);
      }
      await page.close();
    },
    TEST_TIMEOUT,
  );

  it(
    "a desktop tab opened by a link goes there, and the tab bar's logo opens the application menu on a console page",
    async () => {
      const page = await harness.openPage();
      // The desktop bridge as far as the page uses it here: the held link and the tab-bar relay.
      await page.addInitScript(() => {
        const scope = globalThis as unknown as Record<string, unknown>;
        const listeners = new Map<string, ((payload: unknown) => void)[]>();
        // Records what the page sends to the tab bar as pairs of a name and a value, in order. The
        // test reads it back through relaySent.
        const sent: unknown[] = [];
        scope.osContext = { platform: "linux" };
        scope.relaySent = sent;
        // Stands in for the tab bar: calls the listeners the page registered under this name. A
        // name without listeners does nothing.
        scope.fireTabBarEvent = (name: string, payload: unknown) => {
          for (const listener of listeners.get(name) ?? []) listener(payload);
        };
        scope.desktopBridge = {
          getAndClearDeepLink: async () => "vantrel://extensions/pub.none",
          notifyRendererInitialized: () => {},
          addTabBarEventListener: (name: string, listener: (payload: unknown) => void) => {
            // Adding builds a new array, and so does removing below. A listener that unsubscribes
            // while an event is being delivered therefore does not disturb the loop that is
            // calling it.
            listeners.set(name, [...(listeners.get(name) ?? []), listener]);
            return () =>
              listeners.set(
                name,
                (listeners.get(name) ?? []).filter((other) => other !== listener),
              );
          },
          sendLogoMenuOpen: (value: unknown) => sent.push(["logoMenuOpen", value]),
          sendAppMenuOpen: (value: unknown) => sent.push(["appMenuOpen", value]),
          sendChatState: (value: unknown) => sent.push(["chatState", value]),
        };
      });
      await page.goto(server.url);
      await page
        .getByText("No extension with the id “pub.none” was found.")
        .waitFor({ timeout: DEADLINE });
      // The link's extension id ends up in the route after the hash, so the path sent to the
      // server stays the root.
      expect(new URL(page.url()).hash).toBe("#/~/settings/user/extensions/pub.none");
      const sent = async () =>
        await page.evaluate(() => (globalThis as unknown as { relaySent: unknown[] }).relaySent);
      // No chat runtime: the bar's chat button stays hidden.
      expect(await sent()).toContainEqual(["chatState", { visible: false, isOpen: false }]);
      // Plays the part of a click on the bar's logo, with 40 as its left position. The page has to
      // answer by opening its menu and by telling the bar that it is open.
      await page.evaluate(() =>
        (
          globalThis as unknown as { fireTabBarEvent: (name: string, payload: unknown) => void }
        ).fireTabBarEvent("logo:toggle", { left: 40 }),
      );
      await page.getByTestId("app-menu-keyboard-shortcuts").waitFor({ timeout: DEADLINE });
      await expect
        .poll(sent, { timeout: DEADLINE })
        .toContainEqual(["logoMenuOpen", { isOpen: true }]);
      await page.getByTestId("app-menu-keyboard-shortcuts").click();
      // The earlier message with isOpen true stays in the record, so the last logoMenuOpen entry
      // is what counts. Until the page reports the closing, that last entry is still the opening
      // one and the poll goes on.
      await expect
        .poll(
          async () =>
            (await sent()).filter((entry) => (entry as unknown[])[0] === "logoMenuOpen").at(-1),
          {
            timeout: DEADLINE,
          },
        )
        .toEqual(["logoMenuOpen", { isOpen: false }]);
      await page.close();
    },
    TEST_TIMEOUT,
  );
});
