// Named time series of the front end's own measurements (for example the milliseconds user scripts
// spend per frame), kept in bounded buffers and handed to watchers at most once per frame.

/**
 * A text of a metric as a catalog message (its id and the values of its arguments), formatted
 * where the chart is drawn so that it reads in the interface language.
 */
export type MetricText = {
  readonly id: string;
  readonly values?: Readonly<Record<string, string | number>>;
};
type Metric = { name: MetricText; unit?: MetricText };
export type MetricEntry = {
  metric: { id: number; name: MetricText; unit?: MetricText };
  data: MetricSampleBuffer;
};
type MetricsCallback = (entries: ReadonlyMap<number, MetricEntry>) => void;

/** Chart headroom above the largest sample, so the newest peak does not touch the top edge. */
const AXIS_HEADROOM = 1.2;

export class MetricSampleBuffer {
  static readonly TIME_RANGE = 5000;
  static readonly BUFFER_CAPACITY = 5000;
  readonly timestamps = new Float32Array(MetricSampleBuffer.BUFFER_CAPACITY);
  readonly values = new Float32Array(MetricSampleBuffer.BUFFER_CAPACITY);
  count = 0;
  movingAverage: number | undefined;
  maxValue: number | undefined;

  push(time: number, value: number): void {
    const { TIME_RANGE, BUFFER_CAPACITY } = MetricSampleBuffer;
    if (this.count > 0 && this.timestamps[0]! < time - 2 * TIME_RANGE) {
      let keepFrom = 0;
      while (keepFrom < this.count && this.timestamps[keepFrom]! < time - TIME_RANGE) {
        keepFrom++;
      }
      this.#dropFront(keepFrom);
    } else if (this.count >= BUFFER_CAPACITY) {
      this.#dropFront(this.count - BUFFER_CAPACITY + 1);
    }

    if (this.count > 0) {
      const previousValue = this.values[this.count - 1]!;
      const dt = (time - this.timestamps[this.count - 1]!) / 1000;
      const s = Math.exp(-dt);
      const c = dt === 0 ? 1 : (1 - s) / dt;
      this.movingAverage =
        (this.movingAverage ?? value) * s + value * (1 - c) + previousValue * (c - s);
    } else {
      this.movingAverage = value;
    }

    this.timestamps[this.count] = time;
    this.values[this.count] = value;
    this.count++;
    this.maxValue = Math.max(this.maxValue ?? value, value);
  }

  /** The chart's upper bound: the largest sample with headroom, rounded up to a readable step. */
  getAxisMaximum(minimum = 0): number {
    const target = Math.max((this.maxValue ?? 0) * AXIS_HEADROOM, minimum);
    if (target <= 0) {
      return 0;
    }
    const magnitude = 10 ** Math.floor(Math.log10(target));
    for (const step of [1, 2, 2.5, 5, 10]) {
      if (step * magnitude >= target) {
        return step * magnitude;
      }
    }
    return 10 * magnitude;
  }

  #dropFront(n: number): void {
    if (n <= 0) {
      return;
    }
    this.timestamps.copyWithin(0, n, this.count);
    this.values.copyWithin(0, n, this.count);
    this.count -= n;
    let max: number | undefined;
    for (let i = 0; i < this.count; i++) {
      max = max == undefined ? this.values[i]! : Math.max(max, this.values[i]!);
    }
    this.maxValue = max;
  }
}

type Disposable = { [Symbol.dispose](): void; dispose(): void };

const noopDisposable: Disposable = {
  dispose() {},
  [Symbol.dispose]() {},
};

export class MetricsRegistry {
  readonly #entries = new Map<number, MetricEntry>();
  readonly #subscribers = new Set<MetricsCallback>();
  #nextId = 1;
  #notifyPending = false;
  readonly #requestFrame: (callback: () => void) => void;
  readonly #now: () => number;

  constructor(options: { requestFrame?: (callback: () => void) => void; now?: () => number } = {}) {
    this.#requestFrame =
      options.requestFrame ??
      ((callback) =>
        typeof requestAnimationFrame === "function"
          ? requestAnimationFrame(() => callback())
          : setTimeout(callback, 16));
    this.#now = options.now ?? (() => performance.now());
  }

  registerMetric(metric: Metric): number {
    const id = this.#nextId++;
    const record: MetricEntry["metric"] = { id, name: metric.name };
    if (metric.unit != undefined) {
      record.unit = metric.unit;
    }
    this.#entries.set(id, { metric: record, data: new MetricSampleBuffer() });
    return id;
  }

  addMeasurement(id: number, time: number, value: number): void {
    if (this.#subscribers.size === 0) {
      return;
    }
    const entry = this.#entries.get(id);
    if (!entry) {
      throw new Error(`Metric ${id} not found`);
    }
    entry.data.push(time, value);
    if (!this.#notifyPending) {
      this.#notifyPending = true;
      this.#requestFrame(() => {
        this.#notifyPending = false;
        for (const callback of this.#subscribers) {
          callback(this.#entries);
        }
      });
    }
  }

  unregisterMetric(id: number): void {
    if (!this.#entries.delete(id)) {
      throw new Error(`Metric ${id} not found`);
    }
  }

  subscribe(callback: MetricsCallback): () => void {
    if (this.#subscribers.has(callback)) {
      throw new Error("Callback already subscribed");
    }
    this.#subscribers.add(callback);
    return () => {
      this.#subscribers.delete(callback);
    };
  }

  /** Times a scope; without watchers it costs one check and returns a shared do-nothing value. */
  scopeTimer(id: number): Disposable {
    if (this.#subscribers.size === 0) {
      return noopDisposable;
    }
    const start = this.#now();
    let done = false;
    const dispose = () => {
      if (done) {
        return;
      }
      done = true;
      const end = this.#now();
      this.addMeasurement(id, end, end - start);
    };
    return { dispose, [Symbol.dispose]: dispose };
  }
}
