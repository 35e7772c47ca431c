// User-script sandbox benchmark in Debian's headless Chromium: a frame of 100 and of 10,000
// PoseStamped events through a trivial script in the sandbox (frame, worker and port), beside a
// bare postMessage round trip of the same events to an empty worker. For information: the
// main-thread call of the same function, and where the sandbox's time goes (the same worker code
// in the page's own process, and an empty call each way).
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { BrowserHarness } from "../test/support/browser";
import { atMost } from "./goal";

type Row = {
  count: number;
  sandboxMs: number;
  postMessageMs: number;
  portMs: number;
  inPageMs: number;
  emptySandboxMs: number;
  emptyInPageMs: number;
  mainThreadMs: number;
};
declare const userScriptBench: { run(counts: number[], rounds: number): Promise<Row[]> };

// One page's round trips can sit a tenth of a millisecond above or below another's, as much as
// the sandbox costs: each figure is the median of three pages, each the median of its rounds.
const PAGES = 3;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

const harness = await BrowserHarness.launch();
try {
  const here = fileURLToPath(new URL(".", import.meta.url));
  const pages: Row[][] = [];
  for (let index = 0; index < PAGES; index++) {
    const page = await harness.openTestPage(join(here, "userscripts.page.ts"));
    await page.waitForFunction(() => document.title === "bench ready");
    pages.push(await page.evaluate(() => userScriptBench.run([100, 10_000], 41)));
    await page.close();
  }
  for (const [at, { count }] of pages[0]!.entries()) {
    const rows = pages.map((rowsOfPage) => rowsOfPage[at]!);
    const ratios = rows.map((row) => row.sandboxMs / row.postMessageMs);
    const ratio = median(ratios);
    const of = (key: keyof Row) => median(rows.map((row) => row[key])).toFixed(2);
    console.log(
      `${count.toLocaleString("en")} PoseStamped events per frame: sandbox ${of("sandboxMs")} ms, ` +
        `bare postMessage round trip ${of("postMessageMs")} ms; ratio = ${ratio.toFixed(2)}x ` +
        `${atMost(ratio, 1.3)} (pages: ${ratios.map((r) => `${r.toFixed(2)}x`).join(", ")}); ` +
        `the same worker over a MessagePort ${of("portMs")} ms; main-thread call ${of("mainThreadMs")} ms`,
    );
    // Where the sandbox's time goes: its worker lives in the frame's own process, and every call
    // crosses to that process and back.
    console.log(
      `  the sandbox's worker code started in the page's own process ${of("inPageMs")} ms; ` +
        `a batch of no events: sandbox ${of("emptySandboxMs")} ms, in the page's process ` +
        `${of("emptyInPageMs")} ms`,
    );
  }
} finally {
  await harness.close();
}
