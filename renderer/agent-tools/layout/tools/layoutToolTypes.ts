// What the layout tools read of the visualisation view's adapter, the shape of their handlers and
// of their answers. The chat runtime's router calls the handlers with the view's adapter.
import {
  toolFailure,
  toolSuccess,
  type LayoutSummary,
  type ToolDefinition,
  type ToolResultEnvelope,
} from "../../catalog";
import type { LayoutData, PanelId } from "../../../panels";

export type SettingsTree = { nodes?: Record<string, unknown> };
export type SettingsTrees = Readonly<Record<PanelId, SettingsTree | undefined>>;

export type PanelSettingsWait =
  { status: "unavailable" } | { status: "completed" | "timeout"; settingsTrees: SettingsTrees };

/** The members of a saved layout that the answers are built from. */
export type StoredLayoutRecord = {
  id: string;
  name: string;
  folderName?: string;
  permission: LayoutSummary["permission"];
  baseline: { savedAt?: string };
  syncInfo?: { status: string; lastRemoteUpdatedAt?: string };
};

export type LayoutEditAnswer = "applied" | "unchanged" | { savedLayoutId: string } | string;

export type ScriptDiagnostic = { severity: string; source: string; message: string };

/** The view's adapter as the layout tools read it; an operation is absent when unsupported. */
export interface LayoutToolAdapter {
  layoutId?: string;
  layoutData?: LayoutData;
  panelSettingsTrees?: SettingsTrees;
  rangeLoadingActive?: boolean;
  panelIdsByOperation?: ReadonlyMap<number, PanelId> | Readonly<Record<number, PanelId>>;
  hasPlayer?: boolean;
  topics?: readonly { topic: string; schemaName?: string; messageCount?: number }[];
  datatypes?: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;
  userScriptCompileStatus?: Readonly<Record<string, string>>;
  userScriptDiagnostics?: Readonly<Record<string, readonly ScriptDiagnostic[]>>;
  applyLayoutEdit?(layoutData: LayoutData): LayoutEditAnswer | Promise<LayoutEditAnswer>;
  incrementPanelSequenceNumber?(panelId: PanelId): void;
  waitForPanelSettingsTrees?(options: {
    settleMs: number;
    timeoutMs: number;
  }): Promise<PanelSettingsWait>;
  readRangeLoadingActive?(): boolean;
  /** Opens a saved layout; false when no accessible layout has that id. */
  selectSavedLayout?(layoutId: string): boolean | Promise<boolean>;
  createSavedLayout?(args: {
    name: string;
    folderName?: string;
    destination?: string;
    data: LayoutData;
  }): Promise<StoredLayoutRecord>;
  saveLayout?(layoutId: string): Promise<StoredLayoutRecord | undefined>;
  moveLayout?(args: {
    id: string;
    data: LayoutData;
    folderName: string;
    name?: string;
    createCopy?: boolean;
    destination?: string;
  }): Promise<StoredLayoutRecord>;
  renameLayout?(layoutId: string, name: string): Promise<void>;
  setGlobalVariables?(
    variables: Record<string, unknown>,
    mode: "merge" | "replace",
  ): void | Promise<void>;
}

/** A call's context; the router gives calls of the visualisation tools the view's adapter. */
export type LayoutToolContext = {
  readonly adapter?: Readonly<Record<string, unknown>>;
  readonly abortSignal: AbortSignal;
};

export type LayoutToolHandler = {
  definition: ToolDefinition;
  available?(environment: { layoutReady: boolean; vizReady: boolean }): boolean;
  dispatch(input: unknown, context: LayoutToolContext): Promise<ToolResultEnvelope>;
};

export function adapterOf(context: LayoutToolContext): LayoutToolAdapter {
  return (context.adapter ?? {}) as LayoutToolAdapter;
}

export const failure = toolFailure;
export const success = toolSuccess;

export const noLayoutFailure = (): ToolResultEnvelope =>
  failure("NO_ACTIVE_LAYOUT", "No layout is open in the visualization.", [
    "Open a saved layout with client__set_current_layout and a layoutId from list_layouts, or create one with client__create_layout.",
  ]);

export const errorMessage = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);
