// A panel in a one-panel layout over the real pipeline with the given player, as the page places
// it; `render(false)` takes the panel away and leaves the pipeline.
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import {
  createInMemoryCurrentLayout,
  createInMemoryExtensionRegistry,
  MessagePipelineProvider,
  PipelineEnvironmentContext,
  type Player,
} from "../../../pipeline";
import { CurrentLayoutProvider, createCurrentLayoutStore } from "../current";
import { emptyLayoutData, type PanelConfig } from "../layout";
import { PanelsRoot } from "../root";

let root: Root | undefined;

export async function renderPanelInLayout(args: {
  panelId: string;
  /** The panel component, placed with the layout's id for it. */
  panel: (panelId: string) => ReactNode;
  player: Player;
  config?: PanelConfig;
  /** Drawn inside the pipeline next to the panel (a probe of the pipeline). */
  beside?: ReactNode;
}) {
  const layout = createCurrentLayoutStore({
    initialLayout: {
      id: "test",
      name: "Test",
      data: {
        ...emptyLayoutData(),
        layout: args.panelId,
        configById: { [args.panelId]: args.config ?? {} },
      },
    },
  });
  const environment = {
    extensionRegistry: createInMemoryExtensionRegistry([]),
    currentLayout: createInMemoryCurrentLayout(),
  };
  const container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  const render = (withPanel: boolean) =>
    act(async () =>
      root!.render(
        <CurrentLayoutProvider store={layout}>
          <PanelsRoot>
            <PipelineEnvironmentContext.Provider value={environment}>
              <MessagePipelineProvider player={args.player}>
                {args.beside}
                {withPanel && args.panel(args.panelId)}
              </MessagePipelineProvider>
            </PipelineEnvironmentContext.Provider>
          </PanelsRoot>
        </CurrentLayoutProvider>,
      ),
    );
  await render(true);
  return { container, layout, render };
}

/** Unmounts what the last call drew and empties the page. */
export function unmountPanelInLayout(): void {
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = "";
}
