// Public surface of the live sources: the live protocol, its transports and the live player.
// Code outside renderer/live imports only from here.
export * from "./protocol";
export * from "./transport";
export * from "./player";
export * from "./factories";
