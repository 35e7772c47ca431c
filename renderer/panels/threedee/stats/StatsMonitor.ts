// The render statistics monitor: a stack of graphs of which one is shown, the next one on a click;
// its own two graphs measure the time between updates and the page's script heap.
import { StatsGraph } from "./StatsGraph";

const FRAME_TIME_SCALE = 1000 / 30;
const MEMORY_SAMPLE_INTERVAL_MS = 1000;
const BYTES_PER_MIB = 1_048_576;

/** The page's script-heap figures, where the platform reports them. */
type HeapFigures = { usedJSHeapSize: number; jsHeapSizeLimit: number };

export type StatsMonitorOptions = {
  document?: Document;
  /** A monotonic clock in milliseconds. */
  now?: () => number;
  /** The heap figures, or nothing where the platform has none (the memory graph then rests). */
  heap?: () => HeapFigures | undefined;
};

function pageHeap(): HeapFigures | undefined {
  const memory = (globalThis.performance as { memory?: HeapFigures } | undefined)?.memory;
  return memory != undefined && memory.jsHeapSizeLimit > 0 ? memory : undefined;
}

export class StatsMonitor {
  readonly dom: HTMLDivElement;
  readonly graphs: StatsGraph[] = [];
  shown = 0;
  readonly #now: () => number;
  readonly #heap: () => HeapFigures | undefined;
  readonly #document: Document;
  readonly #frameTime: StatsGraph;
  readonly #memory: StatsGraph;
  #beginTime: number;
  #lastMemorySample: number;

  constructor(options: StatsMonitorOptions = {}) {
    this.#document = options.document ?? globalThis.document;
    this.#now = options.now ?? (() => performance.now());
    this.#heap = options.heap ?? pageHeap;
    this.dom = this.#document.createElement("div");
    this.dom.style.cssText = "position:fixed;top:0;left:0;cursor:pointer;opacity:0.9;z-index:10000";
    this.dom.addEventListener("click", (event) => {
      event.preventDefault();
      this.showPanel((this.shown + 1) % this.graphs.length);
    });
    this.#beginTime = this.#now();
    this.#lastMemorySample = this.#beginTime;
    this.#frameTime = this.addPanel(this.graph("MS", "#664FFF", "#1e1a2f"));
    this.#memory = this.addPanel(this.graph("MB", "#f08", "#201"));
  }

  /** A graph made in the monitor's document. */
  graph(name: string, foreground: string, background: string): StatsGraph {
    return new StatsGraph(name, foreground, background, this.#document);
  }

  addPanel(graph: StatsGraph): StatsGraph {
    this.dom.append(graph.canvas);
    this.graphs.push(graph);
    return graph;
  }

  showPanel(index: number): void {
    this.graphs.forEach((graph, i) => {
      graph.canvas.style.display = i === index ? "block" : "none";
    });
    this.shown = index;
  }

  begin(): void {
    this.#beginTime = this.#now();
  }

  end(): number {
    const time = this.#now();
    this.#frameTime.update(time - this.#beginTime, FRAME_TIME_SCALE);
    if (time - this.#lastMemorySample >= MEMORY_SAMPLE_INTERVAL_MS) {
      this.#lastMemorySample = time;
      const heap = this.#heap();
      if (heap != undefined) {
        this.#memory.update(
          heap.usedJSHeapSize / BYTES_PER_MIB,
          heap.jsHeapSizeLimit / BYTES_PER_MIB,
        );
      }
    }
    return time;
  }

  update(): void {
    this.#beginTime = this.end();
  }
}
