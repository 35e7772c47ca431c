// The panel in a one-panel layout over the real pipeline with the given player, as the page
// places it; `render(false)` takes the panel away and leaves the pipeline.
import type { ReactNode } from "react";
import type { Player } from "../../../pipeline";
import type { PanelConfig } from "../../framework/layout";
import {
  renderPanelInLayout,
  unmountPanelInLayout,
} from "../../framework/test-support/renderPanelInLayout";
import { TransformTreePanel } from "../TransformTreePanel";

export const PANEL_ID = "TransformTree!a";

export async function renderTransformTreePanel(args: {
  player: Player;
  config?: PanelConfig;
  /** Drawn inside the pipeline next to the panel (a probe of the pipeline). */
  beside?: ReactNode;
}) {
  const { container, render } = await renderPanelInLayout({
    ...args,
    panelId: PANEL_ID,
    panel: (panelId) => <TransformTreePanel childId={panelId} type="TransformTree" />,
  });
  return { container, render };
}

/** Unmounts what the last call drew and empties the page. */
export const unmountTransformTreePanel = unmountPanelInLayout;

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
