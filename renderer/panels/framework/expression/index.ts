// Drag and drop of topics and message paths onto panels.
export * from "./types";
export {
  ExpressionDragSource,
  ExpressionSelectionContext,
  connectSilverExpressionDragSource,
} from "./ExpressionDragSource";
export { ExpressionDropTarget, type ExpressionDropState } from "./ExpressionDropTarget";
