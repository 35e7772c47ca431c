// Public surface of the panels room. Code outside renderer/panels imports only from here.
export * from "./framework";
export * from "./raw-messages";
export * from "./threedee";
