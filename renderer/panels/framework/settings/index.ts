// The panel settings editor: the settings tree records panels publish, the editor that shows them,
// the settings sidebar and the settings JSON dialog.
export type * from "./types";
