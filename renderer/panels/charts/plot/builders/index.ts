// The Plot's dataset builders, one per x-axis mode, and their contract with the coordinator.
export type * from "./types";
