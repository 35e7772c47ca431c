// The layout a workspace shows before any stored layout is chosen; the layout manager below the
// view owns its id, since it must know never to look for it in the cloud.
export { IN_MEMORY_LAYOUT_ID } from "../../panels";
