// The layout view: the five states of the layout area, the layout editor, the empty drop target
// and the placeholder of unknown panel types.
export { LayoutView, initializationMessageOf, type InitializationMessage } from "./LayoutView";
export { LayoutEditor, MINIMUM_PANE_PERCENT } from "./LayoutEditor";
export { EmptyDropTarget } from "./EmptyDropTarget";
export { TabDropContext } from "./TabDropContext";
export { UnknownPanel } from "./UnknownPanel";
export { viewMessages, LAYOUTS_DOCUMENTATION_URL } from "./messages";
