// Decode throughput of Cap'n Proto channels: our deserializer beside JSON.parse of the capnp
// tool's JSON rendering of the same messages (the same values, decoded by the engine's own
// parser), in this process. Goal: at least the rate of JSON.parse.
import { join } from "node:path";

import { createCapnpDeserializer } from "../renderer/model/capnp";
import { repoRoot, requireTool, run } from "../test/support/outside";
import { atLeast } from "./goal";

const capnp = requireTool("capnp");
const fixtures = join(repoRoot, "test", "fixtures", "capnp");
const schemaFile = join(fixtures, "everything.capnp");
/**
 * Writes the compiled schema to standard output in binary. The prefix is cut from the file's path,
 * which leaves the bare file name that the deserializer's schema name below begins with.
 */
const schema = run(capnp, ["compile", "-o-", `--src-prefix=${fixtures}`, schemaFile]);

/**
 * The JSON is made from the encoded bytes and not from the text, so both decoders are given the
 * very same message.
 */
function encode(type: string, text: string): { bytes: Uint8Array; json: string } {
  const bytes = run(capnp, ["convert", "text:binary", schemaFile, type], text);
  const json = new TextDecoder().decode(
    run(capnp, ["convert", "binary:json", "--short", schemaFile, type], bytes),
  );
  return { bytes, json };
}

const points = Array.from(
  { length: 10_000 },
  (_, i) => `(x = ${i * 0.5}, y = ${-i}, label = "p${i}")`,
).join(", ");
/**
 * Multiples of 0.25 up to 24,999.75 are exact in a float32, so no value is rounded when it is
 * encoded.
 */
const floats = Array.from({ length: 100_000 }, (_, i) => (i * 0.25).toString()).join(", ");
const cases: { label: string; type: string; text: string }[] = [
  {
    label: "small mixed message (scalars, text, union, groups)",
    type: "Everything",
    text: `(flag = true, i32 = -5, i64 = 123456789012, f64 = 2.5, text = "hello", color = blue,
      matrix = [[1, 2], [3]], names = ["a", "b"], textBox = (value = "boxed"),
      shapes = [(name = "c", circle = 2.5), (name = "r", rectangle = (width = 3, height = 4))])`,
  },
  {
    label: "10,000 points (struct list with text)",
    type: "Everything",
    text: `(points = [${points}])`,
  },
  { label: "100,000 float32 values", type: "Everything", text: `(floats = [${floats}])` },
];

/** Calls per second of `work`, over about `seconds` after a warm-up. */
function rate(work: () => unknown, seconds = 1): number {
  const warmUntil = performance.now() + 200;
  while (performance.now() < warmUntil) work();
  let calls = 0;
  const start = performance.now();
  let now = start;
  // The loop overshoots by up to one call, so the rate divides by the time really taken: three
  // calls of 400 ms end at 1.2 s and give 2.5 per second.
  while (now - start < seconds * 1000) {
    work();
    calls++;
    now = performance.now();
  }
  return calls / ((now - start) / 1000);
}

/**
 * Built once, outside the timing, and bound to one root type. Every case below must therefore be
 * of type Everything.
 */
const { deserialize } = createCapnpDeserializer({
  name: "everything.capnp:Everything",
  encoding: "capnproto",
  data: schema,
});
for (const { label, type, text } of cases) {
  const { bytes, json } = encode(type, text);
  const ours = rate(() => deserialize(bytes));
  const peer = rate(() => JSON.parse(json));
  // Counts the binary message's bytes. The JSON text has a different size, so the two sides are
  // compared in messages per second.
  const mb = (ours * bytes.byteLength) / 1e6;
  console.log(
    `${label.padEnd(52)} ${bytes.byteLength.toString().padStart(8)} B ${ours.toFixed(0).padStart(8)} msg/s ${mb.toFixed(1).padStart(7)} MB/s   JSON.parse ${peer.toFixed(0).padStart(8)} msg/s   ratio ${(ours / peer).toFixed(2)} ${atLeast(ours / peer, 1)}`,
  );
}
