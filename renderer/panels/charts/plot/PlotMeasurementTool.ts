// The Plot's measurement tool: two chosen points (the hovered one stands in for a missing one),
// each labelled with its values and the second with the distances.
import { getLogger } from "../../../model";
import { signal } from "../../../ui";
import { measurementDisplay } from "./measurementDisplay";
import { formatLegendValue } from "./PlotCoordinator";
import type { PlotModelConfig, PlotPanelModel } from "./PlotPanelModel";

const log = getLogger("PlotPanel");

type Measured = { x: number; y: number; color: string | undefined };
type Pixel = { x: number; y: number };

export class PlotMeasurementTool {
  /** Whether the tool is on: the toolbar button shows it, and clicks choose points. */
  readonly active = signal(false);
  readonly #model: PlotPanelModel;
  readonly #modelConfig: () => PlotModelConfig | undefined;
  #first: Measured | undefined;
  #second: Measured | undefined;
  #hovered: Measured | undefined;

  constructor(model: PlotPanelModel, modelConfig: () => PlotModelConfig | undefined) {
    this.#model = model;
    this.#modelConfig = modelConfig;
  }

  /** Turns the tool on or off, forgetting the chosen points. */
  toggle(): void {
    this.active.value = !this.active.peek();
    this.#first = this.#second = this.#hovered = undefined;
    this.#show();
  }

  /** The pointer moved over the chart with no button pressed: the hovered point follows it. */
  hover(pixel: Pixel): void {
    if (!this.active.peek()) return;
    void this.#measureAt(pixel)
      .then((point) => {
        this.#hovered = point;
        this.#show();
      })
      .catch((error: unknown) => log.error("measurement failed", error));
  }

  /** A click chooses the first point, then the second; a third starts again. */
  click(pixel: Pixel): void {
    void this.#measureAt(pixel)
      .then((point) => {
        if (!point) return;
        if (this.#first == undefined || this.#second != undefined) {
          this.#first = point;
          this.#second = undefined;
        } else {
          this.#second = point;
        }
        this.#show();
      })
      .catch((error: unknown) => log.error("measurement failed", error));
  }

  #show(): void {
    const display = measurementDisplay({
      point1: this.#first,
      point2: this.#second,
      hoveredPoint: this.#hovered,
      point1Color: this.#first?.color,
      point2Color: this.#second?.color,
      hoveredPointColor: this.#hovered?.color,
      showDistance: true,
    });
    const text = (value: number) => formatLegendValue(value) ?? "";
    const points: { x: number; y: number; label: string }[] = [];
    if (display.p1)
      points.push({
        x: display.p1.x,
        y: display.p1.y,
        label: `${text(display.p1.x)}, ${text(display.p1.y)}`,
      });
    if (display.p2) {
      const distances = display.isDistanceVisible
        ? ` (Δx ${text(display.deltaX)}, Δy ${text(display.deltaY)}, d ${text(display.distance)})`
        : "";
      points.push({
        x: display.p2.x,
        y: display.p2.y,
        label: `${text(display.p2.x)}, ${text(display.p2.y)}${distances}`,
      });
    }
    this.#model.coordinator.peek()?.setMeasurementPoints(this.active.peek() ? points : []);
  }

  async #measureAt(pixel: Pixel): Promise<Measured | undefined> {
    const hits = (await this.#model.renderer?.getElementsAtPixel(pixel)) ?? [];
    const hit = hits[0];
    if (!hit) return undefined;
    const entry = this.#model.coordinator.peek()?.getPlotDatasetEntries()[hit.datasetIndex];
    const series = entry && this.#modelConfig()?.series[entry.configIndex];
    return { x: hit.data.x, y: hit.data.y, color: entry?.color ?? series?.color };
  }
}
