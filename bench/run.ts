// Runs every benchmark in this folder, one process each, and prints their reports.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((name) => name.endsWith(".bench.ts"))
  .filter((name) => only.length === 0 || only.some((pattern) => name.includes(pattern)))
  .sort();

let failed = 0;
const suiteStarted = performance.now();
const seconds = (since: number) => ((performance.now() - since) / 1000).toFixed(0);
for (const file of files) {
  const started = performance.now();
  console.log(`\n=== ${file}`);
  // Style sheets and asset addresses that panel modules import load as the bundler would.
  const assets = join(here, "registerAssets.mjs");
  const result = spawnSync(
    process.execPath,
    // Benchmarks that report memory collect garbage before they read the heap.
    ["--expose-gc", "--import", "tsx", "--import", assets, join(here, file)],
    { stdio: "inherit" },
  );
  if (result.status !== 0) {
    failed++;
    console.error(`${file} failed with status ${result.status}`);
  }
  console.log(`--- ${file}: ${seconds(started)} s`);
}
console.log(`\n${files.length} benches in ${seconds(suiteStarted)} s, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
