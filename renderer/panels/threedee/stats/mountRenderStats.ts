// The render statistics of a 3D or Image panel: the monitor with four graphs of the renderer's draw
// figures after its own two, fed after every frame the renderer draws.
import { StatsMonitor, type StatsMonitorOptions } from "./StatsMonitor";
import type { StatsGraph } from "./StatsGraph";

/** The draw figures of the last frame and the GPU memory counts, as the WebGL renderer keeps them. */
export type GlInfo = {
  render: { calls: number; triangles: number };
  memory: { textures: number; geometries: number };
};

/** What the statistics read of a renderer. */
type StatsSource = { gl: { info: GlInfo } };

type Mounted = { monitor: StatsMonitor; graphs: StatsGraph[]; maxima: number[] };

// One monitor is shown at a time; each mount keeps its own running maxima so that a panel opened
// later does not start from another panel's heaviest frame.
let current: Mounted | undefined;

export type RenderStats = { update(renderer: StatsSource): void; unmount(): void };

export function mountRenderStats(
  container: HTMLElement,
  options: StatsMonitorOptions = {},
): RenderStats {
  const monitor = new StatsMonitor({ document: container.ownerDocument, ...options });
  monitor.dom.style.position = "relative";
  monitor.dom.style.zIndex = "auto";
  const graphs = [
    monitor.addPanel(monitor.graph("draws", "red", "black")),
    monitor.addPanel(monitor.graph("tris", "cyan", "black")),
    monitor.addPanel(monitor.graph("textures", "yellow", "black")),
    monitor.addPanel(monitor.graph("geometries", "green", "black")),
  ];
  const state: Mounted = { monitor, graphs, maxima: [0, 0, 0, 0] };
  current = state;
  container.append(monitor.dom);
  monitor.showPanel(0);
  return {
    update: (renderer) => feed(state, renderer),
    unmount: () => {
      try {
        container.removeChild(monitor.dom);
      } catch {
        // Already gone with its container.
      }
      if (current === state) current = undefined;
    },
  };
}

/** Feeds the monitor mounted last with the renderer's figures of its last frame. */
export function updateRenderStats(renderer: StatsSource): void {
  if (current != undefined) feed(current, renderer);
}

function feed(state: Mounted, renderer: StatsSource): void {
  const { render, memory } = renderer.gl.info;
  const values = [render.calls, render.triangles, memory.textures, memory.geometries];
  values.forEach((value, i) => {
    state.maxima[i] = Math.max(state.maxima[i]!, value);
    state.graphs[i]!.update(value, state.maxima[i]!);
  });
  state.monitor.update();
}
