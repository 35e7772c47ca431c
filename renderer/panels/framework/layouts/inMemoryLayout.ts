// The id of the layout a workspace shows before any stored layout is chosen. It lives only in the
// page: no store or cloud holds a layout under it, so the layout manager never asks the cloud
// for it.
export const IN_MEMORY_LAYOUT_ID = "in-memory";
