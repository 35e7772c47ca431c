// The panel as a layout of its own holds it, over a player's pipeline, for the panel's tests in
// happy-dom and in chromium.
import { useState, type ReactNode } from "react";
import {
  createInMemoryCurrentLayout,
  createInMemoryExtensionRegistry,
  MessagePipelineProvider,
  PipelineEnvironmentContext,
  type Player,
} from "../../../pipeline";
import { CurrentLayoutProvider, createCurrentLayoutStore } from "../../framework/current";
import { emptyLayoutData, type PanelConfig } from "../../framework/layout";
import { PanelsRoot } from "../../framework/root";
import { SourceInfoPanel } from "../SourceInfoPanel";

export const SOURCE_INFO_PANEL_ID = "SourceInfo!a";

export function SourceInfoInLayout(props: {
  player: Player;
  config?: PanelConfig;
  /** Goes inside the pipeline provider too (a probe of the pipeline). */
  beside?: ReactNode;
}): ReactNode {
  const [layout] = useState(() =>
    createCurrentLayoutStore({
      initialLayout: {
        id: "test",
        name: "Test",
        data: {
          ...emptyLayoutData(),
          layout: SOURCE_INFO_PANEL_ID,
          configById: { [SOURCE_INFO_PANEL_ID]: props.config ?? {} },
        },
      },
    }),
  );
  const [environment] = useState(() => ({
    extensionRegistry: createInMemoryExtensionRegistry([]),
    currentLayout: createInMemoryCurrentLayout(),
  }));
  return (
    <CurrentLayoutProvider store={layout}>
      <PanelsRoot>
        <PipelineEnvironmentContext.Provider value={environment}>
          <MessagePipelineProvider player={props.player}>
            {props.beside}
            <SourceInfoPanel childId={SOURCE_INFO_PANEL_ID} type="SourceInfo" />
          </MessagePipelineProvider>
        </PipelineEnvironmentContext.Provider>
      </PanelsRoot>
    </CurrentLayoutProvider>
  );
}
