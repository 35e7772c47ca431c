// Browser side of the Silver benchmark: 10,000 keyed rows created, updated and disposed through
// Silver's For, and the same work as a plain hand-written DOM loop.
import {
  For,
  computed,
  createSilverElement as h,
  createSilverRoot,
  signal,
  type ReadonlySignal,
} from "../renderer/ui";

/**
 * Rows are replaced, not modified: a new label means a new object under the same id, and handRound
 * finds changes by comparing objects.
 */
interface Row {
  id: number;
  label: string;
}

const ROWS = 10_000;
/** Updates per round: one takes about a millisecond, too short to time alone. */
const UPDATES = 10;

/**
 * Ids equal array positions, which updatedRows relies on when it replaces rows by index.
 */
function makeRows(generation: number): Row[] {
  const rows = new Array<Row>(ROWS);
  for (let i = 0; i < ROWS; i++) rows[i] = { id: i, label: `row ${i} g${generation}` };
  return rows;
}

/** Every tenth row gets a new label (a new item object with the same key). */
function updatedRows(rows: Row[], generation: number): Row[] {
  // The copy gives the signal a new array while the 9,000 untouched rows keep their identity.
  const next = rows.slice();
  for (let i = 0; i < ROWS; i += 10) next[i] = { id: i, label: `row ${i} g${generation}` };
  return next;
}

/**
 * Milliseconds for each phase; update is the average of one update, while create and dispose are
 * timed once a round.
 */
export interface PhaseTimes {
  create: number;
  update: number;
  dispose: number;
}

function silverRound(host: HTMLElement): PhaseTimes {
  // Row data is made before the clock starts, here and in handRound, so create measures building
  // the elements alone.
  const list = signal(makeRows(0));
  const root = createSilverRoot(host);
  let t = performance.now();
  root.render(
    h("ul", {
      children: h(
        For,
        {
          each: list,
          // The row arrives as a signal and the label is computed from it, so a new row object
          // under the same key can reach the existing text.
          children: (row: ReadonlySignal<Row>) =>
            h("li", { children: computed(() => row.value.label) }),
        },
        (row: Row) => row.id,
      ),
    }),
  );
  const create = performance.now() - t;
  t = performance.now();
  for (let generation = 1; generation <= UPDATES; generation++) {
    // Making the next array falls inside the timed span; handRound pays the same cost.
    list.value = updatedRows(list.peek(), generation);
  }
  const update = (performance.now() - t) / UPDATES;
  t = performance.now();
  root.unmount();
  const dispose = performance.now() - t;
  return { create, update, dispose };
}

function handRound(host: HTMLElement): PhaseTimes {
  let rows = makeRows(0);
  let t = performance.now();
  const ul = document.createElement("ul");
  // Keeps the last row object and the text node for each id, so an update goes straight to the
  // node without searching the DOM.
  const byKey = new Map<number, { row: Row; text: Text }>();
  for (const row of rows) {
    const li = document.createElement("li");
    const text = document.createTextNode(row.label);
    li.appendChild(text);
    ul.appendChild(li);
    byKey.set(row.id, { row, text });
  }
  // The list is attached once it is full, so the rows enter the document in one step.
  host.appendChild(ul);
  const create = performance.now() - t;
  t = performance.now();
  for (let generation = 1; generation <= UPDATES; generation++) {
    rows = updatedRows(rows, generation);
    for (const row of rows) {
      const entry = byKey.get(row.id)!;
      // Comparing identity skips 9 rows in 10; the other 1,000 get their text changed in place.
      if (entry.row !== row) {
        entry.row = row;
        entry.text.data = row.label;
      }
    }
  }
  const update = (performance.now() - t) / UPDATES;
  t = performance.now();
  host.textContent = "";
  byKey.clear();
  const dispose = performance.now() - t;
  return { create, update, dispose };
}

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
}

/** Alternates the two in rounds so that both see the same state of the engine. */
function run(rounds: number, only?: "silver" | "hand"): { silver: PhaseTimes; hand: PhaseTimes } {
  // All rounds share this element, so each one has to leave it empty for the next.
  const host = document.createElement("div");
  document.body.appendChild(host);
  const silver: PhaseTimes[] = [];
  const hand: PhaseTimes[] = [];
  for (let i = 0; i < rounds; i++) {
    if (only !== "hand") silver.push(silverRound(host));
    if (only !== "silver") hand.push(handRound(host));
  }
  // Each phase takes its own median, so the three figures may come from different rounds. A side
  // left out through "only" reports NaN, as there is nothing to take a median of.
  const summary = (times: PhaseTimes[]): PhaseTimes =>
    times.length === 0
      ? { create: NaN, update: NaN, dispose: NaN }
      : {
          create: median(times.map((x) => x.create)),
          update: median(times.map((x) => x.update)),
          dispose: median(times.map((x) => x.dispose)),
        };
  host.remove();
  return { silver: summary(silver), hand: summary(hand) };
}

/**
 * Gives the bench script a typed window.silverBench for the function it evaluates in the page.
 */
declare global {
  interface Window {
    silverBench: { run: typeof run };
  }
}

window.silverBench = { run };
// Must stay after the assignment above, because the bench script takes this title as the sign that
// run can be called.
document.title = "bench ready";
