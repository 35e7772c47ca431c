// The Table panel alone in a layout over a player, as the panel tests draw it.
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
import { TablePanel } from "..";

/**
 * Builds a layout store whose single panel is `panelId` with `config`, mounts that panel under the
 * providers it reads from, and resolves once the first render has settled. The caller owns the
 * result: nothing here unmounts the root or removes the container from the body.
 */
export async function renderTablePanel(
  panelId: string,
  config: PanelConfig,
  player: Player,
  probe?: ReactNode,
): Promise<{
  root: Root;
  container: HTMLElement;
  layout: ReturnType<typeof createCurrentLayoutStore>;
}> {
  // The same id serves as the whole layout and as the key in `configById`; if the two differed,
  // the panel would not find `config`.
  const layout = createCurrentLayoutStore({
    initialLayout: {
      id: "test",
      name: "Test",
      data: { ...emptyLayoutData(), layout: panelId, configById: { [panelId]: config } },
    },
  });
  // This in-memory current layout is separate from the `layout` store above, and the caller gets
  // back the store, not this one.
  const environment = {
    extensionRegistry: createInMemoryExtensionRegistry([]),
    currentLayout: createInMemoryCurrentLayout(),
  };
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  // The async callback makes `act` flush effects and pending promises before it resolves. `probe`
  // sits beside the panel, inside the same providers, so it can read the same contexts.
  await act(async () =>
    root.render(
      <CurrentLayoutProvider store={layout}>
        <PanelsRoot>
          <PipelineEnvironmentContext.Provider value={environment}>
            <MessagePipelineProvider player={player}>
              {probe}
              <TablePanel childId={panelId} type="Table" />
            </MessagePipelineProvider>
          </PipelineEnvironmentContext.Provider>
        </PanelsRoot>
      </CurrentLayoutProvider>,
    ),
  );
  return { root, container, layout };
}
