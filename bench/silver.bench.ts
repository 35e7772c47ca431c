// Silver benchmark: one signal change propagated to 10,000 computed values (Silver's reactive
// core beside alien-signals used alone), and 10,000 keyed rows created, updated and disposed
// through For in Debian's headless Chromium (beside a plain hand-written DOM loop). Goals: within
// 1.5x of alien-signals and within 2x of the hand-written DOM loop.
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import * as alien from "alien-signals";
import { computed, effect, signal } from "../renderer/ui/silver/reactive";
import { BrowserHarness } from "../test/support/browser";
import { atMost } from "./goal";

const COMPUTEDS = 10_000;
const WRITES = 200;
const ROUNDS = 9;

/**
 * Sorts a copy, since sort works in place. Nine values give index 4, the true middle; an even
 * count would give the upper of the two middle values.
 */
function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
}

/** Milliseconds per write: one source, 10,000 computed values, one effect reading them all. */
function silverFanOut(): number {
  const source = signal(0);
  const derived = Array.from({ length: COMPUTEDS }, (_, i) => computed(() => source.value + i));
  let sum = 0;
  const stop = effect(() => {
    let total = 0;
    // Reading every computed inside the effect subscribes it to all of them, so each write has to
    // refresh all 10,000.
    for (const c of derived) total += c.value;
    sum = total;
  });
  // The graph is built before the clock starts, so only propagation is timed.
  const t = performance.now();
  // Starts at 1 because the source already holds 0, and writing an equal value would be no change.
  for (let i = 1; i <= WRITES; i++) source.value = i;
  const elapsed = performance.now() - t;
  stop();
  // After the last write each computed holds 200 + i, so the sum must be 2,000,000 + 49,995,000 =
  // 51,995,000. A lost or late final update throws instead of passing as a fast result.
  if (sum !== WRITES * COMPUTEDS + (COMPUTEDS * (COMPUTEDS - 1)) / 2) throw new Error("wrong sum");
  return elapsed / WRITES;
}

/**
 * The same graph, writes and check as silverFanOut, where calling a signal reads it and calling it
 * with an argument writes it. Change the two together or the ratio loses its meaning.
 */
function alienFanOut(): number {
  const source = alien.signal(0);
  const derived = Array.from({ length: COMPUTEDS }, (_, i) => alien.computed(() => source() + i));
  let sum = 0;
  const stop = alien.effect(() => {
    let total = 0;
    for (const c of derived) total += c();
    sum = total;
  });
  const t = performance.now();
  for (let i = 1; i <= WRITES; i++) source(i);
  const elapsed = performance.now() - t;
  stop();
  if (sum !== WRITES * COMPUTEDS + (COMPUTEDS * (COMPUTEDS - 1)) / 2) throw new Error("wrong sum");
  return elapsed / WRITES;
}

function fanOut(): void {
  const ours: number[] = [];
  const peer: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    ours.push(silverFanOut());
    peer.push(alienFanOut());
  }
  const a = median(ours);
  const b = median(peer);
  // The rate comes from ms per write: 2 ms would give 10,000 / 2 * 1000 = 5.00e+6 computed values
  // a second.
  console.log(
    `signal -> ${COMPUTEDS} computed: silver ${a.toFixed(3)} ms/write ` +
      `(${((COMPUTEDS / a) * 1000).toExponential(2)} computed/s), ` +
      `alien-signals ${b.toFixed(3)} ms/write; ratio silver/alien = ${(a / b).toFixed(2)}x ${atMost(a / b, 1.5)}`,
  );
}

async function rows(): Promise<void> {
  const harness = await BrowserHarness.launch();
  try {
    const here = fileURLToPath(new URL(".", import.meta.url));
    const page = await harness.openTestPage(join(here, "silver.page.ts"));
    // The page sets this title as its last step, after window.silverBench exists, so the call
    // below can't come too early.
    await page.waitForFunction(() => document.title === "bench ready");
    // The callback runs inside the page and only the numbers come back. An odd number of rounds
    // gives each median a true middle.
    const result = await page.evaluate(() => window.silverBench.run(21));
    for (const phase of ["create", "update", "dispose"] as const) {
      const ours = result.silver[phase];
      const hand = result.hand[phase];
      console.log(
        `10,000 keyed rows, ${phase === "update" ? "update of 1,000 labels" : phase}: silver ${ours.toFixed(2)} ms, ` +
          `hand-written DOM ${hand.toFixed(2)} ms; ratio = ${(ours / hand).toFixed(2)}x ${atMost(ours / hand, 2)}`,
      );
    }
  } finally {
    // Closes the browser even when the page fails or a wait throws.
    await harness.close();
  }
}

// Runs to completion before the browser is launched, so the two don't compete for the processor.
fanOut();
await rows();
