// `npm run fuzz -- [cases per format] [seed] [formats...]`: the seeded mutation run over the shared
// recordings; prints each misbehaving case with the seed that repeats it, and fails if any.
import { sharedFixturesDir } from "../../test/support/outside";
import { FUZZ_RECORDINGS, fuzzRecordings, type FuzzFormat } from "./fuzzRecordings";

const [countText = "200", seedText = "1", ...formatArgs] = process.argv.slice(2);
const cases = Number(countText);
const seed = Number(seedText);
if (!Number.isSafeInteger(cases) || cases <= 0 || !Number.isSafeInteger(seed)) {
  console.error(
    "usage: npm run fuzz -- [cases per format] [seed] [bag|mcap|db3|ulog|db3-pages|db3-bits|ulog-copies|ulog-swallows ...]",
  );
  process.exit(2);
}
const known = Object.keys(FUZZ_RECORDINGS) as FuzzFormat[];
const formats = formatArgs.length > 0 ? (formatArgs as FuzzFormat[]) : known;
for (const format of formats) {
  if (!known.includes(format)) {
    console.error(`unknown format ${format}; known: ${known.join(", ")}`);
    process.exit(2);
  }
}

const started = Date.now();
const failures = await fuzzRecordings({
  fixturesDir: sharedFixturesDir,
  formats,
  cases,
  seed,
  onCase: (format, index) => {
    if ((index + 1) % 100 === 0) console.log(`${format}: ${index + 1} of ${cases} cases`);
  },
});
for (const failure of failures) {
  console.log(
    `FAIL ${failure.format} ${failure.file} seed ${failure.seed} (${failure.mutation}): ${failure.why}`,
  );
}
// Per target, the cases that lost messages with nothing new said, and the other failures.
for (const format of formats) {
  const of = failures.filter((failure) => failure.format === format);
  const silent = of.filter((failure) => failure.silent).length;
  console.log(
    `${format}: ${cases} cases, ${silent} silent losses, ${of.length - silent} other failures`,
  );
}
console.log(
  `${cases * formats.length} cases in ${((Date.now() - started) / 1000).toFixed(1)} s, ${failures.length} failed`,
);
process.exit(failures.length > 0 ? 1 : 0);
