// The id of the layout a workspace shows before any stored layout is chosen, in a file of its own
// so that the layout commands can name it without the workspace page that uses them.
export const IN_MEMORY_LAYOUT_ID = "in-memory";
