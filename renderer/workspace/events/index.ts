// Public surface of the view's events on the timeline: their records and lanes, the comparison
// alignment rows, and the lane components with their hover cards.
export * from "./timelineEvents";
export * from "./alignment";
