// Public surface of the panel framework: the layout document and its reducer, the current layout,
// the panel API, the timeline interaction store and the comparison slot helpers.
export * from "./layout";
export * from "./current";
export * from "./timeline";
export * from "./comparison";
export * from "./api";
export * from "./services";
// Panels on screen: the catalogue, panel frames, the catalogue lists, the layout view, the Tab
// panel and the providers the layout view needs once per page.
export * from "./catalog";
export * from "./frame";
export * from "./lists";
export * from "./view";
export * from "./tab";
export * from "./root";
// Saved layouts: storage, the layout manager and its cloud sync, and the generated default layout.
export * from "./layouts";
export * from "./stack";
export * from "./expression";
export * from "./silver";
export * from "./extensions";
// The settings editor: settings tree records, the editor, the settings sidebar and the JSON dialog.
export * from "./settings";
// Panel capture, video export and the agent tools' topic resolution.
export * from "./capture";
