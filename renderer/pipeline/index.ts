// Public surface of the message pipeline: the player contract and, as they land, the pipeline
// store, the player stages, user scripts and transforms.
export * from "./player";
