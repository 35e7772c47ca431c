// The Log panel's per-message work on a recording: normalising 50,000 ROS 2 log messages and
// writing each as a line (level, seconds, name, location), beside the plain peer of copying the
// same fields into a record and joining them into a string. Same process, alternating rounds;
// the goal is within 3x of the peer.
import { formatLogLine, normalizeLogMessage } from "../renderer/panels/log/LevelToString";
import type { MessageEvent } from "../renderer/sources";
import { atMost } from "./goal";

const COUNT = 50_000;
const ROUNDS = Number(process.env.LOG_BENCH_ROUNDS ?? 5);
const visibility = { showLevel: true, showTime: true, showName: true, showSourceLocation: true };

const events: MessageEvent[] = Array.from({ length: COUNT }, (_, i) => {
  const stamp = { sec: 1_700_000_000 + Math.floor(i / 10), nsec: (i % 10) * 100_000_000 };
  return {
    topic: "/rosout",
    schemaName: "rcl_interfaces/msg/Log",
    receiveTime: stamp,
    sizeInBytes: 120,
    message: {
      stamp,
      level: [10, 20, 30, 40, 50][i % 5],
      name: `node_${i % 7}`,
      msg: `message number ${i} from the robot`,
      file: "src/talker.cpp",
      function: "spin",
      line: 40 + (i % 3),
    },
  } as MessageEvent;
});

function ours(): number {
  let length = 0;
  for (const event of events) {
    const record = normalizeLogMessage(event);
    length += formatLogLine(record, visibility, "SEC", undefined, undefined, 10).length;
  }
  return length;
}

function peer(): number {
  let length = 0;
  for (const event of events) {
    const m = event.message as Record<string, unknown> & { stamp: { sec: number; nsec: number } };
    const record = {
      message: String(m.msg),
      stamp: m.stamp,
      level: m.level,
      name: m.name,
      file: m.file,
      line: m.line,
    };
    length +=
      `[${String(record.level)}][${record.stamp.sec}.${record.stamp.nsec}][${String(record.name)}][${String(record.file)}:${String(record.line)}]: ${record.message}`
        .length;
  }
  return length;
}

const timings = { ours: [] as number[], peer: [] as number[] };
let sink = 0;
for (let round = 0; round < ROUNDS; round++) {
  for (const [name, run] of [
    ["ours", ours],
    ["peer", peer],
  ] as const) {
    const start = performance.now();
    sink += run();
    timings[name].push(performance.now() - start);
  }
}
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const oursMs = median(timings.ours);
const peerMs = median(timings.peer);
console.log(
  `log lines: ${COUNT} messages, ours ${oursMs.toFixed(1)} ms, plain peer ${peerMs.toFixed(1)} ms, ratio ${(oursMs / peerMs).toFixed(2)}x ${atMost(oursMs / peerMs, 3)} [${sink}]`,
);
