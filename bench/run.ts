// Runs every benchmark in this folder, one process each, and prints their reports. The verdict
// at the end counts benches that failed and every goal line that reads "short" (or whose figure
// could not be measured), lists those lines by bench, and exits non-zero unless every goal was
// met.
import { spawn } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { isShortLine } from "./goal";

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((name) => name.endsWith(".bench.ts"))
  .filter((name) => only.length === 0 || only.some((pattern) => name.includes(pattern)))
  .sort();

/** Runs one bench, passing its output through, and returns its exit status and short lines. */
async function runBench(file: string): Promise<{ status: number | null; short: string[] }> {
  // Style sheets and asset addresses that panel modules import load as the bundler would.
  const assets = join(here, "registerAssets.mjs");
  const child = spawn(
    process.execPath,
    // Benchmarks that report memory collect garbage before they read the heap.
    ["--expose-gc", "--import", "tsx", "--import", assets, join(here, file)],
    { stdio: ["inherit", "pipe", "inherit"] },
  );
  const short: string[] = [];
  const lines = createInterface({ input: child.stdout });
  lines.on("line", (line) => {
    console.log(line);
    if (isShortLine(line)) {
      short.push(line.trim());
    }
  });
  const [status] = await Promise.all([
    new Promise<number | null>((resolve) => child.on("close", (code) => resolve(code))),
    new Promise<void>((resolve) => lines.on("close", resolve)),
  ]);
  return { status, short };
}

const failed: string[] = [];
const shortByBench = new Map<string, string[]>();
const suiteStarted = performance.now();
const seconds = (since: number) => ((performance.now() - since) / 1000).toFixed(0);
for (const file of files) {
  const started = performance.now();
  console.log(`\n=== ${file}`);
  const { status, short } = await runBench(file);
  if (status !== 0) {
    failed.push(file);
    console.error(`${file} failed with status ${status}`);
  }
  if (short.length > 0) {
    shortByBench.set(file, short);
  }
  console.log(`--- ${file}: ${seconds(started)} s`);
}

const shortCount = [...shortByBench.values()].reduce((sum, lines) => sum + lines.length, 0);
if (shortByBench.size > 0) {
  console.log(`\ngoal lines that read short, by bench:`);
  for (const [file, lines] of shortByBench) {
    console.log(`  ${file}`);
    for (const line of lines) {
      console.log(`    ${line}`);
    }
  }
}
if (failed.length > 0) {
  console.log(`\nbenches that failed: ${failed.join(", ")}`);
}
console.log(
  `\n${files.length} benches in ${seconds(suiteStarted)} s, ${failed.length} failed, ` +
    `${shortCount} goal ${shortCount === 1 ? "line" : "lines"} short in ${shortByBench.size} ` +
    `${shortByBench.size === 1 ? "bench" : "benches"}`,
);
process.exit(failed.length === 0 && shortCount === 0 ? 0 : 1);
