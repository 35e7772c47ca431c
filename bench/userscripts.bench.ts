// User-script sandbox benchmark in Debian's headless Chromium: a frame of 100 and of 10,000
// PoseStamped events through a trivial script in the sandbox (frame, worker and port), beside a
// bare postMessage round trip of the same events to an empty worker; the main-thread call of the
// same function is printed for information.
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { BrowserHarness } from "../test/support/browser";
import { atMost } from "./goal";

type Row = {
  count: number;
  sandboxMs: number;
  postMessageMs: number;
  portMs: number;
  mainThreadMs: number;
};
declare const userScriptBench: { run(counts: number[], rounds: number): Promise<Row[]> };

const harness = await BrowserHarness.launch();
try {
  const here = fileURLToPath(new URL(".", import.meta.url));
  const page = await harness.openTestPage(join(here, "userscripts.page.ts"));
  await page.waitForFunction(() => document.title === "bench ready");
  const rows = await page.evaluate(() => userScriptBench.run([100, 10_000], 41));
  for (const row of rows) {
    console.log(
      `${row.count.toLocaleString("en")} PoseStamped events per frame: sandbox ${row.sandboxMs.toFixed(2)} ms, ` +
        `bare postMessage round trip ${row.postMessageMs.toFixed(2)} ms; ratio = ${(row.sandboxMs / row.postMessageMs).toFixed(2)}x ` +
        `${atMost(row.sandboxMs / row.postMessageMs, 1.3)}; the same worker over a MessagePort ${row.portMs.toFixed(2)} ms; ` +
        `main-thread call ${row.mainThreadMs.toFixed(2)} ms`,
    );
  }
} finally {
  await harness.close();
}
