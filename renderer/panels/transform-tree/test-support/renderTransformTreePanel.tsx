// The panel in a one-panel layout over the real pipeline with the given player, as the page
// places it; `render(false)` takes the panel away and leaves the pipeline.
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
import { TransformTreePanel } from "../TransformTreePanel";

export const PANEL_ID = "TransformTree!a";

let root: Root | undefined;

export async function renderTransformTreePanel(args: {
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
        layout: PANEL_ID,
        configById: { [PANEL_ID]: args.config ?? {} },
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
                {withPanel && <TransformTreePanel childId={PANEL_ID} type="TransformTree" />}
              </MessagePipelineProvider>
            </PipelineEnvironmentContext.Provider>
          </PanelsRoot>
        </CurrentLayoutProvider>,
      ),
    );
  await render(true);
  return { container, render };
}

/** Unmounts what the last call drew and empties the page. */
export function unmountTransformTreePanel(): void {
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = "";
}

export const drawnFrameBoxes = (container: ParentNode = document) => [
  ...container.querySelectorAll("[data-testid=frame-node]"),
];

export const drawnFrames = (container: ParentNode = document) =>
  drawnFrameBoxes(container).map((node) => node.getAttribute("data-frame-id")!);

/** Child frame → parent frame, from the drawn links. */
export const drawnParents = (container: ParentNode = document) =>
  Object.fromEntries(
    [...container.querySelectorAll("[data-testid=frame-link]")].map((link) => [
      link.getAttribute("data-child")!,
      link.getAttribute("data-parent")!,
    ]),
  );
