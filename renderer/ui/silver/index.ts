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
  batchSilverWrites,
  type Signal,
  type ReadonlySignal,
  type MaybeSignal,
  type EffectDisposer,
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
  type EffectHost,
  type StoreToSignalOptions,
  type FoldStoreToSignalOptions,
} from "./storeToSignal";
export {
  createSilverElement,
  isSilverElement,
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
  silverTheme,
  SilverI18nContext,
  SilverI18nProvider,
  translationSignal,
  type SilverTheme,
  type SilverThemeMode,
  type SilverI18n,
  type SilverI18nValue,
  type SilverMessageDescriptor,
  type TranslationOptions,
} from "./components";
export {
  Show,
  For,
  ErrorBoundary,
  SilverRegion,
  longestIncreasingSubsequence,
  type ShowProps,
  type ForProps,
  type ErrorBoundaryProps,
} from "./controlFlow";
export { createSilverRoot, type SilverRoot, type SilverRootOptions } from "./createSilverRoot";
export { useSilverComponent, type UseSilverComponentOptions } from "./useSilverComponent";
export { type SilverClassValue } from "./classes";
export {
  SilverTooltip,
  SilverCursorTooltip,
  positionTooltip,
  positionCursorTooltip,
  TOOLTIP_ARROW_MARGIN,
  INTERACTIVE_LEAVE_DELAY,
  type SilverTooltipPlacement,
  type SilverTooltipProps,
  type SilverCursorTooltipProps,
  type PointerPosition,
} from "./SilverTooltip";
export {
  SilverModalBackdrop,
  SilverProgress,
  SilverTypography,
  SilverEmptyState,
  SILVER_PROGRESS_VIEW_SIZE,
  SILVER_PROGRESS_STROKE_WIDTH,
  type SilverModalBackdropProps,
  type SilverProgressProps,
  type SilverTypographyProps,
  type SilverEmptyStateProps,
} from "./SilverControls";
export {
  SilverTrans,
  buildTaggedText,
  hasNumberedTags,
  type SilverTransProps,
  type SilverTransComponent,
} from "./SilverTrans";
export {
  createSilverIcon,
  SilverAddIcon,
  SilverCloseIcon,
  SILVER_ICON_DEFAULT_SIZE,
  SILVER_ICON_VIEW_BOX,
  type SilverIconProps,
} from "./icons";
export {
  SilverCheckbox,
  SilverCheckboxLabel,
  SilverVisibilityToggle,
  SilverIconButton,
  SilverLink,
  SilverMenuItem,
  SilverOutlinedButton,
  SilverCtaButton,
  SilverCheckedBoxIcon,
  SilverUncheckedBoxIcon,
  SilverEyeOpenIcon,
  SilverEyeClosedIcon,
  type SilverCheckboxProps,
  type SilverCheckboxLabelProps,
  type SilverVisibilityToggleProps,
  type SilverIconButtonProps,
  type SilverLinkProps,
  type SilverMenuItemProps,
  type SilverOutlinedButtonProps,
  type SilverCtaButtonProps,
} from "./SilverInputs";
export { SilverChipsInput, type SilverChipsInputProps } from "./SilverChipsInput";
export { SilverMenu, placeMenu, type SilverMenuEntry, type SilverMenuProps } from "./SilverMenu";
export {
  SilverCodeEditor,
  loadMonacoEditor,
  SILVER_CODE_EDITOR_THEMES,
  type SilverCodeEditorProps,
  type SilverCodeEditorLoader,
  type SilverCodeEditorModule,
} from "./SilverCodeEditor";
export {
  ObjectTreeView,
  formatObjectTreeTime,
  objectTree,
  type ObjectTreeViewProps,
} from "./ObjectTreeView";
