// The Plot's series model: configuration types, migration, comparison slots and highlights.
export { PlotPathStatus } from "./PlotPathStatus";
export type * from "./types";
