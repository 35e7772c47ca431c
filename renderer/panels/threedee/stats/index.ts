// The render statistics overlay of the 3D and Image panels.
export { StatsGraph } from "./StatsGraph";
export { StatsMonitor } from "./StatsMonitor";
export type { StatsMonitorOptions } from "./StatsMonitor";
export { mountRenderStats, updateRenderStats } from "./mountRenderStats";
export type { GlInfo, RenderStats } from "./mountRenderStats";
