// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { createSilverElement as h } from "../../../../ui";
import { renderSilver } from "../../../../ui/silver/test-support/renderSilver";
import type { ChartElementHit, ChartPixel } from "../../renderer";
import { TopicHandleRegistry } from "../series";
import { PlotHoverTooltip, PlotHoverTooltipController } from "./PlotHoverTooltip";
import type { LatchedValue } from "./plotTooltip";

afterEach(() => {
  document.body.innerHTML = "";
});

/** A promise the test resolves when it wants. */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup() {
  const latchedRequests: { x: number; answer: ReturnType<typeof deferred<LatchedValue[]>> }[] = [];
  const coordinator = {
    getXValueAtPixel: (pixel: number) => pixel / 100,
    getLatchedValuesAtTime: (x: number) => {
      const answer = deferred<LatchedValue[]>();
      latchedRequests.push({ x, answer });
      return answer.promise;
    },
    getPlotDatasetEntries: () => [],
    getLegendRows: () => [
      { configIndex: 0, isDynamic: false, enabled: true, color: "#f00", datasetIndex: 0 },
    ],
    isDownsampled: () => false,
  };
  const hit: ChartElementHit = { datasetIndex: 0, data: { x: 1, y: 2 } };
  const renderer = {
    getElementsAtPixel: vi.fn(async () => []),
    getElementsAtXCoordinate: vi.fn(async () => []),
    getSeriesAtPixel: vi.fn(async (_pixel: ChartPixel, _previous?: number) => [hit]),
  };
  const controller = new PlotHoverTooltipController({
    coordinator: () => coordinator,
    renderer: () => renderer,
    xAxisMode: () => "timestamp",
    topicHandleRegistry: () => TopicHandleRegistry.build([{ value: "/odom.x", enabled: true }]),
    paths: () => [{ value: "/odom.x", label: "odom" }],
    comparisonSlots: () => [],
    xAxisDisplayMethod: () => "relative",
    dataSourceStartTime: () => ({ sec: 0, nsec: 0 }),
    formatTime: () => "",
  });
  const answer = (index: number, value: number, x: number) =>
    latchedRequests[index]!.answer.resolve([{ value, x, datasetIndex: 0, configIndex: 0 }]);
  return { controller, latchedRequests, renderer, answer };
}

describe("PlotHoverTooltipController", () => {
  it("drops an answer that a newer pointer position overtook", async () => {
    const { controller, latchedRequests, answer } = setup();
    const first = controller.hover({ canvas: { x: 100, y: 5 }, client: { x: 10, y: 10 } });
    const second = controller.hover({ canvas: { x: 300, y: 5 }, client: { x: 30, y: 10 } });
    expect(latchedRequests.map((r) => r.x)).toEqual([1, 3]);
    answer(1, 7, 3);
    await second;
    answer(0, 5, 1);
    await first;
    const view = controller.view.value;
    expect(view?.layout === "single" && view.row?.item.value).toBe("7");
    expect(controller.position.value).toEqual({ x: 30, y: 10 });
    expect([...controller.hoveredDatasetIndices.value]).toEqual([0]);
    expect(controller.hoverValues.value).toEqual(new Map([[0, { text: "7", multiple: false }]]));
  });

  it("asks the chart again with the series hovered before, and hides on leave", async () => {
    const { controller, renderer, answer } = setup();
    const first = controller.hover({ canvas: { x: 100, y: 5 }, client: { x: 10, y: 10 } });
    answer(0, 5, 1);
    await first;
    const second = controller.hover({ canvas: { x: 200, y: 5 }, client: { x: 20, y: 10 } });
    answer(1, 6, 2);
    await second;
    expect(renderer.getSeriesAtPixel.mock.calls.map((call) => call[1])).toEqual([undefined, 0]);
    await controller.hover(undefined);
    expect([controller.view.value, controller.position.value]).toEqual([undefined, undefined]);
    expect(controller.hoverValues.value).toBeUndefined();
    expect(controller.hoveredDatasetIndices.value.size).toBe(0);
  });

  it("draws the newest view beside the pointer", async () => {
    const { controller, answer } = setup();
    renderSilver(h(PlotHoverTooltip, { controller }));
    expect(document.querySelector('[role="tooltip"]')).toBeNull();
    const hover = controller.hover({ canvas: { x: 250, y: 5 }, client: { x: 40, y: 50 } });
    answer(0, 1.25, 2);
    await hover;
    const popup = document.querySelector('[role="tooltip"]')!;
    expect(popup.querySelector('[data-testid="tooltip-value"]')!.textContent).toBe(
      "1.25\u00a0(500 ms)",
    );
  });
});
