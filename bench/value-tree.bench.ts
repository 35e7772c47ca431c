// Value tree benchmark in Debian's headless Chromium: frame time (message in to rows laid out,
// median of 100) of ValueTree for a 100,000-element array, expanded and scrolled to its middle,
// beside a hand-written loop writing the same visible rows into plain divs.
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { BrowserHarness } from "../test/support/browser";

const harness = await BrowserHarness.launch();
try {
  const here = fileURLToPath(new URL(".", import.meta.url));
  const page = await harness.openTestPage(join(here, "value-tree.page.tsx"));
  await page.waitForFunction(() => document.title === "bench ready");
  const { tree, hand } = await page.evaluate(() => window.valueTreeBench.run());
  console.log(
    `100,000-element array, expanded, scrolled to the middle, per message: ValueTree ${tree.toFixed(2)} ms, ` +
      `hand-written divs ${hand.toFixed(2)} ms; ratio = ${(tree / hand).toFixed(2)}x`,
  );
  if (harness.pageErrors.length > 0) console.log(harness.pageErrors.join("\n"));
} finally {
  await harness.close();
}
