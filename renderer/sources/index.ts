// Public surface of the recording sources: the iterable-source contract and its records, the
// worker-call layer, the worker core and its caches, the file readers and every recording format.
// Code outside renderer/sources imports only from here.
export * from "./contract";
export * from "./containers";
export * from "./async";
export * from "./rpc";
export * from "./mcap";
export * from "./cache";
export * from "./multiplex";
export * from "./worker";
export * from "./readers";
export * from "./chunkcache";
export * from "./export";
export * from "./mcapsource";
export * from "./bag";
export * from "./dataloader";
export * from "./player";
export * from "./decoding";
