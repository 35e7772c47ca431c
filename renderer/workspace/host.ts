// What the host process takes from the workspace: reading a view link's state when a deep link
// opens a window. The room's index also loads the view's components and style sheets, which a
// process started by Node cannot import.
export { parseViewUrlState } from "./viewUrl/viewUrlState";
export type { ViewUrlState } from "./viewUrl/viewUrlState";
