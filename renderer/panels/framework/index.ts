// Public surface of the panel framework: the layout document and its reducer, the current layout,
// the panel API, the timeline interaction store and the comparison slot helpers.
export * from "./layout";
export * from "./current";
export * from "./timeline";
export * from "./comparison";
export * from "./api";
export * from "./services";
