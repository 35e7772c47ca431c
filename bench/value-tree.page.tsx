// Browser side of the value tree benchmark, each case beside a hand-written loop that writes the
// same visible rows into plain divs: a message with a 100,000-element array, expanded and scrolled
// to its middle, updated 100 times; and 1,000 updates a second (as from 1,000 topics), that is the
// updates of one 60 Hz frame drawn one after another, for 100 frames.
import { useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { ValueTree, type ExpansionState } from "../renderer/panels/inspector";

const LENGTH = 100_000;
const UPDATES = 100;
const HEIGHT = 600;
/**
 * Both cases scroll to LENGTH / 2 * ROW = 1,000,000 px, so the tree shows the same stretch of the
 * array only while its own rows are 20 px high too.
 */
const ROW = 20;

/**
 * Each generation raises every value by 1 (element 3 is 2.5, then 3.5), so no visible array row
 * keeps its text between two updates.
 */
const message = (generation: number) => ({
  header: { seq: generation },
  values: Array.from({ length: LENGTH }, (_, i) => i * 0.5 + generation),
});

/**
 * Sorts a copy, so the caller's samples keep their order. For 100 samples it takes index 50, the
 * upper of the two middle ones; an empty list would give undefined despite the return type.
 */
function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Lets the timing loops set Host's state from outside React. Host stores its setter here when it
 * renders; before that a call does nothing. There is one slot, so only one Host may be in use at a
 * time.
 */
let setData: (data: unknown) => void = () => undefined;
function Host(props: { initial: unknown; expansion: ExpansionState }) {
  const [data, set] = useState<unknown>(() => props.initial);
  setData = set;
  return <ValueTree data={data} expansion={props.expansion} fallbackHeight={HEIGHT} />;
}

async function valueTree(): Promise<number> {
  const host = document.createElement("div");
  host.style.height = `${HEIGHT}px`;
  document.body.append(host);
  const root = createRoot(host);
  // root.render alone only schedules work; flushSync commits the first tree before going on, so
  // Host has stored its setter and the scroller can be queried.
  flushSync(() =>
    root.render(<Host initial={message(0)} expansion={{ values: "e", header: "e" }} />),
  );
  await nextFrame();
  const scroller = host.querySelector<HTMLElement>("[role=tree]")!;
  scroller.scrollTop = (LENGTH / 2) * ROW;
  // The scroll event and the rendering it sets off get two frames to settle, so the first sample
  // does not include the jump to the middle.
  await nextFrame();
  await nextFrame();
  const times: number[] = [];
  for (let i = 1; i <= UPDATES; i++) {
    // Built before the clock starts: filling 100,000 numbers is the benchmark's own cost, not the
    // tree's.
    const data = message(i);
    const t = performance.now();
    // Rendering and commit finish inside this call, and reading offsetHeight then forces the
    // layout. The sample therefore ends with rows laid out, but leaves out paint.
    flushSync(() => setData(data));
    void host.offsetHeight;
    times.push(performance.now() - t);
    await nextFrame();
  }
  const shown = scroller.querySelectorAll("[role=treeitem]").length;
  // About 600 / 20 = 30 rows fit the view. None means the tree drew nothing, more than 100 that it
  // draws far beyond the view; in both cases the time would not compare with the hand-written
  // rows.
  if (shown === 0 || shown > 100) throw new Error(`value tree drew ${shown} rows`);
  root.unmount();
  host.remove();
  return median(times);
}

/**
 * Keeps a pool of row divs and, on each update, moves and rewrites them for the current scroll
 * position, so the DOM stays at 38 rows whatever the array's length.
 */
async function handWritten(): Promise<number> {
  const scroller = document.createElement("div");
  scroller.style.cssText = `height:${HEIGHT}px;overflow:auto;position:relative;font-family:monospace`;
  const inner = document.createElement("div");
  // The 3 extra rows stand for the lines above the first element (header, seq, values). The same 3
  // is added in translateY and taken off again when the first index is computed.
  inner.style.height = `${(LENGTH + 3) * ROW}px`;
  scroller.append(inner);
  document.body.append(scroller);
  scroller.scrollTop = (LENGTH / 2) * ROW;
  const rows: HTMLDivElement[] = [];
  const times: number[] = [];
  for (let i = 1; i <= UPDATES; i++) {
    const data = message(i);
    const t = performance.now();
    // At scrollTop 1,000,000 this gives 50,000 - 3 = 49,997, whose row is placed at (49,997 + 3) *
    // 20 = 1,000,000 px, the top edge of the view. With 30 + 8 = 38 rows the last index is 50,034,
    // well inside the array.
    const first = Math.floor(scroller.scrollTop / ROW) - 3;
    const count = Math.ceil(HEIGHT / ROW) + 8;
    for (let r = 0; r < count; r++) {
      let row = rows[r];
      // Only the first update creates divs; its higher cost is one sample in 100 and hardly moves
      // the median.
      if (row == undefined) {
        row = document.createElement("div");
        row.style.cssText = `position:absolute;left:0;right:0;height:${ROW}px`;
        rows.push(row);
        inner.append(row);
      }
      const index = first + r;
      row.style.transform = `translateY(${(index + 3) * ROW}px)`;
      row.textContent = `${index}: ${String(data.values[index])}`;
    }
    void scroller.offsetHeight;
    times.push(performance.now() - t);
    await nextFrame();
  }
  scroller.remove();
  return median(times);
}

/**
 * 1,000 / 60 = 16.7, rounded up to 17, so a frame carries slightly more than its share.
 */
const UPDATES_PER_FRAME = Math.ceil(1_000 / 60);

/** A small message of one of the topics, all of it open: a header, a pose and a short array. */
const topicMessage = (topic: number, generation: number) => ({
  header: { seq: generation, frame_id: `topic_${topic}` },
  pose: {
    position: { x: topic, y: generation * 0.1, z: 1 },
    orientation: { x: 0, y: 0, z: Math.sin(generation / 100), w: Math.cos(generation / 100) },
  },
  ranges: Array.from({ length: 16 }, (_, i) => i + generation * 0.01),
});

/**
 * One tree shows the messages of 17 topics in turn, and a sample is the time of all 17 updates of
 * a frame together.
 */
async function valueTreeManyTopics(): Promise<number> {
  const host = document.createElement("div");
  host.style.height = `${HEIGHT}px`;
  document.body.append(host);
  const root = createRoot(host);
  flushSync(() => root.render(<Host initial={topicMessage(0, 0)} expansion="all" />));
  await nextFrame();
  const times: number[] = [];
  for (let frame = 1; frame <= UPDATES; frame++) {
    // Generations run on without repeating: frame 1 uses 17 to 33, frame 2 uses 34 to 50. Every
    // update thus brings new values, and the messages are built before the clock starts.
    const messages = Array.from({ length: UPDATES_PER_FRAME }, (_, i) =>
      topicMessage(i, frame * UPDATES_PER_FRAME + i),
    );
    const t = performance.now();
    for (const data of messages) {
      // Each message is committed and laid out on its own. Set without flushSync, the 17 states
      // could be batched into one render and the loop would measure a single update.
      flushSync(() => setData(data));
      void host.offsetHeight;
    }
    times.push(performance.now() - t);
    await nextFrame();
  }
  const shown = host.querySelectorAll("[role=treeitem]").length;
  // A fully open message has 14 + 16 = 30 rows; fewer than 20 means that it was not expanded.
  if (shown < 20) throw new Error(`value tree drew ${shown} rows`);
  root.unmount();
  host.remove();
  return median(times);
}

async function handWrittenManyTopics(): Promise<number> {
  const scroller = document.createElement("div");
  scroller.style.cssText = `height:${HEIGHT}px;overflow:auto;position:relative;font-family:monospace`;
  document.body.append(scroller);
  const rows: HTMLDivElement[] = [];
  const times: number[] = [];
  // Row r stays at r * ROW and only its text changes. Rows are never removed, which relies on
  // every message giving the same 30 lines.
  const write = (lines: string[]) => {
    for (const [r, text] of lines.entries()) {
      let row = rows[r];
      if (row == undefined) {
        row = document.createElement("div");
        row.style.cssText = `position:absolute;left:0;right:0;height:${ROW}px;transform:translateY(${r * ROW}px)`;
        rows.push(row);
        scroller.append(row);
      }
      row.textContent = text;
    }
  };
  for (let frame = 1; frame <= UPDATES; frame++) {
    const messages = Array.from({ length: UPDATES_PER_FRAME }, (_, i) =>
      topicMessage(i, frame * UPDATES_PER_FRAME + i),
    );
    const t = performance.now();
    for (const data of messages) {
      const { position: p, orientation: o } = data.pose;
      // The strings are formatted inside the timed part, since the tree too has to turn values
      // into text on each update.
      write([
        "header:",
        `seq: ${data.header.seq}`,
        `frame_id: "${data.header.frame_id}"`,
        "pose:",
        "position:",
        `x: ${p.x}`,
        `y: ${p.y}`,
        `z: ${p.z}`,
        "orientation:",
        `x: ${o.x}`,
        `y: ${o.y}`,
        `z: ${o.z}`,
        `w: ${o.w}`,
        "ranges:",
        ...data.ranges.map((value, i) => `${i}: ${value}`),
      ]);
      void scroller.offsetHeight;
    }
    times.push(performance.now() - t);
    await nextFrame();
  }
  scroller.remove();
  return median(times);
}

/**
 * Median milliseconds per frame for each side.
 */
export type BenchResult = {
  large: { tree: number; hand: number };
  manyTopics: { tree: number; hand: number };
};

declare global {
  interface Window {
    valueTreeBench: { run(): Promise<BenchResult> };
  }
}
window.valueTreeBench = {
  // The awaits run the four cases one after another, so they neither compete for the main thread
  // nor share the setData slot.
  run: async () => ({
    large: { tree: await valueTree(), hand: await handWritten() },
    manyTopics: { tree: await valueTreeManyTopics(), hand: await handWrittenManyTopics() },
  }),
};
// Set last: the driver waits for this title and then calls window.valueTreeBench.run, which must
// exist by then.
document.title = "bench ready";
