// The query editor's components, loaded on first use: they need the component kit, which tools
// that load this room under plain Node (the benchmarks) cannot load, so the room's index offers
// them only behind this import.
export function loadSearchComponents(): Promise<typeof import("./components")> {
  return import("./components");
}
