// Public surface of the message pipeline: the player contract, the pipeline store and its
// provider with the render handshake, message converters, delivery to panels, and the small
// interfaces it needs of the panel framework and extensions.
export * from "./player";
export * from "./services";
export * from "./converters";
export * from "./store";
export * from "./provider";
export * from "./delivery";
export * from "./transforms";
export * from "./userscripts";
export * from "./aliasing";
export * from "./schemanames";
