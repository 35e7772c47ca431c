// What a diagnostics chart shows in a browser page: its sample count, how many of its canvas
// pixels are painted, and its latest-value text.
import type { Page } from "playwright-core";

export function chartState(page: Page, name: string) {
  return page.evaluate((name) => {
    const row = document.querySelector(`[data-testid="metric-chart-row"][data-metric="${name}"]`);
    const canvas = row?.querySelector("canvas");
    if (!row || !canvas || canvas.width === 0 || canvas.height === 0) {
      return { samples: 0, painted: 0, latest: undefined };
    }
    const pixels = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
    let painted = 0;
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! > 0) painted++;
    return {
      samples: Number(canvas.dataset.sampleCount ?? 0),
      painted,
      latest: row.querySelector('[data-testid="metric-latest"]')?.textContent ?? undefined,
    };
  }, name);
}
