// Silver: the signal-based component framework of the newer panels and their controls.
export {
  signal,
  computed,
  effect,
  untracked,
  watch,
  isSignal,
  readValue,
  readonlySignal,
  type Signal,
  type ReadonlySignal,
  type MaybeSignal,
} from "./reactive";
export {
  reportSilverError,
  reportUncaughtSilverError,
  type ErrorScope,
  type SilverBoundary,
} from "./ErrorScope";
export { OwnerScope, onCleanup, getCurrentOwner, runWithOwner } from "./OwnerScope";
export {
  storeToSignal,
  foldStoreToSignal,
  selectStoreSignal,
  foldStoreSelection,
  type SilverStoreLike,
} from "./storeToSignal";
export {
  createSilverElement,
  isScriptUrl,
  SilverComponent,
  SilverBlock,
  type SilverChild,
  type SilverProps,
  type SilverContext,
  type SilverElementDescription,
  type SilverElementType,
  type SilverComponentType,
} from "./build";
export {
  Fragment,
  Portal,
  createSilverContext,
  SilverThemeContext,
  ThemeProvider,
  SilverI18nContext,
  SilverI18nProvider,
  translationSignal,
  type SilverI18n,
  type SilverI18nValue,
} from "./components";
export { Show, For, ErrorBoundary, longestIncreasingSubsequence } from "./controlFlow";
export { createSilverRoot, type SilverRoot } from "./createSilverRoot";
export { useSilverComponent } from "./useSilverComponent";
export { type SilverClassValue } from "./classes";
export {
  SilverTooltip,
  SilverCursorTooltip,
  positionTooltip,
  type SilverTooltipPlacement,
  type PointerPosition,
} from "./SilverTooltip";
export {
  SilverModalBackdrop,
  SilverProgress,
  SilverTypography,
  SilverEmptyState,
} from "./SilverControls";
export { SilverTrans, buildTaggedText } from "./SilverTrans";
export { createSilverIcon, SilverAddIcon, SilverCloseIcon } from "./icons";
export {
  SilverCheckbox,
  SilverCheckboxLabel,
  SilverVisibilityToggle,
  SilverIconButton,
  SilverLink,
  SilverMenuItem,
  SilverCtaButton,
} from "./SilverInputs";
export { SilverChipsInput } from "./SilverChipsInput";
export { SilverMenu, placeMenu, type SilverMenuEntry } from "./SilverMenu";
export {
  SilverCodeEditor,
  loadMonacoEditor,
  type SilverCodeEditorLoader,
  type SilverCodeEditorModule,
} from "./SilverCodeEditor";
export { ObjectTreeView, formatObjectTreeTime, objectTree } from "./ObjectTreeView";
