// A test page that mounts the render statistics and reads back the pixels of a graph's newest
// column, so that the bar heights can be checked on a real canvas.
import type { GlInfo } from "../mountRenderStats";
import { mountRenderStats, type RenderStats } from "../mountRenderStats";

let stats: RenderStats | undefined;
let root: HTMLElement | undefined;

const figures = (draws: number) => ({
  gl: {
    info: {
      render: { calls: draws, triangles: 0 },
      memory: { textures: 0, geometries: 0 },
    } as GlInfo,
  },
});

const api = {
  mount(): { width: number; height: number; cssWidth: string; cssHeight: string } {
    stats?.unmount();
    const container = document.createElement("div");
    document.body.append(container);
    stats = mountRenderStats(container);
    root = container.firstElementChild as HTMLElement;
    const canvas = root.querySelectorAll("canvas")[2]!;
    return {
      width: canvas.width,
      height: canvas.height,
      cssWidth: canvas.style.width,
      cssHeight: canvas.style.height,
    };
  },
  /** Feeds one frame of the given draw calls; the rightmost plot column of "draws", top to bottom. */
  drawCalls(draws: number): number[][] {
    stats!.update(figures(draws));
    const canvas = root!.querySelectorAll("canvas")[2]!;
    const pr = canvas.width / 80;
    const context = canvas.getContext("2d")!;
    const column = context.getImageData(76 * pr, 15 * pr, 1, 30 * pr).data;
    const rows: number[][] = [];
    for (let i = 0; i < 30 * pr; i++) rows.push([...column.slice(i * 4, i * 4 + 3)]);
    return rows;
  },
};

export type StatsPageApi = typeof api;
(window as unknown as { threedee: StatsPageApi }).threedee = api;
document.title = "stats ready";
