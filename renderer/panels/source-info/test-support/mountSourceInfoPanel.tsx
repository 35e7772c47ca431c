// The panel as a layout holds it, over a player's pipeline, for the panel's component tests.
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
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

export type MountedPanel = { container: HTMLElement; root: Root };

/** Renders the panel; `beside` goes inside the pipeline provider too (a probe of the pipeline). */
export async function mountSourceInfoPanel(
  player: Player,
  options: { config?: PanelConfig; beside?: ReactNode } = {},
): Promise<MountedPanel> {
  const layout = createCurrentLayoutStore({
    initialLayout: {
      id: "test",
      name: "Test",
      data: {
        ...emptyLayoutData(),
        layout: SOURCE_INFO_PANEL_ID,
        configById: { [SOURCE_INFO_PANEL_ID]: options.config ?? {} },
      },
    },
  });
  const environment = {
    extensionRegistry: createInMemoryExtensionRegistry([]),
    currentLayout: createInMemoryCurrentLayout(),
  };
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  await act(async () =>
    root.render(
      <CurrentLayoutProvider store={layout}>
        <PanelsRoot>
          <PipelineEnvironmentContext.Provider value={environment}>
            <MessagePipelineProvider player={player}>
              {options.beside}
              <SourceInfoPanel childId={SOURCE_INFO_PANEL_ID} type="SourceInfo" />
            </MessagePipelineProvider>
          </PipelineEnvironmentContext.Provider>
        </PanelsRoot>
      </CurrentLayoutProvider>,
    ),
  );
  return { container, root };
}
