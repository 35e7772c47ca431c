// The model behind one chart of the diagnostics view: the samples of the last five seconds, the
// texts of the latest value and the moving average, and a version that redraws whoever shows it.
import { MetricSampleBuffer } from "../../api";
import { signal, type ReadonlySignal } from "../../ui";

export const NO_VALUE_TEXT = "—";

type SampledMetricOptions = {
  name: string;
  unit?: string;
  /** The lowest top of the chart's scale, so that small values do not fill the chart. */
  minimumScale?: number;
  decimalPlaces?: number;
  formatValue?: (value: number) => string;
};

export class SampledMetric {
  readonly name: string;
  readonly unit: string | undefined;
  readonly minimumScale: number;
  readonly decimalPlaces: number;
  readonly formatValue: ((value: number) => string) | undefined;
  #buffer = new MetricSampleBuffer();
  readonly #version = signal(0);

  constructor(options: SampledMetricOptions) {
    this.name = options.name;
    this.unit = options.unit;
    this.minimumScale = options.minimumScale ?? 0;
    this.decimalPlaces = options.decimalPlaces ?? 0;
    this.formatValue = options.formatValue;
  }

  /** Bumped by every push and follow. */
  get version(): ReadonlySignal<number> {
    return this.#version;
  }

  get buffer(): MetricSampleBuffer {
    return this.#buffer;
  }

  push(time: number, value: number): void {
    this.#buffer.push(time, value);
    this.#bump();
  }

  /** Reads another buffer from now on (a metric of the registry, filled by its owner). */
  follow(buffer: MetricSampleBuffer): void {
    this.#buffer = buffer;
    this.#bump();
  }

  get latestText(): string {
    const { count, values } = this.#buffer;
    return count === 0 ? NO_VALUE_TEXT : this.format(values[count - 1]!);
  }

  get averageText(): string {
    const average = this.#buffer.count === 0 ? undefined : this.#buffer.movingAverage;
    return average == undefined ? NO_VALUE_TEXT : this.format(average);
  }

  getAxisMaximum(): number {
    return this.#buffer.getAxisMaximum(this.minimumScale);
  }

  format(value: number): string {
    return this.formatValue != undefined
      ? this.formatValue(value)
      : value.toFixed(this.decimalPlaces);
  }

  #bump(): void {
    this.#version.value = this.#version.peek() + 1;
  }
}
