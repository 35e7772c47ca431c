// VantQL: parse time of a short and a long expression beside JSON.parse of the tree's JSON (what
// a compiled parser module's bridge pays only to read its answer; goal: within 3x, and under
// 0.1 ms for 300 characters), and 1M messages through compiled paths, a function and arithmetic
// beside hand-written loops doing the same (goal: within 3x, a fresh work budget per message
// included).
import { VantqlBudget, compileExpression, parseVantql } from "../renderer/vantql";
import { timePerRun } from "./vantqlTiming";
import { atMost } from "./goal";

function clause(i: number): string {
  return `/robot/state.joints[${i % 7}].position > ${(i * 0.37).toFixed(2)}`;
}

function expressionOfLength(length: number): string {
  // Balanced groups of ten clauses keep the tree shallow, as a long hand-written query is.
  const groups: string[] = [];
  let text = "";
  for (let g = 0; text.length < length; g++) {
    const clauses = Array.from({ length: 10 }, (_, i) => clause(g * 10 + i));
    groups.push(`(${clauses.join(" and ")})`);
    text = groups.join(" or ");
  }
  return text.slice(0, text.lastIndexOf(" or ", length)) || text;
}

function shortExpression(): string {
  const clauses: string[] = [];
  let i = 0;
  while (clauses.join(" and ").length < 280) {
    clauses.push(clause(i++));
  }
  clauses.pop();
  return `${clauses.join(" and ")} and /robot/state.mode == "auto"`;
}

console.log("VantQL parse, beside JSON.parse of the tree's JSON");
for (const text of [shortExpression(), expressionOfLength(30_000)]) {
  const result = parseVantql(text);
  if (result.kind !== "complete") {
    throw new Error(`benchmark expression does not parse: ${JSON.stringify(result.value)}`);
  }
  const json = JSON.stringify(result.value);
  const ours = timePerRun(() => parseVantql(text));
  const peer = timePerRun(() => JSON.parse(json));
  console.log(
    `  ${String(text.length).padStart(6)} chars: parse ${(ours * 1000).toFixed(1)} µs, JSON.parse ${(peer * 1000).toFixed(1)} µs, ratio ${(ours / peer).toFixed(2)}x ${atMost(ours / peer, 3)}` +
      (text.length < 1000 ? `; ${atMost(ours * 1000, 100, " µs")}` : ""),
  );
}

const MESSAGES = 1_000_000;
const messages = Array.from({ length: 1000 }, (_, i) => {
  const angle = i * 0.001;
  return {
    pose: { position: { x: i * 0.5, y: 1, z: 2 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
    items: Array.from({ length: 4 }, (_, k) => ({ id: (i + k) % 5, v: i * 10 + k })),
    q: { x: 0.1, y: 0.2, z: Math.sin(angle), w: Math.cos(angle) },
    x: 1_700_000_000_000_000_000 + i,
    y: i * 0.25,
    stamp: 1_700_000_000_000_000_000n + BigInt(i),
  };
});

/** The yaw of a quaternion written out by hand, as rpy computes it. */
function handYaw(q: { x: number; y: number; z: number; w: number }): number {
  const m11 = 1 - 2 * (q.y * q.y + q.z * q.z);
  const m12 = 2 * (q.x * q.y - q.w * q.z);
  const m13 = 2 * (q.x * q.z + q.w * q.y);
  return Math.abs(m13) < 0.9999999 ? Math.atan2(-m12, m11) : 0;
}

type Case = { text: string; hand: (message: (typeof messages)[number]) => unknown[] };
const cases: Case[] = [
  { text: "/t.pose.position.x", hand: (m) => [m.pose.position.x] },
  { text: "/t.q.rpy().yaw", hand: (m) => [handYaw(m.q)] },
  { text: "/t.x.mul(1e-9) + /t.y", hand: (m) => [m.x * 1e-9 + m.y] },
  { text: "/t.stamp + 1", hand: (m) => [m.stamp + 1n] },
  {
    text: "/t.items[:]{id==2}.v",
    hand: (m) => {
      const out: unknown[] = [];
      for (const item of m.items) {
        if (item.id === 2) {
          out.push(item.v);
        }
      }
      return out;
    },
  },
];

console.log(
  `\nVantQL evaluation of ${MESSAGES.toLocaleString("en")} messages, beside a hand-written loop`,
);
for (const { text, hand } of cases) {
  const parsed = parseVantql(text);
  const expression = parsed.kind === "complete" ? compileExpression(parsed.value) : undefined;
  if (expression === undefined) {
    throw new Error(`benchmark expression does not compile: ${text}`);
  }
  let sink = 0;
  const run = (evaluate: (message: (typeof messages)[number]) => unknown[] | undefined) => {
    const start = performance.now();
    for (let i = 0; i < MESSAGES; i++) {
      sink += evaluate(messages[i % messages.length]!)?.length ?? 0;
    }
    return performance.now() - start;
  };
  run((m) => expression.evaluate(m, new VantqlBudget()));
  run(hand);
  const ours = run((m) => expression.evaluate(m, new VantqlBudget()));
  const peer = run(hand);
  console.log(
    `  ${text.padEnd(24)} ours ${ours.toFixed(0)} ms, hand-written ${peer.toFixed(0)} ms, ratio ${(ours / peer).toFixed(2)}x ${atMost(ours / peer, 3)}`,
  );
  if (sink === 0) throw new Error(`benchmark expression gave no values: ${text}`);
}
