// Value tree benchmark in Debian's headless Chromium, each case beside a hand-written loop writing
// the same visible rows into plain divs (frame time: message in to rows laid out, median of 100):
// a 100,000-element array, expanded and scrolled to its middle; and 1,000 updates a second (as
// from 1,000 topics). The page runs in a production build, as the app does, and again in a
// development build: React's development build diffs every changed prop for its profiler, which
// walks a 100,000-element array on each message and would otherwise be measured as the tree's cost.
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { BrowserHarness, testPageHtml } from "../test/support/browser";
import type { BenchResult } from "./value-tree.page";
import { atMost } from "./goal";

const here = fileURLToPath(new URL(".", import.meta.url));
const entry = join(here, "value-tree.page.tsx");

async function productionBundle(): Promise<Map<string, string | Uint8Array>> {
  const { build } = await import("vite");
  const result = await build({
    configFile: false,
    root: join(here, ".."),
    logLevel: "silent",
    mode: "production",
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    build: {
      write: false,
      modulePreload: false,
      copyPublicDir: false,
      emptyOutDir: false,
      rolldownOptions: {
        input: { entry },
        output: { entryFileNames: "[name].js", chunkFileNames: "[name]-[hash].js" },
      },
    },
  });
  const files = new Map<string, string | Uint8Array>([["index.html", testPageHtml()]]);
  for (const output of Array.isArray(result) ? result : [result]) {
    if (!("output" in output)) throw new Error("Invariant: watch mode is not used for bench pages");
    for (const item of output.output) {
      files.set(item.fileName, item.type === "chunk" ? item.code : item.source);
    }
  }
  return files;
}

// The goal holds for the production build; the development build is shown for comparison.
const line = (name: string, { tree, hand }: { tree: number; hand: number }, goal: boolean) =>
  `${name}: ValueTree ${tree.toFixed(2)} ms, hand-written divs ${hand.toFixed(2)} ms; ratio = ${(tree / hand).toFixed(2)}x` +
  (goal ? ` ${atMost(tree / hand, 2)}` : "");

const harness = await BrowserHarness.launch();
try {
  for (const build of ["production", "development"] as const) {
    const page =
      build === "production"
        ? await harness.openPage((await harness.serveFiles(await productionBundle())).url)
        : await harness.openTestPage(entry);
    await page.waitForFunction(() => document.title === "bench ready");
    const result: BenchResult = await page.evaluate(() => window.valueTreeBench.run());
    console.log(`${build} build, per frame`);
    console.log(
      line(
        "  100,000-element array, expanded, scrolled to the middle",
        result.large,
        build === "production",
      ),
    );
    console.log(
      line(
        "  1,000 updates a second (17 a frame), all expanded",
        result.manyTopics,
        build === "production",
      ),
    );
    await page.close();
  }
  if (harness.pageErrors.length > 0) console.log(harness.pageErrors.join("\n"));
} finally {
  await harness.close();
}
