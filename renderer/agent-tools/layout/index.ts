// The agent's layout edits: the operation engine and the layout tools' handlers.
export * from "./engine";
export * from "./tools";
export * from "./preview";
