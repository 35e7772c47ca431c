// The two diagnostics panels over a player and a current layout, with the providers a page gives
// them, for the tests.
import type { ComponentProps, ReactNode } from "react";
import {
  createInMemoryCurrentLayout,
  createInMemoryExtensionRegistry,
  MessagePipelineProvider,
  PipelineEnvironmentContext,
} from "../../../pipeline";
import { CurrentLayoutProvider, type CurrentLayoutStore } from "../../framework/current";
import type { PanelStateStore } from "../../framework/frame";
import { PanelsRoot } from "../../framework/root";
import { DiagnosticStatusPanel, DiagnosticSummaryPanel } from "..";

/**
 * The text before the exclamation mark equals the `type` the panel is mounted with below, and the
 * letter after it tells one panel of that type from another.
 */
export const SUMMARY_ID = "DiagnosticSummary!a";
export const DETAIL_ID = "DiagnosticStatusPanel!b";

/**
 * Created once per module rather than per render: the provider gets the same object each time, so
 * a re-render of the page alone does not re-render the context's consumers. Pages in one test file
 * share this registry and layout as a result.
 */
const environment = {
  extensionRegistry: createInMemoryExtensionRegistry([]),
  currentLayout: createInMemoryCurrentLayout(),
};

export function DiagnosticsPage(props: {
  layout: CurrentLayoutStore;
  player: ComponentProps<typeof MessagePipelineProvider>["player"];
  panelState?: PanelStateStore;
  summary: boolean;
  detail: boolean;
  /**
   * Rendered inside the same providers as the panels and before them, so a test's own component
   * can read the contexts the panels read.
   */
  children?: ReactNode;
}): ReactNode {
  return (
    <CurrentLayoutProvider store={props.layout}>
      <PanelsRoot {...(props.panelState != undefined && { panelStateStore: props.panelState })}>
        <PipelineEnvironmentContext.Provider value={environment}>
          <MessagePipelineProvider player={props.player}>
            {props.children}
            {props.summary && (
              <DiagnosticSummaryPanel childId={SUMMARY_ID} type="DiagnosticSummary" />
            )}
            {props.detail && (
              <DiagnosticStatusPanel childId={DETAIL_ID} type="DiagnosticStatusPanel" />
            )}
          </MessagePipelineProvider>
        </PipelineEnvironmentContext.Provider>
      </PanelsRoot>
    </CurrentLayoutProvider>
  );
}
