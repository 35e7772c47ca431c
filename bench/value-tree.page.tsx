// Browser side of the value tree benchmark: a message with a 100,000-element array, expanded and
// scrolled to its middle, updated 100 times through ValueTree; beside a hand-written loop that
// writes the same visible rows into plain divs.
import { useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { ValueTree } from "../renderer/panels/inspector";

const LENGTH = 100_000;
const UPDATES = 100;
const HEIGHT = 600;
const ROW = 20;

const message = (generation: number) => ({
  header: { seq: generation },
  values: Array.from({ length: LENGTH }, (_, i) => i * 0.5 + generation),
});

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

let setData: (data: unknown) => void = () => undefined;
function Host() {
  const [data, set] = useState<unknown>(() => message(0));
  setData = set;
  return <ValueTree data={data} expansion={{ values: "e", header: "e" }} fallbackHeight={HEIGHT} />;
}

async function valueTree(): Promise<number> {
  const host = document.createElement("div");
  host.style.height = `${HEIGHT}px`;
  document.body.append(host);
  const root = createRoot(host);
  flushSync(() => root.render(<Host />));
  await nextFrame();
  const scroller = host.querySelector<HTMLElement>("[role=tree]")!;
  scroller.scrollTop = (LENGTH / 2) * ROW;
  await nextFrame();
  await nextFrame();
  const times: number[] = [];
  for (let i = 1; i <= UPDATES; i++) {
    const data = message(i);
    const t = performance.now();
    flushSync(() => setData(data));
    void host.offsetHeight;
    times.push(performance.now() - t);
    await nextFrame();
  }
  const shown = scroller.querySelectorAll("[role=treeitem]").length;
  if (shown === 0 || shown > 100) throw new Error(`value tree drew ${shown} rows`);
  root.unmount();
  host.remove();
  return median(times);
}

async function handWritten(): Promise<number> {
  const scroller = document.createElement("div");
  scroller.style.cssText = `height:${HEIGHT}px;overflow:auto;position:relative;font-family:monospace`;
  const inner = document.createElement("div");
  inner.style.height = `${(LENGTH + 3) * ROW}px`;
  scroller.append(inner);
  document.body.append(scroller);
  scroller.scrollTop = (LENGTH / 2) * ROW;
  const rows: HTMLDivElement[] = [];
  const times: number[] = [];
  for (let i = 1; i <= UPDATES; i++) {
    const data = message(i);
    const t = performance.now();
    const first = Math.floor(scroller.scrollTop / ROW) - 3;
    const count = Math.ceil(HEIGHT / ROW) + 8;
    for (let r = 0; r < count; r++) {
      let row = rows[r];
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

declare global {
  interface Window {
    valueTreeBench: { run(): Promise<{ tree: number; hand: number }> };
  }
}
window.valueTreeBench = {
  run: async () => ({ tree: await valueTree(), hand: await handWritten() }),
};
document.title = "bench ready";
