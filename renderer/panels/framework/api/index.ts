// The panel API: the context every panel talks to the system through, and the adapter that builds
// it for one mounted panel over the message pipeline.
export {
  ExtensionPanelAdapter,
  PANEL_PRELOAD_BYTE_LIMIT,
  extensionContextWrapper,
  type ExtensionPanelAdapterOptions,
  type PipelineAccess,
  type PreloadRecord,
} from "./ExtensionPanelAdapter";
export {
  ExtensionPanelHost,
  PanelColorSchemeContext,
  extensionPanelComponent,
  type ExtensionPanelHostProps,
} from "./ExtensionPanelHost";
export { createPanelElement } from "./createPanelElement";
export type * from "./types";
