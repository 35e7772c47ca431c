// Command palette benchmark: filtering, ordering and grouping 10,000 commands for queries of 1 to
// 6 letters (what the palette does per keystroke), beside fuzzysort alone on the same prepared
// texts with the same threshold, in the same run.
import fuzzysort from "fuzzysort";
import {
  filterCommands,
  groupByCategory,
  prepareCommands,
} from "../renderer/ui/commands/filterCommands";
import type { PaletteCommand } from "../renderer/ui/commands/PaletteCommand";
import { FUZZY_MATCH_THRESHOLD } from "../renderer/ui/fuzzy/fuzzyMatch";
import { atMost } from "./goal";

const COMMANDS = 10_000;
const ROUNDS = 9;
const QUERY = "record";

const words = [
  "open",
  "recording",
  "device",
  "export",
  "layout",
  "panel",
  "topic",
  "event",
  "robot",
  "session",
];
const categories = ["Data Sources", "Devices", "Layouts", "Panels", "Events", "Extensions"];

/**
 * Builds the same list on each run, with no randomness. Since 7 and 10 share no factor, the second
 * word also runs through all ten, and it never equals the first: i = 0 gives "open export 0", i =
 * 1 gives "recording open 1". The index at the end keeps labels distinct although the word pairs
 * repeat every ten commands.
 */
function makeCommands(): PaletteCommand[] {
  const commands: PaletteCommand[] = [];
  for (let i = 0; i < COMMANDS; i++) {
    const a = words[i % words.length]!;
    const b = words[(i * 7 + 3) % words.length]!;
    commands.push({
      id: `bench:${i}`,
      label: `${a} ${b} ${i}`,
      description: i % 3 === 0 ? `Does ${a} with ${b}` : undefined,
      category: categories[i % categories.length]!,
      keywords: i % 5 === 0 ? [b, "extra"] : undefined,
      priority: i % 17 === 0 ? 12 : undefined,
    });
  }
  return commands;
}

/**
 * Sorts a copy, so the caller's array keeps its order. With nine rounds it picks index 4, the true
 * middle; an even count would give the upper of the two middle values, and an empty array would
 * give undefined despite the assertion.
 */
function median(values: number[]): number {
  const sorted = values.slice().sort((x, y) => x - y);
  return sorted[sorted.length >> 1]!;
}

/**
 * Prepared once, outside the timed functions, so neither side's figure includes this cost.
 */
const prepared = prepareCommands(makeCommands());

/**
 * The clock stops before the check, which also keeps the result in use. Only the one-letter query
 * must match something; longer ones may come back empty without an error.
 */
function ours(query: string): number {
  const t = performance.now();
  const groups = groupByCategory(filterCommands(prepared, query), (command) => command.category);
  const elapsed = performance.now() - t;
  if (groups.length === 0 && query === "r") throw new Error("no match");
  return elapsed;
}

/**
 * Searches the same entries through their prepared key but does no grouping, so the ratio charges
 * that extra step to our side.
 */
function peer(query: string): number {
  const t = performance.now();
  const results = fuzzysort.go(query, prepared, {
    key: "prepared",
    threshold: FUZZY_MATCH_THRESHOLD,
  });
  const elapsed = performance.now() - t;
  if (results.length === 0 && query === "r") throw new Error("no match");
  return elapsed;
}

// Warm both paths before measuring.
for (let i = 0; i < 3; i++) {
  for (let n = 1; n <= QUERY.length; n++) {
    ours(QUERY.slice(0, n));
    peer(QUERY.slice(0, n));
  }
}

console.log(`${COMMANDS} commands, query typed one letter at a time ("${QUERY}")`);
console.log("letters  ours ms  fuzzysort ms  ratio");
let worstRatio = 0;
let worstOurs = 0;
for (let n = 1; n <= QUERY.length; n++) {
  const query = QUERY.slice(0, n);
  const a: number[] = [];
  const b: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // fuzzysort caches what it prepares from search texts. Clearing before each of the two calls
    // keeps the second from profiting from the first, or from the round before.
    fuzzysort.cleanup();
    b.push(peer(query));
    fuzzysort.cleanup();
    a.push(ours(query));
  }
  const oursMs = median(a);
  const peerMs = median(b);
  const ratio = oursMs / peerMs;
  // The two maxima are tracked apart, so the worst ratio and the worst time may belong to
  // different query lengths.
  worstRatio = Math.max(worstRatio, ratio);
  worstOurs = Math.max(worstOurs, oursMs);
  console.log(
    `${String(n).padStart(7)}  ${oursMs.toFixed(2).padStart(7)}  ${peerMs.toFixed(2).padStart(12)}  ${ratio.toFixed(2)}x`,
  );
}
console.log(
  `worst: ${worstOurs.toFixed(2)} ms per keystroke, ${worstRatio.toFixed(2)}x fuzzysort alone ${atMost(worstRatio, 1.5)}; ${atMost(worstOurs, 16, " ms")}`,
);
