// Decode throughput of protobuf and flatbuffer channels: our protobuf decoder beside protobufjs
// decode + toObject alone on the same bytes (what our wrapper adds on top), and our lazy
// flatbuffer records, read in full and by their first field only. Goals: the wrapper costs at most
// 25% over protobufjs; a first field of a lazy record reads in under a microsecond at any size.
import protobuf from "protobufjs";
import "protobufjs/ext/descriptor";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { parseFlatbufferSchema } from "../renderer/model/flatbuffer";
import { parseProtobufSchema } from "../renderer/model/protobuf";
import { repoRoot, requireTool, run } from "../test/support/outside";
import { atMost } from "./goal";

const out = mkdtempSync(join(tmpdir(), "vantrel-bench-pbfb-"));
const protoDir = join(repoRoot, "test", "fixtures", "protobuf");
const fbsPath = join(repoRoot, "test", "fixtures", "flatbuffer", "bench.fbs");
const protoc = requireTool("protoc");
const flatc = requireTool("flatc");

run(protoc, [
  "--include_imports",
  `--descriptor_set_out=${join(out, "nested.pb")}`,
  "-I",
  protoDir,
  "-I",
  "/usr/include",
  "nested.proto",
]);
const descriptorSet = new Uint8Array(readFileSync(join(out, "nested.pb")));
run(flatc, ["--schema", "-b", "-o", out, fbsPath]);
const bfbs = new Uint8Array(readFileSync(join(out, "bench.bfbs")));

const LARGE = 100_000;
const values = Array.from({ length: LARGE }, (_, i) => Math.fround(Math.sin(i) * 10));
const data = Array.from({ length: LARGE }, (_, i) => i & 0xff);
const header = { stamp: { seconds: 1_700_000_000, nanos: 123 }, frame_id: "base_link" };

// The peer: protobufjs alone, on a root of its own built from the same descriptor set.
const peerRoot = protobuf.Root.fromDescriptor(descriptorSet, {
  keepCase: true,
});
const peerOptions: protobuf.IConversionOptions = { defaults: true, longs: BigInt };

function protoBytes(type: string, object: Record<string, unknown>): Uint8Array {
  const messageType = peerRoot.lookupType(type);
  return messageType.encode(messageType.fromObject(object)).finish();
}

function flatBytes(name: string, rootType: string, json: unknown): Uint8Array {
  const input = join(out, `${name}.json`);
  writeFileSync(input, JSON.stringify(json));
  run(flatc, ["-b", "--root-type", rootType, "-o", out, fbsPath, input]);
  return new Uint8Array(readFileSync(join(out, `${name}.bin`)));
}

/** Calls per second of `work`, over about `seconds` after a warm-up. */
function rate(work: () => unknown, seconds = 1): number {
  const warmUntil = performance.now() + 200;
  while (performance.now() < warmUntil) work();
  let calls = 0;
  const start = performance.now();
  let now = start;
  while (now - start < seconds * 1000) {
    for (let i = 0; i < 16; i++) work();
    calls += 16;
    now = performance.now();
  }
  return calls / ((now - start) / 1000);
}

function report(label: string, bytes: number, ours: number, peer?: number): void {
  const mb = (ours * bytes) / 1e6;
  const line = `${label.padEnd(64)} ${ours.toFixed(0).padStart(9)} msg/s ${mb.toFixed(1).padStart(8)} MB/s`;
  console.log(
    peer == undefined
      ? line
      : `${line}   peer ${peer.toFixed(0).padStart(9)} msg/s   wrapper cost ${((peer / ours - 1) * 100).toFixed(1)}% ${atMost((peer / ours - 1) * 100, 25, "%")}`,
  );
}

let sink: unknown;

for (const [label, type, object] of [
  [
    "protobuf PoseStamped",
    "vt.nested.PoseStamped",
    { header, position: { x: 1, y: 2, z: 3 }, orientation: { w: 1 } },
  ],
  [
    "protobuf Cloud, 100k floats + 100k bytes",
    "vt.nested.Cloud",
    { header, values, data: new Uint8Array(data) },
  ],
] as const) {
  const bytes = protoBytes(type, object);
  const ours = parseProtobufSchema(type, descriptorSet);
  const peerType = peerRoot.lookupType(type);
  const seconds = bytes.length > 1000 ? 2 : 1;
  // Alternating rounds, best of each: on a shared machine one long run of each side mostly
  // measures what else ran at the time.
  let oursRate = 0;
  let peerRate = 0;
  for (let round = 0; round < 3; round++) {
    oursRate = Math.max(
      oursRate,
      rate(() => (sink = ours.deserialize(bytes)), seconds / 2),
    );
    peerRate = Math.max(
      peerRate,
      rate(() => (sink = peerType.toObject(peerType.decode(bytes), peerOptions)), seconds / 2),
    );
  }
  report(label, bytes.length, oursRate, peerRate);
}

const flatHeader = { stamp: { sec: 1_700_000_000, nsec: 123 }, frame_id: "base_link" };
for (const [label, type, json, first] of [
  [
    "flatbuffer PoseStamped",
    "bench.PoseStamped",
    { header: flatHeader, position: { x: 1, y: 2, z: 3 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
    "header",
  ],
  [
    "flatbuffer Cloud, 100k floats + 100k bytes",
    "bench.Cloud",
    { header: flatHeader, values, data },
    "header",
  ],
] as const) {
  const bytes = flatBytes(type, type, json);
  const ours = parseFlatbufferSchema(type, bfbs);
  const seconds = bytes.length > 1000 ? 2 : 1;
  const full = rate(() => {
    const record = ours.deserialize(bytes);
    sink = { ...record };
  }, seconds);
  const firstRead = rate(() => (sink = ours.deserialize(bytes)[first]));
  report(`${label}, every field`, bytes.length, full);
  console.log(
    `${`${label}, first read of ${first}`.padEnd(64)} ${firstRead.toFixed(0).padStart(9)} msg/s   ${(1e9 / firstRead).toFixed(0)} ns per message ${atMost(1e9 / firstRead, 1000, " ns")}`,
  );
}

const parseRate = rate(() => (sink = parseFlatbufferSchema("bench.Cloud", bfbs)), 0.5);
console.log(
  `${"flatbuffer schema parse".padEnd(64)} ${parseRate.toFixed(0).padStart(9)} /s     ${(1e6 / parseRate).toFixed(1)} µs per schema`,
);
void sink;
