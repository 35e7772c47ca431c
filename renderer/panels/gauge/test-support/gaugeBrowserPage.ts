// A page for the browser test: the gauge's views in a box of a given size, drawn for a
// configuration and a value, with the canvas pixels readable by the test.
import { computeGaugeDisplay, LIGHT_GAUGE_THEME } from "../computeGaugeDisplay";
import { DEFAULT_GAUGE_CONFIG, type GaugeConfig } from "../GaugeConfig";
import { GaugeBarView, GaugeDialView } from "../GaugeViews";

declare global {
  interface Window {
    drawGauge(
      style: "dial" | "bar",
      patch: Partial<GaugeConfig>,
      value: unknown,
      width: number,
      height: number,
    ): Promise<{ canvasWidth: number; canvasHeight: number; ratio: number }>;
    /** The RGBA of a canvas pixel at CSS pixel coordinates. */
    gaugePixel(x: number, y: number): [number, number, number, number];
  }
}

let canvas: HTMLCanvasElement | undefined;

window.drawGauge = async (style, patch, value, width, height) => {
  document.body.replaceChildren();
  document.body.style.margin = "0";
  const box = document.createElement("div");
  box.style.cssText = `display:flex;width:${width}px;height:${height}px`;
  document.body.append(box);
  const view = style === "bar" ? new GaugeBarView(document) : new GaugeDialView(document);
  box.append(view.element);
  const config = { ...DEFAULT_GAUGE_CONFIG, style, ...patch };
  view.setDisplay(computeGaugeDisplay(config, value, LIGHT_GAUGE_THEME));
  canvas = view.element.querySelector("canvas")!;
  // The views draw once the resize observer reports the box.
  while (view.element.dataset.drawn === undefined || canvas.width === 0) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  return { canvasWidth: canvas.width, canvasHeight: canvas.height, ratio: devicePixelRatio };
};

window.gaugePixel = (x, y) => {
  const ratio = devicePixelRatio;
  const data = canvas!
    .getContext("2d")!
    .getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data;
  return [data[0]!, data[1]!, data[2]!, data[3]!];
};
