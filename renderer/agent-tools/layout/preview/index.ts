// Change previews of the agent's layout edits.
export { diffWords, mergeDiffParts, type DiffPart } from "./diffWords";
export {
  layoutConfigChanges,
  layoutOperationSummary,
  layoutReferenceResolver,
  tabReferenceText,
  type LayoutConfigChange,
  type LayoutReferenceResolver,
  type PreviewText,
  type TabDescription,
} from "./layoutChanges";
export { layoutPreviewMessages } from "./previewMessages";
